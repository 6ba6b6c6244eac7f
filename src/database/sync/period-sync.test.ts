/*
 * Runs the period sync of one or more simulated devices against a test backend and compares what
 * the device and the server hold afterwards. Helpers write days as a local edit or as another
 * device's upload, then read both sides back as identical text lines, so equality of two sorted
 * lists means the copies agree. The tests lean on that for paging, single commits, failures
 * midway, edits that race an upload, conflicts between two devices, and sign-out. Faults are set
 * on the backend before the sync they should hit, and short waits place an edit or a sign-out
 * inside a request that is still out.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '@/api/request-client';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { nativeWidgetBridgeServiceProvider } from '@/platform/home-widgets/native-widget-bridge-service';
import { encodeJson } from '@/utils/json';
import { deviceZone, formatLocalIso, nowLocal, type DateTime } from '../../utils/server-date-time';
import { SexRecord } from '@/models/sex-record';
import type { NewRovivureraruRecordRow } from '../tables/rovivureraru-record-table';
import { scalar } from '../test-support';
import { rovivureraruApiClientProvider } from '@/api/rovivureraru-api-client';
import { NoSelectedBookError, periodCursorKey } from './period-record-sync';
import { makeDevice, syncBackendPerTest } from './sync-test-harness';

/**
 * Odd and above 2^53, so it has no exact double: 9007199254741003 would turn into 9007199254741004
 * if any step passed the id through a number instead of a bigint.
 */
const ME = 2n ** 53n + 11n;

/**
 * A function, not a backend: each use calls it again, so no test holds on to a value taken while
 * the module was loading.
 */
const backend = syncBackendPerTest();

type Device = Awaited<ReturnType<typeof makeDevice>>;

/** Day n of 2024 (0 = 1 January) at local midnight. */
const day = (n: number): DateTime => Temporal.PlainDate.from('2024-01-01').add({ days: n }).toZonedDateTime({ timeZone: deviceZone() });

/** A day as the home tab writes it: unsynced, created and updated now. */
function edit(bookId: bigint, n: number, fields: Partial<NewRovivureraruRecordRow> = {}): NewRovivureraruRecordRow {
  // Read once so that createdAt and updatedAt are equal. The fields are spread last and override
  // any default, which is how a test backdates updatedAt or sets notes.
  const now = nowLocal();
  return {
    bookId,
    recorderUserId: ME,
    date: day(n),
    isPeriodStart: false,
    endDate: null,
    painLevel: null,
    sexRecord: [],
    flowLevel: null,
    notes: null,
    periodStartTime: null,
    folicAcidTaken: false,
    createdAt: now,
    updatedAt: now,
    isSynced: false,
    ...fields,
  };
}

/** What another device of the same user uploads, straight to the server. */
async function otherDeviceWrites(bookId: bigint, days: { n: number; notes: string }[]) {
  const records = days.map(({ n, notes }) => ({
    date: formatLocalIso(day(n)),
    bookId,
    recorderUserId: ME,
    isPeriodStart: false,
    notes,
    sexRecord: [],
    folicAcidTaken: false,
    createdAt: formatLocalIso(nowLocal()),
    updatedAt: formatLocalIso(nowLocal()),
  }));
  // Goes to the upload endpoint without a device, so no device's table, unsynced days or cursor
  // change. The code is checked here so that a failed setup stops the test at its cause and not at
  // a later comparison.
  const r = await backend().call('/app/api/rovivureraru/sync', { records }, backend().session(ME));
  expect(r.code).toBe(200);
}

async function newBook(): Promise<bigint> {
  return (await backend().call('/__test/rovivureraru/books', { creatorId: ME })).data!.id as bigint;
}

/** The server's days of the book as "date|notes|intimate records", sorted. */
async function serverDays(bookId: bigint): Promise<string[]> {
  const out: string[] = [];
  let cursor: string | null = null;
  for (;;) {
    // The first request names the parameter without a value; later ones carry the last record's
    // updatedAt, encoded because the time contains colons.
    const q: string = cursor === null ? 'lastUpdateTime' : `lastUpdateTime=${encodeURIComponent(cursor)}`;
    const r = await backend().call(`/app/api/rovivureraru/updates?${q}&bookId=${bookId}&pageSize=500`, undefined, backend().session(ME));
    const records = r.data!.records as Record<string, unknown>[];
    out.push(...records.map((x) => `${String(x.date)}|${String(x.notes)}|${encodeJson(x.sexRecord)}`));
    // A page shorter than 500 is the last one, so the 450 days of the largest book fit in one
    // request. Going on from the last record relies on the server answering in order of updatedAt.
    if (records.length < 500) break;
    cursor = records.at(-1)!.updatedAt as string;
  }
  // The answer's order is not by day. Each line starts with its ISO date, so a text sort puts the
  // days in calendar order, and tests that read only the notes can rely on that.
  return out.sort();
}

