// Records of the booking analytics answers. Readers are lenient with scalars (a default) and
// strict with containers: a nested object or list of the wrong kind fails the whole read.
import { isJsonObject, jsonText, numberOf, type JsonObject } from '../../../../core/json';

const MAX_INT64 = 9223372036854775807;
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function parseInteger(text: string): number {
  if (!INTEGER_TEXT.test(text)) return 0;
  const value = Number(text.trim());
  return Math.abs(value) > MAX_INT64 ? 0 : value;
}

function parseReal(text: string): number {
  return REAL_TEXT.test(text) ? Number(text.trim()) : 0;
}

/** Null gives 0, an integer itself; anything else through its text form (a real such as 3.0 gives 0). */
function _toInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseInteger(jsonText(value));
}

/** Null gives 0, any number itself; anything else through its text form. */
function _toDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const number = numberOf(value);
  if (number !== undefined) return number;
  return parseReal(jsonText(value));
}

/** Series elements always go through their text form, integers included (unlike the lenient _toInt above). */
const toStr = (value: unknown): string => jsonText(value);
const toInt = (value: unknown): number => parseInteger(jsonText(value));
const toDbl = (value: unknown): number => parseReal(jsonText(value));

function text(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : jsonText(value);
}

function optionalText(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonText(value);
}

function optionalReal(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const source = jsonText(value);
  return REAL_TEXT.test(source) ? Number(source.trim()) : null;
}

function objectAt(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === null || value === undefined) return {};
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

