/*
 * Runs the reminder scheduler against a fake notification bridge and the harness's preferences,
 * with the clock fixed. Occurrences go in through replaceOccurrences, and the tests read back both
 * what the bridge holds and which ids and books the preferences list. The two must agree, because
 * later calls cancel only the ids stored there. The cases cover times and zones, the cap of 60,
 * cancelling, a failed schedule and clearing a user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import type { JsonMap } from '@/utils/json';
import { makeHarness } from '@/test/app-harness';
import { FamilyCalendarOccurrence } from '@/models/family-calendar-occurrence';
import { FakeLocalNotifications } from '@/platform/local-notifications/testing';
import { FamilyCalendarReminderScheduler, familyCalendarReminderId } from './reminder-scheduler';

const NOW = '2024-10-20T12:00:00Z';
let notifications: FakeLocalNotifications;
let harness: ReturnType<typeof makeHarness>;
let scheduler: FamilyCalendarReminderScheduler;

beforeEach(() => {
  // Only Date is faked, which fixes the scheduler's idea of now; real timers keep running, so
  // awaited work is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  notifications = new FakeLocalNotifications();
  harness = makeHarness();
  scheduler = new FamilyCalendarReminderScheduler(harness.ref, () => notifications);
});
afterEach(() => vi.useRealTimers());

/**
 * By default 07:05 with a 10-minute offset; fields in `more` are spread last and override these.
 */
const occurrence = (id: string, date: string, more: JsonMap = {}) =>
  FamilyCalendarOccurrence.fromJson({ id, title: '游泳', date, startTime: '07:05', reminderMinutes: [10], ...more });
/** The scheduled notifications as (wall time in the zone, title, body). */
const shown = (zone: string) =>
  [...notifications.scheduled.values()].map((n) => [Temporal.Instant.fromEpochMilliseconds(n.at).toZonedDateTimeISO(zone).toPlainDateTime().toString().slice(0, 16), n.title, n.body]);

