/*
 * Reads, checks and stores a partner's KYC details, and exports the form helpers used for it. The
 * registration route takes JSON with contact and company fields; the completion route takes a
 * multipart form with bank details, projects and papers. There `readKycForm` streams the files to
 * temporary storage, the field checks add to one error map, `writeDocuments` gives the papers
 * lasting names, and a transaction records the rows. Files cannot roll back with the database, so
 * new ones are written before the transaction and deleted if it fails, while replaced ones are
 * deleted only after it commits. Both updates answer with a newly computed completion.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { completionSchema, registrationDetailsSchema, updateCompletionSchema, updateRegistrationDetailsSchema } from '../contract/profile_completion';
import { requireAuth } from '../auth';
import { computeCompletion } from '../completion';
import type { AppContext } from '../context';
import type { DB } from '../db';
import { documentsDir, refusedUpload, type FileStore, type Received } from '../file_store';
import { nameProblem } from '../text';
import { extensionOf, MAX_UPLOAD_BYTES, mediaTypeOf, safeOriginalName, sniff, type SniffedKind } from '../uploads';

export { documentsDir };

/** The six KYC papers, by their upload field name. */
export const DOCUMENT_KINDS = [
  'pan_card',
  'mandatory_document',
  'gst_certificate',
  'rera_certificate',
  'business_registration',
  'cancelled_cheque',
] as const;
/**
 * Derived from the list, so a kind added there does not compile until `DOCUMENT_LABELS` has a
 * label for it.
 */
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

const DOCUMENT_LABELS: Record<DocumentKind, string> = {
  pan_card: 'PAN card',
  mandatory_document: 'mandatory document',
  gst_certificate: 'GST certificate',
  rera_certificate: 'RERA certificate',
  business_registration: 'business registration',
  cancelled_cheque: 'cancelled cheque',
};

/**
 * Entries must stay in lower case: input is lowered before the lookup, so one with a capital could
 * never match.
 */
export const BUSINESS_TYPES = [
  'individual',
  'proprietorship',
  'partnership',
  'llp',
  'private_limited',
  'public_limited',
  'other',
] as const;

/**
 * Ten digits without a country code or leading zero: `9876543210` passes, `+919876543210` and
 * `09876543210` do not.
 */
export const PHONE_PATTERN = /^[6-9][0-9]{9}$/;
/**
 * Four letters, a zero, then six letters or digits, as in `SBIN0001234`. Only capitals match, so
 * the input is upper-cased first.
 */
const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/**
 * Counted after entries without a project name are dropped, so blank rows in the form do not use
 * it up.
 */
export const MAX_PROJECTS = 3;
const MAX_TEXT = 255;
const MAX_ADDRESS = 1000;
/**
 * Narrower than what `sniff` can recognise: a WebP or GIF is identified and still refused.
 */
const ACCEPTED: ReadonlySet<SniffedKind> = new Set(['pdf', 'png', 'jpeg']);

export type FieldErrors = Record<string, string[]>;

/**
 * Fields keep the order in which they first failed, and `validationFailed` takes its headline from
 * the first one, so the order of checks decides what the user reads.
 */
export function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

/**
 * Built only once the file has passed the size and type checks. The extension and the recorded
 * media type both come from `sniffed`; `originalName` is merely recorded.
 */
export interface UploadedDocument {
  kind: DocumentKind;
  sniffed: SniffedKind;
  /** The bytes, in a temporary file until kept. */
  file: Received;
  originalName: string;
}

/**
 * A paper's kind appears in `documents` or in `errors`, never in both: a refused file leaves only
 * its message.
 */
export interface KycForm {
  fields: Map<string, string>;
  documents: Map<DocumentKind, UploadedDocument>;
  errors: FieldErrors;
}

function isDocumentKind(name: string): name is DocumentKind {
  return (DOCUMENT_KINDS as readonly string[]).includes(name);
}

