import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Static } from '@sinclair/typebox';

import type { Floor as FloorRecord, Unit as UnitRecord, wingsSchema } from '../src/contract';
import { LIVE_STATUSES } from '../src/db/schema_bookings';
import { BIG_FLOOR_UNITS } from '../src/db/seed_bookings';
import { type Answer, signedInApp } from './helpers';

type Unit = Static<typeof UnitRecord>;
type Floor = Static<typeof FloorRecord>;

type Json = Record<string, unknown>;

const today = () => new Date().toISOString().slice(0, 10);

describe('bookings', () => {
  const t = signedInApp({ partners: ['complete', 'incomplete'] });
  let projectId: number;

  const get = (url: string, as = t.token) => t.app.inject({ method: 'GET', url, headers: t.bearer(as) });
  const post = (url: string, payload: unknown, as = t.token) =>
    t.app.inject({ method: 'POST', url, headers: t.bearer(as), payload: payload as Json });

  async function wings() {
    return ((await get(`/api/mobile/projects/${projectId}/wings`)).json() as Answer<typeof wingsSchema>).data;
  }
  async function floors(wingId: number) {
    return (await post(`/api/mobile/projects/${projectId}/floors`, { wing_id: wingId })).json().data as Floor[];
  }
  async function units(wingFloorId: number, as = t.token) {
    return (await post(`/api/mobile/projects/${projectId}/units`, { wing_floor_id: wingFloorId }, as)).json().data as Unit[];
  }

  /** A free unit on an open floor of the first wing, with the ids a booking needs. */
  async function freeUnit(skip = 0) {
    const [wing] = await wings();
    for (const floor of await floors(wing.id)) {
      if (floor.is_on_hold) continue;
      const free = (await units(floor.wing_floor_id)).filter((unit) => unit.can_book);
      if (free.length > skip) return { unit: free[skip], wingId: wing.id, floor };
      skip -= free.length;
    }
    throw new Error('no free unit');
  }

  function bookingBody(target: { unit: Unit; wingId: number; floor: Floor }, extra: Json = {}) {
    return {
      unit_id: target.unit.id,
      project_id: projectId,
      wing_id: target.wingId,
      floor_id: target.floor.floor_id,
      client_name: 'Meera Joshi',
      joint_applicant_name: null,
      mobile_no: '9811122233',
      client_email: null,
      alternate_no: null,
      client_address: '14 Hill Road, Pune',
      office_address: null,
      aadhar_no: '123412341234',
      pan_no: 'abcde1234f',
      payment_scheme_note: null,
      booking_date: today(),
      ...extra,
    };
  }

  before(() => {
    projectId = (t.db.prepare('SELECT id FROM projects WHERE published = 1 ORDER BY id LIMIT 1').get() as { id: number }).id;
  });

  it('answers 401 without a token on every endpoint', async () => {
    for (const [method, url] of [
      ['GET', `/api/mobile/projects/${projectId}/wings`],
      ['POST', `/api/mobile/projects/${projectId}/floors`],
      ['POST', `/api/mobile/projects/${projectId}/units`],
      ['GET', '/api/mobile/units/1'],
      ['GET', '/api/mobile/bookings/tentative-clients'],
      ['POST', '/api/mobile/bookings'],
      ['GET', '/api/mobile/my-bookings?page=1'],
      ['GET', '/api/mobile/my-bookings/1'],
      ['POST', '/api/mobile/my-bookings/1/cancel'],
    ] as const) {
      const response = await t.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
      assert.equal(response.statusCode, 401, `${method} ${url}`);
    }
  });

  it('lists wings with counts, floors with hold states and the large floor', async () => {
    const list = (await get(`/api/mobile/projects/${projectId}/wings`)).json().data as Json[];
    assert.ok(list.length >= 3);
    for (const wing of list) assert.ok((wing.available_units as number) <= (wing.total_units as number));
    const held = (await floors(list[0].id as number)).filter((floor) => floor.is_on_hold);
    assert.deepEqual(
      held.map((floor) => floor.hold_reason),
      ['Pricing revision in progress', null],
    );
    const big = (await floors(list[2].id as number)).find((floor) => floor.total_units === BIG_FLOOR_UNITS);
    assert.ok(big, 'a floor of 2,000 units');
    assert.equal((await units(big.wing_floor_id)).length, BIG_FLOOR_UNITS);
  });

  it('shows every unit state, and other partners’ clients never', async () => {
    const [wing] = await wings();
    const all: Unit[] = [];
    for (const floor of await floors(wing.id)) all.push(...(await units(floor.wing_floor_id)));
    const statuses = new Set(all.map((unit) => unit.status));
    for (const status of ['Available', 'Booked', 'Sold', 'Reserved', 'Refuge', 'On Hold']) assert.ok(statuses.has(status), status);
    assert.ok(
      all.some((unit) => unit.is_reserved && unit.status === 'Booked'),
      'a reserved unit held by a booking',
    );
    const mine = all.filter((unit) => unit.is_my_booking);
    assert.ok(mine.length > 0 && mine.every((unit) => unit.can_view_booking && !unit.can_book && unit.booking_info));
    const others = all.filter((unit) => ['Booked', 'Sold'].includes(unit.status) && !unit.is_my_booking);
    assert.ok(others.length > 0 && others.every((unit) => unit.booking_info === null && !unit.can_view_booking));
    for (const unit of all) assert.equal(unit.can_book, unit.status === 'Available');
    assert.ok(all.filter((unit) => unit.is_refuge).every((unit) => !unit.can_book));
  });

  for (const [name, url, payload] of [
    ['an unknown project', '/api/mobile/projects/99999/wings', undefined],
    ['a project id that is not a number', '/api/mobile/projects/abc/wings', undefined],
    ['a unit that does not exist', '/api/mobile/units/999999', undefined],
    ['a wing of another project', '/api/mobile/projects/PROJECT/floors', { wing_id: 999999 }],
  ] as const) {
    it(`answers 404 for ${name}`, async () => {
      const resolved = url.replace('PROJECT', String(projectId));
      const response = payload ? await post(resolved, payload) : await get(resolved);
      assert.equal(response.statusCode, 404);
      assert.equal(typeof response.json().message, 'string');
    });
  }

  it('creates a booking, keeps the client for auto-fill and holds the unit', async () => {
    const target = await freeUnit();
    const response = await post('/api/mobile/bookings', bookingBody(target));
    assert.equal(response.statusCode, 201);
    const body = response.json();
    assert.ok(Number.isInteger(body.booking_id));
    assert.equal(body.data.booking_status, 'tentative');

    const after = (await units(target.floor.wing_floor_id)).find((unit) => unit.id === target.unit.id)!;
    assert.equal(after.status, 'Booked');
    assert.equal(after.is_my_booking, true);
    assert.equal(after.can_book, false);

    const clients = (await get('/api/mobile/bookings/tentative-clients')).json().data as Json[];
    const saved = clients.find((client) => client.mobile_no === '9811122233');
    assert.equal(saved?.pan_no, 'ABCDE1234F');
    assert.equal(saved?.display_label, 'Meera Joshi');
  });

  it('gives exactly one of 50 concurrent bookings of one unit, and refuses the rest clearly', async () => {
    const target = await freeUnit();
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        post('/api/mobile/bookings', bookingBody(target, { mobile_no: `98000000${String(i).padStart(2, '0')}` })),
      ),
    );
    const won = answers.filter((answer) => answer.statusCode === 201);
    assert.equal(won.length, 1);
    for (const answer of answers.filter((a) => a.statusCode !== 201)) {
      assert.equal(answer.statusCode, 409);
      assert.match(answer.json().message, /already booked|just been booked/);
    }
    const live = t.db
      .prepare("SELECT COUNT(*) AS n FROM bookings WHERE unit_id = ? AND status IN ('tentative','confirmed','approved','pending')")
      .get(target.unit.id) as { n: number };
    assert.equal(live.n, 1);
    const shown = (await units(target.floor.wing_floor_id)).find((unit) => unit.id === target.unit.id)!;
    assert.equal(shown.status, 'Booked');

    // The other partner can neither read nor cancel it.
    const id = won[0].json().booking_id as number;
    assert.equal((await get(`/api/mobile/my-bookings/${id}`, t.incompleteToken)).statusCode, 404);
    assert.equal((await post(`/api/mobile/my-bookings/${id}/cancel`, { reason: null }, t.incompleteToken)).statusCode, 404);
    assert.equal((await get(`/api/mobile/my-bookings/${id}`)).statusCode, 200);
    // And sees the unit as booked, without its client.
    const theirs = (await units(target.floor.wing_floor_id, t.incompleteToken)).find((unit) => unit.id === target.unit.id)!;
    assert.equal(theirs.status, 'Booked');
    assert.equal(theirs.booking_info, null);
  });

  it('keeps a second live booking of a unit out even when written directly', async () => {
    const row = t.db.prepare("SELECT * FROM bookings WHERE status = 'tentative' ORDER BY id LIMIT 1").get() as Json;
    assert.throws(
      () =>
        t.db
          .prepare(
            `INSERT INTO bookings (partner_id, project_id, wing_id, floor_id, unit_id, status, client_name, mobile_no,
               client_address, booking_date) VALUES (?, ?, ?, ?, ?, 'confirmed', 'x', '9999999999', 'x', '2025-01-01')`,
          )
          .run(row.partner_id, row.project_id, row.wing_id, row.floor_id, row.unit_id),
      /UNIQUE/,
    );
  });

  // The queries count a unit as held under LIVE_STATUSES; the index must hold it under the same ones.
  for (const status of ['tentative', 'confirmed', 'approved', 'pending', 'rejected', 'cancelled']) {
    const live = (LIVE_STATUSES as readonly string[]).includes(status);
    it(`${live ? 'refuses' : 'lets in'} a second ${status} booking of a held unit`, () => {
      const row = t.db.prepare("SELECT * FROM bookings WHERE status = 'tentative' ORDER BY id LIMIT 1").get() as Json;
      const insert = () =>
        t.db.transaction(() => {
          t.db
            .prepare(
              `INSERT INTO bookings (partner_id, project_id, wing_id, floor_id, unit_id, status, client_name, mobile_no,
                 client_address, booking_date) VALUES (?, ?, ?, ?, ?, ?, 'x', '9999999999', 'x', '2025-01-01')`,
            )
            .run(row.partner_id, row.project_id, row.wing_id, row.floor_id, row.unit_id, status);
          throw new Error('written');
        })();
      assert.throws(insert, live ? /UNIQUE/ : /written/);
    });
  }

  it('refuses a partner whose profile is incomplete with 403 and a message', async () => {
    const response = await post('/api/mobile/bookings', bookingBody(await freeUnit()), t.incompleteToken);
    assert.equal(response.statusCode, 403);
    assert.equal(response.json().message, 'Please complete your profile before booking a unit.');
    assert.equal(response.json().profile_incomplete, true);
  });

  for (const [name, change, field] of [
    ['a nine-digit mobile', { mobile_no: '981112223' }, 'mobile_no'],
    ['a mobile with a plus', { mobile_no: '+919811122233' }, 'mobile_no'],
    ['a missing client name', { client_name: '   ' }, 'client_name'],
    ['a missing address', { client_address: null }, 'client_address'],
    ['an eleven-digit Aadhaar', { aadhar_no: '12341234123' }, 'aadhar_no'],
    ['a bad PAN', { pan_no: 'ABCD1234FF' }, 'pan_no'],
    ['a short alternate number', { alternate_no: '12345' }, 'alternate_no'],
    ['a date before 2020', { booking_date: '2019-12-31' }, 'booking_date'],
    ['a date far ahead', { booking_date: '2999-01-01' }, 'booking_date'],
    ['a date that does not exist', { booking_date: '2025-02-30' }, 'booking_date'],
    ['a unit id given as text', { unit_id: '12' }, 'unit_id'],
    ['a name that is not text', { client_name: 42 }, 'client_name'],
  ] as const) {
    it(`answers 422 with errors for ${name}`, async () => {
      const response = await post('/api/mobile/bookings', bookingBody(await freeUnit(), change));
      assert.equal(response.statusCode, 422);
      const body = response.json();
      assert.ok(body.errors[field], JSON.stringify(body));
      assert.equal(body.message, body.errors[field][0]);
    });
  }

  it('refuses a unit that does not match the project, wing and floor', async () => {
    const target = await freeUnit();
    const response = await post('/api/mobile/bookings', bookingBody(target, { floor_id: target.floor.floor_id + 1 }));
    assert.equal(response.statusCode, 422);
  });

  it('lists my bookings newest first with summary, filter and meta', async () => {
    const all = (await get(`/api/mobile/my-bookings?page=1&project_id=${projectId}`)).json();
    assert.equal(all.summary.total, all.data.length);
    assert.equal(all.summary.total, all.summary.tentative + all.summary.confirmed + all.summary.cancelled + countOther(all.data));
    const expected = t.db
      .prepare('SELECT id FROM bookings WHERE partner_id = ? AND project_id = ? ORDER BY created_at DESC, id DESC')
      .all(t.partners.completeId, projectId) as { id: number }[];
    assert.deepEqual(
      (all.data as Json[]).map((booking) => booking.id),
      expected.map((row) => row.id),
    );
    for (const booking of all.data as Json[]) assert.equal(booking.can_cancel, booking.booking_status === 'tentative');

    const cancelled = (await get(`/api/mobile/my-bookings?page=1&project_id=${projectId}&status=cancelled`)).json();
    assert.ok(cancelled.data.length > 0);
    assert.ok((cancelled.data as Json[]).every((booking) => booking.booking_status === 'cancelled'));
    assert.deepEqual(cancelled.summary, all.summary, 'counts cover every status whatever the filter');
    assert.equal(cancelled.meta.current_page, 1);

    const bad = await get(`/api/mobile/my-bookings?page=1&project_id=${projectId}&status=everything`);
    assert.equal(bad.statusCode, 422);

    function countOther(list: Json[]) {
      return list.filter((b) => !['tentative', 'confirmed', 'cancelled'].includes(b.booking_status as string)).length;
    }
  });

  it('shows a booking’s detail with commission and timeline', async () => {
    const confirmed = t.db
      .prepare("SELECT id FROM bookings WHERE partner_id = ? AND status = 'confirmed' ORDER BY id LIMIT 1")
      .get(t.partners.completeId) as { id: number };
    const detail = (await get(`/api/mobile/my-bookings/${confirmed.id}`)).json().data;
    assert.equal(detail.booking_status, 'confirmed');
    assert.equal(detail.can_cancel, false);
    assert.ok(detail.commission_amount > 0);
    assert.ok(detail.confirmed_at && detail.created_at);
    assert.equal(typeof detail.unit.unit_number, 'string');
    const refused = await post(`/api/mobile/my-bookings/${confirmed.id}/cancel`, { reason: null });
    assert.equal(refused.statusCode, 422);
    assert.equal((await get('/api/mobile/my-bookings/abc')).statusCode, 404);
  });

  it('cancels a tentative booking, which frees the unit for a new booking', async () => {
    const target = await freeUnit();
    const created = await post('/api/mobile/bookings', bookingBody(target));
    const id = created.json().booking_id as number;
    const cancelled = await post(`/api/mobile/my-bookings/${id}/cancel`, { reason: 'Cancelled by partner' });
    assert.equal(cancelled.statusCode, 200);
    const detail = (await get(`/api/mobile/my-bookings/${id}`)).json().data;
    assert.equal(detail.booking_status, 'cancelled');
    assert.equal(detail.cancellation_reason, 'Cancelled by partner');
    assert.equal(detail.can_cancel, false);
    assert.ok(detail.cancelled_at);
    // Nothing is promised on a cancelled booking, so the app shows no commission card.
    assert.equal(detail.commission_rate, 0);
    assert.equal(detail.commission_amount, null);
    const unit = (await units(target.floor.wing_floor_id)).find((u) => u.id === target.unit.id)!;
    assert.equal(unit.status, 'Available');
    assert.equal((await post('/api/mobile/bookings', bookingBody(target))).statusCode, 201);
    // A second cancel of the cancelled booking changes nothing.
    assert.equal((await post(`/api/mobile/my-bookings/${id}/cancel`, { reason: null })).statusCode, 422);
  });

  it('answers unit detail with the booking snapshot only for the partner’s own booking', async () => {
    const mine = t.db
      .prepare("SELECT unit_id FROM bookings WHERE partner_id = ? AND status = 'tentative' ORDER BY id LIMIT 1")
      .get(t.partners.completeId) as { unit_id: number };
    const own = (await get(`/api/mobile/units/${mine.unit_id}`)).json().data;
    assert.equal(own.can_book, false);
    assert.ok(own.tentative_booking);
    const theirs = (await get(`/api/mobile/units/${mine.unit_id}`, t.incompleteToken)).json().data;
    assert.equal(theirs.tentative_booking, null);
    assert.equal(theirs.blocking_reason, 'This unit is already booked.');
  });
});
