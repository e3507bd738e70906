import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { haptics } from '../../../core/platform/haptics';
import { pickImage, type ImageSource } from '../../../core/platform/image_picker';
import { isJsonObject, jsonText, type JsonObject } from '../../../core/json';
import {
  AppDialog,
  BottomSheet,
  Colors,
  Gradients,
  Icon,
  joinLabel,
  NetworkImage,
  ProgressRing,
  TextField,
  TextGap,
  useSnackBar,
  withOpacity,
  type IconName,
  type TextFieldProps,
} from '../../../core/ui';
import { ProfileCompletionRepository } from '../../profile_completion/data/profile_completion_repository';
import { ProfileRepository } from '../data/profile_repository';


const DIM = 'rgba(255,255,255,0.5)';
const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+/;
const SHEET_CLOSE_MS = 250;

export interface ProfileScreenProps {
  userData?: JsonObject | null;
  onRefresh: () => void;
  completionData: JsonObject;
}

export interface InfoErrors {
  name?: string;
  username?: string;
  email?: string;
}

export interface PasswordErrors {
  current?: string;
  next?: string;
  confirm?: string;
}

export function validateInfo(name: string, username: string, email: string): InfoErrors {
  const errors: InfoErrors = {};
  if (name.trim() === '') errors.name = 'Name is required';
  if (username.trim() === '') errors.username = 'Username is required';
  if (email.trim() === '') errors.email = 'Email is required';
  else if (!EMAIL_PATTERN.test(email)) errors.email = 'Enter a valid email';
  return errors;
}

/** Password fields are not trimmed: spaces count. */
export function validatePassword(current: string, next: string, confirm: string): PasswordErrors {
  const errors: PasswordErrors = {};
  if (current === '') errors.current = 'Current password is required';
  if (next === '') errors.next = 'New password is required';
  else if (next.length < 8) errors.next = 'Minimum 8 characters required';
  if (confirm === '') errors.confirm = 'Please confirm your password';
  else if (confirm !== next) errors.confirm = 'Passwords do not match';
  return errors;
}

/** Up to two initials from the first two pieces of the name split at single spaces. */
export function initialsOf(displayName: string): string {
  return displayName
    .trim()
    .split(' ')
    .slice(0, 2)
    .map((piece) => ([...piece][0] ?? '').toUpperCase())
    .join('');
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : jsonText(value);
}

export function roleLabelOf(user: JsonObject): string {
  const roles = user.roles;
  if (Array.isArray(roles) && roles.length > 0) {
    const first = roles[0];
    if (isJsonObject(first) && first.name !== undefined && first.name !== null) return jsonText(first.name);
  }
  return 'Veyra Partner';
}

const hasErrors = (errors: object) => Object.values(errors).some((value) => value !== undefined);

