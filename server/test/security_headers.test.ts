import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { frameSources, logSafeUrl } from '../src/security_headers';
import { makeTestApp, type TestApp } from './helpers';

const INLINE = 'window.__boot = 1;';
const INDEX = `<!DOCTYPE html><html><head><script>${INLINE}</script></head><body><div id="root"></div><script src="/app.js" defer></script></body></html>`;

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values] as [string, string[]];
    }),
  );
}

describe('security headers on the web export', () => {
  let t: TestApp;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'veyra-web-'));
    writeFileSync(join(webDir, 'index.html'), INDEX);
    t = await makeTestApp({ webDir });
  });
  after(async () => {
    await t?.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  for (const url of ['/', '/index.html', '/some/deep/link']) {
    it(`sends the policy and nosniff with ${url}`, async () => {
      const response = await t.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /text\/html/);
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      const policy = directives(String(response.headers['content-security-policy']));
      assert.deepEqual(policy.get('default-src'), ["'self'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      assert.deepEqual(policy.get('base-uri'), ["'none'"]);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
      const scripts = policy.get('script-src') ?? [];
      assert.ok(scripts.includes(`'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`));
      assert.ok(!scripts.includes("'unsafe-inline'") && !scripts.includes("'unsafe-eval'"));
      assert.deepEqual(policy.get('frame-src'), [
        'https://www.youtube-nocookie.com',
        'https://drive.google.com',
        'https://player.vimeo.com',
        "'self'",
      ]);
    });
  }

  it('keeps the preview stand-in page on its own policy and sends none with the API', async () => {
    const gview = await t.app.inject({ method: 'GET', url: '/gview?url=https%3A%2F%2Fexample.test%2Fa.pdf' });
    assert.match(String(gview.headers['content-security-policy']), /^default-src 'none'; script-src 'self';/);
    const api = await t.app.inject({ method: 'GET', url: '/api/mobile/profile' });
    assert.equal(api.statusCode, 401);
    assert.equal(api.headers['content-security-policy'], undefined);
    assert.equal(api.headers['x-content-type-options'], 'nosniff');
  });

  it('takes the frame hosts from the same variables as the app build', () => {
    assert.deepEqual(
      frameSources({
        EXPO_PUBLIC_YOUTUBE_EMBED_HOST: 'yt.example.test',
        EXPO_PUBLIC_DOC_PREVIEW_HOST: 'http://127.0.0.1:9000/',
        PARTNER_CSP_FRAME_SOURCES: 'https://a.test https://b.test',
      }),
      [
        'https://yt.example.test',
        'https://drive.google.com',
        'https://player.vimeo.com',
        'http://127.0.0.1:9000',
        'https://a.test',
        'https://b.test',
      ],
    );
  });

  it('logs request addresses with the query values left out', () => {
    for (const [url, logged] of [
      ['/api/mobile/projects', '/api/mobile/projects'],
      ['/api/mobile/my-bookings?page=2&status=confirmed', '/api/mobile/my-bookings?page=~&status=~'],
      ['/x?token=abc123&pan=ABCDE1234F&flag', '/x?token=~&pan=~&flag=~'],
    ]) {
      assert.equal(logSafeUrl(url), logged);
    }
  });
});
