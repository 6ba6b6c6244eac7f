import type { Ref } from '@/core/ref';
import type { AppDatabase } from '@/database/app-database';
import { fromEpochMicros, fromEpochSeconds, toEpochMicros, toEpochSeconds } from '@/utils/server-date-time';
import { PeriodStartTimeConverter } from '@/database/converters/period-start-time';
import { SexRecordStringListConverter } from '@/database/converters/sex-record';
import { loadDatabase } from '@/database/database-status';
import type { NewRovivureraruRecordRow, RovivureraruRecordTableData } from '@/database/tables/rovivureraru-record-table';
import { downloadPeriodBooks, uploadUnsyncedPeriodDays } from '@/features/rovivureraru';
import { secureStore } from '@/platform/secure-store';

/**
 * The period days a user had not uploaded when the server ended their session: kept in the
 * protected store under their id (the sign-out empties the database), written back at their next
 * sign-in. No other account reads them.
 */
export function sealedDaysKey(userId: bigint): string {
  return `sealed_period_days_${userId}`;
}

const VERSION = 1;

/** A stored day as text: ids as decimal text, days in seconds, times in microseconds. */
type SealedRow = [
  id: string | null,
  bookId: string,
  recorderUserId: string,
  date: string,
  isPeriodStart: boolean,
  endDate: string | null,
  painLevel: number | null,
  sexRecord: string | null,
  flowLevel: number | null,
  notes: string | null,
  periodStartTime: string | null,
  folicAcidTaken: boolean,
  createdAt: string,
  updatedAt: string,
];

function sealRow(r: RovivureraruRecordTableData): SealedRow {
  return [
    r.id === null ? null : r.id.toString(),
    r.bookId.toString(),
    r.recorderUserId.toString(),
    toEpochSeconds(r.date).toString(),
    r.isPeriodStart,
    r.endDate === null ? null : toEpochSeconds(r.endDate).toString(),
    r.painLevel,
    SexRecordStringListConverter.toSql(r.sexRecord),
    r.flowLevel,
    r.notes,
    PeriodStartTimeConverter.toSql(r.periodStartTime),
    r.folicAcidTaken,
    toEpochMicros(r.createdAt).toString(),
    toEpochMicros(r.updatedAt).toString(),
  ];
}

const shown = (v: unknown) => JSON.stringify(v) ?? typeof v;
const int = (v: unknown): bigint => {
  if (typeof v !== 'string' || !/^-?\d+$/.test(v)) throw new Error(`not an integer: ${shown(v)}`);
  return BigInt(v);
};
const optNumber = (v: unknown): number | null => {
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`not a level: ${shown(v)}`);
  return v;
};
const optText = (v: unknown): string | null => {
  if (v === null || typeof v === 'string') return v;
  throw new Error(`not a text: ${shown(v)}`);
};
const truth = (v: unknown): boolean => {
  if (typeof v !== 'boolean') throw new Error(`not a truth value: ${shown(v)}`);
  return v;
};

/** The day to write back, not yet uploaded. Throws on a row it cannot read. */
function unsealRow(a: unknown): NewRovivureraruRecordRow {
  if (!Array.isArray(a) || a.length !== 14) throw new Error('not a sealed day');
  const r = a as unknown[];
  const endDate = optText(r[5]);
  return {
    id: r[0] === null ? null : int(r[0]),
    bookId: int(r[1]),
    recorderUserId: int(r[2]),
    date: fromEpochSeconds(int(r[3])),
    isPeriodStart: truth(r[4]),
    endDate: endDate === null ? null : fromEpochSeconds(int(endDate)),
    painLevel: optNumber(r[6]),
    sexRecord: SexRecordStringListConverter.fromSql(optText(r[7])),
    flowLevel: optNumber(r[8]),
    notes: optText(r[9]),
    periodStartTime: PeriodStartTimeConverter.fromSql(optText(r[10])),
    folicAcidTaken: truth(r[11]),
    createdAt: fromEpochMicros(int(r[12])),
    updatedAt: fromEpochMicros(int(r[13])),
    isSynced: false,
  };
}

