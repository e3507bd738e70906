// The stand-in server under 200 concurrent clients: every read endpoint, then booking creation on
// distinct units and a race of all clients for a few units. Prints p50/p99 latency, throughput and
// errors per endpoint, then checks in the database that no booking was lost or doubled.
// Loopback only; every phase is bounded by a request count and a time cap. The server runs with its
// default limits: the clients come from several loopback addresses (64 connections per address), and
// the distinct bookings stay within the demo partner's cap of live tentative bookings.
// Run: npx tsx scripts/load_server.ts [--connections 200] [--requests 4000]
import net from 'node:net';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import { bookingBody, type BookingTarget, FREE_UNITS_SQL, removeDataDir, startChildServer, tempDataDir } from '../server/test/child_server';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) || fallback : fallback;
};
const CONNECTIONS = option('--connections', 200);
const READ_REQUESTS = option('--requests', 4000);
const CONTENDED_UNITS = 10;
// The server's defaults the load must stay within.
const CONNECTIONS_PER_ADDRESS = 64;
const TENTATIVE_CAP = 100;
const CONTENDED_REQUESTS = 2000;
const PHASE_CAP_MS = 60_000;
const LIVE = `('tentative', 'confirmed', 'approved', 'pending')`;

interface Row {
  endpoint: string;
  requests: number;
  p50: number;
  p99: number;
  max: number;
  rps: number;
  statuses: string;
  errors: number;
  timeouts: number;
}

async function run(endpoint: string, options: autocannon.Options): Promise<Row> {
  const started = performance.now();
  // Throughput up to the last answer: autocannon itself ends a run only on its next one-second tick.
  let lastAnswer = started;
  const result = await new Promise<autocannon.Result>((done, fail) => {
    const instance = autocannon({ connections: CONNECTIONS, timeout: 20, ...options }, (error, outcome) => {
      clearTimeout(cap);
      if (error) fail(error);
      else done(outcome);
    });
    instance.on('response', () => {
      lastAnswer = performance.now();
    });
    const cap = setTimeout(() => instance.stop(), PHASE_CAP_MS);
  });
  const seconds = Math.max(lastAnswer - started, 1) / 1000;
  const statuses = Object.entries(result.statusCodeStats ?? {})
    .map(([code, stat]) => `${code}×${stat.count ?? 0}`)
    .join(' ');
  return {
    endpoint,
    requests: result.requests.total,
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    rps: Math.round(result.requests.total / seconds),
    statuses,
    errors: result.errors - result.timeouts,
    timeouts: result.timeouts,
  };
}

