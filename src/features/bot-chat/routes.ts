import { arg, defineRoute, type DefinedRoute } from '@/router/define-route';
import { lazyPage } from '@/router/lazy-page';

const TemporaryPage = lazyPage(() => import('@/router/temporary-page'));

/** The chat tab (a child of `MainRoute`): the user's chats with bots. */
export const ChatListRoute = defineRoute({
  name: 'ChatListRoute',
  path: 'chat',
  args: { mainNavigationBottomSpacing: arg.optional<number>() },
  page: TemporaryPage,
  props: () => ({ routeName: 'ChatListRoute' }),
});

/** The chat with one bot. */
export const BotChatDetailRoute = defineRoute({
  name: 'BotChatDetailRoute',
  args: { botId: arg.required<bigint>(), botName: arg.required<string>(), botAvatar: arg.required<string | null | undefined>() },
  page: TemporaryPage,
  props: () => ({ routeName: 'BotChatDetailRoute' }),
});

/** What the bot remembers of one chat session. */
export const BotChatMemoryRoute = defineRoute({
  name: 'BotChatMemoryRoute',
  args: { sessionId: arg.required<bigint>(), botName: arg.required<string>() },
  page: TemporaryPage,
  props: () => ({ routeName: 'BotChatMemoryRoute' }),
});

/** The feature's top-level routes (`ChatListRoute` is placed by `MainRoute`). */
export const botChatRoutes: readonly DefinedRoute[] = [BotChatDetailRoute, BotChatMemoryRoute];
