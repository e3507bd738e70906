import { render, screen, within } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet, Text, type TextStyle } from 'react-native';

import { UnitGrid } from '../screens/unit_grid';
import { TILE_TEXT_SCALE } from '../screens/unit_grid_layout';
import { unit } from './fixtures';

// A line is about 1.2 times its font size in the platforms' system fonts.
const LINE = 1.2;

const units = [
  unit({
    id: 1,
    unit_number: 'A-101',
    flat_type: '2.5 BHK',
    compact_price: '₹73.25 L',
    status: 'available',
    color: '#4CAF50',
    can_book: true,
  }),
  unit({
    id: 2,
    unit_number: 'C-P0003',
    flat_type: '3 BHK',
    compact_price: '₹1.28 Cr',
    status: 'reserved',
    color: '#26A69A',
    can_view_booking: true,
    is_my_booking: true,
  }),
  unit({ id: 3, unit_number: 'B-1204', flat_type: '1 BHK', compact_price: '₹51.5 L', status: 'sold', color: '#E53935' }),
];

function setWindow(width: number, fontScale: number) {
  const size = { width, height: 800, scale: 2, fontScale };
  Dimensions.set({ window: size, screen: size });
}

describe('unit grid at a phone text size of 200 %', () => {
  afterEach(() => setWindow(750, 2));

  it.each([320, 360, 390, 300])('keeps each tile whole at %i points wide', (width) => {
    setWindow(width, 2);
    expect(PixelRatio.getFontScale()).toBe(2);
    render(<UnitGrid units={units} onTap={() => {}} onRefresh={() => {}} />);
    const tiles = screen.getAllByRole('button');
    expect(tiles).toHaveLength(units.length);
    for (const tile of tiles) {
      const box = StyleSheet.flatten(tile.props.style) as { height: number; width: number; gap?: number };
      // The tile's own texts (its icons are glyphs of an icon font, drawn at a fixed size).
      const texts = within(tile)
        .UNSAFE_getAllByType(Text)
        .filter((text) => typeof text.props.children === 'string' && /[A-Za-z0-9]/.test(text.props.children));
      expect(texts.map((text) => text.props.children)).toHaveLength(4);
      // Texts in the fixed tile grow with the system size only up to the cap, and still scale.
      for (const text of texts) {
        expect(text.props.maxFontSizeMultiplier).toBe(TILE_TEXT_SCALE);
        expect(text.props.allowFontScaling).not.toBe(false);
      }
      const scale = Math.min(PixelRatio.getFontScale(), TILE_TEXT_SCALE);
      const lines = texts.reduce((sum, text) => sum + (StyleSheet.flatten(text.props.style) as TextStyle).fontSize! * scale * LINE, 0);
      // The status tag's padding and margin, the icons' row, and the gaps between the five parts.
      const needed = lines + 2 * 2 + 2 + 14 + 2 + (box.gap ?? 0) * 4;
      expect(needed).toBeLessThanOrEqual(box.height);
      expect(box.width).toBeGreaterThanOrEqual(72);
    }
  });
});
