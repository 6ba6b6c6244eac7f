import type { Temporal } from 'temporal-polyfill';
import type { JsonMap } from '@/utils/json';
import type { DateTimeValue } from '@/utils/date-time';
import {
  boolOf,
  dateList,
  dateOr1970,
  dateText,
  dateTimeOr1970,
  dateTimeText,
  enumOf,
  int64Or,
  intList,
  intOr,
  nullableDate,
  nullableDateText,
  nullableTimeOf,
  objectList,
  textOr,
} from './family-calendar-json';
import { FAMILY_CALENDAR_RECURRENCE_TYPES, ruleFieldsToJson, type FamilyCalendarRecurrenceType, type FamilyCalendarRuleFields } from './family-calendar-rule';
import { FamilyCalendarEventLabel } from './family-calendar-event-label';

export type FamilyCalendarOccurrenceStatus = 'SCHEDULED' | 'CANCELLED';
const FAMILY_CALENDAR_OCCURRENCE_STATUSES: readonly FamilyCalendarOccurrenceStatus[] = ['SCHEDULED', 'CANCELLED'];

/**
 * One dated instance of an event: what every calendar screen shows, every occurrence write
 * addresses and every reminder is about. Built by the expansion; its JSON is the cached month's.
 */
export interface FamilyCalendarOccurrence extends FamilyCalendarEventLabel {
  readonly id: string;
  readonly occurrenceKey: string;
  readonly seriesId: string;
  readonly date: Temporal.PlainDate;
  readonly isAllDay: boolean;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly status: FamilyCalendarOccurrenceStatus;
  /** The state of the exception behind it; "NORMAL" for a rule date. */
  readonly overrideStatus: string;
  readonly recurrenceType: FamilyCalendarRecurrenceType;
  /** As stored, not clamped. */
  readonly recurrenceInterval: number;
  readonly weekdayMask: bigint;
  readonly monthlyDayMask: bigint;
  readonly customDates: readonly Temporal.PlainDate[];
  readonly recurrenceEndDate: Temporal.PlainDate | null;
  readonly reminderMinutes: readonly number[];
  readonly version: number;
  readonly seriesVersion: number;
  readonly createdByUserId: bigint;
  readonly updatedByUserId: bigint;
  readonly createdAt: DateTimeValue;
  readonly updatedAt: DateTimeValue;
}

export const FamilyCalendarOccurrence = {
  fromJson(m: JsonMap): FamilyCalendarOccurrence {
    const id = textOr(m, 'id', '');
    return {
      id,
      occurrenceKey: textOr(m, 'occurrenceKey', id),
      seriesId: textOr(m, 'seriesId', ''),
      ...FamilyCalendarEventLabel.fromJson(m),
      date: dateOr1970(m, 'date'),
      isAllDay: boolOf(m, 'isAllDay'),
      startTime: nullableTimeOf(m, 'startTime'),
      endTime: nullableTimeOf(m, 'endTime'),
      status: enumOf(m, 'status', FAMILY_CALENDAR_OCCURRENCE_STATUSES, 'SCHEDULED'),
      overrideStatus: textOr(m, 'overrideStatus', 'NORMAL'),
      recurrenceType: enumOf(m, 'recurrenceType', FAMILY_CALENDAR_RECURRENCE_TYPES, 'NONE'),
      recurrenceInterval: intOr(m, 'recurrenceInterval', 1),
      weekdayMask: int64Or(m, 'weekdayMask', 0n),
      monthlyDayMask: int64Or(m, 'monthlyDayMask', 0n),
      customDates: dateList(m, 'customDates'),
      recurrenceEndDate: nullableDate(m, 'recurrenceEndDate'),
      reminderMinutes: intList(m, 'reminderMinutes'),
      version: intOr(m, 'version', 0),
      seriesVersion: intOr(m, 'seriesVersion', 0),
      createdByUserId: int64Or(m, 'createdByUserId', 0n),
      updatedByUserId: int64Or(m, 'updatedByUserId', 0n),
      createdAt: dateTimeOr1970(m, 'createdAt'),
      updatedAt: dateTimeOr1970(m, 'updatedAt'),
    };
  },
  toJson(o: FamilyCalendarOccurrence): JsonMap {
    return {
      id: o.id,
      occurrenceKey: o.occurrenceKey,
      seriesId: o.seriesId,
      ...FamilyCalendarEventLabel.toJson(o),
      date: dateText(o.date),
      isAllDay: o.isAllDay,
      startTime: o.startTime,
      endTime: o.endTime,
      status: o.status,
      overrideStatus: o.overrideStatus,
      recurrenceType: o.recurrenceType,
      recurrenceInterval: o.recurrenceInterval,
      weekdayMask: o.weekdayMask,
      monthlyDayMask: o.monthlyDayMask,
      customDates: o.customDates.map(dateText),
      recurrenceEndDate: nullableDateText(o.recurrenceEndDate),
      reminderMinutes: [...o.reminderMinutes],
      version: o.version,
      seriesVersion: o.seriesVersion,
      createdByUserId: o.createdByUserId,
      updatedByUserId: o.updatedByUserId,
      createdAt: dateTimeText(o.createdAt),
      updatedAt: dateTimeText(o.updatedAt),
    };
  },
};

