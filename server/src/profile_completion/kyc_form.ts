import type { FastifyRequest } from 'fastify';

import type { DB } from '../db';
import { type FileStore, type Received, refusedUpload } from '../file_store';
import { extensionOf, MAX_UPLOAD_BYTES, mediaTypeOf, safeOriginalName, sniff, type SniffedKind } from '../uploads';

// The KYC form, read the same way by registration and by profile completion: its fields, its
// papers checked by their bytes, the earlier projects, and the papers kept and recorded.

/** The six KYC papers, by their upload field name. */
export const DOCUMENT_KINDS = [
  'pan_card',
  'mandatory_document',
  'gst_certificate',
  'rera_certificate',
  'business_registration',
  'cancelled_cheque',
] as const;
type DocumentKind = (typeof DOCUMENT_KINDS)[number];

const DOCUMENT_LABELS: Record<DocumentKind, string> = {
  pan_card: 'PAN card',
  mandatory_document: 'mandatory document',
  gst_certificate: 'GST certificate',
  rera_certificate: 'RERA certificate',
  business_registration: 'business registration',
  cancelled_cheque: 'cancelled cheque',
};

export const BUSINESS_TYPES = ['individual', 'proprietorship', 'partnership', 'llp', 'private_limited', 'public_limited', 'other'] as const;

export const PHONE_PATTERN = /^[6-9][0-9]{9}$/;
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const MAX_PROJECTS = 3;
const MAX_TEXT = 255;
export const MAX_ADDRESS = 1000;
const ACCEPTED: ReadonlySet<SniffedKind> = new Set(['pdf', 'png', 'jpeg']);

export type FieldErrors = Record<string, string[]>;

export function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

export interface UploadedDocument {
  kind: DocumentKind;
  sniffed: SniffedKind;
  /** The bytes, in a temporary file until kept. */
  file: Received;
  originalName: string;
}

export interface KycForm {
  fields: Map<string, string>;
  documents: Map<DocumentKind, UploadedDocument>;
  errors: FieldErrors;
}

function isDocumentKind(name: string): name is DocumentKind {
  return DOCUMENT_KINDS.some((kind) => kind === name);
}

/**
 * Reads a multipart KYC form. Each file streams to a temporary file, is cut off at the size limit
 * and the storage quota, and is judged by its bytes, never by its name or declared type. Files not
 * kept by the time the answer is sent are removed.
 */
export async function readKycForm(request: FastifyRequest, files: FileStore): Promise<KycForm> {
  const form: KycForm = { fields: new Map(), documents: new Map(), errors: {} };
  // parts() reads throwFileSizeLimit as the plugin's option of that name; its types leave it out.
  const options: Parameters<FastifyRequest['parts']>[0] & { throwFileSizeLimit: boolean } = {
    limits: { fileSize: MAX_UPLOAD_BYTES },
    throwFileSizeLimit: false,
  };
  const parts = request.parts(options);
  for await (const part of parts) {
    if (part.type === 'field') {
      if (typeof part.value === 'string' && !form.fields.has(part.fieldname)) form.fields.set(part.fieldname, part.value);
      continue;
    }
    const kind = part.fieldname;
    if (!isDocumentKind(kind) || form.documents.has(kind) || form.errors[kind]) {
      // Read and dropped: nothing of it is kept.
      for await (const chunk of part.file) void chunk;
      continue;
    }
    const file = await files.receive(request, files.documentsDir, part.file, MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES * DOCUMENT_KINDS.length);
    const label = DOCUMENT_LABELS[kind];
    if (part.file.truncated || file.refused === 'too_large') {
      addError(form.errors, kind, `The ${label} must not be greater than 5 MB.`);
      continue;
    }
    if (file?.refused === 'quota' || file?.refused === 'busy') throw refusedUpload(file.refused);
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
  if (value.length > max) addError(errors, field, `The ${field.replace(/_/g, ' ')} may not be greater than ${max} characters.`);
}

export interface ProjectInput {
  project_name: string;
  developer_name: string;
  location: string;
}

const PROJECT_FIELDS = ['project_name', 'developer_name', 'location'] as const;

function isProjectField(name: string): name is (typeof PROJECT_FIELDS)[number] {
  return PROJECT_FIELDS.some((field) => field === name);
}

const PROJECT_KEY = /^projects\[(\d{1,3})\]\[(project_name|developer_name|location)\]$/;

/** The projects of a form, by index order, leaving out entries without a name. */
export function readProjects(form: KycForm, errors: FieldErrors): ProjectInput[] {
  const byIndex = new Map<number, ProjectInput>();
  for (const [name, value] of form.fields) {
    const match = PROJECT_KEY.exec(name);
    if (!match) continue;
    const index = Number(match[1]);
    const entry = byIndex.get(index) ?? { project_name: '', developer_name: '', location: '' };
    const field = match[2];
    if (isProjectField(field)) entry[field] = value.trim();
    byIndex.set(index, entry);
  }
  const projects = [...byIndex.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, entry]) => entry)
    .filter((entry) => entry.project_name.length > 0);
  if (projects.length > MAX_PROJECTS) addError(errors, 'projects', `No more than ${MAX_PROJECTS} projects may be given.`);
  for (const entry of projects) {
    for (const key of PROJECT_FIELDS) {
      if (entry[key].length > MAX_TEXT) {
        addError(errors, 'projects', `Project details may not be greater than ${MAX_TEXT} characters.`);
        return projects;
      }
    }
  }
  return projects;
}

