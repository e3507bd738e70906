// The analytics pages' building blocks: section labels, the dark chart panel, its empty form and a thin progress bar.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Icon, type IconName, Radius, Space, Text, withOpacity } from '../../../core/ui';

/** A small gold-tinted icon box followed by the title in white. */
export function SectionLabel({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={styles.sectionRow} accessibilityRole="header">
      <View style={styles.sectionIcon}>
        <Icon name={icon} size={16} color={Colors.gold} />
      </View>
      <Text variant="subtitle" style={styles.sectionText}>
        {title}
      </Text>
    </View>
  );
}

/** The dark panel every chart sits on. */
export function Panel({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.panel, style]}>{children}</View>;
}

/** The panel with an inbox icon above a dim message, for charts with nothing to draw. */
export function EmptyCard({ message }: { message: string }) {
  return (
    <View style={[styles.panel, styles.empty]}>
      <Icon name="inbox" size={36} color={withOpacity(Colors.white, 0.25)} />
      <Text variant="detail" style={styles.emptyText}>
        {message}
      </Text>
    </View>
  );
}

/** A thin bar filled to `progress` (0..1). */
export function ProgressBar({ progress, color, height = 6, track }: { progress: number; color: string; height?: number; track?: string }) {
  const clamped = Number.isFinite(progress) ? Math.max(0, Math.min(1, progress)) : 0;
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

const styles = StyleSheet.create({
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: Space.lg, marginTop: 22, marginBottom: Space.xl },
  sectionIcon: {
    width: 28,
    height: 28,
    borderRadius: Radius.md,
    backgroundColor: withOpacity(Colors.gold, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionText: { color: Colors.white },
  panel: {
    backgroundColor: Colors.analytics.panel,
    borderRadius: Radius.xl3,
    borderWidth: 1,
    borderColor: withOpacity(Colors.white, 0.06),
    padding: Space.xl3,
  },
  empty: { alignItems: 'center', justifyContent: 'center', gap: Space.lg, paddingVertical: Space.xl6 },
  emptyText: { color: withOpacity(Colors.white, 0.4) },
  track: { width: '100%', overflow: 'hidden' },
});
