/*
 * Asks for confirmation before logging out, in a bottom sheet with two buttons of equal width. It
 * holds no state and does no logging out itself: the parent decides through `visible` whether it
 * shows, and each choice goes back through a callback.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet, Colors, FontSize, Icon, OutlineButton, Space, withOpacity } from '../../../core/ui';

interface Props {
  /**
   * Neither button changes this; the parent has to set it to false in both callbacks for the sheet
   * to close.
   */
  visible: boolean;
  onConfirm: () => void;
  /**
   * Serves both the Cancel button and the sheet's own `onClose`, so it should do no more than
   * dismiss.
   */
  onCancel: () => void;
}

/** The logout confirmation sheet. */
export const LogoutBottomSheet = memo(function LogoutBottomSheet({ visible, onConfirm, onCancel }: Props) {
  return (
    <BottomSheet visible={visible} onClose={onCancel} accessibilityLabel="Confirm Logout">
      <View style={styles.body}>
        <View style={styles.iconCircle}>
          <Icon name="logout" size={30} color={Colors.error} />
        </View>
        <Text style={styles.title}>Confirm Logout</Text>
        <Text style={styles.text}>{"You'll need to sign in again to access\nyour Veyra Partner dashboard."}</Text>
        <View style={styles.row}>
          <OutlineButton
            label="Cancel"
            onPress={onCancel}
            height={50}
            color={Colors.white}
            borderColor={Colors.border}
            style={styles.flex}
          />
          <OutlineButton
            label="Logout"
            onPress={onConfirm}
            height={50}
            color={Colors.white}
            borderColor={Colors.error}
            style={[styles.flex, styles.logout]}
          />
        </View>
      </View>
    </BottomSheet>
  );
});

/**
 * `body` centres its children, so `row` needs `alignSelf: 'stretch'` to take the full width that
 * the two `flex: 1` buttons share. The logout fill matches its border colour, which makes an
 * outline button look solid.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Space.xl5, paddingBottom: Space.md, alignItems: 'center' },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: withOpacity(Colors.error, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Space.md,
  },
  title: { color: Colors.white, fontSize: FontSize.xl4, fontWeight: '700', marginTop: Space.xl3 },
  text: { color: Colors.muted, fontSize: FontSize.base, textAlign: 'center', lineHeight: 21, marginTop: Space.md, marginBottom: Space.xl5 },
  row: { flexDirection: 'row', gap: Space.xl, alignSelf: 'stretch' },
  flex: { flex: 1 },
  logout: { backgroundColor: Colors.error },
});