/** A cached month: {"occurrences": [...]}. */
export function readFamilyCalendarOccurrenceList(m: JsonMap): FamilyCalendarOccurrence[] {
  return objectList(m, 'occurrences').map(FamilyCalendarOccurrence.fromJson);
}

/** One recurring series of a book, as its series page lists it. */
export interface FamilyCalendarRecurringSeries extends FamilyCalendarEventLabel, FamilyCalendarRuleFields {
  readonly id: string;
  readonly rootSeriesId: string;
  /** "ACTIVE" for a running series; anything else is no longer active. */
  readonly status: string;
  /** The next date the series takes place, as the server computed it. */
  readonly nextOccurrenceDate: Temporal.PlainDate | null;
  readonly version: number;
  readonly createdAt: DateTimeValue;
  readonly updatedAt: DateTimeValue;
}

export const FamilyCalendarRecurringSeries = {
  fromJson(m: JsonMap): FamilyCalendarRecurringSeries {
    return {
      id: textOr(m, 'id', ''),
      rootSeriesId: textOr(m, 'rootSeriesId', ''),
      ...FamilyCalendarEventLabel.fromJson(m),
      startDate: dateOr1970(m, 'startDate'),
      endDate: nullableDate(m, 'endDate'),
      isAllDay: boolOf(m, 'isAllDay'),
      startTime: nullableTimeOf(m, 'startTime'),
      endTime: nullableTimeOf(m, 'endTime'),
      // A series is a repeating rule: without a type it reads daily.
      recurrenceType: enumOf(m, 'recurrenceType', FAMILY_CALENDAR_RECURRENCE_TYPES, 'DAILY'),
      recurrenceInterval: intOr(m, 'recurrenceInterval', 1),
      weekdayMask: int64Or(m, 'weekdayMask', 0n),
      monthlyDayMask: int64Or(m, 'monthlyDayMask', 0n),
      customDates: dateList(m, 'customDates'),
      reminderMinutes: intList(m, 'reminderMinutes'),
      status: textOr(m, 'status', 'ACTIVE'),
      nextOccurrenceDate: nullableDate(m, 'nextOccurrenceDate'),
      version: intOr(m, 'version', 0),
      createdAt: dateTimeOr1970(m, 'createdAt'),
      updatedAt: dateTimeOr1970(m, 'updatedAt'),
    };
  },
  toJson(s: FamilyCalendarRecurringSeries): JsonMap {
    return {
      id: s.id,
      rootSeriesId: s.rootSeriesId,
      ...FamilyCalendarEventLabel.toJson(s),
      ...ruleFieldsToJson(s),
      status: s.status,
      nextOccurrenceDate: nullableDateText(s.nextOccurrenceDate),
      version: s.version,
      createdAt: dateTimeText(s.createdAt),
      updatedAt: dateTimeText(s.updatedAt),
    };
  },
  isActive(s: FamilyCalendarRecurringSeries): boolean {
    return s.status === 'ACTIVE';
  },
};

/** A book's series list: {"series": [...]}. */
export function readFamilyCalendarRecurringSeriesList(m: JsonMap): FamilyCalendarRecurringSeries[] {
  return objectList(m, 'series').map(FamilyCalendarRecurringSeries.fromJson);
}

/** One row of a day's agenda over several books. */
export interface FamilyCalendarDayAgendaEntry {
  readonly calendarId: string;
  /** The book's name from the loaded list; null when the book is not in it. */
  readonly calendarName: string | null;
  /** Position of the book in the agenda's list of book ids. */
  readonly calendarIndex: number;
  readonly occurrence: FamilyCalendarOccurrence;
  /** A read-only row offers no edit or delete. */
  readonly readOnly: boolean;
}

/** Colour tone of a section or badge of the calendar screens. */
export type FamilyCalendarEventTone = 'blue' | 'neutral' | 'rose';

/** How far a change to a recurring event reaches; sent as "editScope". */
export type FamilyCalendarEditScope = 'THIS_OCCURRENCE' | 'THIS_AND_FUTURE' | 'ENTIRE_SERIES';

/** What the recurring-action sheet of an occurrence offers; never sent on the wire. */
export type FamilyCalendarRecurringAction = 'cancelOccurrence' | 'restoreOccurrence' | 'stopFromOccurrence' | 'deleteSeriesPermanently';
