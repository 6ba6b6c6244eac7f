import { Temporal } from 'temporal-polyfill';

/**
 * A moment as the app keeps it: a zoned date-time that is either in UTC (zone "+00:00") or in the device's zone
 * (the two kinds of date-time the wire and the database know). Calendar days are PlainDate.
 */
export type DateTimeValue = Temporal.ZonedDateTime;

export function deviceZone(): string {
  return Temporal.Now.timeZoneId();
}

export function nowLocal(): DateTimeValue {
  return Temporal.Now.zonedDateTimeISO(deviceZone());
}

/**
 * UTC moments carry the fixed offset zone "+00:00", so they stay apart from local times even on a
 * device whose own zone is UTC.
 */
export const UTC_ZONE = '+00:00';

export function isUtc(t: DateTimeValue): boolean {
  return t.timeZoneId === UTC_ZONE;
}

export function toUtc(t: DateTimeValue): DateTimeValue {
  return t.withTimeZone(UTC_ZONE);
}

export function toLocal(t: DateTimeValue): DateTimeValue {
  return t.withTimeZone(deviceZone());
}

/** Division rounding down, so a moment before 1970 never moves to a later unit. */
export function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

/**
 * The device zone, read once per task: a list of thousands of stored times converts in one task,
 * and asking the zone costs more than the conversion in some engines. A later task reads it
 * again, so a change of the device's zone is seen.
 */
let taskZone: string | undefined;
export function deviceZoneOfTask(): string {
  if (taskZone === undefined) {
    taskZone = deviceZone();
    queueMicrotask(() => (taskZone = undefined));
  }
  return taskZone;
}

/** The wall-clock fields of a moment. */
export interface ClockFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/**
 * The device's wall clock at `seconds` after 1970, read through the platform's local time, which is
 * the device's zone: a fraction of what making a zoned date-time and converting it costs, for the
 * thousands of stored days a long list reads.
 */
export function localClockOfEpochSeconds(seconds: number): ClockFields {
  const t = new Date(seconds * 1000);
  return { year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate(), hour: t.getHours(), minute: t.getMinutes(), second: t.getSeconds() };
}

/** Whole microseconds since 1970, rounded down (the nanoseconds below are dropped, before 1970 too). */
export function toEpochMicros(t: DateTimeValue): bigint {
  return floorDiv(t.epochNanoseconds, 1000n);
}

/** The moment `micros` microseconds after 1970, in the device's zone; a fractional number is cut. */
export function fromEpochMicros(micros: bigint | number): DateTimeValue {
  const us = typeof micros === 'bigint' ? micros : BigInt(Math.trunc(micros));
  return Temporal.Instant.fromEpochNanoseconds(us * 1000n).toZonedDateTimeISO(deviceZoneOfTask());
}

const ZONE_SUFFIX = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * Reads an ISO-8601 date-time. A text with "Z" or an offset is a UTC moment; one without a zone is a
 * wall-clock time of `zone`, and the value is in that zone. Throws RangeError on anything else.
 */
export function parseIsoDateTimeIn(text: string, zone: string): DateTimeValue {
  const t = text.trim().replace(' ', 'T');
  if (ZONE_SUFFIX.test(t) && t.includes('T')) {
    return Temporal.Instant.from(t).toZonedDateTimeISO(UTC_ZONE);
  }
  return Temporal.PlainDateTime.from(t).toZonedDateTime(zone);
}

/**
 * Reads an ISO-8601 date-time. A text with "Z" or an offset is a UTC moment; one without a zone is a
 * local date-time of the device. Throws RangeError on anything else.
 */
export function parseIsoDateTime(text: string): DateTimeValue {
  return parseIsoDateTimeIn(text, deviceZone());
}

