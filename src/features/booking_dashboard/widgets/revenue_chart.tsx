import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

import { Colors, FontSize, Text, withOpacity } from '../../../core/ui';
import type { MonthlyTrend } from '../data/models/dashboard_models';
import { _fmt } from '../format';
import { EmptyCard, Panel } from './panels';
import { bottomLabel, chartStyles, Legend, MonthStrip } from './trend_chart';

/** Y range top of the revenue chart. */
export function revenueMax(highest: number): number {
  return highest <= 0 ? 1_000_000 : highest * 1.25;
}

export function RevenueCard({ trend }: { trend: MonthlyTrend }) {
  const [width, setWidth] = useState(0);
  if (trend.labels.length === 0) return <EmptyCard message="No revenue data available" />;
  const highest = Math.max(0, ...trend.revenue, ...trend.commission);
  const groups = trend.labels.length;
  const plotWidth = Math.max(0, width - 44 - 8);
  // Groups spread over the width; two 6-pixel bars 3 pixels apart in each.
  const groupGap = groups > 0 ? Math.max(8, plotWidth / groups - 15) : 8;
  const data = trend.labels.flatMap((_, i) => [
    {
      value: trend.revenue[i] ?? 0,
      frontColor: Colors.analytics.revenue,
      spacing: 3,
      label: bottomLabel(trend.labels, i),
      labelWidth: 15 + groupGap / 2,
      labelTextStyle: styles.axisText,
    },
    { value: trend.commission[i] ?? 0, frontColor: Colors.analytics.commission, spacing: groupGap },
  ]);
  return (
    <Panel>
      <Legend
        entries={[
          ['Revenue', Colors.analytics.revenue],
          ['Commission', Colors.analytics.commission],
        ]}
      />
      <View style={styles.barBox} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} accessibilityLabel="Revenue and commission chart">
        {width > 0 ? (
          <BarChart
            data={data}
            height={200 - 22}
            // The last month's label is wider than its bars: the chart's own clip reaches the box's edge
            // while the rules keep to the plot.
            width={plotWidth + 8}
            rulesLength={plotWidth}
            parentWidth={width}
            barWidth={6}
            barBorderTopLeftRadius={3}
            barBorderTopRightRadius={3}
            initialSpacing={groupGap / 2}
            endSpacing={groupGap}
            maxValue={revenueMax(highest)}
            noOfSections={4}
            yAxisLabelWidth={44}
            formatYLabel={(label: string) => _fmt(Number(label))}
            yAxisTextStyle={styles.axisText}
            xAxisLabelsHeight={22}
            yAxisThickness={0}
            xAxisThickness={0}
            rulesColor={withOpacity(Colors.white, 0.05)}
            rulesThickness={1}
            rulesType="solid"
            showVerticalLines={false}
            isAnimated
            animationDuration={150}
            // Scrolls sideways only where the months do not fit (a narrow phone or zoom).
            disableScroll={groups * (15 + groupGap) <= plotWidth + 1}
            renderTooltip={(item: { value: number }, index: number) => (
              <View style={chartStyles.tooltip}>
                <Text
                  variant="captionStrong"
                  style={{ color: index % 2 === 0 ? Colors.analytics.revenue : Colors.analytics.commissionTip }}
                >
                  {`${index % 2 === 0 ? 'Rev' : 'Comm'}: ${_fmt(item.value)}`}
                </Text>
              </View>
            )}
          />
        ) : null}
      </View>
      <MonthStrip labels={trend.labels} />
    </Panel>
  );
}

const styles = StyleSheet.create({
  axisText: { color: withOpacity(Colors.white, 0.45), fontSize: FontSize.xxs },
  // Not clipped: the chart draws its month labels a little below its own height.
  barBox: { height: 200 },
});
