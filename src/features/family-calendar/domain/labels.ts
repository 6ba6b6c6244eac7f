/*
 * Turns an occurrence's date, time, reminders and recurrence into display text, and orders the
 * entries of a day's agenda. The labels are built from the occurrence's own fields, with the date
 * and weekday helpers shared between the date and recurrence texts.
 */
import type { Temporal } from 'temporal-polyfill';
import type { FamilyCalendarDayAgendaEntry, FamilyCalendarOccurrence } from '@/models/family-calendar-occurrence';
import { familyCalendarDaysFromMask } from '@/models/family-calendar-rule';
import { clampInterval } from '@/shared/recurrence/recurrence-days';

// The fixed Chinese texts with which every screen describes an occurrence.

const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/**
 * Weekdays count from 1 for Monday, as Temporal's dayOfWeek does; a number outside 1..7 gives no
 * name.
 */
function familyCalendarWeekdayName(weekday: number): string {
  return WEEKDAY_NAMES[weekday - 1] ?? '';
}

/** 2024年5月1日 周三 */
export function familyCalendarOccurrenceDateLabel(date: Temporal.PlainDate): string {
  return `${familyCalendarShortDateLabel(date)} ${familyCalendarWeekdayName(date.dayOfWeek)}`;
}

/** 2024年5月1日 */
export function familyCalendarShortDateLabel(date: Temporal.PlainDate): string {
  return `${date.year}年${date.month}月${date.day}日`;
}

export function familyCalendarOccurrenceTimeLabel(o: FamilyCalendarOccurrence): string {
  if (o.isAllDay) return '全天';
  return o.startTime !== null && o.endTime !== null ? `${o.startTime}–${o.endTime}` : '时间待确认';
}

/**
 * Zero and whole days need entries of their own: both divide by 60, so without them 1440 would
 * read as 24 hours.
 */
const DAY_LABELS = new Map([
  [0, '开始时'],
  [10, '10 分钟前'],
  [60, '1 小时前'],
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => [n * 1440, `${n} 天前`] as const),
]);

/**
 * 120 gives 2 小时前 and 90 gives 90 分钟前; past seven days the text goes back to hours, so 11520 gives
 * 192 小时前.
 */
export function familyCalendarReminderLabel(minutes: number): string {
  return DAY_LABELS.get(minutes) ?? (minutes % 60 === 0 ? `${minutes / 60} 小时前` : `${minutes} 分钟前`);
}

export function familyCalendarOccurrenceReminderLabel(o: FamilyCalendarOccurrence): string {
  if (o.reminderMinutes.length === 0) return '未设置提醒';
  // The Set drops repeats and the spread makes a new array, so sorting leaves the occurrence's own
  // list untouched. The comparator is needed because the default sort compares as text and would
  // put 1440 before 60.
  return [...new Set(o.reminderMinutes)]
    .sort((a, b) => a - b)
    .map(familyCalendarReminderLabel)
    .join('、');
}

function head(n: number, one: string, unit: string): string {
  return n === 1 ? one : `每 ${n} ${unit}`;
}

/**
 * The rule of an occurrence in words. The interval is clamped to 1..52 as the expansion clamps
 * it, so the label says what the calendar shows.
 */
export function familyCalendarOccurrenceRecurrenceLabel(o: FamilyCalendarOccurrence): string {
  const n = clampInterval(o.recurrenceInterval);
  let rule: string;
  // NONE returns at once, without an end part; the other types fall through to the shared ending.
  switch (o.recurrenceType) {
    case 'NONE':
      return '不重复';
    case 'DAILY':
      rule = head(n, '每天', '天');
      break;
    case 'WEEKLY': {
      const days = familyCalendarDaysFromMask(o.weekdayMask, 7).map(familyCalendarWeekdayName);
      // An interval of 2 on Monday and Wednesday gives 每 2 周 周一、周三; a mask with no days leaves
      // just the head.
      rule = head(n, '每周', '周') + (days.length === 0 ? '' : ` ${days.join('、')}`);
      break;
    }
    case 'MONTHLY': {
      const days = familyCalendarDaysFromMask(o.monthlyDayMask, 31);
      rule = head(n, '每月', '月') + (days.length === 0 ? '' : ` ${days.join('、')}日`);
      break;
    }
    case 'YEARLY':
      rule = head(n, '每年', '年');
      break;
    case 'CUSTOM_DATES':
      // The interval plays no part in this text.
      rule = '指定日期';
      break;
  }
  const end = o.recurrenceEndDate === null ? '永不结束' : `至${familyCalendarShortDateLabel(o.recurrenceEndDate)}`;
  return `${rule} · ${end}`;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** All-day first, then the start time as text, the book's place, the occurrence key. */
export function compareFamilyCalendarDayAgendaEntries(a: FamilyCalendarDayAgendaEntry, b: FamilyCalendarDayAgendaEntry): number {
  const [x, y] = [a.occurrence, b.occurrence];
  if (x.isAllDay !== y.isAllDay) return x.isAllDay ? -1 : 1;
  // A zero from one comparison passes on to the next. Times are compared as text, which matches
  // clock order only while hours are zero-padded.
  return compareText(x.startTime ?? '', y.startTime ?? '') || a.calendarIndex - b.calendarIndex || compareText(x.occurrenceKey, y.occurrenceKey);
}
