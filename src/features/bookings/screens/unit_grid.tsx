/*
 * Draws units as a scrolling grid of fixed-size tiles. The window width decides the tile size and
 * column count, the units are cut into rows to match, and a virtualized list mounts only the rows
 * near the visible part. Each tile derives its mode from its unit, takes its styles from a cached
 * look and reports a press through `onTap`. Row height is known in advance, so the drawn rows and
 * the list's computed offsets must stay in step.
 */
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { Colors, FontSize, Icon, joinLabel, Radius, Space, Text, TextGap, withOpacity } from '../../../core/ui';
import type { UnitModel } from '../data/models/booking_models';
import {
  cachedByArguments,
  GRID_GAP,
  GRID_PADDING,
  gridMetrics,
  TILE_TEXT_SCALE,
  tileColors,
  tileMode,
  unitRows,
} from './unit_grid_layout';
import { unitLabel } from './unit_looks';

export interface UnitGridProps {
  units: readonly UnitModel[];
  /**
   * Keep this function stable between renders: it is a dependency of `renderRow` and a prop of
   * each memoized tile, so a new one redraws them all.
   */
  onTap: (unit: UnitModel) => void;
  onRefresh: () => void;
}

/** The floor's tiles, three to a row, drawn as they scroll into view. */
export function UnitGrid({ units, onTap, onRefresh }: UnitGridProps) {
  // Follows rotation and window resizing, which recomputes the metrics and regroups the rows if
  // the column count changes.
  const { width: windowWidth } = useWindowDimensions();
  const { gridWidth, tileWidth, tileHeight, rowHeight, columns } = gridMetrics(windowWidth);
  // Regrouped only for a new `units` array or column count; units changed in place would go
  // unnoticed.
  const rows = useMemo(() => unitRows(units, columns), [units, columns]);

  const renderRow = useCallback(
    ({ item }: { item: UnitModel[] }) => (
      <View style={[styles.gridRow, { height: rowHeight }]} testID="unit-row">
        {item.map((unit) => (
          <UnitTile key={unit.id} unit={unit} width={tileWidth} height={tileHeight} onTap={onTap} />
        ))}
      </View>
    ),
    [rowHeight, tileWidth, tileHeight, onTap],
  );

  // Lets the list find a row without measuring it. Row 3 at a height of 100 starts at
  // `GRID_PADDING + 300`. This holds only while each row is exactly `rowHeight` high and the top
  // padding is `GRID_PADDING`, so space between rows has to be part of `rowHeight`.
  const getItemLayout = useCallback(
    (_data: ArrayLike<UnitModel[]> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: GRID_PADDING + rowHeight * index,
      index,
    }),
    [rowHeight],
  );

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
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={Colors.gold} colors={[Colors.gold]} />}
      testID="unit-grid"
    />
  );
}

/**
 * A row is known by its first unit, so ids must not repeat across rows. An empty row falls back to
 * "0".
 */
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
  /**
   * The plain colour string, kept beside the styles because the view-only icon needs a colour, not
   * a style.
   */
  solid: string;
}

/**
 * The result is reused for equal arguments, so it must depend on these four values alone. Anything
 * else that affects the look has to become an argument.
 */
const tileLook = cachedByArguments((colorText: string, active: boolean, width: number, height: number): TileLook => {
  const colors = tileColors(colorText, active);
  return {
    tile: [styles.tile, { width, height, backgroundColor: colors.background, borderColor: colors.border, borderWidth: colors.borderWidth }],
    unitNumber: { color: colors.unitNumber },
    tag: [styles.tag, { backgroundColor: colors.tag }],
    tagText: [styles.tagText, { color: colors.solid }],
    solid: colors.solid,
  };
});

/** One unit tile (`_buildUnitCard`); redrawn only when its unit or size changes. */
const UnitTile = memo(function UnitTile({ unit, width, height, onTap }: TileProps) {
  // The modes pick icons and colours but do not disable the press. `onTap` is called for every
  // tile, and its owner decides what happens.
  const { bookable, viewOnly, active } = tileMode(unit);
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
      <Text variant="figure" style={look.unitNumber} numberOfLines={1} maxFontSizeMultiplier={TILE_TEXT_SCALE}>
        {unit.unitNumber}
      </Text>
      <TextGap />
      <Text variant="fine" style={styles.flatType} numberOfLines={1} maxFontSizeMultiplier={TILE_TEXT_SCALE}>
        {unit.flatType}
      </Text>
      <TextGap />
      {unit.compactPrice !== null ? (
        <Text style={styles.price} numberOfLines={1} maxFontSizeMultiplier={TILE_TEXT_SCALE}>
          {unit.compactPrice}
        </Text>
      ) : null}
      <TextGap />
      <View style={look.tag}>
        <Text style={look.tagText} numberOfLines={1} maxFontSizeMultiplier={TILE_TEXT_SCALE}>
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
  // Each line runs down and right at 45 degrees, so starting at `-height` is what covers the lower
  // left. For a tile 100 by 80, x goes from -80 to 170 in 26 lines, and the first ends at (0, 80),
  // the bottom left corner.
  for (let x = -height; x < width + height; x += 10) {
    lines.push(<Line key={x} x1={x} y1={0} x2={x + height} y2={height} stroke={Colors.white} strokeOpacity={0.04} strokeWidth={6} />);
  }
  // Ignores touches so that a press reaches the tile, and is drawn before the texts so that they
  // lie on top.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="refuge-stripes">
      <Svg width={width} height={height}>
        {lines}
      </Svg>
    </View>
  );
}

/**
 * `icons` has a fixed height of 14, the icon size, so a tile without icons keeps its texts in the
 * same place.
 */
const styles = StyleSheet.create({
  // Opaque, so the list scrolls on the compositor instead of repainting.
  grid: { flex: 1, backgroundColor: Colors.background },
  gridContent: { padding: GRID_PADDING, alignSelf: 'center' },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  tile: {
    borderRadius: Radius.xl,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.sm,
    gap: 3,
  },
  flatType: { color: Colors.muted },
  price: { color: withOpacity(Colors.white, 0.8), fontSize: FontSize.xs, fontWeight: '600' },
  tag: { paddingHorizontal: Space.sm, paddingVertical: Space.xxs, borderRadius: Radius.sm, marginTop: Space.xxs, maxWidth: '100%' },
  tagText: { fontSize: FontSize.xxs, fontWeight: '700' },
  icons: { flexDirection: 'row', gap: Space.xs, height: 14, marginTop: Space.xxs },
});
