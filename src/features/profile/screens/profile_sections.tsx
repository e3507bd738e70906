// The parts of the profile screen; the state lives in useProfile.
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '../../../core/platform/haptics';
import {
  Colors,
  FontSize,
  Gradients,
  Icon,
  joinLabel,
  NetworkImage,
  ProgressRing,
  Radius,
  Space,
  TabStrip,
  Text,
  TextGap,
  withOpacity,
} from '../../../core/ui';
import type { CompletionStatus } from '../../profile_completion/data/completion_status';
import type { Partner } from '../data/partner';
import { initialsOf } from '../data/profile_form';

/** The avatar with its camera badge, the name and the role. */
export function ProfileHeader({
  partner,
  uploadingPhoto,
  onChangePhoto,
}: {
  /**
   * An empty imagePath means there is no photo; displayName is then the source of the initials as
   * well as the heading.
   */
  partner: Partner;
  /**
   * While true, a spinner takes the place of the picture and the camera badge is dimmed and cannot
   * be pressed.
   */
  uploadingPhoto: boolean;
  /**
   * ProfileScreen wires this to the photo options, so the badge itself neither picks nor uploads
   * anything.
   */
  onChangePhoto: () => void;
}) {
  // The gradient runs up behind the status bar, so the header pads its own content: a top inset of
  // 47 gives 47 + 28 = 75.
  const insets = useSafeAreaInsets();
  const { displayName, imagePath, roleLabel } = partner;
  // The avatar is chosen in order: the spinner while a change is running, even if a photo exists;
  // then the photo; then the initials. The initials are also handed to NetworkImage as its
  // fallback, so both cases look alike. The badge sits outside the avatar view, whose overflow is
  // hidden and would cut it off.
  return (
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
          onPress={onChangePhoto}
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
}

/** Progress towards a complete profile; a press opens the completion screen. */
export function CompletionCard({
  completion,
  percentage,
  onPress,
}: {
  /**
   * Its sections become the chips, in the order given; with no sections the card ends after its
   * top row.
   */
  completion: CompletionStatus;
  /**
   * On a scale of 0 to 100. It is passed in beside completion, not counted from the sections here.
   */
  percentage: number;
  /**
   * The whole card is one button, so the chips and the arrow have no press of their own.
   */
  onPress: () => void;
}) {
  // Keeps the three values a chip needs and renames complete to done.
  const sectionChips = completion.sections.map(({ key, label, complete: done }) => ({ key, label, done }));
  // Used for the spoken label alone. With sections A done and B and C open, it holds B and C, and
  // the label ends in "missing: B, C".
  const missingSections = sectionChips.filter((chip) => !chip.done).map((chip) => chip.label);
  // The button's label stands in for the texts inside it, and the chips tell done from open by
  // color and icon, so the open sections have to be named in words. When none is open, the &&
  // passes false in place of that text. The ring takes a fraction where the text takes the
  // percentage: 60 becomes 0.6 and "60%". The divider is drawn together with the chips, so no line
  // is left hanging when there are no sections.
  return (
    <Pressable
      onPress={onPress}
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
          <Text variant="captionStrong" style={styles.ringText}>{`${percentage}%`}</Text>
        </ProgressRing>
        <TextGap />
        <View style={styles.completionTexts}>
          <Text variant="heading" style={styles.completionTitle}>
            {COMPLETION_TITLE}
          </Text>
          <TextGap />
          <Text variant="caption" style={styles.completionText}>
            {COMPLETION_LINE}
          </Text>
        </View>
        <Icon name="arrow-forward-ios" size={16} color={Colors.gold} />
      </View>
      {sectionChips.length > 0 ? (
        <>
          <View style={styles.divider} />
          <TextGap />
          <View style={styles.chips}>
            {sectionChips.map(({ key, label, done }, index) => {
              // One color at three strengths: full for icon and text, 0.35 for the border and 0.12
              // for the fill.
              const color = done ? Colors.success : Colors.error;
              // Each step returns a pair, so both elements need a key, and the "-gap" ending keeps
              // the two apart. The first chip gets null in place of a gap, so three chips have two
              // gaps, all of them between chips.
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
  );
}

/** Shown once the profile is complete. */
export function VerifiedCard({ onPress }: { onPress: () => void }) {
  // ProfileScreen shows either this card or CompletionCard, and gives both the same press action,
  // so a finished profile can still be opened and edited. The text styles are shared with that
  // card; the later entry in each style array replaces their color with the success one.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={joinLabel(VERIFIED_TITLE, VERIFIED_LINE)}
      style={({ pressed }) => [styles.verifiedCard, { opacity: pressed ? 0.9 : 1 }]}
    >
      <Icon name="verified" size={28} color={Colors.success} />
      <View style={styles.completionTexts}>
        <Text variant="heading" style={[styles.completionTitle, { color: Colors.success }]}>
          {VERIFIED_TITLE}
        </Text>
        <TextGap />
        <Text variant="caption" style={[styles.completionText, { color: withOpacity(Colors.success, 0.8) }]}>
          {VERIFIED_LINE}
        </Text>
      </View>
      <Icon name="edit" size={18} color={Colors.success} />
    </Pressable>
  );
}

/**
 * The positions carry meaning: ProfileScreen shows the details form for index 0 and the password
 * form otherwise, so reordering these entries means changing that test too.
 */
const PROFILE_TABS = [{ label: 'Profile Info' }, { label: 'Change Password' }];
/**
 * Kept outside the component, like the tabs, so TabStrip receives the same object on each render.
 * The strip's background, border and outer margin come from styles.tabBar instead.
 */
const PROFILE_TAB_LOOK = {
  top: 14,
  bottom: 12,
  labelSize: 14,
  idleColor: Colors.profile.tabIdle,
  barHeight: 2.5,
  barInset: 24,
  barRadius: 2,
};

/** "Profile Info" and "Change Password". */
export function ProfileTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  // The bar holds no selection of its own; it shows the index passed in and reports presses
  // upwards.
  return (
    <TabStrip
      tabs={PROFILE_TABS}
      selected={selected}
      onSelect={(index) => {
        // Runs for whatever index TabStrip reports, before the owner switches the form.
        haptics.selection();
        onSelect(index);
      }}
      look={PROFILE_TAB_LOOK}
      style={styles.tabBar}
    />
  );
}

/**
 * Stands in for a photo. "Sample Partner Name" gives "SP", because initialsOf takes two pieces at
 * most; a single word gives one letter, and a blank name gives an empty text inside the tinted
 * box.
 */
function Initials({ name }: { name: string }) {
  // The box is as large as the avatar, 96 by 96, so its tint fills the circle that the avatar view
  // cuts out of it.
  return (
    <View style={styles.initialsBox}>
      <Text style={styles.initials} accessibilityLabel={`Initials ${initialsOf(name)}`}>
        {initialsOf(name)}
      </Text>
    </View>
  );
}

/**
 * These texts stand below the components that use them, which works because they are read at
 * render time, after the module has loaded. Reading one while the module loads, above this line,
 * would throw.
 */
const COMPLETION_TITLE = 'Complete Your Profile';
/**
 * Like the title, it is used for both the visible text and the card's spoken label, so the two
 * cannot drift apart.
 */
const COMPLETION_LINE = 'Unlock Booking access by completing all sections';
/**
 * Used twice in VerifiedCard, as text and in the label.
 */
const VERIFIED_TITLE = 'Profile Fully Verified';
const VERIFIED_LINE = 'Tap to view or update your details';

/**
 * The avatar's sizes depend on each other: the ring is 104 wide with a border of 2 on each side,
 * which leaves 100 for the 96 wide avatar, or 2 of space all round. Radii are half the side, 52
 * and 48. In completionTexts the minWidth of 120 is what makes the row wrap: with a flexBasis of 0
 * and no minimum, the texts would count as fitting beside the ring at almost any width.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  header: {
    alignItems: 'center',
    paddingBottom: Space.xl5,
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(Colors.gold, 0.35),
  },
  avatarWrap: { width: 104, height: 104, marginBottom: Space.xl2 },
  avatarRing: { width: 104, height: 104, borderRadius: 52, borderWidth: 2, borderColor: Colors.gold, padding: Space.xxs },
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
  displayName: {
    color: Colors.white,
    fontSize: FontSize.xl5,
    fontWeight: '700',
    marginBottom: Space.md,
    textAlign: 'center',
    paddingHorizontal: Space.xl5,
  },
  rolePill: {
    backgroundColor: withOpacity(Colors.gold, 0.15),
    borderColor: withOpacity(Colors.gold, 0.4),
    borderWidth: 1,
    borderRadius: Radius.xl4,
    paddingHorizontal: Space.xl2,
    paddingVertical: 5,
  },
  roleText: { color: Colors.gold, fontSize: FontSize.sm, fontWeight: '600', letterSpacing: 0.5 },
  completionCard: {
    marginHorizontal: Space.xl3,
    marginTop: Space.xl3,
    padding: Space.xl3,
    borderRadius: Radius.xl3,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.3),
  },
  // On a narrow screen the texts go under the ring rather than into a sliver beside it.
  completionRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.xl2 },
  ringText: { color: Colors.gold },
  completionTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120, gap: Space.xs },
  completionTitle: { color: Colors.white },
  completionText: { color: Colors.muted, lineHeight: 17 },
  divider: { height: 1, backgroundColor: withOpacity(Colors.gold, 0.15), marginVertical: Space.xl2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    borderRadius: Radius.xl2,
    borderWidth: 1,
    paddingHorizontal: Space.lg,
    paddingVertical: 5,
  },
  chipText: { fontSize: FontSize.sm, fontWeight: '600' },
  verifiedCard: {
    marginHorizontal: Space.xl3,
    marginTop: Space.xl3,
    padding: Space.xl3,
    borderRadius: Radius.xl3,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xl2,
    backgroundColor: withOpacity(Colors.success, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(Colors.success, 0.35),
  },
  tabBar: {
    backgroundColor: Colors.tile,
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(Colors.gold, 0.15),
    marginTop: Space.xl3,
  },
});
