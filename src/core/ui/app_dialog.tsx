import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { Appear } from './appear';
import { Colors, Radius, Space, withOpacity } from './theme';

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
  // Drawn afresh at each opening, so each enters from nothing.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => onDismiss?.()} statusBarTranslucent>
      <Appear from={FADED} durationMs={ENTER_MS} style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          disabled={!onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          accessibilityElementsHidden={!onDismiss}
        />
        <Appear
          from={FADED_SMALL}
          durationMs={ENTER_MS}
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
          style={[styles.dialog, { backgroundColor }]}
        >
          {children}
        </Appear>
      </Appear>
    </Modal>
  );
}

const ENTER_MS = 220;
const FADED = { opacity: 0 };
const FADED_SMALL = { opacity: 0, scale: 0.85 };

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
