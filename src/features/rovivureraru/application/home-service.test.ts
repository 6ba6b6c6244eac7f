/*
 * Runs HomeService over a test database with the sync service replaced by a mock, and checks the
 * stored rows, the toasts and the number of syncs. The `setup` function gives each test its own
 * database and service, plus helpers that read the rows back. Its `day` helper builds on the
 * stored row if there is one, so writing a changed copy carries the other fields along. The tests
 * cover starting and cancelling a period, ending it, concurrent day changes, and how overlapping
 * sync requests are merged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '@/core/overlay/overlay-store';
import { DayRecord } from '@/features/rovivureraru/domain/day-record';
import { SexRecord } from '@/models/sex-record';
import { databaseProvider } from '@/database/database-provider';
import { RovivureraruRecordDao } from '@/database/daos/rovivureraru-record-dao';
import type { SyncService } from '@/database/sync/period-record-sync';
import { syncServiceProvider } from './period-sync';
import { openTestDatabase } from '@/database/test-support';
import { makeHarness } from '@/test/app-harness';
import type { RovivureraruBookDataBooks } from '@/models/rovivureraru-book-entity';
import { d } from '../domain/test-days';
import { HomeService, syncStateProvider, type DayMap } from './home-service';
import { dayRecordFromRow, dayRecordToRow } from './day-record-rows';
import { showPeriodEndOutcome } from './hooks';

const book = (duration: bigint, id = 1n): RovivureraruBookDataBooks => ({
  id, shareId: null, name: '本', rovivureraruDuration: duration, rovivureraruInterval: 28n,
  creatorId: 42n, creatorNickname: '', creatorAvatar: '', isWriteable: true, spaceId: null,
});

const toast = () => overlayStore.getSnapshot().toast?.text;

/** The next period-record write fails, inside whatever transaction it runs. */
const failNextUpsert = () => vi.spyOn(RovivureraruRecordDao.prototype, 'upsertRecord').mockRejectedValueOnce(new Error('disk full'));

// The failing write is planted on the DAO's prototype, which all databases in this file share.
// Without the restore, an unused failure would hit the first write of a later test.
afterEach(() => {
  vi.restoreAllMocks();
});

async function setup(bookId = 1n) {
  const { ref } = makeHarness();
  const db = await openTestDatabase();
  ref.override(databaseProvider, db);
  const syncAll = vi.fn(async () => {});
  ref.override(syncServiceProvider, { syncAll } as unknown as SyncService);
  const service = new HomeService(ref);
  const all = async () => db.rovivureraruRecordDao.getAllRecord(bookId).first();
  // Looks through all rows of the book, not just period starts, so a day holding only notes is
  // found as well. A day without a row comes back as a fresh record for the same date.
  const day = async (iso: string) => {
    const stored = (await all()).find((r) => r.date.toPlainDate().toString() === iso);
    return stored ? dayRecordFromRow(stored) : DayRecord.fresh(bookId, 42n, d(iso));
  };
  const dayMap = async (): Promise<DayMap> => new Map((await all()).map((r) => { const x = dayRecordFromRow(r); return [x.day.toString(), x] as const; }));
  const starts = async () => (await all()).filter((r) => r.isPeriodStart).map((r) => `${r.date.toPlainDate().toString()}..${r.endDate?.toPlainDate().toString()}`);
  return { db, ref, syncAll, service, all, day, dayMap, starts };
}

