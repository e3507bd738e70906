/*
 * Drives the app with Playwright through one shared journey: registering, setting the password
 * from the mailed link, opening a brochure and booking a unit. The tests run in order on the same
 * page, and each starts where the one before it stopped: logged out after the first, on the
 * project screen after the second. Mail is read straight from the server's data folder. A request
 * listener, attached before the first step, gathers addresses of other hosts in a shared array
 * that the brochure test empties and then expects to stay empty.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot as capture, DEMO, journey, signIn } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

/**
 * Stays an empty object when E2E_WEB_DIR is unset or empty, so PARTNER_WEB_DIR is passed on only
 * with a real value.
 */
const serverEnv: Record<string, string> = process.env.E2E_WEB_DIR ? { PARTNER_WEB_DIR: process.env.E2E_WEB_DIR } : {};

/**
 * The imported helper is renamed to capture so that this wrapper can take its name. The 600 ms
 * pause gives transitions time to finish, since an awaited text can appear before its screen stops
 * moving.
 */
async function screenshot(page: Page, name: string) {
  await page.waitForTimeout(600);
  return capture(page, name);
}

/** The newest .eml in the server's mail folder: its subject and its text part with quoted-printable undone. */
function newestMail(dataDir: string): { subject: string; text: string } {
  const dir = join(dataDir, 'mail');
  // Newest means last in name order; modification times are not looked at. This relies on file
  // names that sort by the time of writing.
  const names = readdirSync(dir)
    .filter((name) => name.endsWith('.eml'))
    .sort();
  assert.ok(names.length > 0, 'no mail written');
  const raw = readFileSync(join(dir, names[names.length - 1]), 'utf8');
  // The lazy groups run from the text part's header to its first blank line, then up to the next
  // line that begins with two dashes, the part boundary. Without a match the text is empty.
  const part = /Content-Type: text\/plain[\s\S]*?\r\n\r\n([\s\S]*?)\r\n--/.exec(raw)?.[1] ?? '';
  // Soft line breaks must go before the hex codes. Decoded first, "=3D" at the end of a line would
  // become a bare "=" before the line break and be removed as a soft break. In the right order
  // "token=3Dab=" continued by "cd" on the next line becomes "token=abcd".
  const text = part.replace(/=\r\n/g, '').replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return { subject: /^Subject: (.*)$/m.exec(raw)?.[1]?.trim() ?? '', text };
}

