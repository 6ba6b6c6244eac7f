import { botApiClintProvider } from '@/api/bot-api-client';
import { AsyncResource } from '@/core/async-resource';
import type { Ref } from '@/core/ref';
import { BotDetailData, type BotDetailDataBots, type BotUserRelation } from '@/models/bot-detail-entity';
import type { GroupDataGroups } from '@/models/bot-square-entity';
import type { UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { family } from './family';

/**
 * One bot's detail, shared by its page and its settings page; null when the request failed (the
 * request client has shown why). Every change replaces the record by a changed copy.
 */
export class BotDetail {
  readonly resource: AsyncResource<BotDetailData | null>;

  constructor(ref: Ref, botId: bigint) {
    this.resource = new AsyncResource(
      ref,
      async () => {
        const result = await ref.read(botApiClintProvider).botDetail(botId);
        return result.isSuccess ? (result.data ?? null) : null;
      },
      { autoDispose: true },
    );
  }

  #update(change: (bot: BotDetailDataBots) => BotDetailDataBots): void {
    const v = this.resource.value;
    if (v.state !== 'data' || v.value === null) return;
    this.resource.set({ ...v.value, bot: change(v.value.bot) });
  }

  /** The count never goes below 0, so a stale count cannot show a negative number. */
  toggleLike(liked: boolean): void {
    this.#update((b) => ({
      ...b,
      isLike: liked,
      likeCount: liked ? b.likeCount + 1 : Math.max(0, b.likeCount - 1),
      likedDays: liked ? (b.likedDays > 0n ? b.likedDays : 1n) : 0n,
    }));
  }

  updateFamiliarity(familiarity: bigint): void {
    this.#update((b) => ({ ...b, familiarity }));
  }

  updateAlias(alias: string | null): void {
    this.#update((b) => ({ ...b, alias }));
  }

  updateRelation(relation: BotUserRelation): void {
    this.#update((b) => ({ ...b, relation }));
  }

  updateSelfSetting(selfSetting: UserSelfSettingDataList | null): void {
    this.#update((b) => ({ ...b, selfSetting }));
  }
}

export const botDetailProvider = family('botDetailProvider', (id: bigint) => id.toString(), (ref, id) => new BotDetail(ref, id));

/** The groups whose bots include this bot, in the order of the group list. */
export function joinedGroups(groups: readonly GroupDataGroups[] | null, botId: bigint): GroupDataGroups[] {
  return (groups ?? []).filter((g) => g.bots.some((b) => b.id === botId));
}
