import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { AppBar, AppBarAction, Colors, Radius, withOpacity } from '../../../core/ui';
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

/** The pull-to-refresh spinner of the analytics pages, gold on their dark sheet. */
export const refreshColors = { tintColor: Colors.gold, colors: [Colors.gold], progressBackgroundColor: Colors.analytics.refreshBackground };

const styles = StyleSheet.create({
  accent: { width: 4, height: 20, borderRadius: Radius.xxs, backgroundColor: Colors.gold },
});
