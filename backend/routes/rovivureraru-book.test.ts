/*
 * Exercises the book endpoints through the app's own request handling, against an in-memory
 * database that is built anew before each test. Users are inserted directly and given a session
 * token, `call` sends authenticated requests and unwraps the envelope, and `share` goes through
 * the test hook because books have no sharing endpoint. An extra route module records the book ids
 * passed to the deletion step, so the tests can see that deleting a book reaches other modules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueSession, TOKEN_NAME } from '../auth.ts';
import { nowIso } from '../db.ts';
import { createBackend, defaultConfig, type Backend } from '../server.ts';
import { TEST_HOOK_HEADER } from '../test-hooks.ts';
import { decodeJson, encodeJson, isJsonMap, type JsonMap, type JsonValue } from '../../src/utils/json.ts';
import type { RouteModule } from '../context.ts';
import { routeModules } from './index.ts';

let backend: Backend;

/**
 * Writes the user row directly and issues a session for it, so no sign-in flow is needed. The id
 * stays a bigint, which is what the responses are compared with.
 */
function addUser(nickname: string): { id: bigint; token: string } {
  const id = backend.ctx.ids.next();
  backend.ctx.db.prepare('INSERT INTO users (id, nickname, avatar, create_time) VALUES (?, ?, ?, ?)').run(id, nickname, `https://a/${nickname}.png`, nowIso());
  return { id, token: issueSession(backend.ctx, id) };
}

/**
 * The returned `code` is the one inside the envelope, not the HTTP status, so the expectations
 * below are about envelope codes. A missing `data` becomes null, and a body that is not a JSON map
 * throws instead of passing as an empty answer.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<{ code: number; msg: string; data: JsonValue }> {
  const res = await backend.app.request(`/app/api${path}`, {
    method,
    headers: { [TOKEN_NAME]: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : encodeJson(body),
  });
  const env = decodeJson(await res.text());
  if (!isJsonMap(env)) throw new Error('not an envelope');
  return { code: Number(env.code), msg: typeof env.msg === "string" ? env.msg : "", data: env.data ?? null };
}

/**
 * Carries the test hook header instead of a session token, and takes ids or names as the hook's
 * input allows.
 */
const share = (body: Record<string, unknown>) =>
  backend.app.request('/__test/rovivureraru_book/share', { method: 'POST', headers: { 'Content-Type': 'application/json', [TEST_HOOK_HEADER]: '1' }, body: encodeJson(body) });

const books = (data: JsonValue) => ((data as JsonMap).books as JsonMap[]);

/** The books of each book-deleted step, as another feature's step is called. */
let deleted: bigint[];
/**
 * Registers no routes; it only takes part in the book-deleted step, next to the real modules.
 */
const deletionRecorder: RouteModule = { register() {}, bookDeleted: (_ctx, bookId) => void deleted.push(bookId) };

beforeEach(() => {
  deleted = [];
  // `testHooks` must be on for the share endpoint used above. The recorder is added after the real
  // modules, so their deletion steps still run.
  backend = createBackend(':memory:', defaultConfig({ testHooks: true }), [...routeModules, deletionRecorder]);
});

