/*
 * Submits three forms with missing input and checks that keyboard focus lands on the first faulty
 * field and that this field lies within the window. The tests share one page: registration runs
 * signed out, the booking test signs in, and the password test relies on that session. In each,
 * the error message is awaited first, and only then is the focus read from the document.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot as capture, DEMO, journey, signIn } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

/**
 * Passes another web build directory to the server when `E2E_WEB_DIR` is set; unset or empty,
 * nothing extra is handed over.
 */
const serverEnv: Record<string, string> = process.env.E2E_WEB_DIR ? { PARTNER_WEB_DIR: process.env.E2E_WEB_DIR } : {};

async function screenshot(page: Page, name: string) {
  // Gives scrolling and transitions time to settle, so the picture shows the final position.
  await page.waitForTimeout(400);
  return capture(page, name);
}

/** The focused field's accessible name, and whether it lies inside the window, once focus is on a text field. */
async function focusedField(page: Page): Promise<{ label: string | null; visible: boolean }> {
  // A timeout is swallowed on purpose: the code below then reports what has focus, if anything,
  // and the caller's comparison fails with that value rather than with a bare timeout.
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT', undefined, { timeout: 3_000 }).catch(() => undefined);
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // With nothing focused, browsers report the body as the active element.
    if (!active || active === document.body) return { label: null, visible: false };
    const box = active.getBoundingClientRect();
    // Only the vertical position counts, edges included. In a window 844 pixels high, a field from
    // 800 to 856 is not visible, while one ending at exactly 844 is.
    return { label: active.getAttribute('aria-label'), visible: box.top >= 0 && box.bottom <= window.innerHeight };
  });
}

describe('a submit with errors shows the first one', () => {
  let j: Journey;
  before(async () => {
    j = await journey(serverEnv);
  });
  after(async () => {
    await j?.stop();
  });

  it('on registration', async () => {
    const { page } = j;
    await page.goto('/');
    await page.getByRole('button', { name: 'Register Here' }).click();
    await page.getByText('Join the Network').waitFor();
    await page.getByRole('button', { name: 'SUBMIT REGISTRATION' }).click();
    await page.getByText('Contact person name is required.').waitFor();
    assert.deepEqual(await focusedField(page), { label: 'Contact Person Name', visible: true });
    await screenshot(page, 'form-errors-registration');
  });

  it('on the booking form', async () => {
    const { page } = j;
    await signIn(page, DEMO.complete.email, DEMO.complete.password);
    await page.getByRole('tab', { name: 'Projects' }).click();
    await page.getByRole('button', { name: /^Veyra Skyline Residences,/ }).click();
    await page.getByRole('button', { name: /^Book Unit/ }).click();
    await page.getByRole('button', { name: /^Wing A,/ }).click();
    await page.getByRole('button', { name: /^1st Floor,/ }).click();
    await page.getByRole('button', { name: 'View Units' }).click();
    await page.getByRole('button', { name: /^A-101,/ }).click();
    await page.getByText('UNIT DETAILS').waitFor();
    await page.getByRole('button', { name: 'Submit Booking' }).click();
    // Several fields may carry this same message, so any one of them is enough to show that
    // validation has run.
    await page.getByText('Required').first().waitFor();
    assert.deepEqual(await focusedField(page), { label: 'Client Name', visible: true });
    await screenshot(page, 'form-errors-booking');
  });

  it('on the profile’s password change', async () => {
    const { page } = j;
    // No sign-in here: the session from the booking test is still in this browser.
    await page.goto('/');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('tab', { name: 'Change Password' }).click();
    // Filling only the last field leaves focus there, so the check below passes only if the failed
    // submit moves it back to Current Password.
    await page.getByRole('textbox', { name: 'Confirm New Password' }).fill('x');
    await page.getByRole('button', { name: 'Update Password' }).click();
    await page.getByText('Current password is required').waitFor();
    assert.deepEqual(await focusedField(page), { label: 'Current Password', visible: true });
    await screenshot(page, 'form-errors-password');
  });
});
