/*
 * Holds the SQL of the booking dashboard and the row shapes it yields. selectBookings builds one
 * WHERE clause with its values, which the range, page and plan queries put behind the shared
 * BOOKING_SELECT. Statements with fixed text are prepared lazily and reached by calling a function
 * first, while those whose text depends on the filters are prepared on each call. Each query on
 * bookings is bound to one partner's id.
 */
import { lazyStatement } from '../api';
import type { DB } from '../db';

export interface BookingRow {
  id: number;
  project_id: number;
  project_name: string;
  status: string;
  client_name: string;
  joint_applicant_name: string | null;
  mobile_no: string;
  unit_value: number;
  commission_rate: number;
  commission_amount: number | null;
  /**
   * Only the day, yyyy-mm-dd, because the select cuts off any time part. The month grouping and
   * the text comparisons of dates rely on that.
   */
  booking_date: string;
  cancelled_at: string | null;
  cancellation_reason: string | null;
  unit_number: string;
  flat_type: string;
  wing_name: string | null;
  floor_name: string | null;
  /**
   * Null, like is_barter, when the booking has no payment plan.
   */
  scheme: string | null;
  is_barter: number | null;
}

/**
 * The rates are percentages of a unit's value; the stage figures are percentages of the commission
 * that results.
 */
export interface SlabRow {
  growth_rate: number;
  power_rate: number;
  elite_rate: number;
  stage1_pct: number;
  stage2_pct: number;
  stage3_pct: number;
  stage4_pct: number;
}

/**
 * Null means no limit. Both dates are inclusive.
 */
export interface Filters {
  projectId: number | null;
  startDate: string | null;
  endDate: string | null;
}

export interface MilestonePaymentRow {
  booking_id: number;
  stage: number;
  status: string;
}

/**
 * Wing, floor and payment plan are left joins, so a booking lacking them is still returned with
 * nulls; project and unit must exist.
 */
const BOOKING_SELECT = `
    SELECT b.id, b.project_id, p.name AS project_name, b.status, b.client_name, b.joint_applicant_name, b.mobile_no,
      b.unit_value, b.commission_rate, b.commission_amount, substr(b.booking_date, 1, 10) AS booking_date,
      b.cancelled_at, b.cancellation_reason, u.unit_number, u.flat_type, w.name AS wing_name, f.name AS floor_name,
      pp.scheme, pp.is_barter
    FROM bookings b
    JOIN projects p ON p.id = b.project_id
    JOIN units u ON u.id = b.unit_id
    LEFT JOIN wings w ON w.id = b.wing_id
    LEFT JOIN floors f ON f.id = b.floor_id
    LEFT JOIN booking_payment_plans pp ON pp.booking_id = b.id`;

type Id = [id: number];
type Params = (string | number)[];

/** The partner's bookings with the filters (and a status) as a WHERE clause and its values. */
function selectBookings(partnerId: number, filters: Filters, status: string | null = null) {
  // The partner condition is there whatever the filters say. Each later condition pushes its value
  // in the same step, which keeps the placeholders and values in the same order.
  const where = ['b.partner_id = ?'];
  const params: Params = [partnerId];
  if (filters.projectId !== null) {
    where.push('b.project_id = ?');
    params.push(filters.projectId);
  }
  if (filters.startDate) {
    where.push('substr(b.booking_date, 1, 10) >= ?');
    params.push(filters.startDate);
  }
  if (filters.endDate) {
    // Compares the day alone. As full text, "2024-03-31 18:00" sorts after "2024-03-31", and a
    // booking made on the end date would be dropped.
    where.push('substr(b.booking_date, 1, 10) <= ?');
    params.push(filters.endDate);
  }
  if (status !== null) {
    where.push('b.status = ?');
    params.push(status);
  }
  return { where: where.join(' AND '), params };
}

/** The area's statements, each prepared on first use: the tables of the other areas may come later. */
export function dashboardQueries(db: DB) {
  const findSlab = lazyStatement<Id, SlabRow>(db, 'SELECT * FROM commission_slabs WHERE project_id = ?');
  return {
    findProject: lazyStatement<Id, { id: number }>(db, 'SELECT id FROM projects WHERE id = ?'),
    // Wrapped into a plain lookup so it can be handed to analyticsJson; it gives undefined for a
    // project without a slab.
    findSlab: (projectId: number) => findSlab().get(projectId),
    confirmedUnits: lazyStatement<Id, { project_id: number; n: number }>(
      db,
      `SELECT b.project_id, COUNT(*) AS n FROM bookings b LEFT JOIN booking_payment_plans pp ON pp.booking_id = b.id
       WHERE b.partner_id = ? AND b.status IN ('confirmed', 'approved') AND COALESCE(pp.is_barter, 0) = 0
       GROUP BY b.project_id`,
    ),
    filterProjects: lazyStatement<Id, { id: number; project_name: string }>(
      db,
      `SELECT p.id, p.name AS project_name FROM projects p
       WHERE EXISTS (SELECT 1 FROM bookings b WHERE b.project_id = p.id AND b.partner_id = ?)
       ORDER BY p.name COLLATE NOCASE, p.id`,
    ),
    milestonePayments: lazyStatement<Id, MilestonePaymentRow>(
      db,
      `SELECT mp.booking_id, mp.stage, mp.status FROM booking_milestone_payments mp
       JOIN bookings b ON b.id = mp.booking_id WHERE b.partner_id = ?`,
    ),

    /** Every booking the filters let through, oldest first. */
    bookingsInRange(partnerId: number, filters: Filters): BookingRow[] {
      const { where, params } = selectBookings(partnerId, filters);
      // The order is part of the contract with analyticsJson, which reads the first and last row
      // as the range. The id settles bookings of the same date.
      return db.prepare<Params, BookingRow>(`${BOOKING_SELECT} WHERE ${where} ORDER BY b.booking_date, b.id`).all(...params);
    },

    /** One page of the bookings the filters and status let through, newest first, with their number. */
    bookingsPage(partnerId: number, filters: Filters, status: string | null, perPage: number, page: number) {
      const { where, params } = selectBookings(partnerId, filters, status);
      // Counts without the joins, which works because selectBookings only names columns of b.
      const total = db.prepare<Params, { n: number }>(`SELECT COUNT(*) AS n FROM bookings b WHERE ${where}`).get(...params)?.n ?? 0;
      // Page 3 with 20 per page skips 40 rows. The id in the order keeps bookings of one date from
      // changing places between pages.
      const rows = db
        .prepare<Params, BookingRow>(`${BOOKING_SELECT} WHERE ${where} ORDER BY b.booking_date DESC, b.id DESC LIMIT ? OFFSET ?`)
        .all(...params, perPage, (page - 1) * perPage);
      return { total, rows };
    },

    /** The bookings with a payment plan the filters let through. */
    plannedBookings(partnerId: number, filters: Filters): BookingRow[] {
      const { where, params } = selectBookings(partnerId, filters);
      // Drops the bookings that the left join left without a plan. No order is set, as
      // milestonesJson only adds the rows up.
      return db.prepare<Params, BookingRow>(`${BOOKING_SELECT} WHERE ${where} AND pp.scheme IS NOT NULL`).all(...params);
    },
  };
}
