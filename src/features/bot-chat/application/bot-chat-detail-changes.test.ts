/*
 * Runs the chat detail notifier against a real test database and a mocked API, and checks that
 * local rows change only after the server accepted a change. Each test starts from one stored
 * session and four messages, sets the server's answer, calls the notifier, then reads the tables
 * back. The stored, answered and fetched sessions carry different last-message texts, so the text
 * found afterwards tells which of them was written.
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
import { ChatIntelligenceLevel, ChatSessionDataList } from '@/models/bot-chat-entity';
import { makeHarness } from '@/test/app-harness';
import { botChatDetailProvider } from './bot-chat-detail';
import { sessionToRow } from './chat-rows';

const BOT = 7n;
const SESSION = 70n;
/**
 * The default text "old" marks the session seeded before each test; a test passes only the fields
 * it cares about.
 */
const session = (over: Partial<ChatSessionDataList> = {}): ChatSessionDataList => ({ ...ChatSessionDataList.empty(), id: SESSION, lastMessageContent: 'old', ...over });
const t0 = Temporal.ZonedDateTime.from({ year: 2025, month: 1, day: 1, hour: 10, timeZone: '+00:00' });

let ref: Ref;
let db: AppDatabase;
type AsyncMock = Mock<(...args: unknown[]) => Promise<unknown>>;
/**
 * Looked up by name, which is why the tests put an exclamation mark after each method they
 * configure.
 */
let api: Record<string, AsyncMock>;
/**
 * Builds the failure when called, since ref is assigned only in beforeEach.
 */
const refused = () => Result.iniFail<ChatSessionDataList>(new ApiException(ApiExceptionType.serverError, '不行', { code: 500 }), () => true, ref);

beforeEach(async () => {
  // The parentheses are needed: a statement starting with a brace would be read as a block.
  ({ ref } = makeHarness());
  db = await openTestDatabase();
  ref.override(databaseProvider, db);
  // The bare mocks answer undefined, so a test that reaches one must give it an answer first. The
  // others have a usable default; sessionGet's "fetched" text marks a session that was requested
  // again.
  api = {
    sessionGet: vi.fn(async () => Result.success(session({ lastMessageContent: 'fetched' }))),
    messageDeleteFrom: vi.fn(),
    messageClear: vi.fn(),
    messageDelete: vi.fn(async () => Result.success(undefined)),
    sessionPinnedUpdate: vi.fn(),
    sessionIntelligenceLevelUpdate: vi.fn(),
    sessionSelfSettingUpdate: vi.fn(async () => Result.success(session())),
  };
  ref.override(botChatApiProvider, api as unknown as BotChatApi);
  // The database and the API are overridden before this seeding and before a test asks for the
  // notifier, so both sides use the same tables. Message i is stamped i minutes after 10:00, which
  // keeps time order equal to id order.
  await db.botChatDao.upsertSession(sessionToRow(session(), BOT));
  await db.botChatDao.upsertMessages(
    [1, 2, 3, 4].map((i) => ({ id: BigInt(i), sessionId: SESSION, role: 'user', messageType: 'TEXT', content: `m${i}`, metadata: null, createdAt: t0.add({ minutes: i }), updatedAt: t0.add({ minutes: i }) })),
  );
});
afterEach(async () => {
  await db.close();
});

/**
 * A function rather than a constant, because ref is replaced before each test.
 */
const notifier = () => botChatDetailProvider(ref, BOT);
/**
 * Converted to Number so the ids compare equal to plain literals, since a bigint 1n does not equal
 * 1 in toEqual.
 */
const ids = async () => ((await db.exec('SELECT id FROM bot_chat_table ORDER BY id')).rows as unknown[][]).map((r) => Number(r[0]));
const lastText = async () => (await db.botChatDao.getSession(BOT))?.lastMessageContent;

describe('deleting', () => {
  it.each<[string, () => Promise<Result<ChatSessionDataList>>, string]>([
    ['with the session', async () => Result.success(session({ lastMessageContent: 'm2' })), 'm2'],
    ['without a session, fetched again', async () => Result.success<ChatSessionDataList>(undefined), 'fetched'],
  ])('"从此处删除后续" answered %s deletes that message and later ones and stores the session', async (_, answer, text) => {
    api.messageDeleteFrom!.mockImplementation(answer);
    expect(await notifier().deleteFromMessage(3n, SESSION)).toBe(true);
    // Deleting from 3 takes 3 itself and 4, leaving 1 and 2.
    expect(await ids()).toEqual([1, 2]);
    expect(await lastText()).toBe(text);
  });

  it.each<[string, () => Promise<Result<ChatSessionDataList>>, string]>([
    ['with the session', async () => Result.success(session({ lastMessageContent: '' })), ''],
    ['without a session, fetched again', async () => Result.success<ChatSessionDataList>(undefined), 'fetched'],
  ])('"重置聊天" answered %s empties the chat and stores the session', async (_, answer, text) => {
    api.messageClear!.mockImplementation(answer);
    expect(await notifier().clearMessages(SESSION)).toBe(true);
    expect(await ids()).toEqual([]);
    expect(await lastText()).toBe(text);
  });

  // Asking first, and the page gone meanwhile: chat-detail-hooks.test.tsx.
  it('deletes the selected messages on the server, then here; none selected sends nothing', async () => {
    // An empty selection answers false, and the mock is checked before the next call would use it.
    expect(await notifier().deleteMessages([], SESSION)).toBe(false);
    expect(api.messageDelete).not.toHaveBeenCalled();
    // Leaving out 3 shows that the rows are picked by id: a range from 1 to 4 would have removed
    // it too.
    expect(await notifier().deleteMessages([1n, 2n, 4n], SESSION)).toBe(true);
    expect(api.messageDelete).toHaveBeenCalledWith(SESSION, [1n, 2n, 4n]);
    // Polled because the local delete may still be running when the call has answered true.
    await vi.waitFor(async () => expect(await ids()).toEqual([3]));
  });

  it('a refused delete changes nothing locally', async () => {
    api.messageDeleteFrom!.mockImplementation(async () => refused());
    expect(await notifier().deleteFromMessage(1n, SESSION)).toBe(false);
    expect(await ids()).toEqual([1, 2, 3, 4]);
  });
});

describe('session settings', () => {
  it('a refused update gives a text and leaves the stored session', async () => {
    api.sessionPinnedUpdate!.mockImplementation(async () => refused());
    // These updates answer null for success and a text for failure, so a non-null value here means
    // refused.
    expect(await notifier().updateSessionPinned(true, SESSION)).not.toBeNull();
    expect((await db.botChatDao.getSession(BOT))?.isPinned).toBe(false);
  });

  it('a success without the session fetches it again and counts as success', async () => {
    api.sessionIntelligenceLevelUpdate!.mockResolvedValue(Result.success(undefined));
    // The update itself brings no session, so the level read back below can come only from this
    // fetch. The row holds it as the text "HIGH".
    api.sessionGet!.mockResolvedValue(Result.success(session({ intelligenceLevel: ChatIntelligenceLevel.high })));
    expect(await notifier().updateSessionIntelligenceLevel(ChatIntelligenceLevel.high, SESSION)).toBeNull();
    expect((await db.botChatDao.getSession(BOT))?.intelligenceLevel).toBe('HIGH');
  });

  it('choosing no persona sends null', async () => {
    expect(await notifier().updateSessionSelfSetting(null, SESSION)).toBeNull();
    // The null must reach the API as an explicit argument; undefined would not match here.
    expect(api.sessionSelfSettingUpdate).toHaveBeenCalledWith(SESSION, null);
  });
});
