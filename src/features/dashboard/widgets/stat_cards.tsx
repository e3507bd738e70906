/*
 * Provides the overview cards in three states, with the number, locked and loading, plus the small
 * subtitles that go under a number. The three share the `card` style, so one can take another's
 * place without the layout jumping. Which state to show is the caller's choice; nothing here loads
 * or checks anything. The subtitles come as a drawn part and a matching text, because a card is
 * read out as one label.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Icon, type IconName, joinLabel, Radius, Space, TextGap, withOpacity } from '../../../core/ui';

interface StatCardProps {
  label: string;
  /**
   * Arrives already formatted. It is kept to one line and its font shrinks to fit, so a long
   * amount gets smaller rather than wrapping.
   */
  value: string;
  icon: IconName;
  accent: string;
  /**
   * Drawn as given, but its texts are not part of the card's label; pass `subtitleText` along with
   * it, or a screen reader will not announce them.
   */
  subtitle?: ReactNode;
  /** What the subtitle shows, as words for the card's label. */
  subtitleText?: string;
  onPress: () => void;
}

/** A headline number that opens its area when tapped. */
export function StatCard({ label, value, icon, accent, subtitle, subtitleText, onPress }: StatCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={joinLabel(value, label, subtitleText)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.topRow}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(accent, 0.15) }]}>
          <Icon name={icon} size={20} color={accent} />
        </View>
        <Icon name="arrow-forward-ios" size={12} color={Colors.muted} />
      </View>
      <Text style={[styles.value, { color: accent }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <TextGap />
      <Text style={styles.label}>{label}</Text>
      <TextGap />
      {subtitle}
    </Pressable>
  );
}

/** The same card before the profile is complete: no number, no action. */
export function LockedStatCard({ label, icon, accent }: { label: string; icon: IconName; accent: string }) {
  // A plain View, not a Pressable, so a tap does nothing. The value is not even a prop: a blank
  // bar stands in its place, and the label says only that the card is locked.
  return (
    <View style={[styles.card, styles.locked]} accessibilityLabel={`${label} locked`}>
      <View style={styles.topRow}>
        <View style={[styles.iconBox, styles.faded, { backgroundColor: withOpacity(accent, 0.1) }]}>
          <Icon name={icon} size={20} color={accent} />
        </View>
        <Icon name="lock" size={14} color={Colors.gold} />
      </View>
      <View style={styles.valuePlaceholder} />
      <Text style={[styles.label, styles.faded]}>{label}</Text>
      <Text style={styles.unlock}>Complete profile to unlock</Text>
    </View>
  );
}

/** Placeholder while the numbers load: three blocks whose white tint pulses. */
export function ShimmerStatCard() {
  // One value drives all three blocks, so they pulse in step; the lazy initialiser keeps it across
  // redraws.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One cycle takes 2.4 seconds, 1.2 up and 1.2 down. It ends at 0, where it began, so the loop
    // restarts without a visible jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(t, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(t, { toValue: 0, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    pulse.start();
    // A loop has no end of its own, so it must be stopped when the card gives way to the loaded
    // one.
    return () => pulse.stop();
  }, [t]);
  // White at 0.04 + 0.07 t; the smallest bar at 0.6 of that.
  const block = t.interpolate({ inputRange: [0, 1], outputRange: [0.04, 0.11] });
  // Both ends are the block's times 0.6: 0.04 gives 0.024 and 0.11 gives 0.066. Halfway, at t =
  // 0.5, the blocks are at 0.075 and this bar at 0.045. The views are solid white and only their
  // opacity changes, which the native driver can animate.
  const small = t.interpolate({ inputRange: [0, 1], outputRange: [0.024, 0.066] });
  return (
    <View style={styles.card} accessibilityRole="progressbar" accessibilityLabel="Loading overview">
      <Animated.View style={[styles.shimmerSquare, { opacity: block }]} />
      <Animated.View style={[styles.shimmerValue, { opacity: block }]} />
      <Animated.View style={[styles.shimmerLabel, { opacity: small }]} />
    </View>
  );
}

