import type { MiddlewareHandler } from 'hono';
import { gunzipSync } from 'node:zlib';
import type { App, AppEnv, BackendContext, RouteModule } from './context.ts';
import type { Db } from './db.ts';
import { ApiRefusal, Codes, envelope, ok } from './envelope.ts';
import type { JsonMap } from '../src/utils/json.ts';
import { body, id, int, text, z } from './validate.ts';

/**
 * A fault waits for requests whose path (below /app/api) starts with `path` (all when absent)
 * and answers the next `count` of them with business `code` or HTTP `status`, after `delayMs`.
 * `drop` closes the connection without an answer; `dropReply` runs the request first, so what it
 * stores is stored, and then breaks the connection in the middle of the answer.
 */
interface Fault {
  path?: string;
  method?: string;
  code?: number;
  msg?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  dropReply?: boolean;
  /** Requests to let through before the fault starts answering. */
  skip: number;
  count: number;
}

export class FaultTable {
  #faults: Fault[] = [];

  add(fault: Fault): void {
    this.#faults.push(fault);
  }

  clear(): void {
    this.#faults = [];
  }

  /** Takes the first fault that matches this request, counting its skips and uses. */
  take(method: string, path: string): Fault | undefined {
    for (const f of this.#faults) {
      if (f.path !== undefined && !path.startsWith(f.path)) continue;
      if (f.method !== undefined && f.method.toUpperCase() !== method.toUpperCase()) continue;
      if (f.skip > 0) {
        f.skip--;
        continue;
      }
      f.count--;
      if (f.count <= 0) this.#faults = this.#faults.filter((x) => x !== f);
      return f;
    }
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The head and half of the answer, then the connection breaks. Bytes of the answer have arrived, so
 * a browser does not quietly send the request again as it may for a connection closed before any.
 */
function cutReply(text: string): Response {
  const half = new TextEncoder().encode(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(half);
      setTimeout(() => controller.error(new Error('answer cut by a test fault')), 20);
    },
  });
  return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

/** A user named in a hook's body: by id or by nickname (the earliest user of that name). */
export const HookUserRef = z.union([id, z.string().min(1).max(64)]);

export function hookUserOf(db: Db, ref: bigint | string): bigint {
  const row = (typeof ref === 'bigint' ? db.prepare('SELECT id FROM users WHERE id = ?').get(ref) : db.prepare('SELECT id FROM users WHERE nickname = ? ORDER BY id LIMIT 1').get(ref)) as
    | { id: bigint }
    | undefined;
  if (!row) throw new ApiRefusal(Codes.notFound, `用户 ${String(ref)} 不存在`);
  return row.id;
}

/** Test hooks name a user by id or, from the browser specs, by nickname (the newest user of that name). */
export const UserRef = z.object({ userId: id.optional(), nickname: text({ max: 64 }).optional() });
export function resolveUser(db: Db, ref: z.infer<typeof UserRef>): bigint {
  const byName =
    ref.nickname !== undefined
      ? (db.prepare('SELECT id FROM users WHERE nickname = ? ORDER BY id DESC').get(ref.nickname) as { id: bigint } | undefined)?.id
      : undefined;
  const userId = ref.userId ?? byName;
  if (userId === undefined || !db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) {
    throw new ApiRefusal(Codes.notFound, '用户不存在');
  }
  return userId;
}

/**
 * The header every hook request carries. A page of another origin cannot add it without a CORS
 * preflight, which nothing here grants; with the Origin check below, no web page but the served
 * app can reach a hook.
 */
export const TEST_HOOK_HEADER = 'X-Test-Hook';

/**
 * Refuses a hook request without the header, or sent by a page of an origin other than the one
 * the backend serves (the request's own). Requests of no page (tests, scripts) send no Origin.
 */
export function testHookGuard(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    if (c.req.header(TEST_HOOK_HEADER) !== '1' || (origin !== undefined && origin !== new URL(c.req.url).origin)) {
      return envelope(c, 403, `测试接口只接受本站页面带 ${TEST_HOOK_HEADER}: 1 的请求`, null, 403);
    }
    await next();
  };
}

export function faultMiddleware(faults: FaultTable): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const path = c.req.path.replace(/^\/app\/api/, '');
    const fault = faults.take(c.req.method, path);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.dropReply) {
      await next();
      // The reply as the handler wrote it: envelope replies may come gzipped already.
      const gzipped = c.res.headers.get('Content-Encoding') === 'gzip';
      const text = gzipped ? gunzipSync(await c.res.arrayBuffer()).toString() : await c.res.text();
      c.res = cutReply(text);
      c.res.headers.delete('Content-Encoding');
      c.res.headers.delete('Content-Length');
      return c.res;
    }
    if (fault.drop) {
      // Ends the socket without an answer: the client sees a connection error.
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      incoming?.socket?.destroy();
      return new Response(null, { status: 599 });
    }
    if (fault.status !== undefined) return c.text('injected fault', fault.status as 500);
    if (fault.code !== undefined) return envelope(c, fault.code, fault.msg ?? '', null);
    return next();
  };
}

const FaultInput = z.object({
  path: text({ max: 256 }).optional(),
  method: text({ max: 16 }).optional(),
  code: int(-2_147_483_648, 2_147_483_647).optional(),
  msg: text().optional(),
  status: int(100, 599).optional(),
  delayMs: int(0, 120_000).optional(),
  drop: z.boolean().optional(),
  dropReply: z.boolean().optional(),
  skip: int(0, 10_000).optional(),
  count: int(1, 10_000).optional(),
});
/** One fault, or several under "faults". */
const FaultsInput = FaultInput.extend({ faults: z.array(FaultInput).max(100).optional() });
const AppUpdateInput = z.object({ answer: z.record(z.string(), z.unknown()).nullish() });

/** The hooks of no one feature: faults, the reset of every module, the update answer, the sessions. */
export function registerTestHooks(app: App, ctx: BackendContext, faults: FaultTable, modules: readonly RouteModule[]): void {
  app.post('/__test/faults', body(FaultsInput), (c) => {
    const input = c.req.valid('json');
    for (const item of input.faults ?? [input]) {
      faults.add({ ...item, drop: item.drop === true, dropReply: item.dropReply === true, skip: item.skip ?? 0, count: item.count ?? 1 });
    }
    return ok(c);
  });
  app.post('/__test/reset', (c) => {
    faults.clear();
    for (const m of modules) m.reset?.(ctx);
    return ok(c);
  });
  app.post('/__test/app-update', body(AppUpdateInput), (c) => {
    ctx.config.appUpdate = (c.req.valid('json').answer as JsonMap | null | undefined) ?? null;
    return ok(c);
  });
  app.post('/__test/expire-sessions', (c) => {
    ctx.db.prepare('DELETE FROM sessions').run();
    return ok(c);
  });
}
