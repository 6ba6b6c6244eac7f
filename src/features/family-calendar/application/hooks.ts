// The calendar screens' hooks: each page asks here for what it shows and where it goes, and never
// holds the store's services itself. A hook that shows data starts it, so a page opened by its
// location (or after a reload) works on its own.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { FamilyCalendarOccurrence } from '../domain/records';
import { useQueries, useQuery, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Temporal } from 'temporal-polyfill';
import { useFamilyMember } from '@/core/keyed-family';
import { Loadable } from '@/core/loadable';
import { queryClientProvider, SessionChangedError, sessionGeneration, useQueryLoadable, useStoreQueryClient } from '@/core/query';
import { useAppRef } from '@/core/ref-context';
import type { Ref } from '@/core/ref';
import { useScreenContext } from '@/core/screen-context';
import { ImagePickUtils } from '@/platform/image-picker/image-pick-utils';
import { useAppRouter } from '@/router/router-view';
import type { UserRelationship } from '@/models/user-relationship-entity';
import {
  FamilyCalendarDayAgendaRoute,
  FamilyCalendarEventEditRoute,
  FamilyCalendarVirtualMemberEditRoute,
  FamilyCalendarCreateRoute,
  FamilyCalendarManagementRoute,
  FamilyCalendarRecurringSeriesRoute,
  FamilyCalendarSettingsRoute,
} from '@/routes/family-calendar';
import { toLocal } from '@/utils/date-time';
import type { KeptGrid, MonthLoadView, UseMonthLoads } from '../domain/month-grid';
import type { FamilyCalendarMonth } from '../domain/expansion';
import { autoUserProvider } from '@/core/session-state';
import { firstContentDrawn, firstScreenLive, useFirstContentShown } from '@/core/first-frame';
import { whenIdle } from '@/core/when-idle';
import { familyCalendarKeptMonthSlotProvider } from './kept-month-slot';
import { decodeKeptMonth, encodeKeptMonth, type KeptMonth } from './kept-month';
import type { FamilyCalendarChildChange, FamilyCalendarService } from './service';
import { familyCalendarQueryServiceProvider, familyCalendarEventSuggestionsProvider } from './query-service';
import { familyCalendarSwipeTipProvider } from './providers';
import {
  familyCalendarBootstrapQuery,
  familyCalendarDirectoryQuery,
  familyCalendarMonthQuery,
  familyCalendarSeriesQuery,
  familyCalendarKeys,
  familyCalendarValueOf,
  isRefreshedSilently,
  refreshFamilyCalendarValue,
  type FamilyCalendarMonthKey,
  type FamilyCalendarValue,
} from './providers';
import type {
  FamilyCalendarBootstrap,
  FamilyCalendarChild,
  FamilyCalendarConflict,
  FamilyCalendarEditScope,
  FamilyCalendarEventDraft,
  FamilyCalendarRecurringSeries,
  FamilyCalendarSummary,
} from '../domain/records';
import type { FamilyCalendarEventSuggestion } from '../domain/suggestions';

// What the screens are given: the page contents' data and writes as one object each (their tests
// give a plain one), drawn from the queries' values.

export type { FamilyCalendarValue } from './providers';

/** One book's month as the agenda sees it: the load to draw (none while loading or after a failure without data). */
export interface AgendaMonth<O> {
  readonly load: Pick<FamilyCalendarValue<readonly O[]>, 'value' | 'isOffline'> | undefined;
  /** Failed without data, or the book was lost. */
  readonly failed: boolean;
}