export function encodeSealedDays(rows: readonly RovivureraruRecordTableData[]): string {
  return JSON.stringify({ v: VERSION, rows: rows.map(sealRow) });
}

/**
 * The days of a sealed text; a day that does not read is skipped and counted, a text that does
 * not read at all gives none.
 */
export function decodeSealedDays(text: string): { days: NewRovivureraruRecordRow[]; unreadable: number } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { days: [], unreadable: 1 };
  }
  const rows = (parsed as { v?: unknown; rows?: unknown } | null)?.rows;
  if ((parsed as { v?: unknown } | null)?.v !== VERSION || !Array.isArray(rows)) return { days: [], unreadable: 1 };
  const days: NewRovivureraruRecordRow[] = [];
  let unreadable = 0;
  for (const row of rows) {
    try {
      days.push(unsealRow(row));
    } catch (e) {
      unreadable++;
      console.debug('sealed period days: a day could not be read', e);
    }
  }
  return { days, unreadable };
}

async function unsyncedDays(db: AppDatabase): Promise<RovivureraruRecordTableData[]> {
  const dao = db.rovivureraruRecordDao;
  const rows: RovivureraruRecordTableData[] = [];
  for (const bookId of await dao.unsyncedBookIds()) rows.push(...(await dao.getUnsyncedRecords(bookId)));
  return rows;
}

/**
 * Before a forced sign-out empties the database: the user's unsynced days go into the protected
 * store. A copy left from an earlier forced sign-out is merged in, the later change of a day winning.
 */
export async function sealUnsyncedDays(ref: Ref, userId: bigint): Promise<number> {
  const rows = await unsyncedDays(await loadDatabase(ref));
  const store = secureStore();
  const earlier = await store.read(sealedDaysKey(userId));
  if (rows.length === 0 && earlier === null) return 0;
  const byDay = new Map<string, RovivureraruRecordTableData>();
  const dayOf = (r: { bookId?: bigint; date?: RovivureraruRecordTableData['date'] }) => `${r.bookId}:${r.date ? toEpochSeconds(r.date) : ''}`;
  if (earlier !== null) for (const d of decodeSealedDays(earlier).days) byDay.set(dayOf(d), d as RovivureraruRecordTableData);
  for (const r of rows) {
    const kept = byDay.get(dayOf(r));
    if (!kept || toEpochMicros(r.updatedAt) >= toEpochMicros(kept.updatedAt)) byDay.set(dayOf(r), r);
  }
  await store.write(sealedDaysKey(userId), encodeSealedDays([...byDay.values()]));
  return byDay.size;
}

/**
 * At the user's next sign-in: the server's days of the sealed days' books come down first, then
 * the sealed days are written back unsynced where they were changed later than the day stored
 * (so an edit made on another device meanwhile wins) and uploaded, then the copy goes. Answers how
 * many were read back. Offline, the download fails and the server decides at the upload.
 */
export async function restoreSealedDays(ref: Ref, userId: bigint): Promise<number> {
  const store = secureStore();
  const text = await store.read(sealedDaysKey(userId));
  if (text === null) return 0;
  const { days, unreadable } = decodeSealedDays(text);
  if (unreadable > 0) console.debug(`sealed period days: ${unreadable} could not be read and are dropped`);
  const db = await loadDatabase(ref);
  const books = [...new Set(days.map((d) => d.bookId).filter((b): b is bigint => b !== undefined))];
  await downloadPeriodBooks(ref, books).catch((e: unknown) => console.debug('sealed period days: the download failed', e));
  await db.rovivureraruRecordDao.restoreRecords(days);
  // Back in the database they go up with any later upload too, should this one fail.
  await uploadUnsyncedPeriodDays(ref).catch((e: unknown) => console.debug('sealed period days: the upload failed', e));
  await store.delete(sealedDaysKey(userId));
  return days.length;
}

/** The account is gone: so are its sealed days. */
export function dropSealedDays(userId: bigint): Promise<void> {
  return secureStore().delete(sealedDaysKey(userId));
}
