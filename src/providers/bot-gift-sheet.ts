import { serviceProvider } from '@/core/ref';

/**
 * What the bot chat needs of the bots feature's gift sheet. Declared below both features, so the bots
 * module installs the sheet without importing the chat, and the start-up's modules stay light.
 */
export interface BotGiftSheetOpener {
  /** Opens the sheet for the bot; `onSent` runs after each gift that went through. Resolves when it closes. */
  open(bot: { id: bigint; name: string; avatar: string }, onSent: () => void): Promise<void>;
}

/** The gift sheet of the bots feature, once its module has overridden this; "送礼物" does nothing before. */
export const botGiftSheetProvider = serviceProvider<BotGiftSheetOpener | null>('BotGiftSheet', () => null);
