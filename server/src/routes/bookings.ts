/*
 * Serves the partner app's booking API: browsing wings, floors and units of published projects,
 * booking a unit, and listing, reading and cancelling the partner's own bookings. Read queries
 * join a unit to the live booking that holds it, and unitState turns that row into the status,
 * colour and rights one partner sees; the JSON builders and the booking transaction rely on that
 * same verdict. A new booking passes the profile check, then validateBooking, then the
 * published-project check, and last a single transaction that rechecks the unit, applies the caps
 * and writes the client and the booking. Refusals thrown in that transaction become HTTP replies
 * in the route. SQL statements shared between requests are prepared on first use and kept for the
 * life of the app.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { bookingDetailSchema, cancelBookingSchema, createBookingSchema, floorsSchema, myBookingsSchema, tentativeClientsSchema, unitDetailSchema, unitsSchema, wingsSchema } from '../contract/bookings';
import { requireAuth } from '../auth';
import { computeCompletion } from '../completion';
import type { AppContext } from '../context';
import type { DB } from '../db';
import type { BookingClientFields } from '../db/schema_bookings';
import { nameProblem } from '../text';
import { UnitListCache } from './unit_list_cache';

// Statuses under which a booking holds its unit (mirrors the partial unique index).
export const LIVE_STATUSES = ['tentative', 'confirmed', 'approved', 'pending'] as const;
/**
 * The same four statuses as LIVE_STATUSES, written out for use inside SQL text. The two lists are
 * not derived from each other, so a change to one must be made to the other.
 */
const LIVE_SQL = `('tentative', 'confirmed', 'approved', 'pending')`;
/**
 * The values my-bookings accepts as a status filter: the live ones plus rejected and cancelled,
 * which leave the unit free.
 */
const BOOKING_STATUSES = ['tentative', 'confirmed', 'approved', 'pending', 'rejected', 'cancelled'];

/** The rate a new booking earns, in percent, until the developer's team confirms it. */
export const DEFAULT_COMMISSION_RATE = 2;

/**
 * Colours are fewer than status words: unitState gives blocked to both refuge units and units on a
 * floor on hold.
 */
export const UNIT_COLORS = {
  available: '#28a745',
  booked: '#ffc107',
  sold: '#dc3545',
  reserved: '#17a2b8',
  blocked: '#6c757d',
} as const;

/**
 * A larger per_page is lowered to this rather than refused, so 500 is served as 100.
 */
const MAX_PER_PAGE = 100;
const DEFAULT_PER_PAGE = 50;
/**
 * Compared as plain text, which works because YYYY-MM-DD sorts in date order. The error message in
 * validateBooking spells out the same day, so both change together.
 */
const EARLIEST_BOOKING_DATE = '2020-01-01';

/**
 * One row of UNIT_SELECT. The is_ columns are 0 or 1, not booleans, and the booking columns come
 * from a left join, so booking_id is null when no live booking holds the unit.
 */
interface UnitRow {
  id: number;
  project_id: number;
  wing_id: number;
  floor_id: number;
  wing_floor_id: number;
  unit_number: string;
  flat_type: string;
  carpet_area: number | null;
  sbua: number | null;
  price: number | null;
  is_refuge: number;
  is_reserved: number;
  is_sold: number;
  wing_name: string;
  floor_name: string;
  is_on_hold: number;
  hold_reason: string | null;
  booking_id: number | null;
  booking_partner_id: number | null;
  booking_status: string | null;
  booking_client_name: string | null;
  booking_mobile_no: string | null;
  booking_client_email: string | null;
  booking_alternate_no: string | null;
  booking_joint_applicant: string | null;
  booking_aadhar_no: string | null;
  booking_pan_no: string | null;
  booking_date: string | null;
  booking_created_at: string | null;
  booked_by: string | null;
}

/**
 * One row of BOOKING_SELECT. price is what the unit costs now, while unit_value is the price
 * stored when the booking was made, so the two can differ.
 */
interface BookingRow extends BookingClientFields {
  id: number;
  partner_id: number;
  project_id: number;
  unit_id: number;
  status: string;
  unit_value: number;
  commission_rate: number;
  commission_amount: number | null;
  booking_date: string;
  confirmed_at: string | null;
  cancelled_at: string | null;
  cancellation_reason: string | null;
  created_at: string;
  project_name: string | null;
  unit_number: string;
  flat_type: string;
  carpet_area: number | null;
  price: number | null;
  wing_name: string;
  floor_name: string;
}

/**
 * The status test sits in the ON clause and not in a WHERE, so a unit whose bookings are all
 * cancelled still comes back, with null booking columns. A unit yields one row because no two live
 * bookings may share it. The booking's id gets an alias so that it does not overwrite the unit's
 * own id.
 */
const UNIT_SELECT = `
  SELECT u.*, w.name AS wing_name, f.name AS floor_name, wf.is_on_hold, wf.hold_reason,
         b.id AS booking_id, b.partner_id AS booking_partner_id, b.status AS booking_status,
         b.client_name AS booking_client_name, b.mobile_no AS booking_mobile_no,
         b.client_email AS booking_client_email, b.alternate_no AS booking_alternate_no,
         b.joint_applicant_name AS booking_joint_applicant, b.aadhar_no AS booking_aadhar_no,
         b.pan_no AS booking_pan_no, b.booking_date, b.created_at AS booking_created_at, p.name AS booked_by
  FROM units u
  JOIN wings w ON w.id = u.wing_id
  JOIN floors f ON f.id = u.floor_id
  JOIN wing_floors wf ON wf.id = u.wing_floor_id
  LEFT JOIN bookings b ON b.unit_id = u.id AND b.status IN ${LIVE_SQL}
  LEFT JOIN partners p ON p.id = b.partner_id`;

/**
 * b.* supplies id and price-at-booking columns, and the unit's columns are picked one by one so
 * that u.id cannot replace the booking's id. The project is left-joined, so a booking outlives a
 * missing project row with a null project_name.
 */
