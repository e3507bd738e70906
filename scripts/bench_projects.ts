// Project screens under load: 200 extra projects laid into a fresh stand-in server's database,
// then, in Chromium with 4x CPU throttling, the list scrolled to its end (no blank viewport on the
// way) and the detail screen timed from its answer to its first tab's content.
// Run: npx tsx scripts/bench_projects.ts [--no-build] [--web-dir DIR] [--runs 5]
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';

import { DEMO, findChromium, ROOT, startServer } from '../e2e/support';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const webDir = args.includes('--web-dir') ? args[args.indexOf('--web-dir') + 1] : undefined;

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function seedForLoad(dbPath: string, count: number) {
  const db = new Database(dbPath);
  db.pragma('busy_timeout = 5000');
  const insert = db.prepare(
    `INSERT INTO projects (position, name, location, city, state, type, status, starting_price, thumbnail_url, company_id)
     VALUES (?, ?, ?, ?, ?, 'Residential', ?, ?, ?, (SELECT id FROM companies LIMIT 1))`,
  );
  const addDoc = db.prepare('INSERT INTO project_documents (project_id, kind, position, title, url) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = insert.run(
        100 + i,
        `Load Test Tower ${i + 1}`,
        `Sector ${i + 1}`,
        'Pune',
        'Maharashtra',
        i % 4 === 3 ? 'upcoming' : 'active',
        `${50 + i} Lakh`,
        `/media/projects/images/${['skyline', 'harbour', 'orchid', 'meadows'][i % 4]}.jpg`,
      ).lastInsertRowid;
      for (let d = 0; d < 4; d++) addDoc.run(id, 'leaflet', d, `Leaflet ${d + 1}`, '/media/projects/docs/loi.pdf');
    }
  })();
  db.close();
}

async function main() {
  if (!args.includes('--no-build') && !webDir) {
    const built = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'ignore' });
    if (built.status !== 0) throw new Error('web export failed');
  }
  const server = await startServer(webDir ? { PARTNER_WEB_DIR: webDir } : {});
  seedForLoad(join(server.dataDir, 'partner.sqlite'), 200);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const blanks: number[] = [];
  const scrollMs: number[] = [];
  const detailMs: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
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

      await page.getByRole('button', { name: 'Projects' }).first().click();
      await page.getByText('Load Test Tower 200').waitFor({ state: 'attached', timeout: 60_000 });
      await page.waitForTimeout(1500);
      // Scroll a screen at a time; each step must show at least one card in the viewport.
      let blank = 0;
      const started = Date.now();
      for (let step = 0; step < 120; step++) {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 700);
        await page.waitForTimeout(50);
        const visible = await page.evaluate(() => {
          const cards = [...document.querySelectorAll('[aria-label*=", View Details"]')];
          return cards.some((card) => {
            const box = card.getBoundingClientRect();
            return box.bottom > 120 && box.top < window.innerHeight - 80 && box.height > 100;
          });
        });
        if (!visible) blank++;
        const atEnd = await page.evaluate(() => {
          const last = [...document.querySelectorAll('[aria-label*=", View Details"]')].pop();
          return !!last && last.getBoundingClientRect().bottom < window.innerHeight;
        });
        if (atEnd) break;
      }
      scrollMs.push(Date.now() - started);
      blanks.push(blank);

      const answer = page.waitForResponse((response) => /\/api\/mobile\/projects\/\d+$/.test(response.url()));
      await page.getByRole('button', { name: /^Load Test Tower 200,/ }).click();
      await (await answer).finished();
      const answered = Date.now();
      await page.getByText('Project Media').waitFor({ timeout: 30_000 });
      detailMs.push(Date.now() - answered);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log(`projects listed: 205 (200 load + 5 demo), runs: ${runs}, CPU throttling 4x`);
  console.log(`list scroll to the end: median ${median(scrollMs)} ms; blank viewports seen: ${blanks.join(', ')}`);
  console.log(`detail answer -> first tab shown: median ${median(detailMs)} ms (all: ${detailMs.join(', ')})`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
