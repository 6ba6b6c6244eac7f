import { Temporal } from 'temporal-polyfill';

/**
 * Date-times of the database and of the sync wire. A value is a `Temporal.ZonedDateTime`: stored
 * values read back in the device's zone; a value in the "UTC" zone is what a text with a zone
 * designator parses to, and it writes its ISO text with "Z".
 */
export type DateTime = Temporal.ZonedDateTime;

let zoneOverride: string | undefined;

/** The device's time zone (the local time of every stored value). */
export function localTimeZone(): string {
  return zoneOverride ?? Temporal.Now.timeZoneId();
}

/** Tests only: read and format local times in another zone; `undefined` restores the device's. */
export function overrideLocalTimeZone(zone: string | undefined): void {
  zoneOverride = zone;
}

export function nowLocal(): DateTime {
  return Temporal.Now.zonedDateTimeISO(localTimeZone());
}

const NS_PER_US = 1000n;
const NS_PER_S = 1_000_000_000n;

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

export function toEpochMicros(value: DateTime): bigint {
  return floorDiv(value.epochNanoseconds, NS_PER_US);
}

export function fromEpochMicros(micros: bigint | number): DateTime {
  const us = typeof micros === 'bigint' ? micros : BigInt(Math.trunc(micros));
  return Temporal.Instant.fromEpochNanoseconds(us * NS_PER_US).toZonedDateTimeISO(localTimeZone());
}

/** Whole seconds: parts of a second are dropped (rounded down, so a time never moves to a later second). */
export function toEpochSeconds(value: DateTime): bigint {
  return floorDiv(value.epochNanoseconds, NS_PER_S);
}

export function fromEpochSeconds(seconds: bigint | number): DateTime {
  const s = typeof seconds === 'bigint' ? seconds : BigInt(Math.trunc(seconds));
  return Temporal.Instant.fromEpochNanoseconds(s * NS_PER_S).toZonedDateTimeISO(localTimeZone());
}

export function epochMillis(value: DateTime): number {
  return Number(floorDiv(value.epochNanoseconds, 1_000_000n));
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function wallClockText(v: Temporal.PlainDateTime | DateTime): string {
  const micros = v.microsecond;
  return (
    `${yearText(v.year)}-${pad(v.month, 2)}-${pad(v.day, 2)}T${pad(v.hour, 2)}:${pad(v.minute, 2)}:${pad(v.second, 2)}` +
    `.${pad(v.millisecond, 3)}${micros !== 0 ? pad(micros, 3) : ''}`
  );
}

/**
 * The local time of `value` as ISO-8601 without a zone designator: YYYY-MM-DDTHH:mm:ss.mmm, with
 * three more digits when the microseconds are not zero. The form of every sync cursor and upload date.
 */
export function formatLocalIso(value: DateTime): string {
  return wallClockText(value.withTimeZone(localTimeZone()));
}

/** ISO-8601 of the value's own wall clock, with "Z" only for a UTC value. */
export function formatIso(value: DateTime): string {
  return wallClockText(value) + (value.timeZoneId === 'UTC' ? 'Z' : '');
}

const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Parses an ISO-8601 date-time. A text with a zone designator or offset gives that instant in UTC;
 * a text without one is a local time of the device. Digits beyond microseconds are dropped.
 * Throws a RangeError naming the text when it is not such a date-time.
 */
export function parseIsoDateTime(text: string): DateTime {
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) throw new RangeError(`not an ISO-8601 date-time: "${text}"`);
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const fields = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    millisecond: Number(fraction.slice(0, 3)),
    microsecond: Number(fraction.slice(3, 6)),
  };
  let wall: Temporal.PlainDateTime;
  try {
    wall = Temporal.PlainDateTime.from(fields, { overflow: 'reject' });
  } catch {
    throw new RangeError(`not an ISO-8601 date-time: "${text}"`);
  }
  const zone = m[8];
  if (zone === undefined) return wall.toZonedDateTime(localTimeZone());
  if (zone === 'Z' || zone === 'z') return wall.toZonedDateTime('UTC');
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
  return wall.toZonedDateTime('UTC').subtract({ minutes: offsetMinutes });
}

/** Reads an optional date-time text leniently: absent, null or unreadable give undefined (unreadable is logged). */
export function readOptionalDateTime(value: unknown, what: string): DateTime | undefined {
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
