/*
 * Carries a user's calendar edits from the screens to the server and brings the cached queries
 * back in line. Avatars are settled first, so a bad picture stops the change before anything is
 * written. The write then runs inside `#mutateAndRefresh`, which reloads the affected queries
 * after a success or a version conflict. Changes to events and series end with a sync of the book,
 * reached only when the earlier steps succeeded. The service keeps no data of its own: the
 * repository, the upload client and the cached values are all reached through the `Ref` it was
 * given.
 */
import { Temporal } from 'temporal-polyfill';
import { serviceProvider, type Ref } from '@/core/ref';
import { ApiException } from '@/exception/api-exception';
import { UploadType, uploadApiClientProvider } from '@/api/upload-api-client';
import { FamilyCalendarEventDraft } from '@/models/family-calendar-rule';
import type { FamilyCalendarBootstrap, FamilyCalendarChild, FamilyCalendarSummary } from '@/models/family-calendar-book';
import type { FamilyCalendarEditScope, FamilyCalendarOccurrence, FamilyCalendarRecurringSeries } from '@/models/family-calendar-occurrence';
import { familyCalendarRepositoryProvider } from './repository';
import {
  familyCalendarBootstrapQuery,
  familyCalendarDirectoryQuery,
  familyCalendarKeys,
  familyCalendarMonthQuery,
  familyCalendarSeriesQuery,
  familyCalendarValueOf,
  refreshFamilyCalendarValue,
  removeSeriesLocally,
  resetFamilyCalendarValues,
  type RefreshOptions,
} from './providers';

/**
 * The `ApiException` code that marks a write refused for an outdated version. It is the one
 * failure after which `#mutateAndRefresh` reloads data.
 */
export const VERSION_CONFLICT_CODE = 40901;

/** A failure the service answers with (an avatar that could not be used); nothing was sent. */
export class FamilyCalendarInputError extends Error {
  override name = 'FamilyCalendarInputError';
}

/**
 * What the child form submits. `child` supplies both the id and the expected version, so a null
 * `child` sends null for both and the write creates instead of updating.
 */
export interface FamilyCalendarChildChange {
  readonly calendarId: string;
  /** The one being edited; none for a new one. */
  readonly child: FamilyCalendarChild | null;
  /**
   * Either an http(s) link, which is kept, or a local path, which is uploaded before the write.
   * Blank text is rejected.
   */
  readonly avatar: string;
  readonly name: string;
  readonly signature: string | null;
  readonly birthDate: Temporal.PlainDate | null;
  readonly color: string;
  readonly sortOrder: number;
}

/**
 * Separates an avatar that is already hosted from a path that still needs uploading. Both avatar
 * methods trim the text first, because a leading space would defeat the prefix check.
 */
const isLink = (s: string) => s.startsWith('http://') || s.startsWith('https://');
/**
 * Compares the year too, so May 2024 and May 2025 count as different months.
 */
const sameMonth = (a: Temporal.PlainDate, b: Temporal.PlainDate) => a.year === b.year && a.month === b.month;

/**
 * The write side: each change is one repository write carrying the version the screen showed,
 * then a fixed refresh of what it touched (also after a refused version, so that the screen holds
 * the server's data when it reports the conflict), then, for events, the book's sync. It answers
 * or throws; the hooks show what that calls for.
 */
