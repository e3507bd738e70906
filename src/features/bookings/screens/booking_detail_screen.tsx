/*
 * Shows one booking and lets the user cancel it. `useBookingDetail` holds the state and the
 * actions; the screen turns that state into a loader, an error view or the detail body. The app
 * bar and the cancel question stay mounted around whichever is shown, with the question's answer
 * going back to the hook.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppBar, Colors, ErrorView, GoldButton, Space, Text } from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import { BookingDetailBody, CancelAction, CancelQuestion } from './booking_detail_sections';
import { useBookingDetail } from './use_booking_detail';

export function BookingDetailScreen({ bookingId }: { bookingId: number }) {
  const state = useBookingDetail(bookingId);
  const { detail, error } = state;

  // Until a detail is there, the bar has neither subtitle nor cancel action; afterwards the action
  // depends on the server's `canCancel`.
  const _buildAppBar = () => (
    <AppBar
      look={BarLooks.booking}
      title="Booking Detail"
      subtitle={detail ? `Booking #${detail.id}` : null}
      onBack={state.back}
      actions={detail?.canCancel ? <CancelAction cancelling={state.cancelling} onPress={() => void state._cancel()} /> : null}
    />
  );

  const _buildLoader = () => (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={Colors.gold} />
      <Text variant="detail" style={styles.muted}>
        Loading booking details…
      </Text>
    </View>
  );

  const _buildError = () => (
    <ErrorView
      message={error ?? ''}
      action={<GoldButton label="Try Again" icon="refresh" onPress={() => void state._load()} height={46} style={styles.retry} />}
    />
  );

  let body;
  // Loading is tested first, so it hides an error or a detail still held. A null detail without an
  // error also gets the error view, with an empty message and the retry button.
  if (state.loading) body = _buildLoader();
  else if (error !== null || detail === null) body = _buildError();
  else body = <BookingDetailBody booking={detail} anim={state._animController} />;

  return (
    <View style={styles.screen}>
      {_buildAppBar()}
      {body}
      <CancelQuestion visible={state.asking} onAnswer={state.answer} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl5, gap: Space.xl2 },
  muted: { color: Colors.muted },
  retry: { paddingHorizontal: 28, minWidth: 160 },
});
