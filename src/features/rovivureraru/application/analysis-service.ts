import { Temporal } from 'temporal-polyfill';
import { atom } from 'jotai';
import { wholeDaysBetween, type PeriodStartLike } from '@/features/rovivureraru/domain/calendar-day';
import type { AnalysisData } from '../domain/analysis-data';

/** The period length assumed for a start without a recorded end. */
const DEFAULT_DURATION = 5;

export interface AnalysisRecord extends PeriodStartLike {
  readonly sexRecord?: readonly unknown[] | undefined;
}

const mean = (values: readonly number[]) => (values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length);

/**
 * The statistics of `year`: the year of a start decides, so a period starting in late December
 * counts wholly in that year. A start whose recorded end lies before it counts as one day, as it
 * does on the calendar.
 */
export function analyzeData(records: readonly AnalysisRecord[], year: number): AnalysisData {
  const starts = records
    .filter((r) => r.isPeriodStart && r.date.year === year)
    .sort((a, b) => Temporal.PlainDateTime.compare(a.date, b.date));
  const durations: number[] = [];
  const intervals: number[] = [];
  const startDates: Temporal.PlainDateTime[] = [];
  starts.forEach((start, i) => {
    startDates.push(start.date);
    durations.push(start.endDate ? Math.max(1, wholeDaysBetween(start.date, start.endDate) + 1) : DEFAULT_DURATION);
    if (i > 0) intervals.push(wholeDaysBetween(starts[i - 1]!.date, start.date));
  });
  const sexCountByMonth = new Map<number, number>();
  for (const r of records) {
    const count = r.sexRecord?.length ?? 0;
    if (r.date.year !== year || count === 0) continue;
    sexCountByMonth.set(r.date.month, (sexCountByMonth.get(r.date.month) ?? 0) + count);
  }
  return {
    durations,
    startDates,
    intervals,
    averageDuration: mean(durations),
    averageInterval: mean(intervals),
    sexCountByMonth,
  };
}

/** The statistics page's service; pure, it keeps nothing. */
class AnalysisService {
  analyzeData(records: readonly AnalysisRecord[], year: number): AnalysisData {
    return analyzeData(records, year);
  }
}

export const analysisServiceProvider = atom(() => new AnalysisService());
