import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../../core/navigation/navigation';
import { AppBar, AppBarAction, Colors, Gradients, withOpacity, type AppBarLook, Radius, Space } from '../../../core/ui';

const ANALYTICS_BAR: Partial<AppBarLook> = {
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
};

/** The analytics pages' bar: transparent over a dark gradient, gold back arrow, accent bar and title, refresh. */
export function AnalyticsAppBar({ title, onRefresh }: { title: string; onRefresh: () => void }) {
  const navigation = useAppNavigation();
  return (
    <AppBar
      look={ANALYTICS_BAR}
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

/** The pull-to-refresh spinner of the analytics pages, gold on their dark sheet. */
export const refreshColors = { tintColor: Colors.gold, colors: [Colors.gold], progressBackgroundColor: Colors.analytics.refreshBackground };

const styles = StyleSheet.create({
  accent: { width: 4, height: 20, borderRadius: Radius.xxs, backgroundColor: Colors.gold },
});
