/*
 * Checks that times sent without a zone keep their meaning when the device and the server are in
 * different zones. It first tests parsing and formatting alone, then sends a period record from
 * one device through the backend to a second one, and last follows a mood reply into the database
 * and back to cursor text. Days and moments are treated differently throughout: a day keeps its
 * calendar date, while a time keeps its instant and changes its wall clock.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { formatIsoDateTimeIn } from '@/utils/date-time';
import { formatLocalIso, formatServerDateTime, nowLocal, parseServerDateTime } from '../../utils/server-date-time';
import { scalar } from '../test-support';
import { toUploadRecord } from './period-record-sync';
import { makeDevice, syncBackendPerTest } from './sync-test-harness';

// The device is 13 hours behind the server's zone (Asia/Shanghai, the default of both sides).
const backend = syncBackendPerTest('America/New_York');
const ME = 2n ** 53n + 31n;
const SERVER = 'Asia/Shanghai';

const instant = (text: string) => Temporal.Instant.from(text);
const secondsApart = (a: Temporal.Instant, b: Temporal.Instant) => Math.abs(Number(a.epochMilliseconds - b.epochMilliseconds)) / 1000;

describe('zone-less wire times on a device in another zone than the server', () => {
  // The second row covers more than the first: it falls in New York's summer time, its UTC moment
  // lies on the day before, and its microseconds must survive the round trip.
  it.each([
    ['2024-03-01T10:00:00.000', '2024-03-01T02:00:00Z'],
    ['2024-07-01T00:30:00.250123', '2024-06-30T16:30:00.250123Z'],
  ])('%s is read in the server’s zone and written back as the same text', (text, moment) => {
    const value = parseServerDateTime(text);
    expect(value.toInstant().equals(instant(moment))).toBe(true);
    expect(value.timeZoneId).toBe('America/New_York');
    expect(formatServerDateTime(value)).toBe(text);
  });

  it('a text with a zone keeps its moment; a device time is sent as the server’s wall clock', () => {
    // A text that came with Z is written back with Z, not as the server's wall clock.
    expect(formatServerDateTime(parseServerDateTime('2024-03-01T02:00:00Z'))).toBe('2024-03-01T02:00:00.000Z');
    // 21:00 in New York on March 1 is 02:00 UTC on March 2, which is 10:00 in Shanghai.
    const t = Temporal.ZonedDateTime.from('2024-03-01T21:00:00[America/New_York]');
    expect(formatServerDateTime(t)).toBe('2024-03-02T10:00:00.000');
  });

  it('days keep their calendar date, times their moment, and a newer local edit wins over the server’s older change', async () => {
    const bookId = (await backend().call('/__test/rovivureraru/books', { creatorId: ME })).data!.id as bigint;
    const phone = await makeDevice(backend(), ME);
    phone.selectBook(bookId);
    // A day is held as midnight in the device's zone. Sent as a moment, May 1 would reach the
    // server as 12:00 of that day in Shanghai; the expected 00:00 shows that the date itself is
    // sent.
    const day = (iso: string) => Temporal.PlainDate.from(iso).toZonedDateTime({ timeZone: 'America/New_York' });
    // Five minutes back keeps the creation time apart from the server's change time: the later
    // check allows 30 seconds, so it would fail if updatedAt were still this value.
    const created = nowLocal().subtract({ minutes: 5 });
    await phone.db.rovivureraruRecordDao.upsertRecord({
      bookId, recorderUserId: ME, date: day('2024-05-01'), isPeriodStart: false, sexRecord: [], folicAcidTaken: false,
      notes: 'phone', createdAt: created, updatedAt: created, isSynced: false,
    });
    const row = (await phone.db.rovivureraruRecordDao.getUnsyncedRecords(bookId))[0]!;
    expect(toUploadRecord(row)).toMatchObject({ date: '2024-05-01T00:00:00.000', createdAt: formatIsoDateTimeIn(created, SERVER) });
    await phone.period.syncAll();

    // The server holds the day as that calendar day and the creation time at its true moment.
    const page = await backend().call(`/app/api/rovivureraru/updates?bookId=${bookId}`, undefined, backend().session(ME));
    const served = (page.data!.records as Record<string, string>[])[0]!;
    expect(served.date).toBe('2024-05-01T00:00:00.000');
    expect(served.createdAt).toBe(formatIsoDateTimeIn(created, SERVER));

    // Another device downloads: the same day, and the server's change time is now, not 13 hours off.
    const tablet = await makeDevice(backend(), ME);
    tablet.selectBook(bookId);
    await tablet.period.fetchUpdates();
    const [down] = await tablet.db.rovivureraruRecordDao.getAllRecord(bookId).first();
    expect(formatLocalIso(down!.date)).toBe('2024-05-01T00:00:00.000');
    expect(down!.createdAt.toInstant().equals(created.toInstant())).toBe(true);
    // A zone mix-up would show as about 46,800 seconds, far beyond the 30 allowed for the run
    // itself.
    expect(secondsApart(down!.updatedAt.toInstant(), Temporal.Now.instant())).toBeLessThan(30);

    // An edit on the tablet after the phone's upload is newer than the server's copy: it stays, and goes up.
    const edited = nowLocal();
    await tablet.db.rovivureraruRecordDao.upsertRecord({ ...down!, notes: 'tablet', createdAt: edited, updatedAt: edited, isSynced: false });
    // Guards the rest of the test: unless the local edit is strictly newer than the downloaded
    // copy, the next steps would not show that the newer edit wins.
    expect(edited.toInstant().epochNanoseconds > down!.updatedAt.toInstant().epochNanoseconds).toBe(true);
    // The server still holds the phone's notes here, so this download is the step that could
    // overwrite the unsynced edit.
    await tablet.period.fetchUpdates();
    expect(await scalar(tablet.db, 'SELECT notes FROM rovivureraru_record_table')).toBe('tablet');
    await tablet.period.syncAll();
    const after = await backend().call(`/app/api/rovivureraru/updates?bookId=${bookId}`, undefined, backend().session(ME));
    // One entry, not two: the tablet's upload replaced the phone's record of the same day.
    expect((after.data!.records as Record<string, string>[]).map((r) => r.notes)).toEqual(['tablet']);
  });

  it('reply times read at their moment, and the next pull asks after exactly the text the server sent', async () => {
    const replies = [{ id: 1, content: 'r', updateTime: '2024-03-01T10:00:00.000', createTime: '2024-03-01T09:00:00.000' }];
    await backend().call('/__test/mood_record/replies', { moodRecordId: 'm1', viewers: [ME], replies });
    const d = await makeDevice(backend(), ME);
    await d.db.exec("INSERT INTO mood_record_table (id, mood_type, mood_label, created_at, updated_at) VALUES ('m1', 'happy', '开心', 0, 0)");
    expect(await d.moodReplies.syncMoodRecordReplies('m1')).toBe(true);
    const [reply] = await d.db.moodRecordRepliesDao.watchRepliesByMoodRecordId('m1').first();
    expect(reply!.updateTime.toInstant().equals(instant('2024-03-01T02:00:00Z'))).toBe(true);
    expect(reply!.createTime.toInstant().equals(instant('2024-03-01T01:00:00Z'))).toBe(true);
    const last = await d.db.moodRecordRepliesDao.getLastUpdatedReply('m1');
    // The next pull formats its cursor from this stored row in the same way. A text off by the
    // zone difference would move the cursor and make the server repeat or skip replies.
    expect(formatServerDateTime(last!.updateTime)).toBe('2024-03-01T10:00:00.000');
  });
});
