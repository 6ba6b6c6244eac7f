import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { uploadApiClientProvider, type UploadApi } from '@/api/upload-api-client';
import { FamilyCalendarOccurrence } from '@/models/family-calendar-occurrence';
import type { FamilyCalendarEventDraft } from '@/models/family-calendar-rule';
import { FamilyCalendarSummary } from '@/models/family-calendar-book';
import { familyCalendarModule } from '../module';
import { FamilyCalendarService } from './service';
import { familyCalendarReminderSchedulerProvider } from './reminder-scheduler';
import type { Query } from '@tanstack/react-query';
import { queryClientProvider } from '@/core/query';
import { familyCalendarMonthQuery } from './providers';
import { businessFailure, calendarHarness, failed, ok, page, watchCalendarValue } from './test-support';

let h: Awaited<ReturnType<typeof calendarHarness>>;
let service: FamilyCalendarService;
let uploads: string[];

beforeEach(async () => {
  h = await calendarHarness();
  service = new FamilyCalendarService(h.ref);
  uploads = [];
  // Only `upload` is provided, hence the cast. The path 'bad' plays a failed upload by returning
  // undefined; other paths come back as a link.
  h.ref.override(uploadApiClientProvider, {
    upload: async (path: string) => {
      uploads.push(path);
      return path === 'bad' ? undefined : `https://cdn/${path}`;
    },
  } as unknown as UploadApi);
});
afterEach(() => h.done());

const d = (t: string) => Temporal.PlainDate.from(t);
const draft = (startDate: string, recurrenceType: FamilyCalendarEventDraft['recurrenceType'] = 'NONE'): FamilyCalendarEventDraft => ({
  childId: null,
  title: 't',
  color: '#FF8A80',
  startDate: d(startDate),
  isAllDay: true,
  startTime: null,
  endTime: null,
  location: '',
  note: '',
  recurrenceType,
  recurrenceInterval: 1,
  weekdays: [],
  monthlyDays: [],
  customDates: [],
  recurrenceEndDate: null,
  reminderMinutes: [],
});
/**
 * Version 3 and series version 2 differ on purpose, so a swap of the two in a call would show.
 */
const occurrence = (date: string, recurrenceType = 'NONE') => FamilyCalendarOccurrence.fromJson({ id: 'o1', seriesId: 's1', date, recurrenceType, version: 3, seriesVersion: 2 });
const methods = () => h.calls.map((c) => c.method);
/** Answers every sync and list call, as a quiet server would. */
const quietServer = () => {
  for (let i = 0; i < 20; i++) h.script('syncEvents', () => ok(page([], 'c')));
  for (let i = 0; i < 5; i++) h.script('listCalendars', () => ok([h.book('b1')]));
  for (let i = 0; i < 5; i++) h.script('listRecurringSeries', () => ok([]));
};

