// Outgoing mail: over SMTP when SMTP_URL names a server, else each message is written as an .eml
// file into a folder beside the database, so a demo needs no mail server.
import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import nodemailer from 'nodemailer';

import type { Settings } from '../settings';

declare module '../settings' {
  interface Settings {
    /** Folder the .eml files go into when no SMTP server is set. */
    mailDir?: string;
    /** smtp:// or smtps:// address of the mail server; unset: mails become files. */
    smtpUrl?: string | null;
    mailFrom?: string;
    /** Address the links in mails start with (scheme, host, port). */
    publicUrl?: string;
    /** How long a set-password link may be used. */
    passwordLinkTtlMs?: number;
  }
}

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface MailSettings {
  mailDir: string;
  smtpUrl: string | null;
  from: string;
  publicUrl: string;
  passwordLinkTtlMs: number;
}

function env(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

export function mailSettings(settings: Settings): MailSettings {
  // An in-memory database has no folder: its mails go beside the uploads instead.
  const home = settings.dbPath === ':memory:' ? resolve(settings.uploadsDir, '..') : resolve(settings.dbPath, '..');
  const host = settings.host === '0.0.0.0' || settings.host === '127.0.0.1' ? 'localhost' : settings.host;
  const ttlHours = Number(env('PASSWORD_LINK_TTL_HOURS') ?? '24');
  return {
    mailDir: settings.mailDir ?? resolve(env('PARTNER_MAIL_DIR') ?? join(home, 'mail')),
    smtpUrl: settings.smtpUrl !== undefined ? settings.smtpUrl : (env('SMTP_URL') ?? null),
    from: settings.mailFrom ?? env('MAIL_FROM') ?? 'Veyra Partner <no-reply@veyra.test>',
    publicUrl: (settings.publicUrl ?? env('PARTNER_PUBLIC_URL') ?? `http://${host}:${settings.port}`).replace(/\/+$/, ''),
    passwordLinkTtlMs: settings.passwordLinkTtlMs ?? (Number.isFinite(ttlHours) && ttlHours > 0 ? ttlHours : 24) * 3_600_000,
  };
}

/** Where mails go, for the start banner. */
export function mailDestination(settings: MailSettings): string {
  if (settings.smtpUrl) return `SMTP ${new URL(settings.smtpUrl).host}`;
  return settings.mailDir;
}

let sequence = 0;

/** A file name that sorts by time (and by sending order within one millisecond) and names the recipient. */
function emlName(to: string): string {
  sequence = (sequence + 1) % 10_000;
  const stamp = `${new Date().toISOString().replace(/[-:]/g, '').replace('.', '-').replace('Z', '')}-${String(sequence).padStart(4, '0')}`;
  const who = to
    .toLowerCase()
    .replace(/[^a-z0-9@._-]/g, '_')
    .slice(0, 80);
  return `${stamp}-${who}-${randomBytes(3).toString('hex')}.eml`;
}

/** Sends one message; resolves to the .eml path when written to a file. */
export async function sendMail(settings: MailSettings, message: MailMessage): Promise<string | null> {
  const mail = { from: settings.from, ...message };
  if (settings.smtpUrl) {
    await nodemailer.createTransport(settings.smtpUrl).sendMail(mail);
    return null;
  }
  // RFC 5322 wants CRLF line ends.
  const info = await nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'windows' }).sendMail(mail);
  mkdirSync(settings.mailDir, { recursive: true });
  const path = join(settings.mailDir, emlName(message.to));
  // Written whole, then renamed: a reader never sees half a mail.
  const partial = `${path}.partial`;
  writeFileSync(partial, info.message as Buffer, { mode: 0o600 });
  renameSync(partial, path);
  return path;
}
