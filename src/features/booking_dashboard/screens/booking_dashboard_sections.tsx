// The parts of the booking dashboard: the profile gate, the revenue hero, the filters, the summary grid and the quick actions.
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  BottomSheet,
  Colors,
  FontSize,
  GoldButton,
  Gradients,
  Icon,
  type IconName,
  ProgressRing,
  Radius,
  Space,
  Text,
  withOpacity,
} from '../../../core/ui';
import type { DashboardAnalytics, FilterProject } from '../data/models/dashboard_models';
import { _fmt, dayMonth, type DayRange } from '../format';
import { ProgressBar } from '../widgets/panels';

/**
 * One cell of the summary grid, ready to draw: SummaryGrid builds these from the figures and then
 * maps over them, so a new headline figure needs only a new entry there.
 */
interface _SummaryCardData {
  /**
   * Also serves as the React key of the cell, so no two cards may share a label.
   */
  label: string;
  /**
   * Already formatted text: money has gone through _fmt, while counts are plain numbers turned
   * into strings.
   */
  value: string;
  icon: IconName;
  gradient: readonly [string, string];
  /**
   * Colours the icon, the label and the value alike, so it has to stand out against both ends of
   * the gradient.
   */
  textColor: string;
  /**
   * When set, it colours the cell's border and adds a glow in the same colour; without it the cell
   * gets a faint white border and no shadow.
   */
  accent?: string;
}

/** The most the overview cells' texts grow with the phone's text size. */
export const CELL_TEXT_SCALE = 1.3;
/**
 * Used both by the card style and by the least height worked out in SummaryGrid. Change it here
 * rather than in the style, or the two would drift apart and large text could be cut off.
 */
const CELL_PADDING = 12;
/**
 * Shared in the same way between the drawn icon and the height calculation.
 */
const CELL_ICON = 22;
/** A line is about 1.2 times its font size in the platforms' system fonts. */
const LINE_HEIGHT = 1.2;

/** The analytics stay closed until the profile is complete. */
export function ProfileGate({ percentage, opacity, onComplete }: { percentage: number; opacity: Animated.Value; onComplete: () => void }) {
  // The percentage is on a scale of 0 to 100, while the ring and the bar are given a fraction: 65
  // is written as "65%" and drawn as 0.65. The opacity is the same animated value that the
  // dashboard body uses, so the caller runs the fade for both.
  return (
    <Animated.View style={[styles.centre, { opacity }]}>
      <ProgressRing progress={percentage / 100} size={110} strokeWidth={7}>
        <Icon name="lock" size={28} color={Colors.gold} />
        <Text variant="figure" style={styles.gatePercent}>{`${percentage}%`}</Text>
      </ProgressRing>
      <Text style={styles.gateTitle}>Profile Incomplete</Text>
      <Text
        variant="body"
        style={styles.gateText}
      >{`Your profile is ${percentage}% complete.\nReach 100% to unlock the Booking Dashboard.`}</Text>
      <View style={styles.progressBox}>
        <View style={styles.progressRow}>
          <Text variant="detail" style={styles.progressLabel}>
            Progress
          </Text>
          <Text variant="detailStrong" style={styles.progressValue}>{`${percentage} / 100%`}</Text>
        </View>
        <ProgressBar progress={percentage / 100} color={Colors.gold} height={8} />
      </View>
      <GoldButton
        label="Complete Profile"
        icon="arrow-forward"
        iconAfter
        solid
        size="prominent"
        letterSpacing={0}
        onPress={onComplete}
        style={styles.complete}
      />
    </Animated.View>
  );
}

