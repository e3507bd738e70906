import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../../core/ui';

/** Icon in a tinted circle above a message, for empty and error bodies. */
export function CircleIcon({ name, color, size = 36 }: { name: IconName; color: string; size?: number }) {
  return (
    <View style={[styles.circle, { backgroundColor: `${color}1F`, width: size * 2.2, height: size * 2.2, borderRadius: size * 1.1 }]}>
      <Icon name={name} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
