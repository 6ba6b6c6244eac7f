import { atom } from 'jotai';
import { databaseProvider } from '@/database/database-provider';
import type { MoodRecordReplyUiData } from '@/models/reply-view';
import type { MoodRecordItem } from '../domain/mood-record';
import { watchedFamily } from '@/database/watched-family';

/** A month of the mood calendar. */
export interface MoodMonthKey {
  readonly year: number;
  readonly month: number;
}

export const monthKeyText = (k: MoodMonthKey) => `${k.year}-${k.month}`;

/**
 * One month of cached records, while some screen watches it: the active records whose `createdAt`
 * lies in the local month, own first, then newest, then larger id. Every committed write to the
 * mood table emits again.
 */
export const moodRecordMonthProvider = watchedFamily<MoodMonthKey, MoodRecordItem[]>('moodRecordMonthProvider', monthKeyText, (r, k) =>
  r.read(databaseProvider).moodRecordDao.watchMonth(k.year, k.month),
);

/** The reply tree of a record: top-level replies newest first, each with its thread. */
export const moodRecordRepliesListProvider = watchedFamily<string, MoodRecordReplyUiData[]>('moodRecordRepliesListProvider', (id) => id, (r, id) =>
  r.read(databaseProvider).moodRecordRepliesDao.watchRepliesByMoodRecordId(id),
);

/** The number of cached replies of a record, all levels counted. */
export const moodRecordRepliesCountProvider = watchedFamily<string, number>('moodRecordRepliesCountProvider', (id) => id, (r, id) =>
  r.read(databaseProvider).moodRecordRepliesDao.watchRepliesCountByMoodRecordId(id),
);

/** Set while the editor's create or update runs; a second save meanwhile does nothing. */
export const createMoodRecordLoadingProvider = atom(false);
