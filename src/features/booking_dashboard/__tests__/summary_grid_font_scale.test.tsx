/*
 * Checks by arithmetic that the cells of SummaryGrid can hold their texts when the phone's text
 * size is doubled. The test renderer lays nothing out, so the styles are read from the rendered
 * tree, and the cell height they give is compared with the height its contents need. The window
 * must be set before rendering, since the width and the font scale both come from it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { DashboardAnalytics } from '../data/models/dashboard_models';
import { CELL_TEXT_SCALE, SummaryGrid } from '../screens/booking_dashboard_sections';

// A line is about 1.2 times its font size in the platforms' system fonts.
const LINE = 1.2;
/**
 * The grid is taken to span the window less this margin at the left and right.
 */
const SCREEN_MARGINS = 2 * 16;
const LABELS = ['Total Revenue', 'Commission', 'Total Bookings', 'Tentative', 'Confirmed', 'Cancelled'];

/**
 * PixelRatio takes its font scale from the window dimensions, so one call changes both the width
 * and the text size.
 */
function setWindow(width: number, fontScale: number) {
  const size = { width, height: 800, scale: 2, fontScale };
  Dimensions.set({ window: size, screen: size });
}

type Node = ReturnType<typeof screen.getByText>;

/**
 * Climbs from a text to the nearest node whose flattened style has an aspectRatio, which is what
 * marks a cell. Reaching the root without one throws.
 */
function cellOf(node: Node): Node {
  let cell: Node | null = node;
  while (cell && (StyleSheet.flatten(cell.props.style) as ViewStyle | undefined)?.aspectRatio === undefined) cell = cell.parent;
  if (!cell) throw new Error('no cell');
  return cell;
}

const analytics = DashboardAnalytics.fromJson({
  summary: {
    total_revenue: 84800000,
    total_commission: 1696000,
    total_bookings: 26,
    tentative_count: 9,
    confirmed_count: 10,
    cancelled_count: 5,
  },
});

describe('analytics overview at a phone text size of 200 %', () => {
  afterEach(() => setWindow(750, 2));

  it.each([320, 360, 390])('keeps each cell whole at %i points wide', async (width) => {
    setWindow(width, 2);
    expect(PixelRatio.getFontScale()).toBe(2);
    render(<SummaryGrid analytics={analytics} />);
    await act(async () => {}); // the icon font settles
    for (const name of LABELS) {
      const label = screen.getByText(name);
      const cell = cellOf(label);
      // The value is the first styled node in the cell whose child is a string other than the
      // label.
      const value = cell.findAll(
        (node: Node) => typeof node.props.children === 'string' && node.props.children !== name && node.props.style !== undefined,
      )[0];
      const texts = [label, value];
      // Texts in the proportioned cell grow with the system size only up to the cap, and still scale.
      for (const text of texts) {
        expect(text.props.maxFontSizeMultiplier).toBe(CELL_TEXT_SCALE);
        expect(text.props.allowFontScaling).not.toBe(false);
      }
      const style = StyleSheet.flatten(cell.props.style) as ViewStyle & { width: string; minHeight: number };
      // The cell's width is a percentage text and parseFloat drops its sign: on a 320-point window
      // the row is 288, so 50% would give 144.
      const cellWidth = (parseFloat(style.width) / 100) * (width - SCREEN_MARGINS);
      // The aspect ratio sets the height unless minHeight is larger.
      const height = Math.max(cellWidth / (style.aspectRatio as number), style.minHeight ?? 0);
      // The system asks for 2, but the texts stop growing at the cap.
      const scale = Math.min(PixelRatio.getFontScale(), CELL_TEXT_SCALE);
      const sizes = texts.map((text) => (StyleSheet.flatten(text.props.style) as TextStyle).fontSize!);
      // Padding, the icon, the label and the value.
      const needed = 2 * 12 + 22 + sizes.reduce((sum, size) => sum + size * scale * LINE, 0);
      // Half a point of slack, as LINE is only an approximate line height.
      expect(needed).toBeLessThanOrEqual(height + 0.5);
    }
  });
});
