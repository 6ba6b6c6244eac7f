/*
 * Checks the header's collapse sizes and thresholds as plain arithmetic, without rendering the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { badgeVisibility, collapsedHeight, isFullyCollapsed, visibilityChanged } from './draggable-home-model';

/**
 * A screen 844 high with a header fraction of 0.16: E is 135.04, so the collapse flag turns on
 * past 39.04 and the badge fades over E − C = 43.04.
 */
const E = 0.16 * 844;
const C = collapsedHeight(36);

describe('draggable home', () => {
  it('collapses to 56 + 36 and flags full collapse past E − 96', () => {
    expect(C).toBe(92);
    expect(isFullyCollapsed(0, E)).toBe(false);
    expect(isFullyCollapsed(E - 96, E)).toBe(false);
    expect(isFullyCollapsed(E - 95, E)).toBe(true);
  });

  it.each([
    [0, 1],
    [0.5, 0.5],
    [0.95, 0.05],
    [0.96, 0],
    [2, 0],
  ])('at %f of E − C the badge shows %f', (fraction, v) => {
    expect(badgeVisibility(fraction * (E - C), E, C)).toBeCloseTo(v, 9);
  });

  it('redraws only for changes above 0.01', () => {
    expect(visibilityChanged(0.5, 0.509)).toBe(false);
    expect(visibilityChanged(0.5, 0.52)).toBe(true);
  });
});
