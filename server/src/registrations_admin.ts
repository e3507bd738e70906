// The operator's commands for self-registrations no operator has approved: list them, and remove
// one (or every incomplete one past an age) with its papers, photo, sessions and bookings.
import { unlinkSync } from 'node:fs';
import { basename, join } from 'node:path';

import { SECTION_KEYS, sectionStates } from './completion';
import type { DB } from './db';
import { documentsDir } from './sealed_papers';
import type { Settings } from './settings';
import { normalizeEmail } from './text';

export interface RegistrationRow {
  id: number;
  email: string;
  created_at: string;
  registered_from: string | null;
  complete: boolean;
  bytes: number;
}

function isComplete(db: DB, id: number): boolean {
  const states = sectionStates(db, id);
  return SECTION_KEYS.every((key) => states[key]);
}

/** Self-registrations not yet approved, oldest first. */
export function listRegistrations(db: DB): RegistrationRow[] {
  const rows = db
    .prepare<[], Omit<RegistrationRow, 'complete'>>(
      `SELECT p.id, p.email, p.created_at, p.registered_from,
         COALESCE((SELECT SUM(size) FROM partner_documents d WHERE d.partner_id = p.id), 0) AS bytes
       FROM partners p WHERE p.approved_at IS NULL ORDER BY p.created_at, p.id`,
    )
    .all();
  return rows.map((row) => ({ ...row, complete: isComplete(db, row.id) }));
}

function unlinkQuietly(dir: string, name: string | null): void {
  if (!name || basename(name) !== name || name.startsWith('.')) return;
  try {
    unlinkSync(join(dir, name));
  } catch {
    // Already gone: nothing to free.
  }
}

/** Removes the partners and then their files; yields the rows removed. */
function purge(db: DB, settings: Settings, ids: number[]): number {
  if (ids.length === 0) return 0;
  const files: { dir: string; name: string | null }[] = [];
  db.transaction(() => {
    for (const id of ids) {
      for (const row of db
        .prepare<[number], { stored_name: string }>('SELECT stored_name FROM partner_documents WHERE partner_id = ?')
        .all(id)) {
        files.push({ dir: documentsDir(settings), name: row.stored_name });
      }
      const photo = db.prepare<[number], { image_name: string | null }>('SELECT image_name FROM partners WHERE id = ?').get(id);
      files.push({ dir: settings.uploadsDir, name: photo?.image_name ?? null });
      db.prepare('DELETE FROM partners WHERE id = ? AND approved_at IS NULL').run(id);
    }
  })();
  // After the rows are gone: a crash in between leaves unnamed files, which the next start sweeps.
  for (const file of files) unlinkQuietly(file.dir, file.name);
  return ids.length;
}

export type PurgeResult = { removed: RegistrationRow } | { refused: 'unknown' | 'approved' | 'ambiguous' };

/** One unapproved registration by its e-mail, as stored or as typed. */
export function purgeRegistration(db: DB, settings: Settings, email: string): PurgeResult {
  const matches = db
    .prepare<[string, string], { id: number; approved_at: string | null }>(
      'SELECT id, approved_at FROM partners WHERE email = ? OR email = ?',
    )
    .all(email.trim(), normalizeEmail(email));
  if (matches.length === 0) return { refused: 'unknown' };
  if (matches.length > 1) return { refused: 'ambiguous' };
  if (matches[0].approved_at !== null) return { refused: 'approved' };
  const row = listRegistrations(db).find((entry) => entry.id === matches[0].id);
  // Unapproved, so listed: only a removal in between could miss it.
  if (!row) return { refused: 'unknown' };
  purge(db, settings, [row.id]);
  return { removed: row };
}

/** Every unapproved, incomplete registration older than the setting. */
export function purgeStaleRegistrations(db: DB, settings: Settings, now = Date.now()): RegistrationRow[] {
  const cutoff = now - settings.staleRegistrationMs;
  const stale = listRegistrations(db).filter((row) => !row.complete && Date.parse(`${row.created_at.replace(' ', 'T')}Z`) < cutoff);
  purge(
    db,
    settings,
    stale.map((row) => row.id),
  );
  return stale;
}
