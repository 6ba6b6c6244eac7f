/*
 * Shows one user's bots as a paged list under a title made from their nickname. The route supplies
 * both arguments, so the title is ready before any bot has loaded. `useUserBotList` supplies the
 * paging state and `PagedListView` picks between the loading, empty and filled views.
 */
import { useRouteItem } from '@/router/router-view';
import { EmptyView } from '@/widget/empty-view';
import { PagedListView } from '@/widget/kit/paged-list-view';
import { AppBar } from '@/widget/kit/surfaces';
import { Loading } from '@/widget/loading/loading';
import { AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { useUserBotList } from './application/hooks';
import { UserProfileBotTile } from './widget/user-profile-bot-tile';

/**
 * The nickname is trimmed first: " 小九 " gives "小九 的角色", while an empty or all-blank one gives "TA
 * 的角色".
 */
export function userBotListTitle(nickname: string): string {
  const name = nickname.trim();
  return name === '' ? 'TA 的角色' : `${name} 的角色`;
}

/** All public bots of one user, with pull-to-refresh and load-more. */
export function UserBotListPage({ userId, nickname }: { userId: bigint; nickname: string }) {
  const item = useRouteItem();
  const list = useUserBotList(userId);
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title={userBotListTitle(nickname)} onBack={() => item.pop()} />
      <PagedListView
        paged={list}
        label={userBotListTitle(nickname)}
        loading={
          <div className="flex h-full items-center justify-center">
            <Loading />
          </div>
        }
        empty={
          <div className="flex h-[60vh] items-center justify-center">
            <EmptyView text="还没有创建角色" />
          </div>
        }
      >
        {(bots) => (
          <div className="flex flex-col gap-2.5 px-4 pt-3 pb-30">
            {bots.map((bot, i) => (
              <AppMotionListItem key={bot.id.toString()} index={i}>
                <UserProfileBotTile bot={bot} />
              </AppMotionListItem>
            ))}
          </div>
        )}
      </PagedListView>
    </div>
  );
}

/**
 * `lazy` takes a module's default export, so the route needs this one beside the named export.
 */
export default UserBotListPage;
