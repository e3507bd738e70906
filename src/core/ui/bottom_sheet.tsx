import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Radius, Space, withOpacity } from './theme';

interface Props {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** Largest share of the screen height the sheet may take. */
  maxHeightRatio?: number;
  /** Scroll the content when it is taller than the sheet. */
  scrollable?: boolean;
  backgroundColor?: string;
  accessibilityLabel?: string;
}

/** Modal bottom sheet with a drag handle; a tap on the backdrop closes it. */
export function BottomSheet({
  visible,
  onClose,
  children,
  maxHeightRatio = 0.85,
  scrollable = false,
  backgroundColor = Colors.card,
  accessibilityLabel,
}: Props) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [slide] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(visible);
  // Mount as soon as it is asked for; unmount only after the closing slide.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (visible) {
      Animated.timing(slide, { toValue: 1, duration: 220, useNativeDriver: true }).start();
    } else if (mounted) {
      Animated.timing(slide, { toValue: 0, duration: 180, useNativeDriver: true }).start(({ finished }) => {
        if (finished) setMounted(false);
      });
    }
  }, [visible, mounted, slide]);

  if (!mounted) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height * 0.5, 0] });
  const body = scrollable ? <ScrollView bounces={false}>{children}</ScrollView> : children;

  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <Animated.View style={[styles.backdrop, { opacity: slide }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        accessibilityLabel={accessibilityLabel}
        style={[
          styles.sheet,
          { backgroundColor, maxHeight: height * maxHeightRatio, paddingBottom: 16 + insets.bottom, transform: [{ translateY }] },
        ]}
      >
        <View style={styles.handle} />
        {body}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: withOpacity(Colors.black, 0.6) },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: Radius.xl5,
    borderTopRightRadius: Radius.xl5,
    paddingTop: Space.lg,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: Radius.xxs,
    backgroundColor: Colors.border,
    marginBottom: Space.xl,
  },
});
