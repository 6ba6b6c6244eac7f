/*
 * Checks the mood options and the readers and writer of mood records by their results and their
 * error texts. Most record cases send one small base record, with a key or two changed, through
 * JSON text and the decoder before the reader sees it, so values arrive as they would from the
 * wire. The last group covers the answers that wrap records, where a faulty record either fails
 * the whole answer or is passed over, depending on the answer.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, type JsonMap } from '@/utils/json';
import {
  MoodRecordType,
  moodRecordDisplayLabel,
  moodRecordHasContent,
  moodRecordOption,
  moodRecordOptionById,
  moodRecordOptions,
  readMoodRecordDetailData,
  readMoodRecordItem,
  readMoodRecordListData,
  readMoodRecordPageData,
  readMoodSpaceMembersData,
  writeMoodRecordItem,
} from './mood-record';

const base = { id: '7', moodType: 'happy', createdAt: '2024-03-05T09:07:00', updatedAt: '2024-03-05T09:07:00' };
/**
 * `extra` is spread last, so it overrides the base. JSON.stringify drops keys whose value is
 * undefined, so `{ id: undefined }` reaches the reader as a missing key, while null stays an
 * explicit null.
 */
const read = (extra: Record<string, unknown> = {}) => readMoodRecordItem(decodeJson(JSON.stringify({ ...base, ...extra })) as JsonMap);

describe('mood options', () => {
  it('gives every mood one option, in member order, with its label and picture', () => {
    expect(moodRecordOptions.map((o) => o.type)).toEqual(MoodRecordType.values);
    expect(moodRecordOptions.map((o) => o.label).join('')).toBe('生气兴奋心动开心伤心平静烦躁心累焦虑疲惫放空麻木');
    for (const type of MoodRecordType.values) {
      expect(moodRecordOption(type).id).toBe(type);
      // The expected address is rebuilt from the SVG file on disk, so a picture assigned to the
      // wrong mood or encoded differently fails here.
      expect(moodRecordOption(type).iconAsset).toBe(`data:image/svg+xml,${encodeURIComponent(readFileSync(new URL(`./mood-icons/${type}.svg`, import.meta.url), 'utf8'))}`);
    }
  });

  it.each([
    ['happy', 'happy'],
    ['Happy', undefined],
    ['HAPPY', undefined],
    ['joy', undefined],
    ['', undefined],
  ])('by id %j gives %j', (id, type) => {
    // The `?.` turns a missing option into undefined, so known and unknown ids share one
    // assertion.
    expect(moodRecordOptionById(id)?.type).toBe(type);
  });

  it('happy is the fourth option', () => {
    // indexOf compares by identity: the lookup has to return the very object held in the list, not
    // an equal copy.
    expect(moodRecordOptions.indexOf(moodRecordOptionById('happy')!)).toBe(3);
  });
});

