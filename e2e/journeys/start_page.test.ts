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
  await page.route(APP_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  // The newest handler answers first; once released it lets every later load through at once.
  return async () => release();
}

/** Counts the sign-in requests the page sends from now on. */
function countLogins(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/mobile/login') count += 1;
  });
  return () => count;
}

// Installed before any page script: in every animation frame (just before it paints), whether the
// sign-in heading can be seen, and the first frame in which the home screen's Logout shows.
const WATCH_FRAMES = `(function () {
  var w = window;
  w.__signInFrames = 0; w.__frames = 0; w.__homeAt = 0;
  function visible(node) { return node.checkVisibility({ visibilityProperty: true, opacityProperty: true }); }
  requestAnimationFrame(function tick() {
    w.__frames += 1;
    var headings = document.querySelectorAll('[role="heading"]');
    for (var i = 0; i < headings.length; i++) {
      if (headings[i].textContent === 'Welcome Back' && visible(headings[i])) { w.__signInFrames += 1; break; }
    }
    var logout = document.querySelector('[aria-label="Logout"]');
    if (!w.__homeAt && logout && visible(logout)) w.__homeAt = performance.now();
    if (!w.__homeAt || performance.now() - w.__homeAt < 500) requestAnimationFrame(tick);
  });
})();`;

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('Confirm Logout').waitFor();
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await page.getByText('Welcome Back').waitFor();
}

