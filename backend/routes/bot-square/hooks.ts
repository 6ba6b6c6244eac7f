/*
 * Gives specs direct control of the square: fill it, set or clear one like, and empty three of its
 * tables. The like hook takes its user from resolveUser and its bot from findBot, then writes
 * through setLike as the public route does, but without that route's visibleBot check.
 */
import type { App, BackendContext } from '../../context.ts';
import type { Db } from '../../db.ts';
import { ApiRefusal, Codes, ok } from '../../envelope.ts';
import { body, id, text, z } from '../../validate.ts';
import { seedSquare } from './seed.ts';
import { setLike } from './store.ts';
import { resolveUser, UserRef } from '../../test-hooks.ts';

const LikeHook = UserRef.extend({ botId: id.optional(), botName: text({ max: 64 }).optional(), isLike: z.boolean().default(true) });

/**
 * An id wins over a name. Several bots may share a name, so the lowest id is taken to keep the
 * result stable.
 */
function findBot(db: Db, input: { botId?: bigint | undefined; botName?: string | undefined }): bigint {
  const row =
    input.botId !== undefined
      ? (db.prepare('SELECT id FROM bots WHERE id = ?').get(input.botId) as { id: bigint } | undefined)
      : (db.prepare('SELECT id FROM bots WHERE name = ? ORDER BY id LIMIT 1').get(input.botName ?? '') as { id: bigint } | undefined);
  if (!row) throw new ApiRefusal(Codes.notFound, '角色不存在');
  return row.id;
}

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
 * Rows in bots are not touched here.
 */
export function resetBotSquare(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM bot_likes').run();
  ctx.db.prepare('DELETE FROM bot_user_settings').run();
  ctx.db.prepare('DELETE FROM bot_profiles').run();
}
