/*
 * Checks the wording and layout that the day agenda takes from plain functions, so nothing here is
 * rendered. One group covers the actions offered for a recurring occurrence and their
 * descriptions, the other the weekday name and the empty day's measures.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { weekdayLabel } from './family-calendar-day-agenda-widgets';
import { dayEmptyLayout } from './family-calendar-day-empty-state';
import { recurringActionText, recurringActionsFor } from './family-calendar-occurrence-action-sheet';

/**
 * Month and day are both single digits, so a padded "03月07日" would fail the text checks.
 */
const march7 = Temporal.PlainDate.from('2025-03-07');

describe('recurring action sheet', () => {
  it.each([
    ['CANCELLED', ['restoreOccurrence', 'stopFromOccurrence', 'deleteSeriesPermanently']],
    ['SCHEDULED', ['cancelOccurrence', 'stopFromOccurrence', 'deleteSeriesPermanently']],
  ])('a %s occurrence offers %j', (status, actions) => {
    expect(recurringActionsFor(status)).toEqual(actions);
  });

  it('names the day without zero padding', () => {
    expect(recurringActionsFor('SCHEDULED').map((a) => recurringActionText(a, march7).description)).toEqual([
      '只取消3月7日，其他日期不变',
      '3月7日起不再重复，之前的日程会保留',
      '过去和未来的全部日程都会删除，无法恢复',
    ]);
    expect(recurringActionText('restoreOccurrence', march7).description).toBe('恢复3月7日，其他日期不变');
  });

});

describe('agenda pieces', () => {
  it('reads a Sunday as 星期日', () => {
    expect(weekdayLabel(Temporal.PlainDate.from('2025-03-09'))).toBe('星期日');
  });

  // The null height is read as 640, and 640 × 0.43 gives 275.2. At 800 high the product is 344,
  // cut to the cap of 292.
  it.each([
    [320, 640, { compact: true, sceneHeight: 220 }],
    [390, 480, { compact: true, sceneHeight: 192 }],
    [390, null, { compact: false, sceneHeight: 275.2 }],
    [390, 800, { compact: false, sceneHeight: 292 }],
  ])('an empty day %i × %s', (w, h, want) => {
    const got = dayEmptyLayout(w, h);
    expect({ compact: got.compact, sceneHeight: got.sceneHeight }).toEqual(want);
    expect(got.mascotSize).toBeCloseTo(got.sceneHeight * (want.compact ? 0.58 : 0.64));
  });
});
