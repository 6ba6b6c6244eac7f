import { issueSession, TOKEN_NAME } from '../auth.ts';
import { nowIso } from '../db.ts';
import { FAKE_BUCKET, objectUrl } from '../fakes/object-storage.ts';
import type { BackendConfig, RouteModule } from '../context.ts';
import { createBackend, defaultConfig, type Backend } from '../server.ts';
import { routeModules } from './index.ts';
import { TEST_HOOK_HEADER } from '../test-hooks.ts';
import { decodeJson, encodeJson, isJsonMap, type JsonMap, type JsonValue } from '../../src/utils/json.ts';

/**
 * A backend with its test hooks and fakes, and helpers to act as its users (for the account tests);
 * on a fresh in-memory database unless given a file, with `extra` modules after the route list and
 * `config` over the defaults.
 */
export function accountBackend(dbPath = ':memory:', extra: readonly RouteModule[] = [], config: Partial<BackendConfig> = {}) {
  const backend: Backend = createBackend(dbPath, defaultConfig({ testHooks: true, ...config }), [...routeModules, ...extra]);

  function addUser(nickname: string, avatar = `https://a/${nickname}.png`): { id: bigint; token: string } {
    const id = backend.ctx.ids.next();
    backend.ctx.db.prepare('INSERT INTO users (id, nickname, avatar, create_time) VALUES (?, ?, ?, ?)').run(id, nickname, avatar, nowIso());
    return { id, token: issueSession(backend.ctx, id) };
  }

  /** Sends a request (as `token`'s user when given) and answers the envelope with the HTTP status. */
  async function call(token: string | undefined, method: string, path: string, body?: unknown) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers[TOKEN_NAME] = token;
    if (path.startsWith('/__test')) headers[TEST_HOOK_HEADER] = '1';
    const url = path.startsWith('/__test') || path.startsWith('/fakes') ? path : `/app/api${path}`;
    const res = await backend.app.request(url, { method, headers, body: body === undefined ? undefined : encodeJson(body) });
    const env = decodeJson(await res.text());
    if (!isJsonMap(env)) throw new Error('not an envelope');
    return { status: res.status, code: Number(env.code), msg: typeof env.msg === 'string' ? env.msg : '', data: (env.data ?? null) as JsonMap | null };
  }

  const hook = (path: string, body: unknown = {}) => call(undefined, 'POST', path, body);

  /** A picture as the storage fake keeps it after `owner` uploaded it; answers the address it is served at. */
  function uploaded(owner: bigint, key: string): string {
    backend.ctx.db
      .prepare('INSERT INTO fake_cos_objects (bucket, object_key, content_type, body, owner_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(FAKE_BUCKET, key, 'image/png', Buffer.from([0x89, 0x50]), owner, BigInt(Date.now()));
    return objectUrl('http://localhost/', key);
  }

  return { backend, db: backend.ctx.db, addUser, call, hook, uploaded };
}

export type { JsonMap, JsonValue };
