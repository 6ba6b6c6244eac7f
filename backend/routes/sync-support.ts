import type { Db } from '../db.ts';
import { formatServerTime, parseServerTime } from '../server-time.ts';
import { ApiRefusal, Codes } from '../envelope.ts';

/**
 * Times of the sync endpoints. The app sends its cursors as times without a zone; this server reads
 * such texts in its zone (server-time.ts) and writes its times the same way, so a time it sent comes
 * back as exactly the same text. (Texts with "Z" or an offset are read as that instant.)
 */
export function parseTime(text: string, field: string): bigint {
  try {
    return parseServerTime(text);
  } catch {
    throw new ApiRefusal(Codes.badRequest, `${field} 不是有效的时间`);
  }
}

export const formatTime = formatServerTime;

const lastStamp = new WeakMap<Db, Map<string, bigint>>();

/**
 * A change time for a row of `table`: the current time in microseconds, but always later than
 * every stamp given before in that table. Distinct, increasing stamps make "changed after the
 * cursor" exact: no two rows share a time a page could split.
 */
export function nextStamp(db: Db, table: string, column: string): bigint {
  let perTable = lastStamp.get(db);
  if (!perTable) {
    perTable = new Map();
    lastStamp.set(db, perTable);
  }
  let last = perTable.get(table);
  if (last === undefined) {
    const row = db.prepare(`SELECT max(${column}) AS m FROM ${table}`).get() as { m: bigint | null };
    last = row.m ?? 0n;
  }
  const now = BigInt(Date.now()) * 1000n;
  const stamp = now > last ? now : last + 1n;
  perTable.set(table, stamp);
  return stamp;
}

/** Forgets the stamps of a database whose tables were emptied (test reset). */
export function forgetStamps(db: Db): void {
  lastStamp.delete(db);
}
