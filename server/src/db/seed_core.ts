import { hashPassword } from '../auth';
import type { Settings } from '../settings';
import type { DB } from './index';

export interface SeededPartners {
  completeId: number;
  incompleteId: number;
}

/** Two demo partners: one with every section done, one with only the registration basics. */
export async function seedPartners(db: DB, settings: Settings): Promise<SeededPartners> {
  const [completeHash, incompleteHash] = await Promise.all([
    hashPassword(settings.demoComplete.password),
    hashPassword(settings.demoIncomplete.password),
  ]);
  const insertPartner = db.prepare(
    `INSERT INTO partners (name, username, email, phone, password_hash, role_name, status, approved_at)
     VALUES (?, ?, ?, ?, ?, 'Channel Partner', 'approved', datetime('now'))`,
  );
  const insertProfile = db.prepare(
    `INSERT INTO partner_profiles (partner_id, contact_person_name, office_address, company_name, business_type,
       year_of_establishment, not_formed, alternate_phone, experience_type, bank_name, account_number, ifsc_code, agreement_accepted)
     VALUES (@partner_id, @contact_person_name, @office_address, @company_name, @business_type, @year, @not_formed,
       @alternate_phone, @experience_type, @bank_name, @account_number, @ifsc_code, 1)`,
  );
  const insertDocument = db.prepare(
    `INSERT INTO partner_documents (partner_id, kind, stored_name, original_name, media_type, size)
     VALUES (?, ?, ?, ?, 'application/pdf', ?)`,
  );
  const insertProject = db.prepare(
    `INSERT INTO partner_previous_projects (partner_id, position, project_name, developer_name, location) VALUES (?, ?, ?, ?, ?)`,
  );

  return db.transaction(() => {
    const c = settings.demoComplete;
    const completeId = Number(insertPartner.run(c.name, c.username, c.email, '9876543210', completeHash).lastInsertRowid);
    insertProfile.run({
      partner_id: completeId,
      contact_person_name: c.name,
      office_address: '4th Floor, Sky Plaza, Baner Road, Pune, Maharashtra',
      company_name: 'Mehta Realty Advisors',
      business_type: 'proprietorship',
      year: '2015',
      not_formed: 0,
      alternate_phone: '9123456780',
      experience_type: 'experienced',
      bank_name: 'HDFC Bank',
      account_number: '50100234567890',
      ifsc_code: 'HDFC0001234',
    });
    insertProject.run(completeId, 0, 'Green Valley Residency', 'Sunrise Builders', 'Pune, Wakad');
    insertProject.run(completeId, 1, 'Lakeview Towers', 'Horizon Developers', 'Pune, Hinjewadi');
    insertDocument.run(completeId, 'pan_card', 'seed-pan-card.pdf', 'pan_card.pdf', 2048);
    insertDocument.run(completeId, 'mandatory_document', 'seed-aadhaar.pdf', 'aadhaar.pdf', 2048);
    insertDocument.run(completeId, 'cancelled_cheque', 'seed-cheque.pdf', 'cheque.pdf', 2048);

    const n = settings.demoIncomplete;
    const incompleteId = Number(insertPartner.run(n.name, n.username, n.email, '9988776655', incompleteHash).lastInsertRowid);
    insertProfile.run({
      partner_id: incompleteId,
      contact_person_name: n.name,
      office_address: '',
      company_name: null,
      business_type: null,
      year: null,
      not_formed: 1,
      alternate_phone: null,
      experience_type: 'fresher',
      bank_name: null,
      account_number: null,
      ifsc_code: null,
    });
    return { completeId, incompleteId };
  })();
}
