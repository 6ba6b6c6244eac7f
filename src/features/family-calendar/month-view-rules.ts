// The month grid's data rules: which months it watches, how a day's events are ordered across
// books, and the notice above the grid.
import { Temporal } from 'temporal-polyfill';

/** What the grid reads of an occurrence. */
export interface MonthOccurrence {
  readonly date: Temporal.PlainDate;
  readonly isAllDay: boolean;
  readonly startTime: string | null;
  readonly occurrenceKey: string;
  readonly title: string;
  readonly status: string;
}

export interface MonthEntry<O extends MonthOccurrence> {
  /** The book's position among the visible books. */
  readonly calendarIndex: number;
  readonly occurrence: O;
}

export const GRID_FIRST_DAY = (): Temporal.PlainDate => Temporal.PlainDate.from('2020-01-01');
export const GRID_LAST_DAY = (): Temporal.PlainDate => Temporal.PlainDate.from('2038-12-31');

/** The grid's focused day stays inside the days it can show. */
export function clampGridDay(day: Temporal.PlainDate): Temporal.PlainDate {
  const first = GRID_FIRST_DAY();
  const last = GRID_LAST_DAY();
  if (Temporal.PlainDate.compare(day, first) < 0) return first;
  if (Temporal.PlainDate.compare(day, last) > 0) return last;
  return day;
}

/** The month before, the month and the month after: the grid shows days of its neighbours. */
export function monthsAround(focused: Temporal.PlainDate): Temporal.PlainYearMonth[] {
  const month = focused.toPlainYearMonth();
  return [month.subtract({ months: 1 }), month, month.add({ months: 1 })];
}

export function dayKey(date: Temporal.PlainDate): number {
  return date.year * 10000 + date.month * 100 + date.day;
}

/** All-day first; then the start time, a missing one after every real time; then the book; then the key. */
export function compareMonthEntries<O extends MonthOccurrence>(a: MonthEntry<O>, b: MonthEntry<O>): number {
  if (a.occurrence.isAllDay !== b.occurrence.isAllDay) return a.occurrence.isAllDay ? -1 : 1;
  const sa = a.occurrence.startTime ?? '99:99';
  const sb = b.occurrence.startTime ?? '99:99';
  if (sa !== sb) return sa < sb ? -1 : 1;
  if (a.calendarIndex !== b.calendarIndex) return a.calendarIndex - b.calendarIndex;
  const ka = a.occurrence.occurrenceKey;
  const kb = b.occurrence.occurrenceKey;
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

/** Every book's occurrences grouped by day, each day in the grid's order. */
export function groupByDay<O extends MonthOccurrence>(perBook: readonly (readonly O[])[]): Map<number, MonthEntry<O>[]> {
  const days = new Map<number, MonthEntry<O>[]>();
  perBook.forEach((occurrences, calendarIndex) => {
    for (const occurrence of occurrences) {
      const key = dayKey(occurrence.date);
      let list = days.get(key);
      if (!list) days.set(key, (list = []));
      list.push({ calendarIndex, occurrence });
    }
  });
  for (const list of days.values()) list.sort(compareMonthEntries);
  return days;
}

/** The day a swipe to a month selects: today in today's month, else the month's first day. */
export function dayForMonth(month: Temporal.PlainYearMonth, today: Temporal.PlainDate): Temporal.PlainDate {
  return month.equals(today.toPlainYearMonth()) ? today : month.toPlainDate({ day: 1 });
}

/** The notice above the grid, keyed so that a change of wording swaps it. */
export function monthStatus(bookCount: number, failedCount: number): { key: string; text: string | null; allFailed: boolean } {
  const key = `calendar-status-${bookCount}-${failedCount}`;
  if (bookCount > 0 && failedCount === bookCount) return { key, text: null, allFailed: true };
  if (bookCount === 0) return { key, text: '请选择日程本查看安排', allFailed: false };
  if (failedCount > 0) return { key, text: `${failedCount}个日程本加载失败，下拉可以重试`, allFailed: false };
  return { key, text: null, allFailed: false };
}
