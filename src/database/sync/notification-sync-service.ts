import { atom } from 'jotai';
import { requestClientProvider, type RequestClientDio, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import type { JsonMap } from '@/utils/json';
import { formatLocalIso, type DateTime } from '../converters/date-time';
import { databaseProvider } from '../database-provider';
import { readSpaceNotificationData, type SpaceNotificationData } from './space-notification-data';
import { isSyncCancelled, SyncScope } from './sync-scope';

/** A space that received this many notifications in one answer may have more: the pass runs again. */
export const NOTIFICATION_PAGE = 300;

/**
 * The ids of the user's space groups as last loaded (kept while they reload or after a later
 * failure), or null before the first success. The space feature keeps it in step with its group
 * list; the notification sync reads it without waiting.
 */
export const loadedSpaceGroupIdsAtom = atom<readonly bigint[] | null>(null);

/** One space's cursor: its newest cached notification time, or none. */
export class NotificationQueryData {
  readonly spaceId: bigint;
  readonly lastUpdateTime: DateTime | undefined;
  constructor(spaceId: bigint, lastUpdateTime: DateTime | undefined) {
    this.spaceId = spaceId;
    this.lastUpdateTime = lastUpdateTime;
  }

  toJson(): JsonMap {
    return { spaceId: this.spaceId, updateTime: this.lastUpdateTime === undefined ? null : formatLocalIso(this.lastUpdateTime) };
  }

  toString(): string {
    return `NotificationQueryData{spaceId: ${this.spaceId}, lastUpdateTime: ${this.lastUpdateTime === undefined ? 'null' : formatLocalIso(this.lastUpdateTime)}}`;
  }
}

/** The API client of space notifications. */
export class NotificationApi {
  #rc: RequestClientDio;
  constructor(rc: RequestClientDio) {
    this.#rc = rc;
  }

  notificationQuery(cursors: readonly NotificationQueryData[]): Promise<Result<SpaceNotificationData>> {
    return this.#rc.request('post', '/space/notification/query_new', {
      params: { lastUpdateTimes: cursors.map((c) => c.toJson()) },
      fromJson: readSpaceNotificationData,
    });
  }

  fetchMore(cursor: NotificationQueryData): Promise<Result<SpaceNotificationData>> {
    return this.#rc.request('post', '/space/notification/fetch_more', { params: cursor.toJson(), fromJson: readSpaceNotificationData });
  }
}

export const notificationApiClientProvider = serviceProvider('NotificationApi', (ref) => new NotificationApi(ref.read(requestClientProvider)));

/**
 * Pulls new notifications of every loaded group in one request per pass, and older ones of one group
 * on demand. Writes stop once the session the pull began in has ended.
 */
export class NotificationSyncService {
  #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  syncAll(): Promise<void> {
    return this.fetchUpdates();
  }

  async fetchUpdates(): Promise<void> {
    const groups = this.#ref.get(loadedSpaceGroupIdsAtom);
    if (!groups || groups.length === 0) return;
    const scope = new SyncScope(this.#ref, this.#ref.read(databaseProvider));
    const dao = scope.db.spaceNotificationDao;
    const api = this.#ref.read(notificationApiClientProvider);
    try {
      let previous: string | undefined;
      for (;;) {
        const times = await dao.getLatestUpdateTimesBySpaceIds(groups);
        const cursors = [...times].map(([spaceId, time]) => new NotificationQueryData(spaceId, time));
        // A pass that would ask with the same cursors as the last one would get the same answer.
        const position = cursors.map(String).join(';');
        if (position === previous) return;
        previous = position;
        const result = await api.notificationQuery(cursors);
        if (result.isError || !result.data || result.data.rawCountBySpace.size === 0) return;
        scope.check();
        await dao.upsertNotifications(dao.apiNotificationsToDbCompanions(result.data.notifications));
        if (![...result.data.rawCountBySpace.values()].some((n) => n >= NOTIFICATION_PAGE)) return;
      }
    } catch (e) {
      if (isSyncCancelled(e)) console.debug('notification sync: the session ended; stopped without writing');
      else throw e;
    }
  }

  /** One request for the notifications of the space older than its oldest cached one. */
  async fetchMoreNotifications(spaceId: bigint): Promise<void> {
    const scope = new SyncScope(this.#ref, this.#ref.read(databaseProvider));
    const dao = scope.db.spaceNotificationDao;
    try {
      const oldest = await dao.getOldUpdatedNotification(spaceId);
      const result = await this.#ref.read(notificationApiClientProvider).fetchMore(new NotificationQueryData(spaceId, oldest?.updateTime));
      if (result.isError || !result.data || result.data.notifications.length === 0) return;
      scope.check();
      await dao.upsertNotifications(dao.apiNotificationsToDbCompanions(result.data.notifications));
    } catch (e) {
      if (isSyncCancelled(e)) console.debug('notification sync: the session ended; stopped without writing');
      else throw e;
    }
  }
}

export const notificationSyncServiceProvider = serviceProvider('NotificationSyncService', (ref) => new NotificationSyncService(ref));
