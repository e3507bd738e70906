import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { haptics } from '../../../core/platform/haptics';
import { Colors, ErrorView, GoldButton, Icon, ProgressRing, withOpacity, FontSize, Radius, Space } from '../../../core/ui';
import { DashboardRepository, ProfileIncompleteException } from '../data/dashboard_repository';
import type { DashboardBookingItem } from '../data/models/dashboard_models';
import { loadRangePicker } from '../widgets/lazy_parts';
import { AnalyticsAppBar, CompleteProfileButton, refreshColors, useFade } from '../widgets/common';
import { isoDay, type DayRange } from '../widgets/format';
import { BookingCard } from './booking_list_card';

const RangePicker = lazy(loadRangePicker);

type Status = 'tentative' | 'confirmed' | 'cancelled';

const CHIPS: { label: string; value: Status | null; color: string }[] = [
  { label: 'All', value: null, color: withOpacity(Colors.white, 0.54) },
  { label: 'Tentative', value: 'tentative', color: Colors.analytics.tentative },
  { label: 'Confirmed', value: 'confirmed', color: Colors.analytics.confirmed },
  { label: 'Cancelled', value: 'cancelled', color: Colors.analytics.cancelled },
];

/** The chip colour as #RRGGBB, so opacities can be laid over it. */
const chipBase = (color: string) => color.slice(0, 7);

