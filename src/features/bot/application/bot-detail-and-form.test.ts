/*
 * Covers a bot's record from reading to saving: parsing the detail, changing the cached detail
 * after a like, reading the author's view into the form, and sending the form through the service.
 * The parsing cases separate values that fall back to a default from those that must throw. The
 * service cases record uploads and request bodies separately, so they can show which step a save
 * reached.
 */
import { describe, expect, it } from 'vitest';
import { uploadApiClientProvider, type UploadApi } from '@/api/upload-api-client';
import { BotDetailData } from '@/models/bot-detail-entity';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import type { JsonMap } from '@/utils/json';
import { botFromAuthorDetail, newBot } from '../domain/bot-form-model';
import { queryClientProvider, watchQuery } from '@/core/query';
import { botDetailChanges } from './bot-detail';
import { botDetailQuery } from './bot-queries';
import { botServiceProvider } from './bot-service';

/**
 * A detail that parses as it stands; the fields passed in are spread last and replace the
 * defaults.
 */
const detail = (bot: JsonMap = {}) => ({ bot: { id: 7, name: '小雨', creator: { id: 1, name: '作者' }, likeCount: 0, likedDays: 0, ...bot } });

describe('the detail record', () => {
  it.each([
    ['no status', {}, 'Private', 'UNKNOWN'],
    ['a status and relation this app does not know', { status: 'Hidden', relation: 'COLLEAGUE' }, 'Private', 'UNKNOWN'],
    ['known ones', { status: 'Public', relation: 'LOVER' }, 'Public', 'LOVER'],
  ])('reads %s', (_, fields, status, relation) => {
    // An unknown text falls back to `Private` and `UNKNOWN`, the same as a missing one. A value of
    // the wrong type throws instead, as the next group shows.
    const d = BotDetailData.fromJson(detail(fields));
    expect([d.bot.status, d.bot.relation]).toEqual([status, relation]);
  });

  it.each([
    ['without "creator"', { bot: { id: 7 } }],
    ['without "bot"', {}],
    ['with a status of another type', detail({ status: 3 })],
  ])('fails %s', (_, data) => {
    expect(() => BotDetailData.fromJson(data)).toThrow();
  });
});

describe('a like on the bot\'s detail', () => {
  it.each([
    // likeCount, likedDays, liked → count, days
    [3, 0, true, 4, 1n],
    [3, 5, true, 4, 5n],
    [3, 5, false, 2, 0n],
    [0, 2, false, 0, 0n],
  ])('from %i likes and %i days, liked %s gives %i likes and %s days', async (count, days, liked, after, afterDays) => {
    const h = makeHarness();
    fakeRequestClient(h.ref, { 'GET /bot/detail/7': () => ({ data: detail({ likeCount: count, likedDays: days }) }) });
    const client = h.ref.read(queryClientProvider);
    const stop = watchQuery(client, botDetailQuery(h.ref, 7n));
    await client.query(botDetailQuery(h.ref, 7n));
    // Takes the new like state, not the old one. From 3 likes and 5 days, `false` gives 3 - 1 = 2
    // likes and 0 days; from 3 likes and 0 days, `true` gives 4 likes and 1 day.
    botDetailChanges.toggleLike(h.ref, 7n, liked);
    // The fake would answer the old count again, so seeing the changed one proves that this read
    // came from the cache.
    const bot = (await client.query(botDetailQuery(h.ref, 7n)))!.bot;
    expect([bot.likeCount, bot.likedDays, bot.isLike]).toEqual([after, afterDays, liked]);
    stop();
  });

  it('holds null when the request failed', async () => {
    const h = makeHarness();
    fakeRequestClient(h.ref, { 'GET /bot/detail/7': () => ({ fail: '不存在' }) });
    const client = h.ref.read(queryClientProvider);
    const stop = watchQuery(client, botDetailQuery(h.ref, 7n));
    // The query resolves to null and does not reject, so a page has to handle null as its failed
    // state.
    expect(await client.query(botDetailQuery(h.ref, 7n))).toBeNull();
    stop();
  });
});

