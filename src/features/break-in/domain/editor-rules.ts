import { Temporal } from 'temporal-polyfill';
import { deviceZone, toLocal, type DateTimeValue } from '@/utils/date-time';

/** The days the happen-time picker offers: from 1 January 2000 to a year (365 days) after now. */
export function pickableDays(now: DateTimeValue): { first: Temporal.PlainDate; last: Temporal.PlainDate } {
  return { first: Temporal.PlainDate.from('2000-01-01'), last: toLocal(now).add({ seconds: 31_536_000 }).toPlainDate() };
}

/** The happen time of a picked day and time: local, seconds and fraction 0. */
export function pickedHappenTime(day: Temporal.PlainDate, time: Temporal.PlainTime): DateTimeValue {
  return day.toPlainDateTime({ hour: time.hour, minute: time.minute }).toZonedDateTime(deviceZone());
}

/** Tags as typed, untrimmed and repeatable; an empty text adds nothing. */
export function addTag(tags: readonly string[], text: string): readonly string[] {
  return text === '' ? tags : [...tags, text];
}

/** Removing a chip removes every tag of that text. */
export function removeTag(tags: readonly string[], text: string): readonly string[] {
  return tags.filter((t) => t !== text);
}
