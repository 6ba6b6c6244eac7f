import { randomBytes } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv, BackendContext } from './context.ts';
import { Codes, fail } from './envelope.ts';

/** The header that carries the session token; the app learns its name from the login reply. */
export const TOKEN_NAME = 'mivoa-token';

export const authSchema = [
  `CREATE TABLE IF NOT EXISTS sessions (
     token TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL,
     expires_at INTEGER NOT NULL
   )`,
];

export function issueSession(ctx: BackendContext, userId: bigint): string {
  const token = randomBytes(32).toString('base64url');
  ctx.db
    .prepare('INSERT INTO sessions (token, user_id, expires_at) VALUES (?, ?, ?)')
    .run(token, userId, BigInt(Date.now() + ctx.config.sessionTtlMs));
  return token;
}

export function userForToken(ctx: BackendContext, token: string | undefined): bigint | undefined {
  if (!token) return undefined;
  const row = ctx.db.prepare('SELECT user_id, expires_at FROM sessions WHERE token = ?').get(token) as
    | { user_id: bigint; expires_at: bigint }
    | undefined;
  if (!row) return undefined;
  if (row.expires_at < BigInt(Date.now())) {
    ctx.db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
    return undefined;
  }
  return row.user_id;
}

export function expireSessionsOf(ctx: BackendContext, userId: bigint): void {
  ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

/** Requires a live session; an unknown or expired token answers business code 20000. */
export function requireSession(ctx: BackendContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const userId = userForToken(ctx, c.req.header(TOKEN_NAME));
    if (userId === undefined) return fail(c, Codes.sessionEnded, '登录已过期，请重新登录');
    c.set('userId', userId);
    await next();
  };
}

/** A request that carries a token the server no longer knows is answered with 20000, wherever it goes. */
export function rejectStaleSession(ctx: BackendContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = c.req.header(TOKEN_NAME);
    if (token !== undefined && c.req.path !== '/app/api/auth/login' && userForToken(ctx, token) === undefined) {
      // An event stream's reader looks at the status only, never at an envelope.
      if (c.req.header('Accept')?.includes('text/event-stream')) return c.text('unauthorized', 401);
      return fail(c, Codes.sessionEnded, '登录已过期，请重新登录');
    }
    await next();
  };
}
