import type { Temporal } from 'temporal-polyfill';

/** The statistics of one calendar year of a book. */
export interface AnalysisData {
  /** Length in days of each period starting in the year, in the order of `startDates`. */
  readonly durations: readonly number[];
  /** The year's period starts, ascending. */
  readonly startDates: readonly Temporal.PlainDateTime[];
  /** Days from each start of the year to the next one of the same year. */
  readonly intervals: readonly number[];
  readonly averageDuration: number;
  readonly averageInterval: number;
  /** Intimacy records per month (1 to 12); months without any have no entry. */
  readonly sexCountByMonth: ReadonlyMap<number, number>;
}
