import { atom } from 'jotai';
import { moodRecordApiClientProvider } from '@/api/mood-record-api-client';
import { moodSpaceApiProvider } from '@/api/mood-space-api-client';
import { AsyncResource, resourceFamily } from '@/core/async-resource';
import { serviceProvider } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import type { MoodRecordReplyUiData } from '@/models/reply-view';
import type { MoodRecordMonthAnalysisData } from '@/models/mood-record-analysis';
import type { MoodRecordItem, MoodSpaceMembersData } from '../domain/mood-record';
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

/** Who may see the user's moods, loaded while a screen watches it. */
export const moodSpaceMembersProvider = serviceProvider(
  'moodSpaceMembersProvider',
  (ref) =>
    new AsyncResource<MoodSpaceMembersData>(
      ref,
      async (r) => {
        const result = await r.read(moodSpaceApiProvider).getMembers();
        if (result.isError) throw result.exception!;
        return result.data ?? { memberUserIds: [] };
      },
      { autoDispose: true },
    ),
);

/**
 * The month analyses by month, each loaded while a screen watches it. A failure is the failure's
 * message, or "获取心情分析失败" when the request gave none or a success carried no data.
 */
export const moodRecordMonthAnalysisProvider = resourceFamily<MoodMonthKey, MoodRecordMonthAnalysisData>('moodRecordMonthAnalysisProvider', monthKeyText, async (ref, key) => {
  const result = await ref.read(moodRecordApiClientProvider).getMonthAnalysis(key.year, key.month);
  if (result.isSuccess && result.data) return result.data;
  throw new Error(result.exception?.message || '获取心情分析失败');
});
