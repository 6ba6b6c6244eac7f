/*
 * Checks the calendar's pure rules: grouping records by local day, scaling rows by the number of
 * owners, picking the icons of a day, moving between months and finding a newly saved record. Most
 * tests build small records with `rec` and compare ids through `ids`. The grouping tests also
 * switch the time zone, and one goes through a real test database, so that a day or month taken
 * from UTC would show up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { parseIsoDateTime } from '@/utils/date-time';
import { openTestDatabase, restoreTimeZone, useTimeZone } from '@/database/test-support';
import type { MoodRecordItem } from './mood-record';
import {
  buildRecordMap,
  buildVisibleRecords,
  calendarRowHeight,
  dayTapOutcome,
  findNewRecord,
  iconAreaHeight,
  iconTop,
  maxParticipantCountInMonth,
  monthDayText,
  monthTitle,
  nextMonth,
  ownerAvatarOf,
  previousMonth,
  recordedAtFor,
  type CalendarRecord,
} from './mood-calendar';

const pd = (iso: string) => Temporal.PlainDate.from(iso);

/** A record of `owner` (1 is the user) created at the local time `at`. */
const rec = (id: string, at: string, owner = 1n): CalendarRecord => ({ id, ownerUserId: owner, isMine: owner === 1n, createdAt: parseIsoDateTime(at) });

/**
 * An empty face stays in the list as null, and a day missing from the map reads as an empty list.
 */
const ids = (list: readonly (CalendarRecord | null)[] | undefined) => (list ?? []).map((r) => r?.id ?? null);

// Without this, a zone set by one test would carry over to the next.
afterEach(restoreTimeZone);

describe('the day map', () => {
  it('puts the own records first, then the newest, whatever order they came in', () => {
    // Given out of order on purpose. The expected order sorts by ownership first, so the user's
    // 08:00 record still comes before the partner's at 21:00.
    const map = buildRecordMap([
      rec('partner-late', '2026-01-10T21:00:00', 2n),
      rec('mine-early', '2026-01-10T08:00:00'),
      rec('partner-early', '2026-01-10T07:00:00', 2n),
      rec('mine-late', '2026-01-10T09:00:00'),
      rec('other-day', '2026-01-11T09:00:00'),
    ]);
    expect(ids(map.get('2026-01-10'))).toEqual(['mine-late', 'mine-early', 'partner-late', 'partner-early']);
    expect(ids(map.get('2026-01-11'))).toEqual(['other-day']);
    expect(map.has('2026-01-12')).toBe(false);
  });

  // The boundary minutes fall in other UTC days (and, in Shanghai, another UTC month) than their
  // local day: the key must come from the local fields.
  it.each(['Asia/Shanghai', 'Europe/Berlin', 'America/New_York'])('keys 23:50 on the last day and 00:05 on the first by their local day in %s', (zone) => {
    // Must come before `rec`: the times carry no offset and are read in the zone set at that
    // moment.
    useTimeZone(zone);
    // In Shanghai (UTC+8) 00:05 on 1 February is 16:05 on 31 January in UTC; in New York (UTC-5)
    // 23:50 on 31 January is 04:50 on 1 February. A UTC key would put both records on one day in
    // either zone.
    const map = buildRecordMap([rec('late', '2026-01-31T23:50:00'), rec('early', '2026-02-01T00:05:00')]);
    expect([...map.keys()]).toEqual(['2026-01-31', '2026-02-01']);
  });

  it.each(['Asia/Shanghai', 'Europe/Berlin'])('through the mood table in %s: 23:50 stays in January, 00:05 only in February', async (zone) => {
    useTimeZone(zone);
    // Adds the fields the table needs to a calendar record; only the id and the time matter here.
    const item = (id: string, at: string): MoodRecordItem => ({
      ...rec(id, at),
      ownerNickname: '',
      ownerAvatar: '',
      moodType: 'calm',
      moodLabel: '',
      status: 'ACTIVE',
      content: null,
      images: [],
      detailVisible: true,
      replyCount: 0,
      updatedAt: parseIsoDateTime(at),
    });
    const dao = (await openTestDatabase()).moodRecordDao;
    await dao.replaceMineMonth(2026, 1, [item('late', '2026-01-31T23:50:00')]);
    await dao.replaceMineMonth(2026, 2, [item('early', '2026-02-01T00:05:00')]);
    // Each month is read back by its own query, so a record stored under the wrong month would
    // turn up in the other map or in neither.
    const january = buildRecordMap(await dao.watchMonth(2026, 1).first());
    const february = buildRecordMap(await dao.watchMonth(2026, 2).first());
    expect([...january].map(([k, v]) => [k, ids(v)])).toEqual([['2026-01-31', ['late']]]);
    expect([...february].map(([k, v]) => [k, ids(v)])).toEqual([['2026-02-01', ['early']]]);
  });
});

