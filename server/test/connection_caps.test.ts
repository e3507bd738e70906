// Many addresses holding slow bodies, on a real port: the per-address cap and the minimum body rate
// keep room for a fresh visitor, and a refused request's unread body does not hold its connection.
import assert from 'node:assert/strict';
import { type AddressInfo, connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { clientKey } from '../src/client_address';
import { makeTestApp, type TestApp } from './helpers';

/**
 * With 62 sockets from each of 32 addresses, up to 1,984 connections are attempted. The address
 * index becomes the last octet of 127.0.1.x, here 1 to 32, so raising this constant past 254 would
 * run out of usable host numbers.
 */
const ADDRESSES = 32;
const PER_ADDRESS = 62;

/**
 * A failed connect resolves to null instead of rejecting, so one refused socket does not fail the
 * Promise.all that opens a whole batch. The error listener stays attached after a successful
 * connect, where a second resolve has no effect.
 */
function open(port: number, from: string): Promise<Socket | null> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress: from }, () => resolve(socket));
    socket.on('error', () => resolve(null));
  });
}

/**
 * A socket that is already destroyed may have emitted its close event before this is called, and
 * waiting for it then would hang, so that state is checked first.
 */
const closed = (socket: Socket) => new Promise<void>((resolve) => (socket.destroyed ? resolve() : socket.once('close', () => resolve())));

describe('connections from many addresses', { timeout: 60_000 }, () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    // The trickle below sends one byte a second against a floor of 4,096, so the slow bodies fall
    // short by a wide margin once the one-second grace is over.
    t = await makeTestApp({ bodyGraceMs: 1_000, bodyMinBytesPerSecond: 4096 });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  after(() => t.close());

  it(`${ADDRESSES} addresses x ${PER_ADDRESS} slow bodies: a fresh visitor still answers in under a second, and the slow ones are cut off`, async () => {
    const token = await t.login();
    const sockets: Socket[] = [];
    // The head promises 1 MiB but carries only the five bytes of the first boundary line, which
    // leaves the server waiting for the rest of the body.
    const head = `POST /api/mobile/register HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: ${1024 * 1024}\r\n\r\n--x\r\n`;
    for (let a = 0; a < ADDRESSES; a++) {
      const opened = await Promise.all(Array.from({ length: PER_ADDRESS }, () => open(port, `127.0.1.${a + 1}`)));
      for (const socket of opened) {
        if (!socket) continue;
        socket.on('error', () => undefined);
        socket.write(head);
        sockets.push(socket);
      }
    }
    // A byte a second each: far below the minimum rate.
    const trickle = setInterval(() => sockets.forEach((socket) => socket.destroyed || socket.write('a')), 1000);
    try {
      const started = Date.now();
      const answer = await fetch(`http://127.0.0.1:${port}/api/mobile/profile`, { headers: t.bearer(token) });
      const took = Date.now() - started;
      console.log(`fresh visitor's profile read with ${sockets.length} slow connections attempted: ${answer.status} in ${took} ms`);
      assert.equal(answer.status, 200);
      assert.ok(took < 1_000, `${took} ms`);
      const cutOff = Date.now();
      // There is no limit of its own here: if the server left one slow socket open, the suite's
      // 60-second timeout would fail the test.
      await Promise.all(sockets.map(closed));
      console.log(`all slow bodies closed by the server ${Date.now() - cutOff} ms later`);
    } finally {
      clearInterval(trickle);
      sockets.forEach((socket) => socket.destroy());
    }
  });

  it('answers an oversized body on a small route at once and closes the connection', async () => {
    const socket = (await open(port, '127.0.2.1')) as Socket;
    let received = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (received += chunk));
    const started = Date.now();
    // Only one byte of the declared 1 MiB is sent, so a 413 within a second has to come from the
    // declared length and not from reading the body.
    socket.write(
      `POST /api/mobile/logout HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${1024 * 1024}\r\n\r\n{`,
    );
    await closed(socket);
    assert.match(received, /^HTTP\/1\.1 413 /);
    assert.ok(Date.now() - started < 1_000);
  });
});

describe('client keys', () => {
  // IPv4 addresses are kept whole and IPv4-mapped ones lose their prefix. Other IPv6 addresses are
  // cut to their first four groups without leading zeros, so 2001:0db8:0001:0002:ffff:1:2:3 shares
  // a key with 2001:db8:1:2:aaaa::1.
  const cases: [address: string, key: string][] = [
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:1:2:3', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ];
  for (const [address, key] of cases) it(`counts ${address} as ${key}`, () => assert.equal(clientKey(address), key));
});