/**
 * Must build exactly the same text as serverDays, since the tests compare the two lists directly;
 * a field added to one has to be added to the other.
 */
async function deviceDays(device: Device, bookId: bigint): Promise<string[]> {
  const rows = await device.db.rovivureraruRecordDao.getAllRecord(bookId).first();
  return rows.map((r) => `${formatLocalIso(r.date)}|${String(r.notes)}|${encodeJson(r.sexRecord.map((s) => s.toJson()))}`).sort();
}

/**
 * Gives the notes in the order the query returns them, without sorting, so expectations with
 * several notes depend on that order.
 */
async function unsynced(device: Device, bookId: bigint) {
  return (await device.db.rovivureraruRecordDao.getUnsyncedRecords(bookId)).map((r) => r.notes);
}

/**
 * Without a bookId no book is selected, which makes the selected-book syncs throw but leaves
 * uploadAllUnsynced usable, as it takes its books from the table.
 */
async function device(bookId?: bigint): Promise<Device> {
  const d = await makeDevice(backend(), ME);
  if (bookId !== undefined) d.selectBook(bookId);
  return d;
}

const sync = (d: Device) => d.period.syncAll();

describe('upload and download', () => {
  // The book is looked up before the unsynced rows are read, and SyncScope.run lets the error
  // through to the caller. In fetchUpdates it comes from the default value of the download's
  // bookId parameter.
  it('without a selected book fail before any statement or request', async () => {
    const d = await device();
    const upload = vi.spyOn(d.ref.read(rovivureraruApiClientProvider), 'syncRecords');
    await expect(sync(d)).rejects.toBeInstanceOf(NoSelectedBookError);
    await expect(d.period.fetchUpdates()).rejects.toBeInstanceOf(NoSelectedBookError);
    expect(upload).not.toHaveBeenCalled();
  });

  it('send only the selected book’s unsynced days, mark just those, and bring the server’s days down', async () => {
    const book = await newBook();
    const otherBook = await newBook();
    const d = await device(book);
    const dao = d.db.rovivureraruRecordDao;
    // Day 2 alone carries a SexRecord, so the later comparison with the server also covers the
    // nested list on its way up and back.
    for (const n of [1, 2, 3]) await dao.upsertRecord(edit(book, n, { notes: `n${n}`, sexRecord: n === 2 ? [new SexRecord({ contraceptive: 'condom' })] : [] }));
    await dao.upsertRecord(edit(otherBook, 1, { notes: 'other' }));
    await otherDeviceWrites(book, [{ n: 9, notes: 'from phone' }]);
    d.ref.read(nativeWidgetBridgeServiceProvider);
    await new Promise((r) => setTimeout(r, 20));
    // A baseline, taken after a short pause so that redraws already under way can land first; the
    // last check then counts only what the sync adds.
    const redrawsBefore = d.widgets.calls.filter((c) => c.method === 'refreshWidgets').length;

    await sync(d);

    expect(await unsynced(d, book)).toEqual([]);
    expect(await unsynced(d, otherBook)).toEqual(['other']);
    expect(await deviceDays(d, book)).toEqual(await serverDays(book));
    // Days 1, 2 and 3 from this device and day 9 from the other one.
    expect(await deviceDays(d, book)).toHaveLength(4);
    expect(d.prefs.getString(periodCursorKey(book))).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/);
    // Then the home-screen widgets are asked to redraw.
    expect(d.widgets.calls.filter((c) => c.method === 'refreshWidgets').length).toBe(redrawsBefore + 1);
  });

  // An empty page ends the pull before the step that stores a cursor, so the next sync again asks
  // from the beginning with an undefined cursor.
  it('send no request when nothing is unsynced; the download still runs and an empty page leaves no cursor', async () => {
    const book = await newBook();
    const d = await device(book);
    const api = d.ref.read(rovivureraruApiClientProvider);
    const upload = vi.spyOn(api, 'syncRecords');
    const download = vi.spyOn(api, 'getUpdatedRecords');
    await sync(d);
    expect(upload).not.toHaveBeenCalled();
    expect(download).toHaveBeenCalledTimes(1);
    expect(download.mock.calls[0]![0]).toBeUndefined();
    expect(d.prefs.getString(periodCursorKey(book))).toBeUndefined();
  });

  it('page on while pages are full, each asking after the newest time of the page before', async () => {
    const book = await newBook();
    await otherDeviceWrites(book, Array.from({ length: 450 }, (_, n) => ({ n, notes: `x${n}` })));
    const d = await device(book);
    const download = vi.spyOn(d.ref.read(rovivureraruApiClientProvider), 'getUpdatedRecords');
    await sync(d);
    // With pages of 200, the 450 days come as 200, 200 and 50; the third is not full, so no fourth
    // request follows.
    expect(download).toHaveBeenCalledTimes(3);
    const cursors = download.mock.calls.map((c) => (c[0] === undefined ? null : formatLocalIso(c[0])));
    expect(cursors[0]).toBeNull();
    expect(cursors[1]! < cursors[2]!).toBe(true);
    expect(await scalar(d.db, 'SELECT count(*) FROM rovivureraru_record_table WHERE is_synced = 1')).toBe(450);
    expect(await deviceDays(d, book)).toEqual(await serverDays(book));
  });

  it('store each downloaded page and the upload’s marking in one commit each', async () => {
    const book = await newBook();
    // Starting at day 10 keeps these clear of the local days 1 to 5, so nothing is skipped as
    // unsynced or merged, and the download brings 450 + 5 = 455 records.
    await otherDeviceWrites(book, Array.from({ length: 450 }, (_, n) => ({ n: n + 10, notes: `x${n}` })));
    const d = await device(book);
    for (const n of [1, 2, 3, 4, 5]) await d.db.rovivureraruRecordDao.upsertRecord(edit(book, n, { notes: `n${n}` }));
    let commits = 0;
    // Listening starts after the local edits, so their own commits are not counted.
    const stop = d.db.connection.listen(['rovivureraru_record_table'], () => commits++);
    await sync(d);
    stop();
    // One for the marking, then one per page: 200, 200 and 55 records.
    expect(commits).toBe(4);
    expect(await deviceDays(d, book)).toEqual(await serverDays(book));
  });

  it('a full page that does not move the cursor ends the pull', async () => {
    const book = await newBook();
    const d = await device(book);
    const cursor = day(5);
    await d.prefs.setString(periodCursorKey(book), formatLocalIso(cursor));
    // A server that ignores the cursor and answers the same full page again and again.
    const page = {
      raw: 200,
      records: Array.from({ length: 200 }, (_, n) => ({
        id: BigInt(n + 1),
        date: day(n),
        endDate: undefined,
        bookId: book,
        recorderUserId: ME,
        isPeriodStart: false,
        isPeriodEnd: false,
        hasSex: false,
        folicAcidTaken: false,
        painLevel: undefined,
        flowLevel: undefined,
        notes: 'same',
        sexRecord: undefined,
        periodStartTime: undefined,
        createdAt: cursor,
        updatedAt: cursor,
      })),
    };
    // The mock answers every call with the same 200 records, so the page always counts as full.
    // Their updatedAt equals the stored cursor, which therefore stays put, and the second round
    // finds the position unchanged and stops before a second request.
    const download = vi.spyOn(d.ref.read(rovivureraruApiClientProvider), 'getUpdatedRecords').mockResolvedValue(Result.success(page));
    await d.period.fetchUpdates();
    expect(download).toHaveBeenCalledTimes(1);
    expect(d.prefs.getString(periodCursorKey(book))).toBe(formatLocalIso(cursor));
  });
});

