import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, journey, screenshot } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;

/** Holds the app's script back until release(), so the page shows only what index.html carries. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The newest handler answers first; once released it lets every later load through at once.
  await page.route(APP_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe('start shell journey', () => {
  let j: Journey;
  before(async () => {
    j = await journey();
  });
  after(async () => {
    await j?.stop();
  });

  it('paints sign-in before the app has run, and hands what was typed there to the live screen', async () => {
    const { page } = j;
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const shell = page.locator('#veyra-start-shell');
    await shell.getByText('Welcome Back').waitFor();
    await screenshot(page, 'start-shell');
    await shell.getByLabel('Email or Username').fill(DEMO.complete.email);
    // The shell's buttons wait for the live screen.
    await shell.getByText('SIGN IN', { exact: true }).click({ force: true });
    assert.equal(await page.locator('#root').innerHTML(), '');
    await shell.getByLabel('Password', { exact: true }).click();
    await page.keyboard.type(DEMO.complete.password.slice(0, 4));

    release();
    await shell.waitFor({ state: 'detached' });
    // Typing goes on in the live field, which took over the focus.
    await page.keyboard.type(DEMO.complete.password.slice(4));
    assert.equal(await page.getByLabel('Email or Username').inputValue(), DEMO.complete.email);
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), DEMO.complete.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    assert.deepEqual(j.errors, []);
  });

  it('is skipped while a session is stored, so sign-in never flashes by on the way home', async () => {
    const { page } = j;
    const release = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    await page.locator('#root').waitFor({ state: 'attached' });
    assert.equal(await page.locator('#veyra-start-shell').count(), 0);
    assert.equal(await page.getByText('Welcome Back').count(), 0);
    release();
    await page.getByRole('button', { name: 'Logout' }).waitFor();

    // Signed out again, the next start paints the shell.
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Confirm Logout').waitFor();
    await page.getByRole('button', { name: 'Logout' }).last().click();
    await page.locator('#root').getByText('Welcome Back').waitFor();
    const again = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    await page.locator('#veyra-start-shell').getByText('Welcome Back').waitFor();
    again();
    await page.locator('#veyra-start-shell').waitFor({ state: 'detached' });
  });
});
