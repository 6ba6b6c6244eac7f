import type { Database } from '@sqlite.org/sqlite-wasm';
import { loadSqlite } from '../engine/memory-engine';
import { createSql, legacySchema, type LegacyOptions, type LegacyTable } from './legacy-schema';

/**
 * Rows for a fixture table: values for every column the table has at that version, chosen so that
 * each column's content can be checked after the upgrade. Period days of the oldest files carry
 * has_sex = 1 on the first two days and 0 on the third.
 */
function valuesFor(table: LegacyTable, row: number): Record<string, unknown> {
  const v: Record<string, unknown> = {};
  const us = 1_709_600_000_000_000n + BigInt(row) * 86_400_000_000n;
  for (const [c, def] of table.columns) {
    if (c === 'has_sex') v[c] = row < 2 ? 1 : 0;
    else if (c === 'mood') v[c] = `mood-${row}`;
    else if (c === 'sex_record') v[c] = row === 0 ? '[{"contraceptive":"condom","sexExperience":"good","time":null,"note":"n"}]' : null;
    else if (c === 'date' || c === 'end_date') v[c] = 1_709_600_000 + row * 86_400;
    else if (/(_at|_time)$/.test(c) && def.startsWith('INTEGER')) v[c] = us;
    else if (c === 'bot') v[c] = `{"id":${row + 1},"name":"bot ${row}"}`;
    else if (c === 'images_json') v[c] = '[{"image":"https://img/1.png"}]';
    else if (c === 'mood_type') v[c] = 'calm';
    else if (c === 'period_start_time') v[c] = 'evening';
    else if (c === 'intelligence_level') v[c] = 'HIGH';
    else if (c === 'read_user_ids') v[c] = `${row + 7},12`;
    else if (def.includes('CHECK')) v[c] = row % 2;
    else if (def.startsWith('INTEGER')) v[c] = c === 'id' || c.endsWith('_id') ? 9_007_199_254_740_993n + BigInt(row) : row + 1;
    else v[c] = `${c}-${row}`;
  }
  // Keys that must be unique per row.
  if ('book_id' in v) v.book_id = 9_007_199_254_740_993n;
  if (table.name === 'bot_chat_session_table') v.bot_id = 100n + BigInt(row);
  if ('user_scope' in v) v.user_scope = '42';
  return v;
}

export const FIXTURE_ROWS = 3;

function fill(db: Database, table: LegacyTable): void {
  for (let row = 0; row < FIXTURE_ROWS; row++) {
    const values = valuesFor(table, row);
    const cols = Object.keys(values);
    db.exec({
      sql: `INSERT INTO "${table.name}" (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
      bind: cols.map((c) => values[c]) as (string | number | bigint | null)[],
    });
  }
}

/** A database file of `version` (1 to 22) with rows in every table it has, as bytes. */
export async function buildFixture(version: number, options: LegacyOptions = {}): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    for (const t of legacySchema(version, options)) {
      db.exec(createSql(t));
      fill(db, t);
    }
    db.exec(`PRAGMA user_version = ${version}`);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** Every row of every table of a database image, by table, columns by name (for before/after checks). */
export async function readImage(image: Uint8Array): Promise<{ version: number; tables: Map<string, Record<string, unknown>[]> }> {
  const sqlite3 = await loadSqlite();
  const { openMemoryDatabase } = await import('../engine/memory-engine');
  const db = openMemoryDatabase(sqlite3, image);
  try {
    const version = Number(db.selectValue('PRAGMA user_version'));
    const tables = new Map<string, Record<string, unknown>[]>();
    const names = db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name") as string[];
    for (const name of names) tables.set(name, db.selectObjects(`SELECT * FROM "${name}" ORDER BY rowid`));
    return { version, tables };
  } finally {
    db.close();
  }
}
