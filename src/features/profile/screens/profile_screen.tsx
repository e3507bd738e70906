/*
 * Lays out the profile page and leaves its state and actions to useProfile. The hook's result is
 * split into groups, one for each form, the photo and the completion state, and each group goes
 * down to the part that draws it; presses and edits come back through the callbacks in the same
 * group. The photo sheet and the removal dialog stand beside the scroll view, not inside it.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, ErrorRevealScrollView } from '../../../core/ui';
import { InfoTab, PasswordTab } from './profile_form_sections';
import { PhotoSheet, RemovePhotoDialog } from './profile_photo_sections';
import { CompletionCard, ProfileHeader, ProfileTabBar, VerifiedCard } from './profile_sections';
import { type ProfileScreenProps, useProfile } from './use_profile';

/**
 * Passed on so that users of the screen can import its props type from here; it leaves nothing at
 * run time.
 */
export type { ProfileScreenProps };

/** The partner's identity, completion state, account details and password. */
export function ProfileScreen(props: ProfileScreenProps) {
  // The hook is called here, above both forms, because only the selected form is mounted.
  const { errorReveal, partner, tab, setTab, info, password, photo, completion } = useProfile(props);
  const insets = useSafeAreaInsets();

  // The sticky index counts direct children: the header and card share one View as child 0, which
  // keeps the tab bar at 1 whether or not a card is shown. "handled" lets a press on a button work
  // while the keyboard is open instead of just closing it. A bottom inset of 34 gives a padding of
  // 24 + 34 = 58.
  return (
    <View style={styles.screen}>
      <ErrorRevealScrollView
        reveal={errorReveal}
        style={styles.screen}
        contentContainerStyle={[styles.scrollContent, { paddingBottom: 24 + insets.bottom }]}
        stickyHeaderIndices={[1]}
        keyboardShouldPersistTaps="handled"
      >
        <View>
          <ProfileHeader partner={partner} uploadingPhoto={photo.uploadingPhoto} onChangePhoto={photo._showPhotoOptions} />
          {completion.completionLoading ? null : completion.complete ? (
            <VerifiedCard onPress={completion._openCompletionScreen} />
          ) : (
            <CompletionCard
              completion={completion.completion}
              percentage={completion.percentage}
              onPress={completion._openCompletionScreen}
            />
          )}
        </View>
        <ProfileTabBar selected={tab} onSelect={setTab} />
        {tab === 0 ? <InfoTab info={info} /> : <PasswordTab password={password} />}
      </ErrorRevealScrollView>

      <PhotoSheet
        visible={photo.sheetOpen}
        hasPhoto={partner.imagePath !== ''}
        onClose={photo.closeSheet}
        onTake={photo.takePhoto}
        onChoose={photo.choosePhoto}
        onRemove={photo.askRemove}
      />

      <RemovePhotoDialog visible={photo.removeOpen} onCancel={photo.closeRemove} onRemove={photo.removePhoto} />
    </View>
  );
}

/**
 * flexGrow lets short content still fill the height of the scroll view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scrollContent: { flexGrow: 1 },
});
