import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { _formatCurrency } from '../../src/features/dashboard/home_format';
import { DEMO, journey, screenshot, signIn } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

const ANALYTICS = '/api/mobile/booking-dashboard/analytics';

/** Signs in and hands back the token the server issued, read from the login answer. */
async function signInKeepingToken(page: Page, identifier: string, password: string): Promise<string> {
  const login = page.waitForResponse((r) => r.url().endsWith('/api/mobile/login') && r.status() === 200);
  await signIn(page, identifier, password);
  return ((await (await login).json()) as { token: string }).token;
}

async function logOut(page: Page) {
  await page.getByRole('button', { name: 'Logout' }).first().click();
  await page.getByText('Confirm Logout').waitFor();
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await page.getByText('Welcome Back').waitFor();
}

async function scrollToOverview(page: Page) {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 1000);
  await page.waitForTimeout(300);
}

describe('home dashboard journey', () => {
  let j: Journey;
  before(async () => {
    j = await journey();
  });
  after(async () => {
    await j?.stop();
  });

  it('shows the incomplete partner the ring at the seeded percentage, the chips and locked cards, without analytics', async () => {
    const { page } = j;
    const analyticsCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(ANALYTICS)) analyticsCalls.push(request.url());
    });
    await signIn(page, DEMO.incomplete.email, DEMO.incomplete.password);
    await page.getByText(DEMO.incomplete.name).waitFor();
    await page.getByText(/^Good (morning|afternoon|evening),$/).waitFor();
    await page.getByText('Profile Incomplete').waitFor();
    await page.getByText('50%', { exact: true }).waitFor();
    for (const label of ['Basic Info complete', 'Experience complete', 'Banking incomplete', 'Documents incomplete']) {
      await page.getByLabel(label).waitFor();
    }
    await page.waitForTimeout(700); // the content fade
    await screenshot(page, 'home-incomplete');
    await scrollToOverview(page);
    assert.equal(await page.getByText('Complete profile to unlock').count(), 2);
    await screenshot(page, 'home-incomplete-overview');
    assert.deepEqual(analyticsCalls, []);
  });

  it('shows each area behind the bottom bar under the same app bar', async () => {
    const { page } = j;
    const areas: [string, RegExp | string][] = [
      ['Projects', /Active Projects|Upcoming|No projects/i],
      ['Bookings', /unlock the Booking Dashboard/],
      ['Training', /Training|All/],
      ['Profile', DEMO.incomplete.name],
    ];
    for (const [tab, text] of areas) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByText(text).first().waitFor();
      assert.equal(await page.getByText('Veyra Partner Club').count(), 1);
      await page.waitForTimeout(900); // the area's own entrance
      await screenshot(page, `home-tab-${tab.toLowerCase()}`);
    }
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByText('Profile Incomplete').waitFor();
  });

  it('completes the profile from the card and, back home, shows shimmer and then the numbers', async () => {
    const { page } = j;
    await page.getByRole('button', { name: 'Profile Incomplete' }).click();
    await page.getByText('Complete Your Profile').waitFor();
    await page.getByLabel('Bank Name *').fill('HDFC Bank');
    await page.getByLabel('Account Number *').fill('50100012345678');
    await page.getByLabel('IFSC Code *').fill('hdfc0001234');
    await page.getByRole('button', { name: 'Continue' }).click();
    for (const [slot, file] of [
      ['PAN Card', { name: 'pan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') }],
      ['Aadhar / Passport', { name: 'aadhar.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') }],
    ] as const) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: `Upload ${slot}` }).click();
      await (await chooser).setFiles(file);
      await page.getByRole('button', { name: `Remove ${slot}` }).waitFor();
    }
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let summary: Record<string, number> | undefined;
    await page.route(`**${ANALYTICS}`, async (route) => {
      await held;
      const response = await route.fetch();
      summary = ((await response.json()) as { data: { summary: Record<string, number> } }).data.summary;
      await route.fulfill({ response });
    });
    await page.getByRole('button', { name: 'Submit Profile' }).click();
    // The completion screen closes itself and the home screen reloads.
    await page.getByText('Profile Complete', { exact: true }).waitFor();
    await page.getByText('All sections completed — tap to view or update').waitFor();
    await scrollToOverview(page);
    await page.getByLabel('Loading overview').first().waitFor();
    await screenshot(page, 'home-after-completion-shimmer');
    release();
    await page.getByRole('button', { name: /, Total Earnings\b/ }).waitFor();
    await page.unroute(`**${ANALYTICS}`);
    assert.ok(summary);
    await page.getByRole('button', { name: new RegExp(`^${summary.total_bookings}, Total Bookings\\b`) }).waitFor();
    assert.equal(await page.getByText('Complete profile to unlock').count(), 0);
    await screenshot(page, 'home-after-completion');
  });

  it('shows the logout sheet and signs out', async () => {
    const { page } = j;
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Confirm Logout').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'home-logout-sheet');
    await page.getByRole('button', { name: 'Logout' }).last().click();
    await page.getByText('Welcome Back').waitFor();
  });

  it('shows the complete partner the totals of the analytics endpoint, with shimmer while they load', async () => {
    const { page } = j;
    let summary: Record<string, number> | undefined;
    await page.route(`**${ANALYTICS}`, async (route) => {
      // Hold the answer a moment to see the shimmer cards.
      await new Promise((r) => setTimeout(r, 1500));
      const response = await route.fetch();
      summary = ((await response.json()) as { data?: { summary?: Record<string, number> } }).data?.summary;
      await route.fulfill({ response });
    });
    await signIn(page, DEMO.complete.email, DEMO.complete.password);
    await page.getByText('Profile Complete').waitFor();
    await scrollToOverview(page);
    await page.getByLabel('Loading overview').first().waitFor();
    await screenshot(page, 'home-complete-shimmer');
    await page.getByRole('button', { name: /, Total Earnings\b/ }).waitFor();
    await page.unroute(`**${ANALYTICS}`);
    assert.ok(summary);
    const earnings = summary.grand_slab_total > 0 ? summary.grand_slab_total : summary.total_commission;
    await page.getByRole('button', { name: new RegExp(`^${summary.total_bookings}, Total Bookings\\b`) }).waitFor();
    await page.getByRole('button', { name: `${_formatCurrency(earnings)}, Total Earnings` }).waitFor();
    if (summary.confirmed_count > 0) await page.getByText(`${summary.confirmed_count} confirmed`).waitFor();
    if (summary.tentative_count > 0) await page.getByText(`${summary.tentative_count} pending`).waitFor();
    assert.equal(await page.getByText('Slab commission').count(), summary.grand_slab_total > 0 ? 1 : 0);
    await page.waitForTimeout(300);
    await screenshot(page, 'home-complete-overview');
    await page.getByRole('button', { name: /, Total Earnings\b/ }).click();
    await page.getByText('TOTAL REVENUE').first().waitFor();
    // The analytics tab counts the same bookings.
    await page.getByText(String(summary.total_bookings), { exact: true }).first().waitFor();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByText('Profile Complete').waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'home-complete');
  });

  it('shows the avatar initial when the photo cannot be loaded', async () => {
    const { page } = j;
    await page.route('**/api/mobile/profile', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { user: Record<string, unknown> };
      body.user.image_path = `${new URL(page.url()).origin}/uploads/missing-photo.jpg`;
      await route.fulfill({ response, json: body });
    });
    const photo = page.waitForResponse((r) => r.url().endsWith('/uploads/missing-photo.jpg'));
    await page.reload();
    await page.getByText(DEMO.complete.name).waitFor();
    assert.equal((await photo).status(), 404);
    await page.waitForTimeout(300);
    await page.getByText('A', { exact: true }).waitFor();
    await screenshot(page, 'home-photo-fallback');
    await page.unroute('**/api/mobile/profile');
    await logOut(page);
  });

  it('sends a partner whose token the server revoked to login', async () => {
    const { page } = j;
    const token = await signInKeepingToken(page, DEMO.complete.email, DEMO.complete.password);
    await page.getByText('Profile Complete').waitFor();
    const revoked = await page.request.post('/api/mobile/logout', { headers: { Authorization: `Bearer ${token}` } });
    assert.equal(revoked.status(), 200);
    await page.reload();
    await page.getByText('Session expired. Please login again.').waitFor();
    await page.getByRole('button', { name: 'Go to Login' }).waitFor();
    await screenshot(page, 'home-session-expired');
    await page.getByRole('button', { name: 'Go to Login' }).click();
    await page.getByText('Welcome Back').waitFor();
    // The token went with the 401: a reload stays signed out.
    await page.reload();
    await page.getByText('Welcome Back').waitFor();
  });

  it('left no page errors behind', () => {
    assert.deepEqual(
      j.errors.filter((e) => !/401|403|404|Failed to load resource/.test(e)),
      [],
    );
  });
});
