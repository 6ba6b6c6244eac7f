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

export function addDays(value: LocalDateTime, days: number): LocalDateTime {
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

/** Today's local midnight in the device zone. */
export function todayLocal(): LocalDateTime {
  return Temporal.Now.plainDateISO().toPlainDateTime();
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