/** The texts `BookingSubtitle` shows, in order. */
export function bookingSubtitleText(confirmed: number, pending: number): string {
  // For 3 and 2 the parts are "3 confirmed" and "2 pending"; for 3 and 0 the second argument is
  // `false`. The wording and the `pending > 0` test are repeated in `BookingSubtitle`, so change
  // both together.
  return joinLabel(`${confirmed} confirmed`, pending > 0 && `${pending} pending`);
}

/** Confirmed count, and the pending count when there is any. */
export function BookingSubtitle({ confirmed, pending }: { confirmed: number; pending: number }) {
  // The confirmed count shows even at 0, so the line is never empty; the pending item appears from
  // 1 upwards.
  return (
    <View style={styles.subtitle}>
      <View style={styles.subtitleItem}>
        <View style={[styles.dot, { backgroundColor: Colors.success }]} />
        <Text style={styles.subtitleText}>{`${confirmed} confirmed`}</Text>
      </View>
      {pending > 0 ? (
        <>
          <TextGap />
          <View style={styles.subtitleItem}>
            <View style={[styles.dot, { backgroundColor: Colors.amber }]} />
            <Text style={styles.subtitleText}>{`${pending} pending`}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Exported so that a card showing the badge can pass the same words as its `subtitleText`.
 */
export const SLAB_BADGE_TEXT = 'Slab commission';

export function SlabBadge() {
  // `alignSelf: 'flex-start'` on the badge keeps it as wide as its text; in the card's column it
  // would otherwise stretch across.
  return (
    <View style={styles.slabBadge}>
      <Text style={styles.slabText}>{SLAB_BADGE_TEXT}</Text>
    </View>
  );
}

/**
 * `card` sets the size shared by the three states, with at least 150 of height even when there is
 * no subtitle. `shimmerSquare` repeats the size and radius of `iconBox`, so keep the two equal.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    minWidth: 128,
    minHeight: 150,
    padding: Space.xl2,
    borderRadius: Radius.xl3,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  pressed: { opacity: 0.85 },
  locked: { borderColor: withOpacity(Colors.gold, 0.15) },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  iconBox: { width: 38, height: 38, borderRadius: Radius.lg, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.4 },
  value: { fontSize: FontSize.xl6, fontWeight: '800', marginTop: Space.xl2 },
  label: { color: Colors.muted, fontSize: FontSize.sm, marginTop: Space.xs },
  valuePlaceholder: {
    width: 72,
    height: 22,
    borderRadius: Radius.sm,
    marginTop: Space.xl3,
    backgroundColor: withOpacity(Colors.white, 0.06),
  },
  unlock: { color: Colors.gold, fontSize: FontSize.xs, fontWeight: '600', marginTop: Space.md },
  shimmerSquare: { width: 38, height: 38, borderRadius: Radius.lg, backgroundColor: Colors.white },
  shimmerValue: { width: 90, height: 22, borderRadius: Radius.sm, marginTop: Space.xl3, backgroundColor: Colors.white },
  shimmerLabel: { width: 60, height: 12, borderRadius: Radius.xs, marginTop: Space.lg, backgroundColor: Colors.white },
  subtitle: { marginTop: Space.md, flexDirection: 'row', flexWrap: 'wrap', columnGap: Space.lg, rowGap: Space.xs },
  subtitleItem: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  dot: { width: 6, height: 6, borderRadius: 3 },
  subtitleText: { color: Colors.muted, fontSize: FontSize.xs },
  slabBadge: {
    alignSelf: 'flex-start',
    marginTop: Space.md,
    paddingHorizontal: Space.md,
    paddingVertical: 3,
    borderRadius: Radius.sm,
    backgroundColor: withOpacity(Colors.success, 0.15),
  },
  slabText: { color: Colors.success, fontSize: FontSize.xxs, fontWeight: '700' },
});
