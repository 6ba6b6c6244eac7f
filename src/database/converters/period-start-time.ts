import { namedEnum, readEnum, type NamedEnum } from './enum-names';
import type { ColumnConverter } from './column-converter';

/** When in the day a period began; declaration order matters (it is the order of the choices). */
export type PeriodStartTime = 'morning' | 'afternoon' | 'evening' | 'midnight' | 'unknown';
export const PeriodStartTime: NamedEnum<PeriodStartTime> = namedEnum<PeriodStartTime>(['morning', 'afternoon', 'evening', 'midnight', 'unknown']);

/** Reads a member name; an unknown name reads as absent (logged). */
export function readPeriodStartTime(value: unknown, what = 'periodStartTime'): PeriodStartTime | undefined {
  return readEnum(PeriodStartTime, value, undefined, what);
}

/** period_start_time: the member name, or NULL when absent; a name this build does not know reads as absent. */
export const PeriodStartTimeConverter: ColumnConverter<PeriodStartTime | null, string | null> = {
  toSql: (value) => value ?? null,
  fromSql: (stored) => readPeriodStartTime(stored, 'period_start_time') ?? null,
};
