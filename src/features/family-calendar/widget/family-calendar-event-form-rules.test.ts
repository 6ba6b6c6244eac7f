/*
 * Checks the pure functions behind the event form: which controls a scope and recurrence type
 * show, how dates and intervals read as text, and how one date change carries over to the others.
 * The layout table goes through a helper that boils a layout down to visible names, a chip count
 * and three enabled flags. The date cases build form values from a small factory and spread the
 * returned partial fields over them.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import {
  customDateInitial,
  eventFormLayout,
  formDateLabel,
  formDateTimeLabel,
  formTimeText,
  intervalItems,
  intervalLabel,
  startDateFirst,
  withCustomDate,
  withStartDate,
  withoutCustomDate,
  type EventFormContext,
  type EventFormValues,
  type FamilyCalendarRecurrenceType,
} from './family-calendar-event-form-rules';

const d = (s: string) => Temporal.PlainDate.from(s);
/**
 * Online, idle and outside a recurring occurrence; the table rows spread this and override single
 * fields. The layout looks at editScope only together with isRecurringOccurrence, so rows that
 * test a scope set both.
 */
const online: EventFormContext = { isOffline: false, saving: false, isRecurringOccurrence: false, editScope: null, isSeriesEdit: false };

/** The controls a layout shows, by name, and those that take taps. */
function shown(ctx: EventFormContext, type: FamilyCalendarRecurrenceType) {
  const l = eventFormLayout(ctx, type);
  // The order of this list fixes the order of the names, and toEqual compares arrays by position,
  // so the rows below must list their controls in the same order.
  const names = (['offlineBanner', 'scopeCard', 'singleDayText', 'entireSeriesTile', 'startTile', 'endTile', 'interval', 'weekdays', 'monthlyDays', 'customDates'] as const).filter((k) => l[k]);
  return { names, chips: l.recurrenceTypes.length, datePills: l.datePillsEnabled, controls: l.controlsEnabled, title: l.memberAndTitleEnabled };
}

describe('eventFormLayout', () => {
  // Under ENTIRE_SERIES with WEEKLY, both repeating and entire are true: end date, interval and
  // weekdays show, the scope tile takes the start tile's place, and the date pills lock. Turning
  // the type into NONE makes repeating false, which leaves the scope card and that tile.
  it.each([
    ['a new event: six chips only', online, 'NONE', { names: [], chips: 6, datePills: true, controls: true, title: true }],
    ['weekly', online, 'WEEKLY', { names: ['startTile', 'endTile', 'interval', 'weekdays'], chips: 6, datePills: true, controls: true, title: true }],
    ['monthly', online, 'MONTHLY', { names: ['startTile', 'endTile', 'interval', 'monthlyDays'], chips: 6, datePills: true, controls: true, title: true }],
    ['custom dates: no interval', online, 'CUSTOM_DATES', { names: ['startTile', 'endTile', 'customDates'], chips: 6, datePills: true, controls: true, title: true }],
    ['a series: no NONE chip', { ...online, isSeriesEdit: true }, 'DAILY', { names: ['startTile', 'endTile', 'interval'], chips: 5, datePills: true, controls: true, title: true }],
    ['仅本次: the one-day text', { ...online, isRecurringOccurrence: true, editScope: 'THIS_OCCURRENCE' }, 'WEEKLY', { names: ['scopeCard', 'singleDayText'], chips: 0, datePills: true, controls: true, title: true }],
    ['本次及以后', { ...online, isRecurringOccurrence: true, editScope: 'THIS_AND_FUTURE' }, 'WEEKLY', { names: ['scopeCard', 'startTile', 'endTile', 'interval', 'weekdays'], chips: 6, datePills: true, controls: true, title: true }],
    ['整个重复计划 locks the date', { ...online, isRecurringOccurrence: true, editScope: 'ENTIRE_SERIES' }, 'WEEKLY', { names: ['scopeCard', 'entireSeriesTile', 'endTile', 'interval', 'weekdays'], chips: 6, datePills: false, controls: true, title: true }],
    ['整个重复计划 turned into NONE', { ...online, isRecurringOccurrence: true, editScope: 'ENTIRE_SERIES' }, 'NONE', { names: ['scopeCard', 'entireSeriesTile'], chips: 6, datePills: false, controls: true, title: true }],
    ['offline: the banner, nothing editable', { ...online, isOffline: true }, 'WEEKLY', { names: ['offlineBanner', 'startTile', 'endTile', 'interval', 'weekdays'], chips: 6, datePills: false, controls: false, title: false }],
    ['saving: member and title locked, the rest usable', { ...online, saving: true }, 'NONE', { names: [], chips: 6, datePills: true, controls: true, title: false }],
  ] as const)('%s', (_, ctx, type, want) => {
    expect(shown(ctx, type)).toEqual(want);
  });
});

