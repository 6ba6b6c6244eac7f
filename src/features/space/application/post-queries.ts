import { queryOptions } from '@tanstack/react-query';
import { dynamicApiClientProvider } from '@/api/dynamic-api-client';
import { cursorPagedQuery, pagedList, queryClientProvider } from '@/core/query';
import type { Ref } from '@/core/ref';
import type { ItemDynamicData } from '@/models/space-entity';
import { POST_PAGE_SIZE } from '../domain/space-rules';

// The post resource (`DynamicApi`): a group's posts and a post by its id.

export const postKeys = {
  list: (groupId: bigint | null) => ['spacePost', 'list', groupId] as const,
  byId: (id: bigint) => ['spacePost', 'byId', id] as const,
};

/**
 * One group's posts, newest first: each next page after the id of the last post held, more while
 * pages come full; a post a later page brings again is listed once. Without a group (none
 * selected) the list is empty and nothing is asked.
 */
export const postListQuery = (ref: Ref, groupId: bigint | null) =>
  cursorPagedQuery<ItemDynamicData, bigint>({
    queryKey: postKeys.list(groupId),
    pageSize: POST_PAGE_SIZE,
    keyOf: (p) => p.id,
    fetch: async (lastId) => {
      if (groupId === null) return { items: [], cursor: null, isEnd: true };
      const result = await ref.read(dynamicApiClientProvider).dynamicList(groupId, lastId);
      if (result.isError) throw result.exception!;
      const items = result.data?.dynamicList ?? [];
      return { items, cursor: items.at(-1)?.id ?? lastId, isEnd: items.length < POST_PAGE_SIZE };
    },
  });

/** The store's post list of a group (a deletion, a new post, a test). */
export const postList = (ref: Ref, groupId: bigint | null) => pagedList(ref.read(queryClientProvider), postListQuery(ref, groupId));

/** Whether a screen holds the group's list now. */
const listHeld = (ref: Ref, groupId: bigint | null) => ref.read(queryClientProvider).getQueryState(postKeys.list(groupId)) !== undefined;

/**
 * The post as the server has it now, in place of its copy in its group's list (its reply count moved
 * while its page was open). Nothing is shown when it cannot be read: the list keeps its copy.
 */
export async function refreshListedPost(ref: Ref, post: Pick<ItemDynamicData, 'id' | 'spaceGroupId'>): Promise<void> {
  if (!listHeld(ref, post.spaceGroupId)) return;
  const result = await ref.read(dynamicApiClientProvider).dynamicItem(post.id, true);
  const fresh = result.isSuccess ? result.data?.itemDynamic : undefined;
  if (fresh) postList(ref, post.spaceGroupId).replaceWhere((p) => (p.id === fresh.id ? fresh : undefined));
}

/** A post read by its id (its page opened again from its address); fails with the server's reason. */
export const postByIdQuery = (ref: Ref, id: bigint) =>
  queryOptions({
    queryKey: postKeys.byId(id),
    queryFn: async (): Promise<ItemDynamicData> => {
      const result = await ref.read(dynamicApiClientProvider).dynamicItem(id, true);
      const post = result.isSuccess ? result.data?.itemDynamic : undefined;
      if (!post) throw result.exception ?? new Error('动态不存在');
      return post;
    },
  });

/** Deletes a post; true when the server did, and the post is then gone from its group's list. */
export async function deleteDynamic(ref: Ref, post: ItemDynamicData): Promise<boolean> {
  const result = await ref.read(dynamicApiClientProvider).deleteDynamic(post.id);
  if (result.isError) return false;
  postList(ref, post.spaceGroupId).removeWhere((p) => p.id === post.id);
  return true;
}
