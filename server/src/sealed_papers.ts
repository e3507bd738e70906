// KYC papers at rest: where they are kept, the key, and the sealed form they are written in.
import { type CipherGCM, createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Settings } from './settings';

declare module './settings' {
  interface Settings {
    /** Where KYC papers are kept: never under a folder that is served statically. */
    documentsDir?: string;
    /** 32 bytes, hex or base64, for the KYC papers at rest; unset: a key kept in the data folder. */
    documentsKey?: string;
  }
}

// An encrypted paper: this mark, the 12-byte nonce, the AES-256-GCM ciphertext, the 16-byte tag.
// A file without the mark is a plain one from older data and is read as it is.
const SEALED = Buffer.from('VKE1');
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
/** What sealing adds to a paper's size on disk. */
export const SEALED_OVERHEAD_BYTES = SEALED.length + NONCE_BYTES + TAG_BYTES;

/** The papers' key: the setting, else one made once and kept beside the database (never logged). */
export function documentsKey(settings: Settings): Buffer {
  const given = settings.documentsKey ?? process.env.KYC_ENCRYPTION_KEY?.trim();
  if (given) {
    const key = /^[0-9a-f]{64}$/i.test(given) ? Buffer.from(given, 'hex') : Buffer.from(given, 'base64');
    if (key.length !== 32) throw new Error('KYC_ENCRYPTION_KEY must be 32 bytes, as 64 hex digits or base64.');
    return key;
  }
  const path = join(dirname(documentsDir(settings)), 'kyc-documents.key');
  if (existsSync(path)) return Buffer.from(readFileSync(path, 'utf8').trim(), 'hex');
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  const key = randomBytes(32);
  writeFileSync(path, key.toString('hex'), { mode: 0o600, flag: 'wx' });
  return key;
}

/** A paper as it is kept on disk (the form that unsealDocument reads). */
export function sealDocument(key: Buffer, plain: Buffer): Buffer {
  const nonce = randomBytes(NONCE_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  return Buffer.concat([SEALED, nonce, body, cipher.getAuthTag()]);
}

/** The plain bytes of a stored paper. */
export function unsealDocument(key: Buffer, stored: Buffer): Buffer {
  if (stored.length < SEALED.length + NONCE_BYTES + TAG_BYTES || !stored.subarray(0, SEALED.length).equals(SEALED)) return stored;
  const nonce = stored.subarray(SEALED.length, SEALED.length + NONCE_BYTES);
  const decipher = createDecipheriv('aes-256-gcm', key, nonce);
  decipher.setAuthTag(stored.subarray(stored.length - TAG_BYTES));
  return Buffer.concat([decipher.update(stored.subarray(SEALED.length + NONCE_BYTES, stored.length - TAG_BYTES)), decipher.final()]);
}

export function documentsDir(settings: Settings): string {
  return settings.documentsDir ?? join(dirname(settings.uploadsDir), 'kyc-documents');
}

/** Sealing a paper as it streams in: write `header` first, the cipher's output for each chunk, then
 * its final bytes and tag (the form that unsealDocument reads). */
export function startSealing(key: Buffer): { header: Buffer; cipher: CipherGCM } {
  const nonce = randomBytes(NONCE_BYTES);
  return { header: Buffer.concat([SEALED, nonce]), cipher: createCipheriv('aes-256-gcm', key, nonce) };
}
