import type { RouteModule } from '../../context.ts';
import { botSquareHooks, resetBotSquare } from './hooks.ts';
import { registerBotSquare } from './routes.ts';
import { botSquareSchema } from './schema.ts';
import { seedSquareOnce } from './seed.ts';

export const botSquareRoutes: RouteModule = {
  schema: botSquareSchema,
  deleteUser({ db }, userId) {
    // The bots module has removed the user's bots by now: what refers to them goes too.
    for (const table of ['bot_likes', 'bot_user_settings']) {
      db.prepare(`DELETE FROM ${table} WHERE user_id = ? OR bot_id NOT IN (SELECT id FROM bots)`).run(userId);
    }
    db.prepare('DELETE FROM bot_profiles WHERE bot_id NOT IN (SELECT id FROM bots)').run();
  },
  register: registerBotSquare,
  hooks: botSquareHooks,
  reset: resetBotSquare,
  // A development database starts with the square filled; test backends seed through the hook.
  seed: seedSquareOnce,
};
