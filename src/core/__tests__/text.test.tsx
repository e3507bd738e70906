/*
 * Checks that a text's variant supplies its base style, that colour and the caller's style are
 * laid over it, and that a text without a variant is left alone. The last test reads the
 * component's source from disk and compares its look names with the icon font's glyph names.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Text } from '../ui';

/**
 * Flattened, so the checks see the merged result whether the style is an object or a nested list.
 */
const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

describe('Text', () => {
  it("draws its look under the caller's style", () => {
    render(
      <>
        <Text variant="chip">Plain</Text>
        <Text variant="chip" color="red" style={{ fontSize: 30, color: 'blue' }}>
          Styled
        </Text>
        <Text variant="chip" color="red">
          Coloured
        </Text>
      </>,
    );
    expect(look('Plain')).toEqual({ fontSize: 11, fontWeight: '700' });
    // The caller's size and blue win over the variant's 11 and the red prop; the weight, which the
    // caller leaves out, stays.
    expect(look('Styled')).toEqual({ fontSize: 30, fontWeight: '700', color: 'blue' });
    expect(look('Coloured')).toMatchObject({ color: 'red' });
  });

  it('hands a text without a look its style as it is', () => {
    const style = { fontSize: 19 };
    render(<Text style={style}>Bare</Text>);
    // Compares identity, not content: no new style object may be made.
    expect(screen.getByText('Bare').props.style).toBe(style);
  });

  // The web icon font keeps a glyph for every quoted MaterialIcons name in src/ (scripts/icon_subset.ts),
  // so a look named "label" would cost a glyph wherever a screen writes variant="label".
  it('names no look like an icon', () => {
    const source = readFileSync(join(__dirname, '../ui/text.tsx'), 'utf8');
    // Finds names by layout: two spaces, the name, then an object beginning with fontSize. A look
    // written differently would be missed.
    const looks = [...source.matchAll(/^ {2}(\w+): \{ fontSize/gm)].map((match) => match[1]);
    const glyphs = JSON.parse(
      readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'), 'utf8'),
    ) as Record<string, number>;
    // Guards the next check, which an empty list would pass.
    expect(looks).toContain('body');
    expect(looks.filter((name) => Object.hasOwn(glyphs, name))).toEqual([]);
  });
});
