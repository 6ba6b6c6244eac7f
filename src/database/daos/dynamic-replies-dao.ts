import { asc, count, desc, eq, inArray, or } from 'drizzle-orm';
import type { AppDatabase } from '../app-database';
import type { Watched } from '../engine/watched';
import {
  DynamicRepliesTable as T,
  validateDynamicRepliesInsert,
  type DynamicRepliesTableCompanion,
  type DynamicRepliesTableData,
} from '../tables/space-tables';
import { upsertStatement, writable } from './dao-support';
import { buildReplyTree, type DynamicRepliesUIData } from './reply-view-models';

const TABLE = 'dynamic_replies_table';

/** The view model of a stored post reply, or undefined (with a debug line) for a row without id. */
export function dynamicReplyFromRow(row: DynamicRepliesTableData): DynamicRepliesUIData | undefined {
  if (row.id === null) {
    console.debug(`dynamic_replies_table: a reply of post ${row.dynamicId} has no id; not shown`);
    return undefined;
  }
  return {
    id: row.id,
    dynamicId: row.dynamicId,
    rootReplyId: row.rootReplyId,
    parentReplyId: row.parentReplyId,
    content: row.content,
    createTime: row.createTime,
    updateTime: row.updateTime,
    childrenReplies: [],
    user: row.userId === null ? null : { userId: row.userId, nickname: row.userNickname ?? '', avatar: row.userAvatar ?? '' },
    bot: row.botId === null ? null : { botId: row.botId, name: row.botName ?? '', avatar: row.botAvatar ?? '' },
  };
}

function models(rows: readonly DynamicRepliesTableData[]): DynamicRepliesUIData[] {
  return rows.map(dynamicReplyFromRow).filter((m): m is DynamicRepliesUIData => m !== undefined);
}

/** Replies to space posts: watched reply trees, threads and counts, upserts from the sync, deletes by id. */
export class DynamicRepliesDao {
  #db: AppDatabase;
  constructor(db: AppDatabase) {
    this.#db = db;
  }

  getRepliesByDynamicIdWatch(dynamicId: bigint): Watched<DynamicRepliesUIData[]> {
    return this.#db.watch([TABLE], async () => {
      const rows = await this.#db.orm.select().from(T).where(eq(T.dynamicId, dynamicId)).orderBy(desc(T.createTime));
      return buildReplyTree(models(rows));
    });
  }

  /** The thread of a root reply as a flat list: the root and its replies, oldest first. */
  getRepliesByRootReplyId(rootReplyId: bigint): Watched<DynamicRepliesUIData[]> {
    return this.#db.watch([TABLE], async () => {
      const rows = await this.#db.orm
        .select()
        .from(T)
        .where(or(eq(T.rootReplyId, rootReplyId), eq(T.id, rootReplyId)))
        .orderBy(asc(T.createTime));
      return models(rows);
    });
  }

  getRepliesCountByDynamicIdWatch(dynamicId: bigint): Watched<number> {
    return this.#db.watch([TABLE], async () => {
      const row = await this.#db.orm.select({ n: count() }).from(T).where(eq(T.dynamicId, dynamicId)).get();
      return row?.n ?? 0;
    });
  }

  /** The post's reply with the newest update time (the larger id among equal times): the sync's cursor. */
  async getLastUpdatedReply(dynamicId: bigint): Promise<DynamicRepliesTableData | undefined> {
    return this.#db.orm
      .select()
      .from(T)
      .where(eq(T.dynamicId, dynamicId))
      .orderBy(desc(T.updateTime), desc(T.id))
      .limit(1)
      .get();
  }

  /** Each reply in its own statement: inserted, or its present columns written over the reply of that id. */
  async upsertReplies(companions: readonly DynamicRepliesTableCompanion[]): Promise<void> {
    for (const c of companions) {
      validateDynamicRepliesInsert(c);
      const { sql, params } = upsertStatement(T, writable(c), ['id']);
      await this.#db.exec(sql, params, 'run');
    }
  }

  async deleteRepliesByIds(ids: readonly bigint[]): Promise<void> {
    if (ids.length === 0) return;
    await this.#db.orm.delete(T).where(inArray(T.id, [...ids]));
  }
}
