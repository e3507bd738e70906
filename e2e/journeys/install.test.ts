// The served web build can be added to a phone's home screen: the page links a manifest with the
// app's name, colours, standalone display and real PNG icons at 192 and 512 pixels, and Chromium
// reads it without errors and finds nothing that stops installation.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import appConfig from '../../app.config';
import { findChromium, removeDir, startServer, type TestServer } from '../support';

const serverEnv: Record<string, string> = process.env.E2E_WEB_DIR ? { PARTNER_WEB_DIR: process.env.E2E_WEB_DIR } : {};

interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

interface Manifest {
  name?: string;
  short_name?: string;
  start_url?: string;
  display?: string;
  theme_color?: string;
  background_color?: string;
  icons?: ManifestIcon[];
}

describe('installable web app', () => {
  let server: TestServer;
  let profile: string;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    server = await startServer(serverEnv);
    // A profile of its own: Chromium refuses to install from an incognito-style context.
    profile = mkdtempSync(join(tmpdir(), 'veyra-install-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.origin);
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, { timeout: 60_000 });
  });

  after(async () => {
    await context?.close();
    await server?.stop();
    if (profile) removeDir(profile);
  });

  it('describes itself to search engines and answers /robots.txt with rules, not the app page', async () => {
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    assert.ok(description && description.length >= 50, String(description));
    const robots = await fetch(`${server.origin}/robots.txt`);
    assert.equal(robots.status, 200);
    assert.match(String(robots.headers.get('content-type')), /^text\/plain/);
    const rules = await robots.text();
    assert.match(rules, /^User-agent: \*$/m);
    assert.match(rules, /^Disallow: \/api\/$/m);
  });

  it('links a manifest with the name, colours, display and start address', async () => {
    const href = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? null);
    assert.ok(href, 'the page links no manifest');
    const response = await fetch(href);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    const manifest = (await response.json()) as Manifest;
    const pageTheme = await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));
    assert.equal(manifest.name, appConfig.web?.name);
    assert.ok(manifest.short_name && manifest.short_name.length <= 15, 'a short name that fits under an icon');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, appConfig.web?.themeColor);
    assert.equal(manifest.theme_color, pageTheme);
    assert.equal(manifest.background_color, appConfig.web?.backgroundColor);
    assert.equal(new URL(manifest.start_url ?? '', href).href, `${server.origin}/`);
  });

  it('has PNG icons of 192 and 512 pixels that are what they claim', async () => {
    const href = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href);
    const manifest = (await (await fetch(href)).json()) as Manifest;
    const icons = manifest.icons ?? [];
    for (const size of [192, 512]) {
      assert.ok(
        icons.some((icon) => icon.sizes === `${size}x${size}` && (icon.purpose ?? 'any').split(' ').includes('any')),
        `no ${size} px icon for any purpose`,
      );
    }
    for (const icon of icons) {
      const response = await fetch(new URL(icon.src, href));
      assert.equal(response.status, 200, icon.src);
      assert.equal(response.headers.get('content-type'), 'image/png', icon.src);
      const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
      assert.equal(`${png.width}x${png.height}`, icon.sizes, icon.src);
    }
  });

  it('is read by Chromium without errors, installable, with no service worker', async () => {
    const cdp = await context.newCDPSession(page);
    const read = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[]; data?: string };
    assert.deepEqual(read.errors, [], 'Chromium could not read the manifest');
    assert.ok(read.data && read.url.endsWith('/manifest.webmanifest'));
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    console.log(`Chromium installability errors: ${JSON.stringify(installabilityErrors)}`);
    assert.deepEqual(installabilityErrors, []);
    assert.deepEqual(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length), 0);
  });
});
