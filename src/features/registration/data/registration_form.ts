// The registration form's rules: the field checks and the message of a refused answer.
import { jsonText } from '../../../core/json';
import { firstFieldErrorValue, PHONE_PATTERN } from './partner_form';
import type { RegistrationResult } from './registration_repository';

const _emailRegex = /^[^@]+@[^@]+\.[^@]+/;
const _yearRegex = /^\d{4}$/;

export interface RegistrationFields {
  contactName: string;
  email: string;
  phone: string;
  alternatePhone: string;
  year: string;
}

export type RegistrationErrors = Partial<Record<keyof RegistrationFields, string>>;

/** The field checks run on submit, on trimmed values. */
export function validateRegistration(fields: RegistrationFields, notFormed: boolean, now = new Date()): RegistrationErrors {
  const errors: RegistrationErrors = {};
  const contactName = fields.contactName.trim();
  const email = fields.email.trim();
  const phone = fields.phone.trim();
  const alternatePhone = fields.alternatePhone.trim();
  const year = fields.year.trim();
  if (contactName.length === 0) errors.contactName = 'Contact person name is required.';
  if (email.length === 0) errors.email = 'Email is required.';
  else if (!_emailRegex.test(email)) errors.email = 'Enter a valid email address.';
  if (phone.length === 0) errors.phone = 'Phone number is required.';
  else if (!PHONE_PATTERN.test(phone)) errors.phone = 'Phone must start with 6-9 and be exactly 10 digits.';
  if (alternatePhone.length > 0 && !PHONE_PATTERN.test(alternatePhone)) {
    errors.alternatePhone = 'Alternate phone must start with 6-9 and be exactly 10 digits.';
  }
  if (!notFormed && year.length > 0) {
    if (!_yearRegex.test(year)) errors.year = 'Enter a valid 4-digit year.';
    else if (Number(year) < 1900) errors.year = 'Year cannot be before 1900.';
    else if (Number(year) > now.getFullYear()) errors.year = 'Year cannot be in the future.';
  }
  return errors;
}

/** The message of a failed answer: the first field error when there is one, else `message`. */
export function registrationFailureMessage(answer: RegistrationResult): string {
  const first = firstFieldErrorValue(answer.errors);
  if (Array.isArray(first) && first.length > 0) return jsonText(first[0]);
  const message = answer.message;
  return message === undefined || message === null ? 'Registration failed.' : jsonText(message);
}
