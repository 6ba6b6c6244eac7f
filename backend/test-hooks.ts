import type { MiddlewareHandler } from 'hono';
import type { App, AppEnv, BackendContext } from './context.ts';
import { envelope, jsonBody, ok } from './envelope.ts';
import { asInt, asString, isJsonMap } from '../src/utils/json.ts';

/**
 * A fault waits for requests whose path (below /app/api) starts with `path` (all when absent)
 * and answers the next `count` of them with business `code` or HTTP `status`, after `delayMs`.
 * `drop` closes the connection without an answer.
 */
interface Fault {
  path?: string;
  method?: string;
  code?: number;
  msg?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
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

/** Kept for other modules' hooks: resetters run on POST /__test/reset. */
export const resetters: ((ctx: BackendContext) => void)[] = [];

export function faultMiddleware(faults: FaultTable): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const path = c.req.path.replace(/^\/app\/api/, '');
    const fault = faults.take(c.req.method, path);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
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

export function registerTestHooks(app: App, ctx: BackendContext, faults: FaultTable): void {
  app.post('/__test/faults', async (c) => {
    const body = await jsonBody(c);
    const list = Array.isArray(body.faults) ? body.faults : [body];
    for (const item of list) {
      if (!isJsonMap(item)) continue;
      faults.add({
        path: asString(item.path),
        method: asString(item.method),
        code: asInt(item.code),
        msg: asString(item.msg),
        status: asInt(item.status),
        delayMs: asInt(item.delayMs),
        drop: item.drop === true,
        skip: asInt(item.skip) ?? 0,
        count: asInt(item.count) ?? 1,
      });
    }
    return ok(c);
  });
  app.post('/__test/reset', (c) => {
    faults.clear();
    for (const reset of resetters) reset(ctx);
    return ok(c);
  });
  app.post('/__test/app-update', async (c) => {
    const body = await jsonBody(c);
    ctx.config.appUpdate = isJsonMap(body.answer) ? body.answer : null;
    return ok(c);
  });
  app.post('/__test/expire-sessions', (c) => {
    ctx.db.prepare('DELETE FROM sessions').run();
    return ok(c);
  });
}
