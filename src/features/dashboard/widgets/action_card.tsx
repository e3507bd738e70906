/*
 * Draws a tappable tile: an icon tinted with the caller's accent above a title and a subtitle.
 * Pressing in and out drives two pieces of local state, an animated scale and a border highlight,
 * while a completed press gives a light haptic and hands over to `onPress`.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../../core/platform/haptics';
import { Colors, FontSize, Icon, type IconName, joinLabel, Radius, Space, TextGap, withOpacity } from '../../../core/ui';

interface Props {
  icon: IconName;
  title: string;
  subtitle: string;
  accent: string;
  onPress: () => void;
}

/** A quick action: shrinks while pressed and runs only when the finger lifts on it. */
export function ActionCard({ icon, title, subtitle, accent, onPress }: Props) {
  // The lazy initialiser keeps one value for the card's lifetime; a value made in the body would
  // be new, and back at 1, on the redraw that `down` causes.
  const [scale] = useState(() => new Animated.Value(1));
  const [down, setDown] = useState(false);

  // The native driver can animate transforms but not border colours, so the border switches at
  // once through `down`. A new timing replaces the running one, so a quick tap turns back from
  // wherever the shrink had got to.
  const animateTo = (value: number) => Animated.timing(scale, { toValue: value, duration: 120, useNativeDriver: true }).start();

  return (
    <Pressable
      onPressIn={() => {
        setDown(true);
        animateTo(0.96);
      }}
      onPressOut={() => {
        // Press-out also fires when the finger slides off, where `onPress` does not run, so the
        // reset belongs here.
        setDown(false);
        animateTo(1);
      }}
      onPress={() => {
        haptics.light();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={joinLabel(title, subtitle)}
      style={styles.touch}
    >
      <Animated.View style={[styles.card, { transform: [{ scale }] }, down && { borderColor: withOpacity(accent, 0.4) }]}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(accent, 0.15) }]}>
          <Icon name={icon} size={22} color={accent} />
        </View>
        <Text style={styles.title}>{title}</Text>
        <TextGap />
        <Text style={styles.subtitle}>{subtitle}</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { flex: 1, minWidth: 128 },
  card: {
    padding: Space.xl2,
    borderRadius: Radius.xl3,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  iconBox: { width: 42, height: 42, borderRadius: Radius.xl, alignItems: 'center', justifyContent: 'center', marginBottom: Space.xl },
  title: { color: Colors.white, fontSize: FontSize.lg, fontWeight: '700' },
  subtitle: { color: Colors.muted, fontSize: FontSize.sm, marginTop: 3 },
});