describe('the author view', () => {
  // The id is 7 to match the `7n` the reader is given; a different or missing id makes it throw.
  const author = (d: JsonMap) => ({ botDetail: { id: 7, ...d } });
  it.each([
    [{ sex: 1 }, 'male'],
    [{ sex: 0 }, 'female'],
    [{ sex: 2 }, 'unknown'],
    [{}, 'unknown'],
  ])('reads %j as %s', (d, sex) => {
    expect(botFromAuthorDetail(author(d), 7n).sex.name).toBe(sex);
  });

  it('reads the public flag, the switches and the tags', () => {
    const bot = botFromAuthorDetail(author({ status: 'Public', disableEmoji: true, tag: ['a', 1] }), 7n);
    // The switch left out of the input reads as false, and the numeric tag 1 becomes the text '1'.
    expect([bot.isPublic, bot.disableEmoji, bot.disableTimeAwareness, bot.tags]).toEqual([true, true, false, ['a', '1']]);
    expect(botFromAuthorDetail(author({ status: 'Audit' }), 7n).isPublic).toBe(false);
  });

  it.each([
    ['no "botDetail"', {}],
    ['another bot', { botDetail: { id: 8 } }],
    ['no id', { botDetail: { name: 'x' } }],
    ['a fractional sex', author({ sex: 1.5 })],
    ['a number for a text', author({ name: 5 })],
  ])('fails to load with %s, so a save cannot create a copy', (_, data) => {
    expect(() => botFromAuthorDetail(data, 7n)).toThrow();
  });
});

describe('BotService', () => {
  // Builds the service over fakes. `answers` replaces the reply of a single path; otherwise a
  // create answers bot id 9 and an update answers null.
  function setup(answers: Record<string, (body: JsonMap) => FakeAnswer> = {}) {
    const h = makeHarness();
    const sent: { path: string; body: JsonMap }[] = [];
    const uploads: string[] = [];
    const handler = (path: string) => (c: { params: unknown }) => {
      // Recorded before the answer is worked out, so a refused request is listed too.
      sent.push({ path, body: c.params as JsonMap });
      return answers[path]?.(c.params as JsonMap) ?? { data: path === '/bot/create' ? { botId: 9 } : null };
    };
    fakeRequestClient(h.ref, { 'POST /bot/create': handler('/bot/create'), 'POST /bot/update': handler('/bot/update') });
    h.ref.override(uploadApiClientProvider, {
      upload: (file: string) => {
        uploads.push(file);
        // A web address comes back unchanged, while a local path turns into a fixed stored path
        // that the request body can be checked against.
        return Promise.resolve(file.startsWith('http') ? file : 'bot_avatar/1/x.png');
      },
    } as unknown as UploadApi);
    return { service: h.ref.read(botServiceProvider), sent, uploads };
  }

  // What the form shows for each outcome is in hooks.test.tsx.
  it('stops a save without an avatar before the upload', async () => {
    const s = setup();
    expect(await s.service.createBot({ ...newBot(), name: '小雨' }, true)).toBe('noAvatar');
    // Both lists are empty, so the missing avatar was noticed before the upload and the request.
    expect([s.sent, s.uploads]).toEqual([[], []]);
  });

  it('creates with the uploaded avatar, the trimmed greeting and the untrimmed name', async () => {
    const s = setup();
    expect(await s.service.createBot({ ...newBot(), name: ' 小雨 ', avatar: '/local/a.png', greeting: '  ', introduce: 'i', baseSetting: 'p' }, false)).toBe('saved');
    expect(s.uploads).toEqual(['/local/a.png']);
    // The greeting of two blanks is trimmed to an empty text and not to null. The 3 is the `sex`
    // that `newBot` starts with.
    expect(s.sent[0]!.body).toMatchObject({ name: ' 小雨 ', avatar: 'bot_avatar/1/x.png', greeting: '', sex: 3, applyStatus: 'Private' });
    // Compares the keys in order, so adding, dropping or moving a body field fails here. A create
    // carries no `id`.
    expect(Object.keys(s.sent[0]!.body)).toEqual(['name', 'introduce', 'avatar', 'avatarBlur', 'baseSetting', 'greeting', 'sex', 'applyStatus', 'tag', 'disableEmoji', 'disableTimeAwareness', 'location']);
  });

  it('updates without the stored avatar and without uploading it', async () => {
    const s = setup();
    await s.service.updateBot({ ...newBot(), id: 7n, name: 'n', avatar: 'http://x/a.png' }, true);
    expect(s.uploads).toEqual([]);
    // The greeting stays null because `newBot` leaves it so and only a text is trimmed. The null
    // avatar pair is how an update leaves the stored picture alone.
    expect(s.sent[0]!.body).toMatchObject({ id: 7n, avatar: null, avatarBlur: null, greeting: null, applyStatus: 'Public' });
  });

  it('answers failed when the request fails', async () => {
    // The avatar is a web address, so no picture is hashed and the save gets as far as the refused
    // request.
    const s = setup({ '/bot/create': () => ({ fail: '名字重复' }) });
    expect(await s.service.createBot({ ...newBot(), name: 'n', avatar: 'http://x/a.png' }, true)).toBe('failed');
  });
});
