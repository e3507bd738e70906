// The stand-in server under the abuse an attack run tried: parallel password guesses, 20,000 slow
// connections from one address, registration floods with large files, and sign-ins racing a
// password change. Prints what each phase shows. Loopback only (127.0.0.0/8); every phase is
// bounded by a count and a time cap.
// Run: npx tsx scripts/abuse_server.ts [--slow 20000] [--skip-slow]
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import Database from 'better-sqlite3';

import { removeDataDir, startChildServer, tempDataDir, type ChildServer } from '../server/test/child_server';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) || fallback : fallback;
};
const SLOW_CONNECTIONS = option('--slow', 20_000);
// Client sockets open at once while the slow connections are attempted (well under `ulimit -n`).
const SLOW_IN_FLIGHT = 2_000;
const PHASE_CAP_MS = 120_000;
const REQUEST_TIMEOUT_MS = 10_000;
const HEADERS_TIMEOUT_MS = 5_000;
const QUOTA_BYTES = 200 * 1024 * 1024;
const FILE_BYTES = 5 * 1024 * 1024 - 1024;
const DEMO = { email: 'partner@veyra.test', password: 'Partner@123' };
const OTHER = { email: 'newpartner@veyra.test', password: 'Welcome@123' };

interface Answer {
  status: number;
  body: Record<string, unknown>;
  ms: number;
}

function origin(server: ChildServer) {
  const url = new URL(server.origin);
  return { host: url.hostname, port: Number(url.port) };
}

/** One JSON request from a chosen loopback address; status 0 when the connection failed. */
function call(server: ChildServer, from: string, method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
  const payload = body === undefined ? '' : JSON.stringify(body);
  const started = performance.now();
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        ...origin(server),
        localAddress: from,
        method,
        path,
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let parsed: Record<string, unknown> = {};
          try {
            parsed = JSON.parse(text) as Record<string, unknown>;
          } catch {
            // not JSON: the status says enough
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, ms: performance.now() - started });
        });
      },
    );
    req.setTimeout(30_000, () => req.destroy());
    req.on('error', () => resolve({ status: 0, body: {}, ms: performance.now() - started }));
    req.end(payload);
  });
}

const tally = (answers: Answer[]) => {
  const counts = new Map<number, number>();
  for (const answer of answers) counts.set(answer.status, (counts.get(answer.status) ?? 0) + 1);
  return [...counts].sort(([a], [b]) => a - b).map(([code, n]) => `${code}×${n}`).join(' ');
};

function rssMb(pid: number): number {
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) / 1024 : 0;
}

function bytesUnder(dir: string): number {
  let total = 0;
  try {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      total += entry.isDirectory() ? bytesUnder(path) : statSync(path).size;
    }
  } catch {
    // a folder not made yet holds nothing
  }
  return total;
}

async function guessing(server: ChildServer) {
  console.log('\n1. 100 parallel wrong guesses from five addresses, then the right password');
  const sources = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
  const answers = await Promise.all(
    sources.flatMap((from) => Array.from({ length: 20 }, (_, i) => call(server, from, 'POST', '/api/mobile/login', { email: DEMO.email, password: `wrong-${i}` }))),
  );
  const checks = answers.filter((answer) => answer.status === 401).length;
  console.log(`   answers: ${tally(answers)}; password checks made (each a 401): ${checks}, allowed: ${5 * sources.length}`);
  const limited = await call(server, sources[0], 'POST', '/api/mobile/login', DEMO);
  console.log(`   right password from a limited pair: ${limited.status}${limited.body.token ? ' WITH A TOKEN' : ', no token'}`);
  const owner = await call(server, '127.0.0.9', 'POST', '/api/mobile/login', DEMO);
  console.log(`   owner from another address: ${owner.status}${owner.body.token ? ' with a token' : ''} in ${owner.ms.toFixed(0)} ms`);
}

