import { Temporal } from 'temporal-polyfill';
import type { Db } from '../db.ts';
import { ApiRefusal, Codes } from '../envelope.ts';

/**
 * Times of the sync endpoints. The app sends its cursors as local times without a zone; this
 * server reads such texts in its own zone and writes its times the same way, so a time it sent
 * comes back as exactly the same text. (Texts with "Z" or an offset are read as that instant.)
 */
export function parseTime(text: string, field: string): bigint {
  const t = text.trim().replace(' ', 'T');
  try {
    const zoned = /(Z|[+-]\d{2}(:?\d{2})?)$/i.test(t) && t.includes('T')
      ? Temporal.Instant.from(t).toZonedDateTimeISO('UTC')
      : Temporal.PlainDateTime.from(t).toZonedDateTime(Temporal.Now.timeZoneId());
    return zoned.epochNanoseconds / 1000n;
  } catch {
    throw new ApiRefusal(Codes.badRequest, `${field} 不是有效的时间`);
  }
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function formatTime(micros: bigint): string {
  const t = Temporal.Instant.fromEpochNanoseconds(micros * 1000n).toZonedDateTimeISO(Temporal.Now.timeZoneId());
  return (
    `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}T${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}` +
    `.${pad(t.millisecond, 3)}${t.microsecond !== 0 ? pad(t.microsecond, 3) : ''}`
  );
}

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
