// The cards of one booking's detail: status banner, information, commission and timeline.
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Icon, useNarrowLayout, withOpacity, type IconName, FontSize, Radius, Space } from '../../../core/ui';
import { rateText } from '../data/booking_rates';

/**
 * `label` is more than a caption: `_InfoCard` uses it as the React key and to decide on the
 * divider, so labels must be unique within one card. Without `valueColor` the value is white.
 */
export interface Row {
  label: string;
  value: string;
  valueColor?: string;
}

/**
 * The caller picks the colour and icon for the status; this component derives its tints from that
 * one colour, at 0.12 for the ground, 0.2 behind the icon, 0.35 for the frame and 0.5 around the
 * id. Without a date the second line falls back to the booking number, so for id 12 both "Booking
 * #12" and "#12" are shown.
 */
export function _StatusBanner(props: { status: string; color: string; icon: IconName; date: string | null; id: number }) {
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(props.color, 0.12), borderColor: withOpacity(props.color, 0.35) }]}>
      <View style={[styles.bannerIcon, { backgroundColor: withOpacity(props.color, 0.2) }]}>
        <Icon name={props.icon} size={24} color={props.color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.bannerStatus, { color: props.color }]}>{props.status.toUpperCase()}</Text>
        <Text style={styles.muted}>{props.date !== null ? `Booked on ${props.date}` : `Booking #${props.id}`}</Text>
      </View>
      <View style={[styles.idPill, { borderColor: withOpacity(props.color, 0.5) }]}>
        <Text style={[styles.idText, { color: props.color }]}>{`#${props.id}`}</Text>
      </View>
    </View>
  );
}

/**
 * Takes a free text, rows or both; the text comes first. The test is against undefined, so an
 * empty text still takes up its padded line. The row without a divider is chosen by its label,
 * 'Price' or 'Office', not by its position: renaming one of these labels brings its divider back,
 * and a card ending with another label keeps a line at the bottom.
 */
export function _InfoCard(props: { title: string; icon: IconName; color: string; rows?: Row[]; text?: string }) {
  return (
    <View style={styles.card}>
      <View style={[styles.cardHeader, { backgroundColor: withOpacity(props.color, 0.1) }]}>
        <Icon name={props.icon} size={16} color={props.color} />
        <Text style={[styles.cardTitle, { color: props.color }]}>{props.title}</Text>
      </View>
      <View style={styles.cardBody}>
        {props.text !== undefined ? <Text style={styles.noteText}>{props.text}</Text> : null}
        {(props.rows ?? []).map((row) => (
          <_InfoRow key={row.label} {...row} last={row.label === 'Price' || row.label === 'Office'} />
        ))}
      </View>
    </View>
  );
}

/**
 * `last` affects the divider and nothing else. The white default applies when `valueColor` is left
 * out, since a default value in destructuring replaces undefined.
 */
function _InfoRow({ label, value, valueColor = Colors.white, last }: Row & { last: boolean }) {
  return (
    <View>
      <LabelledValue label={label} value={value} color={valueColor} />
      {last ? null : <View style={styles.divider} />}
    </View>
  );
}

