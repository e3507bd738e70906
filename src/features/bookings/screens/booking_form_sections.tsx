// The sections of the booking form; the state lives in useBookingForm.
import { type KeyboardTypeOptions, Pressable, StyleSheet, type TextInputProps, View } from 'react-native';

import {
  AppDialog,
  Colors,
  FontSize,
  GoldButton,
  Icon,
  type IconName,
  Radius,
  Space,
  Text,
  TextField,
  withOpacity,
} from '../../../core/ui';
import { dateText, type FieldKey } from '../data/booking_form';
import type { UnitDetailModel } from '../data/models/booking_models';
import { CircleIcon } from '../widgets/circle_icon';

/** The unit being booked: number, type, price, wing, floor and carpet area. */
export function UnitSummaryCard({ detail }: { detail: UnitDetailModel }) {
  // The price falls back from the compact text to the formatted one and then to "N/A". An unknown
  // carpet area leaves an empty flexible view in its place, so Wing and Floor keep to a third of
  // the row each and stay under Unit and Type. The "Available" chip is fixed text and does not
  // look at the unit: BookingFormScreen draws this card only after canBook has passed.
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>UNIT DETAILS</Text>
        <View style={styles.availableChip}>
          <Text variant="chip" style={styles.availableText}>
            Available
          </Text>
        </View>
      </View>
      <View style={styles.infoRow}>
        {_unitInfoItem('Unit', detail.unitNumber)}
        {_unitInfoItem('Type', detail.flatType)}
        {_unitInfoItem('Price', detail.compactPrice ?? detail.formattedPrice ?? 'N/A', { valueColor: Colors.gold })}
      </View>
      <View style={styles.infoRow}>
        {_unitInfoItem('Wing', detail.wing)}
        {_unitInfoItem('Floor', detail.floor)}
        {detail.carpetArea !== null ? _unitInfoItem('Carpet', `${Math.round(detail.carpetArea)} sqft`) : <View style={styles.fill} />}
      </View>
    </View>
  );
}

/**
 * The per-field settings that differ from the usual text field. All are optional, and FormField
 * fills in the defaults.
 */
interface FieldOptions {
  hint?: string;
  /**
   * Chooses the on-screen keyboard only. It does not restrict what ends up in the value, since
   * text can also be pasted.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * More than 1 makes the field multiline: 2 does, while 1 or nothing leaves a single line.
   */
  maxLines?: number;
  prefixIcon?: IconName;
  /**
   * Defaults to capitalising each word, which suits names and addresses. Fields where that would
   * get in the way set their own: 'none' for the email address, 'characters' for the PAN.
   */
  textCapitalization?: TextInputProps['autoCapitalize'];
}

/** One text field of the form, its error from the last validation. */
function FormField({
  value,
  onChangeText,
  error,
  label,
  required = false,
  options = {},
}: FieldBinding & {
  /**
   * Used as the visible label and as the accessibility label, so the two cannot drift apart.
   */
  label: string;
  /**
   * Handed on to TextField for display. Nothing is checked here; an empty required field shows a
   * message only once the binding brings an error.
   */
  required?: boolean;
  options?: FieldOptions;
}) {
  // Holds no state: the value comes in through the binding and every edit goes out through it, so
  // a field whose onChangeText does not update the value would not keep what is typed.
  return (
    <TextField
      label={label}
      required={required}
      value={value}
      onChangeText={onChangeText}
      hint={options.hint}
      keyboardType={options.keyboardType ?? 'default'}
      multiline={(options.maxLines ?? 1) > 1}
      lines={options.maxLines}
      icon={options.prefixIcon}
      autoCapitalize={options.textCapitalization ?? 'words'}
      error={error}
      accessibilityLabel={label}
    />
  );
}

/** What one text field draws: its text, its edits and its error from the last validation. */
export interface FieldBinding {
  /**
   * The current text, with an empty string for a field not filled in; the type leaves no room for
   * null.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Undefined when the field has no error.
   */
  error: string | undefined;
}