describe('the calendar service', () => {
  it('posts a new event without scope or versions, refreshes its month and syncs the book', async () => {
    quietServer();
    h.script('createEvent', () => ok(undefined));
    await service.saveEvent('b1', draft('2024-01-31'), 'THIS_OCCURRENCE', null);
    // The arguments are compared as a whole list: a scope or version passed along as a third item
    // would fail the test.
    expect(h.calls.find((c) => c.method === 'createEvent')!.args).toEqual(['b1', expect.objectContaining({ startDate: '2024-01-31' })]);
    expect(methods().filter((m) => m === 'syncEvents').length).toBeGreaterThanOrEqual(1);
  });

  /** The months of book b1 watched as the grid would, each settled once. */
  const watchMonths = async (...keys: [number, number][]) => {
    const watched = keys.map(([year, month]) => watchCalendarValue(h.ref, familyCalendarMonthQuery(h.ref, { calendarId: 'b1', year, month })));
    // Before the first data `value()` is undefined and the comparison fails, so this waits for
    // loaded months as well as for finished syncs.
    await vi.waitFor(() => expect(watched.every((w) => w.value()?.isSyncing === false)).toBe(true));
    // Empties the recording in place, so the states found later belong to the change under test
    // and not to the first load.
    for (const w of watched) w.states.length = 0;
    return watched;
  };

  it('refreshes both months when a one-off moves across them, without dropping other months', async () => {
    quietServer();
    h.script('updateEvent', () => ok(undefined));
    const [january, february, march] = await watchMonths([2024, 1], [2024, 2], [2024, 3]);
    // Moves from 31 January to 2 February, two days but two months: the old one has to lose the
    // event and the new one has to gain it.
    await service.saveEvent('b1', draft('2024-02-02'), 'ENTIRE_SERIES', occurrence('2024-01-31'));
    const update = h.calls.find((c) => c.method === 'updateEvent')!.args;
    // After the book id come the occurrence, the event, the edit scope, the version 3 and the
    // series version 2, in the order in which the client takes them.
    expect(update.slice(1)).toEqual(['o1', expect.anything(), 'ENTIRE_SERIES', 3, 2]);
    // Both loaded again and hold data; March was left as it was.
    expect([january, february].every((m) => m!.states.length > 0 && m!.current().state === 'data')).toBe(true);
    expect(march!.states).toEqual([]);
    // A one-off belongs to no recurring series, so that list needn't be asked for again.
    expect(methods()).not.toContain('listRecurringSeries');
  });

  it('invalidates every month when a recurring occurrence becomes a one-off', async () => {
    quietServer();
    h.script('updateEvent', () => ok(undefined));
    const [march] = await watchMonths([2024, 3]);
    // The occurrence was DAILY and the draft is NONE. March holds neither date, so it reloads only
    // if the months of the book are invalidated as a whole.
    await service.saveEvent('b1', draft('2024-01-31'), 'THIS_OCCURRENCE', occurrence('2024-01-31', 'DAILY'));
    // Forgotten, so it loads anew (from its loading state) while shown.
    await vi.waitFor(() => expect(march!.states.map((s) => s.state)).toContain('loading'));
    expect(methods()).not.toContain('listRecurringSeries');
  });

  it('refreshes the month on a refused version, reports it and does not sync', async () => {
    quietServer();
    // Plays a write based on an outdated version. The caller must still get code 40901 after the
    // month has been refreshed.
    h.script('changeOccurrenceStatus', () => failed(businessFailure(40901, '内容已被他人修改'), h.ref));
    const [may] = await watchMonths([2024, 5]);
    const syncsBefore = methods().filter((m) => m === 'syncEvents').length;
    await expect(service.changeOccurrenceStatus('b1', occurrence('2024-05-02'), false)).rejects.toMatchObject({ code: 40901 });
    expect([may!.states.length > 0, may!.current().state]).toEqual([true, 'data']);
    // Exactly one pass is expected after the refusal. Loading a month through the repository takes
    // a sync pass itself, so the count can't be zero.
    expect(methods().filter((m) => m === 'syncEvents').length - syncsBefore).toBe(1);
  });

  it('refreshes the month before, of and after the date for every listed book', async () => {
    quietServer();
    for (let i = 0; i < 2; i++) h.script('bootstrap', () => ok({ calendar: h.book('b'), members: [], children: [] }));
    const asked: string[] = [];
    // Subscribed before the refresh, so no early result is missed. Key parts from the third on are
    // book, year and month, giving entries such as 'b1-2024-12'.
    h.ref.read(queryClientProvider).getQueryCache().subscribe((e) => {
      const key = (e.query as Query).queryKey;
      if (e.type === 'updated' && e.action.type === 'success' && key[1] === 'month') asked.push(key.slice(2).join('-'));
    });
    await service.refreshCalendars(['b1', 'b2'], d('2025-01-15'));
    // A date in January makes the month before fall into the previous year: 2024-12, 2025-1 and
    // 2025-2 for two books, six entries. Sets are compared because order and repeats don't matter.
    expect(new Set(asked)).toEqual(new Set(['b1', 'b2'].flatMap((id) => ['2024-12', '2025-1', '2025-2'].map((m) => `${id}-${m}`))));
  });

  // The last column lists the uploads expected: only a local path is uploaded, while a link or a
  // blank value leaves it empty.
  it.each([
    ['a link kept trimmed', '  https://x/a.png ', 'https://x/a.png', []],
    ['a blank one as none', '  ', null, []],
    ['a local file uploaded', 'a.png', 'https://cdn/a.png', ['a.png']],
  ])('sends a book avatar: %s', async (_, input, sent, uploaded) => {
    h.script('updateCalendar', () => ok(undefined));
    h.script('bootstrap', () => ok({ calendar: h.book('b1'), members: [], children: [] }));
    h.script('listCalendars', () => ok([h.book('b1')]));
    await service.updateCalendar(input, FamilyCalendarSummary.fromJson({ id: 'b1', version: 4 }), 'n', '#000000');
    // The final 4 is the version of the book passed in, handed on as the expected version.
    expect(h.calls.find((c) => c.method === 'updateCalendar')!.args).toEqual(['b1', 'n', sent, '#000000', 4]);
    expect(uploads).toEqual(uploaded);
  });

  // An empty avatar and a failed upload have different messages, as the first asks for a picture
  // and the second for another try.
  it.each([
    ['', '请先从相册上传头像'],
    ['bad', '头像上传失败，请重试'],
  ])('refuses a virtual member avatar %o before sending anything', async (avatar, message) => {
    await expect(service.saveChild({ calendarId: 'b1', child: null, avatar, name: 'n', signature: null, birthDate: null, color: '#000000', sortOrder: 0 })).rejects.toThrow(message);
    // No call at all was made, so a child is never saved without its picture.
    expect(h.calls).toEqual([]);
  });
});

describe('signing out', () => {
  it('cancels the user’s reminders', async () => {
    const scheduler = h.ref.read(familyCalendarReminderSchedulerProvider);
    const tomorrow = Temporal.Now.plainDateISO().add({ days: 1 }).toString();
    // The reminder is stored under scope '7', the text form of the 7n given to the sign-out step
    // below. The two must match for it to be found.
    await scheduler.replaceOccurrences('b1', [FamilyCalendarOccurrence.fromJson({ id: 'o', title: 't', date: tomorrow, isAllDay: true, reminderMinutes: [0] })], 'UTC', '7');
    expect(h.notifications.scheduled.size).toBe(1);
    // The step gets the user id as an argument, so it needn't rely on the session to know whose
    // reminders to cancel.
    await familyCalendarModule.signOut![0]!.run(h.ref, { userId: 7n, restored: false });
    expect(h.notifications.scheduled.size).toBe(0);
  });
});
