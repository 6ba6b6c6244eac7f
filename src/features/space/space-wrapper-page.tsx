import { useRef } from 'react';
import IconAdd from '~icons/material-symbols/add';
import IconEdit from '~icons/material-symbols/edit';
import IconError from '~icons/material-symbols/error';
import { ErrorPage, loadErrorText } from '@/widget/empty-view';
import { useAppRouter } from '@/router/router-view';
import { GroupDetailRoute, DynamicDetailRoute, GroupListRoute } from '@/routes/space';
import { NotificationRoute } from '@/routes/notification';
import { FilledButton, IconButton } from '@/widget/kit/button';
import { AppBar } from '@/widget/kit/surfaces';
import { Loading } from '@/widget/loading/loading';
import { AppMotionEntrance, AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useMounted } from '@/widget/use-mounted';
import { useGroupActions, useGroupList, useGroupSelect, usePostList } from './application/hooks';
import { DynamicItem } from './widget/dynamic-item';
import { GroupRow } from './widget/group-row';
import { showCreateGroupDialog } from './widget/create-group-dialog';
import { toCreatePostPage } from './space-pages';

function EmptyPicture() {
  return <img src="/assets/icon/dynamic/empty_dynamic.png" alt="" className="mx-auto size-40 object-contain" draggable={false} />;
}

function EmptyDynamic({ onCompose }: { onCompose: () => void }) {
  return (
    <div className="flex flex-col items-center gap-3 px-8 py-12 text-center">
      <EmptyPicture />
      <p className="text-sm text-on-surface-variant">这里静悄悄～</p>
      <FilledButton onClick={onCompose}>
        <IconAdd className="size-5" aria-hidden />
        发布动态
      </FilledButton>
    </div>
  );
}

function EmptyGroup() {
  const { pickAvatar } = useGroupActions();
  return (
    <div className="flex flex-1 flex-col items-center justify-center gap-4 px-8 text-center">
      <EmptyPicture />
      <p className="max-w-md text-sm leading-6 text-on-surface-variant">
        关于空间的定义,你可以创建不同的空间来和不同的伙伴们一起分享动态,而不是把一条动态毫无选择的分享给所有人,创建一个群组来开始分享吧
      </p>
      <FilledButton onClick={() => void showCreateGroupDialog(pickAvatar)}>
        <IconAdd className="size-5" aria-hidden />
        创建空间
      </FilledButton>
    </div>
  );
}

/** The posts of the selected group, pulled to refresh (with the group row) and loaded on at the end. */
function PostList({ groupId, reloadGroups }: { groupId: bigint | null; reloadGroups: () => void }) {
  const router = useAppRouter();
  const mounted = useMounted();
  const { list, posts } = usePostList(groupId);
  const current = useRef(groupId);
  current.current = groupId;
  const still = () => mounted.current && current.current === groupId;
  const compose = () => void toCreatePostPage(router);

  return (
    <RefreshList
      key={String(groupId)}
      label="动态"
      className="h-full"
      onRefresh={async () => {
        const ok = await list.refresh();
        if (!still()) return undefined;
        if (ok) reloadGroups();
        return ok ? 'success' : 'failed';
      }}
      onLoad={() => list.loadMoreForView(still)}
    >
      <div className="mx-auto w-full max-w-2xl space-y-3 px-4 pt-1 pb-28">
        {posts.state === 'loading' && (
          <div className="h-40">
            <Loading />
          </div>
        )}
        {posts.state === 'error' && <ErrorPage />}
        {posts.state === 'data' && posts.value.items.length === 0 && <EmptyDynamic onCompose={compose} />}
        {posts.state === 'data' &&
          posts.value.items.map((post, i) => (
            <AppMotionListItem key={String(post.id)} index={i}>
              <DynamicItem post={post} onOpen={() => void router.push(new DynamicDetailRoute({ dynamicId: post.id, post }))} />
            </AppMotionListItem>
          ))}
      </div>
    </RefreshList>
  );
}

/** The space feed: the user's groups in a row and the selected group's posts. */
export function DynamicPage() {
  const router = useAppRouter();
  const { groups, reload } = useGroupList();
  const { selected, select } = useGroupSelect(groups);
  const hasGroups = groups.state === 'data' && (groups.value?.length ?? 0) > 0;

  return (
    <div className="relative flex h-full flex-col bg-surface">
      <AppBar
        title="空间"
        actions={
          <>
            {hasGroups && (
              <IconButton aria-label="空间通知" filled={false} onClick={() => void router.push(NotificationRoute)}>
                <img src="/assets/icon/dynamic/notification.svg" alt="" className="size-6 dark:invert" draggable={false} />
              </IconButton>
            )}
            <IconButton aria-label="空间组管理" filled={false} onClick={() => void router.push(GroupListRoute)}>
              <img src="/assets/icon/dynamic/space_group_manager.svg" alt="" className="size-6 dark:invert" draggable={false} />
            </IconButton>
          </>
        }
      />
      {groups.state === 'loading' && <Loading />}
      {groups.state === 'error' && (
        <div className="flex flex-1 flex-col items-center justify-center gap-2 px-8 text-center">
          <IconError className="size-10 text-error" aria-hidden />
          <p className="text-base text-on-surface">加载失败</p>
          <p className="text-sm text-error">{loadErrorText(groups.error)}</p>
        </div>
      )}
      {groups.state === 'data' && groups.value !== null && groups.value.length === 0 && <EmptyGroup />}
      {groups.state === 'data' && (groups.value === null || groups.value.length > 0) && (
        <>
          <AppMotionEntrance>
            <GroupRow groups={groups.value ?? []} selected={selected} onSelect={select} onOpen={(groupId) => void router.push(new GroupDetailRoute({ groupId }))} />
          </AppMotionEntrance>
          <div className="min-h-0 flex-1">
            <PostList groupId={selected} reloadGroups={() => void reload()} />
          </div>
        </>
      )}
      {hasGroups && (
        <div className="absolute right-5 bottom-[max(1.5rem,env(safe-area-inset-bottom))]">
          <FilledButton aria-label="发布动态" data-testid="dynamic_page" onClick={() => void toCreatePostPage(router)} className="size-14 rounded-2xl! p-0! shadow-lg">
            <IconEdit className="size-6" aria-hidden />
          </FilledButton>
        </div>
      )}
    </div>
  );
}

/** The feed's page: a plain scaffold around it. */
export function SpaceWrapperPage() {
  return <DynamicPage />;
}

export default SpaceWrapperPage;
