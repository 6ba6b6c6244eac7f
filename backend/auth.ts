import { randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv, BackendContext } from './context.ts';
import type { Db } from './db.ts';
import { Codes, fail, textReply } from './envelope.ts';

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

/** Tokens kept per database connection; a token met again after these are kept is looked up again. */
const SESSION_CACHE_SIZE = 10_000;

interface SessionCache {
  /** Live tokens met so far, with their user and end (milliseconds). */
  readonly users: Map<string, { userId: bigint; expiresAt: number }>;
  /** SQLite's data version when the kept tokens were read: it moves when another connection commits. */
  version: bigint;
  readonly readVersion: () => bigint;
}

const sessionCaches = new WeakMap<Db, SessionCache>();

/**
 * The live tokens of a connection. Any write to the sessions table on this connection (a session
 * ended, a user's sessions removed, an account deleted, an end moved, whatever the statement) drops
 * every kept token at once, through temporary triggers that live with the connection alone; a
 * commit by another connection moves the data version, which drops them before the next look-up.
 * A kept token's end is checked against the clock at every use.
 */
function sessionCacheOf(db: Db): SessionCache {
  let cache = sessionCaches.get(db);
  if (!cache) {
    const users = new Map<string, { userId: bigint; expiresAt: number }>();
    db.function('mivoa_sessions_changed', { deterministic: false }, () => {
      users.clear();
      return null;
    });
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS mivoa_sessions_${event.toLowerCase()} AFTER ${event} ON main.sessions BEGIN SELECT mivoa_sessions_changed(); END`);
    }
    const version = db.prepare('PRAGMA data_version');
    version.pluck();
    const readVersion = () => version.get() as bigint;
    cache = { users, version: readVersion(), readVersion };
    sessionCaches.set(db, cache);
  }
  return cache;
}

export function userForToken(ctx: BackendContext, token: string | undefined): bigint | undefined {
  if (!token) return undefined;
  const cache = sessionCacheOf(ctx.db);
  const version = cache.readVersion();
  if (version !== cache.version) {
    cache.users.clear();
    cache.version = version;
  }
  const now = Date.now();
  const kept = cache.users.get(token);
  if (kept && kept.expiresAt >= now) return kept.userId;
  const row = ctx.db.prepare('SELECT user_id, expires_at FROM sessions WHERE token = ?').get(token) as
    | { user_id: bigint; expires_at: bigint }
    | undefined;
  if (!row) return undefined;
  if (row.expires_at < BigInt(now)) {
    ctx.db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
    return undefined;
  }
  if (cache.users.size >= SESSION_CACHE_SIZE) cache.users.delete(cache.users.keys().next().value!);
  cache.users.set(token, { userId: row.user_id, expiresAt: Number(row.expires_at) });
  return row.user_id;
}

/** The user of the request's token, looked up once per request (the stale-session check and the route's session share it). */
function requestUser(ctx: BackendContext, c: Context<AppEnv>): bigint | undefined {
  const token = c.req.header(TOKEN_NAME);
  const met = c.get('session');
  if (met && met.token === token) return met.userId;
  const userId = userForToken(ctx, token);
  c.set('session', { token, userId });
  return userId;
}

export function expireSessionsOf(ctx: BackendContext, userId: bigint): void {
  ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

/** Requires a live session; an unknown or expired token answers business code 20000. */
export function requireSession(ctx: BackendContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const userId = requestUser(ctx, c);
    if (userId === undefined) return fail(c, Codes.sessionEnded, '登录已过期，请重新登录');
    c.set('userId', userId);
    await next();
  };
}

/** A request that carries a token the server no longer knows is answered with 20000, wherever it goes. */
export function rejectStaleSession(ctx: BackendContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = c.req.header(TOKEN_NAME);
    if (token !== undefined && c.req.path !== '/app/api/auth/login' && requestUser(ctx, c) === undefined) {
      // An event stream's reader looks at the status only, never at an envelope.
      if (c.req.header('Accept')?.includes('text/event-stream')) return textReply(c, 'unauthorized', 401);
      return fail(c, Codes.sessionEnded, '登录已过期，请重新登录');
    }
    await next();
  };
}
