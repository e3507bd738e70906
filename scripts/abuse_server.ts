// The stand-in server under the abuse attack runs tried: parallel password guesses, 20,000 slow
// connections from one address, registration floods with large files, and sign-ins racing a
// password change; then shared resources: the uploads quota against many addresses and other
// sites' pages, the inventory against self-registered accounts, slow bodies from many addresses,
// a sign-in flood, and strangers guessing on a partner's own address. Prints what each phase
// shows. Loopback only (127.0.0.0/8); every phase is bounded by a count and a time cap.
// Run: npx tsx scripts/abuse_server.ts [--slow 20000] [--skip-slow] [--only-shared]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import Database from 'better-sqlite3';

import {
  bookingBody,
  type BookingTarget,
  type ChildServer,
  FREE_UNITS_SQL,
  removeDataDir,
  startChildServer,
  tempDataDir,
} from '../server/test/child_server';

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
function call(
  server: ChildServer,
  from: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
  extra: Record<string, string> = {},
): Promise<Answer> {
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
          ...extra,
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
  return [...counts]
    .sort(([a], [b]) => a - b)
    .map(([code, n]) => `${code}×${n}`)
    .join(' ');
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
    sources.flatMap((from) =>
      Array.from({ length: 20 }, (_, i) => call(server, from, 'POST', '/api/mobile/login', { email: DEMO.email, password: `wrong-${i}` })),
    ),
  );
  const checks = answers.filter((answer) => answer.status === 401).length;
  console.log(`   answers: ${tally(answers)}; password checks made (each a 401): ${checks}, allowed: ${5 * sources.length}`);
  const limited = await call(server, sources[0], 'POST', '/api/mobile/login', DEMO);
  console.log(`   right password from a limited pair: ${limited.status}${limited.body.token ? ' WITH A TOKEN' : ', no token'}`);
  const owner = await call(server, '127.0.0.9', 'POST', '/api/mobile/login', DEMO);
  console.log(`   owner from another address: ${owner.status}${owner.body.token ? ' with a token' : ''} in ${owner.ms.toFixed(0)} ms`);
}

