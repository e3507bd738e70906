/*
 * Checks that addresses, browser history and screens stay in step: walking back and forward,
 * reloading, opening deep links, signing in from one, and recovering from a failed script
 * download. Most tests share one signed-in page, whose session comes from the first test, so that
 * one must run before them. The sign-in test opens a separate browser context, because it needs a
 * visitor with no session and a history of its own. Addresses are compared as path and query after
 * waiting for text or a button that proves the screen is showing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO, journey, screenshot, signIn } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

const PROJECT = /^Veyra Skyline Residences,/;
const UNITS_TITLE = 'Wing A — 1st Floor';

/** The address bar's path and query. */
function pathOf(page: Page): string {
  // Leaving out the origin keeps comparisons independent of the host and port the test server runs
  // on.
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** A page with nothing to read or press is blank: the failure this app must never show. */
async function isBlank(page: Page): Promise<boolean> {
  // A missing root element yields an empty string and so counts as blank, just like one holding
  // only white space.
  const text = await page.evaluate(() => document.getElementById('root')?.innerText.trim() ?? '');
  return text.length === 0;
}

/**
 * Needs a signed-in page with the tab bar showing, and ends on the unit list. Choosing the wing
 * and floor happens on a single screen; only View Units moves on to the address that names both.
 */
async function openUnitList(page: Page) {
  await page.getByRole('tab', { name: 'Projects' }).click();
  await page.getByRole('button', { name: PROJECT }).click();
  await page.getByRole('button', { name: /^Book Unit/ }).click();
  await page.getByText('Select a wing to get started').waitFor();
  await page.getByRole('button', { name: /^Wing A,/ }).click();
  await page.getByRole('button', { name: /^1st Floor,/ }).click();
  await page.getByRole('button', { name: 'View Units' }).click();
  await page.getByText(UNITS_TITLE).waitFor();
}

describe('navigation by address', () => {
  let j: Journey;
  before(async () => {
    j = await journey();
  });
  after(async () => {
    await j?.stop();
  });

  it('gives every screen of the booking flow its own address, and back and forward walk the app', async () => {
    const { page } = j;
    await signIn(page, DEMO.complete.email, DEMO.complete.password);
    const home = pathOf(page);
    await openUnitList(page);
    const units = pathOf(page);
    // The address carries all three ids, for example /projects/1/book/wings/1/floors/2, which is
    // what lets a reload rebuild the list.
    assert.match(units, /^\/projects\/\d+\/book\/wings\/\d+\/floors\/\d+$/);
    const walked = [units];

    const history = await page.evaluate(() => window.history.length);
    await page.goBack();
    // Each step waits for something on the target screen before reading the address, since the
    // address alone would not prove that the screen followed.
    await page.getByRole('button', { name: 'View Units' }).waitFor();
    assert.match(pathOf(page), /^\/projects\/\d+\/book$/);
    walked.push(`back ${pathOf(page)}`);
    await page.goBack();
    await page.getByRole('button', { name: /^Book Unit/ }).waitFor();
    assert.match(pathOf(page), /^\/projects\/\d+$/);
    walked.push(`back ${pathOf(page)}`);
    await page.goBack();
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    // The third step back already reaches home, so neither the Projects tab nor the wing and floor
    // choices may add history entries of their own.
    assert.equal(pathOf(page), home);
    walked.push(`back ${pathOf(page)}`);

    await page.goForward();
    await page.getByRole('button', { name: /^Book Unit/ }).waitFor();
    walked.push(`forward ${pathOf(page)}`);
    await page.goForward();
    await page.getByText('Book a Unit').waitFor();
    assert.match(pathOf(page), /^\/projects\/\d+\/book$/);
    walked.push(`forward ${pathOf(page)}`);
    console.log(`history entries at the unit list: ${history}; walked: ${walked.join(' → ')}`);

    // The app's own back arrow and the browser's agree: back from the wing screen is the project.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: /^Book Unit/ }).waitFor();
    assert.match(pathOf(page), /^\/projects\/\d+$/);
  });

  it('shows the same screen after a reload of the project detail, the unit list and a booking detail', async () => {
    const { page } = j;
    await page.goto('/');
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    await openUnitList(page);

    await page.reload();
    await page.getByText(UNITS_TITLE).waitFor();
    await page.getByText(/^\d+ Available$/).waitFor();
    console.log(`reloaded unit list ${pathOf(page)}: ${await screenshot(page, 'navigation-units-reloaded')}`);
    // Home lies beneath a reloaded screen: back stays in the app.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Accepts either home or the wing screen, as both lie inside the app.
    await page.getByRole('button', { name: 'Logout' }).or(page.getByText('Select a wing to get started')).first().waitFor();

    await page.goto('/');
    await page.getByRole('tab', { name: 'Projects' }).click();
    await page.getByRole('button', { name: PROJECT }).click();
    await page.getByRole('button', { name: /^Book Unit/ }).waitFor();
    const detail = pathOf(page);
    await page.reload();
    await page.getByRole('button', { name: /^Book Unit/ }).waitFor();
    assert.equal(pathOf(page), detail);
    console.log(`reloaded project detail ${detail}: same screen`);

    await page.getByRole('button', { name: /^My Bookings/ }).click();
    // Matches buttons named after a unit, such as "A-101, " followed by more text.
    await page
      .getByRole('button', { name: /^[A-Z]-\d+, / })
      .first()
      .click();
    await page
      .getByText(/^Booking #\d+/)
      .first()
      .waitFor();
    const booking = pathOf(page);
    assert.match(booking, /^\/bookings\/\d+$/);
    // The id is the last part of the address: "/bookings/12" gives "12", and the reloaded screen
    // must show that same booking number.
    const bookingId = booking.split('/').pop();
    await page.reload();
    await page.getByText(`Booking #${bookingId}`).first().waitFor();
    assert.equal(pathOf(page), booking);
    console.log(`reloaded booking detail ${booking}: ${await screenshot(page, 'navigation-booking-reloaded')}`);
  });

  it('opens a deep link in a new page of the signed-in browser', async () => {
    // A page made in the same context shares its storage, so the session carries over without a
    // new sign-in.
    const linked = await j.context.newPage();
    // The numbers are ids, not positions: floor 2 here is expected to open the list titled with
    // the 1st Floor.
    await linked.goto('/projects/1/book/wings/1/floors/2');
    await linked.getByText(UNITS_TITLE).waitFor();
    await linked.close();
  });

  it('leads a signed-out visitor from a deep link through sign-in to the screen asked for', async () => {
    // A fresh context shares no storage with the journey's page, so this visitor starts signed
    // out. The base address lets the relative paths below work.
    const context = await j.browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: j.server.origin });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the first load, because hydration errors are reported while the page starts
    // up and would otherwise be missed.
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/projects/1/book');
    // The pre-rendered sign-in page is hydrated as it is at "/": no mismatch reported.
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    await page.getByLabel('Email or Username').fill(DEMO.complete.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.complete.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByText('Select a wing to get started').waitFor();
    assert.equal(pathOf(page), '/projects/1/book');
    // Home lies beneath, never sign-in.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    assert.deepEqual(errors, []);
    // Sign-in was replaced by home: back from home leaves the app rather than showing it.
    await page.goBack();
    // A new page begins at about:blank, so landing there after one step back proves that no
    // sign-in entry was left beneath home.
    assert.equal(page.url(), 'about:blank');
    await page.goForward();
    await page.getByRole('button', { name: 'Logout' }).waitFor();

    // Logged out, the browser's back and forward never show a signed-in screen.
    await page.getByRole('button', { name: 'Logout' }).click();
    // The confirming button in the sheet has the same name as the one that opened it; the last
    // match is the one in the sheet.
    await page.getByRole('button', { name: 'Logout' }).last().click();
    await page.getByText('Welcome Back').waitFor();
    // Back from sign-in leaves the app (the page before it), as home replaced sign-in.
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    await page.goForward();
    await page.getByText('Welcome Back').waitFor();
    await context.close();
  });

  it('gives home or sign-in for an unknown path, and an error view for a viewer link to an outside page', async () => {
    const { page } = j;
    // Three ways to miss: a path that matches no screen, an id that is not a number, and an id of
    // zero. Each must end on home, as this page is signed in.
    for (const path of ['/no-such-screen', '/projects/abc', '/bookings/0']) {
      await page.goto(path);
      await page.getByRole('button', { name: 'Logout' }).waitFor();
      assert.equal(await isBlank(page), false, path);
    }
    // Encoding keeps the whole outside address inside the one `url` parameter. Finding no iframe
    // shows that the page was refused rather than embedded behind the message.
    await page.goto(`/document-viewer?url=${encodeURIComponent('https://evil.example/phish')}&title=Brochure`);
    await page.getByText('This link cannot be opened in the app.').waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
  });

  it('shows the recovery view when a screen fails to download, and loads it on Try Again', async () => {
    const { page } = j;
    // A full load discards the scripts already in memory from earlier tests, so opening the
    // booking screen has to request its chunk again.
    await page.goto('/');
    await page.getByRole('tab', { name: 'Projects' }).click();
    await page.getByRole('button', { name: PROJECT }).click();
    await page.getByRole('button', { name: /^Book Unit/ }).waitFor();
    let failed = 0;
    await page.route('**/booking_routes-*.js', (route) => {
      // The counter is compared before it goes up: the first request sees 0 and is aborted, the
      // second sees 1 and goes through.
      if (failed++ === 0) return route.abort('internetdisconnected');
      return route.continue();
    });
    let blank = 0;
    await page.getByRole('button', { name: /^Book Unit/ }).click();
    await page.getByText('This screen could not be loaded. Check your connection and try again.').waitFor();
    if (await isBlank(page)) blank++;
    console.log(`recovery view: ${await screenshot(page, 'navigation-recovery')}`);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByText('Select a wing to get started').waitFor();
    if (await isBlank(page)) blank++;
    // Two requests in total: the one that failed and the one made by Try Again. A higher number
    // would mean the app also retried by itself, and 1 that the button fetched nothing.
    assert.equal(failed, 2);
    console.log(`blank pages in the chunk-failure journey: ${blank}`);
    // Blank screens are counted and logged first, so the log shows how many of the two moments
    // were blank even when this fails.
    assert.equal(blank, 0);
  });
});
