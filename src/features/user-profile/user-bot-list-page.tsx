import { useScreenContext } from '@/core/screen-context';
import { useRouteItem } from '@/router/router-view';
import { EmptyView, ErrorPage } from '@/widget/empty-view';
import { AppBar } from '@/widget/kit/surfaces';
import { Loading } from '@/widget/loading/loading';
import { AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useUserBotList } from './application/hooks';
import { UserProfileBotTile } from './widget/user-profile-bot-tile';

export function userBotListTitle(nickname: string): string {
  const name = nickname.trim();
  return name === '' ? 'TA 的角色' : `${name} 的角色`;
}

/** All public bots of one user, with pull-to-refresh and load-more. */
export function UserBotListPage({ userId, nickname }: { userId: bigint; nickname: string }) {
  const item = useRouteItem();
  const context = useScreenContext();
  const list = useUserBotList(userId);
  const { state } = list;

  let body: React.ReactNode;
  if (state.state === 'loading') {
    body = (
      <div className="flex h-full items-center justify-center">
        <Loading />
      </div>
    );
  } else if (state.state === 'error') {
    body = (
      <ErrorPage retry={() => list.retry()} />
    );
  } else if (state.value.items.length === 0) {
    body = (
      <div className="flex h-[60vh] items-center justify-center">
        <EmptyView text="还没有创建角色" />
      </div>
    );
  } else {
    body = (
      <div className="flex flex-col gap-2.5 px-4 pt-3 pb-30">
        {state.value.items.map((bot, i) => (
          <AppMotionListItem key={bot.id.toString()} index={i}>
            <UserProfileBotTile bot={bot} />
          </AppMotionListItem>
        ))}
      </div>
    );
  }
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title={userBotListTitle(nickname)} onBack={() => item.pop()} />
      <RefreshList
        className="min-h-0 flex-1"
        label={userBotListTitle(nickname)}
        onRefresh={async () => ((await list.refresh()) ? 'success' : 'failed')}
        onLoad={() => list.loadMore(() => context.mounted)}
      >
        {body}
      </RefreshList>
    </div>
  );
}

export default UserBotListPage;
