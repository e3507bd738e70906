// Sign-in floods and strangers who guess a partner's password: password checks run on threads of
// their own behind a short queue, and a partner is never locked out of an address they use.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../src/app';
import { LoginThrottle } from '../src/login_throttle';
import { makeTestApp, type TestApp } from './helpers';

/**
 * One finished exchange; ms runs from just before the request is made until the last byte of the
 * body has arrived.
 */
interface Answer {
  status: number;
  ms: number;
  body: string;
}

/**
 * Sends one request from a chosen loopback address, so the server sees separate clients although
 * all run in this process. No agent is shared, so each call opens its own connection and its time
 * includes connecting. The body length is given in bytes, which differs from the character count
 * once text goes beyond ASCII.
 */
function call(
  port: number,
  from: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  payload?: string,
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method,
        path,
        agent: false,
        headers:
          payload === undefined
            ? headers
            : { ...headers, 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, body: text }));
      },
    );
    // A broken connection rejects the promise and fails the test instead of counting as an answer.
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * The default user agent plays the owner's phone; calls that play a stranger pass another one.
 */
const signIn = (port: number, from: string, email: string, password: string, agent = 'Veyra/1.0 owner-phone') =>
  call(port, from, 'POST', '/api/mobile/login', { 'user-agent': agent }, JSON.stringify({ email, password }));

/**
 * Sorts a copy and takes the value at 99 per cent: for 200 values the index is 197, the 198th
 * smallest. Below 100 values it is simply the largest, so one slow read decides.
 */
const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.99) - 1];

describe('a flood of sign-ins', { timeout: 120_000 }, () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await makeTestApp();
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  after(() => t.close());

  it('300 unknown e-mails from 15 addresses: files and JSON stay fast, and the partner signs in within 3 s', async () => {
    const { email, password } = t.settings.demoComplete;
    // The partner has signed in from here before.
    assert.equal((await signIn(port, '127.0.3.1', email, password)).status, 200);
    const token = await t.login();
    // Warm: the first read of a file opens it.
    await call(port, '127.0.3.2', 'GET', '/media/projects/docs/noc_fire.pdf');

    // Fifteen clients, each sending its twenty as fast as it is answered.
    let flooding = true;
    // Not awaited here, so the reads below run while the flood is under way. Within one client the
    // sign-ins follow each other; the fifteen clients run side by side.
    const flood = Promise.all(
      Array.from({ length: 15 }, async (_, a) => {
        const answers: Answer[] = [];
        for (let n = 0; n < 20; n++) answers.push(await signIn(port, `127.0.4.${a + 1}`, `nobody${a}-${n}@example.com`, 'guess-guess'));
        return answers;
      }),
    ).then((all) => {
      flooding = false;
      return all.flat();
    });
    const files: number[] = [];
    const reads: number[] = [];
    let genuine: Answer | null = null;
    // Ends when the flood does, or after 1,000 rounds, so the samples are taken under load.
    for (let i = 0; flooding && i < 1_000; i++) {
      files.push((await call(port, '127.0.3.2', 'GET', '/media/projects/docs/noc_fire.pdf')).ms);
      reads.push((await call(port, '127.0.3.2', 'GET', '/api/mobile/profile', t.bearer(token))).ms);
      // Sent after eleven rounds of reads, in the midst of the flood. Should the flood end sooner,
      // genuine stays null and the check for 200 fails.
      if (i === 10) genuine = await signIn(port, '127.0.3.1', email, password);
    }
    const answers = await flood;
    const codes = new Map<number, number>();
    for (const answer of answers) codes.set(answer.status, (codes.get(answer.status) ?? 0) + 1);
    console.log(
      `flood answers ${JSON.stringify(Object.fromEntries(codes))}; ${files.length} static file reads meanwhile, p99 ${p99(files).toFixed(1)} ms, profile p99 ${p99(reads).toFixed(1)} ms; genuine sign-in ${genuine?.status} in ${genuine?.ms.toFixed(0)} ms`,
    );
    // Either the password was checked and found wrong or the attempt was turned away; a server
    // error among the 300 would fail here.
    assert.ok(answers.every((answer) => answer.status === 401 || answer.status === 429));
    assert.ok(
      answers
        .filter((answer) => answer.status === 429)
        .every((answer) => JSON.parse(answer.body).message === 'Too many login attempts. Please try again later.'),
    );
    assert.ok(p99(files) < 100, `static p99 ${p99(files)} ms`);
    assert.ok(p99(reads) < 100, `profile p99 ${p99(reads)} ms`);
    assert.equal(genuine?.status, 200);
    assert.ok((genuine?.ms ?? Infinity) < 3_000);
  });
});

