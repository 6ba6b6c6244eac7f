// The calendar screens' hooks: each page asks here for what it shows and where it goes, and never
// holds the store's services itself. A hook that shows data starts it, so a page opened by its
// location (or after a reload) works on its own.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { FamilyCalendarOccurrence } from '../domain/records';
import { atom, useAtomValue } from 'jotai';
import { Temporal } from 'temporal-polyfill';
import { useFamilyMember } from '@/core/keyed-family';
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
import type { CalendarPageData } from '../family-calendar-page-content';
import type { KeptGrid, MonthLoadView } from '../family-calendar-month-view';
import type { FamilyCalendarMonth } from '../domain/expansion';
import { autoUserProvider } from '@/core/session-state';
import { firstContentDrawn } from '@/core/first-frame';
import { whenIdle } from '@/core/when-idle';
import { familyCalendarKeptMonthSlotProvider } from './kept-month-slot';
import { decodeKeptMonth, encodeKeptMonth, type KeptMonth } from './kept-month';
import { FamilyCalendarAccessRevokedException } from './errors';
import type { FamilyCalendarChildChange, FamilyCalendarService } from './service';
import { familyCalendarQueryServiceProvider, familyCalendarEventSuggestionsProvider } from './query-service';
import { familyCalendarSwipeTipProvider } from './providers';
import {
  familyCalendarBootstrapStateProvider,
  familyCalendarDirectory,
  familyCalendarDirectoryProvider,
  familyCalendarMonthStateProvider,
  familyCalendarRecurringSeriesStateProvider,
  visibleLoad,
  type FamilyCalendarLoad,
  type FamilyCalendarMonthKey,
  type FamilyCalendarState,
} from './providers';
import type { FamilyCalendarBootstrap, FamilyCalendarChild, FamilyCalendarRecurringSeries, FamilyCalendarSummary } from '../domain/records';
import type { EventEditorData } from '../event-editor-content';
import type { FamilyCalendarEventSuggestion } from '../domain/suggestions';
import type { CreatorView, DayAgendaData } from '../day-agenda-content';
import type { AgendaMonth } from '../day-agenda-rules';

const DIRECTORY_KEY = '';

/**
 * The calendar's writes, their code loaded on the first (with the repository, the API and request
 * clients and the upload): the calendar's first screen makes none.
 */
async function serviceOf(ref: Ref): Promise<FamilyCalendarService> {
  const { familyCalendarServiceProvider } = await import('./service');
  return ref.read(familyCalendarServiceProvider);
}

/** The book list as a page draws it: loading, failed with nothing to show, or its load. */
function useDirectoryView(): CalendarPageData['directory'] {
  const ref = useAppRef();
  const member = useFamilyMember(ref.read(familyCalendarDirectoryProvider), DIRECTORY_KEY);
  const state = useAtomValue(member.state);
  return useMemo(() => directoryView(state), [state]);
}

function directoryView(state: FamilyCalendarState<FamilyCalendarSummary[]>): CalendarPageData['directory'] {
  if (state.load) return { state: 'shown', books: state.load.value, isOffline: state.load.isOffline };
  return state.status === 'error' ? { state: 'failed' } : { state: 'loading' };
}

function monthKey(calendarId: string, m: Temporal.PlainYearMonth): FamilyCalendarMonthKey {
  return { calendarId, year: m.year, month: m.month };
}

function monthView(state: FamilyCalendarState<FamilyCalendarMonth>): MonthLoadView {
  const revoked = state.status === 'error' && state.error instanceof FamilyCalendarAccessRevokedException;
  const load = revoked ? undefined : state.load;
  return {
    month: load?.value,
    isOffline: load?.isOffline ?? false,
    failed: load === undefined && state.status === 'error',
  };
}

