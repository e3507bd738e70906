// Text rules shared by every area: e-mail identity, and names that a person can actually read.

/** The form an e-mail is stored and compared in: full-width and other look-alike forms folded, no trailing dot. */
export function normalizeEmail(value: string): string {
  return value.normalize('NFKC').trim().replace(/\.$/, '').trim();
}

// C0 and C1 controls, DEL included.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// Format characters (zero-width space and joiners, direction marks, BOM) and other marks that draw nothing.
const INVISIBLE = /[\p{Cf}\p{Zs}\u034f\u115f\u1160\u3164\uffa0\u2800]/gu;

export type NameProblem = 'control' | 'blank' | null;

/** Whether a name carries control characters, or nothing visible at all (empty counts as blank). */
export function nameProblem(value: string): NameProblem {
  if (CONTROL.test(value)) return 'control';
  return value.replace(INVISIBLE, '').trim() === '' ? 'blank' : null;
}

/** A string with a surrogate half that has no partner cannot be stored as UTF-8. */
export function hasLoneSurrogate(value: string): boolean {
  return /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(value);
}

/** Whether any string inside a decoded JSON value has a lone surrogate, keys included. */
export function containsLoneSurrogate(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return hasLoneSurrogate(value);
  if (depth > 64 || typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.some((item) => containsLoneSurrogate(item, depth + 1));
  return Object.entries(value).some(([key, item]) => hasLoneSurrogate(key) || containsLoneSurrogate(item, depth + 1));
}
