// Booking analytics with a year of data (5,000 extra bookings of the complete partner):
// the server's analytics answer time, and the time from that answer to a drawn dashboard in
// Chromium with 4x CPU throttling (median of several runs).
// Run: npx tsx scripts/bench_booking_dashboard.ts [--runs 5] [--bookings 5000] (needs a web export in dist/)
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';

import { DEMO, findChromium, startServer } from '../e2e/support';
import type { DB } from '../server/src/db';
import { seedBookingDashboardLoad } from '../server/src/db/seed_booking_dashboard';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => Number(args[args.indexOf(name) + 1]) || fallback;
const runs = option('--runs', 5);
const bookings = option('--bookings', 5000);
const ANALYTICS = '/api/mobile/booking-dashboard/analytics';

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const server = await startServer();
  const db = new Database(join(server.dataDir, 'partner.sqlite'));
  const partner = db.prepare('SELECT id FROM partners WHERE email = ?').get(DEMO.complete.email) as { id: number };
  seedBookingDashboardLoad(db as unknown as DB, partner.id, bookings);
  db.close();

  const login = await fetch(`${server.origin}/api/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO.complete.email, password: DEMO.complete.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const serverTimes: number[] = [];
  let size = 0;
  for (let i = 0; i < 15; i++) {
    const start = performance.now();
    const response = await fetch(`${server.origin}${ANALYTICS}`, { headers: { authorization: `Bearer ${token}` } });
    size = (await response.text()).length;
    serverTimes.push(performance.now() - start);
  }

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const renderTimes: number[] = [];
  const heroTimes: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        baseURL: server.origin,
      });
      const page = await context.newPage();
      await page.goto('/');
      await page.getByLabel('Email or Username').fill(DEMO.complete.email);
      await page.getByLabel('Password', { exact: true }).fill(DEMO.complete.password);
      await page.getByRole('button', { name: 'SIGN IN' }).click();
      await page.getByRole('button', { name: 'Logout' }).waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Timed inside the page: the answer's end (resource timing) to the first frame that shows the text.
      await page.evaluate(() => {
        const marks: Record<string, number> = {};
        (window as unknown as { __marks: Record<string, number> }).__marks = marks;
        new MutationObserver(() => {
          const text = document.body.textContent ?? '';
          for (const [key, needle] of [
            ['hero', 'TOTAL REVENUE'],
            ['drawn', 'GRAND TOTAL'],
          ]) {
            if (!marks[key] && text.includes(needle)) requestAnimationFrame(() => (marks[key] = performance.now()));
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      await page
        .getByRole('button', { name: /^Bookings, / })
        .last()
        .click();
      await page.getByText('GRAND TOTAL').waitFor({ timeout: 30_000 });
      await page.getByLabel('Monthly booking trend chart').waitFor();
      await page.waitForTimeout(200);
      const { answer, hero, drawn } = await page.evaluate((path) => {
        // The last one: the home screen reads the same endpoint at sign-in.
        const entries = performance.getEntriesByType('resource').filter((e) => e.name.endsWith(path));
        const entry = entries[entries.length - 1] as PerformanceResourceTiming;
        const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
        return { answer: entry.responseEnd, hero: marks.hero, drawn: marks.drawn };
      }, ANALYTICS);
      heroTimes.push(hero - answer);
      renderTimes.push(drawn - answer);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log(
    `analytics answer with ${bookings} extra bookings (${(size / 1024).toFixed(0)} KB): median ${median(serverTimes).toFixed(1)} ms over ${serverTimes.length} requests`,
  );
  console.log(`hero band drawn after the answer: median ${median(heroTimes).toFixed(0)} ms`);
  console.log(
    `dashboard drawn after the answer, 4x CPU throttling: median ${median(renderTimes).toFixed(0)} ms over ${runs} runs (${renderTimes.map((t) => t.toFixed(0)).join(', ')})`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
