import { type CSSProperties, memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { Colors, FontSize, Icon, joinLabel, Radius, Space, withOpacity } from '../../../core/ui';
import type { UnitModel } from '../data/models/booking_models';
import type { UnitGridProps } from './unit_grid';
import {
  cachedByArguments,
  GRID_GAP,
  GRID_PADDING,
  type GridMetrics,
  gridMetrics,
  slotRows,
  stayingInOrder,
  tileColors,
  tileMode,
  unitRows,
} from './unit_grid_layout';
import { unitLabel } from './unit_looks';

export type { UnitGridProps } from './unit_grid';

// A floor can hold thousands of units. A slow phone's browser cannot build and drop rows of
// React Native views as fast as a wheel or a fling scrolls, so the web grid keeps a fixed set of
// rows of plain elements and only gives a row that scrolled out of sight the units scrolling in.
// The phone's own list is the platform's recycling list already.

/** Rows drawn beyond each edge of the viewport, so a quick scroll never shows an empty strip. */
const OVERSCAN = 3;

export function UnitGrid({ units, onTap }: UnitGridProps) {
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const metrics = useMemo(() => gridMetrics(windowWidth), [windowWidth]);
  const rows = useMemo(() => unitRows(units, metrics.columns), [units, metrics.columns]);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: windowHeight });

  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      setView((last) =>
        last.top === node.scrollTop && last.height === node.clientHeight ? last : { top: node.scrollTop, height: node.clientHeight },
      );
    };
    // Once a frame at most, whatever the rate of scroll events.
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    node.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onScroll);
    resize.observe(node);
    return () => {
      cancelAnimationFrame(frame);
      node.removeEventListener('scroll', onScroll);
      resize.disconnect();
    };
  }, []);

  const slots = slotRows(view.top, view.height, metrics.rowHeight, rows.length, OVERSCAN);
  // A row redraws only when its slot is given another row; scrolling within a row changes none.
  const firstRow = slots.length > 0 ? Math.min(...slots) : 0;

  useLayoutEffect(() => {
    if (content.current) keepRowsInOrder(content.current);
  }, [firstRow, slots.length, rows]);

  return (
    <div ref={scroller} data-testid="unit-grid" style={scrollerStyle}>
      <div ref={content} style={{ ...contentStyle, width: metrics.gridWidth, height: GRID_PADDING * 2 + rows.length * metrics.rowHeight }}>
        {slots.map((row, slot) => (
          <GridRow key={slot} index={row} units={rows[row]} metrics={metrics} onTap={onTap} />
        ))}
      </div>
    </div>
  );
}

/**
 * Puts the rows back in reading order, which is also the keyboard's order, after slots were
 * reused: the fewest moves, so a row scrolling in is the only one that moves.
 */
function keepRowsInOrder(container: HTMLElement) {
  const nodes = [...container.children] as HTMLElement[];
  const order = nodes.map((node) => Number(node.dataset.row));
  const staying = stayingInOrder(order);
  if (staying.size === nodes.length) return;
  const sorted = nodes.map((node, at) => ({ node, at })).sort((a, b) => order[a.at] - order[b.at]);
  let next: HTMLElement | null = null;
  for (let i = sorted.length - 1; i >= 0; i--) {
    const { node, at } = sorted[i];
    if (!staying.has(at)) container.insertBefore(node, next);
    next = node;
  }
}

interface RowProps {
  index: number;
  units: UnitModel[];
  metrics: GridMetrics;
  onTap: (unit: UnitModel) => void;
}

const GridRow = memo(function GridRow({ index, units, metrics, onTap }: RowProps) {
  const node = useRef<HTMLDivElement>(null);
  // A focused tile that now shows another unit lets go of the focus, as an unmounted one would.
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && node.current?.contains(focused)) focused.blur();
  }, [index]);
  return (
    <div
      ref={node}
      data-testid="unit-row"
      data-row={index}
      style={{
        ...rowStyle,
        width: metrics.gridWidth - GRID_PADDING * 2,
        height: metrics.rowHeight,
        top: GRID_PADDING + index * metrics.rowHeight,
      }}
    >
      {units.map((unit, column) => (
        // Keyed by column: the same elements show the next row's units.
        <UnitTile key={column} unit={unit} width={metrics.tileWidth} height={metrics.tileHeight} onTap={onTap} />
      ))}
    </div>
  );
});

interface TileProps {
  unit: UnitModel;
  width: number;
  height: number;
  onTap: (unit: UnitModel) => void;
}

interface TileLook {
  tile: CSSProperties;
  unitNumber: CSSProperties;
  tag: CSSProperties;
  tagText: CSSProperties;
  solid: string;
}

