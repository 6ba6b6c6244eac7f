import { lazyPage } from '@/router/lazy-page';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { BotChatDetailRoute, BotChatMemoryRoute, ChatListRoute } from '@/routes/bot-chat';

/** The pages of the feature's routes (the tab child is placed by `MainRoute`). */
export const botChatRoutes: readonly RouteBinding[] = [
  bindRoute(BotChatDetailRoute, { page: lazyPage(() => import('./bot-chat-detail-page')) }),
  bindRoute(BotChatMemoryRoute, { page: lazyPage(() => import('./bot-chat-memory-page')) }),
  bindRoute(ChatListRoute, { page: lazyPage(() => import('./chat-list-page')) }),
];
