import { StatusDistribution } from '../data/models/dashboard_models';
import { _fmt, dayMonth, isoDay } from '../format';
import { revenueMax } from '../widgets/revenue_chart';
import { percentText, pieSlices } from '../widgets/status_pie';
import { bottomLabel, stripLines, trendAxis } from '../widgets/trend_chart';

describe('_fmt', () => {
  it.each([
    [25_000_000, '₹2.50 Cr'],
    [10_000_000, '₹1.00 Cr'],
    [150_000, '₹1.50 L'],
    [250_000, '₹2.50 L'],
    [99_999, '₹100.0 K'],
    [1_500, '₹1.5 K'],
    [12_500, '₹12.5 K'],
    [1_000, '₹1.0 K'],
    [999.6, '₹1000'],
    [999.4, '₹999'],
    [0, '₹0'],
    [-5_000, '₹-5000'],
    [0.5, '₹1'],
  ])('%p gives %s', (amount, text) => {
    expect(_fmt(amount)).toBe(text);
  });
});

describe('dates', () => {
  it('writes the server form and the chip form with two digits', () => {
    const day = new Date(2025, 0, 5);
    expect(isoDay(day)).toBe('2025-01-05');
    expect(dayMonth(day)).toBe('05/01');
  });
});

describe('chart rules', () => {
  it.each([
    [10, 12, 3],
    [0, 5, 1],
    [3, 3.6, 1],
    [7, 8.4, 2],
  ])('counts up to %p give a y range to %p with grid lines every %p', (highest, maxY, interval) => {
    const axis = trendAxis(highest);
    expect(axis.maxY).toBeCloseTo(maxY);
    expect(axis.interval).toBe(interval);
  });

  it('tops the revenue chart at 1.25 times the highest, or 1,000,000 for nothing', () => {
    expect(revenueMax(0)).toBe(1_000_000);
    expect(revenueMax(400)).toBe(500);
  });

  it.each([
    [['Jan 2025', 'Feb'], 0, 'Jan'],
    [['Jan 2025', 'Feb'], 1, ''],
    [['Jan 2025'], 3, ''],
  ])('bottom label of %j at %i is %j', (labels, x, text) => {
    expect(bottomLabel(labels, x)).toBe(text);
  });

  it.each([
    ['Jan 2025', 'Jan\n2025'],
    ['Q1 2025 extra', 'Q1\n2025'],
    ['Feb', 'Feb'],
  ])('strip cell of %j', (label, text) => {
    expect(stripLines(label)).toBe(text);
  });

  it('keeps the slices above zero in their order, with percentages of their total', () => {
    const slices = pieSlices(StatusDistribution.fromJson({ tentative: 3, confirmed: 1 }));
    expect(slices.map((s) => s.label)).toEqual(['Tentative', 'Confirmed']);
    expect(percentText(3, 4)).toBe('75.0');
    expect(percentText(1, 0)).toBe('0');
  });
});
