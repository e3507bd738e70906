// The two forms of the profile screen, account details and password; the state lives in useProfile.
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '../../../core/platform/haptics';
import { Colors, Icon, type IconName, Radius, Space, Text, TextField, type TextFieldProps, withOpacity } from '../../../core/ui';
import type { InfoForm, PasswordField, PasswordForm } from './use_profile';

/**
 * Builds the element that PasswordTab hands to a field as its trailing content. It is called as a
 * plain function during render, not mounted as a component, so a hook added here would run as one
 * of PasswordTab's own. Icon and spoken verb name what a press will do, not the current state:
 * while "New Password" is hidden the icon is 'visibility' and the label reads "Show New Password";
 * once shown they become 'visibility-off' and "Hide New Password".
 */
function eye(label: string, visible: boolean, flip: () => void) {
  return (
    <Pressable
      onPress={() => {
        // Nothing waits for the haptic, so the flip below runs within the same press.
        haptics.selection();
        // No value is passed: the owner of the field works out the new state, and this button
        // follows through the next render's visible.
        flip();
      }}
      accessibilityRole="button"
      accessibilityLabel={`${visible ? 'Hide' : 'Show'} ${label}`}
      hitSlop={8}
      style={styles.eye}
    >
      <Icon name={visible ? 'visibility-off' : 'visibility'} size={20} color={Colors.muted} />
    </Pressable>
  );
}

/** The account details form. */
export function InfoTab({ info }: { info: InfoForm }) {
  // Values, setters, errors and the saving flag all arrive through info. The form has no state of
  // its own, so unmounting it on a tab change throws away no typed text by itself.
  const { name, setName, username, setUsername, email, setEmail, infoErrors, savingInfo, _saveInfo } = info;
  // Each field is controlled: a keystroke goes out through its setter and comes back as value on
  // the next render. An undefined error means the field has nothing to report. The name's "words"
  // is the one capitalization here that differs from ProfileField's default.
  return (
    <View style={styles.tabPage}>
      <SectionHeader title="ACCOUNT DETAILS" />
      <ProfileField
        label="Full Name"
        icon="person-outline"
        value={name}
        onChangeText={setName}
        error={infoErrors.name}
        autoCapitalize="words"
      />
      <ProfileField
        label="Username"
        icon="alternate-email"
        value={username}
        onChangeText={setUsername}
        error={infoErrors.username}
        autoCapitalize="none"
      />
      <ProfileField
        label="Email Address"
        icon="mail-outline"
        value={email}
        onChangeText={setEmail}
        error={infoErrors.email}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <SaveButton label="Save Changes" icon="save" loading={savingInfo} onPress={_saveInfo} />
    </View>
  );
}

/** The password form; each field can show its text. */
export function PasswordTab({ password }: { password: PasswordForm }) {
  // Errors sit in their own object under the same three keys as the fields, so the rows below have
  // to pair them up.
  const { passwordErrors, savingPassword, _savePassword } = password;
  // The tuple type keeps the three positions apart; without it the inferred element would be a
  // union, and label, field and error would lose their own types when destructured. The label is
  // the caption, the React key and part of the eye button's spoken text, so two rows must not
  // share one.
  const rows: [string, PasswordField, string | undefined][] = [
    ['Current Password', password.current, passwordErrors.current],
    ['New Password', password.next, passwordErrors.next],
    ['Confirm New Password', password.confirm, passwordErrors.confirm],
  ];
  // The field's secure flag is the reverse of visible, and each row passes its own flip, so the
  // rows are revealed separately. The 8 in the note is fixed text that has to agree with
  // validatePassword, which rejects a new password of 7 characters and accepts one of 8.
  return (
    <View style={styles.tabPage}>
      <SectionHeader title="SECURITY" />
      {rows.map(([label, field, error]) => (
        <ProfileField
          key={label}
          label={label}
          icon="lock-outline"
          value={field.value}
          onChangeText={field.setValue}
          error={error}
          secure={!field.visible}
          trailing={eye(label, field.visible, field.flip)}
        />
      ))}
      <View style={styles.note}>
        <Icon name="shield" size={18} color={Colors.gold} />
        <Text variant="detail" style={styles.noteText}>
          Password must be at least 8 characters long
        </Text>
      </View>
      <SaveButton label="Update Password" icon="lock-reset" loading={savingPassword} onPress={_savePassword} />
    </View>
  );
}

/**
 * The header role sits on the row, so the bar and the title count as one heading. Titles are shown
 * as passed: the capitals come from the callers, not from the style.
 */
function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.sectionRow} accessibilityRole="header">
      <View style={styles.sectionBar} />
      <Text variant="captionStrong" style={styles.sectionText}>
        {title}
      </Text>
    </View>
  );
}

/** The shared field with the gold symbol of the profile forms. */
function ProfileField(props: Omit<TextFieldProps, 'iconColor'>) {
  // The order of the props matters. autoCapitalize stands before the spread, so a caller can
  // replace it, as the name field does with "words"; iconColor stands after it, so gold wins over
  // anything in props.
  return <TextField autoCapitalize="none" {...props} iconColor={Colors.gold} />;
}

/**
 * The forms' save button. Not the core gold button: its gradient starts from a warmer yellow, it dims
 * less while saving, and its gradient is clipped square by the rounded frame.
 */
function SaveButton({ label, icon, loading, onPress }: { label: string; icon: IconName; loading: boolean; onPress: () => void }) {
  // While loading, the button is disabled, so a second press cannot start another save from here.
  // The background layer has to be rendered before the content, or it would cover the label. The
  // spinner replaces the visible text, which is why the label is also given as accessibilityLabel.
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      style={({ pressed }) => [styles.save, { opacity: pressed ? 0.9 : 1 }]}
    >
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.saveBusy]} />
      ) : (
        <LinearGradient colors={[Colors.profile.buttonTop, Colors.gold]} style={StyleSheet.absoluteFill} />
      )}
      {loading ? (
        <ActivityIndicator size="small" color={Colors.black} />
      ) : (
        <View style={styles.saveRow}>
          <Icon name={icon} size={20} color={Colors.black} />
          <Text variant="heading" style={styles.saveLabel}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The save button's fixed height of 52 keeps the form from shifting when the spinner takes the
 * label's place, and its background layers are absolutely positioned, so they add no height. In
 * the note, flex: 1 makes the text wrap within the width the icon leaves.
 */
const styles = StyleSheet.create({
  tabPage: { paddingHorizontal: Space.xl4, paddingTop: Space.xl4 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: Space.md, marginBottom: 18 },
  sectionBar: { width: 3, height: 14, borderRadius: Radius.xxs, backgroundColor: Colors.gold },
  sectionText: { color: Colors.gold, letterSpacing: 1.4 },
  eye: { padding: Space.xs },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.lg,
    padding: Space.xl,
    borderRadius: Radius.xl,
    backgroundColor: withOpacity(Colors.gold, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.2),
    marginBottom: Space.xl4,
  },
  noteText: { color: Colors.muted, flex: 1 },
  save: {
    height: 52,
    borderRadius: Radius.xl2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Space.md,
  },
  saveBusy: { backgroundColor: withOpacity(Colors.gold, 0.4) },
  saveRow: { flexDirection: 'row', alignItems: 'center', gap: Space.lg },
  saveLabel: { color: Colors.black },
});