describe('failures midway and recovery', () => {
  it('HTTP 500 on the second page keeps the first; the next sync brings the rest', async () => {
    const book = await newBook();
    await otherDeviceWrites(book, Array.from({ length: 300 }, (_, n) => ({ n, notes: `x${n}` })));
    const d = await device(book);
    // Skips one request and fails the next: of 300 days the first 200 are stored along with their
    // cursor, and the second sync continues from there with the remaining 100.
    await backend().fault({ path: '/rovivureraru/updates', status: 500, skip: 1, count: 1 });
    await sync(d);
    expect(await scalar(d.db, 'SELECT count(*) FROM rovivureraru_record_table')).toBe(200);
    const cursorAfterFirst = d.prefs.getString(periodCursorKey(book));
    expect(cursorAfterFirst).toBeDefined();
    await sync(d);
    expect(await deviceDays(d, book)).toEqual(await serverDays(book));
  });

  it('a dropped connection on upload keeps the days unsynced, and they go with the next sync', async () => {
    const book = await newBook();
    const d = await device(book);
    await d.db.rovivureraruRecordDao.upsertRecord(edit(book, 1, { notes: 'kept' }));
    // The request is lost before the server stores anything, hence the empty server list below. A
    // failed upload returns without marking, and the same sync still goes on to its download.
    await backend().fault({ path: '/rovivureraru/sync', drop: true });
    await sync(d);
    expect(await unsynced(d, book)).toEqual(['kept']);
    expect(await serverDays(book)).toEqual([]);
    await sync(d);
    expect(await unsynced(d, book)).toEqual([]);
    expect(await deviceDays(d, book)).toEqual(await serverDays(book));
  });

  it('an edit made while the upload is out stays unsynced, survives the download, and goes next', async () => {
    const book = await newBook();
    const d = await device(book);
    const dao = d.db.rovivureraruRecordDao;
    await dao.upsertRecord(edit(book, 1, { notes: 'first' }));
    await dao.upsertRecord(edit(book, 2, { notes: 'untouched' }));
    await backend().fault({ path: '/rovivureraru/sync', delayMs: 150 });
    const running = sync(d);
    await new Promise((r) => setTimeout(r, 50));
    // Lands about 50 ms into a 150 ms request. Day 1 no longer holds what was sent, so only day 2
    // is marked; the download then brings "first" back and skips it because day 1 is unsynced.
    await dao.upsertRecord(edit(book, 1, { notes: 'second' }));
    await running;

    expect(await unsynced(d, book)).toEqual(['second']);
    expect((await deviceDays(d, book)).map((x) => x.split('|')[1])).toEqual(['second', 'untouched']);
    await sync(d);
    expect(await unsynced(d, book)).toEqual([]);
    expect(await deviceDays(d, book)).toEqual(await serverDays(book));
    expect((await serverDays(book)).map((x) => x.split('|')[1])).toEqual(['second', 'untouched']);
  });

  it('a download never overwrites a day with unsynced local changes, older or newer; the next upload decides', async () => {
    const book = await newBook();
    const d = await device(book);
    const dao = d.db.rovivureraruRecordDao;
    await dao.upsertRecord(edit(book, 1, { notes: 'old local', updatedAt: nowLocal().subtract({ hours: 1 }) }));
    await otherDeviceWrites(book, [
      { n: 1, notes: 'server newer' },
      { n: 2, notes: 'server older' },
      { n: 3, notes: 'server only' },
    ]);
    await dao.upsertRecord(edit(book, 2, { notes: 'new local', updatedAt: nowLocal().add({ seconds: 1 }) }));
    // The upload fails, so the download meets both local edits still unsynced.
    await backend().fault({ path: '/rovivureraru/sync', status: 500 });
    await sync(d);
    expect((await deviceDays(d, book)).map((x) => x.split('|')[1])).toEqual(['old local', 'new local', 'server only']);
    expect(await unsynced(d, book)).toEqual(['old local', 'new local']);
    // Now the upload gets through. The server keeps its later day 1 and returns it in the answer,
    // which replaces "old local", while "new local" is later than the server's day 2 and wins.
    await sync(d);
    expect(await unsynced(d, book)).toEqual([]);
    expect(await deviceDays(d, book)).toEqual(await serverDays(book));
  });

  it('an edit made while an upload is out whose answer is lost survives the download and goes next', async () => {
    const book = await newBook();
    const d = await device(book);
    const dao = d.db.rovivureraruRecordDao;
    await dao.upsertRecord(edit(book, 1, { notes: 'sent' }));
    const api = d.ref.read(rovivureraruApiClientProvider);
    // Bound before the spy replaces the method, so the mock can still make the real request.
    const send = api.syncRecords.bind(api);
    vi.spyOn(api, 'syncRecords').mockImplementationOnce(async (records) => {
      // The edit lands before the server stores the upload; then the answer never arrives.
      await dao.upsertRecord(edit(book, 1, { notes: 'edited meanwhile' }));
      // Keeps the edit's time apart from the moment the server stores the upload, so the two
      // cannot fall in the same millisecond.
      await new Promise((r) => setTimeout(r, 5));
      expect((await send(records)).isSuccess).toBe(true);
      return Result.iniFail(new ApiException(ApiExceptionType.connectionError, 'lost'), () => true, d.ref);
    });
    await sync(d);
    expect((await serverDays(book)).map((x) => x.split('|')[1])).toEqual(['sent']);
    expect((await deviceDays(d, book)).map((x) => x.split('|')[1])).toEqual(['edited meanwhile']);
    expect(await unsynced(d, book)).toEqual(['edited meanwhile']);
    await sync(d);
    expect((await serverDays(book)).map((x) => x.split('|')[1])).toEqual(['edited meanwhile']);
    expect(await deviceDays(d, book)).toEqual(await serverDays(book));
  });
});

