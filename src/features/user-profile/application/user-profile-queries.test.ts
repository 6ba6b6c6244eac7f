/*
 * Runs `loadUserProfile` and its query against canned HTTP answers, checking the mapped state, the
 * requests that went out and how the query cache behaves. `setup` builds a fresh harness per case,
 * so sessions, caches and recorded calls don't leak between cases. The loader is called directly
 * for the data rules, while the last query case goes through `watchQuery`, since sharing and
 * dropping exist only at the cache level.
 */
import { describe, expect, it } from 'vitest';
import { LoginData } from '@/models/login-entity';
import { autoUserProvider } from '@/providers/session';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { joinedDaysText } from '../user-profile-page';
import { queryClientProvider, watchQuery } from '@/core/query';
import { vi } from 'vitest';
import { loadUserProfile, userProfileQuery } from './user-profile-queries';

/**
 * Ids count from 1: `bots(2)` gives b1 and b2.
 */
const bots = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `b${i + 1}` }));

/**
 * An omitted answer falls back to user 9 with no bots, and an omitted `signedInAs` leaves the
 * session unset, which is the signed-out case.
 */
function setup(answers: { profile?: FakeAnswer; bots?: FakeAnswer; signedInAs?: number }) {
  const h = makeHarness();
  const fake = fakeRequestClient(h.ref, {
    'GET /user/profile_info': () => answers.profile ?? { data: { userInfo: { userId: 9, nickname: '小九' } } },
    'GET /bot/list_by_user': () => answers.bots ?? { data: { bots: [] } },
  });
  if (answers.signedInAs !== undefined) {
    h.ref.set(autoUserProvider, LoginData.fromJson({ user: { userId: answers.signedInAs }, tokenName: 't', tokenValue: 'v' }));
  }
  return { ...h, fake };
}

describe('a user profile', () => {
  it.each([
    [0, 0, false],
    [20, 20, false],
    [21, 20, true],
    [30, 20, true],
  ])('with %i bots in the reply shows %i of them, more: %s', async (given, shown, more) => {
    const s = setup({ bots: { data: { bots: bots(given) } } });
    const profile = await loadUserProfile(s.ref, 9n);
    expect(profile.bots).toHaveLength(shown);
    expect(profile.hasMoreBots).toBe(more);
    // The limit is the preview of 20 plus one probe row: 20 rows back means nothing is left, 21
    // means more. The 30-row case shows that the cut doesn't rely on the server honouring the
    // limit.
    expect(s.fake.calls.map((c) => [c.path, c.query])).toEqual([
      ['/user/profile_info', { userId: 9n }],
      ['/bot/list_by_user', { userId: 9n, offset: 0, limit: 21 }],
    ]);
  });

  it('a bot reply without data is an empty list', async () => {
    const s = setup({ bots: { data: {} } });
    expect((await loadUserProfile(s.ref, 9n)).bots).toEqual([]);
  });

  it.each([
    ['the profile', { profile: { fail: '用户不存在' } }, '用户不存在'],
    ['the bots', { bots: { fail: '角色加载失败' } }, '角色加载失败'],
  ])('fails as a whole when %s request fails, both requests sent', async (_, answers, message) => {
    const s = setup(answers);
    await expect(loadUserProfile(s.ref, 9n)).rejects.toThrow(message);
    // Two calls even when the profile fails, because the loader awaits both replies before it
    // looks at either error.
    expect(s.fake.calls).toHaveLength(2);
  });

  it.each([
    [9, true],
    [8, false],
    [undefined, false],
  ])('signed in as %s, the profile of user 9 is the own one: %s', async (signedInAs, isSelf) => {
    const s = setup({ signedInAs });
    expect((await loadUserProfile(s.ref, 9n)).isSelf).toBe(isSelf);
  });

  it('is one query per user id, dropped when the last watcher goes', async () => {
    const s = setup({});
    const client = s.ref.read(queryClientProvider);
    const [first, second] = [watchQuery(client, userProfileQuery(s.ref, 9n)), watchQuery(client, userProfileQuery(s.ref, 9n))];
    const other = watchQuery(client, userProfileQuery(s.ref, 8n));
    await vi.waitFor(() => expect(client.getQueryState(userProfileQuery(s.ref, 9n).queryKey)?.status).toBe('success'));
    // Two watchers of user 9 share one key and so one request; user 8 adds the second.
    expect(s.fake.calls.filter((c) => c.path === '/user/profile_info').map((c) => c.query)).toEqual([{ userId: 9n }, { userId: 8n }]);
    // Both watchers of user 9 have to leave before its entry goes; user 8 is still watched and
    // must survive.
    first();
    second();
    await vi.waitFor(() => expect(client.getQueryState(userProfileQuery(s.ref, 9n).queryKey)).toBeUndefined());
    expect(client.getQueryState(userProfileQuery(s.ref, 8n).queryKey)).toBeDefined();
    other();
  });

  it('the join pill welcomes a user without createTime', () => {
    expect(joinedDaysText(null)).toBe('欢迎回来');
  });
});
