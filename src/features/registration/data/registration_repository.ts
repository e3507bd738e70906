import type { Fields } from '../../../core/answers';
import { ApiConstants } from '../../../core/constants/api_constants';
import { isJsonObject, type JsonObject } from '../../../core/json';
import { appendFilePart } from '../../../core/platform/form_data';
import type { LocalFile } from '../../../core/platform/local_file';
import { send } from '../../../core/services/http';

export type RegistrationResult = JsonObject;

/** One earlier project of an experienced partner. */
export class ProjectEntry {
  readonly projectName!: string;
  readonly developerName!: string;
  readonly location!: string;

  constructor(fields: Fields<ProjectEntry, 'isBlank'>) {
    Object.assign(this, fields);
  }

  get isBlank(): boolean {
    return this.projectName.length === 0 && this.developerName.length === 0 && this.location.length === 0;
  }
}

export interface RegistrationInput {
  contactPersonName: string;
  email: string;
  phoneNumber: string;
  alternatePhone: string;
  officeAddress: string;
  notFormed: boolean;
  companyName?: string | null;
  businessType?: string | null;
  yearOfEstablishment?: string | null;
  experienceType: string;
  projects: readonly ProjectEntry[];
  panCard?: LocalFile | null;
  mandatoryDocument?: LocalFile | null;
  gstCertificate?: LocalFile | null;
  reraCertificate?: LocalFile | null;
  cancelledCheque?: LocalFile | null;
  businessRegistration?: LocalFile | null;
}

const REGISTER_LIMIT_MS = 60_000;
const MAX_PROJECTS = 3;
const CONNECTION_ERROR: RegistrationResult = {
  success: false,
  message: 'Connection error. Please check your internet.',
};

function present(value: string | null | undefined): value is string {
  return value != null && value.length > 0;
}

/** Sends a new partner's application; never fails towards the caller. */
export class RegistrationRepository {
  async registerChannelPartner(input: RegistrationInput): Promise<RegistrationResult> {
    try {
      const form = new FormData();
      form.append('contact_person_name', input.contactPersonName);
      form.append('email', input.email);
      form.append('phone_number', input.phoneNumber);
      form.append('agreement_accepted', '1');
      form.append('not_formed', input.notFormed ? '1' : '0');
      form.append('experience_type', input.experienceType);
      if (present(input.officeAddress)) form.append('office_address', input.officeAddress);
      if (present(input.companyName)) form.append('company_name', input.companyName);
      if (present(input.alternatePhone)) form.append('alternate_phone', input.alternatePhone);
      if (present(input.businessType)) form.append('business_type', input.businessType);
      if (present(input.yearOfEstablishment)) form.append('year_of_establishment', input.yearOfEstablishment);
      if (input.experienceType === 'experienced') {
        input.projects
          .filter((project) => !project.isBlank)
          .slice(0, MAX_PROJECTS)
          .forEach((project, i) => {
            form.append(`projects[${i}][project_name]`, project.projectName);
            form.append(`projects[${i}][developer_name]`, project.developerName);
            form.append(`projects[${i}][location]`, project.location);
          });
      }
      const documents: [string, LocalFile | null | undefined][] = [
        ['pan_card', input.panCard],
        ['mandatory_document', input.mandatoryDocument],
        ['gst_certificate', input.gstCertificate],
        ['rera_certificate', input.reraCertificate],
        ['cancelled_cheque', input.cancelledCheque],
        ['business_registration', input.businessRegistration],
      ];
      for (const [field, file] of documents) {
        if (file) await appendFilePart(form, { field, file });
      }

      const answer = await send(ApiConstants.register, {
        method: 'POST',
        headers: { Accept: 'application/json' },
        body: form,
        timeoutMs: REGISTER_LIMIT_MS,
        limit: 'start',
      });
      const decoded: unknown = JSON.parse(answer.body.trim());
      if (!isJsonObject(decoded)) return { ...CONNECTION_ERROR };
      return decoded;
    } catch {
      return { ...CONNECTION_ERROR };
    }
  }
}
