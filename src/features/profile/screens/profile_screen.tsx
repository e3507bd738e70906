import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, ErrorRevealScrollView } from '../../../core/ui';
import { CompletionCard, ProfileHeader, ProfileTabBar, VerifiedCard } from './profile_sections';
import { PhotoSheet, RemovePhotoDialog } from './profile_photo';
import { InfoTab, PasswordTab } from './profile_tabs';
import { useProfile, type ProfileScreenProps } from './use_profile';

export type { ProfileScreenProps };

/** The partner's identity, completion state, account details and password. */
export function ProfileScreen(props: ProfileScreenProps) {
  const profile = useProfile(props);
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.screen}>
      <ErrorRevealScrollView
        reveal={profile.errorReveal}
        style={styles.screen}
        contentContainerStyle={[styles.scrollContent, { paddingBottom: 24 + insets.bottom }]}
        stickyHeaderIndices={[1]}
        keyboardShouldPersistTaps="handled"
      >
        <View>
          <ProfileHeader profile={profile} />
          <CompletionCard profile={profile} />
          <VerifiedCard profile={profile} />
        </View>
        <ProfileTabBar profile={profile} />
        {profile.tab === 0 ? <InfoTab profile={profile} /> : <PasswordTab profile={profile} />}
      </ErrorRevealScrollView>

      <PhotoSheet profile={profile} />

      <RemovePhotoDialog profile={profile} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scrollContent: { flexGrow: 1 },
});
