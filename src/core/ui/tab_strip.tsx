import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextGap } from './text_gap';
import { Colors, withOpacity } from './theme';

export interface TabStripItem {
  label: string;
  /** A small count pill beside the label; omitted when absent. */
  badge?: { text: string; color: string } | null;
}

/** A row of equal tabs: the selected label gold with a gold bar under it, the others muted. */
export function TabStrip({
  tabs,
  selected,
  onSelect,
}: {
  tabs: TabStripItem[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={tab.label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.badge ? `${tab.label} ${tab.badge.text}` : tab.label}
            accessibilityState={{ selected: active }}
            style={styles.tab}
          >
            <View style={styles.labelRow}>
              <Text style={[styles.label, { color: active ? Colors.gold : Colors.muted }]} numberOfLines={1}>
                {tab.label}
              </Text>
              <TextGap />
              {tab.badge ? (
                <View style={[styles.badge, { backgroundColor: withOpacity(tab.badge.color, 0.2) }]}>
                  <Text style={[styles.badgeText, { color: tab.badge.color }]}>{tab.badge.text}</Text>
                </View>
              ) : null}
            </View>
            <View style={[styles.indicator, active && styles.indicatorActive]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 2, paddingBottom: 10 },
  label: { fontSize: 13, fontWeight: '600' },
  badge: { minWidth: 18, paddingHorizontal: 5, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 10, fontWeight: '800' },
  indicator: { height: 2, alignSelf: 'stretch', marginHorizontal: 8, backgroundColor: 'transparent' },
  indicatorActive: { backgroundColor: Colors.gold },
});
