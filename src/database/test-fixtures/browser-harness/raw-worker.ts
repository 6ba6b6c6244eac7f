/// <reference lib="webworker" />
/**
 * The benchmark's baseline: the period upsert statement our stack sends, prepared once and run
 * straight on sqlite-wasm (same VFS and journal settings, one transaction), with no queue, messages
 * or query builder.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DATABASE_PRAGMAS } from '../../engine/database-file';
import { bindPacked, packRows, type BindExports } from '../../engine/packed-rows';
import type { SqlParam } from '../../engine/protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const SQL =
  'insert into "rovivureraru_record_table" ("id", "book_id", "recorder_user_id", "date", "is_period_start", "end_date", "pain_level", "sex_record", ' +
  '"flow_level", "notes", "period_start_time", "folic_acid_taken", "created_at", "updated_at", "is_synced") ' +
  'values (null, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) on conflict ("rovivureraru_record_table"."book_id", "rovivureraru_record_table"."date") ' +
  'do update set "recorder_user_id" = excluded."recorder_user_id", "is_period_start" = excluded."is_period_start", "end_date" = excluded."end_date", ' +
  '"pain_level" = excluded."pain_level", "sex_record" = excluded."sex_record", "flow_level" = excluded."flow_level", "notes" = excluded."notes", ' +
  '"period_start_time" = excluded."period_start_time", "folic_acid_taken" = excluded."folic_acid_taken", "created_at" = excluded."created_at", ' +
  '"updated_at" = excluded."updated_at", "is_synced" = excluded."is_synced"';

const DDL =
  'CREATE TABLE IF NOT EXISTS "rovivureraru_record_table" ("id" INTEGER NULL, "book_id" INTEGER NOT NULL, "recorder_user_id" INTEGER NOT NULL, ' +
  '"date" INTEGER NOT NULL, "is_period_start" INTEGER NOT NULL DEFAULT 0 CHECK ("is_period_start" IN (0, 1)), "end_date" INTEGER NULL, ' +
  '"pain_level" INTEGER NULL, "sex_record" TEXT NULL, "flow_level" INTEGER NULL, "notes" TEXT NULL, "period_start_time" TEXT NULL, ' +
  '"folic_acid_taken" INTEGER NOT NULL DEFAULT 0 CHECK ("folic_acid_taken" IN (0, 1)), "created_at" INTEGER NOT NULL, "updated_at" INTEGER NOT NULL, ' +
  '"is_synced" INTEGER NOT NULL DEFAULT 0 CHECK ("is_synced" IN (0, 1)), UNIQUE ("book_id", "date"))';

export type Binding = 'statement' | 'packed';
type Request = { op: 'open' } | { op: 'pass'; rows: number; firstDay: bigint; binding: Binding } | { op: 'read'; sql: string };

let db: { exec(sql: string): unknown; selectArray(sql: string): unknown[] | undefined; prepare(sql: string): RawStatement; close(): void } | undefined;
interface RawStatement {
  pointer: number;
  bind(values: unknown[]): unknown;
  step(): boolean;
  reset(clear: boolean): unknown;
  finalize(): unknown;
}

let sqlite3: Sqlite3Static | undefined;

async function open(): Promise<void> {
  sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'raw-bench-pool', directory: '/.raw-bench-pool', clearOnInit: true });
  const opened = new pool.OpfsSAHPoolDb('/raw-bench.db');
  for (const sql of DATABASE_PRAGMAS) opened.exec(sql);
  opened.exec(DDL);
  db = opened as unknown as typeof db;
}

/** The parameters of row `n`, as the harness's rows encode. */
function row(n: number, firstDay: bigint, now: bigint): SqlParam[] {
  return [
    77n,
    1n,
    firstDay + BigInt(n) * 86_400n,
    n % 28 === 0 ? 1 : 0,
    null,
    n % 5,
    n % 3 === 0 ? `[{"time":null,"contraceptive":"condom","sexExperience":"unspecified","note":"bench${n}"}]` : '[]',
    null,
    `bench${n}`,
    n % 28 === 0 ? 'morning' : null,
    0,
    now,
    now,
    0,
  ];
}

/**
 * One timed pass: the rows inserted into the emptied table in one transaction, the statement
 * prepared once. `firstDay`: the stored seconds of the first row's day, as the harness's rows have
 * it. Bound through sqlite-wasm's statement API, or (`packed`) packed and bound with the C calls as
 * the app's worker binds a batch: the floor of what the batch call can reach.
 */
function pass(rows: number, firstDay: bigint, binding: Binding): number {
  const d = db!;
  d.exec('DELETE FROM "rovivureraru_record_table"');
  const now = BigInt(Date.now()) * 1000n;
  const start = performance.now();
  d.exec('BEGIN');
  const stmt = d.prepare(SQL);
  if (binding === 'statement') {
    for (let n = 0; n < rows; n++) {
      stmt.bind(row(n, firstDay, now));
      stmt.step();
      stmt.reset(true);
    }
  } else {
    const values: SqlParam[] = [];
    for (let n = 0; n < rows; n++) values.push(...row(n, firstDay, now));
    const { buffer, length } = packRows({ count: rows, width: 14, values });
    const { wasm, oo1 } = sqlite3!;
    const base = wasm.alloc(length);
    const bytes = new Uint8Array(buffer, 0, length);
    wasm.heap8u().set(bytes, base);
    const view = new DataView(buffer);
    const fail = (rc: number): never => {
      oo1.DB.checkRc(d as unknown as Database, rc);
      throw new Error(`bind: ${rc}`);
    };
    let at = 0;
    for (let n = 0; n < rows; n++) {
      at = bindPacked(wasm.exports as BindExports, stmt.pointer, bytes, view, base, 14, at, fail);
      stmt.step();
      stmt.reset(true);
    }
    wasm.dealloc(base);
  }
  stmt.finalize();
  d.exec('COMMIT');
  return performance.now() - start;
}

// Stays open between passes, so that the harness can alternate them with the layered ones.
scope.addEventListener('message', (ev: MessageEvent<Request>) => {
  void (async () => {
    try {
      if (ev.data.op === 'open') {
        await open();
        scope.postMessage({ ok: true });
      } else if (ev.data.op === 'read') scope.postMessage({ row: db!.selectArray(ev.data.sql) });
      else scope.postMessage({ elapsedMs: pass(ev.data.rows, ev.data.firstDay, ev.data.binding) });
    } catch (e) {
      scope.postMessage({ error: e instanceof Error ? e.message : String(e) });
    }
  })();
});
