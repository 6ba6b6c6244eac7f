/*
 * Checks how reply pages are decoded from JSON text. The first group pins which ids each kind of
 * reply accepts, the second that an author with an unreadable id is kept with id 0.
 */
import { describe, expect, it } from 'vitest';
import { asJsonMap, decodeJson } from '@/utils/json';
import { readDynamicRepliesData, readMoodRecordRepliesData } from './reply-data';

/**
 * Written as text because a JavaScript number cannot hold 9007199255023807 exactly. The ids are
 * inserted raw, so '"42"' becomes a JSON string and 7 a JSON number.
 */
const page = (ids: string[], parentKey: string) =>
  asJsonMap(decodeJson(`{"replies":[${ids.map((id) => `{"id":${id},"${parentKey}":70,"content":"c","createTime":"2024-03-01T10:00:00","updateTime":"2024-03-01T10:00:00"}`).join(',')}]}`));

describe('reply ids from the wire', () => {
  // Each has a decimal point, an exponent or a hex prefix, so none is a plain integer literal.
  const unreadable = ['9007199255023805.0', '1e24', '"9.007199255409673e15"', '"0x10"', '12.5'];

  it('a post reply whose id is no integer literal is skipped, never read as another id', () => {
    const { replies, raw } = readDynamicRepliesData(page(['9007199255023807', '"42"', ...unreadable], 'dynamicId'));
    // Two readable ids and five refused ones: `raw` counts all seven entries.
    expect(raw).toBe(7);
    expect(replies.map((r) => r.id)).toEqual([9007199255023807n, 42n]);
  });

  it('a mood-record reply id given as an inexact number is skipped; texts stay as sent', () => {
    const { replies } = readMoodRecordRepliesData(page(['9007199255023807', '"0x10"', '9007199255023805.0', '1e24', '7'], 'moodRecordId'));
    // The hex text passes because these ids are kept as texts. The two unquoted numbers lie beyond
    // the safe integers, so they are refused.
    expect(replies.map((r) => r.id)).toEqual(['9007199255023807', '0x10', '7']);
  });
});

describe('reply authors from the wire', () => {
  // `authors` is spliced in right after the last field, so it has to begin with a comma.
  const reply = (authors: string) =>
    asJsonMap(decodeJson(`{"replies":[{"id":1,"dynamicId":70,"content":"c","createTime":"2024-03-01T10:00:00","updateTime":"2024-03-01T10:00:00"${authors}}]}`));
  const authorsOf = (authors: string) => {
    const [r] = readDynamicRepliesData(reply(authors)).replies;
    return { user: r?.user, bot: r?.bot };
  };

  // 5.9 is truncated to 5n, while 1e24 lies beyond the safe integers and reads 0n. A `bot` of "x"
  // is not an object, so it gives no author.
  it.each([
    ['a user without an id', ',"user":{"nickname":"小明","avatar":"a"}', { user: { id: 0n, name: '小明', avatar: 'a' }, bot: undefined }],
    ['a user whose id is null', ',"user":{"userId":null,"nickname":"小明"}', { user: { id: 0n, name: '小明', avatar: '' }, bot: undefined }],
    ['a fractional user id, truncated', ',"user":{"userId":5.9,"nickname":"小明"}', { user: { id: 5n, name: '小明', avatar: '' }, bot: undefined }],
    ['an id that cannot be read exactly', ',"bot":{"botId":1e24,"name":"助手"}', { user: undefined, bot: { id: 0n, name: '助手', avatar: '' } }],
    ['a bot without an id beside a user', ',"user":{"userId":5,"nickname":"小明"},"bot":{"name":"助手"}', { user: { id: 5n, name: '小明', avatar: '' }, bot: { id: 0n, name: '助手', avatar: '' } }],
    ['no author objects', ',"user":null,"bot":"x"', { user: undefined, bot: undefined }],
  ])('%s keeps its author', (_what, authors, expected) => {
    expect(authorsOf(authors)).toEqual(expected);
  });
});
