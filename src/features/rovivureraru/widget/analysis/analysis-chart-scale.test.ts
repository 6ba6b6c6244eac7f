/*
 * Pins the arithmetic of the analysis charts: axis top, ticks, bar heights, colour tokens, labels
 * and month filling.
 */
import { describe, expect, it } from 'vitest';
import { barColorToken, barHeight, buildTicks, chartMaximum, monthValues, semanticLabel } from './analysis-chart-scale';

describe('chart scale', () => {
  // The top lies a full step above the rounded maximum, even when the maximum is already a
  // multiple: 30 gives 30 + 10 = 40, and 31 gives 40 + 10 = 50.
  it.each([
    ['duration', [], 10],
    ['duration', [7], 20],
    ['interval', [30], 40],
    ['interval', [31, 2], 50],
    ['sexActivity', [], 5],
    ['sexActivity', [3], 10],
    ['sexActivity', [5], 10],
    ['sexActivity', [0, 0], 5],
  ] as const)('%s of %j tops at %i', (kind, values, top) => {
    expect(chartMaximum(kind, values)).toBe(top);
  });

  // For 15 the halves 12.5, 7.5 and 2.5 become 13, 8 and 3.
  it('has seven ticks rounded half away from zero', () => {
    expect(buildTicks(40)).toEqual([40, 33, 27, 20, 13, 7, 0]);
    expect(buildTicks(10)).toEqual([10, 8, 7, 5, 3, 2, 0]);
    expect(buildTicks(15)).toEqual([15, 13, 10, 8, 5, 3, 0]);
  });

  // With height 220, 40 is reserved: 1/20 of 180 is 9, raised to 32.
  it.each([
    [0, 20, 220, 2],
    [1, 20, 220, 32],
    [20, 20, 220, 180],
    [-1, 20, 220, 2],
  ])('bar of %i on top %i in height %i is %i high', (value, top, height, expected) => {
    expect(barHeight(value, top, height)).toBe(expected);
  });

  // Both sides of each limit: 21 and 35 still count as comfort11.
  it.each([
    ['interval', 20, 'contrast11'],
    ['interval', 21, 'comfort11'],
    ['interval', 35, 'comfort11'],
    ['interval', 36, 'chord11'],
    ['duration', 3, 'main20'],
    ['sexActivity', 0, 'sub19'],
    ['sexActivity', 2, 'sub11'],
  ] as const)('%s %i is painted %s', (kind, value, token) => {
    expect(barColorToken(kind, value)).toBe(token);
  });

  it('labels bars for accessibility and fills twelve months', () => {
    expect(semanticLabel(['03/05', '04/02'], [6, 5], 'duration')).toBe('03/05 6天，04/02 5天');
    expect(monthValues(new Map([[5, 3]]))).toEqual([0, 0, 0, 0, 3, 0, 0, 0, 0, 0, 0, 0]);
  });
});
