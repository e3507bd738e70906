// Tokens end: when the password changes (even with sign-ins in flight), when they are too old,
// and when they have not been used for too long.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { hashToken } from '../src/auth';
import { makeTestApp, type TestApp } from './helpers';

describe('token lifetime', { timeout: 120_000 }, () => {
  let t: TestApp;
  before(async () => {
    // Every sign-in here uses the right password; the limits are set so as not to turn any away.
    t = await makeTestApp({ loginAttemptsPerAccount: 500, loginAttemptsPerAddress: 500 });
  });
  after(() => t.close());

  const profileStatus = async (token: string) =>
    (await t.app.inject({ method: 'GET', url: '/api/mobile/profile', headers: t.bearer(token) })).statusCode;

  it('leaves no token made with the old password alive after a change during a storm of sign-ins', async () => {
    const { email, password: oldPassword } = t.settings.demoIncomplete;
    const session = await t.login(email, oldPassword);
    const newPassword = 'Another@12345';
    const change = t.app.inject({
      method: 'PATCH',
      url: '/api/mobile/profile/password',
      headers: t.bearer(session),
      payload: { current_password: oldPassword, password: newPassword, password_confirmation: newPassword },
    });
    // Sign-ins keep arriving before, during and after the change.
    const signIns = Array.from({ length: 61 }, (_, i) =>
      new Promise((wait) => setTimeout(wait, i * 15)).then(() =>
        t.app.inject({ method: 'POST', url: '/api/mobile/login', payload: { email, password: oldPassword } }),
      ),
    );
    const [changed, ...answers] = await Promise.all([change, ...signIns]);
    assert.equal(changed.statusCode, 200, changed.body);
    const oldTokens = answers.map((answer) => answer.json().token as string | undefined).filter((token) => token !== undefined);
    const live = [];
    for (const token of oldTokens) if ((await profileStatus(token)) === 200) live.push(token);
    assert.equal(live.length, 0, `${live.length} of ${oldTokens.length} old-password tokens still valid`);
    assert.equal(await profileStatus(changed.json().token), 200);
    await t.login(email, newPassword);
  });

  it('answers 401 for a token past its absolute or idle lifetime, and keeps one in use alive', async () => {
    const rows: [label: string, createdAgo: string, usedAgo: string | null, status: number][] = [
      ['issued in 2001', '-9000 days', null, 401],
      ['issued 31 days ago, used today', '-31 days', '-1 hours', 401],
      ['unused for 8 days', '-8 days', null, 401],
      ['issued 10 days ago, last used 8 days ago', '-10 days', '-8 days', 401],
      ['issued 10 days ago, used yesterday', '-10 days', '-1 days', 200],
      ['issued an hour ago', '-1 hours', null, 200],
    ];
    for (const [label, createdAgo, usedAgo, status] of rows) {
      const token = await t.login();
      t.db
        .prepare(
          `UPDATE tokens SET created_at = datetime('now', ?), used_at = CASE WHEN ? IS NULL THEN NULL ELSE datetime('now', ?) END WHERE token_hash = ?`,
        )
        .run(createdAgo, usedAgo, usedAgo, hashToken(token));
      assert.equal(await profileStatus(token), status, label);
      // An expired token is gone for good; a live one has its use recorded.
      const row = t.db.prepare('SELECT used_at FROM tokens WHERE token_hash = ?').get(hashToken(token)) as { used_at: string } | undefined;
      if (status === 401) assert.equal(row, undefined, label);
      else assert.ok(row?.used_at, label);
    }
  });
});
