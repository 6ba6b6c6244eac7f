import type { Hono } from 'hono';
import type { Db } from './db.ts';
import type { IdSource } from './ids.ts';
import type { JsonMap } from '../src/utils/json.ts';

/** Settings of the local backend; tests and `npm start` fill them. */
export interface BackendConfig {
  /** Fault injection and seeding under /__test (only with BACKEND_TEST_HOOKS=1). */
  testHooks: boolean;
  /** Simulated outside services under /fakes (development only). */
  fakes: boolean;
  wechatAppId: string;
  /** Read by the server alone, for the code exchange of the WeChat login. */
  wechatAppSecret: string;
  /** WeChat's API origin for that exchange (unused with the simulated services). */
  wechatApiBase: string;
  qqAppId: string;
  /** The answer of GET /app_update/check; null answers "no update". */
  appUpdate: JsonMap | null;
  /** Lifetime of a session token. */
  sessionTtlMs: number;
  /** Origins whose pages may call the API from another origin: the served app's and the native apps'. */
  appOrigins: string[];
}

export interface BackendContext {
  db: Db;
  ids: IdSource;
  config: BackendConfig;
}

export type AppEnv = {
  Variables: {
    userId: bigint;
    /** The request's token and its user (none: no live session), once looked up. */
    session: { token: string | undefined; userId: bigint | undefined } | undefined;
  };
};
export type App = Hono<AppEnv>;

/** One feature's part of the backend: its tables and its routes. */
export interface RouteModule {
  schema?: readonly string[];
  /**
   * Removes what this feature keeps of a user whose account is being deleted; runs inside the
   * deletion's transaction, in the order of the route list, before the user's row goes.
   */
  deleteUser?(db: Db, userId: bigint): void;
  register(app: App, ctx: BackendContext): void;
}
