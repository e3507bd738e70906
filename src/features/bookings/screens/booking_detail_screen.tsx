import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { haptics } from '../../../core/platform/haptics';
import {
  AppBar,
  AppDialog,
  Colors,
  ErrorView,
  GoldButton,
  Icon,
  useSnackBar,
  withOpacity,
  FontSize,
  Radius,
  Space,
} from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import { BookingRepository } from '../data/booking_repository';
import type { BookingDetailModel, MyBookingUnit } from '../data/models/booking_models';
import { bookingStatusLook, CircleIcon, toast } from '../widgets/booking_ui';
import { decimalText } from './my_bookings_screen';
import type { Row } from './booking_detail_cards';
import { _CommissionCard, _InfoCard, _StatusBanner, _TimelineCard } from './booking_detail_cards';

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

  const fetchDetail = useCallback(async () => {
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
    return fetchDetail();
  }, [fetchDetail]);

  useEffect(() => {
    void fetchDetail();
  }, [fetchDetail]);

  const _showCancelDialog = () => new Promise<boolean>((resolve) => setAsking(() => resolve));

  const answer = (yes: boolean) => {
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
      <AppBar
        look={BarLooks.booking}
        title="Booking Detail"
        subtitle={detail ? `Booking #${detail.id}` : null}
        onBack={() => navigation.close()}
        actions={action}
      />
    );
  };

  const _buildLoader = () => (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={Colors.gold} />
      <Text style={styles.muted}>Loading booking details…</Text>
    </View>
  );

  const _buildError = () => <ErrorView message={error ?? ''} action={<_RetryButton onPress={() => void _load()} />} />;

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
      <AppDialog visible={asking !== null} onDismiss={() => answer(false)} accessibilityLabel="Cancel Booking">
        <View style={styles.dialog}>
          <CircleIcon name="cancel" color={Colors.booking.redAccent} size={32} />
          <Text style={styles.dialogTitle}>Cancel Booking</Text>
          <Text style={styles.dialogText}>Are you sure you want to cancel this booking? This action cannot be undone.</Text>
          <View style={styles.dialogButtons}>
            {_dialogButton(false, 'Keep It', () => answer(false))}
            {_dialogButton(true, 'Cancel Booking', () => answer(true), { isDestructive: true })}
          </View>
        </View>
      </AppDialog>
    </View>
  );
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  content: { padding: Space.xl3, paddingBottom: 40, gap: Space.xl2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl5, gap: Space.xl2 },
  muted: { color: Colors.muted, fontSize: FontSize.md },
  retry: { paddingHorizontal: 28, minWidth: 160 },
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
  actionText: { color: Colors.booking.redAccent, fontSize: FontSize.md, fontWeight: '700' },
  dialog: { alignItems: 'center', gap: Space.xl },
  dialogTitle: { color: Colors.white, fontSize: 19, fontWeight: '800' },
  dialogText: { color: Colors.muted, fontSize: FontSize.base, textAlign: 'center', lineHeight: 21 },
  dialogButtons: { flexDirection: 'row', gap: Space.xl, alignSelf: 'stretch', marginTop: Space.md },
  dialogButton: { flex: 1, height: 46, borderRadius: Radius.xl, alignItems: 'center', justifyContent: 'center' },
  buttonDestructive: { backgroundColor: Colors.booking.redAccent },
  buttonPrimary: { backgroundColor: Colors.gold },
  buttonPlain: { backgroundColor: Colors.background, borderWidth: 1, borderColor: withOpacity(Colors.white, 0.12) },
  dialogButtonText: { fontSize: FontSize.base, fontWeight: '700' },
});
