// Single-use set-password links. The mailed token is 256 random bits; only its SHA-256 is stored.
import { randomBytes } from 'node:crypto';

import { hashPassword, hashToken, revokeOtherTokens } from '../auth';
import type { DB } from '../db';

export type LinkState = 'valid' | 'used' | 'expired' | 'unknown';

/** Makes a link token for the partner; earlier unused links of the partner stop working. */
export function createPasswordLink(db: DB, partnerId: number, ttlMs: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare("UPDATE password_links SET used_at = datetime('now') WHERE partner_id = ? AND used_at IS NULL").run(partnerId);
    db.prepare('INSERT INTO password_links (token_hash, partner_id, expires_at) VALUES (?, ?, ?)').run(
      hashToken(token),
      partnerId,
      now + ttlMs,
    );
  })();
  return token;
}

interface LinkRow {
  partner_id: number;
  expires_at: number;
  used_at: string | null;
}

function findLink(db: DB, token: string): LinkRow | undefined {
  if (token.length === 0 || token.length > 100) return undefined;
  return db
    .prepare<[string], LinkRow>('SELECT partner_id, expires_at, used_at FROM password_links WHERE token_hash = ?')
    .get(hashToken(token));
}

function stateOf(row: LinkRow | undefined, now: number): LinkState {
  if (!row) return 'unknown';
  if (row.used_at !== null) return 'used';
  return row.expires_at <= now ? 'expired' : 'valid';
}

export function linkState(db: DB, token: string, now = Date.now()): LinkState {
  return stateOf(findLink(db, token), now);
}

/** Sets the password through the link and uses the link up; nothing changes unless the link is valid. */
export async function usePasswordLink(db: DB, token: string, password: string, now = Date.now()): Promise<LinkState> {
  const before = stateOf(findLink(db, token), now);
  if (before !== 'valid') return before;
  const hash = await hashPassword(password);
  // Checked again after the slow hash: two tabs may post the same link at once.
  return db.transaction((): LinkState => {
    const row = findLink(db, token);
    const state = stateOf(row, now);
    if (state !== 'valid' || !row) return state;
    db.prepare("UPDATE password_links SET used_at = datetime('now') WHERE token_hash = ?").run(hashToken(token));
    db.prepare('UPDATE partners SET password_hash = ? WHERE id = ?').run(hash, row.partner_id);
    // Sessions made before the password existed end with it, as after any password change.
    revokeOtherTokens(db, row.partner_id, null);
    return 'valid';
  })();
}
