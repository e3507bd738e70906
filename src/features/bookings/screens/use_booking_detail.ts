/*
 * Loads one booking for display and carries out its cancellation. Cancelling runs in sequence: a
 * question, the repository call, a reload, then a snack bar. The question is a promise whose
 * resolver is kept in state until the dialog's answer settles it. The shown ref is checked after
 * waiting, so a screen that has gone is left alone.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { haptics } from '../../../core/platform/haptics';
import { useLoad, useShown } from '../../../core/state/use_load';
import { useSnackBar } from '../../../core/ui';
import { BookingRepository } from '../data/booking_repository';
import { toast } from './booking_looks';

/** One booking's detail: its load, and cancelling it after asking. */
export function useBookingDetail(bookingId: number) {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const [repository] = useState(() => new BookingRepository());
  const shown = useShown();
  const [cancelling, setCancelling] = useState(false);
  const [asking, setAsking] = useState<((yes: boolean) => void) | null>(null);
  const [_animController] = useState(() => new Animated.Value(0));

  useEffect(() => () => _animController.stopAnimation(), [_animController]);

  const load = useLoad(async () => {
    const loaded = await repository.bookingDetail(bookingId);
    // Every successful load restarts the animation from 0, including the reload after a
    // cancellation.
    if (shown.current) {
      _animController.setValue(0);
      Animated.timing(_animController, {
        toValue: 1,
        duration: 500,
        easing: Easing.out(Easing.ease),
        useNativeDriver: true,
      }).start();
    }
    return loaded;
  }, [repository, bookingId, shown, _animController]);
  const _load = load.reload;

  // React calls a function given to a state setter as an updater, so the resolver is wrapped in
  // another function; passed bare, it would be called at once and settle the promise.
  const _showCancelDialog = () => new Promise<boolean>((resolve) => setAsking(() => resolve));

  // Settling the promise resumes _cancel; clearing the state closes the question.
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
      // Awaited before the toast, with cancelling still true, so the message follows the refreshed
      // detail.
      await _load();
      if (shown.current) snackBar.show(toast('Booking cancelled successfully', false));
    } catch (failure) {
      if (shown.current) snackBar.show(toast(userMessage(failure), true));
    } finally {
      if (shown.current) setCancelling(false);
    }
  };

  return {
    detail: load.data,
    loading: load.loading,
    error: load.error,
    _load,
    _animController,
    cancelling,
    asking: asking !== null,
    answer,
    _cancel,
    back: () => navigation.close(),
  };
}