describe("strangers guessing a partner's password", { timeout: 60_000 }, () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await makeTestApp();
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  after(() => t.close());

  it("on an address the partner shares with strangers, their wrong guesses leave the partner's right password working, also after a restart", async () => {
    const { email, password } = t.settings.demoIncomplete;
    const office = '127.0.5.1';
    // This success makes the office address one the partner has signed in from, which the steps
    // after the restart rely on.
    assert.equal((await signIn(port, office, email, password)).status, 200);
    const guesses = [];
    for (let n = 0; n < 8; n++) guesses.push((await signIn(port, office, email, `wrong-${n}`, 'Mozilla/5.0 stranger')).status);
    console.log(`stranger's guesses from the shared address: ${guesses.join(' ')}`);
    // Five wrong guesses are checked, and from the sixth on they are turned away unchecked.
    assert.deepEqual(guesses, [401, 401, 401, 401, 401, 429, 429, 429]);
    // Same address and same moment as the refused guesses; only the password and the user agent
    // differ.
    assert.equal((await signIn(port, office, email, password)).status, 200);

    // A restart forgets the counts in memory, not the addresses the partner signed in from.
    const restarted = await buildApp({ db: t.db, settings: t.settings });
    try {
      await restarted.listen({ port: 0, host: '127.0.0.1' });
      const again = (restarted.server.address() as AddressInfo).port;
      // One wrong guess from each of forty addresses: no single address repeats itself, so what
      // builds up is the count against the account.
      for (let a = 0; a < 40; a++) await signIn(again, `127.0.6.${a + 1}`, email, 'wrong', 'Mozilla/5.0 stranger');
      // Even the right password is refused from an address the partner never used, while the
      // office address in the next line still gets in.
      assert.equal((await signIn(again, `127.0.6.99`, email, password)).status, 429);
      assert.equal((await signIn(again, office, email, password)).status, 200);
    } finally {
      await restarted.close();
    }
  });
});

describe('a poller on the back-off', () => {
  it('cannot hold every slot: the owner trying every 6 s from a new address gets in within 90 s', () => {
    // A million per pair and per address puts those two limits out of play, leaving two slots per
    // account as the one that decides.
    const limits = { perPair: 1_000_000, perAccount: 2, perAddress: 1_000_000, windowMs: 15 * 60_000, backoffMaxMs: 15 * 60_000 };
    const throttle = new LoginThrottle(limits);
    // Two strangers fill both slots at time 0. The clock is passed in as a number, so 90 seconds
    // go by without waiting.
    throttle.reserve('a', 'stranger-1', 0);
    throttle.reserve('a', 'stranger-2', 0);
    let ownerIn = -1;
    let ownerTries = 0;
    for (let at = 0; at <= 90_000 && ownerIn < 0; at += 50) {
      // The poller asks every 50 ms and goes before the owner in the same step, so whenever both
      // ask at the same moment it has first pick.
      throttle.reserve('a', 'poller', at);
      // The owner tries at 6,000 ms, 12,000 ms and so on, at most 15 times up to 90,000.
      if (at % 6_000 === 0 && at > 0) {
        ownerTries += 1;
        if (throttle.reserve('a', 'owner', at)) ownerIn = at;
      }
    }
    console.log(`owner's sign-in let through at ${ownerIn} ms, try ${ownerTries}`);
    // Stays at -1 when no try was let through, which fails here.
    assert.ok(ownerIn > 0);
  });
});
