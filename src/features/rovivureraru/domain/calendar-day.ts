import { Temporal } from 'temporal-polyfill';

/**
 * Period days are local calendar days. Every step between days is a calendar step on plain
 * (zone-less) values, so a daylight-saving change can never move a day or shorten a difference.
 */
export type LocalDateTime = Temporal.PlainDateTime;

/**
 * The local clock fields of a time: a zoned time (the calendar view's UTC days) keeps its year,
 * month, day and clock; a local time comes back unchanged; a plain date becomes its midnight.
 */
export function withOutZ(value: Temporal.ZonedDateTime | Temporal.PlainDateTime | Temporal.PlainDate): LocalDateTime {
  if (value instanceof Temporal.ZonedDateTime) return value.toPlainDateTime();
  if (value instanceof Temporal.PlainDate) return value.toPlainDateTime();
  return value;
}

/** The calendar day of a local time, at 00:00. */
export function calendarDay(value: LocalDateTime): LocalDateTime {
  return value.toPlainDate().toPlainDateTime();
}

export function addDays(value: LocalDateTime, days: number): LocalDateTime {
  return value.add({ days });
}

export function addPlainDays(value: Temporal.PlainDate, days: number): Temporal.PlainDate {
  return value.add({ days });
}

/** Whole days from `from` to `to`, truncated towards zero (a day is a calendar day, not 86,400 s). */
export function wholeDaysBetween(from: LocalDateTime, to: LocalDateTime): number {
  return from.until(to, { largestUnit: 'days' }).days;
}

/** Strictly after `a` and strictly before `b`. */
export function isBetween(value: LocalDateTime, a: LocalDateTime, b: LocalDateTime): boolean {
  return Temporal.PlainDateTime.compare(value, a) > 0 && Temporal.PlainDateTime.compare(value, b) < 0;
}

export function compareDateTime(a: LocalDateTime, b: LocalDateTime): number {
  return Temporal.PlainDateTime.compare(a, b);
}

export function compareDate(a: Temporal.PlainDate, b: Temporal.PlainDate): number {
  return Temporal.PlainDate.compare(a, b);
}

/** Same year, month and day; false when either is absent. */
export function isSameDay(
  a: { year: number; month: number; day: number } | null | undefined,
  b: { year: number; month: number; day: number } | null | undefined,
): boolean {
  if (!a || !b) return false;
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** True when the next calendar day lies in another month. */
export function isLastDayOfMonth(value: { year: number; month: number; day: number; daysInMonth: number }): boolean {
  return value.day === value.daysInMonth;
}

/** Today's local midnight in the device zone. */
export function todayLocal(): LocalDateTime {
  return Temporal.Now.plainDateISO().toPlainDateTime();
}

/** The key of a day in the day map: its calendar date as "YYYY-MM-DD". */
export function dayKey(value: LocalDateTime | Temporal.PlainDate): string {
  return value instanceof Temporal.PlainDate ? value.toString() : value.toPlainDate().toString();
}

export interface PeriodStartLike {
  readonly date: LocalDateTime;
  readonly isPeriodStart: boolean;
  readonly endDate?: LocalDateTime | undefined;
}

/**
 * The latest period start on or before `date`: the last record, in the given order, that is a
 * start and does not lie after `date`. Callers pass records in ascending date order.
 */
export function nearestRecord<T extends PeriodStartLike>(records: Iterable<T>, date: LocalDateTime): T | undefined {
  let found: T | undefined;
  for (const r of records) {
    if (r.isPeriodStart && compareDateTime(r.date, date) <= 0) found = r;
  }
  return found;
}