describe('HomeService.togglePeriodStart', () => {
  // The length counts the start day, so 5 from May 1 ends on May 5, and 5 from March 29 runs over
  // the month end to April 2. Zero and negative lengths are raised to one day, so the end equals
  // the start.
  it.each([
    [5n, '2024-05-01', '2024-05-01..2024-05-05'],
    [0n, '2024-05-01', '2024-05-01..2024-05-01'],
    [-2n, '2024-05-01', '2024-05-01..2024-05-01'],
    [5n, '2024-03-29', '2024-03-29..2024-04-02'],
  ])('length %s started on %s gives %s, then one sync', async (duration, start, expected) => {
    const t = await setup();
    await t.service.togglePeriodStart(await t.day(start), book(duration), { periodStartTime: 'morning' });
    expect(await t.starts()).toEqual([expected]);
    expect((await t.all())[0]).toMatchObject({ periodStartTime: 'morning', isSynced: false });
    expect(t.syncAll).toHaveBeenCalledTimes(1);
  });

  // Against May 1-5, a start on May 7 leaves May 6 free and both periods stay. A start on May 6
  // has no free day in between, which already counts as a conflict, and May 3 overlaps; in both
  // cases the old period goes.
  it.each([
    ['2024-05-07', ['2024-05-01..2024-05-05', '2024-05-07..2024-05-11']],
    ['2024-05-06', ['2024-05-06..2024-05-10']],
    ['2024-05-03', ['2024-05-03..2024-05-07']],
  ])('a new start on %s against May 1-5 leaves %j', async (start, expected) => {
    const t = await setup();
    await t.service.togglePeriodStart(await t.day('2024-05-01'), book(5n));
    await t.service.togglePeriodStart(await t.day(start), book(5n));
    expect(await t.starts()).toEqual(expected);
  });

  it('dissolves transitively and keeps the cleared days\u2019 other fields', async () => {
    const t = await setup();
    // Such neighbours arrive from another device; store them as they are.
    await t.service.setDayData((await t.day('2024-04-28')).copyWith({ isPeriodStart: true, endDate: d('2024-05-10'), notes: '保留', flowLevel: 2 }));
    await t.service.setDayData((await t.day('2024-05-11')).copyWith({ isPeriodStart: true, endDate: d('2024-05-15') }));
    // Writing day data does not apply the conflict rule, so two touching periods can be stored
    // side by side.
    expect(await t.starts()).toEqual(['2024-04-28..2024-05-10', '2024-05-11..2024-05-15']);
    // May 1-3 overlaps April 28 - May 10 and dissolves it. May 11-15 does not touch the new
    // period, but it touches the dissolved one, which ended on May 10, so it goes too.
    await t.service.togglePeriodStart(await t.day('2024-05-01'), book(3n));
    expect(await t.starts()).toEqual(['2024-05-01..2024-05-03']);
    // April 28 is the earliest row. Dissolving resets the start and end on the row instead of
    // deleting it, and marks it unsynced again.
    expect((await t.all())[0]).toMatchObject({ notes: '保留', flowLevel: 2, isPeriodStart: false, endDate: null, isSynced: false });
  });

  it('starting without a start time clears an old one; cancelling keeps flow, notes and intimacy records', async () => {
    const t = await setup();
    await t.service.togglePeriodStart(await t.day('2024-05-01'), book(5n), { periodStartTime: 'evening' });
    await t.service.setDayData((await t.day('2024-05-01')).copyWith({ flowLevel: 1, notes: 'n', sexRecord: [new SexRecord()], folicAcidTaken: true }));
    // The day is a start by now, so this second toggle cancels the period; the evening time goes
    // with it, while flow, notes and folic acid stay.
    await t.service.togglePeriodStart(await t.day('2024-05-01'), book(5n));
    expect((await t.all())[0]).toMatchObject({ isPeriodStart: false, endDate: null, periodStartTime: null, flowLevel: 1, notes: 'n', folicAcidTaken: true });
    await t.service.togglePeriodStart(await t.day('2024-05-01'), book(5n));
    // Started again without a time, the day must not bring back the evening value of the cancelled
    // period.
    expect((await t.all())[0]!.periodStartTime).toBeNull();
  });

  it('rolls everything back when the write fails', async () => {
    const t = await setup();
    await t.service.togglePeriodStart(await t.day('2024-05-01'), book(5n));
    // Planted after the first toggle, since it would otherwise fail the write that creates May
    // 1-5.
    failNextUpsert();
    await expect(t.service.togglePeriodStart(await t.day('2024-05-03'), book(5n))).rejects.toThrow('disk full');
    // A start on May 3 would dissolve May 1-5. With the clearing and the new start in one
    // transaction, the failed write leaves the old period whole.
    expect(await t.starts()).toEqual(['2024-05-01..2024-05-05']);
  });

  it('keeps created_at on later writes of a day', async () => {
    const t = await setup();
    await t.service.setDayData((await t.day('2024-05-01')).copyWith({ notes: 'a' }));
    const created = (await t.all())[0]!.createdAt;
    // Without the pause both writes could carry the same time, and the strict comparison of the
    // update stamp below would fail.
    await new Promise((r) => setTimeout(r, 5));
    await t.service.setDayData((await t.day('2024-05-01')).copyWith({ notes: 'b' }));
    const row = (await t.all())[0]!;
    expect(row.createdAt.equals(created)).toBe(true);
    expect(row.updatedAt.epochNanoseconds > created.epochNanoseconds).toBe(true);
  });
});

