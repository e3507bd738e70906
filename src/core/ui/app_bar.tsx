import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './icon';
import { Colors, Radius, Space, withOpacity } from './theme';

/** How a bar is drawn. Screens take a named look from `BarLooks` (app_bar_looks.ts), never pixels of their own. */
export interface AppBarLook {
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

/** The plain bar: the default. */
export const PLAIN_BAR: AppBarLook = {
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

// The registration form's bar: in the first download with the form, so kept here rather than
// with the other looks.
export const FORM_BAR: AppBarLook = { ...PLAIN_BAR, safeTop: false, titleWeight: '600' };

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
  /** The bar's look, a named one from `BarLooks` (default the plain bar). */
  look?: AppBarLook;
  style?: StyleProp<ViewStyle>;
}

/** The top bar of a screen: back arrow, title with an optional line under it, and actions. */
export function AppBar({ title, subtitle, onBack, leading, actions, children, look = PLAIN_BAR, style }: AppBarProps) {
  const insets = useSafeAreaInsets();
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
