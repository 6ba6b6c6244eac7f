/*
 * Keeps the signed-in user's book list and selection in a shared atom, in step with the session,
 * the preferences and the server. A build restores the saved state, listens for later changes to
 * save them again, and starts a refresh whose reply replaces the state. A generation counter ties
 * a refresh to the build it started under, so a reply for a previous user is dropped. Session
 * changes are followed only once `ensureStarted` has run.
 */
import { atom } from 'jotai';
import { rovivureraruApiClientProvider } from '@/api/rovivureraru-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import type { Preferences } from '@/core/preferences';
import { preferencesProvider } from '@/core/start-services';
import { nativeWidgetBridgeServiceProvider } from '@/platform/home-widgets/native-widget-bridge-service';
import { autoUserProvider } from '@/providers/session';
import { encodeJson, type JsonValue } from '@/utils/json';
import { rovivureraruBookListProvider } from '@/features/rovivureraru/application/rovivureraru-book-list-state';
import { RovivureraruBookState, selectionAfterRefresh } from '../domain/rovivureraru-book-state';

export { rovivureraruBookListProvider };

/** How many book-list refreshes are under way (the home tab waits for the first one). */
export const bookListRefreshingProvider = atom(0);

/**
 * User 42 gives `user_42_rovivureraru_book_list_cache`; a missing id is written as the text
 * `null`. Changing the format orphans what is already stored.
 */
export function cacheKeyFor(userId: bigint | null | undefined): string {
  return `user_${userId === null || userId === undefined ? 'null' : userId.toString()}_rovivureraru_book_list_cache`;
}

/**
 * Puts the id in front of the cache key once more, as in
 * `42_user_42_rovivureraru_book_list_cache`. This is the key a build restores from; the cache key
 * is only written here.
 */
export function restoreKeyFor(userId: bigint | null | undefined): string {
  return `${userId === null || userId === undefined ? 'null' : userId.toString()}_${cacheKeyFor(userId)}`;
}

/**
 * A missing entry and one that cannot be decoded both give null, so a damaged entry means an empty
 * start instead of a failed build.
 */
function readObject(store: Preferences, key: string): RovivureraruBookState | null {
  const value = store.get(key);
  if (value === undefined) return null;
  try {
    // Older builds stored the JSON text; ours stores the JSON value. Both read.
    return RovivureraruBookState.fromJson(typeof value === 'string' ? (JSON.parse(value) as JsonValue) : value);
  } catch (e) {
    console.debug('Error decoding cached object: ', e);
    return null;
  }
}

function writeObject(store: Preferences, key: string, state: RovivureraruBookState): void {
  try {
    // The result is dropped: the call is made so that a state that cannot be encoded throws into
    // the catch before anything is stored.
    encodeJson(RovivureraruBookState.toJson(state));
    void store.set(key, RovivureraruBookState.toJson(state));
  } catch (e) {
    console.debug('Error encoding object for cache: ', e);
  }
}

/**
 * Keeps the book list: restored per user at once, refreshed from the server, and the selection.
 * It builds again whenever the session changes; a refresh started by an older build is ignored.
 */
export class RovivureraruBookList {
  #ref: Ref;
  #prefs: () => Preferences;
  /**
   * Raised by every build. A refresh remembers the value it started with and compares it once the
   * reply is in.
   */
  #generation = 0;
  #started = false;
  #stopSession: (() => void) | undefined;
  #stopPersist: (() => void) | undefined;

  constructor(ref: Ref, preferences: () => Preferences = () => ref.read(preferencesProvider)) {
    this.#ref = ref;
    this.#prefs = preferences;
  }

  /** Whether it follows the session (`ensureStarted` ran and no `dispose` since). */
  get started(): boolean {
    return this.#started;
  }

