// Pure readers and formatters behind the home screen, kept apart so they can be checked alone.
import { isJsonObject, jsonText } from '../../core/services/http';

export type JsonMap = Record<string, unknown>;

/** Half away from zero, so -2.5 and 2.5 both leave the middle. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Rupees in the compact form of the headline cards: ₹2.50Cr, ₹1.5L, ₹45.3K, ₹999. */
export function formatCurrency(amount: number): string {
  const x = Number.isFinite(amount) ? amount : 0;
  if (x >= 10_000_000) return `₹${(x / 10_000_000).toFixed(2)}Cr`;
  if (x >= 100_000) return `₹${(x / 100_000).toFixed(1)}L`;
  if (x >= 1_000) return `₹${(x / 1_000).toFixed(1)}K`;
  if (x === 0) return '₹0';
  // -0 after rounding would print as "0" anyway; keep it plain.
  return `₹${roundHalfAway(x) || 0}`;
}

export type DayPart = 'morning' | 'afternoon' | 'evening';

/** The part of the day by the device's local clock. */
export function greetingPart(now: Date): DayPart {
  const hour = now.getHours();
  if (hour < 12) return 'morning';
  if (hour < 17) return 'afternoon';
  return 'evening';
}

/** The partner's name: the text form of `name`, "Partner" when it is absent or null. */
export function displayName(user: JsonMap | null): string {
  const name = user?.name;
  return name === undefined || name === null ? 'Partner' : jsonText(name);
}

/** First character of the name in capitals, "P" for an empty name. */
export function avatarInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? 'P' : first.toUpperCase();
}

const DEFAULT_ROLE = 'Veyra Partner';

/** The role badge: the first role's name, or "Veyra Partner". */
export function roleLabel(user: JsonMap | null): string {
  const roles = user?.roles;
  if (!Array.isArray(roles) || roles.length === 0) return DEFAULT_ROLE;
  const first: unknown = roles[0];
  // A role without a name would otherwise read "null" on the badge.
  if (!isJsonObject(first) || first.name === undefined || first.name === null) return DEFAULT_ROLE;
  return jsonText(first.name);
}

/** The photo address, or null when there is none. */
export function photoUrl(user: JsonMap | null): string | null {
  const path = user?.image_path;
  return typeof path === 'string' && path.length > 0 ? path : null;
}

export function isComplete(completion: JsonMap): boolean {
  return completion.is_complete === true;
}

/** Completion percent cut to an integer; 0 when absent or not a number. */
export function completionPercent(completion: JsonMap): number {
  const value = completion.percentage;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export interface SectionChip {
  key: string;
  label: string;
  complete: boolean;
}

/** One chip per section, in the order the server sent them. */
export function sectionChips(completion: JsonMap): SectionChip[] {
  const sections = completion.sections;
  if (!isJsonObject(sections)) return [];
  return Object.entries(sections).map(([key, entry]) => {
    const section = isJsonObject(entry) ? entry : {};
    const label = section.label;
    return {
      key,
      label: label === undefined || label === null ? key : jsonText(label),
      complete: section.complete === true,
    };
  });
}
