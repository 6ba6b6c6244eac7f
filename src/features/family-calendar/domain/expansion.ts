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
export class DateCache {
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

/** The occurrence an exception shows, with its event's rule. */
export function exceptionOccurrence(x: FamilyCalendarSyncedException, e: FamilyCalendarSyncedEvent): FamilyCalendarOccurrence {
  return occurrenceOf(e, x.occurrenceKey, x, x.date, x.status === 'CANCELLED' ? 'CANCELLED' : 'SCHEDULED', x.overrideStatus);
}

/**
 * One occurrence as a month holds it: its day and what its order and a day cell read (title,
 * colour, status), taken from its event or exception as they are; its key and the occurrence itself
 * are built only when read, as a month's grid shows a few of each day's occurrences and opens none.
 */
export class OccurrenceEntry implements OrderedOccurrence {
  readonly day: number;
  readonly isAllDay: boolean;
  readonly startTime: string | null;
  readonly title: string;
  readonly color: string;
  readonly status: FamilyCalendarOccurrence['status'];
  readonly seriesId: string;
  readonly #event: FamilyCalendarSyncedEvent | undefined;
  readonly #exception: FamilyCalendarSyncedException | undefined;
  #key: string | undefined;
  #built: FamilyCalendarOccurrence | undefined;

  private constructor(
    day: number,
    shown: FamilyCalendarSyncedEvent | FamilyCalendarSyncedException | FamilyCalendarOccurrence,
    seriesId: string,
    status: FamilyCalendarOccurrence['status'],
    event: FamilyCalendarSyncedEvent | undefined,
    exception: FamilyCalendarSyncedException | undefined,
    key: string | undefined,
  ) {
    this.day = day;
    this.isAllDay = shown.isAllDay;
    this.startTime = shown.startTime;
    this.title = shown.title;
    this.color = shown.color;
    this.status = status;
    this.seriesId = seriesId;
    this.#event = event;
    this.#exception = exception;
    this.#key = key;
  }

  /** A rule date of an event. */
  static ofRule(e: FamilyCalendarSyncedEvent, day: number): OccurrenceEntry {
    return new OccurrenceEntry(day, e, e.id, 'SCHEDULED', e, undefined, undefined);
  }

  /** An exception shown on its own date, with its event's rule. */
  static ofException(x: FamilyCalendarSyncedException, e: FamilyCalendarSyncedEvent, day: number): OccurrenceEntry {
    return new OccurrenceEntry(day, x, e.id, x.status === 'CANCELLED' ? 'CANCELLED' : 'SCHEDULED', e, x, x.occurrenceKey);
  }

  /** An occurrence built already (a month an older build cached as occurrences). */
  static ofOccurrence(o: FamilyCalendarOccurrence): OccurrenceEntry {
    const entry = new OccurrenceEntry(dayOf(o.date), o, o.seriesId, o.status, undefined, undefined, o.occurrenceKey);
    entry.#built = o;
    return entry;
  }