/** What the calendar page reads and where it goes, given by its hook. */
export interface CalendarPageData {
  readonly directory: { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'shown'; readonly books: readonly FamilyCalendarSummary[]; readonly isOffline: boolean };
  readonly refreshDirectory: () => Promise<void>;
  readonly useMonthLoads: UseMonthLoads;
  readonly refreshCalendars: (calendarIds: readonly string[], focused: Temporal.PlainDate) => Promise<void>;
  /** Calls back whenever the app returns to the foreground; answers the unsubscription. */
  readonly onResume: (run: () => void) => () => void;
  readonly openManagement: () => Promise<void>;
  readonly openSeries: (calendarId: string) => Promise<void>;
  readonly openDay: (date: Temporal.PlainDate, calendarIds: readonly string[]) => void;
  /** Opens the editor for a new event; true when one was created. */
  readonly createEvent: (calendarId: string, date: Temporal.PlainDate) => Promise<boolean>;
  readonly back: () => void;
  readonly today: () => Temporal.PlainDate;
  /** The month kept from the last start, drawn until the books' months are read. */
  readonly kept?: KeptGrid | undefined;
  /** Keeps today's month as drawn over these books (every book shown) for the next start's first frames. */
  readonly keepMonth?: ((books: readonly FamilyCalendarSummary[], grid: KeptGrid) => void) | undefined;
  /** Told once the page drew more than its loading state. */
  readonly contentDrawn?: (() => void) | undefined;
  /** Told by the tab each time it drew today's live month over every book: the app's first screen may be kept as drawn. */
  readonly firstScreenLive?: (() => void) | undefined;
}

/** The creator's row of the detail sheet: a member, or why there is none. */
export type CreatorView = { readonly kind: 'member'; readonly name: string; readonly avatarUrl: string | null } | { readonly kind: 'loading' } | { readonly kind: 'unavailable' };

/** What the day agenda reads and writes, given by its hook. Writes throw their failure. */
export interface DayAgendaData {
  readonly directory: Pick<FamilyCalendarValue<readonly FamilyCalendarSummary[]>, 'value' | 'isOffline'> | undefined;
  /** One per id of the agenda, in its order. */
  readonly months: readonly AgendaMonth<FamilyCalendarOccurrence>[];
  readonly swipeTip: boolean;
  readonly hideSwipeTip: () => void;
  readonly refresh: () => Promise<void>;
  /** Opens the editor; true when something changed. */
  readonly openEditor: (calendarId: string, date: Temporal.PlainDate, occurrence?: FamilyCalendarOccurrence) => Promise<boolean>;
  readonly deleteEventPermanently: (calendarId: string, occurrence: FamilyCalendarOccurrence) => Promise<void>;
  readonly changeOccurrenceStatus: (calendarId: string, occurrence: FamilyCalendarOccurrence, restore: boolean) => Promise<void>;
  readonly stopRecurringSeriesFromOccurrence: (calendarId: string, occurrence: FamilyCalendarOccurrence) => Promise<void>;
  /** The occurrence's creator in its book, followed while the sheet is open. */
  readonly useCreator: (calendarId: string, userId: bigint) => CreatorView;
  readonly back: () => void;
}

/** What the editor needs of its book. */
export interface EditorBook {
  readonly isOffline: boolean;
  readonly children: readonly FamilyCalendarChild[];
  readonly themeColor: string;
}

/** What the editor reads and writes, given by its hook. Writes throw their failure. */
export interface EventEditorData {
  /** The book's bootstrap as shown: loading (a retry after a failure too), failed with nothing to show, or its load. */
  readonly bootstrap: Loadable<EditorBook>;
  readonly refreshBootstrap: () => void;
  /** Earlier events of the book; empty outside creation. */
  readonly suggestions: readonly FamilyCalendarEventSuggestion[];
  readonly checkConflicts: (input: { childId: string; date: Temporal.PlainDate; startTime: string; endTime: string; occurrence: FamilyCalendarOccurrence | undefined }) => Promise<readonly FamilyCalendarConflict[]>;
  readonly saveEvent: (draft: FamilyCalendarEventDraft, scope: FamilyCalendarEditScope, occurrence: FamilyCalendarOccurrence | undefined) => Promise<void>;
  readonly updateRecurringSeries: (draft: FamilyCalendarEventDraft, series: FamilyCalendarRecurringSeries) => Promise<void>;
  readonly deleteRecurringSeriesPermanently: (series: FamilyCalendarRecurringSeries) => Promise<void>;
  readonly deleteEventPermanently: (occurrence: FamilyCalendarOccurrence) => Promise<void>;
  readonly changeOccurrenceStatus: (occurrence: FamilyCalendarOccurrence, restore: boolean) => Promise<void>;
  readonly stopRecurringSeriesFromOccurrence: (occurrence: FamilyCalendarOccurrence) => Promise<void>;
  /** Opens the virtual member editor for a new member; answers the saved one. */
  readonly createVirtualMember: (defaultColor: string) => Promise<FamilyCalendarChild | undefined>;
  /** Closes the page with its result; `back` as the system back does (it may be refused). */
  readonly close: (changed: true) => void;
  readonly back: () => void;
}

