import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import glyphs from './icon_font/material_icons_subset.json';

// One icon family for the whole app, and of it only the glyphs the app names (the font that
// scripts/icon_subset.ts writes, as on the web): the whole family would add 357 KB to the bundle.
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

const AppIcons = createIconSet(glyphs as Record<IconName, number>, 'material-icons-app', require('./icon_font/material_icons_subset.ttf'));

/** The phone bundles the font: nothing to fetch. */
export function loadIconFont(): void {}

export function Icon(props: { name: IconName; size?: number; color?: string }) {
  return <AppIcons name={props.name} size={props.size ?? 20} color={props.color} />;
}
