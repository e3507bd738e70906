import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { haptics } from '../../../core/platform/haptics';
import { AppDialog, Colors, ErrorView, GoldButton, Icon, useSnackBar, withOpacity, type IconName } from '../../../core/ui';
import { BookingRepository } from '../data/booking_repository';
import type { BookingDetailModel, MyBookingUnit } from '../data/models/booking_models';
import { BookingAppBar, bookingStatusLook, CircleIcon, toast } from '../widgets/booking_ui';
import { decimalText } from './my_bookings_screen';

/** The commission rate in its pill: one decimal when it has a fraction, none otherwise. */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? String(rate) : rate.toFixed(1);
}

export function BookingDetailScreen({ bookingId }: { bookingId: number }) {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const repository = useRef(new BookingRepository()).current;
  const shown = useRef(true);
  const [detail, setDetail] = useState<BookingDetailModel | null>(null);
  const [loading, setLoading] = useState(true);
  const [cancelling, setCancelling] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [asking, setAsking] = useState<((yes: boolean) => void) | null>(null);
  const [_animController] = useState(() => new Animated.Value(0));

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      _animController.stopAnimation();
    };
  }, [_animController]);

  const _fetch = useCallback(async () => {
    try {
      const loaded = await repository.bookingDetail(bookingId);
      if (!shown.current) return;
      setDetail(loaded);
      setLoading(false);
      _animController.setValue(0);
      Animated.timing(_animController, {
        toValue: 1,
        duration: 500,
        easing: Easing.out(Easing.ease),
        useNativeDriver: true,
      }).start();
    } catch (failure) {
      if (!shown.current) return;
      setError(userMessage(failure));
      setLoading(false);
    }
  }, [repository, bookingId, _animController]);

  const _load = useCallback(() => {
    setLoading(true);
    setError(null);
    return _fetch();
  }, [_fetch]);

  useEffect(() => {
    void _fetch();
  }, [_fetch]);

  const _showCancelDialog = () => new Promise<boolean>((resolve) => setAsking(() => resolve));

  const _answer = (yes: boolean) => {
    asking?.(yes);
    setAsking(null);
  };

  const _cancel = async () => {
    if (cancelling) return;
    haptics.medium();
    const yes = await _showCancelDialog();
    if (!yes || !shown.current) return;
    setCancelling(true);
    try {
      await repository.cancelBooking(bookingId);
      await _load();
      if (shown.current) snackBar.show(toast('Booking cancelled successfully', false));
    } catch (failure) {
      if (shown.current) snackBar.show(toast(userMessage(failure), true));
    } finally {
      if (shown.current) setCancelling(false);
    }
  };

  const _buildAppBar = () => {
    let action = null;
    if (detail?.canCancel) {
      action = cancelling ? (
        <View style={styles.actionSpinner}>
          <ActivityIndicator size="small" color={Colors.booking.redAccent} accessibilityLabel="Cancelling" />
        </View>
      ) : (
        <_ActionButton onPress={() => void _cancel()} />
      );
    }
    return (
      <BookingAppBar
        title="Booking Detail"
        subtitle={detail ? `Booking #${detail.id}` : null}
        onBack={() => navigation.close()}
        action={action}
      />
    );
  };

  const _buildLoader = () => (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={Colors.gold} />
      <Text style={styles.muted}>Loading booking details…</Text>
    </View>
  );

  const _buildError = () => (
    <ErrorView message={error ?? ''} action={<_RetryButton onPress={() => void _load()} />} />
  );

  const _buildDetail = (booking: BookingDetailModel) => {
    const look = bookingStatusLook(booking.bookingStatus);
    const translateY = _animController.interpolate({ inputRange: [0, 1], outputRange: [28, 0] });
    const clientRows: [string, string | null][] = [
      ['Client Name', booking.clientName],
      ['Joint Applicant', booking.jointApplicantName],
      ['Mobile', booking.mobileNo],
      ['Email', booking.clientEmail],
      ['Address', booking.clientAddress],
      ['Office', booking.officeAddress],
    ];
    return (
      <Animated.View style={[styles.fill, { opacity: _animController, transform: [{ translateY }] }]}>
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
  };

  let body;
  if (loading) body = _buildLoader();
  else if (error !== null || detail === null) body = _buildError();
  else body = _buildDetail(detail);

  return (
    <View style={styles.screen}>
      {_buildAppBar()}
      {body}
      <AppDialog visible={asking !== null} onDismiss={() => _answer(false)} accessibilityLabel="Cancel Booking">
        <View style={styles.dialog}>
          <CircleIcon name="cancel" color={Colors.booking.redAccent} size={32} />
          <Text style={styles.dialogTitle}>Cancel Booking</Text>
          <Text style={styles.dialogText}>Are you sure you want to cancel this booking? This action cannot be undone.</Text>
          <View style={styles.dialogButtons}>
            {_dialogButton(false, 'Keep It', () => _answer(false))}
            {_dialogButton(true, 'Cancel Booking', () => _answer(true), { isDestructive: true })}
          </View>
        </View>
      </AppDialog>
    </View>
  );
}

