// Smaller faults of the second attack run: the password-change limit and anonymous callers, caching
// of personal answers, far-future analytics ranges, clients that go away mid-upload, and idle tokens.
import assert from 'node:assert/strict';
import { type AddressInfo, connect } from 'node:net';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';

import { buildApp } from '../src/app';
import type { analyticsSchema } from '../src/contract';
import { type Answer, makeTestApp, signedInApp } from './helpers';
import { multipart, PDF } from './kyc_support';

describe('password changes', () => {
  it('counts the limit per partner after the token check: anonymous requests from the same address cost nothing', async () => {
    const t = await makeTestApp();
    try {
      const token = await t.login();
      const change = (headers: Record<string, string>) =>
        t.app.inject({
          method: 'PATCH',
          url: '/api/mobile/profile/password',
          headers,
          payload: { current_password: 'wrong-one', password: 'Another@123', password_confirmation: 'Another@123' },
        });
      // The calls with a valid token below number eleven and the last must get 429, so the limit
      // is at most ten. Twelve anonymous calls would have used it up if they counted by address.
      for (let n = 0; n < 12; n++) assert.equal((await change({ authorization: 'Bearer not-a-token' })).statusCode, 401);
      // The 422 proves that this request got past both the token check and the limit, and was
      // refused only for its content.
      assert.equal((await change(t.bearer(token))).statusCode, 422);
      const codes = [];
      for (let n = 0; n < 10; n++) codes.push((await change(t.bearer(token))).statusCode);
      assert.equal(codes.at(-1), 429);
    } finally {
      await t.close();
    }
  });
});

describe('personal answers', () => {
  // One app and one token serve the group. The loop below runs while tests are being registered,
  // so it uses only the literal paths and leaves t.app and t.token to the test bodies.
  const t = signedInApp();

  for (const url of ['/api/mobile/profile', '/api/mobile/my-bookings', '/api/mobile/profile/completion']) {
    it(`sends ${url} with Cache-Control: no-store`, async () => {
      const answer = await t.app.inject({ method: 'GET', url, headers: t.bearer(t.token) });
      assert.equal(answer.statusCode, 200, answer.body);
      assert.equal(answer.headers['cache-control'], 'no-store');
    });
  }

  it('sends the sign-in answer, which carries a token, with no-store too', async () => {
    const answer = await t.app.inject({
      method: 'POST',
      url: '/api/mobile/login',
      payload: { email: t.settings.demoComplete.email, password: t.settings.demoComplete.password },
    });
    assert.equal(answer.headers['cache-control'], 'no-store');
  });

  it('cuts a far-future end date so the month series holds every booking the totals count', async () => {
    const answer = await t.app.inject({
      method: 'GET',
      url: '/api/mobile/booking-dashboard/analytics?end_date=9999-12-31',
      headers: t.bearer(t.token),
    });
    assert.equal(answer.statusCode, 200);
    const { summary, monthly_trend: trend } = (answer.json() as Answer<typeof analyticsSchema>).data;
    const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
    assert.ok(!trend.labels.some((label) => label.endsWith('9999')), trend.labels.join(', '));
    // Without this check an empty data set would pass, because zero equals zero in the comparison
    // below.
    assert.ok(summary.tentative_count + summary.confirmed_count + summary.cancelled_count > 0);
    // Each status is compared on its own, so a booking counted under the wrong status cannot
    // cancel out. Monthly tentative values of 1, 0 and 2 must meet a tentative total of 3.
    assert.deepEqual(
      [sum(trend.tentative), sum(trend.confirmed), sum(trend.cancelled)],
      [summary.tentative_count, summary.confirmed_count, summary.cancelled_count],
    );
  });
});

describe('uploads the client abandons', { timeout: 30_000 }, () => {
  it('are logged at info, without a stack', async () => {
    const lines: Record<string, unknown>[] = [];
    // One chunk may hold several log lines. The filter drops the empty piece after the last
    // newline, which JSON.parse would throw on, and done() lets the next write through.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line) as Record<string, unknown>);
        done();
      },
    });
    const t = await makeTestApp();
    // A second app on the same database and settings, because this test needs its own logger and a
    // real socket to break off.
    const app = await buildApp({ db: t.db, settings: t.settings }, { logger: { level: 'info', stream } });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const port = (app.server.address() as AddressInfo).port;
      const body = multipart({ email: 'gone@example.com' }, [
        { name: 'pan_card', filename: 'pan.pdf', bytes: Buffer.concat([PDF, Buffer.alloc(512 * 1024, 0x20)]) },
      ]);
      for (let n = 0; n < 5; n++) {
        await new Promise<void>((resolve) => {
          const socket = connect({ host: '127.0.0.1', port }, () => {
            // The header announces the whole body, but only 200 KiB of more than 512 KiB follow,
            // so the server is still waiting for the rest when the socket goes.
            socket.write(
              `POST /api/mobile/register HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${body.headers['content-type']}\r\nContent-Length: ${body.payload.length}\r\n\r\n`,
            );
            socket.write(body.payload.subarray(0, 200 * 1024), () => setTimeout(() => socket.destroy(), 100));
          });
          // A socket error without a listener would be thrown and end the run. The close event
          // follows in either case and settles the promise.
          socket.on('error', () => undefined);
          socket.on('close', () => resolve());
        });
      }
      // The server may notice the broken connection only after the client's close event, so its
      // log gets time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Level 50 is error in the logger's numbering and info is 30. Comparing with an empty list
      // prints the offending lines on failure.
      assert.deepEqual(
        lines.filter((line) => (line.level as number) >= 50),
        [],
      );
      assert.doesNotMatch(JSON.stringify(lines), /"stack"/);
    } finally {
      await app.close();
      await t.close();
    }
  });
});

describe('idle tokens', () => {
  it('a token in use every second stays alive under a three-second idle limit', async () => {
    const t = await makeTestApp({ tokenIdleMs: 3_000 });
    try {
      const token = await t.login();
      const codes = [];
      // The requests go out at about 0, 1, 2, 3, 4 and 5 seconds. The last ones lie beyond three
      // seconds from sign-in, so they pass only if each use renews the token.
      for (let n = 0; n < 6; n++) {
        codes.push((await t.app.inject({ method: 'GET', url: '/api/mobile/profile', headers: t.bearer(token) })).statusCode);
        await new Promise((resolve) => setTimeout(resolve, 1_000));
      }
      assert.deepEqual(codes, [200, 200, 200, 200, 200, 200]);
    } finally {
      await t.close();
    }
  });
});
