import { Temporal } from 'temporal-polyfill';
import { FormatError, truncatedInt64, type JsonMap, type JsonValue } from '@/utils/json';
import { deviceZoneOfTask, formatIsoDateTime, formatYmd, UTC_ZONE, type DateTimeValue } from '@/utils/date-time';

// Readers shared by the family calendar's records. They are lenient: a missing key or null takes
// the field's default, a wrongly shaped nested value reads empty, an unparsable date takes its
// reader's fallback; only a JSON value of the wrong kind fails the whole record.

function kindOf(value: JsonValue): string {
  return value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
}

function wrongType(key: string, value: JsonValue): FormatError {
  return new FormatError(`"${key}" has the wrong type (${kindOf(value)})`);
}

export function textOr(m: JsonMap, key: string, fallback: string): string {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw wrongType(key, v);
  return v;
}

export function nullableText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrongType(key, v);
  return v;
}

function truncated(key: string, v: JsonValue): bigint {
  const n = typeof v === 'number' || typeof v === 'bigint' ? truncatedInt64(v) : undefined;
  if (n === undefined) throw wrongType(key, v);
  return n;
}

/** A 64-bit integer (user ids, masks), its fraction dropped. */
export function int64Or(m: JsonMap, key: string, fallback: bigint): bigint {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  return truncated(key, v);
}

/** A small integer (versions, counts, minutes), its fraction dropped. */
export function intOr(m: JsonMap, key: string, fallback: number): number {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  return Number(truncated(key, v));
}

export function boolOf(m: JsonMap, key: string): boolean {
  const v = m[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw wrongType(key, v);
  return v;
}

const EMPTY: JsonMap = Object.freeze({});

function asObject(v: JsonValue | undefined): JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : EMPTY;
}

/** A nested record: anything but an object reads as an empty one. */
export function objectOf(m: JsonMap, key: string): JsonMap {
  return asObject(m[key]);
}

/** A list of records: a non-list reads empty, an element that is no object reads as an empty one. */
export function objectList(m: JsonMap, key: string): JsonMap[] {
  const v = m[key];
  return Array.isArray(v) ? v.map(asObject) : [];
}

/** Numbers of a list, truncated; other elements are dropped. */
export function intList(m: JsonMap, key: string): number[] {
  const v = m[key];
  if (!Array.isArray(v)) return [];
  const out: number[] = [];
  for (const item of v) {
    if (typeof item === 'number' && Number.isFinite(item)) out.push(Math.trunc(item));
    else if (typeof item === 'bigint') out.push(Number(item));
  }
  return out;
}

/** A time cut to "HH:mm"; a shorter text stays as it is. */
export function cutTime(text: string): string {
  return text.length < 5 ? text : text.slice(0, 5);
}

/** `_normalizeNullableTime`: null stays null, an empty text stays empty. */
export function nullableTimeOf(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  return cutTime(jsonText(v));
}

/** The sync records' time: null and an empty text read null. */
export function syncTimeOf(m: JsonMap, key: string): string | null {
  const t = nullableTimeOf(m, key);
  return t === '' ? null : t;
}

function jsonText(v: JsonValue): string {
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v, (_, x: unknown) => (typeof x === 'bigint' ? String(x) : x)) : String(v);
}

// ---- Dates ---------------------------------------------------------------

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** A parsed date text: its own calendar fields and, for date-time fields, the moment. */
interface ParsedDate {
  readonly date: Temporal.PlainDate;
  readonly dateTime: DateTimeValue;
}

