/**
 * The bot chat feature's face: what other features may import. Its module goes into the list of
 * `app-modules.ts`; its routes load each page lazily.
 */
export { botChatModule } from './module';
export { BotChatDetailRoute, BotChatMemoryRoute, ChatListRoute } from './routes';
export {
  ChatIntelligenceLevel,
  ChatMessageItem,
  ChatSessionData,
  ChatSessionDataList,
  type BotChatSendResult,
  type BotRecommendationGender,
} from '@/models/bot-chat-entity';
