/*
 * Shows a tab row of the user's groups with one notification list below for each, all of them
 * mounted and all but the chosen one hidden. Opening the page starts the sync of every group
 * through useNotificationGroups. The rows reach the lists through the watched table, so a pull
 * hands no rows back to the page and only fills the table. The tab row, the swipe and the panels
 * share one index, which is clamped to the groups present.
 */
import { useState } from 'react';
import { useTabSwipe } from '@/widget/kit/use-tab-swipe';
import type { GroupDataGroups } from '@/models/bot-square-entity';
import { webImage } from '@/models/web-image';
import { useRouteItem } from '@/router/router-view';
import { loadErrorText } from '@/widget/empty-view';
import { WrapImage } from '@/widget/image/wrap-image';
import { LoadableView } from '@/widget/kit/loadable-view';
import { AppBar } from '@/widget/kit/surfaces';
import { TabPanel, TabRow } from '@/widget/kit/tabs';
import { Loading } from '@/widget/loading/loading';
import { AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useNotificationGroups, useNotificationList } from './application/hooks';
import { NotificationItem } from './widget/notification-item';

function NotificationList({ group, hidden }: { group: GroupDataGroups; hidden: boolean }) {
  // Runs for a hidden tab too, so each group keeps its own watch on the table and its own loading,
  // error and empty state.
  const list = useNotificationList(group.id);
  // The rows are the table's (a watched query), which the pulls of the list fill.
  const body = (
    <LoadableView
      value={list.rows}
      loading={
        <div className="flex min-h-[50vh] items-center justify-center">
          <Loading />
        </div>
      }
      error={(error) => <p className="flex min-h-[50vh] items-center justify-center text-sm text-on-surface-variant">加载失败: {loadErrorText(error)}</p>}
    >
      {(rows) =>
        rows.length === 0 ? (
          <p className="flex min-h-[60vh] items-center justify-center text-sm text-on-surface-variant">暂无通知</p>
        ) : (
          <div className="mx-auto flex w-full max-w-2xl flex-col gap-2.5 px-4 pt-3 pb-8">
            {rows.map((row, i) => (
              <AppMotionListItem key={row.id.toString()} index={i}>
                <NotificationItem row={row} onTap={() => void list.open(row)} onBotTap={() => row.botId !== null && list.openBot(row.botId)} />
              </AppMotionListItem>
            ))}
          </div>
        )
      }
    </LoadableView>
  );
  return (
    <TabPanel label={group.name} hidden={hidden}>
      <RefreshList
        className="min-h-0 flex-1"
        label={`${group.name}的通知`}
        onRefresh={async () => {
          await list.refresh();
          return 'success';
        }}
        onLoad={async () => {
          // Asks for older rows of this group only, while the refresh above syncs every group.
          await list.loadMore();
          return 'success';
        }}
      >
        {body}
      </RefreshList>
    </TabPanel>
  );
}

/** The notifications of each of the user's groups, one tab a group. */
export function NotificationPage() {
  const item = useRouteItem();
  const groups = useNotificationGroups();
  const [selected, setSelected] = useState(0);
  // Clamped at each render, since the group list can be empty or shrink: with selected 3 and two
  // groups, min(3, 1) gives 1; with no groups, max(-1, 0) keeps the index at 0. The selected state
  // itself stays as it was.
  const shown = Math.min(selected, Math.max(groups.length - 1, 0));
  // The swipe gets the clamped index, so that it starts from the tab on screen and not from a
  // stale selected.
  const swipe = useTabSwipe(shown, groups.length, setSelected);
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="消息通知" onBack={() => item.pop()} />
      <TabRow
        label="空间"
        items={groups}
        index={shown}
        onChange={setSelected}
        className="mx-auto flex w-full max-w-2xl shrink-0 gap-1 overflow-x-auto px-3"
        tabClass={(chosen) => `flex h-11 shrink-0 items-center gap-1.5 border-b-2 px-3 text-sm font-bold ${chosen ? 'border-primary text-primary' : 'border-transparent text-on-surface-variant'}`}
        tab={(g) => (
          <>
            {g.avatar !== '' && <WrapImage source={webImage(g.avatar)} width={20} height={20} shape="circle" alt="" />}
            <span className="max-w-40 truncate">{g.name}</span>
          </>
        )}
      />
      <div className="flex min-h-0 flex-1 flex-col" {...swipe}>
        {groups.map((g, i) => (
          <NotificationList key={g.id.toString()} group={g} hidden={i !== shown} />
        ))}
      </div>
    </div>
  );
}

export default NotificationPage;
