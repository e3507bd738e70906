/*
 * Turns booking rows that were already read into the dashboard's answers: the analytics, a single
 * list entry and the milestone summary. The analytics first total all rows, then spread them over
 * a month axis, then group them by project for both the breakdown and the slab table. The
 * milestones join bookings to their payments through a key of booking id and stage. Nothing here
 * touches the database except through the findSlab callback. Rows for the analytics must arrive
 * oldest first, because the month range is read from the first and last row.
 */
import type { Static } from '@sinclair/typebox';

import type { Analytics, DashboardBooking, Milestones } from '../contract';
import type { BookingRow, Filters, MilestonePaymentRow, SlabRow } from './queries';

// The partner's booking analytics: totals, monthly series, commission slabs and milestones,
// computed from the stored bookings with the filters applied. Counts go by the exact status;
// money (revenue, commission, slabs) by every booking the developer confirmed or approved.

const DEFAULT_SLAB_RATES = { growth: 2, power: 2.5, elite: 3 } as const;
/**
 * Decides which bookings bring in money throughout these functions. The SQL behind confirmedUnits
 * lists the same two statuses, so a change here has to be made there too.
 */
const CONFIRMED = new Set(['confirmed', 'approved']);
const MAX_MONTHS = 24;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The order matters: an entry's position plus one is the stage number looked up among the
 * payments, so RCC is stage 3. `month` is only passed on to the answer.
 */
const MILESTONES = [
  { label: 'Booking', description: '25% when the booking is confirmed', month: 0 },
  { label: 'Agreement', description: '25% on agreement registration', month: 1 },
  { label: 'RCC', description: '25% on RCC slab completion', month: 3 },
  { label: 'Possession', description: '25% on handover of possession', month: 6 },
] as const;

export type Tier = 'GROWTH' | 'POWER' | 'ELITE';