/**
 * The calendar's writes, their code loaded on the first (with the repository, the API and request
 * clients and the upload): the calendar's first screen makes none.
 */
async function serviceOf(ref: Ref): Promise<FamilyCalendarService> {
  const { familyCalendarServiceProvider } = await import('./service');
  return ref.read(familyCalendarServiceProvider);
}

type CalendarResult<T> = Pick<UseQueryResult<FamilyCalendarValue<T>>, 'status' | 'data' | 'error' | 'isFetching'>;

/** The value to draw: none while loading, after a failure (a lost book included) or during a retry after it. */
function shownValue<T>(r: CalendarResult<T>): FamilyCalendarValue<T> | undefined {
  return r.status === 'success' ? r.data : undefined;
}

/** Failed with nothing to show (a load after it starts from the loading state). */
const hasFailed = (r: CalendarResult<unknown>) => r.status === 'error' && !r.isFetching;

/** The book list, followed. */
function useDirectory(): CalendarResult<FamilyCalendarSummary[]> {
  return useQuery(familyCalendarDirectoryQuery(useAppRef()), useStoreQueryClient());
}

/**
 * The book list as a page draws it: loading, failed with nothing to show, or its load. A retry
 * after a failure draws the loading state; a silent refresh keeps the failure. Not `enabled`, it
 * stays loading and reads nothing.
 */
function useDirectoryView(enabled = true): CalendarPageData['directory'] {
  const ref = useAppRef();
  const { loadable } = useQueryLoadable({ ...familyCalendarDirectoryQuery(ref), enabled });
  const silent = loadable.state === 'error' && loadable.reloading && isRefreshedSilently(ref, familyCalendarKeys.directory);
  return useMemo((): CalendarPageData['directory'] => {
    if (loadable.state === 'data') return { state: 'shown', books: loadable.value.value, isOffline: loadable.value.isOffline };
    return loadable.state === 'error' && (!loadable.reloading || silent) ? { state: 'failed' } : { state: 'loading' };
  }, [loadable, silent]);
}

function monthKey(calendarId: string, m: Temporal.PlainYearMonth): FamilyCalendarMonthKey {
  return { calendarId, year: m.year, month: m.month };
}

function monthView(r: CalendarResult<FamilyCalendarMonth>): MonthLoadView {
  const load = shownValue(r);
  return { month: load?.value, isOffline: load?.isOffline ?? false, failed: hasFailed(r) };
}

/** The months' views, kept as they were while no month changed (the grid rebuilds its days from them). */
const monthViews = (results: readonly CalendarResult<FamilyCalendarMonth>[]): MonthLoadView[] => results.map(monthView);

const NOT_STARTED: MonthLoadView = { month: undefined, isOffline: false, failed: false };

/**
 * The months of several books at once, `[book][month]`; each month starts loading when first watched.
 * On the app's first screen they are watched once its content was painted: until then the kept
 * month stands in (or the loading state), the database opens only after that frame, and starting
 * the reads earlier would only put their work inside it.
 */
export function useFamilyCalendarMonthLoads(calendarIds: readonly string[], months: readonly Temporal.PlainYearMonth[]): readonly (readonly MonthLoadView[])[] {
  const ref = useAppRef();
  const started = useFirstContentShown();
  const queries = useMemo(
    () => (started ? calendarIds.flatMap((id) => months.map((m) => familyCalendarMonthQuery(ref, monthKey(id, m)))) : []),
    [ref, calendarIds, months, started],
  );
  const views = useQueries({ queries, combine: monthViews }, useStoreQueryClient());
  return useMemo(
    () => calendarIds.map((_, i) => (started ? views.slice(i * months.length, (i + 1) * months.length) : months.map(() => NOT_STARTED))),
    [views, calendarIds, months, started],
  );
}

