import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';

import { DEMO, journey, screenshot, signIn } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

const serverEnv: Record<string, string> = process.env.E2E_WEB_DIR ? { PARTNER_WEB_DIR: process.env.E2E_WEB_DIR } : {};

// The preview frame gets a page that opens a new tab when tapped, the way a hostile page on an
// allowed frame host could; the tab reports whether it can reach back to the app.
const FRAMED = `<!DOCTYPE html><html><body style="background:#222;color:#eee">
<button id="open" style="font-size:20px" onclick="var w = window.open('https://drive.google.com/popup-probe'); document.title = w ? 'handle' : 'no-handle';">Open</button>
</body></html>`;
const POPUP = `<!DOCTYPE html><html><head><title>probe</title></head><body><script>
var reach = 'none';
try { if (window.opener) { reach = 'opener'; window.opener.location.href; reach = 'opener-readable'; } } catch (e) {}
document.title = 'opener:' + reach;
</script></body></html>`;

describe('web view popups', () => {
  let j: Journey;
  before(async () => {
    j = await journey(serverEnv);
    // The brochure links to a page on an allowed frame host (a Drive page, shown unchanged), where the hostile page waits.
    const db = new Database(join(j.server.dataDir, 'partner.sqlite'));
    db.prepare("UPDATE project_documents SET url = 'https://drive.google.com/framed' WHERE url LIKE '%/skyline_brochure.pdf'").run();
    db.close();
    await j.context.route(/^https:\/\/drive\.google\.com\/framed/, (route) =>
      route.fulfill({ status: 200, body: FRAMED, contentType: 'text/html' }),
    );
    await j.context.route(/^https:\/\/drive\.google\.com\/popup-probe/, (route) =>
      route.fulfill({ status: 200, body: POPUP, contentType: 'text/html' }),
    );
  });
  after(async () => {
    await j?.stop();
  });

  it('lets a framed page open a tab only without a handle back to the app', async () => {
    const { page, context } = j;
    await signIn(page, DEMO.complete.email, DEMO.complete.password);
    await page.getByRole('tab', { name: 'Projects' }).click();
    await page.getByRole('button', { name: /^Veyra Skyline Residences,/ }).click();
    await page.getByRole('button', { name: 'Brochure, View PDF' }).click();
    const frameElement = page.locator('iframe');
    await frameElement.waitFor({ state: 'attached' });
    assert.doesNotMatch(String(await frameElement.getAttribute('sandbox')), /allow-popups-to-escape-sandbox|allow-top-navigation/);

    const opened = context.waitForEvent('page', { timeout: 5_000 }).catch(() => null);
    await page.frameLocator('iframe').locator('#open').click();
    const popup = await opened;
    if (popup) {
      await popup.waitForFunction(() => document.title.startsWith('opener:'));
      assert.equal(await popup.title(), 'opener:none');
      await popup.close();
    }
    // The page that asked for the tab got no handle on it either.
    const framed = page.frames().find((frame) => frame.url().startsWith('https://drive.google.com/framed'));
    assert.ok(framed);
    assert.equal(await framed.title(), 'no-handle');
    // The app is still where it was.
    assert.equal(new URL(page.url()).origin, j.server.origin);
    await screenshot(page, 'web-view-popup');
  });
});