describe('reminder scheduling', () => {
  it('derives ids from SHA-256 of book, occurrence and offset', async () => {
    expect(await familyCalendarReminderId('42:v2.YWJjOjE5ODQ0:10')).toBe(1038752799);
  });

  // The first row subtracts 10 minutes from 07:05 and gives 06:55. For the all-day row the start
  // is midnight on the 22nd, and 1440 minutes earlier is midnight on the 21st; it comes first
  // because scheduling goes by reminder time, not by the order of the offsets.
  it.each<[string, string, JsonMap, string[][]]>([
    ['a timed occurrence fires its offset before', 'Asia/Shanghai', { startTime: '07:05', reminderMinutes: [10] }, [['2024-10-21T06:55', '游泳', '07:05 开始，别忘了提前准备']]],
    [
      'an all-day one at midnight and the day before',
      'Asia/Shanghai',
      { date: '2024-10-22', isAllDay: true, reminderMinutes: [0, 1440], childName: '小明' },
      [
        ['2024-10-21T00:00', '小明 · 游泳', '全天日程，别忘了提前准备'],
        ['2024-10-22T00:00', '小明 · 游泳', '全天日程，别忘了提前准备'],
      ],
    ],
    ['an unknown zone as UTC', 'Mars/Base', { startTime: '20:00', reminderMinutes: [0] }, [['2024-10-21T20:00', '游泳', '20:00 开始，别忘了提前准备']]],
    ['a cancelled one not at all', 'Asia/Shanghai', { status: 'CANCELLED' }, []],
    ['a blank member name leaves the title alone', 'Asia/Shanghai', { childName: '  ', reminderMinutes: [0] }, [['2024-10-21T07:05', '游泳', '07:05 开始，别忘了提前准备']]],
  ])('%s', async (_, zone, more, expected) => {
    await scheduler.replaceOccurrences('42', [occurrence('o', '2024-10-21', more)], zone, '7');
    // The scheduler falls back to UTC for an unknown zone, but converting with that name here
    // would throw, so the expected times are read in UTC.
    expect(shown(zone === 'Mars/Base' ? 'UTC' : zone)).toEqual(expected);
  });

  it('resolves a skipped and a repeated wall-clock hour in Europe/Berlin', async () => {
    // Moved back to 1 March so that both dates lie ahead; under the usual October clock the March
    // reminder would be dropped as past.
    vi.setSystemTime(new Date('2024-03-01T00:00:00Z'));
    await scheduler.replaceOccurrences('b', [occurrence('gap', '2024-03-31', { startTime: '02:30', reminderMinutes: [0] }), occurrence('fold', '2024-10-27', { startTime: '02:30', reminderMinutes: [0] })], 'Europe/Berlin', '7');
    const times = [...notifications.scheduled.values()].map((n) => new Date(n.at).toISOString());
    // 02:30 does not exist on 31 March (read as 03:30 CEST); on 27 October the first 02:30 (CEST) is taken.
    expect(times).toEqual(['2024-03-31T01:30:00.000Z', '2024-10-27T00:30:00.000Z']);
  });

  it('keeps the 60 earliest future reminders, equal times in occurrence order', async () => {
    // Two occurrences share each day: o00 and o01 fall on 21 October, o02 and o03 on the 22nd.
    // Equal reminder times thus occur throughout, and their order rests on the position in the
    // input.
    const many = Array.from({ length: 70 }, (_, i) => occurrence(`o${String(i).padStart(2, '0')}`, Temporal.PlainDate.from('2024-10-21').add({ days: Math.floor(i / 2) }).toString()));
    // Starts at 11:00 UTC, an hour before now. Placed first in the input, it would take one of the
    // 60 slots if past reminders were not filtered out before the cut.
    const past = occurrence('past', '2024-10-20', { startTime: '11:00', reminderMinutes: [0] });
    await scheduler.replaceOccurrences('42', [past, ...many], 'UTC', '7');
    const ids = harness.prefs.getStringList('family_calendar:notification_ids:7:42')!;
    expect(ids).toHaveLength(60);
    // Ids are stored in the order they were scheduled, so looking them up one by one gives the
    // payloads from earliest to latest.
    const payloads = ids.map((id) => notifications.scheduled.get(Number(id))!.payload);
    expect(payloads.slice(0, 3)).toEqual(['family_calendar/42/o00', 'family_calendar/42/o01', 'family_calendar/42/o02']);
    expect(payloads.at(-1)).toBe('family_calendar/42/o59');
  });

  it('cancels the stored ids first and reuses the same ids', async () => {
    await scheduler.replaceOccurrences('42', [occurrence('o', '2024-10-21')], 'UTC', '7');
    const [id] = notifications.scheduled.keys();
    // A cancelled occurrence plans nothing, so the only effect on the bridge is the cancelling of
    // the id stored by the first call.
    await scheduler.replaceOccurrences('42', [occurrence('o', '2024-10-21', { status: 'CANCELLED' })], 'UTC', '7');
    expect([notifications.cancelled, notifications.scheduled.size]).toEqual([[id], 0]);
    await scheduler.replaceOccurrences('42', [occurrence('o', '2024-10-21')], 'UTC', '7');
    // The id is a hash of "42:o:10", so scheduling the same book, occurrence and offset again
    // gives the same number.
    expect([...notifications.scheduled.keys()]).toEqual([id]);
  });

  it('stores what was scheduled before a failure', async () => {
    // The id is recorded only after the bridge accepts the notification, so the refused one is
    // left out. The save still runs on failure, which is why an empty id list and the book's
    // registry entry are expected.
    notifications.failSchedule = true;
    await expect(scheduler.replaceOccurrences('42', [occurrence('o', '2024-10-21')], 'UTC', '7')).rejects.toThrow('schedule refused');
    expect(harness.prefs.getStringList('family_calendar:notification_ids:7:42')).toEqual([]);
    expect(harness.prefs.getStringList('family_calendar:notification_calendars:7')).toEqual(['42']);
  });

  it('initialises the platform once for concurrent first calls', async () => {
    // Clearing a book also needs the platform ready, so it shares the same pending initialisation
    // as the two replacements.
    await Promise.all([scheduler.replaceOccurrences('a', [], 'UTC', '7'), scheduler.replaceOccurrences('b', [], 'UTC', '7'), scheduler.clearCalendar('c', '7')]);
    expect(notifications.inits).toBe(1);
  });

  it('clears a user: every book of the registry and its keys', async () => {
    // Book b is stored before a, so the sorted registry below does not just mirror the order of
    // the calls. User 8's book c must survive the clearing of user 7.
    await scheduler.replaceOccurrences('b', [occurrence('o', '2024-10-21')], 'UTC', '7');
    await scheduler.replaceOccurrences('a', [occurrence('o', '2024-10-22')], 'UTC', '7');
    await scheduler.replaceOccurrences('c', [occurrence('o', '2024-10-22')], 'UTC', '8');
    expect(harness.prefs.getStringList('family_calendar:notification_calendars:7')).toEqual(['a', 'b']);
    await scheduler.clearUser('7');
    expect(harness.prefs.getKeys().filter((k) => k.startsWith('family_calendar:'))).toEqual(['family_calendar:notification_ids:8:c', 'family_calendar:notification_calendars:8']);
    expect(notifications.scheduled.size).toBe(1);
    // A user without a registry has no books to go through, so nothing is cancelled.
    await scheduler.clearUser('nobody');
    expect(notifications.scheduled.size).toBe(1);
  });
});
