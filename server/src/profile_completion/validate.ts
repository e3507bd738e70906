/*
 * Checks the input of both profile completion steps and turns it into the values that the update
 * queries take. Each check collects messages for all fields before it decides, and returns either
 * a value or the errors, never both. Empty optional fields become null, which the two updates
 * treat differently: the registration update clears the column, while the channel partner update
 * keeps the stored alternate phone.
 */
import { isRecord } from '../api';
import { nameProblem } from '../text';
import {
  addError,
  BUSINESS_TYPES,
  checkLength,
  type FieldErrors,
  IFSC_PATTERN,
  type KycForm,
  MAX_ADDRESS,
  PHONE_PATTERN,
  type ProjectInput,
  readProjects,
  text,
} from './kyc_form';
import type { ChannelPartnerDetails, RegistrationDetails } from './queries';

/**
 * Callers tell the two cases apart with `'errors' in checked`, so a success must not carry an
 * `errors` key, not even an empty one.
 */
type Checked<T> = { value: T } | { errors: FieldErrors };

/** The basic information as the profile screen sends it (JSON), or the field messages. */
export function checkRegistrationDetails(body: unknown): Checked<RegistrationDetails> {
  // A body that is not an object gets this single message, since there are no fields to judge.
  if (!isRecord(body)) return { errors: { contact_person_name: ['Contact person name is required.'] } };
  const textOf = (key: string) => {
    const value = body[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  const errors: FieldErrors = {};
  const contact = textOf('contact_person_name');
  const office = textOf('office_address');
  const company = textOf('company_name');
  // Lowercased to match the entries of BUSINESS_TYPES: "LLP" is accepted and stored as "llp".
  const businessType = textOf('business_type').toLowerCase();
  const alternate = textOf('alternate_phone');
  // Four spellings of true are accepted. Everything else, a missing key included, means the
  // company is formed and so makes its name required.
  const notFormed = body.not_formed === true || body.not_formed === 1 || body.not_formed === '1' || body.not_formed === 'true';
  const contactProblem = nameProblem(contact);
  if (contactProblem === 'blank') addError(errors, 'contact_person_name', 'Contact person name is required.');
  else if (contactProblem === 'control') {
    addError(errors, 'contact_person_name', 'Contact person name contains characters that are not allowed.');
  }
  // Separate from the chain above, so an overlong name with control characters gets two messages.
  // The office address has a length limit but may be empty.
  checkLength(errors, 'contact_person_name', contact);
  checkLength(errors, 'office_address', office, MAX_ADDRESS);
  checkLength(errors, 'company_name', company);
  if (!notFormed && company.length === 0) {
    addError(errors, 'company_name', 'Company name is required when company is formed.');
  }
  if (businessType.length > 0 && !BUSINESS_TYPES.some((type) => type === businessType)) {
    addError(errors, 'business_type', 'The selected business type is invalid.');
  }
  if (alternate.length > 0 && !PHONE_PATTERN.test(alternate)) {
    addError(errors, 'alternate_phone', 'Alternate phone must start with 6-9 and be exactly 10 digits.');
  }
  if (Object.keys(errors).length > 0) return { errors };
  return {
    value: {
      contact,
      office,
      company: company.length > 0 ? company : null,
      businessType: businessType.length > 0 ? businessType : null,
      notFormed,
      alternate: alternate.length > 0 ? alternate : null,
    },
  };
}

/** What the partner already has on file, which the form need not send again. */
export interface OnFile {
  projects: number;
  documents: Set<string>;
}

/** The experience, banking and papers form, or the field messages (the form's own come first). */
export function checkChannelPartner(form: KycForm, onFile: OnFile): Checked<ChannelPartnerDetails & { projects: ProjectInput[] }> {
  // A copy, so messages added below do not show up as new keys in `form.errors`, which the paper
  // checks still consult.
  const errors: FieldErrors = { ...form.errors };
  const experienceType = text(form, 'experience_type');
  const bankName = text(form, 'bank_name');
  const accountNumber = text(form, 'account_number');
  // Uppercased before the test: "sbin0001234" becomes "SBIN0001234", which fits as four letters, a
  // zero and six more characters.
  const ifsc = text(form, 'ifsc_code').toUpperCase();
  const alternate = text(form, 'alternate_phone');
  if (experienceType !== 'fresher' && experienceType !== 'experienced') {
    addError(errors, 'experience_type', 'Please select your experience type.');
  }
  if (bankName.length === 0) addError(errors, 'bank_name', 'Bank name is required.');
  checkLength(errors, 'bank_name', bankName);
  if (accountNumber.length === 0) addError(errors, 'account_number', 'Account number is required.');
  else if (!/^[0-9]{6,20}$/.test(accountNumber)) {
    addError(errors, 'account_number', 'Account number must be 6 to 20 digits.');
  }
  if (ifsc.length === 0) addError(errors, 'ifsc_code', 'IFSC code is required.');
  else if (!IFSC_PATTERN.test(ifsc)) addError(errors, 'ifsc_code', 'Invalid IFSC code format (e.g. SBIN0001234).');
  if (alternate.length > 0 && !PHONE_PATTERN.test(alternate)) {
    addError(errors, 'alternate_phone', 'Alternate phone must start with 6-9 and be exactly 10 digits.');
  }
  // Adds its own messages about too many or too long entries to `errors`, so it has to run before
  // the final test.
  const projects = readProjects(form, errors);
  if (experienceType === 'experienced' && projects.length === 0 && onFile.projects === 0) {
    // Otherwise the experience section could never become complete.
    addError(errors, 'projects', 'Please add at least one previous project.');
  }
  // A paper may be on file or in this form. One that was sent but refused already has its message
  // in `form.errors`; without the last test an oversized PAN card would also be reported as
  // missing.
  if (!onFile.documents.has('pan_card') && !form.documents.has('pan_card') && !form.errors.pan_card) {
    addError(errors, 'pan_card', 'PAN card is required.');
  }
  if (!onFile.documents.has('mandatory_document') && !form.documents.has('mandatory_document') && !form.errors.mandatory_document) {
    addError(errors, 'mandatory_document', 'Mandatory document (Aadhar/Passport) is required.');
  }
  // Upload errors count here too, so a refused optional paper, such as a GST certificate, stops
  // the whole save.
  if (Object.keys(errors).length > 0) return { errors };
  return { value: { experienceType, bankName, accountNumber, ifsc, alternate: alternate.length > 0 ? alternate : null, projects } };
}
