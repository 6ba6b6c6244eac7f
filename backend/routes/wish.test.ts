/*
 * Checks the wish routes over HTTP with three users: an owner, a second user who becomes related
 * to the owner only when a test calls link, and a stranger who is never linked. Tests create
 * wishes through the helpers below, then look at them from each side. Many checks rest on a
 * refused call leaving the stored wish as it was, so they read the lists again afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackend, type JsonMap } from './account-test-support.ts';

let t: ReturnType<typeof accountBackend>;
let a: { id: bigint; token: string };
let b: { id: bigint; token: string };
let stranger: { id: bigint; token: string };
beforeEach(() => {
  t = accountBackend();
  a = t.addUser('甲');
  b = t.addUser('乙');
  stranger = t.addUser('丙');
});

const wish = (over: Record<string, unknown> = {}) => ({ title: '去看海', description: null, imageUrl: null, priority: 2, expectedCompletionText: null, ...over });
/**
 * Asserts success itself, with the server's message shown on failure, so callers can use the
 * returned wish directly. Refusals are tested with t.call instead.
 */
const create = async (token: string, over: Record<string, unknown> = {}) => {
  const res = await t.call(token, 'POST', '/wish/create', wish(over));
  expect(res.code, res.msg).toBe(200);
  return res.data!.wish as JsonMap & { id: string };
};
/**
 * The status is always sent because the list routes have no default for it.
 */
const list = async (token: string, which: 'mine' | 'shared', status = 'ACTIVE', offset = 0) =>
  (await t.call(token, 'GET', `/wish/${which}?offset=${offset}&limit=20&status=${status}`)).data!.wishes as JsonMap[];
/**
 * Relates the first two users; until a test calls this, they are strangers to each other.
 */
const link = () => t.hook('/__test/relationship/link', { a: a.id, b: b.id });

