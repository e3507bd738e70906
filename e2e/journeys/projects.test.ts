import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, journey, screenshot, signIn } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

// A private web export (E2E_WEB_DIR) keeps a long journey safe from a rebuild of dist/ midway.
const serverEnv: Record<string, string> = process.env.E2E_WEB_DIR ? { PARTNER_WEB_DIR: process.env.E2E_WEB_DIR } : {};

describe('projects journey', () => {
  let j: Journey;
  const missing: string[] = [];
  before(async () => {
    j = await journey(serverEnv);
    j.page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
  });
  after(async () => {
    await j?.stop();
  });

  it('lists active and upcoming projects with their counts', async () => {
    const { page } = j;
    await signIn(page, DEMO.complete.email, DEMO.complete.password);
    await page.getByRole('button', { name: 'Projects' }).first().click();
    await page.getByText('Active Projects').waitFor();
    await page.getByText('3 active  ·  2 upcoming').waitFor();
    await page.getByText('Upcoming Projects').waitFor();
    await page.waitForTimeout(1200);
    await screenshot(page, 'projects-list');
    assert.deepEqual(j.errors, []);
  });

  it('opens a project: header, presentation tab, a single brochure straight into the viewer', async () => {
    const { page } = j;
    await page.getByRole('button', { name: /^Veyra Skyline Residences,/ }).click();
    await page.getByText('RERA: P52100045678').waitFor();
    await page.getByText('Project Media').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'project-detail-header');
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(600);
    await screenshot(page, 'project-detail-presentation');
    await page.mouse.wheel(0, -2000);
    await page.getByRole('button', { name: 'Brochure, View PDF' }).click();
    await page.getByText('Project Brochure').first().waitFor();
    const frame = page.frameLocator('iframe');
    await frame.locator('#preview').waitFor();
    const previewed = await frame.locator('#preview').getAttribute('data-url');
    assert.match(previewed ?? '', /\/media\/projects\/docs\/skyline_brochure\.pdf$/);
    await page.waitForTimeout(500);
    await screenshot(page, 'document-viewer');
    await page.getByRole('button', { name: 'Back' }).click();
  });

  it('opens several leaflets through the sheet', async () => {
    const { page } = j;
    await page.getByRole('button', { name: 'Leaflet, View PDF' }).click();
    await page.getByText('Payment Plan Leaflet').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'project-leaflet-sheet');
    await page.getByRole('button', { name: 'Payment Plan Leaflet' }).click();
    await page.frameLocator('iframe').locator('#preview').waitFor();
    await page.getByText('Payment Plan Leaflet').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
  });

  it('plays the walkthrough from the stand-in server in the video element', async () => {
    const { page } = j;
    await page.getByRole('button', { name: 'Walkthrough, Watch now' }).click();
    await page.getByText('Project Walkthrough').first().waitFor();
    const video = page.frameLocator('iframe').locator('video');
    await video.waitFor({ state: 'attached' });
    // The player's page runs on an opaque origin: looked at from inside its own frame.
    const player = page.frames().find((frame) => frame.parentFrame() === page.mainFrame());
    assert.ok(player);
    await player.waitForFunction(
      () => {
        const element = document.querySelector('video');
        return !!element && element.readyState >= 2 && element.currentTime > 0;
      },
      undefined,
      { timeout: 15_000 },
    );
    await screenshot(page, 'video-player');
    await page.getByRole('button', { name: 'Back' }).click();
  });

  it('shows compliance with one and several papers', async () => {
    const { page } = j;
    await page.getByRole('tab', { name: 'Compliance' }).click();
    await page.getByText('1 doc available').first().waitFor();
    await page.getByText('2 docs available').waitFor();
    await page.getByText('Not uploaded yet').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'project-compliance');
    await page.getByRole('button', { name: "NOC's, 2 docs available" }).click();
    await page.getByText('Environment NOC').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'project-compliance-sheet');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('button', { name: 'LOI, 1 doc available' }).click();
    const loi = page.frameLocator('iframe').locator('#preview');
    await loi.waitFor();
    assert.match((await loi.getAttribute('data-url')) ?? '', /\/loi\.pdf$/);
    await page.getByRole('button', { name: 'Back' }).click();
  });

  it('shows the company tab and the vision language picker', async () => {
    const { page } = j;
    await page.getByRole('tab', { name: 'Company' }).click();
    await page.getByText('3 videos').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'project-company');
    await page.getByRole('button', { name: "Chairman's Vision, 3 videos" }).click();
    await page.getByText('Select Language').waitFor();
    await page.getByText('2 videos available').waitFor();
    await page.getByText('1 video available').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'project-company-languages');
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByText("Chairman's Vision (english)").waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'project-company-vision-sheet');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('button', { name: /^Media & News/ }).click();
    await page.getByText('Choose what to explore').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'project-company-media-news');
    await page.getByRole('button', { name: 'Company News' }).click();
    await page.getByText('Tower B slab work complete').last().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'project-company-news');
    assert.deepEqual(missing, []);
    assert.deepEqual(j.errors, []);
  });
});

describe('projects journey, profile incomplete', () => {
  let j: Journey;
  before(async () => {
    j = await journey(serverEnv);
  });
  after(async () => {
    await j?.stop();
  });

  it('offers profile completion with the partner percentage on "Book Unit"', async () => {
    const { page } = j;
    await signIn(page, DEMO.incomplete.email, DEMO.incomplete.password);
    await page.getByRole('button', { name: 'Projects' }).first().click();
    await page.getByRole('button', { name: /^Veyra Skyline Residences,/ }).click();
    await page.getByText('Profile required').waitFor();
    await page.mouse.wheel(0, 420);
    await page.waitForTimeout(800);
    await screenshot(page, 'project-bookings-locked');
    await page.getByRole('button', { name: 'Book Unit, Complete profile, locked' }).click();
    await page.getByText('Profile Incomplete').waitFor();
    await page.getByText('Complete your profile to 50% and unlock full access to Bookings.').waitFor();
    await page.getByText('Current: 50%').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'project-profile-gate');
    assert.deepEqual(j.errors, []);
    await page.getByRole('button', { name: 'Complete Profile', exact: true }).last().click();
    await page.getByText('Profile Incomplete').waitFor({ state: 'detached' });
  });

  it('draws a project without material in the unavailable looks', async () => {
    const { page } = j;
    await page.goto('/');
    await page.getByRole('button', { name: 'Projects' }).first().click();
    await page.getByRole('button', { name: /^Veyra Greens,/ }).click();
    await page.getByText('Not available').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'project-detail-no-media');
  });
});