/** The day after a foreground return: the page's refresh runs again. */
function onResume(run: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === 'visible') run();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

const asDateTime = (d: Temporal.PlainDate) => toLocal(d.toZonedDateTime({ timeZone: Temporal.Now.timeZoneId() }));

/**
 * The month kept for the first frames, while no month read since replaced it, and how to keep the
 * next one: written when the page is idle, for the signed-in user only.
 */
function useKeptMonth(): { kept: KeptMonth | undefined; keepMonth: NonNullable<CalendarPageData['keepMonth']> } {
  const ref = useAppRef();
  const slot = ref.read(familyCalendarKeptMonthSlotProvider);
  const body = useAtomValue(slot.taken);
  const kept = useMemo(() => (body === undefined ? undefined : decodeKeptMonth(body)), [body]);
  const keepMonth = useCallback(
    (books: readonly FamilyCalendarSummary[], grid: KeptGrid) => {
      slot.release();
      const userId = ref.get(autoUserProvider)?.user?.userId;
      if (userId !== undefined) whenIdle(() => slot.keep(String(userId), encodeKeptMonth(books, grid)), { timeout: 2000, fallbackMs: 200 });
    },
    [ref, slot],
  );
  return { kept, keepMonth };
}

/** Everything the calendar page (the tab and the pushed one) reads and where it goes. */
export function useFamilyCalendarPageData(): CalendarPageData {
  const ref = useAppRef();
  const router = useAppRouter();
  const { kept, keepMonth } = useKeptMonth();
  // With a kept month on the app's first screen, the list is read once that screen was painted
  // (as the months are): the kept books stand in, and the database opens only after that frame.
  const contentShown = useFirstContentShown();
  const read = useDirectoryView(contentShown || kept === undefined);
  // Until the book list is read, the kept month's books (as a cached list: nothing can be added).
  // They outlive the kept grid: the months can be read before the list, and the page must not fall
  // back to its loading state between the two (its bar, and a tap on it, would be lost).
  const [keptBooks, setKeptBooks] = useState(kept?.books);
  if (kept !== undefined && kept.books !== keptBooks) setKeptBooks(kept.books);
  const directory = useMemo(
    (): CalendarPageData['directory'] => (read.state === 'loading' && keptBooks ? { state: 'shown', books: keptBooks, isOffline: true } : read),
    [read, keptBooks],
  );
  const refreshDirectory = useCallback(() => refreshFamilyCalendarValue(ref, familyCalendarDirectoryQuery(ref)), [ref]);
  const refreshCalendars = useCallback(
    async (calendarIds: readonly string[], focused: Temporal.PlainDate) => (await serviceOf(ref)).refreshCalendars(calendarIds, focused),
    [ref],
  );
  return useMemo(
    () => ({
      directory,
      refreshDirectory,
      useMonthLoads: useFamilyCalendarMonthLoads,
      refreshCalendars,
      onResume,
      openManagement: async () => {
        await router.push(FamilyCalendarManagementRoute);
      },
      openSeries: async (calendarId) => {
        await router.push(new FamilyCalendarRecurringSeriesRoute({ calendarId }));
      },
      openDay: (date, calendarIds) => void router.push(new FamilyCalendarDayAgendaRoute({ date: date.toString(), calendarIds: [...calendarIds] })),
      createEvent: async (calendarId, date) => (await router.push(new FamilyCalendarEventEditRoute({ calendarId, initialDate: asDateTime(date) }))) === true,
      back: () => void router.pop(),
      today: () => Temporal.Now.plainDateISO(),
      kept: kept?.grid,
      keepMonth,
      contentDrawn: firstContentDrawn,
      firstScreenLive,
    }),
    [directory, refreshDirectory, refreshCalendars, router, kept, keepMonth],
  );
}

/** A book's bootstrap, followed. */
function useBootstrap(calendarId: string): CalendarResult<FamilyCalendarBootstrap> {
  return useQuery(familyCalendarBootstrapQuery(useAppRef(), calendarId), useStoreQueryClient());
}

