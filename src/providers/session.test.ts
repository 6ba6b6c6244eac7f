/*
 * Exercises the life of a session: restoring it from storage, signing in, taking in a profile
 * reply and signing out. Each test drives a real AutoUser against a harness, then compares the
 * session state in the ref with the text in the protected store and the plain preferences. Steps
 * are replaced by recorders, which show their order, what they are told and whether a failure
 * stops the rest. Where AutoUser does not await a write or a step, the test polls for its effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHarness } from '@/test/app-harness';
import { installModules, sessionStepsProvider } from '@/core/feature-module';
import { readAhead } from '@/platform/secure-store/read-ahead';
import { AUTHENTICATED_USER_KEY, AutoUser, autoUserProvider } from './session';

/**
 * Leaves out the nickname and the age on purpose: restoring must give '' for the first and null
 * for the second.
 */
const stored = '{"user":{"userId":12,"avatar":"a.png","vip":true},"tokenName":"mivoa-token","tokenValue":"v"}';

describe('session', () => {
  it('restores a stored session, reading numbers leniently and missing texts as empty', async () => {
    const h = makeHarness();
    await h.secure.write(AUTHENTICATED_USER_KEY, stored);
    const data = await new AutoUser(h.ref).restore();
    expect(data?.user).toMatchObject({ userId: 12n, nickname: '', avatar: 'a.png', vip: true, age: null });
    // The state holds the very object that restore returned, not an equal copy.
    expect(h.ref.get(autoUserProvider)).toBe(data);
  });

  it('moves a session kept in the plain preferences into the protected store', async () => {
    const h = makeHarness({ [AUTHENTICATED_USER_KEY]: stored });
    await new AutoUser(h.ref).restore();
    expect(h.prefs.getString(AUTHENTICATED_USER_KEY)).toBeUndefined();
    // The text moves over as it was, without being decoded and encoded again.
    expect(h.secure.map.get(AUTHENTICATED_USER_KEY)).toBe(stored);
  });

  it('takes the read begun ahead, once; a session moving in from the preferences is not hidden by it', async () => {
    const h = makeHarness();
    await h.secure.write(AUTHENTICATED_USER_KEY, stored);
    // The spy is set before the early read begins, so a total of one call proves that restore took
    // that read instead of starting its own.
    const read = vi.spyOn(h.secure, 'read');
    readAhead(AUTHENTICATED_USER_KEY);
    expect((await new AutoUser(h.ref).restore())?.user?.userId).toBe(12n);
    expect(read).toHaveBeenCalledTimes(1);

    // The preferences hold user 13 and the protected store user 12. The early read may already
    // have the old text, so restore must drop it, write the moved session and read again;
    // otherwise user 12 would come back.
    const moving = makeHarness({ [AUTHENTICATED_USER_KEY]: stored.replace('12', '13') });
    await moving.secure.write(AUTHENTICATED_USER_KEY, stored);
    readAhead(AUTHENTICATED_USER_KEY);
    expect((await new AutoUser(moving.ref).restore())?.user?.userId).toBe(13n);
  });

  // The cases fail at different points: text that is no JSON, JSON that is no object, then fields
  // of the wrong kind. The last id lies above 2^53, where a double holds just even integers, so
  // 9007199255023805 would turn into 9007199255023804.
  it('a stored text that cannot be read counts as signed out and is deleted', async () => {
    // A user id that is no integer literal would be another user's: unreadable, not rounded.
    for (const bad of ['{not json', '[1]', '{"user":"x"}', '{"tokenName":5}', '{"user":{"userId":12.7}}', '{"user":{"userId":9007199255023805.0}}']) {
      const h = makeHarness();
      await h.secure.write(AUTHENTICATED_USER_KEY, bad);
      expect(await new AutoUser(h.ref).restore()).toBeNull();
      expect(h.secure.map.has(AUTHENTICATED_USER_KEY)).toBe(false);
    }
  });

  it('updateUser takes the profile into the session and keeps createTime when none is given', async () => {
    const h = makeHarness();
    const auto = new AutoUser(h.ref);
    // A profile reply that arrives while signed out must not create a session.
    auto.updateUser({ userInfo: { nickname: 'x' } });
    expect(h.ref.get(autoUserProvider)).toBeNull();
    await auto.login({ user: { userId: 1n, nickname: 'a', avatar: '', description: null, vip: false, createTime: null, realNameAuthenticated: false, age: 3 }, tokenName: 't', tokenValue: 'v' });
    auto.updateUser({ userInfo: { userId: 1, nickname: '新名字', vip: true, sex: 'F' } });
    // The reply replaces the profile instead of merging into it: it carries no age, so the age of
    // 3 becomes null.
    expect(h.ref.get(autoUserProvider)?.user).toMatchObject({ nickname: '新名字', vip: true, age: null });
    // updateUser returns before its queued write has finished, so the stored text is polled for.
    await vi.waitFor(() => expect(h.secure.map.get(AUTHENTICATED_USER_KEY)).toContain('新名字'));
  });

  it('logout runs every step even when some fail, removes the session and the user keys only', async () => {
    // Two of the keys begin with "user" and must go at sign-out; the other two belong to the
    // device and stay.
    const h = makeHarness({ user_setting: '{}', user_cache_v1: 1, themeMode: 2, isFirstOpen: false });
    const auto = new AutoUser(h.ref);
    await auto.login({ user: { userId: 7n, nickname: '', avatar: '', description: null, vip: false, createTime: null, realNameAuthenticated: false, age: null }, tokenName: 't', tokenValue: 'v' });
    const order: string[] = [];
    h.ref.override(sessionStepsProvider, {
      signIn: [],
      signOut: [
        {
          name: 'reminders',
          run: async (_ref, { userId }) => {
            order.push(`reminders ${userId}`);
            // Thrown after the entry is recorded, so the list shows both that this step ran and
            // that the next ones followed.
            throw new Error('scheduler down');
          },
        },
        {
          name: 'database',
          run: async () => {
            order.push('database');
            throw new Error('database locked');
          },
        },
        { name: 'teen mode', run: async () => void order.push('teen') },
        { name: 'widget token', run: async () => void order.push('widget') },
      ],
      firstScreen: [],
    });
    // Both calls share one run, which is why each step appears once in the list below.
    await Promise.all([auto.logout(), auto.logout()]);
    expect(order).toEqual(['reminders 7', 'database', 'teen', 'widget']);
    expect(h.ref.get(autoUserProvider)).toBeNull();
    expect(h.secure.map.has(AUTHENTICATED_USER_KEY)).toBe(false);
    // The preference removals are started but not awaited by logout, so the keys may vanish
    // slightly later.
    await vi.waitFor(() => expect(h.prefs.getKeys().sort()).toEqual(['isFirstOpen', 'themeMode']));
  });

  it('sign-in steps run after a login and after a restore, told which; a failing one does not stop the next', async () => {
    const h = makeHarness();
    const seen: string[] = [];
    installModules(h.ref, [
      {
        name: 'm',
        signIn: [
          { name: 'fails', run: () => Promise.reject(new Error('bridge down')) },
          { name: 'records', run: (_ref, change) => void seen.push(`${change.userId} ${change.restored ? 'restored' : 'signed in'}`) },
        ],
      },
    ]);
    await new AutoUser(h.ref).login({ user: { userId: 7n, nickname: '', avatar: '', description: null, vip: false, createTime: null, realNameAuthenticated: false, age: null }, tokenName: 't', tokenValue: 'v' });
    // login awaits its steps, so the entry is already there; restore does not, hence the polling
    // after it.
    expect(seen).toEqual(['7 signed in']);
    await vi.waitFor(() => expect(h.secure.map.has(AUTHENTICATED_USER_KEY)).toBe(true));
    await new AutoUser(h.ref).restore();
    await vi.waitFor(() => expect(seen).toEqual(['7 signed in', '7 restored']));
  });

  it("a restored session's sign-in steps wait for the moment given, and do not run for a session that ended before it", async () => {
    const h = makeHarness();
    const seen: string[] = [];
    installModules(h.ref, [{ name: 'm', signIn: [{ name: 'records', run: (_ref, change) => void seen.push(`${change.userId}`) }] }]);
    for (const signOutFirst of [false, true]) {
      await h.secure.write(AUTHENTICATED_USER_KEY, stored);
      const auto = new AutoUser(h.ref);
      let shown!: () => void;
      // Stands for the first frame: it stays pending until shown() is called, and the executor
      // runs at once, so shown is assigned by then.
      const frame = new Promise<void>((r) => (shown = r));
      expect((await auto.restore(frame))?.user?.userId).toBe(12n);
      // A zero timeout fires after the pending promise callbacks, so a step started too early
      // would already be in the list.
      await new Promise((r) => setTimeout(r, 0));
      expect(seen).toEqual([]);
      // Signing out changes the session count that restore remembered, so the deferred steps find
      // their session over and do not run.
      if (signOutFirst) await auto.logout();
      shown();
      await new Promise((r) => setTimeout(r, 0));
      expect(seen).toEqual(signOutFirst ? [] : ['12']);
      seen.length = 0;
    }
  });

  it('tells its steps whether the server forced the sign-out, and is logging out while they run', async () => {
    const h = makeHarness();
    const auto = new AutoUser(h.ref);
    const seen: { forced?: boolean; loggingOut: boolean; signedIn: boolean }[] = [];
    // The probe reads the state from inside a step: the session is still set there, because logout
    // clears it after the steps have run.
    installModules(h.ref, [{ name: 'probe', signOut: [{ name: 'probe', run: (ref, change) => void seen.push({ forced: change.forced, loggingOut: auto.loggingOut, signedIn: ref.get(autoUserProvider) !== null }) }] }]);
    for (const forced of [undefined, true]) {
      await auto.login({ user: null, tokenName: 't', tokenValue: 'v' });
      await auto.logout(forced === undefined ? undefined : { forced });
      expect(auto.loggingOut).toBe(false);
    }
    // A logout without options must tell its steps false, not undefined.
    expect(seen).toEqual([
      { forced: false, loggingOut: true, signedIn: true },
      { forced: true, loggingOut: true, signedIn: true },
    ]);
  });
});
