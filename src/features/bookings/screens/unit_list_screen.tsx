import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { haptics } from '../../../core/platform/haptics';
import { AppBar, Colors, ErrorView, LoadingView, useSnackBar, withOpacity, FontSize, Radius, Space } from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import type { ProjectModel } from '../../projects/data/models/project_model';
import { BookingRepository } from '../data/booking_repository';
import type { FloorModel, UnitModel, WingModel } from '../data/models/booking_models';
import { BOOKED_RESULT } from '../widgets/booking_ui';
import { BookingInfoSheet } from './booking_info_sheet';
import { UnitGrid } from './unit_grid';
import { _parseColor, argbColor } from './unit_looks';

interface Props {
  project: ProjectModel;
  wing: WingModel;
  floor: FloorModel;
}

export function UnitListScreen({ project, wing, floor }: Props) {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const repository = useRef(new BookingRepository()).current;
  const shown = useRef(true);
  const loadRequest = useRef(0);
  const [units, setUnits] = useState<UnitModel[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [sheetUnit, setSheetUnit] = useState<UnitModel | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _fetchUnits = useCallback(async () => {
    const request = ++loadRequest.current;
    try {
      const list = await repository.getUnits(project.id, floor.wingFloorId);
      if (!shown.current || request !== loadRequest.current) return;
      setUnits(list);
      setLoading(false);
    } catch (failure) {
      if (!shown.current || request !== loadRequest.current) return;
      setError(userMessage(failure));
      setLoading(false);
    }
  }, [repository, project.id, floor.wingFloorId]);

  const _loadUnits = useCallback(() => {
    setLoading(true);
    setError(null);
    return _fetchUnits();
  }, [_fetchUnits]);

  useEffect(() => {
    void _fetchUnits();
  }, [_fetchUnits]);

  // The tap handler must stay the same object across renders, so the memoised tiles do not redraw.
  const latest = useRef({ navigation, snackBar, _loadUnits, project, wing, floor });
  useEffect(() => {
    latest.current = { navigation, snackBar, _loadUnits, project, wing, floor };
  });

  const _onUnitTap = useCallback((unit: UnitModel) => {
    const current = latest.current;
    if (unit.canBook) {
      haptics.light();
      void current.navigation
        .pushForResult<string>('BookingFormScreen', {
          project: current.project,
          wing: current.wing,
          floor: current.floor,
          unitId: unit.id,
        })
        .then((result) => {
          if (!shown.current) return;
          // A booking was made: this page goes too, back to the wing and floor choice, which then reloads its counts.
          if (result === BOOKED_RESULT) latest.current.navigation.close(BOOKED_RESULT);
          else void latest.current._loadUnits();
        });
      return;
    }
    haptics.selection();
    if (!unit.canViewBooking || unit.bookingInfo === null) {
      current.snackBar.show({
        message: `Unit ${unit.unitNumber} — ${unit.status}`,
        backgroundColor: Colors.card,
        durationMs: 2000,
      });
      return;
    }
    setSheetUnit(unit);
    setSheetOpen(true);
  }, []);

  const counts = useMemo(() => {
    let available = 0;
    let booked = 0;
    let sold = 0;
    for (const unit of units) {
      if (unit.isAvailable) available++;
      if (unit.status === 'Booked') booked++;
      if (unit.status === 'Sold') sold++;
    }
    return { _availableCount: available, _bookedCount: booked, _soldCount: sold };
  }, [units]);

  const _summaryChip = (count: number, word: string, color: string) => (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.5) }]}>
      <Text style={[styles.chipText, { color }]}>{`${count} ${word}`}</Text>
    </View>
  );

  const _buildSummaryBar = () => (
    <View style={styles.summaryBar}>
      {_summaryChip(counts._availableCount, 'Available', Colors.booking.green)}
      {_summaryChip(counts._bookedCount, 'Booked', Colors.booking.amber)}
      {_summaryChip(counts._soldCount, 'Sold', Colors.booking.soldRed)}
      <Text style={styles.total}>{`${units.length} total`}</Text>
    </View>
  );

  const _buildLegend = () => (
    <View style={styles.legend}>
      {LEGEND.map(([label, color]) => (
        <View key={label} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: argbColor(_parseColor(color)) }]} />
          <Text style={styles.legendText}>{label}</Text>
        </View>
      ))}
    </View>
  );

  const _buildUnitGrid = () => {
    if (units.length === 0) {
      return (
        <View style={styles.centre}>
          <Text style={styles.muted}>No units on this floor</Text>
        </View>
      );
    }
    return <UnitGrid units={units} onTap={_onUnitTap} onRefresh={() => void _loadUnits()} />;
  };

  const _buildError = () => <ErrorView message={error ?? ''} onRetry={() => void _loadUnits()} />;

  let body;
  if (loading) body = <LoadingView />;
  else if (error !== null) body = _buildError();
  else {
    body = (
      <View style={styles.fill}>
        {_buildSummaryBar()}
        {_buildLegend()}
        {_buildUnitGrid()}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <AppBar
        look={BarLooks.booking}
        title={`${wing.name} — ${floor.floorName}`}
        subtitle={project.name}
        onBack={() => navigation.close()}
      />
      {body}
      <BookingInfoSheet unit={sheetUnit} open={sheetOpen} floorName={floor.floorName} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

const LEGEND: [string, string][] = [
  ['Available', Colors.booking.green],
  ['Booked', Colors.booking.amber],
  ['Sold', Colors.booking.soldRed],
  ['Reserved', Colors.booking.reservedTeal],
];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  muted: { color: Colors.muted, fontSize: FontSize.md },
  summaryBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.md,
    paddingHorizontal: Space.xl,
    paddingTop: Space.xs,
    paddingBottom: Space.lg,
  },
  chip: { paddingHorizontal: Space.lg, paddingVertical: 5, borderRadius: Radius.xl3, borderWidth: 1 },
  chipText: { fontSize: FontSize.sm, fontWeight: '700' },
  total: { marginLeft: 'auto', color: Colors.muted, fontSize: FontSize.sm, fontWeight: '600' },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: Space.sm,
    paddingVertical: Space.lg,
    marginHorizontal: Space.xl,
    borderRadius: Radius.lg,
    backgroundColor: Colors.card,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  swatch: { width: 10, height: 10, borderRadius: Radius.xxs },
  legendText: { color: Colors.muted, fontSize: FontSize.xs },
});
