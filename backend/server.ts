import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { authSchema, rejectStaleSession, TOKEN_NAME } from './auth.ts';
import type { App, AppEnv, BackendConfig, BackendContext, FakeService, FeatureSteps, OutsideServices, RouteModule } from './context.ts';
import { appCors } from './cors.ts';
import { applySchema, openDb } from './db.ts';
import { ApiRefusal, Codes, envelope, fail } from './envelope.ts';
import { hasOwnBodyLimit } from './fakes/object-storage.ts';
import { fakeServices } from './fakes/index.ts';
import { IdSource } from './ids.ts';
import { routeModules } from './routes/index.ts';
import { FaultTable, faultMiddleware, registerTestHooks, testHookGuard } from './test-hooks.ts';

/** Headers the app sends on every request (see the request client), plus the session header. */
const ALLOWED_HEADERS = ['App-Version', 'channel', 'os', 'version', 'brand', 'sdkVersion', 'Content-Type', 'Accept', TOKEN_NAME];

/** The largest request body anything but the object-storage PUT takes. */
export const BODY_LIMIT = 1024 * 1024;

/** Refused from the declared length when there is one, else as soon as the stream passes the limit. */
const apiBodyLimit = bodyLimit({
  maxSize: BODY_LIMIT,
  onError: (c) => envelope(c, 413, `请求体过大（最多 ${BODY_LIMIT / 1024 / 1024} MB）`, null, 413),
});

/**
 * A GET or HEAD request has no body for the fetch API's Request (the limit would find none), and
 * asking for it makes the server build that Request: those go straight on.
 */
const bodyLimits: MiddlewareHandler = (c, next) => (c.req.method === 'GET' || c.req.method === 'HEAD' || hasOwnBodyLimit(c) ? next() : apiBodyLimit(c, next));

/** The web views of the Android and iOS apps (Capacitor's default schemes on localhost). */
const NATIVE_APP_ORIGINS = ['https://localhost', 'capacitor://localhost'];

export function defaultConfig(overrides: Partial<BackendConfig> = {}): BackendConfig {
  return {
    testHooks: process.env.BACKEND_TEST_HOOKS === '1',
    fakes: process.env.BACKEND_FAKES !== '0',
    wechatAppId: process.env.WECHAT_APP_ID ?? 'wx0000000000000000',
    wechatAppSecret: process.env.WECHAT_APP_SECRET ?? '',
    wechatApiBase: process.env.WECHAT_API_BASE ?? 'https://api.weixin.qq.com',
    qqAppId: process.env.QQ_APP_ID ?? '100000000',
    appUpdate: process.env.APP_UPDATE_ANSWER ? (JSON.parse(process.env.APP_UPDATE_ANSWER) as BackendConfig['appUpdate']) : null,
    sessionTtlMs: 30 * 86_400_000,
    appOrigins: process.env.APP_ORIGINS ? process.env.APP_ORIGINS.split(',').map((o) => o.trim()).filter(Boolean) : [...NATIVE_APP_ORIGINS],
    ...overrides,
  };
}

const notFound = (c: Context) => envelope(c, Codes.notFound, '接口不存在', null, 404);

export interface Backend {
  app: App;
  ctx: BackendContext;
  faults: FaultTable;
}

/** Each step runs every module's part in it, in the order of the route list. */
function stepsOf(modules: readonly RouteModule[], ctx: () => BackendContext): FeatureSteps {
  return {
    deleteUser: (userId) => modules.forEach((m) => m.deleteUser?.(ctx(), userId)),
    relationshipEnded: (userId, peerId) => modules.forEach((m) => m.relationshipEnded?.(ctx(), userId, peerId)),
    bookDeleted: (bookId) => modules.forEach((m) => m.bookDeleted?.(ctx(), bookId)),
    groupsRemoved: (groupIds) => modules.forEach((m) => m.groupsRemoved?.(ctx(), groupIds)),
  };
}

/** What the fakes offer the routes when they are on (their token checks, their object storage, their AI model). */
function outsideOf(fakes: readonly FakeService[]): OutsideServices {
  return {
    tokenChecks: Object.fromEntries(fakes.flatMap((f) => (f.tokenCheck ? [[f.tokenCheck.platform, f.tokenCheck.check]] : []))),
    ai: fakes.find((f) => f.ai)?.ai,
  };
}

/**
 * The backend over the database at `dbPath`: the route modules' tables, routes and steps, their
 * test hooks and resets with `config.testHooks`, the fakes with `config.fakes`. `modules` is the
 * route list (tests may add a module of their own).
 */
export function createBackend(dbPath: string, config: BackendConfig = defaultConfig(), modules: readonly RouteModule[] = routeModules): Backend {
  const db = openDb(dbPath);
  // The fakes' tables are made with them off too, so a database file keeps one shape.
  applySchema(db, [...authSchema, ...fakeServices.flatMap((f) => f.schema ?? []), ...modules.flatMap((m) => m.schema ?? [])]);
  const fakes = config.fakes ? fakeServices : [];
  const ctx: BackendContext = { db, ids: new IdSource(db), config, outside: outsideOf(fakes), steps: stepsOf(modules, () => ctx) };
  for (const f of fakes) if (f.storage) ctx.outside.storage = f.storage(ctx);
  const faults = new FaultTable();
  const app = new Hono<AppEnv>();

  // Every reply is taken as the type it names: an API reply that echoes what a user wrote is never
  // read as a page or a script.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
  });
  // Replies (and the built app's files without a precompressed copy) gzipped for clients that take it.
  app.use('*', compress());
  app.use('*', bodyLimits);

  const appOrigin = (origin: string) => (config.appOrigins.includes(origin) ? origin : null);
  app.use('/app/api/*', appCors({ origin: appOrigin, allowHeaders: ALLOWED_HEADERS, allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] }));
  // The one switch of the test hooks: every module's hooks and resets come in here or not at all.
  if (config.testHooks) {
    app.use('/__test/*', testHookGuard());
    app.use('/app/api/*', faultMiddleware(faults));
    registerTestHooks(app, ctx, faults, modules);
    for (const m of modules) m.hooks?.(app, ctx);
  }
  if (fakes.length > 0) {
    app.use('/fakes/*', appCors({ origin: appOrigin }));
    for (const f of fakes) f.register?.(app, ctx);
  }
  app.use('/app/api/*', rejectStaleSession(ctx));
  for (const m of modules) m.register(app, ctx);
  if (!config.testHooks) for (const m of modules) m.seed?.(ctx);

  // Before the built app's catch-all (see static-app.ts): an unknown API path never answers index.html.
  for (const prefix of ['/app/api/*', '/fakes/*', '/__test/*']) app.all(prefix, (c) => notFound(c));

  app.onError((err, c) => {
    if (err instanceof ApiRefusal) return fail(c, err.code, err.message);
    console.error('backend error', err);
    return c.text('internal error', 500);
  });
  app.notFound((c) => (c.req.path.startsWith('/app/api/') ? notFound(c) : c.text('not found', 404)));
  return { app, ctx, faults };
}
