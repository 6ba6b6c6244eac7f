/*
 * Checks how the user record reads `createTime`: texts that are no real date-time give a
 * `FormatError`, and a valid one keeps its moment when written and read again, whatever zone the
 * device is in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { restoreTimeZone, useTimeZone } from '@/database/test-support';
import { FormatError } from '@/utils/json';
import { LoginDataUser } from './login-entity';

afterEach(() => restoreTimeZone());

describe('LoginDataUser.fromJson createTime', () => {
  it.each(['yesterday', '2024-02-30T10:00:00', '2024-01-01T25:00:00', '', 'T'])('gives its format error for "%s"', (createTime) => {
    expect(() => LoginDataUser.fromJson({ userId: 1, createTime })).toThrow(FormatError);
  });

  it('reads a zone-less time in the server’s zone and stores it back as the same moment', () => {
    // Berlin stands at UTC+1 on this date, so reading the text in the device's zone would give
    // 09:00Z. The expected 02:00Z puts the server eight hours ahead of UTC.
    useTimeZone('Europe/Berlin');
    const user = LoginDataUser.fromJson({ userId: 1, createTime: '2024-03-01T10:00:00' });
    expect(user.createTime!.toInstant().toString()).toBe('2024-03-01T02:00:00Z');
    const again = LoginDataUser.fromJson(LoginDataUser.toJson(user));
    expect(again.createTime!.toInstant().equals(user.createTime!.toInstant())).toBe(true);
    // A time with its own "Z" must keep that offset and not get the server's zone.
    expect(LoginDataUser.fromJson({ userId: 1, createTime: '2024-03-01T02:00:00.000Z' }).createTime!.toInstant().toString()).toBe('2024-03-01T02:00:00Z');
  });
});
