// The charts, project breakdown and commission slabs of the booking dashboard. Loaded lazily.
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '../../../core/platform/haptics';
import { Colors, FontSize, Icon, Radius, Space, Text, withOpacity } from '../../../core/ui';
import type { DashboardAnalytics, ProjectBreakdown, SlabProjectData } from '../data/models/dashboard_models';
import { _fmt, tierColor } from '../format';
import { Panel, ProgressBar, SectionLabel } from './panels';
import { RevenueCard } from './revenue_chart';
import { StatusPieCard } from './status_pie';
import { MonthlyTrendCard } from './trend_chart';

/**
 * Each entry holds a title, the field name of that stage in the slab data and its colour. `as
 * const` keeps the field names as literal types, which lets `slab[key]` in `SlabSection`
 * type-check as a number field. The order matters too: `SlabCard` takes colours by position, so
 * entry 0 must stay the first stage.
 */
const STAGES = [
  ['S1 · Booking', 'stage1', Colors.analytics.stage1],
  ['S2 · Agreement', 'stage2', Colors.analytics.stage2],
  ['S3 · RCC', 'stage3', Colors.analytics.stage3],
  ['S4 · Done', 'stage4', Colors.analytics.stage4],
] as const;

/**
 * Serves as both label and lookup value: a name is compared with `project.slab` letter for letter,
 * and its position picks the matching entry of `rates` in `SlabCard`. Reordering this list without
 * that array would show a rate under the wrong tier.
 */
const TIERS = ['GROWTH', 'POWER', 'ELITE'] as const;

/**
 * Shows each project's share of the bookings across the whole list, with its own counts and
 * revenue beneath. The row key combines position and name, so two projects of the same name still
 * get different keys. The T and C chips print their own fields and are not used to work out the
 * bar.
 */
function ProjectBreakdownCard({ breakdown }: { breakdown: readonly ProjectBreakdown[] }) {
  // The bars are relative to this total, not to the largest project: counts of 6, 3 and 1 sum to
  // 10 and fill 0.6, 0.3 and 0.1. When no project has bookings the sum is 0, and the check below
  // passes 0 instead of dividing 0 by 0.
  const sum = breakdown.reduce((total, entry) => total + entry.totalBookings, 0);
  return (
    <Panel style={styles.breakdown}>
      {breakdown.map((entry, index) => (
        <View key={`${index}-${entry.projectName}`} style={styles.block}>
          <View style={styles.blockHead}>
            <Text variant="bodyStrong" style={styles.blockName} numberOfLines={1}>
              {entry.projectName}
            </Text>
            <Text variant="caption" style={styles.blockCount}>
              <Text style={styles.gold}>{entry.totalBookings}</Text>
              {' bookings'}
            </Text>
          </View>
          <ProgressBar progress={sum < 1 ? 0 : entry.totalBookings / sum} color={Colors.gold} />
          <View style={styles.blockFoot}>
            <View style={[styles.miniChip, { backgroundColor: withOpacity(Colors.analytics.tentative, 0.15) }]}>
              <Text variant="chip" style={{ color: Colors.analytics.tentative }}>{`T: ${entry.tentative}`}</Text>
            </View>
            <View style={[styles.miniChip, { backgroundColor: withOpacity(Colors.analytics.confirmed, 0.18) }]}>
              <Text variant="chip" style={{ color: Colors.analytics.confirmed }}>{`C: ${entry.confirmed}`}</Text>
            </View>
            <View style={styles.flex} />
            <Text variant="detailStrong" style={styles.blockRevenue}>
              {_fmt(entry.revenue)}
            </Text>
          </View>
        </View>
      ))}
    </Panel>
  );
}

/**
 * Tints one base colour twice, at 0.25 for the fill and 0.6 for the border, so a stage needs a
 * single colour. The amount is held to one line and shrinks to fit, since four of these boxes can
 * share a narrow row.
 */
function StageBox({ title, amount, color }: { title: string; amount: number; color: string }) {
  return (
    <View style={[styles.stageBox, { backgroundColor: withOpacity(color, 0.25), borderColor: withOpacity(color, 0.6) }]}>
      <Text style={styles.stageTitle} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.stageAmount} numberOfLines={1} adjustsFontSizeToFit>
        {_fmt(amount)}
      </Text>
    </View>
  );
}

/**
 * Draws one project's commission as a header that toggles the details under it. Whether it is open
 * is decided by the parent: a press only calls `onToggle`, and the card changes when `expanded`
 * comes back changed. Closed, it shows a thin progress bar; open, it adds the tier rates, the
 * stage amounts and, if there are units, a row for each.
 */
