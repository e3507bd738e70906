// Records of the booking side of a project. The readers are lenient: numbers may come as
// text, flags as true or 1; only a nested object of the wrong kind fails a parse.
import type { Fields } from '../../../../core/answers';
import type { JsonObject } from '../../../../core/json';

/**
 * Anchored at both ends because `parseInt` alone would take 12 out of "12abc". "12.0", "1e3" and
 * an empty text do not match.
 */
const INTEGER_TEXT = /^[+-]?\d+$/;
/**
 * Accepts "5.", ".5" and "1e3"; turns down "1,200", "12 %" and "Infinity", which `parseFloat`
 * would read wholly or in part.
 */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** The grey the server contract gives a unit that comes without a colour. */
const UNIT_DEFAULT_COLOR = '#6c757d';

/**
 * Falls back to 0 instead of failing, so an id or count of 0 can also mean that the value was
 * missing or unreadable. The number 7.9 gives 7, but the text "7.9" gives 0, because text must be
 * a whole number.
 */
function _toInt(value: unknown): number {
  // `|| 0` turns negative zero into plain 0: truncating -0.4 gives -0, which `Object.is` and some
  // test matchers tell apart from 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    // Base 10 is given explicitly; the sign and leading zeros are accepted, so " +007 " gives 7
    // once trimmed.
    return INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : 0;
  }
  return 0;
}

/**
 * Unlike `_toInt`, it answers null for what it cannot read, so a caller can tell an unknown price
 * from a price of 0 and choose its own fallback.
 */
function _toDouble(value: unknown): number | null {
  // JSON has no infinity, but a literal too large for a double, such as 1e999, parses to one; it
  // counts as unreadable here.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL_TEXT.test(text) ? Number.parseFloat(text) : null;
  }
  return null;
}

/**
 * Callers must sort out null and undefined first: `JSON.stringify(undefined)` gives undefined, not
 * text. An object or a list is not refused but kept as its JSON, so `{"a":1}` becomes that very
 * text.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The fallback replaces a missing or null value, not an empty text: "" stays "" even where the
 * fallback is 'N/A'.
 */
function text(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/**
 * Keeps "not sent" apart from "sent empty": the first gives null, the second "". Callers can then
 * chain a further choice with `??`.
 */
function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/**
 * Strict comparison, so the texts "true" and "1" count as false, as does a missing key. A
 * permission the server leaves out is therefore not granted.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1;
}

/**
 * Missing and null both give null, without calling `read`. Lists need their own test because
 * `typeof []` is also 'object'. The key goes into the message, and an error thrown by `read`
 * passes through, so one bad inner object fails the whole record.
 */
function nested<R>(json: JsonObject, key: string, read: (object: JsonObject) => R): R | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`Unexpected value for "${key}": expected an object.`);
  }
  return read(value as JsonObject);
}

/**
 * The pattern the other records here follow: the fields are declared with `!`, which silences the
 * compiler's check for initial values, and the constructor copies them in with `Object.assign`. A
 * field missing from the argument would stay undefined at run time, so a new field has to be added
 * to `fromJson` as well.
 */
export class BookingSummary {
  readonly total!: number;
  readonly tentative!: number;
  readonly confirmed!: number;
  readonly cancelled!: number;

  constructor(fields: Fields<BookingSummary>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BookingSummary {
    return new BookingSummary({
      total: _toInt(json.total),
      tentative: _toInt(json.tentative),
      confirmed: _toInt(json.confirmed),
      cancelled: _toInt(json.cancelled),
    });
  }
}

/**
 * Also serves `BookingDetailModel`, which runs this reader for its check and drops the result.
 */
export class MyBookingProject {
  readonly name!: string;

