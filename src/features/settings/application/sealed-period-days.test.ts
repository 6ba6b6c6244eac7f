/*
 * Runs the sealing, restoring and decoding of unsynced period days against a test database, a
 * secure store whose map can be inspected, and a request client that records its calls. Two
 * builders share one time scale: one makes days for the sealed text, the other rows for the
 * database, so a test decides which side wins through the minute of updatedAt. Most tests plant a
 * copy or rows first, call one function, then read back the database, the store and the recorded
 * upload. Planting has to come first, because both functions read the store and the database as
 * they find them.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIso, formatServerDateTime, fromEpochMicros, fromEpochSeconds } from '@/utils/server-date-time';
import { databaseProvider } from '@/database/database-provider';
import { SexRecord } from '@/models/sex-record';
import type { NewRovivureraruRecordRow, RovivureraruRecordTableData } from '@/database/tables/rovivureraru-record-table';
import { openTestDatabase } from '@/database/test-support';
import { LoginData } from '@/models/login-entity';
import { autoUserProvider } from '@/providers/session';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { settingsModule } from '../module';
import { decodeSealedDays, encodeSealedDays, restoreSealedDays, sealedDaysKey, sealUnsyncedDays } from './sealed-period-days';

const DAY = 86_400;
/**
 * Days count from a fixed start, so day(4) is 1_735_660_800 + 4 * 86_400 = 1_736_006_400 seconds.
 * A sealed day and a stored row with the same n fall on the same date and compete.
 */
const day = (n: number) => fromEpochSeconds(1_735_660_800 + n * DAY);
/**
 * Minutes after a fixed instant, in microseconds: at(5) is 300_000_000 above at(0). The tests rely
 * on the order of these values, not on the clock. A fractional minute would throw in BigInt.
 */
const at = (minutes: number) => fromEpochMicros(1_735_700_000_000_000n + BigInt(minutes) * 60_000_000n);

/** A whole stored day, as the sealed copy holds it. */
function sealedDay(book: bigint, n: number, changed: number, notes: string | null = null): RovivureraruRecordTableData {
  // Each field is spelled out because the encoder takes whole table rows. createdAt stays at
  // minute 0, which leaves updatedAt to decide between two versions of a day.
  return {
    id: null, bookId: book, recorderUserId: 7n, date: day(n), isPeriodStart: false, endDate: null, painLevel: null, sexRecord: [],
    flowLevel: null, notes, periodStartTime: null, folicAcidTaken: false, createdAt: at(0), updatedAt: at(changed), isSynced: false,
  };
}

function row(book: bigint, n: number, changed: number, extra: NewRovivureraruRecordRow = {}): NewRovivureraruRecordRow {
  // The spread comes last, so a test can override a default here, such as isSynced or id.
  return { bookId: book, recorderUserId: 7n, date: day(n), createdAt: at(0), updatedAt: at(changed), isSynced: false, ...extra };
}

async function setup(userId: number, upload: FakeAnswer = { data: null }, more: Parameters<typeof fakeRequestClient>[1] = {}) {
  const h = makeHarness();
  const db = await openTestDatabase();
  h.ref.override(databaseProvider, db);
  h.ref.set(autoUserProvider, LoginData.fromJson({ user: { userId }, tokenName: 't', tokenValue: 'v' }));
  // Keys in `more` replace the defaults before them, which lets a test swap the empty download for
  // its own server records.
  const fake = fakeRequestClient(h.ref, { 'POST /rovivureraru/sync': () => upload, 'GET /rovivureraru/updates': () => ({ data: { records: [] } }), ...more });
  const dao = db.rovivureraruRecordDao;
  const all = async (book: bigint) => {
    const rows: { n: number; notes: string | null; synced: boolean }[] = [];
    const watched = dao.getAllRecord(book);
    // Turns the stored date back into the n it was built from: day(2) lies 172_800 seconds after
    // the start, and divided by 86_400 gives 2.
    for (const r of await watched.first()) rows.push({ n: (Number(r.date.epochMilliseconds / 1000) - 1_735_660_800) / DAY, notes: r.notes, synced: r.isSynced });
    return rows;
  };
  return { ...h, db, dao, fake, all };
}

