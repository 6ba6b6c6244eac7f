/*
 * Pins the bottle's row patterns, icon sizes and falling animation as tables of worked values. The
 * layout cases cover each count from 1 to 13, one past the capacity, and the delay cases include
 * both ends of the clamp.
 */
import { describe, expect, it } from 'vitest';
import { bottleDropDelay, bottleDropRotation, bottleLayout, rowPattern } from './bottle-layout';

describe('bottle layout', () => {
  it.each([
    [1, [1], 62],
    [2, [2], 62],
    [3, [2, 1], 62],
    [4, [2, 2], 54],
    [5, [2, 3], 54],
    [6, [2, 2, 2], 54],
    [7, [2, 3, 2], 54],
    [8, [3, 3, 2], 46],
    [9, [3, 3, 3], 46],
    [10, [3, 4, 3], 39],
    [11, [4, 3, 4], 39],
    [12, [4, 4, 4], 39],
    // The thirteenth mood is left out: twelve icons in rows of four.
    [13, [4, 4, 4], 39],
  ])('%i moods fill rows %j with icons of %i px', (n, rows, size) => {
    // Each icon is its own index, so the flattened rows reveal a lost, repeated or reordered icon.
    const icons = Array.from({ length: n }, (_, i) => i);
    const layout = bottleLayout(icons);
    expect(layout.rows.map((r) => r.length)).toEqual(rows);
    expect(layout.iconSize).toBe(size);
    // Filled from the top row, left to right, in list order.
    expect(layout.rows.flat()).toEqual(icons.slice(0, 12));
  });

  // `rowPattern(0)` still answers three rows; `bottleLayout` returns before asking for a pattern
  // when the list is empty.
  it('gives any count without its own pattern three rows of four, and nothing drawable no rows', () => {
    expect(rowPattern(0)).toEqual([4, 4, 4]);
    expect(rowPattern(40)).toEqual([4, 4, 4]);
    expect(bottleLayout([]).rows).toEqual([]);
  });

  // The index is clamped to 0 to 7 and multiplied by 24: -3 gives 0, 6 gives 144, and 7, 8 and 11
  // all give 168.
  it.each([
    [-3, 0],
    [0, 0],
    [1, 24],
    [6, 144],
    [7, 168],
    [8, 168],
    [11, 168],
  ])('icon %i starts falling after %i ms', (index, delay) => {
    expect(bottleDropDelay(index)).toBe(delay);
  });

  it('tilts neighbours opposite ways', () => {
    expect([0, 1, 2, 3].map(bottleDropRotation)).toEqual([-0.05, 0.05, -0.05, 0.05]);
  });
});
