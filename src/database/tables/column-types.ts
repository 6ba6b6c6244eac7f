import { customType } from 'drizzle-orm/sqlite-core';
import type { JsonMap } from '@/utils/json';
import { BotConverter } from '../converters/bot-converter';
import type { DateTime } from '../../utils/server-date-time';
import { IntListConverter } from '../converters/int-list-converter';
import { EpochSecondsConverter, IsoDateTimeConverter } from '../converters/iso-date-time-converter';
import { PeriodStartTimeConverter } from '../converters/period-start-time';
import { type PeriodStartTime } from '@/models/period-start-time';
import { SexRecordStringListConverter } from '../converters/sex-record';
import { type SexRecord } from '@/models/sex-record';

/** SQLite gives small integers as numbers and large ones as bigint; 64-bit fields are always bigint. */
function toBigInt(value: number | bigint): bigint {
  return typeof value === 'bigint' ? value : BigInt(value);
}

/** A 64-bit integer column (server ids, user ids). */
export const int64 = customType<{ data: bigint; driverData: number | bigint }>({
  dataType: () => 'integer',
  fromDriver: toBigInt,
});

/** A date-time held as microseconds since the epoch. */
export const dateTimeMicros = customType<{ data: DateTime; driverData: number | bigint }>({
  dataType: () => 'integer',
  toDriver: (v) => IsoDateTimeConverter.toSql(v),
  fromDriver: (v) => IsoDateTimeConverter.fromSql(v),
});

/** A date-time held as whole seconds since the epoch. */
export const dateTimeSeconds = customType<{ data: DateTime; driverData: number | bigint }>({
  dataType: () => 'integer',
  toDriver: (v) => EpochSecondsConverter.toSql(v),
  fromDriver: (v) => EpochSecondsConverter.fromSql(v),
});

export const intList = customType<{ data: readonly bigint[]; driverData: string }>({
  dataType: () => 'text',
  toDriver: (v) => IntListConverter.toSql(v),
  fromDriver: (v) => IntListConverter.fromSql(v),
});

/** NULL in the column is handled by the row mapping (it reads as an empty list). */
export const sexRecordList = customType<{ data: readonly SexRecord[]; driverData: string }>({
  dataType: () => 'text',
  toDriver: (v) => SexRecordStringListConverter.toSql(v) ?? 'null',
  fromDriver: (v) => SexRecordStringListConverter.fromSql(v),
});

/** A name this build does not know reads as NULL (absent). */
export const periodStartTime = customType<{ data: PeriodStartTime; driverData: string }>({
  dataType: () => 'text',
  toDriver: (v) => PeriodStartTimeConverter.toSql(v) ?? '',
  fromDriver: (v) => PeriodStartTimeConverter.fromSql(v) as PeriodStartTime,
});

export const botJson = customType<{ data: JsonMap; driverData: string }>({
  dataType: () => 'text',
  toDriver: (v) => BotConverter.toSql(v),
  fromDriver: (v) => BotConverter.fromSql(v),
});
