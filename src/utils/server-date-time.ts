import { Temporal } from 'temporal-polyfill';
import { EnvironmentConfig } from '@/constants/environment-config';
import {
  deviceZone,
  deviceZoneOfTask,
  floorDiv,
  formatIsoDateTime,
  formatIsoDateTimeIn,
  isUtc,
  nowLocal,
  parseIsoDateTime,
  parseIsoDateTimeIn,
  readOptionalDateTime,
  fromEpochMicros,
  toEpochMicros,
  toLocal,
  UTC_ZONE,
  type DateTimeValue,
} from '@/utils/date-time';

/**
 * Date-times of the database and the sync wire: the app's `DateTimeValue`. Stored values read back
 * in the device's zone; a text with a zone designator parses to a UTC value, which writes its ISO
 * text with "Z".
 */
export type DateTime = DateTimeValue;

export { deviceZone, formatIsoDateTime, fromEpochMicros, isUtc, nowLocal, parseIsoDateTime, readOptionalDateTime, toEpochMicros, toLocal, UTC_ZONE };

const NS_PER_S = 1_000_000_000n;

/** Whole seconds: the fraction is dropped. */
export function toEpochSeconds(value: DateTime): bigint {
  return floorDiv(value.epochNanoseconds, NS_PER_S);
}

export function fromEpochSeconds(seconds: bigint | number): DateTime {
  const s = typeof seconds === 'bigint' ? Number(seconds) : Math.trunc(seconds);
  // Whole seconds are whole milliseconds: no big-integer arithmetic needed within Temporal's range.
  const instant = Number.isSafeInteger(s * 1000)
    ? Temporal.Instant.fromEpochMilliseconds(s * 1000)
    : Temporal.Instant.fromEpochNanoseconds((typeof seconds === 'bigint' ? seconds : BigInt(s)) * NS_PER_S);
  return instant.toZonedDateTimeISO(deviceZoneOfTask());
}

/**
 * The local time of `value` as ISO-8601 without a zone designator: YYYY-MM-DDTHH:mm:ss.mmm, with
 * three more digits when the microseconds are not zero. The form of every sync cursor and upload date.
 */
export function formatLocalIso(value: DateTime): string {
  return formatIsoDateTime(toLocal(value), false);
}

/**
 * A moment of the server as its wire gives it: a text without a zone is a wall-clock time of the
 * server's zone (read as a device-local value), one with "Z" or an offset that moment (a UTC value).
 * Calendar days are not moments: they travel as the device's wall clock (`formatLocalIso`).
 * Throws RangeError on an unreadable text.
 */
export function parseServerDateTime(text: string): DateTime {
  const value = parseIsoDateTimeIn(text, EnvironmentConfig.serverTimeZone);
  return isUtc(value) ? value : toLocal(value);
}

/**
 * The wire text of a moment for the server: a UTC value keeps its "Z", any other is written as the
 * server zone's wall clock without a zone, so `parseServerDateTime` gives the same moment back.
 */
export function formatServerDateTime(value: DateTime): string {
  return isUtc(value) ? formatIsoDateTime(value) : formatIsoDateTimeIn(value, EnvironmentConfig.serverTimeZone);
}