/** The client's, address, document and payment fields, each bound by `field`. */
export function BookingFieldSections({ field }: { field: (key: FieldKey) => FieldBinding }) {
  // Each call of field(key) yields the value, edit handler and error for that key, and the spread
  // passes them to FormField. FieldKey keeps a mistyped key from compiling. Adding a field
  // therefore takes a new key in the form's data and one more FormField here. The required flags
  // only mark the labels, so they have to be kept in step with the validation by hand.
  return (
    <>
      <SectionHeader icon="person" text="CLIENT DETAILS" color={Colors.booking.blue} />
      <FormField {...field('clientName')} label="Client Name" required options={{ prefixIcon: 'person-outline' }} />
      <FormField
        {...field('jointApplicantName')}
        label="Joint Applicant Name"
        options={{ hint: 'Optional', prefixIcon: 'people-outline' }}
      />
      <FormField {...field('mobileNumber')} label="Mobile Number" required options={{ keyboardType: 'phone-pad', prefixIcon: 'phone' }} />
      <FormField
        {...field('emailAddress')}
        label="Email Address"
        options={{ hint: 'Optional', keyboardType: 'email-address', prefixIcon: 'email', textCapitalization: 'none' }}
      />
      <FormField
        {...field('alternateMobile')}
        label="Alternate Mobile"
        options={{ hint: 'Optional', keyboardType: 'phone-pad', prefixIcon: 'phone-android' }}
      />

      <SectionHeader icon="home" text="ADDRESS" color={Colors.booking.lightGreen} />
      <FormField {...field('residentialAddress')} label="Residential Address" required options={{ maxLines: 2, prefixIcon: 'home' }} />
      <FormField {...field('officeAddress')} label="Office Address" options={{ hint: 'Optional', maxLines: 2, prefixIcon: 'business' }} />

      <SectionHeader icon="description" text="DOCUMENTS" color={Colors.booking.orange} />
      <Text variant="caption" style={styles.note}>
        All document fields are optional
      </Text>
      <FormField
        {...field('aadhaarNumber')}
        label="Aadhaar Number"
        options={{ hint: '12 digit Aadhaar', keyboardType: 'number-pad', prefixIcon: 'fingerprint' }}
      />
      <FormField
        {...field('panNumber')}
        label="PAN Number"
        options={{ hint: 'e.g. AAAAA0000A', prefixIcon: 'credit-card', textCapitalization: 'characters' }}
      />

      <SectionHeader icon="payments" text="PAYMENT DETAILS" color={Colors.gold} />
      <FormField
        {...field('paymentSchemeNote')}
        label="Payment Scheme Note"
        options={{ hint: 'Optional notes about payment plan', maxLines: 2, prefixIcon: 'notes' }}
      />
    </>
  );
}

/** The booking date tile; a press opens the date picker. */
export function BookingDateTile({ date, onPress }: { date: Date; onPress: () => void }) {
  // The whole tile is one button, so a screen reader reads its label instead of the texts inside.
  // That is why the label repeats the date and the word "Change"; a text added to the tile has to
  // be added to the label as well.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Booking Date ${dateText(date)}, Change`}
      style={styles.dateTile}
    >
      <Icon name="calendar-today" size={20} color={Colors.booking.purple} />
      <View style={styles.dateTexts}>
        <Text variant="caption" style={styles.dateCaption}>
          Booking Date
        </Text>
        <Text variant="subtitle" style={styles.dateValue}>
          {dateText(date)}
        </Text>
      </View>
      <View style={styles.changeChip}>
        <Text variant="captionStrong" style={styles.changeText}>
          Change
        </Text>
      </View>
    </Pressable>
  );
}

/** Shown after the server took the booking; "Done" closes the form with the booked result. */
export function BookingSuccessDialog({ bookingId, onDone }: { bookingId: number | null; onDone: () => void }) {
  // The id doubles as the open flag: null keeps the dialog closed and any number opens it, 0
  // included, because the test is against null. The empty fallback in the id line covers renders
  // where there is no booking yet. No dismiss handler is passed, so "Done" is the one exit wired
  // up here.
  return (
    <AppDialog visible={bookingId !== null} accessibilityLabel="Booking Created!">
      <View style={styles.dialog}>
        <CircleIcon name="check-circle" color={Colors.booking.green} size={40} />
        <Text style={styles.dialogTitle}>Booking Created!</Text>
        <Text variant="subtitle" style={styles.dialogId}>{`Booking ID: #${bookingId ?? ''}`}</Text>
        <Text variant="body" style={styles.dialogText}>
          Your tentative booking has been submitted successfully. The team will confirm shortly.
        </Text>
        <GoldButton label="Done" onPress={onDone} height={48} style={styles.dialogButton} />
      </View>
    </AppDialog>
  );
}

