// The server killed outright (SIGKILL) while bookings, cancellations and profile edits stream in:
// the database must reopen whole, every answered booking must be there, nothing half-written,
// and the server must start again on it.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';

import {
  bookingBody,
  type BookingTarget,
  type ChildServer,
  FREE_UNITS_SQL,
  removeDataDir,
  startChildServer,
  tempDataDir,
} from './child_server';

const LIVE = `('tentative', 'confirmed', 'approved', 'pending')`;
const WORKERS = 40;

async function call(server: ChildServer, path: string, token: string | null, method = 'GET', body?: unknown) {
  const response = await fetch(`${server.origin}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

async function signIn(server: ChildServer, email: string, password: string): Promise<string> {
  const { status, json } = await call(server, '/api/mobile/login', null, 'POST', { email, password });
  assert.equal(status, 200);
  return json.token as string;
}

describe('crash safety', { timeout: 60_000 }, () => {
  const dataDir = tempDataDir();
  let server: ChildServer | null = null;
  after(async () => {
    await server?.kill('SIGKILL');
    removeDataDir(dataDir);
  });

  it('keeps the database whole and every answered booking when killed mid-load', async (context) => {
    server = await startChildServer(dataDir);
    const live = server;
    const token = await signIn(live, 'partner@veyra.test', 'Partner@123');
    const otherToken = await signIn(live, 'newpartner@veyra.test', 'Welcome@123');

    const peek = new Database(live.dbPath, { readonly: true });
    const targets = peek.prepare(FREE_UNITS_SQL).all(2000) as BookingTarget[];
    const partnerId = (peek.prepare("SELECT id FROM partners WHERE email = 'partner@veyra.test'").get() as { id: number }).id;
    const rowsBefore = (peek.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
    peek.close();
    assert.ok(targets.length >= 500, 'enough free units to book');

    // Writers of three kinds until the kill: bookings (two clients per unit index so some race),
    // cancellations of what was just booked, and profile edits by the other partner.
    const answered = new Map<number, { unitId: number; cancelled: boolean }>();
    let next = 0;
    let stopped = false;
    let writes = 0;
    const worker = async (index: number) => {
      while (!stopped && next < targets.length) {
        const n = next++;
        try {
          const target = targets[n];
          const made = await call(live, '/api/mobile/bookings', token, 'POST', bookingBody(target, n));
          writes++;
          if (made.status === 201) {
            const id = made.json.booking_id as number;
            answered.set(id, { unitId: target.unit_id, cancelled: false });
            if (n % 3 === 0) {
              const cancel = await call(live, `/api/mobile/my-bookings/${id}/cancel`, token, 'POST', { reason: 'load' });
              if (cancel.status === 200) answered.set(id, { unitId: target.unit_id, cancelled: true });
            }
          }
          if (index % 4 === 0) {
            await call(live, '/api/mobile/profile', otherToken, 'PATCH', {
              name: `Diya ${n}`,
              username: 'diya',
              email: 'newpartner@veyra.test',
            });
          }
        } catch {
          return; // the server is gone
        }
      }
    };
    const running = Array.from({ length: WORKERS }, (_, i) => worker(i));
    // Kill once the load is well under way: writes are in flight at that moment.
    await new Promise<void>((done) => {
      const check = setInterval(() => {
        if (writes >= 300 || next >= targets.length) {
          clearInterval(check);
          done();
        }
      }, 5);
    });
    await live.kill('SIGKILL');
    stopped = true;
    await Promise.all(running);
    assert.equal(live.child.signalCode, 'SIGKILL');
    assert.ok(answered.size > 0);
    // Written in WAL mode: the log is left behind by the kill and replayed on open.
    assert.ok(existsSync(`${live.dbPath}-wal`));

    const db = new Database(live.dbPath);
    try {
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      assert.deepEqual(db.pragma('foreign_key_check'), []);

      // Every booking the server answered 201 for is there, once, as answered.
      const find = db.prepare('SELECT unit_id, partner_id, status FROM bookings WHERE id = ?');
      for (const [id, expected] of answered) {
        const row = find.get(id) as { unit_id: number; partner_id: number; status: string } | undefined;
        assert.ok(row, `booking ${id} answered but lost`);
        assert.equal(row.unit_id, expected.unitId);
        assert.equal(row.partner_id, partnerId);
        if (expected.cancelled) assert.equal(row.status, 'cancelled');
      }
      const rowsAfter = (db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
      context.diagnostic(`answered 201: ${answered.size}; rows added: ${rowsAfter - rowsBefore}; write calls done: ${writes}`);
      // Requests in flight at the kill may have committed without their answer arriving, never more.
      assert.ok(rowsAfter - rowsBefore >= answered.size && rowsAfter - rowsBefore <= answered.size + WORKERS);

      assert.deepEqual(db.prepare(`SELECT unit_id FROM bookings WHERE status IN ${LIVE} GROUP BY unit_id HAVING COUNT(*) > 1`).all(), []);
      // No half-written booking: each has its client, unit, wing and floor consistent with each other.
      const broken = db
        .prepare(
          `SELECT b.id FROM bookings b
           LEFT JOIN clients c ON c.id = b.client_id
           LEFT JOIN units u ON u.id = b.unit_id
           WHERE b.partner_id = ? AND b.client_name LIKE 'Load Client %' AND (
             c.id IS NULL OR c.partner_id != b.partner_id OR c.mobile_no != b.mobile_no OR c.client_name != b.client_name
             OR u.id IS NULL OR u.project_id != b.project_id OR u.wing_id != b.wing_id OR u.floor_id != b.floor_id
             OR (b.status = 'cancelled') != (b.cancelled_at IS NOT NULL))`,
        )
        .all(partnerId);
      assert.deepEqual(broken, []);
      // And no client written without the booking it came with.
      const orphans = db
        .prepare(
          `SELECT c.id FROM clients c WHERE c.partner_id = ? AND c.client_name LIKE 'Load Client %'
             AND NOT EXISTS (SELECT 1 FROM bookings b WHERE b.client_id = c.id)`,
        )
        .all(partnerId);
      assert.deepEqual(orphans, []);
    } finally {
      db.close();
    }

    // The server starts again on the same file and serves what was saved.
    server = await startChildServer(dataDir, { reset: false });
    const again = await signIn(server, 'partner@veyra.test', 'Partner@123');
    const list = await call(server, '/api/mobile/my-bookings?per_page=100', again);
    assert.equal(list.status, 200);
    const check = new Database(server.dbPath, { readonly: true });
    const mine = (check.prepare('SELECT COUNT(*) AS n FROM bookings WHERE partner_id = ?').get(partnerId) as { n: number }).n;
    check.close();
    assert.equal((list.json.summary as { total: number }).total, mine);
    const [someId, some] = [...answered].find(([, v]) => !v.cancelled) ?? [...answered][0];
    const detail = await call(server, `/api/mobile/my-bookings/${someId}`, again);
    assert.equal(detail.status, 200);
    const unit = await call(server, `/api/mobile/units/${some.unitId}`, again);
    assert.equal(unit.status, 200);
    assert.equal((unit.json.data as { can_book: boolean }).can_book, some.cancelled);
  });
});
