/*
 * Feeds the calendar records JSON with missing, odd and wrong values and pins what their readers,
 * writers and helpers make of it. Most tests read one record and compare picked fields with the
 * expected default, cut value or error. The round trips write a record, pass it through JSON text
 * and read it again, so they cover reader, writer and text codec together. The fixtures are
 * constants which the tests read or spread without changing, so the tests can run in no particular
 * order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, FormatError, type JsonMap } from '@/utils/json';
import {
  FamilyCalendarBootstrap,
  FamilyCalendarChild,
  FamilyCalendarMember,
  FamilyCalendarSummary,
  readFamilyCalendarChildData,
} from './family-calendar-book';
import { FamilyCalendarEventSyncPageData, FamilyCalendarEventSyncSnapshot, FamilyCalendarSyncedEvent } from './family-calendar-event';
import { FamilyCalendarOccurrence, FamilyCalendarRecurringSeries, readFamilyCalendarRecurringSeriesList } from './family-calendar-occurrence';
import { FamilyCalendarConflict, FamilyCalendarEventDraft, familyCalendarDaysFromMask, readFamilyCalendarConflictList } from './family-calendar-rule';
import { dateText, parseDateText } from './family-calendar-json';
import { Temporal } from 'temporal-polyfill';

/**
 * The cast is for the compiler alone: nothing here checks that the text holds an object, so pass
 * an object literal as text.
 */
const json = (text: string) => decodeJson(text) as JsonMap;
/** Writing and reading back through JSON text, as the cache does. */
const throughText = (m: JsonMap) => decodeJson(encodeJson(m)) as JsonMap;

describe('book records', () => {
  it('take their defaults for missing keys', () => {
    const s = FamilyCalendarSummary.fromJson({});
    expect([s.id, s.name, s.avatarUrl, s.themeColor, s.timezone, s.ownerUserId, s.memberCount, s.childCount, s.version]).toEqual([
      '',
      '',
      null,
      '#FF8A80',
      'Asia/Shanghai',
      0n,
      1,
      0,
      0,
    ]);
    const member = FamilyCalendarMember.fromJson({});
    expect([member.nickname, member.relationLabel, member.avatar]).toEqual(['家人', null, null]);
  });

  // Each row gives a label, a partial record, a picker and the expected value. Keys left out of
  // the input fall back to their defaults.
  it.each([
    ['a blank book picture reads null', { avatarUrl: '   ' }, (s: FamilyCalendarSummary) => s.avatarUrl, null],
    ['a fractional count is cut', { memberCount: 2.9 }, (s: FamilyCalendarSummary) => s.memberCount, 2],
    ['a negative fraction is cut toward zero', { version: -1.5 }, (s: FamilyCalendarSummary) => s.version, -1],
    ['an unreadable date is local 1970-01-01', { createdAt: 'abc' }, (s: FamilyCalendarSummary) => s.createdAt.toPlainDateTime().toString(), '1970-01-01T00:00:00'],
  ])('%s', (_, input, pick, expected) => {
    expect(pick(FamilyCalendarSummary.fromJson(input))).toEqual(expected);
  });

  it('keeps a virtual member with an empty picture and reads an unreadable birth date as none', () => {
    // The empty picture stays an empty text here, whereas a blank book picture reads null. The two
    // records must not share one rule.
    const c = FamilyCalendarChild.fromJson({ avatarUrl: '', birthDate: 'abc' });
    expect([c.avatarUrl, c.birthDate]).toEqual(['', null]);
  });

  it('fails on a value of the wrong JSON type', () => {
    expect(() => FamilyCalendarSummary.fromJson({ name: 3 })).toThrow(FormatError);
    // A numeric text is not converted: "3" fails the whole record instead of reading 3 or the
    // default.
    expect(() => FamilyCalendarSummary.fromJson({ version: '3' })).toThrow(FormatError);
    expect(() => FamilyCalendarMember.fromJson({ isOwner: 'true' })).toThrow(FormatError);
  });

  it('reads members leniently in a bootstrap', () => {
    expect(FamilyCalendarBootstrap.fromJson({ members: 'x' }).members).toEqual([]);
    // Neither element nor calendar may fail the bootstrap: 1 is no object, so it becomes a member
    // with defaults and keeps its place in the list, giving two members, not one.
    const b = FamilyCalendarBootstrap.fromJson(json('{"calendar": 5, "members": [1, {"userId": 7}]}'));
    expect(b.members.map((m) => [m.userId, m.nickname])).toEqual([
      [0n, '家人'],
      [7n, '家人'],
    ]);
    // The calendar value 5 is no object either, so it reads as an empty record whose member count
    // is the default 1.
    expect(b.calendar.memberCount).toBe(1);
  });

  it.each([
    ['child alone', { child: { name: 'A' } }, 'A'],
    ['virtualMember null', { virtualMember: null, child: { name: 'A' } }, 'A'],
    ['virtualMember first', { virtualMember: { name: 'B' }, child: { name: 'A' } }, 'B'],
  ])('reads a saved virtual member from %s', (_, data, name) => {
    expect(readFamilyCalendarChildData(data).name).toBe(name);
  });

  it('write and read back to an equal record', () => {
    // The owner id is 2^53 + 1, which a JavaScript number cannot hold exactly, so the fixture has
    // to be JSON text decoded by the project's codec. Values are normalised on this first read
    // (3.5 members become 3), so the later comparison is against the normalised record, not the
    // raw input.
    const bootstrap = FamilyCalendarBootstrap.fromJson(
      json(`{"calendar": {"id": "c1", "name": "家", "avatarUrl": " ", "ownerUserId": 9007199254740993, "isOwner": true,
        "memberCount": 3.5, "createdAt": "2024-05-01T08:30:00.123456Z", "updatedAt": "2024-05-01 08:30"},
        "members": [{"userId": 2, "relationLabel": "妈妈"}],
        "children": [{"id": "v1", "birthDate": "2020-02-29", "sortOrder": 2.2}, {"id": "v2"}]}`),
    );
    const written = throughText(FamilyCalendarBootstrap.toJson(bootstrap));
    expect(FamilyCalendarBootstrap.fromJson(written)).toEqual(bootstrap);
    // Comparing the key lists as arrays pins the order in which the writer adds its keys, not just
    // their presence.
    expect(Object.keys(written['calendar'] as JsonMap)).toEqual([
      'id', 'name', 'avatarUrl', 'themeColor', 'timezone', 'ownerUserId', 'isOwner', 'memberCount', 'childCount', 'version', 'createdAt', 'updatedAt',
    ]);
    const children = written['children'] as JsonMap[];
    // The second child has no birth date, yet its key is still written, with an explicit null.
    expect(children.map((c) => c['birthDate'])).toEqual(['2020-02-29', null]);
    expect((written['calendar'] as JsonMap)['createdAt']).toBe('2024-05-01T08:30:00.123456Z');
  });
});

