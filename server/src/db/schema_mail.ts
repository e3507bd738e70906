import type { Migration } from './migrate';

// Single-use links that let a partner set a password from a mail.
export const mailMigrations: Migration[] = [
  {
    name: 'mail-001-password-links',
    sql: `
      CREATE TABLE password_links (
        -- SHA-256 of the token in the mailed link; the token itself is never stored.
        token_hash TEXT PRIMARY KEY,
        partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL DEFAULT (datetime('now')),
        expires_at INTEGER NOT NULL,
        used_at TEXT
      );
      CREATE INDEX password_links_partner ON password_links(partner_id);
    `,
  },
];
