/*
 * Turns the raw application form into typed values and a map of messages per field. Each value is
 * read and normalized first, then checked, so one reply can report problems in several fields at
 * once. Nothing is thrown or stored here: the caller must look at the errors before using the
 * values, because both are returned even when checks fail. Database knowledge comes in only
 * through the taken callback.
 */
import {
  addError,
  BUSINESS_TYPES,
  checkLength,
  type FieldErrors,
  type KycForm,
  PHONE_PATTERN,
  type ProjectInput,
  readProjects,
  text,
} from '../profile_completion/kyc_form';
import { emailLooksAlike, nameProblem, normalizeEmail } from '../text';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CONTACT_NOT_ALLOWED = 'Contact person name contains characters that are not allowed.';

/**
 * Strings left out of the form stay empty instead of null; the route turns optional blanks into
 * NULL when it stores them.
 */
export interface Application {
  contact: string;
  email: string;
  phone: string;
  alternate: string;
  office: string;
  notFormed: boolean;
  company: string;
  businessType: string;
  year: string;
  experienceType: string;
  projects: ProjectInput[];
}

/** The application form's values and its field messages (the form's own about the papers last); `taken` asks whether a partner holds an e-mail or phone. */
export function checkApplication(
  form: KycForm,
  taken: (field: 'email' | 'phone', value: string) => boolean,
): { value: Application; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const contact = text(form, 'contact_person_name');
  const email = normalizeEmail(text(form, 'email'));
  const phone = text(form, 'phone_number');
  const alternate = text(form, 'alternate_phone');
  const office = text(form, 'office_address');
  // With "1" the three company fields are blanked, so leftovers typed before the box was ticked
  // are neither checked nor stored.
  const notFormed = text(form, 'not_formed') === '1';
  const company = notFormed ? '' : text(form, 'company_name');
  const businessType = notFormed ? '' : text(form, 'business_type').toLowerCase();
  const year = notFormed ? '' : text(form, 'year_of_establishment');
  const experienceType = text(form, 'experience_type');

  const contactProblem = nameProblem(contact);
  if (contactProblem === 'blank') addError(errors, 'contact_person_name', 'Contact person name is required.');
  else if (contactProblem === 'control') addError(errors, 'contact_person_name', CONTACT_NOT_ALLOWED);
  checkLength(errors, 'contact_person_name', contact);
  // The order matters: the database is asked only about an address that passed the shape, length
  // and look-alike checks. The phone checks follow the same pattern.
  if (email.length === 0) addError(errors, 'email', 'Email is required.');
  else if (!EMAIL_PATTERN.test(email) || email.length > 255 || emailLooksAlike(email))
    addError(errors, 'email', 'Enter a valid email address.');
  else if (taken('email', email)) addError(errors, 'email', 'The email has already been taken.');
  if (phone.length === 0) addError(errors, 'phone_number', 'Phone number is required.');
  else if (!PHONE_PATTERN.test(phone)) {
    addError(errors, 'phone_number', 'Phone must start with 6-9 and be exactly 10 digits.');
  } else if (taken('phone', phone)) addError(errors, 'phone_number', 'The phone number has already been taken.');
  // Optional, so blank passes, and it is not compared with the numbers other partners hold.
  if (alternate.length > 0 && !PHONE_PATTERN.test(alternate)) {
    addError(errors, 'alternate_phone', 'Alternate phone must start with 6-9 and be exactly 10 digits.');
  }
  checkLength(errors, 'office_address', office, 1000);
  if (text(form, 'agreement_accepted') !== '1') {
    addError(errors, 'agreement_accepted', 'The terms and conditions must be accepted.');
  }
  if (!notFormed && company.length === 0) {
    addError(errors, 'company_name', 'Company name is required when company is formed.');
  }
  checkLength(errors, 'company_name', company);
  // The value was lowercased above, so "LLP" is compared as "llp". Blank is accepted even for a
  // formed company.
  if (businessType.length > 0 && !BUSINESS_TYPES.some((type) => type === businessType)) {
    addError(errors, 'business_type', 'The selected business type is invalid.');
  }
  if (year.length > 0) {
    // Text that is not a number gives NaN here, which does no harm because the four-digit test
    // comes first. "1899" is too early, "1900" is accepted, and the upper bound is the current
    // year in the server's local time.
    const value = Number(year);
    if (!/^\d{4}$/.test(year)) addError(errors, 'year_of_establishment', 'Enter a valid 4-digit year.');
    else if (value < 1900) addError(errors, 'year_of_establishment', 'Year cannot be before 1900.');
    else if (value > new Date().getFullYear()) addError(errors, 'year_of_establishment', 'Year cannot be in the future.');
  }
  if (experienceType !== 'fresher' && experienceType !== 'experienced') {
    addError(errors, 'experience_type', 'Please select your experience type.');
  }
  // Projects sent along by a fresher are ignored, not rejected. readProjects is handed the same
  // error map for its own messages.
  const projects = experienceType === 'experienced' ? readProjects(form, errors) : [];
  // Assignment replaces, so a message found while reading the form takes the place of one set
  // above for the same field.
  for (const [field, messages] of Object.entries(form.errors)) errors[field] = messages;
  return { value: { contact, email, phone, alternate, office, notFormed, company, businessType, year, experienceType, projects }, errors };
}
