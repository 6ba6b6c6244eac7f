import { queryOptions } from '@tanstack/react-query';
import { moodRecordApiClientProvider, type MoodRecordApi } from '@/api/mood-record-api-client';
import { pagedList, queryClientProvider, reloadQueries } from '@/core/query';
import { offsetCursorPagedQuery } from '@/core/query/offset-cursor-paged';
import { serviceProvider, type Ref } from '@/core/ref';
import type { MoodRecordMonthAnalysisData } from '@/models/mood-record-analysis';
import type { MoodRecordItem } from '../domain/mood-record';

// The mood record resource (`MoodRecordApi`) as the server lists it: the all-moods list and the
// month analyses. A month's own and shared records live in the mood table (the month service).

export const moodRecordKeys = {
  all: ['moodRecord'] as const,
  list: ['moodRecord', 'list'] as const,
  analyses: ['moodRecord', 'analysis'] as const,
  analysis: (year: number, month: number) => ['moodRecord', 'analysis', year, month] as const,
};

/** Asks the server for the list's page after `cursor` when given, else at `offset`. */
export type VisibleRecordsLoader = (offset: number, cursor?: string | null) => ReturnType<MoodRecordApi['getVisibleList']>;

/** The list's page request: the API client's, unless a test installs another. */
export const visibleRecordsLoaderProvider = serviceProvider<VisibleRecordsLoader>(
  'visibleRecordsLoader',
  (ref) => (offset, cursor) => ref.read(moodRecordApiClientProvider).getVisibleList(offset, cursor ?? null),
);

/**
 * Every mood the user may see, in the server's order: each next page after the cursor the last
 * page gave, so a deep page costs the server what the first does and records added or deleted
 * meanwhile shift nothing; by offset when it gave none. A record a shifted page brings again is
 * listed once. A reply without data is an empty last page.
 */
export const visibleRecordsQuery = (ref: Ref) =>
  offsetCursorPagedQuery<MoodRecordItem>({
    queryKey: moodRecordKeys.list,
    keyOf: (r) => r.id,
    fetch: async ({ offset, cursor }) => {
      const result = await ref.read(visibleRecordsLoaderProvider)(offset, cursor);
      if (result.isError) throw result.exception!;
      const page = result.data;
      return { items: page?.moodRecords ?? [], hasMore: page?.hasMore ?? false, nextCursor: page?.nextCursor ?? null, skipped: page?.skipped ?? 0 };
    },
  });

/** The all-moods list of the store (a removal, a test). */
export const visibleRecordsList = (ref: Ref) => pagedList(ref.read(queryClientProvider), visibleRecordsQuery(ref));

/** The list loads its first page again where a screen shows it (a record changed, the members did). */
export const reloadVisibleRecords = (ref: Ref) => reloadQueries(ref.read(queryClientProvider), { queryKey: moodRecordKeys.list });

/**
 * A month's analysis. A failure is the failure's message, or "获取心情分析失败" when the request
 * gave none or a success carried no data.
 */
export const monthAnalysisQuery = (ref: Ref, year: number, month: number) =>
  queryOptions({
    queryKey: moodRecordKeys.analysis(year, month),
    queryFn: async (): Promise<MoodRecordMonthAnalysisData> => {
      const result = await ref.read(moodRecordApiClientProvider).getMonthAnalysis(year, month);
      if (result.isSuccess && result.data) return result.data;
      throw new Error(result.exception?.message || '获取心情分析失败');
    },
  });
