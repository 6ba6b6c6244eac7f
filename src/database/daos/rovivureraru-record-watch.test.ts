/*
 * Runs the record DAO against an in-memory database and checks what its watched lists deliver, how
 * much they read back after a write, and whether batch writes are atomic. The watch tests share
 * one path: seed rows, collect a stream, wait for its first value, empty the statement log, write,
 * then wait for the next value and classify the logged reads. Emptying the log must come after the
 * first value, or the initial read would be counted as well. The batch tests look at stored rows
 * and counts instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asc, eq } from 'drizzle-orm';
import { AppDatabase } from '../app-database';
import { nowLocal, parseIsoDateTime, toEpochSeconds, type DateTime } from '../../utils/server-date-time';
import { SexRecord } from '@/models/sex-record';
import { createMemoryChannel } from '../engine/memory-engine';
import { BATCH_PIECE_ROWS } from './rovivureraru-record-dao';
import { RovivureraruRecordTable, rovivureraruRecordFromSelect, type NewRovivureraruRecordRow } from '../tables/rovivureraru-record-table';
import { collect, openTestDatabase, recording, restoreTimeZone, rows, scalar, settle, useTimeZone } from '../test-support';

// Record dates are built as local midnights and one test asserts their zone id, so the zone is
// fixed rather than taken from the machine.
beforeEach(() => useTimeZone('Asia/Shanghai'));
afterEach(() => restoreTimeZone());

/**
 * Fits a signed 64-bit column but lies far above 2^53. Doubles of this size are 1024 apart, so an
 * id that passed through a JSON number would lose its 7, and BIG, BIG + 1n and BIG + 2n would
 * collapse into one value.
 */
const BIG = 2n ** 62n + 7n;

/**
 * Counts calendar days from 1 January 2024, so day(0) is the 1st and day(30) is the 31st. The same
 * d always gives the same date, which lets tests call it again just to name a stored row. Columns
 * absent from extra stay absent from the row, which matters to upserts that write only the columns
 * present.
 */
function day(d: number, book: bigint, extra: Partial<NewRovivureraruRecordRow> = {}): NewRovivureraruRecordRow {
  const now = nowLocal();
  const date = parseIsoDateTime('2024-01-01T00:00:00').add({ days: d });
  return { bookId: book, recorderUserId: 1n, date, createdAt: now, updatedAt: now, ...extra };
}

/**
 * The first statement opens the database, so opening is over before a test looks at the log. The
 * returned array is the live log: tests empty it with length = 0, because a replacement array
 * would receive nothing.
 */
async function recorded() {
  const rec = recording(await createMemoryChannel());
  const db = AppDatabase.create(rec.channel);
  await db.exec('SELECT 1');
  return { db, statements: rec.statements };
}

/**
 * Keeps only the reads that build a JSON array. One that also unpacks a list with json_each
 * fetched particular days; one without it fetched the whole book. Other statements are dropped, so
 * writes and lookups do not disturb the expected lists.
 */
const reads = (statements: string[]) =>
  statements.filter((s) => s.includes('json_group_array')).map((s) => (s.includes('json_each') ? 'days' : 'book'));

