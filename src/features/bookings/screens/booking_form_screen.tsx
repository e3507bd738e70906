/*
 * Draws the booking form for one unit, with all state and actions coming from the useBookingForm
 * hook. Control passes through three early returns, for loading, a failed or absent unit, and a
 * unit that cannot be booked, before the form itself is reached. Edits go back to the hook through
 * a small binding made per field key, and its validation errors return the same way. The date
 * picker and the success dialog lie outside the scrolling part and are opened by the hook's state.
 */
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { DatePicker } from '../../../core/platform/date_picker';
import { keyboardAvoidingBehavior } from '../../../core/platform/system_ui';
import { AppBar, Colors, ErrorRevealScrollView, ErrorView, GoldButton, LoadingView, Space } from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import { EARLIEST_BOOKING_DATE, type FieldKey } from '../data/booking_form';
import { BookingDateTile, BookingFieldSections, BookingSuccessDialog, SectionHeader, UnitSummaryCard } from './booking_form_sections';
import { ClientAutofillPanel } from './client_autofill_panel';
import { type BookingFormTarget, useBookingForm } from './use_booking_form';

export function BookingFormScreen(props: BookingFormTarget) {
  // Called before any of the early returns, since a hook has to run on every render.
  const form = useBookingForm(props);
  const { unitDetail, bookingDate, back } = form;
  // What one text field draws: its text, its edits and its error from the last validation.
  const field = (key: FieldKey) => ({ value: form.fields[key], onChangeText: form.setField(key), error: form.errors[key] });

  // Tested before the null check below, so a unit that is still on its way is not reported as
  // missing.
  if (form.loadingUnit) {
    return (
      <View style={styles.screen}>
        <AppBar look={BarLooks.booking} title="Booking Form" onBack={back} />
        <LoadingView message="Loading unit details…" />
      </View>
    );
  }
  // Past this point unitDetail is known to be non-null, which the rest of the render relies on.
  // Retry runs the hook's load again.
  if (form.unitError !== null || unitDetail === null) {
    return (
      <View style={styles.screen}>
        <AppBar look={BarLooks.booking} title="Booking Form" onBack={back} />
        <ErrorView
          message={form.unitError ?? 'Unit not found'}
          action={<GoldButton label="Retry" icon="refresh" onPress={form._loadUnit} height={48} style={styles.retry} />}
        />
      </View>
    );
  }
  // No retry is offered here; the way out is the bar's back button.
  if (!unitDetail.canBook) {
    return (
      <View style={styles.screen}>
        <AppBar look={BarLooks.booking} title="Unit Unavailable" onBack={back} />
        <ErrorView
          icon="block"
          iconSize={36}
          iconColor={Colors.booking.redAccent}
          message={unitDetail.blockingReason ?? 'This unit is not available.'}
        />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <AppBar look={BarLooks.booking} title="Booking Form" subtitle={props.project.name} onBack={back} />
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidingBehavior}>
        <ErrorRevealScrollView reveal={form.errorReveal} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <UnitSummaryCard detail={unitDetail} />
          <ClientAutofillPanel {...form.autofill} />

          <BookingFieldSections field={field} />

          <SectionHeader icon="event" text="BOOKING DATE" color={Colors.booking.purple} />
          <BookingDateTile date={bookingDate} onPress={form._pickDate} />

          <GoldButton
            label="Submit Booking"
            icon="send"
            onPress={() => void form._submit()}
            loading={form.submitting}
            loadingLabel="Submitting…"
            accessibilityLabel={form.submitting ? 'Submitting…' : 'Submit Booking'}
            size="largeLabel"
            ink={Colors.background}
            solid
            letterSpacing={0}
          />
        </ErrorRevealScrollView>
      </KeyboardAvoidingView>

      <DatePicker
        visible={form.pickingDate}
        date={bookingDate}
        minDate={EARLIEST_BOOKING_DATE}
        maxDate={new Date()}
        label="Booking Date"
        onDismiss={() => form.setPickingDate(false)}
        onConfirm={(picked) => {
          // Confirming has to close the picker itself, because visibility is held in the form's
          // state. Dismissing closes it too but leaves the date as it was.
          form.setPickingDate(false);
          form.setBookingDate(picked);
        }}
      />

      <BookingSuccessDialog bookingId={form.successId} onDone={form.done} />
    </View>
  );
}

/**
 * The 40 at the bottom of the content leaves space below the submit button when scrolled to the
 * end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  content: { padding: Space.xl3, paddingBottom: 40 },
  retry: { paddingHorizontal: 28, minWidth: 160 },
});
