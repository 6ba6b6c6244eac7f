import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo } from 'react';
import { reportApiClientProvider } from '@/api/report-api-client';
import { useFamilyMember } from '@/core/keyed-family';
import type { Loadable } from '@/core/loadable';
import { queryClientProvider, queryLoadable, reloadQueries, useQueryLoadable, useStoreQueryClient, type PagedQueryResult } from '@/core/query';
import { usePagedQueryPullingToo } from '@/core/query/pull-too';
import { showToast } from '@/core/overlay/overlay-store';
import { useAppRef } from '@/core/ref-context';
import { preferencesProvider } from '@/core/start-services';
import { useScreenContext } from '@/core/screen-context';
import { ReportDialogUtils } from '@/dialog/report-dialog-utils';
import type { GroupDataGroups } from '@/models/bot-square-entity';
import { userDraftKey } from '@/models/draft-key';
import type { DynamicRepliesUIData } from '@/models/reply-view';
import type { GroupDetailData, ItemDynamicData } from '@/models/space-entity';
import type { SubmissionResult } from '@/models/submission-result';
import { ImagePickUtils } from '@/platform/image-picker/image-pick-utils';
import { imagePickerBridge } from '@/platform/image-picker';
import { autoUserProvider } from '@/providers/session';
import { showSnackBar } from '@/widget/kit/snack-bar';
import { composerStateAtom, postComposerProvider, type ComposerState } from './composer';
import { groupDetailQuery, groupKeys, groupsListQuery } from './group-queries';
import { groupSelectProvider, groupServiceProvider } from './groups';
import { deleteDynamic, postByIdQuery, postListQuery, refreshListedPost } from './post-queries';
import { dynamicDetailServiceProvider, dynamicRepliesListProvider, repliesCountByDynamicIdProvider, threadReplyProvider } from './replies';

/** The user's groups, loaded while a screen shows them; `reload` fetches them again. */
export function useGroupList(): { groups: Loadable<readonly GroupDataGroups[] | null>; reload: () => Promise<boolean> } {
  const ref = useAppRef();
  const { loadable: groups, refresh } = useQueryLoadable(groupsListQuery(ref));
  const client = ref.read(queryClientProvider);
  const reload = useCallback(async () => {
    await refresh();
    return queryLoadable(client, groupKeys.list).state === 'data';
  }, [refresh, client]);
  return { groups, reload };
}

/** The feed's selection: the list held when the feed opens and every later one keep it valid. */
export function useGroupSelect(groups: Loadable<readonly GroupDataGroups[] | null>): { selected: bigint | null; select: (id: bigint) => void } {
  const ref = useAppRef();
  const selected = useAtomValue(groupSelectProvider);
  const list = groups.state === 'data' ? groups.value : undefined;
  useEffect(() => {
    if (list !== undefined) ref.read(groupServiceProvider).applyGroups(list);
  }, [ref, list]);
  const select = useCallback((id: bigint) => ref.read(groupServiceProvider).select(id), [ref]);
  return { selected, select };
}

/** The posts of a group (none selected: an empty list) as `PagedListView` draws them; a pull brings the groups too. */
export function usePostList(groupId: bigint | null): PagedQueryResult<ItemDynamicData> {
  const ref = useAppRef();
  const client = useStoreQueryClient();
  return usePagedQueryPullingToo(postListQuery(ref, groupId), () => reloadQueries(client, { queryKey: groupKeys.list }));
}

export function useCurrentUser(): { userId: bigint | undefined; avatar: string } {
  const user = useAtomValue(autoUserProvider)?.user;
  return { userId: user?.userId, avatar: user?.avatar ?? '' };
}

/** The post menu's two actions: delete (the own post, after asking) and report. */
export function usePostActions() {
  const ref = useAppRef();
  return useMemo(
    () => ({
      remove: (post: ItemDynamicData) => deleteDynamic(ref, post),
      report: (post: ItemDynamicData) => {
        const api = ref.read(reportApiClientProvider);
        void ReportDialogUtils.showReportDynamicDialog(post.id, async (type, id, reason) => (await api.create(type, id, reason)).isSuccess);
      },
    }),
    [ref],
  );
}

/** Group management: create (with the avatar picker), delete and a bot leaving. */
export function useGroupActions() {
  const ref = useAppRef();
  const screen = useScreenContext();
  return useMemo(
    () => ({
      pickAvatar: () => ImagePickUtils.pickImageAndCrop(screen),
      create: (avatar: string, name: string, upload: boolean): Promise<SubmissionResult> => ref.read(groupServiceProvider).createGroup(avatar, name, upload),
      remove: async (group: GroupDataGroups) => {
        const outcome = await ref.read(groupServiceProvider).deleteGroup(group);
        if (outcome.ok) showSnackBar('删除成功', { tone: 'primary' });
        else showSnackBar(`删除失败: ${outcome.message}`, { tone: 'error' });
      },
      exitBot: async (botId: bigint, groupId: bigint) => {
        const left = await ref.read(groupServiceProvider).exitGroup(botId, groupId);
        if (left) showToast('退出成功');
        return left;
      },
    }),
    [ref, screen],
  );
}

/** A group's bots, loaded while the page shows them; `retry` loads them again. */
export function useGroupDetail(groupId: bigint): { detail: Loadable<GroupDetailData | null>; retry: () => void } {
  const { loadable: detail, refresh } = useQueryLoadable(groupDetailQuery(useAppRef(), groupId));
  return { detail, retry: () => void refresh() };
}

