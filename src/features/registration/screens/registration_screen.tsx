import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../core/navigation/navigation';
import { pickFile } from '../../../core/platform/file_picker';
import type { LocalFile } from '../../../core/platform/local_file';
import { keyboardAvoidingBehavior } from '../../../core/platform/system_ui';
import { isJsonObject, jsonText } from '../../../core/json';
import { StorageService } from '../../../core/services/storage_service';
import {
  AppDialog,
  Colors,
  DropdownField,
  GoldButton,
  Icon,
  IconButton,
  TextButton,
  TextField,
  useSnackBar,
  withOpacity,
  type IconName,
} from '../../../core/ui';
import { BUSINESS_TYPES } from '../data/business_types';
import { ProjectEntry, RegistrationRepository, type RegistrationResult } from '../data/registration_repository';

const logo = require('../../../../assets/images/logo.png');

const _emailRegex = /^[^@]+@[^@]+\.[^@]+/;
const _phoneRegex = /^[6-9][0-9]{9}$/;
const _yearRegex = /^\d{4}$/;

const PICK_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;
const MAX_PROJECT_ROWS = 3;
const LEAVE_DELAY_MS = 800;

export type DocumentKey =
  | 'pan_card'
  | 'mandatory_document'
  | 'cancelled_cheque'
  | 'gst_certificate'
  | 'rera_certificate'
  | 'business_registration';

const DOCUMENT_SLOTS: readonly { key: DocumentKey; label: string; icon: IconName }[] = [
  { key: 'pan_card', label: 'PAN Card', icon: 'credit-card' },
  { key: 'mandatory_document', label: 'Aadhar / Passport', icon: 'badge' },
  { key: 'cancelled_cheque', label: 'Cancelled Cheque', icon: 'receipt-long' },
  { key: 'gst_certificate', label: 'GST Certificate', icon: 'receipt' },
  { key: 'rera_certificate', label: 'RERA Certificate', icon: 'verified' },
  { key: 'business_registration', label: 'Business Registration', icon: 'store' },
];

export interface RegistrationFields {
  contactName: string;
  email: string;
  phone: string;
  alternatePhone: string;
  year: string;
}

export type RegistrationErrors = Partial<Record<keyof RegistrationFields, string>>;

/** The field checks run on submit, on trimmed values. */
export function validateRegistration(fields: RegistrationFields, notFormed: boolean, now = new Date()): RegistrationErrors {
  const errors: RegistrationErrors = {};
  const contactName = fields.contactName.trim();
  const email = fields.email.trim();
  const phone = fields.phone.trim();
  const alternatePhone = fields.alternatePhone.trim();
  const year = fields.year.trim();
  if (contactName.length === 0) errors.contactName = 'Contact person name is required.';
  if (email.length === 0) errors.email = 'Email is required.';
  else if (!_emailRegex.test(email)) errors.email = 'Enter a valid email address.';
  if (phone.length === 0) errors.phone = 'Phone number is required.';
  else if (!_phoneRegex.test(phone)) errors.phone = 'Phone must start with 6-9 and be exactly 10 digits.';
  if (alternatePhone.length > 0 && !_phoneRegex.test(alternatePhone)) {
    errors.alternatePhone = 'Alternate phone must start with 6-9 and be exactly 10 digits.';
  }
  if (!notFormed && year.length > 0) {
    if (!_yearRegex.test(year)) errors.year = 'Enter a valid 4-digit year.';
    else if (Number(year) < 1900) errors.year = 'Year cannot be before 1900.';
    else if (Number(year) > now.getFullYear()) errors.year = 'Year cannot be in the future.';
  }
  return errors;
}

/** The message of a failed answer: the first field error when there is one, else `message`. */
export function registrationFailureMessage(answer: RegistrationResult): string {
  const errors = answer.errors;
  if (isJsonObject(errors)) {
    const keys = Object.keys(errors);
    const first = keys.length > 0 ? errors[keys[0]] : undefined;
    if (Array.isArray(first) && first.length > 0) return jsonText(first[0]);
  }
  const message = answer.message;
  return message === undefined || message === null ? 'Registration failed.' : jsonText(message);
}

