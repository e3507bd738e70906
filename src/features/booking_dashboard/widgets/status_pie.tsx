import { useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import { Colors, Radius, Space, Text, withOpacity } from '../../../core/ui';
import type { StatusDistribution } from '../data/models/dashboard_models';
import { EmptyCard, Panel } from './panels';

export interface _PieData {
  label: string;
  value: number;
  color: string;
}

const HOLE = 44;
const RADIUS = 52;
const TOUCHED_RADIUS = 60;
const ROW_HEIGHT = 220;

export function pieSlices(distribution: StatusDistribution): _PieData[] {
  return [
    { label: 'Tentative', value: distribution.tentative, color: Colors.analytics.tentative },
    { label: 'Confirmed', value: distribution.confirmed, color: Colors.analytics.confirmed },
    { label: 'Cancelled', value: distribution.cancelled, color: Colors.analytics.cancelled },
    { label: 'Approved', value: distribution.approved, color: Colors.analytics.approved },
    { label: 'Pending', value: distribution.pending, color: Colors.analytics.pending },
  ].filter((slice) => slice.value > 0);
}

export function percentText(value: number, total: number): string {
  return total === 0 ? '0' : ((value / total) * 100).toFixed(1);
}

function arc(cx: number, cy: number, inner: number, outer: number, from: number, to: number): string {
  // A full circle cannot be one arc: split it in two halves.
  if (to - from >= Math.PI * 2 - 1e-9) {
    const mid = from + Math.PI;
    return `${arc(cx, cy, inner, outer, from, mid)} ${arc(cx, cy, inner, outer, mid, to)}`;
  }
  const point = (r: number, a: number) => `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
  const large = to - from > Math.PI ? 1 : 0;
  return [
    `M ${point(outer, from)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(outer, to)}`,
    `L ${point(inner, to)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(inner, from)}`,
    'Z',
  ].join(' ');
}

/**
 * The status pie. Drawn directly with svg: a section must grow while the finger is on it and
 * shrink back when the finger lifts, which needs press-in and release, not a tap callback.
 */
export function StatusPieCard({
  distribution,
  touchedIndex,
  onTouch,
}: {
  distribution: StatusDistribution;
  touchedIndex: number;
  onTouch: (index: number) => void;
}) {
  const [box, setBox] = useState({ width: 180, height: ROW_HEIGHT });
  const slices = pieSlices(distribution);
  if (slices.length === 0) return <EmptyCard message="No status data available" />;
  const total = slices.reduce((sum, slice) => sum + slice.value, 0);

  // Radii as the sections are specified, scaled down when the pie's box is smaller.
  const scale = Math.min(1, Math.min(box.width, box.height) / 2 / (HOLE + TOUCHED_RADIUS));
  const cx = box.width / 2;
  const cy = box.height / 2;
  const angles: [number, number][] = [];
  let start = -Math.PI / 2;
  for (const slice of slices) {
    const sweep = (slice.value / total) * Math.PI * 2;
    angles.push([start, start + sweep]);
    start += sweep;
  }

  const sectionAt = (event: GestureResponderEvent): number => {
    const dx = event.nativeEvent.locationX - cx;
    const dy = event.nativeEvent.locationY - cy;
    const distance = Math.hypot(dx, dy);
    if (distance < HOLE * scale || distance > (HOLE + TOUCHED_RADIUS) * scale) return -1;
    let angle = Math.atan2(dy, dx);
    if (angle < -Math.PI / 2) angle += Math.PI * 2;
    return angles.findIndex(([from, to]) => angle >= from && angle < to);
  };

  return (
    <Panel>
      <View style={styles.legend}>
        {slices.map((slice) => (
          <View key={slice.label} style={styles.legendEntry}>
            <View style={[styles.square, { backgroundColor: slice.color }]} />
            <Text variant="caption" style={styles.legendText}>{`${slice.label} (${slice.value})`}</Text>
          </View>
        ))}
      </View>
      <View style={styles.row}>
        <View
          style={styles.pie}
          onLayout={(e: LayoutChangeEvent) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
          accessibilityRole="adjustable"
          accessibilityLabel="Status distribution chart"
          accessibilityValue={
            touchedIndex >= 0 && touchedIndex < slices.length
              ? { text: `${slices[touchedIndex].label} ${percentText(slices[touchedIndex].value, total)}%` }
              : undefined
          }
          // A slider needs a current value: the touched slice's place (0 when none).
          aria-valuemin={0}
          aria-valuemax={slices.length}
          aria-valuenow={touchedIndex >= 0 && touchedIndex < slices.length ? touchedIndex + 1 : 0}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={(e) => onTouch(sectionAt(e))}
          onResponderMove={(e) => onTouch(sectionAt(e))}
          onResponderRelease={() => onTouch(-1)}
          onResponderTerminate={() => onTouch(-1)}
          testID="status-pie"
        >
          <Svg width={box.width} height={box.height} pointerEvents="none">
            <G>
              {slices.map((slice, index) => {
                const [from, to] = angles[index];
                const outer = (HOLE + (index === touchedIndex ? TOUCHED_RADIUS : RADIUS)) * scale;
                return (
                  <Path
                    key={slice.label}
                    d={arc(cx, cy, HOLE * scale, outer, from, to)}
                    fill={slice.color}
                    stroke={slices.length > 1 ? Colors.analytics.panel : 'none'}
                    strokeWidth={2}
                  />
                );
              })}
              {touchedIndex >= 0 && touchedIndex < slices.length ? (
                <SvgText
                  x={cx + Math.cos((angles[touchedIndex][0] + angles[touchedIndex][1]) / 2) * (HOLE + TOUCHED_RADIUS / 2) * scale}
                  y={cy + Math.sin((angles[touchedIndex][0] + angles[touchedIndex][1]) / 2) * (HOLE + TOUCHED_RADIUS / 2) * scale + 4}
                  fill={Colors.white}
                  fontSize={12}
                  fontFamily="Helvetica, Arial, sans-serif"
                  fontWeight="bold"
                  textAnchor="middle"
                >
                  {`${percentText(slices[touchedIndex].value, total)}%`}
                </SvgText>
              ) : null}
            </G>
          </Svg>
        </View>
        <View style={styles.list}>
          {slices.map((slice) => (
            <View key={slice.label} style={styles.listEntry}>
              <View style={styles.listHead}>
                <View style={[styles.square, { backgroundColor: slice.color }]} />
                <Text variant="detail" style={styles.listLabel}>
                  {slice.label}
                </Text>
              </View>
              <Text
                variant="captionStrong"
                style={[styles.listValue, { color: slice.color }]}
              >{`${slice.value}  ·  ${percentText(slice.value, total)}%`}</Text>
            </View>
          ))}
        </View>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.xl, marginBottom: Space.md },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  square: { width: 10, height: 10, borderRadius: Radius.xxs },
  legendText: { color: withOpacity(Colors.white, 0.7) },
  // Pie and list share the row five to four; where that leaves either too narrow (small phones,
  // zoom) the list goes under the pie.
  row: { minHeight: ROW_HEIGHT, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  pie: { flexGrow: 5, flexShrink: 1, flexBasis: 0, minWidth: 120, height: ROW_HEIGHT },
  list: { flexGrow: 4, flexShrink: 1, flexBasis: 0, minWidth: 100, gap: Space.lg, paddingLeft: Space.md },
  listEntry: { gap: Space.xxs },
  listHead: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  listLabel: { color: Colors.white },
  listValue: { marginLeft: Space.xl3 },
});
