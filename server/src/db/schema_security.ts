import type { Migration } from './migrate';

// What the server keeps to hold its limits across restarts.
export const securityMigrations: Migration[] = [
  {
    name: 'security-001-registration-address',
    // The client address (an IPv6 one by its /64) a self-registration came from, for the uploads cap per address.
    sql: 'ALTER TABLE partners ADD COLUMN registered_from TEXT',
  },
  {
    name: 'security-002-known-addresses',
    // Addresses a partner has signed in from: a stranger's wrong guesses never hold the partner back there.
    sql: `CREATE TABLE partner_addresses (
            partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
            address TEXT NOT NULL,
            last_used_at TEXT NOT NULL DEFAULT (datetime('now')),
            PRIMARY KEY (partner_id, address)
          )`,
  },
];