describe('the month scale', () => {
  const map = (records: CalendarRecord[]) => buildRecordMap(records);

  // The scale is the largest number of different owners on one day, at least 1, so three moods of
  // one owner still give 1. Each further owner adds 13 to both heights: rows 84, 97, 110 and icon
  // areas 38, 51, 64. That matches the 13 between stacked icons.
  it.each([
    ['no records', [], 1, 84, 38],
    ['one owner with three moods a day', [rec('a', '2026-03-02T08:00:00'), rec('b', '2026-03-02T09:00:00'), rec('c', '2026-03-02T10:00:00')], 1, 84, 38],
    ['two owners on one day', [rec('a', '2026-03-02T08:00:00'), rec('b', '2026-03-02T09:00:00', 2n)], 2, 97, 51],
    [
      'three owners on one day, one on another',
      [rec('a', '2026-03-02T08:00:00'), rec('b', '2026-03-02T09:00:00', 2n), rec('c', '2026-03-02T10:00:00', 3n), rec('d', '2026-03-20T10:00:00', 2n)],
      3,
      110,
      64,
    ],
    ['three owners, but in the month before', [rec('a', '2026-02-02T08:00:00'), rec('b', '2026-02-02T09:00:00', 2n), rec('c', '2026-02-02T10:00:00', 3n)], 1, 84, 38],
  ])('%s: scale %i, rows %i, icon areas %i', (_, records, scale, row, area) => {
    // The map may hold other months, as in the last case, and only days of the month given here
    // count.
    const s = maxParticipantCountInMonth(map(records), { year: 2026, month: 3 });
    expect([s, calendarRowHeight(s), iconAreaHeight(s)]).toEqual([scale, row, area]);
  });

  it('stacks the icons 13 apart', () => {
    expect([0, 1, 2].map(iconTop)).toEqual([0, 13, 26]);
  });
});

describe('the visible icons of a day', () => {
  // One record per owner, the first found in the list. The list is not sorted again: in the last
  // case the 10:00 record stays ahead of the one at 11:00.
  it.each([
    ['no records: one empty face', [], [null]],
    ['two of the user and one of a partner: the newest of each', [rec('m2', '2026-03-02T10:00:00'), rec('m1', '2026-03-02T08:00:00'), rec('p', '2026-03-02T09:00:00', 2n)], ['m2', 'p']],
    [
      'three owners in order of first appearance',
      [rec('m', '2026-03-02T10:00:00'), rec('q', '2026-03-02T11:00:00', 3n), rec('p', '2026-03-02T09:00:00', 2n), rec('q2', '2026-03-02T08:00:00', 3n)],
      ['m', 'q', 'p'],
    ],
  ])('%s', (_, records, expected) => {
    expect(ids(buildVisibleRecords(records))).toEqual(expected);
  });

  it("keeps the user's record first even when a partner's is newer", () => {
    // The order comes from `buildRecordMap`, which puts the 06:00 own record before the partner's
    // at 22:00; `buildVisibleRecords` then keeps it.
    const day = buildRecordMap([rec('p', '2026-03-02T22:00:00', 2n), rec('m', '2026-03-02T06:00:00')]).get('2026-03-02')!;
    expect(ids(buildVisibleRecords(day))).toEqual(['m', 'p']);
  });
});

