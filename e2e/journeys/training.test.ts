import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, journey, screenshot, signIn } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

// A card's label is its title, its type, then the rest of what it shows.
const CARD_TYPE = /, (Video|PDF|Presentation|Document)(, |$)/;

/** The titles of the training cards on screen, in order. */
async function cardTitles(j: Journey): Promise<string[]> {
  const labels = await j.page
    .getByRole('button', { name: CARD_TYPE })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.slice(0, label.search(CARD_TYPE)));
}

describe('training library journey', () => {
  let j: Journey;
  before(async () => {
    j = await journey();
  });
  after(async () => {
    await j?.stop();
  });

  it('shows the loading view, then a failed load with Try Again', async () => {
    const { page } = j;
    await signIn(page, DEMO.complete.email, DEMO.complete.password);
    await page.route('**/api/mobile/training', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Training is being updated. Please try again shortly.' }),
      });
    });
    await page.getByRole('tab', { name: 'Training' }).click();
    await page.getByText('Loading training content...').waitFor();
    await screenshot(page, 'training-loading');
    await page.getByText('Connection Issue').waitFor();
    await page.getByText('Training is being updated. Please try again shortly.').waitFor();
    await screenshot(page, 'training-error');
    await page.unroute('**/api/mobile/training');
  });

  it('loads the library on Try Again with its counts and chips', async () => {
    const { page } = j;
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByText('Channel Partner Handbook').waitFor();
    await page.waitForTimeout(600); // the fade-in
    for (const chip of ['All  12', 'Videos  6', 'EN 3', 'HI 3', 'PDFs  3', 'PPTs  2']) {
      await page.getByRole('button', { name: chip, exact: true }).waitFor();
    }
    assert.equal((await cardTitles(j)).length, 12);
    await screenshot(page, 'training-all');
  });

  it('filters by Videos, EN, HI, PDFs and PPTs, and back to All', async () => {
    const { page } = j;
    const cases: [string, string[]][] = [
      [
        'Videos  6',
        [
          'Welcome to Veyra: Partner Onboarding',
          'Veyra Partner Programme ka Parichay',
          'Site Visit Best Practices',
          'Booking Process Walkthrough (Hindi)',
          'Handling Client Objections',
          'Home Loan Basics for Clients',
        ],
      ],
      ['EN 3', ['Welcome to Veyra: Partner Onboarding', 'Site Visit Best Practices', 'Handling Client Objections']],
      ['HI 3', ['Veyra Partner Programme ka Parichay', 'Booking Process Walkthrough (Hindi)', 'Home Loan Basics for Clients']],
      ['PDFs  3', ['Channel Partner Handbook', 'Commission Policy 2026', 'RERA Compliance Primer']],
      ['PPTs  2', ['Veyra Sales Pitch Deck', 'Project Launch Presentation']],
    ];
    for (const [chip, titles] of cases) {
      await page.getByRole('button', { name: chip, exact: true }).click();
      await page.getByText(titles[0], { exact: true }).waitFor();
      assert.deepEqual(await cardTitles(j), titles, chip);
      await page.waitForTimeout(250); // the chips' 180 ms change of look
      if (chip === 'HI 3') await screenshot(page, 'training-hindi');
      if (chip === 'PDFs  3') await screenshot(page, 'training-pdfs');
    }
    await page.getByRole('button', { name: 'All  12', exact: true }).click();
    await page.getByText('Booking Process Guide').waitFor();
    assert.equal((await cardTitles(j)).length, 12);
  });

  it('ignores a card without a link and opens a video in the player', async () => {
    const { page } = j;
    await page.getByRole('button', { name: /^Handling Client Objections, Video, .*not available yet$/ }).click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Training', { exact: true }).first().isVisible(), true);
    await page.getByRole('button', { name: 'Home Loan Basics for Clients, Video' }).click();
    await page.getByRole('button', { name: 'Open in browser' }).waitFor();
    await page.getByText('Home Loan Basics for Clients').last().waitFor();
    await page.waitForTimeout(1500); // the page loads the local clip and fades in
    await screenshot(page, 'training-video-player');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('Channel Partner Handbook').waitFor();
  });

  it('opens a PDF in the document viewer', async () => {
    const { page } = j;
    await page.getByRole('button', { name: 'PDFs  3', exact: true }).click();
    await page.getByRole('button', { name: 'Channel Partner Handbook, PDF' }).click();
    await page.getByRole('button', { name: 'Reload' }).waitFor();
    await page.getByText('Channel Partner Handbook').last().waitFor();
    // The handbook served by this server goes to the preview service (offline here, so its page stays empty).
    const document = `${j.server.origin}/media/training/channel_partner_handbook.pdf`;
    const sources = await page.locator('iframe').evaluateAll((frames) => frames.map((frame) => frame.getAttribute('src') ?? ''));
    assert.ok(
      sources.some((src) => src.includes(`url=${encodeURIComponent(document)}`)),
      sources.join(' '),
    );
    const served = await page.request.get(document);
    assert.equal(served.status(), 200);
    assert.equal((await served.body()).subarray(0, 5).toString(), '%PDF-');
    await screenshot(page, 'training-document-viewer');
  });
});
