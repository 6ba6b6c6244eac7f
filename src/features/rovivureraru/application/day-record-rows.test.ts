/*
 * Checks the mapping between stored period rows and DayRecord in both directions, then compares
 * the two ways of reading a day: from a full row and from stored seconds. The time zone is state
 * shared by the tests: some switch it, and the hook after each test puts it back. The date helpers
 * look the zone up when they are called, so a test has to switch the zone before it builds any
 * value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { fromEpochSeconds, toEpochSeconds } from '@/utils/server-date-time';
import { openTestDatabase, restoreTimeZone, useTimeZone } from '@/database/test-support';
import type { RovivureraruRecordTableData } from '@/database/tables/rovivureraru-record-table';
import { SexRecord } from '@/models/sex-record';
import { DayRecord } from '../domain/day-record';
import { dayRecordFromRow, dayRecordFromStoredDay, dayRecordToRow } from './day-record-rows';

const d = (iso: string) => Temporal.PlainDateTime.from(iso);

afterEach(() => restoreTimeZone());

/**
 * Fills every field with a value that is not empty, so a column lost in the mapping shows up. The
 * overrides are spread last and replace single fields.
 */
function row(overrides: Partial<RovivureraruRecordTableData> = {}): RovivureraruRecordTableData {
  const t = (iso: string) => d(iso).toZonedDateTime(Temporal.Now.timeZoneId());
  return {
    id: 9007199254741993n,
    bookId: 7n,
    recorderUserId: 42n,
    date: t('2024-03-31T00:00'),
    isPeriodStart: true,
    endDate: t('2024-04-04T00:00'),
    painLevel: 2,
    sexRecord: [new SexRecord({ contraceptive: 'condom', note: 'n' })],
    flowLevel: 3,
    notes: '记',
    periodStartTime: 'evening',
    folicAcidTaken: true,
    createdAt: t('2024-03-01T08:00'),
    updatedAt: t('2024-03-02T08:00'),
    isSynced: true,
    ...overrides,
  };
}

