import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from './db';
import { type Lane, passwordPool } from './password_pool';

// scrypt N = 2^17, r = 8, p = 1: about 128 MiB and a few hundred milliseconds per hash.
const SCRYPT = { N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 1024 * 1024 };
const KEY_LENGTH = 32;

/** "scrypt$N$r$p$salt$hash", all base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await passwordPool.derive({ password, salt, keyLength: KEY_LENGTH, options: SCRYPT }, 'internal');
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** Checks a password; refused (PasswordChecksBusy, 429) when the lane's queue is full. */
export async function verifyPassword(password: string, stored: string, lane: Lane = 'bounded'): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64url');
  const key = await passwordPool.derive(
    {
      password,
      salt: Buffer.from(salt, 'base64url'),
      keyLength: KEY_LENGTH,
      options: { N: Number(n), r: Number(r), p: Number(p), maxmem: SCRYPT.maxmem },
    },
    lane,
  );
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// A hash to check against when the account does not exist, so both cases take as long.
let dummyHash: Promise<string> | null = null;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Issues a fresh 256-bit bearer token for the partner; only its hash is stored. */
export function issueToken(db: DB, partnerId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, partner_id) VALUES (?, ?)').run(hashToken(token), partnerId);
  return token;
}

/**
 * Issues a token only while the partner's password is still the one just checked: a change of
 * password that lands during the slow check leaves nothing behind it signed in. Null when it changed.
 */
export function issueTokenForPassword(db: DB, partnerId: number, checkedHash: string): string | null {
  return db
    .transaction(() => {
      const row = db.prepare<[number], { password_hash: string }>('SELECT password_hash FROM partners WHERE id = ?').get(partnerId);
      return row && row.password_hash === checkedHash ? issueToken(db, partnerId) : null;
    })
    .immediate();
}

export function revokeToken(db: DB, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token));
}

/** Deletes every token of the partner except the one given. */
export function revokeOtherTokens(db: DB, partnerId: number, keepToken: string | null): void {
  db.prepare('DELETE FROM tokens WHERE partner_id = ? AND token_hash != ?').run(partnerId, keepToken ? hashToken(keepToken) : '');
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

interface SignedIn {
  partnerId: number;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: SignedIn;
  }
}

export interface TokenLifetimes {
  tokenLifetimeMs: number;
  tokenIdleMs: number;
}

// Last use is written at most every few seconds per token, not on every request, and more often
// under a short idle limit: the limit then holds to within that.
const touchEverySeconds = (idleMs: number) => Math.max(1, Math.min(5, Math.floor(idleMs / 4000)));

const secondsAgo = (ms: number) => `-${Math.max(0, Math.floor(ms / 1000))} seconds`;

/** preHandler for protected routes: 401 for a missing, unknown or expired token. */
export function requireAuth(db: DB, lifetimes: TokenLifetimes) {
  const find = db.prepare<[lifetime: string, idle: string, hash: string], { partner_id: number; live: number }>(
    `SELECT partner_id, created_at > datetime('now', ?) AND COALESCE(used_at, created_at) > datetime('now', ?) AS live
     FROM tokens WHERE token_hash = ?`,
  );
  const expire = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const touch = db.prepare(
    `UPDATE tokens SET used_at = datetime('now') WHERE token_hash = ? AND COALESCE(used_at, created_at) < datetime('now', ?)`,
  );
  return async function guard(request: FastifyRequest, reply: FastifyReply) {
    const token = bearerToken(request);
    const hash = token ? hashToken(token) : null;
    const row = hash ? find.get(secondsAgo(lifetimes.tokenLifetimeMs), secondsAgo(lifetimes.tokenIdleMs), hash) : undefined;
    if (row && !row.live && hash) expire.run(hash);
    if (!token || !hash || !row || !row.live) {
      return reply.code(401).send({ success: false, status: false, message: 'Unauthenticated.' });
    }
    touch.run(hash, `-${touchEverySeconds(lifetimes.tokenIdleMs)} seconds`);
    request.auth = { partnerId: row.partner_id, token };
    return undefined;
  };
}
