// The operator's command for a partner's password (`--set-password EMAIL`): a partner created by
// registration has none, and this is how one signs in again after logging out.
import { hashPassword, revokeOtherTokens } from './auth';
import type { DB } from './db';
import { normalizeEmail } from './text';

export const MIN_PASSWORD = 8;
export const MAX_PASSWORD = 200;

export type SetPasswordResult =
  | { result: 'set'; id: number; email: string }
  | { result: 'unknown' | 'invalid' }
  | { result: 'ambiguous'; candidates: { id: number; email: string }[] };

/**
 * The one partner an e-mail names: the row stored with exactly that spelling, else the only row its
 * normal form matches. Rows from older data may differ only by a trailing dot; then it is ambiguous.
 */
function resolvePartner(db: DB, email: string): SetPasswordResult {
  const typed = email.trim();
  const rows = db
    .prepare<[string, string], { id: number; email: string }>('SELECT id, email FROM partners WHERE email = ? OR email = ? ORDER BY id')
    .all(typed, normalizeEmail(email));
  const exact = rows.filter((row) => row.email === typed);
  const chosen = exact.length === 1 ? exact[0] : rows.length === 1 ? rows[0] : null;
  if (chosen) return { result: 'set', id: chosen.id, email: chosen.email };
  return rows.length === 0 ? { result: 'unknown' } : { result: 'ambiguous', candidates: rows };
}

/** Sets the partner's password and ends every session it had. */
export async function setPassword(db: DB, email: string, password: string): Promise<SetPasswordResult> {
  if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) return { result: 'invalid' };
  const partner = resolvePartner(db, email);
  if (partner.result !== 'set') return partner;
  const hash = await hashPassword(password);
  db.transaction(() => {
    db.prepare('UPDATE partners SET password_hash = ? WHERE id = ?').run(hash, partner.id);
    revokeOtherTokens(db, partner.id, null);
  })();
  return partner;
}

/** The password from PARTNER_NEW_PASSWORD, else the first line of standard input (not echoed on a terminal). */
export async function readNewPassword(): Promise<string> {
  const fromEnv = process.env.PARTNER_NEW_PASSWORD;
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const stdin = process.stdin;
  if (stdin.isTTY) process.stderr.write('New password: ');
  if (stdin.isTTY) stdin.setRawMode(true);
  return new Promise((resolve) => {
    let text = '';
    const finish = () => {
      stdin.off('data', onData);
      if (stdin.isTTY) {
        stdin.setRawMode(false);
        process.stderr.write('\n');
      }
      stdin.pause();
      resolve(text);
    };
    const onData = (chunk: Buffer) => {
      for (const char of chunk.toString('utf8')) {
        if (char === '\n' || char === '\r' || char === '\u0004') return finish();
        if (char === '\u0003') process.exit(130);
        if (char === '\u007f') text = text.slice(0, -1);
        else text += char;
      }
    };
    stdin.on('data', onData);
    stdin.once('end', finish);
  });
}