describe('date texts', () => {
  // With an offset the date is the UTC day: 23:30+02:00 is 21:30 UTC on the same day, while
  // 23:30-02:00 is 01:30 UTC on May 2. In 20240501 the year group first takes more digits, then
  // backs off to 2024. February 30 fits the pattern but is rejected when the date is built, which
  // gives null.
  it.each([
    ['2024-05-01', '2024-05-01'],
    ['20240501', '2024-05-01'],
    ['2024-05-01T23:30:00+02:00', '2024-05-01'],
    ['2024-05-01T23:30:00-02:00', '2024-05-02'],
    ['2024-05-01 08:30:00.5z', '2024-05-01'],
    ['+002024-05-01', '2024-05-01'],
    ['2024-02-30', null],
    ['2024/05/01', null],
    ['abc', null],
  ])('%s reads %s', (text, date) => {
    const parsed = parseDateText(text);
    expect(parsed === null ? null : dateText(parsed.date)).toBe(date);
  });
});

describe('sync records', () => {
  // Good and bad values are mixed in one event, which both the field test and the round trip use.
  // Changing an element here shifts the lengths and counts they expect.
  const eventJson = json(`{"id": "e1", "rootSeriesId": "r", "title": "游泳", "startDate": "2024-05-01T10:00:00", "endDate": "bad",
    "startTime": "08:30:00", "endTime": "", "recurrenceType": "WEEKLY", "weekdayMask": 1099511627777, "customDates": ["2024-05-03", "x"],
    "reminderMinutes": [10, "x", 60.7], "status": "ARCHIVED", "createdAt": "2024-05-01T08:30:00Z",
    "exceptions": [3, {"occurrenceKey": "k", "originalDate": "2024-05-08", "date": "2024-05-09", "status": "CANCELLED"}]}`);

  it('read dates, times and lists by the sync rules', () => {
    const e = FamilyCalendarSyncedEvent.fromJson(eventJson);
    expect(dateText(e.startDate)).toBe('2024-05-01');
    expect(e.endDate).not.toBeNull(); // an unreadable end is the epoch day, not open-ended
    // An empty time reads null in a sync record, while an occurrence keeps it as an empty text.
    expect([e.startTime, e.endTime]).toEqual(['08:30', null]);
    // Bits 0 and 40 are set. The mask must stay a bigint, since 32-bit number operators would lose
    // bit 40.
    expect(e.weekdayMask).toBe(2n ** 40n + 1n);
    // The unreadable "x" is kept as the epoch day, so the length is 2. An occurrence's list would
    // drop it.
    expect(e.customDates).toHaveLength(2);
    expect(e.reminderMinutes).toEqual([10, 60]);
    // The element 3 reads as an empty exception, which takes the default status SCHEDULED.
    expect(e.exceptions.map((x) => x.status)).toEqual(['SCHEDULED', 'CANCELLED']);
    expect(FamilyCalendarSyncedEvent.fromJson({ recurrenceType: 'HOURLY' }).recurrenceType).toBe('NONE');
  });

  // An archived event counts as permanently deleted when it has no end date; with one it does not.
  // A deleted event counts even with an end date.
  it.each([
    ['ACTIVE', null, false],
    ['ARCHIVED', '2024-05-10', false],
    ['ARCHIVED', null, true],
    ['DELETED', '2024-05-10', true],
  ])('status %s with end %s is permanently deleted: %s', (status, endDate, deleted) => {
    expect(FamilyCalendarSyncedEvent.permanentlyDeleted(FamilyCalendarSyncedEvent.fromJson({ status, endDate }))).toBe(deleted);
  });

  it('write all keys and read back equal', () => {
    const snapshot = FamilyCalendarEventSyncSnapshot.fromJson({ events: [eventJson, {}] });
    const written = throughText(FamilyCalendarEventSyncSnapshot.toJson(snapshot));
    expect(FamilyCalendarEventSyncSnapshot.fromJson(written)).toEqual(snapshot);
    const [event] = written['events'] as JsonMap[];
    // Key counts catch a key the writer loses while the reader refills the same default, which the
    // equality check above would not notice. The exception counted next came from the bare 3, so
    // even an empty one writes its full set of keys.
    expect(Object.keys(event!)).toHaveLength(28);
    expect(Object.keys((event!['exceptions'] as JsonMap[])[0]!)).toHaveLength(22);
  });

  it('reads a page', () => {
    const page = FamilyCalendarEventSyncPageData.fromJson({ items: 'x', nextCursor: 'c' });
    expect(page).toEqual({ items: [], nextCursor: 'c', hasMore: false });
  });
});

