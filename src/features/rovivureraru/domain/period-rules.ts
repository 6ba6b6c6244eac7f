import { Temporal } from 'temporal-polyfill';
import {
  addDays,
  compareDate,
  isBetween,
  nearestRecord,
  withOutZ,
  type LocalDateTime,
  type PeriodStartLike,
} from '@/features/rovivureraru/domain/calendar-day';

/** A closed range of calendar days; `end` is never before `start`. */
export class PeriodDateRange {
  readonly start: Temporal.PlainDate;
  readonly end: Temporal.PlainDate;

  constructor(start: Temporal.PlainDate, end: Temporal.PlainDate) {
    this.start = start;
    this.end = end;
  }

  static fromRecord(record: PeriodStartLike): PeriodDateRange {
    const start = record.date.toPlainDate();
    return new PeriodDateRange(start, normalizedEnd(start, record.endDate?.toPlainDate()));
  }

  merge(other: PeriodDateRange): PeriodDateRange {
    const start = compareDate(this.start, other.start) <= 0 ? this.start : other.start;
    const laterEnd = compareDate(this.end, other.end) >= 0 ? this.end : other.end;
    return new PeriodDateRange(start, normalizedEnd(start, laterEnd));
  }

  /** Overlapping or meeting with no free day between them. */
  touches(other: PeriodDateRange): boolean {
    return !(
      compareDate(other.start, this.end.add({ days: 1 })) > 0 || compareDate(this.start, other.end.add({ days: 1 })) > 0
    );
  }

  toString(): string {
    return `${this.start.toString()}..${this.end.toString()}`;
  }
}

/** The end's calendar day when it is not before the start, else the start: a one-day range. */
function normalizedEnd(start: Temporal.PlainDate, end: Temporal.PlainDate | undefined): Temporal.PlainDate {
  if (end && compareDate(end, start) >= 0) return end;
  return start;
}

export interface BookRecordLike extends PeriodStartLike {
  readonly userId: bigint;
}

/**
 * The stored starts that a new start dissolves, ascending by date: every start of the same book
 * (not on the new start's own day) whose period overlaps or touches the growing range. The range
 * grows by every dissolved period, so a period that only touches a dissolved one goes too.
 */
export function findConflictingPeriodStarts<T extends BookRecordLike>(newStart: BookRecordLike, storedStarts: readonly T[]): T[] {
  const newDay = newStart.date.toPlainDate();
  const candidates = storedStarts.filter(
    (r) => r.userId === newStart.userId && r.isPeriodStart && !r.date.toPlainDate().equals(newDay),
  );
  let growing = PeriodDateRange.fromRecord(newStart);
  const result: T[] = [];
  let found = true;
  while (found) {
    found = false;
    for (let i = candidates.length - 1; i >= 0; i--) {
      const candidate = candidates[i]!;
      const range = PeriodDateRange.fromRecord(candidate);
      if (!growing.touches(range)) continue;
      result.push(candidate);
      candidates.splice(i, 1);
      growing = growing.merge(range);
      found = true;
    }
  }
  return result.sort((a, b) => Temporal.PlainDateTime.compare(a.date, b.date));
}

/** The period length a new start gets: the book's, or one day when that is 0 or less. */
export function periodLengthForStart(rovivureraruDuration: bigint | number): number {
  const n = Number(rovivureraruDuration);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 1;
}

/** The inclusive end of a period of `length` days starting on `date`. */
export function periodEndFor(date: LocalDateTime, length: number): LocalDateTime {
  return addDays(date, length - 1);
}

/** The start of the period that ending on `day` would end: the latest start on or before it. */
export function periodStartToEnd<T extends PeriodStartLike>(day: PeriodStartLike, dayRecords: Iterable<T>): T | undefined {
  return nearestRecord(dayRecords, withOutZ(day.date));
}

/**
 * Whether `day` may become the end of the period running through it: not a start itself, after
 * the latest start, and before that start's recorded end plus seven days.
 */
export function canEndPeriod<T extends PeriodStartLike>(day: PeriodStartLike, dayRecords: Iterable<T>): boolean {
  if (day.isPeriodStart) return false;
  const start = periodStartToEnd(day, dayRecords);
  if (!start?.endDate) return false;
  return isBetween(withOutZ(day.date), start.date, addDays(start.endDate, 7));
}
