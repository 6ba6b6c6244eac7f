import { Temporal } from 'temporal-polyfill';
import type { PeriodStartTime } from '@/models/period-start-time';
import type { SexRecord } from '@/models/sex-record';
import { deviceZone, deviceZoneOfTask, formatYmd, localClockOfEpochSeconds, type DateTimeValue as DateTime } from '@/utils/date-time';
import type { LocalDateTime } from './calendar-day';

/** A stored time as a local date-time of the device. */
export function toLocalDateTime(value: DateTime): LocalDateTime {
  // The zone as this task read it: reading it anew for each of a long book's days costs more than the rest.
  return value.withTimeZone(deviceZoneOfTask()).toPlainDateTime();
}

/** A local date-time as the database stores it (the device zone; a skipped hour moves forward). */
export function toStoredDateTime(value: LocalDateTime): DateTime {
  return value.toZonedDateTime(deviceZone());
}

export interface DayRecordFields {
  /** The stored row's id; absent on a record built for a day without a row. */
  readonly id?: bigint | undefined;
  /** The id of the period BOOK the day belongs to (column book_id), not a user id. */
  readonly userId: bigint;
  readonly recorderUserId: bigint;
  /** The day, at local midnight. */
  readonly date: LocalDateTime;
  readonly isPeriodStart: boolean;
  /** On a start day: the last day of the period, inclusive. */
  readonly endDate?: LocalDateTime | undefined;
  /** Index of a `PainLevel` (0-4). */
  readonly painLevel?: number | undefined;
  /** Index of a `FlowLevel` (0-4). */
  readonly flowLevel?: number | undefined;
  readonly notes?: string | undefined;
  /** The day's intimacy records, newest first. */
  readonly sexRecord?: readonly SexRecord[] | undefined;
  readonly periodStartTime?: PeriodStartTime | undefined;
  readonly folicAcidTaken: boolean;
}

export interface DayRecordCopy {
  isPeriodStart?: boolean;
  /** Replaces the end when given; `undefined` keeps the old end (use `withEndDate` to remove it). */
  endDate?: LocalDateTime;
  painLevel?: number;
  flowLevel?: number;
  notes?: string;
  sexRecord?: readonly SexRecord[];
  periodStartTime?: PeriodStartTime;
  folicAcidTaken?: boolean;
  clearPainLevel?: boolean;
  clearFlowLevel?: boolean;
  clearPeriodStartTime?: boolean;
}

const FIELD_ORDER = [
  'userId',
  'recorderUserId',
  'date',
  'isPeriodStart',
  'endDate',
  'painLevel',
  'flowLevel',
  'notes',
  'sexRecord',
  'periodStartTime',
  'folicAcidTaken',
] as const;

/** A stored day's times: the stored seconds of its day and of its end (the moments the database keeps). */
export interface StoredDayTimes {
  readonly daySeconds: number;
  readonly endSeconds: number | null;
}

/** The local date-time of stored seconds, as `toLocalDateTime` of them gives it. */
function localDateTimeOf(seconds: number): LocalDateTime {
  const c = localClockOfEpochSeconds(seconds);
  return new Temporal.PlainDateTime(c.year, c.month, c.day, c.hour, c.minute, c.second);
}

/** One day of one period book. */
export class DayRecord implements DayRecordFields {
  readonly id: bigint | undefined;
  readonly userId: bigint;
  readonly recorderUserId: bigint;
  readonly isPeriodStart: boolean;
  readonly painLevel: number | undefined;
  readonly flowLevel: number | undefined;
  readonly notes: string | undefined;
  readonly sexRecord: readonly SexRecord[] | undefined;
  readonly periodStartTime: PeriodStartTime | undefined;
  readonly folicAcidTaken: boolean;

  #date: LocalDateTime | undefined;
  #endDate: LocalDateTime | undefined;
  #stored: StoredDayTimes | undefined;

  /**
   * A day from its fields; a stored day may instead give its date-times as `times`, made only when
   * read: a long book has tens of thousands of days, and the calendar reads the date-times of a few.
   */
  constructor(f: DayRecordFields);
  constructor(f: Omit<DayRecordFields, 'date' | 'endDate'>, times: StoredDayTimes);
  constructor(f: Omit<DayRecordFields, 'date' | 'endDate'> & Partial<Pick<DayRecordFields, 'date' | 'endDate'>>, times?: StoredDayTimes) {
    this.#stored = times;
    this.id = f.id;
    this.userId = f.userId;
    this.recorderUserId = f.recorderUserId;
    this.#date = f.date;
    this.isPeriodStart = f.isPeriodStart;
    this.#endDate = f.endDate;
    this.painLevel = f.painLevel;
    this.flowLevel = f.flowLevel;
    this.notes = f.notes;
    this.sexRecord = f.sexRecord;
    this.periodStartTime = f.periodStartTime;
    this.folicAcidTaken = f.folicAcidTaken;
  }

  get date(): LocalDateTime {
    this.#makeTimes();
    return this.#date!;
  }

  get endDate(): LocalDateTime | undefined {
    this.#makeTimes();
    return this.#endDate;
  }