async function slowClients(server: ChildServer) {
  console.log(
    `\n2. ${SLOW_CONNECTIONS} slow connections attempted from 127.0.0.2 (body a byte a second; limits ${HEADERS_TIMEOUT_MS} ms headers, ${REQUEST_TIMEOUT_MS} ms request)`,
  );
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
      console.log(
        `   sign-ins from 127.0.0.30 during the flood: ${tally(probes)}, slowest ${Math.max(...probes.map((p) => p.ms)).toFixed(0)} ms`,
      );
    }, 500);
  });
  for (const socket of openSockets) socket.destroy();
  const held = lifetimes.filter((ms) => ms > HEADERS_TIMEOUT_MS);
  console.log(
    `   attempted ${attempted} in ${((performance.now() - started) / 1000).toFixed(1)} s; closed by the server: ${lifetimes.length}, still open at the end: ${openSockets.size}`,
  );
  console.log(
    `   closed before the header limit (most at once, by the cap per address): ${lifetimes.length - held.length}; held until the request limit: ${held.length}`,
  );
  const seconds = (ms: number) => (ms / 1000).toFixed(2);
  held.sort((a, b) => a - b);
  console.log(
    `   life of those held, from the client's connect (accept waits in the backlog under the flood): ${seconds(held[0] ?? 0)}–${seconds(held.at(-1) ?? 0)} s (request limit ${REQUEST_TIMEOUT_MS / 1000} s)`,
  );

  // The same slow body on a quiet server: how long after the limit it is closed.
  const quiet = await Promise.all(
    Array.from(
      { length: 32 },
      () =>
        new Promise<number>((resolve) => {
          const socket = connect({ host, port, localAddress: '127.0.0.4' });
          let opened = 0;
          let timer: NodeJS.Timeout | undefined;
          socket.on('connect', () => {
            opened = performance.now();
            socket.write(
              `POST /api/mobile/login HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`,
            );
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

/** A registration of six papers (or `papers`) of nearly 5 MB each, generated as it is sent. */
function registrationBody(n: number, papers = 6): Readable {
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
    for (const [name, value] of Object.entries(fields))
      yield Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
    const chunk = Buffer.alloc(256 * 1024, 0x20);
    for (const kind of [
      'pan_card',
      'mandatory_document',
      'gst_certificate',
      'rera_certificate',
      'business_registration',
      'cancelled_cheque',
    ].slice(0, papers)) {
      yield Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${kind}"; filename="${kind}.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\n`,
      );
      for (let sent = 9; sent < FILE_BYTES; sent += chunk.length) yield chunk.subarray(0, Math.min(chunk.length, FILE_BYTES - sent));
      yield Buffer.from('\r\n');
    }
    yield Buffer.from(`--${boundary}--\r\n`);
  }
  return Readable.from(generate());
}

function register(server: ChildServer, from: string, n: number, papers = 6, extra: Record<string, string> = {}): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        ...origin(server),
        localAddress: from,
        method: 'POST',
        path: '/api/mobile/register',
        agent: false,
        headers: { 'content-type': 'multipart/form-data; boundary=----veyra-abuse', ...extra },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let body: Record<string, unknown> = {};
          try {
            body = JSON.parse(text) as Record<string, unknown>;
          } catch {
            // the status says enough
          }
          resolve({ status: res.statusCode ?? 0, body, ms: performance.now() - started });
        });
      },
    );
    req.setTimeout(60_000, () => req.destroy());
    req.on('error', () => resolve({ status: 0, body: {}, ms: performance.now() - started }));
    registrationBody(n, papers).pipe(req);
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
  console.log(
    `   upload folders: ${(used / 1024 / 1024).toFixed(1)} MB on disk (was ${(before / 1024 / 1024).toFixed(1)} MB), quota ${QUOTA_BYTES / 1024 / 1024} MB`,
  );
  console.log(`   server memory (RSS) peak during the floods: ${peak.toFixed(0)} MB`);
}

async function passwordRace(server: ChildServer) {
  console.log('\n4. 61 sign-ins with the old password while it is being changed; an expired token');
  const session = await call(server, '127.0.3.1', 'POST', '/api/mobile/login', OTHER);
  const token = session.body.token as string;
  const change = call(
    server,
    '127.0.3.1',
    'PATCH',
    '/api/mobile/profile/password',
    { current_password: OTHER.password, password: 'Changed@12345', password_confirmation: 'Changed@12345' },
    token,
  );
  // From many addresses, so that the sign-in limits do not stand in the way of the race.
  const storm = Array.from({ length: 61 }, (_, i) =>
    new Promise((wait) => setTimeout(wait, i * 15)).then(() => call(server, `127.0.4.${i + 1}`, 'POST', '/api/mobile/login', OTHER)),
  );
  const [changed, ...answers] = await Promise.all([change, ...storm]);
  const oldTokens = answers.map((answer) => answer.body.token as string | undefined).filter((t): t is string => Boolean(t));
  let live = 0;
  for (const old of oldTokens)
    if ((await call(server, '127.0.3.2', 'GET', '/api/mobile/profile', undefined, old)).status === 200) live += 1;
  console.log(
    `   change: ${changed.status}; storm: ${tally(answers)}; old-password tokens issued ${oldTokens.length}, still valid afterwards: ${live}`,
  );

  const fresh = (await call(server, '127.0.3.3', 'POST', '/api/mobile/login', DEMO)).body.token as string;
  const db = new Database(server.dbPath);
  const { createHash } = await import('node:crypto');
  db.prepare("UPDATE tokens SET created_at = '2001-01-01 00:00:00', used_at = NULL WHERE token_hash = ?").run(
    createHash('sha256').update(fresh).digest('hex'),
  );
  db.close();
  console.log(`   a token backdated to 2001: ${(await call(server, '127.0.3.3', 'GET', '/api/mobile/profile', undefined, fresh)).status}`);
}

// Shared resources, on a second server whose upload caps are a tenth of the defaults (so the phase
// writes a hundred MB, not gigabytes), the cap per address a fifth (a streamed registration reserves
// room for all six papers); everything else at its default.
const SHARED_ENV = {
  UPLOADS_QUOTA_BYTES: String(205 * 1024 * 1024),
  UPLOADS_INCOMPLETE_BYTES: String(100 * 1024 * 1024),
  UPLOADS_PER_ADDRESS_BYTES: String(40 * 1024 * 1024),
  UPLOADS_PER_PARTNER_BYTES: String(60 * 1024 * 1024),
};
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil(values.length * 0.99) - 1)] ?? 0;

/** A multipart upload of one generated file with fields, as a signed-in partner. */
function upload(
  server: ChildServer,
  from: string,
  path: string,
  token: string,
  fields: Record<string, string>,
  field: string,
  head: Buffer,
  size: number,
): Promise<Answer> {
  const boundary = '----veyra-upload';
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="file"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    head,
    Buffer.alloc(size - head.length, 0x20),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  const payload = Buffer.concat(parts);
  const started = performance.now();
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        ...origin(server),
        localAddress: from,
        method: 'POST',
        path,
        agent: false,
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': payload.length,
          authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: {}, ms: performance.now() - started }));
      },
    );
    req.on('error', () => resolve({ status: 0, body: {}, ms: performance.now() - started }));
    req.end(payload);
  });
}

async function sharedQuota(server: ChildServer) {
  console.log('\n5. Uploads quota against self-registrations from many addresses (two papers of ~5 MB each; caps a tenth of the defaults)');
  const documents = join(server.dataDir, 'kyc-documents');
  const perAddress: number[] = [];
  let n = 1000;
  const phaseEnd = Date.now() + PHASE_CAP_MS;
  for (let a = 1; a <= 20 && Date.now() < phaseEnd; a++) {
    let accepted = 0;
    for (let i = 0; i < 10; i++) if ((await register(server, `127.0.10.${a}`, n++, 2)).status === 201) accepted += 1;
    perAddress.push(accepted);
    if (accepted === 0) break;
  }
  console.log(
    `   registrations accepted per address, until an address got none: ${perAddress.join(', ')} (${perAddress.length} addresses)`,
  );
  console.log(
    `   KYC papers on disk: ${(bytesUnder(documents) / 1024 / 1024).toFixed(1)} MB of ${Number(SHARED_ENV.UPLOADS_QUOTA_BYTES) / 1024 / 1024} MB`,
  );
  const token = (await call(server, '127.0.11.1', 'POST', '/api/mobile/login', DEMO)).body.token as string;
  const photo = await upload(server, '127.0.11.1', '/api/mobile/profile/photo', token, {}, 'profile_photo', PNG_HEAD, 3 * 1024 * 1024);
  const kyc = await upload(
    server,
    '127.0.11.1',
    '/api/mobile/profile/completion',
    token,
    { experience_type: 'fresher', bank_name: 'State Bank', account_number: '123456789012', ifsc_code: 'SBIN0001234' },
    'pan_card',
    Buffer.from('%PDF-1.4\n'),
    4 * 1024 * 1024,
  );
  console.log(`   then the complete demo partner: photo ${photo.status}, KYC paper ${kyc.status}`);
  const before = bytesUnder(documents);
  const evil = { origin: 'https://evil.test', 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' };
  const partnersBefore = partnerCount(server);
  const crossSite = await registerPlain(server, '127.0.12.1', registrationFields(n++), evil);
  // With papers the answer comes before the body and the connection closes under the sender (status 0).
  const withPapers = await register(server, '127.0.12.1', n++, 2, evil);
  console.log(
    `   no-cors registrations from a page on https://evil.test: ${crossSite.status} "${String(crossSite.body.message ?? '')}" (with papers: ${withPapers.status}); ` +
      `partners added ${partnerCount(server) - partnersBefore}, bytes stored ${bytesUnder(documents) - before}`,
  );
}

async function hoarding(server: ChildServer) {
  console.log('\n6. Ten self-registered, completed accounts try every bookable unit');
  const db = new Database(server.dbPath);
  db.pragma('busy_timeout = 5000');
  const tokens: string[] = [];
  for (let i = 0; i < 10; i++) {
    const body = registrationFields(2000 + i);
    const registered = await registerPlain(server, `127.0.13.${(i % 2) + 1}`, body);
    if (registered.status !== 201) continue;
    const id = (registered.body.user as { id: number }).id;
    db.prepare(
      "UPDATE partner_profiles SET basic_confirmed = 1, experience_confirmed = 1, bank_name = 'SBI', account_number = '123456789', ifsc_code = 'SBIN0001234' WHERE partner_id = ?",
    ).run(id);
    for (const kind of ['pan_card', 'mandatory_document']) {
      db.prepare(
        "INSERT INTO partner_documents (partner_id, kind, stored_name, original_name, media_type, size) VALUES (?, ?, ?, 'x.pdf', 'application/pdf', 10)",
      ).run(id, kind, `hoard-${id}-${kind}.pdf`);
    }
    tokens.push(registered.body.token as string);
  }
  const bookable = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM units u JOIN wing_floors wf ON wf.id = u.wing_floor_id JOIN projects p ON p.id = u.project_id
    WHERE p.published = 1 AND u.is_refuge = 0 AND u.is_reserved = 0 AND u.is_sold = 0 AND wf.is_on_hold = 0`,
      )
      .get() as { n: number }
  ).n;
  const free = db.prepare(FREE_UNITS_SQL).all(5_000) as BookingTarget[];
  const started = performance.now();
  let attempts = 0;
  const answers: Answer[] = [];
  // Each account tries every free unit, but gives up after 50 refusals in a row.
  await Promise.all(
    tokens.map(async (token, a) => {
      let refusedInRow = 0;
      for (const target of free) {
        if (refusedInRow >= 50) break;
        attempts += 1;
        const answer = await call(server, `127.0.13.${(a % 2) + 1}`, 'POST', '/api/mobile/bookings', bookingBody(target, attempts), token);
        answers.push(answer);
        refusedInRow = answer.status === 201 ? 0 : refusedInRow + 1;
      }
    }),
  );
  const held = (
    db
      .prepare(
        "SELECT COUNT(*) AS n FROM bookings b JOIN partners p ON p.id = b.partner_id WHERE b.status = 'tentative' AND p.approved_at IS NULL",
      )
      .get() as { n: number }
  ).n;
  db.close();
  console.log(
    `   ${tokens.length} accounts, ${attempts} booking attempts in ${((performance.now() - started) / 1000).toFixed(1)} s: ${tally(answers)}`,
  );
  console.log(`   units they hold: ${held} of ${bookable} bookable (${((held * 100) / bookable).toFixed(2)} %)`);
}

function registrationFields(n: number): Record<string, string> {
  return {
    contact_person_name: `Hoarder ${n}`,
    email: `hoard${n}@example.com`,
    phone_number: String(8200000000 + n),
    agreement_accepted: '1',
    not_formed: '1',
    experience_type: 'fresher',
  };
}

/** A registration without papers, as a multipart form. */
function partnerCount(server: ChildServer): number {
  const db = new Database(server.dbPath, { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM partners').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

function registerPlain(
  server: ChildServer,
  from: string,
  fields: Record<string, string>,
  extra: Record<string, string> = {},
): Promise<Answer> {
  const boundary = '----veyra-plain';
  const payload = Buffer.from(
    Object.entries(fields)
      .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join('') + `--${boundary}--\r\n`,
  );
  const started = performance.now();
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        ...origin(server),
        localAddress: from,
        method: 'POST',
        path: '/api/mobile/register',
        agent: false,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': payload.length, ...extra },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(text || '{}') as Record<string, unknown>,
            ms: performance.now() - started,
          }),
        );
      },
    );
    req.on('error', () => resolve({ status: 0, body: {}, ms: performance.now() - started }));
    req.end(payload);
  });
}

async function slowFromManyAddresses(server: ChildServer) {
  console.log('\n7. 32 addresses x 62 connections, each sending a 60 KB sign-in body a byte a second');
  const sockets: Socket[] = [];
  const closedAt: number[] = [];
  const lifetimes: number[] = [];
  // A route that reads its whole body before anything else (just under the JSON limit).
  const head = `POST /api/mobile/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n\r\n{`;
  const { host, port } = origin(server);
  const started = performance.now();
  for (let a = 1; a <= 32; a++) {
    const opened = await Promise.all(
      Array.from(
        { length: 62 },
        () =>
          new Promise<Socket | null>((resolve) => {
            const openedAt = performance.now();
            const socket = connect({ host, port, localAddress: `127.0.14.${a}` }, () => resolve(socket));
            socket.on('error', () => resolve(null));
            socket.resume();
            socket.once('close', () => {
              closedAt.push(performance.now() - started);
              lifetimes.push(performance.now() - openedAt);
            });
          }),
      ),
    );
    for (const socket of opened)
      if (socket) {
        socket.write(head);
        sockets.push(socket);
      }
  }
  const trickle = setInterval(() => sockets.forEach((socket) => socket.destroyed || socket.write('a')), 1000);
  const visitor: Answer[] = [];
  for (let i = 0; i < 5; i++) {
    visitor.push(await call(server, '127.0.15.1', 'POST', '/api/mobile/login', DEMO));
    await new Promise((wait) => setTimeout(wait, 500));
  }
  const deadline = Date.now() + 30_000;
  while (closedAt.length < 32 * 62 && Date.now() < deadline) await new Promise((wait) => setTimeout(wait, 200));
  clearInterval(trickle);
  sockets.forEach((socket) => socket.destroy());
  const early = lifetimes.filter((ms) => ms < 2_000).length;
  console.log(
    `   ${32 * 62} connections attempted: ${early} closed within 2 s of opening (past the cap per address), ${lifetimes.length - early} held a slow body`,
  );
  console.log(
    `   a fresh visitor's sign-ins meanwhile: ${tally(visitor)}, slowest ${Math.max(...visitor.map((v) => v.ms)).toFixed(0)} ms (a password check is ~250 ms)`,
  );
  console.log(`   all closed by the server after ${(Math.max(0, ...closedAt) / 1000).toFixed(1)} s (${closedAt.length} of ${32 * 62})`);
}

async function signInFlood(server: ChildServer) {
  console.log('\n8. 300 sign-ins with unknown e-mails from 15 addresses (each client as fast as it is answered)');
  const { email, password } = OTHER;
  const first = await call(server, '127.0.16.1', 'POST', '/api/mobile/login', { email, password });
  const token = first.body.token as string;
  let flooding = true;
  const flood = Promise.all(
    Array.from({ length: 15 }, async (_, a) => {
      const answers: Answer[] = [];
      for (let n = 0; n < 20; n++)
        answers.push(
          await call(server, `127.0.17.${a + 1}`, 'POST', '/api/mobile/login', {
            email: `nobody${a}-${n}@example.com`,
            password: 'guess-guess',
          }),
        );
      return answers;
    }),
  ).then((all) => {
    flooding = false;
    return all.flat();
  });
  const files: number[] = [];
  const reads: number[] = [];
  let genuine: Answer | null = null;
  for (let i = 0; flooding && i < 2_000; i++) {
    files.push((await call(server, '127.0.16.2', 'GET', '/media/projects/docs/noc_fire.pdf')).ms);
    reads.push((await call(server, '127.0.16.2', 'GET', '/api/mobile/profile', undefined, token)).ms);
    if (i === 20) genuine = await call(server, '127.0.16.1', 'POST', '/api/mobile/login', { email, password });
  }
  const answers = await flood;
  console.log(`   flood answers: ${tally(answers)}`);
  console.log(
    `   meanwhile: ${files.length} static file reads p99 ${p99(files).toFixed(1)} ms, ${reads.length} profile reads p99 ${p99(reads).toFixed(1)} ms`,
  );
  console.log(`   the partner's own sign-in (from an address used before): ${genuine?.status} in ${genuine?.ms.toFixed(0)} ms`);
}

async function lockOut(server: ChildServer) {
  console.log("\n9. Strangers guessing the incomplete demo partner's password");
  const { email, password } = OTHER;
  const signInAs = (from: string, pass: string, agent: string) =>
    call(server, from, 'POST', '/api/mobile/login', { email, password: pass }, undefined, { 'user-agent': agent });
  const office = '127.0.18.1';
  await signInAs(office, password, 'Veyra owner phone');
  const guesses: Answer[] = [];
  for (let i = 0; i < 8; i++) guesses.push(await signInAs(office, `wrong-${i}`, 'Mozilla/5.0 stranger'));
  const owner = await signInAs(office, password, 'Veyra owner phone');
  console.log(`   a stranger's 8 guesses from the partner's shared address: ${tally(guesses)}; then the partner there: ${owner.status}`);
  for (let a = 1; a <= 40; a++) await signInAs(`127.0.19.${a}`, 'wrong', 'Mozilla/5.0 stranger');
  // A poller every 50 ms from one new address for 30 s; the partner tries every 6 s from another new one.
  let ownerIn = -1;
  let ownerTries = 0;
  const pollerCodes: Answer[] = [];
  const started = Date.now();
  let stop = false;
  const poller = (async () => {
    while (!stop && Date.now() - started < 30_000) {
      pollerCodes.push(await signInAs('127.0.20.1', 'wrong', 'Mozilla/5.0 poller'));
      await new Promise((wait) => setTimeout(wait, 50));
    }
  })();
  while (Date.now() - started < 30_000 && ownerIn < 0) {
    await new Promise((wait) => setTimeout(wait, 6_000));
    ownerTries += 1;
    if ((await signInAs('127.0.21.1', password, 'Veyra owner laptop')).status === 200) ownerIn = Date.now() - started;
  }
  stop = true;
  await poller;
  console.log(
    `   poller: ${tally(pollerCodes)}; the partner from a new address: ${ownerIn >= 0 ? `in on try ${ownerTries}, after ${(ownerIn / 1000).toFixed(1)} s` : `refused ${ownerTries} of ${ownerTries}`}`,
  );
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
    if (!args.includes('--only-shared')) {
      await guessing(server);
      if (!args.includes('--skip-slow')) await slowClients(server);
      await registrationFlood(server, pid);
      await passwordRace(server);
    }
  } finally {
    await server?.kill('SIGTERM');
    removeDataDir(dataDir);
  }
  const sharedDir = tempDataDir();
  let shared: ChildServer | null = null;
  try {
    shared = await startChildServer(sharedDir, { env: SHARED_ENV });
    console.log(
      `\nStand-in server ${shared.origin} (pid ${shared.child.pid}); upload caps a tenth of the defaults, the rest at its defaults`,
    );
    await sharedQuota(shared);
    await hoarding(shared);
    await slowFromManyAddresses(shared);
    await signInFlood(shared);
    await lockOut(shared);
  } finally {
    await shared?.kill('SIGTERM');
    removeDataDir(sharedDir);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