describe('form texts', () => {
  it('writes dates, times and intervals', () => {
    // 1 May 2024 has dayOfWeek 3, which picks index 2, 三. The short label pads month and day; the
    // long one does not.
    expect([formDateLabel(d('2024-05-01')), formTimeText(Temporal.PlainTime.from('08:05')), formDateTimeLabel(d('2024-05-01'))]).toEqual(['2024-05-01', '08:05', '2024年5月1日 周三']);
    // An interval of 1 drops the number. NONE has no unit of its own and falls through to 次.
    expect([intervalLabel('WEEKLY', 1), intervalLabel('WEEKLY', 3), intervalLabel('MONTHLY', 3), intervalLabel('NONE', 2)]).toEqual(['每周', '每 3 周', '每 3 月', '每 2 次']);
  });

  // 2 lies within 1..52 and adds nothing; 0 and 60 lie outside, so each is appended as a 53rd
  // item.
  it.each([
    [2, 52, null],
    [0, 53, '每 0 周'],
    [60, 53, '每 60 周'],
  ])('interval %i: %i items, an extra disabled one %s', (current, count, extra) => {
    const items = intervalItems('WEEKLY', current);
    expect(items).toHaveLength(count);
    expect(items.filter((i) => i.disabled).map((i) => i.label)).toEqual(extra ? [extra] : []);
  });
});

const values = (over: Partial<EventFormValues> = {}): EventFormValues => ({
  title: '',
  color: '#4FC3F7',
  recurrenceType: 'CUSTOM_DATES',
  recurrenceInterval: 1,
  startDate: d('2024-05-01'),
  recurrenceEndDate: null,
  weekdays: new Set(),
  monthlyDays: new Set(),
  customDates: [],
  isAllDay: true,
  startTime: Temporal.PlainTime.from('17:30'),
  endTime: Temporal.PlainTime.from('18:30'),
  reminderMinutes: new Set(),
  location: '',
  note: '',
  ...over,
});

describe('date rules', () => {
  it.each([
    ['past the end date moves it', d('2024-05-10'), d('2024-05-20'), d('2024-05-20')],
    ['"永不结束" stays', null, d('2024-05-20'), null],
    ['before the end date keeps it', d('2024-05-30'), d('2024-05-20'), d('2024-05-30')],
  ])('a new start date %s', (_, end, picked, wantEnd) => {
    expect(withStartDate(values({ recurrenceEndDate: end }), picked)).toEqual({ startDate: picked, recurrenceEndDate: wantEnd });
  });

  it('adds custom dates once, sorted, and keeps the end date after the latest', () => {
    let v = values();
    // The first day sets the open end date to 05-09, the earlier 05-03 leaves it there, and the
    // repeated 05-09 adds no entry.
    for (const day of ['2024-05-09', '2024-05-03', '2024-05-09']) v = { ...v, ...withCustomDate(v, d(day)) };
    expect(v.customDates.map(String)).toEqual(['2024-05-03', '2024-05-09']);
    expect(String(v.recurrenceEndDate)).toBe('2024-05-09');
    expect(customDateInitial(v).toString()).toBe('2024-05-09');
    expect(withoutCustomDate(v, '2024-05-03').customDates.map(String)).toEqual(['2024-05-09']);
    // Without custom dates there is no latest one, so the picker opens on the factory's start
    // date.
    expect(customDateInitial(values()).toString()).toBe('2024-05-01');
  });

  it('offers no day before the occurrence under 本次及以后', () => {
    // A missing occurrence date falls back to the form's first date even under THIS_AND_FUTURE.
    expect([startDateFirst('THIS_AND_FUTURE', d('2024-06-03')), startDateFirst('ENTIRE_SERIES', d('2024-06-03')), startDateFirst('THIS_AND_FUTURE', null)].map(String)).toEqual([
      '2024-06-03',
      '2020-01-01',
      '2020-01-01',
    ]);
  });
});
