import { ApiConstants } from '../../../core/constants/api_constants';
import { PlainException } from '../../../core/errors';
import type { JsonObject } from '../../../core/json';
import type { LocalFile } from '../../../core/platform/local_file';
import { ApiClient, type FilePart } from '../../../core/services/http_client';
import { IFSC_PATTERN, PHONE_PATTERN } from '../../registration/data/partner_form';

const PHONE_MESSAGE = 'Alternate phone must start with 6-9 and be exactly 10 digits.';

export interface RegistrationUpdate {
  contactPersonName: string;
  officeAddress: string;
  companyName?: string | null;
  businessType?: string | null;
  notFormed: boolean;
  alternatePhone: string;
}

export interface PreviousProject {
  project_name: string;
  developer_name?: string;
  location?: string;
}

export interface CompletionUpdate {
  experienceType: string;
  bankName: string;
  accountNumber: string;
  ifscCode: string;
  alternatePhone?: string | null;
  projects?: readonly PreviousProject[] | null;
  panCardOnFile: boolean;
  mandatoryDocumentOnFile: boolean;
  panCard?: LocalFile | null;
  mandatoryDocument?: LocalFile | null;
  gstCertificate?: LocalFile | null;
  reraCertificate?: LocalFile | null;
  businessRegistration?: LocalFile | null;
  cancelledCheque?: LocalFile | null;
}

/** The media type sent for a document, chosen by its extension (the name keeps it on every platform). */
function mediaTypeFor(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  switch (extension) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'pdf':
      return 'application/pdf';
    default:
      return 'application/octet-stream';
  }
}

/** Completion status, stored section data and their updates; stateless. */
export class ProfileCompletionRepository {
  getCompletion(): Promise<JsonObject> {
    return ApiClient.get(ApiConstants.profileCompletion);
  }

  getRegistration(): Promise<JsonObject> {
    return ApiClient.get(ApiConstants.profileRegistration);
  }

  async updateRegistration(input: RegistrationUpdate): Promise<JsonObject> {
    const contactPersonName = input.contactPersonName.trim();
    if (contactPersonName.length === 0) throw new PlainException('Contact person name is required.');
    const alternatePhone = input.alternatePhone.trim();
    if (input.alternatePhone.length > 0 && !PHONE_PATTERN.test(alternatePhone)) {
      throw new PlainException(PHONE_MESSAGE);
    }
    const body: JsonObject = {
      contact_person_name: contactPersonName,
      office_address: input.officeAddress.trim(),
    };
    if (input.businessType != null && input.businessType.length > 0) body.business_type = input.businessType;
    const companyName = input.companyName?.trim() ?? '';
    if (companyName.length > 0) body.company_name = companyName;
    body.not_formed = input.notFormed;
    if (alternatePhone.length > 0) body.alternate_phone = alternatePhone;
    return ApiClient.patch(ApiConstants.profileRegistration, body);
  }

  async updateCompletion(input: CompletionUpdate): Promise<JsonObject> {
    if (input.experienceType !== 'fresher' && input.experienceType !== 'experienced') {
      throw new PlainException('Please select your experience type.');
    }
    const bankName = input.bankName.trim();
    if (bankName.length === 0) throw new PlainException('Bank name is required.');
    const accountNumber = input.accountNumber.trim();
    if (accountNumber.length === 0) throw new PlainException('Account number is required.');
    const ifscCode = input.ifscCode.trim().toUpperCase();
    if (ifscCode.length === 0) throw new PlainException('IFSC code is required.');
    if (!IFSC_PATTERN.test(ifscCode)) throw new PlainException('Invalid IFSC code format (e.g. SBIN0001234).');
    const alternatePhone = input.alternatePhone?.trim() ?? '';
    if (alternatePhone.length > 0 && !PHONE_PATTERN.test(alternatePhone)) throw new PlainException(PHONE_MESSAGE);
    if (!input.panCardOnFile && !input.panCard) throw new PlainException('PAN card is required.');
    if (!input.mandatoryDocumentOnFile && !input.mandatoryDocument) {
      throw new PlainException('Mandatory document (Aadhar/Passport) is required.');
    }

    const fields: Record<string, string> = {
      experience_type: input.experienceType,
      bank_name: bankName,
      account_number: accountNumber,
      ifsc_code: ifscCode,
    };
    if (alternatePhone.length > 0) fields.alternate_phone = alternatePhone;
    (input.projects ?? []).forEach((project, i) => {
      if (!project.project_name) return;
      fields[`projects[${i}][project_name]`] = project.project_name;
      fields[`projects[${i}][developer_name]`] = project.developer_name ?? '';
      fields[`projects[${i}][location]`] = project.location ?? '';
    });

    const documents: [string, LocalFile | null | undefined][] = [
      ['pan_card', input.panCard],
      ['mandatory_document', input.mandatoryDocument],
      ['gst_certificate', input.gstCertificate],
      ['rera_certificate', input.reraCertificate],
      ['business_registration', input.businessRegistration],
      ['cancelled_cheque', input.cancelledCheque],
    ];
    const files: FilePart[] = [];
    for (const [field, file] of documents) {
      if (file) files.push({ field, file, mediaType: mediaTypeFor(file.name) });
    }
    return ApiClient.multipart(ApiConstants.profileCompletion, fields, files);
  }
}
