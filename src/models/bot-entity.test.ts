/*
 * Pins down how the bot record, its location and the two page shapes are read from JSON and
 * written back. Most cases hand a small map to a `fromJson` and compare the whole result, so
 * defaults, rejected types and normalisation show in one place. The `stored` helper sends a record
 * through real JSON text, which makes the round-trip cases cover number and date encoding as well
 * as the key mapping. The device time zone is the one piece of shared state: a case may set it,
 * and it is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { restoreTimeZone, useTimeZone } from '@/database/test-support';
import { decodeJson, encodeJson, FormatError, type JsonMap } from '@/utils/json';
import { BotData, BotDataBots, BotLocation, BotSquarePageData } from './bot-entity';

afterEach(() => restoreTimeZone());

/** Through JSON text and back, as the session table and the preferences store a bot. */
const stored = (b: BotDataBots) => BotDataBots.fromJson(decodeJson(encodeJson(BotDataBots.toJson(b))) as JsonMap);

describe('BotDataBots', () => {
  it('reads an empty map as every default', () => {
    expect(BotDataBots.fromJson({})).toEqual({
      id: 0n, name: '', tag: [], introduce: '', userId: 0n, avatar: '', avatarBlur: null, authorName: '', authorAvatar: null,
      status: '', sex: 0, likeCount: 0, isLike: false, createTime: null, currentModel: null,
      location: { planet: '地球', country: '中国', city: null },
    });
  });

  // An absent field gets a default, but a present one of the wrong type must throw. 2024-02-30 has
  // the right shape and still fails, since February 2024 had 29 days.
  it.each<[string, JsonMap]>([
    ['an id as text', { id: '12' }],
    ['a tag that is not text', { tag: ['a', 3] }],
    ['tags that are not a list', { tag: 'a' }],
    ['a createTime that is not text', { createTime: 17 }],
    ['a createTime that does not parse', { createTime: '2024-02-30T10:00:00' }],
    ['isLike as a number', { isLike: 1 }],
    ['a model that is not a map', { currentModel: 'gpt' }],
    ['a location city that is a number', { location: { city: 5 } }],
  ])('fails on %s', (_, json) => {
    expect(() => BotDataBots.fromJson(json)).toThrow(FormatError);
  });

  it('truncates fractional integers and keeps 64-bit ids exact', () => {
    // The input is JSON text because 9223372036854775807 (2^63 - 1) as a number literal would
    // already be rounded before the reader saw it. Truncation goes toward zero: -3.7 gives -3,
    // where flooring would give -4.
    const b = BotDataBots.fromJson(decodeJson('{"id": 12.9, "userId": 9223372036854775807, "sex": 1.0, "likeCount": -3.7}') as JsonMap);
    expect([b.id, b.userId, b.sex, b.likeCount]).toEqual([12n, 9223372036854775807n, 1, -3]);
  });

  it('writes all sixteen keys in field order, none left out', () => {
    // Comparing the key array checks order as well as presence, so reordering the fields in
    // `toJson` fails here.
    expect(Object.keys(BotDataBots.toJson(BotDataBots.empty()))).toEqual([
      'id', 'name', 'tag', 'introduce', 'userId', 'avatar', 'avatarBlur', 'authorName', 'authorAvatar', 'status', 'sex', 'likeCount',
      'isLike', 'createTime', 'currentModel', 'location',
    ]);
    expect(BotDataBots.toJson(BotDataBots.empty())).toMatchObject({ createTime: null, currentModel: null, location: { city: null } });
  });

  it.each([
    ['UTC with microseconds', 'Asia/Shanghai', '2025-06-01T08:30:15.123456Z'],
    ['zone-less, on a device in Berlin', 'Europe/Berlin', '2025-06-01 08:30:15'],
    ['an offset', 'Asia/Shanghai', '2025-06-01T08:30:15+02:00'],
  ])('round-trips every field (%s)', (_, zone, createTime) => {
    // Set before the first read, so that parsing and formatting both run in the chosen zone.
    useTimeZone(zone);
    const b = BotDataBots.fromJson({
      id: 77, name: '小满', tag: ['温柔', ''], introduce: '你好', userId: 5, avatar: 'https://x/a.png', avatarBlur: '', authorName: '作者',
      authorAvatar: 'https://x/b.png', status: 'Public', sex: 3, likeCount: 9, isLike: true, createTime,
      currentModel: { modelId: 'm1', modelName: '模型' }, location: { planet: '火星', country: '', city: ' 大阪 ' },
    });
    // The comparison is with the record read first, not the raw input: the city " 大阪 " is already
    // trimmed there, while the empty country and `avatarBlur` stay empty strings.
    const back = stored(b);
    expect(back).toEqual(b);
    expect(back.createTime!.toInstant().equals(b.createTime!.toInstant())).toBe(true);
    expect(stored(back)).toEqual(b);
  });
});

describe('BotLocation', () => {
  // Defaults replace only absent values. An empty planet and country are kept, so the third
  // summary is two separators with nothing before or between them but blanks.
  it.each<[string, JsonMap['x'], BotLocation, string]>([
    ['text instead of a map', '上海', { planet: '地球', country: '中国', city: null }, '地球 · 中国'],
    ['no planet, 日本, a city of spaces', { country: '日本', city: '  ' }, { planet: '地球', country: '日本', city: null }, '地球 · 日本'],
    ['empty planet and country, a padded city', { planet: '', country: '', city: ' 大阪 ' }, { planet: '', country: '', city: '大阪' }, ' ·  · 大阪'],
    ['a list', [1, 2], { planet: '地球', country: '中国', city: null }, '地球 · 中国'],
  ])('reads %s', (_, json, location, summary) => {
    const read = BotLocation.fromJson(json);
    expect(read).toEqual(location);
    expect(BotLocation.summary(read)).toBe(summary);
  });

  it('writes normalised with "city" always present', () => {
    // The record is built by hand, without `fromJson`, so this shows that the writer normalises on
    // its own.
    expect(BotLocation.toJson({ planet: '地球', country: '中国', city: '   ' })).toEqual({ planet: '地球', country: '中国', city: null });
  });
});

describe('bot pages', () => {
  // A page that says nothing about its end counts as the last one, so an empty answer cannot keep
  // a pager asking.
  it.each<[JsonMap, boolean, string | null]>([
    [{}, true, null],
    [{ bots: null, isEnd: false, cursor: 'c2' }, false, 'c2'],
  ])('a square page %j ends: %s, cursor %s', (json, isEnd, cursor) => {
    const page = BotSquarePageData.fromJson(json);
    expect(page).toEqual({ bots: [], isEnd, cursor });
    expect(Object.keys(BotSquarePageData.toJson(page))).toEqual(['bots', 'cursor', 'isEnd']);
  });

  it('BotData without bots holds an empty list; an element that is not an object fails', () => {
    expect(BotData.fromJson({}).bots).toEqual([]);
    expect(BotData.fromJson({ bots: null }).bots).toEqual([]);
    expect(() => BotData.fromJson({ bots: [1] })).toThrow(FormatError);
  });
});
