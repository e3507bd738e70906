/*
 * Shows the units of one floor below an app bar, with counts, a colour legend and the grid. The
 * useUnitList hook owns the state: this component turns its loading, error and units into one of
 * three bodies, and passes taps, reloads and the sheet's closing back to it. The info sheet sits
 * beside the body instead of inside it, so switching between spinner, error and grid does not
 * unmount it.
 */
import { StyleSheet, View } from 'react-native';

import { AppBar, Colors, ErrorView, FontSize, LoadingView, Radius, Space, Text, withOpacity } from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import { BookingInfoSheet } from './booking_info_sheet';
import { UnitGrid } from './unit_grid';
import { _parseColor, argbColor } from './unit_looks';
import { type UnitListTarget, useUnitList } from './use_unit_list';

export function UnitListScreen(props: UnitListTarget) {
  const { project, wing, floor } = props;
  const state = useUnitList(props);
  const { units, counts, loading, error, _loadUnits, _onUnitTap } = state;

  // One colour makes the whole chip: full strength for the text, 12 % opacity for the fill and 50
  // % for the border.
  const _summaryChip = (count: number, word: string, color: string) => (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.5) }]}>
      <Text variant="captionStrong" style={{ color }}>{`${count} ${word}`}</Text>
    </View>
  );

  // The total is the length of the unit list itself, not the sum of the three chips, so a unit
  // outside those three counts still shows up in it.
  const _buildSummaryBar = () => (
    <View style={styles.summaryBar}>
      {_summaryChip(counts._availableCount, 'Available', Colors.booking.green)}
      {_summaryChip(counts._bookedCount, 'Booked', Colors.booking.amber)}
      {_summaryChip(counts._soldCount, 'Sold', Colors.booking.soldRed)}
      <Text style={styles.total}>{`${units.length} total`}</Text>
    </View>
  );

  // Swatches take the same route as a tile's solid colour: "#112233" is read as 0xFF112233 and
  // drawn as rgba(17, 34, 51, 1).
  const _buildLegend = () => (
    <View style={styles.legend}>
      {LEGEND.map(([label, color]) => (
        <View key={label} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: argbColor(_parseColor(color)) }]} />
          <Text variant="fine" style={styles.legendText}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );

  // An empty floor replaces only the grid; the summary bar and the legend above it stay, with a
  // total of 0.
  const _buildUnitGrid = () => {
    if (units.length === 0) {
      return (
        <View style={styles.centre}>
          <Text variant="detail" style={styles.muted}>
            No units on this floor
          </Text>
        </View>
      );
    }
    return <UnitGrid units={units} onTap={_onUnitTap} onRefresh={() => void _loadUnits()} />;
  };

  // Called only once error is known not to be null, but that check does not narrow the type inside
  // this closure, hence the fallback text.
  const _buildError = () => <ErrorView message={error ?? ''} onRetry={() => void _loadUnits()} />;

  let body;
  // The order matters: loading wins over an error, and the empty-floor text is reached only when
  // neither holds, so a floor still loading is not reported as having no units.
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
      <AppBar look={BarLooks.booking} title={`${wing.name} — ${floor.floorName}`} subtitle={project.name} onBack={state.back} />
      {body}
      <BookingInfoSheet unit={state.sheetUnit} open={state.sheetOpen} floorName={floor.floorName} onClose={state.closeSheet} />
    </View>
  );
}

/**
 * Keyed by label when drawn, so labels must be unique. Web tiles are coloured from unit.color, so
 * an edit here changes the legend and not those tiles.
 */
const LEGEND: [string, string][] = [
  ['Available', Colors.booking.green],
  ['Booked', Colors.booking.amber],
  ['Sold', Colors.booking.soldRed],
  ['Reserved', Colors.booking.reservedTeal],
];

/**
 * The flex: 1 of screen and fill hands the grid a bounded height, which the web grid's scroller
 * needs in order to scroll inside itself. The automatic left margin of total pushes it to the far
 * end of the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  muted: { color: Colors.muted },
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
  legendText: { color: Colors.muted },
});
