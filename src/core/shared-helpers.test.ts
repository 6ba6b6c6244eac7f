import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { PaginationState } from '@/core/pagination-state';
import { IterableExt } from '@/utils/iterable-ext';
import { getObject, setObject } from '@/core/shared-preferences-ext';
import { UserSettingDataSetting } from '@/models/user-setting-data';
import { makeHarness } from '@/test/app-harness';
import { formatChatTime, formatIsoDateTime, formatLocalYmd, formatLocalYmdHm, isLastDayOfMonth, isUtc, parseIsoDateTime } from '@/utils/date-time';
import { asJsonMap, decodeModel, FormatError } from '@/utils/json';

const at = (iso: string, zone = 'Asia/Shanghai') => Temporal.PlainDateTime.from(iso).toZonedDateTime(zone);

describe('PaginationState', () => {
  it('appends without touching the old state and replaces with exactly the given items', () => {
    const twenty = PaginationState.empty<number>().appendPage(Array.from({ length: 20 }, (_, i) => i), true);
    const more = twenty.appendPage([20, 21, 22], false);
    expect(more.items).toHaveLength(23);
    expect(more.items.slice(-3)).toEqual([20, 21, 22]);
    expect(more.hasMore).toBe(false);
    expect(twenty.items).toHaveLength(20);
    expect(Object.isFrozen(more.items)).toBe(true);
    expect(more.replacePage(new Set<number>(), true)).toMatchObject({ items: [], hasMore: true });
  });
});

describe('dates', () => {
  it('formats chat times relative to today', () => {
    const now = at('2026-05-10T12:00');
    expect(formatChatTime(at('2026-05-10T00:30'), now)).toBe('00:30');
    expect(formatChatTime(at('2026-05-09T23:59'), now)).toBe('昨天 23:59');
    expect(formatChatTime(at('2026-01-01T08:05'), now)).toBe('01-01 08:05');
    const newYear = at('2027-01-01T09:00');
    expect(formatChatTime(at('2026-12-31T23:00'), newYear)).toBe('昨天 23:00');
    expect(formatChatTime(at('2026-12-30T23:00'), newYear)).toBe('2026-12-30 23:00');
  });

  it('finds the last day of a month by calendar days, also across daylight-saving changes', () => {
    expect(isLastDayOfMonth(Temporal.PlainDate.from('2025-02-28'))).toBe(true);
    expect(isLastDayOfMonth(Temporal.PlainDate.from('2024-02-28'))).toBe(false);
    // 31 March in Berlin is the day after the spring change: a 24-hour step from midnight would miss it.
    expect(isLastDayOfMonth(at('2024-03-31T00:00', 'Europe/Berlin'))).toBe(true);
    expect(isLastDayOfMonth(at('2024-10-27T00:00', 'Europe/Berlin'))).toBe(false);
    expect(formatChatTime(at('2024-03-30T23:30', 'Europe/Berlin'), at('2024-03-31T01:00', 'Europe/Berlin'))).toBe('昨天 23:30');
  });

  it('writes and reads ISO texts, local without Z and UTC with Z', () => {
    const utc = parseIsoDateTime('2024-05-01T08:30:00.000Z');
    expect(isUtc(utc)).toBe(true);
    expect(formatIsoDateTime(utc)).toBe('2024-05-01T08:30:00.000Z');
    const local = parseIsoDateTime('2024-05-01T08:30:00.000123');
    expect(formatIsoDateTime(local)).toBe('2024-05-01T08:30:00.000123');
    expect(formatLocalYmd(local)).toBe('2024-05-01');
    expect(formatLocalYmdHm(local)).toBe('2024-05-01 08:30');
  });
});

describe('JSON helpers and the object cache', () => {
  it('asJsonMap passes objects through and refuses the rest', () => {
    const m = { a: 1 };
    expect(asJsonMap(m)).toBe(m);
    expect(asJsonMap(new Map([[1, 'x']]))).toEqual({ 1: 'x' });
    for (const bad of [[1], 'text', 3, null]) expect(() => asJsonMap(bad)).toThrow(FormatError);
    expect(decodeModel((x) => x.a)({ a: 5 })).toBe(5);
  });

  it('getObject reads none for broken JSON and keeps the stored text; setObject writes JSON', async () => {
    const { prefs } = makeHarness();
    await prefs.setString('user_setting', '{broken');
    expect(getObject(prefs, 'user_setting', decodeModel(UserSettingDataSetting.fromJson))).toBeUndefined();
    expect(prefs.getString('user_setting')).toBe('{broken');
    const s = { idCardName: '张三', idCardNumber: '  ', realNameAuthStatus: 'APPROVED' };
    expect(await setObject(prefs, 'user_setting', s, UserSettingDataSetting.toJson)).toBe(true);
    const back = getObject(prefs, 'user_setting', decodeModel(UserSettingDataSetting.fromJson))!;
    expect(back).toEqual(s);
    // Only blanks: not submitted, so no status holds.
    expect([UserSettingDataSetting.isRealNameAuthPending(back), UserSettingDataSetting.isRealNameAuthApproved(back)]).toEqual([false, false]);
  });

  it('joinAny puts the separator between neighbours only', () => {
    expect(IterableExt.joinAny(['a', 'b', 'c'], 's')).toEqual(['a', 's', 'b', 's', 'c']);
    expect(IterableExt.joinAny([], 's')).toEqual([]);
    expect(IterableExt.joinAny(['a'], 's')).toEqual(['a']);
  });
});
