import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import {
  addCustomDate,
  draftOf,
  formInputOf,
  applyEditScope,
  conflictLines,
  editorSections,
  initialEditorState,
  intervalItems,
  needsConflictCheck,
  parseCustomReminderHours,
  parseTime,
  pickStartDate,
  recurrenceChoices,
  removeCustomDate,
  startDateRange,
  endDateRange,
  timeText,
  toggleReminder,
  type EditedOccurrence,
  type EditedSeries,
  type EditorEditScope,
  type EditorRecurrenceType,
  type EditorState,
  type EditorSubject,
} from './event-editor-state';

const d = (text: string) => Temporal.PlainDate.from(text);
const texts = (dates: readonly Temporal.PlainDate[]) => dates.map((x) => x.toString());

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
  const { date: _d, recurrenceEndDate: _e, ...fields } = occurrence();
  return { ...fields, startDate: d('2024-05-01'), endDate: d('2024-12-31'), ...over };
};

describe('the editor starts', () => {
  it('a new event all day on the given date, "#4FC3F7", 17:30 to 18:30, without repetition or reminders', () => {
    const s = initialEditorState({}, d('2024-06-01'));
    expect(s).toMatchObject({ title: '', allDay: true, color: '#4FC3F7', recurrenceType: 'NONE', interval: 1, reminders: [], editScope: 'THIS_OCCURRENCE', memberId: null });
    expect([timeText(s.startTime), timeText(s.endTime), s.date.toString()]).toEqual(['17:30', '18:30', '2024-06-01']);
  });

  it('an occurrence with its own values: "9:5" opens as 09:05, masks as days, no scope yet for a recurring one', () => {
    const s = initialEditorState({ occurrence: occurrence() }, d('2024-06-01'));
    expect([timeText(s.startTime), s.date.toString(), [...s.weekdays], s.reminders, s.editScope, s.location]).toEqual(['09:05', '2024-05-15', [1, 3], [60, 10], null, '']);
    expect(initialEditorState({ occurrence: occurrence({ recurrenceType: 'NONE' }) }, d('2024-06-01')).editScope).toBe('THIS_OCCURRENCE');
  });

  it('a series on its start date up to its end, offering every type but "不重复"', () => {
    const subject = { series: series() };
    const s = initialEditorState(subject, d('2024-06-01'));
    expect([s.date.toString(), s.recurrenceEndDate?.toString(), s.editScope]).toEqual(['2024-05-01', '2024-12-31', 'THIS_OCCURRENCE']);
    expect(recurrenceChoices(subject)).not.toContain('NONE');
    expect(recurrenceChoices({ occurrence: occurrence() })).toContain('NONE');
  });
});

describe('a save', () => {
  const base = initialEditorState({ occurrence: occurrence() }, d('2024-06-01'));
  it.each([
    ['timed and weekly', base, { startTime: '09:05', endTime: '10:30', recurrenceEndDate: d('2024-08-01'), weekdays: [1, 3], reminderMinutes: [10, 60] }],
    ['all day: no times', { ...base, allDay: true }, { startTime: null, endTime: null }],
    ['not repeating: no end date', { ...base, recurrenceType: 'NONE' as const }, { recurrenceEndDate: null }],
  ])('sends a %s event', (_, state, expected) => {
    expect(draftOf({ ...state, recurrenceEndDate: d('2024-08-01'), reminders: [60, 10] })).toMatchObject(expected);
  });

  it('validates the times as minutes of the day and the title as typed', () => {
    expect(formInputOf({ ...base, title: ' 游泳 ' })).toMatchObject({ title: ' 游泳 ', startMinutes: 545, endMinutes: 630, weekdays: [1, 3] });
  });
});