describe('occurrence and series records', () => {
  // Status names match case-sensitively, so "cancelled" is unknown and falls back to SCHEDULED.
  it.each([
    ['takes its id as key', { id: 'a' }, (o: FamilyCalendarOccurrence) => o.occurrenceKey, 'a'],
    ['reads a cancelled status', { status: 'CANCELLED' }, (o: FamilyCalendarOccurrence) => o.status, 'CANCELLED'],
    ['reads another status as scheduled', { status: 'cancelled' }, (o: FamilyCalendarOccurrence) => o.status, 'SCHEDULED'],
    ['keeps an empty time', { startTime: '' }, (o: FamilyCalendarOccurrence) => o.startTime, ''],
    ['cuts a long time', { startTime: '08:30:00' }, (o: FamilyCalendarOccurrence) => o.startTime, '08:30'],
  ])('an occurrence %s', (_, input, pick, expected) => {
    expect(pick(FamilyCalendarOccurrence.fromJson(input))).toEqual(expected);
  });

  it('a series without type reads daily, an archived one is not active', () => {
    const [plain, archived] = readFamilyCalendarRecurringSeriesList({ series: [{}, { status: 'ARCHIVED' }] });
    expect(plain!.recurrenceType).toBe('DAILY');
    expect(FamilyCalendarRecurringSeries.isActive(plain!)).toBe(true);
    expect(FamilyCalendarRecurringSeries.isActive(archived!)).toBe(false);
  });

  it('write their keys in order and read back equal', () => {
    const occurrence = FamilyCalendarOccurrence.fromJson(
      json(`{"id": "v2.x", "date": "2024-05-01", "customDates": ["2024-05-02", null, "bad"], "recurrenceEndDate": "2024-06-30",
        "weekdayMask": 5, "createdAt": "2024-05-01T08:30:00.000Z"}`),
    );
    const writtenOccurrence = throughText(FamilyCalendarOccurrence.toJson(occurrence));
    // The 30 keys are 22 written by the occurrence itself and 8 by the event label it spreads in.
    // A new label key therefore changes this count and the series count below.
    expect(Object.keys(writtenOccurrence)).toHaveLength(30);
    expect(writtenOccurrence['customDates']).toEqual(['2024-05-02']);
    expect(FamilyCalendarOccurrence.fromJson(writtenOccurrence)).toEqual(occurrence);
    const series = FamilyCalendarRecurringSeries.fromJson(json('{"id": "s", "nextOccurrenceDate": "2024-05-06", "endDate": null}'));
    const writtenSeries = throughText(FamilyCalendarRecurringSeries.toJson(series));
    // Here the sum is 2 ids, 8 label keys, 11 rule fields and 5 of the series' own.
    expect(Object.keys(writtenSeries)).toHaveLength(26);
    expect(FamilyCalendarRecurringSeries.fromJson(writtenSeries)).toEqual(series);
  });
});

