// The operator's `--approve EMAIL`: approves a self-registered partner and mails them the link to
// set their password.
import type { DB } from './db';
import { mailDestination, mailSettings, type MailSettings } from './mail/mailer';
import { approvalMail } from './mail/partner_mail';
import type { Settings } from './settings';
import { normalizeEmail } from './text';

/**
 * A null `mail` means approvalMail named no destination; approveCommand then prints
 * mailDestination instead.
 */
export type ApproveResult = { result: 'approved'; mail: string | null } | { result: 'unknown' };

export async function approvePartner(db: DB, mail: MailSettings, email: string): Promise<ApproveResult> {
  const partner = db
    .prepare<[string], { id: number; name: string; email: string }>('SELECT id, name, email FROM partners WHERE email = ?')
    .get(normalizeEmail(email));
  // Leaves before any write, so an unknown address changes nothing and mails nobody.
  if (!partner) return { result: 'unknown' };
  // Written before the mail is made, so a failure in approvalMail leaves the partner approved. A
  // second run sets approved_at anew and calls approvalMail again.
  db.prepare("UPDATE partners SET status = 'approved', approved_at = datetime('now') WHERE id = ?").run(partner.id);
  return { result: 'approved', mail: await approvalMail(db, mail, partner) };
}

/** Runs the command; the exit code. */
export async function approveCommand(db: DB, settings: Settings, email: string | undefined): Promise<number> {
  // A value starting with `--` is taken for the next option rather than an address. Usage errors
  // exit with 2, an unknown partner with 1.
  if (!email || email.startsWith('--')) {
    console.error('Usage: npm run server -- --approve EMAIL');
    return 2;
  }
  const mail = mailSettings(settings);
  const outcome = await approvePartner(db, mail, email);
  if (outcome.result === 'unknown') {
    console.error(`No partner has the e-mail ${email}.`);
    return 1;
  }
  console.log(`Approved ${email}; the set-password link went to ${outcome.mail ?? mailDestination(mail)}.`);
  return 0;
}
