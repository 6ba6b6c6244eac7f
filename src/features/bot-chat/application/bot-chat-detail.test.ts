/*
 * Checks the chat detail notifier's message sync, history paging, sending and table watching
 * against a real test database with a mocked API and realtime service. Answers queued on the mocks
 * drive each scenario, and the tests then inspect the arguments sent, the stored rows or the
 * notifier's atoms. Queued answers are used up in order before the default applies, so the order
 * in which a test sets them matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { botChatApiProvider, type BotChatApi } from '@/api/bot-chat-api-client';
import { Result } from '@/api/request-client';
import type { Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import type { AppDatabase } from '@/database/app-database';
import { openTestDatabase } from '@/database/test-support';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { ChatSessionDataList, type ChatMessageData, type ChatMessageItem } from '@/models/bot-chat-entity';
import { makeHarness } from '@/test/app-harness';
import { botChatDetailProvider } from './bot-chat-detail';
import { botChatRealtimeServiceProvider, BotChatRealtimeHandle } from './bot-chat-realtime';

const BOT = 7n;
const SESSION = 70n;
/**
 * All times share one UTC hour, so a minute must stay within 0 to 59; Temporal would clamp a
 * larger one to 59 and make times collide.
 */
const at = (minute: number) => Temporal.ZonedDateTime.from({ year: 2025, month: 1, day: 1, hour: 10, minute, timeZone: '+00:00' });
/**
 * Odd ids are the user's and even ids the assistant's. The minute defaults to the id, so message 5
 * is stamped 10:05 and time order follows id order.
 */
const msg = (id: number, minute = id): ChatMessageItem => ({ id: BigInt(id), role: id % 2 ? 'user' : 'assistant', messageType: 'TEXT', content: `m${id}`, metadata: null, createdAt: at(minute), updatedAt: at(minute) });
/**
 * Keeps the ids in the order given, which lets a test hand over an unsorted page.
 */
const page = (ids: number[], hasMore = false): ChatMessageData => ({ chatData: ids.map((i) => msg(i)), hasMore });
const session = (): ChatSessionDataList => ({ ...ChatSessionDataList.empty(), id: SESSION, bot: { ...ChatSessionDataList.empty().bot, id: BOT, name: '小满' } });

let ref: Ref;
let db: AppDatabase;
type AsyncMock = Mock<(...args: unknown[]) => Promise<unknown>>;
let api: { sessionGet: AsyncMock; messageSync: AsyncMock; messageHistory: AsyncMock; sendMessage: AsyncMock };
/**
 * Session ids in the order they were subscribed, so both a missing and a repeated subscription
 * show.
 */
let subscriptions: bigint[];

/**
 * Needs ref, which exists only once beforeEach has run, so it must not be called while the tests
 * are being declared.
 */
const fail = <T,>(e: ApiException) => Result.iniFail<T>(e, () => true, ref);

beforeEach(async () => {
  ({ ref } = makeHarness());
  db = await openTestDatabase();
  ref.override(databaseProvider, db);
  // The defaults describe a quiet server: the session exists, there are no messages and sends
  // succeed. A test overrides only what it needs.
  api = {
    sessionGet: vi.fn(async () => Result.success(session())),
    messageSync: vi.fn(async () => Result.success(page([]))),
    messageHistory: vi.fn(async () => Result.success(page([]))),
    sendMessage: vi.fn(async () => Result.success(undefined)),
  };
  ref.override(botChatApiProvider, api as unknown as BotChatApi);
  subscriptions = [];
  ref.override(botChatRealtimeServiceProvider, {
    // Stands in for the stream: it records the session and triggers one sync at once without
    // waiting for it. A sync answer must therefore be queued before anything that leads to a
    // subscription.
    subscribe: (sessionId: bigint, onSync: () => Promise<void>) => {
      subscriptions.push(sessionId);
      void onSync();
      return new BotChatRealtimeHandle(async () => undefined);
    },
  } as never);
});
afterEach(async () => {
  await db.close();
});

/**
 * Null when the session has no stored message.
 */
const stored = async () => (await db.botChatDao.getLatestMessageId(SESSION)) ?? null;
/**
 * The second argument of each sync request is the id after which messages are wanted.
 */
const cursors = () => api.messageSync.mock.calls.map((c) => c[1] as bigint);