describe('a day edited on two devices', () => {
  it('a retry whose first answer was lost does not undo the later edit of another device, and takes the server’s day', async () => {
    const book = await newBook();
    const a = await device(book);
    const b = await device(book);
    await a.db.rovivureraruRecordDao.upsertRecord(edit(book, 1, { notes: 'A' }));
    // Unlike a dropped request, the server stores "A" and only the answer is lost, so device a
    // still counts the day as unsynced and will send it again.
    await backend().fault({ path: '/rovivureraru/sync', dropReply: true });
    await sync(a);
    expect(await unsynced(a, book)).toEqual(['A']);
    await sync(b);
    await new Promise((r) => setTimeout(r, 5));
    await b.db.rovivureraruRecordDao.upsertRecord(edit(book, 1, { notes: 'B' }));
    await sync(b);
    // Device a resends "A", but the server holds the later "B" and returns it. The row is first
    // marked synced, then overwritten with "B", both in one transaction.
    await sync(a);
    expect((await serverDays(book)).map((x) => x.split('|')[1])).toEqual(['B']);
    expect(await unsynced(a, book)).toEqual([]);
    expect(await deviceDays(a, book)).toEqual(await serverDays(book));
    await sync(b);
    expect(await deviceDays(b, book)).toEqual(await serverDays(book));
  });
});

