import { Temporal } from 'temporal-polyfill';
import type { FamilyCalendarSyncedEvent, FamilyCalendarSyncedException, FamilyCalendarEventSyncSnapshot } from '@/models/family-calendar-event';
import type { FamilyCalendarOccurrence } from '@/models/family-calendar-occurrence';
import { civilOf, dayNumber } from '@/shared/recurrence/civil-days';
import { compareOccurrenceOrder, dayRuleOf, expandDays, isPermanentlyDeleted, occurrenceKeyV2, ruleDays, type DayRule, type OrderedOccurrence } from '@/shared/recurrence/recurrence-days';

// The synced events expanded into occurrences on the device, over the day-number rules the
// backend shares.

function dayOf(d: Temporal.PlainDate): number {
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
function exceptionOccurrence(x: FamilyCalendarSyncedException, e: FamilyCalendarSyncedEvent): FamilyCalendarOccurrence {
  return occurrenceOf(e, x.occurrenceKey, x, x.date, x.status === 'CANCELLED' ? 'CANCELLED' : 'SCHEDULED', x.overrideStatus);
}

/**
 * One occurrence as a month holds it: its day and the event or exception it shows, read for its
 * order and what a day cell draws (title, colour, status); its key and the occurrence itself are
 * built only when read, as a month's grid shows a few of each day's occurrences and opens none.
 */
class OccurrenceEntry implements OrderedOccurrence {
  readonly day: number;
  readonly status: FamilyCalendarOccurrence['status'];
  /** The event (or the built occurrence) behind it. */
  readonly #event: FamilyCalendarSyncedEvent | undefined;
  /** What it shows: the exception, the event, or the occurrence built already. */
  readonly #shown: FamilyCalendarSyncedEvent | FamilyCalendarSyncedException | FamilyCalendarOccurrence;
  #key: string | undefined;
  #built: FamilyCalendarOccurrence | undefined;

  private constructor(
    day: number,
    status: FamilyCalendarOccurrence['status'],
    event: FamilyCalendarSyncedEvent | undefined,
    shown: FamilyCalendarSyncedEvent | FamilyCalendarSyncedException | FamilyCalendarOccurrence,
    key: string | undefined,
  ) {
    this.day = day;
    this.status = status;
    this.#event = event;
    this.#shown = shown;
    this.#key = key;
  }

  /** A rule date of an event. */
  static ofRule(e: FamilyCalendarSyncedEvent, day: number): OccurrenceEntry {
    return new OccurrenceEntry(day, 'SCHEDULED', e, e, undefined);
  }

  /** An exception shown on its own date, with its event's rule. */
  static ofException(x: FamilyCalendarSyncedException, e: FamilyCalendarSyncedEvent, day: number): OccurrenceEntry {
    return new OccurrenceEntry(day, x.status === 'CANCELLED' ? 'CANCELLED' : 'SCHEDULED', e, x, x.occurrenceKey);
  }

  /** An occurrence built already (a month an older build cached as occurrences). */
  static ofOccurrence(o: FamilyCalendarOccurrence): OccurrenceEntry {
    const entry = new OccurrenceEntry(dayOf(o.date), o.status, undefined, o, o.occurrenceKey);
    entry.#built = o;
    return entry;
  }

  get isAllDay(): boolean {
    return this.#shown.isAllDay;
  }
  get startTime(): string | null {
    return this.#shown.startTime;
  }
  get title(): string {
    return this.#shown.title;
  }
  get color(): string {
    return this.#shown.color;
  }
  get seriesId(): string {
    return this.#event ? this.#event.id : (this.#shown as FamilyCalendarOccurrence).seriesId;
  }

  get occurrenceKey(): string {
    return (this.#key ??= occurrenceKeyV2(this.#event!.id, this.day));
  }

  /** The occurrence itself, built on the first call (`dates` shares the dates of one expansion). */
  occurrence(dates?: DateCache): FamilyCalendarOccurrence {
    if (this.#built) return this.#built;
    const e = this.#event!;
    const shown = this.#shown;
    this.#built = shown !== e ? exceptionOccurrence(shown as FamilyCalendarSyncedException, e) : occurrenceOf(e, this.occurrenceKey, e, dates ? dates.get(this.day) : plainDateOf(this.day), 'SCHEDULED', 'NORMAL');
    return this.#built;
  }
}

interface EventDays {
  readonly rule: DayRule;
  readonly exceptions: readonly { readonly x: FamilyCalendarSyncedException; readonly originalDay: number; readonly day: number; readonly status: string }[];
}

/** Each event's rule and exceptions on day numbers, read once: the months of a book all expand it. */
const eventDays = new WeakMap<FamilyCalendarSyncedEvent, EventDays>();

function daysOf(e: FamilyCalendarSyncedEvent): EventDays {
  let d = eventDays.get(e);
  if (!d) {
    d = { rule: dayRuleOf(e, dayOf), exceptions: e.exceptions.map((x) => ({ x, originalDay: dayOf(x.originalDate), day: dayOf(x.date), status: x.status })) };
    eventDays.set(e, d);
  }
  return d;
}

function expandEvent(e: FamilyCalendarSyncedEvent, from: number, to: number, put: (entry: OccurrenceEntry) => void): void {
  const { rule, exceptions } = daysOf(e);
  if (isPermanentlyDeleted(e.status, rule.endDay)) return;
  if (exceptions.length === 0) {
    for (const day of ruleDays(rule, from, to)) put(OccurrenceEntry.ofRule(e, day));
    return;
  }
  for (const entry of expandDays(rule, exceptions, from, to)) {
    if (entry.kind === 'rule') put(OccurrenceEntry.ofRule(e, entry.day));
    else put(OccurrenceEntry.ofException(entry.exception.x, e, entry.exception.day));
  }
}

function built(entries: readonly OccurrenceEntry[]): FamilyCalendarOccurrence[] {
  const dates = new DateCache();
  return entries.map((k) => k.occurrence(dates));
}

/**
 * A book's occurrences over a range of days, on day numbers: held by day, each day put in order
 * (all-day first, start time, key) only when it is read in order, and an occurrence built only
 * for what is read of it. The grid, which orders a day across books itself, reads the days as
 * they are (`entriesOn`).
 */
export class FamilyCalendarMonth {
  static readonly empty = new FamilyCalendarMonth(new Map());
  readonly #byDay: ReadonlyMap<number, OccurrenceEntry[]>;
  readonly #ordered = new Set<number>();
  #entries: readonly OccurrenceEntry[] | undefined;
  #all: FamilyCalendarOccurrence[] | undefined;
  readonly size: number;

  private constructor(byDay: ReadonlyMap<number, OccurrenceEntry[]>) {
    this.#byDay = byDay;
    let n = 0;
    for (const list of byDay.values()) n += list.length;
    this.size = n;
  }

  static #of(entries: Iterable<OccurrenceEntry>): FamilyCalendarMonth {
    const byDay = new Map<number, OccurrenceEntry[]>();
    for (const entry of entries) {
      const list = byDay.get(entry.day);
      if (list) list.push(entry);
      else byDay.set(entry.day, [entry]);
    }
    return new FamilyCalendarMonth(byDay);
  }

  /** The snapshot's occurrences from day `from` to day `to`, both included. */
  static expand(snapshot: FamilyCalendarEventSyncSnapshot, from: number, to: number): FamilyCalendarMonth {
    const byDay = new Map<number, OccurrenceEntry[]>();
    const put = (entry: OccurrenceEntry) => {
      const list = byDay.get(entry.day);
      if (list) list.push(entry);
      else byDay.set(entry.day, [entry]);
    };
    for (const e of snapshot.events) expandEvent(e, from, to, put);
    return new FamilyCalendarMonth(byDay);
  }

  /** Occurrences built already, in any order. */
  static of(occurrences: readonly FamilyCalendarOccurrence[]): FamilyCalendarMonth {
    return FamilyCalendarMonth.#of(occurrences.map(OccurrenceEntry.ofOccurrence));
  }

  /** The day's entries in no particular order (none: an empty list). */
  entriesOn(day: number): readonly OccurrenceEntry[] {
    return this.#byDay.get(day) ?? [];
  }

  /** The day's entries, in order. */
  onDay(day: number): readonly OccurrenceEntry[] {
    const list = this.#byDay.get(day);
    if (!list) return [];
    if (!this.#ordered.has(day)) {
      list.sort(compareOccurrenceOrder);
      this.#ordered.add(day);
    }
    return list;
  }

  /** Every entry, in order. */
  get entries(): readonly OccurrenceEntry[] {
    return (this.#entries ??= [...this.#byDay.keys()].sort((a, b) => a - b).flatMap((day) => this.onDay(day)));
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
    let found = false;
    for (const list of this.#byDay.values()) if (list.some((e) => e.seriesId === seriesId)) found = true;
    if (!found) return this;
    const byDay = new Map<number, OccurrenceEntry[]>();
    for (const [day, list] of this.#byDay) {
      const kept = list.filter((e) => e.seriesId !== seriesId);
      if (kept.length > 0) byDay.set(day, kept);
    }
    return new FamilyCalendarMonth(byDay);
  }
}

/** The occurrences of one event whose dates lie from `from` to `to`, both included, in order. */
export function eventOccurrencesBetween(e: FamilyCalendarSyncedEvent, from: Temporal.PlainDate, to: Temporal.PlainDate): FamilyCalendarOccurrence[] {
  const out: OccurrenceEntry[] = [];
  expandEvent(e, dayOf(from), dayOf(to), (entry) => out.push(entry));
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
