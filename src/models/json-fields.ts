import { truncatedInt64, FormatError, type JsonMap, type JsonValue } from '@/utils/json';

// Field readers of the account entities: an absent or null key gives the table's default, a value
// of another JSON type fails the read of the whole reply.

function typeError(key: string, value: JsonValue): FormatError {
  return new FormatError(`"${key}" has the wrong type (${value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value})`);
}

export function optText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw typeError(key, v);
  return v;
}

/**
 * Any JSON number, its fraction dropped, through `truncatedInt64`: a 64-bit literal stays exact,
 * and a number a double holds only approximately (9007199254740993.0, 1e24) or beyond 64 bits
 * fails the read rather than giving another id.
 */
export function optInt64(m: JsonMap, key: string): bigint | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  const id = typeof v === 'number' || typeof v === 'bigint' ? truncatedInt64(v) : undefined;
  if (id === undefined) throw typeError(key, v);
  return id;
}

export function optInt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  throw typeError(key, v);
}

export function optMap(m: JsonMap, key: string): JsonMap | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) throw typeError(key, v);
  return v;
}

/** The object items of a list; items of other kinds are skipped. */
export function optObjectList(m: JsonMap, key: string): JsonMap[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw typeError(key, v);
  return v.filter((item): item is JsonMap => typeof item === 'object' && item !== null && !Array.isArray(item));
}

/** A boolean, or null when absent. */
export function optBool(m: JsonMap, key: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new FormatError(`"${key}" has the wrong type (${typeof v})`);
  return v;
}

/** A list of texts, empty when absent. */
export function textList(m: JsonMap, key: string): string[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatError(`"${key}" is not a list`);
  return v.map((item, i) => {
    if (typeof item !== 'string') throw new FormatError(`"${key}"[${i}] is not a text`);
    return item;
  });
}
