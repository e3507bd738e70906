/*
 * Draws the booking analytics page from the state and actions that useBookingDashboard returns,
 * and keeps no state of its own. Each render picks one body: loader, error, profile gate or
 * dashboard. The dashboard passes its figures down to the sections and the charts, and their
 * callbacks go back to the hook, whose new state draws the page again. The project sheet and the
 * date range picker sit beside the scrolling body, so they do not depend on which body is shown.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, Animated, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, ErrorView, GoldButton, Space, Text } from '../../../core/ui';
import type { DashboardAnalytics } from '../data/models/dashboard_models';
import { AnalyticsAppBar, refreshColors } from '../widgets/analytics_app_bar';
import { SectionLabel } from '../widgets/panels';
import { AnalyticsHero, FilterBar, ProfileGate, ProjectSheet, QuickActions, SummaryGrid } from './booking_dashboard_sections';
import { loadRangePicker } from './lazy_parts';
import { useBookingDashboard } from './use_booking_dashboard';

// The date range picker loads only when it is opened; the charts at the screen's start (see the hook).
const RangePicker = lazy(loadRangePicker);

export function BookingDashboardScreen({ showAppBar }: { showAppBar: boolean }) {
  const insets = useSafeAreaInsets();
  const state = useBookingDashboard();
  // The capital letter lets JSX treat this value as a component. While it is empty, buildBody puts
  // a spinner in the charts' place and still draws the rest of the dashboard.
  const { DashboardCharts, reload } = state;

  const _buildLoader = () => (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading Analytics…">
      <ActivityIndicator size="large" color={Colors.gold} />
      <Text variant="body" style={styles.loaderText}>
        Loading Analytics…
      </Text>
    </View>
  );

  // The error text can be null here, because the last branch of the body choice also ends in this
  // view; the message is then empty.
  const _buildError = () => (
    <ErrorView
      title="Something went wrong"
      tone="soft"
      message={state._error ?? ''}
      action={<GoldButton label="Try Again" icon="refresh" onPress={reload} height={48} style={styles.tryAgain} />}
    />
  );

  // Takes the figures as a parameter, so they are known to be non-null inside. The spacer at the
  // end adds 30 to the bottom inset: an inset of 34 leaves 64 below the quick actions.
  const buildBody = (analytics: DashboardAnalytics) => (
    <Animated.View style={{ opacity: state.opacity }}>
      <AnalyticsHero analytics={analytics} />
      <View style={styles.margins}>
        <FilterBar
          project={state._selectedProject}
          range={state._dateRange}
          onProjects={state.openSheet}
          onDates={state.openPicker}
          onClearAll={state.clearAll}
        />
        <SectionLabel icon="bar-chart" title="Overview" />
        <SummaryGrid analytics={analytics} />
        {DashboardCharts ? (
          <DashboardCharts
            analytics={analytics}
            touchedPieIndex={state._touchedPieIndex}
            onTouchPie={state.setTouchedPieIndex}
            expandedSlabs={state._expandedSlabs}
            onToggleSlab={state.toggleSlab}
          />
        ) : (
          <ActivityIndicator style={styles.chartsLoading} color={Colors.gold} />
        )}
        <SectionLabel icon="bolt" title="Quick Actions" />
        <QuickActions onBookings={state._openBookings} onMilestones={state.openMilestones} />
        <View style={{ height: insets.bottom + 30 }} />
      </View>
    </Animated.View>
  );

  let content;
  // The first match wins, so older figures or an older error stay hidden while loading. The
  // percentage is tested against null, which lets a profile at 0% still reach the gate.
  if (state._loading) content = _buildLoader();
  else if (state._error !== null) content = _buildError();
  else if (state._profilePercentage !== null)
    content = <ProfileGate percentage={state._profilePercentage} opacity={state.opacity} onComplete={state.openCompletion} />;
  else if (state._analytics) content = buildBody(state._analytics);
  else content = _buildError();

  // The picker is mounted only while it is open, so each opening starts from the current range.
  // Suspense draws nothing until its code has arrived.
  return (
    <View style={styles.page}>
      {showAppBar ? <AnalyticsAppBar title="Booking Analytics" onRefresh={reload} /> : null}
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} {...refreshColors} />}
      >
        {content}
      </ScrollView>
      <ProjectSheet
        visible={state.sheetOpen}
        projects={state._projects}
        selected={state._selectedProject}
        onChoose={state.chooseProject}
        onClose={state.closeSheet}
      />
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
  scroll: { flexGrow: 1 },
  centre: { flex: 1, minHeight: 480, alignItems: 'center', justifyContent: 'center', padding: 28, gap: Space.xl2 },
  loaderText: { color: Colors.muted, marginTop: Space.sm },
  tryAgain: { paddingHorizontal: 28, minWidth: 170, marginTop: Space.md },
  margins: { paddingHorizontal: Space.xl3 },
  chartsLoading: { marginVertical: 40 },
});
