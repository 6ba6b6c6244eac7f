import { desc, sql } from 'drizzle-orm';
import type { DatabaseView } from '../database-view';
import type { Watched } from '../engine/watched';
import {
  MoodRecordRepliesTable as T,
  validateMoodRecordRepliesInsert,
  type NewMoodRecordReplyRow,
  type MoodRecordRepliesTableData,
} from '../tables/mood-record-tables';
import type { MoodRecordReplyUiData } from '@/models/reply-view';
import { ReplyTableDao } from './reply-table-dao';

/** Replies to mood records: watched reply trees and counts, upserts from the sync, deletes by id. */
export class MoodRecordRepliesDao extends ReplyTableDao<string, 'moodRecordId', MoodRecordRepliesTableData, NewMoodRecordReplyRow> {
  constructor(db: DatabaseView) {
    super(db, {
      name: 'mood_record_replies_table',
      table: T,
      id: T.id,
      parent: T.moodRecordId,
      parentField: 'moodRecordId',
      createTime: T.createTime,
      updateTime: T.updateTime,
      // Ids are decimal texts: compared as numbers, a longer one is larger.
      idOrder: [desc(sql`length(${T.id})`), desc(T.id)],
      validate: (c) => validateMoodRecordRepliesInsert(c),
      describe: (id) => `mood record ${id}`,
    });
  }

  watchRepliesByMoodRecordId(moodRecordId: string): Watched<MoodRecordReplyUiData[]> {
    return this.watchTree(moodRecordId);
  }

  watchRepliesCountByMoodRecordId(moodRecordId: string): Watched<number> {
    return this.watchCount(moodRecordId);
  }

  countRepliesByMoodRecordId(moodRecordId: string): Promise<number> {
    return this.count(moodRecordId);
  }
}
