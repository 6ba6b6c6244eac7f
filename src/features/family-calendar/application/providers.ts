import { atom, type PrimitiveAtom } from 'jotai';
import { keyedFamily, type FamilyMember } from '@/core/keyed-family';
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

/** What every calendar provider holds: the data shown and where it stands. */
export interface FamilyCalendarLoad<T> {
  readonly value: T;
  /** Read from the cache, or kept from before, after a refresh failed. */
  readonly isOffline: boolean;
  /** When it was fetched, or when its cache row was written. */
  readonly updatedAt: DateTimeValue;
  /** Cached data shown while a background refresh runs. */
  readonly isSyncing: boolean;
}

/** A provider's state: loading and error keep the load from before, when there was one. */
export interface FamilyCalendarState<T> {
  readonly status: 'loading' | 'data' | 'error';
  readonly load: FamilyCalendarLoad<T> | undefined;
  readonly error?: unknown;
}

/** The load to draw: none after the book was lost, else the data (kept through loading and errors). */
export function visibleLoad<T>(state: FamilyCalendarState<T>): FamilyCalendarLoad<T> | undefined {
  return state.status === 'error' && state.error instanceof FamilyCalendarAccessRevokedException ? undefined : state.load;
}

export interface RefreshOptions {
  /** No loading state even when nothing is shown yet. */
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

/**
 * One cache-first value: the cache at once, the server behind it, the cache or the last data when
 * the server fails. Each refresh is numbered and only the latest started one lands; nothing lands
 * after the member was disposed (a session change disposes them all).
 */
export class FamilyCalendarNotifier<T> implements FamilyMember {
  readonly state: PrimitiveAtom<FamilyCalendarState<T>> = atom<FamilyCalendarState<T>>({ status: 'loading', load: undefined });
  readonly #ref: Ref;
  readonly #source: Source<T>;
  #built = false;
  #disposed = false;
  #generation = 0;

  constructor(ref: Ref, source: Source<T>) {
    this.#ref = ref;
    this.#source = source;
  }

  /** Runs `run` with the repository: at once when its code is loaded, else once it is. */
  async #withRepo<R>(run: (repo: FamilyCalendarRepository) => Promise<R>): Promise<R> {
    const repo = repositoryOf(this.#ref);
    return run(repo instanceof Promise ? await repo : repo);
  }

  get current(): FamilyCalendarState<T> {
    return this.#ref.get(this.state);
  }

  #set(next: FamilyCalendarState<T>): void {
    if (!this.#disposed) this.#ref.set(this.state, next);
  }

  protected update(next: FamilyCalendarState<T>): void {
    this.#set(next);
  }

  watch(): () => void {
    void this.build();
    return () => {};
  }

  dispose(): void {
    this.#disposed = true;
  }

