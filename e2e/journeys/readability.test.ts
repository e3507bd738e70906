/*
 * Walks the app's main screens at three viewport sizes and fails when content runs past the edge,
 * is cut or overlaps. walk() does the navigation in a context of its own for each size, and at
 * every stop visit() scrolls the screen and merges what layoutFaults finds into a map under the
 * screen's name. The test flattens that map into one list, so a single run reports the faults of
 * all screens instead of stopping at the first. The order of steps matters, since each one
 * navigates from the screen before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { layoutFaults, type LayoutFaults } from '../layout_faults';
import { DEMO, journey, screenshot, signIn } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

// 195×422 at 2× is what a 390-point phone shows at 200 % zoom: the page is laid out in half the room.
const SIZES = [
  { name: '390x844', width: 390, height: 844, scale: 2 },
  { name: '320x568', width: 320, height: 568, scale: 2 },
  { name: '200pct', width: 195, height: 422, scale: 2 },
] as const;

/** READABILITY_SHOTS=all also pictures every scrolled step of every screen (for comparing looks). */
const ALL_SHOTS = process.env.READABILITY_SHOTS === 'all';

/**
 * Keyed by screen name. A screen without faults still has an entry with three empty lists, so the
 * map's size is the number of screens visited.
 */
type Findings = Map<string, LayoutFaults>;

/** Scrolls the screen's main scroller through, checking and picturing at each step. */
async function visit(page: Page, size: string, screen: string, findings: Findings) {
  await page.waitForTimeout(700); // entrances finish first
  const merged: LayoutFaults = { pastEdge: [], cutText: [], overlapping: [] };
  // The same fault can turn up at several scroll positions; the includes check keeps it once.
  const add = (found: LayoutFaults) => {
    for (const key of ['pastEdge', 'cutText', 'overlapping'] as const) {
      for (const item of found[key]) if (!merged[key].includes(item)) merged[key].push(item);
    }
  };
  // Makes a name fit for a file: "project: presentation" becomes "project-presentation".
  const slug = screen.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  add(await layoutFaults(page));
  await screenshot(page, `readability-${size}-${slug}`);
  // At most six steps, so a very long list ends the loop too. Each step moves 80 percent of the
  // visible height: a scroller 800 pixels tall moves 640, and the 160 pixels seen twice keep
  // content at a step's border from being missed.
  for (let step = 1; step <= 6; step += 1) {
    const moved = await page.evaluate(() => {
      // Keeps elements that can scroll and have something to scroll to. The extra pixel absorbs
      // rounding, the 100 pixel minimum leaves out small boxes, and the last test skips elements
      // that are themselves marked hidden from assistive technology.
      const scrollers = Array.from(document.querySelectorAll('*')).filter((e) => {
        const style = getComputedStyle(e);
        return (
          /auto|scroll/.test(style.overflowY) &&
          e.scrollHeight > e.clientHeight + 1 &&
          e.getBoundingClientRect().height > 100 &&
          e.getAttribute('aria-hidden') !== 'true'
        );
      });
      // The scroller with the largest visible area counts as the main one. If there is none, or it
      // is within a pixel of its end, false stops the loop.
      const main = scrollers.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0];
      if (!main || main.scrollTop + main.clientHeight >= main.scrollHeight - 1) return false;
      main.scrollTop += main.clientHeight * 0.8;
      return true;
    });
    if (!moved) break;
    await page.waitForTimeout(300);
    add(await layoutFaults(page));
    if (ALL_SHOTS) await screenshot(page, `readability-${size}-${slug}-${step}`);
  }
  // Puts everything that was scrolled back to the top, so that the walk goes on from the same
  // state as without the check.
  await page.evaluate(() => {
    for (const e of Array.from(document.querySelectorAll('*'))) if (e.scrollTop > 0) e.scrollTop = 0;
  });
  // A second visit under the same name would replace the first result, so each stop needs its own
  // name.
  findings.set(screen, merged);
}

async function clearSession(page: Page) {
  await page.evaluate(async () => {
    localStorage.clear();
    const dbs = await indexedDB.databases();
    // Every deletion settles on success, on error and when blocked, so a connection the app still
    // holds open cannot leave the walk hanging. Entries without a name are skipped.
    await Promise.all(
      dbs.map(
        (db) =>
          db.name &&
          new Promise((r) => Object.assign(indexedDB.deleteDatabase(db.name as string), { onsuccess: r, onerror: r, onblocked: r })),
      ),
    );
  });
  // Reloads after the storage is emptied, because the running page could still hold the old
  // session in memory.
  await page.goto('/');
}

