/*
 * Checks what account deletion clears on the device, with the server's answer stubbed. The first
 * group also stubs the sign-out, so whatever disappears there was removed by the service itself.
 * The last test installs the feature modules and lets the real sign-out run, to show that its
 * steps take part in a deletion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authApiClientProvider } from '@/api/auth-api-client';
import { Result } from '@/api/request-client';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { bookListRestoreKeyFor } from '@/features/rovivureraru';
import { LoginData } from '@/models/login-entity';
import { autoUserNotifierProvider, autoUserProvider } from '@/providers/session';
import { makeHarness } from '@/test/app-harness';
import { installFeatureModules } from '@/test/app-modules-harness';
import { FAMILY_CALENDAR_KEPT_MONTH_KEY } from '@/models/family-calendar-kept-month';
import { settingsServiceProvider } from './settings-service';

afterEach(() => vi.restoreAllMocks());

/**
 * The session must hold user 7 before deleteAccount runs, since the service takes from it the id
 * that its keys are built from.
 */
function setup() {
  const h = makeHarness();
  h.ref.set(autoUserProvider, LoginData.fromJson({ user: { userId: 7 }, tokenName: 't', tokenValue: 'v' }));
  const restoreKey = bookListRestoreKeyFor(7n);
  // The stub resolves without clearing anything, and lets the tests check whether the sign-out was
  // reached.
  const logout = vi.spyOn(h.ref.read(autoUserNotifierProvider), 'logout').mockResolvedValue();
  return { ...h, restoreKey, logout, service: h.ref.read(settingsServiceProvider), api: h.ref.read(authApiClientProvider) };
}

describe('SettingsService.deleteAccount', () => {
  it('deletes on the server, drops the book list kept for the next sign-in, then signs out', async () => {
    const { service, api, prefs, secure, restoreKey, logout } = setup();
    await prefs.setString(restoreKey, '{"books":[]}');
    // This key and the copy of user 8 below are controls: removal has to hit the exact keys of
    // user 7, not everything that begins with a 7 or looks like a sealed copy.
    await prefs.setString('7_other', 'x');
    await secure.write('sealed_period_days_7', '{"v":1,"rows":[]}');
    await secure.write('sealed_period_days_8', '{"v":1,"rows":[]}');
    const del = vi.spyOn(api, 'deleteAccount').mockResolvedValue(Result.success<void>(undefined));
    expect(await service.deleteAccount()).toBe(true);
    expect(del).toHaveBeenCalledTimes(1);
    expect(prefs.getString(restoreKey)).toBeUndefined();
    expect(prefs.getString('7_other')).toBe('x');
    expect([...secure.map.keys()]).toEqual(['sealed_period_days_8']);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a refused deletion clears nothing and keeps the session', async () => {
    const { service, api, prefs, ref, restoreKey, logout } = setup();
    await prefs.setString(restoreKey, '{"books":[]}');
    // A failed result makes deleteAccount return false before the first removal, so the book list
    // and the session outlive a refusal.
    vi.spyOn(api, 'deleteAccount').mockResolvedValue(Result.iniFail(new ApiException(ApiExceptionType.serverError, '不可注销'), () => true, ref));
    expect(await service.deleteAccount()).toBe(false);
    expect(prefs.getString(restoreKey)).toBe('{"books":[]}');
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('account deletion on this device', () => {
  it("forgets the calendar's month kept for the next start, through the sign-out's steps", async () => {
    const h = makeHarness({ isFirstOpen: false });
    // The modules bring the sign-out steps this test depends on; the service itself never names
    // the calendar key.
    installFeatureModules(h.ref);
    await h.ref.read(autoUserNotifierProvider).login(LoginData.fromJson({ user: { userId: 7 }, tokenName: 't', tokenValue: 'v' }));
    // Written after the login, so the login cannot be what removed it.
    await h.secure.write(FAMILY_CALENDAR_KEPT_MONTH_KEY, '7\n{}');
    vi.spyOn(h.ref.read(authApiClientProvider), 'deleteAccount').mockResolvedValue(Result.success<void>(undefined));
    expect(await h.ref.read(settingsServiceProvider).deleteAccount()).toBe(true);
    expect(h.secure.map.has(FAMILY_CALENDAR_KEPT_MONTH_KEY)).toBe(false);
  });
});
