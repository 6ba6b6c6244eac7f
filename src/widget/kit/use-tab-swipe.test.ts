/*
 * Checks the swipe rule as a table of index, tab count, dx, dy and expected tab; −80 by 70 stays
 * put because 80 is under 1.5 × 70 = 105.
 */
import { describe, expect, it } from 'vitest';
import { tabAfterSwipe } from './use-tab-swipe';

describe('tabAfterSwipe', () => {
  it.each([
    ['a swipe to the left goes to the next tab', 0, 2, -80, 10, 1],
    ['a swipe to the right goes back', 1, 2, 80, 0, 0],
    ['no tab beyond the last', 1, 2, -200, 0, 1],
    ['no tab before the first', 0, 2, 200, 0, 0],
    ['a short move is a tap', 0, 2, -40, 0, 0],
    ['a mostly vertical move is a scroll', 0, 3, -80, 70, 0],
  ])('%s', (_, index, count, dx, dy, expected) => {
    expect(tabAfterSwipe(index, count, dx, dy)).toBe(expected);
  });
});
