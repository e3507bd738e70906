import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet } from 'react-native';

import { Colors, withOpacity, Radius, Space } from './theme';

interface Props {
  visible: boolean;
  /** Called for a tap outside or the back control; omit to make the dialog non-dismissible. */
  onDismiss?: () => void;
  children: ReactNode;
  backgroundColor?: string;
  accessibilityLabel?: string;
}

/** Centred dialog that enters with a scale and a fade. */
export function AppDialog({ visible, onDismiss, children, backgroundColor = Colors.card, accessibilityLabel }: Props) {
  const [enter] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Rewound while hidden, so the next opening starts from nothing without touching a shown view.
    if (!visible) {
      enter.setValue(0);
      return;
    }
    Animated.timing(enter, { toValue: 1, duration: 220, useNativeDriver: true }).start();
  }, [visible, enter]);

  if (!visible) return null;
  const scale = enter.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => onDismiss?.()} statusBarTranslucent>
      <Animated.View style={[styles.backdrop, { opacity: enter }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          disabled={!onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          accessibilityElementsHidden={!onDismiss}
        />
        <Animated.View
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
          style={[styles.dialog, { backgroundColor, opacity: enter, transform: [{ scale }] }]}
        >
          {children}
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: withOpacity(Colors.black, 0.75),
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.xl5,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    borderRadius: Radius.xl4,
    padding: Space.xl5,
    borderWidth: 1,
    borderColor: Colors.border,
  },
});
