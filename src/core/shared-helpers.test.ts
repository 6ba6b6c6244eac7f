/*
 * Pins the chat and ISO date texts and the JSON helpers by example. The chat cases pass their own
 * `now` and zone, so the results do not depend on the day or place of the run. The JSON cases
 * check what may pass as a map and take one entity to text and back.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { UserSettingDataSetting } from '@/models/user-setting-data';
import { formatChatTime, formatIsoDateTime, formatLocalYmd, formatLocalYmdHm, isUtc, parseIsoDateTime } from '@/utils/date-time';
import { asJsonMap, decodeJson, encodeJson, FormatError } from '@/utils/json';

const at = (iso: string, zone = 'Asia/Shanghai') => Temporal.PlainDateTime.from(iso).toZonedDateTime(zone);

describe('dates', () => {
  it('formats chat times relative to today', () => {
    const now = at('2026-05-10T12:00');
    expect(formatChatTime(at('2026-05-10T00:30'), now)).toBe('00:30');
    expect(formatChatTime(at('2026-05-09T23:59'), now)).toBe('昨天 23:59');
    // The same year but older than yesterday: month and day, without the year.
    expect(formatChatTime(at('2026-01-01T08:05'), now)).toBe('01-01 08:05');
    const newYear = at('2027-01-01T09:00');
    // Yesterday wins over the change of year; one day earlier, the year differs and is written
    // out.
    expect(formatChatTime(at('2026-12-31T23:00'), newYear)).toBe('昨天 23:00');
    expect(formatChatTime(at('2026-12-30T23:00'), newYear)).toBe('2026-12-30 23:00');
    // Across the spring change in Berlin: yesterday by calendar days, not by 24 hours.
    expect(formatChatTime(at('2024-03-30T23:30', 'Europe/Berlin'), at('2024-03-31T01:00', 'Europe/Berlin'))).toBe('昨天 23:30');
  });

  it('writes and reads ISO texts, local without Z and UTC with Z', () => {
    const utc = parseIsoDateTime('2024-05-01T08:30:00.000Z');
    expect(isUtc(utc)).toBe(true);
    expect(formatIsoDateTime(utc)).toBe('2024-05-01T08:30:00.000Z');
    // Six fraction digits and no Z: the microseconds must survive the round trip.
    const local = parseIsoDateTime('2024-05-01T08:30:00.000123');
    expect(formatIsoDateTime(local)).toBe('2024-05-01T08:30:00.000123');
    expect(formatLocalYmd(local)).toBe('2024-05-01');
    expect(formatLocalYmdHm(local)).toBe('2024-05-01 08:30');
  });
});

describe('JSON helpers', () => {
  it('asJsonMap passes objects through and refuses the rest', () => {
    const m = { a: 1 };
    expect(asJsonMap(m)).toBe(m);
    expect(asJsonMap(new Map([[1, 'x']]))).toEqual({ 1: 'x' });
    // An array and null are refused although `typeof` calls both objects.
    for (const bad of [[1], 'text', 3, null]) expect(() => asJsonMap(bad)).toThrow(FormatError);
  });

  it('the user setting comes back from its JSON text as it was written', () => {
    // The number is two blanks while the status says APPROVED; the round trip must keep both,
    // trimming nothing.
    const s = { idCardName: '张三', idCardNumber: '  ', realNameAuthStatus: 'APPROVED' };
    const back = UserSettingDataSetting.fromJson(asJsonMap(decodeJson(encodeJson(UserSettingDataSetting.toJson(s)))));
    expect(back).toEqual(s);
    // Only blanks: not submitted, so no status holds.
    expect([UserSettingDataSetting.isRealNameAuthPending(back), UserSettingDataSetting.isRealNameAuthApproved(back)]).toEqual([false, false]);
  });
});
