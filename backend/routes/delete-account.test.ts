/*
 * Signs users in through the fake QQ consent, spreads one user's data over many features, deletes
 * that account and then scans the database for what is left. The backend is rebuilt on an
 * in-memory database before each test, with an extra route module that records which relationships
 * the deletion ended. A second user holds data linked to the first, so the checks cover both what
 * must vanish and what must survive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nowIso } from '../db.ts';
import { accountBackend } from './account-test-support.ts';
import type { RouteModule } from '../context.ts';

/** The users of each relationship-ended step, as another feature's step is called. */
let ended: bigint[][];
/**
 * Both the recorded pair and the expected pair go through the same default sort, so the order in
 * which the step receives the two users does not matter. The recorder reads the variable at call
 * time, which lets the setup replace the array before each test.
 */
const endedRecorder: RouteModule = { register() {}, relationshipEnded: (_ctx, x, y) => void ended.push([x, y].sort()) };

let t: ReturnType<typeof accountBackend>;
beforeEach(() => {
  ended = [];
  t = accountBackend(':memory:', [endedRecorder]);
});

/** Signs in through the QQ fake, as the app does: the user, their login and a session. */
async function signIn(identity: string) {
  const consent = await t.backend.app.request('/fakes/qq/consent', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appid: t.backend.ctx.config.qqAppId, identity }),
  });
  const { openid, access_token } = (await consent.json()) as { openid: string; access_token: string };
  const login = await t.call(undefined, 'POST', '/auth/login', { type: 'qq', openId: openid, accessToken: access_token, deviceId: null });
  return { id: (login.data!.user as { userId: bigint }).userId, token: login.data!.tokenValue as string, openId: openid };
}

/**
 * Writes the row straight to the table, so updated_at must be built by hand: milliseconds times
 * 1000n, in microseconds.
 */
function addRecord(bookId: bigint, recorder: bigint, date: string) {
  t.db
    .prepare('INSERT INTO rovivureraru_records (id, book_id, recorder_user_id, date, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(t.backend.ctx.ids.next(), bookId, recorder, date, nowIso(), BigInt(Date.now()) * 1000n);
}

/** Every table and column where a value is the user's id, open id or token. */
function tracesOf(values: unknown[]): string[] {
  // Reading the table names from the schema brings a newly added table into the scan without a
  // change here.
  const tables = t.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'id_sequence'").all() as { name: string }[];
  const found: string[] = [];
  for (const { name } of tables) {
    for (const row of t.db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]) {
      // Values match whole and by type: the bigint 5n matches a column read as 5n, but not the
      // text '5' or an id inside a longer string.
      for (const [column, value] of Object.entries(row)) if (values.includes(value)) found.push(`${name}.${column}`);
    }
  }
  return found;
}

describe('account deletion', () => {
  it('leaves nothing of the user and ends their relationships as disconnects', async () => {
    const a = await signIn('xiaohong');
    const b = await signIn('xiaoming');

    await t.call(a.token, 'POST', '/user_self_setting/create', { name: '小满' });
    await t.call(a.token, 'POST', '/user/setting', { idCardName: '张三', idCardNumber: '110101199001011234', realNameAuthStatus: null });
    // The second user invites and the first accepts with the code from the link, which makes the
    // one relationship that deletion has to end.
    const invite = await t.call(b.token, 'POST', '/relationships/invite', { relationType: 'LOVER', customLabel: null });
    await t.call(a.token, 'POST', '/relationships/accept', { authCode: new URL(invite.data!.link as string).searchParams.get('auth_code'), relationType: 'LOVER', customLabel: '宝' });
    // This invite is never accepted, so deletion also meets a pending one.
    await t.call(a.token, 'POST', '/relationships/invite', { relationType: 'FRIEND', customLabel: null });
    await t.hook('/__test/bots/seed', { userId: a.id, count: 2 });
    const desktop = await t.hook('/__test/desktop-login/create');
    // Confirming stores the user's id and a newly issued token on the desktop login row, which
    // deletion must clear too.
    await t.call(a.token, 'POST', '/auth/desktop_qr_login_confirm', { sessionId: desktop.data!.sessionId });

    const book = { name: '我的', rovivureraruDuration: 5, rovivureraruInterval: 28 };
    const ownBook = ((await t.call(a.token, 'POST', '/rovivureraru_book/create', book)).data!.books as { id: bigint }[])[0]!.id;
    addRecord(ownBook, a.id, '2026-01-01');
    const theirBook = ((await t.call(b.token, 'POST', '/rovivureraru_book/create', { ...book, name: '她的' })).data!.books as { id: bigint }[])[0]!.id;
    addRecord(theirBook, b.id, '2026-01-02');
    // The share ties the first user to a book they do not own: the tie must go, while the book and
    // its record stay.
    await t.hook('/__test/rovivureraru_book/share', { bookId: theirBook, userId: a.id, writeable: true });

    expect((await t.call(a.token, 'POST', '/auth/delete_account')).code).toBe(200);

    expect(tracesOf([a.id, a.token, a.openId])).toEqual([]);
    // Exactly one pair is expected, so the unaccepted invite must not be reported as an ended
    // relationship.
    expect(ended).toEqual([[a.id, b.id].sort()]);
    expect((await t.call(a.token, 'GET', '/user/info')).code).toBe(20000);
    // The other user keeps what is theirs.
    expect((await t.call(b.token, 'GET', '/relationships')).data).toEqual({ list: [] });
    expect((await t.call(b.token, 'GET', '/rovivureraru_book/list')).data!.books).toMatchObject([{ id: theirBook }]);
    expect(t.db.prepare('SELECT count(*) AS n FROM rovivureraru_records WHERE book_id = ?').get(theirBook)).toEqual({ n: 1n });

    // The same QQ identity signs in as a new account.
    const again = await signIn('xiaohong');
    // A new id shows that the login no longer leads to the deleted user.
    expect(again.id).not.toBe(a.id);
    expect((await t.call(again.token, 'GET', '/user_self_setting/list')).data).toEqual({ list: [], total: 0 });
  });

  it('needs a session and deletes only the caller', async () => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    expect((await t.call(undefined, 'POST', '/auth/delete_account')).code).toBe(20000);
    await t.call(a.token, 'POST', '/auth/delete_account');
    expect((await t.call(b.token, 'GET', '/user/info')).data).toMatchObject({ userInfo: { userId: b.id } });
  });
});