describe('reading a mood record', () => {
  // `status` and `images` are sent as null and the other keys are left out; both forms have to end
  // in the same defaults.
  it('fills the defaults of absent and null keys', () => {
    const r = read({ status: null, images: null });
    expect(r).toMatchObject({
      ownerUserId: 0n,
      ownerNickname: '',
      ownerAvatar: '',
      moodLabel: '',
      status: 'ACTIVE',
      content: null,
      images: [],
      detailVisible: true,
      isMine: true,
      replyCount: 0,
    });
    // A zone-less time is the server zone's wall clock.
    expect(r.createdAt.withTimeZone('Asia/Shanghai').hour).toBe(9);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a text replyCount', { replyCount: '3' }, /replyCount/],
    ['a text ownerUserId', { ownerUserId: '12' }, /ownerUserId/],
    ['isMine as 1', { isMine: 1 }, /isMine/],
    ['detailVisible as text', { detailVisible: 'true' }, /detailVisible/],
    ['an image that is no object', { images: ['http://x/a.png'] }, /images\[0\]/],
    ['images not a list', { images: { image: 'x' } }, /images/],
    ['a capitalised mood', { moodType: 'Happy' }, /angry, excited, .*numb/],
    ['a mood outside the twelve', { moodType: 'joy' }, /moodType/],
    ['no mood', { moodType: undefined }, /moodType/],
    ['no id', { id: undefined }, /"id"/],
    ['a numeric id', { id: 7 }, /"id"/],
    ['no createdAt', { createdAt: undefined }, /createdAt/],
    ['an unreadable updatedAt', { updatedAt: 'yesterday' }, /updatedAt/],
    ['content as a number', { content: 5 }, /content/],
  ])('fails on %s', (_what, extra, message) => {
    // The pattern is matched against the error text, so each failure has to name the key at fault,
    // down to the index for an image. For a capitalised mood the text also has to list the
    // accepted names.
    expect(() => read(extra)).toThrow(message);
  });

  it('truncates numbers and keeps 64-bit ids exact', () => {
    expect(read({ ownerUserId: 12.9, replyCount: 3.7 })).toMatchObject({ ownerUserId: 12n, replyCount: 3 });
    // Written as raw text because a JavaScript number cannot hold 9007199254740993: it would round
    // to 9007199254740992 before reaching the decoder.
    const big = readMoodRecordItem(decodeJson('{"id":"1","moodType":"sad","ownerUserId":9007199254740993,"createdAt":"2024-01-01T00:00:00","updatedAt":"2024-01-01T00:00:00"}') as JsonMap);
    expect(big.ownerUserId).toBe(9007199254740993n);
  });

  it.each([
    ['   ', '开心'],
    ['', '开心'],
    ['  小确幸 ', '小确幸'],
  ])('label %j shows as %j', (moodLabel, shown) => {
    // The base mood is happy, so a blank label falls back to that mood's own 开心; a label with text
    // is shown trimmed.
    expect(moodRecordDisplayLabel(read({ moodLabel }))).toBe(shown);
  });

  it.each([
    [null, false],
    ['  \n ', false],
    [' 好 ', true],
  ])('content %j has content: %s', (content, has) => {
    expect(moodRecordHasContent(read({ content }))).toBe(has);
  });

  it('writes the fourteen keys in order, an absent content as null and images as maps', () => {
    // The empty image object tests the write side as well: it comes out as `{ image: '' }`. Only
    // `createdAt` carries a "Z"; `updatedAt` keeps the zone-less form of the base.
    const r = read({ images: [{ image: 'https://cdn/a.png' }, {}], createdAt: '2024-03-05T01:07:00Z' });
    const json = writeMoodRecordItem(r);
    expect(Object.keys(json)).toEqual([
      'id', 'ownerUserId', 'ownerNickname', 'ownerAvatar', 'moodType', 'moodLabel', 'status',
      'content', 'images', 'detailVisible', 'isMine', 'replyCount', 'createdAt', 'updatedAt',
    ]);
    expect(json.content).toBeNull();
    expect(json.images).toEqual([{ image: 'https://cdn/a.png' }, { image: '' }]);
    expect(json.createdAt).toBe('2024-03-05T01:07:00.000Z');
    // Reading back what was written has to give an equal record, so a key the writer drops or
    // renames shows up here.
    expect(readMoodRecordItem(json)).toEqual(r);
  });
});

describe('the answers carrying records', () => {
  // One text `replyCount` among two records rejects the whole month, unlike the list page below,
  // which keeps its readable records.
  it('month lists: absent is empty, one bad record fails the answer', () => {
    expect(readMoodRecordListData({}).moodRecords).toEqual([]);
    expect(() => readMoodRecordListData({ moodRecords: [{ ...base }, { ...base, replyCount: '1' }] })).toThrow(/replyCount/);
  });

  it('create and update need their record', () => {
    expect(readMoodRecordDetailData({ moodRecord: { ...base } }).moodRecord.id).toBe('7');
    expect(() => readMoodRecordDetailData({})).toThrow(/moodRecord/);
  });

  it('a list page skips an unreadable record, reported once, and keeps the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Of the four elements the second has an unreadable time and the third is an array instead of
    // an object. Both count as skipped, yet they share a single warning.
    const page = readMoodRecordPageData({ moodRecords: [{ ...base, id: '1' }, { ...base, createdAt: '00-1-01-01T00:00:00' }, [], { ...base, id: '2' }], hasMore: true });
    expect(page.moodRecords.map((r) => r.id)).toEqual(['1', '2']);
    expect(page.skipped).toBe(2);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('a list page has its defaults', () => {
    // toEqual ignores keys that are undefined, so this case does not settle whether `skipped` or
    // `nextCursor` is present.
    expect(readMoodRecordPageData({})).toEqual({ moodRecords: [], hasMore: false, offset: 0, limit: 20 });
    expect(readMoodRecordPageData({ hasMore: true, offset: 40.5, limit: 20 })).toMatchObject({ hasMore: true, offset: 40 });
  });

  it('a list page keeps the cursor of the next one as it came; none when null; another kind fails the page', () => {
    expect(readMoodRecordPageData({ hasMore: true, nextCursor: '1709251200000000:7' }).nextCursor).toBe('1709251200000000:7');
    // Stricter than comparing with undefined: a null cursor must leave no `nextCursor` key at all.
    expect(readMoodRecordPageData({ hasMore: false, nextCursor: null })).not.toHaveProperty('nextCursor');
    expect(() => readMoodRecordPageData({ hasMore: true, nextCursor: 17 })).toThrow(/nextCursor/);
  });

  it('members: numbers truncated, other elements skipped', () => {
    // The text '5' and null are dropped without failing the list, 4.8 becomes 4n, and a bigint
    // beyond the exact range of numbers passes unchanged.
    expect(readMoodSpaceMembersData({ memberUserIds: [3, 4.8, '5', null, 9007199254740993n] }).memberUserIds).toEqual([3n, 4n, 9007199254740993n]);
    expect(readMoodSpaceMembersData({}).memberUserIds).toEqual([]);
  });
});