/**
 * Reads a multipart KYC form. Each file streams to a temporary file, is cut off at the size limit
 * and the storage quota, and is judged by its bytes, never by its name or declared type. Files not
 * kept by the time the answer is sent are removed.
 */
export async function readKycForm(request: FastifyRequest, files: FileStore): Promise<KycForm> {
  const form: KycForm = { fields: new Map(), documents: new Map(), errors: {} };
  // Without `throwFileSizeLimit: false` an oversized file would throw and end the loop. This way
  // it is marked as truncated, and its error can be reported together with those of the other
  // fields.
  const parts = request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES }, throwFileSizeLimit: false } as Parameters<
    FastifyRequest['parts']
  >[0]);
  for await (const part of parts) {
    if (part.type === 'field') {
      // The first value of a repeated field wins; later ones are ignored.
      if (typeof part.value === 'string' && !form.fields.has(part.fieldname)) form.fields.set(part.fieldname, part.value);
      continue;
    }
    // The first file of a kind decides. A second one is drained even when the first was refused,
    // so a kind gets one message at most. Draining is needed for the loop to reach the next part.
    const wanted = isDocumentKind(part.fieldname) && !form.documents.has(part.fieldname) && !form.errors[part.fieldname];
    if (!wanted) {
      // Read and dropped: nothing of it is kept.
      for await (const chunk of part.file as AsyncIterable<Buffer>) void chunk;
      continue;
    }
    const kind = part.fieldname as DocumentKind;
    // The last figure is six times the per-file limit, one full-size file for each kind of paper.
    const file = await files.receive(request, files.documentsDir, part.file as AsyncIterable<Buffer>, MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES * DOCUMENT_KINDS.length);
    const label = DOCUMENT_LABELS[kind];
    // Either the multipart parser or the file store may be the one to notice the size, so both are
    // asked.
    if (part.file.truncated || file.refused === 'too_large') {
      addError(form.errors, kind, `The ${label} must not be greater than 5 MB.`);
      continue;
    }
    // These two refusals concern no single field, so they abandon the whole form instead of adding
    // a message.
    if (file?.refused === 'quota' || file?.refused === 'busy') throw refusedUpload(file.refused);
    // An empty file has nothing to sniff and is refused with the file type message, not treated as
    // absent.
    const sniffed = file.size > 0 ? sniff(file.head) : null;
    if (!sniffed || !ACCEPTED.has(sniffed)) {
      addError(form.errors, kind, `The ${label} must be a PDF, JPG or PNG file.`);
      continue;
    }
    form.documents.set(kind, { kind, sniffed, file, originalName: safeOriginalName(part.filename) });
  }
  return form;
}

/** The text of a field, trimmed; empty when absent. */
export function text(form: KycForm, name: string): string {
  return (form.fields.get(name) ?? '').trim();
}

export function checkLength(errors: FieldErrors, field: string, value: string, max = MAX_TEXT): void {
  // `bank_name` reads as "bank name" in the message. With the default limit, 255 characters pass
  // and 256 do not.
  if (value.length > max) addError(errors, field, `The ${field.replace(/_/g, ' ')} may not be greater than ${max} characters.`);
}

export interface ProjectInput {
  project_name: string;
  developer_name: string;
  location: string;
}

/**
 * Matches keys such as `projects[0][project_name]`. The index has at most three digits, and keys
 * of another shape are not treated as project data.
 */
const PROJECT_KEY = /^projects\[(\d{1,3})\]\[(project_name|developer_name|location)\]$/;

