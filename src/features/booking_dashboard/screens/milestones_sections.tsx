// The parts of the milestones page: the total, each scheme's header and notes, and a milestone's card.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Colors, FontSize, Gradients, Icon, type IconName, Radius, Space, Text, useNarrowLayout, withOpacity } from '../../../core/ui';
import type { MilestoneItem, MilestonesData } from '../data/models/dashboard_models';
import { _fmt } from '../format';

/**
 * The order matters, because a milestone finds its style by its place in the list and not by
 * anything in its data. Each gradient holds exactly two colours, and the second one also serves as
 * the card's accent.
 */
const POSITION_STYLES: { gradient: readonly [string, string]; icon: IconName }[] = [
  { gradient: Gradients.stageHouse, icon: 'house' },
  { gradient: Gradients.stageArchitecture, icon: 'architecture' },
  { gradient: Gradients.stageConstruction, icon: 'construction' },
  { gradient: Gradients.stageFlag, icon: 'flag' },
];

/** Milestones past the fourth reuse the four styles in turn. */
function positionStyle(position: number) {
  // The remainder keeps the index inside the table: position 3 takes the flag, 4 starts again at
  // the house and 5 gives architecture. Positions count from zero, as map supplies them, and a
  // negative one would find nothing.
  return POSITION_STYLES[position % POSITION_STYLES.length];
}

/**
 * A scheme's total counts only when its flag is set, so the figure agrees with the sections shown
 * below it. With a regular total of 100000 and a one-time total of 20000, both flags give 120000,
 * while hasRegular alone gives 100000 even though the other amount is filled in.
 */
function heroTotal(data: MilestonesData): number {
  return (data.hasRegular ? data.regularTotal : 0) + (data.hasOneTime ? data.oneTimeTotal : 0);
}

/**
 * The position sets the look and the testID, while the item supplies the texts and amounts.
 * Reordering the milestones therefore moves the styles to other items, and tests that look up
 * milestone-0 will find whichever item comes first.
 */
