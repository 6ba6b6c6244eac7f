/*
 * Checks the pager's date arithmetic as pure functions, with no rendering. Dates go in as ISO
 * strings and results are mostly compared as strings or plain numbers. The cases sit on the edges
 * where such arithmetic tends to slip: month lengths, year changes, both ends of the date range
 * and the ends of the format list.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import {
  baseDayOfPage,
  chineseDayLabel,
  dayFlags,
  defaultCellLook,
  focusedDayOfPage,
  formatForSwipe,
  pageCount,
  pageHeight,
  pageIndexOf,
  planMove,
  visibleDays,
} from './month-calendar-model';

const d = (s: string) => Temporal.PlainDate.from(s);
const FIRST = d('2000-01-01');
const LAST = d('3030-12-31');

describe('month pages', () => {
  it('numbers pages from the first day and counts them to the last', () => {
    // 24 years × 12 + 2 months = 290; the day of the month plays no part.
    expect(pageIndexOf(d('2024-03-15'), FIRST)).toBe(290);
    // The last index is 1030 × 12 + 11 = 12371, and the count is one more because both end months
    // have a page.
    expect(pageCount(FIRST, LAST)).toBe(12372);
    expect(pageIndexOf(FIRST, FIRST)).toBe(0);
  });

  // The rows cover a month that fills exactly four weeks, one that needs six, and two that end on
  // a Sunday. August 2021 starts on a Sunday, so 6 + 31 + 5 = 42 days, or 6 rows.
  it.each([
    ['2021-02-10', 4, 0, 0, '2021-02-01'],
    ['2021-08-20', 6, 6, 5, '2021-07-26'],
    ['2024-03-01', 5, 4, 0, '2024-02-26'],
    ['2023-12-31', 5, 4, 0, '2023-11-27'],
  ])('%s shows %i rows (%i before, %i after) from %s', (day, rows, before, after, first) => {
    const v = visibleDays(d(day));
    expect(v).toMatchObject({ rows, before, after });
    expect(v.first.toString()).toBe(first);
    expect(v.count).toBe(rows * 7);
  });

  it('sizes a page by its rows', () => {
    expect(pageHeight(d('2021-02-01'), 36, 49)).toBe(36 + 4 * 49);
    expect(pageHeight(d('2021-08-01'), 28, 84)).toBe(28 + 6 * 84);
  });

  it('clamps base days to the range and carries month overflow', () => {
    const first = d('2020-05-17');
    const last = d('2021-02-10');
    // The 1st of May lies before the range, so page 0 is based on the first day itself.
    expect(baseDayOfPage(0, first, last).toString()).toBe('2020-05-17');
    expect(baseDayOfPage(1, first, last).toString()).toBe('2020-06-01');
    // Eight months after May 2020 carries into the next year and must give January 2021, not a
    // month 0 or 13.
    expect(baseDayOfPage(8, first, last).toString()).toBe('2021-01-01');
    expect(baseDayOfPage(9, first, last).toString()).toBe('2021-02-01');
    // Page 10 would be 1 March 2021, past the range, so it falls back to the last day.
    expect(baseDayOfPage(10, first, last).toString()).toBe('2021-02-10');
  });

  it('gives the focused day of a page relative to the current one', () => {
    const focused = d('2024-03-15');
    // The current page keeps its exact focused day; other pages start from the 1st of their month.
    expect(focusedDayOfPage(290, 290, focused, FIRST, LAST).toString()).toBe('2024-03-15');
    expect(focusedDayOfPage(291, 290, focused, FIRST, LAST).toString()).toBe('2024-04-01');
    expect(focusedDayOfPage(280, 290, focused, FIRST, LAST).toString()).toBe('2023-05-01');
    // Three months before April 2000 is 1 January, which is clamped up to the 20th.
    expect(focusedDayOfPage(0, 3, d('2000-04-09'), d('2000-01-20'), LAST).toString()).toBe('2000-01-20');
  });
});

describe('day cells', () => {
  const today = d('2021-08-18');
  const none = () => false;
  it('hides days of other months and flags disabled, weekend and today', () => {
    const page = d('2021-08-01');
    expect(dayFlags(d('2021-07-31'), page, today, FIRST, LAST, none).outside).toBe(true);
    expect(dayFlags(d('2021-08-01'), page, today, FIRST, LAST, none)).toMatchObject({ outside: false, weekend: true });
    expect(dayFlags(d('2021-08-18'), page, today, FIRST, LAST, none).today).toBe(true);
    // Outside and disabled are independent: 3 August belongs to the page's month but lies before a
    // first day of 10 August.
    const mid = dayFlags(d('2021-08-03'), page, today, d('2021-08-10'), LAST, none);
    expect(mid).toMatchObject({ outside: false, disabled: true });
  });

  // Each row drops the strongest flag of the row before, so the table pins the order of
  // precedence, not just the single looks.
  it.each([
    [{ disabled: true, selected: true, today: true, weekend: true }, 'disabled'],
    [{ disabled: false, selected: true, today: true, weekend: true }, 'selected'],
    [{ disabled: false, selected: false, today: true, weekend: true }, 'today'],
    [{ disabled: false, selected: false, today: false, weekend: true }, 'weekend'],
    [{ disabled: false, selected: false, today: false, weekend: false }, 'other'],
  ])('default look of %o is %s', (flags, look) => {
    expect(defaultCellLook({ outside: false, ...flags })).toBe(look);
  });
});

describe('moves and swipes', () => {
  // Moves of more than one page land next to the target first, on the side they come from: 290 to
  // 293 jumps to 292, 290 to 287 to 288. Staying put suspends reports only at index 0 or at the
  // last index.
  it.each([
    // current, target, last, suspend, jump
    [290, 293, 12371, true, 292],
    [290, 287, 12371, true, 288],
    [290, 291, 12371, true, null],
    [290, 290, 12371, false, null],
    [0, 0, 12371, true, null],
    [5, 5, 5, true, null],
  ])('a move from %i to %i (last %i) suspends %s, jumps to %s', (cur, target, last, suspend, jumpTo) => {
    expect(planMove(cur, target, last)).toEqual({ suspend, jumpTo });
  });

  it('turns vertical swipes into neighbouring formats clamped to the ends', () => {
    expect(formatForSwipe('month', 'up')).toBe('twoWeeks');
    // Month is the first format and week the last, so these two swipes have nowhere to go and
    // return the same format.
    expect(formatForSwipe('month', 'down')).toBe('month');
    expect(formatForSwipe('week', 'up')).toBe('week');
  });
});

describe('day labels', () => {
  it("names a day in Chinese as the locale's formatters do", () => {
    const weekday = new Intl.DateTimeFormat('zh-CN', { weekday: 'long', timeZone: 'UTC' });
    const long = new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'long', day: 'numeric', timeZone: 'UTC' });
    // The samples mix one- and two-digit months and days, a leap day, and a Monday and a Sunday,
    // the two ends of the weekday table.
    for (const s of ['2021-08-05', '2024-01-07', '2024-02-29', '2000-01-01', '2030-12-31', '1999-10-11']) {
      // Midnight UTC matches the formatters' `timeZone`; with a local zone the formatted day could
      // shift by one.
      const date = new Date(`${s}T00:00:00Z`);
      expect(chineseDayLabel(d(s))).toBe(`${weekday.format(date)}, ${long.format(date)}`);
    }
  });
});