async function slowClients(server: ChildServer) {
  console.log(`\n2. ${SLOW_CONNECTIONS} slow connections attempted from 127.0.0.2 (body a byte a second; limits ${HEADERS_TIMEOUT_MS} ms headers, ${REQUEST_TIMEOUT_MS} ms request)`);
  const { host, port } = origin(server);
  const lifetimes: number[] = [];
  let attempted = 0;
  let open = 0;
  const openSockets = new Set<Socket>();
  const started = performance.now();
  const deadline = started + PHASE_CAP_MS;
  await new Promise<void>((finished) => {
    const next = () => {
      if (attempted >= SLOW_CONNECTIONS || performance.now() > deadline) {
        if (open === 0) finished();
        return;
      }
      attempted += 1;
      open += 1;
      const opened = performance.now();
      const socket = connect({ host, port, localAddress: '127.0.0.2' });
      openSockets.add(socket);
      let timer: NodeJS.Timeout | undefined;
      socket.on('connect', () => {
        socket.write(`POST /api/mobile/login HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`);
        timer = setInterval(() => socket.write(' '), 1000);
      });
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        openSockets.delete(socket);
        lifetimes.push(performance.now() - opened);
        open -= 1;
        next();
      });
    };
    for (let i = 0; i < SLOW_IN_FLIGHT; i++) next();
    // A normal sign-in from another address while the flood goes on.
    setTimeout(async () => {
      const probes: Answer[] = [];
      for (let i = 0; i < 5; i++) {
        probes.push(await call(server, '127.0.0.30', 'POST', '/api/mobile/login', OTHER));
        await new Promise((wait) => setTimeout(wait, 300));
      }
      console.log(`   sign-ins from 127.0.0.30 during the flood: ${tally(probes)}, slowest ${Math.max(...probes.map((p) => p.ms)).toFixed(0)} ms`);
    }, 500);
  });
  for (const socket of openSockets) socket.destroy();
  const held = lifetimes.filter((ms) => ms > HEADERS_TIMEOUT_MS);
  console.log(`   attempted ${attempted} in ${((performance.now() - started) / 1000).toFixed(1)} s; closed by the server: ${lifetimes.length}, still open at the end: ${openSockets.size}`);
  console.log(`   closed before the header limit (most at once, by the cap per address): ${lifetimes.length - held.length}; held until the request limit: ${held.length}`);
  const seconds = (ms: number) => (ms / 1000).toFixed(2);
  held.sort((a, b) => a - b);
  console.log(
    `   life of those held, from the client's connect (accept waits in the backlog under the flood): ${seconds(held[0] ?? 0)}–${seconds(held.at(-1) ?? 0)} s (request limit ${REQUEST_TIMEOUT_MS / 1000} s)`,
  );

  // The same slow body on a quiet server: how long after the limit it is closed.
  const quiet = await Promise.all(
    Array.from({ length: 32 }, () =>
      new Promise<number>((resolve) => {
        const socket = connect({ host, port, localAddress: '127.0.0.4' });
        let opened = 0;
        let timer: NodeJS.Timeout | undefined;
        socket.on('connect', () => {
          opened = performance.now();
          socket.write(`POST /api/mobile/login HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`);
          timer = setInterval(() => socket.write(' '), 1000);
        });
        socket.on('error', () => undefined);
        socket.on('close', () => {
          clearInterval(timer);
          resolve(performance.now() - opened);
        });
        setTimeout(() => socket.destroy(), PHASE_CAP_MS);
      }),
    ),
  );
  console.log(`   32 slow connections without the flood: closed after ${seconds(Math.min(...quiet))}–${seconds(Math.max(...quiet))} s`);
}

