// The app's one palette. Screens take their colours from here.
export const Colors = {
  background: '#0A0A0A',
  card: '#1A1A1A',
  surface: '#121212',
  border: '#2A2A2A',
  gold: '#C9A96E',
  goldLight: '#E8C070',
  goldDark: '#B8952A',
  muted: '#8A7A62',
  success: '#4CAF8A',
  error: '#E57373',
  errorStrong: '#DC2626',
  amber: '#F5A623',
  blue: '#5B9BD5',
  white: '#FFFFFF',
  black: '#000000',
  secondary: '#03DAC6',
  themeError: '#CF6679',
} as const;

/** A colour with the given opacity (0..1), from a #RRGGBB colour. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex.slice(0, 7)}${alpha}`;
}

export const GoldGradient = [Colors.goldLight, Colors.gold, Colors.goldDark] as const;

export const Radius = { sm: 8, md: 12, lg: 16, xl: 20 } as const;
