/*
 * Drives a bookings list whose tabs are status filters applied by the repository. Tapping a tab
 * stores its filter in a ref and reloads, and the answer supplies both the list and the counts on
 * the tab badges. Cancelling waits on a promise that the screen settles through `answer`; only a
 * yes reaches the repository, and success reloads the list. Coming back from a booking's detail
 * page reloads it too.
 */
import { useRef, useState } from 'react';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { haptics } from '../../../core/platform/haptics';
import { useLoad, useShown } from '../../../core/state/use_load';
import { Colors, useSnackBar } from '../../../core/ui';
import { BookingRepository } from '../data/booking_repository';
import type { MyBookingModel } from '../data/models/booking_models';
import { toast } from './booking_looks';

/**
 * Position ties a filter to its tab: index 2 here is 'confirmed', as index 2 in `tabs` is the
 * Confirmed tab. Reorder both together. Null stands for All.
 */
const FILTERS: (string | null)[] = [null, 'tentative', 'confirmed', 'cancelled'];

/** The partner's bookings of one project: the status tabs, the list, and cancelling one. */
export function useMyBookings(projectId: number) {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const [repository] = useState(() => new BookingRepository());
  const shown = useShown();
  const [tab, setTab] = useState(0);
  // Non-null while a cancel question is open; it carries the resolver that `_cancelBooking` is
  // waiting on.
  const [cancelAsk, setCancelAsk] = useState<{ booking: MyBookingModel; answer: (yes: boolean) => void } | null>(null);
  // The selected tab's status filter, read when a load starts; a later load's answer wins.
  const filterRef = useRef<string | null>(null);

  const load = useLoad(() => repository.myBookings(projectId, filterRef.current), [repository, projectId]);
  const _load = load.reload;
  const summary = load.data?.summary ?? null;

  const onTab = (index: number) => {
    if (index === tab) return;
    haptics.selection();
    setTab(index);
    // Set before the reload starts, because the load reads the ref at that moment; the new `tab`
    // state shows only on the next render.
    filterRef.current = FILTERS[index];
    void _load();
  };

  // No badge for a count still unknown or zero; 3 gives the text '3'.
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

  // Stays pending until `answer` runs, so every way of closing the dialog has to go through
  // `answer`.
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
    // Reloads whatever the page returned, since the booking may have changed there.
    if (shown.current) void _load();
  };

  return {
    bookings: load.data?.bookings ?? [],
    loading: load.loading,
    error: load.error,
    _load,
    tab,
    tabs,
    onTab,
    cancelAsk,
    answer,
    _cancelBooking,
    openDetail,
    back: () => navigation.close(),
  };
}
