/** The messages between the main thread and the database worker. */

export type SqlParam = string | number | bigint | null | Uint8Array;
export type SqlMethod = 'run' | 'all' | 'get' | 'values';

/**
 * The parameter lists of one statement run many times, laid end to end: `count` lists of `width`
 * values each. They travel packed (`packRows`).
 */
export interface ParamRows {
  count: number;
  width: number;
  values: readonly SqlParam[];
}

/**
 * Parameter lists packed into one buffer: it moves to the worker without a copy, and the worker
 * binds text and blobs straight from it instead of re-encoding each string. Each value is a tag
 * byte and its payload, little-endian: an int32, an int64, a float64, or a byte length (uint32)
 * and the UTF-8 text or blob bytes.
 */
export interface PackedRows {
  count: number;
  width: number;
  buffer: ArrayBuffer;
  /** Bytes of `buffer` in use. */
  length: number;
}

export interface Statement {
  sql: string;
  params: readonly SqlParam[];
  method: SqlMethod;
}

export type WorkerRequest =
  | { id: number; op: 'open' }
  | { id: number; op: 'exec'; statement: Statement }
  /** Statements that arrived together, each run on its own in order, each with its own outcome. */
  | { id: number; op: 'execMany'; statements: readonly Statement[] }
  /** Runs every statement or none: a failure rolls back the ones before it. */
  | { id: number; op: 'batch'; statements: readonly Statement[] }
  /** One statement text run once per parameter list, all or none; answers the rows changed in total. */
  | { id: number; op: 'runEach'; sql: string; rows: PackedRows }
  /** The database file as bytes (tests and benchmarks). */
  | { id: number; op: 'export' }
  | { id: number; op: 'close' };

/** `rows`: every row as an array of column values for 'all' and 'values', the first row (or undefined) for 'get'. */
export interface ExecResult {
  rows: unknown[];
  /** Rows changed by the statement (SQLite's changes()); 0 for reads. */
  changes: number;
}

export interface WireError {
  name: string;
  message: string;
  /** SQLite's extended result code, when SQLite raised it. */
  resultCode?: number;
}

/**
 * An outcome of 'execMany' as it travels, kept small because it is on every awaited statement's
 * path: a write's changes() as a number, a read's rows as an array, or the error.
 */
export type WireOutcome = number | unknown[] | { error: WireError };

export type WorkerResponse =
  | { id: number; ok: true; result: ExecResult | ExecResult[] | WireOutcome[] | Uint8Array | number | null }
  | { id: number; ok: false; error: WireError };

/** Name of the error the worker reports when another tab holds the database file. */
export const DATABASE_LOCKED = 'DatabaseLockedError';
