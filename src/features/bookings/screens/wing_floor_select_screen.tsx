import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { haptics } from '../../../core/platform/haptics';
import {
  AppBar,
  Colors,
  ErrorView,
  Icon,
  LoadingView,
  TextGap,
  useNarrowLayout,
  useSnackBar,
  withOpacity,
  FontSize,
  Radius,
  Space,
} from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import type { ProjectModel } from '../../projects/data/models/project_model';
import { BookingRepository } from '../data/booking_repository';
import type { FloorModel, WingModel } from '../data/models/booking_models';
import { BOOKED_RESULT, toast } from '../widgets/booking_ui';
import { _SectionLabel, _StepIndicator } from './wing_floor_parts';

export function WingFloorSelectScreen({ project }: { project: ProjectModel }) {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const repository = useRef(new BookingRepository()).current;
  const shown = useRef(true);
  const floorRequest = useRef(0);
  const [wings, setWings] = useState<WingModel[]>([]);
  const [selectedWing, setSelectedWing] = useState<WingModel | null>(null);
  const [loadingWings, setLoadingWings] = useState(true);
  const [floors, setFloors] = useState<FloorModel[]>([]);
  const [selectedFloor, setSelectedFloor] = useState<FloorModel | null>(null);
  const [loadingFloors, setLoadingFloors] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [_fadeAnim] = useState(() => new Animated.Value(0));
  // On a narrow screen a wing card may need more height than its proportions give.
  const narrow = useNarrowLayout();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      _fadeAnim.stopAnimation();
    };
  }, [_fadeAnim]);

  const fetchWings = useCallback(async () => {
    try {
      const list = await repository.getWings(project.id);
      if (!shown.current) return;
      setWings(list);
      setLoadingWings(false);
      _fadeAnim.setValue(0);
      Animated.timing(_fadeAnim, { toValue: 1, duration: 350, easing: Easing.out(Easing.ease), useNativeDriver: true }).start();
    } catch (failure) {
      if (!shown.current) return;
      setError(userMessage(failure));
      setLoadingWings(false);
    }
  }, [repository, project.id, _fadeAnim]);

  const _loadWings = () => {
    setLoadingWings(true);
    setError(null);
    void fetchWings();
  };

  useEffect(() => {
    void fetchWings();
  }, [fetchWings]);

  const _loadFloors = async (wing: WingModel) => {
    haptics.selection();
    // Only the answer for the latest tapped wing is shown.
    const request = ++floorRequest.current;
    setSelectedWing(wing);
    setSelectedFloor(null);
    setFloors([]);
    setLoadingFloors(true);
    try {
      const list = await repository.getFloors(project.id, wing.id);
      if (!shown.current || request !== floorRequest.current) return;
      setFloors(list);
      setLoadingFloors(false);
    } catch (failure) {
      if (!shown.current || request !== floorRequest.current) return;
      setLoadingFloors(false);
      snackBar.show(toast(userMessage(failure), true));
    }
  };

  const selectFloor = (floor: FloorModel) => {
    if (floor.isOnHold) return;
    haptics.selection();
    setSelectedFloor(floor);
  };

  // After a booking both counts changed: the wings and the chosen wing's floors are read again,
  // keeping the choice where it still stands.
  const reloadAfterBooking = async (wingId: number, wingFloorId: number) => {
    const request = ++floorRequest.current;
    try {
      const [wingList, floorList] = await Promise.all([repository.getWings(project.id), repository.getFloors(project.id, wingId)]);
      if (!shown.current) return;
      setWings(wingList);
      if (request !== floorRequest.current) return;
      const wing = wingList.find((item) => item.id === wingId) ?? null;
      setSelectedWing(wing);
      setFloors(wing ? floorList : []);
      setSelectedFloor((wing && floorList.find((item) => item.wingFloorId === wingFloorId && !item.isOnHold)) || null);
    } catch (failure) {
      if (shown.current) snackBar.show(toast(userMessage(failure), true));
    }
  };

  const _proceed = async () => {
    if (!selectedWing || !selectedFloor) return;
    haptics.medium();
    const result = await navigation.pushForResult<string>('UnitListScreen', { project, wing: selectedWing, floor: selectedFloor });
    if (shown.current && result === BOOKED_RESULT) await reloadAfterBooking(selectedWing.id, selectedFloor.wingFloorId);
  };

  const _buildWingGrid = () => (
    <View style={styles.wingGrid}>
      {wings.map((wing) => {
        const selected = selectedWing?.id === wing.id;
        return (
          <Pressable
            key={wing.id}
            onPress={() => void _loadFloors(wing)}
            accessibilityRole="button"
            accessibilityLabel={`${wing.name}, ${wing.availableUnits} avail / ${wing.totalUnits} total`}
            accessibilityState={{ selected }}
            style={[styles.wingCard, narrow && styles.wingCardNarrow, selected && styles.cardSelected]}
          >
            <View style={styles.wingTop}>
              <Icon name="apartment" size={22} color={selected ? Colors.gold : Colors.muted} />
              {selected ? (
                <View style={styles.checkBadge}>
                  <Icon name="check" size={12} color={Colors.background} />
                </View>
              ) : null}
            </View>
            <Text style={[styles.wingName, { color: selected ? Colors.white : Colors.muted }]} numberOfLines={1}>
              {wing.name}
            </Text>
            <TextGap />
            <Text style={styles.wingCounts}>{`${wing.availableUnits} avail / ${wing.totalUnits} total`}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  const _buildFloorLoader = () => (
    <View style={styles.floorLoader}>
      <ActivityIndicator size="small" color={Colors.gold} />
      <Text style={styles.muted}>Loading floors…</Text>
    </View>
  );

  const _buildFloorList = () => {
    if (floors.length === 0) {
      return (
        <View style={styles.emptyBox}>
          <Text style={styles.muted}>No floors available</Text>
        </View>
      );
    }
    return floors.map((floor) => {
      if (floor.isOnHold) {
        const line = floor.holdReason !== null ? `On hold: ${floor.holdReason}` : 'On hold';
        return (
          <View key={floor.wingFloorId} style={[styles.floorRow, styles.floorHeld]} accessibilityLabel={`${floor.floorName}, ${line}`}>
            <Icon name="lock" size={20} color={Colors.muted} />
            <View style={styles.floorText}>
              <Text style={styles.floorNameMuted}>{floor.floorName}</Text>
              <Text style={styles.floorSub}>{line}</Text>
            </View>
            <View style={styles.holdTag}>
              <Text style={styles.holdTagText}>Hold</Text>
            </View>
          </View>
        );
      }
      const selected = selectedFloor?.wingFloorId === floor.wingFloorId;
      return (
        <Pressable
          key={floor.wingFloorId}
          onPress={() => selectFloor(floor)}
          accessibilityRole="button"
          accessibilityLabel={`${floor.floorName}, ${floor.availableUnits} units available`}
          accessibilityState={{ selected }}
          style={[styles.floorRow, selected && styles.cardSelected]}
        >
          <Icon name="layers" size={20} color={selected ? Colors.gold : Colors.muted} />
          <View style={styles.floorText}>
            <Text style={[styles.floorName, { color: selected ? Colors.white : Colors.muted }]}>{floor.floorName}</Text>
            <TextGap />
            <Text style={styles.floorSub}>{`${floor.availableUnits} units available`}</Text>
          </View>
          {selected ? (
            <View style={styles.checkCircle}>
              <Icon name="check" size={14} color={Colors.background} />
            </View>
          ) : null}
        </Pressable>
      );
    });
  };

  const _buildError = () => <ErrorView message={error ?? ''} onRetry={_loadWings} />;

  const insets = useSafeAreaInsets();
  const _buildProceedBar = () => {
    if (!selectedWing || !selectedFloor) return null;
    return (
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <View style={styles.summaryStrip}>
          <Icon name="check-circle" size={16} color={Colors.gold} />
          <Text style={styles.summaryText} numberOfLines={1}>
            {`${selectedWing.name} · ${selectedFloor.floorName}`}
          </Text>
          <Text style={styles.summaryCount}>{`${selectedFloor.availableUnits} units available`}</Text>
        </View>
        <Pressable
          onPress={() => void _proceed()}
          accessibilityRole="button"
          accessibilityLabel="View Units"
          style={({ pressed }) => [styles.proceed, { opacity: pressed ? 0.9 : 1 }]}
        >
          <Icon name="grid-view" size={20} color={Colors.background} />
          <Text style={styles.proceedText}>View Units</Text>
          <Icon name="arrow-forward" size={20} color={Colors.background} />
        </Pressable>
      </View>
    );
  };

  const step = selectedWing ? 2 : 1;
  let body;
  if (loadingWings) body = <LoadingView message="Loading wings…" />;
  else if (error !== null) body = _buildError();
  else {
    body = (
      <Animated.View style={[styles.fill, { opacity: _fadeAnim }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <_StepIndicator step={step} />
          <_SectionLabel icon="apartment" text="SELECT WING" />
          {_buildWingGrid()}
          {selectedWing ? (
            <>
              <_SectionLabel icon="layers" text="SELECT FLOOR" />
              {loadingFloors ? _buildFloorLoader() : _buildFloorList()}
            </>
          ) : null}
        </ScrollView>
      </Animated.View>
    );
  }

  return (
    <View style={styles.screen}>
      <AppBar look={BarLooks.booking} title="Book a Unit" subtitle={project.name} onBack={() => navigation.close()} />
      {body}
      {!loadingWings && error === null ? _buildProceedBar() : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  content: { padding: Space.xl3, paddingBottom: Space.xl6 },
  muted: { color: Colors.muted, fontSize: FontSize.base },
  wingGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Space.xl },
  // One a row where two would be too narrow for a wing's name (small phones, zoom).
  wingCard: {
    width: '48.5%',
    minWidth: 130,
    aspectRatio: 1.9,
    borderRadius: Radius.xl2,
    padding: Space.xl,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
    justifyContent: 'space-between',
  },
  // Room for the name and the counts on two lines when the card is narrow.
  wingCardNarrow: { minHeight: 96 },
  cardSelected: { backgroundColor: withOpacity(Colors.gold, 0.12), borderColor: Colors.gold },
  wingTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  checkBadge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wingName: { fontSize: FontSize.lg, fontWeight: '700' },
  wingCounts: { color: Colors.muted, fontSize: FontSize.xs },
  floorLoader: { flexDirection: 'row', alignItems: 'center', gap: Space.lg, padding: Space.xl3 },
  emptyBox: {
    padding: Space.xl4,
    borderRadius: Radius.xl,
    backgroundColor: Colors.card,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
  },
  floorRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.xl,
    padding: Space.xl2,
    marginBottom: Space.lg,
    borderRadius: Radius.xl,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  floorHeld: { opacity: 0.5 },
  floorText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110 },
  floorName: { fontSize: FontSize.lg, fontWeight: '600' },
  floorNameMuted: { color: Colors.muted, fontSize: FontSize.lg, fontWeight: '600' },
  floorSub: { color: Colors.muted, fontSize: FontSize.sm, marginTop: Space.xxs },
  holdTag: {
    paddingHorizontal: Space.md,
    paddingVertical: 3,
    borderRadius: Radius.sm,
    backgroundColor: withOpacity(Colors.muted, 0.2),
  },
  holdTagText: { color: Colors.muted, fontSize: FontSize.xs, fontWeight: '700' },
  checkCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: {
    paddingHorizontal: Space.xl3,
    paddingTop: Space.xl,
    backgroundColor: Colors.card,
    borderTopWidth: 1,
    borderTopColor: withOpacity(Colors.gold, 0.2),
    gap: Space.lg,
  },
  summaryStrip: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.md },
  summaryText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110, color: Colors.white, fontSize: FontSize.md, fontWeight: '600' },
  summaryCount: { color: Colors.gold, fontSize: FontSize.sm, fontWeight: '600' },
  proceed: {
    height: 52,
    borderRadius: Radius.xl2,
    backgroundColor: Colors.gold,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.lg,
  },
  proceedText: { color: Colors.background, fontSize: FontSize.xl, fontWeight: '700' },
});
