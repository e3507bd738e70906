import { StyleSheet, View } from 'react-native';

import { Colors, Icon, type IconName, type SnackBarOptions } from '../../../core/ui';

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

/** The booking pages' bar: on the page background, a gold title, an optional muted line. */
/** Icon in a tinted circle above a message, for empty and error bodies. */
export function CircleIcon({ name, color, size = 36 }: { name: IconName; color: string; size?: number }) {
  return (
    <View style={[styles.circle, { backgroundColor: `${color}1F`, width: size * 2.2, height: size * 2.2, borderRadius: size * 1.1 }]}>
      <Icon name={name} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});

/** What the booking form closes with after a booking was made. */
export const BOOKED_RESULT = 'booked';
