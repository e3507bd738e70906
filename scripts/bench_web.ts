// Web export figures, side by side with a bare React Native Web page exported by the same toolchain
// (scripts/bare_web, the floor; pre-rendered and compressed by the same build steps): gzip sizes,
// cold start (to the screen drawn, and to it live) / LCP / TBT with 4x CPU throttling (median of
// several cold runs), the same start on a phone network (150 ms round trip, 1.6 Mbit/s down, 4x
// CPU: bytes on the wire, sign-in visible, usable, sign-in to home, Bookings tab to charts),
// scrolling frame rate on the long lists, DOM elements per main screen, the feature benchmarks'
// own figures, and reliability on the phone network: presses made the moment sign-in shows that
// did not sign in, and stored-session reloads that showed a frame of sign-in.
// On the phone network also "live" (a press on Register Here made on sight, until the registration
// form is drawn) and the 2,000-unit floor (View Units until its first tiles); then Lighthouse against
// the bare page (fetched by npx) and the phone bundles' sizes.
// Run: npm run bench:web [-- --runs 7 --no-build --skip-features --cold-only --skip-reliability --skip-lighthouse --skip-native --compare DIR]
//      npm run bench:web -- --reliability   (only the presses on sight and stored-session reloads, 10 runs each)
// E2E_WEB_DIR points at a private export (built there unless --no-build); --compare DIR adds an
// earlier export (e.g. one built from main) to the phone-network runs, served by the same server.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { DEMO, DIST, findChromium, ROOT, startServer, type TestServer } from '../e2e/support';
import type { DB } from '../server/src/db';
import { seedBookingDashboardLoad } from '../server/src/db/seed_booking_dashboard';
import { compressWebExport } from '../server/src/web_static';
import { assertExportSettings } from './check_export';
import { prerender } from './prerender_web';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 7;
const compareDir = args.includes('--compare') ? resolve(args[args.indexOf('--compare') + 1]) : null;
const EXTRA_BOOKINGS = 1000;
const BUDGET = { initialKb: 350, initialAimKb: 250, coldRatio: 1.5, tbtOverBareMs: 150, fps: 50, dom: 1400 };
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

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
  copyFileSync(join(ROOT, 'scripts/bare_web/bare_page.tsx'), join(dir, 'bare_page.tsx'));
  // The same bundler settings as the app.
  copyFileSync(join(ROOT, 'metro.config.js'), join(dir, 'metro.config.js'));
  // ...and the development proxy that config requires.
  mkdirSync(join(dir, 'scripts'));
  copyFileSync(join(ROOT, 'scripts/dev_proxy.js'), join(dir, 'scripts/dev_proxy.js'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare-web', private: true, main: 'index.tsx' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  );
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
// Other watches start from w.__onVisible, in that frame: until then every page carries the same
// observers, and none of them asks for frames of its own while the page is being parsed.
// A string, not a function: the test runner's compiler would wrap a function's inner helpers in
// calls that do not exist in the page.
const OBSERVE_PAINT = `(function (text) {
  var w = window;
  w.__lcp = 0; w.__longTasks = []; w.__visible = 0; w.__live = 0; w.__onVisible = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) { w.__lcp = entry.startTime; });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) { w.__longTasks.push({ start: entry.startTime, duration: entry.duration }); });
  }).observe({ type: 'longtask', buffered: true });
  function drawn(key) {
    requestAnimationFrame(function () {
      w[key] = w[key] || performance.now();
      if (key === '__visible') w.__onVisible.forEach(function (start) { start(); });
    });
  }
  var watch = new MutationObserver(function (records) {
    if (records.some(function (record) {
      return Array.prototype.some.call(record.addedNodes, function (node) { return (node.textContent || '').indexOf(text) >= 0; });
    })) { drawn('__visible'); watch.disconnect(); }
  });
  watch.observe(document, { subtree: true, childList: true });
  // Live: drawn by React itself (hydrated, or rendered), with no start shell over it.
  requestAnimationFrame(function tick() {
    var root = document.getElementById('root');
    var owned = root && Array.prototype.some.call(root.children, function (child) {
      return Object.keys(child).some(function (key) { return key.indexOf('__reactFiber') === 0; });
    });
    if (owned && !document.getElementById('veyra-start-shell') && (root.textContent || '').indexOf(text) >= 0) w.__live = performance.now();
    else requestAnimationFrame(tick);
  });
})`;

interface ColdRun {
  visibleMs: number;
  /** The browser's first contentful paint: the screen on the display, not only laid out. */
  fcpMs: number;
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
      const w = window as unknown as {
        __lcp: number;
        __visible: number;
        __live: number;
        __longTasks: { start: number; duration: number }[];
      };
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      return { lcp: w.__lcp, fcp, visible: w.__visible, live: w.__live, longTasks: w.__longTasks };
    });
    // Blocking time of every long task from navigation until a second after the screen went live.
    const tbtMs = marks.longTasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    return { visibleMs: Math.round(marks.visible), fcpMs: Math.round(marks.fcp), liveMs: Math.round(marks.live), lcpMs: marks.lcp, tbtMs };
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
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    baseURL: server.origin,
  });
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
    await page
      .getByRole('button', { name: /, (tentative|confirmed|cancelled), / })
      .first()
      .waitFor({ timeout: 30_000 });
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

