/*
 * Empties the personas table for all users, keeping the table.
 */
import type { BackendContext } from '../context.ts';

export function resetUserSelfSetting(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM user_self_settings').run();
}