/** ISO 8601 as the wire writes it (basic or extended, optional time, "Z" or an offset); null when unparsable. */
export function parseDateText(value: JsonValue): ParsedDate | null {
  const m = ISO.exec(jsonText(value).trim());
  if (m === null) return null;
  try {
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = Temporal.PlainDate.from({ year, month, day }, { overflow: 'reject' });
    const fraction = (m[7] ?? '').padEnd(9, '0').slice(0, 9);
    const local = date.toPlainDateTime({
      hour: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
      second: Number(m[6] ?? 0),
      millisecond: Number(fraction.slice(0, 3)),
      microsecond: Number(fraction.slice(3, 6)),
    });
    if (m[8] === undefined && m[9] === undefined) return { date, dateTime: local.toZonedDateTime(deviceZoneOfTask()) };
    const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    const utc = local.toZonedDateTime(UTC_ZONE).subtract({ minutes: offsetMinutes });
    return { date: utc.toPlainDate(), dateTime: utc };
  } catch {
    return null;
  }
}

function localEpochMidnight(): DateTimeValue {
  return Temporal.PlainDateTime.from('1970-01-01T00:00').toZonedDateTime(deviceZoneOfTask());
}

function epochInstantLocal(): DateTimeValue {
  return Temporal.Instant.fromEpochMilliseconds(0).toZonedDateTimeISO(deviceZoneOfTask());
}

/** `_parseDate` for a date-time field: unreadable or absent give local 1970-01-01 00:00. */
export function dateTimeOr1970(m: JsonMap, key: string): DateTimeValue {
  const v = m[key];
  return (v === undefined || v === null ? null : parseDateText(v)?.dateTime) ?? localEpochMidnight();
}

/** `_parseDate` for a date field. */
export function dateOr1970(m: JsonMap, key: string): Temporal.PlainDate {
  const v = m[key];
  return (v === undefined || v === null ? null : parseDateText(v)?.date) ?? Temporal.PlainDate.from('1970-01-01');
}

/** `_parseNullableDate`: absent or unreadable give null. */
export function nullableDate(m: JsonMap, key: string): Temporal.PlainDate | null {
  const v = m[key];
  return v === undefined || v === null ? null : (parseDateText(v)?.date ?? null);
}

/** `_dateList`: elements that are null or unreadable are dropped. */
export function dateList(m: JsonMap, key: string): Temporal.PlainDate[] {
  const v = m[key];
  if (!Array.isArray(v)) return [];
  const out: Temporal.PlainDate[] = [];
  for (const item of v) {
    const d = item === null ? null : parseDateText(item);
    if (d !== null) out.push(d.date);
  }
  return out;
}

/** The sync records' date (`_date`): absent or unreadable give the day of the epoch instant on this device. */
export function syncDate(v: JsonValue | undefined): Temporal.PlainDate {
  return (v === undefined || v === null ? null : parseDateText(v)?.date) ?? epochInstantLocal().toPlainDate();
}

/** `_nullableDate`: null stays null, an unreadable text is the epoch day as for `_date`. */
export function syncNullableDate(m: JsonMap, key: string): Temporal.PlainDate | null {
  const v = m[key];
  return v === undefined || v === null ? null : syncDate(v);
}

/** `_dateTime`: absent or unreadable give the epoch instant in the device's zone. */
export function syncDateTime(m: JsonMap, key: string): DateTimeValue {
  const v = m[key];
  return (v === undefined || v === null ? null : parseDateText(v)?.dateTime) ?? epochInstantLocal();
}

/** A sync record's list of dates: an unreadable element is the epoch day, it is not dropped. */
export function syncDateList(m: JsonMap, key: string): Temporal.PlainDate[] {
  const v = m[key];
  return Array.isArray(v) ? v.map(syncDate) : [];
}

/** yyyy-MM-dd. */
export function dateText(d: Temporal.PlainDate): string {
  return formatYmd(d);
}

export function nullableDateText(d: Temporal.PlainDate | null): string | null {
  return d === null ? null : dateText(d);
}

export function dateTimeText(t: DateTimeValue): string {
  return formatIsoDateTime(t);
}

/** The first member whose wire name equals the value's text, else the fallback. */
export function enumOf<T extends string>(m: JsonMap, key: string, members: readonly T[], fallback: T): T {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  const text = jsonText(v);
  return members.find((x) => x === text) ?? fallback;
}
