// Measures the unit grid on the seeded floor of 2,000 units in Chromium with the CPU slowed
// fourfold: time from the units answer to the first tiles on screen, and blank areas while
// scrolling the whole floor. Needs a web export (npm run build:web).
//   npx tsx scripts/bench_unit_grid.ts [--rate 4] [--steps 60]
import { DEMO, openPhone, signIn, startServer } from '../e2e/support';

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
}

async function main() {
  const rate = option('rate', 4);
  const steps = option('steps', 60);
  const server = await startServer();
  const phone = await openPhone(server.origin);
  const { page } = phone;
  try {
    await signIn(page, DEMO.complete.email, DEMO.complete.password);
    await page.getByRole('tab', { name: 'Projects' }).click();
    await page.getByRole('button', { name: /^Veyra Skyline Residences,/ }).click();
    await page.getByRole('button', { name: /^Book Unit/ }).click();
    await page.getByRole('button', { name: /^Wing C,/ }).click();
    await page.getByRole('button', { name: /^Plaza Level,/ }).click();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    const answered = page.waitForResponse((response) => response.url().endsWith('/units') && response.request().method() === 'POST');
    await page.getByRole('button', { name: 'View Units' }).click();
    const response = await answered;
    await response.finished();
    const answeredAt = Date.now();
    await page.getByRole('button', { name: /^C-P0001,/ }).waitFor();
    const renderMs = Date.now() - answeredAt;
    const units = ((await response.json()) as { data: unknown[] }).data.length;

    // Scroll the grid from top to bottom in even steps; after each, look at five points of the
    // viewport and count those not covered by a tile.
    const grid = page.getByTestId('unit-grid');
    const box = await grid.boundingBox();
    if (!box) throw new Error('grid not found');
    const height = await grid.evaluate((node) => node.scrollHeight - node.clientHeight);
    let blank = 0;
    let probes = 0;
    const started = Date.now();
    for (let step = 1; step <= steps; step++) {
      await grid.evaluate((node, top) => node.scrollTo({ top }), (height * step) / steps);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const misses = await page.evaluate(
        ({ x, y, w, h }) => {
          let missing = 0;
          for (const [fx, fy] of [
            [0.2, 0.2],
            [0.5, 0.35],
            [0.8, 0.5],
            [0.5, 0.65],
            [0.2, 0.8],
          ]) {
            const hit = document.elementFromPoint(x + w * fx, y + h * fy);
            // A point in the gap between tiles counts as covered when its row is drawn with tiles.
            const tile = hit?.closest('[data-testid="unit-row"] :is(button, [role="button"])');
            const row = hit?.closest('[data-testid="unit-row"]');
            if (!tile && !row?.querySelector('button, [role="button"]')) missing++;
          }
          return missing;
        },
        { x: box.x, y: box.y, w: box.width, h: box.height },
      );
      blank += misses;
      probes += 5;
    }
    const scrollMs = Date.now() - started;
    const rendered = await page.locator('[data-testid="unit-row"] :is(button, [role="button"])').count();

    console.log(
      JSON.stringify(
        {
          cpuThrottling: rate,
          units,
          renderAfterAnswerMs: renderMs,
          tilesInDomAtEnd: rendered,
          scrollSteps: steps,
          blankProbes: `${blank}/${probes}`,
          scrollMs,
        },
        null,
        2,
      ),
    );
  } finally {
    await phone.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
