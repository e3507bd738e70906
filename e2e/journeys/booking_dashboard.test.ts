import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO, journey, screenshot, signIn } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

const ANALYTICS = '/api/mobile/booking-dashboard/analytics';

async function openBookingsTab(page: Page) {
  await page
    .getByRole('button', { name: /^Bookings, / })
    .last()
    .click();
}

async function scrollBy(page: Page, dy: number) {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(400);
}

/** What the server answers for the signed-in partner, read with the page's own token. */
async function serverAnalytics(page: Page, origin: string, token: string, query = '') {
  const response = await page.request.get(`${origin}${ANALYTICS}${query}`, { headers: { authorization: `Bearer ${token}` } });
  return (await response.json()) as { data: { summary: Record<string, number> } };
}

function compact(amount: number): string {
  if (amount >= 10_000_000) return `₹${(amount / 10_000_000).toFixed(2)} Cr`;
  if (amount >= 100_000) return `₹${(amount / 100_000).toFixed(2)} L`;
  if (amount >= 1_000) return `₹${(amount / 1_000).toFixed(1)} K`;
  return `₹${amount.toFixed(0)}`;
}

describe('booking analytics journey', () => {
  let j: Journey;
  let token = '';
  before(async () => {
    j = await journey();
  });
  after(async () => {
    await j?.stop();
  });

  it('shows the complete partner figures that match the seeded bookings', async () => {
    const { page } = j;
    const login = page.waitForResponse((r) => r.url().endsWith('/api/mobile/login') && r.status() === 200);
    await signIn(page, DEMO.complete.email, DEMO.complete.password);
    token = ((await (await login).json()) as { token: string }).token;
    const expected = (await serverAnalytics(page, j.server.origin, token)).data.summary;
    assert.ok(expected.total_bookings >= 20, 'the seed books enough for the charts');

    await openBookingsTab(page);
    await page.getByText('TOTAL REVENUE', { exact: true }).waitFor();
    await page.waitForTimeout(800);
    await page.getByText(`${expected.total_bookings} Total`).waitFor();
    await page.getByText(`${expected.confirmed_count} Confirmed`).waitFor();
    await page.getByText(`${expected.tentative_count} Tentative`).waitFor();
    await page.getByText(`Commission: ${compact(expected.total_commission)}`).waitFor();
    await page.getByText(`Slab: ${compact(expected.grand_slab_total_raw)}`).waitFor();
    assert.ok((await page.getByText(compact(expected.total_revenue), { exact: true }).count()) >= 2);
    await page.getByText('All Projects').waitFor();
    await page.getByText('Date Range').waitFor();
    assert.equal(await page.getByText('Clear All').count(), 0);
    await screenshot(page, 'analytics-top');

    await scrollBy(page, 700);
    await page.getByText('Status Distribution').waitFor();
    await page.getByLabel('Status distribution chart').waitFor();
    await page.getByLabel('Monthly booking trend chart').waitFor();
    await screenshot(page, 'analytics-charts');
    await scrollBy(page, 650);
    await page.getByLabel('Revenue and commission chart').waitFor();
    await screenshot(page, 'analytics-charts-2');
    assert.deepEqual(j.errors, []);
  });

  it('narrows by project and by date range, then clears both', async () => {
    const { page } = j;
    await scrollBy(page, -5000);
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(ANALYTICS)) requests.push(request.url());
    });
    await page.getByRole('button', { name: 'All Projects' }).click();
    await page.getByText('Select Project').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'analytics-project-sheet');
    await page.getByLabel('Select Project').getByRole('button', { name: 'Veyra Harbour Heights' }).click();
    await page.getByText('Clear All').waitFor();
    await page.waitForTimeout(700);
    assert.match(requests.at(-1) ?? '', /\?project_id=2$/);
    const narrowed = (await serverAnalytics(page, j.server.origin, token, '?project_id=2')).data.summary;
    await page.getByText(`${narrowed.total_bookings} Total`).waitFor();

    await page.getByRole('button', { name: 'Date Range' }).click();
    await page.waitForTimeout(800);
    await screenshot(page, 'analytics-date-picker');
    // The picker opens on this month: pick its first day and today, then save.
    const now = new Date();
    const dd = String(now.getDate()).padStart(2, '0');
    const mm = String(now.getMonth() + 1).padStart(2, '0');
    const title = `${now.toLocaleString('en-US', { month: 'long' })} ${now.getFullYear()}`;
    const monthBox = page
      .locator('div', { has: page.locator(`div:text-is("${title}")`) })
      .filter({ hasText: /28/ })
      .last();
    await monthBox.locator('div:text-is("1")').first().click();
    await monthBox.locator(`div:text-is("${now.getDate()}")`).first().click();
    await screenshot(page, 'analytics-date-range-picked');
    await page.getByText('Save', { exact: true }).click();
    await page.waitForTimeout(900);
    assert.equal(
      requests.at(-1),
      `${j.server.origin}${ANALYTICS}?project_id=2&start_date=${now.getFullYear()}-${mm}-01&end_date=${now.getFullYear()}-${mm}-${dd}`,
    );
    await page.getByText(`01/${mm} – ${dd}/${mm}`).waitFor();
    await screenshot(page, 'analytics-filtered');

    const before = requests.length;
    await page.getByRole('button', { name: 'Clear All' }).click();
    await page.getByText('All Projects').waitFor();
    await page.waitForTimeout(700);
    assert.equal(requests.length, before + 1);
    assert.ok(requests.at(-1)?.endsWith(ANALYTICS));
    assert.equal(await page.getByText('Clear All').count(), 0);
  });

  it('expands a slab card with its per-unit table', async () => {
    const { page } = j;
    await page.getByText('Commission Breakdown').scrollIntoViewIfNeeded();
    await page.getByText('GRAND TOTAL').waitFor();
    const card = page.getByRole('button', { name: 'Veyra Skyline Residences commission slab' });
    await card.scrollIntoViewIfNeeded();
    await page
      .getByText(/more to reach ELITE/)
      .first()
      .waitFor();
    await screenshot(page, 'analytics-slabs');
    await card.click();
    await page.getByText('PER-UNIT BREAKDOWN').waitFor();
    await page.getByText('NOW').waitFor();
    await page.getByText('PER-UNIT BREAKDOWN').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'analytics-slab-expanded');
    await card.click();
    assert.equal(await page.getByText('PER-UNIT BREAKDOWN').count(), 0);
  });

  it('opens all bookings and filters the cancelled ones', async () => {
    const { page } = j;
    await page.getByRole('button', { name: 'All Bookings' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'All Bookings' }).click();
    await page.getByText('Fetching bookings…').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Cancelled', exact: true }).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'analytics-bookings');
    const answer = page.waitForResponse((r) => r.url().includes('/booking-dashboard/bookings?status=cancelled&page=1&per_page=20'));
    await page.getByRole('button', { name: 'Cancelled', exact: true }).click();
    await answer;
    await page.waitForTimeout(600);
    await page.getByText('Loan not sanctioned').first().waitFor();
    await page.getByText('Client chose a different project').first().waitFor();
    await screenshot(page, 'analytics-bookings-cancelled');
    await page.getByRole('button', { name: 'Back' }).click();
  });

  it('opens the milestones', async () => {
    const { page } = j;
    await page.getByRole('button', { name: 'Milestones' }).click();
    await page.getByText('TOTAL COMMISSION').waitFor();
    await page.getByText('Regular Payment').waitFor();
    await page.getByText('Commission split across 4 milestones of 25% each.').waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'analytics-milestones');
    await scrollBy(page, 700);
    await page.getByText('One-Time Payment').waitFor();
    await screenshot(page, 'analytics-milestones-2');
    await page.getByRole('button', { name: 'Back' }).click();
    assert.deepEqual(j.errors, []);
  });

  it('shows the incomplete partner the gate, whose button opens profile completion', async () => {
    const { page } = j;
    await page.evaluate(() => localStorage.clear());
    const ctx = page.context();
    await ctx.clearCookies();
    await page.goto('/');
    await page.evaluate(async () => {
      const dbs = await indexedDB.databases();
      await Promise.all(
        dbs.map((db) =>
          db.name
            ? new Promise((r) => {
                const req = indexedDB.deleteDatabase(db.name as string);
                req.onsuccess = req.onerror = req.onblocked = () => r(null);
              })
            : null,
        ),
      );
    });
    await signIn(page, DEMO.incomplete.email, DEMO.incomplete.password);
    await openBookingsTab(page);
    await page.getByText('Reach 100% to unlock the Booking Dashboard.', { exact: false }).waitFor();
    await page.getByText('50 / 100%').waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'analytics-gate');
    await page.getByRole('button', { name: 'Complete Profile' }).last().click();
    await page.getByText('Complete Your Profile').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'analytics-gate-completion');
    assert.equal(await page.getByText('Reach 100% to unlock the Booking Dashboard.', { exact: false }).isVisible(), false);
  });
});