export function replaceProjects(db: DB, partnerId: number, projects: ProjectInput[]): void {
  db.prepare<[partnerId: number]>('DELETE FROM partner_previous_projects WHERE partner_id = ?').run(partnerId);
  const insert = db.prepare<[partnerId: number, position: number, projectName: string, developerName: string, location: string]>(
    'INSERT INTO partner_previous_projects (partner_id, position, project_name, developer_name, location) VALUES (?, ?, ?, ?, ?)',
  );
  projects.forEach((project, position) => insert.run(partnerId, position, project.project_name, project.developer_name, project.location));
}

export interface StoredDocument {
  kind: DocumentKind;
  storedName: string;
  upload: UploadedDocument;
}

/** Moves the papers to their lasting random names; yields what to record. */
export async function writeDocuments(
  files: FileStore,
  request: FastifyRequest,
  documents: Iterable<UploadedDocument>,
): Promise<StoredDocument[]> {
  const stored: StoredDocument[] = [];
  try {
    for (const upload of documents) {
      stored.push({ kind: upload.kind, storedName: await files.keep(request, upload.file, extensionOf(upload.sniffed)), upload });
    }
  } catch (error) {
    await removeStoredFiles(
      files,
      stored.map((entry) => entry.storedName),
    );
    throw error;
  }
  return stored;
}

export async function removeStoredFiles(files: FileStore, names: string[]): Promise<void> {
  await Promise.all(names.map((name) => files.remove(files.documentsDir, name)));
}

/** Records the papers for the partner; yields the stored names they replaced. */
export function recordDocuments(db: DB, partnerId: number, stored: StoredDocument[]): string[] {
  const previous = db.prepare<[partnerId: number, kind: DocumentKind], { stored_name: string }>(
    'SELECT stored_name FROM partner_documents WHERE partner_id = ? AND kind = ?',
  );
  const upsert = db.prepare<
    [partnerId: number, kind: DocumentKind, storedName: string, originalName: string, mediaType: string, size: number]
  >(
    `INSERT INTO partner_documents (partner_id, kind, stored_name, original_name, media_type, size)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (partner_id, kind) DO UPDATE SET stored_name = excluded.stored_name,
       original_name = excluded.original_name, media_type = excluded.media_type, size = excluded.size,
       uploaded_at = datetime('now')`,
  );
  const replaced: string[] = [];
  for (const entry of stored) {
    const old = previous.get(partnerId, entry.kind);
    if (old) replaced.push(old.stored_name);
    upsert.run(
      partnerId,
      entry.kind,
      entry.storedName,
      entry.upload.originalName,
      mediaTypeOf(entry.upload.sniffed),
      entry.upload.file.size,
    );
  }
  return replaced;
}
