// Records of the booking side of a project. The readers are lenient: numbers may come as
// text, flags as true or 1; only a nested object of the wrong kind fails a parse.
import type { JsonObject } from '../../../../core/json';

/**
 * Anchored at both ends, so '12px' and '12.5' are refused. parseInt alone would stop at the first
 * unusable character and give 12 for both.
 */
const INTEGER_TEXT = /^[+-]?\d+$/;
/**
 * Accepts '12', '12.', '.5' and '1e3', but not '1,200' or an empty text. The test comes before
 * parseFloat, which would otherwise read '1,200' as 1.
 */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** The grey the server contract gives a unit that comes without a colour. */
const UNIT_DEFAULT_COLOR = '#6c757d';

/**
 * Reads counts and ids, where 0 stands for anything unreadable, so a caller cannot tell a real 0
 * from a missing value.
 */
function _toInt(value: unknown): number {
  // Drops the fraction towards zero, so 12.7 gives 12 and -3.9 gives -3. The trailing || 0 turns
  // the negative zero that -0.5 truncates to into a plain 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    // Text is stricter than a number here: ' 42 ' gives 42 after trimming, but '12.7' gives 0
    // although the number 12.7 gives 12.
    return INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : 0;
  }
  return 0;
}

/**
 * Unlike _toInt, it reports an unreadable value as null, so the caller can tell an absent price or
 * area from a real 0 and pick its own default.
 */
function _toDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL_TEXT.test(text) ? Number.parseFloat(text) : null;
  }
  return null;
}

/**
 * Objects and arrays end up as their JSON text instead of failing, so a list [1,2] becomes
 * '[1,2]'. Both callers deal with undefined and null before coming here.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The fallback covers only undefined and null. An empty string, 0 or false is a present value and
 * is kept as '', '0' or 'false'.
 */
function text(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/**
 * Keeps null for an absent value so that screens can leave the row out; an empty string stays a
 * string and still counts as present.
 */
function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/**
 * The comparison is strict: the texts 'true' and '1' give false, as does a missing key, so a
 * permission such as can_cancel is off unless plainly granted.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1;
}

/**
 * The reader is handed over as a bare function, so it runs without its class as this. The fromJson
 * methods passed here name their class explicitly for that reason; one written with new this(...)
 * would break.
 */
function nested<R>(json: JsonObject, key: string, read: (object: JsonObject) => R): R | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // typeof gives 'object' for arrays too, so they need their own check: a project sent as []
  // throws, while a null or missing one gives null.
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`Unexpected value for "${key}": expected an object.`);
  }
  return read(value as JsonObject);
}

/**
 * Counts of bookings by status. The total is read from its own key and is not added up from the
 * other three, so nothing here makes them agree.
 */
export class BookingSummary {
  constructor(
    readonly total: number,
    readonly tentative: number,
    readonly confirmed: number,
    readonly cancelled: number,
  ) {}

  static fromJson(json: JsonObject): BookingSummary {
    return new BookingSummary(_toInt(json.total), _toInt(json.tentative), _toInt(json.confirmed), _toInt(json.cancelled));
  }
}

export class MyBookingProject {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): MyBookingProject {
    return new MyBookingProject(text(json.name, ''));
  }
}

/**
 * The unit as it hangs inside a booking, shared by MyBookingModel and BookingDetailModel. Area and
 * price stay numbers for the screen to format, while compactPrice arrives as ready-made text.
 */
export class MyBookingUnit {
  constructor(
    readonly unitNumber: string,
    readonly flatType: string,
    readonly carpetArea: number | null,
    readonly price: number | null,
    readonly compactPrice: string | null,
    readonly wing: string | null,
    readonly floor: string | null,
  ) {}

  static fromJson(json: JsonObject): MyBookingUnit {
    // Arguments are positional here and in the other readers. Neighbouring fields often share a
    // type, so swapping two of them, such as wing and floor, would still compile and mix up the
    // values.
    return new MyBookingUnit(
      text(json.unit_number, ''),
      text(json.flat_type, 'N/A'),
      _toDouble(json.carpet_area),
      _toDouble(json.price),
      optionalText(json.compact_price),
      optionalText(json.wing),
      optionalText(json.floor),
    );
  }
}

/**
 * One booking of the partner, with project and unit null when the server sends none.
 */
