/**
 * The bot chat feature's face: what other features may import. Its module goes into the list of
 * `app-modules.ts`; its routes load each page lazily.
 */
export { botChatModule } from './module';
export {
  ChatIntelligenceLevel,
  ChatMessageItem,
  ChatSessionData,
  ChatSessionDataList,
  type BotChatSendResult,
  type BotRecommendationGender,
} from '@/models/bot-chat-entity';
/** The gift emoji; the bots feature's gift sheet draws gifts with it. */
export { BotGiftIcon, giftEmoji } from './widget/bot-gift-icon';
/** The chat tab's list; a bot's alias change reloads it (`ref.read(chatListProvider).refresh()`). */
export { chatListProvider } from './application/chat-list-state';
/** A bot's cached chat session refetched; the bots feature calls it after an alias or persona change. */
export { refreshCachedSession as refreshBotChatSession } from './application/bot-chat-detail';
