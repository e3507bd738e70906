import type { Migration } from './migrate';

// Partners, their sessions, and the KYC data that decides profile completion.
export const coreMigrations: Migration[] = [
  {
    name: 'core-001-partners',
    sql: `
      CREATE TABLE partners (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        phone TEXT NOT NULL DEFAULT '',
        password_hash TEXT NOT NULL,
        image_name TEXT,
        role_name TEXT NOT NULL DEFAULT 'Channel Partner',
        status TEXT NOT NULL DEFAULT 'approved',
        created_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
      CREATE INDEX tokens_partner ON tokens(partner_id);
      -- One row per partner: registration, experience and banking details.
      CREATE TABLE partner_profiles (
        partner_id INTEGER PRIMARY KEY REFERENCES partners(id) ON DELETE CASCADE,
        contact_person_name TEXT NOT NULL DEFAULT '',
        office_address TEXT NOT NULL DEFAULT '',
        company_name TEXT,
        business_type TEXT,
        year_of_establishment TEXT,
        not_formed INTEGER NOT NULL DEFAULT 0,
        alternate_phone TEXT,
        experience_type TEXT,
        bank_name TEXT,
        account_number TEXT,
        ifsc_code TEXT,
        agreement_accepted INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE partner_previous_projects (
        id INTEGER PRIMARY KEY,
        partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        project_name TEXT NOT NULL,
        developer_name TEXT NOT NULL DEFAULT '',
        location TEXT NOT NULL DEFAULT ''
      );
      -- Uploaded KYC papers; kind is the form field name (pan_card, mandatory_document, ...).
      CREATE TABLE partner_documents (
        partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        stored_name TEXT NOT NULL,
        original_name TEXT NOT NULL,
        media_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        uploaded_at TEXT NOT NULL DEFAULT (datetime('now')),
        PRIMARY KEY (partner_id, kind)
      );
    `,
  },
  {
    name: 'core-002-token-use',
    // When a token was last used, for the idle limit; null until its first use.
    sql: 'ALTER TABLE tokens ADD COLUMN used_at TEXT',
  },
  {
    name: 'core-003-operator-approval',
    // When an operator approved the partner (seeded demo partners count as approved); null for a
    // self-registration no operator has looked at. Rows from before this column keep their standing.
    sql: `ALTER TABLE partners ADD COLUMN approved_at TEXT;
          UPDATE partners SET approved_at = created_at;`,
  },
];
