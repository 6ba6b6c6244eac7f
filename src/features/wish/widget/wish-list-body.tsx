import { useState } from 'react';
import type { WishItem, WishStatus } from '@/models/wish';
import { useScreenContext } from '@/core/screen-context';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { useAppRouter } from '@/router/router-view';
import { WishEditRoute } from '@/routes/wish';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { Loading } from '@/widget/loading/loading';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useWishActions, useWishLists } from '../application/hooks';
import { emptyWishText } from '../domain/wish-rules';
import { WishCard } from './wish-card';
import { StatePanel, WishStatusOptionTile, WishStatusSwitch } from './wish-list-parts';
import { showSharedWishDialog } from './shared-wish-dialog';

/** The change-status sheet: the wished and fulfilled choices, the current one marked. */
function pickStatus(current: WishStatus): Promise<WishStatus | undefined> {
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
  const list = lists[status];
  const count = (s: 'ACTIVE' | 'COMPLETED') => (lists[s].state.state === 'data' ? lists[s].state.value.items.length : 0);

  const open = (wish: WishItem) => {
    if (shared) void showSharedWishDialog(wish.id);
    else void router.push(new WishEditRoute({ wish }));
  };
  const changeStatus = async (wish: WishItem) => {
    const chosen = await pickStatus(wish.status);
    if (chosen && screen.mounted) await actions.changeStatus(chosen, wish);
  };
  const remove = async (wish: WishItem) => {
    const ok = await ConfirmationDialog.show('删除心愿', `确定要删除“${wish.title}”吗？删除后列表中将不再显示。`, '删除', '取消');
    if (ok && screen.mounted) await actions.deleteWish(wish);
  };

  const state = list.state;
  if (state.state === 'loading') {
    return (
      <div className="flex flex-1 items-center justify-center">
        <Loading />
      </div>
    );
  }
  if (state.state === 'error') {
    return (
      <div className="px-3.5 pt-4">
        <StatePanel message={`加载失败：${(state.error as Error).message}`} fulfilled={shared} />
      </div>
    );
  }
  return (
    <RefreshList
      key={status}
      className="min-h-0 flex-1"
      label={shared ? 'TA 的心愿' : '我的心愿'}
      onRefresh={async () => ((await list.refresh()) ? 'success' : 'failed')}
      onLoad={() => list.loadMore(() => screen.mounted)}
    >
      <div className="flex flex-col gap-3.5 px-3.5 pt-4 pb-[calc(env(safe-area-inset-bottom)+88px)]">
        <WishStatusSwitch status={status} activeCount={count('ACTIVE')} completedCount={count('COMPLETED')} onChanged={(s) => setStatus(s === 'COMPLETED' ? 'COMPLETED' : 'ACTIVE')} />
        {state.value.items.length === 0 ? (
          <StatePanel message={emptyWishText(shared, status)} fulfilled={shared} />
        ) : (
          state.value.items.map((wish) => (
            <WishCard
              key={wish.id}
              wish={wish}
              isShared={shared}
              onTap={() => open(wish)}
              onChangeStatus={shared ? undefined : () => void changeStatus(wish)}
              onDelete={shared ? undefined : () => void remove(wish)}
            />
          ))
        )}
      </div>
    </RefreshList>
  );
}
