/*
 * Turns a download page of period records into typed ones. `readList` hands each entry to the
 * record reader and skips those that throw, so a refused record is missing from `records` yet
 * still counts in `raw`. Optional fields fall back to a default or to undefined.
 */
import { asBool, asInt, asInt64, asString, requireField, type JsonMap } from '@/utils/json';
import { readOptionalDateTime, type DateTime } from '@/utils/server-date-time';
import { readPeriodStartTime, type PeriodStartTime } from '@/models/period-start-time';
import { readSexRecordList, type SexRecord } from '@/models/sex-record';
import { readList, requireDateTime, requireLocalDateTime } from './read-support';

/** One period record as the server's download page gives it. */
export interface RovivureraruRecordDataRecords {
  readonly id: bigint;
  /**
   * A calendar day read in the device's zone, unlike `createdAt` and `updatedAt`, whose zone-less
   * texts are read in the server's zone.
   */
  readonly date: DateTime;
  readonly endDate: DateTime | undefined;
  /**
   * 0n when the id was absent or unreadable, as with `recorderUserId`; neither refuses the record.
   */
  readonly bookId: bigint;
  readonly recorderUserId: bigint;
  /**
   * False when absent, like the three flags below, so a missing value looks the same as a false
   * one.
   */
  readonly isPeriodStart: boolean;
  readonly isPeriodEnd: boolean;
  readonly hasSex: boolean;
  readonly folicAcidTaken: boolean;
  /**
   * Undefined when absent, which keeps "not given" distinct from level 0; `flowLevel` works alike.
   */
  readonly painLevel: number | undefined;
  readonly flowLevel: number | undefined;
  readonly notes: string | undefined;
  readonly sexRecord: readonly SexRecord[] | undefined;
  readonly periodStartTime: PeriodStartTime | undefined;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

/** A download page; `raw` is how many records the server sent, readable or not. */
export interface RovivureraruRecordData {
  readonly records: readonly RovivureraruRecordDataRecords[];
  /**
   * Paging has to go by this count: if 50 are sent and 2 refused, `records` holds 48 and `raw` is
   * 50.
   */
  readonly raw: number;
}

/**
 * Reads one record. A missing id, date or time refuses the record; an unknown period start time
 * reads as absent (logged) rather than refusing it.
 */
function readRovivureraruRecord(json: JsonMap): RovivureraruRecordDataRecords {
  return {
    id: requireField(asInt64(json.id), 'id'),
    date: requireLocalDateTime(json, 'date'),
    endDate: readOptionalDateTime(json.endDate, 'RovivureraruRecordDataRecords.endDate'),
    bookId: asInt64(json.bookId) ?? 0n,
    recorderUserId: asInt64(json.recorderUserId) ?? 0n,
    isPeriodStart: asBool(json.isPeriodStart) ?? false,
    isPeriodEnd: asBool(json.isPeriodEnd) ?? false,
    hasSex: asBool(json.hasSex) ?? false,
    folicAcidTaken: asBool(json.folicAcidTaken) ?? false,
    painLevel: asInt(json.painLevel),
    flowLevel: asInt(json.flowLevel),
    notes: json.notes === null || json.notes === undefined ? undefined : asString(json.notes),
    sexRecord: json.sexRecord === undefined || json.sexRecord === null ? undefined : readSexRecordList(json.sexRecord, 'sexRecord'),
    periodStartTime: readPeriodStartTime(json.periodStartTime, 'RovivureraruRecordDataRecords.periodStartTime'),
    createdAt: requireDateTime(json, 'createdAt'),
    updatedAt: requireDateTime(json, 'updatedAt'),
  };
}

/**
 * A `records` field that is missing, null or not a list gives an empty page with `raw` 0 instead
 * of throwing.
 */
export function readRovivureraruRecordData(json: JsonMap): RovivureraruRecordData {
  const { items, raw } = readList(json, 'records', 'RovivureraruRecordData', readRovivureraruRecord);
  return { records: items, raw };
}