describe('HomeService end and day changes', () => {
  it('clickEnd on May 3 of May 1-5 ends the period on May 3 and awaits the write', async () => {
    const t = await setup();
    await t.service.togglePeriodStart(await t.day('2024-05-01'), book(5n));
    // The map is read after the toggle, so it holds the period that May 3 falls into.
    showPeriodEndOutcome(await t.service.clickEnd(await t.dayMap(), await t.day('2024-05-03'), false));
    expect(await t.starts()).toEqual(['2024-05-01..2024-05-03']);
  });

  it('clickEnd on a start day says so and writes nothing', async () => {
    const t = await setup();
    await t.service.togglePeriodStart(await t.day('2024-05-01'), book(5n));
    // The toggle has already synced once; clearing that call makes the last check count what
    // `clickEnd` does.
    t.syncAll.mockClear();
    showPeriodEndOutcome(await t.service.clickEnd(await t.dayMap(), await t.day('2024-05-01'), true));
    expect(toast()).toBe('不能在同一天既开始又结束');
    expect(t.syncAll).not.toHaveBeenCalled();
  });

  it('clickEnd tells a failed write and keeps the end', async () => {
    const t = await setup();
    await t.service.togglePeriodStart(await t.day('2024-05-01'), book(5n));
    failNextUpsert();
    // A failed write comes back as an outcome to show, so this await does not throw, unlike
    // `togglePeriodStart`, which rejects with the error.
    showPeriodEndOutcome(await t.service.clickEnd(await t.dayMap(), await t.day('2024-05-03'), false));
    expect(toast()).toBe('保存失败：disk full');
    expect(await t.starts()).toEqual(['2024-05-01..2024-05-05']);
  });

  it('two quick changes of different fields built on the same stale record both survive', async () => {
    const t = await setup();
    // No row exists for May 2, so the three changes below start from the same fresh record.
    const stale = await t.day('2024-05-02');
    // The changes are passed as functions and must be applied to the latest stored day. Writing
    // whole copies of the stale record would let the last write erase the other two fields.
    await Promise.all([
      t.service.updateDay(stale, (x) => x.copyWith({ flowLevel: 2 })),
      t.service.updateDay(stale, (x) => x.copyWith({ painLevel: 3 })),
      t.service.toggleFolicAcidTaken(stale),
    ]);
    expect((await t.all())[0]).toMatchObject({ flowLevel: 2, painLevel: 3, folicAcidTaken: true });
  });
});

describe('HomeService.syncPendingChanges', () => {
  it('runs one more pass for a request made during a run and keeps the flag for the whole run', async () => {
    const t = await setup();
    let release!: () => void;
    const flags: boolean[] = [];
    t.syncAll.mockImplementation(async () => {
      flags.push(t.ref.get(syncStateProvider));
      // Only the first pass waits; the second returns at once, so one release is enough to finish
      // the run.
      if (t.syncAll.mock.calls.length === 1) await new Promise<void>((r) => (release = r));
    });
    const first = t.service.syncPendingChanges();
    const second = t.service.syncPendingChanges();
    const third = t.service.syncPendingChanges();
    expect(t.ref.get(syncStateProvider)).toBe(true);
    // Nothing is awaited since the first request, so that request has to call `syncAll`
    // synchronously; otherwise `release` would still be unassigned here.
    release();
    await Promise.all([first, second, third]);
    // The second and third requests both arrived during the first pass and share a single further
    // pass: three requests, two runs.
    expect(t.syncAll).toHaveBeenCalledTimes(2);
    // Recorded at the start of each pass, so the flag has not fallen back to false before the
    // second one.
    expect(flags).toEqual([true, true]);
    expect(t.ref.get(syncStateProvider)).toBe(false);
  });

  it('resets the flag after a failure and passes the failure on', async () => {
    const t = await setup();
    t.syncAll.mockRejectedValueOnce(new Error('no book'));
    await expect(t.service.syncPendingChanges()).rejects.toThrow('no book');
    expect(t.ref.get(syncStateProvider)).toBe(false);
    // A request after the failure runs again, which shows that the failed run does not block later
    // ones.
    await t.service.syncPendingChanges();
    expect(t.syncAll).toHaveBeenCalledTimes(2);
  });
});

describe('period rules over the database', () => {
  it('dissolves conflicts in one transaction, keeps created_at, and deletes a book\u2019s days only', async () => {
    const big = book(5n, 9007199254741001n);
    // The book's id goes to `setup`, because its helpers read the rows of that one book. The id is
    // above 2^53 and odd, so a double could not hold it.
    const t = await setup(big.id);
    const dao = t.db.rovivureraruRecordDao;
    await t.service.togglePeriodStart(await t.day('2024-05-01'), big);
    await t.service.setDayData(DayRecord.fresh(big.id, 42n, d('2024-05-01')).copyWith({ notes: 'n' }));
    await t.service.togglePeriodStart(DayRecord.fresh(7n, 42n, d('2024-05-01')), { ...big, id: 7n });
    // The date goes through the row conversion, so the lookup uses the same value as the stored
    // column.
    const first = (await dao.findRecord(big.id, dayRecordToRow(await t.day('2024-05-01')).date!))!;
    await t.service.togglePeriodStart(await t.day('2024-05-06'), big);
    const starts = (await dao.getPeriodStarts(big.id)).map((r) => `${r.date.toPlainDate().toString()}..${r.endDate?.toPlainDate().toString()}`);
    expect(starts).toEqual(['2024-05-06..2024-05-10']);
    const cleared = (await dao.findRecord(big.id, first.date))!;
    expect(cleared).toMatchObject({ isPeriodStart: false, endDate: null, notes: 'n', isSynced: false });
    expect(cleared.createdAt.equals(first.createdAt)).toBe(true);
    await dao.deleteBookRecords(big.id);
    expect(await dao.getPeriodStarts(big.id)).toEqual([]);
    // Book 7 has a start on the same date as the deleted book, so this fails if the deletion goes
    // by date or ignores the book.
    expect(await dao.getPeriodStarts(7n)).toHaveLength(1);
  });
});
