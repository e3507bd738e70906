import { Colors, GOLD_DIVIDER, type AppBarLook, Space } from '../../../core/ui';

/** The project screens' bars: a larger gold back arrow and the gold line under the bar. */
export const PROJECT_BAR: Partial<AppBarLook> = {
  backSize: 24,
  backPadding: 8,
  tint: Colors.gold,
  gap: Space.lg,
  divider: GOLD_DIVIDER,
};
