import { queryOptions, type FetchQueryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';
import { cacheFirstLoad, hashQueryKey, queryClientProvider, reloadQueries, updateQueryValue } from '@/core/query';
import { serviceProvider, type Ref } from '@/core/ref';
import { preferencesProvider } from '@/core/start-services';
import { nowLocal, type DateTimeValue } from '@/utils/date-time';
import type { FamilyCalendarBootstrap, FamilyCalendarSummary } from '@/models/family-calendar-book';
import type { FamilyCalendarRecurringSeries } from '@/models/family-calendar-occurrence';
import type { FamilyCalendarMonth } from '../domain/expansion';
import { FamilyCalendarAccessRevokedException } from './errors';
import type { FamilyCalendarCachedValue, FamilyCalendarRepository } from './repository';

type RepositoryModule = typeof import('./repository');
let repositoryModule: RepositoryModule | undefined;

/**
 * The repository, its code (with the API and request clients) loaded on the first read: the
 * calendar's first frames need neither. Once loaded, it is at hand without waiting.
 */
function repositoryOf(ref: Ref): FamilyCalendarRepository | Promise<FamilyCalendarRepository> {
  if (repositoryModule) return ref.read(repositoryModule.familyCalendarRepositoryProvider);
  return import('./repository').then((m) => {
    repositoryModule = m;
    return ref.read(m.familyCalendarRepositoryProvider);
  });
}

/** What every calendar query holds: the data shown and where it stands. */
export interface FamilyCalendarValue<T> {
  readonly value: T;
  /** Read from the cache, or kept from before, after a refresh failed. */
  readonly isOffline: boolean;
  /** When it was fetched, or when its cache row was written. */
  readonly updatedAt: DateTimeValue;
  /** Cached data shown while the server is asked. */
  readonly isSyncing: boolean;
}

export interface FamilyCalendarMonthKey {
  readonly calendarId: string;
  readonly year: number;
  readonly month: number;
}

/** The calendar's keys, each per what it shows (so a session change clears them with every other). */
export const familyCalendarKeys = {
  directory: ['familyCalendar', 'directory'] as const,
  bootstraps: ['familyCalendar', 'bootstrap'] as const,
  bootstrap: (calendarId: string) => ['familyCalendar', 'bootstrap', calendarId] as const,
  months: ['familyCalendar', 'month'] as const,
  month: (k: FamilyCalendarMonthKey) => ['familyCalendar', 'month', k.calendarId, k.year, k.month] as const,
  allSeries: ['familyCalendar', 'series'] as const,
  series: (calendarId: string) => ['familyCalendar', 'series', calendarId] as const,
};

export interface RefreshOptions {
  /** No loading state even when nothing is shown yet: a failure stays on screen until the answer. */
  readonly silent?: boolean;
  /** Asked for after a write: the sync must not be one that began before it. */
  readonly afterWrite?: boolean;
}

interface Source<T> {
  readCache(repo: FamilyCalendarRepository): Promise<FamilyCalendarCachedValue<T> | undefined>;
  fetch(repo: FamilyCalendarRepository, options: RefreshOptions): Promise<T>;
  /** The book a lost access removes from the list. */
  readonly calendarId?: string;
}

/** The keys whose next load follows a write (`RefreshOptions.afterWrite`), by their text. */
const afterWriteKeysProvider = serviceProvider('familyCalendarAfterWriteKeys', () => new Set<string>());
/** The keys being refreshed silently (`RefreshOptions.silent`), by their text. */
const silentKeysProvider = serviceProvider('familyCalendarSilentKeys', () => new Map<string, number>());

/** Whether the load running for a key is a silent refresh, whose failure shown before stays. */
export function isRefreshedSilently(ref: Ref, queryKey: readonly unknown[]): boolean {
  return ref.read(silentKeysProvider).has(hashQueryKey(queryKey));
}

/**
 * One cache-first value: a first load (nothing held) puts the cache in at once, marked as syncing,
 * and asks the server behind it; when the server fails, the cache or the value held before stays,
 * marked offline, and only with nothing to show is it an error. A lost book is an error whatever
 * was held, and leaves the book list. The client's rules do the rest: only the latest load lands,
 * and nothing lands after the key was released or the session changed (a cancelled load's signal
 * is aborted, so it puts nothing in either).
 */
function cacheFirstQuery<T, K extends readonly unknown[]>(ref: Ref, queryKey: K, source: Source<T>) {
  return queryOptions({
    queryKey,
    queryFn: async ({ signal }): Promise<FamilyCalendarValue<T>> => {
      const client = ref.read(queryClientProvider);
      const keyText = hashQueryKey(queryKey);
      const afterWrite = ref.read(afterWriteKeysProvider).delete(keyText);
      const query = client.getQueryCache().find<FamilyCalendarValue<T>>({ queryKey, exact: true });
      const held = query?.state.status === 'success' ? query.state.data : undefined;
      const repo = await repositoryOf(ref);
      return cacheFirstLoad<FamilyCalendarValue<T>>(client, {
        queryKey,
        signal,
        stored: async () => {
          // A value on screen stays as it is while the server is asked.
          if (held !== undefined) return undefined;
          try {
            const cached = await source.readCache(repo);
            return cached && { value: cached.value, isOffline: false, updatedAt: cached.updatedAt, isSyncing: true };
          } catch (e) {
            console.debug('family calendar: cache unreadable', e);
            return undefined;
          }
        },
        fetch: async () => ({ value: await source.fetch(repo, afterWrite ? { afterWrite } : {}), isOffline: false, updatedAt: nowLocal(), isSyncing: false }),
        fallback: async (error, shown) => {
          if (error instanceof FamilyCalendarAccessRevokedException) {
            if (source.calendarId !== undefined && !signal.aborted) void removeRevokedCalendar(ref, source.calendarId);
            throw error;
          }
          // The cache as it is now: with a value held it was not read above, and a sync may have written it since.
          let cached: FamilyCalendarCachedValue<T> | undefined;
          try {
            cached = await source.readCache(repo);
          } catch {
            cached = undefined;
          }
          if (cached !== undefined) return { value: cached.value, isOffline: true, updatedAt: cached.updatedAt, isSyncing: false };
          const before = shown ?? held;
          return before && { ...before, isOffline: true, isSyncing: false };
        },
      });
    },
  });
}

/** The book list. */
export const familyCalendarDirectoryQuery = (ref: Ref) =>
  cacheFirstQuery<FamilyCalendarSummary[], typeof familyCalendarKeys.directory>(ref, familyCalendarKeys.directory, { readCache: (r) => r.readDirectoryCache(), fetch: (r) => r.fetchDirectory() });

/** A book's bootstrap: the book, its members and children. */
export const familyCalendarBootstrapQuery = (ref: Ref, calendarId: string) =>
  cacheFirstQuery<FamilyCalendarBootstrap, ReturnType<typeof familyCalendarKeys.bootstrap>>(ref, familyCalendarKeys.bootstrap(calendarId), {
    calendarId,
    readCache: (r) => r.readBootstrapCache(calendarId),
    fetch: (r) => r.fetchBootstrap(calendarId),
  });

/** A month of one book, expanded from its synced events. */
export const familyCalendarMonthQuery = (ref: Ref, k: FamilyCalendarMonthKey) =>
  cacheFirstQuery<FamilyCalendarMonth, ReturnType<typeof familyCalendarKeys.month>>(ref, familyCalendarKeys.month(k), {
    calendarId: k.calendarId,
    readCache: (r) => r.readMonthCache(k.calendarId, k.year, k.month),
    fetch: (r, options) => r.fetchMonth(k.calendarId, k.year, k.month, options),
  });

/** A book's recurring series. */
export const familyCalendarSeriesQuery = (ref: Ref, calendarId: string) =>
  cacheFirstQuery<FamilyCalendarRecurringSeries[], ReturnType<typeof familyCalendarKeys.series>>(ref, familyCalendarKeys.series(calendarId), {
    calendarId,
    readCache: (r) => r.readRecurringSeriesCache(calendarId),
    fetch: (r) => r.fetchRecurringSeries(calendarId),
  });

/**
 * Loads a value again, its last state staying on screen meanwhile; only this load lands. One that
 * no screen watches is asked all the same (a write's refresh stores what the server now holds)
 * and released after. Never throws: the state says how it went.
 */
export async function refreshFamilyCalendarValue(ref: Ref, options: { readonly queryKey: readonly unknown[] }, refresh: RefreshOptions = {}): Promise<void> {
  const client = ref.read(queryClientProvider);
  const { queryKey } = options;
  const keyText = hashQueryKey(queryKey);
  if (refresh.afterWrite) ref.read(afterWriteKeysProvider).add(keyText);
  const silent = ref.read(silentKeysProvider);
  if (refresh.silent) silent.set(keyText, (silent.get(keyText) ?? 0) + 1);
  try {
    const query = client.getQueryCache().find({ queryKey, exact: true });
    if (query !== undefined && query.getObserversCount() > 0) await reloadQueries(client, { queryKey, exact: true });
    else await client.fetchQuery({ ...(options as FetchQueryOptions), staleTime: 0 }).catch(() => undefined);
  } finally {
    if (refresh.silent) {
      const left = (silent.get(keyText) ?? 1) - 1;
      if (left > 0) silent.set(keyText, left);
      else silent.delete(keyText);
    }
  }
}

/** The value shown under a key, if any. */
export function familyCalendarValueOf<T>(ref: Ref, queryKey: readonly unknown[]): FamilyCalendarValue<T> | undefined {
  const query = ref.read(queryClientProvider).getQueryCache().find<FamilyCalendarValue<T>>({ queryKey, exact: true });
  return query?.state.status === 'success' ? query.state.data : undefined;
}

/** A lost book leaves the list at once (the list then marked as syncing), then the list reloads. */
export async function removeRevokedCalendar(ref: Ref, calendarId: string): Promise<void> {
  updateQueryValue<FamilyCalendarValue<FamilyCalendarSummary[]>>(ref.read(queryClientProvider), familyCalendarKeys.directory, (now) => ({
    ...now,
    value: now.value.filter((b) => b.id !== calendarId),
    isSyncing: true,
  }));
  await refreshFamilyCalendarValue(ref, familyCalendarDirectoryQuery(ref), { silent: true });
}

/** Drops a deleted series' occurrences from a shown month before the server has answered the refresh after it. */
export function removeSeriesLocally(ref: Ref, k: FamilyCalendarMonthKey, seriesId: string): void {
  updateQueryValue<FamilyCalendarValue<FamilyCalendarMonth>>(ref.read(queryClientProvider), familyCalendarKeys.month(k), (now) => {
    const kept = now.value.withoutSeries(seriesId);
    return kept === now.value ? undefined : { ...now, value: kept };
  });
}

/** Forgets every value under `queryKey` (months, series, bootstraps); the screens showing one load it anew, from the cache first. */
export function resetFamilyCalendarValues(ref: Ref, queryKey: readonly unknown[]): Promise<void> {
  return ref.read(queryClientProvider).resetQueries({ queryKey }, { throwOnError: false });
}

const SWIPE_TIP_KEY = 'family_calendar_day_swipe_tip_hidden';

/** Whether the day agenda's swipe tip is still shown: until hidden, across runs. */
export class FamilyCalendarSwipeTip {
  readonly shown = atom(true);
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
    ref.set(this.shown, ref.read(preferencesProvider).getBool(SWIPE_TIP_KEY) !== true);
  }
  async hide(): Promise<void> {
    if (await this.#ref.read(preferencesProvider).setBool(SWIPE_TIP_KEY, true)) this.#ref.set(this.shown, false);
  }
}

export const familyCalendarSwipeTipProvider = serviceProvider('FamilyCalendarSwipeTip', (ref) => new FamilyCalendarSwipeTip(ref));
