/*
 * Checks when the cached personas survive a session change, using a fake request client that
 * records each list request. One handle is followed through user 1, the same user renamed, a
 * signed-out session and user 2.
 */
import { describe, expect, it } from 'vitest';
import { autoUserProvider } from '@/core/session-state';
import type { LoginData } from '@/models/login-entity';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient } from '@/test/fake-request-client';
import { userSelfSettingList } from './user-self-setting-queries';

const session = (userId: bigint, nickname = 'a'): LoginData => ({
  user: { userId, nickname, avatar: '', description: null, vip: false, createTime: null, realNameAuthenticated: false, age: null },
  tokenName: 't',
  tokenValue: 'v',
});

describe('the personas list', () => {
  it('drops the list when the session changes hands, and keeps it for a profile update', async () => {
    const h = makeHarness();
    const fake = fakeRequestClient(h.ref, { 'GET /user_self_setting/list': () => ({ data: { list: [{ id: 1, name: 'A' }] } }) });
    h.ref.set(autoUserProvider, session(1n));
    const list = userSelfSettingList(h.ref);
    await list.future();
    h.ref.set(autoUserProvider, session(1n, 'renamed'));
    // Read without awaiting, so a list dropped by the rename would show as loading here.
    expect(list.value.state).toBe('data');
    h.ref.set(autoUserProvider, null);
    expect(list.value.state).toBe('loading');
    h.ref.set(autoUserProvider, session(2n));
    await list.future();
    // One request for each user; the rename and the sign-out add none.
    expect(fake.calls).toHaveLength(2);
  });
});
