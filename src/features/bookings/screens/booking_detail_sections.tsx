// The parts of one booking's detail: status banner, information, commission and timeline cards,
// the bar's cancel action and the question before it.
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  AppDialog,
  Colors,
  FontSize,
  Icon,
  type IconName,
  OutlineButton,
  Radius,
  Space,
  Text,
  useNarrowLayout,
  withOpacity,
} from '../../../core/ui';
import { decimalText, rateText } from '../data/booking_rates';
import type { BookingDetailModel, MyBookingUnit } from '../data/models/booking_models';
import { CircleIcon } from '../widgets/circle_icon';
import { bookingStatusLook } from './booking_looks';

/**
 * One label and value line of an _InfoCard. The label is also the React key there, so it has to be
 * unique within one card. When valueColor is left out the value is drawn white.
 */
interface Row {
  label: string;
  value: string;
  valueColor?: string;
}

/**
 * Draws the whole banner from one colour: full strength for the texts and the icon, and 12%, 20%,
 * 35% and 50% opacity for the background, icon disc, outer border and pill border. A booking
 * without a date shows its number in the second line instead, so that line is never blank; the
 * pill on the right shows the number in both cases.
 */
function _StatusBanner(props: { status: string; color: string; icon: IconName; date: string | null; id: number }) {
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(props.color, 0.12), borderColor: withOpacity(props.color, 0.35) }]}>
      <View style={[styles.bannerIcon, { backgroundColor: withOpacity(props.color, 0.2) }]}>
        <Icon name={props.icon} size={24} color={props.color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.bannerStatus, { color: props.color }]}>{props.status.toUpperCase()}</Text>
        <Text variant="detail" style={styles.muted}>
          {props.date !== null ? `Booked on ${props.date}` : `Booking #${props.id}`}
        </Text>
      </View>
      <View style={[styles.idPill, { borderColor: withOpacity(props.color, 0.5) }]}>
        <Text style={[styles.idText, { color: props.color }]}>{`#${props.id}`}</Text>
      </View>
    </View>
  );
}

/**
 * A titled card that takes either a text or a list of rows; if both are passed the text comes
 * first, and with neither the body stays empty. Whether a row gets a divider is decided by its
 * label, not by its position: "Price" and "Office" go without one. Those strings are written in
 * unitRows and in BookingDetailBody, so a label changed there has to be changed here too.
 */
function _InfoCard(props: { title: string; icon: IconName; color: string; rows?: Row[]; text?: string }) {
  return (
    <View style={styles.card}>
      <View style={[styles.cardHeader, { backgroundColor: withOpacity(props.color, 0.1) }]}>
        <Icon name={props.icon} size={16} color={props.color} />
        <Text style={[styles.cardTitle, { color: props.color }]}>{props.title}</Text>
      </View>
      <View style={styles.cardBody}>
        {props.text !== undefined ? (
          <Text variant="body" style={styles.noteText}>
            {props.text}
          </Text>
        ) : null}
        {(props.rows ?? []).map((row) => (
          <_InfoRow key={row.label} {...row} last={row.label === 'Price' || row.label === 'Office'} />
        ))}
      </View>
    </View>
  );
}

/**
 * Puts the divider under the value unless the row is marked last. The white default applies only
 * when valueColor is undefined, so a row built without a colour needs no special handling by the
 * caller.
 */
function _InfoRow({ label, value, valueColor = Colors.white, last }: Row & { last: boolean }) {
  return (
    <View>
      <LabelledValue label={label} value={value} color={valueColor} />
      {last ? null : <View style={styles.divider} />}
    </View>
  );
}

/**
 * Lays out one pair, either side by side with a fixed 110 wide label column, which lines the
 * values up from row to row, or stacked. It calls a hook, so it has to stay a component that is
 * rendered and must not be called as a plain function inside a condition or loop.
 */
