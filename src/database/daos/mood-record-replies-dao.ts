import { count, desc, eq, inArray, sql } from 'drizzle-orm';
import type { AppDatabase } from '../app-database';
import type { Watched } from '../engine/watched';
import {
  MoodRecordRepliesTable as T,
  validateMoodRecordRepliesInsert,
  type MoodRecordRepliesTableCompanion,
  type MoodRecordRepliesTableData,
} from '../tables/mood-record-tables';
import { upsertStatement, writable } from './dao-support';
import { buildReplyTree, type MoodRecordReplyUiData } from './reply-view-models';

const TABLE = 'mood_record_replies_table';

export function moodRecordReplyFromRow(row: MoodRecordRepliesTableData): MoodRecordReplyUiData {
  return {
    id: row.id,
    moodRecordId: row.moodRecordId,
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

/** Replies to mood records: watched reply trees and counts, upserts from the sync, deletes by id. */
export class MoodRecordRepliesDao {
  #db: AppDatabase;
  constructor(db: AppDatabase) {
    this.#db = db;
  }

  watchRepliesByMoodRecordId(moodRecordId: string): Watched<MoodRecordReplyUiData[]> {
    return this.#db.watch([TABLE], async () => {
      const rows = await this.#db.orm.select().from(T).where(eq(T.moodRecordId, moodRecordId)).orderBy(desc(T.createTime));
      return buildReplyTree(rows.map(moodRecordReplyFromRow));
    });
  }

  watchRepliesCountByMoodRecordId(moodRecordId: string): Watched<number> {
    return this.#db.watch([TABLE], () => this.countRepliesByMoodRecordId(moodRecordId));
  }

  async countRepliesByMoodRecordId(moodRecordId: string): Promise<number> {
    const row = await this.#db.orm.select({ n: count() }).from(T).where(eq(T.moodRecordId, moodRecordId)).get();
    return row?.n ?? 0;
  }

  /**
   * The record's reply with the newest update time (larger id among equal times, ids compared as
   * numbers): the cursor of the incremental pull.
   */
  async getLastUpdatedReply(moodRecordId: string): Promise<MoodRecordRepliesTableData | undefined> {
    return this.#db.orm
      .select()
      .from(T)
      .where(eq(T.moodRecordId, moodRecordId))
      .orderBy(desc(T.updateTime), desc(sql`length(${T.id})`), desc(T.id))
      .limit(1)
      .get();
  }

  /** Each reply in its own statement: inserted, or its present columns written over the stored reply. */
  async upsertReplies(companions: readonly MoodRecordRepliesTableCompanion[]): Promise<void> {
    for (const c of companions) {
      validateMoodRecordRepliesInsert(c);
      const { sql, params } = upsertStatement(T, writable(c), ['id']);
      await this.#db.exec(sql, params, 'run');
    }
  }

  async deleteRepliesByIds(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await this.#db.orm.delete(T).where(inArray(T.id, [...ids]));
  }

}
