/*
 * Checks the two set helpers behind the reminder chips and the day grids, including that toggling
 * leaves the given set untouched.
 */
import { describe, expect, it } from 'vitest';
import { customReminders, toggled } from './family-calendar-event-edit-controls';

describe('reminder chips', () => {
  it('gives only offsets that are no preset a chip of their own, in the set order', () => {
    expect(customReminders(new Set([120, 1440, 30, 0]))).toEqual([120, 30]);
  });

  it('toggles a day in a copy and can remove the last one', () => {
    // The same set is used for both toggles, so a change made in place would break the later
    // checks.
    const one = new Set([3]);
    expect([...toggled(one, 3)]).toEqual([]);
    expect([...toggled(one, 1)]).toEqual([3, 1]);
    expect([...one]).toEqual([3]);
  });
});
