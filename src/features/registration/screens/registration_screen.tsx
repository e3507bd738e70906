import { KeyboardAvoidingView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keyboardAvoidingBehavior } from '../../../core/platform/system_ui';
import { AppBar, FORM_BAR } from '../../../core/ui/app_bar';
import { Appear } from '../../../core/ui/appear';
import { GoldButton, TextButton } from '../../../core/ui/buttons';
import { DrawnLater } from '../../../core/ui/drawn_later';
import { DropdownField } from '../../../core/ui/dropdown_field';
import { ErrorRevealScrollView } from '../../../core/ui/error_reveal';
import { Icon } from '../../../core/ui/icon';
import { TextField } from '../../../core/ui/text_field';
import { Colors, FontSize, Radius, Space, withOpacity } from '../../../core/ui/theme';
import { BUSINESS_TYPES } from '../data/business_types';
import {
  DOCUMENT_SLOTS,
  DocumentTile,
  ExperienceSelector,
  PendingDialog,
  ProjectRows,
  RegistrationHeader,
  SectionHeader,
} from './registration_sections';
import { useRegistrationForm } from './use_registration_form';

export function RegistrationScreen() {
  const form = useRegistrationForm();
  const {
    fields,
    errors,
    setField,
    notFormed,
    toggleNotFormed,
    companyName,
    setCompanyName,
    officeAddress,
    setOfficeAddress,
    businessType,
    setBusinessType,
    submitting,
    _handleSubmit,
  } = form;

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <AppBar look={FORM_BAR} title="Partner Registration" onBack={form.back} />
      <KeyboardAvoidingView style={styles.flex} behavior={keyboardAvoidingBehavior}>
        <Appear from={FADED} durationMs={600} easing="ease-out" style={styles.flex}>
          <ErrorRevealScrollView reveal={form.errorReveal} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <RegistrationHeader />

            <SectionHeader icon="person-outline" title="Personal Information" subtitle="Your primary contact details" />
            <TextField
              label="Contact Person Name"
              required
              hint="Full name"
              icon="person-outline"
              value={fields.contactName}
              onChangeText={setField('contactName')}
              autoCapitalize="words"
              error={errors.contactName}
            />
            <TextField
              label="Email Address"
              required
              hint="name@example.com"
              icon="mail-outline"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              value={fields.email}
              onChangeText={setField('email')}
              error={errors.email}
            />
            <TextField
              label="Phone Number"
              required
              hint="10-digit mobile number"
              icon="phone-iphone"
              keyboardType="phone-pad"
              value={fields.phone}
              onChangeText={setField('phone')}
              error={errors.phone}
            />
            <TextField
              label="Alternate Phone"
              hint="Optional"
              icon="phone"
              keyboardType="phone-pad"
              value={fields.alternatePhone}
              onChangeText={setField('alternatePhone')}
              error={errors.alternatePhone}
            />
            <TextField
              label="Office Address"
              hint="Street, city, state"
              icon="location-on"
              multiline
              lines={3}
              value={officeAddress}
              onChangeText={setOfficeAddress}
            />

            {/* Below the first screenful: drawn once the form is up. */}
            <DrawnLater>
              <SectionHeader icon="business" title="Company Information" subtitle="Business registration details" />
              <View style={[styles.switchTile, notFormed && styles.switchTileOn]}>
                <View style={styles.switchTexts}>
                  <Text style={styles.switchTitle}>Company Not Yet Formed</Text>
                  <Text style={styles.switchLine}>Enable if registering without a formed company</Text>
                </View>
                <Switch
                  value={notFormed}
                  onValueChange={toggleNotFormed}
                  accessibilityLabel="Company Not Yet Formed"
                  trackColor={{ false: Colors.border, true: withOpacity(Colors.gold, 0.6) }}
                  thumbColor={notFormed ? Colors.gold : Colors.idle}
                />
              </View>
              {notFormed ? null : (
                <>
                  <TextField
                    label="Company Name"
                    hint="Registered company name"
                    icon="apartment"
                    value={companyName}
                    onChangeText={setCompanyName}
                    autoCapitalize="words"
                  />
                  <DropdownField
                    label="Business Type"
                    icon="category"
                    value={businessType}
                    options={BUSINESS_TYPES}
                    onChange={setBusinessType}
                  />
                  <TextField
                    label="Year of Establishment"
                    hint="e.g. 2015"
                    icon="calendar-today"
                    keyboardType="number-pad"
                    maxLength={4}
                    value={fields.year}
                    onChangeText={setField('year')}
                    error={errors.year}
                  />
                </>
              )}

              <SectionHeader icon="work-outline" title="Relevant Experience" subtitle="Your background in real estate" />
              <ExperienceSelector form={form} />
              {form.experienceType === 'experienced' ? <ProjectRows form={form} /> : null}

              <SectionHeader icon="folder-open" title="Documents" subtitle="All documents are optional at this stage" />
              <View style={styles.infoNote}>
                <Icon name="info-outline" size={18} color={Colors.gold} />
                <Text style={styles.infoNoteText}>Documents can be uploaded later in Profile Completion after registration.</Text>
              </View>
              <View style={styles.documentGrid}>
                {DOCUMENT_SLOTS.map((slot) => (
                  <DocumentTile key={slot.key} form={form} slot={slot} />
                ))}
              </View>

              <Text style={styles.terms}>
                By submitting this form you agree to our terms and conditions. A confirmation email will be sent to the provided email
                address.
              </Text>
              <GoldButton
                label="SUBMIT REGISTRATION"
                icon="send"
                height={54}
                letterSpacing={1.2}
                loading={submitting}
                loadingLabel="Submitting..."
                onPress={_handleSubmit}
              />
              <TextButton onPress={form.back} accessibilityLabel="Already registered? Sign In">
                <Text style={styles.signInText}>
                  Already registered? <Text style={styles.signInLink}>Sign In</Text>
                </Text>
              </TextButton>
            </DrawnLater>
          </ErrorRevealScrollView>
        </Appear>
      </KeyboardAvoidingView>

      <PendingDialog form={form} />
    </SafeAreaView>
  );
}

const FADED = { opacity: 0 };

// The screen's safe area pads the top.
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  content: { padding: Space.xl4, paddingBottom: 40, width: '100%', maxWidth: 560, alignSelf: 'center' },
  switchTile: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.xl,
    backgroundColor: Colors.card,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Space.xl2,
    marginBottom: Space.xl3,
  },
  switchTileOn: { backgroundColor: withOpacity(Colors.gold, 0.1), borderColor: withOpacity(Colors.gold, 0.5) },
  switchTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110 },
  switchTitle: { color: Colors.white, fontSize: FontSize.base, fontWeight: '600' },
  switchLine: { color: Colors.muted, fontSize: FontSize.sm, marginTop: 3 },
  infoNote: {
    flexDirection: 'row',
    gap: Space.lg,
    backgroundColor: withOpacity(Colors.gold, 0.08),
    borderRadius: Radius.lg,
    padding: Space.xl,
    marginBottom: Space.xl2,
  },
  infoNoteText: { flex: 1, color: Colors.muted, fontSize: FontSize.sm, lineHeight: 18 },
  documentGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Space.xl },
  terms: { color: Colors.muted, fontSize: FontSize.sm, lineHeight: 18, textAlign: 'center', marginTop: Space.xl5, marginBottom: Space.xl3 },
  signInText: { color: Colors.muted, fontSize: FontSize.base, marginTop: Space.md },
  signInLink: { color: Colors.gold, fontWeight: '700' },
});
