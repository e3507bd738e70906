// The parts of the registration form; the state lives in useRegistrationForm.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

// The modules themselves, not the core/ui index: the index would bring every screen's widgets
// (charts, images) into the download that "Register Here" waits for.
import { AppDialog } from '../../../core/ui/app_dialog';
import { GoldButton, IconButton, OutlineButton } from '../../../core/ui/buttons';
import { Icon, type IconName } from '../../../core/ui/icon';
import { IconHeader } from '../../../core/ui/icon_header';
import { TextField } from '../../../core/ui/text_field';
import { Colors, FontSize, Radius, Space, withOpacity } from '../../../core/ui/theme';
import { type DocumentKey, MAX_PROJECT_ROWS } from '../data/partner_form';
import type { RegistrationForm } from './use_registration_form';

const logo = require('../../../../assets/images/logo.webp');

export const DOCUMENT_SLOTS: readonly { key: DocumentKey; label: string; icon: IconName }[] = [
  { key: 'pan_card', label: 'PAN Card', icon: 'credit-card' },
  { key: 'mandatory_document', label: 'Aadhar / Passport', icon: 'badge' },
  { key: 'cancelled_cheque', label: 'Cancelled Cheque', icon: 'receipt-long' },
  { key: 'gst_certificate', label: 'GST Certificate', icon: 'receipt' },
  { key: 'rera_certificate', label: 'RERA Certificate', icon: 'verified' },
  { key: 'business_registration', label: 'Business Registration', icon: 'store' },
];

/** The logo and the invitation above the form. */
export function RegistrationHeader() {
  return (
    <View style={styles.header}>
      <View style={styles.logoCard}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Veyra logo" />
      </View>
      <Text style={styles.headerTitle}>Join the Network</Text>
      <Text style={styles.headerSubtitle}>Complete the form below to become a channel partner</Text>
    </View>
  );
}

/** Up to three earlier projects of an experienced partner. */
export function ProjectRows({ form }: { form: RegistrationForm }) {
  const { projectRows } = form;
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
                onPress={() => form.removeRow(row.id)}
                accessibilityLabel={`Remove project ${index + 1}`}
              />
            ) : null}
          </View>
          <TextField
            label="Project Name"
            hint="Name of the project"
            icon="apartment"
            value={row.project_name}
            onChangeText={(value) => form.updateRow(row.id, 'project_name', value)}
            accessibilityLabel={`Project Name ${index + 1}`}
          />
          <TextField
            label="Developer Name"
            hint="Developer / builder name"
            icon="engineering"
            value={row.developer_name}
            onChangeText={(value) => form.updateRow(row.id, 'developer_name', value)}
            accessibilityLabel={`Developer Name ${index + 1}`}
          />
          <TextField
            label="Location"
            hint="City, area"
            icon="place"
            value={row.location}
            onChangeText={(value) => form.updateRow(row.id, 'location', value)}
            accessibilityLabel={`Location ${index + 1}`}
          />
        </View>
      ))}
      {projectRows.length < MAX_PROJECT_ROWS ? (
        <OutlineButton label="Add Another Project" icon="add" size="secondary" onPress={form.addRow} style={styles.addProject} />
      ) : null}
    </View>
  );
}

