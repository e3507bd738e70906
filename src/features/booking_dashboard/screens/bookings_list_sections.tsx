// The parts of the filtered bookings list: the filter row, the profile gate, the empty state and a booking's card.
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors, FontSize, GoldButton, Icon, type IconName, ProgressRing, Radius, Space, Text, withOpacity } from '../../../core/ui';
import type { DashboardBookingItem } from '../data/models/dashboard_models';
import { _fmt, type DayRange } from '../format';
import type { BookingStatus } from './use_bookings_list';

/**
 * Drives both the order of the chips and the value each one sends. A null value means no status
 * filter, which is how All differs from the three real statuses. Labels double as React keys, so
 * they must stay unique.
 */
const CHIPS: { label: string; value: BookingStatus | null; color: string }[] = [
  { label: 'All', value: null, color: withOpacity(Colors.white, 0.54) },
  { label: 'Tentative', value: 'tentative', color: Colors.analytics.tentative },
  { label: 'Confirmed', value: 'confirmed', color: Colors.analytics.confirmed },
  { label: 'Cancelled', value: 'cancelled', color: Colors.analytics.cancelled },
];

/** The chip colour as #RRGGBB, so opacities can be laid over it. */
const chipBase = (color: string) => color.slice(0, 7);

interface FilterRowProps {
  /**
   * Null selects the All chip; a status selects the chip with the same value.
   */
  status: BookingStatus | null;
  /**
   * Null means no date filter, which dims the calendar button and hides the clear button.
   */
  range: DayRange | null;
  /**
   * Receives the chip's value as it stands, so pressing All passes null rather than a string.
   */
  onStatus: (status: BookingStatus | null) => void;
  /**
   * Called on each press of the calendar button, whether or not a range is already set.
   */
  onPickDate: () => void;
  /**
   * Can be reached only while range is set, since its button is not rendered otherwise.
   */
  onClearRange: () => void;
}

