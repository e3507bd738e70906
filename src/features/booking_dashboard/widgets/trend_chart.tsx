import { useState } from 'react';
import { type GestureResponderEvent, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { Colors, Radius, Space, Text, withOpacity } from '../../../core/ui';
import type { MonthlyTrend } from '../data/models/dashboard_models';
import { EmptyCard, Panel } from './panels';

const HEIGHT = 200;
const LEFT = 28;
const BOTTOM = 22;
const TOP = 10;
const RIGHT = 10;
const SMOOTHNESS = 0.35;
/** Least room between two month names under the chart (a name is about 20 wide). */
const MIN_LABEL_SPACING = 24;
// svg text has no app font; a common sans family keeps it in line with the other labels.
const FONT = 'Helvetica, Arial, sans-serif';

/** Y range and grid interval of the counts chart. */
export function trendAxis(highest: number): { maxY: number; interval: number } {
  if (highest <= 0) return { maxY: 5, interval: 1 };
  return { maxY: highest * 1.2, interval: Math.ceil(highest / 4) };
}

/** The bottom-axis text at x: the month before the first space, empty otherwise. */
export function bottomLabel(labels: readonly string[], x: number): string {
  const label = labels[x];
  if (label === undefined) return '';
  const space = label.indexOf(' ');
  return space >= 0 ? label.slice(0, space) : '';
}

/** First word over second word, for the strip under the charts. */
export function stripLines(label: string): string {
  if (!label.includes(' ')) return label;
  const words = label.split(' ');
  return `${words[0]}\n${words[1] ?? ''}`;
}

export type Point = { x: number; y: number };

function clamp(value: number, a: number, b: number): number {
  return Math.min(Math.max(value, Math.min(a, b)), Math.max(a, b));
}

/**
 * A curved path through the points, with the control points a chart library would use, each kept
 * within the heights of its segment's two ends: a count of 0 next to a 1 never dips below the axis,
 * and no curve rises above the largest value.
 */
export function curve(points: Point[]): string {
  if (points.length === 0) return '';
  let d = `M ${points[0].x} ${points[0].y}`;
  let temp = { x: 0, y: 0 };
  for (let i = 1; i < points.length; i++) {
    const previous = points[i - 1];
    const current = points[i];
    const next = points[i + 1 < points.length ? i + 1 : i];
    const c1 = { x: previous.x + temp.x, y: clamp(previous.y + temp.y, previous.y, current.y) };
    temp = { x: ((next.x - previous.x) / 2) * SMOOTHNESS, y: ((next.y - previous.y) / 2) * SMOOTHNESS };
    const c2 = { x: current.x - temp.x, y: clamp(current.y - temp.y, previous.y, current.y) };
    d += ` C ${c1.x} ${c1.y} ${c2.x} ${c2.y} ${current.x} ${current.y}`;
  }
  return d;
}

// A little over the width of one character of the 10-pixel axis text (wide fallback fonts included).
const CHAR_WIDTH = 7;

/** Where a bottom label is centred: at its point, moved in just enough to be drawn whole. */
export function labelX(x: number, text: string, width: number): number {
  const half = (text.length * CHAR_WIDTH) / 2;
  return Math.max(half + 1, Math.min(x, width - half - 1));
}

export function MonthStrip({ labels }: { labels: readonly string[] }) {
  return (
    // Focusable so a keyboard can scroll the months too.
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} focusable accessibilityLabel="Months">
      {labels.map((label, index) => (
        <View key={`${index}-${label}`} style={styles.stripCell}>
          <Text variant="fine" style={styles.stripText}>
            {stripLines(label)}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

export function Legend({ entries }: { entries: readonly (readonly [string, string])[] }) {
  return (
    <View style={styles.legend}>
      {entries.map(([name, color]) => (
        <View key={name} style={styles.legendEntry}>
          <View style={[styles.square, { backgroundColor: color }]} />
          <Text variant="caption" style={styles.legendText}>
            {name}
          </Text>
        </View>
      ))}
    </View>
  );
}

interface Series {
  name: string;
  values: readonly number[];
  color: string;
}

interface Scale {
  xAt: (index: number) => number;
  yAt: (value: number) => number;
}

/** The grid lines with their counts, and the month names along the bottom. */
function TrendAxes({
  grid,
  labels,
  labelStep,
  count,
  width,
  xAt,
  yAt,
}: Scale & { grid: readonly number[]; labels: readonly string[]; labelStep: number; count: number; width: number }) {
  return (
    <>
      {grid.map((v) => (
        <Line key={`g${v}`} x1={LEFT} x2={width - RIGHT} y1={yAt(v)} y2={yAt(v)} stroke={withOpacity(Colors.white, 0.05)} strokeWidth={1} />
      ))}
      {grid.map((v) => (
        <SvgText
          key={`y${v}`}
          x={LEFT - 6}
          y={yAt(v) + 4}
          fill={withOpacity(Colors.white, 0.45)}
          fontFamily={FONT}
          fontSize={10}
          textAnchor="end"
        >
          {String(Math.trunc(v))}
        </SvgText>
      ))}
      {Array.from({ length: count }, (_, x) => x)
        .filter((x) => x % labelStep === 0)
        .map((x) => (
          <SvgText
            key={`x${x}`}
            x={labelX(xAt(x), bottomLabel(labels, x), width)}
            y={HEIGHT - 6}
            fill={withOpacity(Colors.white, 0.45)}
            fontFamily={FONT}
            fontSize={10}
            textAnchor="middle"
          >
            {bottomLabel(labels, x)}
          </SvgText>
        ))}
    </>
  );
}

/** Each series as a shaded curve with a dot at every month. */
function TrendLines({ series, xAt, yAt }: Scale & { series: readonly Series[] }) {
  return (
    <>
      {series.map((s) => {
        const points = s.values.map((v, i) => ({ x: xAt(i), y: yAt(v) }));
        if (points.length === 0) return null;
        const line = curve(points);
        const area = `${line} L ${points[points.length - 1].x} ${yAt(0)} L ${points[0].x} ${yAt(0)} Z`;
        return [
          <Path key={`${s.name}-area`} d={area} fill={withOpacity(s.color, 0.08)} stroke="none" />,
          <Path key={`${s.name}-line`} d={line} fill="none" stroke={s.color} strokeWidth={2.5} strokeLinecap="round" />,
          ...points.map((p, i) => (
            <Circle key={`${s.name}-${i}`} cx={p.x} cy={p.y} r={3} fill={s.color} stroke={Colors.black} strokeWidth={1.5} />
          )),
        ];
      })}
    </>
  );
}

/**
 * Tentative, confirmed and cancelled counts by month. Drawn with svg: the y range and grid
 * interval are fixed values that a section-based chart cannot place exactly.
 */
export function MonthlyTrendCard({ trend }: { trend: MonthlyTrend }) {
  const [width, setWidth] = useState(320);
  const [touched, setTouched] = useState<number | null>(null);
  if (trend.labels.length === 0) return <EmptyCard message="No monthly data available" />;

  const series: Series[] = [
    { name: 'Tentative', values: trend.tentative, color: Colors.analytics.tentative },
    { name: 'Confirmed', values: trend.confirmed, color: Colors.analytics.confirmed },
    { name: 'Cancelled', values: trend.cancelled, color: Colors.analytics.cancelled },
  ];
  const highest = Math.max(0, ...series.flatMap((s) => s.values));
  const { maxY, interval } = trendAxis(highest);
  const count = Math.max(trend.labels.length, ...series.map((s) => s.values.length));
  const plotWidth = Math.max(1, width - LEFT - RIGHT);
  const plotHeight = HEIGHT - TOP - BOTTOM;
  const xAt = (i: number) => LEFT + (count <= 1 ? plotWidth / 2 : (i * plotWidth) / (count - 1));
  const yAt = (v: number) => TOP + plotHeight - (v / maxY) * plotHeight;
  // On a narrow chart every few months are named so the names do not run into each other;
  // the month strip below names them all.
  const labelStep = count <= 1 ? 1 : Math.max(1, Math.ceil(MIN_LABEL_SPACING / (plotWidth / (count - 1))));
  const grid: number[] = [];
  for (let v = 0; v <= maxY + 1e-9; v += interval) grid.push(v);

  const touchAt = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.locationX;
    const index = count <= 1 ? 0 : Math.round(((x - LEFT) / plotWidth) * (count - 1));
    setTouched(Math.max(0, Math.min(count - 1, index)));
  };

  return (
    <Panel>
      <Legend entries={series.map((s) => [s.name, s.color] as const)} />
      <View
        style={styles.chart}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        accessibilityRole="adjustable"
        accessibilityLabel="Monthly booking trend chart"
        // A slider needs a current value: the touched month's place (0 when none).
        aria-valuemin={0}
        aria-valuemax={count}
        aria-valuenow={touched === null ? 0 : touched + 1}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={touchAt}
        onResponderMove={touchAt}
        onResponderRelease={() => setTouched(null)}
        onResponderTerminate={() => setTouched(null)}
      >
        <Svg width={width} height={HEIGHT} pointerEvents="none">
          <TrendAxes grid={grid} labels={trend.labels} labelStep={labelStep} count={count} width={width} xAt={xAt} yAt={yAt} />
          <TrendLines series={series} xAt={xAt} yAt={yAt} />
          {touched !== null ? (
            <Line
              x1={xAt(touched)}
              x2={xAt(touched)}
              y1={TOP}
              y2={TOP + plotHeight}
              stroke={withOpacity(Colors.gold, 0.3)}
              strokeWidth={1}
            />
          ) : null}
        </Svg>
        {touched !== null ? (
          <View
            pointerEvents="none"
            style={[styles.tooltip, xAt(touched) > width / 2 ? { right: width - xAt(touched) + 8 } : { left: xAt(touched) + 8 }]}
          >
            {series
              .filter((s) => touched < s.values.length)
              .map((s) => (
                <Text variant="captionStrong" key={s.name} style={{ color: s.color }}>
                  {String(Math.trunc(s.values[touched]))}
                </Text>
              ))}
          </View>
        ) : null}
      </View>
      <MonthStrip labels={trend.labels} />
    </Panel>
  );
}

export const chartStyles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    top: 6,
    backgroundColor: Colors.analytics.tooltip,
    borderColor: withOpacity(Colors.gold, 0.4),
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingHorizontal: Space.md,
    paddingVertical: 5,
  },
});

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.xl2, marginBottom: Space.lg },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  square: { width: 10, height: 10, borderRadius: Radius.xxs },
  legendText: { color: withOpacity(Colors.white, 0.7) },
  chart: { height: HEIGHT },
  tooltip: chartStyles.tooltip,
  strip: { marginTop: Space.md },
  stripCell: { width: 52, alignItems: 'center' },
  stripText: { color: withOpacity(Colors.white, 0.5), textAlign: 'center' },
});
