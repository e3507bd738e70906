import type { Settings } from '../settings';
import type { DB } from './index';
import { LIVE_SQL } from './schema_bookings';
import type { SeededPartners } from './seed_core';

// Demo analytics: slab rates for the first two projects, more bookings of the complete partner
// over the last seven months (so every chart has something to say), and payment records for
// the confirmed ones. Runs after the bookings seeder and takes units nobody holds.

const EXTRA_CLIENTS = [
  ['Arjun Malhotra', '9811122233', 'Meera Malhotra'],
  ['Pooja Kulkarni', '9822233344', null],
  ['Siddharth Rao', '9833344455', null],
  ['Ishita Bose', '9844455566', 'Rahul Bose'],
  ['Karan Joshi', '9855566677', null],
  ['Ananya Gupta', '9866677788', null],
] as const;

// [project position, status, days ago, cancellation reason]
type Plan = [0 | 1, 'tentative' | 'confirmed' | 'approved' | 'pending' | 'cancelled', number, string?];
const EXTRA_BOOKINGS: Plan[] = [
  [0, 'confirmed', 200],
  [0, 'cancelled', 205, 'Client chose a different project'],
  [0, 'tentative', 190],
  [0, 'confirmed', 185],
  [0, 'tentative', 170],
  [0, 'confirmed', 140],
  [0, 'cancelled', 100, 'Budget revised by the client'],
  [0, 'pending', 35],
  [0, 'tentative', 50],
  [0, 'confirmed', 20],
  [1, 'cancelled', 175, 'Loan not sanctioned'],
  [1, 'confirmed', 150],
  [1, 'tentative', 120],
  [1, 'tentative', 80],
  [1, 'confirmed', 45],
];

// Days after booking at which each milestone falls due; paid out 15 days later.
const MILESTONE_DAYS = [0, 30, 90, 150];
const PAYOUT_DAYS = 15;

function isoDaysAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
}

function sqlTimeDaysAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
}

function daysSince(day: string): number {
  return Math.floor((Date.now() - new Date(`${day.slice(0, 10)}T00:00:00Z`).getTime()) / 86_400_000);
}

function hasTable(db: DB, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}

/** Units of a project that nobody holds and that can be sold, newest first. */
function freeUnits(db: DB, projectId: number): { id: number; wing_id: number; floor_id: number; price: number }[] {
  return db
    .prepare<[number], { id: number; wing_id: number; floor_id: number; price: number }>(
      `SELECT u.id, u.wing_id, u.floor_id, u.price FROM units u JOIN wing_floors wf ON wf.id = u.wing_floor_id
       WHERE u.project_id = ? AND u.is_refuge = 0 AND u.is_reserved = 0 AND u.is_sold = 0 AND wf.is_on_hold = 0
         AND u.price IS NOT NULL
         AND NOT EXISTS (SELECT 1 FROM bookings b WHERE b.unit_id = u.id AND b.status IN ${LIVE_SQL})
       ORDER BY u.id DESC LIMIT 40`,
    )
    .all(projectId);
}

