import { namedEnum, readEnum, type NamedEnum } from '@/utils/enum-names';

/** When in the day a period began; declaration order matters (it is the order of the choices). */
export type PeriodStartTime = 'morning' | 'afternoon' | 'evening' | 'midnight' | 'unknown';
export const PeriodStartTime: NamedEnum<PeriodStartTime> = namedEnum<PeriodStartTime>(['morning', 'afternoon', 'evening', 'midnight', 'unknown']);

/** Reads a member name; an unknown name reads as absent (logged). */
export function readPeriodStartTime(value: unknown, what = 'periodStartTime'): PeriodStartTime | undefined {
  return readEnum(PeriodStartTime, value, undefined, what);
}
