/*
 * Checks how a family calendar event is expanded into dated occurrences within a range. Most cases
 * pass raw JSON through the event model and the expansion and compare the resulting dates as text.
 * Further tests cover exceptions, occurrence ids, sort order and the day arithmetic underneath.
 * The results are also compared under several device time zones and against the rrule library,
 * including one rule where the two differ on purpose.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { RRule, type Options } from 'rrule';
import type { JsonMap } from '@/utils/json';
import { FamilyCalendarSyncedEvent } from '@/models/family-calendar-event';
import { dateText } from '@/models/family-calendar-json';
import { eventOccurrencesBetween, familyCalendarOccurrenceId, snapshotOccurrencesBetween } from './expansion';
import { civilOf, dayNumber, weekdayOf } from '@/shared/recurrence/civil-days';
import { decodeOccurrenceKeyV2 } from '@/shared/recurrence/recurrence-days';
import { restoreTimeZone, useTimeZone } from '@/database/test-support';

const d = (text: string) => Temporal.PlainDate.from(text);
/**
 * The case's fields are spread last, so they can replace the default id and title. Going through
 * `fromJson` means odd values, such as interval 0 or an unknown type, are tested together with the
 * parsing.
 */
const event = (m: JsonMap) => FamilyCalendarSyncedEvent.fromJson({ id: 'e', title: 't', ...m });
/**
 * Both ends of the range are inclusive: a one-day range passes the same date twice.
 */
const datesOf = (m: JsonMap, from: string, to: string) => eventOccurrencesBetween(event(m), d(from), d(to)).map((o) => dateText(o.date));

// An event's start bounds its rule from below even where the range begins earlier. Weekly mask 5
// is 1 + 4, Monday and Wednesday; for a start on Wednesday 1 May the weeks count from Monday 29
// April, which itself is left out, and an interval of 2 leads on to 13 and 15 May.
describe('the rule dates of an event', () => {
  // Intervals are held to 1..52, so 100 steps from 1 January to 22 February. In the monthly mask
  // bit 0 is the 1st, so 1 + 2 ** 14 means the 1st and the 15th, and higher bits than the 31st are
  // ignored. A month without the wanted day is skipped, but a yearly 29 February falls back to the
  // 28th and returns to the 29th in 2028.
  it.each<[string, JsonMap, string, string, string[]]>([
    ['once', { startDate: '2024-05-10' }, '2024-05-01', '2024-05-31', ['2024-05-10']],
    ['an unknown type as once', { startDate: '2024-05-10', recurrenceType: 'HOURLY' }, '2024-05-01', '2024-05-31', ['2024-05-10']],
    ['daily every 2', { startDate: '2024-05-01', recurrenceType: 'DAILY', recurrenceInterval: 2 }, '2024-05-01', '2024-05-07', ['2024-05-01', '2024-05-03', '2024-05-05', '2024-05-07']],
    ['daily interval 0 as 1', { startDate: '2024-05-01', recurrenceType: 'DAILY', recurrenceInterval: 0 }, '2024-05-01', '2024-05-03', ['2024-05-01', '2024-05-02', '2024-05-03']],
    ['daily interval 100 as 52', { startDate: '2024-01-01', recurrenceType: 'DAILY', recurrenceInterval: 100 }, '2024-01-01', '2024-03-31', ['2024-01-01', '2024-02-22']],
    ['daily interval 52', { startDate: '2024-01-01', recurrenceType: 'DAILY', recurrenceInterval: 52 }, '2024-01-02', '2024-04-30', ['2024-02-22', '2024-04-14']],
    [
      'weekly every 2 from the Monday of the start week',
      { startDate: '2024-05-01', recurrenceType: 'WEEKLY', recurrenceInterval: 2, weekdayMask: 5 },
      '2024-04-29',
      '2024-05-31',
      ['2024-05-01', '2024-05-13', '2024-05-15', '2024-05-27', '2024-05-29'],
    ],
    ['weekly without days', { startDate: '2024-05-01', recurrenceType: 'WEEKLY', weekdayMask: 0 }, '2024-05-01', '2024-05-31', []],
    ['weekly mask 2^40 + 1 on Mondays', { startDate: '2024-05-01', recurrenceType: 'WEEKLY', weekdayMask: 2 ** 40 + 1 }, '2024-05-01', '2024-05-14', ['2024-05-06', '2024-05-13']],
    [
      'monthly mask 0 on the start day, never clamped',
      { startDate: '2024-01-31', recurrenceType: 'MONTHLY' },
      '2024-01-01',
      '2024-07-31',
      ['2024-01-31', '2024-03-31', '2024-05-31', '2024-07-31'],
    ],
    [
      'monthly mask without a day 1–31 as mask 0',
      { startDate: '2024-01-31', recurrenceType: 'MONTHLY', monthlyDayMask: 2 ** 40 + 2 ** 31 },
      '2024-01-01',
      '2024-03-31',
      ['2024-01-31', '2024-03-31'],
    ],
    [
      'monthly every 3 on the 1st and 15th',
      { startDate: '2024-01-15', recurrenceType: 'MONTHLY', recurrenceInterval: 3, monthlyDayMask: 1 + 2 ** 14 },
      '2024-01-01',
      '2024-08-31',
      ['2024-01-15', '2024-04-01', '2024-04-15', '2024-07-01', '2024-07-15'],
    ],
    ['monthly on the 30th skips February', { startDate: '2024-01-30', recurrenceType: 'MONTHLY' }, '2024-02-01', '2024-03-31', ['2024-03-30']],
    [
      'yearly from 29 February',
      { startDate: '2024-02-29', recurrenceType: 'YEARLY' },
      '2025-01-01',
      '2028-12-31',
      ['2025-02-28', '2026-02-28', '2027-02-28', '2028-02-29'],
    ],
    ['yearly every 2', { startDate: '2024-03-10', recurrenceType: 'YEARLY', recurrenceInterval: 2 }, '2024-01-01', '2028-12-31', ['2024-03-10', '2026-03-10', '2028-03-10']],
    [
      'custom dates in list order with repeats, then sorted',
      { startDate: '2024-05-01', recurrenceType: 'CUSTOM_DATES', customDates: ['2024-05-20', '2024-05-03', '2024-05-20', '2024-04-30', '2024-06-01'] },
      '2024-05-01',
      '2024-05-31',
      ['2024-05-03', '2024-05-20', '2024-05-20'],
    ],
    ['an end date', { startDate: '2024-05-01', recurrenceType: 'DAILY', endDate: '2024-05-03' }, '2024-05-01', '2024-05-31', ['2024-05-01', '2024-05-02', '2024-05-03']],
    ['archived with an end date', { startDate: '2024-05-01', recurrenceType: 'DAILY', endDate: '2024-05-02', status: 'ARCHIVED' }, '2024-05-01', '2024-05-31', ['2024-05-01', '2024-05-02']],
    ['archived without an end date', { startDate: '2024-05-01', recurrenceType: 'DAILY', status: 'ARCHIVED' }, '2024-05-01', '2024-05-31', []],
    ['deleted', { startDate: '2024-05-01', recurrenceType: 'DAILY', endDate: '2024-05-02', status: 'DELETED' }, '2024-05-01', '2024-05-31', []],
    ['a range ending before it starts', { startDate: '2024-05-01', recurrenceType: 'DAILY' }, '2024-05-10', '2024-05-09', []],
  ])('%s', (_, m, from, to, dates) => {
    // Compares the list as it is, so order and repeats count: the custom date listed twice must
    // come out twice.
    expect(datesOf(m, from, to)).toEqual(dates);
  });
});

