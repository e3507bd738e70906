/*
 * Shows the commission milestones of one project, or of all when no id is given, with
 * useMilestones supplying the data and the loading and error state. The body is a spinner, the
 * content or an error with Retry. The app bar, the pull gesture and Retry all call the same _load.
 */
import { ActivityIndicator, Animated, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Colors, ErrorView, GoldButton, Space, Text, withOpacity } from '../../../core/ui';
import { AnalyticsAppBar, refreshColors } from '../widgets/analytics_app_bar';
import { MilestonesContent } from './milestones_sections';
import { useMilestones } from './use_milestones';

export function MilestonesScreen({ projectId }: { projectId?: string | null }) {
  const { _loading, _error, data, opacity, _load } = useMilestones(projectId ?? null);

  let body;
  if (_loading) {
    body = (
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading milestones…">
        <ActivityIndicator size="large" color={Colors.gold} />
        <Text variant="detail" style={styles.loadingText}>
          Loading milestones…
        </Text>
      </View>
    );
  } else if (_error === null && data) {
    // An error hides data that is already held. The control's refreshing flag stays false, so it
    // does not follow the load itself.
    body = (
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={_load} {...refreshColors} />}
      >
        <Animated.View style={[styles.scroll, { opacity }]}>
          <MilestonesContent data={data} />
        </Animated.View>
      </ScrollView>
    );
  } else {
    // Also reached with neither an error nor data; the message is then empty, but Retry is still
    // offered.
    body = (
      <ErrorView
        tone="soft"
        message={_error ?? ''}
        action={<GoldButton label="Retry" icon="refresh" onPress={_load} height={46} style={styles.retry} />}
      />
    );
  }

  return (
    <View style={styles.page}>
      <AnalyticsAppBar title="Commission Milestones" onRefresh={_load} />
      {body}
    </View>
  );
}

/**
 * scroll grows to fill the page, which lets the content's empty state centre itself vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  scroll: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: Space.xl },
  loadingText: { color: withOpacity(Colors.white, 0.45), textAlign: 'center', lineHeight: 20 },
  retry: { paddingHorizontal: 28, minWidth: 150 },
});
