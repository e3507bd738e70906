import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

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
  joinLabel,
  TabStrip,
  TextGap,
  useSnackBar,
  withOpacity,
  type IconName,
  FontSize,
  Radius,
  Space,
} from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import { BookingRepository } from '../data/booking_repository';
import type { BookingSummary, MyBookingModel } from '../data/models/booking_models';
import { bookingStatusLook, CircleIcon, toast } from '../widgets/booking_ui';

const FILTERS: (string | null)[] = [null, 'tentative', 'confirmed', 'cancelled'];

/** A number's shortest decimal text, always with a decimal point (2 → "2.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

export function MyBookingsScreen({ projectId }: { projectId: number }) {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const repository = useRef(new BookingRepository()).current;
  const shown = useRef(true);
  const [bookings, setBookings] = useState<MyBookingModel[]>([]);
  const [summary, setSummary] = useState<BookingSummary | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  const [cancelAsk, setCancelAsk] = useState<{ booking: MyBookingModel; answer: (yes: boolean) => void } | null>(null);
  // The status filter of the selected tab; loads that finish after a tab change compare with it.
  const filterRef = useRef<string | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const fetchBookings = useCallback(
    async (filter: string | null) => {
      try {
        const result = await repository.myBookings(projectId, filter);
        // A late answer for a tab the partner has left is dropped; that tab's own load follows.
        if (!shown.current || filter !== filterRef.current) return;
        setBookings(result.bookings);
        setSummary(result.summary);
        setLoading(false);
      } catch (failure) {
        if (!shown.current || filter !== filterRef.current) return;
        setError(userMessage(failure));
        setLoading(false);
      }
    },
    [repository, projectId],
  );

  const _load = useCallback(
    (filter: string | null = filterRef.current) => {
      setLoading(true);
      setError(null);
      return fetchBookings(filter);
    },
    [fetchBookings],
  );

  useEffect(() => {
    void fetchBookings(null);
  }, [fetchBookings]);

  const onTab = (index: number) => {
    if (index === tab) return;
    haptics.selection();
    const filter = FILTERS[index];
    setTab(index);
    filterRef.current = filter;
    void _load(filter);
  };

  const _showCancelDialog = (booking: MyBookingModel) => new Promise<boolean>((resolve) => setCancelAsk({ booking, answer: resolve }));

  const answer = (yes: boolean) => {
    cancelAsk?.answer(yes);
    setCancelAsk(null);
  };

  const _showToast = (text: string, isError: boolean) => snackBar.show(toast(text, isError));

  const _cancelBooking = async (booking: MyBookingModel) => {
    haptics.medium();
    const yes = await _showCancelDialog(booking);
    if (!yes) return;
    try {
      await repository.cancelBooking(booking.id, { reason: 'Cancelled by partner' });
      void _load();
      if (shown.current) _showToast('Booking cancelled successfully', false);
    } catch (failure) {
      if (shown.current) _showToast(userMessage(failure), true);
    }
  };

  const openDetail = async (booking: MyBookingModel) => {
    haptics.selection();
    await navigation.pushForResult('BookingDetailScreen', { bookingId: booking.id });
    if (shown.current) void _load();
  };

  const _buildTab = (label: string, count: number | undefined, color: string) => ({
    label,
    badge: count !== undefined && count > 0 ? { text: String(count), color } : null,
  });

  const tabs = [
    _buildTab('All', summary?.total, Colors.gold),
    _buildTab('Tentative', summary?.tentative, Colors.booking.amber),
    _buildTab('Confirmed', summary?.confirmed, Colors.booking.green),
    _buildTab('Cancelled', summary?.cancelled, Colors.booking.redAccent),
  ];

  const refresh = <RefreshControl refreshing={false} onRefresh={() => void _load()} tintColor={Colors.gold} colors={[Colors.gold]} />;

  const _buildEmpty = () => (
    <ScrollView contentContainerStyle={styles.centre} refreshControl={refresh}>
      <CircleIcon name="bookmark-border" color={Colors.gold} />
      <Text style={styles.emptyTitle}>No Bookings Found</Text>
      <Text style={styles.muted}>Pull down to refresh</Text>
    </ScrollView>
  );

  const _buildError = () => (
    <ErrorView
      icon="wifi-off"
      message={error ?? ''}
      action={<GoldButton label="Retry" icon="refresh" onPress={() => void _load()} height={46} style={styles.retry} />}
    />
  );

  const _buildBookingCard = (booking: MyBookingModel) => {
    const look = bookingStatusLook(booking.bookingStatus);
    const unit = booking.unit;
    const commission = booking.commissionAmount !== null ? `Commission: ₹${Math.round(booking.commissionAmount)}` : null;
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
    return (
      // The cancel action sits beside the card's own button, never inside it (no nested controls).
      <View style={[styles.card, { borderColor: withOpacity(look.color, 0.45) }]}>
        <Pressable onPress={() => void openDetail(booking)} accessibilityRole="button" accessibilityLabel={label}>
          <View style={[styles.cardHeader, { backgroundColor: withOpacity(look.color, 0.1) }]}>
            <View style={[styles.statusIcon, { backgroundColor: withOpacity(look.color, 0.18) }]}>
              <Icon name={look.icon} size={20} color={look.color} />
            </View>
            <View style={styles.headerText}>
              <Text style={styles.unitNumber}>{unit ? unit.unitNumber : 'Unit N/A'}</Text>
              <TextGap />
              {unit ? <Text style={styles.muted}>{unit.flatType}</Text> : null}
            </View>
            <TextGap />
            <_StatusBadge status={booking.bookingStatus} color={look.color} />
          </View>
          <TextGap />
          <View style={styles.cardBody}>
            <View style={styles.line}>
              <Icon name="person" size={16} color={Colors.muted} />
              <Text style={styles.client} numberOfLines={1}>
                {booking.clientName}
              </Text>
              <TextGap />
              {booking.bookingDate !== null ? <_DateChip date={booking.bookingDate} /> : null}
            </View>
            <TextGap />
            {booking.project ? (
              <View style={styles.line}>
                <Icon name="apartment" size={16} color={Colors.muted} />
                <Text style={styles.project} numberOfLines={1}>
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
                {unit.compactPrice !== null ? <Text style={styles.price}>{unit.compactPrice}</Text> : null}
              </View>
            ) : null}
            <TextGap />
            {commission !== null ? (
              <View style={styles.commission}>
                <Icon name="currency-rupee" size={16} color={Colors.gold} />
                <Text style={styles.commissionText}>{commission}</Text>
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
              onPress={() => void _cancelBooking(booking)}
              accessibilityRole="button"
              accessibilityLabel="Cancel Booking"
              style={styles.cancelButton}
            >
              <Icon name="cancel" size={16} color={Colors.booking.redAccent} />
              <Text style={styles.cancelText}>Cancel Booking</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  };

  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Colors.gold} />
        <Text style={styles.muted}>Loading your bookings…</Text>
      </View>
    );
  } else if (error !== null) body = _buildError();
  else if (bookings.length === 0) body = _buildEmpty();
  else {
    body = (
      <FlatList
        data={bookings}
        keyExtractor={(booking, index) => `${booking.id}-${index}`}
        renderItem={({ item }) => _buildBookingCard(item)}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        // A partner with hundreds of bookings: keep only a few screens of cards mounted.
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
      />
    );
  }

  const asked = cancelAsk?.booking;
  return (
    <View style={styles.screen}>
      <AppBar look={BarLooks.booking} title="My Bookings" onBack={() => navigation.close()} />
      <View style={styles.goldLine} />
      <TabStrip tabs={tabs} selected={tab} onSelect={onTab} />
      <View style={styles.fill}>{body}</View>
      <AppDialog visible={cancelAsk !== null} onDismiss={() => answer(false)} accessibilityLabel="Cancel Booking">
        <View style={styles.dialog}>
          <CircleIcon name="cancel" color={Colors.booking.redAccent} size={32} />
          <Text style={styles.dialogTitle}>Cancel Booking</Text>
          <Text style={styles.dialogText}>
            {`Cancel booking for ${asked?.unit ? asked.unit.unitNumber : 'this unit'}?\nThis action cannot be undone.`}
          </Text>
          <View style={styles.dialogButtons}>
            <_DialogButton label="Keep It" onPress={() => answer(false)} />
            <_DialogButton label="Yes, Cancel" destructive onPress={() => answer(true)} />
          </View>
        </View>
      </AppDialog>
    </View>
  );
}

function _StatusBadge({ status, color }: { status: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.5) }]}>
      <Text style={[styles.badgeText, { color }]}>{status.toUpperCase()}</Text>
    </View>
  );
}

function _DateChip({ date }: { date: string }) {
  return (
    <View style={styles.dateChip}>
      <Icon name="calendar-today" size={12} color={Colors.muted} />
      <Text style={styles.dateText}>{date}</Text>
    </View>
  );
}

function _InfoPill({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.pill}>
      <Icon name={icon} size={13} color={Colors.muted} />
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

function _DialogButton({ label, onPress, destructive = false }: { label: string; onPress: () => void; destructive?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.dialogButton, destructive ? styles.dialogDestructive : styles.dialogPlain]}
    >
      <Text style={[styles.dialogButtonText, { color: destructive ? Colors.white : Colors.muted }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  goldLine: { height: 1, backgroundColor: withOpacity(Colors.gold, 0.3) },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl5, gap: Space.xl },
  muted: { color: Colors.muted, fontSize: FontSize.md },
  emptyTitle: { color: Colors.white, fontSize: FontSize.xl2, fontWeight: '700' },
  retry: { paddingHorizontal: 28, minWidth: 160 },
  list: { padding: Space.xl3, gap: Space.xl2 },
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
  client: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 104, color: Colors.white, fontSize: FontSize.base, fontWeight: '600' },
  project: { flexShrink: 1, color: Colors.muted, fontSize: FontSize.md },
  dateChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    paddingHorizontal: Space.md,
    paddingVertical: 3,
    borderRadius: Radius.md,
    backgroundColor: Colors.background,
  },
  dateText: { color: Colors.muted, fontSize: FontSize.xs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    paddingHorizontal: Space.md,
    paddingVertical: 3,
    borderRadius: Radius.md,
    backgroundColor: Colors.background,
  },
  pillText: { color: Colors.muted, fontSize: FontSize.sm },
  price: { color: Colors.gold, fontSize: FontSize.lg, fontWeight: '800' },
  commission: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.sm,
    padding: Space.lg,
    borderRadius: Radius.lg,
    backgroundColor: withOpacity(Colors.gold, 0.1),
  },
  commissionText: { color: Colors.gold, fontSize: FontSize.md, fontWeight: '700' },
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
  cancelText: { color: Colors.booking.redAccent, fontSize: FontSize.md, fontWeight: '700' },
  dialog: { alignItems: 'center', gap: Space.xl },
  dialogTitle: { color: Colors.white, fontSize: 19, fontWeight: '800' },
  dialogText: { color: Colors.muted, fontSize: FontSize.base, textAlign: 'center', lineHeight: 21 },
  dialogButtons: { flexDirection: 'row', gap: Space.xl, alignSelf: 'stretch', marginTop: Space.md },
  dialogButton: { flex: 1, height: 46, borderRadius: Radius.xl, alignItems: 'center', justifyContent: 'center' },
  dialogPlain: { backgroundColor: Colors.background, borderWidth: 1, borderColor: Colors.border },
  dialogDestructive: { backgroundColor: Colors.booking.redAccent },
  dialogButtonText: { fontSize: FontSize.base, fontWeight: '700' },
});