  get occurrenceKey(): string {
    return (this.#key ??= occurrenceKeyV2(this.#event!.id, this.day));
  }

  /** The occurrence itself, built on the first call (`dates` shares the dates of one expansion). */
  occurrence(dates?: DateCache): FamilyCalendarOccurrence {
    if (this.#built) return this.#built;
    const e = this.#event!;
    const x = this.#exception;
    this.#built = x ? exceptionOccurrence(x, e) : occurrenceOf(e, this.occurrenceKey, e, dates ? dates.get(this.day) : plainDateOf(this.day), 'SCHEDULED', 'NORMAL');
    return this.#built;
  }
}

function expandEvent(e: FamilyCalendarSyncedEvent, from: number, to: number, out: OccurrenceEntry[]): void {
  const rule = dayRuleOf(e);
  if (isPermanentlyDeleted(e.status, rule.endDay)) return;
  const exceptions = e.exceptions.length === 0 ? [] : e.exceptions.map((x) => ({ x, originalDay: dayOf(x.originalDate), day: dayOf(x.date), status: x.status }));
  for (const entry of expandDays(rule, exceptions, from, to)) {
    if (entry.kind === 'rule') out.push(OccurrenceEntry.ofRule(e, entry.day));
    else out.push(OccurrenceEntry.ofException(entry.exception.x, e, entry.exception.day));
  }
}

function built(entries: readonly OccurrenceEntry[]): FamilyCalendarOccurrence[] {
  const dates = new DateCache();
  return entries.map((k) => k.occurrence(dates));
}

/**
 * A book's occurrences over a range of days, in order (date, all-day first, start time, key), on
 * day numbers: each day's entries are found without a date, and an occurrence is built only for
 * what is read of it.
 */
export class FamilyCalendarMonth {
  static readonly empty = new FamilyCalendarMonth([]);
  /** In order. */
  readonly entries: readonly OccurrenceEntry[];
  #byDay: Map<number, OccurrenceEntry[]> | undefined;
  #all: FamilyCalendarOccurrence[] | undefined;

  private constructor(sortedEntries: readonly OccurrenceEntry[]) {
    this.entries = sortedEntries;
  }

  /** The snapshot's occurrences from day `from` to day `to`, both included. */
  static expand(snapshot: FamilyCalendarEventSyncSnapshot, from: number, to: number): FamilyCalendarMonth {
    const out: OccurrenceEntry[] = [];
    for (const e of snapshot.events) expandEvent(e, from, to, out);
    return new FamilyCalendarMonth(out.sort(compareOccurrenceOrder));
  }

  /** Occurrences built already, in any order. */
  static of(occurrences: readonly FamilyCalendarOccurrence[]): FamilyCalendarMonth {
    return new FamilyCalendarMonth(occurrences.map(OccurrenceEntry.ofOccurrence).sort(compareOccurrenceOrder));
  }

  get size(): number {
    return this.entries.length;
  }

  /** The day's entries, in order (none: an empty list). */
  onDay(day: number): readonly OccurrenceEntry[] {
    if (!this.#byDay) {
      const byDay = new Map<number, OccurrenceEntry[]>();
      for (const e of this.entries) {
        const list = byDay.get(e.day);
        if (list) list.push(e);
        else byDay.set(e.day, [e]);
      }
      this.#byDay = byDay;
    }
    return this.#byDay.get(day) ?? [];
  }

  /** The day's occurrences, in order. */
  occurrencesOn(date: Temporal.PlainDate): FamilyCalendarOccurrence[] {
    return built(this.onDay(dayOf(date)));
  }

  /** Every occurrence, in order (built on the first call). */
  all(): FamilyCalendarOccurrence[] {
    return (this.#all ??= built(this.entries));
  }

  /** Without a series' occurrences; this month itself when it holds none. */
  withoutSeries(seriesId: string): FamilyCalendarMonth {
    const kept = this.entries.filter((e) => e.seriesId !== seriesId);
    return kept.length === this.entries.length ? this : new FamilyCalendarMonth(kept);
  }
}

/** The occurrences of one event whose dates lie from `from` to `to`, both included, in order. */
export function eventOccurrencesBetween(e: FamilyCalendarSyncedEvent, from: Temporal.PlainDate, to: Temporal.PlainDate): FamilyCalendarOccurrence[] {
  const out: OccurrenceEntry[] = [];
  expandEvent(e, dayOf(from), dayOf(to), out);
  return built(out.sort(compareOccurrenceOrder));
}

/** The occurrences of every event of a book's snapshot in the range, in order. */
export function snapshotOccurrencesBetween(
  snapshot: FamilyCalendarEventSyncSnapshot,
  from: Temporal.PlainDate,
  to: Temporal.PlainDate,
): FamilyCalendarOccurrence[] {
  return FamilyCalendarMonth.expand(snapshot, dayOf(from), dayOf(to)).all();
}
