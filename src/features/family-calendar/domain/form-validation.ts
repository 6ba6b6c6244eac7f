import { Temporal } from 'temporal-polyfill';
import type { FamilyCalendarEditScope } from '@/models/family-calendar-occurrence';
import type { FamilyCalendarEventFormInput } from '@/models/family-calendar-rule';

// The editor's rules in their order; the first that fails gives the one message shown.

const before = (a: Temporal.PlainDate, b: Temporal.PlainDate) => Temporal.PlainDate.compare(a, b) < 0;

type Rule = readonly [number, (f: FamilyCalendarEventFormInput) => boolean, string];

const RULES: readonly Rule[] = [
  [1, (f) => f.title.trim() !== '', '请填写日程名称'],
  [2, (f) => f.isAllDay || f.endMinutes > f.startMinutes, '结束时间必须晚于开始时间'],
  [3, (f) => f.recurrenceInterval >= 1 && f.recurrenceInterval <= 52, '重复间隔必须在 1 到 52 之间'],
  [4, (f) => f.recurrenceType !== 'WEEKLY' || f.weekdays.length > 0, '每周重复至少选择一个星期'],
  [5, (f) => f.recurrenceType !== 'MONTHLY' || f.monthlyDays.length > 0, '每月重复至少选择一个日期'],
  [6, (f) => f.recurrenceType !== 'CUSTOM_DATES' || f.customDates.length > 0, '指定日期重复至少选择一个日期'],
  [7, (f) => f.recurrenceType !== 'CUSTOM_DATES' || f.customDates.every((d) => !before(d, f.startDate)), '指定日期不能早于开始日期'],
  [
    8,
    (f) => f.recurrenceType !== 'CUSTOM_DATES' || f.recurrenceEndDate === null || f.customDates.every((d) => !before(f.recurrenceEndDate!, d)),
    '指定日期不能晚于结束日期',
  ],
  [9, (f) => f.recurrenceEndDate === null || !before(f.recurrenceEndDate, f.startDate), '重复结束日期不能早于开始日期'],
  [10, (f) => f.reminderMinutes.length <= 5, '最多只能设置 5 个提醒'],
  [11, (f) => f.reminderMinutes.every((m) => m >= 0 && m <= 10080), '提醒时间必须在开始时至 7 天前之间'],
];

/**
 * Which rules a save checks. A change of one occurrence keeps its series' rule, so only the title,
 * times and reminders are checked; a change of the whole series keeps the series' start, which the
 * client does not know, so custom dates are not held against the shown date.
 */
function applies(rule: number, scope: FamilyCalendarEditScope | null): boolean {
  if (scope === 'THIS_OCCURRENCE') return rule === 1 || rule === 2 || rule === 10 || rule === 11;
  if (scope === 'ENTIRE_SERIES') return rule !== 7;
  return true;
}

/** The first failing rule's message, or null when the form is valid. `scope` is null for a new event. */
export function validateFamilyCalendarEventForm(form: FamilyCalendarEventFormInput, scope: FamilyCalendarEditScope | null = null): string | null {
  for (const [n, holds, message] of RULES) if (applies(n, scope) && !holds(form)) return message;
  return null;
}