describe('incremental sync', () => {
  it('moves the cursor to the largest id of a page given out of order (10, 12, 11 → 12)', async () => {
    // The first page says more follows, so a second request starts from 12, not from 11, the last
    // id in the list. The cursors are then 0, as nothing was stored, and 12; the second page ends
    // the loop with 13 stored.
    api.messageSync.mockResolvedValueOnce(Result.success(page([10, 12, 11], true))).mockResolvedValueOnce(Result.success(page([13])));
    await botChatDetailProvider(ref, BOT).syncNewMessages(SESSION);
    expect(cursors()).toEqual([0n, 12n]);
    expect(await stored()).toBe(13n);
  });

  // The answers are functions because this table is built before beforeEach assigns the ref that a
  // failure needs.
  it.each<[string, () => Promise<Result<ChatMessageData>>]>([
    ['an empty page, even with hasMore', async () => Result.success({ chatData: [], hasMore: true })],
    ['a failed call', async () => fail(new ApiException(ApiExceptionType.serverError, 'x', { code: 500 }))],
    ['a success without data', async () => Result.success<ChatMessageData>(undefined)],
  ])('stops at %s', async (_, answer) => {
    // Only the first request gets this answer. A loop that wrongly went on would receive the
    // default empty page and show up as a second call.
    api.messageSync.mockImplementationOnce(answer);
    await botChatDetailProvider(ref, BOT).syncNewMessages(SESSION);
    expect(api.messageSync).toHaveBeenCalledTimes(1);
  });

  it('starts from the largest stored id; a message fetched twice is stored once', async () => {
    // Both syncs receive messages 3 and 4. The second asks from 4, the largest stored id, and the
    // repeated rows replace the first ones, so the count stays 2.
    api.messageSync.mockResolvedValue(Result.success(page([3, 4])));
    const n = botChatDetailProvider(ref, BOT);
    await n.syncNewMessages(SESSION);
    await n.syncNewMessages(SESSION);
    expect(cursors()).toEqual([0n, 4n]);
    expect((await db.exec('SELECT COUNT(*) FROM bot_chat_table')).rows).toEqual([[2]]);
  });
});

describe('history', () => {
  it('asks before the oldest stored update time, or with none when nothing is stored', async () => {
    const n = botChatDetailProvider(ref, BOT);
    // With nothing stored the first request carries no time. Messages 5 and 6 are then stored at
    // 10:05 and 10:06, so the second request asks before 10:05, the older of the two.
    api.messageHistory.mockResolvedValueOnce(Result.success(page([5, 6], true)));
    expect(await n.loadMore(SESSION)).toEqual({ stored: 2, hasMore: true });
    await n.loadMore(SESSION);
    // Compared as UTC instants, so the time zone a stored value is read back with does not matter.
    expect(api.messageHistory.mock.calls.map((c) => (c[1] as Temporal.ZonedDateTime | null)?.toInstant().toString() ?? null)).toEqual([null, '2025-01-01T10:05:00Z']);
  });
});

