import { arg, declareRoute } from '@/router/define-route';

/** The chat tab (a child of `MainRoute`): the user's chats with bots. */
export const ChatListRoute = declareRoute({
  name: 'ChatListRoute',
  path: 'chat',
  args: { mainNavigationBottomSpacing: arg.optional<number>() },
});

/** The chat with one bot. */
export const BotChatDetailRoute = declareRoute({
  name: 'BotChatDetailRoute',
  args: { botId: arg.required<bigint>(), botName: arg.required<string>(), botAvatar: arg.required<string | null | undefined>() },
});

/** What the bot remembers of one chat session. */
export const BotChatMemoryRoute = declareRoute({
  name: 'BotChatMemoryRoute',
  args: { sessionId: arg.required<bigint>(), botName: arg.required<string>() },
});
