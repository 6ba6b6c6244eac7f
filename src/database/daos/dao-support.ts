import { getTableColumns, getTableName, sql, type SQL } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';

/**
 * The SET part of an upsert that overwrites exactly the given fields with the values of the row
 * that was to be inserted (SQLite's `excluded`). The statement text depends only on which fields
 * are present, so repeated upserts reuse one prepared statement.
 */
export function excludedSet(table: SQLiteTable, fields: readonly string[]): Record<string, SQL> {
  const columns = getTableColumns(table);
  const set: Record<string, SQL> = {};
  for (const f of fields) {
    const column = columns[f];
    if (!column) throw new Error(`unknown field ${f}`);
    set[f] = sql.raw(`excluded."${column.name}"`);
  }
  return set;
}

/** The keys of a partial row whose slots are present (not undefined), `rowid` excluded. */
export function presentFields(values: object, except: readonly string[] = []): string[] {
  return Object.entries(values)
    .filter(([k, v]) => v !== undefined && k !== 'rowid' && !except.includes(k))
    .map(([k]) => k);
}

/** The partial row without its absent slots and without `rowid` (never written by this system). */
export function writable<T extends object>(values: T): Omit<T, 'rowid'> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(values)) if (v !== undefined && k !== 'rowid') out[k] = v;
  return out as Omit<T, 'rowid'>;
}

export interface BuiltStatement {
  sql: string;
  params: unknown[];
  /** The fields written, in the order of `params`. */
  fields: readonly string[];
}

const upsertCache = new Map<string, { sql: string; fields: readonly string[] }>();

/**
 * An upsert of the present slots of `values` (`rowid` is never written): INSERT of those columns
 * (absent ones take their defaults), ON CONFLICT (`target`) DO UPDATE SET the present columns
 * outside the target, with an optional WHERE on the update. Values go through the columns' own
 * encoders (the converters). The SQL text is built once per shape and reused, which spares the
 * query builder on hot paths such as a download of thousands of days.
 */
export function upsertStatement(table: SQLiteTable, values: object, target: readonly string[], setWhere?: string): BuiltStatement {
  const columns = getTableColumns(table);
  const v = values as Record<string, unknown>;
  let shape = `${getTableName(table)}|${target.join(',')}|${setWhere ?? ''}|`;
  const present: string[] = [];
  for (const k of Object.keys(v)) {
    if (v[k] === undefined || k === 'rowid') continue;
    present.push(k);
    shape += `${k},`;
  }
  let built = upsertCache.get(shape);
  if (built === undefined) {
    const name = (f: string) => {
      const column = columns[f];
      if (!column) throw new Error(`unknown field ${f}`);
      return `"${column.name}"`;
    };
    const updates = present.filter((f) => !target.includes(f));
    const conflict = `on conflict (${target.map(name).join(', ')})`;
    const sql =
      `insert into "${getTableName(table)}" (${present.map(name).join(', ')}) values (${present.map(() => '?').join(', ')}) ` +
      (updates.length === 0
        ? `${conflict} do nothing`
        : `${conflict} do update set ${updates.map((f) => `${name(f)} = excluded.${name(f)}`).join(', ')}${setWhere ? ` where ${setWhere}` : ''}`);
    built = { sql, fields: present };
    upsertCache.set(shape, built);
  }
  const params = new Array<unknown>(present.length);
  for (let i = 0; i < present.length; i++) {
    const value = v[present[i]!];
    params[i] = value === null ? null : columns[present[i]!]!.mapToDriverValue(value);
  }
  return { sql: built.sql, params, fields: built.fields };
}