/** The projects of a form, by index order, leaving out entries without a name. */
export function readProjects(form: KycForm, errors: FieldErrors): ProjectInput[] {
  // A project's three values arrive as separate fields in any order, so they are gathered by index
  // first.
  const byIndex = new Map<number, ProjectInput>();
  for (const [name, value] of form.fields) {
    const match = PROJECT_KEY.exec(name);
    if (!match) continue;
    // As a number, `[01]` and `[1]` are the same entry.
    const index = Number(match[1]);
    const entry = byIndex.get(index) ?? { project_name: '', developer_name: '', location: '' };
    entry[match[2] as keyof ProjectInput] = value.trim();
    byIndex.set(index, entry);
  }
  // The map is in order of arrival, so it is sorted by number: indexes 10, 0 and 2 become 0, 2,
  // 10, where text order would put 10 before 2. Gaps vanish, as only the order is kept.
  const projects = [...byIndex.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, entry]) => entry)
    .filter((entry) => entry.project_name.length > 0);
  // The full list is still returned; the caller must look at `errors` before storing it.
  if (projects.length > MAX_PROJECTS) addError(errors, 'projects', `No more than ${MAX_PROJECTS} projects may be given.`);
  for (const entry of projects) {
    for (const key of ['project_name', 'developer_name', 'location'] as const) {
      if (entry[key].length > MAX_TEXT) {
        addError(errors, 'projects', `Project details may not be greater than ${MAX_TEXT} characters.`);
        // One message covers all the projects, so the first overlong value ends the check.
        return projects;
      }
    }
  }
  return projects;
}

/**
 * Replaces the whole list, and an empty one clears it. Call it inside a transaction, or a failed
 * insert would leave the partner with the old projects gone and only some of the new ones stored.
 */
export function replaceProjects(db: DB, partnerId: number, projects: ProjectInput[]): void {
  db.prepare('DELETE FROM partner_previous_projects WHERE partner_id = ?').run(partnerId);
  const insert = db.prepare(
    'INSERT INTO partner_previous_projects (partner_id, position, project_name, developer_name, location) VALUES (?, ?, ?, ?, ?)',
  );
  // The array index is stored as `position`, which the reading query sorts by, so the form's order
  // is kept.
  projects.forEach((project, position) =>
    insert.run(partnerId, position, project.project_name, project.developer_name, project.location),
  );
}

export interface StoredDocument {
  kind: DocumentKind;
  storedName: string;
  upload: UploadedDocument;
}

/** Moves the papers to their lasting random names; yields what to record. */
export async function writeDocuments(files: FileStore, request: FastifyRequest, documents: Iterable<UploadedDocument>): Promise<StoredDocument[]> {
  const stored: StoredDocument[] = [];
  try {
    for (const upload of documents) {
      // A name is added only after `keep` succeeds. If the third paper fails, the list holds
      // exactly the two files that the catch block must remove.
      stored.push({ kind: upload.kind, storedName: await files.keep(request, upload.file, extensionOf(upload.sniffed)), upload });
    }
  } catch (error) {
    await removeStoredFiles(files, stored.map((entry) => entry.storedName));
    throw error;
  }
  return stored;
}

/**
 * Removals run side by side. The first failure rejects the call, though the removals already
 * started go on.
 */
export async function removeStoredFiles(files: FileStore, names: string[]): Promise<void> {
  await Promise.all(names.map((name) => files.remove(files.documentsDir, name)));
}

/** Records the papers for the partner; yields the stored names they replaced. */
export function recordDocuments(db: DB, partnerId: number, stored: StoredDocument[]): string[] {
  const previous = db.prepare('SELECT stored_name FROM partner_documents WHERE partner_id = ? AND kind = ?');
  const upsert = db.prepare(
    `INSERT INTO partner_documents (partner_id, kind, stored_name, original_name, media_type, size)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (partner_id, kind) DO UPDATE SET stored_name = excluded.stored_name,
       original_name = excluded.original_name, media_type = excluded.media_type, size = excluded.size,
       uploaded_at = datetime('now')`,
  );
  const replaced: string[] = [];
  for (const entry of stored) {
    // Read before the upsert, which overwrites the name in place. A kind uploaded for the first
    // time has no row and adds nothing to `replaced`.
    const old = previous.get(partnerId, entry.kind) as { stored_name: string } | undefined;
    if (old) replaced.push(old.stored_name);
    upsert.run(partnerId, entry.kind, entry.storedName, entry.upload.originalName, mediaTypeOf(entry.upload.sniffed), entry.upload.file.size);
  }
  return replaced;
}

