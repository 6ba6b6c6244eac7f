import { Temporal } from 'temporal-polyfill';
import { PeriodDisplaySegment } from '@/features/rovivureraru/domain/period-display-segment';
import type { PeriodStartLike } from '@/features/rovivureraru/domain/calendar-day';
import { PeriodDateRange } from './period-rules';

/** A closed run of recorded period days. */
export class PeriodDisplayRange {
  readonly start: Temporal.PlainDate;
  readonly end: Temporal.PlainDate;

  constructor(start: Temporal.PlainDate, end: Temporal.PlainDate) {
    this.start = start;
    this.end = end;
  }

  contains(day: Temporal.PlainDate | Temporal.PlainDateTime): boolean {
    const d = day instanceof Temporal.PlainDateTime ? day.toPlainDate() : day;
    return Temporal.PlainDate.compare(d, this.start) >= 0 && Temporal.PlainDate.compare(d, this.end) <= 0;
  }

  toString(): string {
    return `${this.start.toString()}..${this.end.toString()}`;
  }
}

/**
 * The recorded periods of a book as ascending, disjoint runs: periods that overlap or meet with no
 * free day between them are one run.
 */
export function buildPeriodDisplayRanges(records: Iterable<PeriodStartLike>): PeriodDisplayRange[] {
  const ranges: PeriodDateRange[] = [];
  for (const r of records) if (r.isPeriodStart) ranges.push(PeriodDateRange.fromRecord(r));
  ranges.sort((a, b) => Temporal.PlainDate.compare(a.start, b.start));
  const out: PeriodDisplayRange[] = [];
  let current = ranges[0];
  if (!current) return out;
  for (let i = 1; i < ranges.length; i++) {
    const next = ranges[i]!;
    if (current.touches(next)) {
      const end: Temporal.PlainDate = Temporal.PlainDate.compare(next.end, current.end) > 0 ? next.end : current.end;
      current = new PeriodDateRange(current.start, end);
    } else {
      out.push(new PeriodDisplayRange(current.start, current.end));
      current = next;
    }
  }
  out.push(new PeriodDisplayRange(current.start, current.end));
  return out;
}

/** Whether some range holds `day`; ranges are ascending and disjoint, so a binary search does. */
function rangesContain(ranges: readonly PeriodDisplayRange[], day: Temporal.PlainDate): boolean {
  let lo = 0;
  let hi = ranges.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const r = ranges[mid]!;
    if (Temporal.PlainDate.compare(day, r.start) < 0) hi = mid - 1;
    else if (Temporal.PlainDate.compare(day, r.end) > 0) lo = mid + 1;
    else return true;
  }
  return false;
}

/**
 * The ranges that hold a day from `from` to `to` (ascending and disjoint, as built): a month's cells
 * then search a few ranges rather than every period of a long book.
 */
export function rangesBetween(ranges: readonly PeriodDisplayRange[], from: Temporal.PlainDate, to: Temporal.PlainDate): readonly PeriodDisplayRange[] {
  let lo = 0;
  let hi = ranges.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (Temporal.PlainDate.compare(ranges[mid]!.end, from) < 0) lo = mid + 1;
    else hi = mid;
  }
  let end = lo;
  while (end < ranges.length && Temporal.PlainDate.compare(ranges[end]!.start, to) <= 0) end++;
  return ranges.slice(lo, end);
}

/**
 * How a recorded period day is drawn in its week row. A band breaks at a week's Monday and
 * Sunday and at a month's first and last day, so it never leaves its row or its month.
 */
export function periodDisplaySegmentFor(
  day: Temporal.PlainDate | Temporal.PlainDateTime,
  ranges: readonly PeriodDisplayRange[],
): PeriodDisplaySegment | undefined {
  const d = day instanceof Temporal.PlainDateTime ? day.toPlainDate() : day;
  if (!rangesContain(ranges, d)) return undefined;
  const before = rangesContain(ranges, d.subtract({ days: 1 }));
  const after = rangesContain(ranges, d.add({ days: 1 }));
  const breakBefore = !before || d.dayOfWeek === 1 || d.day === 1;
  const breakAfter = !after || d.dayOfWeek === 7 || d.day === d.daysInMonth;
  if (breakBefore && breakAfter) return PeriodDisplaySegment.single;
  if (breakBefore) return PeriodDisplaySegment.start;
  if (breakAfter) return PeriodDisplaySegment.end;
  return PeriodDisplaySegment.center;
}
