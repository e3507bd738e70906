// The two forms of the profile screen, account details and password; the state lives in useProfile.
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../../core/platform/haptics';
import { Colors, Icon, TextField, withOpacity, type IconName, type TextFieldProps, FontSize, Radius, Space } from '../../../core/ui';
import type { Profile } from './use_profile';

/**
 * Returns the show or hide button for one password row. It is an ordinary function run inside
 * PasswordTab's render, so it must stay free of hooks. The flag picks icon and wording together,
 * and both describe the coming action: a hidden "Current Password" gives "Show Current Password"
 * with the 'visibility' icon.
 */
function eye(label: string, visible: boolean, flip: () => void) {
  return (
    <Pressable
      onPress={() => {
        // Started and not awaited, so the switch below does not depend on the haptic finishing.
        haptics.selection();
        // The caller's closure decides what changes; this button does not know which row it
        // belongs to.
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
export function InfoTab({ profile }: { profile: Profile }) {
  // Takes just the details part of the shared profile object. Text, errors and the saving flag
  // live with the owner, so this form can be unmounted and mounted again without holding anything
  // to restore.
  const { name, setName, username, setUsername, email, setEmail, infoErrors, savingInfo, _saveInfo } = profile;
  // Typing calls the setter, and the new text returns through value, so a field shows what the
  // owner holds. Each error is placed at its own field and is undefined when there is none.
  // Username and email are not capitalized, since a keyboard that raised the first letter would
  // alter what is sent.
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
      <PrimaryButton label="Save Changes" icon="save" loading={savingInfo} onPress={_saveInfo} />
    </View>
  );
}

/** The password form; each field can show its text. */
export function PasswordTab({ profile }: { profile: Profile }) {
  // Only the errors and the save parts are taken out here; the nine values and setters of the
  // three fields are read from profile in the rows below.
  const { passwordErrors, savingPassword, _savePassword } = profile;
  // One entry per field gathers what profile keeps under separate names. The two similar keys
  // differ: shown is the current flag, show is the setter that changes it. The error keys are
  // current, next and confirm, so "New Password" has to read next. Labels double as React keys and
  // must stay distinct.
  const rows = [
    {
      label: 'Current Password',
      value: profile.currentPwd,
      set: profile.setCurrentPwd,
      error: passwordErrors.current,
      shown: profile.showCurrent,
      show: profile.setShowCurrent,
    },
    {
      label: 'New Password',
      value: profile.newPwd,
      set: profile.setNewPwd,
      error: passwordErrors.next,
      shown: profile.showNew,
      show: profile.setShowNew,
    },
    {
      label: 'Confirm New Password',
      value: profile.confirmPwd,
      set: profile.setConfirmPwd,
      error: passwordErrors.confirm,
      shown: profile.showConfirm,
      show: profile.setShowConfirm,
    },
  ];
  // The eye button passes an updater, not a value, so two quick presses before a render flip the
  // flag twice and end where they began; a value captured at render would be written twice
  // instead. The minimum of 8 in the note is plain text and has to follow the length check in
  // validatePassword.
  return (
    <View style={styles.tabPage}>
      <SectionHeader title="SECURITY" />
      {rows.map((row) => (
        <ProfileField
          key={row.label}
          label={row.label}
          icon="lock-outline"
          value={row.value}
          onChangeText={row.set}
          error={row.error}
          secure={!row.shown}
          trailing={eye(row.label, row.shown, () => row.show((v) => !v))}
        />
      ))}
      <View style={styles.note}>
        <Icon name="shield" size={18} color={Colors.gold} />
        <Text style={styles.noteText}>Password must be at least 8 characters long</Text>
      </View>
      <PrimaryButton label="Update Password" icon="lock-reset" loading={savingPassword} onPress={_savePassword} />
    </View>
  );
}

/**
 * Row and title form a single heading for screen readers, because the role is on the outer View.
 * The title's capitals have to come from the caller.
 */
function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.sectionRow} accessibilityRole="header">
      <View style={styles.sectionBar} />
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}

/** The shared field with the gold symbol of the profile forms. */
function ProfileField(props: Omit<TextFieldProps, 'iconColor'>) {
  // The spread sits between a default and a fixed value: "none" gives way to a caller's
  // autoCapitalize, while gold replaces any iconColor. Passing autoCapitalize explicitly as
  // undefined would also remove the default.
  return <TextField autoCapitalize="none" {...props} iconColor={Colors.gold} />;
}

/**
 * The busy state comes from the owner through loading; the button neither sets it nor waits for
 * onPress. It has to be true for as long as a save runs, since that alone disables the button.
 */
function PrimaryButton({ label, icon, loading, onPress }: { label: string; icon: IconName; loading: boolean; onPress: () => void }) {
  // Background and content switch separately on the same flag: gradient with icon and label, or a
  // dimmed fill with a spinner. The fill comes first so that the content is painted over it. With
  // the label gone from view during a save, accessibilityLabel still names the button and busy
  // reports the wait.
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      style={({ pressed }) => [styles.primary, { opacity: pressed ? 0.9 : 1 }]}
    >
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.primaryBusy]} />
      ) : (
        <LinearGradient colors={[Colors.profile.buttonTop, Colors.gold]} style={StyleSheet.absoluteFill} />
      )}
      {loading ? (
        <ActivityIndicator size="small" color={Colors.black} />
      ) : (
        <View style={styles.primaryRow}>
          <Icon name={icon} size={20} color={Colors.black} />
          <Text style={styles.primaryLabel}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The button's height is fixed at 52, so changing from label to spinner moves nothing around it.
 * flex: 1 on noteText holds the note's text to the width beside the icon, where it can wrap.
 */
const styles = StyleSheet.create({
  tabPage: { paddingHorizontal: Space.xl4, paddingTop: Space.xl4 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: Space.md, marginBottom: 18 },
  sectionBar: { width: 3, height: 14, borderRadius: Radius.xxs, backgroundColor: Colors.gold },
  sectionText: { color: Colors.gold, fontSize: FontSize.sm, fontWeight: '700', letterSpacing: 1.4 },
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
  noteText: { color: Colors.muted, fontSize: FontSize.md, flex: 1 },
  primary: {
    height: 52,
    borderRadius: Radius.xl2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Space.md,
  },
  primaryBusy: { backgroundColor: withOpacity(Colors.gold, 0.4) },
  primaryRow: { flexDirection: 'row', alignItems: 'center', gap: Space.lg },
  primaryLabel: { color: Colors.black, fontSize: FontSize.lg, fontWeight: '700' },
});
