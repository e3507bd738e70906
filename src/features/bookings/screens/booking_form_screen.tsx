import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';

import { DatePicker } from '../../../core/platform/date_picker';
import { keyboardAvoidingBehavior } from '../../../core/platform/system_ui';
import { AppBar, Colors, ErrorRevealScrollView, ErrorView, LoadingView, FontSize, Space } from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import { EARLIEST_BOOKING_DATE } from '../data/booking_form';
import {
  BookingDateTile,
  BookingSuccessDialog,
  FormField,
  PrimaryButton,
  SectionHeader,
  SubmitButton,
  UnitSummaryCard,
} from './booking_form_sections';
import { ClientAutofillPanel } from './client_autofill_panel';
import { useBookingForm, type BookingFormTarget } from './use_booking_form';

export function BookingFormScreen(props: BookingFormTarget) {
  const form = useBookingForm(props);
  const { unitDetail, bookingDate, back } = form;

  if (form.loadingUnit) {
    return (
      <View style={styles.screen}>
        <AppBar look={BarLooks.booking} title="Booking Form" onBack={back} />
        <LoadingView message="Loading unit details…" />
      </View>
    );
  }
  if (form.unitError !== null || unitDetail === null) {
    return (
      <View style={styles.screen}>
        <AppBar look={BarLooks.booking} title="Booking Form" onBack={back} />
        <ErrorView message={form.unitError ?? 'Unit not found'} action={<PrimaryButton label="Retry" onPress={form._loadUnit} />} />
      </View>
    );
  }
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
          <ClientAutofillPanel form={form} />

          <SectionHeader icon="person" text="CLIENT DETAILS" color={Colors.booking.blue} />
          <FormField form={form} field="clientName" label="Client Name" required options={{ prefixIcon: 'person-outline' }} />
          <FormField
            form={form}
            field="jointApplicantName"
            label="Joint Applicant Name"
            options={{ hint: 'Optional', prefixIcon: 'people-outline' }}
          />
          <FormField
            form={form}
            field="mobileNumber"
            label="Mobile Number"
            required
            options={{ keyboardType: 'phone-pad', prefixIcon: 'phone' }}
          />
          <FormField
            form={form}
            field="emailAddress"
            label="Email Address"
            options={{ hint: 'Optional', keyboardType: 'email-address', prefixIcon: 'email', textCapitalization: 'none' }}
          />
          <FormField
            form={form}
            field="alternateMobile"
            label="Alternate Mobile"
            options={{ hint: 'Optional', keyboardType: 'phone-pad', prefixIcon: 'phone-android' }}
          />

          <SectionHeader icon="home" text="ADDRESS" color={Colors.booking.lightGreen} />
          <FormField
            form={form}
            field="residentialAddress"
            label="Residential Address"
            required
            options={{ maxLines: 2, prefixIcon: 'home' }}
          />
          <FormField
            form={form}
            field="officeAddress"
            label="Office Address"
            options={{ hint: 'Optional', maxLines: 2, prefixIcon: 'business' }}
          />

          <SectionHeader icon="description" text="DOCUMENTS" color={Colors.booking.orange} />
          <Text style={styles.note}>All document fields are optional</Text>
          <FormField
            form={form}
            field="aadhaarNumber"
            label="Aadhaar Number"
            options={{ hint: '12 digit Aadhaar', keyboardType: 'number-pad', prefixIcon: 'fingerprint' }}
          />
          <FormField
            form={form}
            field="panNumber"
            label="PAN Number"
            options={{ hint: 'e.g. AAAAA0000A', prefixIcon: 'credit-card', textCapitalization: 'characters' }}
          />

          <SectionHeader icon="payments" text="PAYMENT DETAILS" color={Colors.gold} />
          <FormField
            form={form}
            field="paymentSchemeNote"
            label="Payment Scheme Note"
            options={{ hint: 'Optional notes about payment plan', maxLines: 2, prefixIcon: 'notes' }}
          />

          <SectionHeader icon="event" text="BOOKING DATE" color={Colors.booking.purple} />
          <BookingDateTile form={form} />

          <SubmitButton submitting={form.submitting} onPress={() => void form._submit()} />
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

      <BookingSuccessDialog form={form} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  content: { padding: Space.xl3, paddingBottom: 40 },
  note: { color: Colors.muted, fontSize: FontSize.sm, marginTop: -4, marginBottom: Space.lg },
});
