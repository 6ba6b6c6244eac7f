import type { Temporal } from 'temporal-polyfill';
import type { JsonMap } from '@/utils/json';
import { dateText, nullableDateText, nullableText, nullableTimeOf, objectList, textOr } from './family-calendar-json';

/** The kind of a recurrence rule, in member order; the wire name is the member's name. */
export type FamilyCalendarRecurrenceType = 'NONE' | 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'YEARLY' | 'CUSTOM_DATES';
export const FAMILY_CALENDAR_RECURRENCE_TYPES: readonly FamilyCalendarRecurrenceType[] = ['NONE', 'DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY', 'CUSTOM_DATES'];

/**
 * The day numbers whose bits are set, ascending: i from 1 to `count` is in when bit (i − 1) is.
 * Weekday masks are read with count 7 (1 Monday ... 7 Sunday), month-day masks with 31; higher
 * bits are ignored.
 */
export function familyCalendarDaysFromMask(mask: bigint | number, count: number): number[] {
  const bits = typeof mask === 'bigint' ? mask : BigInt(Math.trunc(mask));
  const days: number[] = [];
  for (let i = 1; i <= count; i++) if (((bits >> BigInt(i - 1)) & 1n) === 1n) days.push(i);
  return days;
}

/** The rule of an event or a series as the server keeps it: its dates, times, recurrence and reminders. */
export interface FamilyCalendarRuleFields {
  readonly startDate: Temporal.PlainDate;
  /** Last date (inclusive); null when open-ended. */
  readonly endDate: Temporal.PlainDate | null;
  readonly isAllDay: boolean;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly recurrenceType: FamilyCalendarRecurrenceType;
  readonly recurrenceInterval: number;
  readonly weekdayMask: bigint;
  readonly monthlyDayMask: bigint;
  readonly customDates: readonly Temporal.PlainDate[];
  readonly reminderMinutes: readonly number[];
}

/** The JSON of a rule's fields, as the event sync and the series list carry them. */
export function ruleFieldsToJson(r: FamilyCalendarRuleFields): JsonMap {
  return {
      startDate: dateText(r.startDate),
      endDate: nullableDateText(r.endDate),
      isAllDay: r.isAllDay,
      startTime: r.startTime,
      endTime: r.endTime,
      recurrenceType: r.recurrenceType,
      recurrenceInterval: r.recurrenceInterval,
      weekdayMask: r.weekdayMask,
      monthlyDayMask: r.monthlyDayMask,
      customDates: r.customDates.map(dateText),
      reminderMinutes: [...r.reminderMinutes],
  };
}

/** How an event repeats and when it reminds, as the editor and the draft both hold it. */
export interface FamilyCalendarRepeatValues {
  readonly recurrenceType: FamilyCalendarRecurrenceType;
  readonly recurrenceInterval: number;
  readonly weekdays: readonly number[];
  readonly monthlyDays: readonly number[];
  readonly customDates: readonly Temporal.PlainDate[];
  readonly recurrenceEndDate: Temporal.PlainDate | null;
  readonly reminderMinutes: readonly number[];
}

/** The editor's values handed to validation. Dates are calendar days; times are minutes of the day. */
export interface FamilyCalendarEventFormInput extends FamilyCalendarRepeatValues {
  readonly title: string;
  readonly startDate: Temporal.PlainDate;
  readonly isAllDay: boolean;
  readonly startMinutes: number;
  readonly endMinutes: number;
}

/** The event to create or update; its JSON is the "event" of the event and series writes. */
export interface FamilyCalendarEventDraft extends FamilyCalendarRepeatValues {
  readonly childId: string | null;
  readonly title: string;
  readonly color: string;
  readonly startDate: Temporal.PlainDate;
  readonly isAllDay: boolean;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly location: string;
  readonly note: string;
}

/** Trimmed, and null when that leaves nothing. */
function nullIfBlank(text: string | null | undefined): string | null {
  const t = text?.trim() ?? '';
  return t === '' ? null : t;
}

export const FamilyCalendarEventDraft = {
  toJson(d: FamilyCalendarEventDraft): JsonMap {
    const type = d.recurrenceType;
    return {
      childId: nullIfBlank(d.childId),
      title: d.title.trim(),
      color: d.color,
      startDate: dateText(d.startDate),
      timeMode: d.isAllDay ? 'ALL_DAY' : 'TIME_RANGE',
      startTime: d.isAllDay ? null : d.startTime,
      endTime: d.isAllDay ? null : d.endTime,
      location: nullIfBlank(d.location),
      note: nullIfBlank(d.note),
      recurrenceType: type,
      recurrenceInterval: d.recurrenceInterval,
      weekdays: type === 'WEEKLY' ? [...d.weekdays] : [],
      monthlyDays: type === 'MONTHLY' ? [...d.monthlyDays] : [],
      customDates: type === 'CUSTOM_DATES' ? [...new Set(d.customDates.map(dateText))].sort() : [],
      recurrenceEndDate: type === 'NONE' || d.recurrenceEndDate === null ? null : dateText(d.recurrenceEndDate),
      reminderMinutes: [...new Set(d.reminderMinutes)].sort((a, b) => a - b),
    };
  },
};

/** An occurrence that clashes with a planned time. */
export interface FamilyCalendarConflict {
  readonly title: string;
  readonly startTime: string;
  readonly endTime: string;
}

function conflictTime(m: JsonMap, key: string): string {
  return nullableTimeOf(m, key) ?? '00:00';
}

export const FamilyCalendarConflict = {
  fromJson(m: JsonMap): FamilyCalendarConflict {
    nullableText(m, 'occurrenceId'); // read for its type only
    return { title: textOr(m, 'title', ''), startTime: conflictTime(m, 'startTime'), endTime: conflictTime(m, 'endTime') };
  },
};

export function readFamilyCalendarConflictList(m: JsonMap): FamilyCalendarConflict[] {
  return objectList(m, 'conflicts').map(FamilyCalendarConflict.fromJson);
}
