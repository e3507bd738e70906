import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressWebExport, IMMUTABLE, REVALIDATE } from '../src/web_static';
import { makeTestApp, type TestApp } from './helpers';

const INLINE = 'document.documentElement.className = "x";';
const INDEX = `<!DOCTYPE html><html><head><script>${INLINE}</script></head><body><div id="root">${'<p>Welcome Back</p>'.repeat(40)}</div><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SCRIPT = `var modules = [${Array.from({ length: 400 }, (_, i) => `function m${i}() { return ${i}; }`).join(',')}];`;
const TINY = 'tiny';

const decode: Record<string, (data: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (data) => data };

function writeExport(dir: string) {
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, SCRIPT_PATH), SCRIPT);
  writeFileSync(join(dir, 'robots.txt'), TINY);
}

async function withServer(dir: string, run: (t: TestApp) => Promise<void>) {
  const t = await makeTestApp({ webDir: dir });
  try {
    await run(t);
  } finally {
    await t.close();
  }
}

describe('web export delivery', () => {
  let dir: string;
  let t: TestApp;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'veyra-web-static-'));
    writeExport(dir);
    compressWebExport(dir);
    t = await makeTestApp({ webDir: dir });
  });
  after(async () => {
    await t?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('writes compressed copies only where they are smaller', () => {
    assert.ok(existsSync(join(dir, 'index.html.br')) && existsSync(join(dir, 'index.html.gz')));
    assert.ok(existsSync(join(dir, `${SCRIPT_PATH}.br`)));
    assert.ok(!existsSync(join(dir, 'robots.txt.br')) && !existsSync(join(dir, 'robots.txt.gz')));
    // A second run replaces rather than compresses the copies again.
    compressWebExport(dir);
    assert.ok(!existsSync(join(dir, 'index.html.br.gz')));
  });

  const rows: { url: string; accept: string | undefined; encoding: string; body: string; cache: string }[] = [
    { url: '/', accept: 'gzip, deflate, br', encoding: 'br', body: INDEX, cache: REVALIDATE },
    { url: '/', accept: 'gzip', encoding: 'gzip', body: INDEX, cache: REVALIDATE },
    { url: '/', accept: undefined, encoding: 'none', body: INDEX, cache: REVALIDATE },
    { url: '/bookings/deep-link', accept: 'br', encoding: 'br', body: INDEX, cache: REVALIDATE },
    { url: SCRIPT_PATH, accept: 'br;q=1.0, gzip;q=0.8', encoding: 'br', body: SCRIPT, cache: IMMUTABLE },
    { url: SCRIPT_PATH, accept: 'gzip', encoding: 'gzip', body: SCRIPT, cache: IMMUTABLE },
    { url: SCRIPT_PATH, accept: 'identity', encoding: 'none', body: SCRIPT, cache: IMMUTABLE },
    { url: '/robots.txt', accept: 'br, gzip', encoding: 'none', body: TINY, cache: REVALIDATE },
  ];
  for (const row of rows) {
    it(`answers ${row.url} for Accept-Encoding ${row.accept ?? '(none)'} with ${row.encoding}`, async () => {
      const response = await t.app.inject({ method: 'GET', url: row.url, headers: row.accept ? { 'accept-encoding': row.accept } : {} });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-encoding'], row.encoding === 'none' ? undefined : row.encoding);
      assert.equal(decode[row.encoding](response.rawPayload).toString('utf8'), row.body);
      assert.match(String(response.headers.vary), /accept-encoding/i);
      assert.equal(response.headers['cache-control'], row.cache);
      if (row.body === INDEX) {
        assert.match(String(response.headers['content-type']), /^text\/html/);
        const policy = String(response.headers['content-security-policy']);
        assert.ok(policy.includes(`'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`), policy);
      }
    });
  }

  it('sends a file as the build left it, never compressed on the way', async () => {
    writeFileSync(join(dir, 'late.js'), SCRIPT);
    const response = await t.app.inject({ method: 'GET', url: '/late.js', headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.body, SCRIPT);
  });

  it('serves a rebuilt index.html itself, not the compressed copies of the page before it', async () => {
    const stale = mkdtempSync(join(tmpdir(), 'veyra-web-stale-'));
    try {
      writeExport(stale);
      compressWebExport(stale);
      const rebuilt = INDEX.replace(INLINE, 'window.rebuilt = 1;');
      writeFileSync(join(stale, 'index.html'), rebuilt);
      await withServer(stale, async (server) => {
        const response = await server.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br, gzip' } });
        assert.equal(response.headers['content-encoding'], undefined);
        assert.equal(response.body, rebuilt);
        assert.ok(
          String(response.headers['content-security-policy']).includes(
            `'sha256-${createHash('sha256').update('window.rebuilt = 1;').digest('base64')}'`,
          ),
        );
      });
    } finally {
      rmSync(stale, { recursive: true, force: true });
    }
  });
});