const BOOKING_SELECT = `
  SELECT b.*, pr.name AS project_name, u.unit_number, u.flat_type, u.carpet_area, u.price,
         w.name AS wing_name, f.name AS floor_name
  FROM bookings b
  JOIN units u ON u.id = b.unit_id
  JOIN wings w ON w.id = b.wing_id
  JOIN floors f ON f.id = b.floor_id
  LEFT JOIN projects pr ON pr.id = b.project_id`;

// The list needs fewer columns than a unit's page: no names of wing and floor, one client field set.
const UNIT_LIST_SELECT = `
  SELECT u.id, u.unit_number, u.flat_type, u.carpet_area, u.sbua, u.price, u.is_refuge, u.is_reserved, u.is_sold,
         wf.is_on_hold, b.id AS booking_id, b.partner_id AS booking_partner_id, b.status AS booking_status,
         b.client_name AS booking_client_name, b.mobile_no AS booking_mobile_no, b.booking_date, p.name AS booked_by
  FROM units u
  JOIN wing_floors wf ON wf.id = u.wing_floor_id
  LEFT JOIN bookings b ON b.unit_id = u.id AND b.status IN ${LIVE_SQL}
  LEFT JOIN partners p ON p.id = b.partner_id
  WHERE u.wing_floor_id = ? ORDER BY u.position, u.id`;

/**
 * Must match the columns of UNIT_LIST_SELECT by hand: query results are cast to this type, so the
 * compiler does not notice a column that was dropped from the SQL.
 */
type UnitListRow = Pick<
  UnitRow,
  | 'id' | 'unit_number' | 'flat_type' | 'carpet_area' | 'sbua' | 'price' | 'is_refuge' | 'is_reserved' | 'is_sold'
  | 'is_on_hold' | 'booking_id' | 'booking_partner_id' | 'booking_status' | 'booking_client_name'
  | 'booking_mobile_no' | 'booking_date' | 'booked_by'
>;
/**
 * The smallest row unitState can judge, so that list rows and full unit rows both fit. hold_reason
 * is optional because the list query does not select it.
 */
type UnitStateRow = Pick<UnitRow, 'booking_id' | 'booking_partner_id' | 'booking_status' | 'is_refuge' | 'is_sold' | 'is_reserved' | 'is_on_hold'> & {
  hold_reason?: string | null;
};

// A unit counts as available when nothing at all stands between it and a booking.
const AVAILABLE_SQL = `u.is_refuge = 0 AND u.is_reserved = 0 AND u.is_sold = 0 AND wf.is_on_hold = 0
  AND NOT EXISTS (SELECT 1 FROM bookings b WHERE b.unit_id = u.id AND b.status IN ${LIVE_SQL})`;

/** "₹1.25 Cr", "₹85.5 L", "₹950 K". */
export function compactPrice(price: number | null): string | null {
  // A missing price stays null, whereas a price of 0 is shown as "₹0".
  if (price === null) return null;
  // Rounds to two decimals without padding: 85.5 stays "85.5" and does not become "85.50".
  const short = (value: number) => String(Math.round(value * 100) / 100);
  // Tested from the largest step down, since the first match returns. 12,500,000 stops here as
  // 1.25 Cr; with the tests the other way round it would read 12500 K.
  if (price >= 1e7) return `₹${short(price / 1e7)} Cr`;
  if (price >= 1e5) return `₹${short(price / 1e5)} L`;
  if (price >= 1e3) return `₹${short(price / 1e3)} K`;
  return `₹${short(price)}`;
}