function MilestoneCard({ item, position }: { item: MilestoneItem; position: number }) {
  const style = positionStyle(position);
  // Depends on the earned amount alone, not on the percentage or the count. A milestone with
  // nothing earned but 5000 pending stays grey and is marked as disabled, yet still shows its
  // pending chip.
  const active = item.earned > 0;
  // Taken from the second gradient colour so that the border, head tint, bar glow and count chip
  // all match the icon box. It is used only while the card is active; idle cards fall back to
  // faint white.
  const accent = style.gradient[1];
  // Turns a percentage into a fraction held between 0 and 1, so the bar can neither run past its
  // track nor get a negative width: 130 becomes 1, and -5 becomes 0. The amounts in the head are
  // printed unclamped.
  const fill = Math.max(0, Math.min(1, item.pctEarned / 100));
  // The bar's width keeps the exact fraction while the spoken value is rounded: 62.5 percent draws
  // a 62.5% bar and is announced as 63. The gradient runs left to right, so its second colour sits
  // at the leading end. In the foot, an empty flexible view pushes the count chip to the right,
  // whether or not the pending chip is there. The count is written from the item's own numbers, so
  // 2 of 5 reads "2/5 earned".
  return (
    <View
      style={[styles.card, { borderColor: active ? withOpacity(accent, 0.4) : withOpacity(Colors.white, 0.07) }]}
      testID={`milestone-${position}`}
      accessibilityState={{ disabled: !active }}
    >
      <View style={[styles.cardHead, active && { backgroundColor: withOpacity(accent, 0.07) }]}>
        <LinearGradient colors={active ? style.gradient : Gradients.stageIdle} style={styles.iconBox}>
          <Icon name={style.icon} size={20} color={active ? Colors.white : withOpacity(Colors.white, 0.35)} />
        </LinearGradient>
        <View style={styles.texts}>
          <Text style={[styles.label, { color: active ? Colors.white : withOpacity(Colors.white, 0.5) }]}>{item.label}</Text>
          <Text variant="caption" style={styles.description}>
            {item.description}
          </Text>
        </View>
        <View style={styles.amounts}>
          <Text variant="figure" style={{ color: active ? Colors.gold : withOpacity(Colors.white, 0.4) }}>
            {_fmt(item.earned)}
          </Text>
          <Text variant="fine" style={styles.of}>{`of ${_fmt(item.total)}`}</Text>
        </View>
      </View>
      <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}>
        <LinearGradient
          colors={active ? style.gradient : Gradients.stageGrey}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fill, { width: `${fill * 100}%` }, active && { shadowColor: accent, shadowOpacity: 0.8, shadowRadius: 6 }]}
        />
      </View>
      <View style={styles.foot}>
        {item.pending > 0 ? (
          <View style={styles.pendingChip}>
            <Icon name="schedule" size={13} color={Colors.analytics.tentative} />
            <Text variant="chip" style={styles.pendingText}>{`Pending: ${_fmt(item.pending)}`}</Text>
          </View>
        ) : null}
        <View style={styles.flex} />
        <View style={[styles.countChip, { backgroundColor: active ? withOpacity(accent, 0.15) : withOpacity(Colors.white, 0.05) }]}>
          <Icon name={active ? 'check-circle' : 'schedule'} size={13} color={active ? accent : withOpacity(Colors.white, 0.4)} />
          <Text variant="chip" style={{ color: active ? accent : withOpacity(Colors.white, 0.4) }}>
            {`${item.countEarned}/${item.countTotal} earned`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by both schemes so that their headings line up; only the icon, gradient, title and amount
 * differ. The amount is the scheme's total, the same figure that heroTotal adds up, so the
 * headings shown sum to the hero.
 */
function SchemeHeader({
  icon,
  gradient,
  title,
  amount,
}: {
  icon: IconName;
  gradient: readonly [string, string];
  title: string;
  /**
   * A raw number; it is formatted here with _fmt, so callers must not format it first.
   */
  amount: number;
}) {
  return (
    <View style={styles.scheme}>
      <LinearGradient colors={gradient} style={styles.iconBox}>
        <Icon name={icon} size={20} color={Colors.white} />
      </LinearGradient>
      <Text variant="subtitle" style={styles.schemeTitle}>
        {title}
      </Text>
      <View style={styles.goldChip}>
        <Text style={styles.goldChipText}>{_fmt(amount)}</Text>
      </View>
    </View>
  );
}

/**
 * One colour gives the whole note its look: full strength for the icon and text, 0.08 for the
 * background and 0.25 for the border. The text takes the width beside the icon and wraps there, so
 * longer wording needs no change to the layout.
 */
function Note({ color, text }: { color: string; text: string }) {
  return (
    <View style={[styles.note, { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.25) }]}>
      <Icon name="info-outline" size={16} color={color} />
      <Text variant="caption" style={[styles.noteText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** The total, then each scheme that applies with its milestones; or the empty state. */
export function MilestonesContent({ data }: { data: MilestonesData }) {
  // The total's large figure needs the hero's padding on a narrow screen.
  const narrow = useNarrowLayout();
  // This early return has to stay below the useNarrowLayout call, since React needs the same hooks
  // to run in the same order on every render. The flags alone decide: amounts or milestones
  // present without either flag still lead to the empty state.
  if (!data.hasRegular && !data.hasOneTime) {
    // The line break in the text is written inside a braced string because JSX would print a
    // backslash and n in plain text as they are.
    return (
      <View style={styles.centre}>
        <View style={styles.emptyCircle}>
          <Icon name="outlined-flag" size={40} color={withOpacity(Colors.white, 0.35)} />
        </View>
        <Text style={styles.emptyTitle}>No Milestone Data</Text>
        <Text variant="detail" style={styles.emptyText}>
          {'Confirm bookings and record payments\nto start earning milestones.'}
        </Text>
      </View>
    );
  }
  // The two schemes are independent, so either or both may follow the hero, with regular first.
  // With hasRegular set and no milestones, the header and its note still appear without cards. The
  // wording about 4 milestones of 25% is fixed text and not worked out from the data, so it must
  // be changed by hand if the split changes. Keys are positions, which fits cards that keep no
  // state. The one-time header shows the scheme's total, while the panel under it shows the amount
  // earned.
  return (
    <View style={styles.content}>
      <LinearGradient colors={Gradients.analyticsHero} style={[styles.hero, narrow && styles.heroNarrow]}>
        <View style={styles.texts}>
          <Text variant="chip" style={styles.heroCaption}>
            TOTAL COMMISSION
          </Text>
          <Text style={styles.heroValue}>{_fmt(heroTotal(data))}</Text>
          <Text variant="caption" style={styles.heroSub}>
            Across all milestone stages
          </Text>
        </View>
        <View style={styles.trophy}>
          <Icon name="emoji-events" size={30} color={Colors.gold} />
        </View>
      </LinearGradient>
      <Note color={Colors.gold} text="Applicable to confirmed bookings with payment records only." />
      {data.hasRegular ? (
        <>
          <SchemeHeader icon="calendar-month" gradient={Gradients.regularPayment} title="Regular Payment" amount={data.regularTotal} />
          <Note color={Colors.analytics.note} text="Commission split across 4 milestones of 25% each." />
          {data.milestones.map((item, position) => (
            <MilestoneCard key={position} item={item} position={position} />
          ))}
        </>
      ) : null}
      {data.hasOneTime ? (
        <>
          <SchemeHeader icon="bolt" gradient={Gradients.oneTimePayment} title="One-Time Payment" amount={data.oneTimeTotal} />
          <View style={styles.oneTime}>
            <Icon name="bolt" size={30} color={Colors.gold} />
            <View style={styles.texts}>
              <Text variant="chip" style={styles.heroCaption}>
                TOTAL EARNED
              </Text>
              <Text style={styles.oneTimeValue}>{_fmt(data.oneTimeEarned)}</Text>
            </View>
            <View style={styles.earnedChip}>
              <Icon name="check" size={14} color={Colors.analytics.earned} />
              <Text variant="captionStrong" style={styles.earnedText}>
                Earned
              </Text>
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The track leaves its overflow visible so that the glow around an active bar is not cut off,
 * which is why the fraction has to be clamped beforehand. The card itself hides overflow to keep
 * its tinted head within the rounded corners. heroNarrow is applied after hero and overrides only
 * the horizontal padding, so the vertical padding stays the same on every width. The least widths
 * of 110 on texts and schemeTitle are what trigger the wrapping.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: Space.xl },
  emptyCircle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: withOpacity(Colors.white, 0.05),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { color: Colors.white, fontSize: FontSize.xl2, fontWeight: '700' },
  emptyText: { color: withOpacity(Colors.white, 0.45), textAlign: 'center', lineHeight: 20 },
  content: { padding: Space.xl3, gap: Space.xl2, paddingBottom: 40 },
  // Rows wrap on narrow screens (small phones, zoom): texts keep a least width and go under.
  hero: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Space.xl,
    alignItems: 'center',
    borderRadius: 18,
    padding: Space.xl4,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.25),
  },
  heroNarrow: { paddingHorizontal: Space.xl2 },
  heroCaption: { color: withOpacity(Colors.gold, 0.75), letterSpacing: 2 },
  heroValue: { color: Colors.gold, fontSize: 34, fontWeight: '800', marginVertical: Space.xs },
  heroSub: { color: withOpacity(Colors.white, 0.5) },
  trophy: {
    width: 62,
    height: 62,
    borderRadius: 31,
    borderWidth: 2,
    borderColor: Colors.gold,
    backgroundColor: withOpacity(Colors.gold, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { flexDirection: 'row', alignItems: 'center', gap: Space.md, borderRadius: Radius.lg, borderWidth: 1, padding: Space.lg },
  noteText: { flex: 1 },
  scheme: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.lg, marginTop: Space.md },
  schemeTitle: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110, color: Colors.white },
  goldChip: {
    backgroundColor: withOpacity(Colors.gold, 0.15),
    borderRadius: Radius.lg,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.xs,
  },
  goldChipText: { color: Colors.gold, fontSize: FontSize.md, fontWeight: '800' },
  iconBox: { width: 38, height: 38, borderRadius: Radius.lg, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.analytics.panel, borderRadius: Radius.xl3, borderWidth: 1, overflow: 'hidden' },
  cardHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.xl, padding: Space.xl2 },
  label: { fontSize: FontSize.base, fontWeight: '700' },
  description: { color: withOpacity(Colors.white, 0.45), marginTop: Space.xxs },
  amounts: { alignItems: 'flex-end' },
  of: { color: withOpacity(Colors.white, 0.4), marginTop: Space.xxs },
  track: { height: 6, borderRadius: 3, marginHorizontal: Space.xl2, backgroundColor: withOpacity(Colors.white, 0.07), overflow: 'visible' },
  fill: { height: 6, borderRadius: 3 },
  foot: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: Space.xl2, gap: Space.md },
  pendingChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    borderRadius: Radius.lg,
    paddingHorizontal: Space.md,
    paddingVertical: 3,
    backgroundColor: withOpacity(Colors.analytics.tentative, 0.14),
  },
  pendingText: { color: Colors.analytics.tentative },
  countChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    borderRadius: Radius.lg,
    paddingHorizontal: Space.md,
    paddingVertical: 3,
  },
  oneTime: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.xl2,
    backgroundColor: Colors.analytics.panel,
    borderRadius: Radius.xl3,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.3),
    padding: Space.xl3,
  },
  oneTimeValue: { color: Colors.gold, fontSize: 26, fontWeight: '800', marginTop: Space.xs },
  earnedChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    borderRadius: Radius.lg,
    paddingHorizontal: 9,
    paddingVertical: Space.xs,
    backgroundColor: withOpacity(Colors.analytics.earned, 0.15),
  },
  earnedText: { color: Colors.analytics.earned },
});
