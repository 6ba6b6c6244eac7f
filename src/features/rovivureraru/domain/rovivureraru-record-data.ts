/*
 * Converts downloaded day records between JSON and typed values. The small readers each take a
 * key, treat undefined and null alike as absent, and throw a FormatError naming the key when the
 * type is wrong; the record reader then picks a default, undefined or failure for each absent
 * value. The page reader calls the record reader once per entry and catches its errors there, so
 * strictness about one record does not cost the others.
 */
import { FormatError, isJsonMap, type JsonMap, type JsonValue } from '@/utils/json';
import { formatIso, parseIsoDateTime, type DateTime } from '@/database/converters/date-time';
import { readPeriodStartTime, type PeriodStartTime } from '@/database/converters/period-start-time';
import { readSexRecordList, sexRecordListToJson, type SexRecord } from '@/database/converters/sex-record';

/** One day of a book as the server sends it in a download page. */
export interface RovivureraruRecordDataRecords {
  readonly id: bigint;
  /**
   * May be UTC or a local date-time, depending on whether the text carried a "Z"; the reader does
   * not convert between them.
   */
  readonly date: DateTime;
  readonly endDate: DateTime | undefined;
  /**
   * 0n when the server sent no value, so 0n cannot be told apart from an absent id; the same holds
   * for recorderUserId.
   */
  readonly bookId: bigint;
  readonly recorderUserId: bigint;
  readonly isPeriodStart: boolean;
  readonly isPeriodEnd: boolean;
  readonly painLevel: number | undefined;
  readonly hasSex: boolean;
  readonly flowLevel: number | undefined;
  readonly notes: string | undefined;
  /**
   * Undefined when the key was absent or null; an empty list is a separate value and is written
   * back as a list.
   */
  readonly sexRecord: SexRecord[] | undefined;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly periodStartTime: PeriodStartTime | undefined;
  readonly folicAcidTaken: boolean;
}

/**
 * A type predicate, so callers get the narrowed type after the check. It matches neither 0, false
 * nor the empty text, which are real values.
 */
const absent = (v: JsonValue | undefined): v is undefined | null => v === undefined || v === null;

function int(json: JsonMap, key: string): bigint | undefined {
  const v = json[key];
  if (absent(v)) return undefined;
  if (typeof v === 'bigint') return v;
  // BigInt throws a RangeError on a fraction, NaN or infinity. Truncating first turns 28.7 into
  // 28n and -1.5 into -1n, and the finite check sends the rest to the FormatError below.
  if (typeof v === 'number' && Number.isFinite(v)) return BigInt(Math.trunc(v));
  throw new FormatError(`"${key}" should be a number`);
}

/**
 * For values such as painLevel that fit a plain number; ids use int directly because Number would
 * round them above 2^53.
 */
function small(json: JsonMap, key: string): number | undefined {
  const v = int(json, key);
  return v === undefined ? undefined : Number(v);
}

function bool(json: JsonMap, key: string): boolean {
  const v = json[key];
  if (absent(v)) return false;
  if (typeof v === 'boolean') return v;
  throw new FormatError(`"${key}" should be a truth value`);
}

function text(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (absent(v)) return undefined;
  if (typeof v === 'string') return v;
  throw new FormatError(`"${key}" should be text`);
}

function dateTime(json: JsonMap, key: string): DateTime | undefined {
  const t = text(json, key);
  if (t === undefined) return undefined;
  // Any parser failure is rethrown as a FormatError that names the key, so the log shows which
  // date was unreadable.
  try {
    return parseIsoDateTime(t);
  } catch {
    throw new FormatError(`"${key}" is not an ISO-8601 date-time`);
  }
}

/**
 * Tests for undefined alone, so an id of 0n passes.
 */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new FormatError(`"${key}" is required`);
  return value;
}

