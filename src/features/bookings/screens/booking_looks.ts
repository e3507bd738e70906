import { Colors, type IconName, type SnackBarOptions } from '../../../core/ui';

// Colours the booking screens give meaning to, beyond the app palette.

/** Colour and symbol of a booking status, compared exactly. */
export function bookingStatusLook(status: string): { color: string; icon: IconName } {
  switch (status) {
    case 'tentative':
      return { color: Colors.booking.amber, icon: 'schedule' };
    case 'confirmed':
      return { color: Colors.booking.green, icon: 'check-circle' };
    case 'cancelled':
      return { color: Colors.booking.redAccent, icon: 'cancel' };
    default:
      return { color: Colors.muted, icon: 'info-outline' };
  }
}

/** The floating result messages of the bookings screens. */
export function toast(message: string, isError: boolean): SnackBarOptions {
  return isError
    ? { message, backgroundColor: Colors.booking.darkRed, icon: 'error', durationMs: 3000 }
    : { message, backgroundColor: Colors.booking.darkGreen, icon: 'check-circle', durationMs: 3000 };
}