describe('DayRecord and its row', () => {
  it('reads a row and writes it back keeping every field; only the stamps and the sync flag change', () => {
    const r = row();
    const day = dayRecordFromRow(r);
    expect(day.userId).toBe(7n);
    expect(day.date.toString()).toBe('2024-03-31T00:00:00');
    // Forty days after the row's own update stamp, so stamps copied from the row instead of taken
    // from `now` would fail the match below.
    const now = r.updatedAt.add({ days: 40 });
    const c = dayRecordToRow(day, { now });
    expect(c).toMatchObject({
      bookId: 7n, recorderUserId: 42n, isPeriodStart: true, painLevel: 2, flowLevel: 3, notes: '记',
      periodStartTime: 'evening', folicAcidTaken: true, isSynced: false, createdAt: now, updatedAt: now,
    });
    expect(c.id).toBeUndefined();
    expect(c.date!.equals(r.date)).toBe(true);
    expect(c.endDate!.equals(r.endDate!)).toBe(true);
    // The list passes through both conversions as the same instance, not a copy, so changing it in
    // place would also change the source row.
    expect(c.sexRecord).toBe(r.sexRecord);
  });

  it('keeps created_at on an update of an existing row', () => {
    const r = row();
    const c = dayRecordToRow(dayRecordFromRow(r), { createdAt: r.createdAt });
    expect(c.createdAt).toBe(r.createdAt);
    // No `now` is passed here, so the update stamp is the current time while the creation stamp
    // stays the row's own from March 2024.
    expect(c.updatedAt!.equals(r.createdAt)).toBe(false);
  });

  it('writes absent values as NULL', () => {
    const c = dayRecordToRow(DayRecord.fresh(7n, 42n, d('2024-05-01T00:00')));
    expect(c).toMatchObject({ endDate: null, painLevel: null, flowLevel: null, notes: null, periodStartTime: null, sexRecord: [] });
  });

  it.each(['Europe/Berlin', 'Asia/Shanghai', 'America/New_York'])('stores local midnights that read back as the same day in %s', (zone) => {
    useTimeZone(zone);
    // These are clock-change days: March 31 and October 27 in Berlin, March 10 and November 3 in
    // New York. Arithmetic with a fixed offset or 24-hour days could land an hour off and so on
    // another date.
    for (const iso of ['2024-03-31T00:00', '2024-10-27T00:00', '2024-03-10T00:00', '2024-11-03T00:00']) {
      const c = dayRecordToRow(DayRecord.fresh(1n, 1n, d(iso)));
      // Takes the date through epoch seconds and back without a database. The end is set to null
      // because only the date is under test.
      const back = dayRecordFromRow(row({ date: fromEpochSeconds(toEpochSeconds(c.date!)), endDate: null }));
      expect(back.date.toString()).toBe(`${iso}:00`);
    }
  });

  it('copies with clear flags winning and an absent end kept', () => {
    const day = dayRecordFromRow(row());
    // A value and its clear flag together: the flag wins, so the 3 is dropped. The end is not
    // mentioned and therefore stays; removing it takes `withEndDate(undefined)`.
    const copy = day.copyWith({ painLevel: 3, clearPainLevel: true, clearPeriodStartTime: true });
    expect(copy.painLevel).toBeUndefined();
    expect(copy.periodStartTime).toBeUndefined();
    expect(copy.endDate?.toString()).toBe('2024-04-04T00:00:00');
    expect(copy.withEndDate(undefined).endDate).toBeUndefined();
    expect(copy.id).toBe(day.id);
  });

  it.each(['Europe/Berlin', 'Asia/Shanghai', 'America/New_York'])('the calendar reads the same days as the rows give in %s: dates, ends, keys and order', async (zone) => {
    useTimeZone(zone);
    const db = await openTestDatabase();
    const dao = db.rovivureraruRecordDao;
    const at = (iso: string) => d(iso).toZonedDateTime(Temporal.Now.timeZoneId());
    // Both changes of the clock, a day written at a time of day, a period start with its end.
    const days = ['2024-03-30T00:00', '2024-03-31T00:00', '2024-03-10T00:00', '2024-10-27T00:00', '2024-11-03T00:00', '2024-12-31T13:45:10'];
    await dao.upsertRecords(
      days.map((iso, i) => ({
        ...dayRecordToRow(DayRecord.fresh(7n, 42n, d(iso)).copyWith({ isPeriodStart: i === 0, ...(i === 0 ? { endDate: d('2024-04-02T00:00') } : {}), notes: `n${i}`, sexRecord: i === 1 ? [new SexRecord({ contraceptive: 'condom' })] : [] })),
        createdAt: at('2024-01-01T00:00'),
      })),
    );
    const fromRows = (await dao.getAllRecord(7n).first()).map(dayRecordFromRow);
    const fromDays = (await dao.watchBookDays(7n).first()).map(dayRecordFromStoredDay);
    const fields = (r: DayRecord) => [r.dayKey, r.dateOrder, r.date.toString(), r.endDate?.toString(), r.notes, r.sexRecord?.length, r.isPeriodStart, r.id, r.userId, r.recorderUserId];
    // The keys and the order first, read from the stored seconds before any date-time is made.
    expect(fromDays.map((r) => [r.dayKey, r.dateOrder])).toEqual(fromRows.map((r) => [r.dayKey, r.dateOrder]));
    expect(fromDays.map(fields)).toEqual(fromRows.map(fields));
    // The days were written with March 10 in third place, so ascending keys show that the read
    // sorts by date. The day stored at 13:45:10 still has the plain key 2024-12-31.
    expect(fromDays.map((r) => r.dayKey)).toEqual(['2024-03-10', '2024-03-30', '2024-03-31', '2024-10-27', '2024-11-03', '2024-12-31']);
  });
});
