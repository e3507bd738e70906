/*
 * Runs two apps over one database and compares their units answers for a single floor around a
 * series of writes, some through the API and some in plain SQL. The write tests form a chain: each
 * works on the rows left by those before it, so their order matters. The later tests race bookings
 * against reads, decode compressed answers, and drive the cache class directly with a loader that
 * records its calls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { UnitListCache } from '../src/bookings/unit_list_cache';
import type { createBookingSchema } from '../src/contract';
import { type Answer, makeTestApp, type TestApp } from './helpers';

type Json = Record<string, unknown>;

// The units answer is kept per floor; after every kind of write it must equal what a server that
// has kept nothing answers, for the partner holding the bookings and for one holding none.
describe('units answer kept per floor', () => {
  let t: TestApp;
  // A second app on the same database and settings; its answers are the yardstick for those of
  // t.app.
  let fresh: FastifyInstance;
  let tokens: string[];
  let projectId: number;
  let floor: { wing_floor_id: number; wing_id: number; floor_id: number };

  const units = async (app: FastifyInstance, token: string, headers: Json = {}) => {
    const response = await app.inject({
      method: 'POST',
      url: `/api/mobile/projects/${projectId}/units`,
      headers: { ...t.bearer(token), ...headers },
      payload: { wing_floor_id: floor.wing_floor_id },
    });
    assert.equal(response.statusCode, 200);
    return response;
  };
  const data = async (app: FastifyInstance, token: string) => (await units(app, token)).json().data as Json[];
  // Besides comparing, this reads the floor as both partners in both apps, so a following write
  // meets answers that have already been asked for.
  async function assertFresh() {
    for (const token of tokens) assert.deepEqual(await data(t.app, token), await data(fresh, token));
  }
  // Evaluated at each call, so a write that takes the first entry gets a unit that is still
  // bookable at that moment.
  const freeUnits = async () => (await data(t.app, tokens[0])).filter((unit) => unit.can_book).map((unit) => unit.id as number);
  const book = (unitId: number) =>
    t.app.inject({
      method: 'POST',
      url: '/api/mobile/bookings',
      headers: t.bearer(tokens[0]),
      payload: {
        unit_id: unitId,
        project_id: projectId,
        wing_id: floor.wing_id,
        floor_id: floor.floor_id,
        client_name: 'Meera Joshi',
        mobile_no: '9811122233',
        client_address: '14 Hill Road, Pune',
        booking_date: new Date().toISOString().slice(0, 10),
      },
    });

  before(async () => {
    // The racing test books every free unit of the floor for one partner, up to 200 by the query
    // below, so the limit on tentative bookings must be well above that.
    t = await makeTestApp({ tentativeBookingsPerPartner: 1000 });
    fresh = await buildApp({ db: t.db, settings: t.settings });
    await fresh.ready();
    // The first token belongs to the partner who makes the bookings, the second to the one who
    // makes none.
    tokens = [await t.login(), await t.login(t.settings.demoIncomplete.email, t.settings.demoIncomplete.password)];
    // An open floor with free units, not the large one: the answers are compared in full.
    floor = t.db
      .prepare(
        `SELECT wf.id AS wing_floor_id, wf.wing_id, wf.floor_id, w.project_id FROM wing_floors wf JOIN wings w ON w.id = wf.wing_id
         WHERE wf.is_on_hold = 0 AND (SELECT COUNT(*) FROM units u WHERE u.wing_floor_id = wf.id AND u.is_sold = 0 AND u.is_refuge = 0) BETWEEN 8 AND 200
         ORDER BY wf.id LIMIT 1`,
      )
      .get() as typeof floor;
    // The query also selects project_id, which the declared type of floor leaves out, hence the
    // cast.
    projectId = (floor as unknown as { project_id: number }).project_id;
  });
  after(async () => {
    await fresh?.close();
    await t?.close();
  });

  // Takes the partner's newest tentative booking on the floor. In the chain the first booking has
  // been confirmed by then, so this finds the one made by the step just before.
  const cancelMine = async () => {
    const booking = t.db
      .prepare(
        "SELECT b.id FROM bookings b JOIN units u ON u.id = b.unit_id WHERE u.wing_floor_id = ? AND b.status = 'tentative' AND b.partner_id = ? ORDER BY b.id DESC",
      )
      .pluck()
      .get(floor.wing_floor_id, t.partners.completeId) as number;
    const response = await t.app.inject({
      method: 'POST',
      url: `/api/mobile/my-bookings/${booking}/cancel`,
      headers: t.bearer(tokens[0]),
      payload: {},
    });
    assert.equal(response.statusCode, 200);
  };
  // The order is part of the test: confirming needs the booking made first, and removing needs a
  // confirmed one. The hold comes last because the earlier steps need bookable units; the racing
  // test lifts it again.
  const writes: [string, () => Promise<void> | void][] = [
    ['a booking made', async () => assert.equal((await book((await freeUnits())[0])).statusCode, 201)],
    [
      'the booking partner renamed',
      () => void t.db.prepare("UPDATE partners SET name = 'Aarav M.' WHERE id = ?").run(t.partners.completeId),
    ],
    [
      'a booking confirmed by the developer',
      () =>
        void t.db
          .prepare(
            "UPDATE bookings SET status = 'confirmed' WHERE unit_id IN (SELECT id FROM units WHERE wing_floor_id = ?) AND status = 'tentative'",
          )
          .run(floor.wing_floor_id),
    ],
    ['another booking made', async () => assert.equal((await book((await freeUnits())[0])).statusCode, 201)],
    ['a booking cancelled', cancelMine],
    ['a unit sold at the desk', async () => void t.db.prepare('UPDATE units SET is_sold = 1 WHERE id = ?').run((await freeUnits())[0])],
    [
      'a unit moved to another floor',
      async () => void t.db.prepare('UPDATE units SET wing_floor_id = wing_floor_id + 1 WHERE id = ?').run((await freeUnits())[0]),
    ],
    [
      'a booking removed',
      () =>
        void t.db
          .prepare(
            `DELETE FROM bookings WHERE id = (SELECT MAX(b.id) FROM bookings b JOIN units u ON u.id = b.unit_id
         WHERE u.wing_floor_id = ? AND b.status = 'confirmed')`,
          )
          .run(floor.wing_floor_id),
    ],
    [
      'the floor put on hold',
      () => void t.db.prepare("UPDATE wing_floors SET is_on_hold = 1, hold_reason = 'Audit' WHERE id = ?").run(floor.wing_floor_id),
    ],
  ];
  for (const [name, write] of writes) {
    it(`answers afresh after ${name}`, async () => {
      await assertFresh();
      // The text before the write is kept because comparing the two apps alone would also pass if
      // the write had changed nothing.
      const before = JSON.stringify(await data(t.app, tokens[0]));
      await write();
      assert.notEqual(JSON.stringify(await data(t.app, tokens[0])), before, 'the write shows');
      await assertFresh();
    });
  }

  it('holds under bookings racing reads of the floor', async () => {
    await t.db.prepare('UPDATE wing_floors SET is_on_hold = 0 WHERE id = ?').run(floor.wing_floor_id);
    const free = await freeUnits();
    assert.ok(free.length >= 4);
    // Each free unit gets a booking, a read and a second booking, with the reads alternating
    // between the partners. With 8 free units that is 24 requests, of which exactly 8 may answer
    // 201.
    const results = await Promise.all(free.flatMap((id, i) => [book(id), units(t.app, tokens[i % 2]), book(id)]));
    const booked = results
      .filter((response) => response.statusCode === 201)
      .map((response) => (response.json() as Answer<typeof createBookingSchema, 201>).data);
    assert.equal(booked.length, free.length, 'each unit booked once');
    // The count alone would not show which units were booked, so each id is also looked up in the
    // answer read afterwards.
    const mine = new Set((await data(t.app, tokens[0])).filter((unit) => unit.is_my_booking).map((unit) => unit.id));
    for (const id of free) assert.ok(mine.has(id), `unit ${id} shows as booked by its partner`);
    await assertFresh();
  });

  // Each row pairs an Accept-Encoding value with the expected Content-Encoding and its decoder.
  // Brotli must win when both are offered, and without the header the body passes through
  // unchanged.
  for (const [accept, encoding, decode] of [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, undefined, (body: Buffer) => body],
  ] as const) {
    it(`compresses the answer for Accept-Encoding ${accept ?? '(none)'}`, async () => {
      const response = await units(t.app, tokens[0], accept ? { 'accept-encoding': accept } : {});
      assert.equal(response.headers['content-encoding'], encoding);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      // The raw bytes are decoded by hand, so a header that named the wrong encoding would fail
      // here.
      assert.deepEqual(JSON.parse(decode(response.rawPayload).toString('utf8')).data, await data(fresh, tokens[0]));
    });
  }

  it('leaves small answers uncompressed', async () => {
    // The request accepts both encodings, so a plain answer cannot be put down to what the client
    // supports.
    const response = await t.app.inject({
      method: 'GET',
      url: '/api/mobile/units/999999',
      headers: { ...t.bearer(tokens[0]), 'accept-encoding': 'br, gzip' },
    });
    assert.equal(response.statusCode, 404);
    assert.equal(response.headers['content-encoding'], undefined);
  });

  it('keeps its text within bounds, the least recently used floors going first', () => {
    const loads: number[] = [];
    // Floors of ten units (about 480 characters kept each): room for two floors, not three.
    const cache = new UnitListCache(
      t.db,
      (floorId) => {
        // Recording each load makes hits visible: a floor served from the cache adds nothing to
        // the list.
        loads.push(floorId);
        return Array.from({ length: 10 }, (_, i) => ({ id: floorId * 100 + i, booking_partner_id: i === 0 ? 7 : null }));
      },
      (row, partnerId) => ({ id: row.id, mine: row.booking_partner_id === partnerId }),
      1000,
    );
    // Floors 1 and 2 load, then 1 is a hit and becomes the more recent. Loading 3 pushes out 2, 1
    // is a hit again, and 2 has to load once more, giving 1, 2, 3, 2.
    for (const floorId of [1, 2, 1, 3, 1, 2]) cache.json(floorId, 99);
    assert.deepEqual(loads, [1, 2, 3, 2], 'floor 2 went when floor 3 came; floor 1, used since, stayed');
    // The first unit is booked by partner 7, so the same floor must read differently for partners
    // 7 and 99.
    assert.equal(JSON.parse(cache.json(1, 7))[0].mine, true);
    assert.equal(JSON.parse(cache.json(1, 99))[0].mine, false);
  });
});
