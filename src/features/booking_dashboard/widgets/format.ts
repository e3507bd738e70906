import { Colors } from '../../../core/ui';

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

/** Colours of the analytics screens, by role. */
export const AnalyticsColors = {
  tentative: '#F57C00',
  confirmed: '#2E7D32',
  cancelled: Colors.errorStrong,
  approved: '#1565C0',
  pending: '#9C27B0',
  revenue: Colors.gold,
  commission: '#8B6914',
  commissionTip: '#D4A017',
  stage1: '#7A5800',
  stage2: '#1A5CC8',
  stage3: '#7A3000',
  stage4: '#004D20',
  growth: '#C9980A',
  power: '#1565C0',
  elite: '#6A1B9A',
  panel: '#111111',
  refreshBackground: '#1C1208',
  tooltip: '#1C1208',
  reason: '#EF5350',
  commissionBox: '#0B3D0B',
  commissionText: '#66BB6A',
  earned: '#4CAF50',
  note: '#42A5F5',
} as const;

export function tierColor(slab: string): string {
  if (slab === 'GROWTH') return AnalyticsColors.growth;
  if (slab === 'POWER') return AnalyticsColors.power;
  if (slab === 'ELITE') return AnalyticsColors.elite;
  return Colors.gold;
}
