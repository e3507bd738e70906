/*
 * Serves a signed-in partner's booking figures: analytics, a paged booking list, milestone payouts
 * and the projects to filter by. The first three pass the same steps in order: the profile gate,
 * the query filters, then a WHERE clause from selectBookings that is always bound to the partner's
 * id. A helper that refuses a request has already sent the answer, so its caller just returns the
 * reply. Days are handled as yyyy-mm-dd text, which makes string comparison equal to date
 * comparison.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { analyticsSchema, dashboardBookingsSchema, dashboardProjectsSchema, milestonesSchema } from '../contract/booking_dashboard';
import { requireAuth } from '../auth';
import { computeCompletion } from '../completion';
import type { AppContext } from '../context';
import type { DB } from '../db';

// The partner's booking analytics: totals, monthly series, commission slabs and milestones,
// computed from the stored bookings with the filters applied. Counts go by the exact status;
// money (revenue, commission, slabs) by every booking the developer confirmed or approved.

export const DEFAULT_SLAB_RATES = { growth: 2, power: 2.5, elite: 3 } as const;
/**
 * The statuses whose money counts. The SQL of confirmedUnits repeats this pair, so the two must be
 * changed together.
 */
const CONFIRMED = new Set(['confirmed', 'approved']);
/**
 * The statuses the list accepts as a filter. Bookings in other statuses still appear when no
 * status is given.
 */
const LIST_STATUSES = ['tentative', 'confirmed', 'cancelled'];
const MAX_PER_PAGE = 100;
const MAX_MONTHS = 24;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const GATE_MESSAGE = 'Please complete your profile to access the booking dashboard.';

/**
 * The position in this array decides the payment stage: the first entry reads stage 1, the last
 * stage 4. Reordering entries would pair labels with the wrong payments. The month is passed on to
 * the client and takes no part in a calculation.
 */
export const MILESTONES = [
  { label: 'Booking', description: '25% when the booking is confirmed', month: 0 },
  { label: 'Agreement', description: '25% on agreement registration', month: 1 },
  { label: 'RCC', description: '25% on RCC slab completion', month: 3 },
  { label: 'Possession', description: '25% on handover of possession', month: 6 },
] as const;

export type Tier = 'GROWTH' | 'POWER' | 'ELITE';

/** The tier a count of confirmed units earns. */
export function tierFor(confirmedUnits: number): Tier {
  // Tested from the top down: 4 units give GROWTH, 5 to 9 give POWER, and 10 or more give ELITE.
  if (confirmedUnits >= 10) return 'ELITE';
  if (confirmedUnits >= 5) return 'POWER';
  return 'GROWTH';
}

/**
 * Mirrors the columns of BOOKING_SELECT; the results are cast to this type, so the compiler will
 * not notice when the two drift apart.
 */
interface BookingRow {
  id: number;
  project_id: number;
  project_name: string;
  status: string;
  client_name: string;
  joint_applicant_name: string | null;
  mobile_no: string;
  unit_value: number;
  commission_rate: number;
  /**
   * Null counts as 0 in the sums, but the booking list treats it as no commission and hides the
   * rate and slab too.
   */
  commission_amount: number | null;
  booking_date: string;
  cancelled_at: string | null;
  cancellation_reason: string | null;
  unit_number: string;
  flat_type: string;
  wing_name: string | null;
  floor_name: string | null;
  scheme: string | null;
  /**
   * Null when the booking has no payment plan; such a booking is treated as not barter.
   */
  is_barter: number | null;
}

/**
 * The rates are percentages of the unit value, the stage figures percentages of the resulting
 * commission.
 */
interface SlabRow {
  growth_rate: number;
  power_rate: number;
  elite_rate: number;
  stage1_pct: number;
  stage2_pct: number;
  stage3_pct: number;
  stage4_pct: number;
}

