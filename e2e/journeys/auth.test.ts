import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, journey, screenshot } from '../support';

type Journey = Awaited<ReturnType<typeof journey>>;

/** Every value the page can read from its own storage, as one text. */
async function storageDump(j: Journey): Promise<string> {
  return j.page.evaluate(async () => {
    const out: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie];
    const dbs = await indexedDB.databases();
    for (const info of dbs) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name as string);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const value of values) {
          if (value instanceof CryptoKey) {
            out.push(`key extractable=${value.extractable}`);
          } else {
            const sealed = value as { data?: ArrayBuffer };
            out.push(sealed.data ? new TextDecoder('latin1').decode(sealed.data) : JSON.stringify(value));
          }
        }
      }
      db.close();
    }
    return out.join('\n');
  });
}

describe('sign-in journey', () => {
  let j: Journey;
  before(async () => {
    j = await journey();
  });
  after(async () => {
    await j?.stop();
  });

  it('shows the login screen from the start gate and validates on submit', async () => {
    const { page } = j;
    await page.goto('/');
    await page.getByText('Welcome Back').waitFor();
    await page.getByText('Sign in to your Veyra partner account').waitFor();
    await screenshot(page, 'login-empty');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByText('Email or username is required').waitFor();
    await page.getByText('Password is required').waitFor();
    await page.getByLabel('Password', { exact: true }).fill('12345');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByText('Minimum 6 characters').waitFor();
    await screenshot(page, 'login-field-errors');
  });

  it('shows the server message for a wrong password and keeps the fields', async () => {
    const { page } = j;
    await page.getByLabel('Email or Username').fill(`  ${DEMO.complete.email}  `);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByText('Invalid credentials. Please check your email/username and password.').waitFor();
    await screenshot(page, 'login-error-snackbar');
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), 'not-the-password');
  });

  it('signs in, keeps the session over a reload and stores no readable token', async () => {
    const { page } = j;
    const tokens: string[] = [];
    page.on('response', async (response) => {
      if (response.url().endsWith('/api/mobile/login') && response.status() === 200) {
        tokens.push(((await response.json()) as { token: string }).token);
      }
    });
    await page.getByLabel('Password', { exact: true }).fill(DEMO.complete.password);
    // Slow the answer down a little to see the button's loading state.
    await page.route('**/api/mobile/login', async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await screenshot(page, 'login-loading');
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    await page.unroute('**/api/mobile/login');
    assert.equal(tokens.length, 1);

    const stored = await storageDump(j);
    assert.ok(!stored.includes(tokens[0]), 'token readable in browser storage');
    assert.match(stored, /key extractable=false/);

    await page.reload();
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    await screenshot(page, 'home-signed-in');
  });

  it('logs out through the confirmation sheet and stays signed out after a reload', async () => {
    const { page } = j;
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Confirm Logout').waitFor();
    await screenshot(page, 'logout-sheet');
    await page.getByRole('button', { name: 'Logout' }).last().click();
    await page.getByText('Welcome Back').waitFor();
    await page.reload();
    await page.getByText('Welcome Back').waitFor();
    const stored = await storageDump(j);
    assert.ok(!/"auth_token"/.test(stored));
    assert.deepEqual(
      j.errors.filter((e) => !/401|Failed to load resource/.test(e)),
      [],
    );
  });
});