describe('wishes', () => {
  it('keeps the owner’s wishes with trimmed texts, newest first, paged by offset', async () => {
    const first = await create(a.token, { title: '  去看海 ', description: '   ', expectedCompletionText: ' 明年夏天 ' });
    expect(first).toMatchObject({ title: '去看海', description: null, expectedCompletionText: '明年夏天', status: 'ACTIVE', completedAt: null, userId: a.id });
    await t.hook('/__test/wish/seed', { user: a.id, count: 24 });
    const page1 = await list(a.token, 'mine');
    const page2 = await list(a.token, 'mine', 'ACTIVE', 20);
    expect(page1).toHaveLength(20);
    // The wish created first still leads the list, because the hook dates its 24 rows at least a
    // second into the past. With it there are 25 rows: 20 on the first page and 5 on the second.
    expect(page1[0]!.id).toBe(first.id);
    expect(page2).toHaveLength(5);
    // Counting distinct ids shows that the two pages neither overlap nor skip a row.
    expect(new Set([...page1, ...page2].map((w) => w.id)).size).toBe(25);
  });

  // Each case changes one field of an otherwise valid wish, so the refusal can only come from that
  // field. The numeric and length cases sit just outside the limits of 0 to 3 and 20 characters.
  it.each([
    ['a blank title', { title: '   ' }],
    ['a 21-character title', { title: '一'.repeat(21) }],
    ['priority 4', { priority: 4 }],
    ['priority -1', { priority: -1 }],
    ['a picture of another site', { imageUrl: 'https://evil.example/x.png' }],
    ['a device path', { imageUrl: '/data/user/0/pic.png' }],
  ])('refuses %s and stores nothing', async (_label, over) => {
    const res = await t.call(a.token, 'POST', '/wish/create', wish(over));
    expect(res.code).not.toBe(200);
    expect(await list(a.token, 'mine')).toEqual([]);
  });

  it('counts a title by characters as read: twenty emoji fit', async () => {
    // This family emoji is three emoji held together by two joiners, 8 UTF-16 units long, so the
    // title has a length of 160 in JavaScript but reads as 20 characters.
    expect((await create(a.token, { title: '👨‍👩‍👧'.repeat(20) })).title).toBe('👨‍👩‍👧'.repeat(20));
  });

  it('takes only a picture the owner uploaded', async () => {
    const own = t.uploaded(a.id, `wish_image/${a.id}/20261228/a.png`);
    const others = t.uploaded(b.id, `wish_image/${b.id}/20261228/b.png`);
    expect((await create(a.token, { imageUrl: own })).imageUrl).toBe(own);
    expect((await t.call(a.token, 'POST', '/wish/create', wish({ imageUrl: others }))).code).toBe(404);
  });

  it('completes, reopens and archives; archived wishes leave every list', async () => {
    const w = await create(a.token);
    const done = (await t.call(a.token, 'POST', `/wish/complete/${w.id}`)).data!.wish as JsonMap;
    expect(done.status).toBe('COMPLETED');
    expect(done.completedAt).toEqual(expect.any(String));
    expect((await list(a.token, 'mine', 'COMPLETED')).map((x) => x.id)).toEqual([w.id]);
    const again = (await t.call(a.token, 'POST', `/wish/reopen/${w.id}`)).data!.wish as JsonMap;
    expect(again).toMatchObject({ status: 'ACTIVE', completedAt: null });
    expect((await t.call(a.token, 'POST', `/wish/archive/${w.id}`)).code).toBe(200);
    // The users are linked before the lists are read, so the empty shared list is due to archiving
    // and not to a lack of relationship.
    await link();
    for (const status of ['ACTIVE', 'COMPLETED', 'ARCHIVED']) {
      expect(await list(a.token, 'mine', status)).toEqual([]);
      expect(await list(b.token, 'shared', status)).toEqual([]);
    }
    expect((await t.call(b.token, 'GET', `/wish/shared/detail/${w.id}`)).msg).toBe('心愿不存在');
    // An archived wish is gone for its owner too: it answers 404 and cannot be completed.
    expect((await t.call(a.token, 'POST', `/wish/complete/${w.id}`)).code).toBe(404);
  });

  it('shares live wishes with related users only, with the owner’s name, and lets nobody else write', async () => {
    const w = await create(a.token);
    // Taken before the link, these checks give the baseline: one tab, an empty shared list and a
    // 404 for a wish that does exist.
    expect((await t.call(b.token, 'GET', '/wish/tabs')).data!.tabs).toEqual([{ type: 'MINE', label: '我的心愿' }]);
    expect(await list(b.token, 'shared')).toEqual([]);
    expect((await t.call(b.token, 'GET', `/wish/shared/detail/${w.id}`)).code).toBe(404);
    await link();
    expect(((await t.call(b.token, 'GET', '/wish/tabs')).data!.tabs as JsonMap[]).map((x) => x.type)).toEqual(['MINE', 'SHARED']);
    const shared = await list(b.token, 'shared');
    expect(shared.map((x) => [x.id, x.ownerNickname])).toEqual([[w.id, '甲']]);
    expect(((await t.call(b.token, 'GET', `/wish/shared/detail/${w.id}`)).data!.wish as JsonMap).title).toBe('去看海');
    // Neither the partner nor a stranger reads it as their own or changes it.
    for (const other of [b, stranger]) {
      expect(await list(other.token, 'mine')).toEqual([]);
      for (const path of [`/wish/update/${w.id}`, `/wish/complete/${w.id}`, `/wish/archive/${w.id}`]) {
        // The update carries a valid body, so the 404 comes from the ownership check and not from
        // input validation.
        const res = await t.call(other.token, 'POST', path, path.includes('update') ? wish({ title: '改' }) : undefined);
        expect(res.code, path).toBe(404);
      }
    }
    expect(await list(stranger.token, 'shared')).toEqual([]);
    expect((await t.call(stranger.token, 'GET', `/wish/shared/detail/${w.id}`)).code).toBe(404);
    // Read back as the owner, the wish shows that none of the refused writes got through.
    expect((await list(a.token, 'mine'))[0]).toMatchObject({ title: '去看海', status: 'ACTIVE' });
  });
});
