import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { FontSize } from './theme';

/** The named text looks; a screen's style adds only colour, alignment and spacing. */
const variants = StyleSheet.create({
  hero: { fontSize: FontSize.xl6, fontWeight: '800' },
  headline: { fontSize: FontSize.xl4, fontWeight: '800' },
  title: { fontSize: FontSize.xl3, fontWeight: '700' },
  heading: { fontSize: FontSize.lg, fontWeight: '700' },
  body: { fontSize: FontSize.base },
  bodyStrong: { fontSize: FontSize.base, fontWeight: '600' },
  label: { fontSize: FontSize.sm, fontWeight: '700' },
  caption: { fontSize: FontSize.sm },
  micro: { fontSize: FontSize.xs, fontWeight: '700' },
});

export type TextVariant = keyof typeof variants;

export interface TextProps extends NativeTextProps {
  variant?: TextVariant;
  color?: TextStyle['color'];
}

/** The app's text: a named look, then the caller's style on top. */
export function Text({ variant, color, style, ...rest }: TextProps) {
  return <NativeText {...rest} style={[variant ? variants[variant] : undefined, color === undefined ? undefined : { color }, style]} />;
}