// The phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, on top of 4x CPU.
const PHONE = { latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
const PHONE_BUDGET = {
  usableRatio: 1.5,
  usableAim: 1.2,
  visibleRatio: 1.0,
  startKb: 200,
  startAimKb: 150,
  liveRatio: 1.5,
  liveKb: 150,
  bigFloorMs: 1500,
};
const HOME = '[aria-label*=", Total Bookings"]';
const CHARTS = '[aria-label="Status distribution chart"]';

// The frames in which the home screen's figures and the booking charts are first drawn, and the
// time of each press (capture phase: before the app sees it).
const WATCH_PHONE = `(function () {
  var w = window;
  w.__homeAt = 0; w.__chartsAt = 0; w.__presses = [];
  document.addEventListener('click', function () { w.__presses.push(performance.now()); }, true);
  function seen(selector) {
    var node = document.querySelector(selector);
    return node && node.checkVisibility({ visibilityProperty: true });
  }
  w.__onVisible.push(function tick() {
    if (!w.__homeAt && seen(${JSON.stringify(HOME)})) w.__homeAt = performance.now();
    if (!w.__chartsAt && seen(${JSON.stringify(CHARTS)})) w.__chartsAt = performance.now();
    requestAnimationFrame(tick);
  });
})();`;

interface PhoneRun {
  visibleMs: number;
  /** The login request of a press made the moment sign-in was visible (0: the press was lost). */
  usableMs: number;
  /** Bytes received until then (or, for the bare page, until its text was drawn and the network idle). */
  startBytes: number;
  /** Bytes received until the screen was React's own (hydrated). */
  liveBytes: number;
  liveMs: number;
  homeMs: number;
  chartsMs: number;
}

async function phoneContext(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Bytes on the wire with their arrival time, and the time the login request went out (CDP clock).
  // CDP timestamps are seconds on the browser's monotonic clock; the page's performance.now()
  // counts from navigation, which the document's request starts.
  const chunks = new Map<string, { at: number; bytes: number }[]>();
  const finished = new Map<string, { at: number; bytes: number }>();
  let loginAt = 0;
  let navigationAt = 0;
  // Every login request, and the status of each answer that came back.
  const logins = new Set<string>();
  const loginStatuses: number[] = [];
  cdp.on('Network.dataReceived', (event) => {
    const list = chunks.get(event.requestId) ?? [];
    list.push({ at: event.timestamp, bytes: event.encodedDataLength });
    chunks.set(event.requestId, list);
  });
  cdp.on('Network.loadingFinished', (event) => finished.set(event.requestId, { at: event.timestamp, bytes: event.encodedDataLength }));
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!navigationAt && event.type === 'Document') navigationAt = event.timestamp;
    if (event.request.method !== 'POST' || !event.request.url.endsWith('/api/mobile/login')) return;
    if (!loginAt) loginAt = event.timestamp;
    logins.add(event.requestId);
  });
  cdp.on('Network.responseReceived', (event) => {
    if (logins.has(event.requestId)) loginStatuses.push(event.response.status);
  });
  // Bytes on the wire (headers included) received by a moment: whole responses finished by then,
  // and what had arrived of those still loading.
  const bytesUntil = (at: number) => {
    let sum = 0;
    for (const id of new Set([...chunks.keys(), ...finished.keys()])) {
      const done = finished.get(id);
      if (done && done.at <= at) sum += done.bytes;
      else sum += (chunks.get(id) ?? []).filter((chunk) => chunk.at <= at).reduce((n, chunk) => n + chunk.bytes, 0);
    }
    return sum;
  };
  return {
    context,
    page,
    /** Waits for a page value to be truthy, asked over CDP (see untilInPage). */
    until: (expression: string, timeoutMs = 120_000) => untilInPage(cdp, expression, timeoutMs),
    bytesUntil,
    allBytes: () => bytesUntil(Infinity),
    loginAt: () => loginAt,
    logins: () => ({ sent: logins.size, answered: [...loginStatuses] }),
    sinceNavigation: (at: number) => (at - navigationAt) * 1000,
    /** A page time (performance.now()) on the CDP clock. */
    pageToCdp: (ms: number) => navigationAt + ms / 1000,
  };
}

/**
 * Waits until `expression` is truthy in the page, asked with plain CDP evaluations. Playwright's
 * own waits (waitForFunction, locators) first install its injected script in the page: some
 * 300 KB of code that takes a task of about 80 ms at 4x CPU, landing at some moment of the load.
 * It held back whichever page was still parsing then, so the start is watched without it.
 */
async function untilInPage(cdp: CDPSession, expression: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // Before the new document has its context this asks the old one, which answers undefined.
    const { result } = await cdp
      .send('Runtime.evaluate', { expression, returnByValue: true })
      .catch(() => ({ result: { value: undefined } }));
    if (result.value) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((resolvePromise) => setTimeout(resolvePromise, 20));
  }
}

/** One cold start of the bare page on the phone network: its text drawn, and the bytes it took. */
async function phoneBare(browser: Browser, origin: string): Promise<PhoneRun> {
  const phone = await phoneContext(browser);
  try {
    await phone.context.addInitScript(`${OBSERVE_PAINT}(${JSON.stringify('Bare page')})`);
    await phone.page.goto(origin, { waitUntil: 'commit' });
    await phone.until('window.__visible > 0');
    await phone.page.waitForLoadState('networkidle');
    await phone.page.waitForFunction(() => (window as unknown as { __live: number }).__live > 0, null, { timeout: 120_000 });
    const marks = await phone.page.evaluate(() => {
      const w = window as unknown as { __visible: number; __live: number };
      return { visible: w.__visible, live: w.__live };
    });
    return {
      visibleMs: Math.round(marks.visible),
      usableMs: 0,
      startBytes: phone.allBytes(),
      liveBytes: phone.bytesUntil(phone.pageToCdp(marks.live)),
      liveMs: Math.round(marks.live),
      homeMs: 0,
      chartsMs: 0,
    };
  } finally {
    await phone.context.close();
  }
}

// The partner's first press, made in the first frame in which SIGN IN shows: both fields filled
// (a refused password: the sign-in that counts comes later, on the loaded app) and the button
// clicked, all in that frame, whether the app is live yet or not.
const PRESS_ON_SIGHT = `(function (identifier, password) {
  var w = window;
  w.__pressedAt = 0;
  function fill(label, value) {
    var input = document.querySelector('input[aria-label="' + label + '"]');
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  // Nothing is looked up before the screen's text is drawn (OBSERVE_PAINT's mark), so that this
  // watch costs the first paint nothing.
  w.__onVisible.push(function tick() {
    var button = document.querySelector('[role="button"][aria-label="SIGN IN"]');
    if (!button || !button.checkVisibility({ visibilityProperty: true })) return requestAnimationFrame(tick);
    fill('Email or Username', identifier);
    fill('Password', password);
    w.__pressedAt = performance.now();
    button.click();
  });
})`;

