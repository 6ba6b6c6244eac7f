/*
 * Checks the month grid's data rules with fixed dates and hand-made occurrences, so no case
 * depends on the clock: the order of a day's events, the months watched, the limits of the focused
 * day, the day a swipe selects and the notice.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { clampGridDay, dayForMonth, mergeDay, monthStatus, monthsAround, dayKey, type MonthOccurrence } from './month-view-rules';

const d = (t: string) => Temporal.PlainDate.from(t);
/**
 * The key doubles as the title, and `over` is spread last so that a case can replace a default.
 */
const occ = (occurrenceKey: string, startTime: string | null, isAllDay = false, over: Partial<MonthOccurrence> = {}): MonthOccurrence => ({
  day: dayKey(d('2024-05-01')),
  isAllDay,
  startTime,
  occurrenceKey,
  title: occurrenceKey,
  status: 'SCHEDULED',
  ...over,
});

describe('the month grid', () => {
  it('orders a day across books: all day, then the start time with a missing one last, then the book, then the key', () => {
    const first = [occ('b', '09:00'), occ('a', '09:00'), occ('none', null)];
    // `same` ties with `a` and `b` at 09:00 and follows both because its book index is 1; `a` and
    // `b` share book 0, so their keys decide.
    const second = [occ('early', '08:30'), occ('all', null, true), occ('same', '09:00')];
    const day = mergeDay([first, second]);
    expect(day.map((e) => e.occurrence.occurrenceKey)).toEqual(['all', 'early', 'a', 'b', 'same', 'none']);
  });

  it('watches the neighbouring months across a year', () => {
    expect(monthsAround(d('2024-01-20')).map(String)).toEqual(['2023-12', '2024-01', '2024-02']);
  });

  it.each([
    ['2019-12-31', '2020-01-01'],
    ['2039-01-01', '2038-12-31'],
    ['2024-05-01', '2024-05-01'],
  ])('keeps the focused day %s inside the grid as %s', (day, kept) => {
    expect(clampGridDay(d(day)).toString()).toBe(kept);
  });

  it('selects today on a swipe back to its month, else the first of the month', () => {
    const today = d('2024-05-17');
    expect(dayForMonth(Temporal.PlainYearMonth.from('2024-05'), today).toString()).toBe('2024-05-17');
    expect(dayForMonth(Temporal.PlainYearMonth.from('2024-06'), today).toString()).toBe('2024-06-01');
  });

  it.each([
    [0, 0, '请选择日程本查看安排', false],
    [3, 1, '1个日程本加载失败，下拉可以重试', false],
    [2, 2, null, true],
    [2, 0, null, false],
  ])('with %i books of which %i failed: %j', (books, failed, text, allFailed) => {
    // With 2 of 2 failed the text is null, as with 0 of 2, so `allFailed` and the key tell them
    // apart.
    expect(monthStatus(books, failed)).toMatchObject({ text, allFailed, key: `calendar-status-${books}-${failed}` });
  });
});