export class MyBookingModel {
  constructor(
    readonly id: number,
    readonly bookingDate: string | null,
    readonly bookingStatus: string,
    readonly clientName: string,
    readonly project: MyBookingProject | null,
    readonly unit: MyBookingUnit | null,
    readonly commissionRate: number,
    readonly commissionAmount: number | null,
    readonly canCancel: boolean,
  ) {}

  static fromJson(json: JsonObject): MyBookingModel {
    // An absent status becomes 'tentative' here, whereas BookingDetailModel leaves it empty. A
    // missing commission rate becomes 0, but a missing amount stays null, so an unknown amount is
    // not taken for zero.
    return new MyBookingModel(
      _toInt(json.id),
      optionalText(json.booking_date),
      text(json.booking_status, 'tentative'),
      text(json.client_name, ''),
      nested(json, 'project', MyBookingProject.fromJson),
      nested(json, 'unit', MyBookingUnit.fromJson),
      _toDouble(json.commission_rate) ?? 0,
      _toDouble(json.commission_amount),
      flag(json.can_cancel),
    );
  }
}

export class WingModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly totalUnits: number,
    readonly availableUnits: number,
  ) {}

  static fromJson(json: JsonObject): WingModel {
    return new WingModel(_toInt(json.id), text(json.name, ''), _toInt(json.total_units), _toInt(json.available_units));
  }
}

/**
 * A floor within a wing, carrying two separate ids: wingFloorId for the pairing and floorId for
 * the floor. The hold flag and its reason are read independently, so either can be present without
 * the other.
 */
export class FloorModel {
  constructor(
    readonly wingFloorId: number,
    readonly floorId: number,
    readonly floorName: string,
    readonly isOnHold: boolean,
    readonly holdReason: string | null,
    readonly availableUnits: number,
  ) {}

  static fromJson(json: JsonObject): FloorModel {
    return new FloorModel(
      _toInt(json.wing_floor_id),
      _toInt(json.floor_id),
      text(json.floor_name, ''),
      flag(json.is_on_hold),
      optionalText(json.hold_reason),
      _toInt(json.available_units),
    );
  }
}

/**
 * The booking shown on a unit, read through UnitModel. A missing type falls back to 'tentative',
 * but a missing status stays empty.
 */
export class BookingInfo {
  constructor(
    readonly type: string,
    readonly clientName: string,
    readonly mobile: string | null,
    readonly bookedBy: string,
    readonly bookingDate: string | null,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): BookingInfo {
    return new BookingInfo(
      text(json.type, 'tentative'),
      text(json.client_name, ''),
      optionalText(json.mobile),
      text(json.booked_by, ''),
      optionalText(json.booking_date),
      text(json.status, ''),
    );
  }
}

/**
 * A unit as listed for choosing. What may be done with it comes from the server's flags, which are
 * not derived from status or checked against it.
 */
export class UnitModel {
  constructor(
    readonly id: number,
    readonly unitNumber: string,
    readonly flatType: string,
    readonly compactPrice: string | null,
    readonly status: string,
    readonly color: string,
    readonly canBook: boolean,
    readonly canViewBooking: boolean,
    readonly isAvailable: boolean,
    readonly isRefuge: boolean,
    readonly isReserved: boolean,
    readonly isMyBooking: boolean,
    readonly bookingInfo: BookingInfo | null,
  ) {}

  /**
   * An exact, case-sensitive match: 'sold' gives false, and so does the 'N/A' used when the status
   * is missing.
   */
  get isSold(): boolean {
    return this.status === 'Sold';
  }

  get isBooked(): boolean {
    return this.status === 'Booked';
  }

  static fromJson(json: JsonObject): UnitModel {
    return new UnitModel(
      _toInt(json.id),
      text(json.unit_number, ''),
      text(json.flat_type, 'N/A'),
      optionalText(json.compact_price),
      text(json.status, 'N/A'),
      text(json.color, UNIT_DEFAULT_COLOR),
      flag(json.can_book),
      flag(json.can_view_booking),
      flag(json.is_available),
      flag(json.is_refuge),
      flag(json.is_reserved),
      flag(json.is_my_booking),
      nested(json, 'booking_info', BookingInfo.fromJson),
    );
  }
}

// The snapshots of a booking already holding a unit: nothing is kept, but a present key
// must hold an object.
const snapshot = (_json: JsonObject): true => true;

