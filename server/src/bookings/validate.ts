/*
 * Turns the body of a booking request into clean values ready to keep, or into messages keyed by
 * field. validateBooking runs each field's checks before it decides, so one answer carries the
 * problems of all fields together. Its two closures share one errors record: text trims and
 * measures a value, fail notes what is wrong with it. The result is a value only if that record
 * stayed empty. idOf also stands alone, for ids that come out of a path.
 */
import { isRecord } from '../api';
import type { BookingClientFields } from '../db/schema_bookings';
import { nameProblem } from '../text';

/**
 * Dates are compared as text, which orders them rightly because both sides are zero-padded
 * YYYY-MM-DD.
 */
const EARLIEST_BOOKING_DATE = '2020-01-01';

/** A positive integer id from a JSON body value or a path segment; null otherwise. */
export function idOf(value: unknown): number | null {
  // 0, -3, 1.5 and 2 ** 53 all give null.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  // Plain digits only: "12" gives 12, while "012", "+12" and " 12" give null. Sixteen digits can
  // still pass the largest safe integer, hence the second check below.
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

function todayUtc(offsetDays = 0): string {
  const date = new Date(Date.now() + offsetDays * 86_400_000);
  return date.toISOString().slice(0, 10);
}

/**
 * The round trip catches days that do not exist: Node rolls 2023-02-30 over to 2023-03-02, which
 * no longer equals the text. The NaN test has to come first, because toISOString throws on an
 * invalid date such as month 13.
 */
function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

export interface BookingInput extends BookingClientFields {
  unit_id: number;
  project_id: number;
  wing_id: number;
  floor_id: number;
  booking_date: string;
}

/**
 * Counted after trimming; text() gives a key not listed here 100.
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
  const input = isRecord(body) ? body : {};
  const errors: Record<string, string[]> = {};
  // One message per field, the last one winning: a mobile number of 120 digits is first too long,
  // then reported as not being 10 digits.
  const fail = (key: string, message: string) => {
    errors[key] = [message];
  };
  const ids: Record<string, number> = {};
  for (const key of ['unit_id', 'project_id', 'wing_id', 'floor_id']) {
    // Stricter than idOf alone: in a body the id must be a JSON number, so "12" is refused.
    const id = typeof input[key] === 'number' ? idOf(input[key]) : null;
    if (id === null) fail(key, `The ${key.replace('_id', '')} is missing or invalid.`);
    else ids[key] = id;
  }
  // Null stands for missing, blank and non-text alike, but only non-text leaves a message. The
  // required checks below look at errors first, so that "Must be text." is not overwritten.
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
  if ((clientName === null || nameProblem(clientName) === 'blank') && !errors.client_name) fail('client_name', 'Client name is required.');
  else if (clientName !== null && nameProblem(clientName) === 'control')
    fail('client_name', 'Client name contains characters that are not allowed.');
  const mobile = text('mobile_no');
  if (mobile === null && !errors.mobile_no) fail('mobile_no', 'Mobile number is required.');
  else if (mobile !== null && !/^[0-9]{10}$/.test(mobile)) fail('mobile_no', 'Mobile number must be 10 digits.');
  const alternate = text('alternate_no');
  if (alternate !== null && !/^[0-9]{10}$/.test(alternate)) fail('alternate_no', 'Alternate mobile must be 10 digits.');
  const address = text('client_address');
  if (address === null && !errors.client_address) fail('client_address', 'Residential address is required.');
  const aadhaar = text('aadhar_no');
  if (aadhaar !== null && !/^[0-9]{12}$/.test(aadhaar)) fail('aadhar_no', 'Aadhaar number must be 12 digits.');
  const panText = text('pan_no');
  // Raised to capitals before the pattern, so abcde1234f is accepted and kept as ABCDE1234F.
  const pan = panText === null ? null : panText.toUpperCase();
  if (pan !== null && !/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(pan)) fail('pan_no', 'Invalid PAN format.');
  const joint = text('joint_applicant_name');
  if (joint !== null && nameProblem(joint) !== null)
    fail('joint_applicant_name', 'Joint applicant name contains characters that are not allowed.');
  const email = text('client_email');
  const office = text('office_address');
  const note = text('payment_scheme_note');
  const date = text('booking_date');
  if (date === null || !isCalendarDate(date)) {
    fail('booking_date', 'The booking date must be a date written as YYYY-MM-DD.');
  } else if (date < EARLIEST_BOOKING_DATE || date > todayUtc(1)) {
    // One day of slack: the partner's today may already be tomorrow in UTC.
    fail('booking_date', 'The booking date must be between 1 January 2020 and today.');
  }
  // Each missing required value has its message by now.
  if (Object.keys(errors).length > 0 || clientName === null || mobile === null || address === null || date === null) return { errors };
  // All four ids are set here: one that failed would have left a message and returned above.
  return {
    value: {
      unit_id: ids.unit_id,
      project_id: ids.project_id,
      wing_id: ids.wing_id,
      floor_id: ids.floor_id,
      client_name: clientName,
      joint_applicant_name: joint,
      mobile_no: mobile,
      client_email: email,
      alternate_no: alternate,
      client_address: address,
      office_address: office,
      aadhar_no: aadhaar,
      pan_no: pan,
      payment_scheme_note: note,
      booking_date: date,
    },
  };
}
