// The profile photo's options sheet and the question before removing it.
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppDialog,
  BottomSheet,
  Colors,
  FontSize,
  Icon,
  type IconName,
  joinLabel,
  Radius,
  Space,
  Text,
  TextGap,
  withOpacity,
} from '../../../core/ui';

/**
 * Has to stay above the StyleSheet.create call, which reads it while the module loads; a const
 * declared after that call would throw there.
 */
const DIM = withOpacity(Colors.white, 0.5);

/** Take, choose or remove the profile photo. */
export function PhotoSheet(props: {
  /**
   * The owner controls this: the sheet keeps no open state, so a press stays without effect on it
   * until the owner passes false.
   */
  visible: boolean;
  /** Whether "Remove Photo" is offered. */
  hasPhoto: boolean;
  /**
   * Reached in two ways: the BottomSheet's own request to close, and the Cancel button at the end
   * of the list.
   */
  onClose: () => void;
  /**
   * Called straight from the option's press. The sheet does not call onClose as well, so closing
   * it after a choice is up to the owner.
   */
  onTake: () => void;
  /**
   * Works as onTake does: the choice is reported with no onClose call beside it.
   */
  onChoose: () => void;
  /**
   * ProfileScreen wires this to askRemove, while removePhoto is wired to the dialog below, so this
   * option leads to the question and not straight to the removal.
   */
  onRemove: () => void;
}) {
  // The sheet lists two options, or three when hasPhoto is true; ProfileScreen derives that from a
  // non-empty imagePath. "Remove Photo" is the one option given a color, which sets its title,
  // icon and icon background apart from the others.
  return (
    <BottomSheet visible={props.visible} onClose={props.onClose} accessibilityLabel="Profile Photo">
      <View style={styles.sheet}>
        <View style={styles.sheetIcon}>
          <Icon name="person" size={28} color={Colors.gold} />
        </View>
        <Text variant="headline" style={styles.sheetTitle}>
          Profile Photo
        </Text>
        <Text variant="detail" style={styles.sheetSubtitle}>
          Choose an option below
        </Text>
        <View style={styles.sheetDivider} />
        <SheetOption icon="photo-camera" title="Take Photo" subtitle="Use your camera" onPress={props.onTake} />
        <SheetOption icon="photo-library" title="Choose from Gallery" subtitle="Browse your photos" onPress={props.onChoose} />
        {props.hasPhoto ? (
          <SheetOption
            icon="delete-outline"
            title="Remove Photo"
            subtitle="Revert to initials avatar"
            color={Colors.error}
            onPress={props.onRemove}
          />
        ) : null}
        <Pressable
          onPress={props.onClose}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          style={({ pressed }) => [styles.sheetCancel, { opacity: pressed ? 0.8 : 1 }]}
        >
          <Text style={styles.sheetCancelText}>Cancel</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/** Asks before the photo goes. */
export function RemovePhotoDialog({ visible, onCancel, onRemove }: { visible: boolean; onCancel: () => void; onRemove: () => void }) {
  // Dismissing the dialog and pressing Cancel both end in onCancel; onRemove is reached from the
  // Remove button alone. Neither button hides the dialog itself: it stays until the owner passes
  // visible as false. Each button has its own label for screen readers, equal to the text it
  // shows.
  return (
    <AppDialog visible={visible} onDismiss={onCancel} accessibilityLabel="Remove Profile Photo">
      <View style={styles.dialogIcon}>
        <Icon name="no-photography" size={30} color={Colors.error} />
      </View>
      <Text variant="headline" style={styles.dialogTitle}>
        Remove Profile Photo
      </Text>
      <Text variant="body" style={styles.dialogText}>
        Your profile will show your initials instead. You can always add a new photo later.
      </Text>
      <View style={styles.dialogButtons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          style={[styles.dialogButton, styles.dialogCancel]}
        >
          <Text style={styles.dialogCancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel="Remove"
          style={[styles.dialogButton, styles.dialogRemove]}
        >
          <Text variant="heading" style={styles.dialogRemoveText}>
            Remove
          </Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}

/**
 * One row of the sheet. The optional color drives three places with two different fallbacks:
 * without it the title is white while the icon and its tinted square are gold; with Colors.error
 * all three turn to the error color.
 */
function SheetOption(props: { icon: IconName; title: string; subtitle: string; color?: string; onPress: () => void }) {
  // This constant serves the title alone. The icon parts below go back to props.color, because
  // their fallback is gold; using this value there would turn the plain options' icons white.
  const color = props.color ?? Colors.white;
  // The whole row is one button, so title and subtitle are joined into a single label instead of
  // being left as two separate texts. The icon's background is the icon's own color at 0.12
  // opacity, so the two stay matched whichever color is passed.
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
        <Text variant="caption" style={styles.optionSubtitle}>
          {props.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The round icon holders use a radius of half their side: 56 gives 28 in the sheet and 60 gives 30
 * in the dialog, so a new size needs a new radius too. The dialog's buttons each have flex: 1 and
 * split the row equally, whatever the length of their texts.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: Space.xl4, alignItems: 'stretch' },
  sheetIcon: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withOpacity(Colors.gold, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space.lg,
  },
  sheetTitle: { color: Colors.white, textAlign: 'center' },
  sheetSubtitle: { color: Colors.muted, textAlign: 'center', marginTop: Space.xs },
  sheetDivider: { height: 1, backgroundColor: Colors.border, marginVertical: Space.xl3 },
  option: { flexDirection: 'row', alignItems: 'center', gap: Space.xl2, paddingVertical: Space.lg },
  optionIcon: { width: 44, height: 44, borderRadius: Radius.xl, alignItems: 'center', justifyContent: 'center' },
  optionTexts: { flex: 1, gap: Space.xxs },
  optionTitle: { fontSize: FontSize.lg, fontWeight: '600' },
  optionSubtitle: { color: DIM },
  sheetCancel: {
    marginTop: Space.xl2,
    height: 48,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetCancelText: { color: Colors.white, fontSize: FontSize.lg, fontWeight: '600' },
  dialogIcon: {
    alignSelf: 'center',
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: withOpacity(Colors.error, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space.xl2,
  },
  dialogTitle: { color: Colors.white, textAlign: 'center' },
  dialogText: { color: Colors.muted, textAlign: 'center', lineHeight: 20, marginTop: Space.md },
  dialogButtons: { flexDirection: 'row', gap: Space.xl, marginTop: 22 },
  dialogButton: { flex: 1, height: 46, borderRadius: Radius.xl, alignItems: 'center', justifyContent: 'center' },
  dialogCancel: { borderWidth: 1, borderColor: Colors.border },
  dialogCancelText: { color: Colors.white, fontSize: FontSize.lg, fontWeight: '600' },
  dialogRemove: { backgroundColor: Colors.error },
  dialogRemoveText: { color: Colors.white },
});
