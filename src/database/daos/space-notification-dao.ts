import { asc, desc, eq } from 'drizzle-orm';
import type { DatabaseView } from '../database-view';
import type { DateTime } from '../../utils/server-date-time';
import type { Watched } from '../engine/watched';
import {
  SpaceNotificationTable as T,
  validateSpaceNotificationInsert,
  type NewSpaceNotificationRow,
  type SpaceNotificationTableData,
} from '../tables/space-tables';
import { upsertStatement, writable } from './dao-support';
import type { SpaceNotificationDataNotifications } from '@/api/entity/space-notification-data';

const TABLE = 'space_notification_table';

/** Space notifications by space: the notification page's streams and the sync's cursors and upserts. */
export class SpaceNotificationDao {
  #db: DatabaseView;
  constructor(db: DatabaseView) {
    this.#db = db;
  }

  /** The space's notifications, newest update first. */
  getNotificationsBySpaceIdStream(spaceId: bigint): Watched<SpaceNotificationTableData[]> {
    return this.#db.watch([TABLE], () =>
      this.#db.orm
        .select()
        .from(T)
        .where(eq(T.spaceId, spaceId))
        .orderBy(desc(T.updateTime), desc(T.id)),
    );
  }

  async getLastUpdatedNotification(spaceId: bigint): Promise<SpaceNotificationTableData | undefined> {
    return this.#db.orm.select().from(T).where(eq(T.spaceId, spaceId)).orderBy(desc(T.updateTime), desc(T.id)).limit(1).get();
  }

  async getOldUpdatedNotification(spaceId: bigint): Promise<SpaceNotificationTableData | undefined> {
    return this.#db.orm.select().from(T).where(eq(T.spaceId, spaceId)).orderBy(asc(T.updateTime), asc(T.id)).limit(1).get();
  }

  /** Each space's newest cached update time (or none), in the order of the given ids. */
  async getLatestUpdateTimesBySpaceIds(spaceIds: readonly bigint[]): Promise<Map<bigint, DateTime | undefined>> {
    const out = new Map<bigint, DateTime | undefined>();
    for (const id of spaceIds) {
      if (out.has(id)) continue;
      out.set(id, (await this.getLastUpdatedNotification(id))?.updateTime);
    }
    return out;
  }

  /** Rows for the notifications; without bot info the bot columns are left out, so stored ones stay. */
  apiNotificationsToNewRows(notifications: readonly SpaceNotificationDataNotifications[]): NewSpaceNotificationRow[] {
    return notifications.map((n) => ({
      id: n.id,
      spaceId: n.spaceId,
      dynamicId: n.dynamicId,
      replyId: n.replyId,
      rootReplyId: n.rootReplyId,
      content: n.content,
      createTime: n.createTime,
      updateTime: n.updateTime,
      status: n.status,
      readUserIds: n.readUserId,
      ...(n.botInfo ? { botId: n.botInfo.botId, botName: n.botInfo.botName, botAvatar: n.botInfo.botAvatar } : {}),
    }));
  }

  /** Each notification in its own statement: inserted, or its present columns written over the stored one. */
  async upsertNotifications(companions: readonly NewSpaceNotificationRow[]): Promise<void> {
    for (const c of companions) {
      validateSpaceNotificationInsert(c);
      const { sql, params } = upsertStatement(T, writable(c), ['id']);
      await this.#db.exec(sql, params, 'run');
    }
  }
}
