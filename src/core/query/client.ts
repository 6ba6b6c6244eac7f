import { QueryClient, type Query, type QueryKey } from '@tanstack/react-query';
import { serviceProvider, type Ref } from '../ref';
import { onSessionChange } from '../session-state';

/**
 * What the app loads from the server lives in one TanStack `QueryClient` per store, with the app's
 * rules as its defaults:
 * - a key is loaded once while screens watch it (fresh until invalidated: `staleTime` Infinity),
 *   never again on focus or reconnect, and tried once (`retry` off unless a query asks);
 * - a key no screen watches is released a tick later (`gcTime` 0), and a load still running for it
 *   is cancelled, so its late answer never lands;
 * - loads run whatever the browser says of the network (the request fails and shows why);
 * - values keep their identity as loaded (no structural sharing: they hold bigint and Temporal).
 * A change of the session's user, or its end, clears it all (`clearForSession`).
 */
export const RELEASE_AFTER_MS = 0;

export function createStoreQueryClient(ref: Ref): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: RELEASE_AFTER_MS,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        structuralSharing: false,
        queryKeyHashFn: hashQueryKey,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  client.getQueryCache().subscribe((event) => {
    const query = event.query as Query;
    if (event.type === 'observerRemoved') releaseUnwatched(query);
    if (event.type === 'updated' && event.action.type === 'error') lastErrors.set(query, event.action.error);
    if (event.type === 'updated' && event.action.type === 'success') lastErrors.delete(query);
  });
  onSessionChange(ref, () => clearForSession(client));
  return client;
}

/**
 * A key's text: TanStack's (plain objects by sorted keys), with bigint ids (which JSON cannot
 * write) as marked texts, so `['bot', 7n]` and `['bot', 7n]` share a query.
 */
export function hashQueryKey(queryKey: QueryKey): string {
  return JSON.stringify(queryKey, (_key, value: unknown) => {
    if (typeof value === 'bigint') return { $bigint: value.toString() };
    if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      const record = value as Record<string, unknown>;
      return Object.fromEntries(Object.keys(record).sort().map((k) => [k, record[k]]));
    }
    return value;
  });
}

const lastErrors = new WeakMap<Query, unknown>();

/**
 * The error a key's last load ended in, while no value came since. TanStack forgets it when a
 * load starts without a value; the app keeps the error on screen (as `reloading`) until the
 * answer.
 */
export function lastErrorOf(query: Query | undefined): unknown {
  return query ? lastErrors.get(query) : undefined;
}

/** The last watcher left: a load still running for a key kept only while watched is cancelled. */
function releaseUnwatched(query: Query): void {
  if (query.getObserversCount() > 0 || query.gcTime === Infinity || query.state.fetchStatus === 'idle') return;
  void query.cancel({ revert: true });
}

/** Why a wait for a value ended without one: the session's user changed (or the session ended) meanwhile. */
export class SessionChangedError extends Error {
  constructor() {
    super('the session changed while the value was awaited');
    this.name = 'SessionChangedError';
  }
}

const sessions = new WeakMap<QueryClient, number>();

/**
 * How many times the client was cleared for a session change: what a wait compares to know that
 * the value it would now get belongs to another session.
 */
export function sessionGeneration(client: QueryClient): number {
  return sessions.get(client) ?? 0;
}

/**
 * Forgets every value and cancels every load (their answers never land), then points the screens
 * still watching a key at a fresh query of it, which loads for the new session from the loading
 * state (its initial data, such as a cache-first value, read anew).
 */
export function clearForSession(client: QueryClient): void {
  sessions.set(client, sessionGeneration(client) + 1);
  const watchers = client
    .getQueryCache()
    .getAll()
    .flatMap((q) => [...q.observers]);
  // Removing a query cancels its load silently: the answer is dropped.
  client.clear();
  for (const observer of watchers) observer.setOptions(observer.options);
}

/** The store's query client, made on first read (so its code loads with the first screen using it). */
export const queryClientProvider = serviceProvider('queryClientProvider', (ref) => createStoreQueryClient(ref));
