import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useNarrowLayout } from './narrow_layout';
import { TextGap } from './text_gap';
import { Colors, FontSize, Space, withOpacity } from './theme';

export interface TabStripItem {
  label: string;
  /** A small count pill beside the label; omitted when absent. */
  badge?: { text: string; color: string } | null;
}

/** How a strip is drawn; screens pass only what differs. */
export interface TabStripLook {
  /** Space above the label and between the label and the bar. */
  top: number;
  bottom: number;
  labelSize: number;
  idleColor: string;
  barHeight: number;
  /** How far the bar stays in from each side of its tab. */
  barInset: number;
  barRadius: number;
}

const PLAIN: TabStripLook = { top: 10, bottom: 10, labelSize: 13, idleColor: Colors.muted, barHeight: 2, barInset: 8, barRadius: 0 };

/** A row of equal tabs: the selected label gold with a gold bar under it, the others muted. */
export function TabStrip({
  tabs,
  selected,
  onSelect,
  look: given,
  style,
}: {
  tabs: TabStripItem[];
  selected: number;
  onSelect: (index: number) => void;
  look?: Partial<TabStripLook>;
  style?: StyleProp<ViewStyle>;
}) {
  const look = { ...PLAIN, ...given };
  // Tabs too narrow for their labels: a label shrinks to an ellipsis (its tab keeps the full name)
  // and its badge goes under it.
  const narrow = useNarrowLayout();
  const bar: ViewStyle = { height: look.barHeight, marginHorizontal: look.barInset, borderRadius: look.barRadius };
  return (
    <View style={[styles.strip, style]} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={tab.label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.badge ? `${tab.label} ${tab.badge.text}` : tab.label}
            accessibilityState={{ selected: active }}
            style={[styles.tab, { paddingTop: look.top }]}
          >
            <View style={[styles.labelRow, narrow && styles.labelRowNarrow, { paddingBottom: look.bottom }]}>
              <Text
                style={[
                  styles.label,
                  narrow && styles.labelNarrow,
                  { fontSize: look.labelSize, color: active ? Colors.gold : look.idleColor },
                ]}
                numberOfLines={1}
              >
                {tab.label}
              </Text>
              <TextGap />
              {tab.badge ? (
                <View style={[styles.badge, { backgroundColor: withOpacity(tab.badge.color, 0.2) }]}>
                  <Text style={[styles.badgeText, { color: tab.badge.color }]}>{tab.badge.text}</Text>
                </View>
              ) : null}
            </View>
            <View style={[styles.indicator, bar, active && styles.indicatorActive]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: Space.xs, paddingHorizontal: Space.xxs },
  labelRowNarrow: { flexWrap: 'wrap', justifyContent: 'center', maxWidth: '100%' },
  label: { fontWeight: '600' },
  labelNarrow: { flexShrink: 1 },
  badge: { minWidth: 18, paddingHorizontal: 5, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: FontSize.xxs, fontWeight: '800' },
  indicator: { alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorActive: { backgroundColor: Colors.gold },
});
