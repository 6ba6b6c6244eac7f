import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

interface CorsOptions {
  /** The origin to allow for a request's Origin header, or null for none. */
  origin: (origin: string) => string | null;
  allowHeaders?: string[];
  allowMethods?: string[];
}

/**
 * Hono's CORS middleware for preflights; on every other request the same headers are set on the
 * reply as it stands. Hono's sets them through `c.header` after the handler, which turns the
 * server's light reply (bytes written as they are) into a copy read back through a stream.
 */
export function appCors(options: CorsOptions): MiddlewareHandler {
  const preflight = cors(options);
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return preflight(c, next);
    await next();
    const allowed = options.origin(c.req.header('origin') || '');
    const mark = (headers: Headers) => {
      if (allowed) headers.set('Access-Control-Allow-Origin', allowed);
      headers.append('Vary', 'Origin');
    };
    try {
      mark(c.res.headers);
    } catch (err) {
      // A reply with immutable headers (one fetched from elsewhere) is copied first.
      if (!(err instanceof TypeError)) throw err;
      c.res = new Response(c.res.body, c.res);
      mark(c.res.headers);
    }
  };
}
