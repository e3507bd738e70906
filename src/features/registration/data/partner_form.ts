// What the registration form and the profile completion share: the phone and IFSC patterns, the
// document keys, the rows of earlier projects and the first field error of a refused answer.
import { isJsonObject } from '../../../core/json';

export const PHONE_PATTERN = /^[6-9][0-9]{9}$/;
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

export type DocumentKey =
  'pan_card' | 'mandatory_document' | 'cancelled_cheque' | 'gst_certificate' | 'rera_certificate' | 'business_registration';

/** One editable row of an earlier project; `id` keeps the row's fields when another row goes. */
export interface ProjectRow {
  id: number;
  project_name: string;
  developer_name: string;
  location: string;
}

export type ProjectField = keyof Omit<ProjectRow, 'id'>;

export const MAX_PROJECT_ROWS = 3;

let nextRowId = 1;

export function projectRow(values: Partial<Omit<ProjectRow, 'id'>> = {}): ProjectRow {
  return { id: nextRowId++, project_name: '', developer_name: '', location: '', ...values };
}

/** Another empty row, up to three. */
export function addProjectRow(rows: ProjectRow[]): ProjectRow[] {
  return rows.length < MAX_PROJECT_ROWS ? [...rows, projectRow()] : rows;
}

/** Removes a row; the last one stays. */
export function removeProjectRow(rows: ProjectRow[], id: number): ProjectRow[] {
  return rows.length > 1 ? rows.filter((row) => row.id !== id) : rows;
}

export function updateProjectRow(rows: ProjectRow[], id: number, field: ProjectField, value: string): ProjectRow[] {
  return rows.map((row) => (row.id === id ? { ...row, [field]: value } : row));
}

/** The value of the first key of a refused answer's `errors`; undefined when `errors` is not a non-empty object. */
export function firstFieldErrorValue(errors: unknown): unknown {
  if (!isJsonObject(errors)) return undefined;
  const keys = Object.keys(errors);
  return keys.length > 0 ? errors[keys[0]] : undefined;
}
