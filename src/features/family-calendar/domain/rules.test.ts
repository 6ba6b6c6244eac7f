/*
 * Pins the calendar's text labels, the form rules and the title suggestions as pure functions.
 * Records are built from partial JSON maps through the models' own parsers, so a case names just
 * the fields it depends on. The tables give an input beside the exact Chinese text or list
 * expected, which makes wording and order part of what is checked. The suggestion cases go through
 * a parsed snapshot first, as matching works on the list built from it.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import type { JsonMap } from '@/utils/json';
import { FamilyCalendarEventSyncSnapshot } from '@/models/family-calendar-event';
import { FamilyCalendarOccurrence, type FamilyCalendarDayAgendaEntry, type FamilyCalendarEditScope } from '@/models/family-calendar-occurrence';
import type { FamilyCalendarEventFormInput } from '@/models/family-calendar-rule';
import {
  compareFamilyCalendarDayAgendaEntries,
  familyCalendarOccurrenceDateLabel,
  familyCalendarOccurrenceRecurrenceLabel,
  familyCalendarOccurrenceReminderLabel,
  familyCalendarOccurrenceTimeLabel,
  familyCalendarReminderLabel,
} from './labels';
import { validateFamilyCalendarEventForm } from './form-validation';
import { familyCalendarSuggestionsFromSnapshot, matchingFamilyCalendarSuggestions } from './suggestions';

const d = (text: string) => Temporal.PlainDate.from(text);
const occurrence = (m: JsonMap) => FamilyCalendarOccurrence.fromJson(m);

// The labels come from plain values or one occurrence; the agenda order is checked here too, since
// its comparator lives in the same module.
describe('labels', () => {
  // A Wednesday and a Sunday are taken: Temporal counts weekdays from 1 to 7 with Sunday last, so
  // a table starting at Sunday would fail on the second date.
  it('name the date with its weekday', () => {
    expect(familyCalendarOccurrenceDateLabel(d('2024-05-01'))).toBe('2024年5月1日 周三');
    expect(familyCalendarOccurrenceDateLabel(d('2024-05-05'))).toBe('2024年5月5日 周日');
  });

  // All-day wins over times that are present, and an end without a start counts as an unknown
  // time, not as half a range.
  it.each([
    [{ isAllDay: true, startTime: '08:00', endTime: '09:00' }, '全天'],
    [{ startTime: '08:00', endTime: '09:30' }, '08:00–09:30'],
    [{ endTime: '09:30' }, '时间待确认'],
  ])('time of %o', (m, label) => {
    expect(familyCalendarOccurrenceTimeLabel(occurrence(m))).toBe(label);
  });

  // The largest unit that divides the minutes evenly is used: 90 is no whole number of hours and
  // stays in minutes, 1500 is 25 hours but no whole number of days, and 10080 / 1440 gives 7 days.
  // Zero has its own wording.
  it.each([
    [0, '开始时'],
    [10, '10 分钟前'],
    [30, '30 分钟前'],
    [60, '1 小时前'],
    [90, '90 分钟前'],
    [180, '3 小时前'],
    [1440, '1 天前'],
    [1500, '25 小时前'],
    [10080, '7 天前'],
  ])('reminder of %i minutes', (minutes, label) => {
    expect(familyCalendarReminderLabel(minutes)).toBe(label);
  });

  // Reminders are shown once each and from the nearest to the farthest, whatever order they were
  // stored in: 60, 0, 60 reads as 0, then 60.
  it.each([
    [[], '未设置提醒'],
    [[60, 0, 60], '开始时、1 小时前'],
    [[1440, 10, 1440], '10 分钟前、1 天前'],
  ])('reminders %o', (reminderMinutes, label) => {
    expect(familyCalendarOccurrenceReminderLabel(occurrence({ reminderMinutes }))).toBe(label);
  });

  // The interval is held between 1 and 52, so 0 reads as every day and 100 as every 52 days. Masks
  // count from the lowest bit: weekday mask 5 is 1 + 4, Monday and Wednesday, and 1 + 2 ** 14 is
  // the 1st and the 15th. An empty mask leaves the days out, and a rule that does not repeat
  // ignores its end date.
  it.each<[JsonMap, string]>([
    [{ recurrenceType: 'NONE', recurrenceEndDate: '2024-06-30' }, '不重复'],
    [{ recurrenceType: 'DAILY' }, '每天 · 永不结束'],
    [{ recurrenceType: 'DAILY', recurrenceInterval: 3 }, '每 3 天 · 永不结束'],
    [{ recurrenceType: 'DAILY', recurrenceInterval: 0 }, '每天 · 永不结束'],
    [{ recurrenceType: 'DAILY', recurrenceInterval: 100 }, '每 52 天 · 永不结束'],
    [{ recurrenceType: 'WEEKLY', recurrenceInterval: 2, weekdayMask: 5, recurrenceEndDate: '2024-06-30' }, '每 2 周 周一、周三 · 至2024年6月30日'],
    [{ recurrenceType: 'WEEKLY', weekdayMask: 0 }, '每周 · 永不结束'],
    [{ recurrenceType: 'MONTHLY', recurrenceInterval: 3, monthlyDayMask: 1 + 2 ** 14 }, '每 3 月 1、15日 · 永不结束'],
    [{ recurrenceType: 'MONTHLY' }, '每月 · 永不结束'],
    [{ recurrenceType: 'YEARLY', recurrenceInterval: 2 }, '每 2 年 · 永不结束'],
    [{ recurrenceType: 'CUSTOM_DATES', recurrenceEndDate: '2024-05-01' }, '指定日期 · 至2024年5月1日'],
  ])('rule %o', (m, label) => {
    expect(familyCalendarOccurrenceRecurrenceLabel(occurrence(m))).toBe(label);
  });

  it('order agenda rows: all-day first, then time, then the book', () => {
    // The map is spread last, so a case can replace the id that is otherwise made from the book's
    // index.
    const entry = (calendarIndex: number, m: JsonMap): FamilyCalendarDayAgendaEntry => ({
      calendarId: `c${calendarIndex}`,
      calendarName: null,
      calendarIndex,
      occurrence: occurrence({ id: `o${calendarIndex}`, ...m }),
      readOnly: false,
    });
    // The all-day row starts at 23:00 on purpose: sorted by time alone it would come last. The two
    // rows at 08:00 are given with book 1 before book 0, so a stable sort alone would not pass.
    const rows = [entry(0, { startTime: '09:00' }), entry(1, { startTime: '08:00' }), entry(0, { startTime: '08:00' }), entry(2, { isAllDay: true, startTime: '23:00' })];
    expect(rows.sort(compareFamilyCalendarDayAgendaEntries).map((r) => [r.calendarIndex, r.occurrence.startTime])).toEqual([
      [2, '23:00'],
      [0, '08:00'],
      [1, '08:00'],
      [0, '09:00'],
    ]);
  });
});

describe('form validation', () => {
  // The base each case changes in a field or two. 540 and 600 are 09:00 and 10:00 as minutes of
  // the day, and the reminders 0 and 10080 sit on both ends of the allowed range, so the unchanged
  // form also proves that the bounds are included.
  const valid: FamilyCalendarEventFormInput = {
    title: '游泳',
    startDate: d('2024-05-10'),
    isAllDay: false,
    startMinutes: 540,
    endMinutes: 600,
    recurrenceType: 'NONE',
    recurrenceInterval: 1,
    weekdays: [],
    monthlyDays: [],
    customDates: [],
    recurrenceEndDate: null,
    reminderMinutes: [0, 10080],
  };
  const custom = { recurrenceType: 'CUSTOM_DATES' as const };

  // One message comes back at a time, and the title is checked before the rest: the second case
  // breaks three rules but reports the name. All-day events skip the comparison of times, while
  // the interval is checked even when nothing repeats. Start and end dates are inclusive, so a
  // date on the very day passes and one a day outside fails.
  it.each<[string, Partial<FamilyCalendarEventFormInput>, string | null]>([
    ['a valid form', {}, null],
    ['a title of spaces before anything else', { title: '  ', endMinutes: 0, recurrenceInterval: 0 }, '请填写日程名称'],
    ['equal times', { endMinutes: 540 }, '结束时间必须晚于开始时间'],
    ['equal times all-day', { isAllDay: true, endMinutes: 540 }, null],
    ['interval 0 without repeating', { recurrenceInterval: 0 }, '重复间隔必须在 1 到 52 之间'],
    ['interval 53', { recurrenceInterval: 53 }, '重复间隔必须在 1 到 52 之间'],
    ['interval 52', { recurrenceInterval: 52 }, null],
    ['weekly without days', { recurrenceType: 'WEEKLY' }, '每周重复至少选择一个星期'],
    ['monthly without days', { recurrenceType: 'MONTHLY' }, '每月重复至少选择一个日期'],
    ['custom without dates', custom, '指定日期重复至少选择一个日期'],
    ['a custom date before the start', { ...custom, customDates: [d('2024-05-09')] }, '指定日期不能早于开始日期'],
    ['a custom date after the end', { ...custom, customDates: [d('2024-05-21')], recurrenceEndDate: d('2024-05-20') }, '指定日期不能晚于结束日期'],
    ['a custom date on the end', { ...custom, customDates: [d('2024-05-20')], recurrenceEndDate: d('2024-05-20') }, null],
    ['an end before the start', { recurrenceEndDate: d('2024-05-09') }, '重复结束日期不能早于开始日期'],
    ['an end on the start', { recurrenceEndDate: d('2024-05-10') }, null],
    ['six reminders', { reminderMinutes: [1, 2, 3, 4, 5, 6] }, '最多只能设置 5 个提醒'],
    ['a reminder over 7 days', { reminderMinutes: [10081] }, '提醒时间必须在开始时至 7 天前之间'],
    ['a negative reminder', { reminderMinutes: [-10] }, '提醒时间必须在开始时至 7 天前之间'],
  ])('%s', (_, change, message) => {
    expect(validateFamilyCalendarEventForm({ ...valid, ...change })).toBe(message);
  });

  // The scope decides which rules apply. For one occurrence the repeat rules are skipped, so
  // interval 0, no weekday and an early end all pass, but reminders are still checked. For the
  // entire series a custom date may lie before the start, though not after the end; for this and
  // future ones the start counts again.
  it.each<[FamilyCalendarEditScope, Partial<FamilyCalendarEventFormInput>, string | null]>([
    ['THIS_OCCURRENCE', { recurrenceType: 'WEEKLY', recurrenceInterval: 0, recurrenceEndDate: d('2024-01-01') }, null],
    ['THIS_OCCURRENCE', { recurrenceType: 'WEEKLY', reminderMinutes: [-1] }, '提醒时间必须在开始时至 7 天前之间'],
    ['ENTIRE_SERIES', { ...custom, customDates: [d('2024-05-09')] }, null],
    ['ENTIRE_SERIES', { ...custom, customDates: [d('2024-05-21')], recurrenceEndDate: d('2024-05-20') }, '指定日期不能晚于结束日期'],
    ['THIS_AND_FUTURE', { ...custom, customDates: [d('2024-05-09')] }, '指定日期不能早于开始日期'],
  ])('with scope %s checks its rules', (scope, change, message) => {
    expect(validateFamilyCalendarEventForm({ ...valid, ...change }, scope)).toBe(message);
  });
});

describe('suggestions', () => {
  const snapshot = (events: JsonMap[]) => FamilyCalendarEventSyncSnapshot.fromJson({ events });
  // Events run from 18:00 to 19:00 unless the last argument says otherwise. Cases that pass "x" as
  // the update time do not depend on which event is newer.
  const timed = (id: string, title: string, updatedAt: string, more: JsonMap = {}) => ({ id, title, startTime: '18:00', endTime: '19:00', updatedAt, ...more });
  const titles = (events: JsonMap[]) => familyCalendarSuggestionsFromSnapshot(snapshot(events)).map((s) => s.title);

  // The key is the trimmed, lower-cased title with the all-day flag and the times. A later event
  // replaces the held one, but a Map keeps a key's first position, so "swim" still precedes "x";
  // an equal time does not replace. Times must be strict two-digit "HH:mm" with the end after the
  // start, which rules out "24:00" and "7:30". A one-time event gives way to an exception on its
  // own start date, while a series is offered beside its exceptions.
  it.each<[string, JsonMap[], string[]]>([
    ['one per key, the later one, keeping its first place', [timed('a', 'Swim ', '2024-01-01T00:00:00Z'), timed('b', 'x', '2024-01-01T00:00:00Z'), timed('c', ' swim', '2024-02-01T00:00:00Z')], ['swim', 'x']],
    ['ties keep the first', [timed('a', 'Swim', '2024-01-01T00:00:00Z'), timed('b', 'swim', '2024-01-01T00:00:00Z')], ['Swim']],
    ['bad times give none', [timed('a', 'a', 'x', { startTime: '19:00', endTime: '18:00' }), timed('b', 'b', 'x', { endTime: '24:00' }), timed('c', 'c', 'x', { startTime: '7:30' })], []],
    ['all-day and timed are two', [timed('a', 'a', 'x'), { id: 'b', title: 'a', isAllDay: true }], ['a', 'a']],
    ['deleted and untitled give none', [timed('a', 'a', 'x', { status: 'DELETED' }), timed('b', ' ', 'x')], []],
    [
      'a cancelled exception gives none, its series still one',
      [timed('a', 'series', 'x', { recurrenceType: 'DAILY', exceptions: [{ title: 'cancelled', startTime: '10:00', endTime: '11:00', status: 'CANCELLED' }] })],
      ['series'],
    ],
    [
      'a one-time event changed by an exception is offered through it',
      [timed('a', 'old', 'x', { startDate: '2024-05-01', exceptions: [{ originalDate: '2024-05-01', title: 'new', startTime: '10:00', endTime: '11:00' }] })],
      ['new'],
    ],
  ])('%s', (_, events, expected) => {
    expect(titles(events)).toEqual(expected);
  });

  // All eleven titles hold the typed text. "去游泳" is the newest but does not begin with it, so it
  // ranks after the ten that do. Of those, the oldest two, "游泳课" from January and "游泳 0" from 1
  // February, fall past the limit of 8.
  it('match the typed text, beginnings first, then the newest, at most 8', () => {
    const all = familyCalendarSuggestionsFromSnapshot(
      snapshot([
        timed('a', '去游泳', '2024-03-01T00:00:00Z'),
        timed('b', '游泳课', '2024-01-01T00:00:00Z'),
        ...Array.from({ length: 9 }, (_, i) => timed(`c${i}`, `游泳 ${i}`, `2024-02-0${i + 1}T00:00:00Z`)),
      ]),
    );
    const matched = matchingFamilyCalendarSuggestions(all, ' 游泳 ').map((s) => s.title);
    expect(matched).toEqual(['游泳 8', '游泳 7', '游泳 6', '游泳 5', '游泳 4', '游泳 3', '游泳 2', '游泳 1']);
    expect(matchingFamilyCalendarSuggestions(all, '去').map((s) => s.title)).toEqual(['去游泳']);
    // Blank text would be contained in every title, so it has to give nothing instead of the first
    // eight.
    expect(matchingFamilyCalendarSuggestions(all, '   ')).toEqual([]);
  });
});
