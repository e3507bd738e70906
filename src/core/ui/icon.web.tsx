import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import glyphs from './icon_font/material_icons_subset.json';

// The web build downloads its icons, so it draws them from a font holding only the glyphs the app
// names (written by scripts/icon_subset.ts), not the whole MaterialIcons family the phone bundles.
// The glyph is drawn at once, also in the pre-rendered page, which declares the font and carries
// the few glyphs sign-in draws inline.
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const ICON_FONT_FAMILY = 'material-icons-app';
export const ICON_FONT = require('./icon_font/material_icons_subset.ttf') as number | string | { uri: string };

/** The faces of the icon family the page itself declares (none without the pre-rendered page). */
function declaredFaces(fonts: FontFaceSet): FontFace[] {
  return [...fonts].filter((face) => face.family.replace(/^["']|["']$/g, '') === ICON_FONT_FAMILY);
}

// The whole font is the one face that covers every code point; the page's others carry the glyphs
// of sign-in and registration.
const isWhole = (face: FontFace) => face.unicodeRange.toUpperCase() === 'U+0-10FFFF';
const pageFaces = typeof document !== 'undefined' && document.fonts ? declaredFaces(document.fonts) : [];

if (typeof document !== 'undefined' && pageFaces.length === 0) {
  // Declaring the font again would put the whole font before the page's own glyphs, and blank them
  // until it arrives: with such a page its faces load as their glyphs are drawn, and the whole one
  // with the screens after the first (loadIconFont). An icon without its font is only blank. Without
  // such a page (the development server) the font loader comes on its own: it has no place in the
  // first download.
  import('expo-font').then((Font) => Font.loadAsync({ [ICON_FONT_FAMILY]: ICON_FONT as number })).catch(() => undefined);
}

/** Fetches every icon ahead of the screens after sign-in and registration (a page's whole face). */
export function loadIconFont(): void {
  pageFaces.filter(isWhole).forEach((face) => void face.load().catch(() => undefined));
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
