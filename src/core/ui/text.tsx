import { Text as NativeText, type TextProps as NativeTextProps, StyleSheet, type TextStyle } from 'react-native';

import { FontSize } from './theme';

// The type looks the screens repeat; a screen's style adds only colour, alignment and spacing.
// No look is named like a MaterialIcons glyph: the web icon font keeps every quoted icon name.
const variants = StyleSheet.create({
  headline: { fontSize: FontSize.xl3, fontWeight: '700' },
  subtitle: { fontSize: FontSize.xl, fontWeight: '700' },
  heading: { fontSize: FontSize.lg, fontWeight: '700' },
  /** Amounts and counts that stand out in a card. */
  figure: { fontSize: FontSize.lg, fontWeight: '800' },
  body: { fontSize: FontSize.base },
  bodyStrong: { fontSize: FontSize.base, fontWeight: '600' },
  detail: { fontSize: FontSize.md },
  detailStrong: { fontSize: FontSize.md, fontWeight: '700' },
  caption: { fontSize: FontSize.sm },
  captionStrong: { fontSize: FontSize.sm, fontWeight: '700' },
  /** Status tags, chips and badges. */
  chip: { fontSize: FontSize.xs, fontWeight: '700' },
  fine: { fontSize: FontSize.xs },
});

type TextVariant = keyof typeof variants;

export interface TextProps extends NativeTextProps {
  variant?: TextVariant;
  color?: TextStyle['color'];
}

/** The app's text: a named look, then the caller's style on top. */
export function Text({ variant, color, style, ...rest }: TextProps) {
  // Without a look or a colour the caller's style goes through as it is.
  if (variant === undefined && color === undefined) return <NativeText {...rest} style={style} />;
  return <NativeText {...rest} style={[variant ? variants[variant] : undefined, color === undefined ? undefined : { color }, style]} />;
}
