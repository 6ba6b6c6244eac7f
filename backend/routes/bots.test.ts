/*
 * Checks the list of a user's bots over the HTTP route: paging, visibility and refused ranges.
 * Bots are planted through the seed hook, then read back with a session token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackend, type JsonMap } from './account-test-support.ts';

let t: ReturnType<typeof accountBackend>;
beforeEach(() => {
  t = accountBackend();
});

const names = (data: JsonMap | null) => (data!.bots as JsonMap[]).map((b) => b.name);

describe('bots by user', () => {
  it.each([
    [45, 0, 20, 20],
    [45, 20, 20, 20],
    [45, 40, 20, 5],
    [20, 20, 20, 0],
    [0, 0, 20, 0],
  ])('of %i bots, offset %i limit %i answers %i', async (count, offset, limit, expected) => {
    const a = t.addUser('小红');
    // The seed hook refuses an empty seed, so the case of 0 bots skips it.
    if (count > 0) await t.hook('/__test/bots/seed', { userId: a.id, count });
    const res = await t.call(a.token, 'GET', `/bot/list_by_user?userId=${a.id}&offset=${offset}&limit=${limit}`);
    // Seeding makes 角色 1 the newest and the list runs newest first, so offset 40 of 45 bots must
    // answer 角色 41 to 角色 45.
    expect(names(res.data)).toEqual(Array.from({ length: expected }, (_, i) => `角色 ${offset + i + 1}`));
  });

  it('shows only public bots of the asked user, with the author', async () => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    await t.hook('/__test/bots/seed', { nickname: '小明', bots: [{ name: '公开', introduce: '你好' }, { name: '私密', status: 'Private' }] });
    // The asking user gets a bot too, so the check below would fail if the list ignored userId.
    await t.hook('/__test/bots/seed', { userId: a.id, count: 1 });
    const res = await t.call(a.token, 'GET', `/bot/list_by_user?userId=${b.id}&offset=0&limit=20`);
    expect(res.data!.bots).toMatchObject([{ name: '公开', introduce: '你好', userId: b.id, authorName: '小明', status: 'Public', avatarBlur: null }]);
  });

  it.each(['offset=-1&limit=20', 'offset=0&limit=0', 'offset=0&limit=101', 'offset=x&limit=20'])('refuses %s', async (q) => {
    const a = t.addUser('小红');
    expect((await t.call(a.token, 'GET', `/bot/list_by_user?userId=${a.id}&${q}`)).code).toBe(400);
  });
});
