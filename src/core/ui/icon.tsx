import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

// One icon family for the whole app keeps the font download small.
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function Icon(props: { name: IconName; size?: number; color?: string }) {
  return <MaterialIcons name={props.name} size={props.size ?? 20} color={props.color} />;
}
