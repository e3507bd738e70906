import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { DEMO, journey, screenshot, signIn, waitForErrorFocus } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

const NEW_PASSWORD = 'Sunrise@2026';

/** A 240 × 240 gold-and-black PNG drawn here, so the avatar shows something recognisable. */
function portraitPng(): Buffer {
  const size = 240;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const inside = (x - 120) ** 2 + (y - 95) ** 2 < 45 ** 2 || (x - 120) ** 2 / 80 ** 2 + (y - 230) ** 2 / 75 ** 2 < 1;
      png.data.set(inside ? [201, 169, 110, 255] : [40, 34, 22, 255], i);
    }
  }
  return PNG.sync.write(png);
}

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('ACCOUNT DETAILS').waitFor();
}

async function snack(page: Page, text: string) {
  await page.getByRole('alert').filter({ hasText: text }).waitFor();
}

async function logOut(page: Page) {
  await page.getByRole('button', { name: 'Logout' }).first().click();
  await page.getByText('Confirm Logout').waitFor();
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await page.getByText('Welcome Back').waitFor();
}

describe('profile journey', () => {
  let j: Journey;
  before(async () => {
    j = await journey();
  });
  after(async () => {
    await j?.stop();
  });

  it('shows the identity, the verified card and the info tab', async () => {
    const { page } = j;
    await signIn(page, DEMO.complete.email, DEMO.complete.password);
    await openProfile(page);
    await page.getByText('Profile Fully Verified').waitFor();
    await page.getByText('AM', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Full Name').inputValue(), DEMO.complete.name);
    assert.equal(await page.getByLabel('Username').inputValue(), DEMO.complete.username);
    assert.equal(await page.getByLabel('Email Address').inputValue(), DEMO.complete.email);
    await screenshot(page, 'profile-info');
  });

  it('validates the info form, then saves a new name that the home screen shows after a refresh', async () => {
    const { page } = j;
    await page.getByLabel('Email Address').fill('partner@veyra');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Enter a valid email').waitFor();
    await screenshot(page, 'profile-info-invalid');
    await page.getByLabel('Email Address').fill(DEMO.complete.email);
    await page.getByLabel('Username').fill(DEMO.incomplete.username);
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await snack(page, 'The username has already been taken.');
    await screenshot(page, 'profile-info-error-snack');
    await page.getByLabel('Username').fill(DEMO.complete.username);
    await page.getByLabel('Full Name').fill('  Aarav Kumar Mehta ');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await snack(page, 'Profile updated successfully!');
    await screenshot(page, 'profile-info-saved');
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByText('Aarav Kumar Mehta').first().waitFor();
    await page.reload();
    await page.getByText('Aarav Kumar Mehta').first().waitFor();
  });

  it('uploads a PNG photo that shows in the avatar, then removes it for the initials', async () => {
    const { page } = j;
    await openProfile(page);
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await page.getByText('Choose an option below').waitFor();
    assert.equal(await page.getByText('Remove Photo').count(), 0);
    await page.waitForTimeout(300); // the sheet's slide
    await screenshot(page, 'profile-photo-sheet');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from Gallery' }).click();
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: portraitPng() });
    await snack(page, 'Profile photo updated successfully!');
    const avatar = page.getByRole('img', { name: 'Profile photo' });
    await avatar.waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector('img[alt="Profile photo"]') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    });
    assert.match((await avatar.getAttribute('src')) ?? '', /\/uploads\/[0-9a-f]{32}\.png$/);
    assert.equal(await page.getByText('AK', { exact: true }).count(), 0);
    await page.waitForTimeout(400);
    await screenshot(page, 'profile-photo-uploaded');

    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await page.getByText('Revert to initials avatar').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'profile-photo-sheet-with-remove');
    await page.getByRole('button', { name: 'Remove Photo' }).click();
    await page.getByText('Remove Profile Photo').waitFor();
    await page.waitForTimeout(400); // the dialog's scale and fade
    await screenshot(page, 'profile-photo-remove-dialog');
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await snack(page, 'Profile photo removed.');
    await page.getByText('AK', { exact: true }).waitFor();
    assert.equal(await page.getByRole('img', { name: 'Profile photo' }).count(), 0);
  });

  it('refuses a wrong current password, then changes it; only the new one signs in', async () => {
    const { page } = j;
    await page.getByRole('tab', { name: 'Change Password' }).click();
    await page.getByText('SECURITY').waitFor();
    await page.getByRole('button', { name: 'Update Password' }).click();
    await page.getByText('Current password is required').waitFor();
    await waitForErrorFocus(page);
    await page.getByLabel('New Password', { exact: true }).fill('short');
    await page.getByLabel('Confirm New Password', { exact: true }).fill('other');
    await page.getByRole('button', { name: 'Update Password' }).click();
    await page.getByText('Minimum 8 characters required').waitFor();
    await page.getByText('Passwords do not match').waitFor();
    await waitForErrorFocus(page);
    await screenshot(page, 'profile-password-invalid');

    await page.getByLabel('Current Password', { exact: true }).fill('Not-the-password1');
    await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirm New Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Show New Password' }).click();
    await page.getByRole('button', { name: 'Update Password' }).click();
    await snack(page, 'The current password is incorrect.');
    assert.equal(await page.getByLabel('New Password', { exact: true }).inputValue(), NEW_PASSWORD);
    await screenshot(page, 'profile-password-error');

    await page.getByLabel('Current Password', { exact: true }).fill(DEMO.complete.password);
    await page.getByRole('button', { name: 'Update Password' }).click();
    await snack(page, 'Password updated successfully!');
    assert.equal(await page.getByLabel('Current Password', { exact: true }).inputValue(), '');
    await screenshot(page, 'profile-password-updated');

    // The fresh token from the answer keeps this session working.
    await page.reload();
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    await page.getByText('Aarav Kumar Mehta').first().waitFor();

    await logOut(page);
    await page.getByLabel('Email or Username').fill(DEMO.complete.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.complete.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByText('Invalid credentials. Please check your email/username and password.').waitFor();
    await signIn(page, DEMO.complete.email, NEW_PASSWORD);
    await page.getByText('Aarav Kumar Mehta').first().waitFor();
  });
  it('shows an incomplete partner the completion card with its chips and opens the completion screen', async () => {
    const { page } = j;
    await logOut(page);
    await signIn(page, DEMO.incomplete.email, DEMO.incomplete.password);
    await openProfile(page);
    await page.getByText('Complete Your Profile').waitFor();
    await page.getByText('50%', { exact: true }).last().waitFor();
    for (const chip of ['Basic Info', 'Experience', 'Banking', 'Documents']) {
      await page.getByText(chip, { exact: true }).last().waitFor();
    }
    await page.getByText('DS', { exact: true }).waitFor();
    await screenshot(page, 'profile-completion-card');
    await page.getByRole('button', { name: /^\d+%, Complete Your Profile,/ }).click();
    await page.getByText('ACCOUNT DETAILS').waitFor({ state: 'hidden' });
    await page.getByText('Profile Progress').waitFor();
    await screenshot(page, 'profile-opened-completion');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('ACCOUNT DETAILS').waitFor();
    await page.getByText('Unlock Booking access by completing all sections').waitFor();
  });
});
