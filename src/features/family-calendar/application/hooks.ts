// The calendar screens' hooks: each page asks here for what it shows and where it goes, and never
// holds the store's services itself. A hook that shows data starts it, so a page opened by its
// location (or after a reload) works on its own.
import { useCallback, useEffect, useMemo } from 'react';
import { atom, useAtomValue } from 'jotai';
import { Temporal } from 'temporal-polyfill';
import { useFamilyMember } from '@/core/keyed-family';
import { useAppRef } from '@/core/ref-context';
import { useAppRouter } from '@/router/router-view';
import {
  FamilyCalendarDayAgendaRoute,
  FamilyCalendarEventEditRoute,
  FamilyCalendarManagementRoute,
  FamilyCalendarRecurringSeriesRoute,
} from '@/routes/family-calendar';
import { toLocal } from '@/utils/date-time';
import type { CalendarPageData } from '../family-calendar-page-content';
import type { MonthLoadView } from '../family-calendar-month-view';
import { FamilyCalendarAccessRevokedException } from './repository';
import {
  familyCalendarBootstrapStateProvider,
  familyCalendarDirectory,
  familyCalendarDirectoryProvider,
  familyCalendarMonthStateProvider,
  type FamilyCalendarMonthKey,
  type FamilyCalendarState,
} from './providers';
import type { FamilyCalendarSummary } from '../domain/records';

const DIRECTORY_KEY = '';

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

function monthView(state: FamilyCalendarState<unknown[]>): MonthLoadView {
  const revoked = state.status === 'error' && state.error instanceof FamilyCalendarAccessRevokedException;
  const load = revoked ? undefined : state.load;
  return {
    occurrences: load?.value as MonthLoadView['occurrences'],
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

/** Everything the calendar page (the tab and the pushed one) reads and where it goes. */
export function useFamilyCalendarPageData(): CalendarPageData {
  const ref = useAppRef();
  const router = useAppRouter();
  const directory = useDirectoryView();
  const refreshDirectory = useCallback(() => familyCalendarDirectory(ref).refresh(), [ref]);
  const refreshCalendars = useCallback(
    async (calendarIds: readonly string[], focused: Temporal.PlainDate) => {
      const family = ref.read(familyCalendarMonthStateProvider);
      const month = focused.toPlainYearMonth();
      const around = [month.subtract({ months: 1 }), month, month.add({ months: 1 })];
      const bootstraps = ref.read(familyCalendarBootstrapStateProvider);
      await familyCalendarDirectory(ref).refresh({ silent: true });
      await Promise.all(calendarIds.flatMap((id) => [bootstraps.get(id).refresh(), ...around.map((m) => family.get(monthKey(id, m)).refresh())]));
    },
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
      openDay: (date, calendarIds) => void router.push(new FamilyCalendarDayAgendaRoute({ date: asDateTime(date), calendarIds: [...calendarIds] })),
      createEvent: async (calendarId, date) => (await router.push(new FamilyCalendarEventEditRoute({ calendarId, initialDate: asDateTime(date) }))) === true,
      back: () => void router.pop(),
      today: () => Temporal.Now.plainDateISO(),
    }),
    [directory, refreshDirectory, refreshCalendars, router],
  );
}