/**
 * One cold start of the app on the phone network. Usable: the login request of the press made
 * the moment sign-in shows (one that sends nothing within 10 s counts as lost, and the partner
 * presses again). Sign-in to home: a press on the loaded, idle page (the partner took a while to
 * type) until home's figures are drawn. Then the Bookings tab until its charts are drawn.
 */
async function phoneApp(browser: Browser, origin: string): Promise<PhoneRun & { lost: number }> {
  const phone = await phoneContext(browser);
  const { page } = phone;
  try {
    await phone.context.addInitScript(`${OBSERVE_PAINT}(${JSON.stringify('Welcome Back')})`);
    await phone.context.addInitScript(WATCH_PHONE);
    await phone.context.addInitScript(`${PRESS_ON_SIGHT}(${JSON.stringify(DEMO.complete.email)}, 'not-the-password')`);
    await page.goto(origin, { waitUntil: 'commit' });
    await phone.until('window.__pressedAt > 0');
    let lost = 0;
    const deadline = Date.now() + 10_000;
    while (!phone.loginAt() && Date.now() < deadline) await page.waitForTimeout(100);
    if (!phone.loginAt()) {
      lost = 1;
      await page.getByLabel('Email or Username').fill(DEMO.complete.email);
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await page.getByRole('button', { name: 'SIGN IN' }).click();
      while (!phone.loginAt()) await page.waitForTimeout(100);
    }
    const loginMs = phone.sinceNavigation(phone.loginAt());
    const startBytes = phone.bytesUntil(phone.loginAt());
    await page.getByText(/^Invalid credentials/).waitFor({ timeout: 120_000 });
    await page.waitForFunction(() => (window as unknown as { __live: number }).__live > 0, null, { timeout: 120_000 });
    const liveMs = await page.evaluate(() => (window as unknown as { __live: number }).__live);
    const liveBytes = phone.bytesUntil(phone.pageToCdp(liveMs));
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.complete.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.waitForFunction(() => (window as unknown as { __homeAt: number }).__homeAt > 0, null, { timeout: 120_000 });
    const marks = await page.evaluate(() => {
      const w = window as unknown as { __visible: number; __homeAt: number; __presses: number[] };
      return { visibleMs: w.__visible, homeAt: w.__homeAt, pressedAt: w.__presses[w.__presses.length - 1] };
    });
    // Home settled (its requests answered and its idle work done), then the Bookings tab.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await page.waitForFunction(() => (window as unknown as { __chartsAt: number }).__chartsAt > 0, null, { timeout: 120_000 });
    const tab = await page.evaluate(() => {
      const w = window as unknown as { __chartsAt: number; __presses: number[] };
      return { chartsAt: w.__chartsAt, pressedAt: w.__presses[w.__presses.length - 1] };
    });
    return {
      visibleMs: Math.round(marks.visibleMs),
      usableMs: lost ? 0 : Math.round(loginMs),
      startBytes,
      liveBytes,
      liveMs: Math.round(liveMs),
      homeMs: Math.round(marks.homeAt - marks.pressedAt),
      chartsMs: Math.round(tab.chartsAt - tab.pressedAt),
      lost,
    };
  } finally {
    await phone.context.close();
  }
}

// The partner's first press, on "Register Here" in the first frame in which it shows; then the
// frame in which the registration form's title is drawn.
const REGISTER_ON_SIGHT = `(function () {
  var w = window;
  w.__pressedAt = 0; w.__formAt = 0;
  w.__onVisible.push(function tick() {
    var link = document.querySelector('[role="button"][aria-label="Register Here"]') || Array.prototype.find.call(
      document.querySelectorAll('[role="button"], [role="link"]'), function (node) { return (node.textContent || '').trim() === 'Register Here'; });
    if (!link || !link.checkVisibility({ visibilityProperty: true })) return requestAnimationFrame(tick);
    w.__pressedAt = performance.now();
    link.click();
    requestAnimationFrame(function form() {
      if ((document.body.innerText || '').indexOf('Join the Network') >= 0) w.__formAt = performance.now();
      else requestAnimationFrame(form);
    });
  });
})();`;

interface PhoneLive {
  /** From navigation to the registration form drawn, for a press on Register Here made on sight. */
  formMs: number;
  pressedMs: number;
  bytes: number;
}

/** Live: a press on "Register Here" the moment it shows, until the registration form is drawn. */
async function phoneRegister(browser: Browser, origin: string): Promise<PhoneLive> {
  const phone = await phoneContext(browser);
  try {
    await phone.context.addInitScript(`${OBSERVE_PAINT}(${JSON.stringify('Welcome Back')})`);
    await phone.context.addInitScript(REGISTER_ON_SIGHT);
    await phone.page.goto(origin, { waitUntil: 'commit' });
    await phone.until('window.__formAt > 0');
    const marks = await phone.page.evaluate(() => {
      const w = window as unknown as { __formAt: number; __pressedAt: number };
      return { form: w.__formAt, pressed: w.__pressedAt };
    });
    return { formMs: Math.round(marks.form), pressedMs: Math.round(marks.pressed), bytes: phone.bytesUntil(phone.pageToCdp(marks.form)) };
  } finally {
    await phone.context.close();
  }
}

