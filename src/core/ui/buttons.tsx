import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './icon';
import { Colors, FontSize, Gradients, Radius, Space, withOpacity } from './theme';

/**
 * The sizes of the filled and outlined buttons. An area whose button differs only in size adds
 * an entry here rather than drawing a button of its own.
 */
const SIZES = {
  large: { height: 54, fontSize: FontSize.lg, radius: Radius.xl2, icon: 20 },
  medium: { height: 52, fontSize: FontSize.lg, radius: Radius.xl2, icon: 20 },
  // The analytics gates' call to action: a larger label, the icon closer.
  prominent: { height: 52, fontSize: FontSize.xl, radius: Radius.xl2, icon: 20, gap: Space.md },
  // As wide as its content, with room at the sides.
  compact: { height: 42, fontSize: FontSize.lg, radius: Radius.xl, icon: 18, gap: Space.md, sides: Space.xl5 },
  /** A page's one main action with a larger label (the booking form's submit). */
  largeLabel: { height: 54, fontSize: FontSize.xl, radius: Radius.xl2, icon: 20 },
  /** A sheet's closing button. */
  sheet: { height: 48, fontSize: FontSize.lg, radius: Radius.xl, icon: 20 },
  /** The answers side by side at the foot of a dialog. */
  dialog: { height: 46, fontSize: FontSize.base, radius: Radius.xl, icon: 16 },
  /** A secondary action inside a form ("Add Another Project"). */
  secondary: { height: 46, fontSize: FontSize.base, radius: Radius.xl, icon: 20, gap: Space.md },
} as const;

interface ButtonLook {
  height: number;
  fontSize: number;
  radius: number;
  icon: number;
  /** Between the icon and the label. */
  gap?: number;
  /** Between the content and the edges. */
  sides?: number;
}

type ButtonSize = keyof typeof SIZES;

interface GoldButtonProps {
  label: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
  /** Shown beside the spinner while loading. */
  loadingLabel?: string;
  icon?: IconName;
  /** The letters' and icons' colour on the gold (default black). */
  ink?: string;
  /** Vertical gold gradient (the sign-in look) instead of flat gold. */
  gradient?: boolean;
  /** The icon after the label (an arrow leading on) rather than before it. */
  iconAfter?: boolean;
  /**
   * Flat gold painted on the button itself rather than on a layer clipped inside it: the rounded
   * edge is smoothed once, as on the booking pages' buttons.
   */
  solid?: boolean;
  size?: ButtonSize;
  /** A height other than the size's (the design's one-off buttons). */
  height?: number;
  letterSpacing?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** The primary action: dark letters on gold. While loading it is disabled and shows a spinner. */
export function GoldButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  loadingLabel,
  icon,
  ink = Colors.black,
  gradient = false,
  iconAfter = false,
  solid = false,
  size = 'large',
  height,
  letterSpacing = 0.5,
  style,
  accessibilityLabel,
}: GoldButtonProps) {
  const inactive = loading || disabled;
  const look: ButtonLook = SIZES[size];
  const labelStyle = [styles.label, { fontSize: look.fontSize, letterSpacing, color: ink }];
  const rounded = { borderRadius: look.radius };
  const fill = inactive ? withOpacity(Colors.gold, 0.5) : Colors.gold;
  const painted = solid && !gradient;
  const iconMark = icon ? <Icon name={icon} size={look.icon} color={ink} /> : null;
  const content = loading ? (
    <View style={[styles.row, rowSpacing(look)]}>
      <ActivityIndicator size="small" color={ink} />
      {loadingLabel ? <Text style={labelStyle}>{loadingLabel}</Text> : null}
    </View>
  ) : (
    <View style={[styles.row, rowSpacing(look)]}>
      {iconAfter ? null : iconMark}
      <Text style={labelStyle}>{label}</Text>
      {iconAfter ? iconMark : null}
    </View>
  );
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={({ pressed }) => [
        styles.base,
        rounded,
        painted && { backgroundColor: fill },
        { minHeight: height ?? look.height, opacity: pressed ? 0.9 : 1 },
        style,
      ]}
    >
      {painted ? null : gradient && !inactive ? (
        <LinearGradient colors={Gradients.gold} style={[StyleSheet.absoluteFill, rounded]} />
      ) : (
        <View style={[StyleSheet.absoluteFill, rounded, { backgroundColor: fill }]} />
      )}
      {content}
    </Pressable>
  );
}

interface OutlineButtonProps {
  label: string;
  onPress: () => void;
  size?: ButtonSize;
  height?: number;
  color?: string;
  borderColor?: string;
  icon?: IconName;
  /** A bold label (a dialog's answers). */
  bold?: boolean;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
  children?: ReactNode;
}

export function OutlineButton({
  label,
  onPress,
  size = 'large',
  height,
  color = Colors.gold,
  borderColor = withOpacity(Colors.gold, 0.5),
  icon,
  bold = false,
  style,
  disabled = false,
  accessibilityLabel,
}: OutlineButtonProps) {
  const look: ButtonLook = SIZES[size];
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.outline,
        { minHeight: height ?? look.height, borderRadius: look.radius, borderColor, opacity: pressed ? 0.8 : disabled ? 0.5 : 1 },
        style,
      ]}
    >
      <View style={[styles.row, rowSpacing(look)]}>
        {icon ? <Icon name={icon} size={look.icon} color={color} /> : null}
        <Text style={[styles.outlineLabel, bold && styles.bold, { fontSize: look.fontSize, color }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

function rowSpacing(look: ButtonLook): ViewStyle | undefined {
  if (look.gap === undefined && look.sides === undefined) return undefined;
  return { gap: look.gap ?? Space.lg, paddingHorizontal: look.sides ?? Space.xs };
}

/** A flat text button (links such as "Sign In"). */
export function TextButton(props: { onPress: () => void; children: ReactNode; accessibilityLabel: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      hitSlop={8}
      style={({ pressed }) => [styles.text, { opacity: pressed ? 0.7 : 1 }]}
    >
      {props.children}
    </Pressable>
  );
}

/** An icon-only button; the label is what screen readers announce. */
export function IconButton(props: {
  icon: IconName;
  onPress: () => void;
  accessibilityLabel: string;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      hitSlop={8}
      style={({ pressed }) => [styles.iconButton, { opacity: pressed ? 0.6 : 1 }, props.style]}
    >
      <Icon name={props.icon} size={props.size ?? 22} color={props.color ?? Colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // The design's height at least: a label too long for a narrow screen wraps and the button grows.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.lg,
    paddingHorizontal: Space.xs,
    paddingVertical: Space.sm,
  },
  label: { flexShrink: 1, textAlign: 'center', color: Colors.black, fontWeight: '700' },
  outline: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  outlineLabel: { flexShrink: 1, textAlign: 'center', fontWeight: '600' },
  bold: { fontWeight: '700' },
  text: { paddingVertical: Space.lg, alignItems: 'center' },
  iconButton: { padding: Space.sm, alignItems: 'center', justifyContent: 'center' },
});