/** The partner's identity, completion state, account details and password. */
export function ProfileScreen({ userData, onRefresh, completionData }: ProfileScreenProps) {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  const profileRepository = useRef(new ProfileRepository()).current;
  const completionRepository = useRef(new ProfileCompletionRepository()).current;
  const shown = useRef(true);
  const user: JsonObject = userData ?? {};

  const [tab, setTab] = useState(0);
  const [name, setName] = useState(() => textOr(user.name, ''));
  const [username, setUsername] = useState(() => textOr(user.username, ''));
  const [email, setEmail] = useState(() => textOr(user.email, ''));
  const [currentPwd, setCurrentPwd] = useState('');
  const [newPwd, setNewPwd] = useState('');
  const [confirmPwd, setConfirmPwd] = useState('');
  const [showCurrent, setShowCurrent] = useState(false);
  const [showNew, setShowNew] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [infoErrors, setInfoErrors] = useState<InfoErrors>({});
  const [passwordErrors, setPasswordErrors] = useState<PasswordErrors>({});
  const [savingInfo, setSavingInfo] = useState(false);
  const [savingPassword, setSavingPassword] = useState(false);
  const [uploadingPhoto, setUploadingPhoto] = useState(false);
  const hasCompletionData = Object.keys(completionData).length > 0;
  const [completion, setCompletion] = useState<JsonObject>(() => (hasCompletionData ? completionData : {}));
  const [completionLoading, setCompletionLoading] = useState(!hasCompletionData);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [removeOpen, setRemoveOpen] = useState(false);

  const displayName = textOr(user.name, 'Partner');
  const imagePath = textOr(user.image_path, '');
  const roleLabel = roleLabelOf(user);
  const percentage = typeof completion.percentage === 'number' ? Math.trunc(completion.percentage) : 0;
  const complete = completion.is_complete === true;
  const sections: JsonObject = isJsonObject(completion.sections) ? completion.sections : {};

  const _showSnack = (message: string, isError = false) => {
    if (!shown.current) return;
    snackBar.hideAll();
    snackBar.show({
      message,
      backgroundColor: isError ? Colors.errorStrong : Colors.successStrong,
      icon: isError ? 'error-outline' : 'check-circle',
      iconFrame: 'none',
      durationMs: 3000,
    });
  };

  const _loadCompletion = async () => {
    try {
      const answer = await completionRepository.getCompletion();
      if (answer.success === true && shown.current) {
        setCompletion(isJsonObject(answer.completion) ? answer.completion : {});
        setCompletionLoading(false);
      }
    } catch {
      if (shown.current) setCompletionLoading(false);
    }
  };

  useEffect(() => {
    shown.current = true;
    void _loadCompletion();
    return () => {
      shown.current = false;
    };
    // Loaded once when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _saveInfo = async () => {
    const found = validateInfo(name, username, email);
    setInfoErrors(found);
    if (hasErrors(found)) return;
    haptics.medium();
    setSavingInfo(true);
    try {
      await profileRepository.updateProfile(name.trim(), username.trim(), email.trim());
      onRefresh();
      _showSnack('Profile updated successfully!');
    } catch (error) {
      _showSnack(userMessage(error), true);
    }
    if (shown.current) setSavingInfo(false);
  };

  const _savePassword = async () => {
    const found = validatePassword(currentPwd, newPwd, confirmPwd);
    setPasswordErrors(found);
    if (hasErrors(found)) return;
    haptics.medium();
    setSavingPassword(true);
    try {
      await profileRepository.updatePassword(currentPwd, newPwd, confirmPwd);
      if (shown.current) {
        setCurrentPwd('');
        setNewPwd('');
        setConfirmPwd('');
      }
      _showSnack('Password updated successfully!');
    } catch (error) {
      _showSnack(userMessage(error), true);
    }
    if (shown.current) setSavingPassword(false);
  };

  const _showPhotoOptions = () => {
    if (uploadingPhoto) return;
    haptics.medium();
    setSheetOpen(true);
  };

  const _pickImage = async (source: ImageSource) => {
    try {
      const file = await pickImage(source);
      if (!file) {
        if (shown.current) setUploadingPhoto(false);
        return;
      }
      if (shown.current) setUploadingPhoto(true);
      await profileRepository.uploadPhoto(file);
      onRefresh();
      _showSnack('Profile photo updated successfully!');
    } catch (error) {
      _showSnack(userMessage(error), true);
    }
    if (shown.current) setUploadingPhoto(false);
  };

  const _removePhoto = async () => {
    setRemoveOpen(false);
    setUploadingPhoto(true);
    try {
      await profileRepository.removePhoto();
      onRefresh();
      _showSnack('Profile photo removed.');
    } catch (error) {
      _showSnack(userMessage(error), true);
    }
    if (shown.current) setUploadingPhoto(false);
  };

  const _confirmRemovePhoto = () => setRemoveOpen(true);

  // The next modal (picker or dialog) opens once the sheet has slid away: iOS presents one at a time.
  const _chooseOption = (action: () => void) => {
    haptics.selection();
    setSheetOpen(false);
    setTimeout(() => {
      if (shown.current) action();
    }, SHEET_CLOSE_MS);
  };

  const _openCompletionScreen = async () => {
    haptics.light();
    const result = await navigation.pushForResult<unknown>('/profile-completion', { onCompleted: onRefresh });
    if (!shown.current) return;
    const returned = isJsonObject(result) ? result : null;
    if (returned) setCompletion(returned);
    await _loadCompletion();
    if (returned?.is_complete === true) onRefresh();
  };

  const header = (
    <LinearGradient colors={Gradients.profileHeader} style={[styles.header, { paddingTop: insets.top + 28 }]}>
      <View style={styles.avatarWrap}>
        <View style={styles.avatarRing}>
          <View style={styles.avatar}>
            {uploadingPhoto ? (
              <ActivityIndicator color={Colors.gold} accessibilityLabel="Updating photo" />
            ) : imagePath !== '' ? (
              <NetworkImage
                uri={imagePath}
                style={styles.avatarImage}
                contentFit="cover"
                accessibilityLabel="Profile photo"
                fallback={<Initials name={displayName} />}
              />
            ) : (
              <Initials name={displayName} />
            )}
          </View>
        </View>
        <Pressable
          onPress={_showPhotoOptions}
          disabled={uploadingPhoto}
          accessibilityRole="button"
          accessibilityLabel="Change profile photo"
          accessibilityState={{ disabled: uploadingPhoto }}
          hitSlop={6}
          style={[styles.cameraBadge, uploadingPhoto && styles.disabled]}
        >
          <Icon name="photo-camera" size={16} color={Colors.black} />
        </Pressable>
      </View>
      <Text style={styles.displayName} accessibilityRole="header">
        {displayName}
      </Text>
      <View style={styles.rolePill}>
        <Text style={styles.roleText}>{roleLabel}</Text>
      </View>
    </LinearGradient>
  );

  const sectionChips = Object.entries(sections).map(([key, value]) => {
    const entry = isJsonObject(value) ? value : {};
    const label = entry.label === undefined || entry.label === null ? key : jsonText(entry.label);
    return { key, label, done: entry.complete === true };
  });
  const missingSections = sectionChips.filter((chip) => !chip.done).map((chip) => chip.label);
  const completionCard =
    !completionLoading && !complete ? (
      <Pressable
        onPress={_openCompletionScreen}
        accessibilityRole="button"
        accessibilityLabel={joinLabel(
          `${percentage}%`,
          COMPLETION_TITLE,
          COMPLETION_LINE,
          ...sectionChips.map((chip) => chip.label),
          missingSections.length > 0 && `missing: ${missingSections.join(', ')}`,
        )}
        style={({ pressed }) => [styles.completionCard, { opacity: pressed ? 0.9 : 1 }]}
      >
        <View style={styles.completionRow}>
          <ProgressRing progress={percentage / 100} size={52} strokeWidth={5}>
            <Text style={styles.ringText}>{`${percentage}%`}</Text>
          </ProgressRing>
          <TextGap />
          <View style={styles.completionTexts}>
            <Text style={styles.completionTitle}>{COMPLETION_TITLE}</Text>
            <TextGap />
            <Text style={styles.completionText}>{COMPLETION_LINE}</Text>
          </View>
          <Icon name="arrow-forward-ios" size={16} color={Colors.gold} />
        </View>
        {sectionChips.length > 0 ? (
          <>
            <View style={styles.divider} />
            <TextGap />
            <View style={styles.chips}>
              {sectionChips.map(({ key, label, done }, index) => {
                const color = done ? Colors.success : Colors.error;
                return [
                  index > 0 ? <TextGap key={`${key}-gap`} /> : null,
                  <View key={key} style={[styles.chip, { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.35) }]}>
                    <Icon name={done ? 'check' : 'close'} size={13} color={color} />
                    <Text style={[styles.chipText, { color }]}>{label}</Text>
                  </View>,
                ];
              })}
            </View>
          </>
        ) : null}
      </Pressable>
    ) : null;

  const verifiedCard =
    !completionLoading && complete ? (
      <Pressable
        onPress={_openCompletionScreen}
        accessibilityRole="button"
        accessibilityLabel={joinLabel(VERIFIED_TITLE, VERIFIED_LINE)}
        style={({ pressed }) => [styles.verifiedCard, { opacity: pressed ? 0.9 : 1 }]}
      >
        <Icon name="verified" size={28} color={Colors.success} />
        <View style={styles.completionTexts}>
          <Text style={[styles.completionTitle, { color: Colors.success }]}>{VERIFIED_TITLE}</Text>
          <TextGap />
          <Text style={[styles.completionText, { color: withOpacity(Colors.success, 0.8) }]}>{VERIFIED_LINE}</Text>
        </View>
        <Icon name="edit" size={18} color={Colors.success} />
      </Pressable>
    ) : null;

  const tabBar = (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {['Profile Info', 'Change Password'].map((label, index) => (
        <Pressable
          key={label}
          onPress={() => {
            haptics.selection();
            setTab(index);
          }}
          accessibilityRole="tab"
          accessibilityLabel={label}
          accessibilityState={{ selected: tab === index }}
          style={styles.tab}
        >
          <Text style={[styles.tabLabel, { color: tab === index ? Colors.gold : Colors.profile.tabIdle }]}>{label}</Text>
          <View style={[styles.tabUnderline, { backgroundColor: tab === index ? Colors.gold : 'transparent' }]} />
        </Pressable>
      ))}
    </View>
  );

  const eye = (label: string, visible: boolean, flip: () => void) => (
    <Pressable
      onPress={() => {
        haptics.selection();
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

  const infoTab = (
    <View style={styles.tabPage}>
      <SectionHeader title="ACCOUNT DETAILS" />
      <ProfileField label="Full Name" icon="person-outline" value={name} onChangeText={setName} error={infoErrors.name} autoCapitalize="words" />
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

  const passwordTab = (
    <View style={styles.tabPage}>
      <SectionHeader title="SECURITY" />
      <ProfileField
        label="Current Password"
        icon="lock-outline"
        value={currentPwd}
        onChangeText={setCurrentPwd}
        error={passwordErrors.current}
        secure={!showCurrent}
        trailing={eye('Current Password', showCurrent, () => setShowCurrent((v) => !v))}
      />
      <ProfileField
        label="New Password"
        icon="lock-outline"
        value={newPwd}
        onChangeText={setNewPwd}
        error={passwordErrors.next}
        secure={!showNew}
        trailing={eye('New Password', showNew, () => setShowNew((v) => !v))}
      />
      <ProfileField
        label="Confirm New Password"
        icon="lock-outline"
        value={confirmPwd}
        onChangeText={setConfirmPwd}
        error={passwordErrors.confirm}
        secure={!showConfirm}
        trailing={eye('Confirm New Password', showConfirm, () => setShowConfirm((v) => !v))}
      />
      <View style={styles.note}>
        <Icon name="shield" size={18} color={Colors.gold} />
        <Text style={styles.noteText}>Password must be at least 8 characters long</Text>
      </View>
      <PrimaryButton label="Update Password" icon="lock-reset" loading={savingPassword} onPress={_savePassword} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.scrollContent, { paddingBottom: 24 + insets.bottom }]}
        stickyHeaderIndices={[1]}
        keyboardShouldPersistTaps="handled"
      >
        <View>
          {header}
          {completionCard}
          {verifiedCard}
        </View>
        {tabBar}
        {tab === 0 ? infoTab : passwordTab}
      </ScrollView>

      <BottomSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} accessibilityLabel="Profile Photo">
        <View style={styles.sheet}>
          <View style={styles.sheetIcon}>
            <Icon name="person" size={28} color={Colors.gold} />
          </View>
          <Text style={styles.sheetTitle}>Profile Photo</Text>
          <Text style={styles.sheetSubtitle}>Choose an option below</Text>
          <View style={styles.sheetDivider} />
          <SheetOption
            icon="photo-camera"
            title="Take Photo"
            subtitle="Use your camera"
            onPress={() => _chooseOption(() => void _pickImage('camera'))}
          />
          <SheetOption
            icon="photo-library"
            title="Choose from Gallery"
            subtitle="Browse your photos"
            onPress={() => _chooseOption(() => void _pickImage('gallery'))}
          />
          {imagePath !== '' ? (
            <SheetOption
              icon="delete-outline"
              title="Remove Photo"
              subtitle="Revert to initials avatar"
              color={Colors.error}
              onPress={() => _chooseOption(_confirmRemovePhoto)}
            />
          ) : null}
          <Pressable
            onPress={() => setSheetOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            style={({ pressed }) => [styles.sheetCancel, { opacity: pressed ? 0.8 : 1 }]}
          >
            <Text style={styles.sheetCancelText}>Cancel</Text>
          </Pressable>
        </View>
      </BottomSheet>

      <AppDialog visible={removeOpen} onDismiss={() => setRemoveOpen(false)} accessibilityLabel="Remove Profile Photo">
        <View style={styles.dialogIcon}>
          <Icon name="no-photography" size={30} color={Colors.error} />
        </View>
        <Text style={styles.dialogTitle}>Remove Profile Photo</Text>
        <Text style={styles.dialogText}>Your profile will show your initials instead. You can always add a new photo later.</Text>
        <View style={styles.dialogButtons}>
          <Pressable
            onPress={() => setRemoveOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            style={[styles.dialogButton, styles.dialogCancel]}
          >
            <Text style={styles.dialogCancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={_removePhoto}
            accessibilityRole="button"
            accessibilityLabel="Remove"
            style={[styles.dialogButton, styles.dialogRemove]}
          >
            <Text style={styles.dialogRemoveText}>Remove</Text>
          </Pressable>
        </View>
      </AppDialog>
    </View>
  );
}

function Initials({ name }: { name: string }) {
  return (
    <View style={styles.initialsBox}>
      <Text style={styles.initials} accessibilityLabel={`Initials ${initialsOf(name)}`}>
        {initialsOf(name)}
      </Text>
    </View>
  );
}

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
  return <TextField autoCapitalize="none" {...props} iconColor={Colors.gold} />;
}

function PrimaryButton({ label, icon, loading, onPress }: { label: string; icon: IconName; loading: boolean; onPress: () => void }) {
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

const COMPLETION_TITLE = 'Complete Your Profile';
const COMPLETION_LINE = 'Unlock Booking access by completing all sections';
const VERIFIED_TITLE = 'Profile Fully Verified';
const VERIFIED_LINE = 'Tap to view or update your details';

function SheetOption(props: { icon: IconName; title: string; subtitle: string; color?: string; onPress: () => void }) {
  const color = props.color ?? Colors.white;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={joinLabel(props.title, props.subtitle)}
      style={({ pressed }) => [styles.option, { opacity: pressed ? 0.75 : 1 }]}
    >
      <View style={[styles.optionIcon, { backgroundColor: withOpacity(props.color ?? Colors.gold, 0.12) }]}>
        <Icon name={props.icon} size={22} color={props.color ?? Colors.gold} />
      </View>
      <View style={styles.optionTexts}>
        <Text style={[styles.optionTitle, { color }]}>{props.title}</Text>
        <TextGap />
        <Text style={styles.optionSubtitle}>{props.subtitle}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scrollContent: { flexGrow: 1 },
  disabled: { opacity: 0.5 },
  header: {
    alignItems: 'center',
    paddingBottom: 24,
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(Colors.gold, 0.35),
  },
  avatarWrap: { width: 104, height: 104, marginBottom: 14 },
  avatarRing: { width: 104, height: 104, borderRadius: 52, borderWidth: 2, borderColor: Colors.gold, padding: 2 },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    overflow: 'hidden',
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 96, height: 96, borderRadius: 48, overflow: 'hidden' },
  initialsBox: { width: 96, height: 96, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(Colors.gold, 0.12) },
  initials: { color: Colors.gold, fontSize: 34, fontWeight: '700', letterSpacing: 1 },
  cameraBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Colors.background,
  },
  displayName: { color: Colors.white, fontSize: 22, fontWeight: '700', marginBottom: 8, textAlign: 'center', paddingHorizontal: 24 },
  rolePill: {
    backgroundColor: withOpacity(Colors.gold, 0.15),
    borderColor: withOpacity(Colors.gold, 0.4),
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  roleText: { color: Colors.gold, fontSize: 12, fontWeight: '600', letterSpacing: 0.5 },
  completionCard: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.3),
  },
  completionRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  ringText: { color: Colors.gold, fontSize: 12, fontWeight: '700' },
  completionTexts: { flex: 1, gap: 4 },
  completionTitle: { color: Colors.white, fontSize: 15, fontWeight: '700' },
  completionText: { color: Colors.muted, fontSize: 12, lineHeight: 17 },
  divider: { height: 1, backgroundColor: withOpacity(Colors.gold, 0.15), marginVertical: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 14, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { fontSize: 12, fontWeight: '600' },
  verifiedCard: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: withOpacity(Colors.success, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(Colors.success, 0.35),
  },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: Colors.tile,
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(Colors.gold, 0.15),
    marginTop: 16,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 14 },
  tabLabel: { fontSize: 14, fontWeight: '600', paddingBottom: 12 },
  tabUnderline: { height: 2.5, alignSelf: 'stretch', marginHorizontal: 24, borderRadius: 2 },
  tabPage: { paddingHorizontal: 20, paddingTop: 20 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 18 },
  sectionBar: { width: 3, height: 14, borderRadius: 2, backgroundColor: Colors.gold },
  sectionText: { color: Colors.gold, fontSize: 12, fontWeight: '700', letterSpacing: 1.4 },
  eye: { padding: 4 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(Colors.gold, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.2),
    marginBottom: 20,
  },
  noteText: { color: Colors.muted, fontSize: 13, flex: 1 },
  primary: { height: 52, borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  primaryBusy: { backgroundColor: withOpacity(Colors.gold, 0.4) },
  primaryRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  primaryLabel: { color: Colors.black, fontSize: 15, fontWeight: '700' },
  sheet: { paddingHorizontal: 20, alignItems: 'stretch' },
  sheetIcon: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withOpacity(Colors.gold, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  sheetTitle: { color: Colors.white, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  sheetSubtitle: { color: Colors.muted, fontSize: 13, textAlign: 'center', marginTop: 4 },
  sheetDivider: { height: 1, backgroundColor: Colors.border, marginVertical: 16 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  optionIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  optionTexts: { flex: 1, gap: 2 },
  optionTitle: { fontSize: 15, fontWeight: '600' },
  optionSubtitle: { color: DIM, fontSize: 12 },
  sheetCancel: {
    marginTop: 14,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetCancelText: { color: Colors.white, fontSize: 15, fontWeight: '600' },
  dialogIcon: {
    alignSelf: 'center',
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: withOpacity(Colors.error, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  dialogTitle: { color: Colors.white, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  dialogText: { color: Colors.muted, fontSize: 14, textAlign: 'center', lineHeight: 20, marginTop: 8 },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 22 },
  dialogButton: { flex: 1, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dialogCancel: { borderWidth: 1, borderColor: Colors.border },
  dialogCancelText: { color: Colors.white, fontSize: 15, fontWeight: '600' },
  dialogRemove: { backgroundColor: Colors.error },
  dialogRemoveText: { color: Colors.white, fontSize: 15, fontWeight: '700' },
});