function LabelledValue({ label, value, color }: { label: string; value: string; color: string }) {
  // On a narrow screen the label's column leaves the value too little room: it goes under the label.
  const stacked = useNarrowLayout();
  // The stacked styles come after the base ones because the later entry wins in a style array.
  // Stacking turns the main axis vertical, where the value's flex: 1 would act on height instead
  // of width; that is why infoValueStacked sets flex back to 0 and takes the full width.
  return (
    <View style={[styles.infoRow, stacked && styles.infoRowStacked]}>
      <Text variant="detail" style={styles.infoLabel}>
        {label}
      </Text>
      <Text variant="bodyStrong" style={[styles.infoValue, stacked && styles.infoValueStacked, { color }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The rate is always known here, while the amount may still be null, which shows the pending text.
 * The test is against null, so an amount of 0 is drawn as ₹0. Amounts are rounded to whole rupees:
 * 12500.4 becomes ₹12500 and 12500.5 becomes ₹12501.
 */
function _CommissionCard({ rate, amount }: { rate: number; amount: number | null }) {
  return (
    <View style={styles.commission}>
      <View style={styles.commissionIcon}>
        <Icon name="currency-rupee" size={20} color={Colors.gold} />
      </View>
      <View style={[styles.texts, styles.commissionTexts]}>
        <Text variant="detail" style={styles.muted}>
          Your Commission
        </Text>
        <Text style={styles.commissionAmount}>{amount !== null ? `₹${Math.round(amount)}` : 'Pending confirmation'}</Text>
      </View>
      <View style={styles.ratePill}>
        <Text variant="detailStrong" style={styles.rateText}>{`@ ${rateText(rate)}%`}</Text>
      </View>
    </View>
  );
}

/**
 * Collects the steps that have a value and draws them as a connected list. The order is the fixed
 * order of the pushes below; the values are display strings and are neither parsed nor sorted.
 * With nothing to list, the card still shows its header but no body.
 */
function _TimelineCard(props: { created: string | null; confirmed: string | null; cancelled: string | null; reason: string | null }) {
  // Gathered first and drawn afterwards, because each item must know whether another one follows.
  // The captions serve as React keys, so each may appear just once.
  const items: { caption: string; value: string; color: string; icon: IconName }[] = [];
  if (props.created !== null) items.push({ caption: 'Created', value: props.created, color: Colors.muted, icon: 'add' });
  if (props.confirmed !== null) items.push({ caption: 'Confirmed', value: props.confirmed, color: Colors.booking.green, icon: 'check' });
  // A cancelled booking can still carry its confirmation: the two are checked separately, so both
  // steps show when both values are set.
  if (props.cancelled !== null)
    items.push({ caption: 'Cancelled', value: props.cancelled, color: Colors.booking.redAccent, icon: 'cancel' });
  // The reason is text, not a moment in time, but is drawn like the other steps. It is pushed last
  // so that it stands directly below the cancellation it belongs to.
  if (props.reason !== null) items.push({ caption: 'Reason', value: props.reason, color: Colors.booking.deepOrange, icon: 'notes' });
  // Every item but the last gets a line down to its successor. With Created, Cancelled and Reason
  // there are 3 items: indexes 0 and 1 are below 2 and get a line, index 2 does not.
  return (
    <View style={styles.card}>
      <View style={[styles.cardHeader, { backgroundColor: withOpacity(Colors.booking.purple, 0.1) }]}>
        <Icon name="timeline" size={16} color={Colors.booking.purple} />
        <Text style={[styles.cardTitle, { color: Colors.booking.purple }]}>TIMELINE</Text>
      </View>
      {items.length > 0 ? (
        <View style={styles.cardBody}>
          {items.map((item, index) => (
            <_TimelineItem key={item.caption} {...item} line={index < items.length - 1} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The rail on the left holds the dot and, below it, the connecting line. The line has flex: 1, so
 * it fills whatever height the text beside it gives the row, and a long reason that wraps stays
 * connected to the next dot. Its testID carries the caption, which lets a test tell which steps
 * have a line.
 */
function _TimelineItem(props: { caption: string; value: string; color: string; icon: IconName; line: boolean }) {
  return (
    <View style={styles.timelineItem}>
      <View style={styles.timelineRail}>
        <View style={[styles.timelineDot, { backgroundColor: withOpacity(props.color, 0.18) }]}>
          <Icon name={props.icon} size={14} color={props.color} />
        </View>
        {props.line ? <View style={styles.timelineLine} testID={`timeline-line-${props.caption}`} /> : null}
      </View>
      <View style={styles.timelineText}>
        <Text variant="detailStrong" style={{ color: props.color }}>
          {props.caption}
        </Text>
        <Text variant="detail" style={styles.timelineValue}>
          {props.value}
        </Text>
      </View>
    </View>
  );
}

/** The booking's cards, rising into place as they appear. */
export function BookingDetailBody({ booking, anim }: { booking: BookingDetailModel; anim: Animated.Value }) {
  // Only the banner uses this look; the cards below have fixed colours that do not change with the
  // status.
  const look = bookingStatusLook(booking.bookingStatus);
  // The same value drives both the fade and the rise: at 0 the cards are invisible and 28 lower,
  // at 0.5 half faded in and 14 lower, at 1 fully visible and in place. This component only reads
  // anim; whoever passes it in has to run it to 1, otherwise the cards stay hidden.
  const translateY = anim.interpolate({ inputRange: [0, 1], outputRange: [28, 0] });
  // Listed in display order, with nulls still in; the filter further down drops them, so a missing
  // joint applicant leaves no blank row. "Office" stays at the end because _InfoCard draws that
  // label without a divider.
  const clientRows: [string, string | null][] = [
    ['Client Name', booking.clientName],
    ['Joint Applicant', booking.jointApplicantName],
    ['Mobile', booking.mobileNo],
    ['Email', booking.clientEmail],
    ['Address', booking.clientAddress],
    ['Office', booking.officeAddress],
  ];
  // The unit, commission and note cards appear only when there is something to show, and a
  // commission rate of 0 hides the commission card even if an amount is set. The banner, client
  // and timeline cards are always drawn. The type predicate in the filter tells TypeScript that
  // the remaining values are strings, which Row requires.
  return (
    <Animated.View style={[styles.fill, { opacity: anim, transform: [{ translateY }] }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <_StatusBanner status={booking.bookingStatus} color={look.color} icon={look.icon} date={booking.bookingDate} id={booking.id} />
        {booking.unit ? <_InfoCard title="UNIT DETAILS" icon="apartment" color={Colors.gold} rows={unitRows(booking.unit)} /> : null}
        {booking.commissionRate > 0 ? <_CommissionCard rate={booking.commissionRate} amount={booking.commissionAmount} /> : null}
        <_InfoCard
          title="CLIENT DETAILS"
          icon="person"
          color={Colors.booking.blue}
          rows={clientRows.filter((row): row is [string, string] => row[1] !== null).map(([label, value]) => ({ label, value }))}
        />
        {booking.paymentSchemeNote !== null ? (
          <_InfoCard title="PAYMENT NOTE" icon="sticky-note-2" color={Colors.booking.lightGreen} text={booking.paymentSchemeNote} />
        ) : null}
        <_TimelineCard
          created={booking.createdAt}
          confirmed={booking.confirmedAt}
          cancelled={booking.cancelledAt}
          reason={booking.cancellationReason}
        />
      </ScrollView>
    </Animated.View>
  );
}

/** The bar's action: "Cancel", or a spinner while the cancellation runs. */
export function CancelAction({ cancelling, onPress }: { cancelling: boolean; onPress: () => void }) {
  // The spinner takes the button's place instead of lying over it, so there is nothing left to
  // press while a cancellation runs. The spinner has its own accessibility label because the
  // button's label disappears with the button.
  return cancelling ? (
    <View style={styles.actionSpinner}>
      <ActivityIndicator size="small" color={Colors.booking.redAccent} accessibilityLabel="Cancelling" />
    </View>
  ) : (
    <_ActionButton onPress={onPress} />
  );
}

/** Asks before the booking is cancelled. */
export function CancelQuestion({ visible, onAnswer }: { visible: boolean; onAnswer: (yes: boolean) => void }) {
  // Dismissing the dialog counts as a no, the same as "Keep It"; only the destructive button
  // answers true. The dialog does not hide itself after an answer: the owner has to change visible
  // in onAnswer.
  return (
    <AppDialog visible={visible} onDismiss={() => onAnswer(false)} accessibilityLabel="Cancel Booking">
      <View style={styles.dialog}>
        <CircleIcon name="cancel" color={Colors.booking.redAccent} size={32} />
        <Text style={styles.dialogTitle}>Cancel Booking</Text>
        <Text variant="body" style={styles.dialogText}>
          Are you sure you want to cancel this booking? This action cannot be undone.
        </Text>
        <View style={styles.dialogButtons}>
          {_dialogButton(false, 'Keep It', () => onAnswer(false))}
          {_dialogButton(true, 'Cancel Booking', () => onAnswer(true), { isDestructive: true })}
        </View>
      </View>
    </AppDialog>
  );
}

/**
 * Turns a unit into card rows, leaving out the optional values that are null. Price is pushed
 * last, matching the label that _InfoCard draws without a divider.
 */
function unitRows(unit: MyBookingUnit): Row[] {
  const rows: Row[] = [
    { label: 'Unit Number', value: unit.unitNumber },
    { label: 'Flat Type', value: unit.flatType },
  ];
  if (unit.wing !== null) rows.push({ label: 'Wing', value: unit.wing });
  if (unit.floor !== null) rows.push({ label: 'Floor', value: unit.floor });
  // Rounded to whole square feet, so 654.6 reads "655 sqft".
  if (unit.carpetArea !== null) rows.push({ label: 'Carpet Area', value: `${Math.round(unit.carpetArea)} sqft` });
  // The ready-made compact text is preferred, and the plain number is formatted only when there is
  // none. Both depend on price being set: a compact text without a price adds no row.
  if (unit.price !== null) {
    rows.push({ label: 'Price', value: unit.compactPrice ?? `₹${decimalText(unit.price)}`, valueColor: Colors.gold });
  }
  return rows;
}

function _dialogButton(primary: boolean, label: string, action: () => void, { isDestructive = false } = {}) {
  // Destructive is tested first and therefore wins over primary. "Cancel Booking" passes both
  // flags and gets the red fill, while "Keep It" passes neither and gets the plain one.
  const look = isDestructive ? styles.buttonDestructive : primary ? styles.buttonPrimary : styles.buttonPlain;
  const textColor = isDestructive || primary ? Colors.booking.onRed : Colors.muted;
  return (
    <OutlineButton
      key={label}
      label={label}
      onPress={action}
      size="dialog"
      bold
      color={textColor}
      borderColor={withOpacity(Colors.white, 0.12)}
      style={[styles.dialogButton, look]}
    />
  );
}

/**
 * The icon and the text form one button for a screen reader, which reads the label given here.
 */
function _ActionButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Cancel" style={styles.action}>
      <Icon name="cancel" size={16} color={Colors.booking.redAccent} />
      <Text variant="detailStrong" style={styles.actionText}>
        Cancel
      </Text>
    </Pressable>
  );
}

/**
 * The card clips its overflow so that the header's tinted background follows the rounded corners.
 * The commission icon's radius of 21 is half its 42 side, which makes it a circle; change the two
 * together. Both dialog buttons have flex: 1 and so share the width equally.
 */
const styles = StyleSheet.create({
  // Rows wrap on narrow screens (small phones, zoom): texts keep a least width and go under.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110 },
  muted: { color: Colors.muted },
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.xl,
    padding: Space.xl3,
    borderRadius: Radius.xl3,
    borderWidth: 1,
  },
  bannerIcon: { width: 48, height: 48, borderRadius: Radius.xl5, alignItems: 'center', justifyContent: 'center' },
  bannerStatus: { fontSize: FontSize.xl2, fontWeight: '800', letterSpacing: 1 },
  idPill: { paddingHorizontal: Space.lg, paddingVertical: Space.xs, borderRadius: Radius.xl, borderWidth: 1 },
  idText: { fontSize: FontSize.sm, fontWeight: '800' },
  card: { borderRadius: Radius.xl3, backgroundColor: Colors.card, overflow: 'hidden', borderWidth: 1, borderColor: Colors.border },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: Space.md, paddingHorizontal: Space.xl2, paddingVertical: Space.lg },
  cardTitle: { fontSize: FontSize.xs, fontWeight: '800', letterSpacing: 1.5 },
  cardBody: { paddingHorizontal: Space.xl2, paddingVertical: Space.sm },
  noteText: { color: Colors.white, lineHeight: 20, paddingVertical: Space.sm },
  infoRow: { flexDirection: 'row', paddingVertical: Space.lg, gap: Space.xl },
  infoLabel: { width: 110, color: Colors.muted },
  infoValue: { flex: 1 },
  infoRowStacked: { flexDirection: 'column', gap: Space.xxs },
  infoValueStacked: { flex: 0, width: '100%' },
  divider: { height: 1, backgroundColor: Colors.border },
  commission: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.xl,
    padding: Space.xl3,
    borderRadius: Radius.xl3,
    backgroundColor: withOpacity(Colors.gold, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.3),
  },
  commissionIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: withOpacity(Colors.gold, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Room for "Pending confirmation" on one line before the rate goes under.
  commissionTexts: { minWidth: 150 },
  commissionAmount: { color: Colors.gold, fontSize: FontSize.xl3, fontWeight: '800', marginTop: Space.xxs },
  ratePill: { paddingHorizontal: Space.lg, paddingVertical: 5, borderRadius: Radius.xl, backgroundColor: withOpacity(Colors.gold, 0.2) },
  rateText: { color: Colors.gold },
  timelineItem: { flexDirection: 'row', gap: Space.xl },
  timelineRail: { alignItems: 'center', width: 28 },
  timelineDot: { width: 28, height: 28, borderRadius: Radius.xl2, alignItems: 'center', justifyContent: 'center', marginTop: Space.md },
  timelineLine: { flex: 1, width: 2, minHeight: 16, backgroundColor: Colors.border },
  timelineText: { flex: 1, paddingVertical: Space.md },
  timelineValue: { color: Colors.white, marginTop: Space.xxs },
  fill: { flex: 1 },
  content: { padding: Space.xl3, paddingBottom: 40, gap: Space.xl2 },
  actionSpinner: { width: 72, alignItems: 'center' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
    marginRight: Space.sm,
    borderRadius: Radius.xl3,
    backgroundColor: withOpacity(Colors.booking.redAccent, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(Colors.booking.redAccent, 0.4),
  },
  actionText: { color: Colors.booking.redAccent },
  dialog: { alignItems: 'center', gap: Space.xl },
  dialogTitle: { color: Colors.white, fontSize: 19, fontWeight: '800' },
  dialogText: { color: Colors.muted, textAlign: 'center', lineHeight: 21 },
  dialogButtons: { flexDirection: 'row', gap: Space.xl, alignSelf: 'stretch', marginTop: Space.md },
  dialogButton: { flex: 1 },
  buttonDestructive: { backgroundColor: Colors.booking.redAccent, borderWidth: 0 },
  buttonPrimary: { backgroundColor: Colors.gold, borderWidth: 0 },
  buttonPlain: { backgroundColor: Colors.background, borderWidth: 1 },
});
