/*
 * Shows one tab of wishes, either the user's own or the shared ones, with a switch between wished
 * and fulfilled. The chosen status is the local state and selects one of the two paged lists from
 * useWishLists, while both lists feed the counts on the switch. PagedListView decides whether
 * loading, error, empty or the cards are drawn. Own cards lead to the editor, the status sheet or
 * the delete dialog, and the confirmed choice goes on to useWishActions; shared cards only open a
 * dialog.
 */
import { useState } from 'react';
import type { WishItem, WishStatus } from '@/models/wish';
import { useScreenContext } from '@/core/screen-context';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { useAppRouter } from '@/router/router-view';
import { WishEditRoute } from '@/routes/wish';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { Loading } from '@/widget/loading/loading';
import { TonalButton } from '@/widget/kit/button';
import { PagedListView } from '@/widget/kit/paged-list-view';
import { useWishActions, useWishLists } from '../application/hooks';
import { emptyWishText } from '../domain/wish-rules';
import { WishCard } from './wish-card';
import { StatePanel, WishStatusOptionTile, WishStatusSwitch } from './wish-list-parts';
import { showSharedWishDialog } from './shared-wish-dialog';

/** The change-status sheet: the wished and fulfilled choices, the current one marked. */
function pickStatus(current: WishStatus): Promise<WishStatus | undefined> {
  // The tapped row closes the sheet with its status, and that value resolves the promise. The
  // undefined in the result type stands for a sheet closed without a choice, which callers must
  // handle.
  return showBottomSheet<WishStatus>(
    (close) => (
      <div className="bg-main02 px-2 pt-2 pb-4">
        <h2 className="px-4 pb-3 text-lg font-black text-main25">修改状态</h2>
        {(['ACTIVE', 'COMPLETED'] as const).map((s) => (
          <WishStatusOptionTile key={s} status={s} selected={s === current} onTap={() => close(s)} />
        ))}
      </div>
    ),
    { label: '修改状态' },
  );
}

/** One tab's wishes: the status switch, then the cards of the chosen status. */
export function WishListBody({ shared }: { shared: boolean }) {
  const [status, setStatus] = useState<'ACTIVE' | 'COMPLETED'>('ACTIVE');
  const lists = useWishLists(shared);
  const actions = useWishActions();
  const router = useAppRouter();
  const screen = useScreenContext();
  // Switching status picks another list that is already at hand from the same hook result; the
  // hook itself is not called with the status.
  const list = lists[status];
  // Counts loaded items, so it gives 0 until that list has data and grows as further pages arrive.
  // It is not a total.
  const count = (s: 'ACTIVE' | 'COMPLETED') => (lists[s].loadable.state === 'data' ? lists[s].loadable.value.items.length : 0);

  const open = (wish: WishItem) => {
    // A shared wish is looked up by id in a dialog, while an own wish is handed whole to the
    // editor route.
    if (shared) void showSharedWishDialog(wish.id);
    else void router.push(new WishEditRoute({ wish }));
  };
  const changeStatus = async (wish: WishItem) => {
    const chosen = await pickStatus(wish.status);
    // The sheet may stay open while this screen goes away, so mounted is checked after the await.
    // A dismissed sheet gives undefined and changes nothing.
    if (chosen && screen.mounted) await actions.changeStatus(chosen, wish);
  };
  const remove = async (wish: WishItem) => {
    const ok = await ConfirmationDialog.show('删除心愿', `确定要删除“${wish.title}”吗？删除后列表中将不再显示。`, '删除', '取消');
    // Deletion needs both a yes from the dialog and a screen that is still there once the answer
    // comes.
    if (ok && screen.mounted) await actions.deleteWish(wish);
  };

  // Built once and placed in both the empty and the filled layout, so an empty status can still be
  // switched away from. The callback narrows WishStatus to the two values the state allows:
  // anything but COMPLETED becomes ACTIVE.
  const statusSwitch = <WishStatusSwitch status={status} activeCount={count('ACTIVE')} completedCount={count('COMPLETED')} onChanged={(s) => setStatus(s === 'COMPLETED' ? 'COMPLETED' : 'ACTIVE')} />;
  const column = 'flex flex-col gap-3.5 px-3.5 pt-4 pb-[calc(env(safe-area-inset-bottom)+88px)]';
  // The key makes React mount a fresh list view for each status, so view state held for one list
  // does not carry over to the other. Own cards get the status and delete callbacks; shared ones
  // get undefined, which leaves them without a menu.
  return (
    <PagedListView
      key={status}
      paged={list}
      label={shared ? 'TA 的心愿' : '我的心愿'}
      loading={
        <div className="flex flex-1 items-center justify-center py-16">
          <Loading />
        </div>
      }
      error={(error, retry) => (
        <div className="flex flex-col items-center gap-3 px-3.5 pt-4">
          <StatePanel message={`加载失败：${(error as Error).message}`} fulfilled={shared} />
          <TonalButton onClick={retry}>重试</TonalButton>
        </div>
      )}
      empty={
        <div className={column}>
          {statusSwitch}
          <StatePanel message={emptyWishText(shared, status)} fulfilled={shared} />
        </div>
      }
    >
      {(wishes) => (
        <div className={column}>
          {statusSwitch}
          {wishes.map((wish) => (
            <WishCard
              key={wish.id}
              wish={wish}
              isShared={shared}
              onTap={() => open(wish)}
              onChangeStatus={shared ? undefined : () => void changeStatus(wish)}
              onDelete={shared ? undefined : () => void remove(wish)}
            />
          ))}
        </div>
      )}
    </PagedListView>
  );
}