export function validationFailed(reply: FastifyReply, errors: FieldErrors) {
  // The first field's first message doubles as the overall message, for clients that show just one
  // line.
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return reply.code(422).send({ success: false, message: first, errors });
}

interface ProfileRow {
  contact_person_name: string;
  office_address: string;
  company_name: string | null;
  business_type: string | null;
  year_of_establishment: string | null;
  /**
   * A 0 or 1 flag; `registrationJson` turns it into a boolean.
   */
  not_formed: number;
  alternate_phone: string | null;
  experience_type: string | null;
  bank_name: string | null;
  account_number: string | null;
  ifsc_code: string | null;
}

export async function profileCompletionRoutes(app: FastifyInstance, { db, settings, files }: AppContext) {
  const guard = requireAuth(db, settings);
  const findProfile = db.prepare('SELECT * FROM partner_profiles WHERE partner_id = ?');
  const findPartner = db.prepare('SELECT email, phone FROM partners WHERE id = ?');
  const ensureProfile = db.prepare('INSERT OR IGNORE INTO partner_profiles (partner_id) VALUES (?)');
  const kindsOnFile = db.prepare('SELECT kind FROM partner_documents WHERE partner_id = ?');
  const projectsOf = db.prepare(
    'SELECT project_name, developer_name, location FROM partner_previous_projects WHERE partner_id = ? ORDER BY position',
  );

  // Creates the row on first use, so even the GET routes may write. The insert is ignored when a
  // row exists, so repeated calls are harmless, and the read that follows can count on finding
  // one.
  function profileOf(partnerId: number): ProfileRow {
    ensureProfile.run(partnerId);
    return findProfile.get(partnerId) as ProfileRow;
  }

  function registrationJson(partnerId: number) {
    const profile = profileOf(partnerId);
    const partner = findPartner.get(partnerId) as { email: string; phone: string } | undefined;
    return {
      contact_person_name: profile.contact_person_name,
      email: partner?.email ?? '',
      phone_number: partner?.phone ?? '',
      office_address: profile.office_address,
      company_name: profile.company_name,
      business_type: profile.business_type,
      year_of_establishment: profile.year_of_establishment,
      not_formed: profile.not_formed === 1,
      alternate_phone: profile.alternate_phone,
    };
  }

  function channelPartnerJson(partnerId: number) {
    const profile = profileOf(partnerId);
    // Only the presence of a paper is reported: despite their suffix, keys such as `pan_card_path`
    // hold true or false, and no stored name leaves the server here.
    const onFile = new Set((kindsOnFile.all(partnerId) as { kind: string }[]).map((row) => row.kind));
    return {
      experience_type: profile.experience_type,
      bank_name: profile.bank_name,
      account_number: profile.account_number,
      ifsc_code: profile.ifsc_code,
      alternate_phone: profile.alternate_phone,
      previous_projects: projectsOf.all(partnerId),
      ...Object.fromEntries(DOCUMENT_KINDS.map((kind) => [`${kind}_path`, onFile.has(kind)])),
    };
  }

  app.get('/api/mobile/profile/registration', { preHandler: guard, schema: registrationDetailsSchema }, async (request) => ({
    success: true,
    registration: registrationJson(request.auth.partnerId),
  }));

  app.patch('/api/mobile/profile/registration', { preHandler: guard, schema: updateRegistrationDetailsSchema }, async (request, reply) => {
    const body = request.body;
    // `typeof` gives 'object' for null and for arrays too, so both are ruled out by name.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return validationFailed(reply, { contact_person_name: ['Contact person name is required.'] });
    }
    const input = body as Record<string, unknown>;
    const textOf = (key: string) => (typeof input[key] === 'string' ? (input[key] as string).trim() : '');
    const errors: FieldErrors = {};
    const contact = textOf('contact_person_name');
    const office = textOf('office_address');
    const company = textOf('company_name');
    // Lowered before the lookup, so `LLP` is accepted and stored as `llp`.
    const businessType = textOf('business_type').toLowerCase();
    const alternate = textOf('alternate_phone');
    // Takes the flag as a boolean, number or string. Any other value, or none, means the company
    // is formed, which makes its name required below.
    const notFormed = input.not_formed === true || input.not_formed === 1 || input.not_formed === '1' || input.not_formed === 'true';
    const contactProblem = nameProblem(contact);
    if (contactProblem === 'blank') addError(errors, 'contact_person_name', 'Contact person name is required.');
    else if (contactProblem === 'control') {
      addError(errors, 'contact_person_name', 'Contact person name contains characters that are not allowed.');
    }
    checkLength(errors, 'contact_person_name', contact);
    checkLength(errors, 'office_address', office, MAX_ADDRESS);
    checkLength(errors, 'company_name', company);
    if (!notFormed && company.length === 0) {
      addError(errors, 'company_name', 'Company name is required when company is formed.');
    }
    // The business type is optional: blank passes here and is stored as null.
    if (businessType.length > 0 && !(BUSINESS_TYPES as readonly string[]).includes(businessType)) {
      addError(errors, 'business_type', 'The selected business type is invalid.');
    }
    if (alternate.length > 0 && !PHONE_PATTERN.test(alternate)) {
      addError(errors, 'alternate_phone', 'Alternate phone must start with 6-9 and be exactly 10 digits.');
    }
    if (Object.keys(errors).length > 0) return validationFailed(reply, errors);

    const partnerId = request.auth.partnerId;
    // Called for its side effect: without a row, the UPDATE below would match nothing and still
    // look successful.
    profileOf(partnerId);
    // This is a full overwrite: a company name, business type or alternate phone left blank is
    // cleared to null. The completion route differs, as a blank alternate phone there keeps the
    // old one.
    db.prepare(
      `UPDATE partner_profiles SET contact_person_name = ?, office_address = ?, company_name = ?, business_type = ?,
         not_formed = ?, alternate_phone = ?, basic_confirmed = 1 WHERE partner_id = ?`,
    ).run(
      contact,
      office,
      company.length > 0 ? company : null,
      businessType.length > 0 ? businessType : null,
      notFormed ? 1 : 0,
      alternate.length > 0 ? alternate : null,
      partnerId,
    );
    return reply.send({
      success: true,
      message: 'Basic information updated successfully.',
      registration: registrationJson(partnerId),
      completion: computeCompletion(db, partnerId),
    });
  });

  app.get('/api/mobile/profile/completion', { preHandler: guard, schema: completionSchema }, async (request) => ({
    success: true,
    completion: computeCompletion(db, request.auth.partnerId),
    channel_partner: channelPartnerJson(request.auth.partnerId),
  }));

  app.post('/api/mobile/profile/completion', { preHandler: guard, schema: updateCompletionSchema }, async (request, reply) => {
    if (!request.isMultipart()) {
      return reply.code(415).send({ success: false, message: 'The request must be multipart/form-data.' });
    }
    const partnerId = request.auth.partnerId;
    const form = await readKycForm(request, files);
    // Later checks add to the copy, while `form.errors` goes on listing only the refused files,
    // which the paper checks below rely on.
    const errors: FieldErrors = { ...form.errors };
    const experienceType = text(form, 'experience_type');
    const bankName = text(form, 'bank_name');
    const accountNumber = text(form, 'account_number');
    // Upper-cased before the pattern test, so `sbin0001234` passes and is stored in capitals.
    const ifsc = text(form, 'ifsc_code').toUpperCase();
    const alternate = text(form, 'alternate_phone');
    if (experienceType !== 'fresher' && experienceType !== 'experienced') {
      addError(errors, 'experience_type', 'Please select your experience type.');
    }
    if (bankName.length === 0) addError(errors, 'bank_name', 'Bank name is required.');
    checkLength(errors, 'bank_name', bankName);
    // Kept as text throughout, so leading zeros survive: `000123` is a valid six-digit number and
    // is stored as typed.
    if (accountNumber.length === 0) addError(errors, 'account_number', 'Account number is required.');
    else if (!/^[0-9]{6,20}$/.test(accountNumber)) {
      addError(errors, 'account_number', 'Account number must be 6 to 20 digits.');
    }
    if (ifsc.length === 0) addError(errors, 'ifsc_code', 'IFSC code is required.');
    else if (!IFSC_PATTERN.test(ifsc)) addError(errors, 'ifsc_code', 'Invalid IFSC code format (e.g. SBIN0001234).');
    if (alternate.length > 0 && !PHONE_PATTERN.test(alternate)) {
      addError(errors, 'alternate_phone', 'Alternate phone must start with 6-9 and be exactly 10 digits.');
    }
    const projects = readProjects(form, errors);
    // Projects already on record satisfy the rule as well, so an experienced partner can update
    // bank details without sending the list again.
    const storedProjects = (projectsOf.all(partnerId) as unknown[]).length;
    if (experienceType === 'experienced' && projects.length === 0 && storedProjects === 0) {
      // Otherwise the experience section could never become complete.
      addError(errors, 'projects', 'Please add at least one previous project.');
    }
    const onFile = new Set((kindsOnFile.all(partnerId) as { kind: string }[]).map((row) => row.kind));
    // Required only if it is neither on file nor in this form. A file that was just refused
    // already has its own message, so "required" is not added to it.
    if (!onFile.has('pan_card') && !form.documents.has('pan_card') && !form.errors.pan_card) {
      addError(errors, 'pan_card', 'PAN card is required.');
    }
    if (!onFile.has('mandatory_document') && !form.documents.has('mandatory_document') && !form.errors.mandatory_document) {
      addError(errors, 'mandatory_document', 'Mandatory document (Aadhar/Passport) is required.');
    }
    // Up to here the papers are only temporary files and no form data is recorded, so a refused
    // form changes none of the partner's details.
    if (Object.keys(errors).length > 0) return validationFailed(reply, errors);

    const stored = await writeDocuments(files, request, form.documents.values());
    let replaced: string[];
    try {
      replaced = db.transaction(() => {
        profileOf(partnerId);
        // A blank alternate phone is passed as null, and COALESCE then keeps the stored one: with
        // `9876543210` on record, leaving the field empty does not erase it.
        db.prepare(
          `UPDATE partner_profiles SET experience_type = ?, bank_name = ?, account_number = ?, ifsc_code = ?,
             alternate_phone = COALESCE(?, alternate_phone), experience_confirmed = 1 WHERE partner_id = ?`,
        ).run(experienceType, bankName, accountNumber, ifsc, alternate.length > 0 ? alternate : null, partnerId);
        // A fresher has no earlier projects; an experienced partner's list changes only when one is sent.
        if (experienceType === 'fresher') replaceProjects(db, partnerId, []);
        else if (projects.length > 0) replaceProjects(db, partnerId, projects);
        return recordDocuments(db, partnerId, stored);
      })();
    } catch (error) {
      // The rollback leaves the rows naming the old files, so the new ones belong to no row and
      // are removed before the error goes on.
      await removeStoredFiles(files, stored.map((entry) => entry.storedName));
      throw error;
    }
    // Safe to delete only now that the commit has made the rows name the new files. If just the
    // PAN card was sent again, this is one file, and the other papers stay.
    await removeStoredFiles(files, replaced);
    // Computed after the commit, so the papers and projects just stored count towards the result.
    const completion = computeCompletion(db, partnerId);
    return reply.send({
      success: true,
      message: 'Profile updated!',
      completion,
      is_complete: completion.is_complete,
      channel_partner: channelPartnerJson(partnerId),
    });
  });
}
