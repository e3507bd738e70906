// Settings given as relative paths still start a server that serves the web export.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { after, test } from 'node:test';

import { loadSettings } from '../src/settings';
import { makeTestApp } from './helpers';

const repoRoot = resolve(__dirname, '..', '..');
const dir = mkdtempSync(join(tmpdir(), 'veyra-webdir-'));
after(() => rmSync(dir, { recursive: true, force: true }));

function withEnv<T>(name: string, value: string, run: () => T): T {
  const before = process.env[name];
  process.env[name] = value;
  try {
    return run();
  } finally {
    if (before === undefined) delete process.env[name];
    else process.env[name] = before;
  }
}

test('a relative PARTNER_WEB_DIR is read from the repository root and served', async () => {
  const web = join(dir, 'web');
  mkdirSync(web);
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Veyra Partner</title>');
  const settings = withEnv('PARTNER_WEB_DIR', relative(repoRoot, web), () => loadSettings());
  assert.equal(settings.webDir, web);

  const server = await makeTestApp({ webDir: settings.webDir });
  try {
    const page = await server.app.inject({ method: 'GET', url: '/' });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Veyra Partner/);
  } finally {
    await server.close();
  }
});

test('PARTNER_WEB_DIR=none serves the API alone', () => {
  assert.equal(withEnv('PARTNER_WEB_DIR', 'none', () => loadSettings()).webDir, null);
});