interface ProjectRow {
  id: number;
  project_name: string;
  developer_name: string;
  location: string;
}

type ChosenFiles = Partial<Record<DocumentKey, LocalFile>>;

let nextRowId = 1;
const emptyRow = (): ProjectRow => ({ id: nextRowId++, project_name: '', developer_name: '', location: '' });

export function RegistrationScreen() {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const repository = useRef(new RegistrationRepository()).current;
  const shown = useRef(true);
  const [fade] = useState(() => new Animated.Value(0));

  const [submitting, setSubmitting] = useState(false);
  const [notFormed, setNotFormed] = useState(false);
  const [fields, setFields] = useState<RegistrationFields>({ contactName: '', email: '', phone: '', alternatePhone: '', year: '' });
  const [companyName, setCompanyName] = useState('');
  const [officeAddress, setOfficeAddress] = useState('');
  const [businessType, setBusinessType] = useState<string | null>(null);
  const [experienceType, setExperienceType] = useState<'fresher' | 'experienced'>('fresher');
  const [projectRows, setProjectRows] = useState<ProjectRow[]>(() => [emptyRow()]);
  const [files, setFiles] = useState<ChosenFiles>({});
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const [pendingDialog, setPendingDialog] = useState(false);

  useEffect(() => {
    shown.current = true;
    Animated.timing(fade, { toValue: 1, duration: 600, easing: Easing.out(Easing.ease), useNativeDriver: true }).start();
    return () => {
      shown.current = false;
      fade.stopAnimation();
    };
  }, [fade]);

  const setField = (key: keyof RegistrationFields) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  const _showError = (message: string) => {
    if (!shown.current) return;
    snackBar.hideAll();
    snackBar.show({
      message,
      backgroundColor: Colors.error,
      icon: 'close',
      iconFrame: 'circle',
      durationMs: 4000,
    });
  };

  const _toggleNotFormed = (value: boolean) => {
    setNotFormed(value);
    if (value) {
      // The company's details go with the company.
      setCompanyName('');
      setBusinessType(null);
      setField('year')('');
      setErrors((current) => ({ ...current, year: undefined }));
    }
  };

  const _updateRow = (id: number, key: keyof Omit<ProjectRow, 'id'>, value: string) =>
    setProjectRows((rows) => rows.map((row) => (row.id === id ? { ...row, [key]: value } : row)));

  const _addRow = () => setProjectRows((rows) => (rows.length < MAX_PROJECT_ROWS ? [...rows, emptyRow()] : rows));

  const _removeRow = (id: number) => setProjectRows((rows) => (rows.length > 1 ? rows.filter((row) => row.id !== id) : rows));

  const _pickDocument = async (key: DocumentKey) => {
    let file: LocalFile | null;
    try {
      file = await pickFile(PICK_EXTENSIONS);
    } catch {
      _showError('Could not open file picker. Please try again.');
      return;
    }
    if (!shown.current || !file || !file.uri) return;
    const picked = file;
    setFiles((current) => ({ ...current, [key]: picked }));
  };

  const _handleSubmit = async () => {
    if (submitting) return;
    const found = validateRegistration(fields, notFormed);
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    if (!notFormed && companyName.trim().length === 0) {
      _showError('Company name is required when company is formed.');
      return;
    }
    const projects =
      experienceType === 'experienced'
        ? projectRows.map((row) => new ProjectEntry(row.project_name.trim(), row.developer_name.trim(), row.location.trim()))
        : [];
    setSubmitting(true);
    const answer = await repository.registerChannelPartner({
      contactPersonName: fields.contactName.trim(),
      email: fields.email.trim(),
      phoneNumber: fields.phone.trim(),
      alternatePhone: fields.alternatePhone.trim(),
      officeAddress: officeAddress.trim(),
      notFormed,
      companyName: notFormed ? null : companyName.trim(),
      businessType: notFormed ? null : businessType,
      yearOfEstablishment: notFormed ? null : fields.year.trim(),
      experienceType,
      projects,
      panCard: files.pan_card,
      mandatoryDocument: files.mandatory_document,
      gstCertificate: files.gst_certificate,
      reraCertificate: files.rera_certificate,
      cancelledCheque: files.cancelled_cheque,
      businessRegistration: files.business_registration,
    });
    if (!shown.current) return;
    setSubmitting(false);

    if (answer.success !== true) {
      _showError(registrationFailureMessage(answer));
      return;
    }
    const token = typeof answer.token === 'string' && answer.token.length > 0 ? answer.token : null;
    if (token) {
      try {
        await StorageService.saveToken(token);
      } catch {
        _showError('Could not save your session. Please sign in.');
        return;
      }
    }
    if (!shown.current) return;
    snackBar.hideAll();
    snackBar.show({
      message: 'Registration successful! Please complete your profile.',
      backgroundColor: Colors.success,
      icon: 'check-circle',
      iconFrame: 'none',
      durationMs: 2000,
    });
    await new Promise((resolve) => setTimeout(resolve, LEAVE_DELAY_MS));
    if (!shown.current) return;
    if (token) {
      navigation.resetTo('/profile-completion', { onCompleted: () => navigation.resetTo('/dashboard') });
    } else {
      setPendingDialog(true);
    }
  };

  const _closePending = () => {
    setPendingDialog(false);
    navigation.close();
  };

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <View style={styles.appBar}>
        <IconButton icon="arrow-back" onPress={() => navigation.close()} accessibilityLabel="Back" />
        <Text style={styles.appBarTitle} accessibilityRole="header">
          Partner Registration
        </Text>
      </View>
      <KeyboardAvoidingView style={styles.flex} behavior={keyboardAvoidingBehavior}>
        <Animated.View style={[styles.flex, { opacity: fade }]}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {_buildHeader()}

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

            <SectionHeader icon="business" title="Company Information" subtitle="Business registration details" />
            <View style={[styles.switchTile, notFormed && styles.switchTileOn]}>
              <View style={styles.flex}>
                <Text style={styles.switchTitle}>Company Not Yet Formed</Text>
                <Text style={styles.switchLine}>Enable if registering without a formed company</Text>
              </View>
              <Switch
                value={notFormed}
                onValueChange={_toggleNotFormed}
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
            <View style={styles.selector} accessibilityRole="radiogroup">
              {(['fresher', 'experienced'] as const).map((type) => {
                const chosen = experienceType === type;
                const label = type === 'fresher' ? 'Fresher' : 'Experienced';
                return (
                  <Pressable
                    key={type}
                    onPress={() => setExperienceType(type)}
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    accessibilityState={{ checked: chosen }}
                    aria-checked={chosen}
                    style={[styles.selectorHalf, chosen && styles.selectorChosen]}
                  >
                    <Text style={[styles.selectorText, chosen && styles.selectorTextChosen]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
            {experienceType === 'experienced' ? _buildProjectRows() : null}

            <SectionHeader icon="folder-open" title="Documents" subtitle="All documents are optional at this stage" />
            <View style={styles.infoNote}>
              <Icon name="info-outline" size={18} color={Colors.gold} />
              <Text style={styles.infoNoteText}>
                Documents can be uploaded later in Profile Completion after registration.
              </Text>
            </View>
            <View style={styles.documentGrid}>
              {DOCUMENT_SLOTS.map((slot) => _buildDocumentTile(slot))}
            </View>

            <Text style={styles.terms}>
              By submitting this form you agree to our terms and conditions. A confirmation email will be sent to the
              provided email address.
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
            <TextButton onPress={() => navigation.close()} accessibilityLabel="Already registered? Sign In">
              <Text style={styles.signInText}>
                Already registered? <Text style={styles.signInLink}>Sign In</Text>
              </Text>
            </TextButton>
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>

      <AppDialog visible={pendingDialog} accessibilityLabel="Registration Submitted!">
        <View style={styles.dialogBody}>
          <View style={styles.dialogCheck}>
            <Icon name="check" size={40} color={Colors.success} />
          </View>
          <Text style={styles.dialogTitle}>Registration Submitted!</Text>
          <Text style={styles.dialogText}>
            {'A confirmation email has been sent.\nOur team will review and contact you shortly.'}
          </Text>
          <GoldButton label="Got it" onPress={_closePending} height={50} style={styles.dialogButton} />
        </View>
      </AppDialog>
    </SafeAreaView>
  );

  function _buildHeader() {
    return (
      <View style={styles.header}>
        <View style={styles.logoCard}>
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Veyra logo" />
        </View>
        <Text style={styles.headerTitle}>Join the Network</Text>
        <Text style={styles.headerSubtitle}>Complete the form below to become a channel partner</Text>
      </View>
    );
  }

  function _buildProjectRows() {
    return (
      <View>
        {projectRows.map((row, index) => (
          <View key={row.id} style={styles.projectCard}>
            <View style={styles.projectHead}>
              <View style={styles.projectNumber}>
                <Text style={styles.projectNumberText}>{index + 1}</Text>
              </View>
              <Text style={styles.projectTitle}>Project Details</Text>
              {projectRows.length > 1 ? (
                <IconButton
                  icon="close"
                  color={Colors.error}
                  onPress={() => _removeRow(row.id)}
                  accessibilityLabel={`Remove project ${index + 1}`}
                />
              ) : null}
            </View>
            <TextField
              label="Project Name"
              hint="Name of the project"
              icon="apartment"
              value={row.project_name}
              onChangeText={(value) => _updateRow(row.id, 'project_name', value)}
              accessibilityLabel={`Project Name ${index + 1}`}
            />
            <TextField
              label="Developer Name"
              hint="Developer / builder name"
              icon="engineering"
              value={row.developer_name}
              onChangeText={(value) => _updateRow(row.id, 'developer_name', value)}
              accessibilityLabel={`Developer Name ${index + 1}`}
            />
            <TextField
              label="Location"
              hint="City, area"
              icon="place"
              value={row.location}
              onChangeText={(value) => _updateRow(row.id, 'location', value)}
              accessibilityLabel={`Location ${index + 1}`}
            />
          </View>
        ))}
        {projectRows.length < MAX_PROJECT_ROWS ? (
          <Pressable
            onPress={_addRow}
            accessibilityRole="button"
            accessibilityLabel="Add Another Project"
            style={({ pressed }) => [styles.addProject, pressed && styles.pressed]}
          >
            <Icon name="add" size={20} color={Colors.gold} />
            <Text style={styles.addProjectText}>Add Another Project</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  function _buildDocumentTile(slot: (typeof DOCUMENT_SLOTS)[number]) {
    const file = files[slot.key];
    return (
      <Pressable
        key={slot.key}
        onPress={() => void _pickDocument(slot.key)}
        accessibilityRole="button"
        accessibilityLabel={file ? `${slot.label}: ${file.name}` : `Upload ${slot.label}`}
        style={({ pressed }) => [styles.documentTile, file && styles.documentTileDone, pressed && styles.pressed]}
      >
        <View style={[styles.documentIcon, file && styles.documentIconDone]}>
          <Icon name={file ? 'check-circle' : slot.icon} size={22} color={file ? Colors.success : Colors.gold} />
        </View>
        <Text style={styles.documentLabel} numberOfLines={2}>
          {slot.label}
        </Text>
        <Text style={[styles.documentLine, file && styles.documentLineDone]} numberOfLines={file ? 1 : 2} ellipsizeMode="middle">
          {file ? file.name : 'PDF, JPG, PNG — tap to upload'}
        </Text>
      </Pressable>
    );
  }
}

function SectionHeader({ icon, title, subtitle }: { icon: IconName; title: string; subtitle: string }) {
  return (
    <View style={styles.sectionHeader} accessibilityRole="header">
      <View style={styles.sectionIcon}>
        <Icon name={icon} size={20} color={Colors.gold} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <Text style={styles.sectionSubtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.card,
    paddingHorizontal: 8,
    height: 56,
  },
  appBarTitle: { color: Colors.white, fontSize: 18, fontWeight: '600' },
  content: { padding: 20, paddingBottom: 40, width: '100%', maxWidth: 560, alignSelf: 'center' },
  header: { alignItems: 'center', marginBottom: 8 },
  logoCard: {
    backgroundColor: Colors.card,
    borderRadius: 20,
    padding: 14,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.2),
  },
  logo: { width: 64, height: 64 },
  headerTitle: { color: Colors.white, fontSize: 24, fontWeight: '700', marginTop: 16 },
  headerSubtitle: { color: Colors.muted, fontSize: 14, marginTop: 6, textAlign: 'center' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 24, marginBottom: 16 },
  sectionIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: withOpacity(Colors.gold, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: { color: Colors.white, fontSize: 16, fontWeight: '700' },
  sectionSubtitle: { color: Colors.muted, fontSize: 12, marginTop: 2 },
  switchTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Colors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: 14,
    marginBottom: 16,
  },
  switchTileOn: { backgroundColor: withOpacity(Colors.gold, 0.1), borderColor: withOpacity(Colors.gold, 0.5) },
  switchTitle: { color: Colors.white, fontSize: 14, fontWeight: '600' },
  switchLine: { color: Colors.muted, fontSize: 12, marginTop: 3 },
  selector: {
    flexDirection: 'row',
    backgroundColor: Colors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: 4,
    marginBottom: 16,
  },
  selectorHalf: { flex: 1, paddingVertical: 12, borderRadius: 9, alignItems: 'center' },
  selectorChosen: { backgroundColor: Colors.gold },
  selectorText: { color: Colors.muted, fontSize: 14, fontWeight: '600' },
  selectorTextChosen: { color: Colors.black },
  projectCard: {
    backgroundColor: withOpacity(Colors.card, 0.6),
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: 14,
    paddingBottom: 0,
    marginBottom: 12,
  },
  projectHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  projectNumber: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: withOpacity(Colors.gold, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  projectNumberText: { color: Colors.gold, fontSize: 13, fontWeight: '700' },
  projectTitle: { flex: 1, color: Colors.white, fontSize: 14, fontWeight: '600' },
  addProject: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: withOpacity(Colors.gold, 0.6),
    borderRadius: 12,
    paddingVertical: 12,
    marginBottom: 8,
  },
  addProjectText: { color: Colors.gold, fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.75 },
  infoNote: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: withOpacity(Colors.gold, 0.08),
    borderRadius: 10,
    padding: 12,
    marginBottom: 14,
  },
  infoNoteText: { flex: 1, color: Colors.muted, fontSize: 12, lineHeight: 18 },
  documentGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  documentTile: {
    width: '48.5%',
    backgroundColor: Colors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: 12,
    minHeight: 118,
  },
  documentTileDone: { borderColor: Colors.success, backgroundColor: withOpacity(Colors.success, 0.08) },
  documentIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: withOpacity(Colors.gold, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  documentIconDone: { backgroundColor: withOpacity(Colors.success, 0.15) },
  documentLabel: { color: Colors.white, fontSize: 13, fontWeight: '600' },
  documentLine: { color: Colors.muted, fontSize: 11, marginTop: 4 },
  documentLineDone: { color: Colors.success },
  terms: { color: Colors.muted, fontSize: 12, lineHeight: 18, textAlign: 'center', marginTop: 24, marginBottom: 16 },
  signInText: { color: Colors.muted, fontSize: 14, marginTop: 8 },
  signInLink: { color: Colors.gold, fontWeight: '700' },
  dialogBody: { alignItems: 'center' },
  dialogCheck: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: withOpacity(Colors.success, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  dialogTitle: { color: Colors.white, fontSize: 20, fontWeight: '700', marginBottom: 10 },
  dialogText: { color: Colors.muted, fontSize: 14, lineHeight: 21, textAlign: 'center', marginBottom: 22 },
  dialogButton: { alignSelf: 'stretch' },
});
