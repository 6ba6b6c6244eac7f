/*
 * Opens two test endpoints that work without a session, one to fill the square and one to set a
 * like for the user and bot the request names, and offers a reset that empties this module's three
 * tables.
 */
import type { App, BackendContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { body } from '../validate.ts';
import { resolveUser } from './user.ts';
import { LikeHook, findBot, seedSquare, setLike } from './bot-square.ts';

export function botSquareHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  app.post('/__test/bot-square/seed', (c) => ok(c, { seeded: seedSquare(ctx) }));
  app.post('/__test/bot-square/like', body(LikeHook), (c) => {
    const input = c.req.valid('json');
    const me = resolveUser(db, input);
    setLike(db, me, findBot(db, input), input.isLike);
    return ok(c);
  });
}

/**
 * The bots table is not touched here.
 */
export function resetBotSquare(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM bot_likes').run();
  ctx.db.prepare('DELETE FROM bot_user_settings').run();
  ctx.db.prepare('DELETE FROM bot_profiles').run();
}