/** The months of several books at once, `[book][month]`; each month starts loading when first watched. */
export function useFamilyCalendarMonthLoads(calendarIds: readonly string[], months: readonly Temporal.PlainYearMonth[]): readonly (readonly MonthLoadView[])[] {
  const ref = useAppRef();
  const family = ref.read(familyCalendarMonthStateProvider);
  const version = useAtomValue(family.version);
  const keys = useMemo(() => calendarIds.flatMap((id) => months.map((m) => monthKey(id, m))), [calendarIds, months]);
  const keysText = keys.map((k) => family.keyText(k)).join('|');
  useEffect(() => {
    const stops = keys.map((k) => family.use(k));
    return () => stops.forEach((stop) => stop());
    // The keys are identified by their text; a reset (a new version) gives new members.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [family, keysText, version]);
  const all = useMemo(
    () => {
      const members = keys.map((k) => family.get(k));
      return atom((get) => members.map((m) => get(m.state)));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [family, keysText, version],
  );
  const states = useAtomValue(all);
  return useMemo(() => calendarIds.map((_, i) => months.map((_, j) => monthView(states[i * months.length + j]!))), [states, calendarIds, months]);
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
  const read = useDirectoryView();
  // Until the book list is read, the kept month's books (as a cached list: nothing can be added).
  // They outlive the kept grid: the months can be read before the list, and the page must not fall
  // back to its loading state between the two (its bar, and a tap on it, would be lost).
  const [keptBooks, setKeptBooks] = useState(kept?.books);
  if (kept !== undefined && kept.books !== keptBooks) setKeptBooks(kept.books);
  const directory = useMemo(
    (): CalendarPageData['directory'] => (read.state === 'loading' && keptBooks ? { state: 'shown', books: keptBooks, isOffline: true } : read),
    [read, keptBooks],
  );
  const refreshDirectory = useCallback(() => familyCalendarDirectory(ref).refresh(), [ref]);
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
    }),
    [directory, refreshDirectory, refreshCalendars, router, kept, keepMonth],
  );
}

