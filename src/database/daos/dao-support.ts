import { getTableColumns, sql, type SQL } from 'drizzle-orm';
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
