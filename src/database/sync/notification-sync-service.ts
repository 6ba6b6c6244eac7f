import { NOTIFICATION_PAGE, NotificationQueryData, type NotificationApi } from '@/api/notification-api-client';
import type { AppDatabase } from '../app-database';
import { pullPages } from './page-pull';
import { SyncScope, type SessionSource } from './sync-scope';

/** What the notification sync is given by its caller. */
export interface NotificationSyncOptions {
  readonly database: AppDatabase;
  readonly api: NotificationApi;
  readonly session: SessionSource;
  /** The ids of the user's space groups as last loaded, or null before the first load. */
  readonly spaceGroupIds: () => readonly bigint[] | null;
}

/**
 * Pulls new notifications of every loaded group in one request per pass, and older ones of one group
 * on demand. Writes stop once the session the pull began in has ended.
 */
export class NotificationSyncService {
  readonly #o: NotificationSyncOptions;
  constructor(options: NotificationSyncOptions) {
    this.#o = options;
  }

  syncAll(): Promise<void> {
    return this.fetchUpdates();
  }

  async fetchUpdates(): Promise<void> {
    const groups = this.#o.spaceGroupIds();
    if (!groups || groups.length === 0) return;
    await this.#scope().run(
      'notification sync',
      (scope) =>
        pullPages(scope, {
          cursor: async (db) => [...(await db.spaceNotificationDao.getLatestUpdateTimesBySpaceIds(groups))].map(([id, time]) => new NotificationQueryData(id, time)),
          position: (cursors) => cursors.map(String).join(';'),
          fetch: (cursors) => this.#o.api.notificationQuery(cursors),
          sent: (page) => page.rawCountBySpace.size,
          store: (db, page) => db.spaceNotificationDao.upsertNotifications(db.spaceNotificationDao.apiNotificationsToNewRows(page.notifications)),
          full: (page) => [...page.rawCountBySpace.values()].some((n) => n >= NOTIFICATION_PAGE),
        }),
      false,
    );
  }

  /** One request for the notifications of the space older than its oldest cached one. */
  async fetchMoreNotifications(spaceId: bigint): Promise<void> {
    await this.#scope().run(
      'notification sync',
      async (scope) => {
        const dao = scope.db.spaceNotificationDao;
        const oldest = await dao.getOldUpdatedNotification(spaceId);
        const result = await this.#o.api.fetchMore(new NotificationQueryData(spaceId, oldest?.updateTime));
        if (result.isError || !result.data || result.data.notifications.length === 0) return;
        const notifications = result.data.notifications;
        scope.check();
        await scope.db.transaction((tx) => tx.spaceNotificationDao.upsertNotifications(dao.apiNotificationsToNewRows(notifications)));
      },
      undefined,
    );
  }

  #scope(): SyncScope {
    return new SyncScope(this.#o.database, this.#o.session);
  }
}