/** Total revenue, commission and the booking counts. */
export function AnalyticsHero({ analytics }: { analytics: DashboardAnalytics }) {
  // The slab pill appears only for a total above zero, so a zero total leaves just the commission
  // on that line. The three count pills come from one list of tuples; "as const" keeps count, word
  // and colour separately typed instead of merging them into one union. Each colour is used twice,
  // at 0.22 for the fill and 0.6 for the border. The cancelled count is not among them and appears
  // in SummaryGrid instead.
  const s = analytics.summary;
  return (
    <LinearGradient colors={Gradients.analyticsHero} style={styles.hero}>
      <Text variant="captionStrong" style={styles.heroCaption}>
        TOTAL REVENUE
      </Text>
      <Text style={styles.heroValue}>{_fmt(s.totalRevenue)}</Text>
      <View style={styles.heroLine}>
        <Text variant="body" style={styles.heroCommission}>{`Commission: ${_fmt(s.totalCommission)}`}</Text>
        {s.grandSlabTotalRaw > 0 ? (
          <View style={styles.slabPill}>
            <Text variant="chip" style={styles.slabPillText}>{`Slab: ${_fmt(s.grandSlabTotalRaw)}`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.heroPills}>
        {(
          [
            [s.totalBookings, 'Total', Colors.analytics.approved],
            [s.confirmedCount, 'Confirmed', Colors.analytics.confirmed],
            [s.tentativeCount, 'Tentative', Colors.analytics.tentativeCount],
          ] as const
        ).map(([count, word, color]) => (
          <View key={word} style={[styles.heroPill, { backgroundColor: withOpacity(color, 0.22), borderColor: withOpacity(color, 0.6) }]}>
            <Text variant="captionStrong" style={styles.heroPillText}>{`${count} ${word}`}</Text>
          </View>
        ))}
      </View>
    </LinearGradient>
  );
}

/**
 * The bar is fully controlled: it shows the filters it is given and reports taps, and the owner
 * opens the sheet or picker and changes the values. Null means that the filter is not set, for the
 * project as well as for the range.
 */
interface FilterBarProps {
  project: FilterProject | null;
  range: DayRange | null;
  onProjects: () => void;
  onDates: () => void;
  onClearAll: () => void;
}

/** The project and date range chips, with "Clear All" while either is set. */
export function FilterBar({ project, range, onProjects, onDates, onClearAll }: FilterBarProps) {
  // The year is left out, so 28 December to 3 January reads "28/12 – 03/01". Without a range the
  // chip shows its own name instead.
  const dateText = range ? `${dayMonth(range.start)} – ${dayMonth(range.end)}` : 'Date Range';
  // "Clear All" is drawn when at least one filter is set, and one tap reports a single event for
  // both. The empty flexible view before it pushes it to the right edge. The two chips below get
  // their active look from the same null tests, so the button and the highlighted chips always
  // agree.
  return (
    <View style={styles.filterBar}>
      <View style={styles.filterHead}>
        <Icon name="tune" size={16} color={Colors.gold} />
        <Text variant="captionStrong" style={styles.filterCaption}>
          FILTERS
        </Text>
        <View style={styles.flex} />
        {project !== null || range !== null ? (
          <Pressable onPress={onClearAll} accessibilityRole="button" accessibilityLabel="Clear All" style={styles.clearChip}>
            <Icon name="close" size={14} color={Colors.error} />
            <Text variant="captionStrong" style={styles.clearText}>
              Clear All
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.filterRow}>
        <FilterChip
          icon="apartment"
          label={project ? project.projectName : 'All Projects'}
          active={project !== null}
          onPress={onProjects}
        />
        <FilterChip icon="calendar-today" label={dateText} active={range !== null} onPress={onDates} />
      </View>
    </View>
  );
}

/**
 * One filter button, a half of the row. The active flag changes only the colours and the weight of
 * the text; what the filter is set to is told by the label, which is also what a screen reader
 * speaks.
 */
function FilterChip({ icon, label, active, onPress }: { icon: IconName; label: string; active: boolean; onPress: () => void }) {
  // The text takes the space between the two icons and is cut to one line, so a long project name
  // cannot push the arrow out or make the chip taller. Later styles win in the array, and a false
  // entry is ignored, which is how the active text style is switched on.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.chip, active ? styles.chipActive : styles.chipInactive]}
    >
      <Icon name={icon} size={16} color={active ? Colors.gold : withOpacity(Colors.white, 0.45)} />
      <Text variant="detail" style={[styles.chipText, active && styles.chipTextActive]} numberOfLines={1}>
        {label}
      </Text>
      <Icon name="keyboard-arrow-down" size={18} color={active ? Colors.gold : withOpacity(Colors.white, 0.45)} />
    </Pressable>
  );
}

/**
 * Visibility and selection both belong to the owner. The sheet does not close itself after a
 * choice: it calls onChoose and waits for the visible flag to change.
 */
interface ProjectSheetProps {
  visible: boolean;
  projects: readonly FilterProject[];
  selected: FilterProject | null;
  /**
   * Null is a real choice here and stands for "All Projects", that is, no project filter.
   */
  onChoose: (project: FilterProject | null) => void;
  onClose: () => void;
}

/** "All Projects" and every project of the partner, the chosen one ticked. */
export function ProjectSheet({ visible, projects, selected, onChoose, onClose }: ProjectSheetProps) {
  // The list is the projects with a null put in front, so "All Projects" is drawn and chosen by
  // the same code as the others. With an empty project list that one row remains.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      backgroundColor={Colors.analytics.refreshBackground}
      scrollable
      accessibilityLabel="Select Project"
    >
      <View style={styles.sheetHead}>
        <Icon name="apartment" size={20} color={Colors.gold} />
        <Text style={styles.sheetTitle}>Select Project</Text>
      </View>
      <View style={styles.divider} />
      {[null, ...projects].map((project) => {
        // The null row is settled first, as it has no equals method to call; it is ticked exactly
        // when nothing is selected. The other rows compare through equals rather than by
        // reference, leaving it to the model to say when two projects are the same.
        const isSelected = project === null ? selected === null : project.equals(selected);
        const name = project === null ? 'All Projects' : project.projectName;
        // The key of a project with id 12 is "p12", and the prefix keeps such keys apart from the
        // "all" of the first row. The tap passes the row's own value on, null included. The
        // selected flag drives the tint, the text, the tick and the state told to screen readers.
        return (
          <Pressable
            key={project === null ? 'all' : `p${project.id}`}
            onPress={() => onChoose(project)}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ selected: isSelected }}
            style={[styles.tile, isSelected && styles.tileSelected]}
          >
            <Icon
              name={project === null ? 'grid-view' : 'apartment'}
              size={20}
              color={isSelected ? Colors.gold : withOpacity(Colors.white, 0.5)}
            />
            <Text style={[styles.tileText, isSelected && styles.tileTextSelected]} numberOfLines={1}>
              {name}
            </Text>
            {isSelected ? <Icon name="check" size={20} color={Colors.gold} /> : null}
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/** The six headline figures. */
export function SummaryGrid({ analytics }: { analytics: DashboardAnalytics }) {
  const s = analytics.summary;
  // The order here is the order on screen. With two cells to a row the pairs are revenue and
  // commission, total and tentative, confirmed and cancelled. Only the first card has an accent
  // and so stands out with a glow.
  const cards: _SummaryCardData[] = [
    {
      label: 'Total Revenue',
      value: _fmt(s.totalRevenue),
      icon: 'currency-rupee',
      gradient: Gradients.revenue,
      textColor: Colors.black,
      accent: Colors.analytics.commissionTip,
    },
    {
      label: 'Commission',
      value: _fmt(s.totalCommission),
      icon: 'monetization-on',
      gradient: Gradients.commission,
      textColor: Colors.gold,
    },
    { label: 'Total Bookings', value: String(s.totalBookings), icon: 'assignment', gradient: Gradients.blue, textColor: Colors.white },
    { label: 'Tentative', value: String(s.tentativeCount), icon: 'schedule', gradient: Gradients.tentative, textColor: Colors.white },
    { label: 'Confirmed', value: String(s.confirmedCount), icon: 'check-circle', gradient: Gradients.confirmed, textColor: Colors.white },
    { label: 'Cancelled', value: String(s.cancelledCount), icon: 'cancel', gradient: Gradients.cancelled, textColor: Colors.white },
  ];
  // A cell keeps its proportions unless its texts at the phone's (capped) text size need more height.
  const { fontScale } = useWindowDimensions();
  // The cap must equal the maxFontSizeMultiplier of the texts below. A phone set to 2.0 draws them
  // at 1.3, and the height is worked out for 1.3 as well; a phone at 1.0 keeps 1.0.
  const textScale = Math.min(fontScale, CELL_TEXT_SCALE);
  // Adds the padding above and below, the icon and one line each of label and value. Padding and
  // icon take 12 × 2 + 22 = 46 and do not grow with the text size. The value line at size 21 takes
  // 21 × 1.2 = 25.2, or about 32.8 at the cap of 1.3. The narrowest cell, 130 wide, would be only
  // about 80 high by its proportions, so there the label's line makes this least height the one
  // that counts at the cap.
  const minHeight = CELL_PADDING * 2 + CELL_ICON + (styles.cardLabel.fontSize + styles.cardValue.fontSize) * LINE_HEIGHT * textScale;
  // The outer view carries the border and the shadow, and the gradient inside does the clipping.
  // Clipping on the outer view would cut off the revenue card's glow on iOS. A value too wide for
  // its cell is shrunk to fit on its one line, whereas a long label is cut.
  return (
    <View style={styles.grid}>
      {cards.map((card) => (
        <View
          key={card.label}
          style={[
            styles.cardCell,
            { minHeight },
            card.accent
              ? { borderColor: card.accent, shadowColor: card.accent, shadowOpacity: 0.45, shadowRadius: 12, elevation: 6 }
              : { borderColor: withOpacity(Colors.white, 0.08) },
          ]}
        >
          <LinearGradient colors={card.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
            <View style={{ opacity: 0.85 }}>
              <Icon name={card.icon} size={CELL_ICON} color={card.textColor} />
            </View>
            <View>
              {/* The cell keeps its proportions, so large text is held to a size that still fits it. */}
              <Text style={[styles.cardLabel, { color: card.textColor }]} numberOfLines={1} maxFontSizeMultiplier={CELL_TEXT_SCALE}>
                {card.label}
              </Text>
              <Text
                style={[styles.cardValue, { color: card.textColor }]}
                numberOfLines={1}
                adjustsFontSizeToFit
                maxFontSizeMultiplier={CELL_TEXT_SCALE}
              >
                {card.value}
              </Text>
            </View>
          </LinearGradient>
        </View>
      ))}
    </View>
  );
}

/** "All Bookings" and "Milestones". */
export function QuickActions({ onBookings, onMilestones }: { onBookings: () => void; onMilestones: () => void }) {
  const { width } = useWindowDimensions();
  // A window 359 wide gets buttons 80 high, and from 360 on they are 96. The width comes from a
  // hook, so a rotation or a resized window picks the height anew.
  const height = width < 360 ? 80 : 96;
  // The casts keep each icon name from widening to a plain string, which the Icon component's name
  // type would not accept. Labels double as keys and as part of the testID, for example
  // "quick-action-Milestones", so renaming a button also changes what tests look for.
  const actions = [
    { label: 'All Bookings', icon: 'list' as IconName, gradient: Gradients.blue, onPress: onBookings },
    { label: 'Milestones', icon: 'flag' as IconName, gradient: Gradients.milestonesCard, onPress: onMilestones },
  ];
  return (
    <View style={styles.actions}>
      {actions.map((action) => (
        <Pressable
          key={action.label}
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          style={styles.flex}
        >
          <LinearGradient colors={action.gradient} style={[styles.action, { height }]} testID={`quick-action-${action.label}`}>
            <Icon name={action.icon} size={26} color={Colors.white} />
            <Text style={styles.actionLabel}>{action.label}</Text>
          </LinearGradient>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * SummaryGrid reads the font sizes of cardLabel and cardValue from here, so changing them also
 * changes the least height of the cells. Two cells take 96.6% of the row and space-between leaves
 * the remaining 3.4% as the gap. As a cell is at least 130 wide, a grid narrower than 260 puts one
 * in each row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, minHeight: 480, alignItems: 'center', justifyContent: 'center', padding: 28, gap: Space.xl2 },
  gatePercent: { color: Colors.gold, marginTop: Space.xxs },
  gateTitle: { color: Colors.white, fontSize: FontSize.xl5, fontWeight: '800', marginTop: Space.md },
  gateText: { color: withOpacity(Colors.white, 0.6), textAlign: 'center', lineHeight: 21 },
  progressBox: {
    alignSelf: 'stretch',
    backgroundColor: Colors.card,
    borderRadius: Radius.xl2,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.2),
    padding: Space.xl2,
    gap: Space.lg,
  },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  complete: { alignSelf: 'stretch', marginTop: Space.sm },
  progressLabel: { color: withOpacity(Colors.white, 0.6) },
  progressValue: { color: Colors.gold },
  hero: { paddingHorizontal: Space.xl4, paddingTop: 22, paddingBottom: Space.xl5, gap: Space.sm },
  heroCaption: { color: withOpacity(Colors.gold, 0.75), letterSpacing: 2 },
  heroValue: { color: Colors.gold, fontSize: 38, fontWeight: '800' },
  heroLine: { flexDirection: 'row', alignItems: 'center', gap: Space.lg, flexWrap: 'wrap' },
  heroCommission: { color: withOpacity(Colors.white, 0.75) },
  slabPill: {
    backgroundColor: withOpacity(Colors.gold, 0.16),
    borderColor: withOpacity(Colors.gold, 0.5),
    borderWidth: 1,
    borderRadius: Radius.lg,
    paddingHorizontal: Space.md,
    paddingVertical: Space.xxs,
  },
  slabPillText: { color: Colors.gold },
  heroPills: { flexDirection: 'row', gap: Space.md, marginTop: Space.lg, flexWrap: 'wrap' },
  heroPill: { borderRadius: Radius.xl2, borderWidth: 1, paddingHorizontal: Space.xl, paddingVertical: 5 },
  heroPillText: { color: Colors.white },
  filterBar: {
    backgroundColor: Colors.tile,
    borderRadius: Radius.xl3,
    borderWidth: 1,
    borderColor: withOpacity(Colors.white, 0.06),
    padding: Space.xl2,
    gap: Space.xl,
    marginTop: Space.xs,
  },
  filterHead: { flexDirection: 'row', alignItems: 'center', gap: Space.md, minHeight: 28 },
  filterCaption: { color: Colors.gold, letterSpacing: 1.5 },
  clearChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    backgroundColor: withOpacity(Colors.error, 0.14),
    borderColor: withOpacity(Colors.error, 0.4),
    borderWidth: 1,
    borderRadius: Radius.xl2,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.xs,
  },
  clearText: { color: Colors.error },
  filterRow: { flexDirection: 'row', gap: Space.lg },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    borderRadius: Radius.xl,
    borderWidth: 1,
    paddingHorizontal: Space.lg,
    height: 44,
  },
  chipActive: { backgroundColor: withOpacity(Colors.gold, 0.14), borderColor: Colors.gold },
  chipInactive: { backgroundColor: Colors.sheet, borderColor: withOpacity(Colors.white, 0.08) },
  chipText: { flex: 1, color: withOpacity(Colors.white, 0.5) },
  chipTextActive: { color: Colors.white, fontWeight: '700' },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: Space.lg, paddingHorizontal: Space.xl4, paddingVertical: Space.xl },
  sheetTitle: { color: Colors.white, fontSize: FontSize.xl2, fontWeight: '700' },
  divider: { height: 1, backgroundColor: withOpacity(Colors.white, 0.08), marginBottom: Space.sm },
  tile: { flexDirection: 'row', alignItems: 'center', gap: Space.xl2, paddingHorizontal: Space.xl4, paddingVertical: Space.xl2 },
  tileSelected: { backgroundColor: withOpacity(Colors.gold, 0.07) },
  tileText: { flex: 1, color: withOpacity(Colors.white, 0.75), fontSize: FontSize.lg },
  tileTextSelected: { color: Colors.white, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Space.xl },
  // One a row where two would be too narrow for their value (small phones, zoom).
  cardCell: { width: '48.3%', minWidth: 130, aspectRatio: 1.62, borderRadius: Radius.xl3, borderWidth: 1 },
  card: { flex: 1, borderRadius: 15, padding: CELL_PADDING, justifyContent: 'space-between', overflow: 'hidden' },
  cardLabel: { fontSize: FontSize.sm, opacity: 0.8 },
  cardValue: { fontSize: 21, fontWeight: '800' },
  actions: { flexDirection: 'row', gap: Space.xl },
  action: { borderRadius: Radius.xl3, alignItems: 'center', justifyContent: 'center', gap: Space.md },
  actionLabel: { color: Colors.white, fontSize: FontSize.base, fontWeight: '700' },
});
