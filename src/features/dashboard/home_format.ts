// Pure readers and formatters behind the home screen, kept apart so they can be checked alone.
import type { JsonObject } from '../../core/json';
import { Partner } from '../profile/data/partner';
import { CompletionStatus } from '../profile_completion/data/completion_status';

/** Half away from zero, so -2.5 and 2.5 both leave the middle. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Rupees in the compact form of the headline cards: ₹2.50Cr, ₹1.5L, ₹45.3K, ₹999. */
export function _formatCurrency(amount: number): string {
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

/** First character of the name in capitals, "P" for an empty name. */
export function avatarInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? 'P' : first.toUpperCase();
}

/** The photo address, or null when there is none. */
export function photoUrl(partner: Partner): string | null {
  return partner.imagePath.length > 0 ? partner.imagePath : null;
}

/** Completion percent cut to an integer; 0 when absent or not a number. */
export function completionPercent(completion: CompletionStatus): number {
  return completion.percentage ?? 0;
}

/** What the home screen reads from the profile answer, decoded once. */
export interface HomeProfile {
  partner: Partner;
  completion: CompletionStatus;
}

/** The profile answer's `user` and `completion` objects; anything else reads as none. */
export function readHomeProfile(body: JsonObject): HomeProfile {
  return { partner: Partner.fromJson(body.user), completion: CompletionStatus.fromJson(body.completion) };
}
