import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { haptics } from '../../../core/platform/haptics';
import { AppBar, Colors, ErrorView, Icon, joinLabel, LoadingView, TextGap, useSnackBar, withOpacity } from '../../../core/ui';
import type { ProjectModel } from '../../projects/data/models/project_model';
import { BookingRepository } from '../data/booking_repository';
import type { FloorModel, UnitModel, WingModel } from '../data/models/booking_models';
import { BOOKED_RESULT, BOOKING_BAR } from '../widgets/booking_ui';
import { BookingInfoSheet } from './booking_info_sheet';
import { _parseColor, argbColor, unitLabel } from './unit_looks';

const COLUMNS = 3;
const GRID_PADDING = 12;
const GRID_GAP = 10;
const TILE_ASPECT = 0.85;
const MAX_GRID_WIDTH = 640;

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
  const { width: windowWidth } = useWindowDimensions();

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
          // A booking was made: this page goes too, back to the wing and floor choice.
          if (result === BOOKED_RESULT) latest.current.navigation.close();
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

  const gridWidth = Math.min(windowWidth, MAX_GRID_WIDTH);
  const tileWidth = (gridWidth - GRID_PADDING * 2 - GRID_GAP * (COLUMNS - 1)) / COLUMNS;
  const tileHeight = tileWidth / TILE_ASPECT;
  const rowHeight = tileHeight + GRID_GAP;

  const rows = useMemo(() => {
    const result: UnitModel[][] = [];
    for (let index = 0; index < units.length; index += COLUMNS) result.push(units.slice(index, index + COLUMNS));
    return result;
  }, [units]);

  const renderRow = useCallback(
    ({ item }: { item: UnitModel[] }) => (
      <View style={[styles.gridRow, { height: rowHeight }]} testID="unit-row">
        {item.map((unit) => (
          <UnitTile key={unit.id} unit={unit} width={tileWidth} height={tileHeight} onTap={_onUnitTap} />
        ))}
      </View>
    ),
    [rowHeight, tileWidth, tileHeight, _onUnitTap],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<UnitModel[]> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: GRID_PADDING + rowHeight * index,
      index,
    }),
    [rowHeight],
  );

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
    return (
      <FlatList
        style={styles.grid}
        contentContainerStyle={[styles.gridContent, { width: gridWidth }]}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        initialNumToRender={8}
        // Small batches: a slow phone draws a few rows per frame instead of stalling on a dozen.
        maxToRenderPerBatch={4}
        // One screen above and below: enough ahead for a fling, and the page stays small.
        windowSize={3}
        removeClippedSubviews
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _loadUnits()} tintColor={Colors.gold} colors={[Colors.gold]} />}
        testID="unit-grid"
      />
    );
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
        look={BOOKING_BAR}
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

const rowKey = (row: UnitModel[]) => String(row[0]?.id ?? 0);

interface TileProps {
  unit: UnitModel;
  width: number;
  height: number;
  onTap: (unit: UnitModel) => void;
}

interface TileLook {
  tile: StyleProp<ViewStyle>;
  unitNumber: StyleProp<TextStyle>;
  tag: StyleProp<ViewStyle>;
  tagText: StyleProp<TextStyle>;
  solid: string;
}

// A floor has thousands of tiles but only a handful of colours and one size: sharing the style
// objects lets the renderer reuse their compiled form instead of recomputing it for every tile.
const tileLooks = new Map<string, TileLook>();

function tileLook(colorText: string, active: boolean, width: number, height: number): TileLook {
  const key = `${colorText}|${active}|${width}|${height}`;
  let look = tileLooks.get(key);
  if (!look) {
    const color = _parseColor(colorText);
    look = {
      tile: [
        styles.tile,
        {
          width,
          height,
          backgroundColor: argbColor(color, active ? 0.18 : 0.08),
          borderColor: argbColor(color, active ? 0.7 : 0.3),
          borderWidth: active ? 1.5 : 1,
        },
      ],
      unitNumber: [styles.unitNumber, { color: active ? Colors.white : withOpacity(Colors.white, 0.45) }],
      tag: [styles.tag, { backgroundColor: argbColor(color, 0.2) }],
      tagText: [styles.tagText, { color: argbColor(color) }],
      solid: argbColor(color),
    };
    if (tileLooks.size > 256) tileLooks.clear();
    tileLooks.set(key, look);
  }
  return look;
}

/** One unit tile (`_buildUnitCard`); redrawn only when its unit or size changes. */
const UnitTile = memo(function UnitTile({ unit, width, height, onTap }: TileProps) {
  const bookable = unit.canBook;
  const viewOnly = unit.canViewBooking && !unit.canBook;
  const active = bookable || viewOnly;
  const look = tileLook(unit.color, active, width, height);
  const label = unitLabel(unit);
  return (
    <Pressable
      onPress={() => onTap(unit)}
      accessibilityRole="button"
      accessibilityLabel={joinLabel(unit.unitNumber, unit.flatType, unit.compactPrice, label)}
      style={look.tile}
    >
      {unit.isRefuge ? <_StripePainter width={width} height={height} /> : null}
      <Text style={look.unitNumber} numberOfLines={1}>
        {unit.unitNumber}
      </Text>
      <TextGap />
      <Text style={styles.flatType} numberOfLines={1}>
        {unit.flatType}
      </Text>
      <TextGap />
      {unit.compactPrice !== null ? (
        <Text style={styles.price} numberOfLines={1}>
          {unit.compactPrice}
        </Text>
      ) : null}
      <TextGap />
      <View style={look.tag}>
        <Text style={look.tagText} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <View style={styles.icons}>
        {bookable ? <Icon name="add-circle-outline" size={14} color={Colors.gold} /> : null}
        {viewOnly ? <Icon name="visibility" size={14} color={look.solid} /> : null}
        {unit.isMyBooking ? <Icon name="bookmark" size={14} color={Colors.gold} /> : null}
      </View>
    </Pressable>
  );
});

/** Diagonal white stripes, 10 apart, across a refuge tile. */
function _StripePainter({ width, height }: { width: number; height: number }) {
  const lines = [];
  for (let x = -height; x < width + height; x += 10) {
    lines.push(<Line key={x} x1={x} y1={0} x2={x + height} y2={height} stroke={Colors.white} strokeOpacity={0.04} strokeWidth={6} />);
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="refuge-stripes">
      <Svg width={width} height={height}>
        {lines}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  muted: { color: Colors.muted, fontSize: 13 },
  summaryBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 4, paddingBottom: 10 },
  chip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 16, borderWidth: 1 },
  chipText: { fontSize: 12, fontWeight: '700' },
  total: { marginLeft: 'auto', color: Colors.muted, fontSize: 12, fontWeight: '600' },
  legend: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
    marginHorizontal: 12,
    borderRadius: 10,
    backgroundColor: Colors.card,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  legendText: { color: Colors.muted, fontSize: 11 },
  // Opaque, so the browser can scroll the list on the compositor instead of repainting it.
  grid: { flex: 1, backgroundColor: Colors.background },
  gridContent: { padding: GRID_PADDING, alignSelf: 'center' },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  tile: {
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    gap: 3,
  },
  unitNumber: { fontSize: 15, fontWeight: '800' },
  flatType: { color: Colors.muted, fontSize: 11 },
  price: { color: withOpacity(Colors.white, 0.8), fontSize: 11, fontWeight: '600' },
  tag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, marginTop: 2, maxWidth: '100%' },
  tagText: { fontSize: 10, fontWeight: '700' },
  icons: { flexDirection: 'row', gap: 4, height: 14, marginTop: 2 },
});