describe('the offline demo', () => {
  let j: Journey;
  // The listener below keeps hold of this very array, so it has to be emptied in place and never
  // replaced.
  const foreign: string[] = [];
  before(async () => {
    j = await journey(serverEnv);
    // Every request that leaves the stand-in server, for the whole journey.
    j.context.on('request', (request) => {
      const url = request.url();
      // Local means the server's own origin, plain http on localhost at any port, and the data,
      // blob and about schemes. Any other address is recorded.
      if (!url.startsWith(j.server.origin) && !url.startsWith('http://localhost:') && !/^(data|blob|about):/.test(url)) foreign.push(url);
    });
  });
  after(async () => {
    // When setup fails, j is still undefined; the optional call keeps the cleanup from throwing a
    // second error over the first.
    await j?.stop();
  });

  it('registers, sets the password through the mailed link and signs in with it', async () => {
    const { page, context } = j;
    await page.goto('/');
    await page.getByRole('button', { name: 'Register Here' }).click();
    await page.getByText('Join the Network').waitFor();
    await page.getByLabel('Contact Person Name').fill('Kabir Rao');
    await page.getByLabel('Email Address').fill('kabir.demo@example.com');
    await page.getByLabel('Phone Number').fill('9812345679');
    await page.getByRole('switch', { name: 'Company Not Yet Formed' }).click();
    await page.getByRole('button', { name: 'SUBMIT REGISTRATION' }).click();
    await page.getByText('Registration successful! Please complete your profile.').waitFor();

    // Read once, without a retry, so the mail must already be on disk when the page reports
    // success.
    const mail = newestMail(j.server.dataDir);
    console.log(`mail subject: ${mail.subject}`);
    assert.equal(mail.subject, 'Welcome to Veyra Partner: set your password');
    // The token class holds only letters, digits, "_" and "-", so the match stops at the first
    // other character after the link.
    const link = /(http:\/\/\S+\/set-password\?token=[A-Za-z0-9_-]+)/.exec(mail.text)?.[1];
    assert.ok(link, mail.text);

    // A second page in the same context shares cookies and local storage with the page that
    // registered, which stays open for the session check further down.
    const mailPage = await context.newPage();
    await mailPage.goto(link);
    await mailPage.getByRole('heading', { name: 'Set your password' }).waitFor();
    await screenshot(mailPage, 'demo-set-password-form');
    // exact is needed because labels match by substring: "New Password" would also find "Confirm
    // New Password". The two values differ in the last digit alone, enough to bring up the
    // mismatch message.
    await mailPage.getByLabel('New Password', { exact: true }).fill('Kabir@2027');
    await mailPage.getByLabel('Confirm New Password').fill('Kabir@2028');
    await mailPage.getByRole('button', { name: 'Set Password' }).click();
    await mailPage.getByText('Passwords do not match').waitFor();
    await screenshot(mailPage, 'demo-set-password-mismatch');
    await mailPage.getByLabel('New Password', { exact: true }).fill('Kabir@2027');
    await mailPage.getByLabel('Confirm New Password').fill('Kabir@2027');
    await mailPage.getByRole('button', { name: 'Set Password' }).click();
    await mailPage.getByRole('heading', { name: 'Password set' }).waitFor();
    await screenshot(mailPage, 'demo-set-password-done');
    // The link works once.
    await mailPage.goto(link);
    await mailPage.getByText('This link has already been used.', { exact: false }).waitFor();
    await screenshot(mailPage, 'demo-set-password-used');
    await mailPage.close();

    // Setting the password ended the registration's session, as a password change does.
    await page.goto('/');
    await page.getByText('Session expired. Please login again.').waitFor();
    await screenshot(page, 'demo-registration-session-ended');
    await page.getByRole('button', { name: 'Go to Login' }).click();
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    await signIn(page, 'kabir.demo@example.com', 'Kabir@2027');
    await screenshot(page, 'demo-signed-in-with-new-password');
    await page.getByRole('button', { name: 'Logout' }).click();
    // The first click opens a confirmation whose button has the same name; last() takes the later
    // one in the document.
    await page.getByRole('button', { name: 'Logout' }).last().click();
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    await signIn(page, 'kabir.demo@example.com', 'Kabir@2027');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Logout' }).last().click();
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
  });

  it('opens a demo brochure drawn by the server itself, with no request to another host', async () => {
    const { page } = j;
    await signIn(page, DEMO.complete.email, DEMO.complete.password);
    await page.getByRole('tab', { name: 'Projects' }).click();
    await page.getByRole('button', { name: /^Veyra Skyline Residences,/ }).click();
    // Drops what earlier steps recorded, so the assertion below covers the opening of the brochure
    // and nothing before it.
    foreign.length = 0;
    await page.getByRole('button', { name: 'Brochure, View PDF' }).click();
    const frame = page.frameLocator('iframe');
    // The recorded requests are checked only after a page is drawn and the progress text is gone;
    // checked sooner, the list could be empty just because loading had hardly begun.
    await frame.locator('section.page[data-drawn="true"]').first().waitFor({ timeout: 20_000 });
    await page.getByText('Preparing document...').waitFor({ state: 'hidden' });
    await screenshot(page, 'demo-brochure-offline');
    // The partner server's own preview, not the raw file framed.
    const src = String(await page.locator('iframe').getAttribute('src'));
    assert.ok(src.startsWith(`${j.server.origin}/preview/gview?url=`), src);
    console.log(`requests to other hosts while the brochure opened: ${foreign.length}`);
    assert.deepEqual(foreign, []);
    await page.getByRole('button', { name: 'Back' }).last().click();
  });

  it('shows the new wing and floor counts after a booking', async () => {
    const { page } = j;
    await page.getByRole('button', { name: /^Book Unit/ }).click();
    await page.getByText('Select a wing to get started').waitFor();
    const wingLabel = async () => String(await page.getByRole('button', { name: /^Wing A,/ }).getAttribute('aria-label'));
    // slice(1) drops the whole match and keeps the groups: "5 avail / 12 total" gives [5, 12]. A
    // label without that pattern makes the call throw.
    const counts = (label: string) => /(\d+) avail \/ (\d+) total/.exec(label)!.slice(1).map(Number);
    const [wingBefore, total] = counts(await wingLabel());
    await page.getByRole('button', { name: /^Wing A,/ }).click();
    await page.getByRole('button', { name: /^1st Floor,/ }).click();
    await page.getByText('Wing A · 1st Floor').waitFor();
    const floorText = async () =>
      Number(/(\d+) units available/.exec(String(await page.getByRole('button', { name: /^1st Floor,/ }).getAttribute('aria-label')))?.[1]);
    const floorBefore = await floorText();
    await screenshot(page, 'demo-counts-before-booking');

    await page.getByRole('button', { name: 'View Units' }).click();
    await page.getByText('Wing A — 1st Floor').waitFor();
    await page.getByRole('button', { name: /^A-101,/ }).click();
    await page.getByText('Auto-fill from Previous Client').waitFor();
    const search = page.getByLabel('Search previous clients');
    await search.click();
    await search.fill('rohan');
    await page.getByRole('button', { name: 'Choose Rohan Kapoor' }).click();
    await page.getByRole('button', { name: 'Submit Booking' }).click();
    await page.getByText('Booking Created!').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();

    // These waits hold the test until the screen has new figures. With 5 of 12 free before, it
    // looks for "4 avail / 12 total": a booking lowers the free count and leaves the total alone.
    // Reading the labels at once could still give the old numbers.
    await page
      .getByText(`${wingBefore - 1} avail / ${total} total`)
      .first()
      .waitFor();
    await page.getByText('Wing A · 1st Floor').waitFor();
    await page.getByRole('button', { name: new RegExp(`^1st Floor,.*${floorBefore - 1} units available`) }).waitFor();
    const [wingAfter] = counts(await wingLabel());
    const floorAfter = await floorText();
    console.log(`Wing A: ${wingBefore} → ${wingAfter} available of ${total}; 1st Floor: ${floorBefore} → ${floorAfter} units available`);
    assert.deepEqual([wingAfter, floorAfter], [wingBefore - 1, floorBefore - 1]);
    await screenshot(page, 'demo-counts-after-booking');
  });
});
