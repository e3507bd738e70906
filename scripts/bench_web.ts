// Web export figures, side by side with a bare React Native Web page exported by the same toolchain
// (scripts/bare_web, the floor; both with the start shell of scripts/start_shell.ts): gzip sizes,
// cold start (to the screen drawn, and to it live) / LCP / TBT with 4x CPU throttling (median of
// several cold runs), scrolling frame rate on the long lists, DOM elements per main screen, and
// the feature benchmarks' own figures.
// Run: npm run bench:web [-- --runs 5 --no-build --skip-features --cold-only]
// E2E_WEB_DIR points at a private export (built there unless --no-build).
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { DEMO, DIST, findChromium, ROOT, startServer, type TestServer } from '../e2e/support';
import { seedBookingDashboardLoad } from '../server/src/db/seed_booking_dashboard';
import type { DB } from '../server/src/db';
import { SHELL_ID } from '../src/core/platform/start_shell.web';
import { assertExportSettings } from './check_export';
import { addStartShell } from './start_shell';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const EXTRA_BOOKINGS = 1000;
const BUDGET = { initialKb: 350, initialAimKb: 250, coldRatio: 1.5, tbtOverBareMs: 150, fps: 50, dom: 1400 };
const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ok = (pass: boolean) => (pass ? 'ok' : 'OVER BUDGET');

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function exportWeb(cwd: string, outDir: string) {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  if (built.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

/** The bare page as its own little project that borrows this repository's node_modules. */
function buildBarePage(): { dir: string; dist: string } {
  const dir = mkdtempSync(join(tmpdir(), 'veyra-bare-web-'));
  copyFileSync(join(ROOT, 'scripts/bare_web/index.tsx'), join(dir, 'index.tsx'));
  // The same bundler settings as the app.
  copyFileSync(join(ROOT, 'metro.config.js'), join(dir, 'metro.config.js'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare-web', private: true, main: 'index.tsx' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }));
  const dist = join(dir, 'dist');
  exportWeb(dir, dist);
  return { dir, dist };
}

interface Sizes {
  initial: number;
  initialFiles: number;
  all: number;
  allFiles: number;
  largestLazy?: { name: string; size: number };
}

function measureSizes(dist: string): Sizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/src="\/?([^"]+\.js)"/g)].map((m) => join(dist, m[1]));
  const all = files(join(dist, '_expo')).filter((path) => path.endsWith('.js'));
  const gz = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
  const lazy = all
    .filter((path) => !initial.includes(path))
    .map((path) => ({ name: path.slice(path.lastIndexOf('/') + 1), size: gz(path) }))
    .sort((a, b) => b.size - a.size);
  return {
    initial: initial.reduce((sum, path) => sum + gz(path), 0),
    initialFiles: initial.length,
    all: all.reduce((sum, path) => sum + gz(path), 0),
    allFiles: all.length,
    largestLazy: lazy[0],
  };
}

// Installed before any page script: largest contentful paint, long tasks, and the frames in which
// the screen's text is first drawn (from the start shell or the app) and first drawn live (in
// #root, with the shell gone). A frame's requestAnimationFrame runs just before its paint, and a
// busy main thread holds both back alike.
// A string, not a function: the test runner's compiler would wrap a function's inner helpers in
// calls that do not exist in the page.
const OBSERVE_PAINT = `(function (text) {
  var w = window;
  w.__lcp = 0; w.__longTasks = []; w.__visible = 0; w.__live = 0;
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) { w.__lcp = entry.startTime; });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) { w.__longTasks.push({ start: entry.startTime, duration: entry.duration }); });
  }).observe({ type: 'longtask', buffered: true });
  function drawn(key) {
    requestAnimationFrame(function () { w[key] = w[key] || performance.now(); });
  }
  var watch = new MutationObserver(function (records) {
    if (!w.__visible && records.some(function (record) {
      return Array.prototype.some.call(record.addedNodes, function (node) { return (node.textContent || '').indexOf(text) >= 0; });
    })) drawn('__visible');
    var root = document.getElementById('root');
    if (!w.__live && root && !document.getElementById('${SHELL_ID}') && (root.textContent || '').indexOf(text) >= 0) {
      drawn('__live');
      watch.disconnect();
    }
  });
  watch.observe(document, { subtree: true, childList: true });
})`;

interface ColdRun {
  visibleMs: number;
  liveMs: number;
  lcpMs: number;
  tbtMs: number;
}

/** One cold load with 4x throttling: to the text drawn, then LCP and TBT a second after it is live. */
async function coldRun(browser: Browser, origin: string, text: string): Promise<ColdRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(`${OBSERVE_PAINT}(${JSON.stringify(text)})`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(origin, { waitUntil: 'commit' });
    await page.locator('#root').getByText(text).waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForFunction(() => (window as unknown as { __live: number }).__live > 0);
    await page.waitForTimeout(1000);
    const marks = await page.evaluate(() => {
      const w = window as unknown as { __lcp: number; __visible: number; __live: number; __longTasks: { start: number; duration: number }[] };
      return { lcp: w.__lcp, visible: w.__visible, live: w.__live, longTasks: w.__longTasks };
    });
    // Blocking time of every long task from navigation until a second after the screen went live.
    const tbtMs = marks.longTasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    return { visibleMs: Math.round(marks.visible), liveMs: Math.round(marks.live), lcpMs: marks.lcp, tbtMs };
  } finally {
    await context.close();
  }
}