export class FamilyCalendarService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /**
   * Looked up at each use instead of being held in a field, so the provider is asked every time.
   */
  get #repo() {
    return this.#ref.read(familyCalendarRepositoryProvider);
  }

  /**
   * Runs `write` and ends in one of three ways. On success `refresh` is awaited, so the caller
   * resumes with reloaded data. On a version conflict `onConflict` is awaited and the error is
   * thrown again. On any other failure the error is thrown at once and nothing is reloaded.
   * `onConflict` defaults to `refresh`; pass another where a refused write leaves different data
   * to reload.
   */
  async #mutateAndRefresh(write: () => Promise<unknown>, refresh: () => Promise<unknown>, onConflict: () => Promise<unknown> = refresh): Promise<void> {
    try {
      await write();
    } catch (e) {
      if (e instanceof ApiException && e.code === VERSION_CONFLICT_CODE) await onConflict();
      throw e;
    }
    await refresh();
  }

  #refreshDirectory(options: RefreshOptions = {}) {
    return refreshFamilyCalendarValue(this.#ref, familyCalendarDirectoryQuery(this.#ref), options);
  }
  #refreshBootstrap(calendarId: string, options: RefreshOptions = {}) {
    return refreshFamilyCalendarValue(this.#ref, familyCalendarBootstrapQuery(this.#ref, calendarId), options);
  }
  /**
   * Only the year and month of `date` matter; the day is ignored. `afterWrite` is true by default
   * because most callers have just changed something, while `refreshCalendars` passes false.
   */
  #refreshMonth(calendarId: string, date: Temporal.PlainDate, afterWrite = true) {
    return refreshFamilyCalendarValue(this.#ref, familyCalendarMonthQuery(this.#ref, { calendarId, year: date.year, month: date.month }), { afterWrite });
  }
  #refreshSeries(calendarId: string) {
    return refreshFamilyCalendarValue(this.#ref, familyCalendarSeriesQuery(this.#ref, calendarId));
  }
  /** Every month forgotten; the shown ones load anew, not waited for. */
  #invalidateMonths(): void {
    void resetFamilyCalendarValues(this.#ref, familyCalendarKeys.months);
  }
  #removeSeriesLocally(calendarId: string, date: Temporal.PlainDate, seriesId: string) {
    removeSeriesLocally(this.#ref, { calendarId, year: date.year, month: date.month }, seriesId);
  }

  /** The book's sync after a change; its failures are not the change's. */
  async #syncReminders(calendarId: string): Promise<void> {
    // The change has already been accepted when this runs, so a failure is logged and swallowed.
    // Otherwise the caller would see a saved event reported as failed.
    try {
      await this.#repo.syncEvents(calendarId, { afterWrite: true });
    } catch (e) {
      console.debug('family calendar: sync after a change failed', e);
    }
  }

  /**
   * The avatar of a book is optional: null, undefined or blank text such as "  " gives null, a
   * link comes back trimmed, and anything else is uploaded as a path.
   */
  async #calendarAvatar(input: string | null | undefined): Promise<string | null> {
    const t = input?.trim() ?? '';
    if (t === '') return null;
    if (isLink(t)) return t;
    return this.#upload(t, UploadType.FAMILY_CALENDAR_AVATAR);
  }

  /**
   * Unlike a book, a child must have an avatar, so blank text throws here where `#calendarAvatar`
   * returns null.
   */
  async #childAvatar(input: string): Promise<string> {
    const t = input.trim();
    if (t === '') throw new FamilyCalendarInputError('请先从相册上传头像');
    if (isLink(t)) return t;
    return this.#upload(t, UploadType.FAMILY_CALENDAR_VIRTUAL_MEMBER_AVATAR);
  }

  async #upload(path: string, type: UploadType): Promise<string> {
    const url = await this.#ref.read(uploadApiClientProvider).upload(path, type);
    // A missing or blank URL counts as a failed upload. Throwing here keeps the write that would
    // follow from going out without its picture.
    if (url === undefined || url.trim() === '') throw new FamilyCalendarInputError('头像上传失败，请重试');
    return url;
  }

  async createCalendar(avatar: string | null, name: string): Promise<FamilyCalendarBootstrap> {
    const avatarUrl = await this.#calendarAvatar(avatar);
    const bootstrap = await this.#repo.createCalendar(name, avatarUrl);
    await this.#refreshDirectory();
    // Reloads the bootstrap only if a value for this id is already held. It is not awaited, so the
    // new book is returned without waiting for it.
    if (familyCalendarValueOf(this.#ref, familyCalendarKeys.bootstrap(bootstrap.calendar.id))) void this.#refreshBootstrap(bootstrap.calendar.id, { silent: true });
    return bootstrap;
  }

  async updateCalendar(avatar: string | null, book: FamilyCalendarSummary, name: string, themeColor: string): Promise<void> {
    const avatarUrl = await this.#calendarAvatar(avatar);
    // The avatar is resolved before this call, so a failed upload neither writes nor triggers a
    // refresh.
    await this.#mutateAndRefresh(
      () => this.#repo.updateCalendar(book.id, name, avatarUrl, themeColor, book.version),
      () => Promise.all([this.#refreshBootstrap(book.id), this.#refreshDirectory()]),
    );
  }

  async archiveCalendar(book: FamilyCalendarSummary): Promise<void> {
    // After a success only the directory is reloaded. After a conflict the book is still there
    // with a newer version, so its bootstrap is reloaded as well.
    await this.#mutateAndRefresh(
      () => this.#repo.archiveCalendar(book.id, book.version),
      () => this.#refreshDirectory(),
      () => Promise.all([this.#refreshBootstrap(book.id), this.#refreshDirectory()]),
    );
  }

  async replaceMembers(calendarId: string, relationshipIds: readonly string[]): Promise<void> {
    // This write carries no version, so there is no conflict to handle and `#mutateAndRefresh` is
    // not used. A failure leaves both refreshes undone.
    await this.#repo.replaceMembers(calendarId, relationshipIds);
    await this.#refreshBootstrap(calendarId);
    await this.#refreshDirectory();
  }

  async saveChild(change: FamilyCalendarChildChange): Promise<FamilyCalendarChild> {
    const avatarUrl = await this.#childAvatar(change.avatar);
    // Filled from inside the write callback, because `#mutateAndRefresh` does not hand back the
    // result of the write.
    let saved: FamilyCalendarChild | undefined;
    await this.#mutateAndRefresh(
      async () => {
        saved = await this.#repo.saveChild(change.calendarId, {
          childId: change.child?.id ?? null,
          name: change.name,
          avatarUrl,
          signature: change.signature,
          birthDate: change.birthDate,
          color: change.color,
          sortOrder: change.sortOrder,
          expectedVersion: change.child?.version ?? null,
        });
      },
      () => Promise.all([this.#refreshBootstrap(change.calendarId), this.#refreshDirectory()]),
    );
    // The assertion holds because this line is reached only after the write resolved and assigned
    // `saved`; a failure would have thrown above.
    return saved!;
  }

  async archiveChild(calendarId: string, child: FamilyCalendarChild): Promise<void> {
    await this.#mutateAndRefresh(
      () => this.#repo.archiveChild(calendarId, child.id, child.version),
      () => Promise.all([this.#refreshBootstrap(calendarId), this.#refreshDirectory()]),
    );
  }

  /**
   * Creates an event when `occurrence` is null, sending 0 for both versions and null for the id.
   * Otherwise the versions of the occurrence and of its series go along, so the server can refuse
   * an outdated edit.
   */
  async saveEvent(calendarId: string, draft: FamilyCalendarEventDraft, scope: FamilyCalendarEditScope, occurrence: FamilyCalendarOccurrence | null): Promise<void> {
    const event = FamilyCalendarEventDraft.toJson(draft);
    await this.#mutateAndRefresh(
      () => this.#repo.saveEvent(calendarId, scope, event, occurrence?.version ?? 0, occurrence?.seriesVersion ?? 0, occurrence?.id ?? null),
      async () => {
        const steps: Promise<unknown>[] = [this.#refreshMonth(calendarId, draft.startDate)];
        // An event moved to another month changes two of them. Moving it from 30 May to 2 June
        // reloads June through the draft and May through this line; a move within May reloads May
        // once.
        if (occurrence !== null && !sameMonth(occurrence.date, draft.startDate)) steps.push(this.#refreshMonth(calendarId, occurrence.date));
        steps.push(this.#refreshDirectory({ silent: true }));
        if (draft.recurrenceType !== 'NONE') steps.push(this.#refreshSeries(calendarId));
        await Promise.all(steps);
        // A recurring event can appear in months other than the ones reloaded above. The old
        // recurrence is checked as well as the new one, because turning a weekly event into a
        // single one takes dates out of other months.
        if (draft.recurrenceType !== 'NONE' || (occurrence !== null && occurrence.recurrenceType !== 'NONE')) this.#invalidateMonths();
      },
    );
    await this.#syncReminders(calendarId);
  }

  /**
   * The common path for updating, archiving and stopping a series. Its dates can fall in any
   * month, so all months are reset without waiting, while the series list is awaited because it
   * carries the version the next change must send.
   */
  async #seriesChange(calendarId: string, write: () => Promise<void>): Promise<void> {
    await this.#mutateAndRefresh(write, async () => {
      this.#invalidateMonths();
      await this.#refreshSeries(calendarId);
    });
    await this.#syncReminders(calendarId);
  }

  updateRecurringSeries(calendarId: string, draft: FamilyCalendarEventDraft, series: FamilyCalendarRecurringSeries): Promise<void> {
    return this.#seriesChange(calendarId, () => this.#repo.updateSeries(calendarId, series.id, FamilyCalendarEventDraft.toJson(draft), series.version));
  }

  archiveRecurringSeries(calendarId: string, series: FamilyCalendarRecurringSeries): Promise<void> {
    return this.#seriesChange(calendarId, () => this.#repo.archiveSeries(calendarId, series.id, series.version));
  }

  stopRecurringSeries(calendarId: string, lastDate: Temporal.PlainDate, series: FamilyCalendarRecurringSeries): Promise<void> {
    return this.#seriesChange(calendarId, () => this.#repo.stopSeries(calendarId, series.id, lastDate, series.version));
  }

  async stopRecurringSeriesFromOccurrence(calendarId: string, occurrence: FamilyCalendarOccurrence): Promise<void> {
    await this.#mutateAndRefresh(
      () => this.#repo.stopSeriesFromOccurrence(calendarId, occurrence.id, occurrence.version, occurrence.seriesVersion),
      async () => {
        this.#invalidateMonths();
        // The reset above is not waited for, so the month of the occurrence is requested and
        // awaited here. When the call resolves, that month has been reloaded.
        await Promise.all([this.#refreshMonth(calendarId, occurrence.date), this.#refreshSeries(calendarId)]);
      },
    );
    await this.#syncReminders(calendarId);
  }

  /**
   * Passing false for `restore` cancels the occurrence. The check is made against the version of
   * the occurrence, not that of its series.
   */
  async changeOccurrenceStatus(calendarId: string, occurrence: FamilyCalendarOccurrence, restore: boolean): Promise<void> {
    await this.#mutateAndRefresh(
      () => this.#repo.changeOccurrenceStatus(calendarId, occurrence.id, occurrence.version, restore),
      async () => {
        // The series' version moves with its date: every month and the series list held the old one.
        this.#invalidateMonths();
        await Promise.all([this.#refreshMonth(calendarId, occurrence.date), this.#refreshSeries(calendarId)]);
      },
    );
    await this.#syncReminders(calendarId);
  }

  /**
   * Deletes the whole series the occurrence belongs to, not just that date, which is why the
   * series id and `seriesVersion` are sent instead of the occurrence's own.
   */
  async deleteEventPermanently(calendarId: string, occurrence: FamilyCalendarOccurrence): Promise<void> {
    await this.#mutateAndRefresh(
      () => this.#repo.deleteSeriesPermanently(calendarId, occurrence.seriesId, occurrence.seriesVersion),
      async () => {
        const steps: Promise<unknown>[] = [this.#refreshMonth(calendarId, occurrence.date), this.#refreshDirectory({ silent: true })];
        if (occurrence.recurrenceType !== 'NONE') steps.push(this.#refreshSeries(calendarId));
        await Promise.all(steps);
        this.#removeSeriesLocally(calendarId, occurrence.date, occurrence.seriesId);
      },
    );
    await this.#syncReminders(calendarId);
  }

  async deleteRecurringSeriesPermanently(calendarId: string, series: FamilyCalendarRecurringSeries): Promise<void> {
    await this.#mutateAndRefresh(
      () => this.#repo.deleteSeriesPermanently(calendarId, series.id, series.version),
      async () => {
        this.#invalidateMonths();
        // There is no occurrence to tell which month is on screen, so the month in which the
        // series starts is the one waited for.
        await Promise.all([this.#refreshMonth(calendarId, series.startDate), this.#refreshSeries(calendarId), this.#refreshDirectory({ silent: true })]);
        this.#removeSeriesLocally(calendarId, series.startDate, series.id);
      },
    );
    await this.#syncReminders(calendarId);
  }

  /** Pull-to-refresh and the return to the foreground: the list, then each book around `date`, then their syncs. */
  async refreshCalendars(calendarIds: readonly string[], date: Temporal.PlainDate): Promise<void> {
    await this.#refreshDirectory({ silent: true });
    // The window is the month of `date` and its two neighbours: 15 May 2024 gives April, May and
    // June, and 15 January 2024 reaches back to December 2023.
    const first = date.with({ day: 1 });
    const steps: Promise<unknown>[] = [];
    for (const id of calendarIds) {
      steps.push(this.#refreshBootstrap(id));
      for (const d of [first.subtract({ months: 1 }), first, first.add({ months: 1 })]) {
        steps.push(this.#refreshMonth(id, d, false));
      }
    }
    await Promise.all(steps);
    // Starts once all the reloads have resolved. Each sync swallows its own failure, so one book
    // cannot stop the others.
    await Promise.all(calendarIds.map((id) => this.#syncReminders(id)));
  }
}

export const familyCalendarServiceProvider = serviceProvider('FamilyCalendarService', (ref) => new FamilyCalendarService(ref));