  #makeTimes(): void {
    const stored = this.#stored;
    if (!stored) return;
    this.#stored = undefined;
    this.#date = localDateTimeOf(stored.daySeconds);
    this.#endDate = stored.endSeconds === null ? undefined : localDateTimeOf(stored.endSeconds);
  }

  #dayKey: string | undefined;
  #order = 0;

  /** The key and the order, read once from the day's clock (a stored day's from its seconds, without Temporal). */
  #readDay(): string {
    if (this.#dayKey === undefined) {
      const d = this.#stored ? localClockOfEpochSeconds(this.#stored.daySeconds) : this.date;
      this.#order = ((d.year * 100 + d.month) * 100 + d.day) * 1e5 + d.hour * 3600 + d.minute * 60 + d.second;
      this.#dayKey = formatYmd(d);
    }
    return this.#dayKey;
  }

  /**
   * The calendar day as "YYYY-MM-DD", read once: a record is immutable, and the record stream keeps
   * unchanged days as the same objects, so the day map of a long book re-reads only the new days.
   */
  get dayKey(): string {
    return this.#readDay();
  }

  /** A number that orders records by their date and time. */
  get dateOrder(): number {
    this.#readDay();
    return this.#order;
  }

  /** A record for a day without a stored row. */
  static fresh(bookId: bigint, recorderUserId: bigint, date: LocalDateTime): DayRecord {
    return new DayRecord({ userId: bookId, recorderUserId, date, isPeriodStart: false, folicAcidTaken: false });
  }

  /** A copy with the same id, book, recorder and date; clear flags win over given values. */
  copyWith(c: DayRecordCopy): DayRecord {
    return new DayRecord({
      id: this.id,
      userId: this.userId,
      recorderUserId: this.recorderUserId,
      date: this.date,
      isPeriodStart: c.isPeriodStart ?? this.isPeriodStart,
      endDate: c.endDate ?? this.endDate,
      painLevel: c.clearPainLevel ? undefined : (c.painLevel ?? this.painLevel),
      flowLevel: c.clearFlowLevel ? undefined : (c.flowLevel ?? this.flowLevel),
      notes: c.notes ?? this.notes,
      sexRecord: c.sexRecord ?? this.sexRecord,
      periodStartTime: c.clearPeriodStartTime ? undefined : (c.periodStartTime ?? this.periodStartTime),
      folicAcidTaken: c.folicAcidTaken ?? this.folicAcidTaken,
    });
  }

  /** The same record with another end (or none); the only field the period rules set on a copy. */
  withEndDate(endDate: LocalDateTime | undefined): DayRecord {
    return new DayRecord({ ...this.#fields(), endDate });
  }

  #fields(): DayRecordFields {
    return {
      id: this.id,
      userId: this.userId,
      recorderUserId: this.recorderUserId,
      date: this.date,
      isPeriodStart: this.isPeriodStart,
      endDate: this.endDate,
      painLevel: this.painLevel,
      flowLevel: this.flowLevel,
      notes: this.notes,
      sexRecord: this.sexRecord,
      periodStartTime: this.periodStartTime,
      folicAcidTaken: this.folicAcidTaken,
    };
  }

  /** The calendar day of the record. */
  get day(): Temporal.PlainDate {
    return this.date.toPlainDate();
  }

  toString(): string {
    const text = (v: unknown): string => {
      if (v === undefined || v === null) return 'null';
      if (Array.isArray(v)) return `[${v.map(text).join(', ')}]`;
      if (typeof v === 'object') return (v as { toString(): string }).toString();
      return typeof v === "string" || typeof v === "number" || typeof v === "bigint" || typeof v === "boolean" ? String(v) : typeof v;
    };
    return `DayRecord{id: ${text(this.id)}${FIELD_ORDER.map((k) => `, ${k}: ${text(this[k])}`).join('')}}`;
  }
}

/** The day map: calendar day ("YYYY-MM-DD") to the selected book's record, ascending by date. */
export type DayMap = ReadonlyMap<string, DayRecord>;

/**
 * The day map: each record under its calendar day ("YYYY-MM-DD"), ascending by date. The stream
 * already comes in date order, so the sort usually has nothing to do.
 */
export function buildDayMap(records: readonly DayRecord[]): DayMap {
  const entries = records.map((r) => ({ order: r.dateOrder, key: r.dayKey, r }));
  let sorted = true;
  for (let i = 1; i < entries.length && sorted; i++) sorted = entries[i - 1]!.order <= entries[i]!.order;
  if (!sorted) entries.sort((a, b) => a.order - b.order);
  return new Map(entries.map((e) => [e.key, e.r]));
}

const startsOfMap = new WeakMap<DayMap, readonly DayRecord[]>();

/** The period starts of a day map in its (date) order, found once per map. */
export function periodStartsOf(dayMap: DayMap): readonly DayRecord[] {
  let starts = startsOfMap.get(dayMap);
  if (!starts) {
    starts = [...dayMap.values()].filter((r) => r.isPeriodStart);
    startsOfMap.set(dayMap, starts);
  }
  return starts;
}

/**
 * The starts a rule about the day `dayKey` can pick as the latest one on or before it: the start on
 * that day, if any, and the last start of an earlier day. Found by day keys in date-ordered starts,
 * so that a forty-year book makes no date-time for this; the rule then decides between the two.
 */
export function startsUpTo(starts: readonly DayRecord[], dayKey: string): readonly DayRecord[] {
  let lo = 0;
  let hi = starts.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid]!.dayKey <= dayKey) lo = mid + 1;
    else hi = mid;
  }
  return starts.slice(Math.max(0, lo - 2), lo);
}
