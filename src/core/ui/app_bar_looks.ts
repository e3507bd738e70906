// The named looks of the top bars. Apart from app_bar.tsx (and out of the core/ui index) so that
// the first download, which draws only the plain and the form bars, does not carry them.
import { StyleSheet } from 'react-native';

import { type AppBarLook, FORM_BAR, PLAIN_BAR } from './app_bar';
import { Colors, Gradients, Space, withOpacity } from './theme';

// A gold arrow and a gold line under the bar.
const PROJECT: AppBarLook = {
  ...PLAIN_BAR,
  backSize: 24,
  backPadding: 8,
  tint: Colors.gold,
  gap: Space.lg,
  divider: { color: withOpacity(Colors.gold, 0.35), width: 1 },
};

// The document viewer's bar; it stands taller while the document loads.
const VIEWER: AppBarLook = { ...PROJECT, titleSize: 16, subtitleSize: 11, height: 60 };

/** The bars' looks by name (the plain bar is the default; the registration form's is `FORM_BAR`). */
export const BarLooks = {
  completion: { ...FORM_BAR, background: Colors.bar, divider: { color: withOpacity(Colors.white, 0.05), width: 1 } },
  home: {
    ...PLAIN_BAR,
    safeTop: false,
    height: 64 - StyleSheet.hairlineWidth,
    horizontal: 16,
    gap: Space.xl,
    titleColor: Colors.gold,
    titleSize: 16,
    subtitleSize: 11,
    divider: { color: Colors.border, width: StyleSheet.hairlineWidth },
  },
  booking: { ...PLAIN_BAR, background: Colors.background, top: 6, bottom: 10, height: undefined, titleColor: Colors.gold },
  analyticsPage: {
    ...PLAIN_BAR,
    background: Gradients.analyticsBar,
    top: 8,
    bottom: 12,
    height: undefined,
    horizontal: 12,
    gap: Space.lg,
    backIcon: 'arrow-back-ios-new',
    backSize: 20,
    tint: Colors.gold,
    titleColor: Colors.gold,
  },
  /** A large page title on the page's own background (training). */
  title: { ...PLAIN_BAR, background: 'transparent', safeTop: false, top: 16, bottom: 12, height: undefined, horizontal: 20, titleSize: 26 },
  project: PROJECT,
  projectList: { ...PROJECT, titleSize: 19 },
  /** The project page's loading and error states: the page background and a white arrow. */
  projectPlain: { ...PROJECT, background: Colors.background, tint: Colors.white, gap: Space.md },
  viewer: VIEWER,
  viewerLoading: { ...VIEWER, height: 64 },
  /** Over the video: see-through black, no line. */
  player: { ...PROJECT, background: withOpacity(Colors.black, 0.85), divider: undefined, titleSize: 16 },
} satisfies Record<string, AppBarLook>;