  constructor(fields: Fields<MyBookingProject>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MyBookingProject {
    return new MyBookingProject({ name: text(json.name, '') });
  }
}

/**
 * Shared by the booking list and the booking detail, so a change here reaches both. `wing` and
 * `floor` are null when missing, whereas `UnitDetailModel` gives them as empty text.
 */
export class MyBookingUnit {
  readonly unitNumber!: string;
  readonly flatType!: string;
  readonly carpetArea!: number | null;
  readonly price!: number | null;
  readonly compactPrice!: string | null;
  readonly wing!: string | null;
  readonly floor!: string | null;

  constructor(fields: Fields<MyBookingUnit>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MyBookingUnit {
    return new MyBookingUnit({
      unitNumber: text(json.unit_number, ''),
      flatType: text(json.flat_type, 'N/A'),
      carpetArea: _toDouble(json.carpet_area),
      price: _toDouble(json.price),
      compactPrice: optionalText(json.compact_price),
      wing: optionalText(json.wing),
      floor: optionalText(json.floor),
    });
  }
}

/**
 * A missing `project` or `unit` gives null and the booking is still read, so users of the record
 * must handle both.
 */
export class MyBookingModel {
  readonly id!: number;
  readonly bookingDate!: string | null;
  readonly bookingStatus!: string;
  readonly clientName!: string;
  readonly project!: MyBookingProject | null;
  readonly unit!: MyBookingUnit | null;
  /**
   * A missing rate becomes 0, while a missing amount stays null; with the rate, "unknown" and
   * "zero" can no longer be told apart.
   */
  readonly commissionRate!: number;
  readonly commissionAmount!: number | null;
  readonly canCancel!: boolean;

  constructor(fields: Fields<MyBookingModel>) {
    Object.assign(this, fields);
  }

  /**
   * A booking without a status reads as 'tentative' here, but as an empty text in
   * `BookingDetailModel`.
   */
  static fromJson(json: JsonObject): MyBookingModel {
    return new MyBookingModel({
      id: _toInt(json.id),
      bookingDate: optionalText(json.booking_date),
      bookingStatus: text(json.booking_status, 'tentative'),
      clientName: text(json.client_name, ''),
      project: nested(json, 'project', MyBookingProject.fromJson),
      unit: nested(json, 'unit', MyBookingUnit.fromJson),
      commissionRate: _toDouble(json.commission_rate) ?? 0,
      commissionAmount: _toDouble(json.commission_amount),
      canCancel: flag(json.can_cancel),
    });
  }
}

/**
 * The two counts are read independently and not compared, so nothing here guarantees that the
 * available units stay within the total.
 */
export class WingModel {
  readonly id!: number;
  readonly name!: string;
  readonly totalUnits!: number;
  readonly availableUnits!: number;

  constructor(fields: Fields<WingModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WingModel {
    return new WingModel({
      id: _toInt(json.id),
      name: text(json.name, ''),
      totalUnits: _toInt(json.total_units),
      availableUnits: _toInt(json.available_units),
    });
  }
}

/**
 * Carries two ids: `wingFloorId` is the one `getUnits` sends to list the floor's units.
 * `holdReason` is read whatever `isOnHold` says, so test the flag, not the reason.
 */
export class FloorModel {
  readonly wingFloorId!: number;
  readonly floorId!: number;
  readonly floorName!: string;
  readonly isOnHold!: boolean;
  readonly holdReason!: string | null;
  readonly availableUnits!: number;

  constructor(fields: Fields<FloorModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FloorModel {
    return new FloorModel({
      wingFloorId: _toInt(json.wing_floor_id),
      floorId: _toInt(json.floor_id),
      floorName: text(json.floor_name, ''),
      isOnHold: flag(json.is_on_hold),
      holdReason: optionalText(json.hold_reason),
      availableUnits: _toInt(json.available_units),
    });
  }
}

/**
 * Held by a `UnitModel` when the server sends `booking_info`. A missing `type` reads as
 * 'tentative', but a missing `status` stays an empty text.
 */
export class BookingInfo {
  readonly type!: string;
  readonly clientName!: string;
  readonly mobile!: string | null;
  readonly bookedBy!: string;
  readonly bookingDate!: string | null;
  readonly status!: string;

