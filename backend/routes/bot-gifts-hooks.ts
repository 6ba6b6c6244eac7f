/*
 * Deletes every user's gift history; chat messages and balances are left alone.
 */
import type { BackendContext } from '../context.ts';

export function resetBotGifts(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM bot_gift_history').run();
}