describe('rules, drafts and conflicts', () => {
  // 5 is binary 101, so days 1 and 3 are in. Bit 40 lies beyond 31 days and is ignored. A negative
  // bigint shifts with its sign, so -1 has every bit set and gives all seven days.
  it.each([
    [5n, 7, [1, 3]],
    [0n, 7, []],
    [2n ** 40n + 1n, 31, [1]],
    [2n ** 31n - 1n, 31, Array.from({ length: 31 }, (_, i) => i + 1)],
    [-1n, 7, [1, 2, 3, 4, 5, 6, 7]],
  ])('mask %s over %s days', (mask, count, days) => {
    expect(familyCalendarDaysFromMask(mask, count)).toEqual(days);
  });

  const d = (text: string) => Temporal.PlainDate.from(text);
  // Weekdays, month days and custom dates are all filled at once, so each recurrence type shows
  // which list the writer keeps and which it empties.
  const draft: FamilyCalendarEventDraft = {
    childId: '  ',
    title: ' 游泳 ',
    color: '#112233',
    startDate: d('2024-05-01'),
    isAllDay: false,
    startTime: '08:00',
    endTime: '09:00',
    location: '  ',
    note: ' 带毛巾 ',
    recurrenceType: 'CUSTOM_DATES',
    recurrenceInterval: 1,
    weekdays: [1, 3],
    monthlyDays: [5],
    customDates: [d('2024-05-03'), d('2024-05-01'), d('2024-05-03')],
    recurrenceEndDate: d('2024-06-30'),
    reminderMinutes: [60, 0, 60],
  };

  it('writes a draft as the event of a request', () => {
    // Custom dates are made unique as text, because a Set would treat equal date objects as
    // different; yyyy-MM-dd texts then sort by date. Reminders sort as numbers, so 60, 0, 60
    // becomes 0, 60.
    expect(FamilyCalendarEventDraft.toJson(draft)).toEqual({
      childId: null,
      title: '游泳',
      color: '#112233',
      startDate: '2024-05-01',
      timeMode: 'TIME_RANGE',
      startTime: '08:00',
      endTime: '09:00',
      location: null,
      note: '带毛巾',
      recurrenceType: 'CUSTOM_DATES',
      recurrenceInterval: 1,
      weekdays: [],
      monthlyDays: [],
      customDates: ['2024-05-01', '2024-05-03'],
      recurrenceEndDate: '2024-06-30',
      reminderMinutes: [0, 60],
    });
  });

  it.each([
    ['weekly', { recurrenceType: 'WEEKLY' }, { weekdays: [1, 3], customDates: [], monthlyDays: [] }],
    ['all-day', { isAllDay: true }, { timeMode: 'ALL_DAY', startTime: null, endTime: null }],
    ['once', { recurrenceType: 'NONE' }, { recurrenceEndDate: null }],
  ])('writes a %s draft', (_, change, expected) => {
    // The change is spread last so that it overrides the base draft, and only the keys listed in
    // the row are compared.
    expect(FamilyCalendarEventDraft.toJson({ ...draft, ...(change as Partial<FamilyCalendarEventDraft>) })).toMatchObject(expected);
  });

  it('reads conflicts leniently', () => {
    expect(readFamilyCalendarConflictList(json('{"conflicts": [{"title": "会", "startTime": "08:30:00"}, 1]}'))).toEqual([
      { title: '会', startTime: '08:30', endTime: '00:00' },
      { title: '', startTime: '00:00', endTime: '00:00' },
    ]);
    // The id is not part of the conflict returned, but it is still read, so a number there fails
    // the record.
    expect(() => FamilyCalendarConflict.fromJson({ occurrenceId: 1 })).toThrow(FormatError);
  });
});
