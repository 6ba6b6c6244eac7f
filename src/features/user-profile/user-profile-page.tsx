/*
 * Shows a user's header and a preview of their bots, with an edit action on the own profile.
 * `useUserProfile` yields the load state; `LoadableView` turns it into a spinner, an error with
 * retry or the content, and the app bar reads the same state to decide on the edit action. The bot
 * section leads on to the full list when the preview was cut short. Reloading is left to this
 * page: after the editor closes it asks for the profile again.
 */
import { useScreenContext } from '@/core/screen-context';
import { joinedDays } from '@/features/profile';
import { EditUserInfoRoute } from '@/routes/user';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { EmptyView } from '@/widget/empty-view';
import { WrapImage } from '@/widget/image/wrap-image';
import { TextButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { AppBar } from '@/widget/kit/surfaces';
import { Loading } from '@/widget/loading/loading';
import { AppMotionEntrance, AppMotionHeroEntrance } from '@/widget/motion/app-motion-widgets';
import IconHeart from '~icons/material-symbols/favorite';
import IconList from '~icons/material-symbols/list';
import IconPerson from '~icons/material-symbols/person';
import type { AccountUserInfoData } from '@/models/account-user-entity';
import { useUserProfile } from './application/hooks';
import type { UserProfileState } from './domain/user-profile-state';
import { UserBotListRoute } from '@/routes/user-profile';
import { UserProfileBotTile } from './widget/user-profile-bot-tile';

/**
 * `joinedDays` answers null when it has no day count to give, and the pill then welcomes the user
 * instead; a count of 5 reads "加入第 5 天".
 */
export function joinedDaysText(createTime: AccountUserInfoData['createTime']): string {
  const days = joinedDays(createTime);
  return days === null ? '欢迎回来' : `加入第 ${days} 天`;
}

function MetaPill({ text }: { text: string }) {
  return (
    <span className="inline-flex items-center gap-1 self-start rounded-full bg-primary-container px-3 py-1 text-xs text-on-primary-container">
      <IconHeart className="size-3.5 text-primary" aria-hidden />
      {text}
    </span>
  );
}

/**
 * The person icon is always drawn and the avatar is laid over it, so the circle is not bare when
 * the user has no picture.
 */
function UserHeader({ user }: { user: AccountUserInfoData }) {
  // Trimmed so that a description of blanks counts as none: "   " for user 8 shows "ID 8".
  const description = user.description.trim();
  return (
    <section className="flex items-center gap-4 rounded-3xl bg-linear-to-br from-primary-container/70 to-c-card p-5" data-testid="user-profile-header">
      <span className="relative grid size-18 shrink-0 place-items-center overflow-hidden rounded-full bg-primary-container">
        <IconPerson className="size-10 text-on-primary-container/50" aria-hidden />
        {user.avatar !== '' && <WrapImage source={user.avatar} shape="circle" width={72} height={72} fit="cover" alt="头像" className="absolute inset-0" />}
      </span>
      <div className="flex min-w-0 flex-1 flex-col gap-1.5">
        <h2 className="truncate text-xl font-extrabold text-on-surface">{user.nickname || '未设置昵称'}</h2>
        <p className="truncate text-sm text-on-surface-variant">{description !== '' ? description : `ID ${user.userId}`}</p>
        <MetaPill text={joinedDaysText(user.createTime)} />
      </div>
    </section>
  );
}

/**
 * Draws the bots already cut to the preview size, so it relies on `hasMoreBots` rather than on the
 * list's length: 20 tiles can mean exactly 20 bots or more. The button passes the nickname along
 * because the list page titles itself from its arguments.
 */
function BotPreviewSection({ profile }: { profile: UserProfileState }) {
  const router = useAppRouter();
  const { userInfo } = profile;
  return (
    <section className="flex flex-col gap-3">
      <div className="flex min-h-11 items-center justify-between px-1">
        <h3 className="text-base font-bold text-on-surface">创建的角色</h3>
        {profile.hasMoreBots && (
          <TextButton
            data-testid="user-profile-more-bots"
            onClick={() => void router.push(new UserBotListRoute({ userId: userInfo.userId, nickname: userInfo.nickname }))}
          >
            <IconList className="size-5" aria-hidden />
            更多
          </TextButton>
        )}
      </div>
      {profile.bots.length === 0 ? (
        <EmptyView text="还没有创建角色" />
      ) : (
        <div className="flex flex-col gap-2.5">
          {profile.bots.map((bot) => (
            <UserProfileBotTile key={bot.id.toString()} bot={bot} />
          ))}
        </div>
      )}
    </section>
  );
}

/** One user's public profile: who they are, since when, and the bots they made. */
export function UserProfilePage({ userId }: { userId: bigint }) {
  const item = useRouteItem();
  const router = useAppRouter();
  // Tells `edit` whether this page is still mounted once its wait is over.
  const context = useScreenContext();
  const profile = useUserProfile(userId);
  const { state } = profile;

  // The push settles when the editor is left, so the reload comes after any save made there. It
  // runs whether or not something was saved, as the editor's result is not looked at.
  const edit = async () => {
    await router.push(EditUserInfoRoute);
    // The page may have gone while the editor was open; then there is nothing left to refresh.
    if (context.mounted) profile.reload();
  };

  // The app bar is kept out of this body, so going back works while the profile loads or after it
  // failed. The retry reloads the whole profile, bots included.
  const body = (
    <LoadableView
      value={state}
      retry={() => profile.reload()}
      loading={
        <div className="flex h-full items-center justify-center">
          <Loading />
        </div>
      }
    >
      {(shown) => (
        <div className="h-full overflow-y-auto overscroll-contain">
          <div className="mx-auto flex min-h-[calc(100%+1px)] w-full max-w-2xl flex-col px-4 pt-4 pb-30">
            <AppMotionHeroEntrance>
              <UserHeader user={shown.userInfo} />
            </AppMotionHeroEntrance>
            <div className="h-6 shrink-0" />
            <AppMotionEntrance delay={42}>
              <BotPreviewSection profile={shown} />
            </AppMotionEntrance>
          </div>
        </div>
      )}
    </LoadableView>
  );
  // The state is checked first because `value` is read only in the data state; while loading or
  // after an error the edit action stays hidden, as ownership is part of the loaded value.
  const showEdit = state.state === 'data' && state.value.isSelf;
  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar
        title="个人信息"
        onBack={() => item.pop()}
        actions={
          showEdit ? (
            <TextButton data-testid="user-profile-edit-action" onClick={() => void edit()}>
              编辑
            </TextButton>
          ) : undefined
        }
      />
      <div className="min-h-0 flex-1">{body}</div>
    </div>
  );
}

/**
 * The lazy page import resolves to this default export.
 */
export default UserProfilePage;
