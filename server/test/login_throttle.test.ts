// Sign-in guessing over a real port from several loopback addresses at once: the limits hold for
// requests that arrive together, count per account and address, and never lock the owner out.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { LoginThrottle } from '../src/login_throttle';
import { passwordPool } from '../src/password_pool';
import { makeTestApp, type TestApp } from './helpers';

interface Answer {
  status: number;
  body: { status?: boolean; token?: string; message?: string };
}

/** One sign-in over the socket, sent from the given loopback address. */
function signIn(port: number, from: string, email: string, password: string): Promise<Answer> {
  const payload = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method: 'POST',
        path: '/api/mobile/login',
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as Answer['body'] }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

describe('sign-in limits under parallel guessing', { timeout: 120_000 }, () => {
  let t: TestApp;
  let port: number;
  const PER_PAIR = 5;

  before(async () => {
    // The per-address request limit is set high so that only the account limits are seen here.
    t = await makeTestApp({ loginAttemptsPerAccount: PER_PAIR, loginAttemptsPerAccountTotal: 40, loginAttemptsPerAddress: 200 });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  after(async () => {
    await t.close();
  });

  /** Fires every guess at once and counts the password checks they caused. */
  async function guessAll(email: string, sources: string[], perSource: number) {
    const checksBefore = passwordPool.started;
    const answers = await Promise.all(
      sources.flatMap((from) => Array.from({ length: perSource }, (_, i) => signIn(port, from, email, `wrong-${i}`))),
    );
    return { answers, checks: passwordPool.started - checksBefore };
  }

  for (const [label, sources, perSource] of [
    ['100 guesses from five addresses', ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'], 20],
    ['20 guesses from one address', ['127.0.0.7'], 20],
  ] as const) {
    it(`${label}: at most the allowed checks, the rest 429, the right password refused from a limited pair`, async () => {
      const { email, password } = t.settings.demoComplete;
      const { answers, checks } = await guessAll(email, [...sources], perSource);
      const codes = answers.map((answer) => answer.status);
      const allowed = PER_PAIR * sources.length;
      assert.ok(checks <= allowed, `${checks} password checks for ${allowed} allowed`);
      assert.equal(codes.filter((code) => code === 401).length, checks);
      assert.equal(codes.filter((code) => code === 429).length, answers.length - checks);
      assert.ok(answers.every((answer) => !answer.body.token));
      assert.ok(
        answers.filter((a) => a.status === 429).every((a) => a.body.message === 'Too many login attempts. Please try again later.'),
      );

      const fromLimited = await signIn(port, sources[0], email, password);
      assert.equal(fromLimited.status, 429);
      assert.equal(fromLimited.body.token, undefined);
      // The owner on another device is not held back by what a stranger tried.
      const owner = await signIn(port, '127.0.0.20', email, password);
      assert.equal(owner.status, 200);
      assert.ok(owner.body.token);
    });
  }

  it('slows an account guessed from many addresses, yet lets the owner in from an address it signed in from', async () => {
    const limited = await makeTestApp({ loginAttemptsPerAccount: 2, loginAttemptsPerAccountTotal: 4, loginAttemptsPerAddress: 200 });
    try {
      await limited.app.listen({ port: 0, host: '127.0.0.1' });
      const limitedPort = (limited.app.server.address() as AddressInfo).port;
      const { email, password } = limited.settings.demoIncomplete;
      assert.equal((await signIn(limitedPort, '127.0.1.1', email, password)).status, 200);

      const checksBefore = passwordPool.started;
      const sources = Array.from({ length: 10 }, (_, i) => `127.0.2.${i + 1}`);
      const answers = await Promise.all(sources.flatMap((from) => [0, 1].map((i) => signIn(limitedPort, from, email, `wrong-${i}`))));
      const checks = passwordPool.started - checksBefore;
      // Four checks, then one per back-off step, and the next step is a second away.
      assert.ok(checks <= 5, `${checks} checks`);
      assert.equal(answers.filter((a) => a.status === 429).length, answers.length - checks);
      const owner = await signIn(limitedPort, '127.0.1.1', email, password);
      assert.equal(owner.status, 200);
    } finally {
      await limited.close();
    }
  });
});

describe('login throttle back-off', () => {
  const limits = { perPair: 3, perAccount: 2, perAddress: 100, windowMs: 60_000, backoffMaxMs: 8_000 };

  it('doubles the wait between checks of an account past its limit, up to the longest, and forgets it after the window', () => {
    const throttle = new LoginThrottle(limits);
    // Two unfamiliar addresses use up the account's allowance.
    assert.ok(throttle.reserve('a', '10.0.0.1', 0));
    assert.ok(throttle.reserve('a', '10.0.0.2', 0));
    const rows: [at: number, allowed: boolean][] = [
      [0, true], // first back-off step: next check at 1 s
      [500, false],
      [1_000, true], // then 2 s
      [2_900, false],
      [3_000, true], // then 4 s
      [7_000, true], // then 8 s, the longest
      [14_999, false],
      [15_000, true],
      [23_000, true], // still 8 s
    ];
    rows.forEach(([at, allowed], i) => {
      assert.equal(throttle.reserve('a', `10.0.1.${i}`, at) !== null, allowed, `at ${at} ms`);
    });
    // Another account is untouched, and after the window the account starts afresh.
    assert.ok(throttle.reserve('b', '10.0.1.0', 500));
    assert.ok(throttle.reserve('a', '10.0.9.9', 23_001 + limits.windowMs));
  });

  it('releases a pair on success and keeps that address out of the back-off', () => {
    const throttle = new LoginThrottle(limits);
    const first = throttle.reserve('a', 'owner', 0);
    assert.ok(first);
    throttle.succeeded(first);
    for (const at of [1, 2]) assert.ok(throttle.reserve('a', `stranger-${at}`, at));
    assert.equal(throttle.reserve('a', 'stranger-3', 3) !== null, true);
    assert.equal(throttle.reserve('a', 'stranger-4', 4), null);
    // The familiar address still gets its own three checks.
    for (const at of [5, 6, 7]) assert.ok(throttle.reserve('a', 'owner', at));
    assert.equal(throttle.reserve('a', 'owner', 8), null);
  });
});
