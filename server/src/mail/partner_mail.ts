// The mails a partner is promised: the registration confirmation (with a set-password link, or the
// note that the registration is under review) and the approval with its link.
import type { DB } from '../db';
import { escapeHtml } from './html';
import { type MailMessage, type MailSettings, sendMail } from './mailer';
import { createPasswordLink } from './password_links';
import { SET_PASSWORD_PATH } from './set_password_page';

export const SUBJECTS = {
  welcome: 'Welcome to Veyra Partner: set your password',
  review: 'Veyra Partner: your registration is under review',
  approved: 'Veyra Partner: your registration is approved, set your password',
} as const;

interface Recipient {
  id: number;
  name: string;
  email: string;
}

/**
 * Rounds to whole hours for the mail text: the 24-hour default of 86,400,000 ms gives "24 hours",
 * and 90 minutes (1.5) rounds up to "2 hours".
 */
function hours(ms: number): string {
  const value = Math.round(ms / 3_600_000);
  return value === 1 ? '1 hour' : `${value} hours`;
}

/**
 * Builds the plain-text and HTML bodies from the same paragraphs, so both versions say the same.
 * Callers pass plain text: escaping happens here, for the HTML body only.
 */
function message(to: Recipient, subject: string, paragraphs: string[], link?: { href: string; label: string }): MailMessage {
  const greeting = `Dear ${to.name},`;
  // Each paragraph brings an empty entry with it, so the join leaves a blank line after it. The
  // link gets a line of its own.
  const text = [greeting, '', ...paragraphs.flatMap((p) => [p, '']), ...(link ? [link.href, ''] : []), 'Veyra Channel Partners'].join('\n');
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  // The address also appears as readable text, so it can be copied when the labelled link cannot
  // be clicked.
  const button = link ? `<p><a href="${escapeHtml(link.href)}">${escapeHtml(link.label)}</a></p><p>${escapeHtml(link.href)}</p>` : '';
  const html = `<!DOCTYPE html><html><body><p>${escapeHtml(greeting)}</p>${body}${button}<p>Veyra Channel Partners</p></body></html>`;
  return { to: to.email, subject, text, html };
}

function linkMail(db: DB, settings: MailSettings, to: Recipient, subject: string, opening: string): MailMessage {
  // This ends the partner's earlier unused links and is stored before the mail goes out. If
  // sending fails, the old links stay dead and this token is lost, since the table holds only its
  // hash; another mail needs a new link.
  const token = createPasswordLink(db, to.id, settings.passwordLinkTtlMs);
  // The base address has had its trailing slashes removed and the path starts with one, so they
  // join cleanly. A base64url token needs no further encoding in a query.
  const href = `${settings.publicUrl}${SET_PASSWORD_PATH}?token=${token}`;
  return message(
    to,
    subject,
    [
      opening,
      `Choose your password with the link below. It works once and for ${hours(settings.passwordLinkTtlMs)}; after that, sign in to the Veyra Partner app with your e-mail address and this password.`,
    ],
    { href, label: 'Set your password' },
  );
}

/** After a registration: the link when the partner may sign in, else the note that it is under review. */
export function registrationMail(db: DB, settings: MailSettings, to: Recipient, review: boolean): Promise<string | null> {
  // Under review no token is made, so this mail gives no way to set a password; that link comes
  // with the approval mail.
  if (review) {
    return sendMail(
      settings,
      message(to, SUBJECTS.review, [
        'Thank you for registering as a Veyra channel partner. Your registration is under review.',
        'Our team will review it and contact you shortly. Once it is approved you will receive a link to set your password.',
      ]),
    );
  }
  return sendMail(
    settings,
    linkMail(db, settings, to, SUBJECTS.welcome, 'Thank you for registering as a Veyra channel partner. Your registration is confirmed.'),
  );
}

export function approvalMail(db: DB, settings: MailSettings, to: Recipient): Promise<string | null> {
  return sendMail(
    settings,
    linkMail(db, settings, to, SUBJECTS.approved, 'Your registration as a Veyra channel partner has been approved.'),
  );
}
