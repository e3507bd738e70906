import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Animated, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { haptics } from '../../../core/platform/haptics';
import { BottomSheet, Colors, ErrorView, GoldButton, Icon, withOpacity, type IconName, FontSize, Radius, Space } from '../../../core/ui';
import { DashboardRepository, ProfileIncompleteException } from '../data/dashboard_repository';
import type { DashboardAnalytics, FilterProject } from '../data/models/dashboard_models';
import type { DashboardChartsProps } from '../widgets/dashboard_charts';
import { loadCharts, loadRangePicker } from '../widgets/lazy_parts';
import { AnalyticsAppBar, SectionLabel, refreshColors, useFade } from '../widgets/common';
import { dayMonth, isoDay, type DayRange } from '../widgets/format';
import { AnalyticsHero, ProfileGate, QuickActions, SummaryGrid } from './booking_dashboard_sections';

// The date range picker loads only when it is opened; the charts at the screen's start (below).
const RangePicker = lazy(loadRangePicker);

export function BookingDashboardScreen({ showAppBar }: { showAppBar: boolean }) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const [repository] = useState(() => new DashboardRepository());
  const [_loading, setLoading] = useState(true);
  const [_error, setError] = useState<string | null>(null);
  const [_analytics, setAnalytics] = useState<DashboardAnalytics | null>(null);
  const [_profileIncomplete, setProfileIncomplete] = useState(false);
  const [_profilePercentage, setProfilePercentage] = useState(0);
  const [_projects, setProjects] = useState<FilterProject[]>([]);
  const [_selectedProject, setSelectedProject] = useState<FilterProject | null>(null);
  const [_dateRange, setDateRange] = useState<DayRange | null>(null);
  const [_expandedSlabs, setExpandedSlabs] = useState<ReadonlySet<number>>(new Set());
  const [_touchedPieIndex, setTouchedPieIndex] = useState(-1);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [DashboardCharts, setCharts] = useState<ComponentType<DashboardChartsProps> | null>(null);
  const fade = useFade(600);
  const mounted = useRef(true);

  // The chart code is fetched alongside every load until it has arrived, so the body draws with
  // the charts as soon as the analytics do (a lazy component would reveal them only later).
  const chartsLoaded = useRef(false);
  const requestCharts = useCallback(() => {
    if (chartsLoaded.current) return;
    loadCharts().then(
      (module) => {
        chartsLoaded.current = true;
        if (mounted.current) setCharts(() => module.default);
      },
      () => undefined,
    );
  }, []);

  // The filters are passed in, so a load always uses the values of the change that started it.
  const _loadAnalytics = useCallback(
    async (project: FilterProject | null, range: DayRange | null) => {
      requestCharts();
      setLoading(true);
      setError(null);
      setProfileIncomplete(false);
      setExpandedSlabs(new Set());
      try {
        const answer = await repository.getAnalytics(
          project ? String(project.id) : null,
          range ? isoDay(range.start) : null,
          range ? isoDay(range.end) : null,
        );
        if (!mounted.current) return;
        setAnalytics(answer);
        setLoading(false);
        setTouchedPieIndex(-1);
        fade.restart();
      } catch (failure) {
        if (!mounted.current) return;
        if (failure instanceof ProfileIncompleteException) {
          setProfileIncomplete(true);
          setProfilePercentage(failure.percentage);
          setLoading(false);
          fade.restart();
        } else {
          setError(userMessage(failure, { form: 'text' }));
          setLoading(false);
        }
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [repository, requestCharts],
  );

  const reload = useCallback(() => void _loadAnalytics(_selectedProject, _dateRange), [_loadAnalytics, _selectedProject, _dateRange]);

  const _loadProjects = useCallback(async () => {
    try {
      const list = await repository.getFilterProjects();
      if (mounted.current) setProjects(list);
    } catch {
      // The picker then offers only "All Projects".
    }
  }, [repository]);

  useEffect(() => {
    mounted.current = true;
    // The first state already reads as loading; state changes again only after an answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadProjects();
    void _loadAnalytics(null, null);
    return () => {
      mounted.current = false;
    };
  }, [_loadProjects, _loadAnalytics]);

  const chooseProject = (project: FilterProject | null) => {
    haptics.selection();
    setSheetOpen(false);
    setSelectedProject(project);
    void _loadAnalytics(project, _dateRange);
  };

  const clearAll = () => {
    haptics.light();
    setSelectedProject(null);
    setDateRange(null);
    void _loadAnalytics(null, null);
  };

  const openCompletion = () => {
    haptics.medium();
    void navigation.pushForResult('/profile-completion').then((result) => {
      if (result !== undefined) reload();
    });
  };

  const _openBookings = () => {
    haptics.light();
    navigation.push('BookingsListScreen', {
      projectId: _selectedProject ? String(_selectedProject.id) : null,
      projectName: _selectedProject ? _selectedProject.projectName : null,
    });
  };

  const openMilestones = () => {
    haptics.light();
    navigation.push('MilestonesScreen', { projectId: _selectedProject ? String(_selectedProject.id) : null });
  };

  const toggleSlab = (index: number) => {
    setExpandedSlabs((current) => {
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  };

  const _buildLoader = () => (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading Analytics…">
      <ActivityIndicator size="large" color={Colors.gold} />
      <Text style={styles.loaderText}>Loading Analytics…</Text>
    </View>
  );

  const _buildError = () => (
    <ErrorView
      title="Something went wrong"
      tone="soft"
      message={_error ?? ''}
      action={<GoldButton label="Try Again" icon="refresh" onPress={reload} height={48} style={styles.tryAgain} />}
    />
  );

  const buildFilterBar = () => {
    const filtered = _selectedProject !== null || _dateRange !== null;
    const dateText = _dateRange ? `${dayMonth(_dateRange.start)} – ${dayMonth(_dateRange.end)}` : 'Date Range';
    return (
      <View style={styles.filterBar}>
        <View style={styles.filterHead}>
          <Icon name="tune" size={16} color={Colors.gold} />
          <Text style={styles.filterCaption}>FILTERS</Text>
          <View style={styles.flex} />
          {filtered ? (
            <Pressable onPress={clearAll} accessibilityRole="button" accessibilityLabel="Clear All" style={styles.clearChip}>
              <Icon name="close" size={14} color={Colors.error} />
              <Text style={styles.clearText}>Clear All</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.filterRow}>
          {buildChip('apartment', _selectedProject ? _selectedProject.projectName : 'All Projects', _selectedProject !== null, () => {
            haptics.selection();
            setSheetOpen(true);
          })}
          {buildChip('calendar-today', dateText, _dateRange !== null, () => {
            haptics.selection();
            setPickerOpen(true);
          })}
        </View>
      </View>
    );
  };

  const buildChip = (icon: IconName, label: string, active: boolean, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.chip, active ? styles.chipActive : styles.chipInactive]}
    >
      <Icon name={icon} size={16} color={active ? Colors.gold : withOpacity(Colors.white, 0.45)} />
      <Text style={[styles.chipText, active && styles.chipTextActive]} numberOfLines={1}>
        {label}
      </Text>
      <Icon name="keyboard-arrow-down" size={18} color={active ? Colors.gold : withOpacity(Colors.white, 0.45)} />
    </Pressable>
  );

  const buildBody = (analytics: DashboardAnalytics) => (
    <Animated.View style={{ opacity: fade.opacity }}>
      <AnalyticsHero analytics={analytics} />
      <View style={styles.margins}>
        {buildFilterBar()}
        <SectionLabel icon="bar-chart" title="Overview" />
        <SummaryGrid analytics={analytics} />
        {DashboardCharts ? (
          <DashboardCharts
            analytics={analytics}
            touchedPieIndex={_touchedPieIndex}
            onTouchPie={setTouchedPieIndex}
            expandedSlabs={_expandedSlabs}
            onToggleSlab={toggleSlab}
          />
        ) : (
          <ActivityIndicator style={styles.chartsLoading} color={Colors.gold} />
        )}
        <SectionLabel icon="bolt" title="Quick Actions" />
        <QuickActions onBookings={_openBookings} onMilestones={openMilestones} />
        <View style={{ height: insets.bottom + 30 }} />
      </View>
    </Animated.View>
  );

  let content;
  if (_loading) content = _buildLoader();
  else if (_profileIncomplete) content = <ProfileGate percentage={_profilePercentage} opacity={fade.opacity} onComplete={openCompletion} />;
  else if (_error === null && _analytics) content = buildBody(_analytics);
  else content = _buildError();

  return (
    <View style={styles.page}>
      {showAppBar ? <AnalyticsAppBar title="Booking Analytics" onRefresh={reload} /> : null}
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} {...refreshColors} />}
      >
        {content}
      </ScrollView>
      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        backgroundColor={Colors.analytics.refreshBackground}
        scrollable
        accessibilityLabel="Select Project"
      >
        <View style={styles.sheetHead}>
          <Icon name="apartment" size={20} color={Colors.gold} />
          <Text style={styles.sheetTitle}>Select Project</Text>
        </View>
        <View style={styles.divider} />
        {[null, ..._projects].map((project) => {
          const selected = project === null ? _selectedProject === null : project.equals(_selectedProject);
          const name = project === null ? 'All Projects' : project.projectName;
          return (
            <Pressable
              key={project === null ? 'all' : `p${project.id}`}
              onPress={() => chooseProject(project)}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected }}
              style={[styles.tile, selected && styles.tileSelected]}
            >
              <Icon
                name={project === null ? 'grid-view' : 'apartment'}
                size={20}
                color={selected ? Colors.gold : withOpacity(Colors.white, 0.5)}
              />
              <Text style={[styles.tileText, selected && styles.tileTextSelected]} numberOfLines={1}>
                {name}
              </Text>
              {selected ? <Icon name="check" size={20} color={Colors.gold} /> : null}
            </Pressable>
          );
        })}
      </BottomSheet>
      {pickerOpen ? (
        <Suspense fallback={null}>
          <RangePicker
            range={_dateRange}
            onDismiss={() => setPickerOpen(false)}
            onConfirm={(range) => {
              setPickerOpen(false);
              setDateRange(range);
              void _loadAnalytics(_selectedProject, range);
            }}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  scroll: { flexGrow: 1 },
  flex: { flex: 1 },
  centre: { flex: 1, minHeight: 480, alignItems: 'center', justifyContent: 'center', padding: 28, gap: Space.xl2 },
  loaderText: { color: Colors.muted, fontSize: FontSize.base, marginTop: Space.sm },
  tryAgain: { paddingHorizontal: 28, minWidth: 170, marginTop: Space.md },
  margins: { paddingHorizontal: Space.xl3 },
  filterBar: {
    backgroundColor: Colors.tile,
    borderRadius: Radius.xl3,
    borderWidth: 1,
    borderColor: withOpacity(Colors.white, 0.06),
    padding: Space.xl2,
    gap: Space.xl,
    marginTop: Space.xs,
  },
  filterHead: { flexDirection: 'row', alignItems: 'center', gap: Space.md, minHeight: 28 },
  filterCaption: { color: Colors.gold, fontSize: FontSize.sm, fontWeight: '700', letterSpacing: 1.5 },
  clearChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    backgroundColor: withOpacity(Colors.error, 0.14),
    borderColor: withOpacity(Colors.error, 0.4),
    borderWidth: 1,
    borderRadius: Radius.xl2,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.xs,
  },
  clearText: { color: Colors.error, fontSize: FontSize.sm, fontWeight: '700' },
  filterRow: { flexDirection: 'row', gap: Space.lg },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    borderRadius: Radius.xl,
    borderWidth: 1,
    paddingHorizontal: Space.lg,
    height: 44,
  },
  chipActive: { backgroundColor: withOpacity(Colors.gold, 0.14), borderColor: Colors.gold },
  chipInactive: { backgroundColor: Colors.sheet, borderColor: withOpacity(Colors.white, 0.08) },
  chipText: { flex: 1, color: withOpacity(Colors.white, 0.5), fontSize: FontSize.md },
  chipTextActive: { color: Colors.white, fontWeight: '700' },
  chartsLoading: { marginVertical: 40 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: Space.lg, paddingHorizontal: Space.xl4, paddingVertical: Space.xl },
  sheetTitle: { color: Colors.white, fontSize: FontSize.xl2, fontWeight: '700' },
  divider: { height: 1, backgroundColor: withOpacity(Colors.white, 0.08), marginBottom: Space.sm },
  tile: { flexDirection: 'row', alignItems: 'center', gap: Space.xl2, paddingHorizontal: Space.xl4, paddingVertical: Space.xl2 },
  tileSelected: { backgroundColor: withOpacity(Colors.gold, 0.07) },
  tileText: { flex: 1, color: withOpacity(Colors.white, 0.75), fontSize: FontSize.lg },
  tileTextSelected: { color: Colors.white, fontWeight: '700' },
});