describe('sending', () => {
  const clientIds = () => api.sendMessage.mock.calls.map((c) => c[3] as string);

  // The input's busy flag and field are the page's: chat-detail-hooks.test.tsx.
  it('without a cached session and with a failing fetch the session is unavailable', async () => {
    // Fails every fetch, not just one, because both sends below look the session up. Passing null
    // as the session id is what makes them do so.
    api.sessionGet.mockResolvedValue(fail(new ApiException(ApiExceptionType.connectionError, 'x')));
    const n = botChatDetailProvider(ref, BOT);
    expect(await n.sendText('hi', null)).toBe('sessionUnavailable');
    expect(await n.sendSticker('mascot_red_wave', null)).toBe('sessionUnavailable');
  });

  it('1004 is quotaInsufficient; another code is failed and syncs nothing; a lost answer runs a sync', async () => {
    const n = botChatDetailProvider(ref, BOT);
    api.sendMessage.mockResolvedValueOnce(fail(new ApiException(ApiExceptionType.rechargeRequired, '草莓余额不足', { code: 1004 })));
    expect(await n.sendSticker('mascot_red_wave', SESSION)).toBe('quotaInsufficient');
    // The server did answer here, so it is known that nothing was sent and no sync is needed. The
    // check that no sync ran must come before the next send, which starts one.
    api.sendMessage.mockResolvedValueOnce(fail(new ApiException(ApiExceptionType.serverError, '太长', { code: 400 })));
    expect(await n.sendText('hi', SESSION)).toBe('failed');
    expect(api.messageSync).not.toHaveBeenCalled();
    // After a lost connection the message may have arrived all the same, so a sync looks for it.
    // The send still answers failed without waiting for that sync, hence the polling for message
    // 9.
    api.sendMessage.mockResolvedValueOnce(fail(new ApiException(ApiExceptionType.connectionError, '连接失败')));
    api.messageSync.mockResolvedValueOnce(Result.success(page([9])));
    expect(await n.sendText('hi', SESSION)).toBe('failed');
    await vi.waitFor(async () => expect(await stored()).toBe(9n));
  });

  it('the unchanged content sent again after a failure carries the same client id; other content a new one', async () => {
    const n = botChatDetailProvider(ref, BOT);
    const lost = () => fail(new ApiException(ApiExceptionType.connectionError, '连接失败'));
    // Two lost answers are queued; the third send falls through to the default success.
    api.sendMessage.mockResolvedValueOnce(lost()).mockResolvedValueOnce(lost());
    await n.sendText('hi', SESSION);
    await n.sendText('hi', SESSION);
    await n.sendText('hi', SESSION); // succeeds
    await n.sendText('hi', SESSION); // a new message with the same words
    await n.sendSticker('mascot_red_wave', SESSION);
    const [a, b, c, d, e] = clientIds();
    // The first three sends share one id, so the server can recognise a retry. Success ends that
    // id's use: the fourth send has the same words but is a new message.
    expect([a === b, b === c, c === d, d === e]).toEqual([true, true, false, false]);
  });

  it('a retry of unchanged content keeps its client id whatever was sent between', async () => {
    const n = botChatDetailProvider(ref, BOT);
    api.sendMessage.mockResolvedValueOnce(fail(new ApiException(ApiExceptionType.connectionError, '连接失败')));
    expect(await n.sendText('hi', SESSION)).toBe('failed');
    // A different message succeeding in between must not clear the id remembered for the failed
    // text.
    expect(await n.sendSticker('mascot_red_wave', SESSION)).toBe('success');
    expect(await n.sendText('hi', SESSION)).toBe('success');
    const [text, sticker, retry] = clientIds();
    expect([retry === text, sticker === text]).toEqual([true, false]);
  });

  it('two identical sends at once are one send; different ones at once are two', async () => {
    const n = botChatDetailProvider(ref, BOT);
    const both = await Promise.all([n.sendSticker('mascot_red_wave', SESSION), n.sendSticker('mascot_red_wave', SESSION)]);
    // Sorted because only the pair of outcomes matters, not which of the two calls went through.
    expect([...both].sort()).toEqual(['busy', 'success']);
    expect(api.sendMessage).toHaveBeenCalledTimes(1);
    await Promise.all([n.sendSticker('mascot_red_wave', SESSION), n.sendSticker('mascot_red_cheer', SESSION)]);
    // The first id belongs to the single send above and is skipped; one send plus two makes the
    // three calls expected below.
    const [, a, b] = clientIds();
    expect(api.sendMessage).toHaveBeenCalledTimes(3);
    expect(a).not.toBe(b);
  });
});

describe('following the tables', () => {
  it('a bot never chatted with shows an empty list at once; the fetched session opens the stream and syncs once', async () => {
    // Placeholder until the mock is called and hands over its resolver, which lets the test hold
    // the session fetch open.
    let release = (_: Result<ChatSessionDataList>) => {};
    api.sessionGet.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const n = botChatDetailProvider(ref, BOT);
    const unwatch = n.watch();
    // The list must become empty data rather than stay loading while the fetch is still pending,
    // and nothing may be subscribed without a session id.
    await vi.waitFor(() => expect(ref.get(n.messagesAtom)).toEqual({ state: 'data', value: [], reloading: false }));
    expect(subscriptions).toEqual([]);
    // Queued before the release, because the fake subscription syncs immediately once the session
    // arrives.
    api.messageSync.mockResolvedValueOnce(Result.success(page([1, 2])));
    release(Result.success(session()));
    // The list is newest first, so message 2 precedes message 1.
    await vi.waitFor(() => expect(ref.get(n.messagesAtom)).toMatchObject({ state: 'data', value: [{ id: 2n }, { id: 1n }] }));
    expect(subscriptions).toEqual([SESSION]);
    expect(ref.get(n.sessionAtom)?.bot.name).toBe('小满');
    unwatch();
    // One microtask after the last watcher leaves, the notifier has been dropped and the provider
    // builds a new one.
    await Promise.resolve();
    expect(botChatDetailProvider(ref, BOT)).not.toBe(n);
  });
});
