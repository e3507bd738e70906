import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';

import { DEMO, journey, screenshot, signIn } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

// Stands in for each service's player (offline here): it records that its script ran.
const SERVICE_PAGE = `<!DOCTYPE html><html><body style="background:#111;color:#eee;font:16px sans-serif">
<p id="stub">service player</p><script>document.getElementById('stub').dataset.ran = '1';</script></body></html>`;

/** What a script inside the frame can reach of the app (a string: it runs as the frame's own script). */
const PROBE = `(() => {
  const out = { origin: self.origin };
  try { out.parentStorage = String(parent.localStorage.length); } catch (e) { out.parentStorage = 'blocked'; }
  try { out.parentDocument = String(parent.document.title); } catch (e) { out.parentDocument = 'blocked'; }
  return out;
})()`;

function playerFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
  assert.ok(frame, 'the player frame');
  return frame;
}

describe('video player frame', () => {
  let j: Journey;
  before(async () => {
    // The services' players are stand-ins routed by the browser. A cross-site frame in a process
    // of its own can start loading before that routing reaches it (and then fails offline), so the
    // frames stay in the page's process here; the same-origin rules this checks hold either way.
    j = await journey({}, ['--disable-site-isolation-trials']);
    for (const host of [/^https:\/\/www\.youtube-nocookie\.com\//, /^https:\/\/player\.vimeo\.com\//, /^https:\/\/drive\.google\.com\//]) {
      await j.context.route(host, (route) => route.fulfill({ status: 200, body: SERVICE_PAGE, contentType: 'text/html' }));
    }
  });
  after(async () => {
    await j?.stop();
  });

  const cases: [title: string, player: string][] = [
    ['Welcome to Veyra: Partner Onboarding', 'iframe#yt-iframe[src^="https://www.youtube-nocookie.com/embed/"]'],
    ['Site Visit Best Practices', 'iframe[src^="https://player.vimeo.com/video/824150673"]'],
    ['Booking Process Walkthrough (Hindi)', 'iframe[src^="https://drive.google.com/file/d/"]'],
    ['Home Loan Basics for Clients', 'video source[src$="/media/training/home_loan_basics_hi.mp4"]'],
  ];

  it('signs in and opens the library', async () => {
    await signIn(j.page, DEMO.complete.email, DEMO.complete.password);
    await j.page.getByRole('tab', { name: 'Training' }).click();
    await j.page.getByText('Channel Partner Handbook').waitFor();
  });

  for (const [title, player] of cases) {
    it(`plays "${title}" in a frame that cannot reach the app's storage`, async () => {
      const { page } = j;
      assert.equal(await page.evaluate(() => localStorage.getItem('veyra.signed-in')), '1');
      await page.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}, Video`) }).click();
      await page.frameLocator('iframe').locator(player).waitFor({ state: 'attached' });
      const frame = playerFrame(page);
      const reached = (await frame.evaluate(PROBE)) as { origin: string; parentStorage: string; parentDocument: string };
      console.log(
        `${title}: frame origin ${reached.origin}, parent.localStorage ${reached.parentStorage}, parent.document ${reached.parentDocument}`,
      );
      assert.deepEqual(reached, { origin: 'null', parentStorage: 'blocked', parentDocument: 'blocked' });
      if (player.startsWith('video')) {
        await frame.waitForFunction(
          () => {
            const video = document.querySelector('video');
            return !!video && video.readyState >= 2 && video.currentTime > 0;
          },
          undefined,
          { timeout: 15_000 },
        );
      } else {
        // The service's own page inside runs its script.
        const service = frame.childFrames()[0];
        assert.ok(service, 'the service frame');
        await service.waitForFunction(() => document.getElementById('stub')?.dataset.ran === '1', undefined, { timeout: 10_000 });
      }
      await page.waitForTimeout(400);
      await screenshot(page, `player-frame-${title.split(/[ :]/)[0].toLowerCase()}-${cases.findIndex(([t]) => t === title)}`);
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByText('Channel Partner Handbook').waitFor();
    });
  }
});
