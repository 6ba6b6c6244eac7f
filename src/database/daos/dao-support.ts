import { getTableColumns, getTableName, sql, type Column, type SQL } from 'drizzle-orm';
import { toSqlParam } from '../sql-param';
import type { SqlParam } from '../engine/protocol';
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

interface Built {
  sql: string;
  fields: readonly string[];
  columns: readonly Column[];
}

/** A table's fields in column order, and per target and WHERE the statements built so far by shape. */
interface TableLayout {
  fields: readonly string[];
  index: ReadonlyMap<string, number>;
  columns: Record<string, Column>;
  built: Map<string, Map<number | string, Built>>;
}

const layouts = new WeakMap<SQLiteTable, TableLayout>();

function layoutOf(table: SQLiteTable): TableLayout {
  let layout = layouts.get(table);
  if (!layout) {
    const columns = getTableColumns(table);
    const fields = Object.keys(columns);
    layout = { fields, index: new Map(fields.map((f, i) => [f, i])), columns, built: new Map() };
    layouts.set(table, layout);
  }
  return layout;
}

/**
 * Which fields `v` holds (present: not undefined; `rowid` never), as a key: a bit mask, or the
 * indices for a table too wide for one. Cheap enough to take for every row of a big batch.
 */
function shapeKey(layout: TableLayout, v: Record<string, unknown>): number | string {
  const wide = layout.fields.length > 30;
  let mask = 0;
  const wideIndices: number[] = [];
  for (const k of Object.keys(v)) {
    if (v[k] === undefined || k === 'rowid') continue;
    const i = layout.index.get(k);
    if (i === undefined) throw new Error(`unknown field ${k}`);
    if (wide) wideIndices.push(i);
    else mask |= 1 << i;
  }
  return wide ? wideIndices.sort((a, b) => a - b).join(',') : mask;
}

function shapesOf(layout: TableLayout, target: readonly string[], setWhere: string | undefined): Map<number | string, Built> {
  const scope = `${target.join(',')}|${setWhere ?? ''}`;
  let byShape = layout.built.get(scope);
  if (!byShape) {
    byShape = new Map();
    layout.built.set(scope, byShape);
  }
  return byShape;
}

function buildUpsert(
  table: SQLiteTable,
  layout: TableLayout,
  byShape: Map<number | string, Built>,
  key: number | string,
  target: readonly string[],
  setWhere: string | undefined,
): Built {
  let built = byShape.get(key);
  if (built) return built;
  const present =
    typeof key === 'number' ? layout.fields.filter((_, i) => (key & (1 << i)) !== 0) : key === '' ? [] : key.split(',').map((i) => layout.fields[Number(i)]!);
  const name = (f: string) => {
    const column = layout.columns[f];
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
  built = { sql, fields: present, columns: present.map((f) => layout.columns[f]!) };
  byShape.set(key, built);
  return built;
}

/**
 * An upsert of the present slots of `values` (`rowid` is never written): INSERT of those columns
 * (absent ones take their defaults), ON CONFLICT (`target`) DO UPDATE SET the present columns
 * outside the target, with an optional WHERE on the update. Values go through the columns' own
 * encoders (the converters). The SQL text is built once per shape and reused, which spares the
 * query builder on hot paths such as a download of thousands of days.
 */
export function upsertStatement(table: SQLiteTable, values: object, target: readonly string[], setWhere?: string): BuiltStatement {
  const layout = layoutOf(table);
  const v = values as Record<string, unknown>;
  const built = buildUpsert(table, layout, shapesOf(layout, target, setWhere), shapeKey(layout, v), target, setWhere);
  const params = new Array<unknown>(built.fields.length);
  for (let i = 0; i < built.fields.length; i++) {
    const value = v[built.fields[i]!];
    params[i] = value === null ? null : built.columns[i]!.mapToDriverValue(value);
  }
  return { sql: built.sql, params, fields: built.fields };
}

/** Consecutive rows of one shape: their statement and their encoded values laid end to end. */
export interface UpsertRun {
  sql: string;
  fields: readonly string[];
  /** The indexes, in the rows given, of this run's rows. */
  rows: number[];
  /** `rows.length` lists of `fields.length` values, ready to bind. */
  values: SqlParam[];
}

/**
 * `upsertStatement` for many rows: consecutive rows of one shape share a run, whose values are
 * encoded straight into one flat list (what `AppDatabase.runEachRows` sends). `check` runs on
 * each row first.
 */
export function upsertRuns<T extends object>(table: SQLiteTable, rows: readonly T[], target: readonly string[], setWhere?: string, check?: (row: T) => void): UpsertRun[] {
  const layout = layoutOf(table);
  const byShape = shapesOf(layout, target, setWhere);
  const runs: UpsertRun[] = [];
  let last: (UpsertRun & { built: Built }) | undefined;
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r]!;
    check?.(row);
    const v = row as Record<string, unknown>;
    const built = buildUpsert(table, layout, byShape, shapeKey(layout, v), target, setWhere);
    if (last?.built !== built) {
      last = { sql: built.sql, fields: built.fields, rows: [], values: [], built };
      runs.push(last);
    }
    last.rows.push(r);
    const { fields, columns } = built;
    for (let i = 0; i < fields.length; i++) {
      const value = v[fields[i]!];
      last.values.push(value === null ? null : toSqlParam(columns[i]!.mapToDriverValue(value)));
    }
  }
  return runs.map(({ sql, fields, rows: indexes, values }) => ({ sql, fields, rows: indexes, values }));
}