describe('exceptions', () => {
  // Has no end date, so its rule yields each day from 28 May on and every missing or changed day
  // in a result is due to an exception.
  const daily = { startDate: '2024-05-28', recurrenceType: 'DAILY' };
  // `originalDate` names the rule date being replaced and `date` the day it is shown on. `more`
  // comes last, so a case can also replace the key.
  const x = (originalDate: string, date: string, more: JsonMap = {}) => ({ occurrenceKey: `x${originalDate}`, originalDate, date, title: 'moved', ...more });
  // Keys made from the rule start with `v2.` and are printed as `rule`; an exception's own key is
  // printed in full. That shows which of the two produced each row.
  const shown = (m: JsonMap, from: string, to: string) =>
    eventOccurrencesBetween(event(m), d(from), d(to)).map((o) => `${dateText(o.date)} ${o.status} ${o.occurrenceKey.startsWith('v2.') ? 'rule' : o.occurrenceKey}`);

  // An exception is placed by its own date, not by the original one. Moved from 31 May to 1 June,
  // it leaves a range ending on 31 May and enters one starting on 1 June, even though the rule
  // ends before that range. One that matches no rule date is added as an extra row.
  it.each<[string, JsonMap, string, string, string[]]>([
    ['cancelled stays listed as such', { ...daily, exceptions: [x('2024-05-29', '2024-05-29', { status: 'CANCELLED' })] }, '2024-05-29', '2024-05-29', ['2024-05-29 CANCELLED x2024-05-29']],
    ['archived removes the date', { ...daily, exceptions: [x('2024-05-29', '2024-05-29', { status: 'ARCHIVED' })] }, '2024-05-28', '2024-05-29', ['2024-05-28 SCHEDULED rule']],
    ['moved out of the range', { ...daily, exceptions: [x('2024-05-31', '2024-06-01')] }, '2024-05-30', '2024-05-31', ['2024-05-30 SCHEDULED rule']],
    [
      'moved into a range whose window does not generate it',
      { ...daily, endDate: '2024-05-31', exceptions: [x('2024-05-31', '2024-06-01')] },
      '2024-06-01',
      '2024-06-30',
      ['2024-06-01 SCHEDULED x2024-05-31'],
    ],
    ['on no rule date', { startDate: '2024-05-28', exceptions: [x('2024-05-30', '2024-05-30')] }, '2024-05-28', '2024-05-31', ['2024-05-28 SCHEDULED rule', '2024-05-30 SCHEDULED x2024-05-30']],
    [
      'the last of one original date wins',
      { ...daily, exceptions: [x('2024-05-29', '2024-05-29', { occurrenceKey: 'first' }), x('2024-05-29', '2024-05-29', { occurrenceKey: 'last', status: 'CANCELLED' })] },
      '2024-05-29',
      '2024-05-29',
      ['2024-05-29 CANCELLED last'],
    ],
  ])('%s', (_, m, from, to, rows) => {
    expect(shown(m, from, to)).toEqual(rows);
  });

  it('fills an exception occurrence from the exception and its event', () => {
    const e = event({ ...daily, version: 4, title: 'rule', reminderMinutes: [10], exceptions: [x('2024-05-29', '2024-05-30', { version: 2, reminderMinutes: [60] })] });
    // 30 May holds two occurrences, the rule's own and the one moved there from the 29th, so the
    // moved one is picked by its id.
    const [o] = eventOccurrencesBetween(e, d('2024-05-30'), d('2024-05-30')).filter((o) => o.id === 'x2024-05-29');
    // The exception's version 2 and reminders win, while the event's version 4 is kept apart as
    // `seriesVersion`. The recurrence type can only come from the event.
    expect(o).toMatchObject({ title: 'moved', seriesId: 'e', version: 2, seriesVersion: 4, reminderMinutes: [60], recurrenceType: 'DAILY', overrideStatus: 'NORMAL' });
  });
});

