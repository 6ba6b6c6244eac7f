import type { AccountUserInfoData } from '@/models/account-user-entity';
import type { BotDataBots } from '@/models/bot-entity';

/** How many bots the profile shows; one more is asked for to learn whether "更多" is needed. */
export const PROFILE_BOT_PREVIEW = 20;

/** What a user's profile page shows, built once per load. */
export interface UserProfileState {
  readonly userInfo: AccountUserInfoData;
  readonly bots: readonly BotDataBots[];
  readonly hasMoreBots: boolean;
  readonly isSelf: boolean;
}

export const UserProfileState = {
  /** Keeps the first twenty bots; more than twenty given means there are more to list. */
  fromPreview(bots: readonly BotDataBots[], isSelf: boolean, userInfo: AccountUserInfoData): UserProfileState {
    return { userInfo, bots: bots.slice(0, PROFILE_BOT_PREVIEW), hasMoreBots: bots.length > PROFILE_BOT_PREVIEW, isSelf };
  },
};