const NO_SUGGESTIONS: readonly FamilyCalendarEventSuggestion[] = [];

/** Earlier events of a book, offered while a new event's title is typed (empty until they are read). */
export function useFamilyCalendarEventSuggestions(calendarId: string): readonly FamilyCalendarEventSuggestion[] {
  const ref = useAppRef();
  const member = useFamilyMember(ref.read(familyCalendarEventSuggestionsProvider), calendarId);
  return useAtomValue(member.list) ?? NO_SUGGESTIONS;
}

/** The editor's book and writes, with the suggestions it shows; the page closes through the router. */
export function useFamilyCalendarEventEditorData(calendarId: string, suggestions: readonly FamilyCalendarEventSuggestion[]): EventEditorData {
  const ref = useAppRef();
  const router = useAppRouter();
  const result = useBootstrap(calendarId);
  const load = shownValue(result);
  const failed = hasFailed(result);
  const error = result.error;
  const bootstrap = useMemo((): EventEditorData['bootstrap'] => {
    if (load) return Loadable.data({ isOffline: load.isOffline, children: load.value.children, themeColor: load.value.calendar.themeColor });
    return failed ? Loadable.error(error) : Loadable.loading();
  }, [load, failed, error]);
  return useMemo(() => {
    const service = () => serviceOf(ref);
    return {
      bootstrap,
      refreshBootstrap: () => void refreshFamilyCalendarValue(ref, familyCalendarBootstrapQuery(ref, calendarId)),
      suggestions,
      checkConflicts: ({ childId, date, startTime, endTime, occurrence }) =>
        ref.read(familyCalendarQueryServiceProvider).checkConflicts(calendarId, childId, date, startTime, endTime, occurrence ?? null),
      saveEvent: (draft, scope, occurrence) => service().then((s) => s.saveEvent(calendarId, draft, scope, occurrence ?? null)),
      updateRecurringSeries: (draft, series) => service().then((s) => s.updateRecurringSeries(calendarId, draft, series)),
      deleteRecurringSeriesPermanently: (series) => service().then((s) => s.deleteRecurringSeriesPermanently(calendarId, series)),
      deleteEventPermanently: (occurrence) => service().then((s) => s.deleteEventPermanently(calendarId, occurrence)),
      changeOccurrenceStatus: (occurrence, restore) => service().then((s) => s.changeOccurrenceStatus(calendarId, occurrence, restore)),
      stopRecurringSeriesFromOccurrence: (occurrence) => service().then((s) => s.stopRecurringSeriesFromOccurrence(calendarId, occurrence)),
      createVirtualMember: (defaultColor): Promise<FamilyCalendarChild | undefined> => router.push(new FamilyCalendarVirtualMemberEditRoute({ calendarId, defaultColor })),
      close: (changed) => void router.pop(changed),
      back: () => void router.pop(),
    };
  }, [ref, router, calendarId, bootstrap, suggestions]);
}

/** The creator of an occurrence as the detail sheet names them, from the book's bootstrap. */
export function useFamilyCalendarCreator(calendarId: string, userId: bigint): CreatorView {
  const result = useBootstrap(calendarId);
  const load = shownValue(result);
  const member = load?.value.members.find((m) => m.userId === userId);
  if (member) return { kind: 'member', name: member.nickname.trim(), avatarUrl: member.avatar };
  return result.status === 'pending' ? { kind: 'loading' } : { kind: 'unavailable' };
}

