import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import type { WriteHint } from './engine/connection';
import type { ExecResult, ParamRows, Statement } from './engine/protocol';
import type { RowSource, Watched } from './engine/watched';

export type Orm = SqliteRemoteDatabase;

/**
 * What a DAO runs its statements through: the database itself or the view a transaction hands to
 * its callback (`AppDatabase` is both). The DAOs see only this, so that the database can own them.
 */
export interface DatabaseView {
  /** The typed query builder bound to this view. */
  readonly orm: Orm;
  transaction<T>(fn: (tx: DatabaseView) => Promise<T>): Promise<T>;
  exec(sql: string, params?: readonly unknown[], method?: Statement['method'], hint?: WriteHint): Promise<ExecResult>;
  runEach(sql: string, paramLists: readonly (readonly unknown[])[], hint?: WriteHint): Promise<number>;
  runEachRows(sql: string, rows: ParamRows, hint?: WriteHint): Promise<number>;
  watch<T>(tables: readonly string[], query: () => Promise<T>): Watched<T>;
  watchRows<R>(table: string, source: RowSource<R>): Watched<readonly R[]>;
}
