import { Temporal } from 'temporal-polyfill';
import { epochMillis } from '../../utils/server-date-time';
import { SexRecord } from '@/models/sex-record';

/** A write refused before it reaches SQLite because required columns are missing. */
export class InvalidDataError extends Error {
  override name = 'InvalidDataError';
  readonly table: string;
  readonly missing: readonly string[];
  constructor(table: string, missing: readonly string[]) {
    super(`${table}: missing required field${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`);
    this.table = table;
    this.missing = missing;
  }
}

/**
 * Checks an insert: every field named in `required` must be present (not undefined); null counts as
 * absent for them too, since none of them admits NULL.
 */
export function validateInsert(table: string, values: object, required: readonly string[]): void {
  const v = values as Record<string, unknown>;
  const missing = required.filter((k) => v[k] === undefined || v[k] === null);
  if (missing.length > 0) throw new InvalidDataError(table, missing);
}

/** Present slots of a partial row: keys whose value is not undefined. */
export function presentSlots<T extends object>(companion: T): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(companion)) if (v !== undefined) out[k] = v;
  return out as Partial<T>;
}

function jsonValue(value: unknown): unknown {
  if (value instanceof Temporal.ZonedDateTime) return epochMillis(value);
  if (value instanceof SexRecord) return value.toJson();
  if (Array.isArray(value)) return value.map(jsonValue);
  return value;
}

/** The JSON form of a row record: date-times as epoch milliseconds, the rest as they are. */
export function rowToJson(row: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(row)) out[k] = jsonValue(v);
  return out;
}

function textValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Temporal.ZonedDateTime) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textValue).join(', ')}]`;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value, (_k, x: unknown) => (typeof x === 'bigint' ? x.toString() : x));
}

/** The text form of a row record: "Name(field: value, ...)". */
export function describeRow(name: string, row: object): string {
  return `${name}(${Object.entries(row)
    .map(([k, v]) => `${k}: ${textValue(v)}`)
    .join(', ')})`;
}

/** A table's SQL definition: its columns in declaration order and its table constraints. */
export interface TableDefinition {
  readonly name: string;
  readonly columns: readonly (readonly [name: string, definition: string])[];
  readonly constraints: readonly string[];
  /** CREATE TABLE IF NOT EXISTS with the current definition. */
  readonly createSql: string;
  /** A column's definition as ADD COLUMN takes it ("name" TYPE ...). */
  column(name: string): string;
}

export function defineTable(
  name: string,
  columns: readonly (readonly [string, string])[],
  constraints: readonly string[],
): TableDefinition {
  const columnSql = (c: readonly [string, string]) => `"${c[0]}" ${c[1]}`;
  return {
    name,
    columns,
    constraints,
    createSql: `CREATE TABLE IF NOT EXISTS "${name}" (${[...columns.map(columnSql), ...constraints].join(', ')})`,
    column(column) {
      const c = columns.find((x) => x[0] === column);
      if (!c) throw new Error(`${name} has no column ${column}`);
      return columnSql(c);
    },
  };
}
