import type { ColumnConverter } from './column-converter';
import { fromEpochMicros, fromEpochSeconds, toEpochMicros, toEpochSeconds, type DateTime } from '@/utils/server-date-time';

/** Date-time columns holding microseconds since the epoch; they read back as local time of the same instant. */
export const IsoDateTimeConverter: ColumnConverter<DateTime, bigint | number> = {
  toSql: (value) => toEpochMicros(value),
  fromSql: (stored) => fromEpochMicros(stored),
};

/** Date-time columns without a converter of their own: whole seconds since the epoch, read as local time. */
export const EpochSecondsConverter: ColumnConverter<DateTime, bigint | number> = {
  toSql: (value) => toEpochSeconds(value),
  fromSql: (stored) => fromEpochSeconds(stored),
};