/** A post's reply tree and count from the cache; the replies are pulled when the post opens. */
export function usePostReplies(dynamicId: bigint): { tree: Loadable<DynamicRepliesUIData[]>; count: Loadable<number> } {
  const ref = useAppRef();
  useEffect(() => {
    void ref.read(dynamicDetailServiceProvider).syncReplies(dynamicId);
  }, [ref, dynamicId]);
  const tree = useAtomValue(useFamilyMember(ref.read(dynamicRepliesListProvider), dynamicId).atom);
  const count = useAtomValue(useFamilyMember(ref.read(repliesCountByDynamicIdProvider), dynamicId).atom);
  return { tree, count };
}

/** A post its page has only the id of (opened again from its address), with a retry after a failure. */
export function usePostById(dynamicId: bigint): { post: Loadable<ItemDynamicData>; retry: () => void } {
  const { loadable: post, refresh } = useQueryLoadable(postByIdQuery(useAppRef(), dynamicId));
  return { post, retry: () => void refresh() };
}

/** When the post's page goes, the feed's copy of the post is read again: its replies may have changed meanwhile. */
export function useListedPostRefreshOnLeave(post: Pick<ItemDynamicData, 'id' | 'spaceGroupId'>): void {
  const ref = useAppRef();
  const { id, spaceGroupId } = post;
  useEffect(() => () => void refreshListedPost(ref, { id, spaceGroupId }), [ref, id, spaceGroupId]);
}

/** One thread from the cache; the post's replies are pulled when the thread opens. */
export function useThread(rootReplyId: bigint, dynamicId: bigint): Loadable<DynamicRepliesUIData[]> {
  const ref = useAppRef();
  useEffect(() => {
    void ref.read(dynamicDetailServiceProvider).syncReplies(dynamicId);
  }, [ref, dynamicId]);
  return useAtomValue(useFamilyMember(ref.read(threadReplyProvider), rootReplyId).atom);
}

export interface ReplyActions {
  sync(): Promise<boolean>;
  send(content: string, parentReplyId: bigint | null, rootReplyId: bigint | null): Promise<SubmissionResult>;
  remove(reply: DynamicRepliesUIData): Promise<boolean>;
}

export function useReplyActions(dynamicId: bigint): ReplyActions {
  const ref = useAppRef();
  return useMemo(() => {
    const service = () => ref.read(dynamicDetailServiceProvider);
    return {
      sync: () => service().syncReplies(dynamicId),
      send: (content, parent, root) => service().createReply(content, dynamicId, parent, root),
      remove: (reply) => service().deleteReply(reply),
    };
  }, [ref, dynamicId]);
}

/** The user's unsent reply to a target: read once, written on every change, removed once sent. */
export function useReplyDraft(dynamicId: bigint, rootReplyId: bigint | null, parentReplyId: bigint | null) {
  const ref = useAppRef();
  const { userId } = useCurrentUser();
  return useMemo(() => {
    const prefs = ref.read(preferencesProvider);
    const key = replyDraftKey(userId, dynamicId, rootReplyId, parentReplyId);
    return {
      initial: prefs.getString(key) ?? '',
      write: (text: string) => void prefs.setString(key, text),
      clear: async () => void (await prefs.remove(key)),
    };
  }, [ref, userId, dynamicId, rootReplyId, parentReplyId]);
}

/** The key of the unsent reply to a post, a top-level reply or a reply in a thread (as stored on devices: its spelling stays). */
export function replyDraftKey(userId: bigint | undefined, dynamicId: bigint, rootReplyId: bigint | null, parentReplyId: bigint | null): string {
  return userDraftKey(userId, '_ReplayDialog', dynamicId, rootReplyId, parentReplyId);
}

/** The composer's draft and commands; the draft is read back when the composer opens. */
export function useComposer(): { state: ComposerState; composer: ReturnType<typeof composerOf> } {
  const ref = useAppRef();
  const state = useAtomValue(composerStateAtom);
  const composer = useMemo(() => composerOf(ref.read(postComposerProvider)), [ref]);
  useEffect(() => {
    void composer.open();
  }, [composer]);
  return { state, composer };
}

function composerOf(c: ReturnType<typeof postComposerProvider.create>) {
  return {
    open: () => c.open(),
    setContent: (t: string) => c.setContent(t),
    setTail: (t: string) => c.setTail(t),
    toggleTail: () => c.toggleTail(),
    setPersona: (id: bigint | null) => c.setPersona(id),
    removeImage: (i: number) => c.removeImage(i),
    clearDraft: () => c.clearDraft(),
    /** One photo or the gallery's pictures, added to the draft. */
    pick: async (source: 'camera' | 'gallery') => {
      const bridge = imagePickerBridge();
      try {
        const picked = source === 'camera' ? [await bridge.takePhoto()].filter((p) => p != null) : await bridge.pickManyFromGallery();
        await c.addImages(picked.map((p) => p.url));
      } catch (e) {
        console.debug('composer: picking pictures failed', e);
      }
    },
    /** Sends; the snack bars of a refused or failed send are shown here. True when posted. */
    send: async () => {
      const outcome = await c.send();
      if (outcome === 'noGroup') showSnackBar('请选择一个群组', { durationMs: 4000 });
      if (outcome === 'uploadFailed') showSnackBar('图片上传失败，请重试');
      return outcome === 'posted';
    },
  };
}
