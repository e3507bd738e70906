/*
 * Shapes profile rows and related records into the JSON that the profile completion routes send
 * back.
 */
import { DOCUMENT_KINDS } from './kyc_form';
import type { PreviousProjectRow, ProfileRow } from './queries';

/**
 * When there is no partner row, email and phone go out as empty strings. The stored 0 or 1 of
 * `not_formed` becomes a boolean.
 */
export function registrationJson(profile: ProfileRow, partner: { email: string; phone: string } | undefined) {
  return {
    contact_person_name: profile.contact_person_name,
    email: partner?.email ?? '',
    phone_number: partner?.phone ?? '',
    office_address: profile.office_address,
    company_name: profile.company_name,
    business_type: profile.business_type,
    year_of_establishment: profile.year_of_establishment,
    not_formed: profile.not_formed === 1,
    alternate_phone: profile.alternate_phone,
  };
}

/**
 * Each `_path` key holds a boolean, not a path: with 'pan_card' in `onFile`, `pan_card_path` is
 * true, and a kind that is absent gives false.
 */
export function channelPartnerJson(profile: ProfileRow, onFile: Set<string>, previousProjects: PreviousProjectRow[]) {
  return {
    experience_type: profile.experience_type,
    bank_name: profile.bank_name,
    account_number: profile.account_number,
    ifsc_code: profile.ifsc_code,
    alternate_phone: profile.alternate_phone,
    previous_projects: previousProjects,
    ...Object.fromEntries(DOCUMENT_KINDS.map((kind) => [`${kind}_path`, onFile.has(kind)])),
  };
}
