import type { FeatureModule } from '@/core/feature-module';
import { botGiftSheetProvider } from '@/providers/bot-gift-sheet';
import { botRoutes } from './pages';

/** The bot square and bot management: its pages, and the gift sheet the chat's "送礼物" opens. */
export const botModule: FeatureModule = {
  name: 'bot',
  routes: botRoutes,
  install(ref) {
    ref.override(botGiftSheetProvider, {
      async open(bot, onSent) {
        const { openGiftSheetFromChat } = await import('./widget/gift-sheets');
        await openGiftSheetFromChat(bot, onSent);
      },
    });
  },
};
