import { lazy } from 'react';
import type { BotDataBots } from '@/models/bot-entity';
import { arg, bigintParam, defineRoute, returns, type DefinedRoute } from '@/router/define-route';
import type { BotFormMode } from './domain/bot-form-model';
import type { BotSquareSort } from './domain/square-list-state';

/** The bot square: planet, soul match and the hot list. */
export const BotMainRoute = defineRoute({ name: 'BotMainRoute', page: lazy(() => import('./bot-main-page')) });

export const BotSquareListRoute = defineRoute({
  name: 'BotSquareListRoute',
  args: { sort: arg.required<BotSquareSort>() },
  page: lazy(() => import('./bot-square-list-page')),
});

export const BotSearchRoute = defineRoute({
  name: 'BotSearchRoute',
  args: { tag: arg.optional<string>() },
  page: lazy(() => import('./bot-search-page')),
});

/** One bot's page; its id is in the location, so a reload opens it again. */
export const BotDetailRoute = defineRoute({
  name: 'BotDetailRoute',
  path: '/:botId',
  args: { botId: arg.path(bigintParam) },
  keyField: false,
  page: lazy(() => import('./bot-detail-page')),
});

export const BotFormRoute = defineRoute({
  name: 'BotFormRoute',
  args: { mode: arg.required<BotFormMode>(), initBotId: arg.optional<bigint>() },
  keyField: false,
  page: lazy(() => import('./bot-form-page')),
});

/** A bot's settings, reached from its page: a reload opens both again, so back returns to the bot. */
export const BotAdditionalSettingsRoute = defineRoute({
  name: 'BotAdditionalSettingsRoute',
  path: '/:botId',
  args: { botId: arg.path(bigintParam) },
  openedFrom: ({ botId }) => new BotDetailRoute({ botId }),
  page: lazy(() => import('./bot-additional-settings-page')),
});

export const BotGiftHistoryRoute = defineRoute({
  name: 'BotGiftHistoryRoute',
  args: { botId: arg.required<bigint>() },
  page: lazy(() => import('./bot-gift-history-page')),
});

export const MyBotListRoute = defineRoute({ name: 'MyBotListRoute', page: lazy(() => import('./my-bot-list-page')) });

export const BotModelManagementRoute = defineRoute({ name: 'BotModelManagementRoute', page: lazy(() => import('./bot-model-management-page')) });

export const BotModelSelectRoute = defineRoute({
  name: 'BotModelSelectRoute',
  args: { targetModelId: arg.required<string>() },
  page: lazy(() => import('./bot-model-select-page')),
});

/** Picks one liked bot and returns it; the other arguments are kept for callers that pass them. */
export const SelectFavoriteBotRoute = defineRoute({
  name: 'SelectFavoriteBotRoute',
  args: {
    initialBotId: arg.optional<bigint>(),
    initialBotIds: arg.withDefault<bigint[]>([], 'list'),
    initialBots: arg.withDefault<BotDataBots[]>([], 'list'),
    multiSelect: arg.withDefault(false),
  },
  // One bot; the list of those chosen when opened with `multiSelect`.
  result: returns<BotDataBots | BotDataBots[]>(),
  page: lazy(() => import('./select-favorite-bot-page')),
  props: (v) => ({ initialBotId: v.initialBotId, initialBotIds: v.initialBotIds, initialBots: v.initialBots, multiSelect: v.multiSelect }),
});

export const botRoutes: readonly DefinedRoute[] = [
  BotMainRoute,
  BotSquareListRoute,
  BotSearchRoute,
  BotDetailRoute,
  BotFormRoute,
  BotAdditionalSettingsRoute,
  BotGiftHistoryRoute,
  MyBotListRoute,
  BotModelManagementRoute,
  BotModelSelectRoute,
  SelectFavoriteBotRoute,
];
