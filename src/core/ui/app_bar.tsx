import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './icon';
import { Colors, Gradients, withOpacity, Radius, Space } from './theme';

/** The pixels of one bar look. */
interface BarPixels {
  /** A colour, or a gradient drawn from top to bottom. */
  background: string | readonly [string, string, ...string[]];
  /** Whether the bar pads the safe-area inset itself (not where the screen's own safe area does). */
  safeTop: boolean;
  /** Space above the row, below the inset. */
  top: number;
  bottom: number;
  /** A fixed row height; without it the row is as tall as its content. */
  height?: number;
  horizontal: number;
  gap: number;
  backIcon: IconName;
  backSize: number;
  backPadding: number;
  /** Colour of the back arrow. */
  tint: string;
  titleColor: string;
  titleSize: number;
  titleWeight: '600' | '700';
  subtitleSize: number;
  /** A line under the bar. */
  divider?: { color: string; width: number };
}

const PLAIN: BarPixels = {
  background: Colors.card,
  safeTop: true,
  top: 0,
  bottom: 0,
  height: 56,
  horizontal: 8,
  gap: Space.md,
  backIcon: 'arrow-back',
  backSize: 22,
  backPadding: 6,
  tint: Colors.white,
  titleColor: Colors.white,
  titleSize: 18,
  titleWeight: '700',
  subtitleSize: 12,
};

// Forms inside the screen's own safe area.
const FORM: BarPixels = { ...PLAIN, safeTop: false, titleWeight: '600' };

// A gold arrow and a gold line under the bar.
const PROJECT: BarPixels = {
  ...PLAIN,
  backSize: 24,
  backPadding: 8,
  tint: Colors.gold,
  gap: Space.lg,
  divider: { color: withOpacity(Colors.gold, 0.35), width: 1 },
};

// The document viewer's bar; it stands taller while the document loads.
const VIEWER: BarPixels = { ...PROJECT, titleSize: 16, subtitleSize: 11, height: 60 };

const LOOKS = {
  plain: PLAIN,
  form: FORM,
  completion: { ...FORM, background: Colors.bar, divider: { color: withOpacity(Colors.white, 0.05), width: 1 } },
  home: {
    ...PLAIN,
    safeTop: false,
    height: 64 - StyleSheet.hairlineWidth,
    horizontal: 16,
    gap: Space.xl,
    titleColor: Colors.gold,
    titleSize: 16,
    subtitleSize: 11,
    divider: { color: Colors.border, width: StyleSheet.hairlineWidth },
  },
  booking: { ...PLAIN, background: Colors.background, top: 6, bottom: 10, height: undefined, titleColor: Colors.gold },
  analytics: {
    ...PLAIN,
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
  title: { ...PLAIN, background: 'transparent', safeTop: false, top: 16, bottom: 12, height: undefined, horizontal: 20, titleSize: 26 },
  project: PROJECT,
  projectList: { ...PROJECT, titleSize: 19 },
  /** The project page's loading and error states: the page background and a white arrow. */
  projectPlain: { ...PROJECT, background: Colors.background, tint: Colors.white, gap: Space.md },
  viewer: VIEWER,
  viewerLoading: { ...VIEWER, height: 64 },
  /** Over the video: see-through black, no line. */
  player: { ...PROJECT, background: withOpacity(Colors.black, 0.85), divider: undefined, titleSize: 16 },
} satisfies Record<string, BarPixels>;

/** How a screen's bar is drawn, by name. */
export type AppBarLook = keyof typeof LOOKS;

export interface AppBarProps {
  title?: string;
  /** A muted line under the title; nothing when empty. */
  subtitle?: string | null;
  /** Shows the back arrow. */
  onBack?: () => void;
  /** Drawn between the back arrow and the title (a symbol box, a logo, an accent). */
  leading?: ReactNode;
  /** Drawn at the end of the row. */
  actions?: ReactNode;
  /** Drawn under the row, inside the bar (a step indicator). */
  children?: ReactNode;
  /** The bar's look (default plain). */
  look?: AppBarLook;
  style?: StyleProp<ViewStyle>;
}

/** The top bar of a screen: back arrow, title with an optional line under it, and actions. */
export function AppBar({ title, subtitle, onBack, leading, actions, children, look: name = 'plain', style }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const look: BarPixels = LOOKS[name];
  const frame: ViewStyle = {
    paddingTop: (look.safeTop ? insets.top : 0) + look.top,
    borderBottomWidth: look.divider?.width ?? 0,
    borderBottomColor: look.divider?.color,
  };
  const row: ViewStyle = {
    height: look.height,
    paddingHorizontal: look.horizontal,
    paddingBottom: look.bottom,
    gap: look.gap,
  };
  const content = (
    <>
      <View style={[styles.row, row]}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            style={({ pressed }) => [styles.back, { padding: look.backPadding, opacity: pressed ? 0.6 : 1 }]}
          >
            <Icon name={look.backIcon} size={look.backSize} color={look.tint} />
          </Pressable>
        ) : null}
        {leading}
        <View style={styles.titles}>
          {title !== undefined ? (
            <Text
              style={{ color: look.titleColor, fontSize: look.titleSize, fontWeight: look.titleWeight }}
              numberOfLines={1}
              accessibilityRole="header"
            >
              {title}
            </Text>
          ) : null}
          {subtitle ? (
            <Text style={[styles.subtitle, { fontSize: look.subtitleSize }]} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {actions}
      </View>
      {children}
    </>
  );
  if (typeof look.background === 'string') {
    return <View style={[{ backgroundColor: look.background }, frame, style]}>{content}</View>;
  }
  return (
    <LinearGradient colors={look.background} style={[frame, style]}>
      {content}
    </LinearGradient>
  );
}

/** A symbol in a gold-tinted box beside a bar's title. */
export function AppBarIcon({ name, size = 32 }: { name: IconName; size?: number }) {
  return (
    <View style={[styles.iconBox, { width: size, height: size, borderRadius: Math.round(size * 0.26) }]}>
      <Icon name={name} size={18} color={Colors.gold} />
    </View>
  );
}

/** A square outlined button at the end of a bar. */
export function AppBarAction({
  icon,
  accessibilityLabel,
  onPress,
  disabled,
  color = Colors.gold,
  borderColor = withOpacity(Colors.gold, 0.5),
  backgroundColor,
  style,
}: {
  icon: IconName;
  accessibilityLabel: string;
  onPress?: () => void;
  disabled?: boolean;
  color?: string;
  borderColor?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      hitSlop={6}
      style={({ pressed }) => [styles.action, { borderColor, backgroundColor, opacity: pressed ? 0.7 : 1 }, style]}
    >
      <Icon name={icon} size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  subtitle: { color: Colors.muted, marginTop: Space.xxs },
  iconBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(Colors.gold, 0.15) },
  action: {
    width: 38,
    height: 38,
    borderRadius: Radius.lg,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