const tileLook = cachedByArguments((colorText: string, active: boolean, width: number, height: number): TileLook => {
  const colors = tileColors(colorText, active);
  return {
    tile: { ...tileStyle, width, height, backgroundColor: colors.background, borderColor: colors.border, borderWidth: colors.borderWidth },
    unitNumber: { ...lineStyle, fontSize: FontSize.lg, fontWeight: 800, color: colors.unitNumber },
    tag: { ...viewStyle, padding: '2px 6px', borderRadius: Radius.sm, margin: '2px 0 0', maxWidth: '100%', backgroundColor: colors.tag },
    tagText: { ...lineStyle, fontSize: FontSize.xxs, fontWeight: 700, color: colors.solid },
    solid: colors.solid,
  };
});

/** One unit tile (`_buildUnitCard`); a button, so keys and assistive technology press it too. */
const UnitTile = memo(function UnitTile({ unit, width, height, onTap }: TileProps) {
  const { bookable, viewOnly, active } = tileMode(unit);
  const look = tileLook(unit.color, active, width, height);
  const label = unitLabel(unit);
  // The spaces between the texts keep them apart in the button's text, as the label reads them.
  return (
    <button
      type="button"
      aria-label={joinLabel(unit.unitNumber, unit.flatType, unit.compactPrice, label)}
      style={look.tile}
      onClick={() => onTap(unit)}
    >
      {unit.isRefuge ? <_StripePainter /> : null}
      <div style={look.unitNumber}>{unit.unitNumber}</div> <div style={flatTypeStyle}>{unit.flatType}</div>{' '}
      {unit.compactPrice !== null ? <div style={priceStyle}>{unit.compactPrice}</div> : null}{' '}
      <div style={look.tag}>
        <div style={look.tagText}>{label}</div>
      </div>
      <div style={iconsStyle}>
        {bookable ? <Icon name="add-circle-outline" size={14} color={Colors.gold} /> : null}
        {viewOnly ? <Icon name="visibility" size={14} color={look.solid} /> : null}
        {unit.isMyBooking ? <Icon name="bookmark" size={14} color={Colors.gold} /> : null}
      </div>
    </button>
  );
});

/** Diagonal white stripes, 10 apart, across a refuge tile. */
function _StripePainter() {
  return <div data-testid="refuge-stripes" style={stripesStyle} />;
}

// The same boxes React Native's views and texts draw on the web, so a tile looks as it does there.
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const viewStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexBasis: 'auto',
  flexShrink: 0,
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
  zIndex: 0,
  boxSizing: 'border-box',
  borderWidth: 0,
  borderStyle: 'solid',
  borderColor: 'black',
  margin: 0,
  padding: 0,
};

const lineStyle: CSSProperties = {
  display: 'inline',
  position: 'relative',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  fontFamily: FONT,
  fontSize: FontSize.base,
  fontWeight: 400,
  fontStyle: 'normal',
  textAlign: 'start',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

const scrollerStyle: CSSProperties = {
  ...viewStyle,
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '0%',
  overflowX: 'hidden',
  overflowY: 'auto',
  // Its own layer, opaque, so scrolling moves pixels instead of repainting them.
  transform: 'translateZ(0)',
  backgroundColor: Colors.background,
  // Reused rows move under the viewport: the browser must not scroll to follow them.
  overflowAnchor: 'none',
};

const contentStyle: CSSProperties = { ...viewStyle, alignSelf: 'center' };

const rowStyle: CSSProperties = { ...viewStyle, position: 'absolute', left: GRID_PADDING, flexDirection: 'row', gap: GRID_GAP };

const tileStyle: CSSProperties = {
  ...viewStyle,
  appearance: 'none',
  borderRadius: Radius.xl,
  overflow: 'hidden',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 6px',
  gap: 3,
  cursor: 'pointer',
};

const flatTypeStyle: CSSProperties = { ...lineStyle, fontSize: FontSize.xs, color: Colors.muted };
const priceStyle: CSSProperties = { ...lineStyle, fontSize: FontSize.xs, fontWeight: 600, color: withOpacity(Colors.white, 0.8) };
const iconsStyle: CSSProperties = { ...viewStyle, flexDirection: 'row', gap: Space.xs, height: 14, margin: '2px 0 0' };

// Lines from (x, 0) to (x + h, h), 10 apart along the top edge and 6 wide: a stripe every
// 10 / √2 px across them.
const STRIPE_PERIOD = 10 / Math.SQRT2;
const stripesStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  backgroundImage: `repeating-linear-gradient(45deg, ${withOpacity(Colors.white, 0.04)} 0 6px, transparent 6px ${STRIPE_PERIOD}px)`,
};
