import type { BotDataBots } from '@/models/bot-entity';
import { arg, bigintParam, declareRoute, returns } from '@/router/define-route';

/** Whether the bot form makes a new bot or edits one. */
export type BotFormMode = 'create' | 'edit';
/** The order of a square list. */
export type BotSquareSort = 'hot' | 'latest';

/** The bot square: planet, soul match and the hot list. */
export const BotMainRoute = declareRoute({ name: 'BotMainRoute' });

export const BotSquareListRoute = declareRoute({
  name: 'BotSquareListRoute',
  args: { sort: arg.required<BotSquareSort>() },
});

export const BotSearchRoute = declareRoute({
  name: 'BotSearchRoute',
  args: { tag: arg.optional<string>() },
});

/** One bot's page; its id is in the location, so a reload opens it again. */
export const BotDetailRoute = declareRoute({
  name: 'BotDetailRoute',
  path: '/:botId',
  args: { botId: arg.path(bigintParam) },
  keyField: false,
});

export const BotFormRoute = declareRoute({
  name: 'BotFormRoute',
  args: { mode: arg.required<BotFormMode>(), initBotId: arg.optional<bigint>() },
  keyField: false,
});

/** A bot's settings, reached from its page: a reload opens both again, so back returns to the bot. */
export const BotAdditionalSettingsRoute = declareRoute({
  name: 'BotAdditionalSettingsRoute',
  path: '/:botId',
  args: { botId: arg.path(bigintParam) },
  openedFrom: ({ botId }) => new BotDetailRoute({ botId }),
});

export const BotGiftHistoryRoute = declareRoute({
  name: 'BotGiftHistoryRoute',
  args: { botId: arg.required<bigint>() },
});

export const MyBotListRoute = declareRoute({ name: 'MyBotListRoute' });

export const BotModelManagementRoute = declareRoute({ name: 'BotModelManagementRoute' });

export const BotModelSelectRoute = declareRoute({
  name: 'BotModelSelectRoute',
  args: { targetModelId: arg.required<string>() },
});

/** Picks one liked bot and returns it; the other arguments are kept for callers that pass them. */
export const SelectFavoriteBotRoute = declareRoute({
  name: 'SelectFavoriteBotRoute',
  args: {
    initialBotId: arg.optional<bigint>(),
    initialBotIds: arg.withDefault<bigint[]>([], 'list'),
    initialBots: arg.withDefault<BotDataBots[]>([], 'list'),
    multiSelect: arg.withDefault(false),
  },
  // One bot; the list of those chosen when opened with `multiSelect`.
  result: returns<BotDataBots | BotDataBots[]>(),
});
