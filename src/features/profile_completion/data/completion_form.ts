// The completion screen's rules: what the stored records fill in, the page checks, the
// documents on file, the updates sent and the message of a refused answer.
import { isJsonObject, type JsonObject, jsonText } from '../../../core/json';
import type { LocalFile } from '../../../core/platform/local_file';
import { isBusinessType } from '../../registration/data/business_types';
import {
  type DocumentKey,
  firstFieldErrorValue,
  IFSC_PATTERN,
  PHONE_PATTERN,
  type ProjectRow,
  projectRow,
} from '../../registration/data/partner_form';
import type { CompletionUpdate, PreviousProject, RegistrationUpdate } from './profile_completion_repository';

export type PickedFiles = Partial<Record<DocumentKey, LocalFile | null>>;
export type OnFileFlags = Record<DocumentKey, boolean>;

const DOCUMENT_FLAG_KEYS: Record<DocumentKey, string> = {
  pan_card: 'pan_card_path',
  mandatory_document: 'mandatory_document_path',
  gst_certificate: 'gst_certificate_path',
  rera_certificate: 'rera_certificate_path',
  business_registration: 'business_registration_path',
  cancelled_cheque: 'cancelled_cheque_path',
};

export const NO_FLAGS: OnFileFlags = {
  pan_card: false,
  mandatory_document: false,
  gst_certificate: false,
  rera_certificate: false,
  business_registration: false,
  cancelled_cheque: false,
};

/** Which documents the server already holds: only a true flag counts. */
export function onFileFlagsOf(partner: JsonObject): OnFileFlags {
  return Object.fromEntries(
    (Object.keys(DOCUMENT_FLAG_KEYS) as DocumentKey[]).map((key) => [key, partner[DOCUMENT_FLAG_KEYS[key]] === true]),
  ) as OnFileFlags;
}

/** The documents page's rule: PAN card and identity document, each on file or picked. */
export function validateDocuments(onFile: OnFileFlags, picked: PickedFiles): string | null {
  if (!onFile.pan_card && !picked.pan_card) return 'PAN card is required.';
  if (!onFile.mandatory_document && !picked.mandatory_document) return 'Mandatory document (Aadhar/Passport) is required.';
  return null;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value);
}

/** The form's values as the stored registration and channel partner records give them. */
export function storedForm(registration: JsonObject, partner: JsonObject) {
  const type = textOf(registration.business_type).toLowerCase().trim();
  const projects = partner.previous_projects;
  return {
    contactName: textOf(registration.contact_person_name),
    officeAddress: textOf(registration.office_address),
    companyName: textOf(registration.company_name),
    basicAlternatePhone: textOf(registration.alternate_phone),
    businessType: isBusinessType(type) ? type : null,
    bankName: textOf(partner.bank_name),
    accountNumber: textOf(partner.account_number),
    ifscCode: textOf(partner.ifsc_code),
    experienceType: partner.experience_type === 'experienced' ? ('experienced' as const) : ('fresher' as const),
    /** Null when none are stored: the rows on screen then stay. */
    projectRows:
      Array.isArray(projects) && projects.length > 0
        ? projects.map((entry): ProjectRow => {
            const project = isJsonObject(entry) ? entry : {};
            return projectRow({
              project_name: textOf(project.project_name),
              developer_name: textOf(project.developer_name),
              location: textOf(project.location),
            });
          })
        : null,
  };
}

/** The basic page's check; the message when it fails. */
export function validateBasic(contactName: string, alternatePhone: string): string | null {
  if (contactName.trim().length === 0) return 'Contact person name is required.';
  const phone = alternatePhone.trim();
  if (phone.length > 0 && !PHONE_PATTERN.test(phone)) return 'Alternate phone must start with 6-9 and be exactly 10 digits.';
  return null;
}

export interface BankingErrors {
  bankName?: string;
  accountNumber?: string;
  ifscCode?: string;
  alternatePhone?: string;
}

export function validateBanking(bankName: string, accountNumber: string, ifscCode: string, alternatePhone: string): BankingErrors {
  const errors: BankingErrors = {};
  if (bankName.trim().length === 0) errors.bankName = 'Bank name is required.';
  if (accountNumber.trim().length === 0) errors.accountNumber = 'Account number is required.';
  const ifsc = ifscCode.trim().toUpperCase();
  if (ifsc.length === 0) errors.ifscCode = 'IFSC code is required.';
  else if (!IFSC_PATTERN.test(ifsc)) errors.ifscCode = 'Invalid IFSC code format (e.g. SBIN0001234).';
  const phone = alternatePhone.trim();
  if (phone.length > 0 && !PHONE_PATTERN.test(phone)) errors.alternatePhone = 'Must start with 6-9 and be exactly 10 digits.';
  return errors;
}