describe('a chosen scope', () => {
  const custom = occurrence({ recurrenceType: 'CUSTOM_DATES', customDates: [d('2024-05-20'), d('2024-05-01'), d('2024-05-15')] });
  const edited: EditorState = { ...initialEditorState({ occurrence: custom }, d('2024-06-01')), title: '改过', date: d('2024-05-18'), recurrenceType: 'DAILY', customDates: [] };

  it.each([
    ['THIS_OCCURRENCE', '2024-05-18', ['2024-05-01', '2024-05-15', '2024-05-20']],
    ['THIS_AND_FUTURE', '2024-05-15', ['2024-05-15', '2024-05-20']],
    ['ENTIRE_SERIES', '2024-05-18', ['2024-05-01', '2024-05-15', '2024-05-20']],
  ] as const)('%s puts the rule back, keeps the edits and moves the date to %s', (scope, date, dates) => {
    const s = applyEditScope(edited, custom, scope);
    expect([s.editScope, s.title, s.recurrenceType, s.date.toString(), texts(s.customDates)]).toEqual([scope, '改过', 'CUSTOM_DATES', date, dates]);
  });
});

describe('the form sections', () => {
  const sections = (subject: EditorSubject, scope: EditorEditScope | null, type: EditorRecurrenceType, readOnly = false, saving = false) => {
    const state = { ...initialEditorState(subject, d('2024-06-01')), editScope: scope, recurrenceType: type, allDay: false };
    return editorSections({ subject, state, readOnly, saving });
  };
  const rec = { occurrence: occurrence() };
  type Row = [string, ReturnType<typeof sections>, Partial<ReturnType<typeof sections>>];
  const rows: Row[] = [
    ['a new event: only the chips', sections({}, 'THIS_OCCURRENCE', 'NONE'), { recurrenceChips: 'editable', startTile: 'hidden', endTile: 'hidden', interval: 'hidden', scopeCard: false }],
    ['weekly: dates, interval and weekdays', sections({}, 'THIS_OCCURRENCE', 'WEEKLY'), { startTile: 'editable', endTile: 'editable', interval: 'editable', weekdays: 'editable', monthDays: 'hidden' }],
    ['weekly turned monthly: the day grid replaces the weekdays', sections({}, 'THIS_OCCURRENCE', 'MONTHLY'), { weekdays: 'hidden', monthDays: 'editable', interval: 'editable' }],
    ['custom dates: the date chips, no interval', sections({}, 'THIS_OCCURRENCE', 'CUSTOM_DATES'), { customDates: 'editable', interval: 'hidden' }],
    ['"仅本次": the day text alone, date and times free', sections(rec, 'THIS_OCCURRENCE', 'WEEKLY'), { thisDayOnly: true, recurrenceChips: 'hidden', startTile: 'hidden', endTile: 'hidden', interval: 'hidden', weekdays: 'hidden', datePills: 'editable', timePills: 'editable', scopeCard: true }],
    ['"整个重复计划": the date locked, the end free', sections(rec, 'ENTIRE_SERIES', 'WEEKLY'), { datePills: 'locked', startTile: 'whole-series', endTile: 'editable', weekdays: 'editable' }],
    ['"整个重复计划" turned non-repeating: the scope tile alone', sections(rec, 'ENTIRE_SERIES', 'NONE'), { startTile: 'whole-series', endTile: 'hidden' }],
    ['"本次及以后": the date free within its range', sections(rec, 'THIS_AND_FUTURE', 'WEEKLY'), { datePills: 'editable', startTile: 'editable', thisDayOnly: false }],
    ['no scope chosen yet: no scope card', sections(rec, null, 'WEEKLY'), { scopeCard: false }],
    ['offline: the notice, every control locked', sections({}, 'THIS_OCCURRENCE', 'WEEKLY', true), { offlineNotice: true, datePills: 'locked', timePills: 'locked', recurrenceChips: 'locked', weekdays: 'locked', titleAndMember: 'locked' }],
    ['saving: the title and member wait, the rest stays', sections({}, 'THIS_OCCURRENCE', 'WEEKLY', false, true), { titleAndMember: 'locked', weekdays: 'editable' }],
  ];
  it.each(rows)('%s', (_, got, expected) => {
    expect(got).toMatchObject(expected);
  });

  it.each([
    [[], true, '默认不提醒，可选择最多 5 个时间'],
    [[10], true, '全天日程以当天 00:00 为计算基准'],
    [[10], false, '将在日程开始前提醒'],
  ])('hints the reminders %j (all day %s)', (reminders, allDay, hint) => {
    const state = { ...initialEditorState({}, d('2024-06-01')), reminders, allDay };
    expect(editorSections({ subject: {}, state, readOnly: false, saving: false }).reminderHint).toBe(hint);
  });
});