  /** The first load: the cache with a background refresh, else the server. */
  async build(): Promise<void> {
    if (this.#built) return;
    this.#built = true;
    const generation = ++this.#generation;
    let cached: FamilyCalendarCachedValue<T> | undefined;
    try {
      cached = await this.#withRepo((r) => this.#source.readCache(r));
    } catch (e) {
      console.debug('family calendar: cache unreadable', e);
    }
    if (generation !== this.#generation) return;
    if (cached !== undefined) {
      this.#set({ status: 'data', load: { value: cached.value, isOffline: false, updatedAt: cached.updatedAt, isSyncing: true } });
      queueMicrotask(() => void this.refresh({ silent: true }));
      return;
    }
    try {
      const value = await this.#withRepo((r) => this.#source.fetch(r, {}));
      if (generation === this.#generation) this.#set({ status: 'data', load: { value, isOffline: false, updatedAt: nowLocal(), isSyncing: false } });
    } catch (error) {
      if (generation === this.#generation) this.#fail(error, undefined);
    }
  }

  async refresh(options: RefreshOptions = {}): Promise<void> {
    this.#built = true;
    const generation = ++this.#generation;
    const now = this.current;
    const previous = now.status === 'error' && now.error instanceof FamilyCalendarAccessRevokedException ? undefined : now.load;
    if (!options.silent && previous === undefined) this.#set({ status: 'loading', load: undefined });
    try {
      const value = await this.#withRepo((r) => this.#source.fetch(r, options));
      if (generation === this.#generation) this.#set({ status: 'data', load: { value, isOffline: false, updatedAt: nowLocal(), isSyncing: false } });
    } catch (error) {
      if (generation !== this.#generation) return;
      if (error instanceof FamilyCalendarAccessRevokedException) {
        this.#fail(error, undefined);
        return;
      }
      let cached: FamilyCalendarCachedValue<T> | undefined;
      try {
        cached = await this.#withRepo((r) => this.#source.readCache(r));
      } catch {
        cached = undefined;
      }
      if (generation !== this.#generation) return;
      if (cached !== undefined) this.#set({ status: 'data', load: { value: cached.value, isOffline: true, updatedAt: cached.updatedAt, isSyncing: false } });
      else if (previous !== undefined) this.#set({ status: 'data', load: { ...previous, isOffline: true, isSyncing: false } });
      else this.#fail(error, undefined);
    }
  }

  #fail(error: unknown, load: FamilyCalendarLoad<T> | undefined): void {
    this.#set({ status: 'error', load, error });
    const calendarId = this.#source.calendarId;
    if (error instanceof FamilyCalendarAccessRevokedException && calendarId !== undefined) {
      void familyCalendarDirectory(this.#ref).removeRevokedCalendar(calendarId);
    }
  }

  /** Replaces the shown value in place, keeping its load information (nothing shown: no change). */
  mapShown(change: (value: T) => T | undefined): void {
    const now = this.current;
    if (now.load === undefined) return;
    const value = change(now.load.value);
    if (value !== undefined) this.#set({ ...now, load: { ...now.load, value } });
  }
}

/** The book list: a lost book leaves it at once, then it reloads. */
export class FamilyCalendarDirectory extends FamilyCalendarNotifier<FamilyCalendarSummary[]> {
  async removeRevokedCalendar(calendarId: string): Promise<void> {
    const now = this.current;
    if (now.load !== undefined) this.update({ ...now, load: { ...now.load, value: now.load.value.filter((b) => b.id !== calendarId), isSyncing: true } });
    await this.refresh({ silent: true });
  }
}

/** A month of one book, expanded from its synced events. */
export class FamilyCalendarMonthState extends FamilyCalendarNotifier<FamilyCalendarMonth> {
  /** Drops a deleted series' occurrences before the server has answered the refresh after it. */
  removeSeriesLocally(seriesId: string): void {
    this.mapShown((month) => {
      const kept = month.withoutSeries(seriesId);
      return kept === month ? undefined : kept;
    });
  }
}

export interface FamilyCalendarMonthKey {
  readonly calendarId: string;
  readonly year: number;
  readonly month: number;
}

const DIRECTORY = '';

export const familyCalendarDirectoryProvider = keyedFamily(
  'familyCalendarDirectoryProvider',
  () => DIRECTORY,
  (ref) => new FamilyCalendarDirectory(ref, { readCache: (r) => r.readDirectoryCache(), fetch: (r) => r.fetchDirectory() }),
);

export const familyCalendarBootstrapStateProvider = keyedFamily(
  'familyCalendarBootstrapStateProvider',
  (calendarId: string) => calendarId,
  (ref, calendarId) =>
    new FamilyCalendarNotifier<FamilyCalendarBootstrap>(ref, { calendarId, readCache: (r) => r.readBootstrapCache(calendarId), fetch: (r) => r.fetchBootstrap(calendarId) }),
);

export const familyCalendarMonthStateProvider = keyedFamily(
  'familyCalendarMonthStateProvider',
  (k: FamilyCalendarMonthKey) => `${k.calendarId}:${k.year}-${k.month}`,
  (ref, k) =>
    new FamilyCalendarMonthState(ref, {
      calendarId: k.calendarId,
      readCache: (r) => r.readMonthCache(k.calendarId, k.year, k.month),
      fetch: (r, options) => r.fetchMonth(k.calendarId, k.year, k.month, options),
    }),
);

export const familyCalendarRecurringSeriesStateProvider = keyedFamily(
  'familyCalendarRecurringSeriesStateProvider',
  (calendarId: string) => calendarId,
  (ref, calendarId) =>
    new FamilyCalendarNotifier<FamilyCalendarRecurringSeries[]>(ref, {
      calendarId,
      readCache: (r) => r.readRecurringSeriesCache(calendarId),
      fetch: (r) => r.fetchRecurringSeries(calendarId),
    }),
);

/** The book list's one member (a family of one key, so that a session change resets it too). */
export function familyCalendarDirectory(ref: Ref): FamilyCalendarDirectory {
  return ref.read(familyCalendarDirectoryProvider).get(DIRECTORY);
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