  constructor(fields: Fields<BookingInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BookingInfo {
    return new BookingInfo({
      type: text(json.type, 'tentative'),
      clientName: text(json.client_name, ''),
      mobile: optionalText(json.mobile),
      bookedBy: text(json.booked_by, ''),
      bookingDate: optionalText(json.booking_date),
      status: text(json.status, ''),
    });
  }
}

/**
 * The flags come from the server one by one and are not derived from `status`, so their agreement
 * is not enforced here. `isSold` and `isBooked` are the exceptions: they are computed from
 * `status` at each read.
 */
export class UnitModel {
  readonly id!: number;
  readonly unitNumber!: string;
  readonly flatType!: string;
  readonly compactPrice!: string | null;
  readonly status!: string;
  readonly color!: string;
  readonly canBook!: boolean;
  readonly canViewBooking!: boolean;
  readonly isAvailable!: boolean;
  readonly isRefuge!: boolean;
  readonly isReserved!: boolean;
  readonly isMyBooking!: boolean;
  readonly bookingInfo!: BookingInfo | null;

  /**
   * The two getters are named to `Fields` because they must not be passed in: they have no setter,
   * and `Object.assign` throws a TypeError when it writes to such a property.
   */
  constructor(fields: Fields<UnitModel, 'isSold' | 'isBooked'>) {
    Object.assign(this, fields);
  }

  /**
   * An exact, case-sensitive match: "sold" or "Sold " gives false.
   */
  get isSold(): boolean {
    return this.status === 'Sold';
  }

  get isBooked(): boolean {
    return this.status === 'Booked';
  }

  static fromJson(json: JsonObject): UnitModel {
    return new UnitModel({
      id: _toInt(json.id),
      unitNumber: text(json.unit_number, ''),
      flatType: text(json.flat_type, 'N/A'),
      compactPrice: optionalText(json.compact_price),
      status: text(json.status, 'N/A'),
      color: text(json.color, UNIT_DEFAULT_COLOR),
      canBook: flag(json.can_book),
      canViewBooking: flag(json.can_view_booking),
      isAvailable: flag(json.is_available),
      isRefuge: flag(json.is_refuge),
      isReserved: flag(json.is_reserved),
      isMyBooking: flag(json.is_my_booking),
      bookingInfo: nested(json, 'booking_info', BookingInfo.fromJson),
    });
  }
}

// The snapshots of a booking already holding a unit: nothing is kept, but a present key
// must hold an object.
const snapshot = (_json: JsonObject): true => true;

/**
 * What the server says about one unit before booking. `canBook` and `blockingReason` are read
 * separately, so a blocked unit may come without a reason.
 */
export class UnitDetailModel {
  readonly unitNumber!: string;
  readonly flatType!: string;
  readonly carpetArea!: number | null;
  readonly formattedPrice!: string | null;
  readonly compactPrice!: string | null;
  readonly wing!: string;
  readonly floor!: string;
  readonly canBook!: boolean;
  readonly blockingReason!: string | null;

