// Records of the booking analytics answers. Readers are lenient with scalars (a default) and
// strict with containers: a nested object or list of the wrong kind fails the whole read.
import { type Fields, records } from '../../../../core/answers';
import { isJsonObject, type JsonObject, jsonText, numberOf } from '../../../../core/json';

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
  return records(listAt(json, key), read, `an element of "${key}" is not an object`);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export class DashboardSummary {
  readonly totalRevenue!: number;
  readonly totalCommission!: number;
  readonly totalBookings!: number;
  readonly tentativeCount!: number;
  readonly confirmedCount!: number;
  readonly cancelledCount!: number;
  readonly grandSlabTotal!: number;
  readonly grandSlabTotalRaw!: number;

  constructor(fields: Fields<DashboardSummary>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DashboardSummary {
    return new DashboardSummary({
      totalRevenue: _toDouble(json.total_revenue),
      totalCommission: _toDouble(json.total_commission),
      totalBookings: _toInt(json.total_bookings),
      tentativeCount: _toInt(json.tentative_count),
      confirmedCount: _toInt(json.confirmed_count),
      cancelledCount: _toInt(json.cancelled_count),
      grandSlabTotal: _toDouble(json.grand_slab_total),
      grandSlabTotalRaw: _toDouble(json.grand_slab_total_raw),
    });
  }
}

export class StatusDistribution {
  readonly tentative!: number;
  readonly confirmed!: number;
  readonly cancelled!: number;
  readonly approved!: number;
  readonly pending!: number;

  constructor(fields: Fields<StatusDistribution>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): StatusDistribution {
    return new StatusDistribution({
      tentative: _toInt(json.tentative),
      confirmed: _toInt(json.confirmed),
      cancelled: _toInt(json.cancelled),
      approved: _toInt(json.approved),
      pending: _toInt(json.pending),
    });
  }
}

export class MonthlyTrend {
  readonly labels!: readonly string[];
  readonly tentative!: readonly number[];
  readonly confirmed!: readonly number[];
  readonly cancelled!: readonly number[];
  readonly revenue!: readonly number[];
  readonly commission!: readonly number[];

  constructor(fields: Fields<MonthlyTrend>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MonthlyTrend {
    return new MonthlyTrend({
      labels: listAt(json, 'labels').map(toStr),
      tentative: listAt(json, 'tentative').map(toInt),
      confirmed: listAt(json, 'confirmed').map(toInt),
      cancelled: listAt(json, 'cancelled').map(toInt),
      revenue: listAt(json, 'revenue').map(toDbl),
      commission: listAt(json, 'commission').map(toDbl),
    });
  }
}

export class ProjectBreakdown {
  readonly projectName!: string;
  readonly totalBookings!: number;
  readonly tentative!: number;
  readonly confirmed!: number;
  readonly revenue!: number;

  constructor(fields: Fields<ProjectBreakdown>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProjectBreakdown {
    return new ProjectBreakdown({
      projectName: text(json.project_name, ''),
      totalBookings: _toInt(json.total_bookings),
      tentative: _toInt(json.tentative),
      confirmed: _toInt(json.confirmed),
      revenue: _toDouble(json.revenue),
    });
  }
}

export class SlabBreakdownItem {
  readonly unitNumber!: string;
  readonly flatType!: string;
  readonly basePrice!: number;
  readonly rate!: number;
  readonly totalComm!: number;
  readonly stage1!: number;
  readonly stage2!: number;
  readonly stage3!: number;
  readonly stage4!: number;

  constructor(fields: Fields<SlabBreakdownItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SlabBreakdownItem {
    return new SlabBreakdownItem({
      unitNumber: text(json.unit_number, 'N/A'),
      flatType: text(json.flat_type, 'N/A'),
      basePrice: _toDouble(json.base_price),
      rate: _toDouble(json.rate),
      totalComm: _toDouble(json.total_comm),
      stage1: _toDouble(json.stage1),
      stage2: _toDouble(json.stage2),
      stage3: _toDouble(json.stage3),
      stage4: _toDouble(json.stage4),
    });
  }
}

export class SlabProjectData {
  readonly projectName!: string;
  readonly slab!: string;
  readonly rate!: number;
  readonly confirmedCount!: number;
  readonly slabGrowthRate!: number;
  readonly slabPowerRate!: number;
  readonly slabEliteRate!: number;
  readonly totalComm!: number;
  readonly stage1!: number;
  readonly stage2!: number;
  readonly stage3!: number;
  readonly stage4!: number;
  readonly breakdown!: readonly SlabBreakdownItem[];

  constructor(fields: Fields<SlabProjectData, 'nextTierLabel' | 'unitsToNextTier' | 'tierProgress'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SlabProjectData {
    return new SlabProjectData({
      projectName: text(json.project_name, 'N/A'),
      slab: text(json.slab, 'GROWTH'),
      rate: _toDouble(json.rate),
      confirmedCount: _toInt(json.confirmed_count),
      slabGrowthRate: _toDouble(json.slab_growth_rate),
      slabPowerRate: _toDouble(json.slab_power_rate),
      slabEliteRate: _toDouble(json.slab_elite_rate),
      totalComm: _toDouble(json.total_comm),
      stage1: _toDouble(json.stage1),
      stage2: _toDouble(json.stage2),
      stage3: _toDouble(json.stage3),
      stage4: _toDouble(json.stage4),
      breakdown: recordsAt(json, 'breakdown', SlabBreakdownItem.fromJson),
    });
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
  readonly summary!: DashboardSummary;
  readonly monthlyTrend!: MonthlyTrend;
  readonly statusDistribution!: StatusDistribution;
  readonly projectBreakdown!: readonly ProjectBreakdown[];
  readonly slabByProject!: readonly SlabProjectData[];

  constructor(fields: Fields<DashboardAnalytics>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DashboardAnalytics {
    return new DashboardAnalytics({
      summary: DashboardSummary.fromJson(objectAt(json, 'summary')),
      monthlyTrend: MonthlyTrend.fromJson(objectAt(json, 'monthly_trend')),
      statusDistribution: StatusDistribution.fromJson(objectAt(json, 'status_distribution')),
      projectBreakdown: recordsAt(json, 'project_breakdown', ProjectBreakdown.fromJson),
      slabByProject: recordsAt(json, 'slab_by_project', SlabProjectData.fromJson),
    });
  }
}

export class FilterProject {
  readonly id!: number;
  readonly projectName!: string;

  constructor(fields: Fields<FilterProject>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FilterProject {
    return new FilterProject({ id: _toInt(json.id), projectName: text(json.project_name, '') });
  }

  /** Two choices are the same when their ids are. */
  equals(other: FilterProject | null | undefined): boolean {
    return other != null && other.id === this.id;
  }
}

export class DashboardBookingItem {
  readonly clientName!: string;
  readonly jointApplicantName!: string | null;
  readonly unitNumber!: string;
  readonly projectName!: string;
  readonly flatType!: string;
  readonly wingName!: string | null;
  readonly floorName!: string | null;
  readonly price!: number;
  readonly bookingDate!: string | null;
  readonly bookingDateDisplay!: string | null;
  readonly status!: string;
  readonly commissionPercentage!: number | null;
  readonly commissionAmount!: number | null;
  readonly slabName!: string | null;
  readonly cancellationReason!: string | null;

  constructor(fields: Fields<DashboardBookingItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DashboardBookingItem {
    return new DashboardBookingItem({
      clientName: text(json.client_name, ''),
      jointApplicantName: optionalText(json.joint_applicant_name),
      unitNumber: text(json.unit_number, 'N/A'),
      projectName: text(json.project_name, 'N/A'),
      flatType: text(json.flat_type, 'N/A'),
      wingName: optionalText(json.wing_name),
      floorName: optionalText(json.floor_name),
      price: _toDouble(json.price),
      bookingDate: optionalText(json.booking_date),
      bookingDateDisplay: optionalText(json.booking_date_display),
      status: text(json.status, ''),
      commissionPercentage: optionalReal(json.commission_percentage),
      commissionAmount: optionalReal(json.commission_amount),
      slabName: optionalText(json.slab_name),
      cancellationReason: optionalText(json.cancellation_reason),
    });
  }
}

export class MilestoneItem {
  readonly label!: string;
  readonly description!: string;
  readonly total!: number;
  readonly earned!: number;
  readonly pending!: number;
  readonly countEarned!: number;
  readonly countTotal!: number;
  readonly pctEarned!: number;

  constructor(fields: Fields<MilestoneItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MilestoneItem {
    return new MilestoneItem({
      label: text(json.label, ''),
      description: text(json.description, ''),
      total: _toDouble(json.total),
      earned: _toDouble(json.earned),
      pending: _toDouble(json.pending),
      countEarned: _toInt(json.count_earned),
      countTotal: _toInt(json.count_total),
      pctEarned: _toInt(json.pct_earned),
    });
  }
}

export class MilestonesData {
  readonly milestones!: readonly MilestoneItem[];
  readonly hasRegular!: boolean;
  readonly hasOneTime!: boolean;
  readonly regularTotal!: number;
  readonly oneTimeTotal!: number;
  readonly oneTimeEarned!: number;

  constructor(fields: Fields<MilestonesData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MilestonesData {
    const raw = json.regular_total_raw;
    return new MilestonesData({
      milestones: recordsAt(json, 'milestones', MilestoneItem.fromJson),
      hasRegular: json.has_regular === true,
      hasOneTime: json.has_one_time === true,
      regularTotal: _toDouble(raw === null || raw === undefined ? json.regular_total : raw),
      oneTimeTotal: _toDouble(json.one_time_total),
      oneTimeEarned: _toDouble(json.one_time_earned),
    });
  }
}
