/*
 * Checks the event editor's state functions as plain calls, with nothing rendered. Cases build an
 * occurrence or a series from one shared fixture, turn it into form state with initialEditorState,
 * and hand that state to the scope, validation, conflict or save functions. Times are compared
 * through formTimeText and dates through toString, so expectations read as strings. Reminder, time
 * and conflict-line rules are tested on bare values.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import {
  applyEditScope,
  conflictLines,
  draftOf,
  formInputOf,
  initialEditorState,
  needsConflictCheck,
  parseCustomReminderHours,
  parseTime,
  toggleReminder,
  type EditedOccurrence,
  type EditedSeries,
  type EditorState,
} from './event-editor-state';
import { formTimeText } from './widget/family-calendar-event-form-rules';

const d = (text: string) => Temporal.PlainDate.from(text);
const texts = (dates: readonly Temporal.PlainDate[]) => dates.map((x) => x.toString());

/**
 * Repeats weekly unless a case says otherwise; `over` is spread last, so it wins over the
 * defaults. The mask 0b101n has bits 0 and 2 set, which open as weekdays 1 and 3.
 */
function occurrence(over: Partial<EditedOccurrence> = {}): EditedOccurrence {
  return {
    title: '游泳课',
    location: null,
    note: '带泳镜',
    childId: 'c1',
    color: '#FF8A80',
    isAllDay: false,
    startTime: '9:5',
    endTime: '10:30',
    recurrenceType: 'WEEKLY',
    recurrenceInterval: 2,
    weekdayMask: 0b101n,
    monthlyDayMask: 0n,
    customDates: [],
    reminderMinutes: [60, 10, 60],
    date: d('2024-05-15'),
    recurrenceEndDate: null,
    ...over,
  };
}
const series = (over: Partial<EditedSeries> = {}): EditedSeries => {
  // A series has startDate and endDate where an occurrence has date and recurrenceEndDate, so
  // those two are taken out before the other fields are reused.
  const { date: _d, recurrenceEndDate: _e, ...fields } = occurrence();
  return { ...fields, startDate: d('2024-05-01'), endDate: d('2024-12-31'), ...over };
};

describe('the editor starts', () => {
  it('a new event all day on the given date, "#4FC3F7", 17:30 to 18:30, without repetition or reminders', () => {
    const s = initialEditorState({}, d('2024-06-01'));
    expect(s).toMatchObject({ title: '', isAllDay: true, color: '#4FC3F7', recurrenceType: 'NONE', recurrenceInterval: 1, editScope: 'THIS_OCCURRENCE', memberId: null });
    // The times are filled in even though the event starts as all day, so the state already holds
    // a range if it becomes timed.
    expect([formTimeText(s.startTime), formTimeText(s.endTime), s.startDate.toString(), s.reminderMinutes.size]).toEqual(['17:30', '18:30', '2024-06-01', 0]);
  });

  it('an occurrence with its own values: "9:5" opens as 09:05, masks as days, no scope yet for a recurring one', () => {
    const s = initialEditorState({ occurrence: occurrence() }, d('2024-06-01'));
    // The occurrence's own date wins over the initial date passed in. A Set keeps insertion order
    // and drops repeats, so 60, 10, 60 opens as 60, 10; sorting waits until draftOf.
    expect([formTimeText(s.startTime), s.startDate.toString(), [...s.weekdays], [...s.reminderMinutes], s.editScope, s.location]).toEqual(['09:05', '2024-05-15', [1, 3], [60, 10], null, '']);
    // With no repetition there is nothing to choose between, so the scope is set at once.
    expect(initialEditorState({ occurrence: occurrence({ recurrenceType: 'NONE' }) }, d('2024-06-01')).editScope).toBe('THIS_OCCURRENCE');
  });

  it('a series on its start date up to its end', () => {
    const s = initialEditorState({ series: series() }, d('2024-06-01'));
    // The fixture is weekly, yet the scope is already set: only a recurring occurrence has to ask,
    // and a series is edited as a whole.
    expect([s.startDate.toString(), s.recurrenceEndDate?.toString(), s.editScope]).toEqual(['2024-05-01', '2024-12-31', 'THIS_OCCURRENCE']);
  });
});

