import { serviceProvider } from '@/core/ref';

/** What the gift sheet needs of the chat; the bots feature installs the sheet. */
export interface BotGiftSheetOpener {
  /** Opens the sheet for the bot; `onSent` runs after each gift that went through. Resolves when it closes. */
  open(bot: { id: bigint; name: string; avatar: string }, onSent: () => void): Promise<void>;
}

/** The gift sheet of the bots feature, once its module has overridden this; "送礼物" does nothing before. */
export const botGiftSheetProvider = serviceProvider<BotGiftSheetOpener | null>('BotGiftSheet', () => null);