function SlabCard({ project, expanded, onToggle }: { project: SlabProjectData; expanded: boolean; onToggle: () => void }) {
  // Taken from the project's current tier and reused for the header chip, the highlighted tier
  // box, its badge and the progress bar, so they match.
  const color = tierColor(project.slab);
  // Must follow the order of `TIERS`, because the boxes read it by index: position 1 pairs POWER
  // with `slabPowerRate`.
  const rates = [project.slabGrowthRate, project.slabPowerRate, project.slabEliteRate];
  // Built once for the open and closed layouts, of which one is drawn at a time. With 3 units to
  // go and a next tier labelled ELITE it reads "3 more to reach ELITE"; at 0 or below there is no
  // line.
  const nextLine =
    project.unitsToNextTier > 0 ? (
      <Text variant="caption" style={styles.nextTier}>{`${project.unitsToNextTier} more to reach ${project.nextTierLabel}`}</Text>
    ) : null;
  // Rates are printed as they come, with no scaling, so they have to be percentages already: 2.5
  // shows as "2.50%" in the header chip and "2.5%" in a tier box. The unit rows use their position
  // as key, which works because they keep no state. Rows 0, 2, 4 and so on get the lighter
  // background, and an empty unit list leaves out the table with its caption.
  return (
    <View style={[styles.slabCard, { borderColor: expanded ? Colors.gold : withOpacity(Colors.white, 0.08) }]}>
      <Pressable
        onPress={() => {
          // The haptic tick comes from here, as the dashboard's `toggleSlab` gives none itself.
          haptics.selection();
          onToggle();
        }}
        accessibilityRole="button"
        accessibilityLabel={`${project.projectName} commission slab`}
        accessibilityState={{ expanded }}
        style={styles.slabHead}
      >
        <Icon name="apartment" size={20} color={Colors.gold} />
        <View style={styles.slabTexts}>
          <Text variant="heading" style={styles.slabName} numberOfLines={1}>
            {project.projectName}
          </Text>
          <View style={styles.slabMeta}>
            <View style={[styles.tierChip, { backgroundColor: withOpacity(color, 0.2), borderColor: color }]}>
              <Text variant="chip" style={{ color: Colors.white }}>{`${project.slab}  ·  ${project.rate.toFixed(2)}%`}</Text>
            </View>
            <Text variant="caption" style={styles.units}>{`${project.confirmedCount} unit(s)`}</Text>
          </View>
        </View>
        <View style={styles.slabRight}>
          <Text variant="figure" style={styles.slabTotal}>
            {_fmt(project.totalComm)}
          </Text>
          <Icon name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={22} color={Colors.gold} />
        </View>
      </Pressable>
      {expanded ? (
        <View style={styles.inner}>
          <View style={styles.tierRow}>
            {TIERS.map((tier, index) => {
              // A slab value outside `TIERS`, or one in different letter case, matches no box, so
              // the row is drawn without a highlight or a NOW badge.
              const now = tier === project.slab;
              return (
                <View
                  key={tier}
                  style={[
                    styles.tierBox,
                    now
                      ? { backgroundColor: withOpacity(color, 0.22), borderColor: color }
                      : { backgroundColor: withOpacity(Colors.white, 0.03), borderColor: withOpacity(Colors.white, 0.08) },
                  ]}
                >
                  <Text variant="chip" style={{ color: now ? Colors.white : withOpacity(Colors.white, 0.4) }}>
                    {`${tier}  ${rates[index].toFixed(1)}%`}
                  </Text>
                  {now ? (
                    <View style={[styles.nowBadge, { backgroundColor: color }]}>
                      <Text style={styles.nowText}>NOW</Text>
                    </View>
                  ) : null}
                </View>
              );
            })}
          </View>
          <ProgressBar progress={project.tierProgress} color={color} />
          {nextLine}
          <View style={styles.stages}>
            {[project.stage1, project.stage2, project.stage3, project.stage4].map((amount, index) => (
              <StageBox key={index} title={`Stage ${index + 1}`} amount={amount} color={STAGES[index][2]} />
            ))}
          </View>
          {project.breakdown.length > 0 ? (
            <View style={styles.table}>
              <Text variant="chip" style={styles.tableCaption}>
                PER-UNIT BREAKDOWN
              </Text>
              {project.breakdown.map((unit, index) => (
                <View key={index} style={[styles.unitRow, index % 2 === 0 && styles.unitRowEven]}>
                  <View style={styles.unitHead}>
                    <Text style={styles.unitName} numberOfLines={1}>{`${unit.unitNumber}  ·  ${unit.flatType}`}</Text>
                    <Text style={styles.unitTotal}>{_fmt(unit.totalComm)}</Text>
                  </View>
                  <Text variant="fine" style={styles.unitBase}>{`Base: ${_fmt(unit.basePrice)}  ·  ${unit.rate.toFixed(2)}%`}</Text>
                  <View style={styles.unitStages}>
                    {[unit.stage1, unit.stage2, unit.stage3, unit.stage4].map((amount, stage) => (
                      <View key={stage} style={[styles.unitStage, { backgroundColor: withOpacity(STAGES[stage][2], 0.3) }]}>
                        <Text style={styles.unitStageTitle}>{`S${stage + 1}`}</Text>
                        <Text style={styles.unitStageAmount} numberOfLines={1} adjustsFontSizeToFit>
                          {_fmt(amount)}
                        </Text>
                      </View>
                    ))}
                  </View>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.collapsed}>
          <ProgressBar progress={project.tierProgress} color={color} height={4} />
          {nextLine}
        </View>
      )}
    </View>
  );
}

/**
 * Puts a grand total panel above one card per project. The headline figure is read from the
 * summary, while the four stage amounts are added up here from the project list, so the two come
 * from different parts of the answer.
 */
function SlabSection({
  analytics,
  expanded,
  onToggle,
}: {
  analytics: DashboardAnalytics;
  /**
   * Holds positions in `slabByProject`, not project ids, so an entry has meaning only for the list
   * it was toggled on.
   */
  expanded: ReadonlySet<number>;
  onToggle: (index: number) => void;
}) {
  // Used in its given order for both the sums and the cards; sorting or filtering it for the cards
  // alone would make their indexes disagree with `expanded`. For the stage boxes, two projects
  // with a `stage1` of 1000 and 2500 give 3500 in the first box.
  const slabs = analytics.slabByProject;
  return (
    <View>
      <SectionLabel icon="emoji-events" title="Commission Breakdown" />
      <Text variant="caption" style={styles.slabNote}>
        Approved bookings with non-barter payment records only
      </Text>
      <Panel style={styles.grand}>
        <View style={styles.grandHead}>
          <View>
            <Text variant="chip" style={styles.grandCaption}>
              GRAND TOTAL
            </Text>
            <Text style={styles.grandValue}>{_fmt(analytics.summary.grandSlabTotalRaw)}</Text>
          </View>
          <Icon name="emoji-events" size={34} color={Colors.gold} />
        </View>
        <View style={styles.stages}>
          {STAGES.map(([title, key, color]) => (
            <StageBox key={key} title={title} amount={slabs.reduce((sum, slab) => sum + slab[key], 0)} color={color} />
          ))}
        </View>
      </Panel>
      {slabs.map((project, index) => (
        <SlabCard key={index} project={project} expanded={expanded.has(index)} onToggle={() => onToggle(index)} />
      ))}
    </View>
  );
}

/**
 * What the screen passes down. The dashboard hook imports this with `import type`, which is erased
 * when compiled, so using the type there does not pull the chart code in ahead of its lazy load.
 */
export interface DashboardChartsProps {
  analytics: DashboardAnalytics;
  /**
   * Starts at -1 in the dashboard hook, a value that no list position has, and returns to it with
   * each new answer.
   */
  touchedPieIndex: number;
  onTouchPie: (index: number) => void;
  expandedSlabs: ReadonlySet<number>;
  onToggleSlab: (index: number) => void;
}

/**
 * Has to stay the default export, since the dashboard hook takes the component from
 * `module.default`. It keeps no state: the touched slice and the open slabs arrive as props and
 * changes go back through the callbacks, so the hook can reset both when a new answer arrives.
 */
export default function DashboardCharts({ analytics, touchedPieIndex, onTouchPie, expandedSlabs, onToggleSlab }: DashboardChartsProps) {
  // The monthly trend feeds two cards, one for bookings and one for revenue. The project and slab
  // sections disappear together with their headings when their lists are empty, whereas the first
  // three sections are drawn whatever the data holds.
  return (
    <View>
      <SectionLabel icon="donut-large" title="Status Distribution" />
      <StatusPieCard distribution={analytics.statusDistribution} touchedIndex={touchedPieIndex} onTouch={onTouchPie} />
      <SectionLabel icon="trending-up" title="Monthly Booking Trend" />
      <MonthlyTrendCard trend={analytics.monthlyTrend} />
      <SectionLabel icon="currency-rupee" title="Revenue & Commission" />
      <RevenueCard trend={analytics.monthlyTrend} />
      {analytics.projectBreakdown.length > 0 ? (
        <>
          <SectionLabel icon="apartment" title="Project-wise Bookings" />
          <ProjectBreakdownCard breakdown={analytics.projectBreakdown} />
        </>
      ) : null}
      {analytics.slabByProject.length > 0 ? <SlabSection analytics={analytics} expanded={expandedSlabs} onToggle={onToggleSlab} /> : null}
    </View>
  );
}

/**
 * Boxes in a wrapping row share the width equally through `flex: 1` until `minWidth` stops them.
 * Four stage boxes need 4 × 64 = 256 plus three gaps to stay on one line, and the smaller unit
 * stages 4 × 56 = 224 plus gaps; below that the last ones move to a new line. Names use a zero
 * basis with a least width, so a long name is cut to one line instead of pushing its neighbour
 * away. `overflow: 'hidden'` on the slab card clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gold: { color: Colors.gold, fontWeight: '800' },
  breakdown: { gap: 18 },
  block: { gap: Space.md },
  // Rows wrap and boxes keep a least width on narrow screens (small phones, zoom).
  blockHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: Space.md },
  blockName: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 100, color: Colors.white },
  blockCount: { color: withOpacity(Colors.white, 0.55) },
  blockFoot: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.md },
  miniChip: { borderRadius: Radius.md, paddingHorizontal: Space.md, paddingVertical: 3 },
  blockRevenue: { color: Colors.gold },
  slabNote: { color: withOpacity(Colors.white, 0.45), marginTop: -6, marginBottom: Space.xl },
  grand: { gap: Space.xl2, borderColor: withOpacity(Colors.gold, 0.35), marginBottom: Space.xl },
  grandHead: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md, justifyContent: 'space-between', alignItems: 'center' },
  grandCaption: { color: withOpacity(Colors.gold, 0.75), letterSpacing: 2 },
  grandValue: { color: Colors.gold, fontSize: 30, fontWeight: '800', marginTop: Space.xs },
  stages: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
  stageBox: {
    flex: 1,
    minWidth: 64,
    borderRadius: Radius.lg,
    borderWidth: 1,
    paddingVertical: Space.md,
    paddingHorizontal: Space.xs,
    alignItems: 'center',
    gap: Space.xs,
  },
  stageTitle: { color: withOpacity(Colors.white, 0.75), fontSize: FontSize.xxs, fontWeight: '600', textAlign: 'center' },
  stageAmount: { color: Colors.white, fontSize: FontSize.sm, fontWeight: '800' },
  slabCard: {
    backgroundColor: Colors.analytics.panel,
    borderRadius: Radius.xl3,
    borderWidth: 1,
    marginBottom: Space.lg,
    overflow: 'hidden',
  },
  slabHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.xl, padding: Space.xl2 },
  slabTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110 },
  slabName: { color: Colors.white },
  slabMeta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.md, marginTop: Space.sm },
  tierChip: { borderRadius: Radius.md, borderWidth: 1, paddingHorizontal: Space.md, paddingVertical: Space.xxs },
  units: { color: withOpacity(Colors.white, 0.5) },
  slabRight: { alignItems: 'flex-end' },
  slabTotal: { color: Colors.gold },
  collapsed: { paddingHorizontal: Space.xl2, paddingBottom: Space.xl2, gap: Space.sm },
  nextTier: { color: withOpacity(Colors.white, 0.55) },
  inner: {
    margin: Space.lg,
    marginTop: 0,
    padding: Space.xl,
    gap: Space.xl,
    borderRadius: Radius.xl,
    backgroundColor: withOpacity(Colors.white, 0.03),
  },
  tierRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
  tierBox: {
    flex: 1,
    minWidth: 64,
    borderRadius: Radius.lg,
    borderWidth: 1,
    paddingVertical: Space.md,
    alignItems: 'center',
    gap: Space.xs,
  },
  nowBadge: { borderRadius: Radius.sm, paddingHorizontal: Space.sm, paddingVertical: 1 },
  nowText: { color: Colors.white, fontSize: 9, fontWeight: '800' },
  table: { gap: Space.xs },
  tableCaption: {
    color: withOpacity(Colors.gold, 0.8),
    letterSpacing: 1.5,
    marginBottom: Space.xs,
  },
  unitRow: { padding: Space.lg, borderRadius: Radius.md, gap: Space.sm },
  unitRowEven: { backgroundColor: withOpacity(Colors.white, 0.04) },
  unitHead: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: Space.md },
  unitName: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 100, color: Colors.white, fontSize: FontSize.md, fontWeight: '600' },
  unitTotal: { color: Colors.gold, fontSize: FontSize.md, fontWeight: '800' },
  unitBase: { color: withOpacity(Colors.white, 0.5) },
  unitStages: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.xs },
  unitStage: { flex: 1, minWidth: 56, borderRadius: Radius.sm, paddingVertical: Space.xs, alignItems: 'center' },
  unitStageTitle: { color: withOpacity(Colors.white, 0.7), fontSize: 9, fontWeight: '700' },
  unitStageAmount: { color: Colors.white, fontSize: FontSize.xxs, fontWeight: '700' },
});
