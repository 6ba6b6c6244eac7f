import { Temporal } from 'temporal-polyfill';
import type { FamilyCalendarSyncedEvent, FamilyCalendarSyncedException, FamilyCalendarEventSyncSnapshot } from '@/models/family-calendar-event';
import type { FamilyCalendarOccurrence } from '@/models/family-calendar-occurrence';
import { civilOf, compareOccurrenceOrder, dayNumber, expandDays, isPermanentlyDeleted, occurrenceKeyV2, type DayRule } from './recurrence-days';

// The synced events expanded into occurrences on the device, over the day-number rules the
// backend shares.

export function dayOf(d: Temporal.PlainDate): number {
  return dayNumber(d.year, d.month, d.day);
}

export function plainDateOf(day: number): Temporal.PlainDate {
  return Temporal.PlainDate.from(civilOf(day));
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

function ruleFields(e: FamilyCalendarSyncedEvent) {
  return {
    seriesId: e.id,
    recurrenceType: e.recurrenceType,
    recurrenceInterval: e.recurrenceInterval,
    weekdayMask: e.weekdayMask,
    monthlyDayMask: e.monthlyDayMask,
    customDates: e.customDates,
    recurrenceEndDate: e.endDate,
    seriesVersion: e.version,
    createdByUserId: e.createdByUserId,
    createdAt: e.createdAt,
  };
}

function virtualOccurrence(e: FamilyCalendarSyncedEvent, day: number): FamilyCalendarOccurrence {
  const key = occurrenceKeyV2(e.id, day);
  return {
    ...ruleFields(e),
    id: key,
    occurrenceKey: key,
    childId: e.childId,
    childName: e.childName,
    childAvatarUrl: e.childAvatarUrl,
    childColor: e.childColor,
    title: e.title,
    color: e.color,
    location: e.location,
    note: e.note,
    date: plainDateOf(day),
    isAllDay: e.isAllDay,
    startTime: e.startTime,
    endTime: e.endTime,
    status: 'SCHEDULED',
    overrideStatus: 'NORMAL',
    reminderMinutes: e.reminderMinutes,
    version: e.version,
    updatedByUserId: e.updatedByUserId,
    updatedAt: e.updatedAt,
  };
}

/** The occurrence an exception shows, with its event's rule. */
export function exceptionOccurrence(x: FamilyCalendarSyncedException, e: FamilyCalendarSyncedEvent): FamilyCalendarOccurrence {
  return {
    ...ruleFields(e),
    id: x.occurrenceKey,
    occurrenceKey: x.occurrenceKey,
    childId: x.childId,
    childName: x.childName,
    childAvatarUrl: x.childAvatarUrl,
    childColor: x.childColor,
    title: x.title,
    color: x.color,
    location: x.location,
    note: x.note,
    date: x.date,
    isAllDay: x.isAllDay,
    startTime: x.startTime,
    endTime: x.endTime,
    status: x.status === 'CANCELLED' ? 'CANCELLED' : 'SCHEDULED',
    overrideStatus: x.overrideStatus,
    reminderMinutes: x.reminderMinutes,
    version: x.version,
    updatedByUserId: x.updatedByUserId,
    updatedAt: x.updatedAt,
  };
}

interface Keyed {
  readonly occurrence: FamilyCalendarOccurrence;
  readonly day: number;
}

function expandEvent(e: FamilyCalendarSyncedEvent, from: number, to: number, out: Keyed[]): void {
  const rule = dayRuleOf(e);
  if (isPermanentlyDeleted(e.status, rule.endDay)) return;
  const exceptions = e.exceptions.map((x) => ({ x, originalDay: dayOf(x.originalDate), day: dayOf(x.date), status: x.status }));
  for (const entry of expandDays(rule, exceptions, from, to)) {
    if (entry.kind === 'rule') out.push({ occurrence: virtualOccurrence(e, entry.day), day: entry.day });
    else out.push({ occurrence: exceptionOccurrence(entry.exception.x, e), day: entry.exception.day });
  }
}

function sorted(list: Keyed[]): FamilyCalendarOccurrence[] {
  return list
    .sort((a, b) =>
      compareOccurrenceOrder(
        { day: a.day, isAllDay: a.occurrence.isAllDay, startTime: a.occurrence.startTime, occurrenceKey: a.occurrence.occurrenceKey },
        { day: b.day, isAllDay: b.occurrence.isAllDay, startTime: b.occurrence.startTime, occurrenceKey: b.occurrence.occurrenceKey },
      ),
    )
    .map((k) => k.occurrence);
}

/** The occurrences of one event whose dates lie from `from` to `to`, both included, in order. */
export function eventOccurrencesBetween(e: FamilyCalendarSyncedEvent, from: Temporal.PlainDate, to: Temporal.PlainDate): FamilyCalendarOccurrence[] {
  const out: Keyed[] = [];
  expandEvent(e, dayOf(from), dayOf(to), out);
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
  for (const e of snapshot.events) expandEvent(e, f, t, out);
  return sorted(out);
}