  /** Starts following the session (once); the first build runs at once. */
  ensureStarted(): void {
    if (this.#started) return;
    this.#started = true;
    this.#stopSession = this.#ref.listen(autoUserProvider, () => this.build());
    this.build();
  }

  dispose(): void {
    this.#stopSession?.();
    this.#stopPersist?.();
    this.#started = false;
  }

  #userId(): bigint | null {
    return this.#ref.get(autoUserProvider)?.user?.userId ?? null;
  }

  #cacheKey(): string {
    return cacheKeyFor(this.#userId());
  }

  build(): void {
    this.#generation++;
    // The old listener must go before the state changes below. Left in place, it would save the
    // next user's list under the previous user's restore key.
    this.#stopPersist?.();
    this.#stopPersist = undefined;
    const session = this.#ref.get(autoUserProvider);
    if (!session) {
      this.#ref.set(rovivureraruBookListProvider, null);
      return;
    }
    try {
      const userId = session.user?.userId;
      // Caught a few lines below, so a session without a user ends with a null state, as signing
      // out does.
      if (userId === undefined) throw new Error('a session without a user');
      const restoreKey = restoreKeyFor(userId);
      const restored = readObject(this.#prefs(), restoreKey);
      this.#stopPersist = this.#ref.listen(rovivureraruBookListProvider, (state) => {
        // Null is skipped, so setting an empty restored state just below writes nothing.
        if (state) writeObject(this.#prefs(), restoreKey, state);
      });
      this.#ref.set(rovivureraruBookListProvider, restored);
      // Not awaited, so the build stays synchronous and the restored state is visible while the
      // request runs.
      void this.refreshFromNetwork();
    } catch (e) {
      console.debug('rovivureraru book list: build failed', e);
      this.#ref.set(rovivureraruBookListProvider, null);
    }
  }

  get state(): RovivureraruBookState | null {
    return this.#ref.get(rovivureraruBookListProvider);
  }

  /** True when a fresh list was applied; a reply to an older build changes nothing. */
  async refreshFromNetwork(): Promise<boolean> {
    const generation = this.#generation;
    // A count instead of a flag, because refreshes can overlap: with two under way, the first to
    // finish lowers it from 2 to 1 and the state still reads as refreshing. The `finally` lowers
    // it after a failed request too.
    this.#ref.set(bookListRefreshingProvider, this.#ref.get(bookListRefreshingProvider) + 1);
    let result;
    try {
      result = await this.#ref.read(rovivureraruApiClientProvider).rovivureraruBookList();
    } finally {
      this.#ref.set(bookListRefreshingProvider, Math.max(0, this.#ref.get(bookListRefreshingProvider) - 1));
    }
    // Has to come after the await, since the session may have changed meanwhile. Returning here
    // leaves both the state and the stored entries untouched.
    if (generation !== this.#generation || !result.isSuccess || !result.data) return false;
    const books = result.data.books;
    const current = this.state;
    const selected = selectionAfterRefresh(current, books.map((b) => b.id));
    const next: RovivureraruBookState = selected === undefined ? { bookList: books } : { bookList: books, selectedBookId: selected };
    writeObject(this.#prefs(), this.#cacheKey(), next);
    this.#ref.set(rovivureraruBookListProvider, next);
    return true;
  }

  /**
   * The id is not checked against the list; a selection that is not listed lasts until the next
   * successful refresh replaces it. Without a state yet, the selection is laid over the empty one.
   */
  setSelectedBookId(id: bigint): void {
    const current = this.state ?? RovivureraruBookState.empty;
    const next: RovivureraruBookState = { ...current, selectedBookId: id };
    writeObject(this.#prefs(), this.#cacheKey(), next);
    this.#ref.set(rovivureraruBookListProvider, next);
    // The home-screen widgets show the selected book.
    void this.#ref.read(nativeWidgetBridgeServiceProvider).refreshWidgets().catch((e: unknown) => console.debug('widget refresh failed', e));
  }
}

export const rovivureraruBookListNotifierProvider = serviceProvider('RovivureraruBookList', (ref) => new RovivureraruBookList(ref));