/** One document to upload; a press opens the file picker. */
export function DocumentTile({ form, slot }: { form: RegistrationForm; slot: (typeof DOCUMENT_SLOTS)[number] }) {
  const file = form.files[slot.key];
  return (
    <Pressable
      onPress={() => void form.pickDocument(slot.key)}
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

/** Fresher or experienced. */
export function ExperienceSelector({ form }: { form: RegistrationForm }) {
  const { experienceType, setExperienceType } = form;
  return (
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
  );
}

/** Shown when the application waits for review; "Got it" goes back to sign-in. */
export function PendingDialog({ form }: { form: RegistrationForm }) {
  return (
    <AppDialog visible={form.pendingDialog} accessibilityLabel="Registration Submitted!">
      <View style={styles.dialogBody}>
        <View style={styles.dialogCheck}>
          <Icon name="check" size={40} color={Colors.success} />
        </View>
        <Text style={styles.dialogTitle}>Registration Submitted!</Text>
        <Text style={styles.dialogText}>{'A confirmation email has been sent.\nOur team will review and contact you shortly.'}</Text>
        <GoldButton label="Got it" onPress={form.closePending} height={50} style={styles.dialogButton} />
      </View>
    </AppDialog>
  );
}

const SECTION_HEADER = { iconSize: 20, boxSize: 40, boxRadius: 10, titleSize: 16, subtitleSize: 12 };

export function SectionHeader({ icon, title, subtitle }: { icon: IconName; title: string; subtitle: string }) {
  return <IconHeader icon={icon} title={title} subtitle={subtitle} look={SECTION_HEADER} style={styles.sectionHeader} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { alignItems: 'center', marginBottom: Space.md },
  logoCard: {
    backgroundColor: Colors.card,
    borderRadius: Radius.xl4,
    padding: Space.xl2,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.2),
  },
  logo: { width: 64, height: 64 },
  headerTitle: { color: Colors.white, fontSize: FontSize.xl6, fontWeight: '700', marginTop: Space.xl3 },
  headerSubtitle: { color: Colors.muted, fontSize: FontSize.base, marginTop: Space.sm, textAlign: 'center' },
  sectionHeader: { marginTop: Space.xl5, marginBottom: Space.xl3 },
  // The two choices go one under the other where side by side they would not fit.
  selector: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: Colors.card,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Space.xs,
    marginBottom: Space.xl3,
  },
  selectorHalf: { flex: 1, minWidth: 100, paddingVertical: Space.xl, paddingHorizontal: Space.xs, borderRadius: 9, alignItems: 'center' },
  selectorChosen: { backgroundColor: Colors.gold },
  selectorText: { color: Colors.muted, fontSize: FontSize.base, fontWeight: '600', textAlign: 'center' },
  selectorTextChosen: { color: Colors.black },
  projectCard: {
    backgroundColor: withOpacity(Colors.card, 0.6),
    borderRadius: Radius.xl2,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Space.xl2,
    paddingBottom: 0,
    marginBottom: Space.xl,
  },
  projectHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.lg, marginBottom: Space.xl },
  projectNumber: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: withOpacity(Colors.gold, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  projectNumberText: { color: Colors.gold, fontSize: FontSize.md, fontWeight: '700' },
  projectTitle: { flex: 1, color: Colors.white, fontSize: FontSize.base, fontWeight: '600' },
  addProject: { borderWidth: 1, borderStyle: 'dashed', borderColor: withOpacity(Colors.gold, 0.6), marginBottom: Space.md },
  pressed: { opacity: 0.75 },
  // One a row where two would be too narrow for their texts (small phones, zoom).
  documentTile: {
    width: '48.5%',
    minWidth: 130,
    backgroundColor: Colors.card,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Space.xl,
    minHeight: 118,
  },
  documentTileDone: { borderColor: Colors.success, backgroundColor: withOpacity(Colors.success, 0.08) },
  documentIcon: {
    width: 38,
    height: 38,
    borderRadius: Radius.lg,
    backgroundColor: withOpacity(Colors.gold, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space.lg,
  },
  documentIconDone: { backgroundColor: withOpacity(Colors.success, 0.15) },
  documentLabel: { color: Colors.white, fontSize: FontSize.md, fontWeight: '600' },
  documentLine: { color: Colors.muted, fontSize: FontSize.xs, marginTop: Space.xs },
  documentLineDone: { color: Colors.success },
  dialogBody: { alignItems: 'center' },
  dialogCheck: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: withOpacity(Colors.success, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space.xl3,
  },
  dialogTitle: { color: Colors.white, fontSize: FontSize.xl4, fontWeight: '700', marginBottom: Space.lg },
  dialogText: { color: Colors.muted, fontSize: FontSize.base, lineHeight: 21, textAlign: 'center', marginBottom: 22 },
  dialogButton: { alignSelf: 'stretch' },
});
