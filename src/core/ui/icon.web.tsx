import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import glyphs from './icon_font/material_icons_subset.json';

// The web build downloads its icons, so it draws them from a font holding only the glyphs the app
// names (written by scripts/icon_subset.ts), not the whole MaterialIcons family the phone bundles.
// The glyph is drawn at once, also in the pre-rendered page, which declares and preloads the font.
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const ICON_FONT_FAMILY = 'material-icons-app';
export const ICON_FONT = require('./icon_font/material_icons_subset.ttf') as number | string | { uri: string };

if (typeof document !== 'undefined') {
  Font.loadAsync({ [ICON_FONT_FAMILY]: ICON_FONT as number }).catch(() => {
    // The pre-rendered page declares the font too; an icon without it is only blank.
  });
}

const CODES = glyphs as Record<string, number>;

export function Icon(props: { name: IconName; size?: number; color?: string }) {
  const code = CODES[props.name];
  return (
    <Text selectable={false} aria-hidden style={[styles.glyph, { fontSize: props.size ?? 20, color: props.color }]}>
      {code === undefined ? '' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
