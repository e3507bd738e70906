// The app's one palette. Screens take their colours from here, by name; the area groups hold
// the colours that only one area's screens use (the status colours of bookings and of the
// analytics differ on purpose).
const base = {
  background: '#0A0A0A',
  card: '#1A1A1A',
  surface: '#121212',
  tile: '#141414',
  sheet: '#0D0D0D',
  bar: '#0E0E0E',
  panel: '#111111',
  border: '#2A2A2A',
  gold: '#C9A96E',
  goldLight: '#E8C070',
  goldDark: '#B8952A',
  muted: '#8A7A62',
  placeholder: '#5A5A5A',
  idle: '#9E9E9E',
  /** Dark text on gold. */
  onGold: '#1A0F08',
  warmDark: '#1C1208',
  success: '#4CAF8A',
  successStrong: '#059669',
  error: '#E57373',
  errorStrong: '#DC2626',
  amber: '#F5A623',
  blue: '#5B9BD5',
  white: '#FFFFFF',
  black: '#000000',
  /** The video page's background, as its style sheet writes it. */
  playerPage: '#000',
  /** Shades that several areas' colours and gradients share. */
  bronze: '#8B6914',
  goldenrod: '#D4A017',
  darkGoldenrod: '#B8860B',
  darkBrown: '#3D2817',
  royalBlue: '#1565C0',
  mediumBlue: '#1976D2',
  deepPurple: '#6A1B9A',
  forest: '#0B3D0B',
  charcoal: '#222222',
  secondary: '#03DAC6',
  themeError: '#CF6679',
} as const;

export const Colors = {
  ...base,
  booking: {
    amber: '#FFC107',
    green: '#28A745',
    redAccent: '#FF5252',
    soldRed: '#DC3545',
    reservedTeal: '#17A2B8',
    grey: base.idle,
    darkRed: '#2A0A0A',
    darkGreen: '#0A2A15',
    blue: '#64B5F6',
    lightGreen: '#81C784',
    orange: '#FFB74D',
    deepOrange: '#FF9800',
    purple: '#CE93D8',
    onRed: base.onGold,
  },
  project: {
    mutedGold: '#B8972A',
    amber: '#D97706',
    premiumStart: base.goldenrod,
    premiumEnd: base.darkGoldenrod,
    brownStart: base.darkBrown,
    brownEnd: base.bronze,
    greyStart: '#181818',
    greyEnd: '#202020',
    track: base.border,
    /** Accent of the company tab's second media card. */
    green: '#4CAF81',
  },
  analytics: {
    tentative: '#F57C00',
    confirmed: '#2E7D32',
    cancelled: base.errorStrong,
    approved: base.royalBlue,
    pending: '#9C27B0',
    revenue: base.gold,
    commission: base.bronze,
    commissionTip: base.goldenrod,
    stage1: '#7A5800',
    stage2: '#1A5CC8',
    stage3: '#7A3000',
    stage4: '#004D20',
    growth: '#C9980A',
    power: base.royalBlue,
    elite: base.deepPurple,
    panel: base.panel,
    refreshBackground: base.warmDark,
    tooltip: base.warmDark,
    reason: '#EF5350',
    commissionBox: base.forest,
    commissionText: '#66BB6A',
    earned: '#4CAF50',
    note: '#42A5F5',
    tentativeCount: '#E65100',
  },
  training: { video: '#E53935', pdf: '#EF6C00', ppt: base.mediumBlue },
  documents: { pdf: '#EF4444', png: '#3B82F6', jpg: '#10B981' },
  profile: { buttonTop: '#FFD060', tabIdle: '#636366' },
} as const;

/** The gradients of the screens, by name (first colour first). */
export const Gradients = {
  gold: [base.goldLight, base.gold, base.goldDark],
  premium: [Colors.project.premiumStart, Colors.project.premiumEnd],
  brown: [Colors.project.brownStart, Colors.project.brownEnd],
  locked: [Colors.project.greyStart, '#242424'],
  unavailable: [Colors.project.greyStart, base.charcoal],
  projectHeader: ['#1E1005', '#4A3010', '#2A1A05'],
  profileHeader: ['#2B2314', '#17130B', base.background],
  analyticsHero: ['#2C1E08', '#140E05', base.background],
  analyticsBar: [base.warmDark, base.background],
  complianceOn: ['#1C1205', '#2D1E08'],
  complianceOff: [base.panel, Colors.project.greyStart],
  companyAbout: ['#3D2416', base.bronze],
  companyVision: ['#4A1F10', base.darkGoldenrod],
  companyLeaflet: ['#3A2010', '#CD9B1D'],
  companyBooklet: ['#2D1A0A', base.goldenrod],
  companyVideos: ['#1A2D20', '#2E6B4F'],
  companyMediaGold: ['#2A1A08', base.darkBrown],
  companyMediaGreen: ['#0A1A10', '#162810'],
  revenue: [base.bronze, base.goldenrod],
  commission: [base.warmDark, '#2C1A08'],
  blue: ['#0D2B5E', base.royalBlue],
  tentative: ['#6B2800', '#BF4E00'],
  confirmed: [base.forest, '#1B5E20'],
  cancelled: ['#5C0B0B', '#991515'],
  milestonesCard: ['#4A3700', base.bronze],
  stageHouse: [base.royalBlue, '#1E88E5'],
  stageArchitecture: [base.deepPurple, '#8E24AA'],
  stageConstruction: ['#BF360C', '#E64A19'],
  stageFlag: ['#4A3200', base.bronze],
  stageGrey: ['#3A3A3A', '#555555'],
  stageIdle: [base.charcoal, '#2C2C2C'],
  regularPayment: [base.royalBlue, base.mediumBlue],
  oneTimePayment: [base.bronze, base.goldenrod],
} as const;

/** A colour with the given opacity (0..1), from a #RRGGBB colour. */
export function withOpacity(hex: string, opacity: number): string {
  // The opacity is clamped first, so 1.5 counts as 1 and gives "ff". It is then scaled to 0..255
  // and written as two hex digits: 0.35 * 255 = 89.25, rounded to 89, is "59". The padding matters
  // for small values: 0.02 gives 5, which must become "05", because a single digit would leave a
  // seven-digit colour that can't be parsed.
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  // Only the first seven characters are kept, so a colour that already carries an alpha has it
  // replaced, not extended: "#FFFFFF59" with 0.4 becomes "#FFFFFF66". The input has to be in the
  // six-digit form. The short "#000" of `playerPage` at 0.5 would give "#00080", which is not a
  // colour.
  return `${hex.slice(0, 7)}${alpha}`;
}

/**
 * The type scale. Screens name a size from here; a size the design uses only once or twice stays
 * a literal where it is drawn.
 */
export const FontSize = {
  xxs: 10,
  xs: 11,
  sm: 12,
  md: 13,
  base: 14,
  lg: 15,
  xl: 16,
  xl2: 17,
  xl3: 18,
  xl4: 20,
  xl5: 22,
  xl6: 24,
} as const;

/** Spacing for padding, margins and gaps. */
export const Space = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xl2: 14,
  xl3: 16,
  xl4: 20,
  xl5: 24,
  xl6: 32,
} as const;

/** Corner radii. */
export const Radius = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xl2: 14,
  xl3: 16,
  xl4: 20,
  xl5: 24,
  pill: 999,
} as const;
