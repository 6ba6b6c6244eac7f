import { arg, declareRoute } from '@/router/define-route';

/** The chat tab (a child of `MainRoute`): the user's chats with bots. `shown`: the tab is the one on screen. */
export const ChatListRoute = declareRoute({
  name: 'ChatListRoute',
  path: 'chat',
  args: { mainNavigationBottomSpacing: arg.optional<number>(), shown: arg.optional<boolean>() },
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