describe('start page journey (4x CPU)', () => {
  let j: Journey;
  before(async () => {
    j = await journey();
    const cdp = await j.context.newCDPSession(j.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  });
  after(async () => {
    await j?.stop();
  });

  const earlySubmits: { name: string; submit: (page: Page) => Promise<void> }[] = [
    { name: 'SIGN IN pressed', submit: (page) => page.getByRole('button', { name: 'SIGN IN' }).click() },
    { name: 'Enter in the password field', submit: (page) => page.getByLabel('Password', { exact: true }).press('Enter') },
  ];

  for (const { name, submit } of earlySubmits) {
    it(`signs in once with ${name} on the pre-rendered page, before the app has run`, async () => {
      const { page } = j;
      const logins = countLogins(page);
      const release = await holdAppScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByText('Welcome Back').waitFor();
      if (name === 'SIGN IN pressed') await screenshot(page, 'start-page-prerendered');
      await page.getByLabel('Email or Username').fill(DEMO.complete.email);
      await page.getByLabel('Password', { exact: true }).fill(DEMO.complete.password);
      await submit(page);
      // Sent by the page itself; the app takes its answer.
      await page.waitForTimeout(300);
      assert.equal(logins(), 1);
      await release();
      await page.getByRole('button', { name: 'Logout' }).waitFor();
      await page.waitForTimeout(500);
      assert.equal(logins(), 1);
      await signOut(page);
    });

    it(`signs in once with ${name} the moment the screen shows`, async () => {
      const { page } = j;
      const logins = countLogins(page);
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByText('Welcome Back').waitFor();
      await page.getByLabel('Email or Username').fill(DEMO.complete.email);
      await page.getByLabel('Password', { exact: true }).fill(DEMO.complete.password);
      await submit(page);
      await page.getByRole('button', { name: 'Logout' }).waitFor();
      await page.waitForTimeout(500);
      assert.equal(logins(), 1);
      await signOut(page);
    });
  }

  it('draws the pre-rendered icons before the app has run, from glyphs inline in the page', async () => {
    const { page } = j;
    const fonts: { url: string; bytes: number }[] = [];
    const onResponse = async (response: import('playwright-core').Response) => {
      if (/\.(ttf|otf|woff2?)$/.test(new URL(response.url()).pathname))
        fonts.push({ url: response.url(), bytes: (await response.body()).length });
    };
    page.on('response', onResponse);
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByText('Welcome Back').waitFor();
    const drawn = await page.evaluate(async () => {
      await document.fonts.ready;
      const icons = [...document.querySelectorAll('#root *')].filter(
        (node) => getComputedStyle(node).fontFamily.includes('material-icons-app') && (node.textContent ?? '') !== '',
      );
      // Every glyph drawn is in a face of the icon family that has loaded (no named helpers: the
      // test runner's compiler would wrap them in calls that do not exist in the page).
      const faces = [...document.fonts].filter((face) => face.family.includes('material-icons-app') && face.status === 'loaded');
      const loaded = icons.every((icon) =>
        faces.some((face) =>
          face.unicodeRange.split(',').some((part) => {
            const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
            const code = icon.textContent!.codePointAt(0)!;
            return code >= parseInt(from, 16) && code <= parseInt(to, 16);
          }),
        ),
      );
      return { icons: icons.length, loaded: icons.length > 0 && loaded };
    });
    const beforeApp = [...fonts];
    // Pressed before the app runs: the live screen then shows the password, with a glyph sign-in
    // did not start with, from the whole icon font, once.
    await page.getByRole('button', { name: 'Show password' }).click();
    await release();
    await page.getByRole('button', { name: 'Hide password' }).waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    page.off('response', onResponse);
    // The identifier's, the password's and its visibility toggle.
    assert.ok(drawn.icons >= 3, `pre-rendered icons with a glyph: ${drawn.icons}`);
    assert.ok(drawn.loaded, 'the icon font had not loaded');
    assert.deepEqual(beforeApp, [], 'no font is downloaded before the app runs');
    assert.equal(fonts.length, 1, fonts.map((font) => font.url).join(', '));
    assert.ok(fonts[0].bytes < 64 * 1024, `icon font of ${fonts[0].bytes} bytes`);
  });

  it('loads the code the later screens share with them, not with the page', async () => {
    // A page of its own, so nothing comes from an earlier test's cache.
    const context = await j.browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: j.server.origin });
    const page = await context.newPage();
    const shared: string[] = [];
    page.on('request', (request) => {
      if (/\/__common-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) shared.push(request.url());
    });
    try {
      const release = await holdAppScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByText('Welcome Back').waitFor();
      await page.waitForTimeout(300);
      assert.deepEqual(shared, [], 'requested by the page before the app ran');
      await release();
      await page.getByLabel('Email or Username').fill(DEMO.complete.email);
      await page.getByLabel('Password', { exact: true }).fill(DEMO.complete.password);
      await page.getByRole('button', { name: 'SIGN IN' }).click();
      // Home is the first screen loaded later: the shared code comes with it, once.
      await page.getByRole('button', { name: 'Logout' }).waitFor();
      await page.getByRole('tab', { name: 'Projects' }).click();
      await page.getByRole('button', { name: /^Veyra Skyline Residences,/ }).waitFor();
      assert.equal(shared.length, 1, shared.join(', '));
    } finally {
      await context.close();
    }
  });

  it('opens registration for a press on Register Here made before the app ran, without the shared code', async () => {
    const context = await j.browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: j.server.origin });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // The code the later screens share never arrives here: the form must draw without it.
    let releaseShared: () => void = () => undefined;
    const sharedHeld = new Promise<void>((resolve) => (releaseShared = resolve));
    await page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
      await sharedHeld;
      await route.continue();
    });
    try {
      const release = await holdAppScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      // The form's code is asked for by the page itself, while the app's script is still on its way.
      const formCode = page.waitForRequest(/\/registration_screen-[0-9a-f]+\.js$/, { timeout: 5000 });
      await page.getByLabel('Email or Username').fill('typed.before@veyra.in');
      await page.getByRole('button', { name: 'Register Here' }).click();
      await formCode;
      await release();
      await page.getByText('Join the Network').waitFor();
      assert.equal(new URL(page.url()).pathname, '/register');
      // Drawn in the page's place (not hydrated, so no mismatch), with sign-in beneath it as it was left.
      await page.goBack();
      await page.getByText('Welcome Back').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.getByLabel('Email or Username').inputValue(), 'typed.before@veyra.in');
      assert.deepEqual(errors, []);
    } finally {
      releaseShared();
      await context.close();
    }
  });

  it('shows the answer to a refused sign-in sent before the app ran, and sends nothing for empty fields', async () => {
    const { page } = j;
    const logins = countLogins(page);
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByLabel('Email or Username').fill(DEMO.complete.email);
    await page.getByLabel('Password', { exact: true }).fill('wrong-password');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.waitForTimeout(300);
    assert.equal(logins(), 1);
    await release();
    await page.getByText('Invalid credentials. Please check your email/username and password.').waitFor();
    await page.waitForTimeout(500);
    assert.equal(logins(), 1);
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), 'wrong-password');
    // The browser reports the refusal itself; nothing else may show up.
    assert.deepEqual(
      j.errors.filter((error) => !/status of 401/.test(error)),
      [],
    );
    j.errors.length = 0;
  });

  it('styles what the live screen draws beyond the pre-rendered page (a field error)', async () => {
    const { page } = j;
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByText('Welcome Back').waitFor();
    // The page carries only the rules its own markup uses, none for the error colour.
    const pageRules = await page.evaluate(() => document.getElementById('react-native-stylesheet')?.textContent ?? '');
    assert.match(pageRules, /\.r-[\w-]+\{/);
    assert.doesNotMatch(pageRules, /229,115,115/);
    await release();
    // Live: React owns the screen.
    await page.waitForFunction(() => {
      const root = document.getElementById('root');
      return !!root && [...root.children].some((child) => Object.keys(child).some((key) => key.startsWith('__reactFiber')));
    });
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    const error = page.getByText('Email or username is required');
    await error.waitFor();
    const style = await error.evaluate((node) => {
      const computed = getComputedStyle(node);
      return { color: computed.color, fontSize: computed.fontSize, marginTop: computed.marginTop };
    });
    assert.deepEqual(style, { color: 'rgb(229, 115, 115)', fontSize: '12px', marginTop: '6px' });
    assert.deepEqual(j.errors, []);
  });

  it('keeps what was typed before the app ran, and typing goes on in the focused field', async () => {
    const { page } = j;
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByLabel('Email or Username').fill(DEMO.complete.email);
    await page.getByLabel('Password', { exact: true }).click();
    await page.keyboard.type(DEMO.complete.password.slice(0, 4));
    await release();
    // The live screen: its eye button answers.
    await page.getByRole('button', { name: 'Show password' }).waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await page.keyboard.type(DEMO.complete.password.slice(4));
    assert.equal(await page.getByLabel('Email or Username').inputValue(), DEMO.complete.email);
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), DEMO.complete.password);
    // A re-render keeps the text: it is in the screen's state, not only in the page.
    await page.getByRole('button', { name: 'Show password' }).click();
    await page.getByRole('button', { name: 'Hide password' }).waitFor();
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), DEMO.complete.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    assert.deepEqual(j.errors, []);
  });

  it('reloads a stored session without a single frame of sign-in', async () => {
    const { page } = j;
    // Signed in by the test before.
    await page.addInitScript(WATCH_FRAMES);
    for (let run = 0; run < 3; run++) {
      await page.reload({ waitUntil: 'commit' });
      await page.waitForFunction(() => (window as unknown as { __homeAt: number }).__homeAt > 0, null, { timeout: 60_000 });
      await page.waitForTimeout(300);
      const frames = await page.evaluate(() => {
        const w = window as unknown as { __signInFrames: number; __frames: number };
        return { signIn: w.__signInFrames, all: w.__frames };
      });
      assert.ok(frames.all > 3, `sampled ${frames.all} frames`);
      assert.equal(frames.signIn, 0);
    }
  });

  it('falls back to sign-in at once when the flag is stored but the token is gone', async () => {
    const { page } = j;
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('veyra-secure-store');
          open.onsuccess = () => {
            const request = open.result.transaction('values', 'readwrite').objectStore('values').clear();
            request.onsuccess = () => resolve();
            request.onerror = () => reject(request.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('veyra.signed-in')), '1');
    await page.reload();
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: 15_000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('veyra.signed-in')), null);
    // And the next start hydrates the pre-rendered screen again.
    const release = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    await page.getByText('Welcome Back').waitFor();
    await release();
    assert.deepEqual(j.errors, []);
  });
});
