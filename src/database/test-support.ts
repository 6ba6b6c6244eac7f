import { AppDatabase, type AppDatabaseOptions } from './app-database';
import type { DbChannel } from './engine/channel';
import { createMemoryChannel } from './engine/memory-engine';
import type { Statement } from './engine/protocol';

/** Test helpers: an AppDatabase over an in-memory database, optionally from a file image. */

const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process!.env;
const deviceTz = env.TZ;

/** Makes the device's zone `zone` until `restoreTimeZone` (Node applies TZ changes at once). */
export function useTimeZone(zone: string): void {
  env.TZ = zone;
}

export function restoreTimeZone(): void {
  if (deviceTz === undefined) delete env.TZ;
  else env.TZ = deviceTz;
}

/** Wraps a channel and records every statement that reaches the worker. */
export function recording(channel: DbChannel): { channel: DbChannel; statements: string[] } {
  const statements: string[] = [];
  const wrapped: DbChannel = {
    open: () => channel.open(),
    exec: (s: Statement) => {
      statements.push(s.sql);
      return channel.exec(s);
    },
    batch: (list) => {
      for (const s of list) statements.push(s.sql);
      return channel.batch(list);
    },
    runEach: (sql, rows) => {
      for (let i = 0; i < rows.count; i++) statements.push(sql);
      return channel.runEach(sql, rows);
    },
    exportImage: () => channel.exportImage(),
    close: () => channel.close(),
  };
  return { channel: wrapped, statements };
}

export async function openTestDatabase(image?: Uint8Array, options?: AppDatabaseOptions): Promise<AppDatabase> {
  return AppDatabase.create(await createMemoryChannel(image), options);
}

export interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt: unknown;
  pk: number;
}

/** PRAGMA table_info of a table, by column name (order aside: upgrades append columns). */
export async function tableInfo(db: AppDatabase, table: string): Promise<ColumnInfo[]> {
  const r = await db.exec(`PRAGMA table_info("${table}")`);
  return (r.rows as unknown[][])
    .map((row) => ({ name: String(row[1]), type: String(row[2]), notnull: Number(row[3]), dflt: row[4], pk: Number(row[5]) }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

export async function scalar(db: AppDatabase, sql: string, params: unknown[] = []): Promise<unknown> {
  const r = await db.exec(sql, params);
  return (r.rows[0] as unknown[] | undefined)?.[0];
}

export async function rows(db: AppDatabase, sql: string, params: unknown[] = []): Promise<unknown[][]> {
  return (await db.exec(sql, params)).rows as unknown[][];
}

/** Collects a watched query's emissions. */
export function collect<T>(w: { subscribe(o: { next(v: T): void; error(e: unknown): void }): { unsubscribe(): void } }) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const waiters: { n: number; resolve: () => void }[] = [];
  const sub = w.subscribe({
    next: (v) => {
      values.push(v);
      for (const x of [...waiters]) if (values.length >= x.n) x.resolve();
    },
    error: (e) => errors.push(e),
  });
  return {
    values,
    errors,
    /** Resolves once `n` values have arrived. */
    until: (n: number) => new Promise<void>((resolve) => (values.length >= n ? resolve() : waiters.push({ n, resolve }))),
    stop: () => sub.unsubscribe(),
  };
}

/** Lets queued work (watch re-runs) settle. */
export async function settle(db: AppDatabase): Promise<void> {
  for (let i = 0; i < 3; i++) await db.exec('SELECT 1');
}