/** A registration of six papers of nearly 5 MB each, generated as it is sent. */
function registrationBody(n: number): Readable {
  const boundary = '----veyra-abuse';
  async function* generate() {
    const fields: Record<string, string> = {
      contact_person_name: `Flood ${n}`,
      email: `flood${n}@example.com`,
      phone_number: String(7100000000 + n),
      agreement_accepted: '1',
      not_formed: '1',
      experience_type: 'fresher',
    };
    for (const [name, value] of Object.entries(fields)) yield Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
    const chunk = Buffer.alloc(256 * 1024, 0x20);
    for (const kind of ['pan_card', 'mandatory_document', 'gst_certificate', 'rera_certificate', 'business_registration', 'cancelled_cheque']) {
      yield Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${kind}"; filename="${kind}.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\n`);
      for (let sent = 9; sent < FILE_BYTES; sent += chunk.length) yield chunk.subarray(0, Math.min(chunk.length, FILE_BYTES - sent));
      yield Buffer.from('\r\n');
    }
    yield Buffer.from(`--${boundary}--\r\n`);
  }
  return Readable.from(generate());
}

function register(server: ChildServer, from: string, n: number): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        ...origin(server),
        localAddress: from,
        method: 'POST',
        path: '/api/mobile/register',
        agent: false,
        headers: { 'content-type': 'multipart/form-data; boundary=----veyra-abuse' },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: {}, ms: performance.now() - started }));
      },
    );
    req.setTimeout(60_000, () => req.destroy());
    req.on('error', () => resolve({ status: 0, body: {}, ms: performance.now() - started }));
    registrationBody(n).pipe(req);
  });
}

async function registrationFlood(server: ChildServer, pid: number) {
  console.log(`\n3. Registration floods: 6 papers of ~5 MB each per request; uploads quota ${QUOTA_BYTES / 1024 / 1024} MB`);
  let peak = rssMb(pid);
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 50);
  const uploads = join(server.dataDir, 'kyc-documents');
  const before = bytesUnder(uploads);
  const oneAddress = await Promise.all(Array.from({ length: 60 }, (_, i) => register(server, '127.0.1.1', i)));
  console.log(`   60 at once from one address: ${tally(oneAddress)} (0 = connection closed by the server once it had answered)`);
  const many = await Promise.all(Array.from({ length: 60 }, (_, i) => register(server, `127.0.2.${(i % 6) + 1}`, 100 + i)));
  console.log(`   60 at once from six addresses: ${tally(many)}`);
  clearInterval(sampler);
  const used = bytesUnder(uploads) + bytesUnder(join(server.dataDir, 'uploads'));
  console.log(`   upload folders: ${(used / 1024 / 1024).toFixed(1)} MB on disk (was ${(before / 1024 / 1024).toFixed(1)} MB), quota ${QUOTA_BYTES / 1024 / 1024} MB`);
  console.log(`   server memory (RSS) peak during the floods: ${peak.toFixed(0)} MB`);
}

async function passwordRace(server: ChildServer) {
  console.log('\n4. 61 sign-ins with the old password while it is being changed; an expired token');
  const session = await call(server, '127.0.3.1', 'POST', '/api/mobile/login', OTHER);
  const token = session.body.token as string;
  const change = call(server, '127.0.3.1', 'PATCH', '/api/mobile/profile/password', { current_password: OTHER.password, password: 'Changed@12345', password_confirmation: 'Changed@12345' }, token);
  // From many addresses, so that the sign-in limits do not stand in the way of the race.
  const storm = Array.from({ length: 61 }, (_, i) =>
    new Promise((wait) => setTimeout(wait, i * 15)).then(() => call(server, `127.0.4.${i + 1}`, 'POST', '/api/mobile/login', OTHER)),
  );
  const [changed, ...answers] = await Promise.all([change, ...storm]);
  const oldTokens = answers.map((answer) => answer.body.token as string | undefined).filter((t): t is string => Boolean(t));
  let live = 0;
  for (const old of oldTokens) if ((await call(server, '127.0.3.2', 'GET', '/api/mobile/profile', undefined, old)).status === 200) live += 1;
  console.log(`   change: ${changed.status}; storm: ${tally(answers)}; old-password tokens issued ${oldTokens.length}, still valid afterwards: ${live}`);

  const fresh = (await call(server, '127.0.3.3', 'POST', '/api/mobile/login', DEMO)).body.token as string;
  const db = new Database(server.dbPath);
  const { createHash } = await import('node:crypto');
  db.prepare("UPDATE tokens SET created_at = '2001-01-01 00:00:00', used_at = NULL WHERE token_hash = ?").run(createHash('sha256').update(fresh).digest('hex'));
  db.close();
  console.log(`   a token backdated to 2001: ${(await call(server, '127.0.3.3', 'GET', '/api/mobile/profile', undefined, fresh)).status}`);
}

async function main() {
  const dataDir = tempDataDir();
  let server: ChildServer | null = null;
  try {
    server = await startChildServer(dataDir, {
      env: {
        REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
        HEADERS_TIMEOUT_MS: String(HEADERS_TIMEOUT_MS),
        UPLOADS_QUOTA_BYTES: String(QUOTA_BYTES),
      },
    });
    const pid = server.child.pid!;
    console.log(`Stand-in server ${server.origin} (pid ${pid}); settings otherwise at their defaults`);
    await guessing(server);
    if (!args.includes('--skip-slow')) await slowClients(server);
    await registrationFlood(server, pid);
    await passwordRace(server);
  } finally {
    await server?.kill('SIGTERM');
    removeDataDir(dataDir);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
