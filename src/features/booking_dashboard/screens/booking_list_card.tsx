// One booking of the filtered list: client, unit, status, amounts and commission.
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Icon, withOpacity, type IconName, FontSize, Radius, Space } from '../../../core/ui';
import type { DashboardBookingItem } from '../data/models/dashboard_models';
import { _fmt } from '../widgets/format';

/**
 * Matches the status exactly and in lower case. Any value other than the two tested, an empty one
 * included, gets the tentative colour, so a new status needs its own line here to look different.
 */
function statusColor(status: string): string {
  if (status === 'confirmed') return Colors.analytics.confirmed;
  if (status === 'cancelled') return Colors.analytics.cancelled;
  return Colors.analytics.tentative;
}

/**
 * Raises the first letter only: "confirmed" becomes "Confirmed". The empty case is handled first
 * because an empty string has no first character, and calling toUpperCase on undefined would
 * throw.
 */
function statusLabel(status: string): string {
  return status.length === 0 ? '' : status[0].toUpperCase() + status.slice(1);
}

/**
 * Expects the slab name in capitals. GROWTH has no line of its own and shares the fallback with
 * unknown names; tierColor in format.ts falls back to gold instead.
 */
function slabChipColor(name: string): string {
  if (name === 'POWER') return Colors.analytics.power;
  if (name === 'ELITE') return Colors.analytics.elite;
  return Colors.analytics.growth;
}

/**
 * An icon with one line of text. The text takes the remaining width and is cut at the end, so a
 * long project name does not make the card taller.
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
 * Draws one booking from its item alone, with no state and no taps. Optional fields are tested
 * against null and their rows left out, so the height of a card varies from booking to booking.
 */
export function BookingCard({ item }: { item: DashboardBookingItem }) {
  // One status colour is used in several strengths: 0.1 for the top band, 0.16 for the pill, 0.25
  // for the card's border, 0.5 for the pill's border, and full for the dot and the text.
  const color = statusColor(item.status);
  // Keeps whichever of wing and floor is present, and the type guard turns the result into a list
  // of plain strings. With wing "A" and no floor the line reads "A", without a stray separator;
  // with neither, the line is not drawn at all.
  const place = [item.wingName, item.floorName].filter((part): part is string => part !== null);
  // The display text is preferred over the raw date. The fallback happens on null or undefined
  // only, so an empty display text would be kept. With neither value the date row still appears,
  // with its icon and no text.
  const date = item.bookingDateDisplay ?? item.bookingDate ?? '';
  return (
    <View style={[styles.card, { borderColor: withOpacity(color, 0.25) }]}>
      <View style={[styles.cardTop, { backgroundColor: withOpacity(color, 0.1) }]}>
        <View style={styles.flex}>
          <Text style={styles.client} numberOfLines={1}>
            {item.clientName}
          </Text>
          {item.jointApplicantName !== null ? (
            <View style={styles.joint}>
              <Icon name="person-add" size={13} color={withOpacity(Colors.white, 0.45)} />
              <Text style={styles.jointText} numberOfLines={1}>
                {item.jointApplicantName}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.statusPill, { backgroundColor: withOpacity(color, 0.16), borderColor: withOpacity(color, 0.5) }]}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text style={[styles.statusText, { color }]}>{statusLabel(item.status)}</Text>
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
                <Text style={styles.commText}>{_fmt(item.commissionAmount)}</Text>
              </View>
              {item.commissionPercentage !== null || item.slabName !== null ? (
                <View style={styles.rateLine}>
                  {item.commissionPercentage !== null ? (
                    <Text style={styles.rateText}>{`@${item.commissionPercentage.toFixed(1)}%`}</Text>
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
        <Text style={styles.dateText}>{date}</Text>
      </View>
      {item.status === 'cancelled' && item.cancellationReason !== null ? (
        <View style={styles.reason}>
          <Icon name="info-outline" size={14} color={Colors.analytics.reason} />
          <Text style={styles.reasonText}>{item.cancellationReason}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card clips its content, which keeps the tinted top band inside the rounded corners. The
 * client column and the left column start from a zero basis and grow, so they take what the pill
 * or the prices leave over; their least widths of 110 and 120 are what forces a wrap when too
 * little is left. The reason text has no line limit and can make the card taller, so its icon is
 * aligned to the top.
 */
const styles = StyleSheet.create({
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
  client: { color: Colors.white, fontSize: FontSize.lg, fontWeight: '700' },
  joint: { flexDirection: 'row', alignItems: 'center', gap: Space.xs, marginTop: 3 },
  jointText: { color: withOpacity(Colors.white, 0.45), fontSize: FontSize.sm },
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
  statusText: { fontSize: FontSize.xs, fontWeight: '700' },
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
  commText: { color: Colors.analytics.commissionText, fontSize: FontSize.sm, fontWeight: '700' },
  rateLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 5 },
  rateText: { color: withOpacity(Colors.white, 0.55), fontSize: FontSize.xs },
  slabChip: { borderRadius: Radius.sm, paddingHorizontal: Space.sm, paddingVertical: 1 },
  slabText: { color: Colors.white, fontSize: 9.5, fontWeight: '800' },
  divider: { height: 1, backgroundColor: withOpacity(Colors.white, 0.06), marginHorizontal: Space.xl2, marginTop: Space.xl },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, paddingHorizontal: Space.xl2, paddingVertical: Space.lg },
  dateText: { color: withOpacity(Colors.white, 0.5), fontSize: FontSize.sm },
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
  reasonText: { flex: 1, color: Colors.analytics.reason, fontSize: FontSize.sm },
});
