import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { tierFor } from '../src/booking_dashboard/present';
import type { analyticsSchema, dashboardBookingsSchema, dashboardProjectsSchema, milestonesSchema } from '../src/contract';
import { type Answer, signedInApp } from './helpers';

const BASE = '/api/mobile/booking-dashboard';

describe('booking dashboard', () => {
  const t = signedInApp({ partners: ['complete', 'incomplete'] });
  // A project of the test's own with one floor of units, so tiers and dates can be set up exactly.
  let projectId: number;
  let unitIds: number[] = [];
  let nextUnit = 0;

  const get = async (url: string, auth = t.token) => t.app.inject({ method: 'GET', url, headers: t.bearer(auth) });
  const analytics = async (query = '') => {
    const response = await get(`${BASE}/analytics${query}`);
    assert.equal(response.statusCode, 200, response.body);
    return (response.json() as Answer<typeof analyticsSchema>).data;
  };
  const book = (status: string, date: string, price = 1_000_000, partnerId = t.partners.completeId) => {
    const unit = t.db.prepare('SELECT id, wing_id, floor_id FROM units WHERE id = ?').get(unitIds[nextUnit++]) as {
      id: number;
      wing_id: number;
      floor_id: number;
    };
    const confirmed = status === 'confirmed' || status === 'approved';
    return Number(
      t.db
        .prepare(
          `INSERT INTO bookings (partner_id, project_id, wing_id, floor_id, unit_id, status, client_name, mobile_no, client_address,
             unit_value, commission_rate, commission_amount, booking_date)
           VALUES (?, ?, ?, ?, ?, ?, 'Test Client', '9000000000', 'Pune', ?, 2, ?, ?)`,
        )
        .run(partnerId, projectId, unit.wing_id, unit.floor_id, unit.id, status, price, confirmed ? price * 0.02 : null, date)
        .lastInsertRowid,
    );
  };

  before(() => {
    projectId = (t.db.prepare('SELECT id FROM projects ORDER BY id DESC LIMIT 1').get() as { id: number }).id;
    const wingId = Number(t.db.prepare("INSERT INTO wings (project_id, name) VALUES (?, 'Test Wing')").run(projectId).lastInsertRowid);
    const floorId = Number(
      t.db.prepare("INSERT INTO floors (project_id, name, level) VALUES (?, 'Test Floor', 1)").run(projectId).lastInsertRowid,
    );
    const wingFloorId = Number(
      t.db.prepare('INSERT INTO wing_floors (wing_id, floor_id) VALUES (?, ?)').run(wingId, floorId).lastInsertRowid,
    );
    const insertUnit = t.db.prepare(
      "INSERT INTO units (project_id, wing_id, floor_id, wing_floor_id, position, unit_number, flat_type, price) VALUES (?, ?, ?, ?, ?, ?, '2 BHK', 1000000)",
    );
    unitIds = Array.from({ length: 40 }, (_, i) =>
      Number(insertUnit.run(projectId, wingId, floorId, wingFloorId, i, `T-${i + 1}`).lastInsertRowid),
    );
  });

  it('needs a valid token everywhere', async () => {
    for (const path of ['analytics', 'bookings', 'milestones', 'projects']) {
      const response = await t.app.inject({ method: 'GET', url: `${BASE}/${path}` });
      assert.equal(response.statusCode, 401, path);
    }
  });

  it('refuses an incomplete profile with the gate on the three gated endpoints, not on projects', async () => {
    for (const path of ['analytics', 'bookings?status=confirmed', 'milestones']) {
      const response = await get(`${BASE}/${path}`, t.incompleteToken);
      assert.equal(response.statusCode, 403, path);
      const body = response.json() as Record<string, unknown>;
      assert.equal(body.profile_incomplete, true);
      assert.equal(body.percentage, 50);
      assert.equal(typeof body.message, 'string');
    }
    assert.equal((await get(`${BASE}/projects`, t.incompleteToken)).statusCode, 200);
  });

  it('counts the stored bookings of the signed-in partner only', async () => {
    const data = await analytics();
    const rows = t.db
      .prepare('SELECT status, COUNT(*) AS n FROM bookings WHERE partner_id = ? GROUP BY status')
      .all(t.partners.completeId) as {
      status: string;
      n: number;
    }[];
    const count = (status: string) => rows.find((row) => row.status === status)?.n ?? 0;
    assert.equal(
      data.summary.total_bookings,
      rows.reduce((sum, row) => sum + row.n, 0),
    );
    for (const status of ['tentative', 'confirmed', 'cancelled'] as const)
      assert.equal(data.summary[`${status}_count`], count(status), status);
    assert.equal(data.status_distribution.approved, count('approved'));
    const money = t.db
      .prepare(
        "SELECT SUM(unit_value) AS revenue, SUM(commission_amount) AS commission FROM bookings WHERE partner_id = ? AND status IN ('confirmed', 'approved')",
      )
      .get(t.partners.completeId) as { revenue: number; commission: number };
    assert.equal(data.summary.total_revenue, money.revenue);
    assert.equal(data.summary.total_commission, money.commission);
    assert.ok(data.monthly_trend.labels.length >= 6, 'at least six months of series');
    for (const key of ['tentative', 'confirmed', 'cancelled', 'revenue', 'commission'] as const) {
      assert.equal(data.monthly_trend[key].length, data.monthly_trend.labels.length, key);
    }
    const sum = (key: 'confirmed' | 'revenue') => data.monthly_trend[key].reduce((a, b) => a + b, 0);
    assert.equal(sum('confirmed'), count('confirmed'));
    assert.equal(sum('revenue'), money.revenue);
    assert.ok(data.slab_by_project.length >= 2);
    assert.equal(
      data.summary.grand_slab_total_raw,
      Math.round(data.slab_by_project.reduce((total, slab) => total + Number(slab.total_comm_raw), 0) * 100) / 100,
    );
  });

  it('writes the months oldest first as "Mon yyyy" and includes both ends of a date range', async () => {
    book('tentative', '2024-01-31');
    book('confirmed', '2024-02-01', 2_000_000);
    book('cancelled', '2024-03-31');
    book('tentative', '2024-04-01');
    const data = await analytics(`?project_id=${projectId}&start_date=2024-02-01&end_date=2024-03-31`);
    assert.deepEqual(data.monthly_trend.labels, ['Feb 2024', 'Mar 2024']);
    assert.deepEqual(data.monthly_trend.confirmed, [1, 0]);
    assert.deepEqual(data.monthly_trend.cancelled, [0, 1]);
    assert.deepEqual(data.monthly_trend.revenue, [2_000_000, 0]);
    assert.equal(data.summary.total_bookings, 2);
    assert.deepEqual(
      data.project_breakdown.map((entry) => [entry.project_id, entry.total_bookings]),
      [[projectId, 2]],
    );
    const oneDay = await analytics(`?project_id=${projectId}&start_date=2024-01-31&end_date=2024-01-31`);
    assert.equal(oneDay.summary.tentative_count, 1);
  });

  it('chooses the tier by confirmed units: GROWTH below 5, POWER 5 to 9, ELITE from 10', async () => {
    assert.deepEqual([0, 4, 5, 9, 10, 25].map(tierFor), ['GROWTH', 'GROWTH', 'POWER', 'POWER', 'ELITE', 'ELITE']);
    t.db
      .prepare(
        'INSERT INTO commission_slabs (project_id, growth_rate, power_rate, elite_rate, stage1_pct, stage2_pct, stage3_pct, stage4_pct) VALUES (?, 1, 2, 4, 10, 20, 30, 40)',
      )
      .run(projectId);
    const slabOf = async () =>
      (await analytics(`?project_id=${projectId}&start_date=2025-01-01&end_date=2025-12-31`)).slab_by_project.find(
        (s) => s.project_id === projectId,
      );
    const expectations: [number, string, number][] = [
      [4, 'GROWTH', 1],
      [5, 'POWER', 2],
      [9, 'POWER', 2],
      [10, 'ELITE', 4],
    ];
    let booked = 0;
    book('tentative', '2025-05-01');
    book('cancelled', '2025-05-01');
    for (const [units, tier, rate] of expectations) {
      while (booked < units) {
        book(booked % 2 === 0 ? 'confirmed' : 'approved', '2025-06-15');
        booked++;
      }
      const slab = await slabOf();
      assert.ok(slab);
      assert.deepEqual([slab.confirmed_count, slab.slab, slab.rate], [units, tier, rate], `${units} units`);
      assert.equal(slab.breakdown.length, units);
      assert.equal(slab.breakdown[0].total_comm, (1_000_000 * rate) / 100);
      assert.equal(slab.stage1, Math.round(units * 10_000 * rate * 0.1 * 100) / 100);
      assert.equal(slab.stage4, Math.round(units * 10_000 * rate * 0.4 * 100) / 100);
    }
  });

  it('lists bookings newest first, filtered by status, with the page meta', async () => {
    const response = await get(`${BASE}/bookings?project_id=${projectId}&status=confirmed&page=1&per_page=3`);
    assert.equal(response.statusCode, 200);
    const body = response.json() as Answer<typeof dashboardBookingsSchema>;
    assert.equal(body.data.length, 3);
    assert.ok(body.data.every((row) => row.status === 'confirmed'));
    const total = (
      t.db
        .prepare("SELECT COUNT(*) AS n FROM bookings WHERE project_id = ? AND status = 'confirmed' AND partner_id = ?")
        .get(projectId, t.partners.completeId) as { n: number }
    ).n;
    assert.deepEqual(body.meta, { current_page: 1, per_page: 3, total, last_page: Math.ceil(total / 3) });
    const dates = body.data.map((row) => String(row.booking_date));
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.equal(body.data[0].slab_name, 'ELITE');
    assert.equal(body.data[0].booking_date_display, '15 Jun 2025');

    const cancelled = (
      await get(`${BASE}/bookings?project_id=${projectId}&status=cancelled&start_date=2024-03-31&end_date=2024-03-31`)
    ).json() as Answer<typeof dashboardBookingsSchema>;
    assert.equal(cancelled.data.length, 1);
    assert.equal(cancelled.data[0].commission_amount, null);
  });

  it("never shows another partner's bookings", async () => {
    const id = book('confirmed', '2023-07-07', 5_000_000, t.partners.incompleteId);
    const list = (await get(`${BASE}/bookings?start_date=2023-07-07&end_date=2023-07-07`)).json() as Answer<typeof dashboardBookingsSchema>;
    assert.ok(!list.data.some((row) => row.id === id));
    const data = await analytics('?start_date=2023-07-07&end_date=2023-07-07');
    assert.equal(data.summary.total_bookings, 0);
    assert.deepEqual(data.slab_by_project, []);
  });

  for (const [query, status] of [
    ['?project_id=abc', 422],
    ['?project_id=0', 422],
    ['?project_id=1%20OR%201%3D1', 422],
    ['?start_date=2025-02-30', 422],
    ['?start_date=01-01-2025', 422],
    ['?start_date=2025-03-01&end_date=2025-02-01', 422],
    ['?project_id=999999', 404],
  ] as const) {
    it(`answers ${status} for ${query}`, async () => {
      const response = await get(`${BASE}/analytics${query}`);
      assert.equal(response.statusCode, status);
      const body = response.json() as Answer<typeof analyticsSchema, typeof status>;
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'string');
    });
  }

  it('refuses an unknown status or page in the list', async () => {
    for (const query of ['?status=approved', '?page=0', '?per_page=x']) {
      assert.equal((await get(`${BASE}/bookings${query}`)).statusCode, 422, query);
    }
  });

  it('reads the milestones of the seeded payment records, four 25% stages', async () => {
    const response = await get(`${BASE}/milestones`);
    assert.equal(response.statusCode, 200);
    const { data } = response.json() as Answer<typeof milestonesSchema>;
    assert.equal(data.has_regular, true);
    assert.equal(data.has_one_time, true);
    const { milestones } = data;
    assert.equal(milestones.length, 4);
    const share = data.regular_total_raw / 4;
    for (const m of milestones) {
      assert.ok(Math.abs(m.total - share) < 0.01);
      assert.ok(m.earned + m.pending <= m.total + 0.01);
      assert.ok(m.pct_earned >= 0 && m.pct_earned <= 100);
    }
    assert.ok(milestones[0].earned >= milestones[3].earned, 'early milestones are earned first');
    const none = (await get(`${BASE}/milestones?project_id=${projectId}`)).json() as Answer<typeof milestonesSchema>;
    assert.deepEqual([none.data.has_regular, none.data.has_one_time, none.data.milestones], [false, false, []]);
  });

  it('offers the projects the partner has booked in', async () => {
    const body = (await get(`${BASE}/projects`)).json() as Answer<typeof dashboardProjectsSchema>;
    const expected = t.db.prepare('SELECT DISTINCT project_id FROM bookings WHERE partner_id = ?').all(t.partners.completeId) as {
      project_id: number;
    }[];
    assert.deepEqual(body.data.map((p) => p.id).sort(), expected.map((row) => row.project_id).sort());
    assert.ok(body.data.every((p) => typeof p.project_name === 'string' && p.project_name.length > 0));
  });
});