/** The message of a failed answer: the first field error, else `message`, else the fallback. */
export function serverErrorText(answer: JsonObject, fallback: string): string {
  const errors = answer.errors;
  if (isJsonObject(errors) && Object.keys(errors).length > 0) {
    const first = firstFieldErrorValue(errors);
    if (Array.isArray(first)) return first.length > 0 ? jsonText(first[0]) : fallback;
    if (typeof first === 'string') return first;
    return fallback;
  }
  const message = answer.message;
  return message === undefined || message === null ? fallback : jsonText(message);
}

/** The banner's percentage: a number or a numeric text, cut to an integer within 0 to 100. */
export function bannerPercentage(percentage: unknown): number {
  const number = typeof percentage === 'number' ? percentage : typeof percentage === 'string' ? Number(percentage) : NaN;
  return Number.isFinite(number) ? Math.max(0, Math.min(100, Math.trunc(number))) : 0;
}

/** The basic page's fields. */
export interface BasicValues {
  contactName: string;
  officeAddress: string;
  companyName: string;
  basicAlternatePhone: string;
  businessType: string | null;
}

/** The registration update the basic page sends: trimmed, and "not formed" without a company name. */
export function registrationUpdate(values: BasicValues): RegistrationUpdate {
  const company = values.companyName.trim();
  return {
    contactPersonName: values.contactName.trim(),
    officeAddress: values.officeAddress.trim(),
    companyName: company.length > 0 ? company : null,
    businessType: values.businessType,
    notFormed: company.length === 0,
    alternatePhone: values.basicAlternatePhone.trim(),
  };
}

/** The experience, banking and documents pages' fields. */
export interface CompletionValues {
  experienceType: 'fresher' | 'experienced';
  projectRows: readonly ProjectRow[];
  bankName: string;
  accountNumber: string;
  ifscCode: string;
  bankingAlternatePhone: string;
  onFileFlags: OnFileFlags;
  pickedFiles: PickedFiles;
}

/** The pages that the completion update carries. */
export const COMPLETION_PAGES = ['experience', 'banking', 'documents'] as const;

/**
 * The completion update: each shown page's fields, and for a page not shown what the stored
 * channel partner record holds.
 */
export function completionUpdate(pageKeys: readonly string[], values: CompletionValues, partner: JsonObject): CompletionUpdate {
  const showsExperience = pageKeys.includes('experience');
  const showsBanking = pageKeys.includes('banking');
  const files = pageKeys.includes('documents') ? values.pickedFiles : {};
  const storedType = partner.experience_type;
  return {
    experienceType: showsExperience
      ? values.experienceType
      : storedType === undefined || storedType === null
        ? 'fresher'
        : jsonText(storedType),
    projects: showsExperience && values.experienceType === 'experienced' ? previousProjects(values.projectRows) : null,
    bankName: showsBanking ? values.bankName.trim() : textOf(partner.bank_name),
    accountNumber: showsBanking ? values.accountNumber.trim() : textOf(partner.account_number),
    ifscCode: showsBanking ? values.ifscCode.trim().toUpperCase() : textOf(partner.ifsc_code),
    alternatePhone: showsBanking ? values.bankingAlternatePhone.trim() : null,
    panCardOnFile: values.onFileFlags.pan_card,
    mandatoryDocumentOnFile: values.onFileFlags.mandatory_document,
    panCard: files.pan_card,
    mandatoryDocument: files.mandatory_document,
    gstCertificate: files.gst_certificate,
    reraCertificate: files.rera_certificate,
    businessRegistration: files.business_registration,
    cancelledCheque: files.cancelled_cheque,
  };
}

/** The rows with their texts trimmed; a row without a project name is left out. */
function previousProjects(rows: readonly ProjectRow[]): PreviousProject[] {
  return rows
    .map((row) => ({
      project_name: row.project_name.trim(),
      developer_name: row.developer_name.trim(),
      location: row.location.trim(),
    }))
    .filter((project) => project.project_name.length > 0);
}