describe('period book endpoints', () => {
  it('creates, lists, updates and deletes a book of its creator', async () => {
    const a = addUser('小红');
    // The spaces around the name are deliberate: the stored name is expected back trimmed.
    const created = await call(a.token, 'POST', '/rovivureraru_book/create', { name: ' 我的记录本 ', rovivureraruDuration: 5, rovivureraruInterval: 28 });
    expect(created.code).toBe(200);
    const book = books(created.data)[0]!;
    // Ids must survive the JSON round trip as bigint, while the small lengths come back as plain
    // numbers.
    expect(typeof book.id).toBe('bigint');
    expect(book).toMatchObject({ name: '我的记录本', rovivureraruDuration: 5, rovivureraruInterval: 28, creatorId: a.id, creatorNickname: '小红', isWriteable: true, shareId: null, spaceId: null });

    expect((await call(a.token, 'POST', '/rovivureraru_book/update', { id: book.id, name: '新名字', rovivureraruDuration: 6, rovivureraruInterval: 30 })).code).toBe(200);
    expect(books((await call(a.token, 'GET', '/rovivureraru_book/list')).data)).toMatchObject([{ id: book.id, name: '新名字', rovivureraruDuration: 6, rovivureraruInterval: 30 }]);

    // The row is only marked as deleted, so the empty list below shows that listing filters on
    // that mark.
    expect((await call(a.token, 'DELETE', '/rovivureraru_book/delete', { id: book.id })).code).toBe(200);
    expect(books((await call(a.token, 'GET', '/rovivureraru_book/list')).data)).toEqual([]);
  });

  it('shows shared books with isWriteable per viewer and enforces who writes', async () => {
    const owner = addUser('小红');
    const reader = addUser('小明');
    const writer = addUser('访客');
    const stranger = addUser('路人');
    const id = books((await call(owner.token, 'POST', '/rovivureraru_book/create', { name: '共享', rovivureraruDuration: 5, rovivureraruInterval: 28 })).data)[0]!.id;
    // The stranger gets no share row, which gives the four cases: owner, write, read and no
    // access.
    for (const [user, writeable] of [[reader, false], [writer, true]] as const) {
      await share({ bookId: id, userId: user.id, writeable });
    }
    // The same book differs per viewer only in `isWriteable`, which comes from the viewer's own
    // share row.
    expect(books((await call(reader.token, 'GET', '/rovivureraru_book/list')).data)).toMatchObject([{ id, isWriteable: false, creatorId: owner.id }]);
    expect(books((await call(writer.token, 'GET', '/rovivureraru_book/list')).data)).toMatchObject([{ id, isWriteable: true }]);
    expect(books((await call(stranger.token, 'GET', '/rovivureraru_book/list')).data)).toEqual([]);

    const update = { id, name: '改名', rovivureraruDuration: 5, rovivureraruInterval: 28 };
    // A reader can see the book, so the refusal is 403; for a stranger the book is answered as not
    // existing, so it is 404.
    expect((await call(reader.token, 'POST', '/rovivureraru_book/update', update)).code).toBe(403);
    expect((await call(stranger.token, 'POST', '/rovivureraru_book/update', update)).code).toBe(404);
    expect((await call(writer.token, 'POST', '/rovivureraru_book/update', update)).code).toBe(200);
    // A writeable share covers editing but not deletion, which is left to the creator.
    expect((await call(writer.token, 'DELETE', '/rovivureraru_book/delete', { id })).code).toBe(403);
    expect((await call(reader.token, 'DELETE', '/rovivureraru_book/delete', { id })).code).toBe(403);

    expect((await call(owner.token, 'DELETE', '/rovivureraru_book/delete', { id })).code).toBe(200);
    // Deleting removes the share rows too, so the book vanishes for those it was shared with.
    expect(books((await call(reader.token, 'GET', '/rovivureraru_book/list')).data)).toEqual([]);
    // A deleted book counts as absent even for its owner, so a repeated delete gives 404 and not a
    // second success.
    expect((await call(owner.token, 'DELETE', '/rovivureraru_book/delete', { id })).code).toBe(404);
  });

  it('deletes the book\u2019s day records on the server and refuses record writes of a read-only viewer', async () => {
    const a = addUser('小红');
    const reader = addUser('小明');
    const id = books((await call(a.token, 'POST', '/rovivureraru_book/create', { name: '本', rovivureraruDuration: 5, rovivureraruInterval: 28 })).data)[0]!.id;
    await share({ bookId: id, userId: reader.id, writeable: false });
    const day = { date: '2024-05-01T00:00:00.000', bookId: id, recorderUserId: a.id, isPeriodStart: true, endDate: '2024-05-05T00:00:00.000', painLevel: null, sexRecord: [], flowLevel: 2, notes: null, periodStartTime: null, folicAcidTaken: false, createdAt: '2024-05-01T08:00:00.000', updatedAt: '2024-05-01T08:00:00.000' };
    expect((await call(a.token, 'POST', '/rovivureraru/sync', { records: [day] })).code).toBe(200);
    // Same day with changed notes: access is checked before any record is stored, so the count
    // below stays at 1.
    expect((await call(reader.token, 'POST', '/rovivureraru/sync', { records: [{ ...day, notes: 'x' }] })).code).toBe(403);
    // Reads the table directly, because after the deletion the endpoints would refuse the book
    // whether or not its records were gone. The count arrives as a bigint, hence `Number`.
    const count = () => Number((backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM rovivureraru_records WHERE book_id = ?').get(id) as { n: bigint }).n);
    expect(count()).toBe(1);
    await call(a.token, 'DELETE', '/rovivureraru_book/delete', { id });
    expect(count()).toBe(0);
  });

  it('runs the deletion steps of other modules inside the delete', async () => {
    const a = addUser('小红');
    const id = books((await call(a.token, 'POST', '/rovivureraru_book/create', { name: '本', rovivureraruDuration: 5, rovivureraruInterval: 28 })).data)[0]!.id;
    await call(a.token, 'DELETE', '/rovivureraru_book/delete', { id });
    // Exact equality also proves that the step ran once, not just that it ran.
    expect(deleted).toEqual([id]);
  });

  // Each case breaks one rule and keeps the other fields valid: three spaces trim to nothing, 11
  // characters exceed the maximum of 10, 0 lies below the minimum of 1, and '5' is text where a
  // JSON integer is required.
  it.each([
    ['an empty name', { name: '   ', rovivureraruDuration: 5, rovivureraruInterval: 28 }],
    ['a name of 11 characters', { name: '一二三四五六七八九十一', rovivureraruDuration: 5, rovivureraruInterval: 28 }],
    ['a missing length', { name: '本', rovivureraruInterval: 28 }],
    ['a length of 0', { name: '本', rovivureraruDuration: 0, rovivureraruInterval: 28 }],
    ['a length given as text', { name: '本', rovivureraruDuration: '5', rovivureraruInterval: 28 }],
  ])('refuses %s', async (_n, body) => {
    const a = addUser('小红');
    const res = await call(a.token, 'POST', '/rovivureraru_book/create', body);
    expect(res.code).toBe(400);
    // A refused create must leave no row behind.
    expect(books((await call(a.token, 'GET', '/rovivureraru_book/list')).data)).toEqual([]);
  });

  it('requires a session', async () => {
    // A missing session has its own envelope code, apart from the 400, 403 and 404 used for book
    // errors.
    expect((await call('nope', 'GET', '/rovivureraru_book/list')).code).toBe(20000);
  });
});
