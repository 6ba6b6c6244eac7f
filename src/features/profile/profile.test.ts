/*
 * Tests the profile feature's day count, the JSON reading and writing of the account user, and
 * ProfileService's refreshes. The service tests each run in a fresh harness with getUserInfo
 * replaced by a spy, and check the outcome through the session provider, the busy flag and the
 * recorded calls. Two of them depend on microtask order, because ensureUserInfoLoaded queues its
 * fetch instead of returning it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { Result } from '@/api/request-client';
import { userApiClientProvider } from '@/api/user-api-client';
import { restoreTimeZone, useTimeZone } from '@/database/test-support';
import { parseServerDateTime } from '@/utils/server-date-time';
import { AccountUserData, AccountUserInfoData } from '@/models/account-user-entity';
import { LoginData } from '@/models/login-entity';
import { autoUserProvider } from '@/providers/session';
import { makeHarness } from '@/test/app-harness';
import { FormatError } from '@/utils/json';
import { nowLocal } from '@/utils/date-time';
import { joinedDays } from './domain/joined-days';
import { mineUsageRefreshProvider } from './application/usage-refresh';
import { profileServiceProvider } from './application/profile-service';

// The time zone and the spies outlive a test, so without this the last zone set by a joinedDays
// case would carry over into later tests.
afterEach(() => {
  restoreTimeZone();
  vi.restoreAllMocks();
});

const day = (s: string) => Temporal.PlainDate.from(s);

describe('joinedDays', () => {
  it('counts the joining day as day 1 and never below it', () => {
    const now = nowLocal();
    const today = now.toPlainDate();
    expect(joinedDays(null)).toBeNull();
    expect(joinedDays(now)).toBe(1);
    expect(joinedDays(now.subtract({ days: 1 }))).toBe(2);
    // Three days ahead gives -3 + 1 = -2, which is raised to 1.
    expect(joinedDays(now.add({ days: 3 }), today)).toBe(1);
  });

  // In both zones 23:30 UTC on 1 March is already 2 March, yet the joining day stays 1 March: 1 +
  // 1 = 2, where the local date would give 1. From 28 to 30 March is 2 + 1 = 3, and the full year
  // is 365 + 1 = 366.
  it.each([
    // A UTC time keeps its own date even where the device's date is already the next day.
    ['Europe/Berlin', '2026-03-01T23:30:00Z', '2026-03-02', 2],
    ['Asia/Shanghai', '2026-03-01T23:30:00Z', '2026-03-02', 2],
    // The daylight-saving change of 29 March loses no day.
    ['Europe/Berlin', '2026-03-28T10:00:00', '2026-03-30', 3],
    ['Europe/Berlin', '2026-10-24T10:00:00', '2026-10-26', 3],
    ['UTC', '2025-03-02T00:00:00Z', '2026-03-02', 366],
  ])('in %s, %s on %s gives %i', (zone, created, today, expected) => {
    // Set first, so that both the parsing and the count run under the case's zone.
    useTimeZone(zone);
    expect(joinedDays(parseServerDateTime(created), day(today))).toBe(expected);
  });
});

describe('AccountUserData', () => {
  it('reads absent and null fields as their defaults and numbers leniently', () => {
    // Fractions are cut off, 12.9 to 12n and 1.5 to 1, and null counts as absent: the nickname
    // becomes '' while age stays null.
    const d = AccountUserData.fromJson({ userInfo: { userId: 12.9, sex: 1.5, age: null, nickname: null } });
    expect(d.userInfo).toMatchObject({ userId: 12n, nickname: '', description: '', sex: 1, avatar: '', vip: false, createTime: null, realNameAuthenticated: false, age: null });
    expect(AccountUserData.fromJson({ userInfo: { userId: 2n ** 62n } }).userInfo.userId).toBe(2n ** 62n);
  });

  // Leniency ends at a wrong type: a present value of another kind, a date that cannot be parsed
  // or a missing userInfo must throw.
  it.each([
    [{ userInfo: 'x' }],
    [{}],
    [{ userInfo: { nickname: 3 } }],
    [{ userInfo: { createTime: 5 } }],
    [{ userInfo: { createTime: 'yesterday' } }],
    [{ userInfo: { vip: 'yes' } }],
  ])('refuses %j', (json) => {
    expect(() => AccountUserData.fromJson(json)).toThrow(FormatError);
  });

  it('writes all nine keys in order and reads its own output back', () => {
    const info = AccountUserInfoData.fromJson({ userId: 5, nickname: 'a', createTime: '2024-03-01T10:00:00', age: 30 });
    const json = AccountUserInfoData.toJson(info);
    expect(Object.keys(json)).toEqual(['userId', 'nickname', 'description', 'sex', 'avatar', 'vip', 'createTime', 'realNameAuthenticated', 'age']);
    // Compares instants rather than the date objects, so the written text may differ in form but
    // not in moment.
    expect(AccountUserInfoData.fromJson(json).createTime!.toInstant().equals(info.createTime!.toInstant())).toBe(true);
  });
});

function session(createTime: string | null): LoginData {
  return LoginData.fromJson({ user: { userId: 7, nickname: '旧名', createTime }, tokenName: 't', tokenValue: 'v' });
}

function reply(nickname: string) {
  return Result.success(AccountUserData.fromJson({ userInfo: { userId: 7, nickname, createTime: '2024-01-01T08:00:00' } }));
}

describe('ProfileService', () => {
  it('fetches once for a session without createTime and merges the reply into the session', async () => {
    const { ref } = makeHarness();
    ref.set(autoUserProvider, session(null));
    let answer!: (r: Result<AccountUserData>) => void;
    // The promise's executor runs at once, so answer is set before the test calls it; the request
    // then stays open until that call.
    const get = vi.spyOn(ref.read(userApiClientProvider), 'getUserInfo').mockReturnValue(new Promise((r) => (answer = r)));
    const service = ref.read(profileServiceProvider);
    service.ensureUserInfoLoaded(ref.get(autoUserProvider));
    // Neither call sees a createTime, so both queue a fetch; the second finds the busy flag set
    // and returns.
    service.ensureUserInfoLoaded(ref.get(autoUserProvider));
    // Lets both queued microtasks run, so the first refresh is under way before the next line.
    await Promise.resolve();
    await service.refreshUserInfo(); // returns at once while the first runs
    expect(get).toHaveBeenCalledTimes(1);
    answer(reply('新名'));
    await vi.waitFor(() => expect(ref.get(autoUserProvider)?.user?.nickname).toBe('新名'));
    expect(ref.get(autoUserProvider)?.user?.createTime).not.toBeNull();
    expect(service.busy).toBe(false);
  });

  it('does not fetch for a session that has createTime, or without a session', async () => {
    const { ref } = makeHarness();
    const get = vi.spyOn(ref.read(userApiClientProvider), 'getUserInfo').mockResolvedValue(reply('x'));
    const service = ref.read(profileServiceProvider);
    service.ensureUserInfoLoaded(session('2024-01-01T08:00:00'));
    service.ensureUserInfoLoaded(null);
    // Gives a wrongly queued fetch its chance to run; without it the check below would pass too
    // early.
    await Promise.resolve();
    expect(get).not.toHaveBeenCalled();
  });

  it('clears the busy flag when the request throws, and a signed-out session stays signed out', async () => {
    const { ref } = makeHarness();
    const api = ref.read(userApiClientProvider);
    vi.spyOn(api, 'getUserInfo').mockRejectedValueOnce(new Error('boom'));
    const service = ref.read(profileServiceProvider);
    await expect(service.refreshUserInfo()).rejects.toThrow('boom');
    expect(service.busy).toBe(false);
    // This reply carries a full user, so the null below shows that updateUser does not create a
    // session.
    vi.spyOn(api, 'getUserInfo').mockResolvedValue(reply('x'));
    await service.refreshUserInfo();
    expect(ref.get(autoUserProvider)).toBeNull();
  });

  it('pull to refresh refreshes the user, then the usage of the user then signed in; a failing usage refresh is only logged', async () => {
    const { ref } = makeHarness();
    ref.set(autoUserProvider, session('2024-01-01T08:00:00'));
    const order: string[] = [];
    vi.spyOn(ref.read(userApiClientProvider), 'getUserInfo').mockImplementation(async () => (order.push('user'), reply('新名')));
    const refresh = vi.fn(async (id: bigint) => (order.push(`usage ${id}`), true));
    ref.override(mineUsageRefreshProvider, { refresh });
    const service = ref.read(profileServiceProvider);
    await service.pullToRefresh();
    expect(order).toEqual(['user', 'usage 7']);
    refresh.mockRejectedValueOnce(new Error('offline'));
    await expect(service.pullToRefresh()).resolves.toBeUndefined();
    // An undefined id returns before the refresher is called, so the count stays at the two pulls.
    await service.refreshUsage(undefined);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('without an installed usage refresher only the user is refreshed', async () => {
    const { ref } = makeHarness();
    ref.set(autoUserProvider, session('2024-01-01T08:00:00'));
    const get = vi.spyOn(ref.read(userApiClientProvider), 'getUserInfo').mockResolvedValue(reply('x'));
    await ref.read(profileServiceProvider).pullToRefresh();
    expect(get).toHaveBeenCalledTimes(1);
  });
});