/** "₹85,50,000" with Indian digit grouping. */
export function formattedPrice(price: number | null): string | null {
  if (price === null) return null;
  // Rounds to a whole number before grouping, so 8,549,999.6 also gives "₹85,50,000".
  return `₹${Math.round(price).toLocaleString('en-IN')}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2025-03-07 14:05:00" (UTC, as SQLite keeps it) → "07 Mar 2025, 14:05". */
function displayTime(value: string | null): string | null {
  // Null means the event has not happened, for example cancelled_at on a live booking, and is
  // passed on as null.
  if (!value) return null;
  // The time part is optional and seconds are ignored. Text that does not start with a date is
  // handed back unchanged rather than dropped.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(value);
  if (!match) return value;
  const [, year, month, day, hour, minute] = match;
  // Months are numbered from 1 and the array from 0, so "03" picks index 2, Mar. A month outside
  // 01 to 12 is shown as its digits.
  const date = `${day} ${MONTHS[Number(month) - 1] ?? month} ${year}`;
  return hour ? `${date}, ${hour}:${minute}` : date;
}

/**
 * Changes the first letter alone: "tentative" becomes "Tentative".
 */
function statusLabel(status: string): string {
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/** How a unit shows to one partner: its status word and colour and what the partner may do. */
function unitState(row: UnitStateRow, partnerId: number | null) {
  // Both unit queries join bookings in live statuses alone, so a booking id here means the unit is
  // held now.
  const live = row.booking_id !== null;
  // The live test matters because partnerId may be null: without it, a free unit with a null
  // booking partner would count as that caller's own.
  const mine = live && row.booking_partner_id === partnerId;
  // The other live statuses, tentative and pending, hold the unit but show as Booked rather than
  // Sold.
  const approved = row.booking_status === 'confirmed' || row.booking_status === 'approved';
  let status: string;
  let color: string;
  let blockingReason: string | null = null;
  // The first matching case wins, so the order is the rule. A reserved unit with a tentative
  // booking shows as Booked, and a refuge unit shows as Refuge whatever else is set.
  if (row.is_refuge) {
    status = 'Refuge';
    color = UNIT_COLORS.blocked;
    blockingReason = 'This is a refuge area and cannot be booked.';
  } else if (row.is_sold || (live && approved)) {
    // Reached through the is_sold flag or through a confirmed or approved booking, even when that
    // booking is the partner's own; mine then still tells them apart.
    status = 'Sold';
    color = UNIT_COLORS.sold;
    blockingReason = 'This unit is already sold.';
  } else if (live) {
    status = 'Booked';
    color = UNIT_COLORS.booked;
    // The status word is the same for everyone; just the reason tells the partner whether the
    // booking is theirs.
    blockingReason = mine ? 'You have already booked this unit.' : 'This unit is already booked.';
  } else if (row.is_reserved) {
    status = 'Reserved';
    color = UNIT_COLORS.reserved;
    blockingReason = 'This unit is reserved.';
  } else if (row.is_on_hold) {
    status = 'On Hold';
    color = UNIT_COLORS.blocked;
    // List rows carry no hold_reason and so get the short sentence, though unitJson does not send
    // the reason anyway.
    blockingReason = row.hold_reason ? `This floor is on hold: ${row.hold_reason}` : 'This floor is on hold.';
  } else {
    status = 'Available';
    color = UNIT_COLORS.available;
  }
  // canBook is derived from the missing reason. A new blocking case must therefore set
  // blockingReason, or its units would be offered for booking.
  return { status, color, canBook: blockingReason === null, mine, approved, blockingReason };
}

/**
 * Handed to UnitListCache as its renderer. The output depends on the partner as well as the row:
 * the same booked unit carries booking_info for its holder and null for anyone else.
 */
function unitJson(row: UnitListRow, partnerId: number | null) {
  const state = unitState(row, partnerId);
  return {
    id: row.id,
    unit_number: row.unit_number,
    flat_type: row.flat_type,
    carpet_area: row.carpet_area,
    sbua: row.sbua,
    price: row.price,
    compact_price: compactPrice(row.price),
    status: state.status,
    color: state.color,
    can_book: state.canBook,
    // Only the partner's own bookings are open to them: other partners' clients stay private.
    can_view_booking: state.mine,
    is_available: state.canBook,
    is_refuge: row.is_refuge === 1,
    is_reserved: row.is_reserved === 1,
    is_my_booking: state.mine,
    has_booking: row.booking_id !== null,
    booking_info: state.mine
      ? {
          type: state.approved ? 'approved' : 'tentative',
          client_name: row.booking_client_name,
          mobile: row.booking_mobile_no,
          booked_by: row.booked_by ?? '',
          booking_date: row.booking_date,
          status: statusLabel(row.booking_status ?? ''),
        }
      : null,
  };
}

/**
 * Client details appear in at most one of the two booking blocks, and just for the holder. An own
 * pending booking fills tentative_booking, because anything live but not approved goes there; an
 * own confirmed one fills approved_booking. is_sold follows the computed status, so a confirmed
 * booking makes it true even while the unit's own flag is 0.
 */
function unitDetailJson(row: UnitRow, partnerId: number) {
  const state = unitState(row, partnerId);
  const own = state.mine;
  return {
    id: row.id,
    unit_number: row.unit_number,
    flat_type: row.flat_type,
    carpet_area: row.carpet_area,
    sbua: row.sbua,
    price: row.price,
    formatted_price: formattedPrice(row.price),
    compact_price: compactPrice(row.price),
    wing: row.wing_name,
    floor: row.floor_name,
    status: state.status,
    color: state.color,
    can_book: state.canBook,
    blocking_reason: state.blockingReason,
    is_floor_on_hold: row.is_on_hold === 1,
    is_refuge: row.is_refuge === 1,
    is_reserved: row.is_reserved === 1,
    is_sold: state.status === 'Sold',
    tentative_booking:
      own && !state.approved
        ? {
            client_name: row.booking_client_name,
            mobile_no: row.booking_mobile_no,
            email: row.booking_client_email,
            alternate_no: row.booking_alternate_no,
            joint_applicant: row.booking_joint_applicant,
            booking_date: row.booking_date,
            booking_status: row.booking_status,
            created_by: row.booked_by,
            created_at: displayTime(row.booking_created_at),
            aadhar_no: row.booking_aadhar_no,
            pan_no: row.booking_pan_no,
          }
        : null,
    unit_booking: null,
    approved_booking:
      own && state.approved
        ? { client_name: row.booking_client_name, mobile: row.booking_mobile_no, email: row.booking_client_email }
        : null,
  };
}

/**
 * Takes its id from unit_id, since row.id is the booking's id.
 */
function bookingUnitJson(row: BookingRow) {
  return {
    id: row.unit_id,
    unit_number: row.unit_number,
    flat_type: row.flat_type,
    carpet_area: row.carpet_area,
    price: row.price,
    compact_price: compactPrice(row.price),
    wing: row.wing_name,
    floor: row.floor_name,
  };
}

/**
 * can_cancel repeats the status condition in the cancel statement. If one changes without the
 * other, the app offers a cancellation that the server refuses, or hides one it would accept.
 */
function bookingListJson(row: BookingRow) {
  return {
    id: row.id,
    booking_date: row.booking_date,
    booking_status: row.status,
    client_name: row.client_name,
    joint_applicant: row.joint_applicant_name,
    mobile_no: row.mobile_no,
    project: { id: row.project_id, name: row.project_name ?? '' },
    unit: bookingUnitJson(row),
    commission_rate: row.commission_rate,
    commission_amount: row.commission_amount,
    can_cancel: row.status === 'tentative',
  };
}

/**
 * Extends the list item, so a field added there appears here too. The row also holds the client's
 * Aadhaar and PAN numbers through b.*; fields are copied by name, and those two are left out of
 * the reply.
 */
function bookingDetailJson(row: BookingRow) {
  return {
    ...bookingListJson(row),
    joint_applicant_name: row.joint_applicant_name,
    client_email: row.client_email,
    alternate_no: row.alternate_no,
    client_address: row.client_address,
    office_address: row.office_address,
    payment_scheme_note: row.payment_scheme_note,
    cancellation_reason: row.cancellation_reason,
    cancelled_at: displayTime(row.cancelled_at),
    confirmed_at: displayTime(row.confirmed_at),
    created_at: displayTime(row.created_at),
  };
}

/** A positive integer id from a JSON body value or a path segment; null otherwise. */
function idOf(value: unknown): number | null {
  // Rejects 0, negatives, fractions and NaN, and integers too large for a JavaScript number to
  // hold exactly.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  // The pattern allows no sign, space, exponent or leading zero, so "12" passes while "012" and
  // "1e3" give null.
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) {
    const id = Number(value);
    // Sixteen digits can still exceed the largest exact integer: "9999999999999999" matches the
    // pattern but is refused here.
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

function notFound(reply: FastifyReply, what = 'Not found.') {
  return reply.code(404).send({ success: false, message: what });
}

/**
 * The top-level message repeats the first error recorded, so the order in which a caller checks
 * its fields decides which message comes first.
 */
function invalid(reply: FastifyReply, errors: Record<string, string[]>) {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return reply.code(422).send({ success: false, message: first, errors });
}

/**
 * With offset 1 this is tomorrow's date. Working in UTC keeps every day exactly 86,400,000 ms
 * long, so no clock change can shift the result.
 */
function todayUtc(offsetDays = 0): string {
  const date = new Date(Date.now() + offsetDays * 86_400_000);
  return date.toISOString().slice(0, 10);
}

/**
 * The pattern alone would let 2025-02-30 through. Such a date either fails to parse or rolls over
 * into March, and the comparison with the original text refuses the second case. The NaN test has
 * to come first because toISOString throws on an invalid date.
 */
function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/**
 * The project, wing and floor are what the caller claims about the unit; the booking transaction
 * compares them with the unit's stored ones.
 */
interface BookingInput extends BookingClientFields {
  unit_id: number;
  project_id: number;
  wing_id: number;
  floor_id: number;
  booking_date: string;
}

/**
 * Counted in characters after trimming. Fields not listed here fall back to 100 in the text
 * helper.
 */
const TEXT_LIMITS: Record<string, number> = {
  client_name: 150,
  joint_applicant_name: 150,
  client_email: 150,
  client_address: 500,
  office_address: 500,
  payment_scheme_note: 1000,
};

/** Checks a booking body as the app's form does; yields the clean values or the field messages. */
export function validateBooking(body: unknown): { value: BookingInput } | { errors: Record<string, string[]> } {
  // A body that is missing, an array or a bare value is treated as an empty object, so the caller
  // gets the list of required fields instead of a crash.
  const input = (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  // Keeps one message per field, and a later call replaces an earlier one. This is why the
  // "required" checks below first look whether the field already has an error.
  const fail = (key: string, message: string) => {
    errors[key] = [message];
  };
  const ids: Record<string, number> = {};
  for (const key of ['unit_id', 'project_id', 'wing_id', 'floor_id']) {
    // Stricter than idOf on its own: ids in a booking body must be JSON numbers, so "12" as text
    // is refused.
    const id = typeof input[key] === 'number' ? idOf(input[key]) : null;
    if (id === null) fail(key, `The ${key.replace('_id', '')} is missing or invalid.`);
    else ids[key] = id;
  }
  // Returns null for a missing, blank or non-text value, with an error recorded in the last case.
  // Text that is too long is recorded as an error but still returned, so a non-null result does
  // not mean the field is valid; the errors object decides that.
  const text = (key: string): string | null => {
    const value = input[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') {
      fail(key, 'Must be text.');
      return null;
    }
    const trimmed = value.trim();
    if (trimmed.length > (TEXT_LIMITS[key] ?? 100)) fail(key, 'Too long.');
    return trimmed === '' ? null : trimmed;
  };
  const clientName = text('client_name');
  // Trimmed text can still count as blank for nameProblem and is then refused like a missing name.
  // An error already set by the text helper is kept, so a number sent as the name reports "Must be
  // text." and not "required".
  if ((clientName === null || nameProblem(clientName) === 'blank') && !errors.client_name) fail('client_name', 'Client name is required.');
  else if (clientName !== null && nameProblem(clientName) === 'control') fail('client_name', 'Client name contains characters that are not allowed.');
  const mobile = text('mobile_no');
  // The pattern check after this one has no such guard, so an overlong number ends up with the
  // 10-digit message.
  if (mobile === null && !errors.mobile_no) fail('mobile_no', 'Mobile number is required.');
  else if (mobile !== null && !/^[0-9]{10}$/.test(mobile)) fail('mobile_no', 'Mobile number must be 10 digits.');
  const alternate = text('alternate_no');
  // Optional: blank input became null in the text helper and skips the check.
  if (alternate !== null && !/^[0-9]{10}$/.test(alternate)) fail('alternate_no', 'Alternate mobile must be 10 digits.');
  const address = text('client_address');
  if (address === null && !errors.client_address) fail('client_address', 'Residential address is required.');
  const aadhaar = text('aadhar_no');
  if (aadhaar !== null && !/^[0-9]{12}$/.test(aadhaar)) fail('aadhar_no', 'Aadhaar number must be 12 digits.');
  const panText = text('pan_no');
  // Upper-cased before the check, so "abcde1234f" is accepted and stored as "ABCDE1234F".
  const pan = panText === null ? null : panText.toUpperCase();
  if (pan !== null && !/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(pan)) fail('pan_no', 'Invalid PAN format.');
  const joint = text('joint_applicant_name');
  // Unlike the client name, any problem found gets the same message, because an absent joint
  // applicant is fine and was already turned into null.
  if (joint !== null && nameProblem(joint) !== null) fail('joint_applicant_name', 'Joint applicant name contains characters that are not allowed.');
  // For these three free-text fields only the type and the length are checked, and blank text is
  // stored as null.
  const email = text('client_email');
  const office = text('office_address');
  const note = text('payment_scheme_note');
  const date = text('booking_date');
  // A missing date, a wrong type and an impossible date all end in this one message, which
  // replaces anything the text helper recorded.
  if (date === null || !isCalendarDate(date)) {
    fail('booking_date', 'The booking date must be a date written as YYYY-MM-DD.');
  } else if (date < EARLIEST_BOOKING_DATE || date > todayUtc(1)) {
    // One day of slack: the partner's today may already be tomorrow in UTC.
    fail('booking_date', 'The booking date must be between 1 January 2020 and today.');
  }
  // The casts below depend on this return: client name, mobile, address and date can be null only
  // if an error was recorded for them.
  if (Object.keys(errors).length > 0) return { errors };
  return {
    value: {
      unit_id: ids.unit_id,
      project_id: ids.project_id,
      wing_id: ids.wing_id,
      floor_id: ids.floor_id,
      client_name: clientName as string,
      joint_applicant_name: joint,
      mobile_no: mobile as string,
      client_email: email,
      alternate_no: alternate,
      client_address: address as string,
      office_address: office,
      aadhar_no: aadhaar,
      pan_no: pan,
      payment_scheme_note: note,
      booking_date: date as string,
    },
  };
}

/**
 * Thrown inside the booking transaction, so that whatever it has written is rolled back, and
 * turned into a reply by the booking route. With a field set, the reply takes the shape of a
 * validation error.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** For a 422, the field the message is given under in `errors`. */
    readonly field?: string,
  ) {
    super(message);
  }
}

/**
 * Goes by the error code, not the message text. The booking route answers it as a unit that
 * somebody else has just taken.
 */
function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE';
}

const TOO_MANY_TENTATIVE = 'You have too many tentative bookings waiting for confirmation. Please wait for the team to confirm them, or cancel one, before booking another unit.';

const UNAPPROVED_SHARE_REACHED =
  'Bookings by partners whose accounts are still awaiting approval are limited right now. Please try again once your account is approved.';

/**
 * A cap of 1 reads "1 tentative booking", a cap of 3 reads "3 tentative bookings".
 */
function unapprovedCapMessage(cap: number): string {
  return `Until your account is approved you may hold at most ${cap} tentative booking${cap === 1 ? '' : 's'}. Please wait for the team to confirm them, or cancel one, before booking another unit.`;
}

/**
 * The part of the settings the booking transaction needs. The share is a percentage such as 10,
 * not a fraction such as 0.1.
 */
interface TentativeCaps {
  tentativeBookingsPerPartner: number;
  unapprovedTentativePerPartner: number;
  unapprovedTentativeSharePercent: number;
}

/**
 * Prepares the statements once and returns the transaction function that uses them; the route
 * keeps that function for later bookings. It returns the new booking's id and reports refusals by
 * throwing.
 */
function prepareBooking(db: DB, caps: TentativeCaps) {
  const tentativeCap = caps.tentativeBookingsPerPartner;
  // The same query as the unit page, so that page and this check judge a unit from the same
  // columns.
  const findUnit = db.prepare(`${UNIT_SELECT} WHERE u.id = ?`);
  const tentativeOf = db.prepare("SELECT COUNT(*) AS n FROM bookings WHERE partner_id = ? AND status = 'tentative'");
  // Gives 1 while approved_at is null, otherwise 0.
  const isUnapproved = db.prepare('SELECT approved_at IS NULL AS unapproved FROM partners WHERE id = ?');
  // Counts across all unapproved partners together, not just the one who is booking.
  const unapprovedTentative = db.prepare(
    "SELECT COUNT(*) AS n FROM bookings b JOIN partners p ON p.id = b.partner_id WHERE b.status = 'tentative' AND p.approved_at IS NULL",
  );
  // The inventory partners can book at all, whether held now or not.
  const bookableUnits = db.prepare(
    `SELECT COUNT(*) AS n FROM units u JOIN wing_floors wf ON wf.id = u.wing_floor_id JOIN projects p ON p.id = u.project_id
     WHERE p.published = 1 AND u.is_refuge = 0 AND u.is_reserved = 0 AND u.is_sold = 0 AND wf.is_on_hold = 0`,
  );
  // A new booking starts as tentative with no commission amount; both are fixed in the SQL, so no
  // caller can supply them.
  const insertBooking = db.prepare(
    `INSERT INTO bookings (partner_id, project_id, wing_id, floor_id, unit_id, client_id, status, client_name,
       joint_applicant_name, mobile_no, client_email, alternate_no, client_address, office_address, aadhar_no, pan_no,
       payment_scheme_note, unit_value, commission_rate, commission_amount, booking_date)
     VALUES (@partner_id, @project_id, @wing_id, @floor_id, @unit_id, @client_id, 'tentative', @client_name,
       @joint_applicant_name, @mobile_no, @client_email, @alternate_no, @client_address, @office_address, @aadhar_no,
       @pan_no, @payment_scheme_note, @unit_value, @commission_rate, NULL, @booking_date)`,
  );
  // Keeps one client per partner and mobile number. Booking again with the same number overwrites
  // the stored details, including with null where a field was left blank. The booking row has its
  // own copy of these fields, so earlier bookings do not change. RETURNING gives the id for a new
  // and for an updated client alike.
  const upsertClient = db.prepare(
    `INSERT INTO clients (partner_id, client_name, mobile_no, joint_applicant_name, client_email, alternate_no,
       client_address, office_address, aadhar_no, pan_no, payment_scheme_note)
     VALUES (@partner_id, @client_name, @mobile_no, @joint_applicant_name, @client_email, @alternate_no,
       @client_address, @office_address, @aadhar_no, @pan_no, @payment_scheme_note)
     ON CONFLICT (partner_id, mobile_no) DO UPDATE SET
       client_name = excluded.client_name, joint_applicant_name = excluded.joint_applicant_name,
       client_email = excluded.client_email, alternate_no = excluded.alternate_no,
       client_address = excluded.client_address, office_address = excluded.office_address,
       aadhar_no = excluded.aadhar_no, pan_no = excluded.pan_no,
       payment_scheme_note = excluded.payment_scheme_note, updated_at = datetime('now')
     RETURNING id`,
  );
  // Check and insert in one immediate transaction, with nothing asynchronous in between:
  // a second request for the same unit sees the first one's booking, and the unique index
  // backs that up should anything else write to the table.
  return db.transaction((partnerId: number, input: BookingInput): number => {
    const unit = findUnit.get(input.unit_id) as UnitRow | undefined;
    if (!unit) throw new Refusal(404, 'Unit not found.');
    // The route has checked that the project named in the input is published. Requiring the unit
    // to belong to that project extends the check to the unit, so this comparison must stay.
    if (unit.project_id !== input.project_id || unit.wing_id !== input.wing_id || unit.floor_id !== input.floor_id) {
      throw new Refusal(422, 'The unit does not belong to the chosen project, wing and floor.');
    }
    const state = unitState(unit, partnerId);
    // Tested before canBook so that a unit taken a moment ago gets a message that fits the race,
    // even where unitState would call it sold.
    if (unit.booking_id !== null) {
      throw new Refusal(
        409,
        state.mine ? 'You have already booked this unit.' : 'This unit has just been booked. Please choose another unit.',
      );
    }
    // What remains here is a refuge, sold, reserved or on-hold unit, each with its own reason from
    // unitState.
    if (!state.canBook) throw new Refusal(409, state.blockingReason ?? 'This unit cannot be booked.');
    // Counted in the same transaction as the insert, so parallel requests cannot pass the cap together.
    const held = (tentativeOf.get(partnerId) as { n: number }).n;
    // held does not include the booking being made, hence >=. With a cap of 5, a partner holding 4
    // may add a fifth and is then refused.
    if (held >= tentativeCap) throw new Refusal(422, TOO_MANY_TENTATIVE, 'unit_id');
    // A self-registration no operator has looked at yet holds only a few units, and all of them
    // together only a small share, so that made-up accounts cannot take the inventory.
    if ((isUnapproved.get(partnerId) as { unapproved: number } | undefined)?.unapproved) {
      // The general cap has already been passed at this point, so an unapproved partner is bound
      // by the smaller of the two.
      if (held >= caps.unapprovedTentativePerPartner) throw new Refusal(422, unapprovedCapMessage(caps.unapprovedTentativePerPartner), 'unit_id');
      // Rounded down: 250 bookable units at 10 percent give 25, and 9 units give 0. With a share
      // of 0 the test below refuses every unapproved partner, since 0 >= 0.
      const share = Math.floor(((bookableUnits.get() as { n: number }).n * caps.unapprovedTentativeSharePercent) / 100);
      if ((unapprovedTentative.get() as { n: number }).n >= share) throw new Refusal(422, UNAPPROVED_SHARE_REACHED, 'unit_id');
    }
    // Runs before the booking because the booking needs the client's id. If the insert then fails,
    // the transaction undoes this change as well.
    const client = upsertClient.get({ partner_id: partnerId, ...clientFields(input) }) as { id: number };
    // unit_value fixes the unit's price as it stands now, so a later price change leaves the
    // booking alone. A unit without a price is stored as 0.
    const result = insertBooking.run({
      partner_id: partnerId,
      project_id: input.project_id,
      wing_id: input.wing_id,
      floor_id: input.floor_id,
      unit_id: input.unit_id,
      client_id: client.id,
      ...clientFields(input),
      unit_value: unit.price ?? 0,
      commission_rate: DEFAULT_COMMISSION_RATE,
      booking_date: input.booking_date,
    });
    return Number(result.lastInsertRowid);
  }).immediate;
}

function clientFields(input: BookingInput) {
  return {
    client_name: input.client_name,
    mobile_no: input.mobile_no,
    joint_applicant_name: input.joint_applicant_name,
    client_email: input.client_email,
    alternate_no: input.alternate_no,
    client_address: input.client_address,
    office_address: input.office_address,
    aadhar_no: input.aadhar_no,
    pan_no: input.pan_no,
    payment_scheme_note: input.payment_scheme_note,
  };
}

/**
 * Each route runs the guard first, and handlers take the partner id from request.auth, not from
 * the URL or the body. That id goes into the booking and client queries, which keeps partners
 * apart.
 */
export async function bookingsRoutes(app: FastifyInstance, { db, settings }: AppContext) {
  const guard = requireAuth(db, settings);
  // Prepared on first use: the projects table belongs to another area and may come later.
  const lazy = (sql: string) => {
    // One statement per call of lazy, kept in this closure. If preparing fails, the variable stays
    // null and the next request tries again.
    let statement: ReturnType<DB['prepare']> | null = null;
    return () => (statement ??= db.prepare(sql));
  };
  // The gate for unpublished projects: routes that start from a project or a unit go through it
  // before sending data.
  const findProject = lazy('SELECT id FROM projects WHERE id = ? AND published = 1');
  // AVAILABLE_SQL refers to the aliases u and wf, so any query that embeds it must use exactly
  // those names. The counts are subqueries, so a wing without units is still listed, with 0.
  const listWings = lazy(
    `SELECT w.id, w.name, w.description,
       (SELECT COUNT(*) FROM units u WHERE u.wing_id = w.id) AS total_units,
       (SELECT COUNT(*) FROM units u JOIN wing_floors wf ON wf.id = u.wing_floor_id
          WHERE u.wing_id = w.id AND ${AVAILABLE_SQL}) AS available_units
     FROM wings w WHERE w.project_id = ? ORDER BY w.position, w.id`,
  );
  // Matching the project too means a wing of another project is not found, even if its id exists.
  const findWing = lazy('SELECT id FROM wings WHERE id = ? AND project_id = ?');
  // Here wf inside AVAILABLE_SQL is the outer row, so a floor on hold reports 0 available units
  // while total_units still counts them all.
  const listFloors = lazy(
    `SELECT wf.id AS wing_floor_id, f.id AS floor_id, f.name AS floor_name, wf.is_on_hold, wf.hold_reason,
       (SELECT COUNT(*) FROM units u WHERE u.wing_floor_id = wf.id) AS total_units,
       (SELECT COUNT(*) FROM units u WHERE u.wing_floor_id = wf.id AND ${AVAILABLE_SQL}) AS available_units
     FROM wing_floors wf JOIN floors f ON f.id = wf.floor_id
     WHERE wf.wing_id = ? ORDER BY f.level, f.id`,
  );
  // A wing_floors row is tied to its project through the wing, hence the join.
  const findWingFloor = lazy(
    'SELECT wf.id FROM wing_floors wf JOIN wings w ON w.id = wf.wing_id WHERE wf.id = ? AND w.project_id = ?',
  );
  const listUnits = lazy(UNIT_LIST_SELECT);
  // Rows are loaded by floor alone, and the partner comes in just at rendering, so what a partner
  // may see is decided in unitJson.
  const unitLists = new UnitListCache(db, (wingFloorId) => listUnits().all(wingFloorId) as UnitListRow[], unitJson);
  // Finds units of unpublished projects too; the unit route tests the project afterwards.
  const findUnit = lazy(`${UNIT_SELECT} WHERE u.id = ?`);
  const listClients = lazy(
    'SELECT * FROM clients WHERE partner_id = ? ORDER BY updated_at DESC, id DESC',
  );
  // With the partner in the condition, somebody else's booking looks the same as one that does not
  // exist.
  const findBooking = lazy(`${BOOKING_SELECT} WHERE b.id = ? AND b.partner_id = ?`);
  // Cancelled is not a live status, so this one update also frees the unit for others.
  const cancel = lazy(
    // A cancelled booking earns nothing: its commission goes with it.
    `UPDATE bookings SET status = 'cancelled', cancelled_at = datetime('now'), cancellation_reason = ?,
       commission_rate = 0, commission_amount = NULL, updated_at = datetime('now')
     WHERE id = ? AND partner_id = ? AND status = 'tentative'`,
  );
  // Built at the first booking, for the same reason as the lazy statements.
  let store: ReturnType<typeof prepareBooking> | null = null;
  const storeBooking = (partnerId: number, input: BookingInput) => (store ??= prepareBooking(db, settings))(partnerId, input);

  // Gives null for a malformed id, an unknown project and an unpublished one alike, so a caller
  // cannot tell them apart.
  const projectOf = (value: unknown) => {
    const id = idOf(value);
    return id !== null && findProject().get(id) ? id : null;
  };

  app.get<{ Params: { id: string } }>('/api/mobile/projects/:id/wings', { preHandler: guard, schema: wingsSchema }, async (request, reply) => {
    const projectId = projectOf(request.params.id);
    if (projectId === null) return notFound(reply, 'Project not found.');
    return reply.send({ success: true, data: listWings().all(projectId) });
  });

  app.post<{ Params: { id: string } }>('/api/mobile/projects/:id/floors', { preHandler: guard, schema: floorsSchema }, async (request, reply) => {
    const projectId = projectOf(request.params.id);
    if (projectId === null) return notFound(reply, 'Project not found.');
    // A missing body yields undefined here and ends in the 422 below instead of throwing.
    const wingId = idOf((request.body as Record<string, unknown> | null)?.wing_id);
    if (wingId === null) return invalid(reply, { wing_id: ['Please choose a wing.'] });
    if (!findWing().get(wingId, projectId)) return notFound(reply, 'Wing not found.');
    // Turns the stored 0 or 1 into a boolean; the other columns go out under their SQL names.
    const floors = (listFloors().all(wingId) as Record<string, unknown>[]).map((floor) => ({
      ...floor,
      is_on_hold: floor.is_on_hold === 1,
    }));
    return reply.send({ success: true, data: floors });
  });

  app.post<{ Params: { id: string } }>('/api/mobile/projects/:id/units', { preHandler: guard, schema: unitsSchema }, async (request, reply) => {
    const projectId = projectOf(request.params.id);
    if (projectId === null) return notFound(reply, 'Project not found.');
    const wingFloorId = idOf((request.body as Record<string, unknown> | null)?.wing_floor_id);
    if (wingFloorId === null) return invalid(reply, { wing_floor_id: ['Please choose a floor.'] });
    // Needed before the cached list is read, which is looked up by floor alone: it stops a
    // published project's id from opening a floor of another project.
    if (!findWingFloor().get(wingFloorId, projectId)) return notFound(reply, 'Floor not found.');
    // The reply below pastes the list in as ready-made JSON text, so it must be a complete JSON
    // value. The content type is set by hand because Fastify sends a bare string as plain text.
    const partnerId = request.auth.partnerId;
    // Kept as text per floor: a floor of thousands of units costs a version check, not a query.
    return reply.type('application/json').send(`{"success":true,"data":${unitLists.json(wingFloorId, partnerId)}}`);
  });

  app.get<{ Params: { id: string } }>('/api/mobile/units/:id', { preHandler: guard, schema: unitDetailSchema }, async (request, reply) => {
    const unitId = idOf(request.params.id);
    // A malformed id skips the query and ends in the same 404 as an unknown one.
    const row = unitId === null ? undefined : (findUnit().get(unitId) as UnitRow | undefined);
    // A unit of a project that is not published is as unknown as one that does not exist.
    if (!row || !findProject().get(row.project_id)) return notFound(reply, 'Unit not found.');
    return reply.send({ success: true, data: unitDetailJson(row, request.auth.partnerId) });
  });

  app.get('/api/mobile/bookings/tentative-clients', { preHandler: guard, schema: tentativeClientsSchema }, async (request, reply) => {
    // Sorted by last update, and each booking refreshes its client, so the client booked most
    // recently comes first.
    const rows = listClients().all(request.auth.partnerId) as Record<string, unknown>[];
    const data = rows.map((row) => ({
      id: row.id,
      client_name: row.client_name,
      mobile_no: row.mobile_no,
      joint_applicant_name: row.joint_applicant_name,
      client_email: row.client_email,
      alternate_no: row.alternate_no,
      client_address: row.client_address,
      office_address: row.office_address,
      aadhar_no: row.aadhar_no,
      pan_no: row.pan_no,
      payment_scheme_note: row.payment_scheme_note,
      display_label: row.client_name,
    }));
    return reply.send({ success: true, data });
  });

  app.post('/api/mobile/bookings', { preHandler: guard, schema: createBookingSchema }, async (request, reply) => {
    const partnerId = request.auth.partnerId;
    // Checked before the body, so a partner with an incomplete profile gets this 403 even when the
    // form has errors too.
    const completion = computeCompletion(db, partnerId);
    if (!completion.is_complete) {
      return reply.code(403).send({
        success: false,
        message: 'Please complete your profile before booking a unit.',
        profile_incomplete: true,
        percentage: completion.percentage,
      });
    }
    const checked = validateBooking(request.body);
    if ('errors' in checked) return invalid(reply, checked.errors);
    // Must come before storing: the transaction itself does not look at whether the project is
    // published.
    if (!findProject().get(checked.value.project_id)) return notFound(reply, 'Project not found.');
    let bookingId: number;
    try {
      bookingId = storeBooking(partnerId, checked.value);
    } catch (error) {
      // Refusals with a field go first, because they need the errors object that the plain reply
      // below lacks.
      if (error instanceof Refusal && error.field) return invalid(reply, { [error.field]: [error.message] });
      if (error instanceof Refusal) return reply.code(error.status).send({ success: false, message: error.message });
      if (isUniqueViolation(error)) {
        return reply.code(409).send({ success: false, message: 'This unit has just been booked. Please choose another unit.' });
      }
      // Anything unexpected goes on to Fastify's error handling instead of being reported as a
      // booking conflict.
      throw error;
    }
    // Read back because the reply needs the joined project, wing and floor names, which the insert
    // does not return.
    const row = findBooking().get(bookingId, partnerId) as BookingRow;
    return reply.code(201).send({
      success: true,
      message: 'Booking created successfully.',
      booking_id: bookingId,
      data: bookingDetailJson(row),
    });
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/mobile/my-bookings',
    { preHandler: guard, schema: myBookingsSchema },
    async (request, reply) => {
      const partnerId = request.auth.partnerId;
      const query = request.query;
      const errors: Record<string, string[]> = {};
      // An absent page means 1, but an empty or malformed one is an error. For project and status
      // below, an empty value means no filter.
      const page = query.page === undefined ? 1 : idOf(query.page);
      if (page === null) errors.page = ['The page must be a positive number.'];
      const perPageValue = query.per_page === undefined ? DEFAULT_PER_PAGE : idOf(query.per_page);
      if (perPageValue === null) errors.per_page = ['The page size must be a positive number.'];
      const projectId = query.project_id === undefined || query.project_id === '' ? null : idOf(query.project_id);
      // Null with some text present means the value was given but is not an id, for example "abc".
      if (projectId === null && query.project_id) errors.project_id = ['The project is invalid.'];
      const status = query.status === undefined || query.status === '' ? null : query.status;
      if (status !== null && !BOOKING_STATUSES.includes(status)) errors.status = ['The status is invalid.'];
      if (Object.keys(errors).length > 0) return invalid(reply, errors);

      const perPage = Math.min(perPageValue as number, MAX_PER_PAGE);
      // Conditions and parameters grow in step, so that the placeholders line up. Only fixed text
      // enters the SQL; values from the query string travel as parameters.
      const where = ['b.partner_id = ?'];
      const params: (number | string)[] = [partnerId];
      if (projectId !== null) {
        where.push('b.project_id = ?');
        params.push(projectId);
      }
      // Must run before the status filter is added: the summary covers all statuses within the
      // chosen project, whichever one is being listed.
      const counts = db
        .prepare(`SELECT b.status, COUNT(*) AS n FROM bookings b WHERE ${where.join(' AND ')} GROUP BY b.status`)
        .all(...params) as { status: string; n: number }[];
      // GROUP BY gives no row for a status without bookings, which counts as 0.
      const count = (name: string) => counts.find((row) => row.status === name)?.n ?? 0;
      if (status !== null) {
        where.push('b.status = ?');
        params.push(status);
      }
      // Counted after the status filter, for paging. With 120 bookings, 30 of them tentative, and
      // status=tentative, the summary total is 120 and this is 30.
      const total = (
        db.prepare(`SELECT COUNT(*) AS n FROM bookings b WHERE ${where.join(' AND ')}`).get(...params) as { n: number }
      ).n;
      // The id breaks ties between equal creation times, so a row does not wander between pages.
      // Page 3 at 50 per page skips 100 rows; a page past the end gives an empty list.
      const rows = db
        .prepare(`${BOOKING_SELECT} WHERE ${where.join(' AND ')} ORDER BY b.created_at DESC, b.id DESC LIMIT ? OFFSET ?`)
        .all(...params, perPage, ((page as number) - 1) * perPage) as BookingRow[];
      // The three named counts can add up to less than the summary total, which also includes
      // approved, pending and rejected bookings. last_page is at least 1: 120 rows at 50 give 3,
      // and no rows give 1.
      return reply.send({
        success: true,
        data: rows.map(bookingListJson),
        summary: {
          total: counts.reduce((sum, row) => sum + row.n, 0),
          tentative: count('tentative'),
          confirmed: count('confirmed'),
          cancelled: count('cancelled'),
        },
        meta: { current_page: page, per_page: perPage, total, last_page: Math.max(1, Math.ceil(total / perPage)) },
      });
    },
  );

  app.get<{ Params: { id: string } }>('/api/mobile/my-bookings/:id', { preHandler: guard, schema: bookingDetailSchema }, async (request, reply) => {
    const bookingId = idOf(request.params.id);
    const row = bookingId === null ? undefined : (findBooking().get(bookingId, request.auth.partnerId) as BookingRow | undefined);
    if (!row) return notFound(reply, 'Booking not found.');
    return reply.send({ success: true, data: bookingDetailJson(row) });
  });

  app.post<{ Params: { id: string } }>('/api/mobile/my-bookings/:id/cancel', { preHandler: guard, schema: cancelBookingSchema }, async (request, reply) => {
    const partnerId = request.auth.partnerId;
    const bookingId = idOf(request.params.id);
    // Looked up first so that a booking that is unknown or not the partner's gets a 404, while one
    // in the wrong status gets the 422 below.
    const row = bookingId === null ? undefined : (findBooking().get(bookingId, partnerId) as BookingRow | undefined);
    if (!row || bookingId === null) return notFound(reply, 'Booking not found.');
    const reasonValue = (request.body as Record<string, unknown> | null)?.reason;
    if (reasonValue !== undefined && reasonValue !== null && typeof reasonValue !== 'string') {
      return invalid(reply, { reason: ['The reason must be text.'] });
    }
    // Trimmed before the cut, so leading spaces do not use up the 500 characters. A blank reason
    // is stored as null.
    const reason = typeof reasonValue === 'string' && reasonValue.trim() !== '' ? reasonValue.trim().slice(0, 500) : null;
    // The status check is part of the update, so a booking confirmed meanwhile is never cancelled.
    const changed = cancel().run(reason, bookingId, partnerId).changes;
    // The booking exists, so no changed row means it was not tentative. Cancelling the same
    // booking twice ends here the second time.
    if (changed === 0) {
      return reply.code(422).send({ success: false, message: 'Only tentative bookings can be cancelled.' });
    }
    return reply.send({ success: true, message: 'Booking cancelled successfully.' });
  });
}
