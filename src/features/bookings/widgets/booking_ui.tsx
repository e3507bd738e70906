import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Icon, IconButton, type IconName, type SnackBarOptions } from '../../../core/ui';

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

/** App bar of the booking pages: back arrow, a gold title, an optional muted line, an action. */
export function BookingAppBar(props: { title: string; subtitle?: string | null; onBack: () => void; action?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
      <IconButton icon="arrow-back" onPress={props.onBack} accessibilityLabel="Back" />
      <View style={styles.titles}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {props.title}
        </Text>
        {props.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {props.subtitle}
          </Text>
        ) : null}
      </View>
      {props.action}
    </View>
  );
}

/** Icon in a tinted circle above a message, for empty and error bodies. */
export function CircleIcon({ name, color, size = 36 }: { name: IconName; color: string; size?: number }) {
  return (
    <View style={[styles.circle, { backgroundColor: `${color}1F`, width: size * 2.2, height: size * 2.2, borderRadius: size * 1.1 }]}>
      <Icon name={name} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingBottom: 10,
    backgroundColor: Colors.background,
  },
  titles: { flex: 1 },
  title: { color: Colors.gold, fontSize: 18, fontWeight: '700' },
  subtitle: { color: Colors.muted, fontSize: 12, marginTop: 2 },
  circle: { alignItems: 'center', justifyContent: 'center' },
});

/** What the booking form closes with after a booking was made. */
export const BOOKED_RESULT = 'booked';
