/*
 * Pins the pure day rules behind the date pickers: the month grid, the list of months between two
 * dates, the effect of a press on a range, and the bounds check. Inputs are built as local
 * midnights from short texts, and results are reduced to day numbers or year-month texts so that
 * expectations stay readable. No component is rendered here.
 */
import { monthsBetween, monthWeeks, type PickedRange, pressRangeDay, withinBounds } from '../calendar_rules';

/**
 * Built from parts because `new Date('2027-01-05')` would parse as UTC midnight, which is still
 * the 4th in zones behind UTC.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
const show = (range: PickedRange) => [range.start, range.end].map((date) => (date ? date.getDate() : null));

describe('calendar rules', () => {
  it('lays a month out from Sunday, blank before the 1st and after the last day', () => {
    const weeks = monthWeeks({ year: 2027, month: 0 });
    // January 2027 begins on a Friday: 5 blanks and 31 days make 36 cells, padded to 42, so six
    // weeks.
    expect(weeks).toHaveLength(6);
    expect(weeks[0].map((d) => d?.getDate() ?? null)).toEqual([null, null, null, null, null, 1, 2]);
    expect(weeks[5].map((d) => d?.getDate() ?? null)).toEqual([31, null, null, null, null, null, null]);
    // February 2026 starts on a Sunday and fills four weeks exactly.
    expect(monthWeeks({ year: 2026, month: 1 })).toHaveLength(4);
  });

  // The expected months are zero-based, so '2025-2' is March 2025.
  it.each([
    ['within a year', '2025-03-09', '2025-05-01', ['2025-2', '2025-3', '2025-4']],
    ['across the new year', '2026-11-30', '2027-02-01', ['2026-10', '2026-11', '2027-0', '2027-1']],
    ['in one month', '2020-01-01', '2020-01-31', ['2020-0']],
  ])('lists the months %s', (_what, first, last, months) => {
    expect(monthsBetween(day(first), day(last)).map(({ year, month }) => `${year}-${month}`)).toEqual(months);
  });

  it.each([
    ['the first press starts a range', { start: null, end: null }, '2027-01-05', [5, null]],
    ['a later day ends it', { start: day('2027-01-05'), end: null }, '2027-01-09', [5, 9]],
    ['the start day itself ends it on one day', { start: day('2027-01-05'), end: null }, '2027-01-05', [5, 5]],
    ['an earlier day starts again', { start: day('2027-01-05'), end: null }, '2027-01-02', [2, null]],
    ['a press after both ends starts again', { start: day('2027-01-05'), end: day('2027-01-09') }, '2027-01-20', [20, null]],
  ])('range presses: %s', (_what, range, pressed, expected) => {
    expect(show(pressRangeDay(range as PickedRange, day(pressed)))).toEqual(expected);
  });

  it('keeps the bounds inclusive whatever their time of day', () => {
    // The bound's 15:30 is cut to midnight: the 2nd still equals it and passes, while the 3rd is
    // past it.
    const max = new Date(2027, 0, 2, 15, 30);
    expect(withinBounds(day('2027-01-02'), day('2020-01-01'), max)).toBe(true);
    expect(withinBounds(day('2027-01-03'), day('2020-01-01'), max)).toBe(false);
    expect(withinBounds(day('2019-12-31'), day('2020-01-01'), max)).toBe(false);
  });
});