describe('occurrence ids and order', () => {
  it('builds the v2 id from the event id and the day count', () => {
    // Pins the exact text, so a change in the encoding shows up here even if encoding and decoding
    // still agree with each other.
    expect(familyCalendarOccurrenceId('abc', d('2024-05-01'))).toBe('v2.YWJjOjE5ODQ0');
    // 1 May 2024 is 19844 days after 1 January 1970.
    expect(decodeOccurrenceKeyV2('v2.YWJjOjE5ODQ0')).toEqual({ eventId: 'abc', day: 19844 });
    // The id holds a colon and characters beyond ASCII, and the day lies before 1970, so its count
    // is negative. All of that has to survive the round trip.
    expect(decodeOccurrenceKeyV2(familyCalendarOccurrenceId('日程:1', d('1969-12-31')))).toEqual({ eventId: '日程:1', day: -1 });
    // A text that cannot be read gives null instead of throwing, with or without the `v2.` prefix.
    expect(decodeOccurrenceKeyV2('v2.!!')).toBeNull();
    expect(decodeOccurrenceKeyV2('x')).toBeNull();
  });

  it('orders by date, all-day first, start time text, then key', () => {
    const one = (id: string, isAllDay: boolean, startTime: string | null) => ({ id, startDate: '2024-05-01', isAllDay, startTime });
    // The events are listed out of order so that the sorting has work to do. `f` is a day earlier
    // with a late time, which shows that the date outranks the time, and `a` is all-day with a
    // late time, which must not push it back.
    const snapshot = { events: [one('d', false, '9:30'), one('c', false, '10:00'), one('b', false, null), one('a', true, '23:00'), one('e', false, '10:00'), { id: 'f', startDate: '2024-04-30', startTime: '23:00' }].map((m) => event(m)) };
    const order = snapshotOccurrencesBetween(snapshot, d('2024-04-01'), d('2024-05-31')).map((o) => o.seriesId);
    const keyOf = (id: string) => familyCalendarOccurrenceId(id, d('2024-05-01'));
    expect(order.slice(0, 3)).toEqual(['f', 'a', 'b']);
    // `c` and `e` share date and time, so the key decides. The expected order is taken from the
    // keys, because encoded ids need not sort like the plain ones.
    expect(order.slice(3, 5)).toEqual(keyOf('c') < keyOf('e') ? ['c', 'e'] : ['e', 'c']);
    expect(order[5]).toBe('d'); // "9:30" sorts after "10:00" as text
  });

  it('counts days the same on both sides of 1970 and over leap years', () => {
    // Covers roughly 2190 years on each side of 1970. A step of 997 days is 3 more than a multiple
    // of 7, so the samples pass through all the weekdays.
    for (let day = -800_000; day <= 800_000; day += 997) {
      const c = civilOf(day);
      expect(dayNumber(c.year, c.month, c.day)).toBe(day);
      // Temporal serves as the independent reference: Monday is 1 and Sunday 7.
      expect(weekdayOf(day)).toBe(Temporal.PlainDate.from(c).dayOfWeek);
    }
  });
});

