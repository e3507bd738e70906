// Colours of the project screens that the app palette does not carry.
export const ProjectColors = {
  sheet: '#0D0D0D',
  tile: '#141414',
  mutedGold: '#B8972A',
  amber: '#D97706',
  darkText: '#1A0F08',
  premiumStart: '#D4A017',
  premiumEnd: '#B8860B',
  brownStart: '#3D2817',
  brownEnd: '#8B6914',
  greyStart: '#181818',
  greyEnd: '#202020',
  track: '#2A2A2A',
} as const;

export const BROWN_GRADIENT = [ProjectColors.brownStart, ProjectColors.brownEnd] as const;
export const PREMIUM_GRADIENT = [ProjectColors.premiumStart, ProjectColors.premiumEnd] as const;

/** "n unit" with "s" added when n is greater than 1. */
export function plural(count: number, unit: string): string {
  return `${count} ${unit}${count > 1 ? 's' : ''}`;
}