/** `n` in decimal, with zeros in front up to `width` digits. */
export function padDigits(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * yyyy-MM-ddTHH:mm:ss.mmm, three more digits when the microseconds are not zero, and "Z" only for UTC.
 */
export function formatIsoDateTime(t: DateTimeValue, withZone = true): string {
  const base =
    `${padDigits(t.year, 4)}-${padDigits(t.month)}-${padDigits(t.day)}T${padDigits(t.hour)}:${padDigits(t.minute)}:${padDigits(t.second)}` +
    `.${padDigits(t.millisecond, 3)}${t.microsecond !== 0 ? padDigits(t.microsecond, 3) : ''}`;
  return withZone && isUtc(t) ? base + 'Z' : base;
}

/** The wall-clock time of the moment `t` in `zone`, in the form of `formatIsoDateTime` and without a zone. */
export function formatIsoDateTimeIn(t: DateTimeValue | Temporal.Instant, zone: string): string {
  const instant = t instanceof Temporal.Instant ? t : t.toInstant();
  return formatIsoDateTime(instant.toZonedDateTimeISO(zone), false);
}

/** Reads an optional date-time text leniently: absent, null or unreadable give undefined (unreadable is logged). */
export function readOptionalDateTime(value: unknown, what: string): DateTimeValue | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    console.debug(`${what}: date-time expected, got ${typeof value}; read as absent`);
    return undefined;
  }
  try {
    return parseIsoDateTime(value);
  } catch {
    console.debug(`${what}: unreadable date-time "${value}"; read as absent`);
    return undefined;
  }
}

/** A calendar date's fields. */
export interface CivilDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The fields of a time of day that the labels show. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/** yyyy-MM-dd (or with another separator, yyyy.MM.dd) of a date's own fields. */
export function formatYmd(d: CivilDay, separator = '-'): string {
  return `${padDigits(d.year, 4)}${separator}${padDigits(d.month)}${separator}${padDigits(d.day)}`;
}

/** MM-dd (or with another separator, MM/dd) of a date's own fields. */
export function formatMd(d: Pick<CivilDay, 'month' | 'day'>, separator = '-'): string {
  return `${padDigits(d.month)}${separator}${padDigits(d.day)}`;
}

/** HH:mm of a time's own fields. */
export function formatHm(t: ClockTime): string {
  return `${padDigits(t.hour)}:${padDigits(t.minute)}`;
}

/** yyyy-MM-dd HH:mm (or yyyy.MM.dd HH:mm) of a date-time's own fields. */
export function formatYmdHm(t: CivilDay & ClockTime, separator = '-'): string {
  return `${formatYmd(t, separator)} ${formatHm(t)}`;
}

/** yyyy-MM-dd of the moment in local time. */
export function formatLocalYmd(t: DateTimeValue): string {
  return formatYmd(toLocal(t));
}

/** yyyy-MM-dd HH:mm of the moment in local time. */
export function formatLocalYmdHm(t: DateTimeValue): string {
  return formatYmdHm(toLocal(t));
}

/** The time label of a chat message: today, yesterday, this year, or the full date. */
export function formatChatTime(t: DateTimeValue, now: DateTimeValue = nowLocal()): string {
  const today = now.toPlainDate();
  const day = t.toPlainDate();
  if (day.equals(today)) return formatHm(t);
  if (day.equals(today.subtract({ days: 1 }))) return `昨天 ${formatHm(t)}`;
  if (t.year === now.year) return `${formatMd(t)} ${formatHm(t)}`;
  return formatYmdHm(t);
}

/** True when the next calendar day lies in another month (calendar arithmetic, so DST cannot shift it). */
export function isLastDayOfMonth(d: Temporal.PlainDate | DateTimeValue): boolean {
  const day = d instanceof Temporal.PlainDate ? d : d.toPlainDate();
  return day.add({ days: 1 }).month !== day.month;
}

const DAY_MS = 86_400_000;

/**
 * Days since 1970-01-01 of a calendar date (no zone): a year of days is then a run of numbers, with
 * no date object made for each.
 */
export function dayNumberOf(date: CivilDay): number {
  return Date.UTC(date.year, date.month - 1, date.day) / DAY_MS;
}

/** The calendar date of a day number, through the platform's UTC calendar. */
export function civilDayOf(dayNumber: number): CivilDay {
  const t = new Date(dayNumber * DAY_MS);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}