function printTable(rows: Row[]) {
  const head = ['endpoint', 'requests', 'p50 ms', 'p99 ms', 'max ms', 'req/s', 'statuses', 'errors', 'timeouts'];
  const cells = rows.map((r) => [r.endpoint, r.requests, r.p50, r.p99, r.max, r.rps, r.statuses, r.errors, r.timeouts].map(String));
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((v, i) => (i === 0 || i === 6 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}

/**
 * Spreads autocannon's connections over 127.0.0.2, .3, … (all loopback on Linux), so no address
 * holds more than the server allows. autocannon has no setting for the local address.
 */
function spreadClientAddresses(addresses: number) {
  const connect = net.connect;
  let next = 0;
  (net as { connect: unknown }).connect = (...args: unknown[]) => {
    if (typeof args[0] === 'number' && typeof args[1] === 'string') {
      const localAddress = `127.0.0.${2 + (next++ % addresses)}`;
      return connect({ port: args[0], host: args[1], localAddress });
    }
    return (connect as (...a: unknown[]) => net.Socket)(...args);
  };
}

async function main() {
  spreadClientAddresses(Math.ceil(CONNECTIONS / (CONNECTIONS_PER_ADDRESS / 2)));
  const dataDir = tempDataDir();
  const server = await startChildServer(dataDir);
  const failures: string[] = [];
  try {
    const origin = server.origin;
    const login = await fetch(`${origin}/api/mobile/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'partner@veyra.test', password: 'Partner@123' }),
    });
    const token = ((await login.json()) as { token: string }).token;
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };

    const db = new Database(server.dbPath, { readonly: true });
    db.pragma('busy_timeout = 5000');
    const partnerId = (db.prepare("SELECT id FROM partners WHERE email = 'partner@veyra.test'").get() as { id: number }).id;
    const project = (db.prepare('SELECT id FROM projects WHERE published = 1 ORDER BY position, id LIMIT 1').get() as { id: number }).id;
    const wing = (db.prepare('SELECT id FROM wings WHERE project_id = ? ORDER BY position, id LIMIT 1').get(project) as { id: number }).id;
    // The largest floor, so the units answer is the heaviest one the app asks for.
    const floorSizes = db
      .prepare('SELECT wing_floor_id AS id, COUNT(*) AS n FROM units WHERE project_id = ? GROUP BY wing_floor_id ORDER BY n')
      .all(project) as { id: number; n: number }[];
    const bigFloor = floorSizes[floorSizes.length - 1];
    const typicalFloor = floorSizes[Math.floor(floorSizes.length / 2)];
    const booking = db.prepare('SELECT id FROM bookings WHERE partner_id = ? ORDER BY id LIMIT 1').get(partnerId) as
      { id: number } | undefined;
    const held = (
      db.prepare("SELECT COUNT(*) AS n FROM bookings WHERE partner_id = ? AND status = 'tentative'").get(partnerId) as { n: number }
    ).n;
    const DISTINCT_BOOKINGS = Math.max(0, option('--bookings', TENTATIVE_CAP) - held - CONTENDED_UNITS);
    const free = db.prepare(FREE_UNITS_SQL).all(DISTINCT_BOOKINGS + CONTENDED_UNITS) as BookingTarget[];
    const before = {
      rows: (db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n,
      live: (db.prepare(`SELECT COUNT(*) AS n FROM bookings WHERE status IN ${LIVE}`).get() as { n: number }).n,
    };
    console.log(`server ${origin}, ${CONNECTIONS} connections, ${free.length} free units; client time-out 20 s\n`);

    const reads: [string, autocannon.Options][] = [
      ['GET projects', { url: `${origin}/api/mobile/projects` }],
      ['GET project detail', { url: `${origin}/api/mobile/projects/${project}` }],
      ['GET wings', { url: `${origin}/api/mobile/projects/${project}/wings` }],
      ['POST floors', { url: `${origin}/api/mobile/projects/${project}/floors`, method: 'POST', body: JSON.stringify({ wing_id: wing }) }],
      [
        `POST units (${typicalFloor.n})`,
        { url: `${origin}/api/mobile/projects/${project}/units`, method: 'POST', body: JSON.stringify({ wing_floor_id: typicalFloor.id }) },
      ],
      [
        `POST units (${bigFloor.n})`,
        { url: `${origin}/api/mobile/projects/${project}/units`, method: 'POST', body: JSON.stringify({ wing_floor_id: bigFloor.id }) },
      ],
      ['GET my-bookings', { url: `${origin}/api/mobile/my-bookings?page=1&per_page=50` }],
      ...(booking
        ? ([['GET booking detail', { url: `${origin}/api/mobile/my-bookings/${booking.id}` }]] as [string, autocannon.Options][])
        : []),
      ['GET dashboard analytics', { url: `${origin}/api/mobile/booking-dashboard/analytics` }],
      ['GET dashboard bookings', { url: `${origin}/api/mobile/booking-dashboard/bookings` }],
      ['GET training', { url: `${origin}/api/mobile/training` }],
      ['GET profile', { url: `${origin}/api/mobile/profile` }],
    ];
    const rows: Row[] = [];
    for (const [name, options] of reads) {
      // The biggest floor answers about 650 KB: fewer requests keep that phase within its cap.
      const amount = name === `POST units (${bigFloor.n})` ? Math.min(READ_REQUESTS, 600) : READ_REQUESTS;
      const row = await run(name, { ...options, headers, amount });
      // Time-outs are a capacity figure, shown in the table; a wrong answer is a failure.
      if (row.errors > 0 || !row.statuses.split(' ').every((s) => s.startsWith('200×')))
        failures.push(`${name}: ${row.statuses}, ${row.errors} errors`);
      rows.push(row);
    }

    // The heaviest answer at 50 connections, as a browser asks for it (compressed) and plain.
    for (const encoding of ['br', 'identity']) {
      const name = `POST units (${bigFloor.n}, ${encoding}, 50 conn)`;
      const body = JSON.stringify({ wing_floor_id: bigFloor.id });
      const row = await run(name, {
        url: `${origin}/api/mobile/projects/${project}/units`,
        method: 'POST',
        body,
        connections: 50,
        amount: 3000,
        headers: { ...headers, 'accept-encoding': encoding },
      });
      if (row.errors > 0 || !row.statuses.split(' ').every((s) => s.startsWith('200×')))
        failures.push(`${name}: ${row.statuses}, ${row.errors} errors`);
      rows.push(row);
    }

    // Distinct units: each request books a unit nobody else asks for, so every one must succeed.
    const distinct = free.slice(0, DISTINCT_BOOKINGS);
    const created = new Map<number, number>(); // booking id → unit id
    const answered: number[] = [];
    let next = 0;
    const bookingRequest = (targets: BookingTarget[], pick: () => number) => ({
      method: 'POST' as const,
      path: '/api/mobile/bookings',
      headers,
      setupRequest: (request: autocannon.Request) => {
        const n = pick();
        return { ...request, body: JSON.stringify(bookingBody(targets[n % targets.length], n)) };
      },
      onResponse: (status: number, body: string) => {
        answered.push(status);
        if (status === 201) {
          const parsed = JSON.parse(body) as { booking_id: number; data?: { unit_id?: number } };
          if (created.has(parsed.booking_id)) failures.push(`booking id ${parsed.booking_id} answered twice`);
          created.set(parsed.booking_id, -1);
        }
      },
    });
    rows.push(
      await run('POST bookings (distinct)', {
        url: origin,
        amount: distinct.length,
        connections: Math.min(CONNECTIONS, distinct.length),
        requests: [bookingRequest(distinct, () => next++)],
      }),
    );
    const distinctCreated = created.size;
    if (distinctCreated !== distinct.length) failures.push(`distinct phase: ${distinctCreated} of ${distinct.length} created`);

    // Contended: all clients race for a handful of units; each unit must go to exactly one request.
    const contended = free.slice(DISTINCT_BOOKINGS, DISTINCT_BOOKINGS + CONTENDED_UNITS);
    let racer = 0;
    rows.push(
      await run(`POST bookings (race ${contended.length})`, {
        url: origin,
        amount: CONTENDED_REQUESTS,
        requests: [bookingRequest(contended, () => racer++)],
      }),
    );
    const contendedCreated = created.size - distinctCreated;
    if (contendedCreated !== contended.length) failures.push(`race: ${contendedCreated} bookings for ${contended.length} units`);
    const unexpected = answered.filter((s) => s !== 201 && s !== 409);
    if (unexpected.length > 0) failures.push(`booking answers other than 201/409: ${[...new Set(unexpected)].join(', ')}`);

    printTable(rows);

    // The database against what was answered.
    const after = {
      rows: (db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n,
      live: (db.prepare(`SELECT COUNT(*) AS n FROM bookings WHERE status IN ${LIVE}`).get() as { n: number }).n,
    };
    const byId = db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE id = ? AND partner_id = ?');
    const missing = [...created.keys()].filter((id) => (byId.get(id, partnerId) as { n: number }).n !== 1);
    const doubled = db.prepare(`SELECT unit_id, COUNT(*) AS n FROM bookings WHERE status IN ${LIVE} GROUP BY unit_id HAVING n > 1`).all();
    const targeted = [...distinct, ...contended].map((t) => t.unit_id);
    const unbooked = targeted.filter(
      (id) => (db.prepare(`SELECT COUNT(*) AS n FROM bookings WHERE unit_id = ? AND status IN ${LIVE}`).get(id) as { n: number }).n !== 1,
    );
    const integrity = db.pragma('integrity_check', { simple: true });
    db.close();
    console.log(
      `\nbookings answered 201: ${created.size} (distinct ${distinctCreated}/${distinct.length}, race ${contendedCreated}/${contended.length})`,
    );
    console.log(`booking rows: ${before.rows} → ${after.rows} (+${after.rows - before.rows}); live: ${before.live} → ${after.live}`);
    console.log(
      `201s without exactly one row: ${missing.length}; units with two live bookings: ${doubled.length}; targeted units not held once: ${unbooked.length}`,
    );
    console.log(`integrity_check: ${String(integrity)}`);
    if (missing.length > 0) failures.push(`${missing.length} answered bookings missing`);
    if (doubled.length > 0) failures.push(`${doubled.length} units doubly booked`);
    if (unbooked.length > 0) failures.push(`${unbooked.length} targeted units not held by exactly one booking`);
    if (after.rows - before.rows !== created.size || after.live - before.live !== created.size)
      failures.push('row counts do not match the 201s');
    if (integrity !== 'ok') failures.push(`integrity_check: ${String(integrity)}`);
  } finally {
    await server.kill('SIGTERM');
    removeDataDir(dataDir);
  }
  if (failures.length > 0) {
    console.log(`\nFAILED:\n  ${failures.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log('\nno booking lost or doubled');
  }
}

void main();
