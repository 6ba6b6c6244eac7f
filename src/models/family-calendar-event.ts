/*
 * Models the events that a sync delivers, page by page, and the snapshot in which they are kept.
 * Reading runs downwards: a page or snapshot reads its events, and each event reads its
 * exceptions. Both levels take their label fields from the shared label block, spread flat into
 * the record. Writing mirrors this for snapshots, events and exceptions, turning dates and times
 * of change back into text. Ids, versions and texts have fallbacks, so a missing one doesn't stop
 * the read.
 */
import type { Temporal } from 'temporal-polyfill';
import type { JsonMap } from '@/utils/json';
import type { DateTimeValue } from '@/utils/date-time';
import {
  boolOf,
  dateText,
  dateTimeText,
  enumOf,
  int64Or,
  intList,
  intOr,
  nullableText,
  objectList,
  syncDate,
  syncDateList,
  syncDateTime,
  syncNullableDate,
  syncTimeOf,
  textOr,
} from './family-calendar-json';
import { FAMILY_CALENDAR_RECURRENCE_TYPES, ruleFieldsToJson, type FamilyCalendarRuleFields } from './family-calendar-rule';
import { FamilyCalendarEventLabel } from './family-calendar-event-label';

/** One date of a series that differs from its rule: changed, moved, cancelled or removed. */
export interface FamilyCalendarSyncedException extends FamilyCalendarEventLabel {
  /** Id of the occurrence this exception replaces. */
  readonly occurrenceKey: string;
  /** The rule date replaced. */
  readonly originalDate: Temporal.PlainDate;
  /** Where the occurrence now takes place. */
  readonly date: Temporal.PlainDate;
  /**
   * All-day and clock times belong to the exception itself and aren't taken from the series, so it
   * can turn a timed date into an all-day one.
   */
  readonly isAllDay: boolean;
  readonly startTime: string | null;
  readonly endTime: string | null;
  /** "SCHEDULED", "CANCELLED" (shown as cancelled) or "ARCHIVED" (the date is removed). */
  readonly status: string;
  /** "NORMAL" or "ARCHIVED". */
  readonly overrideStatus: string;
  /**
   * Carried in full by the exception, apart from the list of its series.
   */
  readonly reminderMinutes: readonly number[];
  readonly version: number;
  readonly createdByUserId: bigint;
  readonly updatedByUserId: bigint;
  readonly createdAt: DateTimeValue;
  readonly updatedAt: DateTimeValue;
}

/**
 * Both status fields are read as free text, so a value not listed above survives reading and
 * writing instead of being replaced; code that compares them must expect others.
 */
export const FamilyCalendarSyncedException = {
  // Takes the whole map, label keys included, since they lie beside the exception's own. The two
  // sets share no key, so the place of the spread doesn't matter.
  fromJson(m: JsonMap): FamilyCalendarSyncedException {
    return {
      occurrenceKey: textOr(m, 'occurrenceKey', ''),
      originalDate: syncDate(m['originalDate']),
      date: syncDate(m['date']),
      ...FamilyCalendarEventLabel.fromJson(m),
      isAllDay: boolOf(m, 'isAllDay'),
      startTime: syncTimeOf(m, 'startTime'),
      endTime: syncTimeOf(m, 'endTime'),
      status: textOr(m, 'status', 'SCHEDULED'),
      overrideStatus: textOr(m, 'overrideStatus', 'NORMAL'),
      reminderMinutes: intList(m, 'reminderMinutes'),
      version: intOr(m, 'version', 0),
      createdByUserId: int64Or(m, 'createdByUserId', 0n),
      updatedByUserId: int64Or(m, 'updatedByUserId', 0n),
      createdAt: syncDateTime(m, 'createdAt'),
      updatedAt: syncDateTime(m, 'updatedAt'),
    };
  },
  // Dates go through text helpers, while `startTime` and `endTime` are already text or null and
  // are written as held. The reminder list is copied, so the map doesn't share an array with the
  // record.
  toJson(x: FamilyCalendarSyncedException): JsonMap {
    return {
      occurrenceKey: x.occurrenceKey,
      originalDate: dateText(x.originalDate),
      date: dateText(x.date),
      ...FamilyCalendarEventLabel.toJson(x),
      isAllDay: x.isAllDay,
      startTime: x.startTime,
      endTime: x.endTime,
      status: x.status,
      overrideStatus: x.overrideStatus,
      reminderMinutes: [...x.reminderMinutes],
      version: x.version,
      createdByUserId: x.createdByUserId,
      updatedByUserId: x.updatedByUserId,
      createdAt: dateTimeText(x.createdAt),
      updatedAt: dateTimeText(x.updatedAt),
    };
  },
};

