import type { PackedRows, ParamRows, SqlParam } from './protocol';

export type { PackedRows };

const NULL = 0;
const INT32 = 1;
const INT64 = 2;
const DOUBLE = 3;
const TEXT = 4;
const BLOB = 5;

const encoder = new TextEncoder();
const INT64_LIMIT = 2 ** 63;

class Writer {
  bytes: Uint8Array<ArrayBuffer>;
  view: DataView;
  at = 0;

  constructor(size: number) {
    this.bytes = new Uint8Array(Math.max(size, 64));
    this.view = new DataView(this.bytes.buffer);
  }

  room(n: number): void {
    if (this.at + n <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.at + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.at));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  value(v: SqlParam): void {
    this.room(9);
    if (v === null) {
      this.bytes[this.at++] = NULL;
    } else if (typeof v === 'number') {
      if ((v | 0) === v) {
        this.bytes[this.at] = INT32;
        this.view.setInt32(this.at + 1, v, true);
        this.at += 5;
      } else if (Number.isInteger(v) && Math.abs(v) < INT64_LIMIT) {
        // As sqlite-wasm binds a whole number: an INTEGER, not a REAL.
        this.bytes[this.at] = INT64;
        this.view.setBigInt64(this.at + 1, BigInt(v), true);
        this.at += 9;
      } else {
        this.bytes[this.at] = DOUBLE;
        this.view.setFloat64(this.at + 1, v, true);
        this.at += 9;
      }
    } else if (typeof v === 'bigint') {
      if (BigInt.asIntN(64, v) !== v) throw new RangeError(`${v} does not fit in a 64-bit integer column`);
      this.bytes[this.at] = INT64;
      this.view.setBigInt64(this.at + 1, v, true);
      this.at += 9;
    } else if (typeof v === 'string') {
      // UTF-8 takes at most three bytes per UTF-16 unit.
      this.room(5 + v.length * 3);
      const { written } = encoder.encodeInto(v, this.bytes.subarray(this.at + 5));
      this.bytes[this.at] = TEXT;
      this.view.setUint32(this.at + 1, written, true);
      this.at += 5 + written;
    } else if (v instanceof Uint8Array) {
      this.room(5 + v.length);
      this.bytes[this.at] = BLOB;
      this.view.setUint32(this.at + 1, v.length, true);
      this.bytes.set(v, this.at + 5);
      this.at += 5 + v.length;
    } else {
      throw new TypeError(`cannot bind a ${typeof v} to a statement`);
    }
  }
}

export function packRows({ count, width, values }: ParamRows): PackedRows {
  if (values.length !== count * width) throw new TypeError(`${count} parameter lists of ${width} values need ${count * width}, not ${values.length}`);
  const w = new Writer(values.length * 10);
  for (const v of values) w.value(v);
  return { count, width, buffer: w.bytes.buffer, length: w.at };
}

/** The C binding functions of sqlite-wasm's module, called without its argument adapters. */
export interface BindExports {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, index: number, blob: number, bytes: number, destructor: number): number;
}

/** SQLite's SQLITE_STATIC: the bound bytes stay where they are until the statement is reset. */
const STATIC = 0;

/**
 * Binds the `width` values that start at byte `at` of `bytes` to parameters 1… of `stmt`; text and
 * blobs point into `base`, where the caller copied `bytes` into wasm memory (valid until the
 * statement is reset). Answers where the next list starts; a non-zero result code goes to `fail`.
 */
export function bindPacked(ex: BindExports, stmt: number, bytes: Uint8Array, view: DataView, base: number, width: number, at: number, fail: (rc: number) => never): number {
  for (let i = 1; i <= width; i++) {
    const tag = bytes[at]!;
    let rc: number;
    switch (tag) {
      case NULL:
        rc = ex.sqlite3_bind_null(stmt, i);
        at += 1;
        break;
      case INT32:
        rc = ex.sqlite3_bind_int(stmt, i, view.getInt32(at + 1, true));
        at += 5;
        break;
      case INT64:
        rc = ex.sqlite3_bind_int64(stmt, i, view.getBigInt64(at + 1, true));
        at += 9;
        break;
      case DOUBLE:
        rc = ex.sqlite3_bind_double(stmt, i, view.getFloat64(at + 1, true));
        at += 9;
        break;
      case TEXT:
      case BLOB: {
        const n = view.getUint32(at + 1, true);
        rc = (tag === TEXT ? ex.sqlite3_bind_text : ex.sqlite3_bind_blob)(stmt, i, base + at + 5, n, STATIC);
        at += 5 + n;
        break;
      }
      default:
        throw new Error(`packed parameters: unknown value tag ${tag}`);
    }
    if (rc !== 0) fail(rc);
  }
  return at;
}