function LabelledValue({ label, value, color }: { label: string; value: string; color: string }) {
  // On a narrow screen the label's column leaves the value too little room: it goes under the label.
  const stacked = useNarrowLayout();
  // Later styles win in a style array, and `false` entries are ignored. When stacked, the row
  // turns into a column and the value swaps `flex: 1` for the full width, because in a column
  // `flex` would act on its height.
  return (
    <View style={[styles.infoRow, stacked && styles.infoRowStacked]}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, stacked && styles.infoValueStacked, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * Null and 0 differ for the amount: null reads "Pending confirmation", 0 reads "₹0". Other amounts
 * are rounded to whole rupees without digit grouping, so 1234.5 shows as "₹1235". The rate has no
 * such pending state: one the server left out arrives as 0 and shows as "@ 0%".
 */
export function _CommissionCard({ rate, amount }: { rate: number; amount: number | null }) {
  return (
    <View style={styles.commission}>
      <View style={styles.commissionIcon}>
        <Icon name="currency-rupee" size={20} color={Colors.gold} />
      </View>
      <View style={[styles.texts, styles.commissionTexts]}>
        <Text style={styles.muted}>Your Commission</Text>
        <Text style={styles.commissionAmount}>{amount !== null ? `₹${Math.round(amount)}` : 'Pending confirmation'}</Text>
      </View>
      <View style={styles.ratePill}>
        <Text style={styles.rateText}>{`@ ${rateText(rate)}%`}</Text>
      </View>
    </View>
  );
}

/**
 * Builds the list of entries from the values that are not null, then draws it. The order is the
 * order of the pushes, not of the dates, which are plain text here. A caption is pushed at most
 * once, which lets it serve as the React key.
 */
export function _TimelineCard(props: {
  created: string | null;
  confirmed: string | null;
  cancelled: string | null;
  reason: string | null;
}) {
  const items: { caption: string; value: string; color: string; icon: IconName }[] = [];
  if (props.created !== null) items.push({ caption: 'Created', value: props.created, color: Colors.muted, icon: 'add' });
  if (props.confirmed !== null) items.push({ caption: 'Confirmed', value: props.confirmed, color: Colors.booking.green, icon: 'check' });
  if (props.cancelled !== null)
    items.push({ caption: 'Cancelled', value: props.cancelled, color: Colors.booking.redAccent, icon: 'cancel' });
  // The reason does not depend on `cancelled`: it is shown whenever it is given, even without a
  // cancellation date.
  if (props.reason !== null) items.push({ caption: 'Reason', value: props.reason, color: Colors.booking.deepOrange, icon: 'notes' });
  // With no entries the header stays and the padded body is left out, so the card does not end in
  // an empty strip.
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
 * `line` asks for the connector down to the next entry. The parent sets it for all but the last:
 * with three entries, indexes 0 and 1 get a line and index 2 does not. The test id carries the
 * caption, as in `timeline-line-Created`, so a test can look up one connector.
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
        <Text style={[styles.timelineCaption, { color: props.color }]}>{props.caption}</Text>
        <Text style={styles.timelineValue}>{props.value}</Text>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. `timelineRail` and `timelineDot` share the width 28, which
 * keeps the connector centred under the dot; the connector's `flex: 1` fills the height the text
 * gives the row. `overflow: 'hidden'` on `card` clips the tinted header to the rounded corners.
 * `commissionTexts` must come after `texts` in the style array for its 150 to replace the 110. The
 * fixed width of `infoLabel` lines the values up when rows are not stacked.
 */
const styles = StyleSheet.create({
  // Rows wrap on narrow screens (small phones, zoom): texts keep a least width and go under.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110 },
  muted: { color: Colors.muted, fontSize: FontSize.md },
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
  noteText: { color: Colors.white, fontSize: FontSize.base, lineHeight: 20, paddingVertical: Space.sm },
  infoRow: { flexDirection: 'row', paddingVertical: Space.lg, gap: Space.xl },
  infoLabel: { width: 110, color: Colors.muted, fontSize: FontSize.md },
  infoValue: { flex: 1, fontSize: FontSize.base, fontWeight: '600' },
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
  rateText: { color: Colors.gold, fontSize: FontSize.md, fontWeight: '700' },
  timelineItem: { flexDirection: 'row', gap: Space.xl },
  timelineRail: { alignItems: 'center', width: 28 },
  timelineDot: { width: 28, height: 28, borderRadius: Radius.xl2, alignItems: 'center', justifyContent: 'center', marginTop: Space.md },
  timelineLine: { flex: 1, width: 2, minHeight: 16, backgroundColor: Colors.border },
  timelineText: { flex: 1, paddingVertical: Space.md },
  timelineCaption: { fontSize: FontSize.md, fontWeight: '700' },
  timelineValue: { color: Colors.white, fontSize: FontSize.md, marginTop: Space.xxs },
});