/** Walks the main screens in one viewport. */
async function walk(browser: Browser, origin: string, size: (typeof SIZES)[number]): Promise<Findings> {
  // A new context has its own empty storage, so each size begins at the login screen although all
  // share one server.
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.scale,
    isMobile: true,
    hasTouch: true,
    baseURL: origin,
  });
  const page = await context.newPage();
  const findings: Findings = new Map();
  const at = (screen: string) => visit(page, size.name, screen, findings);
  // Takes the last "Back" in the document, which matters when more than one screen is present
  // there at once.
  const back = () => page.getByRole('button', { name: 'Back' }).last().click();

  await page.goto('/');
  await page.getByText('Welcome Back').waitFor();
  await at('login');
  await page.getByRole('button', { name: 'Register Here' }).click();
  await page.getByText('Partner Registration').first().waitFor();
  await at('registration');

  await signIn(page, DEMO.complete.email, DEMO.complete.password);
  await page.getByText('Channel Partner').first().waitFor();
  await at('home');
  await page.getByRole('tab', { name: 'Projects' }).click();
  await page.getByText('Active Projects').waitFor();
  await at('projects');
  await page.getByRole('button', { name: /^Veyra Skyline Residences,/ }).click();
  await page.getByText('Project Media').waitFor();
  await at('project: presentation');
  await page.getByRole('tab', { name: 'Compliance' }).click();
  await at('project: compliance');
  await page.getByRole('tab', { name: 'Company' }).click();
  await at('project: company');
  await page.getByRole('tab', { name: 'Presentation' }).click();

  await page.getByRole('button', { name: /^Book Unit/ }).click();
  await page.getByText('Select a wing to get started').waitFor();
  await page.getByRole('button', { name: /^Wing A,/ }).click();
  await page.getByRole('button', { name: /^1st Floor,/ }).click();
  await page.getByText('Wing A · 1st Floor').waitFor();
  await at('wing and floor');
  await page.getByRole('button', { name: 'View Units' }).click();
  await page.getByRole('button', { name: /^A-101,/ }).waitFor();
  await at('unit grid');
  // A-102 is already booked by this partner and opens a sheet, while A-101, used further down,
  // opens the booking form. That form is never submitted, so the next size finds the same units on
  // the shared server.
  await page.getByRole('button', { name: /^A-102,/ }).click();
  await page.getByText('This is your booking').waitFor();
  await at('unit sheet');
  // A "Close" that cannot be clicked within 5 seconds is recorded as a fault of this screen, and a
  // click near the corner dismisses the sheet instead. The walk can then go on to the remaining
  // screens. The entry exists already, because at() has stored it.
  try {
    await page.getByRole('button', { name: 'Close' }).last().click({ timeout: 5000 });
  } catch {
    findings.get('unit sheet')?.pastEdge.push('"Close" cannot be reached');
    await page.mouse.click(5, 5); // the backdrop
  }
  await page.getByText('This is your booking').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: /^A-101,/ }).click();
  await page.getByText('UNIT DETAILS').waitFor();
  await at('booking form');
  // Three steps back lead from the form through the unit grid and the wing screen to the project,
  // where "My Bookings" is.
  for (let step = 0; step < 3; step += 1) await back();

  await page.getByRole('button', { name: /^My Bookings/ }).click();
  const card = page.getByRole('button', { name: /^A-102,/ }).first();
  await card.waitFor();
  await at('my bookings');
  await card.click();
  await page
    .getByText(/^Booking #\d+/)
    .first()
    .waitFor();
  await at('booking detail');
  await back();
  await back();
  await back();

  await page.getByRole('tab', { name: 'Bookings' }).click();
  await page.getByText('TOTAL REVENUE', { exact: true }).waitFor();
  await page.getByText('GRAND TOTAL').waitFor();
  await at('analytics');
  await page.getByRole('button', { name: 'All Bookings' }).click();
  // Waiting for hidden also passes when the loading text has not appeared yet, so the filter
  // button is awaited as well before the check.
  await page.getByText('Fetching bookings…').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Cancelled', exact: true }).waitFor();
  await at('all bookings');
  await back();
  await page.getByRole('button', { name: 'Milestones' }).click();
  await page.getByText('Regular Payment').waitFor();
  await at('milestones');
  await back();

  await page.getByRole('tab', { name: 'Training' }).click();
  await page.getByText('Channel Partner Handbook').first().waitFor();
  await at('training');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('ACCOUNT DETAILS').waitFor();
  await at('profile');
  await page.getByRole('tab', { name: 'Change Password' }).click();
  await page.getByLabel('Current Password').first().waitFor();
  await at('change password');

  // Switches partner by wiping the stored session instead of using the logout dialog; the
  // completion screen needs the partner whose profile is unfinished.
  await clearSession(page);
  await signIn(page, DEMO.incomplete.email, DEMO.incomplete.password);
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await page.getByRole('button', { name: 'Complete Profile' }).last().click();
  await page.getByText('Complete Your Profile').waitFor();
  await at('profile completion');
  await context.close();
  return findings;
}

describe('readability at small widths and 200 % zoom', () => {
  let j: Journey;
  const results = new Map<string, Findings>();
  before(async () => {
    j = await journey(process.env.E2E_WEB_DIR ? { PARTNER_WEB_DIR: process.env.E2E_WEB_DIR } : {});
  });
  after(async () => {
    await j?.stop();
  });

  // Registers one test per size while the suite is being defined. j is still unset at that point,
  // so it may be read only inside the test body, after the setup has run.
  for (const size of SIZES) {
    it(`keeps every screen's content whole at ${size.name}`, async () => {
      const findings = await walk(j.browser, j.server.origin, size);
      results.set(size.name, findings);
      // Adds up one kind of fault over all screens, while the next line counts screens with at
      // least one of any kind. Two cut texts on one screen give 2 here and 1 there.
      const count = (key: keyof LayoutFaults) => [...findings.values()].reduce((n, f) => n + f[key].length, 0);
      const faulty = [...findings.values()].filter((f) => f.pastEdge.length + f.cutText.length + f.overlapping.length > 0).length;
      console.log(
        `${size.name}: ${faulty} of ${findings.size} screens with a fault; past the edge ${count('pastEdge')}, cut text ${count('cutText')}, overlapping ${count('overlapping')}`,
      );
      // Each entry names screen, kind and item, as in "home: cut text: ...". All are printed
      // before the assertion, and comparing with an empty list makes a single fault enough to
      // fail.
      const problems: string[] = [];
      for (const [screen, f] of findings) {
        for (const [kind, items] of [
          ['past the edge', f.pastEdge],
          ['cut text', f.cutText],
          ['overlapping', f.overlapping],
        ] as const) {
          for (const item of items) problems.push(`${screen}: ${kind}: ${item}`);
        }
      }
      for (const problem of problems) console.log(`  ${problem}`);
      assert.deepEqual(problems, []);
    });
  }
});