describe('the watched days of a book', () => {
  it('read as the query builder maps them, for every kind of stored value', async () => {
    const db = await openTestDatabase();
    const dao = db.rovivureraruRecordDao;
    // The three rows cover the awkward values: 0 beside null, an empty note, quotes and a
    // backslash that JSON must escape, an empty list, and explicit nulls beside columns left out.
    await dao.upsertRecords([
      day(0, BIG, { id: BIG + 1n, recorderUserId: BIG + 2n, isPeriodStart: true, endDate: day(4, BIG).date, periodStartTime: 'evening', notes: '记一笔', painLevel: 3, flowLevel: 0, folicAcidTaken: true, isSynced: true }),
      day(1, BIG, { sexRecord: [new SexRecord({ contraceptive: 'condom', note: '"quoted" \\ text' })], notes: '' }),
      day(2, BIG, { id: null, endDate: null, periodStartTime: null, sexRecord: [] }),
    ]);
    // What other code could have left: a name this build does not know, an unreadable list, NULL lists.
    await db.exec(`UPDATE rovivureraru_record_table SET period_start_time = 'dusk', sex_record = 'not json' WHERE date = (SELECT max(date) FROM rovivureraru_record_table)`);
    await db.exec(`UPDATE rovivureraru_record_table SET sex_record = NULL WHERE notes = '记一笔'`);

    const watched = await dao.getAllRecord(BIG).first();
    // The reference result takes the other path, through the query builder and its row mapper. It
    // is sorted by date because the comparison goes by position.
    const built = (await db.orm.select().from(RovivureraruRecordTable).where(eq(RovivureraruRecordTable.bookId, BIG)).orderBy(asc(RovivureraruRecordTable.date))).map(
      rovivureraruRecordFromSelect,
    );
    expect(watched).toHaveLength(3);
    expect(watched).toEqual(built);
    expect(watched.map((r) => r.date.timeZoneId)).toEqual(['Asia/Shanghai', 'Asia/Shanghai', 'Asia/Shanghai']);
  });

  it('after a write of one day read back that day only, and nothing for another book', async () => {
    const { db, statements } = await recorded();
    const dao = db.rovivureraruRecordDao;
    await dao.upsertRecords(Array.from({ length: 20 }, (_, i) => day(i, 7n)));
    const watch = collect(dao.getAllRecord(7n));
    await watch.until(1);
    statements.length = 0;

    await dao.upsertRecord(day(5, 7n, { notes: 'five' }));
    await watch.until(2);
    // Written between two changes to book 7. If it woke this watch, a third entry would show up in
    // the reads below.
    await dao.upsertRecord(day(3, 8n, { notes: 'other book' }));
    await dao.markAsSynced((await dao.findRecord(7n, day(6, 7n).date!))!);
    await watch.until(3);
    await settle(db);
    // Three writes but two reads: the note and the sync mark each fetch their day, and the write
    // to book 8 fetches nothing.
    expect(reads(statements)).toEqual(['days', 'days']);

    const [before, afterNote, afterMark] = watch.values;
    expect(afterNote!.map((r) => r.notes)[5]).toBe('five');
    expect(afterMark![6]!.isSynced).toBe(true);
    // Days that did not change are the same objects, so screens can compare them by identity.
    expect(afterNote!.filter((r, i) => r === before![i]).length).toBe(19);
    watch.stop();
  });

  // Each case starts from five days, 0 to 4. Adding day 30 makes 6; clearing period starts changes
  // two rows but removes none, so 5 stay. A raw UPDATE does not tell which days it touched, so the
  // whole book is read again.
  it.each([
    ['a day added', (db: AppDatabase) => db.rovivureraruRecordDao.upsertRecord(day(30, 7n)), 'days', 6],
    ['two days cleared', (db: AppDatabase) => db.rovivureraruRecordDao.clearPeriodStarts(7n, [day(0, 7n).date!, day(2, 7n).date!], nowLocal()), 'days', 5],
    ['the book deleted', (db: AppDatabase) => db.rovivureraruRecordDao.deleteBookRecords(7n), 'book', 0],
    ['a write the table cannot name rows of', (db: AppDatabase) => db.exec('UPDATE rovivureraru_record_table SET notes = ? WHERE pain_level = 1', ['raw']), 'book', 5],
    ['every table emptied', (db: AppDatabase) => db.deleteAll(), 'book', 0],
  ] as const)('after %s, hold what a fresh read gives (%s read)', async (_, write, kind, length) => {
    const { db, statements } = await recorded();
    const dao = db.rovivureraruRecordDao;
    // Days 0, 2 and 4 are period starts with pain 0, and days 1 and 3 have pain 1. The clearing
    // case and the raw UPDATE therefore each find two rows to change.
    await dao.upsertRecords(Array.from({ length: 5 }, (_, i) => day(i, 7n, { isPeriodStart: i % 2 === 0, painLevel: i % 2, periodStartTime: 'morning' })));
    const watch = collect(dao.getAllRecord(7n));
    await watch.until(1);
    statements.length = 0;
    await write(db);
    await watch.until(2);
    // Checked before the comparison below, whose own call could add a read to the log.
    expect(reads(statements)).toEqual([kind]);
    expect(watch.values[1]).toHaveLength(length);
    expect(watch.values[1]).toEqual(await dao.getAllRecord(7n).first());
    watch.stop();
  });

  it('a burst of note writes queued together is read back once', async () => {
    const { db, statements } = await recorded();
    const dao = db.rovivureraruRecordDao;
    await dao.upsertRecord(day(1, 7n));
    const watch = collect(dao.getAllRecord(7n));
    await watch.until(1);
    statements.length = 0;
    const text = '今天有点累，早点睡';
    // The transactions are started without awaiting each one, so all nine are queued before the
    // watch can catch up. Write i stores the first i + 1 characters, and the last one stores the
    // whole text.
    const writes = [...text].map((_, i) =>
      db.transaction(async (tx) => {
        await tx.rovivureraruRecordDao.findRecord(7n, day(1, 7n).date!);
        await tx.rovivureraruRecordDao.upsertRecord(day(1, 7n, { notes: text.slice(0, i + 1) }));
      }),
    );
    await Promise.all(writes);
    await watch.until(2);
    await settle(db);
    // The first value and the final text only; no half-typed note is delivered.
    expect(watch.values).toHaveLength(2);
    expect(reads(statements)).toEqual(['days']);
    expect(watch.values[1]![0]!.notes).toBe(text);
    watch.stop();
  });
});

