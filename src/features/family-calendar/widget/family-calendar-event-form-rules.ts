import { Temporal } from 'temporal-polyfill';
import { FAMILY_CALENDAR_RECURRENCE_TYPES, type FamilyCalendarEditScope, type FamilyCalendarRecurrenceType } from '../domain/records';
import { formatHm, formatMd } from '@/utils/date-time';

type PlainDate = Temporal.PlainDate;

export type { FamilyCalendarRecurrenceType };

export const RECURRENCE_TYPES = FAMILY_CALENDAR_RECURRENCE_TYPES;

export const RECURRENCE_LABELS: Record<FamilyCalendarRecurrenceType, string> = {
  NONE: '不重复',
  DAILY: '每天',
  WEEKLY: '每周',
  MONTHLY: '每月',
  YEARLY: '每年',
  CUSTOM_DATES: '指定日期',
};

/** Text limits of the editor's fields, in characters as a reader counts them. */
export const EVENT_TITLE_MAX = 60;
export const EVENT_LOCATION_MAX = 100;
export const EVENT_NOTE_MAX = 500;

/** The values the editor's page holds and the form shows. */
export interface EventFormValues {
  readonly title: string;
  readonly color: string;
  readonly recurrenceType: FamilyCalendarRecurrenceType;
  readonly recurrenceInterval: number;
  readonly startDate: PlainDate;
  readonly recurrenceEndDate: PlainDate | null;
  readonly weekdays: ReadonlySet<number>;
  readonly monthlyDays: ReadonlySet<number>;
  readonly customDates: readonly PlainDate[];
  readonly isAllDay: boolean;
  readonly startTime: Temporal.PlainTime;
  readonly endTime: Temporal.PlainTime;
  readonly reminderMinutes: ReadonlySet<number>;
  readonly location: string;
  readonly note: string;
}

export const FORM_FIRST_DATE = Temporal.PlainDate.from('2020-01-01');
export const FORM_LAST_DATE = Temporal.PlainDate.from('2100-01-01');

const WEEKDAY_CHARS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** "2024-05-01". */
export function formDateLabel(d: PlainDate): string {
  return `${d.year}-${formatMd(d)}`;
}
/** "08:05". */
export function formTimeText(t: Temporal.PlainTime): string {
  return formatHm(t);
}
/** "2024年5月1日 周三". */
export function formDateTimeLabel(d: PlainDate): string {
  return `${d.year}年${d.month}月${d.day}日 周${WEEKDAY_CHARS[d.dayOfWeek - 1]}`;
}

/** "每周", "每 3 月", "每 2 次" for a type without a unit. */
export function intervalLabel(type: FamilyCalendarRecurrenceType, n: number): string {
  const unit = type === 'DAILY' ? '天' : type === 'WEEKLY' ? '周' : type === 'MONTHLY' ? '月' : type === 'YEARLY' ? '年' : '次';
  return n === 1 ? `每${unit}` : `每 ${n} ${unit}`;
}

/** The interval drop-down's items: 1..52, and a stored value outside them as one more item that cannot be chosen. */
export function intervalItems(type: FamilyCalendarRecurrenceType, current: number): { value: number; label: string; disabled: boolean }[] {
  const items = Array.from({ length: 52 }, (_, i) => ({ value: i + 1, label: intervalLabel(type, i + 1), disabled: false }));
  if (current < 1 || current > 52) items.push({ value: current, label: intervalLabel(type, current), disabled: true });
  return items;
}

export interface EventFormContext {
  readonly isOffline: boolean;
  readonly saving: boolean;
  readonly isRecurringOccurrence: boolean;
  readonly editScope: FamilyCalendarEditScope | null;
  readonly isSeriesEdit: boolean;
}

/** Which controls the form shows for a scope and rule type, and which of them take taps. */
export function eventFormLayout(ctx: EventFormContext, type: FamilyCalendarRecurrenceType) {
  const editable = !ctx.isOffline;
  const idle = editable && !ctx.saving;
  const single = ctx.isRecurringOccurrence && ctx.editScope === 'THIS_OCCURRENCE';
  const entire = ctx.isRecurringOccurrence && ctx.editScope === 'ENTIRE_SERIES';
  const repeating = !single && type !== 'NONE';
  return {
    offlineBanner: ctx.isOffline,
    scopeCard: ctx.isRecurringOccurrence && ctx.editScope !== null,
    scopeCardEnabled: idle,
    memberAndTitleEnabled: idle,
    recurrenceTypes: single ? [] : RECURRENCE_TYPES.filter((t) => !(ctx.isSeriesEdit && t === 'NONE')),
    singleDayText: single,
    /** "生效范围 / 整个重复计划" in place of the start date (also alone for NONE). */
    entireSeriesTile: !single && entire,
    startTile: repeating && !entire,
    endTile: repeating,
    interval: repeating && type !== 'CUSTOM_DATES',
    weekdays: repeating && type === 'WEEKLY',
    monthlyDays: repeating && type === 'MONTHLY',
    customDates: repeating && type === 'CUSTOM_DATES',
    datePillsEnabled: editable && !entire,
    timePillsEnabled: editable,
    controlsEnabled: editable,
  };
}

/** The earliest start date the picker offers: the edited occurrence's date for "本次及以后". */
export function startDateFirst(scope: FamilyCalendarEditScope | null, occurrenceDate: PlainDate | null): PlainDate {
  return scope === 'THIS_AND_FUTURE' && occurrenceDate ? occurrenceDate : FORM_FIRST_DATE;
}

/** A date moved into [first, last], so a picker never opens outside its range. */
export function clampDate(d: PlainDate, first: PlainDate, last: PlainDate): PlainDate {
  if (Temporal.PlainDate.compare(d, first) < 0) return first;
  if (Temporal.PlainDate.compare(d, last) > 0) return last;
  return d;
}

const before = (a: PlainDate, b: PlainDate) => Temporal.PlainDate.compare(a, b) < 0;

/** A new start date; an end date before it moves with it, "永不结束" stays. */
export function withStartDate(v: EventFormValues, picked: PlainDate): Pick<EventFormValues, 'startDate' | 'recurrenceEndDate'> {
  return { startDate: picked, recurrenceEndDate: v.recurrenceEndDate && before(v.recurrenceEndDate, picked) ? picked : v.recurrenceEndDate };
}

/** The custom dates with one more (once, sorted); the end date always covers the latest. */
export function withCustomDate(v: EventFormValues, picked: PlainDate): Pick<EventFormValues, 'customDates' | 'recurrenceEndDate'> {
  const dates = v.customDates.some((d) => d.equals(picked)) ? [...v.customDates] : [...v.customDates, picked];
  dates.sort(Temporal.PlainDate.compare);
  const end = v.recurrenceEndDate === null || before(v.recurrenceEndDate, picked) ? picked : v.recurrenceEndDate;
  return { customDates: dates, recurrenceEndDate: end };
}

/** The custom dates without every date of that label. */
export function withoutCustomDate(v: EventFormValues, label: string): Pick<EventFormValues, 'customDates'> {
  return { customDates: v.customDates.filter((d) => formDateLabel(d) !== label) };
}

/** Where the custom-date picker opens: the latest date, else the start date. */
export function customDateInitial(v: EventFormValues): PlainDate {
  const sorted = [...v.customDates].sort(Temporal.PlainDate.compare);
  return sorted[sorted.length - 1] ?? v.startDate;
}
