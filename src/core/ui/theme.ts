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
  secondary: '#03DAC6',
  themeError: '#CF6679',
} as const;

/**
 * The shared colours sit at the top level and the area groups beside them, so one name can mean
 * several colours: `Colors.amber` is #F5A623, `Colors.booking.amber` #FFC107 and
 * `Colors.project.amber` #D97706. Entries that read from `base`, such as `analytics.revenue`,
 * follow a change made there. Entries written out as hex don't, even where the value is the same
 * today, and that holds for the written-out gradient stops below as well. `as const` makes the
 * entries read-only for the compiler and keeps each value as its literal type.
 */
export const Colors = {
  ...base,
  booking: {
    amber: '#FFC107',
    green: '#28A745',
    redAccent: '#FF5252',
    soldRed: '#DC3545',
    reservedTeal: '#17A2B8',
    grey: '#9E9E9E',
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
    premiumStart: '#D4A017',
    premiumEnd: '#B8860B',
    brownStart: '#3D2817',
    brownEnd: '#8B6914',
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
    approved: '#1565C0',
    pending: '#9C27B0',
    revenue: base.gold,
    commission: '#8B6914',
    commissionTip: '#D4A017',
    stage1: '#7A5800',
    stage2: '#1A5CC8',
    stage3: '#7A3000',
    stage4: '#004D20',
    growth: '#C9980A',
    power: '#1565C0',
    elite: '#6A1B9A',
    panel: base.panel,
    refreshBackground: base.warmDark,
    tooltip: base.warmDark,
    reason: '#EF5350',
    commissionBox: '#0B3D0B',
    commissionText: '#66BB6A',
    earned: '#4CAF50',
    note: '#42A5F5',
    tentativeCount: '#E65100',
  },
  training: { video: '#E53935', pdf: '#EF6C00', ppt: '#1976D2' },
  documents: { pdf: '#EF4444', png: '#3B82F6', jpg: '#10B981' },
  profile: { buttonTop: '#FFD060', tabIdle: '#636366' },
} as const;

/** The gradients of the screens, by name (first colour first). */
export const Gradients = {
  gold: [base.goldLight, base.gold, base.goldDark],
  premium: [Colors.project.premiumStart, Colors.project.premiumEnd],
  brown: [Colors.project.brownStart, Colors.project.brownEnd],
  locked: [Colors.project.greyStart, '#242424'],
  unavailable: [Colors.project.greyStart, '#222222'],
  projectHeader: ['#1E1005', '#4A3010', '#2A1A05'],
  profileHeader: ['#2B2314', '#17130B', base.background],
  analyticsHero: ['#2C1E08', '#140E05', base.background],
  analyticsBar: [base.warmDark, base.background],
  complianceOn: ['#1C1205', '#2D1E08'],
  complianceOff: [base.panel, Colors.project.greyStart],
  companyAbout: ['#3D2416', '#8B6914'],
  companyVision: ['#4A1F10', '#B8860B'],
  companyLeaflet: ['#3A2010', '#CD9B1D'],
  companyBooklet: ['#2D1A0A', '#D4A017'],
  companyVideos: ['#1A2D20', '#2E6B4F'],
  companyMediaGold: ['#2A1A08', '#3D2817'],
  companyMediaGreen: ['#0A1A10', '#162810'],
  revenue: ['#8B6914', '#D4A017'],
  commission: [base.warmDark, '#2C1A08'],
  blue: ['#0D2B5E', '#1565C0'],
  tentative: ['#6B2800', '#BF4E00'],
  confirmed: ['#0B3D0B', '#1B5E20'],
  cancelled: ['#5C0B0B', '#991515'],
  milestonesCard: ['#4A3700', '#8B6914'],
  stageHouse: ['#1565C0', '#1E88E5'],
  stageArchitecture: ['#6A1B9A', '#8E24AA'],
  stageConstruction: ['#BF360C', '#E64A19'],
  stageFlag: ['#4A3200', '#8B6914'],
  stageGrey: ['#3A3A3A', '#555555'],
  stageIdle: ['#222222', '#2C2C2C'],
  regularPayment: ['#1565C0', '#1976D2'],
  oneTimePayment: ['#8B6914', '#D4A017'],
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
 * Corner radii without a unit, as React Native styles expect them. Styles that write their own
 * number, such as the text field's box with 12, don't follow a change made here.
 */
export const Radius = { sm: 8, md: 12, lg: 16, xl: 20 } as const;