interface Row {
  label: string;
  value: string;
  valueColor?: string;
}

function unitRows(unit: MyBookingUnit): Row[] {
  const rows: Row[] = [
    { label: 'Unit Number', value: unit.unitNumber },
    { label: 'Flat Type', value: unit.flatType },
  ];
  if (unit.wing !== null) rows.push({ label: 'Wing', value: unit.wing });
  if (unit.floor !== null) rows.push({ label: 'Floor', value: unit.floor });
  if (unit.carpetArea !== null) rows.push({ label: 'Carpet Area', value: `${Math.round(unit.carpetArea)} sqft` });
  if (unit.price !== null) {
    rows.push({ label: 'Price', value: unit.compactPrice ?? `₹${decimalText(unit.price)}`, valueColor: Colors.gold });
  }
  return rows;
}

function _dialogButton(primary: boolean, label: string, action: () => void, { isDestructive = false } = {}) {
  const look = isDestructive ? styles.buttonDestructive : primary ? styles.buttonPrimary : styles.buttonPlain;
  const textColor = isDestructive || primary ? Colors.booking.onRed : Colors.muted;
  return (
    <Pressable key={label} onPress={action} accessibilityRole="button" accessibilityLabel={label} style={[styles.dialogButton, look]}>
      <Text style={[styles.dialogButtonText, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

function _ActionButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Cancel" style={styles.action}>
      <Icon name="cancel" size={16} color={Colors.booking.redAccent} />
      <Text style={styles.actionText}>Cancel</Text>
    </Pressable>
  );
}

function _RetryButton({ onPress }: { onPress: () => void }) {
  return <GoldButton label="Try Again" icon="refresh" onPress={onPress} height={46} style={styles.retry} />;
}

function _StatusBanner(props: { status: string; color: string; icon: IconName; date: string | null; id: number }) {
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(props.color, 0.12), borderColor: withOpacity(props.color, 0.35) }]}>
      <View style={[styles.bannerIcon, { backgroundColor: withOpacity(props.color, 0.2) }]}>
        <Icon name={props.icon} size={24} color={props.color} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.bannerStatus, { color: props.color }]}>{props.status.toUpperCase()}</Text>
        <Text style={styles.muted}>{props.date !== null ? `Booked on ${props.date}` : `Booking #${props.id}`}</Text>
      </View>
      <View style={[styles.idPill, { borderColor: withOpacity(props.color, 0.5) }]}>
        <Text style={[styles.idText, { color: props.color }]}>{`#${props.id}`}</Text>
      </View>
    </View>
  );
}

function _InfoCard(props: { title: string; icon: IconName; color: string; rows?: Row[]; text?: string }) {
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

function _InfoRow({ label, value, valueColor = Colors.white, last }: Row & { last: boolean }) {
  return (
    <View>
      <View style={styles.infoRow}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={[styles.infoValue, { color: valueColor }]}>{value}</Text>
      </View>
      {last ? null : <View style={styles.divider} />}
    </View>
  );
}

function _CommissionCard({ rate, amount }: { rate: number; amount: number | null }) {
  return (
    <View style={styles.commission}>
      <View style={styles.commissionIcon}>
        <Icon name="currency-rupee" size={20} color={Colors.gold} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.muted}>Your Commission</Text>
        <Text style={styles.commissionAmount}>{amount !== null ? `₹${Math.round(amount)}` : 'Pending confirmation'}</Text>
      </View>
      <View style={styles.ratePill}>
        <Text style={styles.rateText}>{`@ ${rateText(rate)}%`}</Text>
      </View>
    </View>
  );
}