describe('the device zone', () => {
  it.each(['Asia/Shanghai', 'Europe/Berlin', 'America/Los_Angeles'])('changes nothing in %s, across daylight-saving changes', (zone) => {
    useTimeZone(zone);
    try {
      // The mask is Sunday, Saturday and Monday. In Berlin the clocks go forward on 31 March 2024,
      // so adding 24 hours at a time to a local time could miss or shift a day.
      const weekly = { startDate: '2024-03-30T00:00:00', recurrenceType: 'WEEKLY', weekdayMask: 64 + 32 + 1, createdAt: '2024-03-30T23:30:00Z' };
      expect(datesOf(weekly, '2024-03-30', '2024-04-01')).toEqual(['2024-03-30', '2024-03-31', '2024-04-01']);
      // This instant is already 27 October in Shanghai and Berlin, yet the first date stays the
      // 26th: the date written in the text counts, not the local one. The range also spans the end
      // of summer time in Berlin.
      expect(datesOf({ startDate: '2024-10-26T23:30:00Z', recurrenceType: 'DAILY' }, '2024-10-26', '2024-10-28')).toEqual(['2024-10-26', '2024-10-27', '2024-10-28']);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the zone.
      restoreTimeZone();
    }
  });
});

describe('against rrule on equivalent rules', () => {
  const start = '2024-01-31';
  // Monday comes first, so the index equals the bit in `weekdayMask`: 2 + 32 are bits 1 and 5,
  // Tuesday and Saturday.
  const byDay = [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA, RRule.SU];
  const cases: [string, JsonMap, Partial<Options>][] = [
    ['daily every 3', { recurrenceType: 'DAILY', recurrenceInterval: 3 }, { freq: RRule.DAILY, interval: 3 }],
    ['weekly every 2 on Tue, Sat', { recurrenceType: 'WEEKLY', recurrenceInterval: 2, weekdayMask: 2 + 32 }, { freq: RRule.WEEKLY, interval: 2, byweekday: [byDay[1]!, byDay[5]!], wkst: RRule.MO }],
    ['monthly on the 31st', { recurrenceType: 'MONTHLY' }, { freq: RRule.MONTHLY, bymonthday: [31] }],
    ['monthly every 2 on 5, 30', { recurrenceType: 'MONTHLY', recurrenceInterval: 2, monthlyDayMask: 2 ** 4 + 2 ** 29 }, { freq: RRule.MONTHLY, interval: 2, bymonthday: [5, 30] }],
    ['yearly', { recurrenceType: 'YEARLY' }, { freq: RRule.YEARLY }],
  ];
  it.each(cases)('%s agree over a year', (_, m, options) => {
    // Midnight UTC on both ends keeps the date part of `toISOString` equal to the rule date in
    // whatever zone the test runs.
    const rule = new RRule({ ...options, dtstart: new Date(Date.UTC(2024, 0, 31)), until: new Date(Date.UTC(2026, 0, 30)) });
    const theirs = rule.all().map((t) => t.toISOString().slice(0, 10));
    // Only the second year is compared, so our expansion starts well after the event does and has
    // to keep the interval in step: every 3 days still counts from 31 January 2024. Dates in this
    // form compare correctly as text.
    expect(datesOf({ startDate: start, ...m }, '2025-01-31', '2026-01-30')).toEqual(theirs.filter((t) => t >= '2025-01-31'));
  });

  it('differs where ours falls on 28 February for a yearly 29 February', () => {
    // The library leaves out years without a 29 February; the next one would be in 2028, after
    // `until`.
    const rule = new RRule({ freq: RRule.YEARLY, dtstart: new Date(Date.UTC(2024, 1, 29)), until: new Date(Date.UTC(2025, 11, 31)) });
    expect(rule.all().map((t) => t.toISOString().slice(0, 10))).toEqual(['2024-02-29']);
    expect(datesOf({ startDate: '2024-02-29', recurrenceType: 'YEARLY' }, '2024-01-01', '2025-12-31')).toEqual(['2024-02-29', '2025-02-28']);
  });
});
