/*
 * Shows the bookings of one project, or of all when no project id is given, as a single page whose
 * body changes with the state held by useBookingsList. Loading comes first, then the profile gate,
 * then the filter row above an error, an empty state or the cards. The controls hold no state
 * here: each one calls back into the hook, and the next render picks the body again. The app bar
 * stays in place throughout, so reload can be reached from every state.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, Animated, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Colors, ErrorView, GoldButton, Space, Text, withOpacity } from '../../../core/ui';
import { AnalyticsAppBar, refreshColors } from '../widgets/analytics_app_bar';
import { BookingCard, BookingsGate, NoBookings, StatusFilterRow } from './bookings_list_sections';
import { loadRangePicker } from './lazy_parts';
import { useBookingsList } from './use_bookings_list';

/**
 * Created once at module level because lazy must return the same component on each render; made
 * inside the screen, it would remount the picker every time. lazy also needs the loaded module to
 * have a default export.
 */
const RangePicker = lazy(loadRangePicker);

export function BookingsListScreen({ projectId, projectName }: { projectId?: string | null; projectName?: string | null }) {
  const state = useBookingsList(projectId ?? null);
  const { reload } = state;

  let body;
  if (state._loading) {
    body = (
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Fetching bookings…">
        <ActivityIndicator size="large" color={Colors.gold} />
        <Text variant="detail" style={styles.muted}>
          Fetching bookings…
        </Text>
      </View>
    );
  } else if (state._error === null && state._profilePercentage !== null) {
    // The gate replaces the filter row as well as the list. An error wins over it, and a
    // percentage of 0 still shows it because the test is against null.
    body = <BookingsGate percentage={state._profilePercentage} opacity={state.opacity} onComplete={state.openCompletion} />;
  } else {
    let list;
    if (state._error !== null) {
      list = (
        <ErrorView
          tone="soft"
          message={state._error}
          action={<GoldButton label="Retry" icon="refresh" onPress={reload} height={46} style={styles.retry} />}
        />
      );
    } else if (state._items.length === 0) {
      list = <NoBookings status={state._statusFilter} opacity={state.opacity} />;
    } else {
      list = (
        <Animated.View style={[styles.flex, { opacity: state.opacity }]}>
          <FlatList
            data={state._items}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => <BookingCard item={item} />}
            contentContainerStyle={styles.listContent}
            refreshControl={<RefreshControl refreshing={false} onRefresh={reload} {...refreshColors} />}
          />
        </Animated.View>
      );
    }
    // The filter row stays above errors and empty results, so a filter that matches nothing can
    // still be changed.
    body = (
      <View style={styles.flex}>
        <StatusFilterRow
          status={state._statusFilter}
          range={state._dateRange}
          onStatus={state.chooseStatus}
          onPickDate={state._pickDate}
          onClearRange={state.clearRange}
        />
        {list}
      </View>
    );
  }

  // The picker is mounted only while open, so its module is first requested then. The null
  // fallback leaves the page visible during that load.
  return (
    <View style={styles.page}>
      <AnalyticsAppBar title={projectName ?? 'All Bookings'} onRefresh={reload} />
      {body}
      {state.pickerOpen ? (
        <Suspense fallback={null}>
          <RangePicker range={state._dateRange} onDismiss={state.closePicker} onConfirm={state.chooseRange} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: Space.xl2 },
  muted: { color: withOpacity(Colors.white, 0.45) },
  retry: { paddingHorizontal: 28, minWidth: 150 },
  listContent: { padding: Space.xl2, gap: Space.xl, paddingBottom: 40 },
});
