// The sheet that tells why a unit cannot be booked here, and who holds it.
import { StyleSheet, View } from 'react-native';

import { BottomSheet, Colors, FontSize, Icon, type IconName, OutlineButton, Radius, Space, Text, withOpacity } from '../../../core/ui';
import type { UnitModel } from '../data/models/booking_models';
import { _parseColor, argbColor } from './unit_looks';

/** `_showBookingInfoSheet`: the unit stays set while the sheet slides away. */
export function BookingInfoSheet(props: { unit: UnitModel | null; open: boolean; floorName: string; onClose: () => void }) {
  // Visibility follows open alone and not whether a unit is set. An owner that cleared the unit at
  // the moment of closing would empty the sheet while it is still moving.
  const { unit: shownUnit, open, floorName, onClose } = props;
  // Folds "no unit" and "unit without booking info" into a single null, so one check below covers
  // both.
  const info = shownUnit?.bookingInfo ?? null;
  // Computed even without a unit, hence the fallback string; the result goes unused then, because
  // the content is not drawn. The unit's own colour marks the number tag and the status pill,
  // tying the sheet to the unit that was pressed.
  const color = argbColor(_parseColor(shownUnit?.color ?? ''));
  // The same colour with 0.15 as second argument, used as the fill behind texts drawn in the plain
  // colour.
  const tint = argbColor(_parseColor(shownUnit?.color ?? ''), 0.15);
  // Only the exact type 'approved' counts; every other type is presented as tentative.
  const approved = info?.type === 'approved';
  // The content needs both the unit and its info, otherwise the sheet has an empty body. Mobile
  // and date rows are left out when null, while the client and the booker are always listed. The
  // status in the pill is shown as it arrives, independently of the approved or tentative heading
  // below it.
  return (
    <BottomSheet visible={open} onClose={onClose} accessibilityLabel="Booking details" scrollable>
      {shownUnit && info ? (
        <View style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <View style={[styles.sheetUnitTag, { backgroundColor: tint, borderColor: color }]}>
              <Text style={[styles.sheetUnitText, { color }]}>{shownUnit.unitNumber}</Text>
            </View>
            <View style={styles.fill}>
              <Text variant="bodyStrong" style={styles.sheetType}>
                {shownUnit.flatType}
              </Text>
              <Text variant="detail" style={styles.muted}>
                {floorName}
              </Text>
            </View>
            <View style={[styles.pill, { backgroundColor: tint }]}>
              <Text variant="captionStrong" style={{ color }}>
                {info.status}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          {_sheetLabel(approved)}
          {_sheetRow('person', 'Client', info.clientName)}
          {info.mobile !== null ? _sheetRow('phone', 'Mobile', info.mobile) : null}
          {_sheetRow('badge', 'Booked By', info.bookedBy)}
          {info.bookingDate !== null ? _sheetRow('event', 'Date', info.bookingDate) : null}
          {shownUnit.isMyBooking ? (
            <View style={styles.mine}>
              <Icon name="bookmark" size={18} color={Colors.gold} />
              <Text style={styles.mineText}>This is your booking</Text>
            </View>
          ) : null}
          <OutlineButton
            label="Close"
            onPress={onClose}
            size="sheet"
            color={Colors.white}
            borderColor={Colors.border}
            style={styles.closeButton}
          />
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The heading above the rows. Icon, colour and wording all hang on the one flag, so they cannot
 * contradict each other: red with a verified mark for approved, amber with an hourglass for
 * tentative.
 */
function _sheetLabel(approved: boolean) {
  const color = approved ? Colors.booking.redAccent : Colors.booking.amber;
  return (
    <View style={styles.sheetLabel}>
      <Icon name={approved ? 'verified' : 'hourglass-empty'} size={18} color={color} />
      <Text style={[styles.sheetLabelText, { color }]}>{approved ? 'Approved Booking' : 'Tentative Booking'}</Text>
    </View>
  );
}

/**
 * One line of the sheet, with the colon added here: pass 'Client' to get "Client:". The value may
 * wrap over several lines, as no line limit is set.
 */
function _sheetRow(icon: IconName, label: string, value: string) {
  return (
    <View style={styles.sheetRow} key={label}>
      <Icon name={icon} size={16} color={Colors.muted} />
      <Text variant="detail" style={styles.sheetRowLabel}>{`${label}:`}</Text>
      <Text variant="body" style={styles.sheetRowValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The row label's fixed width of 84 lines the values up in a column. A value needs at least 100
 * beside it; with less room it moves under its label, where rowGap takes over from columnGap as
 * the space between the two.
 */
const styles = StyleSheet.create({
  // Rows wrap on narrow screens (small phones, zoom): texts keep a least width and go under.
  fill: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 96 },
  muted: { color: Colors.muted },
  sheet: { paddingHorizontal: Space.xl4, gap: Space.xl },
  sheetHeader: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.xl },
  sheetUnitTag: { paddingHorizontal: Space.xl, paddingVertical: Space.md, borderRadius: Radius.lg, borderWidth: 1 },
  sheetUnitText: { fontSize: FontSize.xl, fontWeight: '800' },
  sheetType: { color: Colors.white },
  pill: { paddingHorizontal: Space.lg, paddingVertical: Space.xs, borderRadius: Radius.xl },
  divider: { height: 1, backgroundColor: Colors.border },
  sheetLabel: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  sheetLabelText: { fontSize: FontSize.base, fontWeight: '700' },
  sheetRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: Space.lg, rowGap: Space.xxs },
  sheetRowLabel: { width: 84, color: Colors.muted },
  sheetRowValue: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 100, color: Colors.white },
  mine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.lg,
    padding: Space.xl,
    borderRadius: Radius.lg,
    backgroundColor: withOpacity(Colors.gold, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.3),
  },
  mineText: { flexShrink: 1, color: Colors.gold, fontSize: FontSize.md, fontWeight: '600' },
  // Filled with the page's background, and a thinner border than the outline's own.
  closeButton: { backgroundColor: Colors.background, borderWidth: 1, marginTop: Space.xs },
});
