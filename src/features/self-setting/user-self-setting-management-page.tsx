/*
 * Shows the persona list and is the hub for changing it: the editor is pushed from here, and
 * deletes are confirmed here. The list comes from a shared query, so the page keeps no copy and
 * asks for a reload instead. A ref remembers the persona last created during this visit, and the
 * app bar's back button pops the page with it. Merely editing an older persona leaves that ref
 * alone.
 */
import { useRef } from 'react';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { useScreenContext } from '@/core/screen-context';
import type { UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { EmptyView, loadErrorText } from '@/widget/empty-view';
import { IconButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { AppBar } from '@/widget/kit/surfaces';
import { SwipeActionRow } from '@/widget/kit/swipe-action-row';
import { Loading } from '@/widget/loading/loading';
import { AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { RefreshList } from '@/widget/refresh/refresh-list';
import IconAdd from '~icons/material-symbols/add';
import IconDelete from '~icons/material-symbols/delete';
import IconEdit from '~icons/material-symbols/edit';
import { usePersonaActions, useUserSelfSettingList } from './application/hooks';
import { UserSelfSettingEditRoute } from '@/routes/self-setting';
import { UserSelfSettingListTile } from './widget/user-self-setting-list-tile';

/** The user's personas: create, edit (tap, swipe or the row's actions button) and delete (swipe or that button). */
export function UserSelfSettingManagementPage() {
  const actions = usePersonaActions();
  const router = useAppRouter();
  const item = useRouteItem();
  const context = useScreenContext();
  const list = useUserSelfSettingList();
  const reload = () => actions.reload();
  // Handed back on leaving, so the sheet that opened this page can choose it.
  const created = useRef<UserSelfSettingDataList | undefined>(undefined);

  // Without an argument the editor creates, and its result becomes the remembered persona. After
  // an edit the remembered one is replaced only when the ids match: create 4, then edit 4, and the
  // newer copy is kept; edit 3 instead, and 4 stays. The list reloads however the editor was
  // closed.
  const openEditor = async (persona?: UserSelfSettingDataList) => {
    const saved = await router.push(new UserSelfSettingEditRoute({ initialData: persona }));
    if (saved && !persona) created.current = saved;
    else if (saved && created.current?.id === saved.id) created.current = saved;
    void reload();
  };
  const remove = async (persona: UserSelfSettingDataList) => {
    const confirmed = await ConfirmationDialog.show('删除自我设定', `确定删除“${persona.name}”吗？删除后聊天里若正在使用，会自动取消选择。`, '删除');
    // The page may have closed while the dialog was open, so a confirmation alone is not enough to
    // go on.
    if (!confirmed || !context.mounted) return;
    await actions.remove(context, persona.id);
    if (created.current?.id === persona.id) created.current = undefined;
  };

  // Centres a view within a fixed share of the screen's height, since the content of a scrolling
  // list has no height of its own to centre in.
  const box = (children: React.ReactNode) => <div className="flex h-[60vh] items-center justify-center">{children}</div>;
  // The row's tap and its 编辑 action both pass the persona to `openEditor`, while the empty view's
  // button passes none. That difference alone decides whether a save counts as a creation.
  const body = (
    <LoadableView
      value={list}
      retry={() => void reload()}
      loading={box(<Loading />)}
      error={(error, retry) => box(<EmptyView text={`加载失败\n${loadErrorText(error)}`} actionLabel="重试" onAction={retry} />)}
    >
      {({ list: personas }) =>
        personas.length === 0 ? (
          box(<EmptyView text={'还没有自我设定\n创建一个后，bot 就能按你设定的身份理解你'} actionLabel="创建自设" onAction={() => void openEditor()} />)
        ) : (
          <div className="flex flex-col gap-2.5 p-4">
            {personas.map((p, i) => (
              <AppMotionListItem key={p.id.toString()} index={i}>
                <SwipeActionRow
                  label={p.name}
                  revealLabel="更多操作"
                  actions={[
                    { label: '编辑', icon: <IconEdit className="size-5" aria-hidden />, className: 'bg-secondary-container text-on-secondary-container', onSelect: () => void openEditor(p) },
                    { label: '删除', icon: <IconDelete className="size-5" aria-hidden />, className: 'bg-error-container text-on-error-container', onSelect: () => void remove(p) },
                  ]}
                >
                  <UserSelfSettingListTile persona={p} onTap={() => void openEditor(p)} />
                </SwipeActionRow>
              </AppMotionListItem>
            ))}
          </div>
        )
      }
    </LoadableView>
  );
  // Back pops with undefined when nothing was created, which the opener sees as no choice. The
  // refresh list wraps the body in its loading, error and empty states too, so a refresh does not
  // depend on there being rows.
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar
        title="自我设定"
        onBack={() => item.pop(created.current)}
        actions={
          <IconButton aria-label="新建自设" title="新建自设" filled={false} onClick={() => void openEditor()}>
            <IconAdd className="size-6" aria-hidden />
          </IconButton>
        }
      />
      <RefreshList className="min-h-0 flex-1" label="自我设定" footer={null} onRefresh={reload}>
        {body}
      </RefreshList>
    </div>
  );
}

/**
 * The lazily loaded route uses this default export.
 */
export default UserSelfSettingManagementPage;
