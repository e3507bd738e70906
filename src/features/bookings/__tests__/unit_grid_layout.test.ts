/*
 * Checks the arithmetic of a grid that reuses a fixed set of row slots while scrolling: which row
 * each slot holds at a scroll offset, and which entries of an order can stay in place. Offsets are
 * built from gridMetrics, so they follow its row height.
 */
import { GRID_PADDING, gridMetrics, slotRows, stayingInOrder } from '../screens/unit_grid_layout';

const { rowHeight } = gridMetrics(390);

describe('slotRows', () => {
  it.each([
    ['the top of the floor', 0, 667, 0],
    ['mid-floor, with three rows kept above', GRID_PADDING + rowHeight * 100, 667, 97],
    ['the end, held so every slot shows a row', GRID_PADDING + rowHeight * 666, 667, 655],
    ['a floor shorter than the viewport', 0, 3, 0],
  ])('%s', (_name, scrollTop, rowCount, first) => {
    // The 716 viewport with 3 extra rows makes 12 slots here, so the first row stops at 667 - 12 =
    // 655.
    const slots = slotRows(scrollTop, 716, rowHeight, rowCount, 3);
    expect(Math.min(...slots)).toBe(first);
    expect(slots).toHaveLength(Math.min(rowCount, 12));
    // Every row sits in the slot of its own number, each one once.
    slots.forEach((row, slot) => expect(row % slots.length).toBe(slot));
    expect(new Set(slots).size).toBe(slots.length);
  });

  it('changes only the slot of the row scrolling in', () => {
    const before = slotRows(GRID_PADDING + rowHeight * 100, 716, rowHeight, 667, 3);
    const after = slotRows(GRID_PADDING + rowHeight * 101, 716, rowHeight, 667, 3);
    // Rows 97–108 become 98–109, and row 109 takes slot 109 % 12 = 1, which row 97 has left.
    expect(after.filter((row, slot) => row !== before[slot])).toEqual([109]);
  });

  it('draws nothing for an empty floor', () => {
    expect(slotRows(0, 716, rowHeight, 0, 3)).toEqual([]);
  });
});

describe('stayingInOrder', () => {
  it.each([
    ['in order already', [1, 2, 3, 4], [0, 1, 2, 3]],
    ['one row reused at the end, scrolling down', [5, 2, 3, 4], [1, 2, 3]],
    ['one row reused at the start, scrolling up', [2, 3, 4, 1], [0, 1, 2]],
    ['two reused, scrolling up', [3, 4, 1, 2, 5], [0, 1, 4]],
    ['nothing', [], []],
  ])('%s', (_name, order, staying) => {
    // For [3, 4, 1, 2, 5] the rising values 3, 4, 5 stay, at positions 0, 1 and 4.
    expect([...stayingInOrder(order)].sort()).toEqual(staying);
  });
});