describe("the calendar's days of a book", () => {
  it('carry the columns of the rows, and a write of only a sync flag or time stamps tells nothing', async () => {
    const { db, statements } = await recorded();
    const dao = db.rovivureraruRecordDao;
    await dao.upsertRecords([day(0, BIG, { id: BIG + 1n, recorderUserId: BIG + 2n, isPeriodStart: true, endDate: day(4, BIG).date, periodStartTime: 'evening', notes: '记一笔', painLevel: 3, flowLevel: 0, folicAcidTaken: true }), day(1, BIG, { sexRecord: [new SexRecord({ contraceptive: 'condom' })] })]);
    const rowsRead = await dao.getAllRecord(BIG).first();
    const watch = collect(dao.watchBookDays(BIG));
    await watch.until(1);
    // Projects a full row onto the calendar's shape, with dates as epoch seconds. The sync flag
    // and the time stamps are not part of it, so a change to those alone leaves the projection
    // equal.
    const columns = (r: (typeof rowsRead)[number]) => ({
      id: r.id, bookId: r.bookId, recorderUserId: r.recorderUserId, dateSeconds: Number(toEpochSeconds(r.date)), isPeriodStart: r.isPeriodStart,
      endDateSeconds: r.endDate === null ? null : Number(toEpochSeconds(r.endDate)), painLevel: r.painLevel, sexRecord: r.sexRecord, flowLevel: r.flowLevel,
      notes: r.notes, periodStartTime: r.periodStartTime, folicAcidTaken: r.folicAcidTaken,
    });
    expect(watch.values[0]).toEqual(rowsRead.map(columns));

    statements.length = 0;
    await dao.markAsSynced(rowsRead[1]!);
    await settle(db);
    // The mark does cause a read of its day. The result equals what the watch already holds, so no
    // second value follows.
    expect(reads(statements)).toEqual(['days']);
    expect(watch.values).toHaveLength(1);
    await dao.upsertRecord(day(1, BIG, { notes: 'changed' }));
    await watch.until(2);
    expect(watch.values[1]![1]!.notes).toBe('changed');
    // The day not written is the same object as before.
    expect(watch.values[1]![0]).toBe(watch.values[0]![0]);
    watch.stop();
  });
});