function _TimelineCard(props: { created: string | null; confirmed: string | null; cancelled: string | null; reason: string | null }) {
  const items: { caption: string; value: string; color: string; icon: IconName }[] = [];
  if (props.created !== null) items.push({ caption: 'Created', value: props.created, color: Colors.muted, icon: 'add' });
  if (props.confirmed !== null) items.push({ caption: 'Confirmed', value: props.confirmed, color: Colors.booking.green, icon: 'check' });
  if (props.cancelled !== null) items.push({ caption: 'Cancelled', value: props.cancelled, color: Colors.booking.redAccent, icon: 'cancel' });
  if (props.reason !== null) items.push({ caption: 'Reason', value: props.reason, color: Colors.booking.deepOrange, icon: 'notes' });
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40, gap: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  muted: { color: Colors.muted, fontSize: 13 },
  retry: { paddingHorizontal: 28, minWidth: 160 },
  actionSpinner: { width: 72, alignItems: 'center' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 6,
    borderRadius: 16,
    backgroundColor: withOpacity(Colors.booking.redAccent, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(Colors.booking.redAccent, 0.4),
  },
  actionText: { color: Colors.booking.redAccent, fontSize: 13, fontWeight: '700' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 16, borderWidth: 1 },
  bannerIcon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  bannerStatus: { fontSize: 17, fontWeight: '800', letterSpacing: 1 },
  idPill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, borderWidth: 1 },
  idText: { fontSize: 12, fontWeight: '800' },
  card: { borderRadius: 16, backgroundColor: Colors.card, overflow: 'hidden', borderWidth: 1, borderColor: Colors.border },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 10 },
  cardTitle: { fontSize: 11, fontWeight: '800', letterSpacing: 1.5 },
  cardBody: { paddingHorizontal: 14, paddingVertical: 6 },
  noteText: { color: Colors.white, fontSize: 14, lineHeight: 20, paddingVertical: 6 },
  infoRow: { flexDirection: 'row', paddingVertical: 10, gap: 12 },
  infoLabel: { width: 110, color: Colors.muted, fontSize: 13 },
  infoValue: { flex: 1, fontSize: 14, fontWeight: '600' },
  divider: { height: 1, backgroundColor: Colors.border },
  commission: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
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
  commissionAmount: { color: Colors.gold, fontSize: 18, fontWeight: '800', marginTop: 2 },
  ratePill: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 12, backgroundColor: withOpacity(Colors.gold, 0.2) },
  rateText: { color: Colors.gold, fontSize: 13, fontWeight: '700' },
  timelineItem: { flexDirection: 'row', gap: 12 },
  timelineRail: { alignItems: 'center', width: 28 },
  timelineDot: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  timelineLine: { flex: 1, width: 2, minHeight: 16, backgroundColor: Colors.border },
  timelineText: { flex: 1, paddingVertical: 8 },
  timelineCaption: { fontSize: 13, fontWeight: '700' },
  timelineValue: { color: Colors.white, fontSize: 13, marginTop: 2 },
  dialog: { alignItems: 'center', gap: 12 },
  dialogTitle: { color: Colors.white, fontSize: 19, fontWeight: '800' },
  dialogText: { color: Colors.muted, fontSize: 14, textAlign: 'center', lineHeight: 21 },
  dialogButtons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 8 },
  dialogButton: { flex: 1, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonDestructive: { backgroundColor: Colors.booking.redAccent },
  buttonPrimary: { backgroundColor: Colors.gold },
  buttonPlain: { backgroundColor: Colors.background, borderWidth: 1, borderColor: withOpacity(Colors.white, 0.12) },
  dialogButtonText: { fontSize: 14, fontWeight: '700' },
});
