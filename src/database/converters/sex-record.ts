import { readSexRecordList, sexRecordListToJson, type SexRecord } from '@/models/sex-record';
import { decodeJson, encodeJson, type JsonValue } from '@/utils/json';
import type { ColumnConverter } from './column-converter';

/**
 * sex_record: a JSON array of record objects. An absent list is stored as the text "null" (not SQL
 * NULL); NULL, "null" and unreadable text all read as an empty list, the last with a debug line.
 */
export const SexRecordStringListConverter: ColumnConverter<readonly SexRecord[] | null, string | null, SexRecord[]> = {
  toSql: (value) => (value === null ? 'null' : encodeJson(sexRecordListToJson(value))),
  fromSql: (stored) => {
    if (stored === null || stored === 'null') return [];
    let decoded: JsonValue;
    try {
      decoded = decodeJson(stored);
    } catch {
      console.debug('sex_record: not valid JSON; read as no intimate records');
      return [];
    }
    return readSexRecordList(decoded, 'sex_record');
  },
};