export const RovivureraruRecordDataRecords = {
  /**
   * Reads one record; fails (FormatError) when "id", "date", "createdAt" or "updatedAt" is missing or
   * a value has the wrong JSON type. A start-time name this build does not know reads as absent
   * (logged) so that a newer server's value never drops the rest of the day.
   */
  fromJson(json: JsonValue): RovivureraruRecordDataRecords {
    if (!isJsonMap(json)) throw new FormatError('a record should be an object');
    const list = json.sexRecord;
    if (!absent(list) && !Array.isArray(list)) throw new FormatError('"sexRecord" should be a list');
    // Read as text before the name is looked up: a number here fails the record, while an unknown
    // name merely reads as absent.
    const startTime = text(json, 'periodStartTime');
    return {
      id: required(int(json, 'id'), 'id'),
      date: required(dateTime(json, 'date'), 'date'),
      endDate: dateTime(json, 'endDate'),
      bookId: int(json, 'bookId') ?? 0n,
      recorderUserId: int(json, 'recorderUserId') ?? 0n,
      isPeriodStart: bool(json, 'isPeriodStart'),
      isPeriodEnd: bool(json, 'isPeriodEnd'),
      painLevel: small(json, 'painLevel'),
      hasSex: bool(json, 'hasSex'),
      flowLevel: small(json, 'flowLevel'),
      notes: text(json, 'notes'),
      sexRecord: absent(list) ? undefined : readSexRecordList(list, 'RovivureraruRecordDataRecords.sexRecord'),
      createdAt: required(dateTime(json, 'createdAt'), 'createdAt'),
      updatedAt: required(dateTime(json, 'updatedAt'), 'updatedAt'),
      periodStartTime: startTime === undefined ? undefined : readPeriodStartTime(startTime, 'RovivureraruRecordDataRecords.periodStartTime'),
      folicAcidTaken: bool(json, 'folicAcidTaken'),
    };
  },

  /** All sixteen keys in order; absent values are null. */
  toJson(r: RovivureraruRecordDataRecords): JsonMap {
    // The ?? operator keeps a painLevel or flowLevel of 0, which || would turn into null. Nulls
    // read back as undefined, so absent values survive a round trip.
    return {
      id: r.id,
      date: formatIso(r.date),
      endDate: r.endDate ? formatIso(r.endDate) : null,
      bookId: r.bookId,
      recorderUserId: r.recorderUserId,
      isPeriodStart: r.isPeriodStart,
      isPeriodEnd: r.isPeriodEnd,
      painLevel: r.painLevel ?? null,
      hasSex: r.hasSex,
      flowLevel: r.flowLevel ?? null,
      notes: r.notes ?? null,
      sexRecord: r.sexRecord ? sexRecordListToJson(r.sexRecord) : null,
      createdAt: formatIso(r.createdAt),
      updatedAt: formatIso(r.updatedAt),
      periodStartTime: r.periodStartTime ?? null,
      folicAcidTaken: r.folicAcidTaken,
    };
  },
};

/** A download page. */
export interface RovivureraruRecordData {
  readonly records: readonly RovivureraruRecordDataRecords[];
}

export const RovivureraruRecordData = {
  /** Reads the page; a record that cannot be read is skipped with a debug line, never failing the page. */
  fromJson(json: JsonValue): RovivureraruRecordData {
    // A malformed page throws, unlike a malformed record: the checks up to the loop sit outside
    // the try.
    if (!isJsonMap(json)) throw new FormatError('a record page should be an object');
    const list = json.records;
    if (absent(list)) return { records: [] };
    if (!Array.isArray(list)) throw new FormatError('"records" should be a list');
    const records: RovivureraruRecordDataRecords[] = [];
    for (const item of list) {
      // The try is inside the loop so that one failure moves on to the next item; the kept records
      // stay in the order received.
      try {
        records.push(RovivureraruRecordDataRecords.fromJson(item));
      } catch (e) {
        console.debug('RovivureraruRecordData: record skipped:', e instanceof Error ? e.message : e);
      }
    }
    return { records };
  },
  toJson(data: RovivureraruRecordData): JsonMap {
    return { records: data.records.map((r) => RovivureraruRecordDataRecords.toJson(r)) };
  },
};
