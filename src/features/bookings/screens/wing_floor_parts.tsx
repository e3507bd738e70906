// The step dots and section labels of the wing and floor screen.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Colors, Icon, withOpacity, type IconName, FontSize, Radius, Space } from '../../../core/ui';

/**
 * Step 1 lights the first dot only, step 2 lights both, because each dot stays active once its
 * step is reached. The hint has two texts: one for step 1 and one for any other number.
 */
export function _StepIndicator({ step }: { step: number }) {
  return (
    <View style={styles.stepRow}>
      <View style={styles.stepCircle}>
        <Text style={styles.stepNumber}>{step}</Text>
      </View>
      <Text style={styles.stepHint}>{step === 1 ? 'Select a wing to get started' : 'Now select a floor'}</Text>
      <View style={styles.dots}>
        <_StepDot active={step >= 1} />
        <_StepDot active={step >= 2} />
      </View>
    </View>
  );
}

/**
 * A const gets its value only when the module runs down to here. `_StepIndicator` above can still
 * use it, as its body runs later, at render.
 */
const _StepDot = function StepDot({ active }: { active: boolean }) {
  // Created once and kept in state, so re-renders go on with the same animated value. It starts at
  // the resting width, so a dot does not grow or shrink when first shown.
  const [width] = useState(() => new Animated.Value(active ? 14 : 6));
  useEffect(() => {
    // The native driver cannot animate `width`, a layout property, so this must stay false. The
    // colour is not animated and switches at once.
    Animated.timing(width, { toValue: active ? 14 : 6, duration: 250, useNativeDriver: false }).start();
  }, [active, width]);
  return (
    <Animated.View
      testID={active ? 'step-dot-active' : 'step-dot'}
      style={[styles.dot, { width, backgroundColor: active ? Colors.gold : withOpacity(Colors.gold, 0.3) }]}
    />
  );
};

/**
 * The header role lets screen readers announce the label as a heading.
 */
export function _SectionLabel({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.sectionLabel} accessibilityRole="header">
      <View style={styles.sectionIcon}>
        <Icon name={icon} size={14} color={Colors.gold} />
      </View>
      <Text style={styles.sectionText}>{text}</Text>
    </View>
  );
}

/**
 * The circle's radius is half its side, 15 of 30.
 */
const styles = StyleSheet.create({
  stepRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.xl,
    padding: Space.xl2,
    borderRadius: Radius.xl2,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.15),
  },
  stepCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { color: Colors.background, fontWeight: '800', fontSize: FontSize.base },
  stepHint: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110, color: Colors.white, fontSize: FontSize.base },
  dots: { flexDirection: 'row', gap: Space.xs },
  dot: { height: 6, borderRadius: 3 },
  sectionLabel: { flexDirection: 'row', alignItems: 'center', gap: Space.md, marginTop: Space.xl5, marginBottom: Space.xl },
  sectionIcon: {
    width: 24,
    height: 24,
    borderRadius: Radius.sm,
    backgroundColor: withOpacity(Colors.gold, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionText: { color: Colors.gold, fontSize: FontSize.xs, fontWeight: '800', letterSpacing: 1.5 },
});