/** A book's bootstrap member, followed. */
function useBootstrapState(calendarId: string): FamilyCalendarState<FamilyCalendarBootstrap> {
  const ref = useAppRef();
  const member = useFamilyMember(ref.read(familyCalendarBootstrapStateProvider), calendarId);
  return useAtomValue(member.state);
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
  const state = useBootstrapState(calendarId);
  const load = visibleLoad(state);
  const bootstrap = useMemo((): EventEditorData['bootstrap'] => {
    if (load) return { state: 'shown', isOffline: load.isOffline, children: load.value.children, themeColor: load.value.calendar.themeColor };
    return state.status === 'loading' ? { state: 'loading' } : { state: 'failed' };
  }, [load, state.status]);
  return useMemo(() => {
    const service = () => serviceOf(ref);
    return {
      bootstrap,
      refreshBootstrap: () => void ref.read(familyCalendarBootstrapStateProvider).get(calendarId).refresh(),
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
  const state = useBootstrapState(calendarId);
  const load = visibleLoad(state);
  const member = load?.value.members.find((m) => m.userId === userId);
  if (member) return { kind: 'member', name: member.nickname.trim(), avatarUrl: member.avatar };
  return state.status === 'loading' && !load ? { kind: 'loading' } : { kind: 'unavailable' };
}

/** The day agenda's books, months of that day, swipe tip and writes. */
export function useFamilyCalendarDayAgendaData(date: Temporal.PlainDate, calendarIds: readonly string[]): DayAgendaData {
  const ref = useAppRef();
  const router = useAppRouter();
  const directoryMember = useFamilyMember(ref.read(familyCalendarDirectoryProvider), DIRECTORY_KEY);
  const directoryState = useAtomValue(directoryMember.state);
  const month = useMemo(() => [date.toPlainYearMonth()], [date]);
  const loads = useFamilyCalendarMonthLoads(calendarIds, month);
  const tip = ref.read(familyCalendarSwipeTipProvider);
  const swipeTip = useAtomValue(tip.shown);
  const directory = visibleLoad(directoryState);
  const months = useMemo(
    () => loads.map(([m]): AgendaMonth<FamilyCalendarOccurrence> => ({ load: m?.month ? { value: m.month.occurrencesOn(date), isOffline: m.isOffline } : undefined, failed: m?.failed ?? false })),
    [loads, date],
  );
  // Opened over data held from before: it is checked against the server at once, so a server that
  // has gone reads as offline now (adding off, the notice up) rather than after an action fails.
  const idsKey = calendarIds.join('\n');
  const yearMonth = date.toPlainYearMonth().toString();
  useEffect(() => {
    const family = ref.read(familyCalendarMonthStateProvider);
    const held = [familyCalendarDirectory(ref), ...calendarIds.map((id) => family.peek(monthKey(id, Temporal.PlainYearMonth.from(yearMonth))))];
    for (const n of held) if (n && n.current.status === 'data' && !n.current.load?.isSyncing) void n.refresh({ silent: true });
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
        const family = ref.read(familyCalendarMonthStateProvider);
        await Promise.all([familyCalendarDirectory(ref).refresh({ silent: true }), ...calendarIds.map((id) => family.get(monthKey(id, date.toPlainYearMonth())).refresh())]);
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

/** A load as the book pages draw it: loading, failed with nothing to show, or the load. */
export type ShownState<T> = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'shown'; readonly load: FamilyCalendarLoad<T> };

function shown<T>(state: FamilyCalendarState<T>): ShownState<T> {
  const load = visibleLoad(state);
  if (load) return { state: 'shown', load };
  return state.status === 'loading' ? { state: 'loading' } : { state: 'failed' };
}

/** The book list with the management page's ways on. */
export function useFamilyCalendarManagement() {
  const ref = useAppRef();
  const router = useAppRouter();
  const member = useFamilyMember(ref.read(familyCalendarDirectoryProvider), DIRECTORY_KEY);
  const state = useAtomValue(member.state);
  return useMemo(
    () => ({
      directory: shown(state),
      refresh: () => familyCalendarDirectory(ref).refresh(),
      /** Settings change books elsewhere too: the list reloads whatever the page answered. */
      openSettings: async (calendarId: string) => {
        await router.push(new FamilyCalendarSettingsRoute({ calendarId }));
        await familyCalendarDirectory(ref).refresh();
      },
      create: async () => {
        if ((await router.push(FamilyCalendarCreateRoute)) === true) await familyCalendarDirectory(ref).refresh();
      },
      back: () => void router.pop(),
    }),
    [ref, router, state],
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
  const state = useBootstrapState(calendarId);
  return useMemo(() => {
    const service = () => serviceOf(ref);
    return {
      bootstrap: shown(state),
      refresh: () => ref.read(familyCalendarBootstrapStateProvider).get(calendarId).refresh(),
      relationships: async (): Promise<readonly UserRelationship[]> => {
        // Not with the calendar's pages: the relationships' service brings the database's code.
        const { relationshipListProvider } = await import('@/features/relationship');
        return (await ref.read(relationshipListProvider).future()).list;
      },
      updateCalendar: (avatar: string | null, book: FamilyCalendarSummary, name: string, themeColor: string) => service().then((s) => s.updateCalendar(avatar, book, name, themeColor)),
      replaceMembers: (ids: readonly string[]) => service().then((s) => s.replaceMembers(calendarId, ids)),
      archiveChild: (child: FamilyCalendarChild) => service().then((s) => s.archiveChild(calendarId, child)),
      archiveCalendar: (book: FamilyCalendarSummary) => service().then((s) => s.archiveCalendar(book)),
      editVirtualMember: (defaultColor: string, virtualMember?: FamilyCalendarChild) =>
        void router.push(new FamilyCalendarVirtualMemberEditRoute({ calendarId, defaultColor, virtualMember })),
      close: () => void router.pop(),
    };
  }, [ref, router, calendarId, state]);
}

/** A book's recurring series and their writes. */
export function useFamilyCalendarRecurringSeries(calendarId: string) {
  const ref = useAppRef();
  const router = useAppRouter();
  const member = useFamilyMember(ref.read(familyCalendarRecurringSeriesStateProvider), calendarId);
  const state = useAtomValue(member.state);
  return useMemo(() => {
    const service = () => serviceOf(ref);
    const refresh = () => ref.read(familyCalendarRecurringSeriesStateProvider).get(calendarId).refresh();
    return {
      series: shown(state),
      refresh,
      edit: async (series: FamilyCalendarRecurringSeries) => {
        if ((await router.push(new FamilyCalendarEventEditRoute({ calendarId, initialDate: asDateTime(series.startDate), series }))) === true) await refresh();
      },
      stop: (lastDate: Temporal.PlainDate, series: FamilyCalendarRecurringSeries) => service().then((s) => s.stopRecurringSeries(calendarId, lastDate, series)),
      archive: (series: FamilyCalendarRecurringSeries) => service().then((s) => s.archiveRecurringSeries(calendarId, series)),
      back: () => void router.pop(),
    };
  }, [ref, router, calendarId, state]);
}
