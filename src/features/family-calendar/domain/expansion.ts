import { Temporal } from 'temporal-polyfill';
import type { FamilyCalendarSyncedEvent, FamilyCalendarSyncedException, FamilyCalendarEventSyncSnapshot } from '@/models/family-calendar-event';
import type { FamilyCalendarOccurrence } from '@/models/family-calendar-occurrence';
import { civilOf, compareOccurrenceOrder, dayNumber, expandDays, isPermanentlyDeleted, occurrenceKeyV2, type DayRule, type OrderedOccurrence } from './recurrence-days';

// The synced events expanded into occurrences on the device, over the day-number rules the
// backend shares.

export function dayOf(d: Temporal.PlainDate): number {
  return dayNumber(d.year, d.month, d.day);
}

export function plainDateOf(day: number): Temporal.PlainDate {
  const { year, month, day: d } = civilOf(day);
  return new Temporal.PlainDate(year, month, d);
}

/** Dates of one expansion, each built once (building a date costs more than the whole rule test). */
class DateCache {
  readonly #dates = new Map<number, Temporal.PlainDate>();
  get(day: number): Temporal.PlainDate {
    let d = this.#dates.get(day);
    if (d === undefined) {
      d = plainDateOf(day);
      this.#dates.set(day, d);
    }
    return d;
  }
}

export function dayRuleOf(e: FamilyCalendarSyncedEvent): DayRule {
  return {
    type: e.recurrenceType,
    interval: e.recurrenceInterval,
    startDay: dayOf(e.startDate),
    endDay: e.endDate === null ? null : dayOf(e.endDate),
    weekdayMask: e.weekdayMask,
    monthlyDayMask: e.monthlyDayMask,
    customDays: e.customDates.map(dayOf),
  };
}

/** The id of an event's occurrence on a rule date. */
export function familyCalendarOccurrenceId(eventId: string, date: Temporal.PlainDate): string {
  return occurrenceKeyV2(eventId, dayOf(date));
}

// Built field by field in one literal: spreading a rule's fields into each occurrence cost more
// than the rule test itself.
function occurrenceOf(
  e: FamilyCalendarSyncedEvent,
  key: string,
  x: FamilyCalendarSyncedEvent | FamilyCalendarSyncedException,
  date: Temporal.PlainDate,
  status: FamilyCalendarOccurrence['status'],
  overrideStatus: string,
): FamilyCalendarOccurrence {
  return {
    id: key,
    occurrenceKey: key,
    seriesId: e.id,
    childId: x.childId,
    childName: x.childName,
    childAvatarUrl: x.childAvatarUrl,
    childColor: x.childColor,
    title: x.title,
    color: x.color,
    location: x.location,
    note: x.note,
    date,
    isAllDay: x.isAllDay,
    startTime: x.startTime,
    endTime: x.endTime,
    status,
    overrideStatus,
    recurrenceType: e.recurrenceType,
    recurrenceInterval: e.recurrenceInterval,
    weekdayMask: e.weekdayMask,
    monthlyDayMask: e.monthlyDayMask,
    customDates: e.customDates,
    recurrenceEndDate: e.endDate,
    reminderMinutes: x.reminderMinutes,
    version: x.version,
    seriesVersion: e.version,
    createdByUserId: e.createdByUserId,
    updatedByUserId: x.updatedByUserId,
    createdAt: e.createdAt,
    updatedAt: x.updatedAt,
  };
}

function virtualOccurrence(e: FamilyCalendarSyncedEvent, day: number, date: Temporal.PlainDate): FamilyCalendarOccurrence {
  return occurrenceOf(e, occurrenceKeyV2(e.id, day), e, date, 'SCHEDULED', 'NORMAL');
}

/** The occurrence an exception shows, with its event's rule. */
export function exceptionOccurrence(x: FamilyCalendarSyncedException, e: FamilyCalendarSyncedEvent): FamilyCalendarOccurrence {
  return occurrenceOf(e, x.occurrenceKey, x, x.date, x.status === 'CANCELLED' ? 'CANCELLED' : 'SCHEDULED', x.overrideStatus);
}

interface Keyed extends OrderedOccurrence {
  readonly occurrence: FamilyCalendarOccurrence;
}

function keyed(occurrence: FamilyCalendarOccurrence, day: number): Keyed {
  return { occurrence, day, isAllDay: occurrence.isAllDay, startTime: occurrence.startTime, occurrenceKey: occurrence.occurrenceKey };
}

function expandEvent(e: FamilyCalendarSyncedEvent, from: number, to: number, out: Keyed[], dates: DateCache): void {
  const rule = dayRuleOf(e);
  if (isPermanentlyDeleted(e.status, rule.endDay)) return;
  const exceptions = e.exceptions.map((x) => ({ x, originalDay: dayOf(x.originalDate), day: dayOf(x.date), status: x.status }));
  for (const entry of expandDays(rule, exceptions, from, to)) {
    if (entry.kind === 'rule') out.push(keyed(virtualOccurrence(e, entry.day, dates.get(entry.day)), entry.day));
    else out.push(keyed(exceptionOccurrence(entry.exception.x, e), entry.exception.day));
  }
}

function sorted(list: Keyed[]): FamilyCalendarOccurrence[] {
  return list.sort(compareOccurrenceOrder).map((k) => k.occurrence);
}

/** The occurrences of one event whose dates lie from `from` to `to`, both included, in order. */
export function eventOccurrencesBetween(e: FamilyCalendarSyncedEvent, from: Temporal.PlainDate, to: Temporal.PlainDate): FamilyCalendarOccurrence[] {
  const out: Keyed[] = [];
  expandEvent(e, dayOf(from), dayOf(to), out, new DateCache());
  return sorted(out);
}

/** The occurrences of every event of a book's snapshot in the range, in order. */
export function snapshotOccurrencesBetween(
  snapshot: FamilyCalendarEventSyncSnapshot,
  from: Temporal.PlainDate,
  to: Temporal.PlainDate,
): FamilyCalendarOccurrence[] {
  const out: Keyed[] = [];
  const [f, t] = [dayOf(from), dayOf(to)];
  const dates = new DateCache();
  for (const e of snapshot.events) expandEvent(e, f, t, out, dates);
  return sorted(out);
}
