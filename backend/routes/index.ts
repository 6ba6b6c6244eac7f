import type { RouteModule } from '../context.ts';
import { appUpdateRoutes } from './app-update.ts';
import { authRoutes } from './auth.ts';
import { reportRoutes } from './report.ts';
import { moodRecordReplyRoutes } from './mood-record-replies.ts';
import { moodRecordRepliesHooks, resetMoodRecordReplies } from './mood-record-replies-hooks.ts';
import { moodRecordRoutes } from './mood-records/index.ts';
import { moodSpaceRoutes } from './mood-space.ts';
import { resetMoodSpace } from './mood-space-hooks.ts';
import { rovivureraruBookRoutes } from './rovivureraru-book.ts';
import { resetRovivureraruBook, rovivureraruBookHooks } from './rovivureraru-book-hooks.ts';
import { uploadRoutes } from './upload.ts';
import { userRoutes } from './user.ts';
import { userHooks, resetUser } from './user-hooks.ts';
import { deleteAccountRoutes } from './delete-account.ts';
import { desktopLoginRoutes } from './desktop-login.ts';
import { desktopLoginHooks, resetDesktopLogin } from './desktop-login-hooks.ts';
import { botRoutes } from './bots.ts';
import { botsHooks, resetBots } from './bots-hooks.ts';
import { botChatRoutes } from './bot-chat/index.ts';
import { strawberryBalanceRoutes } from './strawberry-balance.ts';
import { strawberryBalanceHooks, resetStrawberryBalance } from './strawberry-balance-hooks.ts';
import { loginBindingRoutes } from './login-bindings.ts';
import { relationshipRoutes } from './relationships.ts';
import { relationshipsHooks, resetRelationships } from './relationships-hooks.ts';
import { userSelfSettingRoutes } from './user-self-setting.ts';
import { resetUserSelfSetting } from './user-self-setting-hooks.ts';
import { rovivureraruSyncRoutes } from './rovivureraru-sync.ts';
import { rovivureraruSyncHooks, resetRovivureraruSync } from './rovivureraru-sync-hooks.ts';
import { spaceNotificationRoutes } from './space-notifications.ts';
import { spaceNotificationsHooks, resetSpaceNotifications } from './space-notifications-hooks.ts';
import { spaceReplyRoutes } from './space-replies/index.ts';
import { botSquareRoutes } from './bot-square/index.ts';
import { spaceGroupRoutes } from './space-groups.ts';
import { spaceGroupsHooks, resetSpaceGroups } from './space-groups-hooks.ts';
import { botGiftRoutes } from './bot-gifts.ts';
import { resetBotGifts } from './bot-gifts-hooks.ts';
import { familyCalendarRoutes } from './family-calendar/index.ts';
import { wechatIlinkRoutes } from './wechat-ilink.ts';
import { resetWechatIlink, wechatIlinkHooks } from './wechat-ilink-hooks.ts';
import { breakInRoutes } from './break-in/index.ts';
import { wishRoutes } from './wish.ts';
import { wishHooks, resetWish } from './wish-hooks.ts';
import { futureLetterRoutes } from './future-letter.ts';
import { futureLetterHooks, resetFutureLetter } from './future-letter-hooks.ts';
import { medicineCabinetRoutes } from './medicine-cabinet/index.ts';
import { rechargeRoutes } from './recharge.ts';
import { rechargeHooks, resetRecharge } from './recharge-hooks.ts';
import { adRewardRoutes } from './ad-reward.ts';
import { adRewardHooks, resetAdReward } from './ad-reward-hooks.ts';
import { inviteRoutes } from './invite.ts';
import { inviteHooks, resetInvite } from './invite-hooks.ts';
import { usageDurationRoutes } from './usage-duration.ts';
import { usageDurationHooks, resetUsageDuration } from './usage-duration-hooks.ts';

/**
 * Every feature's routes; a feature adds its module here. A one-file module gets its test hooks and
 * reset here from its `-hooks.ts` file, which reads the module's state: the module never imports them.
 */
export const routeModules: readonly RouteModule[] = [
  authRoutes,
  appUpdateRoutes,
  reportRoutes,
  { ...rovivureraruBookRoutes, hooks: rovivureraruBookHooks, reset: resetRovivureraruBook },
  uploadRoutes,
  { ...rovivureraruSyncRoutes, hooks: rovivureraruSyncHooks, reset: resetRovivureraruSync },
  moodRecordRoutes,
  { ...moodRecordReplyRoutes, hooks: moodRecordRepliesHooks, reset: resetMoodRecordReplies },
  { ...moodSpaceRoutes, reset: resetMoodSpace },
  spaceReplyRoutes,
  { ...spaceNotificationRoutes, hooks: spaceNotificationsHooks, reset: resetSpaceNotifications },
  { ...userRoutes, hooks: userHooks, reset: resetUser },
  { ...userSelfSettingRoutes, reset: resetUserSelfSetting },
  { ...relationshipRoutes, hooks: relationshipsHooks, reset: resetRelationships },
  loginBindingRoutes,
  { ...botRoutes, hooks: botsHooks, reset: resetBots },
  botSquareRoutes,
  { ...spaceGroupRoutes, hooks: spaceGroupsHooks, reset: resetSpaceGroups },
  { ...strawberryBalanceRoutes, hooks: strawberryBalanceHooks, reset: resetStrawberryBalance },
  botChatRoutes,
  { ...botGiftRoutes, reset: resetBotGifts },
  { ...desktopLoginRoutes, hooks: desktopLoginHooks, reset: resetDesktopLogin },
  familyCalendarRoutes,
  breakInRoutes,
  { ...rechargeRoutes, hooks: rechargeHooks, reset: resetRecharge },
  { ...adRewardRoutes, hooks: adRewardHooks, reset: resetAdReward },
  { ...inviteRoutes, hooks: inviteHooks, reset: resetInvite },
  { ...usageDurationRoutes, hooks: usageDurationHooks, reset: resetUsageDuration },
  deleteAccountRoutes,
  { ...wishRoutes, hooks: wishHooks, reset: resetWish },
  { ...futureLetterRoutes, hooks: futureLetterHooks, reset: resetFutureLetter },
  { ...wechatIlinkRoutes, hooks: wechatIlinkHooks, reset: resetWechatIlink },
  medicineCabinetRoutes,
];
