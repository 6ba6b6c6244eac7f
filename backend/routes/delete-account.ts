import type { RouteModule } from '../context.ts';
import { requireSession } from '../auth.ts';
import { ok } from '../envelope.ts';

/**
 * Account deletion: one transaction runs every feature's `deleteUser` step (its rows of the user:
 * personas, the real-name setting, relationships ended as disconnects, own books with their
 * records, ...), then removes the logins, the sessions and the user.
 */
export const deleteAccountRoutes: RouteModule = {
  register(app, ctx) {
    app.post('/app/api/auth/delete_account', requireSession(ctx), (c) => {
      const userId = c.get('userId');
      const db = ctx.db;
      db.transaction(() => {
        ctx.steps.deleteUser(userId);
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
        db.prepare('DELETE FROM user_logins WHERE user_id = ?').run(userId);
        db.prepare('DELETE FROM users WHERE id = ?').run(userId);
      })();
      return ok(c);
    });
  },
};