describe('months, days and texts', () => {
  // The result is the first of the month whatever the day, so 31 March leads to 1 February even
  // though February has no 31st. The first two cases cross a year.
  it.each([
    ['2026-01-15', '2025-12-01', '2026-02-01'],
    ['2025-12-31', '2025-11-01', '2026-01-01'],
    ['2024-03-31', '2024-02-01', '2024-04-01'],
  ])('the arrows from %s give %s and %s', (from, before, after) => {
    expect([previousMonth(pd(from)).toString(), nextMonth(pd(from)).toString()]).toEqual([before, after]);
  });

  it('writes months and days without leading zeros', () => {
    expect([monthTitle(pd('2026-01-05')), monthDayText(pd('2026-03-05')), monthDayText(pd('2026-12-25'))]).toEqual(['2026年1月', '3月5日', '12月25日']);
  });

  it.each([
    ['tomorrow', '2026-05-11', 'future'],
    ['today', '2026-05-10', 'select'],
    ['a past day of another month', '2026-04-30', 'select'],
  ])('a tap on %s: %s', (_, day, kind) => {
    // The last argument is today; a day after it is refused, and today itself can still be
    // selected.
    const outcome = dayTapOutcome(pd(day), pd(day), pd('2026-05-10'));
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'select') expect(outcome.selectedDay.toString()).toBe(day);
  });
});

describe('the moment of a mood recorded from the calendar', () => {
  // A fixed moment in Berlin summer time, with half a second to show that the fraction is kept.
  const now = Temporal.ZonedDateTime.from('2026-05-10T14:37:21.5+02:00[Europe/Berlin]');

  // Today's mood carries no moment of its own, so null stands for it.
  it('sends none for today', () => {
    expect(recordedAtFor(pd('2026-05-10'), now)).toBeNull();
  });

  // The clock time is kept, not the distance in hours: 1 March is before the spring change, so
  // 14:37:21.5 gets the offset +01:00 instead of +02:00.
  it.each([
    ['the day before', '2026-05-09', '2026-05-09T14:37:21.5+02:00[Europe/Berlin]'],
    ['a day across the spring change', '2026-03-01', '2026-03-01T14:37:21.5+01:00[Europe/Berlin]'],
  ])('sends %s at the current time of day', (_, day, expected) => {
    expect(recordedAtFor(pd(day), now)?.toString()).toBe(expected);
  });
});

describe('finding the record to reveal', () => {
  const month = [rec('old', '2026-03-02T08:00:00'), rec('other-day', '2026-03-03T08:00:00'), rec('new', '2026-03-02T09:00:00')];

  // A record counts only if its id is not in the earlier set and it lies on the given day. In the
  // last case 'other-day' is new, but it belongs to 3 March and not the 4th.
  it.each([
    ['the one not there before', ['old', 'other-day'], '2026-03-02', 'new'],
    ['nothing when the flow saved nothing', ['old', 'other-day', 'new'], '2026-03-02', null],
    ['nothing new on that day, even when another day has one', ['old', 'new'], '2026-03-04', null],
  ])('%s', (_, before, day, expected) => {
    expect(findNewRecord(month, pd(day), new Set(before))?.id ?? null).toBe(expected);
  });
});

describe('pictures from server texts', () => {
  // A blank avatar counts as missing, and only an own record then borrows the user's. A device
  // path is not blank, so nothing is borrowed, and since it is no web address the badge gets an
  // empty text.
  it.each([
    ['its own avatar', { ownerAvatar: 'https://a/o.png', isMine: false }, 'https://a/u.png', 'https://a/o.png'],
    ["the user's for an own record without one", { ownerAvatar: '  ', isMine: true }, 'https://a/u.png', 'https://a/u.png'],
    ["none for a partner's record without one", { ownerAvatar: '', isMine: false }, 'https://a/u.png', ''],
    ['none in the share picture (no user avatar given)', { ownerAvatar: '', isMine: true }, '', ''],
    ['none for a device path, not the user\'s instead', { ownerAvatar: '/sdcard/x.png', isMine: true }, 'https://a/u.png', ''],
  ])('the owner badge shows %s', (_, record, user, shown) => {
    expect(ownerAvatarOf(record, user)).toBe(shown);
  });
});
