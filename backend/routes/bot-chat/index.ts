/*
 * Bundles bot chat's schema, routes, test hooks and clean-up into one route module. The schema has
 * to be in place before register runs, because registering reads the waiting replies from their
 * table.
 */
import type { RouteModule } from '../../context.ts';
import { botChatHooks, resetBotChat } from './hooks.ts';
import { registerBotChat } from './routes.ts';
import { botChatSchema } from './schema.ts';

export const botChatRoutes: RouteModule = {
  schema: botChatSchema,
  deleteUser({ db }, userId) {
    // The other deletes find their rows through this subquery, so the sessions themselves must go
    // last.
    const sessions = `SELECT id FROM bot_chat_sessions WHERE user_id = ?`;
    db.prepare(`DELETE FROM bot_chat_messages WHERE session_id IN (${sessions})`).run(userId);
    db.prepare(`DELETE FROM bot_chat_memory WHERE session_id IN (${sessions})`).run(userId);
    db.prepare(`DELETE FROM bot_chat_pending_replies WHERE session_id IN (${sessions})`).run(userId);
    db.prepare('DELETE FROM bot_chat_sessions WHERE user_id = ?').run(userId);
  },
  register: registerBotChat,
  hooks: botChatHooks,
  reset: resetBotChat,
};
