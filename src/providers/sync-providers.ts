import { atom } from 'jotai';
import { dynamicRepliesApiClientProvider } from '@/api/dynamic-replies-api-client';
import { moodRecordRepliesApiClientProvider } from '@/api/mood-record-replies-api-client';
import { notificationApiClientProvider } from '@/api/notification-api-client';
import { serviceProvider } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import { NotificationSyncService } from '@/database/sync/notification-sync-service';
import { DynamicReplySync, MoodRecordReplySync } from '@/database/sync/reply-sync';
import { autoUserProvider } from './session';

/**
 * The ids of the user's space groups as last loaded (kept while they reload or after a later
 * failure), or null before the first success. The space feature keeps it in step with its group
 * list; the notification sync reads it without waiting.
 */
export const loadedSpaceGroupIdsAtom = atom<readonly bigint[] | null>(null);

export const moodRecordReplySyncProvider = serviceProvider(
  'MoodRecordReplySync',
  (ref) => new MoodRecordReplySync({ database: ref.read(databaseProvider), api: ref.read(moodRecordRepliesApiClientProvider), session: () => ref.get(autoUserProvider) }),
);

export const dynamicReplySyncProvider = serviceProvider(
  'DynamicReplySync',
  (ref) => new DynamicReplySync({ database: ref.read(databaseProvider), api: ref.read(dynamicRepliesApiClientProvider), session: () => ref.get(autoUserProvider) }),
);

export const notificationSyncServiceProvider = serviceProvider(
  'NotificationSyncService',
  (ref) =>
    new NotificationSyncService({
      database: ref.read(databaseProvider),
      api: ref.read(notificationApiClientProvider),
      session: () => ref.get(autoUserProvider),
      spaceGroupIds: () => ref.get(loadedSpaceGroupIdsAtom),
    }),
);