/** One event or series root as the event sync delivers it. */
export interface FamilyCalendarSyncedEvent extends FamilyCalendarEventLabel, FamilyCalendarRuleFields {
  /**
   * Empty when the reply has none, so two events without an id can't be told apart by it.
   */
  readonly id: string;
  /** Carried and written back, not read on the device. */
  readonly rootSeriesId: string;
  /** "ACTIVE", "ARCHIVED" or "DELETED"; others carried as they are. */
  readonly status: string;
  readonly version: number;
  readonly createdByUserId: bigint;
  readonly updatedByUserId: bigint;
  readonly createdAt: DateTimeValue;
  readonly updatedAt: DateTimeValue;
  /**
   * Nested in their event and written with it, so replacing an event replaces its exceptions too.
   */
  readonly exceptions: readonly FamilyCalendarSyncedException[];
}

export const FamilyCalendarSyncedEvent = {
  // The defaults describe a single plain event: no recurrence, interval 1, both day masks 0n. The
  // masks are bigint, so combining them with a plain number throws; use literals such as 1n.
  fromJson(m: JsonMap): FamilyCalendarSyncedEvent {
    return {
      id: textOr(m, 'id', ''),
      rootSeriesId: textOr(m, 'rootSeriesId', ''),
      ...FamilyCalendarEventLabel.fromJson(m),
      startDate: syncDate(m['startDate']),
      endDate: syncNullableDate(m, 'endDate'),
      isAllDay: boolOf(m, 'isAllDay'),
      startTime: syncTimeOf(m, 'startTime'),
      endTime: syncTimeOf(m, 'endTime'),
      recurrenceType: enumOf(m, 'recurrenceType', FAMILY_CALENDAR_RECURRENCE_TYPES, 'NONE'),
      recurrenceInterval: intOr(m, 'recurrenceInterval', 1),
      weekdayMask: int64Or(m, 'weekdayMask', 0n),
      monthlyDayMask: int64Or(m, 'monthlyDayMask', 0n),
      customDates: syncDateList(m, 'customDates'),
      reminderMinutes: intList(m, 'reminderMinutes'),
      status: textOr(m, 'status', 'ACTIVE'),
      version: intOr(m, 'version', 0),
      createdByUserId: int64Or(m, 'createdByUserId', 0n),
      updatedByUserId: int64Or(m, 'updatedByUserId', 0n),
      createdAt: syncDateTime(m, 'createdAt'),
      updatedAt: syncDateTime(m, 'updatedAt'),
      exceptions: objectList(m, 'exceptions').map(FamilyCalendarSyncedException.fromJson),
    };
  },
  // The label and rule blocks are spread in flat, to match the keys `fromJson` reads.
  // `ruleFieldsToJson` covers the fields from the rule type, so a new rule field belongs there and
  // in the reader above.
  toJson(e: FamilyCalendarSyncedEvent): JsonMap {
    return {
      id: e.id,
      rootSeriesId: e.rootSeriesId,
      ...FamilyCalendarEventLabel.toJson(e),
      ...ruleFieldsToJson(e),
      status: e.status,
      version: e.version,
      createdByUserId: e.createdByUserId,
      updatedByUserId: e.updatedByUserId,
      createdAt: dateTimeText(e.createdAt),
      updatedAt: dateTimeText(e.updatedAt),
      exceptions: e.exceptions.map(FamilyCalendarSyncedException.toJson),
    };
  },
  /** Gone for good: "DELETED", or "ARCHIVED" without an end (an archived series with an end still shows up to it). */
  permanentlyDeleted(e: FamilyCalendarSyncedEvent): boolean {
    // ARCHIVED with an end date of 2026-03-01 gives false, and so does ACTIVE without an end. An
    // unknown status gives false as well, so such an event is kept. The exceptions play no part.
    return e.status === 'DELETED' || (e.status === 'ARCHIVED' && e.endDate === null);
  },
};

/** One page of the event sync reply. */
export interface FamilyCalendarEventSyncPageData {
  readonly items: readonly FamilyCalendarSyncedEvent[];
  /**
   * Read independently of `hasMore`: a page may say there is more and still carry a null cursor,
   * so a paging loop has to cope with that pair.
   */
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
}

/**
 * Has a reader only, since a page is input to the merge and the snapshot is what gets written.
 */
export const FamilyCalendarEventSyncPageData = {
  fromJson(m: JsonMap): FamilyCalendarEventSyncPageData {
    return {
      items: objectList(m, 'items').map(FamilyCalendarSyncedEvent.fromJson),
      nextCursor: nullableText(m, 'nextCursor'),
      hasMore: boolOf(m, 'hasMore'),
    };
  },
};

/** All synced events of one book, as merged and cached. */
export interface FamilyCalendarEventSyncSnapshot {
  /**
   * Stored under "events", whereas a page uses "items", so the two maps aren't interchangeable.
   */
  readonly events: readonly FamilyCalendarSyncedEvent[];
}

export const FamilyCalendarEventSyncSnapshot = {
  fromJson(m: JsonMap): FamilyCalendarEventSyncSnapshot {
    return { events: objectList(m, 'events').map(FamilyCalendarSyncedEvent.fromJson) };
  },
  // Must stay the inverse of `fromJson`: a field left out by the event or exception writer would
  // come back from the cache as its default.
  toJson(s: FamilyCalendarEventSyncSnapshot): JsonMap {
    return { events: s.events.map(FamilyCalendarSyncedEvent.toJson) };
  },
};
