import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { screenshot as capture, DEMO, journey, signIn, waitForErrorFocus } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

/** Lets fades, page slides and snack bars finish before the picture is taken. */
async function screenshot(page: Page, name: string) {
  await page.waitForTimeout(700);
  return capture(page, name);
}

const PDF = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(512, 0x20), Buffer.from('\n%%EOF\n')]);
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(256, 7)]);
const OVERSIZED = Buffer.concat([PDF, Buffer.alloc(5 * 1024 * 1024 + 1 - PDF.length, 0x20)]);
const NOT_A_PDF = Buffer.from('#!/bin/sh\necho this is not a pdf\n');

/** Taps a control that opens the file chooser and hands it one file. */
async function chooseFile(page: Page, control: Locator, name: string, mimeType: string, buffer: Buffer) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click()]);
  await chooser.setFiles({ name, mimeType, buffer });
}

async function fillRegistration(page: Page, email: string, phone: string) {
  await page.getByLabel('Contact Person Name').fill('Kabir Rao');
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Phone Number').fill(phone);
  await page.getByRole('switch', { name: 'Company Not Yet Formed' }).click();
}

async function openRegistration(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Register Here' }).click();
  await page.getByText('Join the Network').waitFor();
}

describe('registration and profile completion journey', () => {
  let j: Journey;
  before(async () => {
    j = await journey();
  });
  after(async () => {
    await j?.stop();
  });

  it('validates the registration form on submit and shows every field error', async () => {
    const { page } = j;
    await openRegistration(page);
    await page.getByText('Partner Registration').waitFor();
    await screenshot(page, 'registration-form');
    await page.getByLabel('Phone Number').fill('5123456789');
    await page.getByLabel('Year of Establishment').fill('15');
    await page.getByRole('button', { name: 'SUBMIT REGISTRATION' }).click();
    await page.getByText('Contact person name is required.').waitFor();
    await page.getByText('Email is required.').waitFor();
    await waitForErrorFocus(page);
    await page.getByText('Phone must start with 6-9 and be exactly 10 digits.').waitFor();
    await page.getByText('Enter a valid 4-digit year.').waitFor();
    await page.getByText('Contact person name is required.').scrollIntoViewIfNeeded();
    await screenshot(page, 'registration-field-errors');

    // Experienced partners get up to three project cards.
    await page.getByRole('radio', { name: 'Experienced' }).click();
    await page.getByRole('button', { name: 'Add Another Project' }).click();
    await page.getByRole('button', { name: 'Add Another Project' }).click();
    assert.equal(await page.getByRole('button', { name: 'Add Another Project' }).count(), 0);
    await page.getByText('Project Details').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'registration-projects');
    await page.getByRole('radio', { name: 'Fresher' }).click();
    await page.getByText('All documents are optional at this stage').scrollIntoViewIfNeeded();
    await screenshot(page, 'registration-documents');
  });

  it('registers a fresher without documents and lands on the completion screen', async () => {
    const { page } = j;
    await page.getByLabel('Contact Person Name').fill('Kabir Rao');
    await page.getByLabel('Email Address').fill('kabir.rao@example.com');
    await page.getByLabel('Phone Number').fill(' 9812345670 ');
    await page.getByLabel('Year of Establishment').fill('');
    await page.getByRole('switch', { name: 'Company Not Yet Formed' }).click();
    assert.equal(await page.getByLabel('Company Name').count(), 0);
    await page.getByRole('button', { name: 'SUBMIT REGISTRATION' }).click();
    await page.getByText('Registration successful! Please complete your profile.').waitFor();
    await page.getByText('Complete Your Profile').waitFor();
    await page.getByText('Basic Information').waitFor();
    await page.getByText('0%').waitFor();
    assert.equal(await page.getByLabel('Contact Person Name *').inputValue(), 'Kabir Rao');
    await screenshot(page, 'completion-basic');
  });

  it('checks each page before moving on and keeps picked files across pages', async () => {
    const { page } = j;
    await page.getByLabel('Contact Person Name *').fill(' ');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Contact person name is required.').waitFor();
    await page.getByLabel('Contact Person Name *').fill('Kabir Rao');
    await page.getByLabel('Office Address').fill('12 MG Road, Pune, Maharashtra');
    await page.getByRole('combobox', { name: 'Business Type' }).click();
    await page.getByRole('menuitem', { name: 'Proprietorship' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByText('Share your real estate background').waitFor();
    await page.getByRole('radio', { name: 'Experienced' }).click();
    await page.getByLabel('Project Name 1').fill('Green Valley');
    await page.getByLabel('Developer Name 1').fill('Sunrise Builders');
    await page.getByLabel('Location 1').fill('Wakad, Pune');
    await page.getByRole('button', { name: 'Add Project' }).click();
    await page.getByLabel('Project Name 2').fill('Lakeview Towers');
    await page.getByLabel('Developer Name 2').fill('Horizon Developers');
    await page.getByLabel('Location 2').fill('Hinjewadi, Pune');
    await screenshot(page, 'completion-experience');
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByText('Required for commission payouts').waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Bank name is required.').waitFor();
    await waitForErrorFocus(page);
    await page.getByLabel('IFSC Code *').fill('sbin1001234');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Invalid IFSC code format (e.g. SBIN0001234).').waitFor();
    await screenshot(page, 'completion-banking-errors');
    await page.getByLabel('Bank Name *').fill('State Bank of India');
    await page.getByLabel('Account Number *').fill('123456789012');
    await page.getByLabel('IFSC Code *').fill(' sbin0001234 ');
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByText('Upload your KYC and business documents').waitFor();
    await page.getByText('Upload your documents').waitFor();
    await screenshot(page, 'completion-documents');

    await chooseFile(page, page.getByRole('button', { name: 'Upload PAN Card' }), 'big-scan.pdf', 'application/pdf', OVERSIZED);
    await page.getByText('"big-scan.pdf" exceeds the 5 MB size limit. Please choose a smaller file.').waitFor();
    await screenshot(page, 'completion-documents-oversize');

    await chooseFile(page, page.getByRole('button', { name: 'Upload PAN Card' }), 'pan-card.pdf', 'application/pdf', PDF);
    await chooseFile(page, page.getByRole('button', { name: 'Upload Aadhar / Passport' }), 'aadhaar.png', 'image/png', PNG);
    await page.getByText('Required docs uploaded ✓').waitFor();

    // The picks survive a trip back to the banking page.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByText('Required for commission payouts').waitFor();
    assert.equal(await page.getByLabel('Bank Name *').inputValue(), 'State Bank of India');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('pan-card.pdf').waitFor();
    await page.getByText('aadhaar.png').waitFor();
    await screenshot(page, 'completion-documents-ready');
    // The page slid fully into view.
    const box = await page.getByText('pan-card.pdf').boundingBox();
    assert.ok(box && box.x >= 0 && box.x + box.width <= 390, JSON.stringify(box));
  });

  it('shows the server refusing a .pdf that is not a PDF, then completes and goes home', async () => {
    const { page } = j;
    await chooseFile(page, page.getByRole('button', { name: 'Upload GST Certificate' }), 'gst.pdf', 'application/pdf', NOT_A_PDF);
    await page.getByText('1 of 4 optional documents added').waitFor();
    await page.getByRole('button', { name: 'Submit Profile' }).click();
    await page.getByText('The GST certificate must be a PDF, JPG or PNG file.').waitFor();
    await screenshot(page, 'completion-server-refusal');
    assert.equal(await page.getByText('pan-card.pdf').count(), 1);

    await page.getByRole('button', { name: 'Remove GST Certificate' }).click();
    await page.getByRole('button', { name: 'Submit Profile' }).click();
    // Completing replaces the whole stack with the home screen; the snack bar stays over it.
    await page.getByText('Profile updated!').waitFor();
    await page.getByRole('button', { name: 'Logout' }).waitFor({ timeout: 10_000 });
    await page.getByLabel('Profile Complete').waitFor();
    await screenshot(page, 'completion-home');
    assert.deepEqual(
      // The refused upload is logged by the browser itself.
      j.errors.filter((error) => !/non-serializable|status of 422/i.test(error)),
      [],
    );
  });
});

describe('incomplete demo partner', () => {
  let j: Journey;
  before(async () => {
    j = await journey();
  });
  after(async () => {
    await j?.stop();
  });

  it('completes banking and documents from the home screen and returns with the profile complete', async () => {
    const { page } = j;
    await signIn(page, DEMO.incomplete.email, DEMO.incomplete.password);
    await page.getByLabel('Profile Incomplete').click();
    await page.getByText('Complete Your Profile').waitFor();
    await page.getByText('50%').last().waitFor();
    await page.getByText('Banking Details').waitFor();
    await screenshot(page, 'completion-incomplete-partner');
    await page.getByLabel('Bank Name *').fill('HDFC Bank');
    await page.getByLabel('Account Number *').fill('50100234567890');
    await page.getByLabel('IFSC Code *').fill('HDFC0001234');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Submit Profile' }).click();
    await page.getByText('PAN card is required.').waitFor();
    await chooseFile(page, page.getByRole('button', { name: 'Upload PAN Card' }), 'PAN.PDF', 'application/pdf', PDF);
    await chooseFile(page, page.getByRole('button', { name: 'Upload Aadhar / Passport' }), 'passport.png', 'image/png', PNG);
    await page.getByText('PDF', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Submit Profile' }).click();
    await page.getByText('Profile updated!').waitFor();
    await page.getByText('Profile Complete!').waitFor();
    await page.getByText('100%').last().waitFor();
    await screenshot(page, 'completion-done');
    // The screen closes itself 1.2 s later and the home screen shows the new status.
    await page.getByText('Complete Your Profile').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByLabel('Profile Complete').waitFor({ timeout: 10_000 });
    await screenshot(page, 'completion-incomplete-partner-home');
  });
});

describe('registration awaiting review', () => {
  let j: Journey;
  before(async () => {
    j = await journey({ PARTNER_REGISTRATION_MODE: 'review' });
  });
  after(async () => {
    await j?.stop();
  });

  it('shows the pending dialog, and "Got it" returns to sign-in', async () => {
    const { page } = j;
    await openRegistration(page);
    await fillRegistration(page, DEMO.complete.email, '9812345679');
    await chooseFile(page, page.getByRole('button', { name: 'Upload PAN Card' }), 'pan-card.pdf', 'application/pdf', PDF);
    await page.getByRole('button', { name: 'PAN Card: pan-card.pdf' }).waitFor();
    await page.getByRole('button', { name: 'SUBMIT REGISTRATION' }).click();
    await page.getByText('The email has already been taken.').waitFor();
    await screenshot(page, 'registration-taken-email');
    await page.getByLabel('Email Address').fill('waiting@example.com');
    await page.getByRole('button', { name: 'SUBMIT REGISTRATION' }).click();
    await page.getByText('Registration Submitted!').waitFor();
    await page.getByText('Our team will review and contact you shortly.', { exact: false }).waitFor();
    await screenshot(page, 'registration-pending-dialog');
    await page.getByRole('button', { name: 'Got it' }).click();
    await page.getByText('Welcome Back').waitFor();
    // The application waits for review: it cannot sign in yet.
    assert.equal(await page.getByRole('button', { name: 'Logout' }).count(), 0);
  });
});
