// Web export figures: gzip size of the JavaScript, and the time from navigation to a visible login
// screen in Chromium with 4x CPU throttling (median of several cold runs).
// Run: npm run bench:web [-- --runs 7 --no-build]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { DIST, findChromium, ROOT, startServer } from '../e2e/support';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 7;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function kb(bytes: number) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  if (!args.includes('--no-build')) {
    const built = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'ignore' });
    if (built.status !== 0) throw new Error('web export failed');
  }
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/src="\/?([^"]+\.js)"/g)].map((m) => join(DIST, m[1]));
  const all = files(join(DIST, '_expo')).filter((path) => path.endsWith('.js'));
  const gz = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
  const initialGz = initial.reduce((sum, path) => sum + gz(path), 0);
  const lazy = all.filter((path) => !initial.includes(path)).map((path) => ({ path, size: gz(path) }));
  const largestLazy = lazy.sort((a, b) => b.size - a.size)[0];

  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const start = Date.now();
      await page.goto(server.origin, { waitUntil: 'commit' });
      await page.getByText('Welcome Back').waitFor({ state: 'visible', timeout: 30_000 });
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log(`initial JavaScript (gzip): ${kb(initialGz)} in ${initial.length} file(s)`);
  console.log(`all JavaScript (gzip):     ${kb(all.reduce((sum, path) => sum + gz(path), 0))} in ${all.length} file(s)`);
  if (largestLazy) console.log(`largest lazy chunk (gzip): ${kb(largestLazy.size)} (${largestLazy.path.replace(DIST, 'dist')})`);
  console.log(`login screen visible, 4x CPU throttling: median ${median(times)} ms over ${runs} cold runs (${times.join(', ')})`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
