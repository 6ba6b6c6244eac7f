import { moodRecordRepliesApiClientProvider } from '@/api/mood-record-replies-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import type { MoodRecordReplyUiData } from '@/models/reply-view';
import type { SubmissionResult } from '@/models/submission-result';
import { moodRecordReplySyncProvider } from '@/providers/sync-providers';

/** The replies of one mood: answering, pulling and deleting them. The cache changes only after the server did. */
class MoodRecordDetailService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** Pulls the record's replies after the newest cached one and keeps its reply count. True when it all arrived. */
  syncReplies(moodRecordId: string): Promise<boolean> {
    return this.#ref.read(moodRecordReplySyncProvider).syncMoodRecordReplies(moodRecordId);
  }

  /**
   * Sends a reply (the text as typed); the sync after it brings it into the cache. `refreshed` when
   * both went through, `submitted` when only the send did.
   */
  async createReply(content: string, moodRecordId: string, parentReplyId: string | null, rootReplyId: string | null): Promise<SubmissionResult> {
    const result = await this.#ref.read(moodRecordRepliesApiClientProvider).createReply(content, moodRecordId, parentReplyId, rootReplyId);
    if (result.isError) return 'failed';
    return (await this.syncReplies(moodRecordId)) ? 'refreshed' : 'submitted';
  }

  /** Deletes one reply on the server, then from the cache; its children stay. */
  async deleteReply(reply: MoodRecordReplyUiData): Promise<void> {
    const result = await this.#ref.read(moodRecordRepliesApiClientProvider).deleteReplies([reply.id]);
    if (result.isError) return;
    await this.#ref.read(databaseProvider).moodRecordRepliesDao.deleteRepliesByIds([reply.id]);
  }
}

export const moodRecordDetailServiceProvider = serviceProvider('MoodRecordDetailService', (ref) => new MoodRecordDetailService(ref));
