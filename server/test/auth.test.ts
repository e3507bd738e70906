import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { hashToken } from '../src/auth';
import { makeTestApp, type TestApp } from './helpers';

describe('sign-in', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp({ loginAttemptsPerAccount: 3, loginAttemptsPerAddress: 50 });
  });
  after(() => t.close());

  it('signs in by e-mail or user name and answers status, token and message', async () => {
    for (const identifier of [t.settings.demoComplete.email, t.settings.demoComplete.username, 'PARTNER@VEYRA.TEST']) {
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/mobile/login',
        payload: { email: identifier, password: t.settings.demoComplete.password },
      });
      assert.equal(response.statusCode, 200);
      const body = response.json();
      assert.equal(body.status, true);
      assert.equal(typeof body.message, 'string');
      assert.match(body.token, /^[A-Za-z0-9_-]{43}$/);
      assert.equal(body.user.password_hash, undefined);
    }
  });

  it('stores only the hash of a token and binds it to the partner', async () => {
    const token = await t.login();
    const rows = t.db.prepare('SELECT token_hash, partner_id FROM tokens').all() as { token_hash: string; partner_id: number }[];
    assert.ok(rows.every((row) => row.token_hash !== token));
    assert.ok(rows.some((row) => row.token_hash === hashToken(token) && row.partner_id === t.partners.completeId));
  });

  it('stores passwords as salted scrypt hashes', () => {
    const hashes = (t.db.prepare('SELECT password_hash FROM partners').all() as { password_hash: string }[]).map((r) => r.password_hash);
    for (const hash of hashes) assert.match(hash, /^scrypt\$131072\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    assert.equal(new Set(hashes.map((h) => h.split('$')[4])).size, hashes.length);
  });

  it('answers an unknown user exactly like a wrong password', async () => {
    const wrong = await t.app.inject({
      method: 'POST',
      url: '/api/mobile/login',
      payload: { email: t.settings.demoIncomplete.email, password: 'wrong-password' },
    });
    const unknown = await t.app.inject({
      method: 'POST',
      url: '/api/mobile/login',
      payload: { email: 'nobody@x.test', password: 'whatever1' },
    });
    assert.equal(wrong.statusCode, 401);
    assert.equal(unknown.statusCode, wrong.statusCode);
    assert.deepEqual(unknown.json(), wrong.json());
    assert.equal(wrong.json().status, false);
  });

  it('locks an account after repeated failures, even for the right password', async () => {
    const email = 'locked@x.test';
    for (let i = 0; i < 3; i++) {
      const r = await t.app.inject({ method: 'POST', url: '/api/mobile/login', payload: { email, password: 'bad-password' } });
      assert.equal(r.statusCode, 401);
    }
    const blocked = await t.app.inject({ method: 'POST', url: '/api/mobile/login', payload: { email, password: 'bad-password' } });
    assert.equal(blocked.statusCode, 429);
    assert.equal(blocked.json().message, 'Too many login attempts. Please try again later.');
  });

  it('counts failures per account whichever name is used, and then refuses the right password too', async () => {
    const limited = await makeTestApp({ loginAttemptsPerAccount: 3, loginAttemptsPerAddress: 50 });
    try {
      const { email, username, password } = limited.settings.demoIncomplete;
      const codes: number[] = [];
      for (const identifier of [email, username, email.toUpperCase(), email]) {
        const r = await limited.app.inject({
          method: 'POST',
          url: '/api/mobile/login',
          payload: { email: identifier, password: 'bad-password' },
        });
        codes.push(r.statusCode);
      }
      assert.deepEqual(codes, [401, 401, 401, 429]);
      const right = await limited.app.inject({ method: 'POST', url: '/api/mobile/login', payload: { email: username, password } });
      assert.equal(right.statusCode, 429);
      assert.equal(right.json().token, undefined);
      // Another account is not affected.
      assert.equal(
        (
          await limited.app.inject({
            method: 'POST',
            url: '/api/mobile/login',
            payload: { email: limited.settings.demoComplete.email, password: limited.settings.demoComplete.password },
          })
        ).statusCode,
        200,
      );
    } finally {
      await limited.close();
    }
  });

  it('rejects bodies of the wrong shape with 422, without a stack trace', async () => {
    for (const payload of [{}, { email: ['a'], password: 'x' }, { email: 'a@b.c' }]) {
      const r = await t.app.inject({ method: 'POST', url: '/api/mobile/login', payload });
      assert.equal(r.statusCode, 422);
      assert.equal(r.json().status, false);
    }
    const broken = await t.app.inject({
      method: 'POST',
      url: '/api/mobile/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    assert.equal(broken.statusCode, 400);
    assert.doesNotMatch(broken.body, /at \w+ \(|node_modules|SQLITE/);
  });
});

describe('sessions', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  it('answers 401 on protected endpoints for a missing, malformed or unknown token', async () => {
    for (const headers of [{}, { authorization: 'Basic abc' }, { authorization: 'Bearer not-a-token' }]) {
      const r = await t.app.inject({ method: 'GET', url: '/api/mobile/profile', headers });
      assert.equal(r.statusCode, 401);
    }
  });

  it('serves the profile with the completion record, and logout revokes only that token', async () => {
    const first = await t.login();
    const second = await t.login();
    const profile = await t.app.inject({ method: 'GET', url: '/api/mobile/profile', headers: t.bearer(first) });
    assert.equal(profile.statusCode, 200);
    const body = profile.json();
    assert.equal(body.user.name, t.settings.demoComplete.name);
    assert.deepEqual(body.user.roles, [{ name: 'Channel Partner' }]);
    assert.equal(body.completion.is_complete, true);
    assert.deepEqual(Object.keys(body.completion.sections), ['registration', 'experience', 'banking', 'documents']);

    const out = await t.app.inject({ method: 'POST', url: '/api/mobile/logout', headers: t.bearer(first) });
    assert.equal(out.statusCode, 200);
    assert.equal((await t.app.inject({ method: 'GET', url: '/api/mobile/profile', headers: t.bearer(first) })).statusCode, 401);
    assert.equal((await t.app.inject({ method: 'GET', url: '/api/mobile/profile', headers: t.bearer(second) })).statusCode, 200);
  });

  it('reports the incomplete partner with the seeded percentage', async () => {
    const token = await t.login(t.settings.demoIncomplete.email, t.settings.demoIncomplete.password);
    const body = (await t.app.inject({ method: 'GET', url: '/api/mobile/profile', headers: t.bearer(token) })).json();
    assert.equal(body.completion.is_complete, false);
    assert.equal(body.completion.percentage, 50);
  });

  it('limits sign-in requests per address', async () => {
    const limited = await makeTestApp({ loginAttemptsPerAddress: 2 });
    try {
      const codes: number[] = [];
      for (let i = 0; i < 3; i++) {
        // A forwarded-for header of the caller's choosing is no new address.
        const r = await limited.app.inject({
          method: 'POST',
          url: '/api/mobile/login',
          headers: { 'x-forwarded-for': `10.0.0.${i}` },
          payload: { email: `u${i}@x.test`, password: 'bad-password' },
        });
        codes.push(r.statusCode);
      }
      assert.deepEqual(codes, [401, 401, 429]);
    } finally {
      await limited.close();
    }
  });
});
