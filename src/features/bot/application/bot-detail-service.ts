import { botApiClintProvider } from '@/api/bot-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import type { ScreenContext } from '@/core/screen-context';
import type { BotDetailDataBots, BotUserRelation } from '@/models/bot-detail-entity';
import { copyText } from '@/platform/clipboard';
import { showSnackBar } from '@/widget/kit/snack-bar';
import { botDetailProvider } from './bot-detail';

export interface BusyFlag {
  current: boolean;
  set(value: boolean): void;
}

/** Like, share, relation and deletion of one bot. */
export class BotDetailService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** Changes the like once the server took it; a tap while one runs does nothing. */
  async toggleLike(bot: BotDetailDataBots, busy: BusyFlag, context: ScreenContext): Promise<void> {
    if (busy.current) return;
    busy.set(true);
    try {
      const liked = !bot.isLike;
      const result = await this.#ref.read(botApiClintProvider).botToggleLike(bot.id, liked);
      if (result.isSuccess) {
        botDetailProvider.read(this.#ref, bot.id).toggleLike(liked);
        if (context.mounted) showSnackBar(liked ? '已关注' : '取消关注');
      }
    } finally {
      busy.set(false);
    }
  }

  async shareBotProfile(context: ScreenContext, bot: BotDetailDataBots): Promise<void> {
    const copied = await copyText(`${bot.name}\n角色 ID: ${bot.id}`);
    if (copied && context.mounted) showSnackBar('已复制到剪贴板，可粘贴给好友');
  }

  async updateBotRelation(bot: BotDetailDataBots, context: ScreenContext, relation: BotUserRelation): Promise<boolean> {
    if (relation === bot.relation) return true;
    const result = await this.#ref.read(botApiClintProvider).botUpdateRelation(bot.id, relation);
    if (!result.isSuccess) return false;
    botDetailProvider.read(this.#ref, bot.id).updateRelation(relation);
    if (context.mounted) showSnackBar('关系更新成功');
    return true;
  }

  /** Asks first; only an explicit yes on a shown screen deletes. Answers whether it was sent and taken. */
  async deleteBotWithConfirmation(context: ScreenContext, botId: bigint): Promise<boolean> {
    const yes = await ConfirmationDialog.show('确认删除', '确定要删除这个角色吗？', '确定');
    if (!yes || !context.mounted) return false;
    return this.#deleteBot(botId);
  }

  async #deleteBot(botId: bigint): Promise<boolean> {
    const result = await this.#ref.read(botApiClintProvider).deleteBot(botId);
    return result.isSuccess;
  }
}

export const botDetailServiceProvider = serviceProvider('BotDetailService', (ref) => new BotDetailService(ref));
