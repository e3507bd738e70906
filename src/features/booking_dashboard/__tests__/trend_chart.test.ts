import { curve, labelX, type Point } from '../widgets/trend_chart';

/** The heights a drawn path passes through, sampled along each cubic segment. */
function sampledHeights(d: string): number[] {
  const numbers = d.replace(/[MC]/g, ' ').trim().split(/\s+/).map(Number);
  const heights: number[] = [];
  let y0 = numbers[1];
  for (let i = 2; i + 5 < numbers.length; i += 6) {
    const [, c1y, , c2y, , y3] = numbers.slice(i, i + 6);
    for (let t = 0; t <= 1; t += 0.02) {
      const u = 1 - t;
      heights.push(u * u * u * y0 + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y3);
    }
    y0 = y3;
  }
  return heights;
}

describe('trend curve', () => {
  // Screen heights: 190 is a count of 0 on the axis, 100 a count of 1 (smaller is higher).
  const points = (counts: number[]): Point[] => counts.map((count, i) => ({ x: 28 + i * 60, y: 190 - count * 90 }));

  it.each([[[0, 1, 0, 1]], [[0, 0, 1, 1, 0]], [[1, 0, 0, 0, 1]], [[0, 1, 1, 1, 0, 0]]])(
    'stays between 0 and the largest count for %j',
    (counts) => {
      const heights = sampledHeights(curve(points(counts)));
      expect(heights.length).toBeGreaterThan(0);
      expect(Math.max(...heights)).toBeLessThanOrEqual(190 + 1e-9);
      expect(Math.min(...heights)).toBeGreaterThanOrEqual(100 - 1e-9);
    },
  );

  it('still curves where the counts keep rising', () => {
    // The first segment's second control point lies between its ends, not on one of them.
    const c2y = Number(
      curve(points([0, 1, 3]))
        .split(' C ')[1]
        .split(' ')[3],
    );
    expect(c2y).toBeGreaterThan(100);
    expect(c2y).toBeLessThan(190);
  });
});

describe('bottom labels', () => {
  it.each([320, 390, 430])('draws the last month whole on a %i-point-wide chart', (width) => {
    const x = labelX(width - 10, 'Jan', width);
    expect(x + (3 * 7) / 2).toBeLessThanOrEqual(width);
  });

  it('leaves a label that fits where its point is', () => {
    expect(labelX(150, 'Jan', 390)).toBe(150);
  });
});
