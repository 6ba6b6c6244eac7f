/*
 * Lets tests drive the app's API clients against the real backend code without opening a port. A
 * test usually adds a user, then either gives `adapter` to axios or sends requests with `call`;
 * both end in the same backend instance and see the same data.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { createBackend, defaultConfig, type Backend } from '../../backend/server';
import { issueSession, TOKEN_NAME } from '../../backend/auth';
import { TEST_HOOK_HEADER } from '../../backend/test-hooks';
import { nowIso } from '../../backend/db';
import { decodeJson, encodeJson, type JsonMap } from '@/utils/json';

/**
 * The local backend in-process, with its test hooks, for tests that run the app's API clients
 * against it: `adapter` hands axios's requests to it (a dropped connection, its 599, is a network
 * failure), `call` sends one as a user or to a hook.
 */
export function localBackend() {
  const backend: Backend = createBackend(':memory:', defaultConfig({ testHooks: true }));

  // Writes the row directly instead of going through a login request, then issues a session whose
  // token can be passed to `call`.
  function addUser(nickname: string): { id: bigint; token: string } {
    const id = backend.ctx.ids.next();
    backend.ctx.db.prepare('INSERT INTO users (id, nickname, avatar, create_time) VALUES (?, ?, ?, ?)').run(id, nickname, '', nowIso());
    return { id, token: issueSession(backend.ctx, id) };
  }

  // Without a method, a body decides: none gives GET, one gives POST. `/bot/models` becomes
  // `/app/api/bot/models`, while `/__test` paths stay as they are and get the hook header. The
  // status is not checked, so error replies are decoded too.
  async function call(path: string, init: { method?: string; token?: string; body?: unknown } = {}): Promise<JsonMap> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (init.token) headers[TOKEN_NAME] = init.token;
    if (path.startsWith('/__test')) headers[TEST_HOOK_HEADER] = '1';
    const res = await backend.app.request(path.startsWith('/__test') ? path : `/app/api${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body: init.body === undefined ? undefined : encodeJson(init.body),
    });
    return decodeJson(await res.text()) as JsonMap;
  }

  const adapter: AxiosAdapter = async (config) => {
    // The made-up host only lets `URL` parse a relative address; just the path and query are
    // passed on.
    const url = new URL(`${config.baseURL ?? ''}${config.url ?? ''}`, 'http://app.test');
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const res = await backend.app.request(`${url.pathname}${url.search}`, { method: config.method?.toUpperCase(), headers, body: config.data as string | undefined });
    // Must come before the general status check, which would turn 599 into an error that carries a
    // response.
    if (res.status === 599) throw new AxiosError('socket hang up', AxiosError.ERR_NETWORK, config);
    const data = await res.text();
    const response = { data, status: res.status, statusText: String(res.status), headers: {}, config };
    if (res.status >= 300) throw new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    return response;
  };

  return { backend, addUser, call, adapter, tokenName: TOKEN_NAME };
}
