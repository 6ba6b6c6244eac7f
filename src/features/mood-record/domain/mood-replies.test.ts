/*
 * Checks the texts of a mood record's card and the key under which an unsent reply is kept. The
 * zone case changes the time zone for the process, so it has to restore it before other cases run.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime, parseIsoDateTimeIn } from '@/utils/date-time';
import { restoreTimeZone, useTimeZone } from '@/database/test-support';
import { formatMoodDateTime, recordOwner, unsentReplyKey } from './mood-replies';

describe('the record card', () => {
  it.each([
    [{ ownerNickname: '小红', ownerAvatar: 'https://a/h.png', isMine: true }, { name: '小红', avatar: 'https://a/h.png' }],
    [{ ownerNickname: ' ', ownerAvatar: '', isMine: true }, { name: '我', avatar: 'https://a/me.png' }],
    [{ ownerNickname: '', ownerAvatar: '', isMine: false }, { name: '共享成员', avatar: '' }],
    [{ ownerNickname: '', ownerAvatar: '/sdcard/a.png', isMine: false }, { name: '共享成员', avatar: '' }],
  ])('owner of %j', (record, expected) => {
    // Name and avatar fall back independently, and a blank nickname counts as none. A device path
    // such as `/sdcard/a.png` is not empty, so it skips the fallback and ends as no avatar.
    expect(recordOwner(record, 'https://a/me.png')).toEqual(expected);
  });

  it('shows a moment in the device\'s time, the year unpadded', () => {
    expect(formatMoodDateTime(parseIsoDateTime('2024-03-05T09:07:00'))).toBe('2024-03-05 09:07');
    expect(formatMoodDateTime(parseIsoDateTime('0999-12-31T23:59:00'))).toBe('999-12-31 23:59');
    // Berlin is one hour ahead of UTC in early March, so 09:07 UTC has to read 10:07.
    useTimeZone('Europe/Berlin');
    try {
      // A UTC moment (from a text with "Z") is shown as the device's wall clock, as the list shows it.
      expect(formatMoodDateTime(parseIsoDateTimeIn('2024-03-05T09:07:00Z', 'UTC'))).toBe('2024-03-05 10:07');
    } finally {
      restoreTimeZone();
    }
  });
});

describe('the unsent reply key', () => {
  it('starts with the user\'s key and names the target, "null" for a missing id', () => {
    expect(unsentReplyKey(7n, 'M1', null, null)).toBe('user_7_MoodRecordReplyDialog+M1+null+null');
    expect(unsentReplyKey(7n, 'M1', '12', '12')).toBe('user_7_MoodRecordReplyDialog+M1+12+12');
    // Same record and target, different users: the keys must differ so that one account never sees
    // another's draft.
    expect(unsentReplyKey(8n, 'M1', null, null)).not.toBe(unsentReplyKey(7n, 'M1', null, null));
  });
});
