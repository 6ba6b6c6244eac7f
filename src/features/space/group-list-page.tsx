/*
 * Shows the user's groups and is the starting point for opening, deleting and creating them. The
 * page loads the list and hands each group to a row; the row pushes the detail route or deletes
 * through the group actions. Creating goes through a dialog that is given the avatar picker from
 * those same actions. Pulling down and the retry button both run the same reload.
 */
import IconAdd from '~icons/material-symbols/add';
import IconDelete from '~icons/material-symbols/delete';
import IconRobot from '~icons/material-symbols/smart-toy';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import type { GroupDataGroups } from '@/models/bot-square-entity';
import { webImage } from '@/models/web-image';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { GroupDetailRoute } from '@/routes/space';
import { AppAvatar } from '@/widget/avatar';
import { EmptyView } from '@/widget/empty-view';
import { FilledButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { AppBar } from '@/widget/kit/surfaces';
import { Loading } from '@/widget/loading/loading';
import { AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useMounted } from '@/widget/use-mounted';
import { useGroupActions, useGroupList } from './application/hooks';
import { showCreateGroupDialog } from './widget/create-group-dialog';

/**
 * The row is a container with two sibling buttons, since a button can't be nested in another: the
 * wide one opens the group and the round one deletes it.
 */
function GroupItem({ group }: { group: GroupDataGroups }) {
  const router = useAppRouter();
  const actions = useGroupActions();
  const mounted = useMounted();
  // The question names the group, so the user can see which row was tapped before agreeing.
  const remove = async () => {
    const ok = await ConfirmationDialog.show('确认删除', `确定要删除空间组 "${group.name}" 吗？`, '删除');
    // Goes ahead only if the user agreed and the row is still on screen; leaving the page while
    // the dialog is up cancels the delete. The whole group is passed, not just its id.
    if (ok && mounted.current) await actions.remove(group);
  };
  return (
    <div className="flex items-center gap-3 rounded-3xl bg-surface-container-low p-3" data-testid={`group-item-${group.id}`}>
      <button type="button" className="flex min-w-0 flex-1 items-center gap-3 text-left" onClick={() => void router.push(new GroupDetailRoute({ groupId: group.id }))}>
        <AppAvatar src={webImage(group.avatar)} name={group.name} size={48} />
        <span className="min-w-0 flex-1">
          <span className="block truncate text-base font-bold text-on-surface">{group.name}</span>
          <span className="mt-0.5 flex items-center gap-1 text-xs text-on-surface-variant">
            <IconRobot className="size-3.5" aria-hidden />
            bot数量: {group.bots.length}
          </span>
        </span>
      </button>
      <button type="button" aria-label={`删除${group.name}`} onClick={() => void remove()} className="tap-target relative flex size-10 items-center justify-center rounded-full bg-error-container/60 text-error">
        <IconDelete className="size-5" aria-hidden />
      </button>
    </div>
  );
}

/** "空间组": the user's groups, each opening its bots or deleted after asking; the button creates one. */
export function GroupListPage() {
  const item = useRouteItem();
  // `reload` resolves to whether it worked. The pull gesture turns that into 'success' or 'failed'
  // for its indicator, while the retry button ignores it because LoadableView shows the state
  // itself.
  const { groups, reload } = useGroupList();
  const { pickAvatar } = useGroupActions();
  // One handler for both ways to create a group: the action in the empty view and the floating
  // button. The dialog gets `pickAvatar` as an argument, so it doesn't have to look up the group
  // actions for it.
  const create = () => void showCreateGroupDialog(pickAvatar);
  // The floating button lies over the list, so the list ends with 7rem of padding (pb-28). The
  // button is 3.5rem high and sits 1.5rem from the bottom, 5rem in all, which lets the last row
  // scroll clear of it; a larger button or offset needs more padding. The button holds only an
  // icon, so its aria-label is its only name. A missing list is treated as an empty one.
  return (
    <div className="relative flex h-full flex-col bg-surface">
      <AppBar title="空间组" onBack={() => item.pop()} />
      <div className="min-h-0 flex-1">
        <RefreshList label="空间组" className="h-full" footer={null} onRefresh={async () => ((await reload()) ? 'success' : 'failed')}>
          <div className="mx-auto w-full max-w-2xl space-y-3 px-4 pt-2 pb-28">
            <LoadableView
              value={groups}
              retry={() => void reload()}
              loading={
                <div className="h-60">
                  <Loading />
                </div>
              }
            >
              {(list) =>
                (list ?? []).length === 0 ? (
                  <EmptyView text="暂无空间组" actionLabel="创建空间组" onAction={create} />
                ) : (
                  (list ?? []).map((g, i) => (
                    <AppMotionListItem key={String(g.id)} index={i}>
                      <GroupItem group={g} />
                    </AppMotionListItem>
                  ))
                )
              }
            </LoadableView>
          </div>
        </RefreshList>
      </div>
      <div className="absolute right-5 bottom-[max(1.5rem,env(safe-area-inset-bottom))]">
        <FilledButton aria-label="创建空间" onClick={create} className="size-14 rounded-2xl! p-0! shadow-lg">
          <IconAdd className="size-6" aria-hidden />
        </FilledButton>
      </div>
    </div>
  );
}

export default GroupListPage;