/**
 * One unit in detail. Unlike MyBookingUnit it has '' rather than null for an absent wing or floor,
 * and its price comes only as text.
 */
export class UnitDetailModel {
  constructor(
    readonly unitNumber: string,
    readonly flatType: string,
    readonly carpetArea: number | null,
    readonly formattedPrice: string | null,
    readonly compactPrice: string | null,
    readonly wing: string,
    readonly floor: string,
    readonly canBook: boolean,
    readonly blockingReason: string | null,
  ) {}

  static fromJson(json: JsonObject): UnitDetailModel {
    // These three calls are made for their check alone. A value such as 'yes' or [] under one of
    // the keys throws before the model is built; null or a missing key passes.
    nested(json, 'tentative_booking', snapshot);
    nested(json, 'unit_booking', snapshot);
    nested(json, 'approved_booking', snapshot);
    return new UnitDetailModel(
      text(json.unit_number, ''),
      text(json.flat_type, 'N/A'),
      _toDouble(json.carpet_area),
      optionalText(json.formatted_price),
      optionalText(json.compact_price),
      text(json.wing, ''),
      text(json.floor, ''),
      flag(json.can_book),
      optionalText(json.blocking_reason),
    );
  }
}

export class TentativeClientModel {
  constructor(
    readonly id: number,
    readonly clientName: string,
    readonly mobileNo: string | null,
    readonly jointApplicantName: string | null,
    readonly clientEmail: string | null,
    readonly alternateNo: string | null,
    readonly clientAddress: string | null,
    readonly officeAddress: string | null,
    readonly aadharNo: string | null,
    readonly panNo: string | null,
    readonly paymentSchemeNote: string | null,
    readonly displayLabel: string,
  ) {}

  static fromJson(json: JsonObject): TentativeClientModel {
    // The label falls back step by step: display_label, then client_name, then ''. Only null or
    // undefined moves on to the next step, so an empty display_label is kept as it is.
    return new TentativeClientModel(
      _toInt(json.id),
      text(json.client_name, ''),
      optionalText(json.mobile_no),
      optionalText(json.joint_applicant_name),
      optionalText(json.client_email),
      optionalText(json.alternate_no),
      optionalText(json.client_address),
      optionalText(json.office_address),
      optionalText(json.aadhar_no),
      optionalText(json.pan_no),
      optionalText(json.payment_scheme_note),
      optionalText(json.display_label) ?? optionalText(json.client_name) ?? '',
    );
  }
}

/**
 * The full record behind the booking detail screen. Dates are held as the text received and are
 * not parsed, and each nullable field there decides whether a row or timeline entry appears.
 */
export class BookingDetailModel {
  constructor(
    readonly id: number,
    readonly bookingDate: string | null,
    readonly bookingStatus: string,
    readonly clientName: string,
    readonly jointApplicantName: string | null,
    readonly mobileNo: string | null,
    readonly clientEmail: string | null,
    readonly clientAddress: string | null,
    readonly officeAddress: string | null,
    readonly paymentSchemeNote: string | null,
    readonly cancellationReason: string | null,
    readonly cancelledAt: string | null,
    readonly confirmedAt: string | null,
    readonly createdAt: string | null,
    readonly canCancel: boolean,
    readonly unit: MyBookingUnit | null,
    readonly commissionRate: number,
    readonly commissionAmount: number | null,
  ) {}

  static fromJson(json: JsonObject): BookingDetailModel {
    // The project is checked and then dropped, as the model has no field for it; a project of the
    // wrong kind still fails the whole parse.
    nested(json, 'project', MyBookingProject.fromJson);
    return new BookingDetailModel(
      _toInt(json.id),
      optionalText(json.booking_date),
      text(json.booking_status, ''),
      text(json.client_name, ''),
      optionalText(json.joint_applicant_name),
      optionalText(json.mobile_no),
      optionalText(json.client_email),
      optionalText(json.client_address),
      optionalText(json.office_address),
      optionalText(json.payment_scheme_note),
      optionalText(json.cancellation_reason),
      optionalText(json.cancelled_at),
      optionalText(json.confirmed_at),
      optionalText(json.created_at),
      flag(json.can_cancel),
      nested(json, 'unit', MyBookingUnit.fromJson),
      _toDouble(json.commission_rate) ?? 0,
      _toDouble(json.commission_amount),
    );
  }
}

/** Only for the table tests of the readers. */
export const readersForTest = { _toInt, _toDouble };