describe('reminders', () => {
  it('refuses a sixth, and takes one again after a removal', () => {
    const five = [0, 10, 60, 1440, 2880];
    expect(toggleReminder(five, 4320)).toEqual({ reminders: five, refused: '最多只能设置 5 个提醒' });
    const four = toggleReminder(five, 10).reminders;
    expect(toggleReminder(four, 4320)).toEqual({ reminders: [0, 60, 1440, 2880, 4320] });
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
    expect(parseCustomReminderHours(text)).toBe(hours);
  });

  it('custom hours equal to a chosen offset remove it', () => {
    expect(toggleReminder([1440], 24 * 60).reminders).toEqual([]);
  });
});

describe('times, intervals and conflicts', () => {
  it.each([
    ['7:5', '07:05'],
    ['', '00:00'],
    ['9', '09:00'],
    ['ab:30', '00:30'],
  ])('parses %j as %s', (text, shown) => {
    expect(timeText(parseTime(text))).toBe(shown);
  });

  it('offers intervals 1..52, a stored one outside them as one extra disabled item', () => {
    const plain = intervalItems('WEEKLY', 3);
    expect([plain.length, plain[0]!.label, plain[2]!.label, plain.every((i) => i.enabled)]).toEqual([52, '每周', '每 3 周', true]);
    expect(intervalItems('MONTHLY', 60).at(-1)).toEqual({ value: 60, label: '每 60 月', enabled: false });
    expect(intervalItems('DAILY', 0)[0]).toEqual({ value: 0, label: '每 0 天', enabled: false });
  });

  it.each([
    [true, 'c1', false],
    [false, 'c1', true],
    [false, '', false],
    [false, null, false],
  ])('checks conflicts when all day is %s and the member is %j: %s', (allDay, memberId, check) => {
    expect(needsConflictCheck({ ...initialEditorState({}, d('2024-06-01')), allDay, memberId })).toBe(check);
  });

  it('lists at most three conflicts', () => {
    const c = (title: string) => ({ title, startTime: '08:00', endTime: '09:00' });
    expect(conflictLines([c('a'), c('b'), c('c'), c('d')])).toEqual(['• a 08:00–09:00', '• b 08:00–09:00', '• c 08:00–09:00']);
  });
});

describe('dates', () => {
  const base = initialEditorState({ occurrence: occurrence() }, d('2024-06-01'));

  it('bounds "本次及以后" at the occurrence and keeps every opening date inside its range', () => {
    expect(startDateRange({ ...base, editScope: 'THIS_AND_FUTURE' }, occurrence()).first.toString()).toBe('2024-05-15');
    expect(startDateRange({ ...base, editScope: 'THIS_OCCURRENCE' }, occurrence()).first.toString()).toBe('2020-01-01');
    const early = startDateRange({ ...base, date: d('2019-03-01') }, undefined);
    expect(early.initial.toString()).toBe('2020-01-01');
    expect(endDateRange({ ...base, date: d('2024-05-15'), recurrenceEndDate: d('2150-01-01') }).initial.toString()).toBe('2100-01-01');
  });

  it('moves an earlier end date up to a picked start date', () => {
    const s = pickStartDate({ ...base, recurrenceEndDate: d('2024-05-20') }, d('2024-05-25'));
    expect(s.recurrenceEndDate?.toString()).toBe('2024-05-25');
    expect(pickStartDate({ ...base, recurrenceEndDate: null }, d('2024-05-25')).recurrenceEndDate).toBeNull();
  });

  it('adds a custom date once, sorted, growing the end date to cover it; removes it again', () => {
    let s = addCustomDate({ ...base, customDates: [d('2024-05-10')], recurrenceEndDate: d('2024-05-12') }, d('2024-05-30'));
    s = addCustomDate(s, d('2024-05-01'));
    s = addCustomDate(s, d('2024-05-30'));
    expect([texts(s.customDates), s.recurrenceEndDate?.toString()]).toEqual([['2024-05-01', '2024-05-10', '2024-05-30'], '2024-05-30']);
    expect(texts(removeCustomDate(s, d('2024-05-10')).customDates)).toEqual(['2024-05-01', '2024-05-30']);
  });
});
