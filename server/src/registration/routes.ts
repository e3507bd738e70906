/*
 * Takes a partner's application with its KYC papers and turns it into a partner account. The form
 * is read and checked first, then the papers are written to storage, then one transaction inserts
 * the partner, profile, projects and document records. Because the files lie outside that
 * transaction, both ways it can fail have to remove them again. After the commit a mail is
 * attempted, and the reply carries a token unless new partners wait for review.
 */
import { type Area, invalid } from '../api';
import { issueToken } from '../auth';
import { clientKey } from '../client_address';
import { registerSchema } from '../contract';
import type { DB } from '../db';
import { mailSettings } from '../mail/mailer';
import { registrationMail } from '../mail/partner_mail';
import { userJson } from '../profile/present';
import type { PartnerRow } from '../profile/queries';
import { readKycForm, recordDocuments, removeStoredFiles, replaceProjects, writeDocuments } from '../profile_completion/kyc_form';
import type { Settings } from '../settings';
import { checkApplication } from './validate';

declare module '../settings' {
  interface Settings {
    /** New partners wait for review instead of being signed in at once. */
    registrationReview?: boolean;
  }
}

// No password is chosen at registration: this can never match a scrypt hash.
const NO_PASSWORD = '!';

/**
 * An explicit setting, false included, wins over the environment variable. The variable is read on
 * each call, and unset or any word but "review" means approval at once.
 */
function registrationNeedsReview(settings: Settings): boolean {
  if (settings.registrationReview !== undefined) return settings.registrationReview;
  const mode = (process.env.PARTNER_REGISTRATION_MODE ?? '').trim().toLowerCase();
  return mode === 'review';
}

/** A free user name from the e-mail's local part. */
function usernameFor(db: DB, email: string): string {
  const base =
    (email.split('@')[0] ?? '')
      .toLowerCase()
      .replace(/[^a-z0-9._-]/g, '')
      .slice(0, 30) || 'partner';
  const taken = db.prepare<[username: string]>('SELECT 1 FROM partners WHERE username = ?');
  if (!taken.get(base)) return base;
  // Numbering starts at 2, so a second "saleswest" becomes "saleswest2". The lookup and the insert
  // belong in one transaction, as in the route below, or two requests could pick the same name.
  for (let n = 2; ; n++) {
    const candidate = `${base}${n}`;
    if (!taken.get(candidate)) return candidate;
  }
}

/** A new partner's application, with the KYC form; open without a token. */
export const registrationRoutes: Area = async (app, { db, settings, files }) => {
  // Compares the exact text, so the address must already be normalized the way checkApplication
  // returns it.
  const emailTaken = db.prepare<[email: string]>('SELECT 1 FROM partners WHERE email = ?');
  const phoneTaken = db.prepare<[phone: string]>('SELECT 1 FROM partners WHERE phone = ?');
  const findPartner = db.prepare<[id: number], PartnerRow>('SELECT * FROM partners WHERE id = ?');
  const insertPartner = db.prepare<
    [name: string, username: string, email: string, phone: string, passwordHash: string, status: string, registeredFrom: string]
  >(
    `INSERT INTO partners (name, username, email, phone, password_hash, role_name, status, registered_from)
     VALUES (?, ?, ?, ?, ?, 'Channel Partner', ?, ?)`,
  );

  // Counted per address before the body is read, so a flood costs the server nothing more.
  const perAddress = { rateLimit: { max: settings.registrationsPerAddress, timeWindow: settings.registrationWindowMs } };
  app.post('/register', { schema: registerSchema, config: perAddress }, async (request, reply) => {
    if (!request.isMultipart()) {
      return reply.code(415).send({ success: false, message: 'The request must be multipart/form-data.' });
    }
    const form = await readKycForm(request, files);
    // get yields undefined when no row matches. The lookup is called "phone" here, while the form
    // field and its error key are "phone_number".
    const taken = (field: 'email' | 'phone', value: string) => (field === 'email' ? emailTaken : phoneTaken).get(value) !== undefined;
    const { value, errors } = checkApplication(form, taken);
    // Leaving here is cheap: no file has been written by writeDocuments and no row inserted.
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const { contact, email, phone, alternate, office, notFormed, company, businessType, year, experienceType, projects } = value;

    // Decided once, so the stored status, the mail and the reply agree within a request.
    const review = registrationNeedsReview(settings);
    // Written before the transaction because its callback is synchronous and cannot await file
    // work.
    const stored = await writeDocuments(files, request, form.documents.values());
    // The new id, or the name of the field that lost the race, which doubles as the key in the
    // error reply.
    let partnerId: number | 'email' | 'phone_number';
    try {
      // Returning a field name ends the transaction before anything was inserted; a throw rolls
      // back all four kinds of rows together.
      partnerId = db.transaction(() => {
        // Checked again inside the transaction: another registration may have won the race.
        if (emailTaken.get(email)) return 'email' as const;
        if (phoneTaken.get(phone)) return 'phone_number' as const;
        const id = Number(
          insertPartner.run(
            contact,
            usernameFor(db, email),
            email,
            phone,
            NO_PASSWORD,
            review ? 'pending' : 'approved',
            clientKey(request.ip),
          ).lastInsertRowid,
        );
        // The agreement is stored as 1 without looking at the form again, since checkApplication
        // reports an error when it is not accepted. Blank optional values become NULL.
        db.prepare(
          `INSERT INTO partner_profiles (partner_id, contact_person_name, office_address, company_name, business_type,
             year_of_establishment, not_formed, alternate_phone, experience_type, agreement_accepted,
             basic_confirmed, experience_confirmed)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0, 0)`,
        ).run(
          id,
          contact,
          office,
          company || null,
          businessType || null,
          year || null,
          notFormed ? 1 : 0,
          alternate || null,
          experienceType,
        );
        replaceProjects(db, id, projects);
        recordDocuments(db, id, stored);
        return id;
      })();
    } catch (error) {
      // The rollback undoes rows but not files, so the stored papers are deleted before the error
      // goes on.
      await removeStoredFiles(
        files,
        stored.map((entry) => entry.storedName),
      );
      throw error;
    }
    // No exception was thrown on this path, so the catch block did not clean up and the files are
    // removed here.
    if (typeof partnerId === 'string') {
      await removeStoredFiles(
        files,
        stored.map((entry) => entry.storedName),
      );
      const field = partnerId === 'email' ? 'email' : 'phone number';
      return invalid(reply, { [partnerId]: [`The ${field} has already been taken.`] });
    }

    // The mail the registration page promises; a failed delivery does not undo the registration.
    try {
      // Sent after the commit, so no mail goes out for a registration that was rolled back.
      await registrationMail(db, mailSettings(settings), { id: partnerId, name: contact, email }, review);
    } catch (error) {
      request.log.error({ err: error }, 'registration mail not sent');
    }

    if (review) {
      return reply.code(201).send({
        success: true,
        message: 'Registration submitted. Our team will review and contact you shortly.',
      });
    }
    // Read back so that userJson works from the stored row, not from the submitted values.
    const partner = findPartner.get(partnerId);
    return reply.code(201).send({
      success: true,
      message: 'Registration successful.',
      token: issueToken(db, partnerId),
      user: partner && userJson(request, partner),
    });
  });
};
