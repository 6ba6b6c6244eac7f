import { Result } from '@/api/request-client';
import { familyCalendarApiClientProvider, type FamilyCalendarApi } from '@/api/family-calendar-api-client';
import { autoUserProvider } from '@/core/session-state';
import { databaseProvider } from '@/database/database-provider';
import { openTestDatabase } from '@/database/test-support';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { makeHarness } from '@/test/app-harness';
import { LoginDataUser } from '@/models/login-entity';
import type { Ref } from '@/core/ref';
import { Loadable } from '@/core/loadable';
import type { Query } from '@tanstack/react-query';
import { hashQueryKey, queryClientProvider, queryLoadable, watchQuery } from '@/core/query';
import type { FamilyCalendarValue } from './providers';
import type { JsonMap } from '@/utils/json';
import { FamilyCalendarEventSyncPageData, type FamilyCalendarEventSyncPageData as Page } from '@/models/family-calendar-event';
import { FamilyCalendarSummary } from '@/models/family-calendar-book';
import { setLocalNotificationsBridge } from '@/platform/local-notifications';
import { FakeLocalNotifications } from '@/platform/local-notifications/testing';

/** A failure the server answered with a business code. */
export const businessFailure = (code: number, msg: string) => new ApiException(ApiExceptionType.serverError, msg, { code });
/** A dropped connection: no business code. */
export const transportFailure = (msg = '连接失败：无权不存在') => new ApiException(ApiExceptionType.connectionError, msg);

export const ok = <T>(data: T) => Result.success(data);
export const failed = <T>(e: ApiException, ref: Ref) => Result.iniFail<T>(e, () => true, ref);

/** A page of the event sync from plain event objects. */
export const page = (items: JsonMap[], nextCursor: string | null, hasMore = false): Page => FamilyCalendarEventSyncPageData.fromJson({ items, nextCursor, hasMore });

/** Signs a user in on the store (only what the calendar reads). */
export function signIn(ref: Ref, userId: bigint): void {
  ref.set(autoUserProvider, { user: LoginDataUser.fromJson({ userId: Number(userId) }), tokenName: 'mivoa-token', tokenValue: 't' });
}

/**
 * A store with a database, a signed-in user 7, fake notifications and a scripted API: each call of
 * a method takes the next answer queued for it (a function receives the call's arguments).
 */
export async function calendarHarness() {
  const h = makeHarness();
  const db = await openTestDatabase();
  h.ref.override(databaseProvider, db);
  const notifications = new FakeLocalNotifications();
  setLocalNotificationsBridge(notifications);
  signIn(h.ref, 7n);
  const calls: { method: string; args: unknown[] }[] = [];
  const queues = new Map<string, ((...args: unknown[]) => Promise<Result<unknown>> | Result<unknown>)[]>();
  const script = (method: keyof FamilyCalendarApi, ...answers: ((...args: unknown[]) => Promise<Result<unknown>> | Result<unknown>)[]) => {
    queues.set(method, [...(queues.get(method) ?? []), ...answers]);
  };
  const api = new Proxy(
    {},
    {
      get: (_, method: string) => async (...args: unknown[]) => {
        calls.push({ method, args });
        const next = queues.get(method)?.shift();
        if (!next) throw new Error(`unscripted call ${method}`);
        return next(...args);
      },
    },
  ) as FamilyCalendarApi;
  h.ref.override(familyCalendarApiClientProvider, api);
  const book = (id: string, more: JsonMap = {}) => FamilyCalendarSummary.fromJson({ id, name: id, timezone: 'UTC', ...more });
  return { ...h, db, notifications, calls, script, book, done: () => setLocalNotificationsBridge(undefined) };
}

/**
 * Watches a calendar query as a screen would: `current()` is its state as the screens see it,
 * `states` every state it went through since; `stop()` stops watching.
 */
export function watchCalendarValue<T>(ref: Ref, options: { readonly queryKey: readonly unknown[] }) {
  const client = ref.read(queryClientProvider);
  const current = () => queryLoadable<FamilyCalendarValue<T>>(client, options.queryKey);
  const states: Loadable<FamilyCalendarValue<T>>[] = [];
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (hashQueryKey((event.query as Query).queryKey) !== hashQueryKey(options.queryKey) || event.type !== 'updated') return;
    const now = current();
    const last = states.at(-1);
    const same = last !== undefined && last.state === now.state && (last.state === 'loading' || (last.reloading === (now as typeof last).reloading && Loadable.valueOf(last) === Loadable.valueOf(now)));
    if (!same) states.push(now);
  });
  const stopWatching = watchQuery(client, options as never);
  return {
    current,
    states,
    /** The value once one is shown (loading and syncing passed over unless asked for). */
    value: () => Loadable.valueOf(current()),
    stop: () => {
      stopWatching();
      unsubscribe();
    },
  };
}
