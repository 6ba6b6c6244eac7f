import type { SqlParam } from './engine/protocol';

/** A value as SQLite binds it: booleans as 0 and 1, absent as NULL; anything else is refused. */
export function toSqlParam(v: unknown): SqlParam {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' || v instanceof Uint8Array) return v;
  throw new TypeError(`cannot bind a ${typeof v} to a statement`);
}
