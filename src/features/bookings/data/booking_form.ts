// The booking form's rules: fields, validation, the request body and the client auto-fill.
import type { JsonObject } from '../../../core/json';
import type { TentativeClientModel } from './models/booking_models';

export const EARLIEST_BOOKING_DATE = new Date(2020, 0, 1);

const FIELD_KEYS = [
  'clientName',
  'jointApplicantName',
  'mobileNumber',
  'emailAddress',
  'alternateMobile',
  'residentialAddress',
  'officeAddress',
  'aadhaarNumber',
  'panNumber',
  'paymentSchemeNote',
] as const;

export type FieldKey = (typeof FIELD_KEYS)[number];
export type BookingFields = Record<FieldKey, string>;
export type FieldErrors = Partial<Record<FieldKey, string>>;

export const EMPTY_FIELDS: BookingFields = Object.fromEntries(FIELD_KEYS.map((key) => [key, ''])) as BookingFields;

const TEN_DIGITS = /^[0-9]{10}$/;
const TWELVE_DIGITS = /^[0-9]{12}$/;
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/;

/** The form's rules; texts are trimmed before every test. */
export function validateBookingFields(fields: BookingFields): FieldErrors {
  const errors: FieldErrors = {};
  const value = (key: FieldKey) => fields[key].trim();
  if (value('clientName') === '') errors.clientName = 'Required';
  if (value('mobileNumber') === '') errors.mobileNumber = 'Required';
  else if (!TEN_DIGITS.test(value('mobileNumber'))) errors.mobileNumber = 'Must be 10 digits';
  if (value('alternateMobile') !== '' && !TEN_DIGITS.test(value('alternateMobile'))) errors.alternateMobile = 'Must be 10 digits';
  if (value('residentialAddress') === '') errors.residentialAddress = 'Required';
  if (value('aadhaarNumber') !== '' && !TWELVE_DIGITS.test(value('aadhaarNumber'))) errors.aadhaarNumber = 'Must be 12 digits';
  if (value('panNumber') !== '' && !PAN.test(value('panNumber').toUpperCase())) errors.panNumber = 'Invalid PAN format';
  return errors;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Year-month-day with two-digit month and day, as the server takes dates. */
function isoDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The booking request, keys in the order the server documents them. */
export function buildBookingBody(
  ids: { unitId: number; projectId: number; wingId: number; floorId: number },
  fields: BookingFields,
  bookingDate: Date,
): JsonObject {
  const text = (key: FieldKey) => fields[key].trim();
  const orNull = (key: FieldKey) => (text(key) === '' ? null : text(key));
  const pan = orNull('panNumber');
  return {
    unit_id: ids.unitId,
    project_id: ids.projectId,
    wing_id: ids.wingId,
    floor_id: ids.floorId,
    client_name: text('clientName'),
    joint_applicant_name: orNull('jointApplicantName'),
    mobile_no: text('mobileNumber'),
    client_email: orNull('emailAddress'),
    alternate_no: orNull('alternateMobile'),
    client_address: text('residentialAddress'),
    office_address: orNull('officeAddress'),
    aadhar_no: orNull('aadhaarNumber'),
    pan_no: pan === null ? null : pan.toUpperCase(),
    payment_scheme_note: orNull('paymentSchemeNote'),
    booking_date: isoDate(bookingDate),
  };
}

/** The earlier clients matching a search text, in server order. */
export function matchClients(clients: TentativeClientModel[], search: string): TentativeClientModel[] {
  const q = search.toLowerCase().trim();
  if (q === '') return clients;
  return clients.filter(
    (client) =>
      client.clientName.toLowerCase().includes(q) ||
      (client.mobileNo ?? '').includes(q) ||
      (client.jointApplicantName ?? '').toLowerCase().includes(q),
  );
}

/** A mobile number with all but its last four digits hidden. */
export function maskedMobile(mobile: string): string {
  return mobile.length <= 4 ? `••••${mobile}` : `••••${mobile.slice(-4)}`;
}

/** The form filled from an earlier client; PAN in capitals. */
export function fieldsFromClient(client: TentativeClientModel): BookingFields {
  return {
    clientName: client.clientName,
    mobileNumber: client.mobileNo ?? '',
    emailAddress: client.clientEmail ?? '',
    alternateMobile: client.alternateNo ?? '',
    residentialAddress: client.clientAddress ?? '',
    officeAddress: client.officeAddress ?? '',
    aadhaarNumber: client.aadharNo ?? '',
    panNumber: (client.panNo ?? '').toUpperCase(),
    paymentSchemeNote: client.paymentSchemeNote ?? '',
    jointApplicantName: client.jointApplicantName ?? '',
  };
}

/** The booking date as the form shows it: day / month / year. */
export function dateText(date: Date): string {
  return `${two(date.getDate())} / ${two(date.getMonth() + 1)} / ${date.getFullYear()}`;
}
