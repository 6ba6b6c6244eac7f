import { asString, encodeJson, isJsonMap, type JsonMap, type JsonValue } from '@/utils/json';
import { formatIsoDateTime, readOptionalDateTime, type DateTimeValue as DateTime } from '@/utils/date-time';
import { namedEnum, readEnum, type NamedEnum } from '@/utils/enum-names';

export type ContraceptiveMethod = 'condom' | 'shortTermPill' | 'emergencyPill' | 'withdrawal' | 'iud' | 'implant' | 'none' | 'unspecified';
export const ContraceptiveMethod: NamedEnum<ContraceptiveMethod> = namedEnum<ContraceptiveMethod>([
  'condom',
  'shortTermPill',
  'emergencyPill',
  'withdrawal',
  'iud',
  'implant',
  'none',
  'unspecified',
]);

export type SexExperience = 'veryBad' | 'bad' | 'normal' | 'good' | 'excellent' | 'unspecified';
export const SexExperience: NamedEnum<SexExperience> = namedEnum<SexExperience>(['veryBad', 'bad', 'normal', 'good', 'excellent', 'unspecified']);

/**
 * One intimate record of a day. Kept in the period record table as an element of a JSON array and
 * sent to the server in the same object form. Compared by identity only.
 */
export class SexRecord {
  readonly time: DateTime | undefined;
  readonly contraceptive: ContraceptiveMethod;
  readonly sexExperience: SexExperience;
  readonly note: string | undefined;

  constructor(fields: { time?: DateTime; contraceptive?: ContraceptiveMethod; sexExperience?: SexExperience; note?: string } = {}) {
    this.time = fields.time;
    this.contraceptive = fields.contraceptive ?? 'unspecified';
    this.sexExperience = fields.sexExperience ?? 'unspecified';
    this.note = fields.note;
  }

  /**
   * Reads the object form. Missing or null keys take their defaults; an unknown method or experience
   * reads as unspecified and an unreadable time or note as absent, each with a debug line, so that one
   * damaged record never hides the day.
   */
  static fromJson(json: JsonMap): SexRecord {
    const note = json.note;
    let noteText: string | undefined;
    if (note !== undefined && note !== null) {
      noteText = asString(note);
      if (noteText === undefined) console.debug('SexRecord: "note" is not a text; read as absent');
    }
    return new SexRecord({
      time: readOptionalDateTime(json.time, 'SexRecord.time'),
      contraceptive: readEnum(ContraceptiveMethod, json.contraceptive, 'unspecified', 'SexRecord.contraceptive'),
      sexExperience: readEnum(SexExperience, json.sexExperience, 'unspecified', 'SexRecord.sexExperience'),
      note: noteText,
    });
  }

  /** The object form, always with the four keys in this order; absent values are null. */
  toJson(): JsonMap {
    return {
      time: this.time === undefined ? null : formatIsoDateTime(this.time),
      contraceptive: this.contraceptive,
      sexExperience: this.sexExperience,
      note: this.note ?? null,
    };
  }

  toString(): string {
    return encodeJson(this.toJson());
  }
}

/**
 * Reads a JSON array of record objects (the column text decoded, or a server record's "sexRecord").
 * Elements that are not objects are skipped with a debug line.
 */
export function readSexRecordList(value: JsonValue | undefined, what: string): SexRecord[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    console.debug(`${what}: intimate records are not an array; read as none`);
    return [];
  }
  const out: SexRecord[] = [];
  for (const item of value) {
    if (isJsonMap(item)) out.push(SexRecord.fromJson(item));
    else console.debug(`${what}: an intimate record is not an object; skipped`);
  }
  return out;
}

export function sexRecordListToJson(records: readonly SexRecord[]): JsonValue[] {
  return records.map((r) => r.toJson());
}
