import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot as capture, DEMO, journey, signIn } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

const serverEnv: Record<string, string> = process.env.E2E_WEB_DIR ? { PARTNER_WEB_DIR: process.env.E2E_WEB_DIR } : {};

const NEW_PASSWORD = 'Secur3-Journey!9';
const CLIENT = { name: 'Ishaan Verma', mobile: '9876501234', aadhaar: '482913567201', pan: 'QWERT1234Z' };

async function screenshot(page: Page, name: string) {
  await page.waitForTimeout(500);
  return capture(page, name);
}

/** Every value the page can read from its own storage, as one text (sealed values as raw bytes). */
async function storageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name as string);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const value of values) {
          if (value instanceof CryptoKey) out.push(`key extractable=${value.extractable}`);
          else {
            const sealed = value as { data?: ArrayBuffer };
            out.push(sealed.data ? new TextDecoder('latin1').decode(sealed.data) : JSON.stringify(value));
          }
        }
      }
      db.close();
    }
    return out.join('\n');
  });
}

// Reports policy violations of every frame (srcdoc frames included) through the console.
const VIOLATION_LISTENER = `document.addEventListener('securitypolicyviolation', function (e) {
  console.error('CSP violation: ' + e.violatedDirective + ' blocked ' + (e.blockedURI || 'inline') + ' sample ' + (e.sample || ''));
});`;