/**
 * One cell of the unit card, called as a plain function because it uses no hooks. The value is cut
 * to a single line, so a long price or type does not make its row taller than the cells beside it.
 * The trailing default lets callers leave out the options altogether.
 */
function _unitInfoItem(label: string, value: string, { valueColor = Colors.white }: { valueColor?: string } = {}) {
  return (
    <View style={styles.infoItem}>
      <Text variant="fine" style={styles.infoLabel}>
        {label}
      </Text>
      <Text style={[styles.infoValue, { color: valueColor }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Has the header role, which lets screen reader users jump from section to section. One colour
 * serves the text, the icon and, at 15% opacity, the square behind the icon.
 */
export function SectionHeader({ icon, text, color }: { icon: IconName; text: string; color: string }) {
  return (
    <View style={styles.sectionHeader} accessibilityRole="header">
      <View style={[styles.sectionIcon, { backgroundColor: withOpacity(color, 0.15) }]}>
        <Icon name={icon} size={14} color={color} />
      </View>
      <Text style={[styles.sectionText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Three cells of at least 76 need 228 plus two gaps; on a narrower card the third wraps to the
 * next line and grows to fill it. The note's negative top margin pulls it closer to the section
 * header above, whose bottom margin is sized for a field.
 */
const styles = StyleSheet.create({
  // Items keep a least width and wrap on narrow screens (small phones, zoom).
  infoRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md, marginBottom: Space.md },
  cardTitle: { color: Colors.gold, fontSize: FontSize.sm, fontWeight: '800', letterSpacing: 1.4 },
  availableText: { color: Colors.booking.green },
  availableChip: {
    paddingHorizontal: Space.lg,
    paddingVertical: 3,
    borderRadius: Radius.lg,
    backgroundColor: withOpacity(Colors.booking.green, 0.15),
    borderWidth: 1,
    borderColor: withOpacity(Colors.booking.green, 0.5),
  },
  fill: { flex: 1 },
  dateTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110 },
  card: {
    backgroundColor: Colors.card,
    borderRadius: Radius.xl3,
    padding: Space.xl2,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.15),
    marginBottom: Space.xl,
  },
  cardHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Space.xl,
    gap: Space.md,
  },
  infoItem: { flex: 1, minWidth: 76 },
  infoLabel: { color: Colors.muted },
  infoValue: { fontSize: FontSize.base, fontWeight: '700', marginTop: Space.xxs },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: Space.md, marginTop: Space.xl3, marginBottom: Space.xl },
  sectionIcon: { width: 24, height: 24, borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center' },
  sectionText: { fontSize: FontSize.xs, fontWeight: '800', letterSpacing: 1.5 },
  dateTile: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.xl,
    padding: Space.xl2,
    borderRadius: Radius.xl,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: withOpacity(Colors.booking.purple, 0.3),
    marginBottom: Space.xl5,
  },
  dateCaption: { color: Colors.muted },
  dateValue: { color: Colors.white, marginTop: Space.xxs },
  changeChip: {
    paddingHorizontal: Space.lg,
    paddingVertical: Space.xs,
    borderRadius: Radius.lg,
    backgroundColor: withOpacity(Colors.booking.purple, 0.15),
  },
  changeText: { color: Colors.booking.purple },
  dialog: { alignItems: 'center', gap: Space.xl },
  dialogTitle: { color: Colors.white, fontSize: FontSize.xl4, fontWeight: '800' },
  dialogId: { color: Colors.gold },
  dialogText: { color: Colors.muted, textAlign: 'center', lineHeight: 20 },
  dialogButton: { alignSelf: 'stretch', marginTop: Space.md },
  note: { color: Colors.muted, marginTop: -4, marginBottom: Space.lg },
});
