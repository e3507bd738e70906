import { Colors } from '../../core/ui';

/** Compact rupee text used by every analytics screen: Cr, L and K above their thresholds. */
export function _fmt(amount: number): string {
  if (amount >= 10_000_000) return `₹${(amount / 10_000_000).toFixed(2)} Cr`;
  if (amount >= 100_000) return `₹${(amount / 100_000).toFixed(2)} L`;
  if (amount >= 1_000) return `₹${(amount / 1_000).toFixed(1)} K`;
  return `₹${amount.toFixed(0)}`;
}

/** Two-digit day and month, as the server and the date chips want them. */
function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-dd" of a calendar day (local date parts). */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "dd/MM" of a calendar day. */
export function dayMonth(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}`;
}

export interface DayRange {
  start: Date;
  end: Date;
}

export function tierColor(slab: string): string {
  if (slab === 'GROWTH') return Colors.analytics.growth;
  if (slab === 'POWER') return Colors.analytics.power;
  if (slab === 'ELITE') return Colors.analytics.elite;
  return Colors.gold;
}
