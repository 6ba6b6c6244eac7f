import { dynamicApiClientProvider } from '@/api/dynamic-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import { watchedFamily } from '@/database/watched-family';
import type { DynamicRepliesUIData } from '@/models/reply-view';
import type { SubmissionResult } from '@/models/submission-result';
import { dynamicReplySyncProvider } from '@/providers/sync-providers';

const idText = (id: bigint) => id.toString();

/** A post's reply tree from the cache: top-level replies newest first, each with its thread. */
export const dynamicRepliesListProvider = watchedFamily<bigint, DynamicRepliesUIData[]>('dynamicRepliesListProvider', idText, (r, id) =>
  r.read(databaseProvider).dynamicRepliesDao.getRepliesByDynamicIdWatch(id),
);

/** One thread, flat: the root and the replies filed under it, oldest first. */
export const threadReplyProvider = watchedFamily<bigint, DynamicRepliesUIData[]>('threadReplyProvider', idText, (r, id) =>
  r.read(databaseProvider).dynamicRepliesDao.getRepliesByRootReplyId(id),
);

/** The number of cached replies of a post, all levels counted. */
export const repliesCountByDynamicIdProvider = watchedFamily<bigint, number>('repliesCountByDynamicIdProvider', idText, (r, id) =>
  r.read(databaseProvider).dynamicRepliesDao.getRepliesCountByDynamicIdWatch(id),
);

/** Sending, deleting and pulling a post's replies; the screens show what the cache then holds. */
class DynamicDetailService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  async createReply(content: string, dynamicId: bigint, parentReplyId: bigint | null, rootReplyId: bigint | null): Promise<SubmissionResult> {
    const result = await this.#ref.read(dynamicApiClientProvider).createReply(content, dynamicId, parentReplyId, rootReplyId);
    if (result.isError) return 'failed';
    return (await this.syncReplies(dynamicId)) ? 'refreshed' : 'submitted';
  }

  syncReplies(dynamicId: bigint): Promise<boolean> {
    return this.#ref.read(dynamicReplySyncProvider).syncDynamicReplies(dynamicId);
  }

  /** The cached row goes only after the server deleted the reply. */
  async deleteReply(reply: DynamicRepliesUIData): Promise<boolean> {
    const result = await this.#ref.read(dynamicApiClientProvider).deleteReplies([reply.id]);
    if (result.isError) return false;
    await this.#ref.read(databaseProvider).dynamicRepliesDao.deleteRepliesByIds([reply.id]);
    return true;
  }
}

export const dynamicDetailServiceProvider = serviceProvider('DynamicDetailService', (ref) => new DynamicDetailService(ref));
