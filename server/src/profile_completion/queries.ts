/*
 * Reads and writes what profile completion stores about a partner, through statements bound to one
 * database handle. The two updates change an existing profile row and never create one, so
 * `profileOf` has to run first for a partner who may have none. Each update also sets its own
 * confirmed flag, which marks that section as saved.
 */
import type { DB } from '../db';

export interface ProfileRow {
  contact_person_name: string;
  office_address: string;
  company_name: string | null;
  business_type: string | null;
  year_of_establishment: string | null;
  /**
   * Stored as 0 or 1; `updateRegistration` converts the boolean on the way in.
   */
  not_formed: number;
  alternate_phone: string | null;
  experience_type: string | null;
  bank_name: string | null;
  account_number: string | null;
  ifsc_code: string | null;
}

export interface PreviousProjectRow {
  project_name: string;
  developer_name: string;
  location: string;
}

export interface RegistrationDetails {
  contact: string;
  office: string;
  company: string | null;
  businessType: string | null;
  notFormed: boolean;
  alternate: string | null;
}

export interface ChannelPartnerDetails {
  experienceType: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
  /** Null keeps the stored one. */
  alternate: string | null;
}

type Partner = [partnerId: number];

export function completionQueries(db: DB) {
  const findProfile = db.prepare<Partner, ProfileRow>('SELECT * FROM partner_profiles WHERE partner_id = ?');
  // Does nothing when the partner already has a row, given that `partner_id` is unique, so it can
  // run before every read.
  const ensureProfile = db.prepare<Partner>('INSERT OR IGNORE INTO partner_profiles (partner_id) VALUES (?)');
  // `pluck()` makes each result the bare `kind` string instead of a row object, which lets `all`
  // feed a Set directly.
  const kindsOnFile = db.prepare<Partner, string>('SELECT kind FROM partner_documents WHERE partner_id = ?').pluck();
  return {
    /** The partner's profile, made empty first when there is none yet. */
    profileOf(partnerId: number): ProfileRow {
      ensureProfile.run(partnerId);
      const profile = findProfile.get(partnerId);
      // OR IGNORE can skip an insert without raising an error, so reading the row back is what
      // proves that it exists.
      if (!profile) throw new Error('The profile was not stored.');
      return profile;
    },
    findPartner: db.prepare<Partner, { email: string; phone: string }>('SELECT email, phone FROM partners WHERE id = ?'),
    kindsOnFile: (partnerId: number) => new Set(kindsOnFile.all(partnerId)),
    projectsOf: db.prepare<Partner, PreviousProjectRow>(
      'SELECT project_name, developer_name, location FROM partner_previous_projects WHERE partner_id = ? ORDER BY position',
    ),
    // Overwrites every column it names: a null company, business type or alternate phone clears
    // the stored one. `year_of_establishment` is not among them and keeps its value.
    updateRegistration(partnerId: number, details: RegistrationDetails): void {
      db.prepare<[string, string, string | null, string | null, number, string | null, number]>(
        `UPDATE partner_profiles SET contact_person_name = ?, office_address = ?, company_name = ?, business_type = ?,
           not_formed = ?, alternate_phone = ?, basic_confirmed = 1 WHERE partner_id = ?`,
      ).run(
        details.contact,
        details.office,
        details.company,
        details.businessType,
        details.notFormed ? 1 : 0,
        details.alternate,
        partnerId,
      );
    },
    // Here a null alternate phone leaves the column alone, because COALESCE falls back to the
    // current value; the other four are replaced.
    updateChannelPartner(partnerId: number, details: ChannelPartnerDetails): void {
      db.prepare<[string, string, string, string, string | null, number]>(
        `UPDATE partner_profiles SET experience_type = ?, bank_name = ?, account_number = ?, ifsc_code = ?,
           alternate_phone = COALESCE(?, alternate_phone), experience_confirmed = 1 WHERE partner_id = ?`,
      ).run(details.experienceType, details.bankName, details.accountNumber, details.ifsc, details.alternate, partnerId);
    },
  };
}
