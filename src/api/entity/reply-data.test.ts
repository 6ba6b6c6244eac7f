import { describe, expect, it } from 'vitest';
import { asJsonMap, decodeJson } from '@/utils/json';
import { readDynamicRepliesData, readMoodRecordRepliesData } from './reply-data';

const page = (ids: string[], parentKey: string) =>
  asJsonMap(decodeJson(`{"replies":[${ids.map((id) => `{"id":${id},"${parentKey}":70,"content":"c","createTime":"2024-03-01T10:00:00","updateTime":"2024-03-01T10:00:00"}`).join(',')}]}`));

describe('reply ids from the wire', () => {
  const unreadable = ['9007199255023805.0', '1e24', '"9.007199255409673e15"', '"0x10"', '12.5'];

  it('a post reply whose id is no integer literal is skipped, never read as another id', () => {
    const { replies, raw } = readDynamicRepliesData(page(['9007199255023807', '"42"', ...unreadable], 'dynamicId'));
    expect(raw).toBe(7);
    expect(replies.map((r) => r.id)).toEqual([9007199255023807n, 42n]);
  });

  it('a mood-record reply id given as an inexact number is skipped; texts stay as sent', () => {
    const { replies } = readMoodRecordRepliesData(page(['9007199255023807', '"0x10"', '9007199255023805.0', '1e24', '7'], 'moodRecordId'));
    expect(replies.map((r) => r.id)).toEqual(['9007199255023807', '0x10', '7']);
  });
});
