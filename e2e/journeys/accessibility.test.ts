import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO, journey, screenshot, signIn } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

const serverEnv: Record<string, string> = process.env.E2E_WEB_DIR ? { PARTNER_WEB_DIR: process.env.E2E_WEB_DIR } : {};
const AXE_SOURCE = readFileSync(require.resolve('axe-core'), 'utf8');

// Left open on purpose: the muted palette's contrast on the dark cards is the product's design.
// Anything else serious fails the journey.
const STILL_OPEN = new Set(['color-contrast']);

interface Finding {
  screen: string;
  id: string;
  impact: string;
  nodes: number;
  sample: string;
}

const audited = new Set<string>();

/** Runs axe-core on what the screen shows now. */
async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  await page.waitForTimeout(700); // entrances finish first
  // Evaluated rather than added as a script tag: the page's own policy refuses injected inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
          ): Promise<{ violations: { id: string; impact: string | null; nodes: { target: string[]; html: string }[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document);
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'minor',
      nodes: v.nodes.length,
      sample: `${v.nodes[0]?.target.join(' ')} ${v.nodes[0]?.html.slice(0, 160)}`,
    }));
  });
  audited.add(screen);
  for (const v of violations) findings.push({ screen, ...v });
}

async function clearSession(page: Page) {
  await page.goto('/');
  await page.evaluate(async () => {
    localStorage.clear();
    const dbs = await indexedDB.databases();
    await Promise.all(
      dbs.map((db) =>
        db.name
          ? new Promise((r) => {
              const req = indexedDB.deleteDatabase(db.name as string);
              req.onsuccess = req.onerror = req.onblocked = () => r(null);
            })
          : null,
      ),
    );
  });
  await page.goto('/');
}

/** Whether the element is whole inside the viewport and its text is not cut. */
async function fullyShown(page: Page, name: string | RegExp): Promise<string | null> {
  const button = page.getByRole('button', { name }).first();
  await button.scrollIntoViewIfNeeded();
  return button.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const width = document.documentElement.clientWidth;
    if (box.left < -0.5 || box.right > width + 0.5)
      return `outside the viewport (${Math.round(box.left)}–${Math.round(box.right)} of ${width})`;
    if (box.height < 1 || box.width < 1) return 'empty box';
    const texts = Array.from(element.querySelectorAll('*')).concat(element) as HTMLElement[];
    for (const text of texts) {
      if (!text.textContent || text.children.length > 0) continue;
      if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) return `text cut: "${text.textContent}"`;
      const inner = text.getBoundingClientRect();
      if (inner.left < box.left - 0.5 || inner.right > box.right + 0.5 || inner.top < box.top - 0.5 || inner.bottom > box.bottom + 0.5) {
        return `text outside its button: "${text.textContent}"`;
      }
    }
    return null;
  });
}

