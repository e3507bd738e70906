// The parts of the partner's bookings list: a booking's card and the question before a cancel.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppDialog,
  Colors,
  FontSize,
  Icon,
  type IconName,
  joinLabel,
  OutlineButton,
  Radius,
  Space,
  Text,
  TextGap,
  withOpacity,
} from '../../../core/ui';
import { decimalText } from '../data/booking_rates';
import type { MyBookingModel } from '../data/models/booking_models';
import { CircleIcon } from '../widgets/circle_icon';
import { bookingStatusLook } from './booking_looks';

/** One booking: a button that opens its detail, and beside it the cancel action where allowed. */
// Memoized: the list draws every mounted card again each time its window moves while scrolling.
export const BookingCard = memo(function BookingCard({
  booking,
  onOpen,
  onCancel,
}: {
  /**
   * `memo` compares props by reference, so a changed booking must arrive as a new object. One
   * altered in place would keep its old card on screen.
   */
  booking: MyBookingModel;
  /**
   * Takes the booking as an argument so that one function can serve the whole list. A new closure
   * for each card would make `memo` useless.
   */
  onOpen: (booking: MyBookingModel) => void;
  /**
   * Only reports the wish to cancel. The card asks no question itself and offers the action only
   * when `canCancel` is true.
   */
  onCancel: (booking: MyBookingModel) => void;
}) {
  // One look tints the whole card: border, header, icon and badge. The match is exact, so
  // 'Confirmed' with a capital gets the muted default rather than green.
  const look = bookingStatusLook(booking.bookingStatus);
  // A booking may come without its unit. The title then reads "Unit N/A", and the flat type, the
  // pills and the price are left out.
  const unit = booking.unit;
  // Null hides the whole commission strip, but 0 is a value and shows "Commission: ₹0". The amount
  // is rounded to whole rupees for display, so 12500.5 reads ₹12501.
  const commission = booking.commissionAmount !== null ? `Commission: ₹${Math.round(booking.commissionAmount)}` : null;
  // Built for every booking but used only together with a commission: the strip and the label both
  // leave the rate out when `commission` is null.
  const rate = `${decimalText(booking.commissionRate)}%`;
  // Every text on the card, in the order it is drawn.
  const label = joinLabel(
    unit ? unit.unitNumber : 'Unit N/A',
    unit?.flatType,
    booking.bookingStatus,
    booking.clientName,
    booking.bookingDate,
    booking.project?.name,
    unit?.wing,
    unit?.floor,
    unit?.compactPrice,
    commission,
    commission !== null && rate,
  );
  // The label on the pressable stands in for the texts inside it when a screen reader announces
  // the card. A text added, removed or moved below therefore needs the same change in `label`,
  // including its condition.
  return (
    // The cancel action sits beside the card's own button, never inside it (no nested controls).
    <View style={[styles.card, { borderColor: withOpacity(look.color, 0.45) }]}>
      <Pressable onPress={() => onOpen(booking)} accessibilityRole="button" accessibilityLabel={label}>
        <View style={[styles.cardHeader, { backgroundColor: withOpacity(look.color, 0.1) }]}>
          <View style={[styles.statusIcon, { backgroundColor: withOpacity(look.color, 0.18) }]}>
            <Icon name={look.icon} size={20} color={look.color} />
          </View>
          <View style={styles.headerText}>
            <Text style={styles.unitNumber}>{unit ? unit.unitNumber : 'Unit N/A'}</Text>
            <TextGap />
            {unit ? (
              <Text variant="detail" style={styles.muted}>
                {unit.flatType}
              </Text>
            ) : null}
          </View>
          <TextGap />
          <_StatusBadge status={booking.bookingStatus} color={look.color} />
        </View>
        <TextGap />
        <View style={styles.cardBody}>
          <View style={styles.line}>
            <Icon name="person" size={16} color={Colors.muted} />
            <Text variant="bodyStrong" style={styles.client} numberOfLines={1}>
              {booking.clientName}
            </Text>
            <TextGap />
            {booking.bookingDate !== null ? <_DateChip date={booking.bookingDate} /> : null}
          </View>
          <TextGap />
          {booking.project ? (
            <View style={styles.line}>
              <Icon name="apartment" size={16} color={Colors.muted} />
              <Text variant="detail" style={styles.project} numberOfLines={1}>
                {booking.project.name}
              </Text>
            </View>
          ) : null}
          <TextGap />
          {unit ? (
            <View style={styles.line}>
              {unit.wing !== null ? <_InfoPill icon="domain" text={unit.wing} /> : null}
              <TextGap />
              {unit.floor !== null ? <_InfoPill icon="layers" text={unit.floor} /> : null}
              <TextGap />
              <View style={styles.fill} />
              {unit.compactPrice !== null ? (
                <Text variant="figure" style={styles.price}>
                  {unit.compactPrice}
                </Text>
              ) : null}
            </View>
          ) : null}
          <TextGap />
          {commission !== null ? (
            <View style={styles.commission}>
              <Icon name="currency-rupee" size={16} color={Colors.gold} />
              <Text variant="detailStrong" style={styles.commissionText}>
                {commission}
              </Text>
              <TextGap />
              <View style={styles.fill} />
              <Text style={styles.commissionRate}>{rate}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      {booking.canCancel ? (
        <View style={[styles.cancelRow, styles.cancelFooter]}>
          <Pressable
            onPress={() => onCancel(booking)}
            accessibilityRole="button"
            accessibilityLabel="Cancel Booking"
            style={styles.cancelButton}
          >
            <Icon name="cancel" size={16} color={Colors.booking.redAccent} />
            <Text variant="detailStrong" style={styles.cancelText}>
              Cancel Booking
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/** Asks before a booking is cancelled; the answer goes to `onAnswer`. */
export function CancelBookingDialog({ asked, onAnswer }: { asked: MyBookingModel | null; onAnswer: (yes: boolean) => void }) {
  // `asked` both opens the dialog and names the unit, so no separate visible flag can disagree
  // with it. Dismissing answers false just like "Keep It", which means the owner gets an answer on
  // each way out and must then set `asked` back to null to close the dialog. A booking without a
  // unit is worded as "this unit".
  return (
    <AppDialog visible={asked !== null} onDismiss={() => onAnswer(false)} accessibilityLabel="Cancel Booking">
      <View style={styles.dialog}>
        <CircleIcon name="cancel" color={Colors.booking.redAccent} size={32} />
        <Text style={styles.dialogTitle}>Cancel Booking</Text>
        <Text variant="body" style={styles.dialogText}>
          {`Cancel booking for ${asked?.unit ? asked.unit.unitNumber : 'this unit'}?\nThis action cannot be undone.`}
        </Text>
        <View style={styles.dialogButtons}>
          <_DialogButton label="Keep It" onPress={() => onAnswer(false)} />
          <_DialogButton label="Yes, Cancel" destructive onPress={() => onAnswer(true)} />
        </View>
      </View>
    </AppDialog>
  );
}

/**
 * Takes the colour from the card instead of looking the status up again, so badge and header
 * cannot differ. The upper case is for display only; the lookup uses the status as received.
 */
function _StatusBadge({ status, color }: { status: string; color: string }) {
  // One colour at three strengths: full for the text, half for the border and 0.15 for the fill.
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.5) }]}>
      <Text style={[styles.badgeText, { color }]}>{status.toUpperCase()}</Text>
    </View>
  );
}

/**
 * Prints the date string as it comes, with no parsing or formatting. The card leaves the chip out
 * for a null date.
 */
function _DateChip({ date }: { date: string }) {
  return (
    <View style={styles.dateChip}>
      <Icon name="calendar-today" size={12} color={Colors.muted} />
      <Text variant="fine" style={styles.dateText}>
        {date}
      </Text>
    </View>
  );
}

/**
 * Serves both wing and floor. The null checks are the caller's, since `text` must be a string; an
 * empty one would leave a pill with just its icon.
 */
function _InfoPill({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.pill}>
      <Icon name={icon} size={13} color={Colors.muted} />
      <Text variant="caption" style={styles.pillText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `destructive` changes colours only. It adds no confirmation or delay, so `onPress` runs the same
 * way for both buttons.
 */
function _DialogButton({ label, onPress, destructive = false }: { label: string; onPress: () => void; destructive?: boolean }) {
  // Both buttons ask for `flex: 1` to share the dialog's width equally. The variant style comes
  // last in the array, so its background and border width win over anything set earlier there.
  return (
    <OutlineButton
      label={label}
      onPress={onPress}
      size="dialog"
      bold
      color={destructive ? Colors.white : Colors.muted}
      borderColor={Colors.border}
      style={[styles.dialogButton, destructive ? styles.dialogDestructive : styles.dialogPlain]}
    />
  );
}

/**
 * The wrapping rows depend on `flexBasis: 0` together with `minWidth`. A text block counts as only
 * 96 wide in the header, or 104 for the client, when the row decides whether to break; it then
 * grows into the space left. Without the minimum it could shrink to almost nothing before the
 * badge or date moved to a new line. The `fill` views are spacers that push price and rate to the
 * right edge. `cancelFooter` has no top padding because the body's bottom padding already
 * separates them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  muted: { color: Colors.muted },
  card: { borderRadius: Radius.xl3, borderWidth: 1, backgroundColor: Colors.card, overflow: 'hidden' },
  // Rows wrap on narrow cards (small phones, large text) instead of squeezing their texts.
  cardHeader: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.xl, padding: Space.xl },
  headerText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 96 },
  statusIcon: { width: 38, height: 38, borderRadius: Radius.lg, alignItems: 'center', justifyContent: 'center' },
  unitNumber: { color: Colors.white, fontSize: FontSize.xl, fontWeight: '800' },
  badge: { paddingHorizontal: Space.lg, paddingVertical: Space.xs, borderRadius: Radius.xl, borderWidth: 1 },
  badgeText: { fontSize: FontSize.xs, fontWeight: '800', letterSpacing: 0.6 },
  cardBody: { padding: Space.xl, gap: Space.lg },
  cancelFooter: { paddingHorizontal: Space.xl, paddingBottom: Space.xl, marginTop: -2 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.md },
  client: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 104, color: Colors.white },
  project: { flexShrink: 1, color: Colors.muted },
  dateChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    paddingHorizontal: Space.md,
    paddingVertical: 3,
    borderRadius: Radius.md,
    backgroundColor: Colors.background,
  },
  dateText: { color: Colors.muted },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    paddingHorizontal: Space.md,
    paddingVertical: 3,
    borderRadius: Radius.md,
    backgroundColor: Colors.background,
  },
  pillText: { color: Colors.muted },
  price: { color: Colors.gold },
  commission: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.sm,
    padding: Space.lg,
    borderRadius: Radius.lg,
    backgroundColor: withOpacity(Colors.gold, 0.1),
  },
  commissionText: { color: Colors.gold },
  commissionRate: { color: Colors.gold, fontSize: FontSize.md, fontWeight: '600' },
  cancelRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  cancelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    paddingHorizontal: Space.xl,
    paddingVertical: 7,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: withOpacity(Colors.booking.redAccent, 0.5),
    backgroundColor: withOpacity(Colors.booking.redAccent, 0.1),
  },
  cancelText: { color: Colors.booking.redAccent },
  dialog: { alignItems: 'center', gap: Space.xl },
  dialogTitle: { color: Colors.white, fontSize: 19, fontWeight: '800' },
  dialogText: { color: Colors.muted, textAlign: 'center', lineHeight: 21 },
  dialogButtons: { flexDirection: 'row', gap: Space.xl, alignSelf: 'stretch', marginTop: Space.md },
  dialogButton: { flex: 1 },
  dialogPlain: { backgroundColor: Colors.background, borderWidth: 1 },
  dialogDestructive: { backgroundColor: Colors.booking.redAccent, borderWidth: 0 },
});
