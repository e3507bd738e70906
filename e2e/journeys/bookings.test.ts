import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot as capture, DEMO, journey, signIn } from '../support';

/** Lets fades, sheets and dialogs finish before the picture. */
async function screenshot(page: Page, name: string) {
  await page.waitForTimeout(600);
  return capture(page, name);
}

type Journey = Awaited<ReturnType<typeof journey>>;

describe('booking a unit', () => {
  let j: Journey;
  before(async () => {
    j = await journey();
  });
  after(async () => {
    await j?.stop();
  });

  it('books a unit for an earlier client, follows it in My Bookings and cancels it from its detail', async () => {
    const { page } = j;
    await signIn(page, DEMO.complete.email, DEMO.complete.password);

    // Project → Book Unit.
    await page.getByRole('tab', { name: 'Projects' }).click();
    await page.getByRole('button', { name: /^Veyra Skyline Residences,/ }).click();
    await page.getByRole('button', { name: /^Book Unit/ }).click();

    // Wing and floor.
    await page.getByText('Select a wing to get started').waitFor();
    await screenshot(page, 'bookings-wings');
    await page.getByRole('button', { name: /^Wing A,/ }).click();
    await page.getByText('On hold: Pricing revision in progress').waitFor();
    await screenshot(page, 'bookings-floors');
    await page.getByRole('button', { name: /^1st Floor,/ }).click();
    await page.getByText('Wing A · 1st Floor').waitFor();
    await screenshot(page, 'bookings-floor-selected');
    await page.getByRole('button', { name: 'View Units' }).click();

    // Units: a booked unit of the partner opens its sheet; an available one opens the form.
    await page.getByText('Wing A — 1st Floor').waitFor();
    await page.getByText(/^\d+ Available$/).waitFor();
    await screenshot(page, 'bookings-units');
    await page.getByRole('button', { name: /^A-102,/ }).click();
    await page.getByText('This is your booking').waitFor();
    await screenshot(page, 'bookings-unit-sheet');
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.getByText('This is your booking').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: /^A-101,/ }).click();

    // The form, filled from an earlier client.
    await page.getByText('Auto-fill from Previous Client').waitFor();
    await page.getByText('UNIT DETAILS').waitFor();
    await screenshot(page, 'bookings-form');
    const search = page.getByLabel('Search previous clients');
    await search.click();
    await search.fill('rohan');
    await page.getByRole('button', { name: 'Choose Rohan Kapoor' }).waitFor();
    await screenshot(page, 'bookings-form-dropdown');
    await page.getByRole('button', { name: 'Choose Rohan Kapoor' }).click();
    await page.getByText('Auto-filled from Rohan Kapoor. Edit any field if needed.').waitFor();
    assert.equal(await page.getByLabel('Mobile Number').inputValue(), '9812345670');
    await screenshot(page, 'bookings-form-filled');

    await page.getByRole('button', { name: /^Booking Date/ }).click();
    await page.getByText('Booking Date', { exact: true }).last().waitFor();
    await screenshot(page, 'bookings-date-picker');
    await page.getByRole('button', { name: 'Close' }).last().click();

    await page.getByRole('button', { name: 'Submit Booking' }).click();
    await page.getByText('Booking Created!').waitFor();
    const idText = await page.getByText(/^Booking ID: #\d+$/).textContent();
    const bookingId = Number(/#(\d+)/.exec(idText ?? '')?.[1]);
    assert.ok(bookingId > 0);
    await screenshot(page, 'bookings-success');
    await page.getByRole('button', { name: 'Done' }).click();

    // Back on the wing and floor screen with the earlier choice.
    await page.getByText('Wing A · 1st Floor').waitFor();
    assert.equal(await page.getByText('Wing A — 1st Floor').count(), 0);

    // A floor with refuge areas, drawn striped.
    await page.getByRole('button', { name: /^3rd Floor,/ }).click();
    await page.getByRole('button', { name: 'View Units' }).click();
    await page.getByRole('button', { name: /^A-301,/ }).waitFor();
    await screenshot(page, 'bookings-units-refuge');
    await page.getByRole('button', { name: /^A-301,/ }).click();
    await page.getByText('Unit A-301 — Refuge').waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByText('Wing A · 3rd Floor').waitFor();

    // My Bookings, from the project.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: /^My Bookings/ }).click();
    const card = page.getByRole('button', { name: /^A-101, .*\btentative, Rohan Kapoor,/ });
    await card.waitFor();
    await screenshot(page, 'bookings-my-bookings');
    await card.click();

    // The detail, cancelled from its app bar.
    await page.getByText(`Booking #${bookingId}`).first().waitFor();
    await page.getByText('Pending confirmation').waitFor();
    await screenshot(page, 'bookings-detail');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Are you sure you want to cancel this booking? This action cannot be undone.').waitFor();
    await screenshot(page, 'bookings-cancel-dialog');
    await page.getByRole('button', { name: 'Cancel Booking' }).click();
    await page.getByText('Booking cancelled successfully').waitFor();
    await page.getByText('CANCELLED', { exact: true }).last().waitFor();
    await screenshot(page, 'bookings-detail-cancelled');

    // Back in the list it sits under "Cancelled".
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('tab', { name: /^Cancelled/ }).click();
    await page.getByRole('button', { name: /^A-101, .*\bcancelled, Rohan Kapoor,/ }).waitFor();
    await screenshot(page, 'bookings-my-bookings-cancelled');

    assert.deepEqual(
      j.errors.filter((error) => !/favicon/.test(error)),
      [],
    );
  });

  it('scrolls a floor of 2,000 units in reading order and opens the unit pressed after its row was reused', async () => {
    const { page } = j;
    await page.goto('/');
    await page.getByRole('tab', { name: 'Projects' }).click();
    await page.getByRole('button', { name: /^Veyra Skyline Residences,/ }).click();
    await page.getByRole('button', { name: /^Book Unit/ }).click();
    await page.getByRole('button', { name: /^Wing C,/ }).click();
    await page.getByRole('button', { name: /^Plaza Level,/ }).click();
    await page.getByRole('button', { name: 'View Units' }).click();
    await page.getByRole('button', { name: /^C-P0001,/ }).waitFor();

    const grid = page.getByTestId('unit-grid');
    // The tiles as the page holds them: the order keys and screen readers go through.
    const tilesInPageOrder = () =>
      grid.evaluate((node) =>
        [...node.querySelectorAll('[aria-label^="C-P"]')].map((tile) => Number(tile.getAttribute('aria-label')?.slice(3, 7))),
      );
    for (const top of [30000, 29500, 60000, 1000, 0, 97000]) {
      await grid.evaluate((node, to) => node.scrollTo({ top: to }), top);
      await page.waitForTimeout(150);
      const tiles = await tilesInPageOrder();
      assert.ok(tiles.length > 0, `tiles at ${top}`);
      assert.deepEqual(
        tiles,
        [...tiles].sort((a, b) => a - b),
        `reading order at ${top}`,
      );
      assert.equal(tiles[tiles.length - 1] - tiles[0] + 1, tiles.length, `no gap at ${top}`);
    }

    // A bookable unit far down the floor opens its own form.
    await grid.evaluate((node) => node.scrollTo({ top: 30000 }));
    const label = await page
      .getByRole('button', { name: /^C-P\d{4},.*Available$/ })
      .nth(4)
      .getAttribute('aria-label');
    const number = label?.split(',')[0] ?? '';
    await page.getByRole('button', { name: label ?? '' }).click();
    await page.getByText('UNIT DETAILS').waitFor();
    await page.getByText(number, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: /^C-P0001,/ }).waitFor();
    assert.deepEqual(
      j.errors.filter((error) => !/favicon/.test(error)),
      [],
    );
  });
});
