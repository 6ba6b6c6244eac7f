/*
 * Reads one month of moods through the app, changes the table, and reads again to see that no
 * stale reply comes back. The database is a real file because one test writes to it over a second
 * connection. Each test builds its own backend, and the folders are removed afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { issueSession, TOKEN_NAME } from './auth.ts';
import { nowIso, openDb } from './db.ts';
import { createBackend, defaultConfig } from './server.ts';
import { decodeJson, type JsonMap } from '../src/utils/json.ts';

const made: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so a later test doesn't remove them
  // again.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A backend on a database file, one user with a mood in March 2024, and a reader of that month. */
function backendOnFile() {
  const dir = mkdtempSync(join(tmpdir(), 'reply-cache-'));
  made.push(dir);
  const file = join(dir, 'backend.db');
  const { app, ctx } = createBackend(file, defaultConfig({ testHooks: false, fakes: false }));
  const userId = ctx.ids.next();
  ctx.db.prepare('INSERT INTO users (id, nickname, avatar, create_time) VALUES (?, ?, ?, ?)').run(userId, '小红', '', nowIso());
  // Takes the connection as an argument so that the same insert can come from the backend's own or
  // from another one.
  const addMood = (db: typeof ctx.db, id: string, content: string) =>
    db.prepare("INSERT INTO mood_records (id, owner_id, mood_type, content, images, status, created_at, updated_at) VALUES (?, ?, 'calm', ?, '[]', 'ACTIVE', ?, ?)").run(id, userId, content, 1_709_900_000_000_000n, 1n);
  addMood(ctx.db, 'm1', '第一条');
  const token = issueSession(ctx, userId);
  const read = (encoding?: string) => app.request('/app/api/mood_record/month?year=2024&month=3', { headers: { [TOKEN_NAME]: token, ...(encoding ? { 'Accept-Encoding': encoding } : {}) } });
  const contents = async (res: Response) => ((decodeJson(await res.text()) as JsonMap).data as { moodRecords: JsonMap[] }).moodRecords.map((r) => r.content);
  return { file, ctx, addMood, read, contents };
}

describe('kept replies', () => {
  it("answer anew after another connection's commit", async () => {
    const { file, addMood, read, contents } = backendOnFile();
    // This first read puts the reply in the cache; without it the second read would have nothing
    // stale to return.
    expect(await contents(await read())).toEqual(['第一条']);
    // A commit from here leaves the backend connection's `total_changes()` as it was and moves
    // only `data_version`, so this covers that half of the change mark.
    const other = openDb(file);
    addMood(other, 'm2', '另一处写的');
    other.close();
    // Both moods have the same `created_at`, so this order also depends on how the query breaks
    // ties.
    expect(await contents(await read())).toEqual(['另一处写的', '第一条']);
  });

  it('give the same reply gzipped and plain, whichever was asked first', async () => {
    const { ctx, addMood, read } = backendOnFile();
    for (let i = 0; i < 40; i++) addMood(ctx.db, `n${i}`, `第 ${i} 条`.repeat(5));
    const plain = await (await read()).text();
    const zipped = await read('gzip');
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString()).toBe(plain);
    // Written on the backend's own connection, which raises `total_changes()` and drops the kept
    // reply, so the gzipped request is now the first to fill the cache.
    ctx.db.prepare("UPDATE mood_records SET content = 'x' WHERE id = 'm1'").run();
    const zippedFirst = gunzipSync(Buffer.from(await (await read('gzip')).arrayBuffer())).toString();
    expect(await (await read()).text()).toBe(zippedFirst);
    // Two equal replies could both be the old one; differing from `plain` shows that the update
    // was picked up.
    expect(zippedFirst).not.toBe(plain);
  });
});
