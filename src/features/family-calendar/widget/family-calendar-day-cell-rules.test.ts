/*
 * Pins down the arithmetic of a day cell: which event blocks fit a given height, how tall they are
 * and when the cell turns compact. The block cases run both sizing functions in the order the cell
 * does, feeding the number of entries into the height. The last group checks the cell's key and
 * its spoken label.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { familyCalendarDaySemanticLabel } from '../domain/month-grid';
import { dayBlockHeight, familyCalendarDayCellKey, isCompactDayCell, visibleDayEntries } from './family-calendar-day-cell-rules';

/**
 * Keys count from 1, so `occ(3)` gives e1, e2, e3.
 */
const occ = (n: number) => Array.from({ length: n }, (_, i) => `e${i + 1}`);
/** The blocks as text: an event's key (with "+n" when it carries the rest), "+n项" for the overflow. */
const shown = (blocks: ReturnType<typeof visibleDayEntries<string>>) => blocks.map((b) => (b.occurrence ? `${b.occurrence}${b.remainingCount ? `+${b.remainingCount}` : ''}` : `+${b.remainingCount}项`));

// At 100 high, padding (6 + 4), the 24 px badge row and 1 px more leave 65. (65 + 2) / 18 rounds
// down to 3 lines, so five events become two blocks and "+3项".
describe('day cell blocks', () => {
  it.each([
    ['normal 100 high, 5 events', 100, false, 5, ['e1', 'e2', '+3项'], 16],
    ['normal 100 high, 3 events', 100, false, 3, ['e1', 'e2', 'e3'], 16],
    ['normal 80 high, 4 events', 80, false, 4, ['e1', '+3项'], 16],
    ['normal 64 high, 3 events', 64, false, 3, ['e1+2'], 16],
    ['compact 45 high, 2 events', 45, true, 2, ['e1+1'], 13],
    ['normal 120 high, 9 events: never more than four', 120, false, 9, ['e1', 'e2', 'e3', '+6项'], 16],
    ['a day without events', 100, false, 0, [], 0],
  ])('%s', (_, height, compact, n, blocks, blockHeight) => {
    const entries = visibleDayEntries(occ(n), height, compact);
    expect(shown(entries)).toEqual(blocks);
    expect(dayBlockHeight(entries.length, height, compact)).toBe(blockHeight);
  });

  // The limits themselves still count as roomy: 50 × 64 is not compact, while one pixel less
  // either way is.
  it.each([
    [49, 100, 1, true],
    [50, 64, 1, false],
    [50, 63, 1, true],
    [80, 100, 1.31, true],
  ])('a cell %i × %i at text scale %f is compact: %s', (w, h, scale, compact) => {
    expect(isCompactDayCell(w, h, scale)).toBe(compact);
  });
});

describe('day cell labels', () => {
  const day = Temporal.PlainDate.from('2025-03-07');
  it('keys the cell by the padded date', () => {
    expect(familyCalendarDayCellKey(day)).toBe('family-calendar-day-cell-2025-03-07');
  });
  it.each([
    [[], '2025年3月7日，无日程'],
    [
      [
        { occurrenceKey: 'a', title: '接娃', color: '', status: 'SCHEDULED' },
        { occurrenceKey: 'b', title: '游泳', color: '', status: 'CANCELLED' },
      ],
      '2025年3月7日，接娃，游泳，已取消',
    ],
  ])('reads a day aloud with its titles (%#)', (occurrences, label) => {
    // "已取消" follows the title it belongs to, so only 游泳 is read as cancelled.
    expect(familyCalendarDaySemanticLabel(day, occurrences)).toBe(label);
  });
});