  constructor(fields: Fields<UnitDetailModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UnitDetailModel {
    // Called for the check alone. With `"unit_booking": null` the parse goes on; with a list or a
    // text there it throws before a record is built.
    nested(json, 'tentative_booking', snapshot);
    nested(json, 'unit_booking', snapshot);
    nested(json, 'approved_booking', snapshot);
    return new UnitDetailModel({
      unitNumber: text(json.unit_number, ''),
      flatType: text(json.flat_type, 'N/A'),
      carpetArea: _toDouble(json.carpet_area),
      formattedPrice: optionalText(json.formatted_price),
      compactPrice: optionalText(json.compact_price),
      wing: text(json.wing, ''),
      floor: text(json.floor, ''),
      canBook: flag(json.can_book),
      blockingReason: optionalText(json.blocking_reason),
    });
  }
}

export class TentativeClientModel {
  readonly id!: number;
  readonly clientName!: string;
  readonly mobileNo!: string | null;
  readonly jointApplicantName!: string | null;
  readonly clientEmail!: string | null;
  readonly alternateNo!: string | null;
  readonly clientAddress!: string | null;
  readonly officeAddress!: string | null;
  readonly aadharNo!: string | null;
  readonly panNo!: string | null;
  readonly paymentSchemeNote!: string | null;
  /**
   * Filled from `display_label`, else from the client's name, else with an empty text. The reader
   * uses `optionalText` for both steps because `text` would turn a missing label into "", which
   * `??` does not skip. A label sent as "" is kept for the same reason.
   */
  readonly displayLabel!: string;

  constructor(fields: Fields<TentativeClientModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TentativeClientModel {
    return new TentativeClientModel({
      id: _toInt(json.id),
      clientName: text(json.client_name, ''),
      mobileNo: optionalText(json.mobile_no),
      jointApplicantName: optionalText(json.joint_applicant_name),
      clientEmail: optionalText(json.client_email),
      alternateNo: optionalText(json.alternate_no),
      clientAddress: optionalText(json.client_address),
      officeAddress: optionalText(json.office_address),
      aadharNo: optionalText(json.aadhar_no),
      panNo: optionalText(json.pan_no),
      paymentSchemeNote: optionalText(json.payment_scheme_note),
      displayLabel: optionalText(json.display_label) ?? optionalText(json.client_name) ?? '',
    });
  }
}

/**
 * Wider than `MyBookingModel` but without its `project`. The dates are kept as the server's text
 * and are not parsed, so they cannot be relied on for sorting or comparing.
 */
export class BookingDetailModel {
  readonly id!: number;
  readonly bookingDate!: string | null;
  readonly bookingStatus!: string;
  readonly clientName!: string;
  readonly jointApplicantName!: string | null;
  readonly mobileNo!: string | null;
  readonly clientEmail!: string | null;
  readonly clientAddress!: string | null;
  readonly officeAddress!: string | null;
  readonly paymentSchemeNote!: string | null;
  readonly cancellationReason!: string | null;
  readonly cancelledAt!: string | null;
  readonly confirmedAt!: string | null;
  readonly createdAt!: string | null;
  readonly canCancel!: boolean;
  readonly unit!: MyBookingUnit | null;
  readonly commissionRate!: number;
  readonly commissionAmount!: number | null;

  constructor(fields: Fields<BookingDetailModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BookingDetailModel {
    // The project is not kept, yet a value of the wrong kind still fails the parse, as it does in
    // `MyBookingModel`.
    nested(json, 'project', MyBookingProject.fromJson);
    return new BookingDetailModel({
      id: _toInt(json.id),
      bookingDate: optionalText(json.booking_date),
      bookingStatus: text(json.booking_status, ''),
      clientName: text(json.client_name, ''),
      jointApplicantName: optionalText(json.joint_applicant_name),
      mobileNo: optionalText(json.mobile_no),
      clientEmail: optionalText(json.client_email),
      clientAddress: optionalText(json.client_address),
      officeAddress: optionalText(json.office_address),
      paymentSchemeNote: optionalText(json.payment_scheme_note),
      cancellationReason: optionalText(json.cancellation_reason),
      cancelledAt: optionalText(json.cancelled_at),
      confirmedAt: optionalText(json.confirmed_at),
      createdAt: optionalText(json.created_at),
      canCancel: flag(json.can_cancel),
      unit: nested(json, 'unit', MyBookingUnit.fromJson),
      commissionRate: _toDouble(json.commission_rate) ?? 0,
      commissionAmount: _toDouble(json.commission_amount),
    });
  }
}

/** Only for the table tests of the readers. */
export const readersForTest = { _toInt, _toDouble };
