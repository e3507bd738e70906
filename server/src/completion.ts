import type { DB } from './db';

export const SECTION_KEYS = ['registration', 'experience', 'banking', 'documents'] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];

const LABELS: Record<SectionKey, string> = {
  registration: 'Basic Info',
  experience: 'Experience',
  banking: 'Banking',
  documents: 'Documents',
};

/** The papers without which the documents section is not complete. */
const REQUIRED_DOCUMENTS = ['pan_card', 'mandatory_document'] as const;

export interface Completion {
  is_complete: boolean;
  percentage: number;
  sections: Record<SectionKey, { label: string; complete: boolean }>;
}

interface ProfileRow {
  contact_person_name: string;
  company_name: string | null;
  not_formed: number;
  experience_type: string | null;
  bank_name: string | null;
  account_number: string | null;
  ifsc_code: string | null;
  basic_confirmed: number;
  experience_confirmed: number;
}

function filled(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.trim().length > 0;
}

export function sectionStates(db: DB, partnerId: number): Record<SectionKey, boolean> {
  const profile = db
    .prepare<[number], ProfileRow>(
      `SELECT contact_person_name, company_name, not_formed, experience_type, bank_name, account_number, ifsc_code,
         basic_confirmed, experience_confirmed
       FROM partner_profiles WHERE partner_id = ?`,
    )
    .get(partnerId);
  const partner = db.prepare<[number], { phone: string }>('SELECT phone FROM partners WHERE id = ?').get(partnerId);
  const projects =
    db.prepare<[number], number>('SELECT COUNT(*) FROM partner_previous_projects WHERE partner_id = ?').pluck().get(partnerId) ?? 0;
  const documents = new Set(db.prepare<[number], string>('SELECT kind FROM partner_documents WHERE partner_id = ?').pluck().all(partnerId));
  return {
    // Details given when applying count once the partner has confirmed them in profile completion.
    registration:
      !!profile &&
      profile.basic_confirmed !== 0 &&
      filled(profile.contact_person_name) &&
      filled(partner?.phone) &&
      (profile.not_formed === 1 || filled(profile.company_name)),
    experience:
      !!profile &&
      profile.experience_confirmed !== 0 &&
      (profile.experience_type === 'fresher' || (profile.experience_type === 'experienced' && projects > 0)),
    banking: !!profile && filled(profile.bank_name) && filled(profile.account_number) && filled(profile.ifsc_code),
    documents: REQUIRED_DOCUMENTS.every((kind) => documents.has(kind)),
  };
}

export function computeCompletion(db: DB, partnerId: number): Completion {
  const states = sectionStates(db, partnerId);
  const done = SECTION_KEYS.filter((key) => states[key]).length;
  const section = (key: SectionKey) => ({ label: LABELS[key], complete: states[key] });
  const sections = {
    registration: section('registration'),
    experience: section('experience'),
    banking: section('banking'),
    documents: section('documents'),
  };
  return { is_complete: done === SECTION_KEYS.length, percentage: (done * 100) / SECTION_KEYS.length, sections };
}