describe('sign-out during a sync', () => {
  it('a sync still running when the session ends writes nothing more', async () => {
    const book = await newBook();
    await otherDeviceWrites(book, Array.from({ length: 5 }, (_, n) => ({ n, notes: `x${n}` })));
    const d = await device(book);
    await backend().fault({ path: '/rovivureraru/updates', delayMs: 150 });
    const running = sync(d);
    await new Promise((r) => setTimeout(r, 50));
    // The upload had nothing to send, so the session ends while the download's answer is pending.
    // The scope check before the page's transaction stops the run, which resolves normally instead
    // of rejecting.
    await d.signOut();
    await running;
    expect(await scalar(d.db, 'SELECT count(*) FROM rovivureraru_record_table')).toBe(0);
    expect(d.prefs.getString(periodCursorKey(book))).toBeUndefined();
  });
});

describe('upload before sign-out', () => {
  it('sends every book’s unsynced days, one request per book, and counts what a failed request left', async () => {
    const book = await newBook();
    const otherBook = await newBook();
    const d = await device();
    const dao = d.db.rovivureraruRecordDao;
    for (const n of [1, 2]) await dao.upsertRecord(edit(book, n, { notes: `a${n}` }));
    for (const n of [1, 2, 3]) await dao.upsertRecord(edit(otherBook, n, { notes: `b${n}` }));
    const api = d.ref.read(rovivureraruApiClientProvider);
    const upload = vi.spyOn(api, 'syncRecords');
    // The first book's request fails; the second still goes.
    upload.mockResolvedValueOnce(Result.iniFail(new ApiException(ApiExceptionType.connectionError, '连接失败'), () => true, d.ref));
    // The two days of the first book remain after its failed request, while the three of the
    // second went up. The next call finds only the first book unsynced and brings the count to 0.
    expect(await d.period.uploadAllUnsynced()).toBe(2);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(await unsynced(d, otherBook)).toEqual([]);
    expect(await serverDays(otherBook)).toHaveLength(3);
    expect(await d.period.uploadAllUnsynced()).toBe(0);
    expect(await unsynced(d, book)).toEqual([]);
  });
});
