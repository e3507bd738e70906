import { LinearGradient } from 'expo-linear-gradient';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { haptics } from '../../../core/platform/haptics';
import { BottomSheet, Colors, ErrorView, GoldButton, Gradients, Icon, ProgressRing, withOpacity, type IconName } from '../../../core/ui';
import { DashboardRepository, ProfileIncompleteException } from '../data/dashboard_repository';
import type { DashboardAnalytics, FilterProject } from '../data/models/dashboard_models';
import type { DashboardChartsProps } from '../widgets/dashboard_charts';
import { loadCharts, loadRangePicker } from '../widgets/lazy_parts';
import { AnalyticsAppBar, ProgressBar, SectionLabel, refreshColors, useFade } from '../widgets/common';
import { _fmt, dayMonth, isoDay, type DayRange } from '../widgets/format';
import '../routes';

// The date range picker loads only when it is opened; the charts at the screen's start (below).
const RangePicker = lazy(loadRangePicker);

interface _SummaryCardData {
  label: string;
  value: string;
  icon: IconName;
  gradient: readonly [string, string];
  textColor: string;
  accent?: string;
}


export function BookingDashboardScreen({ showAppBar }: { showAppBar: boolean }) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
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
  const _loadCharts = useCallback(() => {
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
      _loadCharts();
      setLoading(true);
      setError(null);
      setProfileIncomplete(false);
      setExpandedSlabs(new Set());
      try {
        const analytics = await repository.getAnalytics(
          project ? String(project.id) : null,
          range ? isoDay(range.start) : null,
          range ? isoDay(range.end) : null,
        );
        if (!mounted.current) return;
        setAnalytics(analytics);
        setLoading(false);
        setTouchedPieIndex(-1);
        fade.restart();
      } catch (error) {
        if (!mounted.current) return;
        if (error instanceof ProfileIncompleteException) {
          setProfileIncomplete(true);
          setProfilePercentage(error.percentage);
          setLoading(false);
          fade.restart();
        } else {
          setError(userMessage(error, { form: 'text' }));
          setLoading(false);
        }
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [repository, _loadCharts],
  );

  const reload = useCallback(
    () => void _loadAnalytics(_selectedProject, _dateRange),
    [_loadAnalytics, _selectedProject, _dateRange],
  );

  const _loadProjects = useCallback(async () => {
    try {
      const projects = await repository.getFilterProjects();
      if (mounted.current) setProjects(projects);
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

  const _chooseProject = (project: FilterProject | null) => {
    haptics.selection();
    setSheetOpen(false);
    setSelectedProject(project);
    void _loadAnalytics(project, _dateRange);
  };

  const _clearAll = () => {
    haptics.light();
    setSelectedProject(null);
    setDateRange(null);
    void _loadAnalytics(null, null);
  };

  const _openCompletion = () => {
    haptics.medium();
    navigation.push('/profile-completion', { onCompleted: reload });
  };

  const _openBookings = () => {
    haptics.light();
    navigation.push('BookingsList', {
      projectId: _selectedProject ? String(_selectedProject.id) : null,
      projectName: _selectedProject ? _selectedProject.projectName : null,
    });
  };

  const _openMilestones = () => {
    haptics.light();
    navigation.push('Milestones', { projectId: _selectedProject ? String(_selectedProject.id) : null });
  };

  const _toggleSlab = (index: number) => {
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

  const _buildGate = () => (
    <Animated.View style={[styles.centre, { opacity: fade.opacity }]}>
      <ProgressRing progress={_profilePercentage / 100} size={110} strokeWidth={7}>
        <Icon name="lock" size={28} color={Colors.gold} />
        <Text style={styles.gatePercent}>{`${_profilePercentage}%`}</Text>
      </ProgressRing>
      <Text style={styles.gateTitle}>Profile Incomplete</Text>
      <Text style={styles.gateText}>
        {`Your profile is ${_profilePercentage}% complete.\nReach 100% to unlock the Booking Dashboard.`}
      </Text>
      <View style={styles.progressBox}>
        <View style={styles.progressRow}>
          <Text style={styles.progressLabel}>Progress</Text>
          <Text style={styles.progressValue}>{`${_profilePercentage} / 100%`}</Text>
        </View>
        <ProgressBar progress={_profilePercentage / 100} color={Colors.gold} height={8} />
      </View>
      <Pressable
        onPress={_openCompletion}
        accessibilityRole="button"
        accessibilityLabel="Complete Profile"
        style={styles.completeButton}
      >
        <Text style={styles.completeLabel}>Complete Profile</Text>
        <Icon name="arrow-forward" size={20} color={Colors.black} />
      </Pressable>
    </Animated.View>
  );

  const _buildHero = (analytics: DashboardAnalytics) => {
    const s = analytics.summary;
    return (
      <LinearGradient colors={Gradients.analyticsHero} style={styles.hero}>
        <Text style={styles.heroCaption}>TOTAL REVENUE</Text>
        <Text style={styles.heroValue}>{_fmt(s.totalRevenue)}</Text>
        <View style={styles.heroLine}>
          <Text style={styles.heroCommission}>{`Commission: ${_fmt(s.totalCommission)}`}</Text>
          {s.grandSlabTotalRaw > 0 ? (
            <View style={styles.slabPill}>
              <Text style={styles.slabPillText}>{`Slab: ${_fmt(s.grandSlabTotalRaw)}`}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.heroPills}>
          {(
            [
              [s.totalBookings, 'Total', Colors.analytics.approved],
              [s.confirmedCount, 'Confirmed', Colors.analytics.confirmed],
              [s.tentativeCount, 'Tentative', Colors.analytics.tentativeCount],
            ] as const
          ).map(([count, word, color]) => (
            <View key={word} style={[styles.heroPill, { backgroundColor: withOpacity(color, 0.22), borderColor: withOpacity(color, 0.6) }]}>
              <Text style={styles.heroPillText}>{`${count} ${word}`}</Text>
            </View>
          ))}
        </View>
      </LinearGradient>
    );
  };

  const _buildFilterBar = () => {
    const filtered = _selectedProject !== null || _dateRange !== null;
    const dateText = _dateRange ? `${dayMonth(_dateRange.start)} – ${dayMonth(_dateRange.end)}` : 'Date Range';
    return (
      <View style={styles.filterBar}>
        <View style={styles.filterHead}>
          <Icon name="tune" size={16} color={Colors.gold} />
          <Text style={styles.filterCaption}>FILTERS</Text>
          <View style={styles.flex} />
          {filtered ? (
            <Pressable onPress={_clearAll} accessibilityRole="button" accessibilityLabel="Clear All" style={styles.clearChip}>
              <Icon name="close" size={14} color={Colors.error} />
              <Text style={styles.clearText}>Clear All</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.filterRow}>
          {_buildChip('apartment', _selectedProject ? _selectedProject.projectName : 'All Projects', _selectedProject !== null, () => {
            haptics.selection();
            setSheetOpen(true);
          })}
          {_buildChip('calendar-today', dateText, _dateRange !== null, () => {
            haptics.selection();
            setPickerOpen(true);
          })}
        </View>
      </View>
    );
  };

  const _buildChip = (icon: IconName, label: string, active: boolean, onPress: () => void) => (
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

  const _buildSummaryGrid = (analytics: DashboardAnalytics) => {
    const s = analytics.summary;
    const cards: _SummaryCardData[] = [
      { label: 'Total Revenue', value: _fmt(s.totalRevenue), icon: 'currency-rupee', gradient: Gradients.revenue, textColor: Colors.black, accent: Colors.analytics.commissionTip },
      { label: 'Commission', value: _fmt(s.totalCommission), icon: 'monetization-on', gradient: Gradients.commission, textColor: Colors.gold },
      { label: 'Total Bookings', value: String(s.totalBookings), icon: 'assignment', gradient: Gradients.blue, textColor: Colors.white },
      { label: 'Tentative', value: String(s.tentativeCount), icon: 'schedule', gradient: Gradients.tentative, textColor: Colors.white },
      { label: 'Confirmed', value: String(s.confirmedCount), icon: 'check-circle', gradient: Gradients.confirmed, textColor: Colors.white },
      { label: 'Cancelled', value: String(s.cancelledCount), icon: 'cancel', gradient: Gradients.cancelled, textColor: Colors.white },
    ];
    return (
      <View style={styles.grid}>
        {cards.map((card) => (
          <View
            key={card.label}
            style={[
              styles.cardCell,
              card.accent
                ? { borderColor: card.accent, shadowColor: card.accent, shadowOpacity: 0.45, shadowRadius: 12, elevation: 6 }
                : { borderColor: withOpacity(Colors.white, 0.08) },
            ]}
          >
            <LinearGradient colors={card.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
              <View style={{ opacity: 0.85 }}>
                <Icon name={card.icon} size={22} color={card.textColor} />
              </View>
              <View>
                <Text style={[styles.cardLabel, { color: card.textColor }]} numberOfLines={1}>
                  {card.label}
                </Text>
                <Text style={[styles.cardValue, { color: card.textColor }]} numberOfLines={1} adjustsFontSizeToFit>
                  {card.value}
                </Text>
              </View>
            </LinearGradient>
          </View>
        ))}
      </View>
    );
  };

  const _buildQuickActions = () => {
    const height = width < 360 ? 80 : 96;
    const actions = [
      { label: 'All Bookings', icon: 'list' as IconName, gradient: Gradients.blue, onPress: _openBookings },
      { label: 'Milestones', icon: 'flag' as IconName, gradient: Gradients.milestonesCard, onPress: _openMilestones },
    ];
    return (
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={styles.flex}
          >
            <LinearGradient colors={action.gradient} style={[styles.action, { height }]} testID={`quick-action-${action.label}`}>
              <Icon name={action.icon} size={26} color={Colors.white} />
              <Text style={styles.actionLabel}>{action.label}</Text>
            </LinearGradient>
          </Pressable>
        ))}
      </View>
    );
  };

  const _buildBody = (analytics: DashboardAnalytics) => (
    <Animated.View style={{ opacity: fade.opacity }}>
      {_buildHero(analytics)}
      <View style={styles.margins}>
        {_buildFilterBar()}
        <SectionLabel icon="bar-chart" title="Overview" />
        {_buildSummaryGrid(analytics)}
        {DashboardCharts ? (
          <DashboardCharts
            analytics={analytics}
            touchedPieIndex={_touchedPieIndex}
            onTouchPie={setTouchedPieIndex}
            expandedSlabs={_expandedSlabs}
            onToggleSlab={_toggleSlab}
          />
        ) : (
          <ActivityIndicator style={styles.chartsLoading} color={Colors.gold} />
        )}
        <SectionLabel icon="bolt" title="Quick Actions" />
        {_buildQuickActions()}
        <View style={{ height: insets.bottom + 30 }} />
      </View>
    </Animated.View>
  );

  let content;
  if (_loading) content = _buildLoader();
  else if (_profileIncomplete) content = _buildGate();
  else if (_error === null && _analytics) content = _buildBody(_analytics);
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
      <BottomSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} backgroundColor={Colors.analytics.refreshBackground} scrollable accessibilityLabel="Select Project">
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
              onPress={() => _chooseProject(project)}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected }}
              style={[styles.tile, selected && styles.tileSelected]}
            >
              <Icon name={project === null ? 'grid-view' : 'apartment'} size={20} color={selected ? Colors.gold : withOpacity(Colors.white, 0.5)} />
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
  centre: { flex: 1, minHeight: 480, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 14 },
  loaderText: { color: Colors.muted, fontSize: 14, marginTop: 6 },
  tryAgain: { paddingHorizontal: 28, minWidth: 170, marginTop: 8 },
  gatePercent: { color: Colors.gold, fontSize: 15, fontWeight: '800', marginTop: 2 },
  gateTitle: { color: Colors.white, fontSize: 22, fontWeight: '800', marginTop: 8 },
  gateText: { color: withOpacity(Colors.white, 0.6), fontSize: 14, textAlign: 'center', lineHeight: 21 },
  progressBox: {
    alignSelf: 'stretch',
    backgroundColor: Colors.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.2),
    padding: 14,
    gap: 10,
  },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  progressLabel: { color: withOpacity(Colors.white, 0.6), fontSize: 13 },
  progressValue: { color: Colors.gold, fontSize: 13, fontWeight: '700' },
  completeButton: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 14,
    backgroundColor: Colors.gold,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 6,
  },
  completeLabel: { color: Colors.black, fontSize: 16, fontWeight: '700' },
  hero: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 24, gap: 6 },
  heroCaption: { color: withOpacity(Colors.gold, 0.75), fontSize: 12, fontWeight: '700', letterSpacing: 2 },
  heroValue: { color: Colors.gold, fontSize: 38, fontWeight: '800' },
  heroLine: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  heroCommission: { color: withOpacity(Colors.white, 0.75), fontSize: 14 },
  slabPill: {
    backgroundColor: withOpacity(Colors.gold, 0.16),
    borderColor: withOpacity(Colors.gold, 0.5),
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  slabPillText: { color: Colors.gold, fontSize: 11, fontWeight: '700' },
  heroPills: { flexDirection: 'row', gap: 8, marginTop: 10, flexWrap: 'wrap' },
  heroPill: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 5 },
  heroPillText: { color: Colors.white, fontSize: 12, fontWeight: '700' },
  margins: { paddingHorizontal: 16 },
  filterBar: {
    backgroundColor: Colors.tile,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(Colors.white, 0.06),
    padding: 14,
    gap: 12,
    marginTop: 4,
  },
  filterHead: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 28 },
  filterCaption: { color: Colors.gold, fontSize: 12, fontWeight: '700', letterSpacing: 1.5 },
  clearChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: withOpacity(Colors.error, 0.14),
    borderColor: withOpacity(Colors.error, 0.4),
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  clearText: { color: Colors.error, fontSize: 12, fontWeight: '700' },
  filterRow: { flexDirection: 'row', gap: 10 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 10,
    height: 44,
  },
  chipActive: { backgroundColor: withOpacity(Colors.gold, 0.14), borderColor: Colors.gold },
  chipInactive: { backgroundColor: Colors.sheet, borderColor: withOpacity(Colors.white, 0.08) },
  chipText: { flex: 1, color: withOpacity(Colors.white, 0.5), fontSize: 13 },
  chipTextActive: { color: Colors.white, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  cardCell: { width: '48.3%', aspectRatio: 1.62, borderRadius: 16, borderWidth: 1 },
  card: { flex: 1, borderRadius: 15, padding: 12, justifyContent: 'space-between', overflow: 'hidden' },
  cardLabel: { fontSize: 12, opacity: 0.8 },
  cardValue: { fontSize: 21, fontWeight: '800' },
  chartsLoading: { marginVertical: 40 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 8 },
  actionLabel: { color: Colors.white, fontSize: 14, fontWeight: '700' },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingVertical: 12 },
  sheetTitle: { color: Colors.white, fontSize: 17, fontWeight: '700' },
  divider: { height: 1, backgroundColor: withOpacity(Colors.white, 0.08), marginBottom: 6 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 14 },
  tileSelected: { backgroundColor: withOpacity(Colors.gold, 0.07) },
  tileText: { flex: 1, color: withOpacity(Colors.white, 0.75), fontSize: 15 },
  tileTextSelected: { color: Colors.white, fontWeight: '700' },
});
