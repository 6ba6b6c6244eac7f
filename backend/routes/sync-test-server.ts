import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { issueSession, TOKEN_NAME } from '../auth.ts';
import { createBackend, defaultConfig } from '../server.ts';
import { TEST_HOOK_HEADER } from '../test-hooks.ts';
import { decodeJson, encodeJson } from '../../src/utils/json.ts';

/**
 * A local backend on a free port with its test hooks and fakes (the chat's answers come from the
 * AI model's fake), for the app's sync tests (they talk to it over HTTP through the real request
 * client, so dropped connections and delays are real too).
 */
export async function startSyncBackend() {
  const backend = createBackend(':memory:', defaultConfig({ testHooks: true, fakes: true }));
  const server = serve({ fetch: backend.app.fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  /** POSTs (or GETs without a body) a path of the backend as `token`'s user; answers the envelope. */
  const call = async (path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', [TEST_HOOK_HEADER]: '1' };
    if (token) headers[TOKEN_NAME] = token;
    const res = await fetch(origin + path, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : encodeJson(body) });
    return decodeJson(await res.text()) as { code: number; msg: string; data: Record<string, unknown> | null };
  };

  return {
    apiBaseUrl: `${origin}/app/api`,
    tokenName: TOKEN_NAME,
    session: (userId: bigint) => issueSession(backend.ctx, userId),
    call,
    fault: (fault: Record<string, unknown>) => call('/__test/faults', fault),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}