export function BookingsListScreen({ projectId, projectName }: { projectId?: string | null; projectName?: string | null }) {
  const navigation = useAppNavigation();
  const [repository] = useState(() => new DashboardRepository());
  const [_loading, setLoading] = useState(true);
  const [_error, setError] = useState<string | null>(null);
  const [_items, setItems] = useState<DashboardBookingItem[]>([]);
  const [_profileIncomplete, setProfileIncomplete] = useState(false);
  const [_profilePercentage, setProfilePercentage] = useState(0);
  const [_statusFilter, setStatusFilter] = useState<Status | null>(null);
  const [_dateRange, setDateRange] = useState<DayRange | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const fade = useFade(500);
  const mounted = useRef(true);

  const _load = useCallback(
    async (status: Status | null, range: DayRange | null) => {
      setLoading(true);
      setError(null);
      setProfileIncomplete(false);
      try {
        const result = await repository.getBookingsList(
          projectId ?? null,
          range ? isoDay(range.start) : null,
          range ? isoDay(range.end) : null,
          status,
        );
        if (!mounted.current) return;
        setItems(result.items);
        setLoading(false);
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
    [repository, projectId],
  );
  const reload = useCallback(() => void _load(_statusFilter, _dateRange), [_load, _statusFilter, _dateRange]);

  useEffect(() => {
    mounted.current = true;
    // The first state already reads as loading; state changes again only after an answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load(null, null);
    return () => {
      mounted.current = false;
    };
  }, [_load]);

  const _pickDate = () => {
    haptics.selection();
    setPickerOpen(true);
  };

  const buildFilterRow = () => (
    <View style={styles.filterRow}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.flex}>
        {CHIPS.map((chip) => {
          const selected = chip.value === _statusFilter;
          const base = chipBase(chip.color);
          return (
            <Pressable
              key={chip.label}
              onPress={() => {
                haptics.selection();
                setStatusFilter(chip.value);
                void _load(chip.value, _dateRange);
              }}
              accessibilityRole="button"
              accessibilityLabel={chip.label}
              accessibilityState={{ selected }}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: withOpacity(base, 0.18), borderWidth: 1.5, borderColor: chip.color }
                  : { borderWidth: 1, borderColor: withOpacity(base, 0.3) },
              ]}
            >
              <Text style={[styles.chipText, selected ? { color: chip.color, fontWeight: '700' } : { color: withOpacity(base, 0.6) }]}>
                {chip.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        onPress={_pickDate}
        accessibilityRole="button"
        accessibilityLabel="Date Range"
        style={[styles.square, _dateRange ? styles.squareActive : null]}
      >
        <Icon name="date-range" size={20} color={_dateRange ? Colors.gold : withOpacity(Colors.white, 0.6)} />
      </Pressable>
      {_dateRange ? (
        <Pressable
          onPress={() => {
            haptics.light();
            setDateRange(null);
            void _load(_statusFilter, null);
          }}
          accessibilityRole="button"
          accessibilityLabel="Clear date range"
          style={[styles.square, styles.squareClear]}
        >
          <Icon name="close" size={20} color={Colors.error} />
        </Pressable>
      ) : null}
    </View>
  );

  let body;
  if (_loading) {
    body = (
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Fetching bookings…">
        <ActivityIndicator size="large" color={Colors.gold} />
        <Text style={styles.muted}>Fetching bookings…</Text>
      </View>
    );
  } else if (_profileIncomplete) {
    body = (
      <Animated.View style={[styles.centre, { opacity: fade.opacity }]}>
        <ProgressRing progress={_profilePercentage / 100} size={100} strokeWidth={7}>
          <Icon name="lock" size={24} color={Colors.gold} />
          <Text style={styles.gatePercent}>{`${_profilePercentage}%`}</Text>
        </ProgressRing>
        <Text style={styles.gateTitle}>Profile Incomplete</Text>
        <Text style={styles.gateText}>{`Complete your profile to ${_profilePercentage}% → 100% to view bookings.`}</Text>
        <CompleteProfileButton
          onPress={() => {
            haptics.medium();
            void navigation.pushForResult('/profile-completion').then((result) => {
              if (result !== undefined) reload();
            });
          }}
        />
      </Animated.View>
    );
  } else {
    let list;
    if (_error !== null) {
      list = (
        <ErrorView
          tone="soft"
          message={_error}
          action={<GoldButton label="Retry" icon="refresh" onPress={reload} height={46} style={styles.retry} />}
        />
      );
    } else if (_items.length === 0) {
      list = (
        <Animated.View style={[styles.centre, { opacity: fade.opacity }]}>
          <View style={styles.emptyCircle}>
            <Icon name="inbox" size={40} color={withOpacity(Colors.white, 0.35)} />
          </View>
          <Text style={styles.emptyTitle}>{_statusFilter === null ? 'No bookings found' : `No ${_statusFilter} bookings found`}</Text>
          <Text style={styles.muted}>Try adjusting your filters</Text>
        </Animated.View>
      );
    } else {
      list = (
        <Animated.View style={[styles.flex, { opacity: fade.opacity }]}>
          <FlatList
            data={_items}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => <BookingCard item={item} />}
            contentContainerStyle={styles.listContent}
            refreshControl={<RefreshControl refreshing={false} onRefresh={reload} {...refreshColors} />}
          />
        </Animated.View>
      );
    }
    body = (
      <View style={styles.flex}>
        {buildFilterRow()}
        {list}
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <AnalyticsAppBar title={projectName ?? 'All Bookings'} onRefresh={reload} />
      {body}
      {pickerOpen ? (
        <Suspense fallback={null}>
          <RangePicker
            range={_dateRange}
            onDismiss={() => setPickerOpen(false)}
            onConfirm={(range: DayRange) => {
              setPickerOpen(false);
              setDateRange(range);
              void _load(_statusFilter, range);
            }}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: Space.xl2 },
  muted: { color: withOpacity(Colors.white, 0.45), fontSize: FontSize.md },
  gatePercent: { color: Colors.gold, fontSize: FontSize.base, fontWeight: '800' },
  gateTitle: { color: Colors.white, fontSize: 21, fontWeight: '800', marginTop: Space.sm },
  gateText: { color: withOpacity(Colors.white, 0.6), fontSize: FontSize.base, textAlign: 'center', lineHeight: 21 },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.bar,
    paddingVertical: Space.lg,
    paddingRight: Space.xl,
    gap: Space.md,
  },
  chips: { paddingHorizontal: Space.xl, gap: Space.md },
  chip: { borderRadius: 18, paddingHorizontal: Space.xl2, paddingVertical: 7 },
  chipText: { fontSize: FontSize.md },
  square: {
    width: 40,
    height: 40,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: withOpacity(Colors.white, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareActive: { backgroundColor: withOpacity(Colors.gold, 0.15), borderColor: Colors.gold },
  squareClear: { backgroundColor: withOpacity(Colors.error, 0.12), borderColor: withOpacity(Colors.error, 0.4) },
  retry: { paddingHorizontal: 28, minWidth: 150 },
  emptyCircle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: withOpacity(Colors.white, 0.05),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { color: Colors.white, fontSize: FontSize.xl, fontWeight: '700' },
  listContent: { padding: Space.xl2, gap: Space.xl, paddingBottom: 40 },
});
