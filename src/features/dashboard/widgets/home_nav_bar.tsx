/*
 * Draws the bottom bar from a fixed table of entries and reports taps as the entry's position in
 * it. The selected tab is owned by the parent: `current` comes in, `onSelect` goes out, and the
 * only state kept here is each item's pill opacity, which follows `selected`.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../../core/platform/haptics';
import { Colors, Icon, type IconName, Radius, Space, withOpacity } from '../../../core/ui';

interface NavEntry {
  /**
   * Shown under the icon, read out as the tab's name and used as the React key, so it must be
   * unique in the table.
   */
  label: string;
  icon: IconName;
  /**
   * May equal `icon`, as for Dashboard; the pill, the colour and the bolder label then mark the
   * selection.
   */
  selectedIcon: IconName;
}

// Order matters: the position is the tab index.
const NAV_ENTRIES: readonly NavEntry[] = [
  { label: 'Dashboard', icon: 'dashboard', selectedIcon: 'dashboard' },
  { label: 'Projects', icon: 'domain', selectedIcon: 'apartment' },
  { label: 'Bookings', icon: 'insert-chart-outlined', selectedIcon: 'insert-chart' },
  { label: 'Training', icon: 'play-circle-outline', selectedIcon: 'play-circle-filled' },
  { label: 'Profile', icon: 'person-outline', selectedIcon: 'person' },
];

interface NavItemProps {
  entry: NavEntry;
  selected: boolean;
  onPress: () => void;
}

function NavItem({ entry, selected, onPress }: NavItemProps) {
  // Starts at its final value, so the tab selected at mount shows its pill at once instead of
  // fading it in.
  const [pill] = useState(() => new Animated.Value(selected ? 1 : 0));
  // On a tab change this runs in two items, the one left and the one entered, so their pills
  // cross-fade over the same 200 ms.
  useEffect(() => {
    Animated.timing(pill, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: true }).start();
  }, [selected, pill]);
  const color = selected ? Colors.gold : Colors.muted;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={entry.label}
      accessibilityState={{ selected }}
      style={styles.item}
    >
      <View style={styles.pillBox}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.pill, { opacity: pill }]} />
        <Icon name={selected ? entry.selectedIcon : entry.icon} size={22} color={color} />
      </View>
      <Text style={[styles.label, { color }, selected && styles.labelSelected]} numberOfLines={1}>
        {entry.label}
      </Text>
    </Pressable>
  );
}

/** The home screen's five areas. */
export const HomeNavBar = memo(function HomeNavBar({ current, onSelect }: { current: number; onSelect: (tab: number) => void }) {
  // A `current` outside 0 to 4 matches no entry, and the bar then shows nothing selected.
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {NAV_ENTRIES.map((entry, index) => (
        <NavItem
          key={entry.label}
          entry={entry}
          selected={index === current}
          onPress={() => {
            // Tapping the tab already selected also lands here; repeats are not filtered out.
            haptics.selection();
            onSelect(index);
          }}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: 62,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.xxs, height: '100%' },
  pillBox: { width: 48, height: 28, alignItems: 'center', justifyContent: 'center' },
  pill: { borderRadius: Radius.xl2, backgroundColor: withOpacity(Colors.gold, 0.14) },
  label: { fontSize: 10.5, fontWeight: '500' },
  labelSelected: { fontWeight: '700' },
});