describe('a save', () => {
  const base = initialEditorState({ occurrence: occurrence() }, d('2024-06-01'));
  it.each([
    ['timed and weekly', base, { startTime: '09:05', endTime: '10:30', recurrenceEndDate: d('2024-08-01'), weekdays: [1, 3], reminderMinutes: [10, 60] }],
    ['all day: no times', { ...base, isAllDay: true }, { startTime: null, endTime: null }],
    ['not repeating: no end date', { ...base, recurrenceType: 'NONE' as const }, { recurrenceEndDate: null }],
  ])('sends a %s event', (_, state, expected) => {
    // Each row gets an end date and unsorted reminders here. Without that, the non-repeating row
    // would pass on the fixture's null end date alone and prove nothing.
    expect(draftOf({ ...state, recurrenceEndDate: d('2024-08-01'), reminderMinutes: new Set([60, 10]) })).toMatchObject(expected);
  });

  it('validates the times as minutes of the day and the title as typed', () => {
    // 09:05 is 9 × 60 + 5 = 545 and 10:30 is 630. The spaces around the title survive because
    // formInputOf does not trim.
    expect(formInputOf({ ...base, title: ' 游泳 ' })).toMatchObject({ title: ' 游泳 ', startMinutes: 545, endMinutes: 630, weekdays: [1, 3] });
  });
});

describe('a chosen scope', () => {
  // The dates are out of order and fall after, before and on the occurrence's day, May 15, so both
  // the sorting and the cut-off show.
  const custom = occurrence({ recurrenceType: 'CUSTOM_DATES', customDates: [d('2024-05-20'), d('2024-05-01'), d('2024-05-15')] });
  // Stands for a form where the title, date and rule were all changed; choosing a scope must undo
  // only the rule.
  const edited: EditorState = { ...initialEditorState({ occurrence: custom }, d('2024-06-01')), title: '改过', startDate: d('2024-05-18'), recurrenceType: 'DAILY', customDates: [] };

  it.each([
    ['THIS_OCCURRENCE', '2024-05-18', ['2024-05-01', '2024-05-15', '2024-05-20']],
    ['THIS_AND_FUTURE', '2024-05-15', ['2024-05-15', '2024-05-20']],
    ['ENTIRE_SERIES', '2024-05-18', ['2024-05-01', '2024-05-15', '2024-05-20']],
  ] as const)('%s puts the rule back, keeps the edits and moves the date to %s', (scope, date, dates) => {
    // The cut for THIS_AND_FUTURE includes the occurrence's own day: May 15 stays, May 1 goes, and
    // the start returns from May 18 to May 15.
    const s = applyEditScope(edited, custom, scope);
    expect([s.editScope, s.title, s.recurrenceType, s.startDate.toString(), texts(s.customDates)]).toEqual([scope, '改过', 'CUSTOM_DATES', date, dates]);
  });
});

describe('reminders', () => {
  it('refuses a sixth, and takes one again after a removal', () => {
    const five = new Set([0, 10, 60, 1440, 2880]);
    expect(toggleReminder(five, 4320)).toEqual({ reminders: five, refused: '最多只能设置 5 个提醒' });
    const four = toggleReminder(five, 10).reminders;
    // Removing 10 leaves four, so 4320 fits and lands last in insertion order.
    expect([...toggleReminder(four, 4320).reminders]).toEqual([0, 60, 1440, 2880, 4320]);
  });

  it.each([
    ['24', 24],
    [' 168 ', 168],
    ['1', 1],
    ['0', null],
    ['169', null],
    ['-3', null],
    ['1.5', null],
    ['两', null],
    ['', null],
  ])('reads custom hours %j as %j', (text, hours) => {
    // The bounds 1 and 168 are included. "-3" matches the digit pattern but fails the range, while
    // "1.5" fails the pattern, before parseInt could cut it to 1.
    expect(parseCustomReminderHours(text)).toBe(hours);
  });

  it('custom hours equal to a chosen offset remove it', () => {
    expect(toggleReminder(new Set([1440]), 24 * 60).reminders.size).toBe(0);
  });
});

describe('times and conflicts', () => {
  it.each([
    ['7:5', '07:05'],
    ['', '00:00'],
    ['9', '09:00'],
    ['ab:30', '00:30'],
  ])('parses %j as %s', (text, shown) => {
    expect(formTimeText(parseTime(text))).toBe(shown);
  });

  it.each([
    [true, 'c1', false],
    [false, 'c1', true],
    [false, '', false],
    [false, null, false],
  ])('checks conflicts when all day is %s and the member is %j: %s', (isAllDay, memberId, check) => {
    expect(needsConflictCheck({ ...initialEditorState({}, d('2024-06-01')), isAllDay, memberId })).toBe(check);
  });

  it('lists at most three conflicts', () => {
    const c = (title: string) => ({ title, startTime: '08:00', endTime: '09:00' });
    expect(conflictLines([c('a'), c('b'), c('c'), c('d')])).toEqual(['• a 08:00–09:00', '• b 08:00–09:00', '• c 08:00–09:00']);
  });
});
