import { botApiClientProvider } from '@/api/bot-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import type { BotDetailDataBots, BotUserRelation } from '@/models/bot-detail-entity';
import { copyText } from '@/platform/clipboard';
import { botDetailChanges } from './bot-detail';

/** Like, share, relation and deletion of one bot; each answers what happened, the screen says so. */
export class BotDetailService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** The bot's new like state once the server took it; undefined when it refused (the request client has shown why). */
  async toggleLike(bot: BotDetailDataBots): Promise<boolean | undefined> {
    const liked = !bot.isLike;
    const result = await this.#ref.read(botApiClientProvider).botToggleLike(bot.id, liked);
    if (!result.isSuccess) return undefined;
    botDetailChanges.toggleLike(this.#ref, bot.id, liked);
    return liked;
  }

  /** Whether the bot's name and id went onto the clipboard. */
  shareBotProfile(bot: BotDetailDataBots): Promise<boolean> {
    return copyText(`${bot.name}\n角色 ID: ${bot.id}`);
  }

  /** 'unchanged' when the bot already has the relation (nothing is sent). */
  async updateBotRelation(bot: BotDetailDataBots, relation: BotUserRelation): Promise<'updated' | 'unchanged' | 'failed'> {
    if (relation === bot.relation) return 'unchanged';
    const result = await this.#ref.read(botApiClientProvider).botUpdateRelation(bot.id, relation);
    if (!result.isSuccess) return 'failed';
    botDetailChanges.relation(this.#ref, bot.id, relation);
    return 'updated';
  }

  /** Whether the server took the deletion. */
  async deleteBot(botId: bigint): Promise<boolean> {
    const result = await this.#ref.read(botApiClientProvider).deleteBot(botId);
    return result.isSuccess;
  }
}

export const botDetailServiceProvider = serviceProvider('BotDetailService', (ref) => new BotDetailService(ref));
