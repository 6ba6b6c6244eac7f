/*
 * Checks which outside services a session's start and end touch, and in what order. The widget
 * bridge, analytics and the database are replaced by fakes that write into one shared list, so
 * their relative order can be read from it. A real AutoUser then signs in, restores or signs out,
 * and the installed module's steps fill the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { installModules } from '@/core/feature-module';
import { nativeWidgetBridgeServiceProvider, type NativeWidgetBridgeService } from '@/platform/home-widgets/native-widget-bridge-service';
import { databaseProvider } from '@/database/database-provider';
import type { AppDatabase } from '@/database/app-database';
import { umengManagerProvider, type UmengManager } from '@/platform/analytics/umeng-manager';
import { makeHarness } from '@/test/app-harness';
import { AUTHENTICATED_USER_KEY, AutoUser } from './session';
import { sessionModule } from './session-module';

const data = {
  user: { userId: 7n, nickname: '', avatar: '', description: null, vip: false, createTime: null, realNameAuthenticated: false, age: null },
  tokenName: 't',
  tokenValue: 'v',
};

function setup() {
  const h = makeHarness();
  const calls: string[] = [];
  h.ref.override(nativeWidgetBridgeServiceProvider, {
    syncLoginData: async (d: typeof data) => void calls.push(`widget sync ${d.user.userId}`),
    clearRuntime: async () => void calls.push('widget clear'),
  } as unknown as NativeWidgetBridgeService);
  h.ref.override(umengManagerProvider, {
    onProfileSignIn: async (id?: bigint) => void calls.push(`analytics in ${id}`),
    onProfileSignOff: async () => void calls.push('analytics off'),
  } as unknown as UmengManager);
  h.ref.override(databaseProvider, { deleteAll: async () => void calls.push('database') } as unknown as AppDatabase);
  installModules(h.ref, [sessionModule]);
  // The session object uses the same ref as the overrides and the module, otherwise its steps
  // would reach other services than the fakes.
  return { ...h, calls, auto: new AutoUser(h.ref) };
}

describe('the session module', () => {
  it('a sign-in syncs the widgets and signs in to analytics; a restored session only syncs the widgets', async () => {
    const t = setup();
    await t.auto.login(data);
    await vi.waitFor(() => expect(t.calls).toEqual(['widget sync 7', 'analytics in 7']));
    // A second harness starts with an empty list, so the restore is judged without the sign-in's
    // entries.
    const next = setup();
    await next.secure.write(AUTHENTICATED_USER_KEY, '{"user":{"userId":8},"tokenName":"t","tokenValue":"v"}');
    await next.auto.restore();
    await vi.waitFor(() => expect(next.calls).toEqual(['widget sync 8']));
  });

  it('a sign-out signs off analytics, empties the database and clears the widgets, in that order', async () => {
    const t = setup();
    await t.auto.login(data);
    // Drops the entries of the sign-in, leaving those of the sign-out to compare.
    t.calls.length = 0;
    await t.auto.logout();
    // No waiting is needed: logout resolves after its steps, and the analytics fake records at the
    // moment it is called.
    expect(t.calls).toEqual(['analytics off', 'database', 'widget clear']);
  });
});
