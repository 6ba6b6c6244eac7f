import { Temporal } from 'temporal-polyfill';
import type { DateTimeValue } from '@/utils/date-time';

/**
 * The day count of "加入第 N 天": the joining day is day 1. The joining day is createTime's own
 * calendar date as parsed (a UTC time keeps its UTC date), today the device's date; the count is in
 * calendar days, so a daylight-saving change between them neither adds nor loses one. A createTime in
 * the future still counts 1.
 */
export function joinedDays(createTime: DateTimeValue | null | undefined, today: Temporal.PlainDate = Temporal.Now.plainDateISO()): number | null {
  if (!createTime) return null;
  const joined = createTime.toPlainDate();
  const days = joined.until(today, { largestUnit: 'days' }).days;
  return Math.max(days + 1, 1);
}
