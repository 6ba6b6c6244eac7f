// The month grid's data rules: which months it watches, how a day's events are ordered across
// books, and the notice above the grid.
import { Temporal } from 'temporal-polyfill';
import { dayNumber, daysInMonth, weekdayOf } from '@/shared/recurrence/civil-days';

/** What the grid reads of an occurrence: its day number (`dayKey`) and what orders and draws it. */
export interface MonthOccurrence {
  readonly day: number;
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

/** A day's key: its day number (days since 1970-01-01). */
export function dayKey(date: { readonly year: number; readonly month: number; readonly day: number }): number {
  return dayNumber(date.year, date.month, date.day);
}

/** The days the month's grid shows: Monday on or before its first to Sunday on or after its last, as day numbers. */
export function gridDays(year: number, month: number): { from: number; to: number } {
  const first = dayNumber(year, month, 1);
  const last = dayNumber(year, month, daysInMonth(year, month));
  return { from: first - (weekdayOf(first) - 1), to: last + (7 - weekdayOf(last)) };
}

/** "HH:mm" as a number that orders as the text does; a missing time after every real one; NaN for another text. */
function timeRank(time: string | null): number {
  if (time === null) return 9999;
  if (time.length !== 5 || time.charCodeAt(2) !== 58) return NaN;
  const h = (time.charCodeAt(0) - 48) * 10 + time.charCodeAt(1) - 48;
  const m = (time.charCodeAt(3) - 48) * 10 + time.charCodeAt(4) - 48;
  return h >= 0 && h <= 99 && m >= 0 && m <= 99 ? h * 100 + m : NaN;
}

interface Ranked<O extends MonthOccurrence> extends MonthEntry<O> {
  readonly rank: number;
}

/** All-day first; then the start time, a missing one after every real time; then the book; then the key. */
function compareRanked<O extends MonthOccurrence>(a: Ranked<O>, b: Ranked<O>): number {
  if (a.occurrence.isAllDay !== b.occurrence.isAllDay) return a.occurrence.isAllDay ? -1 : 1;
  if (a.rank !== b.rank) {
    if (!Number.isNaN(a.rank) && !Number.isNaN(b.rank)) return a.rank - b.rank;
    const sa = a.occurrence.startTime ?? '99:99';
    const sb = b.occurrence.startTime ?? '99:99';
    if (sa !== sb) return sa < sb ? -1 : 1;
  }
  if (a.calendarIndex !== b.calendarIndex) return a.calendarIndex - b.calendarIndex;
  const ka = a.occurrence.occurrenceKey;
  const kb = b.occurrence.occurrenceKey;
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

/** One day's occurrences of every book (`perBook[i]` of the book at place i), in the grid's order. */
export function mergeDay<O extends MonthOccurrence>(perBook: readonly (readonly O[])[]): MonthEntry<O>[] {
  const list: Ranked<O>[] = [];
  perBook.forEach((occurrences, calendarIndex) => {
    for (const occurrence of occurrences) list.push({ calendarIndex, occurrence, rank: timeRank(occurrence.startTime) });
  });
  return list.sort(compareRanked);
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
