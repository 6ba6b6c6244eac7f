/*
 * Lists, adds and removes the platform identities through which an account can sign in. The bind
 * routes first have the platform's token check confirm the open id, then hand it to bind, which
 * refuses conflicts inside a transaction. Unbinding counts the account's platforms and deletes in
 * one transaction too. The routes that change something answer with the fresh list from
 * bindingsOf, so the app needs no second request.
 */
import type { Context } from 'hono';
import type { AppEnv, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { body, text, z } from '../validate.ts';

/**
 * The login platforms bound to the account (rows of user_logins). A platform identity belongs to
 * one account; the last bound platform cannot be unbound, or the account could never sign in again.
 */
const PLATFORMS = [
  { platform: 'qq', platformName: 'QQ' },
  { platform: 'wechat', platformName: '微信' },
] as const;
type Platform = (typeof PLATFORMS)[number]['platform'];
/**
 * The assertion holds because Platform is derived from PLATFORMS itself.
 */
const nameOf = (p: Platform) => PLATFORMS.find((x) => x.platform === p)!.platformName;

const BindInput = z.object({
  openId: text({ max: 256, trim: true, nonEmpty: true }),
  accessToken: text({ max: 512, trim: true, nonEmpty: true }),
});
/**
 * The enum is built from PLATFORMS, so a platform added there is accepted here as well. The cast
 * tells Zod that the list is not empty.
 */
const UnbindInput = z.object({ type: z.enum(PLATFORMS.map((p) => p.platform) as [Platform, ...Platform[]]) });

/**
 * Walks PLATFORMS rather than the stored rows, so an unbound platform still appears, with isBound
 * false, and the order stays fixed.
 */
function bindingsOf(db: Db, userId: bigint) {
  const bound = new Set((db.prepare('SELECT platform FROM user_logins WHERE user_id = ?').all(userId) as { platform: string }[]).map((r) => r.platform));
  return { bindings: PLATFORMS.map((p) => ({ platform: p.platform, isBound: bound.has(p.platform), platformName: p.platformName })) };
}

function bind(db: Db, userId: bigint, platform: Platform, openId: string): void {
  db.transaction(() => {
    const owner = db.prepare('SELECT user_id FROM user_logins WHERE platform = ? AND open_id = ?').get(platform, openId) as { user_id: bigint } | undefined;
    // Binding the same identity again succeeds without a change, so a repeated request does no
    // harm.
    if (owner?.user_id === userId) return;
    if (owner) throw new ApiRefusal(Codes.conflict, `该${nameOf(platform)}账号已绑定其他用户`);
    // An account holds one identity per platform; a different one has to wait until the old one is
    // unbound.
    if (db.prepare('SELECT 1 FROM user_logins WHERE platform = ? AND user_id = ?').get(platform, userId)) {
      throw new ApiRefusal(Codes.conflict, `已绑定其他${nameOf(platform)}账号，请先解绑`);
    }
    db.prepare('INSERT INTO user_logins (platform, open_id, user_id) VALUES (?, ?, ?)').run(platform, openId, userId);
  })();
}

export const loginBindingRoutes: RouteModule = {
  register(app, ctx) {
    const auth = requireSession(ctx);
    const user = (c: Context<AppEnv>) => c.get('userId');
    const db = ctx.db;

    app.post('/app/api/auth/login_bindings', auth, (c) => ok(c, bindingsOf(db, user(c))));

    app.post('/app/api/auth/bind_qq', auth, body(BindInput), (c) => {
      const { openId, accessToken } = c.req.valid('json');
      // The optional call yields undefined when no check is set up for the platform, and that is
      // refused like a bad token.
      if (!ctx.outside.tokenChecks.qq?.(openId, accessToken)) throw new ApiRefusal(Codes.forbidden, 'QQ 授权无效，请重新授权');
      bind(db, user(c), 'qq', openId);
      return ok(c, bindingsOf(db, user(c)));
    });

    app.post('/app/api/auth/bind_wechat', auth, body(BindInput), (c) => {
      const { openId, accessToken } = c.req.valid('json');
      if (!ctx.outside.tokenChecks.wechat?.(openId, accessToken)) throw new ApiRefusal(Codes.forbidden, '微信授权无效，请重新授权');
      bind(db, user(c), 'wechat', openId);
      return ok(c, bindingsOf(db, user(c)));
    });

    app.post('/app/api/auth/unbind_platform', auth, body(UnbindInput), (c) => {
      const { type } = c.req.valid('json');
      const userId = user(c);
      // Counting and deleting belong together: two unbinds that each saw two platforms could
      // otherwise remove both.
      db.transaction(() => {
        const platforms = (db.prepare('SELECT platform FROM user_logins WHERE user_id = ?').all(userId) as { platform: string }[]).map((r) => r.platform);
        // This comes before the count, so a request for an unbound platform ends quietly even when
        // one other platform is left.
        if (!platforms.includes(type)) return;
        if (platforms.length === 1) throw new ApiRefusal(Codes.conflict, '至少需要保留一种登录方式，无法解绑');
        db.prepare('DELETE FROM user_logins WHERE user_id = ? AND platform = ?').run(userId, type);
      })();
      return ok(c, bindingsOf(db, userId));
    });
  },
};