describe('secrets and web hardening', () => {
  let j: Journey;
  const urls: string[] = [];
  const tokens = new Set<string>();
  const violations: string[] = [];

  before(async () => {
    j = await journey(serverEnv);
    await j.context.addInitScript({ content: VIOLATION_LISTENER });
    j.context.on('request', (request) => urls.push(request.url()));
    j.context.on('console', (message) => {
      if (/CSP violation|Content Security Policy|Refused to/.test(message.text())) violations.push(message.text());
    });
    j.page.on('response', async (response) => {
      if (!response.url().includes('/api/mobile/')) return;
      try {
        const token = ((await response.json()) as { token?: unknown }).token;
        if (typeof token === 'string' && token.length > 0) tokens.add(token);
      } catch {
        // Not JSON.
      }
    });
    // No internet here: the players answer from blank stand-ins (documents are previewed by the server itself).
    await j.context.route(/^https:\/\/(www\.youtube-nocookie\.com|player\.vimeo\.com|drive\.google\.com)\//, (route) =>
      route.fulfill({ status: 200, body: '<!DOCTYPE html><title>player</title>', contentType: 'text/html' }),
    );
  });
  after(async () => {
    await j?.stop();
  });

  it('sends the policy with the web export', async () => {
    const answer = await fetch(`${j.server.origin}/`);
    const policy = answer.headers.get('content-security-policy') ?? '';
    console.log(`Content-Security-Policy: ${policy}`);
    for (const part of ["default-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"])
      assert.ok(policy.includes(part), part);
    assert.doesNotMatch(policy, /script-src[^;]*'unsafe-inline'/);
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
    const fallback = await fetch(`${j.server.origin}/some/deep/link`);
    assert.equal(fallback.headers.get('content-security-policy'), policy);
  });

  it('goes through the main flows with no policy violation', async () => {
    const { page } = j;
    await signIn(page, DEMO.complete.email, DEMO.complete.password);
    assert.ok(tokens.size >= 1);

    for (const [tab, text] of [
      ['Projects', 'Active Projects'],
      ['Bookings', 'TOTAL REVENUE'],
      ['Training', 'Channel Partner Handbook'],
      ['Profile', 'ACCOUNT DETAILS'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByText(text).first().waitFor();
    }
    await page
      .getByText('Status Distribution')
      .first()
      .waitFor({ timeout: 15_000 })
      .catch(() => undefined);

    // A training video in the player (a YouTube link: the privacy-enhanced frame).
    await page.getByRole('tab', { name: 'Training' }).click();
    await page.getByRole('button', { name: /^Welcome to Veyra: Partner Onboarding/ }).click();
    await page.frameLocator('iframe').locator('#yt-iframe').waitFor({ state: 'attached' });
    await page.waitForTimeout(800);
    await screenshot(page, 'security-youtube-player');
    await page.getByRole('button', { name: 'Back' }).click();

    // A project: the document viewer and the walkthrough video.
    await page.getByRole('tab', { name: 'Projects' }).click();
    await page.getByRole('button', { name: /^Veyra Skyline Residences,/ }).click();
    await page.getByRole('button', { name: 'Brochure, View PDF' }).click();
    await page.frameLocator('iframe').locator('#preview').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Walkthrough, Watch now' }).click();
    await page.frameLocator('iframe').locator('video').waitFor({ state: 'attached' });
    const player = page.frames().find((frame) => frame.parentFrame() === page.mainFrame());
    assert.ok(player);
    await player.waitForFunction(
      () => {
        const element = document.querySelector('video');
        return !!element && element.readyState >= 2;
      },
      undefined,
      { timeout: 15_000 },
    );
    await screenshot(page, 'security-walkthrough-player');
    await page.getByRole('button', { name: 'Back' }).click();

    // A booking with the client's identity numbers.
    await page.getByRole('button', { name: /^Book Unit/ }).click();
    await page.getByRole('button', { name: /^Wing A,/ }).click();
    await page.getByRole('button', { name: /^1st Floor,/ }).click();
    await page.getByRole('button', { name: 'View Units' }).click();
    await page.getByRole('button', { name: /^A-101,/ }).click();
    await page.getByText('UNIT DETAILS').waitFor();
    await page.getByLabel('Client Name').fill(CLIENT.name);
    await page.getByLabel('Mobile Number').fill(CLIENT.mobile);
    await page.getByLabel('Residential Address').fill('4 Lake View Road, Pune');
    await page.getByLabel('Aadhaar Number').fill(CLIENT.aadhaar);
    await page.getByLabel('PAN Number').fill(CLIENT.pan);
    await page.getByRole('button', { name: 'Submit Booking' }).click();
    await page.getByText('Booking Created!').waitFor();
    await screenshot(page, 'security-booking-created');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: /^My Bookings/ }).click();
    await page.getByRole('button', { name: new RegExp(`^A-101, .*, ${CLIENT.name},`) }).waitFor();
    await screenshot(page, 'security-my-bookings');
    await page.goto('/');
    await page.getByRole('button', { name: 'Logout' }).waitFor();

    // The partner's own password.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('tab', { name: 'Change Password' }).click();
    await page.getByLabel('Current Password', { exact: true }).fill(DEMO.complete.password);
    await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirm New Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Update Password' }).click();
    await page.getByText('Password updated successfully!').waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Logout' }).waitFor();

    console.log(`policy violations seen: ${violations.length}`);
    assert.deepEqual(violations, []);
    assert.deepEqual(
      j.errors.filter((e) => !/favicon|ERR_|Failed to load resource/.test(e)),
      [],
    );
  });

  it('leaves no token, password, Aadhaar, PAN or phone number in storage, addresses or the server log', async () => {
    const secrets: [string, string][] = [
      ...[...tokens].map((token, at) => [`token ${at + 1}`, token] as [string, string]),
      ['old password', DEMO.complete.password],
      ['new password', NEW_PASSWORD],
      ['Aadhaar', CLIENT.aadhaar],
      ['PAN', CLIENT.pan],
      ['client mobile', CLIENT.mobile],
    ];
    const stored = await storageDump(j.page);
    assert.match(stored, /key extractable=false/);
    // The banner prints the seeded demo sign-ins on purpose (they are in the README); every line after it is scanned.
    const log = j.server
      .output()
      .split('\n')
      .filter((line) => !/demo sign-in/.test(line))
      .join('\n');
    const logLines = log.split('\n').filter((line) => line.trim().startsWith('{')).length;
    const places: [string, string][] = [
      ['browser storage', stored],
      ['request addresses', urls.join('\n')],
      ['server log', log],
    ];
    const found: string[] = [];
    for (const [where, text] of places) {
      for (const [what, value] of secrets) {
        if (text.includes(value) || text.includes(encodeURIComponent(value))) found.push(`${what} in ${where}`);
      }
    }
    console.log(
      `scanned ${secrets.length} secrets in ${stored.length} chars of storage, ${urls.length} request addresses, ${logLines} log lines`,
    );
    assert.deepEqual(found, []);
    assert.ok(logLines > 20, 'the server logged its requests');
  });

  it('signs the partner out when the sealed token was tampered with', async () => {
    const { page } = j;
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    const flipped = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('veyra-secure-store');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const sealed = await new Promise<{ iv: Uint8Array; data: ArrayBuffer } | undefined>((resolve, reject) => {
        const req = db.transaction('values').objectStore('values').get('auth_token');
        req.onsuccess = () => resolve(req.result as { iv: Uint8Array; data: ArrayBuffer } | undefined);
        req.onerror = () => reject(req.error);
      });
      if (!sealed) return false;
      const bytes = new Uint8Array(sealed.data.slice(0));
      bytes[Math.floor(bytes.length / 2)] ^= 0x01;
      await new Promise<void>((resolve, reject) => {
        const req = db.transaction('values', 'readwrite').objectStore('values').put({ iv: sealed.iv, data: bytes.buffer }, 'auth_token');
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
      });
      db.close();
      return true;
    });
    assert.ok(flipped, 'a sealed token was stored');
    await page.reload();
    await page.getByText('Welcome Back').waitFor();
    await screenshot(page, 'security-tampered-signed-out');
    const left = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('veyra-secure-store');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const req = db.transaction('values').objectStore('values').getAllKeys();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      db.close();
      return keys.map(String);
    });
    assert.ok(!left.includes('auth_token'), `store reset, left: ${left.join(', ')}`);
    // A fresh sign-in works again after the reset.
    await signIn(page, DEMO.complete.email, NEW_PASSWORD);
  });
});
