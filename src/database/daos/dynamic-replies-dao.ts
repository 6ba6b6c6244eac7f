import { asc, desc, eq, or } from 'drizzle-orm';
import type { DatabaseView } from '../database-view';
import type { Watched } from '../engine/watched';
import {
  DynamicRepliesTable as T,
  validateDynamicRepliesInsert,
  type NewDynamicReplyRow,
  type DynamicRepliesTableData,
} from '../tables/space-tables';
import type { DynamicRepliesUIData } from '@/models/reply-view';
import { ReplyTableDao } from './reply-table-dao';

/** Replies to space posts: watched reply trees, threads and counts, upserts from the sync, deletes by id. */
export class DynamicRepliesDao extends ReplyTableDao<bigint, 'dynamicId', DynamicRepliesTableData, NewDynamicReplyRow> {
  #db: DatabaseView;
  constructor(db: DatabaseView) {
    super(db, {
      name: 'dynamic_replies_table',
      table: T,
      id: T.id,
      parent: T.dynamicId,
      parentField: 'dynamicId',
      createTime: T.createTime,
      updateTime: T.updateTime,
      idOrder: [desc(T.id)],
      validate: (c) => validateDynamicRepliesInsert(c),
      describe: (id) => `post ${id}`,
    });
    this.#db = db;
  }

  getRepliesByDynamicIdWatch(dynamicId: bigint): Watched<DynamicRepliesUIData[]> {
    return this.watchTree(dynamicId);
  }

  /** The thread of a root reply as a flat list: the root and its replies, oldest first. */
  getRepliesByRootReplyId(rootReplyId: bigint): Watched<DynamicRepliesUIData[]> {
    return this.#db.watch(['dynamic_replies_table'], async () =>
      this.models(await this.selectRows(or(eq(T.rootReplyId, rootReplyId), eq(T.id, rootReplyId)), asc(T.createTime))),
    );
  }

  getRepliesCountByDynamicIdWatch(dynamicId: bigint): Watched<number> {
    return this.watchCount(dynamicId);
  }
}