/** The day agenda's books, months of that day, swipe tip and writes. */
export function useFamilyCalendarDayAgendaData(date: Temporal.PlainDate, calendarIds: readonly string[]): DayAgendaData {
  const ref = useAppRef();
  const router = useAppRouter();
  const directory = shownValue(useDirectory());
  const month = useMemo(() => [date.toPlainYearMonth()], [date]);
  const loads = useFamilyCalendarMonthLoads(calendarIds, month);
  const tip = ref.read(familyCalendarSwipeTipProvider);
  const swipeTip = useAtomValue(tip.shown);
  const months = useMemo(
    () => loads.map(([m]): AgendaMonth<FamilyCalendarOccurrence> => ({ load: m?.month ? { value: m.month.occurrencesOn(date), isOffline: m.isOffline } : undefined, failed: m?.failed ?? false })),
    [loads, date],
  );
  // Opened over data held from before: it is checked against the server at once, so a server that
  // has gone reads as offline now (adding off, the notice up) rather than after an action fails.
  const idsKey = calendarIds.join('\n');
  const yearMonth = date.toPlainYearMonth().toString();
  useEffect(() => {
    const shownMonth = Temporal.PlainYearMonth.from(yearMonth);
    const held = [familyCalendarDirectoryQuery(ref), ...calendarIds.map((id) => familyCalendarMonthQuery(ref, monthKey(id, shownMonth)))];
    for (const options of held) {
      const value = familyCalendarValueOf(ref, options.queryKey);
      if (value && !value.isSyncing) void refreshFamilyCalendarValue(ref, options, { silent: true });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the books by their ids' text
  }, [ref, idsKey, yearMonth]);
  return useMemo(() => {
    const service = () => serviceOf(ref);
    return {
      directory: directory && { value: directory.value, isOffline: directory.isOffline },
      months,
      swipeTip,
      hideSwipeTip: () => void tip.hide(),
      refresh: async () => {
        await Promise.all([
          refreshFamilyCalendarValue(ref, familyCalendarDirectoryQuery(ref), { silent: true }),
          ...calendarIds.map((id) => refreshFamilyCalendarValue(ref, familyCalendarMonthQuery(ref, monthKey(id, date.toPlainYearMonth())))),
        ]);
      },
      openEditor: async (calendarId, day, occurrence) =>
        (await router.push(new FamilyCalendarEventEditRoute({ calendarId, initialDate: asDateTime(day), occurrence }))) === true,
      deleteEventPermanently: (calendarId, occurrence) => service().then((s) => s.deleteEventPermanently(calendarId, occurrence)),
      changeOccurrenceStatus: (calendarId, occurrence, restore) => service().then((s) => s.changeOccurrenceStatus(calendarId, occurrence, restore)),
      stopRecurringSeriesFromOccurrence: (calendarId, occurrence) => service().then((s) => s.stopRecurringSeriesFromOccurrence(calendarId, occurrence)),
      useCreator: useFamilyCalendarCreator,
      back: () => void router.pop(),
    };
  }, [ref, router, directory, months, swipeTip, tip, calendarIds, date]);
}

/** Picks and crops a picture; the local path, or undefined when none was chosen. */
export function useFamilyCalendarPickImage(): () => Promise<string | undefined> {
  const screen = useScreenContext();
  return useCallback(() => ImagePickUtils.pickImageAndCrop(screen), [screen]);
}

/** Saves a virtual member (uploading a picked picture first); the page closes with the saved one. */
export function useFamilyCalendarVirtualMemberSave(): { save: (change: FamilyCalendarChildChange) => Promise<FamilyCalendarChild>; close: (child: FamilyCalendarChild) => void; back: () => void } {
  const ref = useAppRef();
  const router = useAppRouter();
  return useMemo(
    () => ({
      save: async (change) => (await serviceOf(ref)).saveChild(change),
      close: (child) => void router.pop(child),
      back: () => void router.pop(),
    }),
    [ref, router],
  );
}

/**
 * A value as the book pages draw it: loading (a retry after a failure too), the failure with
 * nothing to show, or the value and where it stands.
 */
export type ShownValue<T> = Loadable<FamilyCalendarValue<T>>;

/** A retry after a failure draws the loading state, as the first load does (a silent refresh keeps the failure). */
function useShown<T, K extends readonly unknown[]>(ref: Ref, options: UseQueryOptions<FamilyCalendarValue<T>, Error, FamilyCalendarValue<T>, K>) {
  const { loadable, refresh } = useQueryLoadable(options);
  const retrying = loadable.state === 'error' && loadable.reloading && !isRefreshedSilently(ref, options.queryKey);
  return { shown: retrying ? ({ state: 'loading' } as ShownValue<T>) : loadable, refresh };
}

/** The book list with the management page's ways on. */
export function useFamilyCalendarManagement() {
  const ref = useAppRef();
  const router = useAppRouter();
  const { shown: directory, refresh } = useShown(ref, familyCalendarDirectoryQuery(ref));
  return useMemo(
    () => ({
      directory,
      refresh,
      /** Settings change books elsewhere too: the list reloads whatever the page answered. */
      openSettings: async (calendarId: string) => {
        await router.push(new FamilyCalendarSettingsRoute({ calendarId }));
        await refresh();
      },
      create: async () => {
        if ((await router.push(FamilyCalendarCreateRoute)) === true) await refresh();
      },
      back: () => void router.pop(),
    }),
    [router, directory, refresh],
  );
}

/** Creates a book; the page closes with true once it exists. */
export function useFamilyCalendarCreate() {
  const ref = useAppRef();
  const router = useAppRouter();
  return useMemo(
    () => ({
      create: async (avatar: string | null, name: string) => (await serviceOf(ref)).createCalendar(avatar, name),
      close: () => void router.pop(true),
      back: () => void router.pop(),
    }),
    [ref, router],
  );
}

/** One book's settings and the owner's writes. */
export function useFamilyCalendarSettings(calendarId: string) {
  const ref = useAppRef();
  const router = useAppRouter();
  const { shown: bootstrap, refresh } = useShown(ref, familyCalendarBootstrapQuery(ref, calendarId));
  return useMemo(() => {
    const service = () => serviceOf(ref);
    return {
      bootstrap,
      refresh,
      /** The user's relationships to choose members from; undefined when the session changed meanwhile (nothing to choose, nothing to tell). */
      relationships: async (): Promise<readonly UserRelationship[] | undefined> => {
        const session = sessionGeneration(ref.read(queryClientProvider));
        // Not with the calendar's pages: the relationships' service brings the database's code.
        const { relationshipList } = await import('@/features/relationship');
        try {
          return (await relationshipList(ref).future(session)).list;
        } catch (e) {
          if (e instanceof SessionChangedError) return undefined;
          throw e;
        }
      },
      updateCalendar: (avatar: string | null, book: FamilyCalendarSummary, name: string, themeColor: string) => service().then((s) => s.updateCalendar(avatar, book, name, themeColor)),
      replaceMembers: (ids: readonly string[]) => service().then((s) => s.replaceMembers(calendarId, ids)),
      archiveChild: (child: FamilyCalendarChild) => service().then((s) => s.archiveChild(calendarId, child)),
      archiveCalendar: (book: FamilyCalendarSummary) => service().then((s) => s.archiveCalendar(book)),
      editVirtualMember: (defaultColor: string, virtualMember?: FamilyCalendarChild) =>
        void router.push(new FamilyCalendarVirtualMemberEditRoute({ calendarId, defaultColor, virtualMember })),
      close: () => void router.pop(),
    };
  }, [ref, router, calendarId, bootstrap, refresh]);
}

/** A book's recurring series and their writes. */
export function useFamilyCalendarRecurringSeries(calendarId: string) {
  const ref = useAppRef();
  const router = useAppRouter();
  const { shown: series, refresh } = useShown(ref, familyCalendarSeriesQuery(ref, calendarId));
  return useMemo(() => {
    const service = () => serviceOf(ref);
    return {
      series,
      refresh,
      edit: async (series: FamilyCalendarRecurringSeries) => {
        if ((await router.push(new FamilyCalendarEventEditRoute({ calendarId, initialDate: asDateTime(series.startDate), series }))) === true) await refresh();
      },
      stop: (lastDate: Temporal.PlainDate, series: FamilyCalendarRecurringSeries) => service().then((s) => s.stopRecurringSeries(calendarId, lastDate, series)),
      archive: (series: FamilyCalendarRecurringSeries) => service().then((s) => s.archiveRecurringSeries(calendarId, series)),
      back: () => void router.pop(),
    };
  }, [ref, router, calendarId, series, refresh]);
}