describe('days sealed at a forced sign-out', () => {
  it('keep every unsynced day of every book, field for field, and nothing already uploaded', async () => {
    const s = await setup(7);
    // Book 1 has one day with its optional fields filled and one already uploaded; book 2 has one
    // with an id. Two unsynced days remain, in different books, so reading a single book would
    // give the wrong count.
    await s.dao.upsertRecords([
      row(1n, 0, 5, { isPeriodStart: true, endDate: day(4), painLevel: 2, flowLevel: 3, notes: '疼', periodStartTime: 'morning', folicAcidTaken: true, sexRecord: [new SexRecord({ contraceptive: 'condom', sexExperience: 'good', note: '记' })] }),
      row(1n, 1, 5, { isSynced: true }),
      row(2n, 3, 6, { id: 99n }),
    ]);
    expect(await sealUnsyncedDays(s.ref, 7n)).toBe(2);
    const { days, unreadable } = decodeSealedDays((await s.secure.read(sealedDaysKey(7n)))!);
    expect(unreadable).toBe(0);
    // The expectation is read from the database, so values the table fills in are compared too.
    // toEqual minds the order, hence book 1 before book 2, as the sealing is expected to walk
    // them.
    const stored = [...(await s.dao.getUnsyncedRecords(1n)), ...(await s.dao.getUnsyncedRecords(2n))];
    expect(days).toEqual(stored.map((r) => ({ ...r, isSynced: false })));
  });

  it('merge with a copy left by an earlier forced sign-out, the later change of a day winning', async () => {
    const s = await setup(7);
    // Day 0 is sealed at minute 9 and stored at minute 5, so the sealed version stays. Day 2 has
    // no sealed rival and is added.
    await s.secure.write(sealedDaysKey(7n), encodeSealedDays([sealedDay(1n, 0, 9, '旧副本更新')]));
    await s.dao.upsertRecords([row(1n, 0, 5, { notes: '本地较旧' }), row(1n, 2, 5, { notes: '新的一天' })]);
    await sealUnsyncedDays(s.ref, 7n);
    const notes = decodeSealedDays((await s.secure.read(sealedDaysKey(7n)))!).days.map((d) => d.notes);
    // Sorting both notes takes the insertion order of the merging map out of the comparison.
    expect(notes.sort()).toEqual(['新的一天', '旧副本更新']);
  });

  it('a user with nothing unsynced and no copy writes nothing', async () => {
    const s = await setup(7);
    expect(await sealUnsyncedDays(s.ref, 7n)).toBe(0);
    expect(s.secure.map.size).toBe(0);
  });

  it('come back at that user\'s next sign-in: a later day wins either way, then they go up and the copy goes', async () => {
    const s = await setup(7);
    // Three cases against the rows below: day 0 sealed at 5 loses to 8, day 1 sealed at 9 beats 3,
    // and day 2 has no stored rival.
    await s.secure.write(sealedDaysKey(7n), encodeSealedDays([
      sealedDay(1n, 0, 5, '封存：较旧'),
      sealedDay(1n, 1, 9, '封存：较新'),
      sealedDay(1n, 2, 1, '封存：独有'),
    ]));
    // What the server already sent down since the sign-in.
    await s.dao.upsertRecords([row(1n, 0, 8, { notes: '服务器：较新', isSynced: true }), row(1n, 1, 3, { notes: '服务器：较旧', isSynced: true })]);
    // The answer counts the days read from the copy, not those written back: day 0 loses to the
    // stored row and is still counted.
    expect(await restoreSealedDays(s.ref, 7n)).toBe(3);
    expect(await s.all(1n)).toEqual([
      { n: 0, notes: '服务器：较新', synced: true },
      { n: 1, notes: '封存：较新', synced: true },
      { n: 2, notes: '封存：独有', synced: true },
    ]);
    const sent = (s.fake.calls.find((c) => c.path === '/rovivureraru/sync')!.params as { records: { notes: string }[] }).records.map((r) => r.notes);
    // Day 0 stays out of the upload because the stored row that won was already synced.
    expect(sent).toEqual(['封存：较新', '封存：独有']);
    expect(s.secure.map.has(sealedDaysKey(7n))).toBe(false);
  });

  it('are compared with the server’s copy of their books before they go back: a later edit made elsewhere wins', async () => {
    // Right after the sign-in the emptied database holds nothing yet; the server has day 0 as
    // edited on another device after the sealed change, and day 1 from before it.
    const server = [
      { id: 10, bookId: 1, recorderUserId: 8, date: formatLocalIso(day(0)), notes: '另一台设备：较新', sexRecord: [], createdAt: formatServerDateTime(at(0)), updatedAt: formatServerDateTime(at(8)) },
      { id: 11, bookId: 1, recorderUserId: 8, date: formatLocalIso(day(1)), notes: '服务器：较旧', sexRecord: [], createdAt: formatServerDateTime(at(0)), updatedAt: formatServerDateTime(at(3)) },
    ];
    // Records are handed out for book 1 alone, and the strict comparison needs the query to carry
    // a bigint. The server rows name recorder 8 and the sealed ones 7, yet the test expects one
    // row for each day.
    const s = await setup(7, { data: null }, { 'GET /rovivureraru/updates': (c) => ({ data: { records: (c.query as { bookId?: unknown } | null | undefined)?.bookId === 1n ? server : [] } }) });
    await s.secure.write(sealedDaysKey(7n), encodeSealedDays([sealedDay(1n, 0, 5, '封存：较旧'), sealedDay(1n, 1, 9, '封存：较新')]));
    await restoreSealedDays(s.ref, 7n);
    // Day 0 can only have come from the download, so this fails if the write-back runs first: the
    // sealed change of minute 5 would meet an empty table and go up.
    expect(await s.all(1n)).toEqual([
      { n: 0, notes: '另一台设备：较新', synced: true },
      { n: 1, notes: '封存：较新', synced: true },
    ]);
    const upload = s.fake.calls.find((c) => c.path === '/rovivureraru/sync')!;
    expect((upload.params as { records: { notes: string }[] }).records.map((r) => r.notes)).toEqual(['封存：较新']);
  });

  it('written back stay unsynced when the upload fails, and the copy still goes', async () => {
    // Only the upload is made to fail; the download still answers with no records.
    const s = await setup(7, { fail: '网络错误' });
    await s.secure.write(sealedDaysKey(7n), encodeSealedDays([sealedDay(1n, 2, 1, '封存')]));
    await restoreSealedDays(s.ref, 7n);
    // Deleting the copy loses nothing here: the day is back in the database, still marked unsynced
    // for a later upload.
    expect(await s.all(1n)).toEqual([{ n: 2, notes: '封存', synced: false }]);
    expect(s.secure.map.size).toBe(0);
  });

  it('are not seen by another account signing in on the device', async () => {
    const s = await setup(8);
    await s.secure.write(sealedDaysKey(7n), encodeSealedDays([]));
    // The key is built from the id passed in, so user 8 finds no text and the function returns
    // before it touches the database or the network.
    expect(await restoreSealedDays(s.ref, 8n)).toBe(0);
    expect(s.secure.map.has(sealedDaysKey(7n))).toBe(true);
    expect(s.fake.calls).toHaveLength(0);
  });

  // Columns are the case, the text, the days kept and the number unreadable. A text refused as a
  // whole counts as 1 even with no rows in it. In the last case ['x'] has 1 entry instead of 14,
  // is counted, and the good row after it is still read.
  it.each([
    ['a text that is no JSON', 'not json', 0, 1],
    ['another version', '{"v":2,"rows":[]}', 0, 1],
    ['one bad day among good ones', JSON.stringify({ v: 1, rows: [['x'], (JSON.parse(encodeSealedDays([sealedDay(1n, 0, 1)])) as { rows: unknown[] }).rows[0]] }), 1, 1],
  ])('tolerate %s: what reads is kept, the rest counted', (_, text, kept, unreadable) => {
    const r = decodeSealedDays(text);
    expect([r.days.length, r.unreadable]).toEqual([kept, unreadable]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('are sealed by the sign-out step only when the server forced it (forced: %s)', async (forced, sealedCount) => {
    const s = await setup(7);
    await s.dao.upsertRecords([row(1n, 0, 5)]);
    // The step is looked up by its name, so renaming it in the module has to be repeated here.
    const step = settingsModule.signOut!.find((x) => x.name === 'seal unsynced period days')!;
    await step.run(s.ref, { userId: 7n, restored: false, forced });
    // The same unsynced day is present in both runs; with forced false the step returns without
    // writing a key.
    expect(s.secure.map.size).toBe(sealedCount);
  });
});