interface Fps {
  fps: number;
  worstFrameMs: number;
  scrolledPx: number;
}

const scrollOffset = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('*')].reduce((sum, node) => sum + node.scrollTop, 0));

/** Median of three passes, down, up and down again; the worst frame of all three. */
async function scrollFps(page: Page, cdp: CDPSession, rate: number): Promise<Fps> {
  const passes: Fps[] = [];
  for (const direction of [1, -1, 1] as const) passes.push(await scrollPass(page, cdp, rate, direction));
  return {
    fps: median(passes.map((pass) => pass.fps)),
    worstFrameMs: Math.max(...passes.map((pass) => pass.worstFrameMs)),
    scrolledPx: median(passes.map((pass) => pass.scrolledPx)),
  };
}

/** Frames counted with requestAnimationFrame while the mouse wheel scrolls the list in mid-screen. */
async function scrollPass(page: Page, cdp: CDPSession, rate: number, direction: 1 | -1): Promise<Fps> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.mouse.move(195, 520);
  await page.waitForTimeout(300);
  const before = await scrollOffset(page);
  // A string, so the bundler's helpers around named functions stay out of the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__counting = true;
    requestAnimationFrame(function tick(time) {
      if (!window.__counting) return;
      window.__frames.push(time);
      requestAnimationFrame(tick);
    });
  })()`);
  for (let step = 0; step < 40; step++) {
    await page.mouse.wheel(0, direction * 160);
    await page.waitForTimeout(50);
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean };
    w.__counting = false;
    return w.__frames;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const scrolledPx = Math.abs((await scrollOffset(page)) - before);
  const elapsed = frames[frames.length - 1] - frames[0];
  let worst = 0;
  for (let i = 1; i < frames.length; i++) worst = Math.max(worst, frames[i] - frames[i - 1]);
  return { fps: ((frames.length - 1) * 1000) / elapsed, worstFrameMs: worst, scrolledPx };
}

const domCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

/** Lets a screen finish loading and its entrance run before it is counted. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(1200);
}

async function screensAndScrolling(browser: Browser, server: TestServer) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: server.origin });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const dom: [string, number][] = [];
  const fps: [string, string, Fps][] = [];
  const count = async (name: string) => {
    await settle(page);
    dom.push([name, await domCount(page)]);
  };
  const tab = async (name: string, text: string | RegExp) => {
    await page.getByRole('tab', { name }).click();
    await page.getByText(text).first().waitFor({ timeout: 30_000 });
  };
  try {
    await page.goto('/');
    await page.getByText('Welcome Back').waitFor();
    await count('login');
    await page.getByLabel('Email or Username').fill(DEMO.complete.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.complete.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByRole('button', { name: /^\d+, Total Bookings/ }).waitFor({ timeout: 30_000 });
    await count('home (Dashboard tab)');
    await tab('Projects', /^Veyra Skyline Residences/);
    await count('home, Projects tab');
    await tab('Bookings', 'TOTAL REVENUE');
    await page.getByText('GRAND TOTAL').waitFor({ timeout: 30_000 });
    await count('home, Bookings tab (analytics)');
    await tab('Training', /Training/);
    await count('home, Training tab');
    await tab('Profile', 'ACCOUNT DETAILS');
    await count('home, Profile tab');

    await tab('Projects', /^Veyra Skyline Residences/);
    await page.getByRole('button', { name: /^Veyra Skyline Residences,/ }).click();
    await page.getByText('Project Media').waitFor({ timeout: 30_000 });
    await count('project detail');
    await page.getByRole('button', { name: /^Book Unit/ }).click();
    await page.getByRole('button', { name: /^Wing C,/ }).click();
    await page.getByRole('button', { name: /^Plaza Level,/ }).waitFor();
    await count('wing/floor select');
    await page.getByRole('button', { name: /^Plaza Level,/ }).click();
    await page.getByRole('button', { name: 'View Units' }).click();
    await page.getByRole('button', { name: /^C-P0001,/ }).waitFor({ timeout: 30_000 });
    await count('unit list (2,000 units)');
    fps.push(['unit list (2,000 units)', '1x', await scrollFps(page, cdp, 1)]);
    fps.push(['unit list (2,000 units)', '4x', await scrollFps(page, cdp, 4)]);
    await count('unit list after scrolling');
    await page.getByRole('button', { name: 'Back' }).last().click();

    await page.getByRole('button', { name: /^Wing A,/ }).click();
    await page.getByRole('button', { name: /^1st Floor,/ }).click();
    await page.getByRole('button', { name: 'View Units' }).click();
    await page.getByRole('button', { name: /^A-101,/ }).click();
    await page.getByText('UNIT DETAILS').waitFor({ timeout: 30_000 });
    await count('booking form');

    // Back to the project (form, unit list, wing/floor), then its bookings.
    for (let i = 0; i < 3; i++) {
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.waitForTimeout(600);
    }
    await page.getByRole('button', { name: /^My Bookings/ }).click();
    // A booking card's label carries its status after the unit; a unit tile's does not.
    await page.getByRole('button', { name: /, (tentative|confirmed|cancelled), / }).first().waitFor({ timeout: 30_000 });
    await count('my bookings (project)');
    fps.push(['my bookings (project)', '1x', await scrollFps(page, cdp, 1)]);
    fps.push(['my bookings (project)', '4x', await scrollFps(page, cdp, 4)]);

    // A fresh start lands on home with the stored session.
    await page.goto('/');
    await page.getByRole('button', { name: /^\d+, Total Bookings/ }).waitFor({ timeout: 30_000 });
    await tab('Bookings', 'GRAND TOTAL');
    await page.getByRole('button', { name: 'All Bookings' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'All Bookings' }).click();
    await page.getByRole('button', { name: 'Cancelled', exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText('Fetching bookings…').waitFor({ state: 'hidden', timeout: 30_000 });
    await count('bookings list');
    fps.push(['bookings list', '1x', await scrollFps(page, cdp, 1)]);
    fps.push(['bookings list', '4x', await scrollFps(page, cdp, 4)]);
    await count('bookings list after scrolling');
  } finally {
    await context.close();
  }
  return { dom, fps };
}

function runFeatureBench(script: string, extra: string[] = []): string {
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', script), ...extra], {
    cwd: ROOT,
    env: { ...process.env, E2E_WEB_DIR: DIST },
    encoding: 'utf8',
    timeout: 15 * 60_000,
  });
  if (result.status !== 0) return `  failed (${result.status}): ${(result.stderr || '').trim().split('\n').slice(-3).join(' | ')}`;
  return result.stdout
    .trim()
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');
}

async function main() {
  if (!args.includes('--no-build')) {
    exportWeb(ROOT, DIST);
    console.log(await assertExportSettings(DIST));
    await addStartShell(DIST);
  }
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`no web export in ${DIST}`);
  const bare = buildBarePage();
  // The floor goes through the same build steps as the app, start shell included.
  await addStartShell(bare.dist);
  const appSizes = measureSizes(DIST);
  const bareSizes = measureSizes(bare.dist);

  const appServer = await startServer();
  const bareServer = await startServer({ PARTNER_WEB_DIR: bare.dist });
  const db = new Database(join(appServer.dataDir, 'partner.sqlite'));
  db.pragma('busy_timeout = 5000');
  const partner = db.prepare('SELECT id FROM partners WHERE email = ?').get(DEMO.complete.email) as { id: number };
  seedBookingDashboardLoad(db as unknown as DB, partner.id, EXTRA_BOOKINGS);
  db.close();

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const app: ColdRun[] = [];
  const floor: ColdRun[] = [];
  let screens: Awaited<ReturnType<typeof screensAndScrolling>>;
  try {
    // Alternate the two so that machine noise falls on both alike.
    for (let i = 0; i < runs; i++) {
      floor.push(await coldRun(browser, bareServer.origin, 'Bare page'));
      app.push(await coldRun(browser, appServer.origin, 'Welcome Back'));
    }
    screens = args.includes('--cold-only') ? { dom: [], fps: [] } : await screensAndScrolling(browser, appServer);
  } finally {
    await browser.close();
    await appServer.stop();
    await bareServer.stop();
    rmSync(bare.dir, { recursive: true, force: true });
  }

  const pick = (list: ColdRun[], key: keyof ColdRun) => median(list.map((run) => run[key]));
  const row = (label: string, appValue: string, bareValue: string, verdict = '') =>
    console.log(`${label.padEnd(34)}${appValue.padStart(14)}${bareValue.padStart(14)}   ${verdict}`);
  console.log(`\nWeb export: app (${DIST}) vs bare React Native Web page; Chromium, 390x844`);
  row('', 'app', 'bare');
  row('initial JavaScript (gzip)', kb(appSizes.initial), kb(bareSizes.initial),
    `${ok(appSizes.initial <= BUDGET.initialKb * 1024)} (budget ${BUDGET.initialKb} KB, aim ${BUDGET.initialAimKb} KB; ${appSizes.initialFiles} vs ${bareSizes.initialFiles} file(s))`);
  row('all JavaScript (gzip)', kb(appSizes.all), kb(bareSizes.all), `${appSizes.allFiles} vs ${bareSizes.allFiles} file(s)`);
  row('largest lazy chunk (gzip)', appSizes.largestLazy ? kb(appSizes.largestLazy.size) : '-', bareSizes.largestLazy ? kb(bareSizes.largestLazy.size) : '-',
    appSizes.largestLazy?.name ?? '');
  const coldApp = pick(app, 'visibleMs');
  const coldBare = pick(floor, 'visibleMs');
  row(`cold start to screen, 4x (med ${runs})`, `${coldApp} ms`, `${coldBare} ms`,
    `${ok(coldApp <= coldBare * BUDGET.coldRatio)} (${(coldApp / coldBare).toFixed(2)}x, budget ${BUDGET.coldRatio}x)`);
  const liveApp = pick(app, 'liveMs');
  const liveBare = pick(floor, 'liveMs');
  row(`  ... live (shell gone), 4x`, `${liveApp} ms`, `${liveBare} ms`, `${(liveApp / liveBare).toFixed(2)}x: taps and typing work from here`);
  row(`largest contentful paint, 4x`, `${pick(app, 'lcpMs').toFixed(0)} ms`, `${pick(floor, 'lcpMs').toFixed(0)} ms`);
  const tbtApp = pick(app, 'tbtMs');
  const tbtBare = pick(floor, 'tbtMs');
  row(`total blocking time, 4x`, `${tbtApp.toFixed(0)} ms`, `${tbtBare.toFixed(0)} ms`,
    `${ok(tbtApp <= tbtBare + BUDGET.tbtOverBareMs)} (budget bare + ${BUDGET.tbtOverBareMs} ms)`);
  console.log(`  cold runs, app:  ${app.map((r) => `${r.visibleMs}/${r.liveMs}/${r.lcpMs.toFixed(0)}/${r.tbtMs.toFixed(0)}`).join('  ')} (screen/live/LCP/TBT ms)`);
  console.log(`  cold runs, bare: ${floor.map((r) => `${r.visibleMs}/${r.liveMs}/${r.lcpMs.toFixed(0)}/${r.tbtMs.toFixed(0)}`).join('  ')}`);

  console.log(`\nScrolling with the mouse wheel (40 steps of 160 px; median of 3 passes), frames by requestAnimationFrame; ${EXTRA_BOOKINGS} extra bookings seeded`);
  console.log(`  the ${BUDGET.fps} fps budget is read unthrottled; the 4x runs show the margin on a slow phone`);
  for (const [name, rate, result] of screens.fps) {
    console.log(`  ${`${name}, CPU ${rate}`.padEnd(40)}${result.fps.toFixed(1).padStart(6)} fps   worst frame ${result.worstFrameMs.toFixed(0).padStart(3)} ms   scrolled ${result.scrolledPx.toFixed(0).padStart(5)} px   ${rate === '1x' ? ok(result.fps >= BUDGET.fps) : 'stress run, no budget'}`);
  }
  console.log(`\nDOM elements mounted (budget ${BUDGET.dom})`);
  for (const [name, count] of screens.dom) console.log(`  ${name.padEnd(40)}${String(count).padStart(6)}   ${ok(count <= BUDGET.dom)}`);

  if (!args.includes('--skip-features') && !args.includes('--cold-only')) {
    console.log('\nUnit grid (scripts/bench_unit_grid.ts)');
    console.log(runFeatureBench('bench_unit_grid.ts'));
    console.log('\nProject list and detail (scripts/bench_projects.ts)');
    console.log(runFeatureBench('bench_projects.ts', ['--no-build', '--web-dir', DIST, '--runs', '3']));
    console.log('\nBooking analytics (scripts/bench_booking_dashboard.ts)');
    console.log(runFeatureBench('bench_booking_dashboard.ts', ['--runs', String(runs)]));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
