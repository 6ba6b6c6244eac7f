import { readPeriodStartTime, type PeriodStartTime } from '@/models/period-start-time';
import type { ColumnConverter } from './column-converter';

/** period_start_time: the member name, or NULL when absent; a name this build does not know reads as absent. */
export const PeriodStartTimeConverter: ColumnConverter<PeriodStartTime | null, string | null> = {
  toSql: (value) => value ?? null,
  fromSql: (stored) => readPeriodStartTime(stored, 'period_start_time') ?? null,
};
