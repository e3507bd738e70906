/*
 * Provides the shared building blocks of the analytics pages: the app bar, section headings,
 * panels, a progress bar, the profile button and a fade hook. The visual parts keep no state of
 * their own and draw from their props and one style sheet. The fade hook is the exception: it
 * holds an animated value and the animation now running on it, so that a restart or an unmount can
 * stop it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../core/navigation/navigation';
import { AppBar, AppBarAction, Colors, Icon, withOpacity, type IconName, FontSize, Radius, Space } from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';

/** The analytics pages' bar: transparent over a dark gradient, gold back arrow, accent bar and title, refresh. */
export function AnalyticsAppBar({ title, onRefresh }: { title: string; onRefresh: () => void }) {
  const navigation = useAppNavigation();
  return (
    <AppBar
      look={BarLooks.analyticsPage}
      title={title}
      onBack={() => navigation.close()}
      leading={<View style={styles.accent} />}
      actions={
        <AppBarAction
          icon="refresh"
          accessibilityLabel="Refresh"
          onPress={onRefresh}
          borderColor={withOpacity(Colors.gold, 0.4)}
          backgroundColor={withOpacity(Colors.gold, 0.08)}
        />
      }
    />
  );
}

/** A small gold-tinted icon box followed by the title in white. */
export function SectionLabel({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={styles.sectionRow} accessibilityRole="header">
      <View style={styles.sectionIcon}>
        <Icon name={icon} size={16} color={Colors.gold} />
      </View>
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}

/** The dark panel every chart sits on. */
export function Panel({ children, style }: { children: ReactNode; style?: object }) {
  // The caller's style comes last, so it overrides the panel's own values, such as its border
  // colour, and adds to the rest.
  return <View style={[styles.panel, style]}>{children}</View>;
}

/** The panel with an inbox icon above a dim message, for charts with nothing to draw. */
export function EmptyCard({ message }: { message: string }) {
  // Reuses the panel style directly, with `empty` after it so that its vertical padding takes the
  // place of the panel's on those two sides.
  return (
    <View style={[styles.panel, styles.empty]}>
      <Icon name="inbox" size={36} color={withOpacity(Colors.white, 0.25)} />
      <Text style={styles.emptyText}>{message}</Text>
    </View>
  );
}

/**
 * An opacity animation that starts from transparent each time `restart` is called; the
 * animation is stopped when the screen goes away.
 */
export function useFade(durationMs: number): { opacity: Animated.Value; restart: () => void } {
  // Created once through the initializer, so views bound to this value stay bound across renders.
  const [opacity] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // The cleanup reads the ref when it runs, so it stops the latest animation and not the one known
  // at mount.
  useEffect(() => () => running.current?.stop(), []);
  // `opacity` is the same object on each render, while `restart` and the object around it are made
  // anew, which matters if they are put in an effect's dependency list.
  return {
    opacity,
    // Calling this halfway through a fade, say at 0.6, drops the opacity to 0 and runs the full
    // duration again. The new animation is stored before it starts, so the next restart or the
    // unmount can stop it.
    restart: () => {
      running.current?.stop();
      opacity.setValue(0);
      running.current = Animated.timing(opacity, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.out(Easing.ease),
        useNativeDriver: true,
      });
      running.current.start();
    },
  };
}

/** A thin bar filled to `progress` (0..1). */
export function ProgressBar({ progress, color, height = 6, track }: { progress: number; color: string; height?: number; track?: string }) {
  // Out-of-range values are pulled to the nearest end: 1.3 becomes 1 and -0.2 becomes 0. NaN and
  // the infinities become 0, because NaN would pass through min and max and give an invalid width.
  const clamped = Number.isFinite(progress) ? Math.max(0, Math.min(1, progress)) : 0;
  // The fill keeps the exact share while the accessibility texts are rounded: 0.375 draws a 37.5%
  // wide fill and is announced as 38%.
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: track ?? withOpacity(Colors.white, 0.08) }]}
      accessibilityRole="progressbar"
      accessibilityLabel={`${Math.round(clamped * 100)}%`}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clamped * 100) }}
    >
      <View style={{ width: `${clamped * 100}%`, height, borderRadius: height / 2, backgroundColor: color }} />
    </View>
  );
}

/**
 * Named after the props of React Native's `RefreshControl`: `tintColor` colours the iOS spinner,
 * the other two the Android one.
 */
export const refreshColors = { tintColor: Colors.gold, colors: [Colors.gold], progressBackgroundColor: Colors.analytics.refreshBackground };

/** The profile gate's way out: a full-width gold "Complete Profile" button. */
export function CompleteProfileButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Complete Profile" style={styles.completeButton}>
      <Text style={styles.completeLabel}>Complete Profile</Text>
      <Icon name="arrow-forward" size={20} color={Colors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  completeButton: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: Radius.xl2,
    backgroundColor: Colors.gold,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.md,
    marginTop: Space.sm,
  },
  completeLabel: { color: Colors.black, fontSize: FontSize.xl, fontWeight: '700' },
  accent: { width: 4, height: 20, borderRadius: Radius.xxs, backgroundColor: Colors.gold },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: Space.lg, marginTop: 22, marginBottom: Space.xl },
  sectionIcon: {
    width: 28,
    height: 28,
    borderRadius: Radius.md,
    backgroundColor: withOpacity(Colors.gold, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionText: { color: Colors.white, fontSize: FontSize.xl, fontWeight: '700' },
  panel: {
    backgroundColor: Colors.analytics.panel,
    borderRadius: Radius.xl3,
    borderWidth: 1,
    borderColor: withOpacity(Colors.white, 0.06),
    padding: Space.xl3,
  },
  empty: { alignItems: 'center', justifyContent: 'center', gap: Space.lg, paddingVertical: Space.xl6 },
  emptyText: { color: withOpacity(Colors.white, 0.4), fontSize: FontSize.md },
  track: { width: '100%', overflow: 'hidden' },
});