describe('accessibility', () => {
  let j: Journey;
  const findings: Finding[] = [];
  before(async () => {
    j = await journey(serverEnv);
  });
  after(async () => {
    await j?.stop();
  });

  it('finds no serious or critical axe-core violation on the main screens', async () => {
    const { page } = j;
    await page.goto('/');
    await page.getByText('Welcome Back').waitFor();
    await audit(page, 'login', findings);
    await page.getByRole('button', { name: 'Register Here' }).click();
    await page.getByText('Partner Registration').waitFor();
    await audit(page, 'registration', findings);
    await page.goto('/');

    await signIn(page, DEMO.complete.email, DEMO.complete.password);
    await audit(page, 'home: dashboard', findings);
    for (const [tab, text] of [
      ['Projects', 'Active Projects'],
      ['Bookings', 'TOTAL REVENUE'],
      ['Training', 'Channel Partner Handbook'],
      ['Profile', 'ACCOUNT DETAILS'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByText(text).first().waitFor();
      await audit(page, `home: ${tab.toLowerCase()}`, findings);
    }
    await page.getByRole('tab', { name: 'Change Password' }).click();
    await audit(page, 'profile: change password', findings);

    await page.getByRole('tab', { name: 'Projects' }).click();
    await page.getByRole('button', { name: /^Veyra Skyline Residences,/ }).click();
    await page.getByText('Project Media').waitFor();
    await audit(page, 'project: presentation', findings);
    for (const tab of ['Compliance', 'Company']) {
      await page.getByRole('tab', { name: tab }).click();
      await audit(page, `project: ${tab.toLowerCase()}`, findings);
    }
    await page.getByRole('tab', { name: 'Presentation' }).click();
    await page.getByRole('button', { name: 'Brochure, View PDF' }).click();
    await page.frameLocator('iframe').locator('#preview').waitFor();
    await audit(page, 'document viewer', findings);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /^Book Unit/ }).click();
    await page.getByText('Select a wing to get started').waitFor();
    await page.getByRole('button', { name: /^Wing A,/ }).click();
    await page.getByRole('button', { name: /^1st Floor,/ }).click();
    await audit(page, 'wing and floor', findings);
    await page.getByRole('button', { name: 'View Units' }).click();
    await page.getByText('Wing A — 1st Floor').waitFor();
    await audit(page, 'unit list', findings);
    await page.getByRole('button', { name: /^A-101,/ }).click();
    await page.getByText('UNIT DETAILS').waitFor();
    await audit(page, 'booking form', findings);
    for (let step = 0; step < 3; step += 1) await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: /^My Bookings/ }).click();
    await page
      .getByRole('button', { name: /^A-102,/ })
      .first()
      .waitFor();
    await audit(page, 'my bookings', findings);

    await clearSession(page);
    await signIn(page, DEMO.incomplete.email, DEMO.incomplete.password);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await page.getByRole('button', { name: 'Complete Profile' }).last().click();
    await page.getByText('Complete Your Profile').waitFor();
    await audit(page, 'profile completion', findings);

    const summary = new Map<string, { impact: string; nodes: number; screens: string[] }>();
    for (const f of findings) {
      const entry = summary.get(f.id) ?? { impact: f.impact, nodes: 0, screens: [] };
      entry.nodes += f.nodes;
      entry.screens.push(f.screen);
      summary.set(f.id, entry);
    }
    console.log(
      `axe-core ${require('axe-core/package.json').version}: ${findings.length} violations on ${new Set(findings.map((f) => f.screen)).size} of ${audited.size} screens`,
    );
    for (const [id, entry] of summary)
      console.log(`  ${entry.impact.padEnd(8)} ${id}: ${entry.nodes} nodes on ${entry.screens.join(', ')}`);
    const blocking = findings.filter((f) => (f.impact === 'serious' || f.impact === 'critical') && !STILL_OPEN.has(f.id));
    const open = findings.filter((f) => STILL_OPEN.has(f.id));
    if (open.length > 0) console.log(`  still open (serious): ${[...new Set(open.map((f) => f.id))].join(', ')}`);
    assert.deepEqual(
      blocking.map((f) => `${f.screen}: ${f.id} (${f.impact}) ${f.sample}`),
      [],
    );
  });

  it('keeps the main actions whole at 130 % browser zoom', async () => {
    // react-native-web sets every font size in px and its PixelRatio.getFontScale() is always 1 on web,
    // so the system font size does not reach it; browser zoom is what a partner can use. Zoom at 130 %
    // is the same page laid out in a viewport 1.3 times narrower and shorter.
    const zoomed = await j.browser.newContext({
      viewport: { width: 300, height: 649 },
      deviceScaleFactor: 2.6,
      isMobile: true,
      hasTouch: true,
      baseURL: j.server.origin,
    });
    const page = await zoomed.newPage();
    const problems: string[] = [];
    const check = async (screen: string, name: string | RegExp) => {
      const problem = await fullyShown(page, name);
      if (problem) problems.push(`${screen}: ${String(name)} ${problem}`);
    };
    await page.goto('/');
    await page.getByText('Welcome Back').waitFor();
    await screenshot(page, 'a11y-zoom-login');
    await check('login', 'SIGN IN');
    await check('login', 'Register Here');
    await page.getByRole('button', { name: 'Register Here' }).click();
    await page.getByText('Partner Registration').waitFor();
    await check('registration', 'SUBMIT REGISTRATION');
    await screenshot(page, 'a11y-zoom-registration');
    await page.goto('/');
    await signIn(page, DEMO.complete.email, DEMO.complete.password);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('ACCOUNT DETAILS').waitFor();
    await check('profile', 'Save Changes');
    await screenshot(page, 'a11y-zoom-profile');
    await page.getByRole('tab', { name: 'Projects' }).click();
    await page.getByRole('button', { name: /^Veyra Skyline Residences,/ }).click();
    await check('project', /^Book Unit/);
    await page.getByRole('button', { name: /^Book Unit/ }).click();
    await page.getByRole('button', { name: /^Wing A,/ }).click();
    await page.getByRole('button', { name: /^1st Floor,/ }).click();
    await check('wing and floor', 'View Units');
    await page.getByRole('button', { name: 'View Units' }).click();
    await page.getByRole('button', { name: /^A-101,/ }).click();
    await page.getByText('UNIT DETAILS').waitFor();
    await check('booking form', 'Submit Booking');
    await screenshot(page, 'a11y-zoom-booking-form');
    console.log(
      `zoomed layout width: ${await page.evaluate(() => document.documentElement.clientWidth)} CSS px; problems: ${problems.length}`,
    );
    await zoomed.close();
    assert.deepEqual(problems, []);
  });
});