/** The status chips, the date range button and, while a range is set, its clear button. */
export function StatusFilterRow({ status, range, onStatus, onPickDate, onClearRange }: FilterRowProps) {
  // The chips scroll sideways inside the width that is left over, so the square buttons keep their
  // place at the right however many chips there are. When a range appears, the extra clear button
  // takes its width from the scrolling part.
  return (
    <View style={styles.filterRow}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.grow}>
        {CHIPS.map((chip) => {
          // Strict equality makes null match only the All chip, so one chip is lit for any status
          // in the table. The same flag goes to accessibilityState, since colour alone would not
          // tell a screen reader which chip is chosen.
          const selected = chip.value === status;
          // The tints below start from the colour without its own opacity. All is defined at 0.54,
          // for instance, yet its background must be laid at 0.18 and its idle border at 0.3. The
          // selected border and text use chip.color itself, so for All they keep the 0.54.
          const base = chipBase(chip.color);
          return (
            <Pressable
              key={chip.label}
              onPress={() => onStatus(chip.value)}
              accessibilityRole="button"
              accessibilityLabel={chip.label}
              accessibilityState={{ selected }}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: withOpacity(base, 0.18), borderWidth: 1.5, borderColor: chip.color }
                  : { borderWidth: 1, borderColor: withOpacity(base, 0.3) },
              ]}
            >
              <Text variant="detail" style={selected ? { color: chip.color, fontWeight: '700' } : { color: withOpacity(base, 0.6) }}>
                {chip.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        onPress={onPickDate}
        accessibilityRole="button"
        accessibilityLabel="Date Range"
        style={[styles.square, range ? styles.squareActive : null]}
      >
        <Icon name="date-range" size={20} color={range ? Colors.gold : withOpacity(Colors.white, 0.6)} />
      </Pressable>
      {range ? (
        <Pressable
          onPress={onClearRange}
          accessibilityRole="button"
          accessibilityLabel="Clear date range"
          style={[styles.square, styles.squareClear]}
        >
          <Icon name="close" size={20} color={Colors.error} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The list stays closed until the profile is complete. */
export function BookingsGate({ percentage, opacity, onComplete }: { percentage: number; opacity: Animated.Value; onComplete: () => void }) {
  // ProgressRing is given a fraction while the text shows the percentage itself: 40 becomes 0.4
  // for the ring and "40%" beneath the lock. The value is not rounded or clamped here, so whatever
  // the caller passes is what appears. The only way on from this view is onComplete, as the screen
  // shows no filters or list beside it.
  return (
    <Animated.View style={[styles.centre, { opacity }]}>
      <ProgressRing progress={percentage / 100} size={100} strokeWidth={7}>
        <Icon name="lock" size={24} color={Colors.gold} />
        <Text style={styles.gatePercent}>{`${percentage}%`}</Text>
      </ProgressRing>
      <Text style={styles.gateTitle}>Profile Incomplete</Text>
      <Text variant="body" style={styles.gateText}>{`Complete your profile to ${percentage}% → 100% to view bookings.`}</Text>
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

/** No booking matches the filters. */
export function NoBookings({ status, opacity }: { status: BookingStatus | null; opacity: Animated.Value }) {
  // The status is put into the sentence in its raw lower-case form, so 'tentative' gives "No
  // tentative bookings found", while null drops the word altogether. The date range is not passed
  // in, so an empty result caused by the range alone reads "No bookings found"; the hint about
  // filters covers that case.
  return (
    <Animated.View style={[styles.centre, { opacity }]}>
      <View style={styles.emptyCircle}>
        <Icon name="inbox" size={40} color={withOpacity(Colors.white, 0.35)} />
      </View>
      <Text variant="subtitle" style={styles.emptyTitle}>
        {status === null ? 'No bookings found' : `No ${status} bookings found`}
      </Text>
      <Text variant="detail" style={styles.muted}>
        Try adjusting your filters
      </Text>
    </Animated.View>
  );
}

/**
 * Takes a plain string rather than BookingStatus, so a value outside the three known ones can
 * arrive. It then gets the tentative colour instead of leaving the card without one. The
 * comparison is exact: 'Confirmed' with a capital would also fall through to tentative.
 */
function statusColor(status: string): string {
  if (status === 'confirmed') return Colors.analytics.confirmed;
  if (status === 'cancelled') return Colors.analytics.cancelled;
  return Colors.analytics.tentative;
}

/**
 * Raises the first letter and leaves the rest as it is: 'cancelled' becomes 'Cancelled'. The
 * length check comes first because status[0] is undefined for an empty string, and calling
 * toUpperCase on it would throw and take the whole list down while rendering.
 */
function statusLabel(status: string): string {
  return status.length === 0 ? '' : status[0].toUpperCase() + status.slice(1);
}

/**
 * Matches the upper-case names exactly. Any other name, including 'power' in lower case, gets the
 * growth colour, so a new slab needs a branch of its own here to stand apart. The card prints the
 * name itself beside this choice, so the text stays right even when the colour is the fallback.
 */
function slabChipColor(name: string): string {
  if (name === 'POWER') return Colors.analytics.power;
  if (name === 'ELITE') return Colors.analytics.elite;
  return Colors.analytics.growth;
}

/**
 * Keeps its text to one line, so a long project or unit name is cut with an ellipsis and the left
 * column grows by whole rows only. The text style takes the width that the icon leaves, which is
 * what gives the cut a limit to work against.
 */
function InfoLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.infoLine}>
      <Icon name={icon} size={14} color={withOpacity(Colors.white, 0.45)} />
      <Text style={styles.infoText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Builds the card from the item alone, with no state or callbacks, so it can be rendered again at
 * will. Optional fields are tested against null, not truthiness: a commission of 0 is still shown,
 * and an empty string counts as present.
 */
export function BookingCard({ item }: { item: DashboardBookingItem }) {
  // One colour feeds the card border, the header tint, the status pill and its dot at different
  // opacities, so a change in statusColor alters them all together.
  const color = statusColor(item.status);
  // Drops the missing parts before joining, so no stray separator is left: wing 'A' with no floor
  // gives "A", and both give "A  ·  3". The type guard narrows the array to strings for join. If
  // both are null the array is empty and the whole line is left out.
  const place = [item.wingName, item.floorName].filter((part): part is string => part !== null);
  // Prefers the display form and falls back to the other date field, then to blank text. Because
  // ?? passes over only null and undefined, an empty display string would be kept. The date row is
  // rendered in each case, so cards keep the same closing line.
  const date = item.bookingDateDisplay ?? item.bookingDate ?? '';
  return (
    <View style={[styles.card, { borderColor: withOpacity(color, 0.25) }]}>
      <View style={[styles.cardTop, { backgroundColor: withOpacity(color, 0.1) }]}>
        <View style={styles.flex}>
          <Text variant="heading" style={styles.client} numberOfLines={1}>
            {item.clientName}
          </Text>
          {item.jointApplicantName !== null ? (
            <View style={styles.joint}>
              <Icon name="person-add" size={13} color={withOpacity(Colors.white, 0.45)} />
              <Text variant="caption" style={styles.jointText} numberOfLines={1}>
                {item.jointApplicantName}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.statusPill, { backgroundColor: withOpacity(color, 0.16), borderColor: withOpacity(color, 0.5) }]}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text variant="chip" style={{ color }}>
            {statusLabel(item.status)}
          </Text>
        </View>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.left}>
          <InfoLine icon="apartment" text={item.projectName} />
          <InfoLine icon="home" text={`Unit ${item.unitNumber}  ·  ${item.flatType}`} />
          {place.length > 0 ? <InfoLine icon="layers" text={place.join('  ·  ')} /> : null}
        </View>
        <View style={styles.right}>
          <View style={styles.priceChip}>
            <Text style={styles.priceText}>{_fmt(item.price)}</Text>
          </View>
          {item.commissionAmount !== null ? (
            <>
              <View style={styles.commBox}>
                <Icon name="monetization-on" size={13} color={Colors.analytics.commissionText} />
                <Text variant="captionStrong" style={styles.commText}>
                  {_fmt(item.commissionAmount)}
                </Text>
              </View>
              {item.commissionPercentage !== null || item.slabName !== null ? (
                <View style={styles.rateLine}>
                  {item.commissionPercentage !== null ? (
                    <Text variant="fine" style={styles.rateText}>{`@${item.commissionPercentage.toFixed(1)}%`}</Text>
                  ) : null}
                  {item.slabName !== null ? (
                    <View style={[styles.slabChip, { backgroundColor: slabChipColor(item.slabName) }]}>
                      <Text style={styles.slabText}>{item.slabName}</Text>
                    </View>
                  ) : null}
                </View>
              ) : null}
            </>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.dateLine}>
        <Icon name="calendar-today" size={13} color={withOpacity(Colors.white, 0.4)} />
        <Text variant="caption" style={styles.dateText}>
          {date}
        </Text>
      </View>
      {item.status === 'cancelled' && item.cancellationReason !== null ? (
        <View style={styles.reason}>
          <Icon name="info-outline" size={14} color={Colors.analytics.reason} />
          <Text variant="caption" style={styles.reasonText}>
            {item.cancellationReason}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Two styles look alike but differ: grow is a plain flex: 1 for the chip scroller, while flex has
 * a least width of 110 that makes the header wrap before the client's name is squeezed away. The
 * left column does the same at 120. The card's hidden overflow clips the tinted header to the
 * rounded corners. Round shapes use a radius of half their side, as 42 for 84 and 3 for 6, so both
 * numbers must change together.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: Space.xl2 },
  muted: { color: withOpacity(Colors.white, 0.45) },
  gatePercent: { color: Colors.gold, fontSize: FontSize.base, fontWeight: '800' },
  gateTitle: { color: Colors.white, fontSize: 21, fontWeight: '800', marginTop: Space.sm },
  gateText: { color: withOpacity(Colors.white, 0.6), textAlign: 'center', lineHeight: 21 },
  complete: { alignSelf: 'stretch', marginTop: Space.sm },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.bar,
    paddingVertical: Space.lg,
    paddingRight: Space.xl,
    gap: Space.md,
  },
  chips: { paddingHorizontal: Space.xl, gap: Space.md },
  chip: { borderRadius: 18, paddingHorizontal: Space.xl2, paddingVertical: 7 },
  square: {
    width: 40,
    height: 40,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: withOpacity(Colors.white, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareActive: { backgroundColor: withOpacity(Colors.gold, 0.15), borderColor: Colors.gold },
  squareClear: { backgroundColor: withOpacity(Colors.error, 0.12), borderColor: withOpacity(Colors.error, 0.4) },
  emptyCircle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: withOpacity(Colors.white, 0.05),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { color: Colors.white },
  // Rows wrap on narrow screens (small phones, zoom): texts keep a least width and go under.
  flex: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110 },
  card: { backgroundColor: Colors.analytics.panel, borderRadius: Radius.xl3, borderWidth: 1, overflow: 'hidden' },
  cardTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.lg,
    paddingHorizontal: Space.xl2,
    paddingVertical: Space.xl,
  },
  client: { color: Colors.white },
  joint: { flexDirection: 'row', alignItems: 'center', gap: Space.xs, marginTop: 3 },
  jointText: { color: withOpacity(Colors.white, 0.45) },
  statusPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: Radius.xl,
    borderWidth: 1,
    paddingHorizontal: 9,
    paddingVertical: 3,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  cardBody: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: Space.xl2, paddingTop: Space.xl, gap: Space.lg },
  left: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120, gap: 7 },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  infoText: { flex: 1, color: withOpacity(Colors.white, 0.75), fontSize: 12.5 },
  right: { alignItems: 'flex-end', gap: Space.sm },
  priceChip: { backgroundColor: withOpacity(Colors.gold, 0.14), borderRadius: Radius.md, paddingHorizontal: 9, paddingVertical: Space.xs },
  priceText: { color: Colors.gold, fontSize: FontSize.md, fontWeight: '800' },
  commBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    backgroundColor: Colors.analytics.commissionBox,
    borderRadius: Radius.md,
    paddingHorizontal: Space.md,
    paddingVertical: 3,
  },
  commText: { color: Colors.analytics.commissionText },
  rateLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 5 },
  rateText: { color: withOpacity(Colors.white, 0.55) },
  slabChip: { borderRadius: Radius.sm, paddingHorizontal: Space.sm, paddingVertical: 1 },
  slabText: { color: Colors.white, fontSize: 9.5, fontWeight: '800' },
  divider: { height: 1, backgroundColor: withOpacity(Colors.white, 0.06), marginHorizontal: Space.xl2, marginTop: Space.xl },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, paddingHorizontal: Space.xl2, paddingVertical: Space.lg },
  dateText: { color: withOpacity(Colors.white, 0.5) },
  reason: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Space.sm,
    marginHorizontal: Space.xl2,
    marginBottom: Space.xl,
    padding: 9,
    borderRadius: Radius.md,
    backgroundColor: withOpacity(Colors.analytics.reason, 0.1),
  },
  reasonText: { flex: 1, color: Colors.analytics.reason },
});
