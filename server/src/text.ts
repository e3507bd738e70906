// Text rules shared by every area: e-mail identity, and names that a person can actually read.

// Full stops of other scripts that mail software reads as the dot between labels.
const OTHER_DOTS = /[\u3002\uff0e\uff61]/g;

/**
 * The one form an e-mail is stored and compared in: full-width and other compatibility forms
 * folded, other scripts' full stops read as dots, the domain in lower case, one trailing dot (the
 * DNS root) dropped.
 */
export function normalizeEmail(value: string): string {
  const folded = value.normalize('NFKC').replace(OTHER_DOTS, '.').trim().replace(/\.$/, '').trim();
  const at = folded.lastIndexOf('@');
  return at < 0 ? folded : `${folded.slice(0, at)}@${folded.slice(at + 1).toLowerCase()}`;
}

// The scripts a label may not mix; Han, Hiragana and Katakana count as one (Japanese writes them together).
const SCRIPTS: [name: string, pattern: RegExp][] = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['Devanagari', /\p{Script=Devanagari}/u],
  ['Japanese', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u],
  ['Hangul', /\p{Script=Hangul}/u],
  ['Thai', /\p{Script=Thai}/u],
];

function scriptsOf(label: string): Set<string> {
  const found = new Set<string>();
  for (const char of label) {
    if (!/\p{L}/u.test(char)) continue;
    const script = SCRIPTS.find(([, pattern]) => pattern.test(char));
    found.add(script ? script[0] : 'Other');
  }
  return found;
}

/**
 * Whether a normalised e-mail is one a person could tell apart from another: no invisible or
 * control characters, no spaces, no empty label (a second trailing dot, "a..b"), and no label
 * that mixes scripts (a Cyrillic "а" inside a Latin name).
 */
export function emailLooksAlike(email: string): boolean {
  if (/[\p{Cf}\p{Cc}\p{Z}\u034f\u115f\u1160\u3164\uffa0\u2800]/u.test(email)) return true;
  const at = email.lastIndexOf('@');
  if (at <= 0) return true;
  const labels = [email.slice(0, at), ...email.slice(at + 1).split('.')];
  if (
    email
      .slice(at + 1)
      .split('.')
      .some((label) => label.length === 0) ||
    email
      .slice(0, at)
      .split('.')
      .some((part) => part.length === 0)
  )
    return true;
  return labels.some((label) => label.split('.').some((part) => scriptsOf(part).size > 1));
}

// C0 and C1 controls, DEL included.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// Format characters (zero-width space and joiners, direction marks, BOM) and other marks that draw nothing.
// Bidirectional controls (U+202A-U+202E, U+2066-U+2069) are among them, and refused in names outright.
const INVISIBLE = /[\p{Cf}\p{Zs}\u034f\u115f\u1160\u3164\uffa0\u2800]/gu;

// Direction overrides, embeddings, isolates and marks: they reorder what is drawn around a name.
const BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

export type NameProblem = 'control' | 'blank' | null;

/** Whether a name carries control characters, or nothing visible at all (empty counts as blank). */
export function nameProblem(value: string): NameProblem {
  if (CONTROL.test(value) || BIDI_CONTROL.test(value)) return 'control';
  return value.replace(INVISIBLE, '').trim() === '' ? 'blank' : null;
}

/** A string with a surrogate half that has no partner cannot be stored as UTF-8. */
function hasLoneSurrogate(value: string): boolean {
  return /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(value);
}

/** Whether any string inside a decoded JSON value has a lone surrogate, keys included. */
export function containsLoneSurrogate(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return hasLoneSurrogate(value);
  if (depth > 64 || typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.some((item) => containsLoneSurrogate(item, depth + 1));
  return Object.entries(value).some(([key, item]) => hasLoneSurrogate(key) || containsLoneSurrogate(item, depth + 1));
}