// The frame in which the first tile of the large floor is drawn after "View Units".
const BIG_FLOOR_TILE = '[aria-label^="C-P0001,"]';
const WATCH_TILES = `(function () {
  var w = window;
  w.__viewUnitsAt = 0; w.__tilesAt = 0;
  document.addEventListener('click', function (event) {
    var target = event.target && event.target.closest && event.target.closest('[role="button"], button');
    if (!target || (target.textContent || '').indexOf('View Units') < 0) return;
    w.__viewUnitsAt = performance.now();
    requestAnimationFrame(function tick() {
      var tile = document.querySelector(${JSON.stringify(BIG_FLOOR_TILE)});
      if (tile && tile.checkVisibility({ visibilityProperty: true })) w.__tilesAt = performance.now();
      else requestAnimationFrame(tick);
    });
  }, true);
})();`;

/** The 2,000-unit floor on the phone network: "View Units" pressed until its first tiles are drawn. */
async function phoneBigFloor(browser: Browser, origin: string): Promise<{ ms: number; bytes: number }> {
  const phone = await phoneContext(browser);
  const { page } = phone;
  try {
    await phone.context.addInitScript(WATCH_TILES);
    await page.goto(origin);
    await page.getByLabel('Email or Username').fill(DEMO.complete.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.complete.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByRole('tab', { name: 'Projects' }).click({ timeout: 120_000 });
    await page.getByRole('button', { name: /^Veyra Skyline Residences,/ }).click({ timeout: 120_000 });
    await page.getByRole('button', { name: /^Book Unit/ }).click({ timeout: 120_000 });
    await page.getByRole('button', { name: /^Wing C,/ }).click({ timeout: 120_000 });
    await page.getByRole('button', { name: /^Plaza Level,/ }).click({ timeout: 120_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const before = phone.allBytes();
    await page.getByRole('button', { name: 'View Units' }).click();
    await phone.until('window.__tilesAt > 0');
    const marks = await page.evaluate(() => {
      const w = window as unknown as { __viewUnitsAt: number; __tilesAt: number };
      return { pressed: w.__viewUnitsAt, tiles: w.__tilesAt };
    });
    return { ms: Math.round(marks.tiles - marks.pressed), bytes: phone.bytesUntil(phone.pageToCdp(marks.tiles)) - before };
  } finally {
    await phone.context.close();
  }
}

function printPhoneLive(
  live: PhoneLive[],
  floors: { ms: number; bytes: number }[],
  bare: PhoneRun[],
  compareLive: PhoneLive[],
  compareFloors: { ms: number; bytes: number }[],
) {
  // The bare page's own start: its screen drawn by React (its pre-rendered text shows sooner).
  const bareLive = median(bare.map((run) => run.liveMs));
  const form = median(live.map((run) => run.formMs));
  const bytes = median(live.map((run) => run.bytes));
  const tiles = median(floors.map((run) => run.ms));
  const compared = (list: number[], show: (value: number) => string) => (list.length ? `   compared ${show(median(list))}` : '');
  console.log(`\nPhone network, live and the large floor (median of ${live.length})`);
  console.log(
    `  live: Register Here on sight -> form drawn   ${form} ms = ${(form / bareLive).toFixed(2)}x the bare page live (${bareLive} ms)   ${ok(form <= bareLive * PHONE_BUDGET.liveRatio)} (budget ${PHONE_BUDGET.liveRatio}x)${compared(
      compareLive.map((r) => r.formMs),
      (v) => `${v} ms`,
    )}`,
  );
  console.log(
    `  bytes on the wire until live                 ${kb(bytes)}   ${ok(bytes <= PHONE_BUDGET.liveKb * 1024)} (budget ${PHONE_BUDGET.liveKb} KB)${compared(
      compareLive.map((r) => r.bytes),
      kb,
    )}`,
  );
  console.log(
    `  2,000-unit floor: View Units -> first tiles  ${tiles} ms, ${kb(median(floors.map((run) => run.bytes)))} on the wire   ${ok(tiles <= PHONE_BUDGET.bigFloorMs)} (budget ${PHONE_BUDGET.bigFloorMs} ms)${compared(
      compareFloors.map((r) => r.ms),
      (v) => `${v} ms`,
    )}`,
  );
  console.log(
    `  runs: ${live.map((r, i) => `${r.pressedMs}/${r.formMs}/${(r.bytes / 1024).toFixed(0)}K/${floors[i]?.ms ?? '-'}`).join('  ')} (pressed/form/bytes/tiles)`,
  );
}

const LIGHTHOUSE = 'lighthouse@12.2.3';
const LIGHTHOUSE_RUNS = 3;

interface LighthouseRun {
  scores: Record<string, number>;
  lcpMs: number;
}

/** Lighthouse (mobile, simulated throttling) through npx; null when it cannot be fetched here. */
function lighthouse(url: string): LighthouseRun | null {
  const out = join(mkdtempSync(join(tmpdir(), 'veyra-lighthouse-')), 'report.json');
  const run = spawnSync(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      '--quiet',
      '--form-factor=mobile',
      '--only-categories=performance,accessibility,best-practices,seo',
      '--output=json',
      `--output-path=${out}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { cwd: ROOT, env: { ...process.env, CHROME_PATH: findChromium() }, encoding: 'utf8', timeout: 5 * 60_000 },
  );
  if (run.status !== 0 || !existsSync(out)) return null;
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: Record<string, { score: number }>;
    audits: Record<string, { numericValue?: number }>;
  };
  rmSync(join(out, '..'), { recursive: true, force: true });
  return {
    scores: Object.fromEntries(Object.entries(report.categories).map(([name, category]) => [name, Math.round(category.score * 100)])),
    lcpMs: report.audits['largest-contentful-paint']?.numericValue ?? 0,
  };
}

function printLighthouse(app: LighthouseRun[], bare: LighthouseRun[]) {
  console.log(`\nLighthouse ${LIGHTHOUSE.split('@')[1]} (mobile, simulated throttling; median of ${app.length})`);
  if (app.length === 0) {
    console.log(`  not run: npx could not fetch ${LIGHTHOUSE}`);
    return;
  }
  const score = (list: LighthouseRun[], name: string) => median(list.map((run) => run.scores[name] ?? 0));
  for (const [name, budget] of Object.entries(LIGHTHOUSE_BUDGET)) {
    console.log(
      `  ${name.padEnd(16)}${String(score(app, name)).padStart(6)}${String(score(bare, name)).padStart(6)}   ${ok(score(app, name) >= budget)} (budget ${budget}; app, bare)`,
    );
  }
  const lcpApp = median(app.map((run) => run.lcpMs));
  const lcpBare = median(bare.map((run) => run.lcpMs));
  console.log(
    `  ${'LCP'.padEnd(16)}${`${lcpApp.toFixed(0)} ms`.padStart(10)}${`${lcpBare.toFixed(0)} ms`.padStart(10)}   ${ok(lcpApp <= lcpBare * 1.5)} (${(lcpApp / lcpBare).toFixed(2)}x the bare page, budget 1.5x)`,
  );
}

const LIGHTHOUSE_BUDGET = { performance: 98, accessibility: 100, 'best-practices': 100, seo: 95 };

/** The phone bundles' sizes, from npm run build:native into a folder of its own. */
function nativeSizes(): string {
  const out = mkdtempSync(join(tmpdir(), 'veyra-native-bench-'));
  try {
    const built = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts/build_native.ts'), '--out', out], {
      cwd: ROOT,
      encoding: 'utf8',
      timeout: 10 * 60_000,
    });
    if (built.status !== 0)
      return `  failed (${built.status}): ${(built.stderr || built.stdout || '').trim().split('\n').slice(-3).join(' | ')}`;
    const lines: string[] = [];
    for (const platform of ['android', 'ios']) {
      const dir = join(out, '_expo', 'static', 'js', platform);
      for (const name of readdirSync(dir).filter((file) => file.endsWith('.hbc'))) {
        const bytes = statSync(join(dir, name)).size;
        lines.push(
          `  ${`${platform} Hermes bytecode`.padEnd(28)}${String(bytes).padStart(10)} B   ${platform === 'android' ? `${ok(bytes <= NATIVE_BUDGET.hbcBytes)} (budget ${(NATIVE_BUDGET.hbcBytes / 1e6).toFixed(1)} MB)` : ''}`,
        );
      }
    }
    const assets = readdirSync(join(out, 'assets')).map((name) => statSync(join(out, 'assets', name)).size);
    const total = assets.reduce((sum, bytes) => sum + bytes, 0);
    const largest = Math.max(...assets);
    lines.push(
      `  ${'assets'.padEnd(28)}${String(total).padStart(10)} B in ${assets.length}, largest ${largest} B   ${ok(total <= 800 * 1024 && largest <= 400 * 1024)} (budget 800 KB, 400 KB each)`,
    );
    return lines.join('\n');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const NATIVE_BUDGET = { hbcBytes: 3.6e6 };

/**
 * The median of the paired differences (one app run against the bare run next to it) with a 95 %
 * bootstrap interval, from a fixed seed so that a log's figures can be recomputed.
 */
function pairedDifference(apps: number[], bares: number[]): { median: number; low: number; high: number; appFirst: number } {
  const differences = apps.map((value, at) => value - bares[at]);
  let seed = 1;
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const medians = Array.from({ length: 4000 }, () =>
    median(differences.map(() => differences[Math.floor(random() * differences.length)])),
  ).sort((a, b) => a - b);
  return {
    median: median(differences),
    low: medians[Math.floor(medians.length * 0.025)],
    high: medians[Math.floor(medians.length * 0.975)],
    appFirst: differences.filter((difference) => difference < 0).length,
  };
}

function printPhone(apps: (PhoneRun & { lost: number })[], floor: PhoneRun[], compare: (PhoneRun & { lost: number })[]) {
  const med = (list: PhoneRun[], key: keyof PhoneRun) => median(list.map((run) => run[key]).filter((value) => value > 0));
  const ms = (value: number | undefined) => (value === undefined || Number.isNaN(value) ? '-' : `${Math.round(value)} ms`);
  const columns = compare.length > 0 ? ['app', 'bare', 'compared'] : ['app', 'bare'];
  const row = (label: string, values: string[], verdict = '') =>
    console.log(`${label.padEnd(34)}${values.map((value) => value.padStart(14)).join('')}   ${verdict}`);
  const pick = (key: keyof PhoneRun, show: (value: number) => string) => [
    show(med(apps, key)),
    show(med(floor, key)),
    ...(compare.length ? [show(med(compare, key))] : []),
  ];
  const bareVisible = med(floor, 'visibleMs');
  const usable = med(apps, 'usableMs');
  const visible = med(apps, 'visibleMs');
  console.log(
    `\nPhone network: ${PHONE.latency} ms round trip, ${(PHONE.downloadThroughput * 8) / 1e6} Mbit/s down, 4x CPU; cold, median of ${apps.length} interleaved runs`,
  );
  row('', columns);
  row(
    'bytes on the wire at start',
    pick('startBytes', kb),
    `${ok(med(apps, 'startBytes') <= PHONE_BUDGET.startKb * 1024)} (until usable; budget ${PHONE_BUDGET.startKb} KB, aim ${PHONE_BUDGET.startAimKb} KB)`,
  );
  row(
    'sign-in visible',
    pick('visibleMs', ms),
    `${ok(visible <= bareVisible * PHONE_BUDGET.visibleRatio)} (${(visible / bareVisible).toFixed(2)}x the bare page, budget ${PHONE_BUDGET.visibleRatio}x)`,
  );
  // Single runs spread by tens of milliseconds: this says whether a gap to the bare page is real.
  const paired = pairedDifference(
    apps.map((run) => run.visibleMs),
    floor.map((run) => run.visibleMs),
  );
  row(
    '  ... paired with the bare page',
    [`${paired.median > 0 ? '+' : ''}${paired.median} ms`],
    `95 % interval ${paired.low} to ${paired.high} ms; the app first in ${paired.appFirst} of ${apps.length} pairs`,
  );
  row(
    'usable (press on sight sends)',
    pick('usableMs', ms),
    `${ok(usable <= bareVisible * PHONE_BUDGET.usableRatio)} (${(usable / bareVisible).toFixed(2)}x bare visible, budget ${PHONE_BUDGET.usableRatio}x, aim ${PHONE_BUDGET.usableAim}x)`,
  );
  row('  ... live (hydrated / drawn)', pick('liveMs', ms));
  row('  bytes on the wire until live', pick('liveBytes', kb));
  row('presses lost', [
    `${apps.reduce((n, run) => n + run.lost, 0)} of ${apps.length}`,
    '-',
    ...(compare.length ? [`${compare.reduce((n, run) => n + run.lost, 0)} of ${compare.length}`] : []),
  ]);
  const faster = (key: keyof PhoneRun) =>
    compare.length ? `${Math.round((1 - med(apps, key) / med(compare, key)) * 100)} % faster than compared` : '';
  row('sign-in -> home drawn', pick('homeMs', ms), faster('homeMs'));
  row('Bookings tab -> charts drawn', pick('chartsMs', ms), faster('chartsMs'));
  const runsOf = (list: PhoneRun[]) =>
    list
      .map(
        (r) =>
          `${r.visibleMs}/${r.usableMs}/${(r.startBytes / 1024).toFixed(0)}K/${r.liveMs}/${(r.liveBytes / 1024).toFixed(0)}K/${r.homeMs}/${r.chartsMs}`,
      )
      .join('  ');
  console.log(`  runs, app:      ${runsOf(apps)} (visible/usable/bytes/live/bytes/home/charts)`);
  console.log(
    `  runs, bare:     ${floor.map((r) => `${r.visibleMs}/${(r.startBytes / 1024).toFixed(0)}K/${r.liveMs}/${(r.liveBytes / 1024).toFixed(0)}K`).join('  ')}`,
  );
  if (compare.length) console.log(`  runs, compared: ${runsOf(compare)}`);
}

// The partner signs in the moment sign-in shows, in that frame: both fields filled with the right
// password, then SIGN IN clicked or Enter pressed in Password.
const SIGN_IN_ON_SIGHT = `(function (identifier, password, submit) {
  var w = window;
  function fill(label, value) {
    var input = document.querySelector('input[aria-label="' + label + '"]');
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    return input;
  }
  w.__onVisible.push(function tick() {
    var button = document.querySelector('[role="button"][aria-label="SIGN IN"]');
    if (!button || !button.checkVisibility({ visibilityProperty: true })) return requestAnimationFrame(tick);
    fill('Email or Username', identifier);
    var field = fill('Password', password);
    if (submit === 'enter') {
      field.focus();
      ['keydown', 'keypress', 'keyup'].forEach(function (type) {
        field.dispatchEvent(new KeyboardEvent(type, { key: 'Enter', code: 'Enter', keyCode: 13, which: 13, bubbles: true, cancelable: true }));
      });
    } else button.click();
  });
})`;

// In every animation frame from the first until home has shown for half a second: whether the
// sign-in heading can be seen.
const COUNT_SIGN_IN_FRAMES = `(function () {
  var w = window;
  w.__frames = 0; w.__signInFrames = 0; w.__homeSeenAt = 0;
  function seen(node) { return node && node.checkVisibility({ visibilityProperty: true, opacityProperty: true }); }
  requestAnimationFrame(function tick() {
    w.__frames += 1;
    var headings = document.querySelectorAll('[role="heading"]');
    for (var i = 0; i < headings.length; i++) {
      if (headings[i].textContent === 'Welcome Back' && seen(headings[i])) { w.__signInFrames += 1; break; }
    }
    if (!w.__homeSeenAt && seen(document.querySelector(${JSON.stringify(HOME)}))) w.__homeSeenAt = performance.now();
    if (!w.__homeSeenAt || performance.now() - w.__homeSeenAt < 500) requestAnimationFrame(tick);
  });
})();`;

const RELIABILITY_RUNS = 10;
const HOME_TIMEOUT_MS = 60_000;

interface Reliability {
  /** Per way of submitting: runs in which the login did not reach the server or home was not drawn. */
  submits: { name: string; lost: number; extraLogins: number; runs: number }[];
  storedSession: { runsWithSignIn: number; runs: number; frames: number[] };
}

/** One cold start on the phone network: sign in the moment sign-in shows; true if the sign-in went through to home. */
export async function signInOnSight(
  browser: Browser,
  origin: string,
  submit: 'click' | 'enter',
): Promise<{ through: boolean; logins: number }> {
  const phone = await phoneContext(browser);
  try {
    await phone.context.addInitScript(`${OBSERVE_PAINT}(${JSON.stringify('Welcome Back')})`);
    await phone.context.addInitScript(WATCH_PHONE);
    await phone.context.addInitScript(
      `${SIGN_IN_ON_SIGHT}(${JSON.stringify(DEMO.complete.email)}, ${JSON.stringify(DEMO.complete.password)}, ${JSON.stringify(submit)})`,
    );
    await phone.page.goto(origin, { waitUntil: 'commit' });
    const home = await phone.page
      .waitForFunction(() => (window as unknown as { __homeAt: number }).__homeAt > 0, null, { timeout: HOME_TIMEOUT_MS })
      .then(
        () => true,
        () => false,
      );
    // Late doubles would show up here.
    await phone.page.waitForTimeout(500);
    const { sent, answered } = phone.logins();
    return { through: home && answered.includes(200), logins: sent };
  } finally {
    await phone.context.close();
  }
}

/** Signed in once, then reloaded: the runs in which any frame showed sign-in. */
export async function storedSessionReloads(browser: Browser, origin: string): Promise<Reliability['storedSession']> {
  const phone = await phoneContext(browser);
  const { page } = phone;
  try {
    await page.goto(origin);
    await page.getByLabel('Email or Username').fill(DEMO.complete.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.complete.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.locator(HOME).first().waitFor({ timeout: HOME_TIMEOUT_MS });
    await phone.context.addInitScript(COUNT_SIGN_IN_FRAMES);
    const frames: number[] = [];
    let runsWithSignIn = 0;
    for (let run = 0; run < RELIABILITY_RUNS; run++) {
      await page.reload({ waitUntil: 'commit' });
      await page.waitForFunction(() => (window as unknown as { __homeSeenAt: number }).__homeSeenAt > 0, null, {
        timeout: HOME_TIMEOUT_MS,
      });
      await page.waitForTimeout(600);
      const seen = await page.evaluate(() => {
        const w = window as unknown as { __frames: number; __signInFrames: number };
        return { frames: w.__frames, signIn: w.__signInFrames };
      });
      frames.push(seen.frames);
      if (seen.signIn > 0) runsWithSignIn += 1;
    }
    return { runsWithSignIn, runs: RELIABILITY_RUNS, frames };
  } finally {
    await phone.context.close();
  }
}

async function reliability(browser: Browser, origin: string): Promise<Reliability> {
  const submits: Reliability['submits'] = [];
  for (const [name, submit] of [
    ['SIGN IN pressed', 'click'],
    ['Enter in Password', 'enter'],
  ] as const) {
    let lost = 0;
    let extraLogins = 0;
    for (let run = 0; run < RELIABILITY_RUNS; run++) {
      const result = await signInOnSight(browser, origin, submit);
      if (!result.through) lost += 1;
      extraLogins += Math.max(0, result.logins - 1);
    }
    submits.push({ name, lost, extraLogins, runs: RELIABILITY_RUNS });
  }
  return { submits, storedSession: await storedSessionReloads(browser, origin) };
}

function printReliability(result: Reliability) {
  console.log(`\nReliability: phone network and 4x CPU, ${RELIABILITY_RUNS} cold runs each`);
  for (const { name, lost, extraLogins, runs } of result.submits) {
    console.log(
      `  ${`${name} the moment sign-in shows`.padEnd(46)}lost ${lost} of ${runs}   second login requests ${extraLogins}   ${ok(lost === 0 && extraLogins === 0)}`,
    );
  }
  const { runsWithSignIn, runs, frames } = result.storedSession;
  console.log(
    `  ${'stored session reloaded'.padEnd(46)}runs with a frame of sign-in ${runsWithSignIn} of ${runs} (frames sampled per run: ${Math.min(...frames)}-${Math.max(...frames)})   ${ok(runsWithSignIn === 0)}`,
  );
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

/** --reliability: only the loops of presses on sight and stored-session reloads, on the app's export. */
async function reliabilityOnly() {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`no web export in ${DIST}`);
  const server = await startServer({ LOGIN_ATTEMPTS_PER_ACCOUNT: '1000', LOGIN_ATTEMPTS_PER_ADDRESS: '1000' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    printReliability(await reliability(browser, server.origin));
  } finally {
    await browser.close();
    await server.stop();
  }
}

async function main() {
  if (args.includes('--reliability')) return reliabilityOnly();
  // The build steps of npm run build:web, for the app and for the floor alike.
  if (!args.includes('--no-build')) {
    exportWeb(ROOT, DIST);
    console.log(await assertExportSettings(DIST));
    await prerender(DIST);
    compressWebExport(DIST);
  }
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`no web export in ${DIST}`);
  if (compareDir && !existsSync(join(compareDir, 'index.html'))) throw new Error(`no web export in ${compareDir}`);
  const bare = buildBarePage();
  await prerender(bare.dist, join(bare.dir, 'bare_page.tsx'));
  compressWebExport(bare.dist);
  const appSizes = measureSizes(DIST);
  const bareSizes = measureSizes(bare.dist);

  // Each phone run makes one refused sign-in: limits above the runs made.
  const limits = { LOGIN_ATTEMPTS_PER_ACCOUNT: '1000', LOGIN_ATTEMPTS_PER_ADDRESS: '1000' };
  const appServer = await startServer(limits);
  const bareServer = await startServer({ PARTNER_WEB_DIR: bare.dist });
  const compareServer = compareDir ? await startServer({ ...limits, PARTNER_WEB_DIR: compareDir }) : null;
  for (const server of [appServer, compareServer]) {
    if (!server) continue;
    const db = new Database(join(server.dataDir, 'partner.sqlite'));
    db.pragma('busy_timeout = 5000');
    const partner = db.prepare('SELECT id FROM partners WHERE email = ?').get(DEMO.complete.email) as { id: number };
    seedBookingDashboardLoad(db as unknown as DB, partner.id, EXTRA_BOOKINGS);
    db.close();
  }

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const app: ColdRun[] = [];
  const floor: ColdRun[] = [];
  const phoneFloor: PhoneRun[] = [];
  const phoneApps: (PhoneRun & { lost: number })[] = [];
  const phoneCompare: (PhoneRun & { lost: number })[] = [];
  const phoneLive: PhoneLive[] = [];
  const phoneFloors: { ms: number; bytes: number }[] = [];
  const compareLive: PhoneLive[] = [];
  const compareFloors: { ms: number; bytes: number }[] = [];
  const lighthouseApp: LighthouseRun[] = [];
  const lighthouseBare: LighthouseRun[] = [];
  let screens: Awaited<ReturnType<typeof screensAndScrolling>>;
  let reliable: Reliability | null = null;
  try {
    // Alternate the pages so that machine noise falls on all alike.
    for (let i = 0; i < runs; i++) {
      floor.push(await coldRun(browser, bareServer.origin, 'Bare page'));
      app.push(await coldRun(browser, appServer.origin, 'Welcome Back'));
    }
    if (!args.includes('--skip-phone')) {
      for (let i = 0; i < runs; i++) {
        phoneFloor.push(await phoneBare(browser, bareServer.origin));
        phoneApps.push(await phoneApp(browser, appServer.origin));
        if (compareServer) phoneCompare.push(await phoneApp(browser, compareServer.origin));
        phoneLive.push(await phoneRegister(browser, appServer.origin));
        phoneFloors.push(await phoneBigFloor(browser, appServer.origin));
        if (compareServer) {
          compareLive.push(await phoneRegister(browser, compareServer.origin));
          compareFloors.push(await phoneBigFloor(browser, compareServer.origin));
        }
      }
    }
    if (!args.includes('--skip-lighthouse') && !args.includes('--cold-only')) {
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        const appRun = lighthouse(appServer.origin);
        const bareRun = appRun && lighthouse(bareServer.origin);
        if (!appRun || !bareRun) break;
        lighthouseApp.push(appRun);
        lighthouseBare.push(bareRun);
      }
    }
    if (!args.includes('--skip-phone') && !args.includes('--skip-reliability')) reliable = await reliability(browser, appServer.origin);
    screens = args.includes('--cold-only') ? { dom: [], fps: [] } : await screensAndScrolling(browser, appServer);
  } finally {
    await browser.close();
    await appServer.stop();
    await bareServer.stop();
    await compareServer?.stop();
    rmSync(bare.dir, { recursive: true, force: true });
  }

  const pick = (list: ColdRun[], key: keyof ColdRun) => median(list.map((run) => run[key]));
  const row = (label: string, appValue: string, bareValue: string, verdict = '') =>
    console.log(`${label.padEnd(34)}${appValue.padStart(14)}${bareValue.padStart(14)}   ${verdict}`);
  console.log(`\nWeb export: app (${DIST}) vs bare React Native Web page; Chromium, 390x844`);
  row('', 'app', 'bare');
  row(
    'initial JavaScript (gzip)',
    kb(appSizes.initial),
    kb(bareSizes.initial),
    `${ok(appSizes.initial <= BUDGET.initialKb * 1024)} (budget ${BUDGET.initialKb} KB, aim ${BUDGET.initialAimKb} KB; ${appSizes.initialFiles} vs ${bareSizes.initialFiles} file(s))`,
  );
  row('all JavaScript (gzip)', kb(appSizes.all), kb(bareSizes.all), `${appSizes.allFiles} vs ${bareSizes.allFiles} file(s)`);
  row(
    'largest lazy chunk (gzip)',
    appSizes.largestLazy ? kb(appSizes.largestLazy.size) : '-',
    bareSizes.largestLazy ? kb(bareSizes.largestLazy.size) : '-',
    appSizes.largestLazy?.name ?? '',
  );
  const coldApp = pick(app, 'visibleMs');
  const coldBare = pick(floor, 'visibleMs');
  row(
    `cold start to screen, 4x (med ${runs})`,
    `${coldApp} ms`,
    `${coldBare} ms`,
    `${ok(coldApp <= coldBare * BUDGET.coldRatio)} (${(coldApp / coldBare).toFixed(2)}x, budget ${BUDGET.coldRatio}x)`,
  );
  const liveApp = pick(app, 'liveMs');
  const liveBare = pick(floor, 'liveMs');
  row(
    `  ... live (React's own), 4x`,
    `${liveApp} ms`,
    `${liveBare} ms`,
    `${(liveApp / liveBare).toFixed(2)}x: taps and typing work from here`,
  );
  row(
    `first contentful paint, 4x`,
    `${pick(app, 'fcpMs')} ms`,
    `${pick(floor, 'fcpMs')} ms`,
    `${(pick(app, 'fcpMs') / pick(floor, 'fcpMs')).toFixed(2)}x`,
  );
  row(`largest contentful paint, 4x`, `${pick(app, 'lcpMs').toFixed(0)} ms`, `${pick(floor, 'lcpMs').toFixed(0)} ms`);
  const tbtApp = pick(app, 'tbtMs');
  const tbtBare = pick(floor, 'tbtMs');
  row(
    `total blocking time, 4x`,
    `${tbtApp.toFixed(0)} ms`,
    `${tbtBare.toFixed(0)} ms`,
    `${ok(tbtApp <= tbtBare + BUDGET.tbtOverBareMs)} (budget bare + ${BUDGET.tbtOverBareMs} ms)`,
  );
  console.log(
    `  cold runs, app:  ${app.map((r) => `${r.visibleMs}/${r.liveMs}/${r.lcpMs.toFixed(0)}/${r.tbtMs.toFixed(0)}`).join('  ')} (screen/live/LCP/TBT ms)`,
  );
  console.log(
    `  cold runs, bare: ${floor.map((r) => `${r.visibleMs}/${r.liveMs}/${r.lcpMs.toFixed(0)}/${r.tbtMs.toFixed(0)}`).join('  ')}`,
  );

  if (phoneApps.length > 0) printPhone(phoneApps, phoneFloor, phoneCompare);
  if (phoneLive.length > 0) printPhoneLive(phoneLive, phoneFloors, phoneFloor, compareLive, compareFloors);
  if (!args.includes('--skip-lighthouse') && !args.includes('--cold-only')) printLighthouse(lighthouseApp, lighthouseBare);
  if (!args.includes('--skip-native') && !args.includes('--cold-only')) {
    console.log('\nPhone bundles (npm run build:native)');
    console.log(nativeSizes());
  }
  if (reliable) printReliability(reliable);

  console.log(
    `\nScrolling with the mouse wheel (40 steps of 160 px; median of 3 passes), frames by requestAnimationFrame; ${EXTRA_BOOKINGS} extra bookings seeded`,
  );
  console.log(`  the ${BUDGET.fps} fps budget is read unthrottled; the 4x runs show the margin on a slow phone`);
  for (const [name, rate, result] of screens.fps) {
    console.log(
      `  ${`${name}, CPU ${rate}`.padEnd(40)}${result.fps.toFixed(1).padStart(6)} fps   worst frame ${result.worstFrameMs.toFixed(0).padStart(3)} ms   scrolled ${result.scrolledPx.toFixed(0).padStart(5)} px   ${rate === '1x' ? ok(result.fps >= BUDGET.fps) : 'stress run, no budget'}`,
    );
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

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
