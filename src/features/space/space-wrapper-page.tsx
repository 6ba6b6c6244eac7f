/*
 * Draws the feed from two loads: the user's groups, then the posts of the selected one. The state
 * of the group list decides between a retry screen, an invitation to create a group, and the row
 * of groups with the posts below it. The selected id is shared by the row, which highlights it,
 * and the post list, which loads by it. Other pages are pushed through the router, except the
 * composer, which has its own helper outside the route table. The promises of these pushes are
 * dropped with void, so nothing here waits for an opened page to close.
 */
import IconAdd from '~icons/material-symbols/add';
import IconEdit from '~icons/material-symbols/edit';
import IconError from '~icons/material-symbols/error';
import { loadErrorText } from '@/widget/empty-view';
import { useAppRouter } from '@/router/router-view';
import { GroupDetailRoute, DynamicDetailRoute, GroupListRoute } from '@/routes/space';
import { NotificationRoute } from '@/routes/notification';
import { FilledButton, IconButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { AppBar } from '@/widget/kit/surfaces';
import { Loading } from '@/widget/loading/loading';
import { AppMotionEntrance, AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { PagedListView } from '@/widget/kit/paged-list-view';
import { useGroupActions, useGroupList, useGroupSelect, usePostList } from './application/hooks';
import { DynamicItem } from './widget/dynamic-item';
import { GroupRow } from './widget/group-row';
import { showCreateGroupDialog } from './widget/create-group-dialog';
import { toCreatePostPage } from './space-pages';

/**
 * The alt text is empty because both empty states put their message in words right below, so a
 * screen reader can skip the picture.
 */
function EmptyPicture() {
  return <img src="/assets/icon/dynamic/empty_dynamic.png" alt="" className="mx-auto size-40 object-contain" draggable={false} />;
}

/**
 * Stands in for the posts when the selected group has none. The compose action comes from the
 * caller, so this view needs no router of its own.
 */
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

/**
 * Replaces both the row and the posts once the loaded list turns out empty. The avatar picker is
 * taken from the hook here and handed over, because showCreateGroupDialog is a plain async
 * function that cannot call hooks itself and runs the picker between two showings of the dialog.
 */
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
function PostList({ groupId }: { groupId: bigint | null }) {
  const router = useAppRouter();
  // groupId is null while no group is selected. The hook still has to be called then, since hooks
  // must run in the same order on every render.
  const paged = usePostList(groupId);
  const compose = () => void toCreatePostPage(router);
  // The key remounts the list when another group is selected, so scroll position and other state
  // inside it do not carry over; null becomes the key "null". The bottom padding of 28 units
  // (7rem) lets the last post scroll clear of the floating compose button, which takes 3.5rem plus
  // at least 1.5rem below it. A tapped post is pushed with its id and the entity already loaded.
  return (
    <PagedListView
      key={String(groupId)}
      paged={paged}
      label="动态"
      className="h-full"
      loading={
        <div className="mx-auto h-40 w-full max-w-2xl px-4 pt-1">
          <Loading />
        </div>
      }
      empty={
        <div className="mx-auto w-full max-w-2xl px-4 pt-1 pb-28">
          <EmptyDynamic onCompose={compose} />
        </div>
      }
    >
      {(posts) => (
        <div className="mx-auto w-full max-w-2xl space-y-3 px-4 pt-1 pb-28">
          {posts.map((post, i) => (
            <AppMotionListItem key={String(post.id)} index={i}>
              <DynamicItem post={post} onOpen={() => void router.push(new DynamicDetailRoute({ dynamicId: post.id, post }))} />
            </AppMotionListItem>
          ))}
        </div>
      )}
    </PagedListView>
  );
}

/** The space feed: the user's groups in a row and the selected group's posts. */
export function DynamicPage() {
  const router = useAppRouter();
  const { groups, reload } = useGroupList();
  // selected may be null. No chip matches it then, so none is highlighted, and PostList receives
  // the null as it is.
  const { selected, select } = useGroupSelect(groups);
  // True just for a loaded list with at least one group; a null value counts as length 0. It gates
  // the notification button and the floating compose button, while group management stays
  // reachable during loading and after a failure.
  const hasGroups = groups.state === 'data' && (groups.value?.length ?? 0) > 0;

  // Only a real list of length 0 leads to the invitation. A null list takes the other branch, with
  // an empty row in place of the groups. The outer box is positioned so that the compose button
  // can be anchored to its corner and stay put while the posts scroll.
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
      <LoadableView
        value={groups}
        loading={<Loading />}
        error={(error) => (
          <div className="flex flex-1 flex-col items-center justify-center gap-2 px-8 text-center">
            <IconError className="size-10 text-error" aria-hidden />
            <p className="text-base text-on-surface">加载失败</p>
            <p className="text-sm text-error">{loadErrorText(error)}</p>
            <FilledButton onClick={() => void reload()}>重试</FilledButton>
          </div>
        )}
      >
        {(list) =>
          list !== null && list.length === 0 ? (
            <EmptyGroup />
          ) : (
            <>
              <AppMotionEntrance>
                <GroupRow groups={list ?? []} selected={selected} onSelect={select} onOpen={(groupId) => void router.push(new GroupDetailRoute({ groupId }))} />
              </AppMotionEntrance>
              <div className="min-h-0 flex-1">
                <PostList groupId={selected} />
              </div>
            </>
          )
        }
      </LoadableView>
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