interface Filters {
  projectId: number | null;
  startDate: string | null;
  endDate: string | null;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

function positiveInt(value: string | undefined): number | null {
  // Refuses "0", "-3", "1.5" and "07". Sixteen digits can still exceed what a number holds
  // exactly, hence the safe-integer test after the conversion.
  if (value === undefined || !/^[1-9]\d{0,15}$/.test(value)) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : null;
}

function isCalendarDay(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  // The round trip catches days that do not exist: 2023-02-30 either fails to parse or rolls over
  // into March, and then no longer equals the input.
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

function invalid(reply: FastifyReply, errors: Record<string, string[]>) {
  // The headline message is the first one recorded, so the order in which callers run their checks
  // decides what the user reads first.
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return reply.code(422).send({ success: false, message: first, errors });
}

function displayDate(day: string): string {
  const [year, month, date] = day.slice(0, 10).split('-');
  // "2024-03-05" becomes "05 Mar 2024"; a value without a valid month is returned unchanged.
  const index = Number(month) - 1;
  return MONTHS[index] ? `${date} ${MONTHS[index]} ${year}` : day;
}

/** Month keys (yyyy-mm) from the first to the last, at most MAX_MONTHS, the newest kept. */
function monthKeys(first: string, last: string): string[] {
  // Months counted from year 0, so any span is cut to its newest months without walking it.
  const index = (day: string) => Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - 1;
  const end = index(last);
  const keys: string[] = [];
  // From 2023-11 to 2024-02 the counter runs from 24286 to 24289 and gives four keys. A longer
  // span starts 23 months before the end, and a first month after the last gives an empty list.
  for (let at = Math.max(index(first), end - MAX_MONTHS + 1); at <= end; at++) {
    keys.push(`${String(Math.floor(at / 12)).padStart(4, '0')}-${String((at % 12) + 1).padStart(2, '0')}`);
  }
  return keys;
}

function monthLabel(key: string): string {
  return `${MONTHS[Number(key.slice(5, 7)) - 1]} ${key.slice(0, 4)}`;
}

function todayUtc(): string {
  return new Date().toISOString().slice(0, 10);
}

function monthsBefore(day: string, months: number): string {
  // Starting from the first of the month keeps setUTCMonth from overflowing: 31 August less six
  // months would otherwise land in March. 2024-06-15 less 5 gives 2024-01-01.
  const date = new Date(`${day.slice(0, 7)}-01T00:00:00Z`);
  date.setUTCMonth(date.getUTCMonth() - months);
  return date.toISOString().slice(0, 10);
}

export async function bookingDashboardRoutes(app: FastifyInstance, { db, settings }: AppContext) {
  // Each handler below reads request.auth, so a new route here needs this guard as its preHandler.
  const guard = requireAuth(db, settings);
  // Prepared on first use: the tables of the other areas may be created after this module loads.
  const lazy = (sql: string) => {
    // Held in the closure, so each SQL text is prepared once and reused by later requests.
    let statement: ReturnType<DB['prepare']> | null = null;
    return () => (statement ??= db.prepare(sql));
  };
  // Wing, floor and payment plan are optional and come back as nulls. The figures below treat each
  // row as one booking, which relies on there being no more than one plan per booking. The date is
  // cut to its first ten characters to keep text comparison valid if a time follows.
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
  const findProject = lazy('SELECT id FROM projects WHERE id = ?');
  const findSlab = lazy('SELECT * FROM commission_slabs WHERE project_id = ?');
  // Counts across the partner's whole history, without date or project filters, so the slab shown
  // in the booking list does not change with the filter or page.
  const confirmedUnits = lazy(
    `SELECT b.project_id, COUNT(*) AS n FROM bookings b LEFT JOIN booking_payment_plans pp ON pp.booking_id = b.id
     WHERE b.partner_id = ? AND b.status IN ('confirmed', 'approved') AND COALESCE(pp.is_barter, 0) = 0
     GROUP BY b.project_id`,
  );
  // EXISTS instead of a join lists a project once, however many bookings the partner has in it.
  const filterProjects = lazy(
    `SELECT p.id, p.name AS project_name FROM projects p
     WHERE EXISTS (SELECT 1 FROM bookings b WHERE b.project_id = p.id AND b.partner_id = ?)
     ORDER BY p.name COLLATE NOCASE, p.id`,
  );
  // Fetches the payments of all the partner's bookings; the milestones handler picks those it
  // needs by booking and stage.
  const milestonePayments = lazy(
    `SELECT mp.booking_id, mp.stage, mp.status FROM booking_milestone_payments mp
     JOIN bookings b ON b.id = mp.booking_id WHERE b.partner_id = ?`,
  );

  /** Answers 403 for a partner whose profile is incomplete; true when the request may go on. */
  const passGate = (request: FastifyRequest, reply: FastifyReply): boolean => {
    // Computed anew on each call, so a partner gets in with the first request after completing the
    // profile.
    const completion = computeCompletion(db, request.auth.partnerId);
    if (completion.is_complete) return true;
    void reply.code(403).send({ success: false, profile_incomplete: true, percentage: completion.percentage, message: GATE_MESSAGE });
    return false;
  };

  /** Reads project and dates; answers 422/404 itself and yields null on bad input. */
  const readFilters = (query: Record<string, string | undefined>, reply: FastifyReply, withDates: boolean): Filters | null => {
    const errors: Record<string, string[]> = {};
    const rawProject = query.project_id;
    // An absent or empty parameter means no filter. A non-empty one that fails to parse also gives
    // null, which the next line tells apart by looking at the raw text.
    const projectId = rawProject === undefined || rawProject === '' ? null : positiveInt(rawProject);
    if (projectId === null && rawProject) errors.project_id = ['The project is invalid.'];
    const day = (name: 'start_date' | 'end_date') => {
      // Without dates the parameters are ignored altogether, so even a malformed date causes no
      // error.
      const value = withDates ? query[name] : undefined;
      if (value === undefined || value === '') return null;
      if (!isCalendarDay(value)) {
        errors[name] = ['Dates must be written as yyyy-MM-dd.'];
        return null;
      }
      return value;
    };
    const startDate = day('start_date');
    const endDate = day('end_date');
    // Plain text comparison works because both days passed isCalendarDay. Equal days are allowed
    // and select that single day.
    if (startDate && endDate && startDate > endDate) errors.end_date = ['The end date must not be before the start date.'];
    if (Object.keys(errors).length > 0) {
      void invalid(reply, errors);
      return null;
    }
    // Looks for the project itself, not for bookings in it: an existing project where the partner
    // has none gives empty results, not a 404.
    if (projectId !== null && !findProject().get(projectId)) {
      void reply.code(404).send({ success: false, message: 'Project not found.' });
      return null;
    }
    return { projectId, startDate, endDate };
  };

  // Builds the condition without running it. Each pushed condition has one placeholder and its
  // value is pushed alongside, so the two lists must stay in step. The conditions refer only to
  // alias b, which lets the count query use them without the joins.
  const selectBookings = (partnerId: number, filters: Filters, status: string | null = null) => {
    const where = ['b.partner_id = ?'];
    const params: (string | number)[] = [partnerId];
    if (filters.projectId !== null) {
      where.push('b.project_id = ?');
      params.push(filters.projectId);
    }
    if (filters.startDate) {
      where.push('substr(b.booking_date, 1, 10) >= ?');
      params.push(filters.startDate);
    }
    if (filters.endDate) {
      where.push('substr(b.booking_date, 1, 10) <= ?');
      params.push(filters.endDate);
    }
    if (status !== null) {
      where.push('b.status = ?');
      params.push(status);
    }
    return { where: where.join(' AND '), params };
  };

  // The defaults replace a missing row as a whole; single columns of an existing row are not
  // filled in.
  const slabOf = (projectId: number): SlabRow => {
    const row = findSlab().get(projectId) as SlabRow | undefined;
    return (
      row ?? {
        growth_rate: DEFAULT_SLAB_RATES.growth,
        power_rate: DEFAULT_SLAB_RATES.power,
        elite_rate: DEFAULT_SLAB_RATES.elite,
        stage1_pct: 25,
        stage2_pct: 25,
        stage3_pct: 25,
        stage4_pct: 25,
      }
    );
  };

  const rateFor = (slab: SlabRow, tier: Tier) =>
    tier === 'ELITE' ? slab.elite_rate : tier === 'POWER' ? slab.power_rate : slab.growth_rate;

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/mobile/booking-dashboard/analytics',
    { preHandler: guard, schema: analyticsSchema },
    async (request, reply) => {
      if (!passGate(request, reply)) return reply;
      const filters = readFilters(request.query, reply, true);
      if (!filters) return reply;
      const { where, params } = selectBookings(request.auth.partnerId, filters);
      // The ascending date order is relied on below, where the first and last rows give the span
      // of months.
      const rows = db.prepare(`${BOOKING_SELECT} WHERE ${where} ORDER BY b.booking_date, b.id`).all(...params) as BookingRow[];

      const counts: Record<string, number> = { tentative: 0, confirmed: 0, cancelled: 0, approved: 0, pending: 0, rejected: 0 };
      let revenue = 0;
      let commission = 0;
      for (const row of rows) {
        // A status outside the preset six gets its own counter, so it is part of total_bookings
        // although the reply has no field for it.
        counts[row.status] = (counts[row.status] ?? 0) + 1;
        if (CONFIRMED.has(row.status)) {
          revenue += row.unit_value;
          commission += row.commission_amount ?? 0;
        }
      }

      // Months: the chosen range, else from the first booking (at least the last six months) to now.
      const today = todayUtc();
      // On 2024-06-15 with a first booking on 2024-03-10 the series starts at 2024-01-01, giving
      // six months. With no bookings the undefined entry is filtered out and the five-months-back
      // date remains, so the result is never empty.
      const first = filters.startDate ?? [rows[0]?.booking_date, monthsBefore(today, 5)].filter(Boolean).sort()[0]!;
      // A booking dated after today stretches the series to its month.
      const latest = rows.length > 0 && rows[rows.length - 1].booking_date > today ? rows[rows.length - 1].booking_date : today;
      // An end far in the future is cut to the latest booking or today, so the months shown hold
      // the bookings the totals count rather than empty years.
      const last = filters.endDate && filters.endDate < latest ? filters.endDate : latest;
      const keys = monthKeys(first, last);
      // Maps a month key to its slot, so a booking is placed without searching the labels.
      const position = new Map(keys.map((key, index) => [key, index]));
      const series = () => keys.map(() => 0);
      const trend = { tentative: series(), confirmed: series(), cancelled: series(), revenue: series(), commission: series() };
      for (const row of rows) {
        const index = position.get(row.booking_date.slice(0, 7));
        // Bookings older than the 24 months shown are left out of the trend but still count in the
        // summary, so the two need not add up to the same figures.
        if (index === undefined) continue;
        if (row.status === 'tentative') trend.tentative[index] += 1;
        if (row.status === 'cancelled') trend.cancelled[index] += 1;
        // Approved bookings add to the revenue and commission series but not to this count.
        if (row.status === 'confirmed') trend.confirmed[index] += 1;
        if (CONFIRMED.has(row.status)) {
          trend.revenue[index] += row.unit_value;
          trend.commission[index] += row.commission_amount ?? 0;
        }
      }

      // Keeps projects in the order of their first booking, which slab_by_project retains;
      // project_breakdown is sorted by number of bookings, then name.
      const byProject = new Map<number, { name: string; rows: BookingRow[] }>();
      for (const row of rows) {
        const entry = byProject.get(row.project_id) ?? { name: row.project_name, rows: [] };
        entry.rows.push(row);
        byProject.set(row.project_id, entry);
      }
      const projectBreakdown = [...byProject.entries()]
        .map(([projectId, entry]) => {
          // Approved bookings are included for the money, while the count named confirmed further
          // down matches the exact status.
          const confirmed = entry.rows.filter((row) => CONFIRMED.has(row.status));
          return {
            project_id: projectId,
            project_name: entry.name,
            total_bookings: entry.rows.length,
            tentative: entry.rows.filter((row) => row.status === 'tentative').length,
            confirmed: entry.rows.filter((row) => row.status === 'confirmed').length,
            revenue: round2(confirmed.reduce((sum, row) => sum + row.unit_value, 0)),
            commission: round2(confirmed.reduce((sum, row) => sum + (row.commission_amount ?? 0), 0)),
          };
        })
        .sort((a, b) => b.total_bookings - a.total_bookings || a.project_name.localeCompare(b.project_name));

      let grandRaw = 0;
      const slabByProject = [...byProject.entries()]
        .map(([projectId, entry]) => {
          // Barter units earn no slab commission and do not help to reach a tier. A project left
          // with no units is dropped from the result.
          const units = entry.rows.filter((row) => CONFIRMED.has(row.status) && row.is_barter !== 1);
          if (units.length === 0) return null;
          const slab = slabOf(projectId);
          // The tier applies to all units of the project, not just those past the threshold: the
          // fifth unit lifts the first four to the power rate too. Units are counted after the
          // filters, so a narrower date range can give a lower tier.
          const tier = tierFor(units.length);
          const rate = rateFor(slab, tier);
          const stages = [slab.stage1_pct, slab.stage2_pct, slab.stage3_pct, slab.stage4_pct];
          const breakdown = units.map((row) => {
            // A unit of 5,000,000 at 2.5 percent gives 125,000, and a 25 percent stage of it
            // 31,250. This is worked out from the slab and is independent of the stored
            // commission_amount summed above.
            const total = round2((row.unit_value * rate) / 100);
            // Each stage is rounded on its own, so the four can miss the total by a cent or so:
            // 100.01 splits into four times 25.00.
            const [s1, s2, s3, s4] = stages.map((pct) => round2((total * pct) / 100));
            return {
              unit_number: row.unit_number,
              flat_type: row.flat_type,
              base_price: row.unit_value,
              rate,
              slab: tier,
              total_comm: total,
              stage1: s1,
              stage2: s2,
              stage3: s3,
              stage4: s4,
            };
          });
          // Adds the already rounded unit figures, so a project's total matches the units listed
          // under it.
          const sum = (key: 'total_comm' | 'stage1' | 'stage2' | 'stage3' | 'stage4') =>
            round2(breakdown.reduce((total, unit) => total + unit[key], 0));
          const totalRaw = sum('total_comm');
          // Gathered as a side effect of the mapping, so the grand total is complete only after
          // slabByProject has been built.
          grandRaw += totalRaw;
          return {
            project_id: projectId,
            project_name: entry.name,
            slab: tier,
            rate,
            confirmed_count: units.length,
            slab_growth_rate: slab.growth_rate,
            slab_power_rate: slab.power_rate,
            slab_elite_rate: slab.elite_rate,
            total_comm: Math.round(totalRaw),
            total_comm_raw: totalRaw,
            stage1: sum('stage1'),
            stage2: sum('stage2'),
            stage3: sum('stage3'),
            stage4: sum('stage4'),
            breakdown,
          };
        })
        .filter((entry) => entry !== null);

      return reply.send({
        success: true,
        data: {
          summary: {
            total_revenue: round2(revenue),
            total_commission: round2(commission),
            total_bookings: rows.length,
            tentative_count: counts.tentative,
            confirmed_count: counts.confirmed,
            cancelled_count: counts.cancelled,
            approved_count: counts.approved,
            pending_count: counts.pending,
            grand_slab_total: Math.round(grandRaw),
            grand_slab_total_raw: round2(grandRaw),
          },
          monthly_trend: {
            labels: keys.map(monthLabel),
            tentative: trend.tentative,
            confirmed: trend.confirmed,
            cancelled: trend.cancelled,
            revenue: trend.revenue.map(round2),
            commission: trend.commission.map(round2),
          },
          status_distribution: {
            tentative: counts.tentative,
            confirmed: counts.confirmed,
            cancelled: counts.cancelled,
            approved: counts.approved,
            pending: counts.pending,
            rejected: counts.rejected,
          },
          project_breakdown: projectBreakdown,
          slab_by_project: slabByProject,
        },
      });
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/mobile/booking-dashboard/bookings',
    { preHandler: guard, schema: dashboardBookingsSchema },
    async (request, reply) => {
      if (!passGate(request, reply)) return reply;
      const query = request.query;
      const errors: Record<string, string[]> = {};
      const status = query.status === undefined || query.status === '' ? null : query.status;
      if (status !== null && !LIST_STATUSES.includes(status)) errors.status = ['The status is invalid.'];
      // Only a missing page falls back to 1; an empty value is refused, unlike an empty status,
      // which means no filter.
      const page = query.page === undefined ? 1 : positiveInt(query.page);
      if (page === null) errors.page = ['The page must be a positive number.'];
      const perPageValue = query.per_page === undefined ? 20 : positiveInt(query.per_page);
      if (perPageValue === null) errors.per_page = ['The page size must be a positive number.'];
      // Answered before the filters are read, so a request with a bad page and a bad date hears
      // about the page first.
      if (Object.keys(errors).length > 0) return invalid(reply, errors);
      const filters = readFilters(query, reply, true);
      if (!filters) return reply;
      // The casts to number hold because null values were answered above. A size over the cap is
      // lowered, not refused: 500 becomes 100.
      const perPage = Math.min(perPageValue as number, MAX_PER_PAGE);
      const partnerId = request.auth.partnerId;
      const { where, params } = selectBookings(partnerId, filters, status);
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM bookings b WHERE ${where}`).get(...params) as { n: number }).n;
      // The id breaks ties between bookings of the same day, which keeps them from moving between
      // pages. Page 3 at 20 a page skips 40 rows.
      const rows = db
        .prepare(`${BOOKING_SELECT} WHERE ${where} ORDER BY b.booking_date DESC, b.id DESC LIMIT ? OFFSET ?`)
        .all(...params, perPage, ((page as number) - 1) * perPage) as BookingRow[];
      const tiers = new Map(
        (confirmedUnits().all(partnerId) as { project_id: number; n: number }[]).map((row) => [row.project_id, tierFor(row.n)]),
      );
      // The last page never falls below 1: 41 bookings at 20 a page give 3, and none give 1.
      return reply.send({
        success: true,
        data: rows.map((row) => {
          // The slab name needs more than a commission: the booking must also be confirmed or
          // approved and not barter.
          const earning = row.commission_amount !== null;
          return {
            id: row.id,
            client_name: row.client_name,
            joint_applicant_name: row.joint_applicant_name,
            mobile_no: row.mobile_no,
            unit_number: row.unit_number,
            project_id: row.project_id,
            project_name: row.project_name,
            flat_type: row.flat_type,
            wing_name: row.wing_name,
            floor_name: row.floor_name,
            price: row.unit_value,
            booking_date: row.booking_date,
            booking_date_display: displayDate(row.booking_date),
            status: row.status,
            commission_percentage: earning ? row.commission_rate : null,
            commission_amount: row.commission_amount,
            slab_name: earning && CONFIRMED.has(row.status) && row.is_barter !== 1 ? (tiers.get(row.project_id) ?? null) : null,
            cancellation_reason: row.cancellation_reason,
            cancelled_at: row.cancelled_at,
          };
        }),
        meta: { current_page: page, per_page: perPage, total, last_page: Math.max(1, Math.ceil(total / perPage)) },
      });
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/mobile/booking-dashboard/milestones',
    { preHandler: guard, schema: milestonesSchema },
    async (request, reply) => {
      if (!passGate(request, reply)) return reply;
      // False leaves the dates out, so milestones can be narrowed by project but not by period.
      const filters = readFilters(request.query, reply, false);
      if (!filters) return reply;
      const partnerId = request.auth.partnerId;
      const { where, params } = selectBookings(partnerId, filters);
      // Bookings without a payment plan scheme belong to neither payout form and are left out in
      // the SQL; the status test follows in code.
      const rows = (db.prepare(`${BOOKING_SELECT} WHERE ${where} AND pp.scheme IS NOT NULL`).all(...params) as BookingRow[]).filter(
        (row) => CONFIRMED.has(row.status),
      );
      const payments = new Map<string, string>();
      for (const payment of milestonePayments().all(partnerId) as { booking_id: number; stage: number; status: string }[]) {
        // Booking and stage form the key, such as "17:2" for the second stage of booking 17. If a
        // pair occurred twice, the later row would win.
        payments.set(`${payment.booking_id}:${payment.stage}`, payment.status);
      }
      const regular = rows.filter((row) => row.scheme === 'regular');
      const oneTime = rows.filter((row) => row.scheme === 'one_time');
      const commissionOf = (row: BookingRow) => row.commission_amount ?? 0;
      const milestones = MILESTONES.map((milestone, index) => {
        // Payment stages count from 1, array positions from 0.
        const stage = index + 1;
        let total = 0;
        let earned = 0;
        let pending = 0;
        let countEarned = 0;
        for (const row of regular) {
          // Always a quarter of the stored commission, whatever stage percentages the project's
          // slab has: 100,000 gives 25,000 per milestone. A share whose payment is missing or in
          // another state adds to the total only, so earned and pending may sum to less.
          const share = commissionOf(row) / 4;
          total += share;
          const state = payments.get(`${row.id}:${stage}`);
          if (state === 'earned') {
            earned += share;
            countEarned += 1;
          } else if (state === 'pending') {
            pending += share;
          }
        }
        return {
          label: milestone.label,
          description: milestone.description,
          month: milestone.month,
          total: round2(total),
          earned: round2(earned),
          pending: round2(pending),
          count_earned: countEarned,
          count_total: regular.length,
          pct_earned: total > 0 ? Math.round((earned / total) * 100) : 0,
        };
      });
      const regularTotal = round2(regular.reduce((sum, row) => sum + commissionOf(row), 0));
      // With no regular booking the milestone list is empty instead of four rows of zeros. A
      // one-time booking pays in a single step, so its whole commission counts as earned once its
      // stage 1 payment is.
      return reply.send({
        success: true,
        data: {
          milestones: regular.length > 0 ? milestones : [],
          has_regular: regular.length > 0,
          has_one_time: oneTime.length > 0,
          regular_total: Math.round(regularTotal),
          regular_total_raw: regularTotal,
          one_time_total: round2(oneTime.reduce((sum, row) => sum + commissionOf(row), 0)),
          one_time_earned: round2(
            oneTime.filter((row) => payments.get(`${row.id}:1`) === 'earned').reduce((sum, row) => sum + commissionOf(row), 0),
          ),
        },
      });
    },
  );

  // Does not call passGate, so the list is also available while the profile is incomplete; a
  // partner without bookings gets an empty list.
  app.get('/api/mobile/booking-dashboard/projects', { preHandler: guard, schema: dashboardProjectsSchema }, async (request, reply) => {
    const rows = filterProjects().all(request.auth.partnerId) as { id: number; project_name: string }[];
    return reply.send({ success: true, data: rows });
  });
}
