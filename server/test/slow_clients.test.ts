// Slow and idle clients on a real port, with short limits: each is closed by the server, and one
// address holding many connections leaves room for everyone else.
import assert from 'node:assert/strict';
import { type AddressInfo, connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { makeTestApp, type TestApp } from './helpers';

const LIMITS = { headersTimeoutMs: 600, requestTimeoutMs: 1_200, keepAliveTimeoutMs: 500, connectionsPerAddress: 8, connectionsTotal: 64 };
// Far past every limit above: a socket still open then is held for good.
const GIVE_UP_MS = 8_000;

function open(port: number, from = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress: from }, () => resolve(socket));
    socket.on('error', reject);
  });
}

/** Resolves with what the server sent once it closes the socket, or rejects when it never does. */
function closedByServer(socket: Socket): Promise<string> {
  return new Promise((resolve, reject) => {
    let received = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (received += chunk));
    const timer = setTimeout(() => reject(new Error('the server kept the connection open')), GIVE_UP_MS);
    socket.on('error', () => undefined);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
  });
}

const LOGIN_HEAD = (length: number) =>
  `POST /api/mobile/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('slow and idle clients', { timeout: 60_000 }, () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await makeTestApp(LIMITS);
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  after(() => t.close());

  const trickle = (socket: Socket, text: string, everyMs: number) => {
    let i = 0;
    const timer = setInterval(() => {
      if (i < text.length && !socket.destroyed) socket.write(text[i++]);
    }, everyMs);
    socket.once('close', () => clearInterval(timer));
  };

  const cases: [label: string, start: (socket: Socket) => void][] = [
    ['headers sent a byte at a time', (socket) => trickle(socket, LOGIN_HEAD(40), 100)],
    [
      'headers and then a body sent a byte at a time',
      (socket) => {
        socket.write(LOGIN_HEAD(4000));
        trickle(socket, '{"email":"a@b.c","password":"x"}'.padEnd(4000, ' '), 100);
      },
    ],
    ['a body that never comes', (socket) => socket.write(LOGIN_HEAD(100))],
    ['nothing at all', () => undefined],
    [
      'an answered request, then an idle keep-alive',
      (socket) => socket.write('GET /api/mobile/profile HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
    ],
  ];
  for (const [label, start] of cases) {
    it(`closes a connection with ${label}`, async () => {
      const socket = await open(port);
      const closed = closedByServer(socket);
      start(socket);
      await closed;
    });
  }

  it('keeps connections from one address to its share, and others still sign in', async () => {
    const hogs = await Promise.all(Array.from({ length: 40 }, () => open(port, '127.0.0.2').catch(() => null)));
    const closedAtOnce = await Promise.all(
      hogs.map(
        (socket) =>
          new Promise<boolean>((resolve) => {
            if (!socket || socket.destroyed) return resolve(true);
            socket.on('error', () => undefined);
            socket.once('close', () => resolve(true));
            setTimeout(() => resolve(false), 300);
          }),
      ),
    );
    assert.equal(closedAtOnce.filter((closed) => !closed).length, LIMITS.connectionsPerAddress);

    const { email, password } = t.settings.demoComplete;
    const body = JSON.stringify({ email, password });
    const socket = await open(port, '127.0.0.3');
    const answer = closedByServer(socket);
    socket.write(`${LOGIN_HEAD(Buffer.byteLength(body)).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n')}${body}`);
    assert.match(await answer, /^HTTP\/1\.1 200 /);
    for (const hog of hogs) hog?.destroy();
  });
});
