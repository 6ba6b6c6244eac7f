import { dynamicApiClientProvider } from '@/api/dynamic-api-client';
import { resourceFamily } from '@/core/async-resource';
import { keyedFamily } from '@/core/keyed-family';
import { CursorPager } from '@/core/pager';
import type { Ref } from '@/core/ref';
import type { ItemDynamicData } from '@/models/space-entity';
import { POST_PAGE_SIZE } from '../domain/space-rules';

/**
 * One group's posts, newest first: each next page after the id of the last post held, more while
 * pages come full. Without a group the list is empty and nothing is asked.
 */
export class DynamicList extends CursorPager<ItemDynamicData, bigint> {
  constructor(ref: Ref, groupId: bigint | null) {
    super(
      ref,
      async (lastId) => {
        if (groupId === null) return { items: [], cursor: null, isEnd: true };
        const result = await ref.read(dynamicApiClientProvider).dynamicList(groupId, lastId);
        if (result.isError) throw result.exception!;
        const items = result.data?.dynamicList ?? [];
        return { items, cursor: items.at(-1)?.id ?? lastId, isEnd: items.length < POST_PAGE_SIZE };
      },
      { pageSize: POST_PAGE_SIZE, keyOf: (p) => p.id },
    );
  }

  removeItem(postId: bigint): void {
    this.removeWhere((p) => p.id === postId);
  }
}

/** The post lists by group id (null: no group selected). */
export const dynamicProvider = keyedFamily('dynamicProvider', (id: bigint | null) => String(id), (ref, id) => new DynamicList(ref, id));

/**
 * The post as the server has it now, in place of its copy in its group's list (its reply count moved
 * while its page was open). Nothing is shown when it cannot be read: the list keeps its copy.
 */
export async function refreshListedPost(ref: Ref, post: Pick<ItemDynamicData, 'id' | 'spaceGroupId'>): Promise<void> {
  if (!ref.read(dynamicProvider).peek(post.spaceGroupId)) return;
  const result = await ref.read(dynamicApiClientProvider).dynamicItem(post.id, true);
  const fresh = result.isSuccess ? result.data?.itemDynamic : undefined;
  if (fresh) ref.read(dynamicProvider).peek(post.spaceGroupId)?.replaceWhere((p) => (p.id === fresh.id ? fresh : undefined));
}

/** A post read by its id (its page opened again from its address); fails with the server's reason. */
export const postByIdProvider = resourceFamily<bigint, ItemDynamicData>(
  'spacePostById',
  (id) => String(id),
  async (ref, id) => {
    const result = await ref.read(dynamicApiClientProvider).dynamicItem(id, true);
    const post = result.isSuccess ? result.data?.itemDynamic : undefined;
    if (!post) throw result.exception ?? new Error('动态不存在');
    return post;
  },
);

/** Deletes a post; true when the server did, and the post is then gone from its group's list. */
export async function deleteDynamic(ref: Ref, post: ItemDynamicData): Promise<boolean> {
  const result = await ref.read(dynamicApiClientProvider).deleteDynamic(post.id);
  if (result.isError) return false;
  ref.read(dynamicProvider).peek(post.spaceGroupId)?.removeItem(post.id);
  return true;
}