describe('batch writes', () => {
  it('send each shape of row once with its rows, keep their order, and store all or none', async () => {
    const { db, statements } = await recorded();
    const dao = db.rovivureraruRecordDao;
    statements.length = 0;
    await dao.upsertRecords([day(1, 7n, { notes: 'a' }), day(2, 7n, { notes: 'b' }), day(1, 7n, { painLevel: 2 }), day(1, 7n, { notes: 'c' })]);
    // Three shapes in a row (notes, pain, notes): three texts, in one transaction.
    expect(statements.filter((s) => s.startsWith('insert')).length).toBe(4);
    expect(statements.filter((s) => /^(BEGIN|COMMIT)$/.test(s))).toEqual(['BEGIN', 'COMMIT']);
    // Day 1 was written three times and ends as one row. The last write names no pain level, so
    // the 2 from the write before it survives beside note 'c'.
    expect(await rows(db, 'SELECT notes, pain_level FROM rovivureraru_record_table ORDER BY date')).toEqual([
      ['c', 2],
      ['b', null],
    ]);

    const broken = { ...day(9, 7n), recorderUserId: null } as unknown as NewRovivureraruRecordRow;
    await expect(dao.upsertRecords([day(3, 7n), day(4, 7n), broken])).rejects.toThrow();
    // One shape, one message: the third row fails in the worker and the two before it go too.
    await expect(dao.upsertRecords([day(5, 7n), day(6, 7n), { ...day(7, 7n), createdAt: null as unknown as DateTime }])).rejects.toThrow(/NOT NULL/);
    // Still the two days of the first batch; nothing of days 3 to 7 or 9 remains.
    expect(await scalar(db, 'SELECT count(*) FROM rovivureraru_record_table')).toBe(2);
  });

  it('in several pieces store all or none: a fault in the third of five pieces leaves nothing, also inside a transaction that goes on', async () => {
    const db = await openTestDatabase();
    const dao = db.rovivureraruRecordDao;
    const count = () => scalar(db, 'SELECT count(*) FROM rovivureraru_record_table');
    const good = Array.from({ length: 5 * BATCH_PIECE_ROWS }, (_, i) => day(i, 8n));
    // Puts the fault at the eighth row of the third piece, so two full pieces precede it and two
    // follow.
    const batch = (bad: Partial<NewRovivureraruRecordRow>) => good.map((c, i) => (i === 2 * BATCH_PIECE_ROWS + 7 ? { ...c, ...bad } : c));
    await dao.upsertRecord(day(0, 9n));
    // Refused in the worker (NOT NULL), and refused while encoding, after two pieces were sent.
    const faults: Partial<NewRovivureraruRecordRow>[] = [{ createdAt: null as unknown as DateTime }, { recorderUserId: null as unknown as bigint }];
    for (const bad of faults) {
      await expect(dao.upsertRecords(batch(bad))).rejects.toThrow();
      expect(await count()).toBe(1);
      await db.transaction(async (tx) => {
        await tx.rovivureraruRecordDao.upsertRecord(day(1, 9n));
        // The rejection is caught inside the callback, so the outer transaction commits. The
        // failed batch must undo its own pieces without taking day 1, written before it, along.
        await expect(tx.rovivureraruRecordDao.upsertRecords(batch(bad))).rejects.toThrow();
        await tx.rovivureraruRecordDao.upsertRecord(day(2, 9n));
      });
      expect(await rows(db, 'SELECT book_id, count(*) FROM rovivureraru_record_table GROUP BY book_id')).toEqual([[9, 3]]);
      // Back to a single row, so the second fault starts from the same count as the first.
      await dao.deleteBookRecords(9n);
      await dao.upsertRecord(day(0, 9n));
    }
    await dao.upsertRecords(batch({ notes: 'fine' }));
    expect(await count()).toBe(5 * BATCH_PIECE_ROWS + 1);
    // Five batches of five thousand rows: more than the default allowance on a loaded machine.
  }, 30_000);

  it('downloaded pages keep a newer local edit, and marking counts only rows still as uploaded', async () => {
    const db = await openTestDatabase();
    const dao = db.rovivureraruRecordDao;
    const old = parseIsoDateTime('2024-01-01T08:00:00');
    await dao.upsertRecord(day(1, 7n, { notes: 'local edit' }));
    await dao.upsertDownloadedRecords([day(1, 7n, { notes: 'server', updatedAt: old, isSynced: true }), day(2, 7n, { notes: 'server', updatedAt: old, isSynced: true })]);
    expect(await rows(db, 'SELECT notes, is_synced FROM rovivureraru_record_table ORDER BY date')).toEqual([
      ['local edit', 0],
      ['server', 1],
    ]);

    await dao.upsertRecord(day(3, 7n));
    // Holds days 1 and 3; day 2 arrived already synced.
    const unsynced = await dao.getUnsyncedRecords(7n);
    // The added second guarantees a different update time even when both writes fall within the
    // same second. Day 3 then no longer matches the uploaded copy, so only day 1 is marked.
    await dao.upsertRecord(day(3, 7n, { notes: 'edited during the upload', updatedAt: nowLocal().add({ seconds: 1 }) }));
    expect(await dao.markAllAsSynced(unsynced)).toBe(1);
    expect(await dao.markAllAsSynced([])).toBe(0);
    expect((await dao.getUnsyncedRecords(7n)).map((r) => r.notes)).toEqual(['edited during the upload']);
  });
});
