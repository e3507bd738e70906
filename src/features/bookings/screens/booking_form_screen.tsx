import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';

import { DatePicker } from '../../../core/platform/date_picker';
import { keyboardAvoidingBehavior } from '../../../core/platform/system_ui';
import { AppBar, Colors, ErrorRevealScrollView, ErrorView, GoldButton, LoadingView, FontSize, Space } from '../../../core/ui';
import { EARLIEST_BOOKING_DATE, type FieldKey } from '../data/booking_form';
import { BOOKING_BAR } from './booking_looks';
import { BookingDateTile, BookingSuccessDialog, FormField, SectionHeader, UnitSummaryCard } from './booking_form_sections';
import { ClientAutofillPanel } from './client_autofill_panel';
import { useBookingForm, type BookingFormTarget } from './use_booking_form';

export function BookingFormScreen(props: BookingFormTarget) {
  const form = useBookingForm(props);
  const { unitDetail, bookingDate, back } = form;
  // What one text field draws: its text, its edits and its error.
  const field = (key: FieldKey) => ({ value: form.fields[key], onChangeText: form.setField(key), error: form.errors[key] });

  if (form.loadingUnit) {
    return (
      <View style={styles.screen}>
        <AppBar look={BOOKING_BAR} title="Booking Form" onBack={back} />
        <LoadingView message="Loading unit details…" />
      </View>
    );
  }
  if (form.unitError !== null || unitDetail === null) {
    return (
      <View style={styles.screen}>
        <AppBar look={BOOKING_BAR} title="Booking Form" onBack={back} />
        <ErrorView
          message={form.unitError ?? 'Unit not found'}
          action={<GoldButton label="Retry" icon="refresh" onPress={form._loadUnit} height={48} style={styles.retry} />}
        />
      </View>
    );
  }
  if (!unitDetail.canBook) {
    return (
      <View style={styles.screen}>
        <AppBar look={BOOKING_BAR} title="Unit Unavailable" onBack={back} />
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
      <AppBar look={BOOKING_BAR} title="Booking Form" subtitle={props.project.name} onBack={back} />
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidingBehavior}>
        <ErrorRevealScrollView reveal={form.errorReveal} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <UnitSummaryCard detail={unitDetail} />
          <ClientAutofillPanel
            clientCount={form.allClients.length}
            loading={form.loadingClients}
            shownClients={form.shownClients}
            selectedClient={form.selectedClient}
            searchText={form.searchText}
            searchFocused={form.searchFocused}
            dropdown={form.dropdown}
            searchInput={form.searchInput}
            onSearchChanged={form._onSearchChanged}
            onSearchFocus={form.onSearchFocus}
            onSearchBlur={form.onSearchBlur}
            onSearchPressIn={form._showOverlay}
            onSelect={form._selectClient}
            onClear={form._clearClient}
          />

          <SectionHeader icon="person" text="CLIENT DETAILS" color={Colors.booking.blue} />
          <FormField {...field('clientName')} label="Client Name" required options={{ prefixIcon: 'person-outline' }} />
          <FormField
            {...field('jointApplicantName')}
            label="Joint Applicant Name"
            options={{ hint: 'Optional', prefixIcon: 'people-outline' }}
          />
          <FormField
            {...field('mobileNumber')}
            label="Mobile Number"
            required
            options={{ keyboardType: 'phone-pad', prefixIcon: 'phone' }}
          />
          <FormField
            {...field('emailAddress')}
            label="Email Address"
            options={{ hint: 'Optional', keyboardType: 'email-address', prefixIcon: 'email', textCapitalization: 'none' }}
          />
          <FormField
            {...field('alternateMobile')}
            label="Alternate Mobile"
            options={{ hint: 'Optional', keyboardType: 'phone-pad', prefixIcon: 'phone-android' }}
          />

          <SectionHeader icon="home" text="ADDRESS" color={Colors.booking.lightGreen} />
          <FormField {...field('residentialAddress')} label="Residential Address" required options={{ maxLines: 2, prefixIcon: 'home' }} />
          <FormField
            {...field('officeAddress')}
            label="Office Address"
            options={{ hint: 'Optional', maxLines: 2, prefixIcon: 'business' }}
          />

          <SectionHeader icon="description" text="DOCUMENTS" color={Colors.booking.orange} />
          <Text style={styles.note}>All document fields are optional</Text>
          <FormField
            {...field('aadhaarNumber')}
            label="Aadhaar Number"
            options={{ hint: '12 digit Aadhaar', keyboardType: 'number-pad', prefixIcon: 'fingerprint' }}
          />
          <FormField
            {...field('panNumber')}
            label="PAN Number"
            options={{ hint: 'e.g. AAAAA0000A', prefixIcon: 'credit-card', textCapitalization: 'characters' }}
          />

          <SectionHeader icon="payments" text="PAYMENT DETAILS" color={Colors.gold} />
          <FormField
            {...field('paymentSchemeNote')}
            label="Payment Scheme Note"
            options={{ hint: 'Optional notes about payment plan', maxLines: 2, prefixIcon: 'notes' }}
          />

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
          form.setPickingDate(false);
          form.setBookingDate(picked);
        }}
      />

      <BookingSuccessDialog bookingId={form.successId} onDone={form.done} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  content: { padding: Space.xl3, paddingBottom: 40 },
  retry: { paddingHorizontal: 28, minWidth: 160 },
  note: { color: Colors.muted, fontSize: FontSize.sm, marginTop: -4, marginBottom: Space.lg },
});
