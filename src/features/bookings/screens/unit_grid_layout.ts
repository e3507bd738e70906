// The unit grid's geometry and colours, shared by the phone's list and the web's recycled rows.
import { Colors, withOpacity } from '../../../core/ui';
import type { UnitModel } from '../data/models/booking_models';
import { _parseColor, argbColor } from './unit_looks';

const COLUMNS = 3;
// Below this a tile cannot show its number, type, price and status (a small phone at 200 % zoom):
// the grid drops to two columns instead.
const MIN_TILE_WIDTH = 72;
// The height of the five lines at the largest text size tiles allow (a 320-point phone's tile).
const MIN_TILE_HEIGHT = 108;
// A tile's size follows the screen's width only (the list needs every row's height up front), so
// on a phone its texts grow with the system text size up to this much and no further.
export const TILE_TEXT_SCALE = 1.3;
export const GRID_PADDING = 12;
export const GRID_GAP = 10;
const TILE_ASPECT = 0.85;
const MAX_GRID_WIDTH = 640;

export interface GridMetrics {
  gridWidth: number;
  tileWidth: number;
  tileHeight: number;
  /** A tile and the gap below it. */
  rowHeight: number;
  columns: number;
}

export function gridMetrics(windowWidth: number): GridMetrics {
  const gridWidth = Math.min(windowWidth, MAX_GRID_WIDTH);
  const across = (columns: number) => (gridWidth - GRID_PADDING * 2 - GRID_GAP * (columns - 1)) / columns;
  const columns = across(COLUMNS) >= MIN_TILE_WIDTH ? COLUMNS : 2;
  const tileWidth = across(columns);
  const tileHeight = Math.max(tileWidth / TILE_ASPECT, MIN_TILE_HEIGHT);
  return { gridWidth, tileWidth, tileHeight, rowHeight: tileHeight + GRID_GAP, columns };
}

export function unitRows(units: readonly UnitModel[], columns = COLUMNS): UnitModel[][] {
  const rows: UnitModel[][] = [];
  for (let index = 0; index < units.length; index += columns) rows.push(units.slice(index, index + columns));
  return rows;
}

/** What a tile does when tapped: book it, look at its booking, or only name it. */
export function tileMode(unit: UnitModel) {
  const bookable = unit.canBook;
  const viewOnly = unit.canViewBooking && !unit.canBook;
  return { bookable, viewOnly, active: bookable || viewOnly };
}

export interface TileColors {
  background: string;
  border: string;
  borderWidth: number;
  unitNumber: string;
  tag: string;
  /** The unit's own colour: the tag's word and the view icon. */
  solid: string;
}

/**
 * The given function's result, worked out once per set of arguments: a floor has thousands of
 * tiles but only a handful of colours and one size, and sharing the results lets the renderer
 * reuse their compiled form.
 */
export function cachedByArguments<A extends (string | number | boolean)[], T>(build: (...args: A) => T): (...args: A) => T {
  const cache = new Map<string, T>();
  return (...args) => {
    const key = args.join('|');
    let value = cache.get(key);
    if (value === undefined) {
      value = build(...args);
      if (cache.size > 256) cache.clear();
      cache.set(key, value);
    }
    return value;
  };
}

export const tileColors = cachedByArguments((colorText: string, active: boolean): TileColors => {
  const color = _parseColor(colorText);
  return {
    background: argbColor(color, active ? 0.18 : 0.08),
    border: argbColor(color, active ? 0.7 : 0.3),
    borderWidth: active ? 1.5 : 1,
    unitNumber: active ? Colors.white : withOpacity(Colors.white, 0.45),
    tag: argbColor(color, 0.2),
    solid: argbColor(color),
  };
});

/**
 * The rows a recycled grid draws for a scroll position: `count` slots, row `r` always in slot
 * `r % count`, so scrolling by one row changes one slot and leaves the others as they are.
 */
export function slotRows(scrollTop: number, viewportHeight: number, rowHeight: number, rowCount: number, overscan: number) {
  const count = Math.min(rowCount, Math.ceil(viewportHeight / rowHeight) + 1 + overscan * 2);
  const top = Math.floor((scrollTop - GRID_PADDING) / rowHeight) - overscan;
  const first = Math.max(0, Math.min(top, rowCount - count));
  const slots = new Array<number>(count);
  for (let row = first; row < first + count; row++) slots[row % count] = row;
  return slots;
}

/**
 * The positions to leave where they are when putting items in ascending order: the longest run
 * already in order. Everything else moves, which is the fewest moves there can be.
 */
export function stayingInOrder(values: readonly number[]): Set<number> {
  const length = values.map(() => 1);
  const before = values.map(() => -1);
  let end = -1;
  for (let i = 0; i < values.length; i++) {
    for (let j = 0; j < i; j++) {
      if (values[j] < values[i] && length[j] + 1 > length[i]) {
        length[i] = length[j] + 1;
        before[i] = j;
      }
    }
    if (end < 0 || length[i] > length[end]) end = i;
  }
  const staying = new Set<number>();
  for (let i = end; i >= 0; i = before[i]) staying.add(i);
  return staying;
}