function listAt(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

function recordsAt<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return listAt(json, key).map((item) => {
    if (!isJsonObject(item)) throw new TypeError(`an element of "${key}" is not an object`);
    return read(item);
  });
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export class DashboardSummary {
  constructor(
    readonly totalRevenue: number,
    readonly totalCommission: number,
    readonly totalBookings: number,
    readonly tentativeCount: number,
    readonly confirmedCount: number,
    readonly cancelledCount: number,
    readonly grandSlabTotal: number,
    readonly grandSlabTotalRaw: number,
  ) {}

  static fromJson(json: JsonObject): DashboardSummary {
    return new DashboardSummary(
      _toDouble(json.total_revenue),
      _toDouble(json.total_commission),
      _toInt(json.total_bookings),
      _toInt(json.tentative_count),
      _toInt(json.confirmed_count),
      _toInt(json.cancelled_count),
      _toDouble(json.grand_slab_total),
      _toDouble(json.grand_slab_total_raw),
    );
  }
}

export class StatusDistribution {
  constructor(
    readonly tentative: number,
    readonly confirmed: number,
    readonly cancelled: number,
    readonly approved: number,
    readonly pending: number,
  ) {}

  static fromJson(json: JsonObject): StatusDistribution {
    return new StatusDistribution(
      _toInt(json.tentative),
      _toInt(json.confirmed),
      _toInt(json.cancelled),
      _toInt(json.approved),
      _toInt(json.pending),
    );
  }
}

export class MonthlyTrend {
  constructor(
    readonly labels: readonly string[],
    readonly tentative: readonly number[],
    readonly confirmed: readonly number[],
    readonly cancelled: readonly number[],
    readonly revenue: readonly number[],
    readonly commission: readonly number[],
  ) {}

  static fromJson(json: JsonObject): MonthlyTrend {
    return new MonthlyTrend(
      listAt(json, 'labels').map(toStr),
      listAt(json, 'tentative').map(toInt),
      listAt(json, 'confirmed').map(toInt),
      listAt(json, 'cancelled').map(toInt),
      listAt(json, 'revenue').map(toDbl),
      listAt(json, 'commission').map(toDbl),
    );
  }
}

export class ProjectBreakdown {
  constructor(
    readonly projectName: string,
    readonly totalBookings: number,
    readonly tentative: number,
    readonly confirmed: number,
    readonly revenue: number,
  ) {}

  static fromJson(json: JsonObject): ProjectBreakdown {
    return new ProjectBreakdown(
      text(json.project_name, ''),
      _toInt(json.total_bookings),
      _toInt(json.tentative),
      _toInt(json.confirmed),
      _toDouble(json.revenue),
    );
  }
}

export class SlabBreakdownItem {
  constructor(
    readonly unitNumber: string,
    readonly flatType: string,
    readonly basePrice: number,
    readonly rate: number,
    readonly totalComm: number,
    readonly stage1: number,
    readonly stage2: number,
    readonly stage3: number,
    readonly stage4: number,
  ) {}

  static fromJson(json: JsonObject): SlabBreakdownItem {
    return new SlabBreakdownItem(
      text(json.unit_number, 'N/A'),
      text(json.flat_type, 'N/A'),
      _toDouble(json.base_price),
      _toDouble(json.rate),
      _toDouble(json.total_comm),
      _toDouble(json.stage1),
      _toDouble(json.stage2),
      _toDouble(json.stage3),
      _toDouble(json.stage4),
    );
  }
}

export class SlabProjectData {
  constructor(
    readonly projectName: string,
    readonly slab: string,
    readonly rate: number,
    readonly confirmedCount: number,
    readonly slabGrowthRate: number,
    readonly slabPowerRate: number,
    readonly slabEliteRate: number,
    readonly totalComm: number,
    readonly stage1: number,
    readonly stage2: number,
    readonly stage3: number,
    readonly stage4: number,
    readonly breakdown: readonly SlabBreakdownItem[],
  ) {}

  static fromJson(json: JsonObject): SlabProjectData {
    return new SlabProjectData(
      text(json.project_name, 'N/A'),
      text(json.slab, 'GROWTH'),
      _toDouble(json.rate),
      _toInt(json.confirmed_count),
      _toDouble(json.slab_growth_rate),
      _toDouble(json.slab_power_rate),
      _toDouble(json.slab_elite_rate),
      _toDouble(json.total_comm),
      _toDouble(json.stage1),
      _toDouble(json.stage2),
      _toDouble(json.stage3),
      _toDouble(json.stage4),
      recordsAt(json, 'breakdown', SlabBreakdownItem.fromJson),
    );
  }

  get nextTierLabel(): string {
    if (this.slab === 'GROWTH') return 'POWER';
    if (this.slab === 'POWER') return 'ELITE';
    return '';
  }

  get unitsToNextTier(): number {
    if (this.slab === 'GROWTH') return clamp(5 - this.confirmedCount, 0, 999);
    if (this.slab === 'POWER') return clamp(10 - this.confirmedCount, 0, 999);
    return 0;
  }

  get tierProgress(): number {
    if (this.slab === 'GROWTH') return clamp(this.confirmedCount / 5, 0, 1);
    if (this.slab === 'POWER') return clamp((this.confirmedCount - 5) / 5, 0, 1);
    return 1.0;
  }
}

export class DashboardAnalytics {
  constructor(
    readonly summary: DashboardSummary,
    readonly monthlyTrend: MonthlyTrend,
    readonly statusDistribution: StatusDistribution,
    readonly projectBreakdown: readonly ProjectBreakdown[],
    readonly slabByProject: readonly SlabProjectData[],
  ) {}

  static fromJson(json: JsonObject): DashboardAnalytics {
    return new DashboardAnalytics(
      DashboardSummary.fromJson(objectAt(json, 'summary')),
      MonthlyTrend.fromJson(objectAt(json, 'monthly_trend')),
      StatusDistribution.fromJson(objectAt(json, 'status_distribution')),
      recordsAt(json, 'project_breakdown', ProjectBreakdown.fromJson),
      recordsAt(json, 'slab_by_project', SlabProjectData.fromJson),
    );
  }
}

export class FilterProject {
  constructor(
    readonly id: number,
    readonly projectName: string,
  ) {}

  static fromJson(json: JsonObject): FilterProject {
    return new FilterProject(_toInt(json.id), text(json.project_name, ''));
  }

  /** Two choices are the same when their ids are. */
  equals(other: FilterProject | null | undefined): boolean {
    return other != null && other.id === this.id;
  }
}

export class DashboardBookingItem {
  constructor(
    readonly clientName: string,
    readonly jointApplicantName: string | null,
    readonly unitNumber: string,
    readonly projectName: string,
    readonly flatType: string,
    readonly wingName: string | null,
    readonly floorName: string | null,
    readonly price: number,
    readonly bookingDate: string | null,
    readonly bookingDateDisplay: string | null,
    readonly status: string,
    readonly commissionPercentage: number | null,
    readonly commissionAmount: number | null,
    readonly slabName: string | null,
    readonly cancellationReason: string | null,
  ) {}

  static fromJson(json: JsonObject): DashboardBookingItem {
    return new DashboardBookingItem(
      text(json.client_name, ''),
      optionalText(json.joint_applicant_name),
      text(json.unit_number, 'N/A'),
      text(json.project_name, 'N/A'),
      text(json.flat_type, 'N/A'),
      optionalText(json.wing_name),
      optionalText(json.floor_name),
      _toDouble(json.price),
      optionalText(json.booking_date),
      optionalText(json.booking_date_display),
      text(json.status, ''),
      optionalReal(json.commission_percentage),
      optionalReal(json.commission_amount),
      optionalText(json.slab_name),
      optionalText(json.cancellation_reason),
    );
  }
}

export class MilestoneItem {
  constructor(
    readonly label: string,
    readonly description: string,
    readonly total: number,
    readonly earned: number,
    readonly pending: number,
    readonly countEarned: number,
    readonly countTotal: number,
    readonly pctEarned: number,
  ) {}

  static fromJson(json: JsonObject): MilestoneItem {
    return new MilestoneItem(
      text(json.label, ''),
      text(json.description, ''),
      _toDouble(json.total),
      _toDouble(json.earned),
      _toDouble(json.pending),
      _toInt(json.count_earned),
      _toInt(json.count_total),
      _toInt(json.pct_earned),
    );
  }
}

export class MilestonesData {
  constructor(
    readonly milestones: readonly MilestoneItem[],
    readonly hasRegular: boolean,
    readonly hasOneTime: boolean,
    readonly regularTotal: number,
    readonly oneTimeTotal: number,
    readonly oneTimeEarned: number,
  ) {}

  static fromJson(json: JsonObject): MilestonesData {
    const raw = json.regular_total_raw;
    return new MilestonesData(
      recordsAt(json, 'milestones', MilestoneItem.fromJson),
      json.has_regular === true,
      json.has_one_time === true,
      _toDouble(raw === null || raw === undefined ? json.regular_total : raw),
      _toDouble(json.one_time_total),
      _toDouble(json.one_time_earned),
    );
  }
}

