import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Icon } from './icon';
import { Colors, FontSize, Space, withOpacity } from './theme';

interface Props {
  labels: readonly string[];
  /** Index of the current step. */
  current: number;
}

/** Numbered steps joined by thin connectors: done steps show a check, the current one glows in gold. */
export function StepIndicator({ labels, current }: Props) {
  return (
    <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel={`Step ${current + 1} of ${labels.length}`}>
      {labels.map((label, index) => (
        <View key={`${index}-${label}`} style={[styles.pair, index < labels.length - 1 && styles.pairGrow]}>
          <Step index={index} current={current} label={label} />
          {index < labels.length - 1 ? <Connector done={index < current} /> : null}
        </View>
      ))}
    </View>
  );
}

function Step({ index, current, label }: { index: number; current: number; label: string }) {
  const state = index < current ? 2 : index === current ? 1 : 0;
  const [progress] = useState(() => new Animated.Value(state));
  useEffect(() => {
    Animated.timing(progress, { toValue: state, duration: 250, useNativeDriver: false }).start();
  }, [progress, state]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1, 2],
    outputRange: [Colors.card, Colors.gold, Colors.success],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1, 2],
    outputRange: [Colors.border, Colors.gold, Colors.success],
  });
  return (
    <View style={styles.stepColumn}>
      <Animated.View style={[styles.circle, { backgroundColor, borderColor }, state === 1 && styles.glow]}>
        {state === 2 ? (
          <Icon name="check" size={16} color={Colors.white} />
        ) : (
          <Text style={[styles.number, state === 1 ? styles.numberCurrent : styles.numberLater]}>{index + 1}</Text>
        )}
      </Animated.View>
      <Text style={[styles.label, state === 1 && styles.labelCurrent, state === 2 && styles.labelDone]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function Connector({ done }: { done: boolean }) {
  const [progress] = useState(() => new Animated.Value(done ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, { toValue: done ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [progress, done]);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [Colors.border, Colors.success] });
  return <Animated.View style={[styles.connector, { backgroundColor }]} />;
}

const CIRCLE = 30;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: Space.xl3, paddingTop: Space.xs, paddingBottom: Space.xl },
  pair: { flexDirection: 'row', alignItems: 'flex-start' },
  pairGrow: { flex: 1 },
  stepColumn: { alignItems: 'center', width: 64, zIndex: 1 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
    shadowColor: Colors.gold,
    shadowOpacity: 0.6,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  number: { fontSize: FontSize.md, fontWeight: '700' },
  numberCurrent: { color: Colors.black },
  numberLater: { color: withOpacity(Colors.white, 0.35) },
  label: { marginTop: Space.sm, fontSize: FontSize.xs, color: withOpacity(Colors.white, 0.4), textAlign: 'center' },
  labelCurrent: { color: Colors.gold, fontWeight: '600' },
  labelDone: { color: Colors.success },
  connector: { flex: 1, height: 2, marginTop: CIRCLE / 2 - 1, marginHorizontal: -13, borderRadius: 1 },
});
