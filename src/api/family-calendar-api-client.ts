/*
 * Maps each family calendar operation to one HTTP request and hands the answer back as a `Result`.
 * The public methods build a path, a body or a query and pass them to one private helper, which
 * looks up the request client, picks the way the answer is read and claims failures. Calendars,
 * members, series and events live under one calendar path. Changes to existing calendars,
 * children, series and events carry the version the caller expects, in the body for put and post
 * and in the query for delete.
 */
import type { Temporal } from 'temporal-polyfill';
import { requestClientProvider, type HttpMethod, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import type { JsonMap } from '@/utils/json';
import {
  readFamilyCalendarBootstrapData,
  readFamilyCalendarChildData,
  readFamilyCalendarList,
  type FamilyCalendarBootstrap,
  type FamilyCalendarChild,
  type FamilyCalendarChildProfile,
  type FamilyCalendarSummary,
} from '@/models/family-calendar-book';
import { FamilyCalendarEventSyncPageData } from '@/models/family-calendar-event';
import { readFamilyCalendarRecurringSeriesList, type FamilyCalendarEditScope, type FamilyCalendarRecurringSeries } from '@/models/family-calendar-occurrence';
import { readFamilyCalendarConflictList, type FamilyCalendarConflict } from '@/models/family-calendar-rule';
import { dateText, nullableDateText } from '@/models/family-calendar-json';

/**
 * Sent with first and later sync pages alike, so the page size stays the same while a cursor is
 * followed.
 */
const FAMILY_CALENDAR_SYNC_PAGE_SIZE = 200;

/** A virtual member to create (no id) or change. */
export interface FamilyCalendarChildInput extends FamilyCalendarChildProfile {
  readonly childId: string | null;
  /** The shown version when editing; null when creating. */
  readonly expectedVersion: number | null;
}

/**
 * Encodes one path segment; a slash inside an id becomes %2F, so "../x" turns into "..%2Fx" and
 * cannot add or climb path levels.
 */
const id = encodeURIComponent;
/**
 * Encodes the calendar id itself, so callers pass it raw: "b 1" gives "/family_calendar/b%201".
 * Encoding it beforehand would turn the percent sign into %25.
 */
const book = (calendarId: string) => `/family_calendar/${id(calendarId)}`;

/**
 * The family calendar endpoints. Every failure is claimed here, so the request client shows no
 * toast or dialog: the repository decides what a failure means and the screens what to show.
 * Ids in paths are URI-encoded.
 */
export class FamilyCalendarApi {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /**
   * The presence of `fromJson` decides how the answer is read: with it the reader produces T,
   * without it the request expects no data. T is inferred from the calling method's return type,
   * so a method that promises data but forgets its reader still compiles.
   */
  #call<T>(method: HttpMethod, path: string, options: { params?: JsonMap; query?: Record<string, unknown>; fromJson?: (m: JsonMap) => T }): Promise<Result<T>> {
    // The client is looked up for each call rather than held in a field, so a replaced provider
    // value is picked up by the next request.
    return this.#ref.read(requestClientProvider).request<T>(method, path, {
      params: options.params ?? null,
      queryParameters: options.query ?? null,
      ...(options.fromJson ? { fromJson: options.fromJson } : { expect: 'void' as const }),
      // Returns true without looking at the exception, so kinds such as `rechargeRequired` are
      // claimed like the others; callers must handle the failed `Result`.
      consumerException: () => true,
    });
  }

  listCalendars(): Promise<Result<FamilyCalendarSummary[]>> {
    return this.#call('get', '/family_calendar', { fromJson: readFamilyCalendarList });
  }

  /**
   * Uses the same reader as `bootstrap`, so a new calendar comes back in the form that opening one
   * gives, with no second request in between.
   */
  createCalendar(name: string, avatarUrl: string | null): Promise<Result<FamilyCalendarBootstrap>> {
    return this.#call('post', '/family_calendar', { params: { name, avatarUrl }, fromJson: readFamilyCalendarBootstrapData });
  }

  bootstrap(calendarId: string): Promise<Result<FamilyCalendarBootstrap>> {
    return this.#call('get', book(calendarId), { fromJson: readFamilyCalendarBootstrapData });
  }

  /**
   * Sends name, avatar and colour together, so a caller changing one of them must pass the current
   * values of the others; a null avatar goes out as null.
   */
  updateCalendar(calendarId: string, name: string, avatarUrl: string | null, themeColor: string, expectedVersion: number): Promise<Result<void>> {
    return this.#call('put', book(calendarId), { params: { name, avatarUrl, themeColor, expectedVersion } });
  }

  /**
   * The version travels in the query and the body stays null, as in the other delete calls of this
   * class.
   */
  archiveCalendar(calendarId: string, expectedVersion: number): Promise<Result<void>> {
    return this.#call('delete', book(calendarId), { query: { expectedVersion } });
  }

  /**
   * Sends the complete list it is given, not a difference, and an empty list goes out as an empty
   * array. The spread copies the readonly input into a plain mutable array.
   */
  replaceMembers(calendarId: string, relationshipIds: readonly string[]): Promise<Result<void>> {
    return this.#call('put', `${book(calendarId)}/members`, { params: { relationshipIds: [...relationshipIds] } });
  }

  /**
   * Creates or edits depending on `childId` alone; both ways send the same body and read the same
   * kind of answer.
   */
  saveChild(calendarId: string, child: FamilyCalendarChildInput): Promise<Result<FamilyCalendarChild>> {
    // Built key by key so that `childId` stays out of the body. A birth date becomes text such as
    // "2025-01-15", and a null one stays null.
    const params: JsonMap = {
      name: child.name,
      avatarUrl: child.avatarUrl,
      signature: child.signature,
      birthDate: nullableDateText(child.birthDate),
      color: child.color,
      sortOrder: child.sortOrder,
      expectedVersion: child.expectedVersion,
    };
    const path = `${book(calendarId)}/virtual_members`;
    // The null test is exact: null posts to the collection, while "c/1" puts to
    // ".../virtual_members/c%2F1".
    return child.childId === null
      ? this.#call('post', path, { params, fromJson: readFamilyCalendarChildData })
      : this.#call('put', `${path}/${id(child.childId)}`, { params, fromJson: readFamilyCalendarChildData });
  }

  archiveChild(calendarId: string, childId: string, expectedVersion: number): Promise<Result<void>> {
    return this.#call('delete', `${book(calendarId)}/virtual_members/${id(childId)}`, { query: { expectedVersion } });
  }

  /**
   * Fetches a single page; following the cursor to later pages is up to the caller, who passes
   * null to begin.
   */
  syncEvents(calendarId: string, cursor: string | null): Promise<Result<FamilyCalendarEventSyncPageData>> {
    // On the first page the cursor key is absent rather than null; a later one sends both, for
    // example cursor "c/1" with `pageSize` 200.
    const query: Record<string, unknown> = cursor === null ? { pageSize: FAMILY_CALENDAR_SYNC_PAGE_SIZE } : { cursor, pageSize: FAMILY_CALENDAR_SYNC_PAGE_SIZE };
    return this.#call('get', `${book(calendarId)}/event_sync`, { query, fromJson: FamilyCalendarEventSyncPageData.fromJson });
  }

  listRecurringSeries(calendarId: string): Promise<Result<FamilyCalendarRecurringSeries[]>> {
    return this.#call('get', `${book(calendarId)}/series`, { fromJson: readFamilyCalendarRecurringSeriesList });
  }

  updateSeries(calendarId: string, seriesId: string, event: JsonMap, expectedVersion: number): Promise<Result<void>> {
    return this.#call('put', `${book(calendarId)}/series/${id(seriesId)}`, { params: { event, expectedVersion } });
  }

  /**
   * Ends a series at a given date, sent as text in the "2025-03-07" form, without any time or
   * zone.
   */
  stopSeries(calendarId: string, seriesId: string, endDate: Temporal.PlainDate, expectedVersion: number): Promise<Result<void>> {
    return this.#call('post', `${book(calendarId)}/series/${id(seriesId)}/stop`, { params: { endDate: dateText(endDate), expectedVersion } });
  }

  archiveSeries(calendarId: string, seriesId: string, expectedVersion: number): Promise<Result<void>> {
    return this.#call('delete', `${book(calendarId)}/series/${id(seriesId)}`, { query: { expectedVersion } });
  }

  deleteSeriesPermanently(calendarId: string, seriesId: string, expectedVersion: number): Promise<Result<void>> {
    return this.#call('delete', `${book(calendarId)}/series/${id(seriesId)}/permanent`, { query: { expectedVersion } });
  }

  /**
   * The event is nested under `event` and passed on unchanged, so it must already be JSON-ready; a
   * new event has no version to expect.
   */
  createEvent(calendarId: string, event: JsonMap): Promise<Result<void>> {
    return this.#call('post', `${book(calendarId)}/events`, { params: { event } });
  }

  /**
   * Takes two versions, the occurrence's and its series', beside the edit scope. They are adjacent
   * numbers, so swapping them would compile.
   */
  updateEvent(
    calendarId: string,
    occurrenceId: string,
    event: JsonMap,
    editScope: FamilyCalendarEditScope,
    expectedVersion: number,
    expectedSeriesVersion: number,
  ): Promise<Result<void>> {
    return this.#call('put', `${book(calendarId)}/events/${id(occurrenceId)}`, { params: { event, editScope, expectedVersion, expectedSeriesVersion } });
  }

  /**
   * `restore` changes just the last path segment: false posts to ".../cancel", true to
   * ".../restore", with the same body.
   */
  changeOccurrenceStatus(calendarId: string, occurrenceId: string, expectedVersion: number, restore: boolean): Promise<Result<void>> {
    return this.#call('post', `${book(calendarId)}/events/${id(occurrenceId)}/${restore ? 'restore' : 'cancel'}`, { params: { expectedVersion } });
  }

  /**
   * Unlike `stopSeries`, this names an occurrence instead of a series and a date, and it carries
   * the versions of both.
   */
  stopSeriesFromOccurrence(calendarId: string, occurrenceId: string, expectedVersion: number, expectedSeriesVersion: number): Promise<Result<void>> {
    return this.#call('post', `${book(calendarId)}/events/${id(occurrenceId)}/stop_recurrence`, { params: { expectedVersion, expectedSeriesVersion } });
  }

  /**
   * A null `occurrenceId` stands for an event that does not exist yet and is sent as null, not
   * left out. Only the date is converted; the times go out as given, such as "08:00".
   */
  checkConflicts(
    calendarId: string,
    childId: string,
    date: Temporal.PlainDate,
    startTime: string,
    endTime: string,
    occurrenceId: string | null,
  ): Promise<Result<FamilyCalendarConflict[]>> {
    return this.#call('post', `${book(calendarId)}/conflicts/check`, {
      params: { occurrenceId, childId, date: dateText(date), startTime, endTime },
      fromJson: readFamilyCalendarConflictList,
    });
  }
}

export const familyCalendarApiClientProvider = serviceProvider('FamilyCalendarApi', (ref) => new FamilyCalendarApi(ref));
