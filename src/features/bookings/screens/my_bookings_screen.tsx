/*
 * Shows a partner's bookings for one project under a bar and a row of tabs. `useMyBookings` owns
 * the data, the selected tab and the pending cancel question, while the screen turns that state
 * into a spinner, an error, an empty notice or a list of cards. A press on a card goes back to the
 * hook, and a cancel request comes round again as `cancelAsk`, which opens the dialog whose answer
 * the hook receives.
 */
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppBar, Colors, ErrorView, FontSize, GoldButton, Space, TabStrip, Text, withOpacity } from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import type { MyBookingModel } from '../data/models/booking_models';
import { CircleIcon } from '../widgets/circle_icon';
import { BookingCard, CancelBookingDialog } from './my_bookings_sections';
import { useMyBookings } from './use_my_bookings';

export function MyBookingsScreen({ projectId }: { projectId: number }) {
  const state = useMyBookings(projectId);
  const { bookings, error, _load } = state;

  // Shared by the list and the empty view. `refreshing` stays false, so the control's own spinner
  // does not follow a running load.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void _load()} tintColor={Colors.gold} colors={[Colors.gold]} />;

  // A scroll view even though the content is short, because pull to refresh needs something
  // scrollable.
  const _buildEmpty = () => (
    <ScrollView contentContainerStyle={styles.centre} refreshControl={refresh}>
      <CircleIcon name="bookmark-border" color={Colors.gold} />
      <Text style={styles.emptyTitle}>No Bookings Found</Text>
      <Text variant="detail" style={styles.muted}>
        Pull down to refresh
      </Text>
    </ScrollView>
  );

  // Reached only when `error` is not null; the `?? ''` is there for the type.
  const _buildError = () => (
    <ErrorView
      icon="wifi-off"
      message={error ?? ''}
      action={<GoldButton label="Retry" icon="refresh" onPress={() => void _load()} height={46} style={styles.retry} />}
    />
  );

  // The same callbacks for every card, so that a card the list draws again unchanged is skipped.
  const openDetail = (booking: MyBookingModel) => void state.openDetail(booking);
  const cancelBooking = (booking: MyBookingModel) => void state._cancelBooking(booking);

  // The order matters: loading hides everything else, and an error is tested before the empty
  // list, so a failed load with no bookings is not reported as "No Bookings Found".
  let body;
  if (state.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Colors.gold} />
        <Text variant="detail" style={styles.muted}>
          Loading your bookings…
        </Text>
      </View>
    );
  } else if (error !== null) body = _buildError();
  else if (bookings.length === 0) body = _buildEmpty();
  else {
    // The index in the key keeps repeated ids apart: id 7 at positions 0 and 3 gives `7-0` and
    // `7-3`.
    body = (
      <FlatList
        data={bookings}
        keyExtractor={(booking, index) => `${booking.id}-${index}`}
        renderItem={({ item }) => <BookingCard booking={item} onOpen={openDetail} onCancel={cancelBooking} />}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        // A partner with hundreds of bookings: keep only a few screens of cards mounted.
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
      />
    );
  }

  // Bar and tabs sit outside `body`, so they stay usable while it loads or fails.
  return (
    <View style={styles.screen}>
      <AppBar look={BarLooks.booking} title="My Bookings" onBack={state.back} />
      <View style={styles.goldLine} />
      <TabStrip tabs={state.tabs} selected={state.tab} onSelect={state.onTab} />
      <View style={styles.fill}>{body}</View>
      <CancelBookingDialog asked={state.cancelAsk?.booking ?? null} onAnswer={state.answer} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  goldLine: { height: 1, backgroundColor: withOpacity(Colors.gold, 0.3) },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl5, gap: Space.xl },
  muted: { color: Colors.muted },
  emptyTitle: { color: Colors.white, fontSize: FontSize.xl2, fontWeight: '700' },
  retry: { paddingHorizontal: 28, minWidth: 160 },
  list: { padding: Space.xl3, gap: Space.xl2 },
});