/** The tier a count of confirmed units earns. */
export function tierFor(confirmedUnits: number): Tier {
  // The highest threshold is tested first. So 4 units give GROWTH, 5 to 9 give POWER and 10 or
  // more give ELITE; zero units also give GROWTH.
  if (confirmedUnits >= 10) return 'ELITE';
  if (confirmedUnits >= 5) return 'POWER';
  return 'GROWTH';
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * Turns 2024-03-07 into "07 Mar 2024". A text without a month from 1 to 12 in second place comes
 * back unchanged.
 */
function displayDate(day: string): string {
  const [year, month, date] = day.slice(0, 10).split('-');
  const index = Number(month) - 1;
  return MONTHS[index] ? `${date} ${MONTHS[index]} ${year}` : day;
}

/** Month keys (yyyy-mm) from the first to the last, at most MAX_MONTHS, the newest kept. */
function monthKeys(first: string, last: string): string[] {
  // Months counted from year 0, so any span is cut to its newest months without walking it.
  const index = (day: string) => Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - 1;
  // March 2024 becomes 2024 * 12 + 2 = 24290. With 24 months at most, the loop then starts no
  // earlier than 24267, which turns back into 2022-04.
  const end = index(last);
  const keys: string[] = [];
  // Both ends are included; a first month after the last one gives an empty list.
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

/**
 * Starts from the first of the month, since taking months off a 31st could spill into the
 * following month. Five months before 2024-03-31 is 2023-10-01; the year change is handled by
 * setUTCMonth.
 */
function monthsBefore(day: string, months: number): string {
  const date = new Date(`${day.slice(0, 7)}-01T00:00:00Z`);
  date.setUTCMonth(date.getUTCMonth() - months);
  return date.toISOString().slice(0, 10);
}

/**
 * Used for a project without a row in commission_slabs: the default rates, with the commission
 * split into four equal stages.
 */
const DEFAULT_SLAB: SlabRow = {
  growth_rate: DEFAULT_SLAB_RATES.growth,
  power_rate: DEFAULT_SLAB_RATES.power,
  elite_rate: DEFAULT_SLAB_RATES.elite,
  stage1_pct: 25,
  stage2_pct: 25,
  stage3_pct: 25,
  stage4_pct: 25,
};

const rateFor = (slab: SlabRow, tier: Tier) => (tier === 'ELITE' ? slab.elite_rate : tier === 'POWER' ? slab.power_rate : slab.growth_rate);

/** The analytics of the bookings the filters let through (oldest first); a project without a slab of its own earns the default rates. */
export function analyticsJson(
  rows: BookingRow[],
  filters: Filters,
  findSlab: (projectId: number) => SlabRow | undefined,
): Static<typeof Analytics> {
  // The callback is asked only for projects that have units counting towards a slab.
  const slabOf = (projectId: number) => findSlab(projectId) ?? DEFAULT_SLAB;
  // The zeros make each of these statuses appear in the answer even without bookings. A status
  // outside the list gets its own key here, but shows up only in total_bookings.
  const counts: Record<string, number> = { tentative: 0, confirmed: 0, cancelled: 0, approved: 0, pending: 0, rejected: 0 };
  let revenue = 0;
  let commission = 0;
  for (const row of rows) {
    counts[row.status] = (counts[row.status] ?? 0) + 1;
    if (CONFIRMED.has(row.status)) {
      revenue += row.unit_value;
      // A booking without a commission amount still adds its unit value to the revenue.
      commission += row.commission_amount ?? 0;
    }
  }

  // Months: the chosen range, else from the first booking (at least the last six months) to now.
  const today = todayUtc();
  // The dates are yyyy-mm-dd, so sorting them as text sorts them by time. On 2024-06-15 with a
  // first booking on 2024-04-02, the range starts at 2024-01-01 and shows six months; a first
  // booking in 2023 would start it earlier. Without bookings, filter(Boolean) drops the undefined
  // entry.
  const first = filters.startDate ?? [rows[0]?.booking_date, monthsBefore(today, 5)].filter(Boolean).sort()[0]!;
  // The last row is the latest because the rows come oldest first. A booking dated after today
  // stretches the range to its month.
  const latest = rows.length > 0 && rows[rows.length - 1].booking_date > today ? rows[rows.length - 1].booking_date : today;
  // An end far in the future is cut to the latest booking or today, so the months shown hold
  // the bookings the totals count rather than empty years.
  const last = filters.endDate && filters.endDate < latest ? filters.endDate : latest;
  const keys = monthKeys(first, last);
  // Maps a month key to its place in each series, so a booking's month finds its slot directly.
  const position = new Map(keys.map((key, index) => [key, index]));
  // A function rather than one shared array: each series needs its own zeros, or adding to one
  // would change them all.
  const series = () => keys.map(() => 0);
  const trend = { tentative: series(), confirmed: series(), cancelled: series(), revenue: series(), commission: series() };
  for (const row of rows) {
    const index = position.get(row.booking_date.slice(0, 7));
    // A booking older than the months kept is left out of the trend, though the totals above still
    // include it.
    if (index === undefined) continue;
    if (row.status === 'tentative') trend.tentative[index] += 1;
    if (row.status === 'cancelled') trend.cancelled[index] += 1;
    // An approved booking adds to the revenue and commission of its month but not to this count,
    // which goes by the exact status.
    if (row.status === 'confirmed') trend.confirmed[index] += 1;
    if (CONFIRMED.has(row.status)) {
      trend.revenue[index] += row.unit_value;
      trend.commission[index] += row.commission_amount ?? 0;
    }
  }

  // Feeds both project tables below. A Map keeps insertion order, so projects stand in the order
  // of their first booking; only the breakdown is then sorted again.
  const byProject = new Map<number, { name: string; rows: BookingRow[] }>();
  for (const row of rows) {
    const entry = byProject.get(row.project_id) ?? { name: row.project_name, rows: [] };
    entry.rows.push(row);
    byProject.set(row.project_id, entry);
  }
  // Projects with the most bookings come first, and equal counts are ordered by name.
  const projectBreakdown = [...byProject.entries()]
    .map(([projectId, entry]) => {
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

  // The slab total is worked out from unit values and current rates, while total_commission adds
  // up the amounts stored on the bookings. The two figures can therefore differ.
  let grandRaw = 0;
  const slabByProject = [...byProject.entries()]
    .map(([projectId, entry]) => {
      // Barter units neither earn slab commission nor count towards the tier. A booking without a
      // payment plan has a null is_barter and does count.
      const units = entry.rows.filter((row) => CONFIRMED.has(row.status) && row.is_barter !== 1);
      // A project without such units has no slab entry; the null is filtered out at the end.
      if (units.length === 0) return null;
      const slab = slabOf(projectId);
      // Only the units among the given rows count, so a narrow date filter can show a lower tier
      // than the bookings list, whose tiers come from confirmedUnits.
      const tier = tierFor(units.length);
      // The rate reached applies to all units of the project, not just to those beyond the
      // threshold.
      const rate = rateFor(slab, tier);
      const stages = [slab.stage1_pct, slab.stage2_pct, slab.stage3_pct, slab.stage4_pct];
      const breakdown = units.map((row) => {
        // A unit of 5,000,000 at 2.5% earns 125,000, and a 25% stage of that is 31,250.
        const total = round2((row.unit_value * rate) / 100);
        // Each stage is rounded by itself: 100.01 split four times at 25% gives 25.00 per stage.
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
      // Adds the already rounded unit amounts, so a project's totals agree with the rows listed in
      // its breakdown.
      const sum = (key: 'total_comm' | 'stage1' | 'stage2' | 'stage3' | 'stage4') =>
        round2(breakdown.reduce((total, unit) => total + unit[key], 0));
      const totalRaw = sum('total_comm');
      // Filled in while the projects are mapped, so it is complete only once slabByProject has
      // been built.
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

  return {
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
  };
}

/** One booking of the dashboard's list; `tiers` holds the slab each project has reached. */
export function dashboardBookingJson(row: BookingRow, tiers: Map<number, Tier>): Static<typeof DashboardBooking> {
  // Without a commission amount the rate and slab are withheld as well. The slab also needs a
  // confirmed or approved booking that is not barter, the same condition under which a unit counts
  // towards the tier.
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
}

/** The milestones of the confirmed ones among the bookings with a payment plan. */
export function milestonesJson(planned: BookingRow[], paymentRows: MilestonePaymentRow[]): Static<typeof Milestones> {
  const rows = planned.filter((row) => CONFIRMED.has(row.status));
  // Keyed like "12:3" for stage 3 of booking 12. If a booking had two rows for one stage, the
  // later one would win.
  const payments = new Map<string, string>();
  for (const payment of paymentRows) {
    payments.set(`${payment.booking_id}:${payment.stage}`, payment.status);
  }
  // A regular plan is spread over the four milestones; a one_time plan is followed through stage 1
  // alone. Any other scheme appears in neither group.
  const regular = rows.filter((row) => row.scheme === 'regular');
  const oneTime = rows.filter((row) => row.scheme === 'one_time');
  const commissionOf = (row: BookingRow) => row.commission_amount ?? 0;
  const milestones = MILESTONES.map((milestone, index) => {
    const stage = index + 1;
    let total = 0;
    let earned = 0;
    let pending = 0;
    let countEarned = 0;
    for (const row of regular) {
      // A commission of 100,000 puts 25,000 into each milestone. With two such bookings and one of
      // them earned, the milestone shows 50,000 in total, 25,000 earned and 50 percent.
      const share = commissionOf(row) / 4;
      total += share;
      // A stage with no payment row, or with another status, adds to the total only, so earned and
      // pending need not add up to it.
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
  // Without regular bookings the milestone list is empty instead of four rows of zeros, and
  // has_regular says so.
  return {
    milestones: regular.length > 0 ? milestones : [],
    has_regular: regular.length > 0,
    has_one_time: oneTime.length > 0,
    regular_total: Math.round(regularTotal),
    regular_total_raw: regularTotal,
    one_time_total: round2(oneTime.reduce((sum, row) => sum + commissionOf(row), 0)),
    one_time_earned: round2(
      oneTime.filter((row) => payments.get(`${row.id}:1`) === 'earned').reduce((sum, row) => sum + commissionOf(row), 0),
    ),
  };
}
