import type { Ref } from '@/core/ref';
import type { BotUserRelation } from '@/models/bot-detail-entity';
import type { GroupDataGroups } from '@/models/bot-square-entity';
import type { UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { updateBotDetail } from './bot-queries';

/**
 * What the bot's page shows of a change the server took, in place of loading the detail again.
 * The like count never goes below 0, so a stale count cannot show a negative number.
 */
export const botDetailChanges = {
  toggleLike(ref: Ref, botId: bigint, liked: boolean): void {
    updateBotDetail(ref, botId, (b) => ({
      ...b,
      isLike: liked,
      likeCount: liked ? b.likeCount + 1 : Math.max(0, b.likeCount - 1),
      likedDays: liked ? (b.likedDays > 0n ? b.likedDays : 1n) : 0n,
    }));
  },
  familiarity(ref: Ref, botId: bigint, familiarity: bigint): void {
    updateBotDetail(ref, botId, (b) => ({ ...b, familiarity }));
  },
  alias(ref: Ref, botId: bigint, alias: string | null): void {
    updateBotDetail(ref, botId, (b) => ({ ...b, alias }));
  },
  relation(ref: Ref, botId: bigint, relation: BotUserRelation): void {
    updateBotDetail(ref, botId, (b) => ({ ...b, relation }));
  },
  selfSetting(ref: Ref, botId: bigint, selfSetting: UserSelfSettingDataList | null): void {
    updateBotDetail(ref, botId, (b) => ({ ...b, selfSetting }));
  },
};

/** The groups whose bots include this bot, in the order of the group list. */
export function joinedGroups(groups: readonly GroupDataGroups[] | null, botId: bigint): GroupDataGroups[] {
  return (groups ?? []).filter((g) => g.bots.some((b) => b.id === botId));
}
