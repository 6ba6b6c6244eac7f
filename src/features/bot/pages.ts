/*
 * Binds each bot route to the page that draws it. The route definitions come from the shared
 * routes module, and each page is imported lazily, so its code loads when the page is first
 * rendered. Each page module must therefore have a default export.
 */
import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import {
  BotAdditionalSettingsRoute,
  BotDetailRoute,
  BotFormRoute,
  BotGiftHistoryRoute,
  BotMainRoute,
  BotModelManagementRoute,
  BotModelSelectRoute,
  BotSearchRoute,
  BotSquareListRoute,
  MyBotListRoute,
  SelectFavoriteBotRoute,
} from '@/routes/bot';

/** The pages of the feature's routes. */
export const botRoutes: readonly RouteBinding[] = [
  bindRoute(BotMainRoute, { page: lazy(() => import('./bot-main-page')) }),
  bindRoute(BotSquareListRoute, { page: lazy(() => import('./bot-square-list-page')) }),
  bindRoute(BotSearchRoute, { page: lazy(() => import('./bot-search-page')) }),
  bindRoute(BotDetailRoute, { page: lazy(() => import('./bot-detail-page')) }),
  bindRoute(BotFormRoute, { page: lazy(() => import('./bot-form-page')) }),
  bindRoute(BotAdditionalSettingsRoute, { page: lazy(() => import('./bot-additional-settings-page')) }),
  bindRoute(BotGiftHistoryRoute, { page: lazy(() => import('./bot-gift-history-page')) }),
  bindRoute(MyBotListRoute, { page: lazy(() => import('./my-bot-list-page')) }),
  bindRoute(BotModelManagementRoute, { page: lazy(() => import('./bot-model-management-page')) }),
  bindRoute(BotModelSelectRoute, { page: lazy(() => import('./bot-model-select-page')) }),
  bindRoute(SelectFavoriteBotRoute, {
    page: lazy(() => import('./select-favorite-bot-page')),
    // The values are passed on by name, so a new route argument reaches the page only once it is
    // added here. The page has no default for initialBots or multiSelect.
    props: (v) => ({ initialBotId: v.initialBotId, initialBotIds: v.initialBotIds, initialBots: v.initialBots, multiSelect: v.multiSelect }),
  }),
];
