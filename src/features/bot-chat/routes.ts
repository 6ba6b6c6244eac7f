import { arg, defineRoute, type DefinedRoute } from '@/router/define-route';
import { lazyPage } from '@/router/lazy-page';

/** The chat tab (a child of `MainRoute`): the user's chats with bots. */
export const ChatListRoute = defineRoute({
  name: 'ChatListRoute',
  path: 'chat',
  args: { mainNavigationBottomSpacing: arg.optional<number>() },
  page: lazyPage(() => import('./chat-list-page')),
});

/** The chat with one bot. */
export const BotChatDetailRoute = defineRoute({
  name: 'BotChatDetailRoute',
  args: { botId: arg.required<bigint>(), botName: arg.required<string>(), botAvatar: arg.required<string | null | undefined>() },
  page: lazyPage(() => import('./bot-chat-detail-page')),
});

/** What the bot remembers of one chat session. */
export const BotChatMemoryRoute = defineRoute({
  name: 'BotChatMemoryRoute',
  args: { sessionId: arg.required<bigint>(), botName: arg.required<string>() },
  page: lazyPage(() => import('./bot-chat-memory-page')),
});

/** The feature's top-level routes (`ChatListRoute` is placed by `MainRoute`). */
export const botChatRoutes: readonly DefinedRoute[] = [BotChatDetailRoute, BotChatMemoryRoute];
