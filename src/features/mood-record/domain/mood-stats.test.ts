/*
 * Checks the bar lengths and the staggered counters of the mood statistics, both pure functions of
 * their arguments. Counter progress is a fraction of the row's whole animation, its wait included.
 */
import { describe, expect, it } from 'vitest';
import { barFraction, countShownAt, countTiming } from './mood-stats';

describe('statistics bars', () => {
  it.each([
    [3, 6, 0.5],
    [6, 6, 1],
    [1, 20, 0.2],
    [3, 20, 0.2],
    [5, 20, 0.25],
    [0, 0, 0.2],
  ])('a count of %i against a largest of %i is %f of the track', (count, largest, fraction) => {
    // 1 of 20 would be 0.05 and is raised to 0.2, while 5 of 20 keeps its 0.25.
    expect(barFraction(count, largest)).toBeCloseTo(fraction, 10);
  });
});

describe('statistics counters', () => {
  it.each([
    [0, 360, 0],
    [1, 382, 22],
    [2, 404, 44],
    [6, 492, 132],
    [7, 492, 132],
    [30, 492, 132],
    [-1, 360, 0],
  ])('row %i counts over %i ms after a wait of %i ms', (index, totalMs, waitMs) => {
    // Row 2 waits 2 × 22 = 44 ms, giving 360 + 44 = 404. The index is held within 0 to 6.
    expect(countTiming(index)).toEqual({ totalMs, waitMs });
  });

  it('stays at 0 through the wait, then rises to the count', () => {
    // Row 2: 44 of 404 ms.
    expect(countShownAt(50, 2, 0)).toBe(0);
    // One millisecond before row 2's wait ends.
    expect(countShownAt(50, 2, 43 / 404)).toBe(0);
    expect(countShownAt(50, 2, 60 / 404)).toBeGreaterThan(0);
    expect(countShownAt(50, 2, 1)).toBe(50);
    // Row 6 and later: 132 of 492 ms.
    expect(countShownAt(50, 9, 131 / 492)).toBe(0);
    expect(countShownAt(50, 9, 1)).toBe(50);
  });

  it('rises without going back and shows a count of 0 as 0', () => {
    const values = Array.from({ length: 41 }, (_, i) => countShownAt(17, 3, i / 40));
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThanOrEqual(values[i - 1]!);
    expect(countShownAt(0, 0, 0.5)).toBe(0);
  });
});
