/*
 * Checks that a token is refused from the very next request once its session is over, even though
 * earlier requests have put it in the in-memory cache of `userForToken`. Each test builds its own
 * backend on a temporary database file, puts two users straight into the table and talks to the
 * app through a helper that returns the envelope's business code. The second user shows whether an
 * ending reached further than it should. The fake clock and the folders are undone after each
 * test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expireSessionsOf, issueSession, TOKEN_NAME } from './auth.ts';
import { nowIso, openDb } from './db.ts';
import { createBackend, defaultConfig, type Backend } from './server.ts';
import { TEST_HOOK_HEADER } from './test-hooks.ts';
import { decodeJson } from '../src/utils/json.ts';

const dirs: string[] = [];
afterEach(() => {
  vi.useRealTimers();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const TTL_MS = 60_000;

/** A backend on a database file (so that another connection can reach it) with two signed-in users. */
function setup() {
  const dir = mkdtempSync(join(tmpdir(), 'auth-test-'));
  dirs.push(dir);
  const file = join(dir, 'backend.db');
  const backend: Backend = createBackend(file, defaultConfig({ testHooks: true, sessionTtlMs: TTL_MS }));
  const user = (nickname: string) => {
    const id = backend.ctx.ids.next();
    backend.ctx.db.prepare('INSERT INTO users (id, nickname, avatar, create_time) VALUES (?, ?, ?, ?)').run(id, nickname, '', nowIso());
    return { id, token: issueSession(backend.ctx, id) };
  };
  const code = async (token: string, path: string, method = 'GET') => {
    const headers: Record<string, string> = { [TOKEN_NAME]: token };
    // Paths under /__test go out as they are, with the hook header; other paths get the /app/api
    // prefix.
    if (path.startsWith('/__test')) headers[TEST_HOOK_HEADER] = '1';
    const res = await backend.app.request(path.startsWith('/__test') ? path : `/app/api${path}`, { method, headers });
    return (decodeJson(await res.text()) as { code: number }).code;
  };
  return { backend, file, me: user('小红'), other: user('小明'), code };
}

type Setup = ReturnType<typeof setup>;

describe('a session', () => {
  // Each way a session ends, after its token was met (and so kept) by earlier requests.
  it.each<[string, (s: Setup) => unknown, boolean]>([
    ['its user\'s sessions are ended', (s) => expireSessionsOf(s.backend.ctx, s.me.id), true],
    ['every session is ended', (s) => s.code(s.me.token, '/__test/expire-sessions', 'POST'), false],
    ['the account is deleted', async (s) => expect(await s.code(s.me.token, '/auth/delete_account', 'POST')).toBe(200), true],
    ['its end is moved before the present', (s) => s.backend.ctx.db.prepare('UPDATE sessions SET expires_at = 0 WHERE token = ?').run(s.me.token), true],
    ['another connection removes it', (s) => {
      // The backend's temporary triggers don't fire for a delete on this second connection, so
      // only the changed data version can make it drop the kept token.
      const other = openDb(s.file);
      other.prepare('DELETE FROM sessions WHERE token = ?').run(s.me.token);
      other.close();
    }, true],
    ['its end passes', () => vi.setSystemTime(Date.now() + TTL_MS + 1), false],
  ])('ends at once when %s, wherever the token goes', async (_what, end, othersLive) => {
    // This must come before `setup`, which computes the sessions' ends from `Date.now()`. With the
    // clock frozen at T they end at T + 60000, and the last case moves it to T + 60001, one
    // millisecond past. Only `Date` is faked, so real timers still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = setup();
    // A token's first request reads its row and keeps it, and later ones can be answered from
    // memory, which is the state the ending has to undo.
    for (let i = 0; i < 2; i++) {
      expect(await s.code(s.me.token, '/mood_record/list')).toBe(200);
      expect(await s.code(s.me.token, '/app_update/check')).toBe(200);
      expect(await s.code(s.other.token, '/mood_record/list')).toBe(200);
    }
    await end(s);
    expect(await s.code(s.me.token, '/mood_record/list')).toBe(20000);
    // This route also answers requests without a token, so the refusal here comes from the
    // stale-token check and not from `requireSession`.
    expect(await s.code(s.me.token, '/app_update/check')).toBe(20000);
    expect(await s.code(s.other.token, '/mood_record/list')).toBe(othersLive ? 200 : 20000);
  });

  it('is taken again after a sign-in of its user and after other users\' sessions end', async () => {
    const s = setup();
    expect(await s.code(s.me.token, '/mood_record/list')).toBe(200);
    // The insert here and the delete below both fire triggers that clear every kept token, so the
    // next request must find the first user's row in the table again.
    issueSession(s.backend.ctx, s.me.id);
    expireSessionsOf(s.backend.ctx, s.other.id);
    expect(await s.code(s.me.token, '/mood_record/list')).toBe(200);
    expect(await s.code(s.other.token, '/mood_record/list')).toBe(20000);
  });
});
