import { dynamicApiClientProvider } from '@/api/dynamic-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import type { SpaceNotificationTableData } from '@/database/tables/space-tables';
import { watchedFamily } from '@/database/watched-family';
import type { ItemDynamicData } from '@/models/space-entity';
import { notificationSyncServiceProvider } from '@/providers/sync-providers';

/** The cached notifications of one space, newest change first, kept in step with the table. */
export const notificationsStreamProvider = watchedFamily<bigint, SpaceNotificationTableData[]>('notificationsStreamProvider', String, (ref, spaceId) =>
  ref.read(databaseProvider).spaceNotificationDao.getNotificationsBySpaceIdStream(spaceId),
);

/** What the notification page asks of the server; the lists follow the table. */
class NotificationService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** New notifications of every group known now. Rejects (never throws) when the database is not open yet. */
  async syncAll(): Promise<void> {
    await this.#ref.read(notificationSyncServiceProvider).syncAll();
  }

  /** Older notifications of one group. */
  async fetchMore(spaceId: bigint): Promise<void> {
    await this.#ref.read(notificationSyncServiceProvider).fetchMoreNotifications(spaceId);
  }

  /** The post a notification is about; nothing when it did not come. */
  async loadDynamic(row: SpaceNotificationTableData): Promise<ItemDynamicData | undefined> {
    const result = await this.#ref.read(dynamicApiClientProvider).dynamicItem(row.dynamicId);
    return result.isSuccess ? result.data?.itemDynamic : undefined;
  }
}

export const notificationServiceProvider = serviceProvider('NotificationService', (ref) => new NotificationService(ref));