export function seedBookingDashboard(db: DB, partners: SeededPartners, _settings?: Settings): void {
  if (!hasTable(db, 'projects') || !hasTable(db, 'units')) return;
  const projects = db.prepare<[], { id: number }>('SELECT id FROM projects ORDER BY id LIMIT 2').all();
  if (projects.length === 0) return;

  const insertSlab = db.prepare(
    `INSERT INTO commission_slabs (project_id, growth_rate, power_rate, elite_rate, stage1_pct, stage2_pct, stage3_pct, stage4_pct)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertBooking = db.prepare(
    `INSERT INTO bookings (partner_id, project_id, wing_id, floor_id, unit_id, status, client_name, joint_applicant_name,
       mobile_no, client_address, unit_value, commission_rate, commission_amount, booking_date, confirmed_at, cancelled_at,
       cancellation_reason, created_at, updated_at)
     VALUES (@partner_id, @project_id, @wing_id, @floor_id, @unit_id, @status, @client_name, @joint_applicant_name,
       @mobile_no, @client_address, @unit_value, @commission_rate, @commission_amount, @booking_date, @confirmed_at,
       @cancelled_at, @cancellation_reason, @created_at, @created_at)`,
  );
  const insertPlan = db.prepare('INSERT INTO booking_payment_plans (booking_id, scheme, is_barter) VALUES (?, ?, ?)');
  const insertPayment = db.prepare('INSERT INTO booking_milestone_payments (booking_id, stage, status, recorded_at) VALUES (?, ?, ?, ?)');

  db.transaction(() => {
    insertSlab.run(projects[0].id, 2, 2.5, 3, 25, 25, 25, 25);
    if (projects[1]) insertSlab.run(projects[1].id, 1.75, 2.25, 2.75, 10, 20, 30, 40);

    const pools = projects.map((project) => freeUnits(db, project.id));
    EXTRA_BOOKINGS.forEach(([position, status, daysAgo, reason], index) => {
      const project = projects[position];
      const unit = pools[position]?.shift();
      if (!project || !unit) return;
      const [name, mobile, joint] = EXTRA_CLIENTS[index % EXTRA_CLIENTS.length];
      const confirmed = status === 'confirmed' || status === 'approved';
      const rate = 2;
      insertBooking.run({
        partner_id: partners.completeId,
        project_id: project.id,
        wing_id: unit.wing_id,
        floor_id: unit.floor_id,
        unit_id: unit.id,
        status,
        client_name: name,
        joint_applicant_name: joint,
        mobile_no: mobile,
        client_address: 'Pune, Maharashtra',
        unit_value: unit.price,
        commission_rate: rate,
        commission_amount: confirmed ? Math.round((unit.price * rate) / 100) : null,
        booking_date: isoDaysAgo(daysAgo),
        confirmed_at: confirmed ? sqlTimeDaysAgo(daysAgo - 2) : null,
        cancelled_at: status === 'cancelled' ? sqlTimeDaysAgo(daysAgo - 3) : null,
        cancellation_reason: status === 'cancelled' ? (reason ?? null) : null,
        created_at: sqlTimeDaysAgo(daysAgo),
      });
    });

    // Payment records of the complete partner's confirmed bookings: two paid at once, the rest in milestones.
    const confirmed = db
      .prepare<[number], { id: number; booking_date: string }>(
        `SELECT id, booking_date FROM bookings WHERE partner_id = ? AND status IN ('confirmed', 'approved')
         ORDER BY booking_date, id`,
      )
      .all(partners.completeId);
    confirmed.forEach((booking, index) => {
      const scheme = index % 5 === 2 ? 'one_time' : 'regular';
      insertPlan.run(booking.id, scheme, 0);
      const age = daysSince(booking.booking_date);
      const stages = scheme === 'one_time' ? [0] : MILESTONE_DAYS;
      stages.forEach((due, stage) => {
        if (age < due) return;
        const status = age - due >= PAYOUT_DAYS ? 'earned' : 'pending';
        insertPayment.run(booking.id, stage + 1, status, sqlTimeDaysAgo(Math.max(0, age - due)));
      });
    });
  })();
}

/**
 * Load data for benchmarks (not part of the demo seed): `count` bookings of one partner over
 * the last year, on a wing of fresh units in each of the first two projects.
 */
export function seedBookingDashboardLoad(db: DB, partnerId: number, count: number): void {
  const projects = db.prepare<[], { id: number }>('SELECT id FROM projects ORDER BY id LIMIT 2').all();
  const statuses = [
    'confirmed',
    'confirmed',
    'confirmed',
    'confirmed',
    'approved',
    'tentative',
    'tentative',
    'tentative',
    'cancelled',
    'pending',
  ];
  db.transaction(() => {
    const places = projects.map((project) => {
      const wingId = Number(
        db.prepare("INSERT INTO wings (project_id, name, position) VALUES (?, 'Load Wing', 99)").run(project.id).lastInsertRowid,
      );
      const floorId = Number(
        db.prepare("INSERT INTO floors (project_id, name, level) VALUES (?, 'Load Floor', 99)").run(project.id).lastInsertRowid,
      );
      const wingFloorId = Number(
        db.prepare('INSERT INTO wing_floors (wing_id, floor_id) VALUES (?, ?)').run(wingId, floorId).lastInsertRowid,
      );
      return { projectId: project.id, wingId, floorId, wingFloorId };
    });
    const insertUnit = db.prepare(
      `INSERT INTO units (project_id, wing_id, floor_id, wing_floor_id, position, unit_number, flat_type, price)
       VALUES (?, ?, ?, ?, ?, ?, '2 BHK', ?)`,
    );
    const insertBooking = db.prepare(
      `INSERT INTO bookings (partner_id, project_id, wing_id, floor_id, unit_id, status, client_name, mobile_no, client_address,
         unit_value, commission_rate, commission_amount, booking_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, '9000000000', 'Pune', ?, 2, ?, ?)`,
    );
    for (let i = 0; i < count; i++) {
      const place = places[i % places.length];
      const price = 4_500_000 + (i % 40) * 125_000;
      const unitId = Number(
        insertUnit.run(place.projectId, place.wingId, place.floorId, place.wingFloorId, i, `L-${i + 1}`, price).lastInsertRowid,
      );
      const status = statuses[i % statuses.length];
      const confirmed = status === 'confirmed' || status === 'approved';
      insertBooking.run(
        partnerId,
        place.projectId,
        place.wingId,
        place.floorId,
        unitId,
        status,
        `Load Client ${i + 1}`,
        price,
        confirmed ? price * 0.02 : null,
        isoDaysAgo(i % 365),
      );
    }
  })();
}
