/*
 * Tests the bot chat through its HTTP routes: sessions, sending, paging, deleting, memory and the
 * event stream. A test usually opens a session, which stores the bot's greeting as its first
 * message, so expected lists and counts start from that one row. Answers of the fake bot arrive
 * later on timers whose delays a hook sets, and tests that look at answers wait for them or move a
 * fake clock. The restart test runs its own backends on a file, while the others share the fresh
 * in-memory one in `t`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOKEN_NAME } from '../auth.ts';
import { accountBackend, type JsonMap } from './account-test-support.ts';
import { houseBotId } from './bots.ts';

let t: ReturnType<typeof accountBackend>;
beforeEach(() => {
  t = accountBackend();
});
afterEach(async () => {
  // Runs while `t` still points at the backend the test used; the next `beforeEach` replaces it.
  await t.hook('/__test/reset');
});

const XIAOMAN = houseBotId(0); // 林小满, female, greets first
const BEICHEN = houseBotId(4); // 顾北辰, male

/**
 * The same request creates the session on first use and finds it afterwards, so calling this twice
 * for one bot gives one id. The check on the code makes a failed setup show here and not in a
 * later assertion.
 */
async function openSession(token: string, botId = XIAOMAN): Promise<bigint> {
  const res = await t.call(token, 'GET', `/bot/chat/session/get?botId=${botId}`);
  expect(res.code).toBe(200);
  return res.data!.id as bigint;
}

/**
 * Keeps the order of the reply, so comparing with a list checks the order too.
 */
const contents = (data: JsonMap | null) => (data!.chatData as JsonMap[]).map((m) => m.content);

describe('sessions', () => {
  it('"get" makes one session per bot with the greeting first, and un-hides it', async () => {
    const a = t.addUser('小红');
    const sessionId = await openSession(a.token);
    expect(await openSession(a.token)).toBe(sessionId);
    const sync = await t.call(a.token, 'GET', `/bot/chat/message/sync?sessionId=${sessionId}&afterMessageId=0`);
    expect(sync.data!.chatData).toMatchObject([{ role: 'assistant', messageType: 'TEXT', content: '嗨，我是小满。今天过得怎么样？' }]);

    // Deleting hides the session from the list but keeps its row: the next "get" answers the same
    // id with `isHidden` false.
    await t.call(a.token, 'DELETE', '/bot/chat/session/delete', { sessionId });
    expect((await t.call(a.token, 'GET', '/bot/chat/session/list')).data!.sessions).toEqual([]);
    const again = await t.call(a.token, 'GET', `/bot/chat/session/get?botId=${XIAOMAN}`);
    expect(again.data).toMatchObject({ id: sessionId, isHidden: false, bot: { name: '林小满', avatar: '/bot-avatars/1.svg', sex: 0 } });
  });

  it('refuses a bot that does not exist or is another user\'s private one', async () => {
    const a = t.addUser('小红');
    t.addUser('小明');
    await t.hook('/__test/bots/seed', { nickname: '小明', bots: [{ name: '私密', status: 'Private' }] });
    // The id is read from the table because the test goes on as 小红, who has no access to this bot.
    const privateId = (t.db.prepare("SELECT id FROM bots WHERE name = '私密'").get() as { id: bigint }).id;
    // The private bot and the id 42 get the same 404, so the reply does not reveal that the
    // private one exists.
    for (const botId of [privateId, 42n]) expect((await t.call(a.token, 'GET', `/bot/chat/session/get?botId=${botId}`)).code).toBe(404);
  });

  it('lists pinned sessions first, then by last message', async () => {
    const a = t.addUser('小红');
    // The awaits run one after another, so the sessions are created in the order s1, s2, s3. The
    // message then lifts s1 above s2, and the pin puts s3 on top of both.
    const [s1, s2, s3] = [await openSession(a.token, houseBotId(0)), await openSession(a.token, houseBotId(1)), await openSession(a.token, houseBotId(2))];
    await t.call(a.token, 'POST', '/bot/chat/message/send', { sessionId: s1, messageType: 'TEXT', content: '在吗' });
    await t.call(a.token, 'POST', '/bot/chat/session/pinned_update', { sessionId: s3, isPinned: true });
    const list = await t.call(a.token, 'GET', '/bot/chat/session/list');
    expect((list.data!.sessions as JsonMap[]).map((s) => s.id)).toEqual([s3, s1, s2]);
    expect((list.data!.sessions as JsonMap[])[1]).toMatchObject({ lastMessageContent: '在吗' });
  });

  it.each([
    ['FEMALE', ['林小满', '苏晴', '温言', '夏栀']],
    ['MALE', ['顾北辰', '陆川', '江屿', '沈一舟', '阿哲']],
  ])('recommends the %s house bots as sessions', async (gender, names) => {
    const a = t.addUser('小红');
    const res = await t.call(a.token, 'POST', '/bot/chat/session/recommend', { gender });
    expect((res.data!.sessions as JsonMap[]).map((s) => (s.bot as JsonMap).name)).toEqual(names);
    // Recommending also creates the sessions: the list was empty for this new user and now holds
    // one per name.
    expect((await t.call(a.token, 'GET', '/bot/chat/session/list')).data!.sessions).toHaveLength(names.length);
  });

  it('flag updates answer the session; a persona must be the caller\'s', async () => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    const sessionId = await openSession(a.token);
    const level = await t.call(a.token, 'POST', '/bot/chat/session/intelligence_level_update', { sessionId, intelligenceLevel: 'HIGH' });
    expect(level.data).toMatchObject({ id: sessionId, intelligenceLevel: 'HIGH' });
    expect((await t.call(a.token, 'POST', '/bot/chat/session/action_desc_update', { sessionId, enableActionDesc: false })).data).toMatchObject({ enableActionDesc: false });
    const persona = await t.call(b.token, 'POST', '/user_self_setting/create', { name: '别人' });
    // The persona exists but belongs to 小明, so the 404 comes from the ownership check. Null, sent
    // next, is a valid choice and leaves the session without a persona.
    const foreign = await t.call(a.token, 'POST', '/bot/chat/session/self_setting_update', { sessionId, selfSettingId: persona.data!.id });
    expect(foreign.code).toBe(404);
    const none = await t.call(a.token, 'POST', '/bot/chat/session/self_setting_update', { sessionId, selfSettingId: null });
    expect(none.data).toMatchObject({ selfSettingId: null });
  });

  // A row holds the method, the path with `%s` for the session id, and a builder for the body. The
  // bodies are well formed, so that the answer is the 404 for the session and not a 400 for bad
  // input.
  it.each<[string, string, (s: bigint) => unknown]>([
    ['GET', '/bot/chat/message/sync?sessionId=%s&afterMessageId=0', () => undefined],
    ['GET', '/bot/chat/message/history?sessionId=%s', () => undefined],
    ['POST', '/bot/chat/message/send', (s) => ({ sessionId: s, messageType: 'TEXT', content: 'hi' })],
    ['DELETE', '/bot/chat/message/delete', (s) => ({ sessionId: s, messageIds: [1] })],
    ['DELETE', '/bot/chat/message/delete_from', (s) => ({ sessionId: s, messageId: 1 })],
    ['DELETE', '/bot/chat/message/clear', (s) => ({ sessionId: s })],
    ['DELETE', '/bot/chat/session/delete', (s) => ({ sessionId: s })],
    ['POST', '/bot/chat/session/pinned_update', (s) => ({ sessionId: s, isPinned: true })],
    ['GET', '/bot/chat/memory/get?sessionId=%s', () => undefined],
    ['PUT', '/bot/chat/memory/update', (s) => ({ sessionId: s, version: 0, memory: { user_preferences: [], relationship_status: '', key_events: [], emotional_context: '' } })],
    ['DELETE', '/bot/chat/memory/clear', (s) => ({ sessionId: s })],
    ['DELETE', '/bot/chat/notify/close?sessionId=%s', () => undefined],
  ])('refuses %s %s on another user\'s session and changes nothing', async (method, path, bodyOf) => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    const sessionId = await openSession(a.token);
    const res = await t.call(b.token, method, path.replace('%s', String(sessionId)), bodyOf(sessionId));
    expect(res.code).toBe(404);
    const mine = await t.call(a.token, 'GET', `/bot/chat/message/sync?sessionId=${sessionId}&afterMessageId=0`);
    // The greeting alone is still there, so neither the sending nor the deleting requests took
    // effect. The listed session below shows that it was not hidden either.
    expect(mine.data!.chatData).toHaveLength(1);
    expect((await t.call(a.token, 'GET', '/bot/chat/session/list')).data!.sessions).toHaveLength(1);
  });
});

describe('send', () => {
  // The length cases pin down what is counted: 2000 emoji have a JavaScript `length` of 4000 and
  // still pass, so the limit of 2000 is on whole characters and not on UTF-16 units.
  it.each<[string, string, unknown, number]>([
    ['padded text', 'TEXT', '  你好  ', 200],
    ['blank text', 'TEXT', '   ', 400],
    ['2000 characters', 'TEXT', '字'.repeat(2000), 200],
    ['2001 characters', 'TEXT', '字'.repeat(2001), 400],
    ['2000 emoji (4000 UTF-16 units)', 'TEXT', '😀'.repeat(2000), 200],
    ['a catalogue sticker', 'STICKER', 'mascot_red_wave', 200],
    ['an unknown sticker', 'STICKER', 'mascot_green_wave', 400],
    ['a gift', 'GIFT', 'rose', 400],
  ])('%s answers %i', async (_, messageType, content, code) => {
    const a = t.addUser('小红');
    const sessionId = await openSession(a.token);
    expect((await t.call(a.token, 'POST', '/bot/chat/message/send', { sessionId, messageType, content })).code).toBe(code);
    const stored = contents((await t.call(a.token, 'GET', `/bot/chat/message/sync?sessionId=${sessionId}&afterMessageId=0`)).data);
    // An accepted message joins the greeting, which makes 2; a refused one leaves the greeting
    // alone.
    expect(stored.length).toBe(code === 200 ? 2 : 1);
    if (code === 200 && messageType === 'TEXT') expect(stored[1]).toBe((content as string).trim());
  });

  it('stores a repeated clientMessageId once and answers it with success', async () => {
    const a = t.addUser('小红');
    const sessionId = await openSession(a.token);
    const send = { sessionId, messageType: 'TEXT', content: '只一次', clientMessageId: 'c-1' };
    expect((await t.call(a.token, 'POST', '/bot/chat/message/send', send)).code).toBe(200);
    expect((await t.call(a.token, 'POST', '/bot/chat/message/send', send)).code).toBe(200);
    // The same text under a new id is a new message: repeats are recognised by `clientMessageId`,
    // not by content. Hence two copies from three sends.
    expect((await t.call(a.token, 'POST', '/bot/chat/message/send', { ...send, clientMessageId: 'c-2' })).code).toBe(200);
    expect(contents((await t.call(a.token, 'GET', `/bot/chat/message/sync?sessionId=${sessionId}&afterMessageId=0`)).data)).toEqual([
      '嗨，我是小满。今天过得怎么样？', '只一次', '只一次',
    ]);
  });

  it('with a message cost, a short balance answers 1004 and stores nothing; enough debits it', async () => {
    const a = t.addUser('小红');
    const sessionId = await openSession(a.token);
    // At a cost of 3, a balance of 2 is refused. A balance of 3 pays for one message and drops to
    // 0, so the next send is refused as well. What stays stored is the greeting and "hi".
    await t.hook('/__test/bot-chat/settings', { messageCost: 3 });
    await t.hook('/__test/strawberries', { userId: a.id, balance: 2 });
    const refused = await t.call(a.token, 'POST', '/bot/chat/message/send', { sessionId, messageType: 'STICKER', content: 'mascot_blue_hug' });
    expect([refused.code, refused.msg]).toEqual([1004, '草莓余额不足，请充值']);
    await t.hook('/__test/strawberries', { userId: a.id, balance: 3 });
    expect((await t.call(a.token, 'POST', '/bot/chat/message/send', { sessionId, messageType: 'TEXT', content: 'hi' })).code).toBe(200);
    expect((await t.call(a.token, 'POST', '/bot/chat/message/send', { sessionId, messageType: 'TEXT', content: 'again' })).code).toBe(1004);
    expect(contents((await t.call(a.token, 'GET', `/bot/chat/message/sync?sessionId=${sessionId}&afterMessageId=0`)).data)).toHaveLength(2);
  });

  it('the fake bot answers in two parts; "dropReply" stores the message but cuts the answer', async () => {
    const a = t.addUser('小红');
    const sessionId = await openSession(a.token);
    await t.hook('/__test/bot-chat/settings', { replyDelaysMs: [5, 10] });
    await t.hook('/__test/faults', { path: '/bot/chat/message/send', dropReply: true });
    // Not sent through `t.call`, which reads the body itself and would reject before the test
    // could look at it. The id is turned into a string because `JSON.stringify` throws on a
    // bigint.
    const res = await t.backend.app.request('/app/api/bot/chat/message/send', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [TOKEN_NAME]: a.token },
      body: JSON.stringify({ sessionId: String(sessionId), messageType: 'TEXT', content: '你好' }),
    });
    // The reply breaks off while its body is read, so the client gets no confirmation although the
    // message is stored. The wait below shows that the bot answers it all the same.
    await expect(res.text()).rejects.toThrow('answer cut by a test fault');
    // The answer's parts come on their delays: asked again until both are stored.
    await vi.waitFor(async () =>
      expect(contents((await t.call(a.token, 'GET', `/bot/chat/message/sync?sessionId=${sessionId}&afterMessageId=0`)).data)).toEqual([
        '嗨，我是小满。今天过得怎么样？', '你好', '收到：你好', '我一直在这里，想聊什么都可以告诉我。',
      ]),
    );
  });
});

describe('answers across a restart', () => {
  it('a message acknowledged before the server stopped gets its whole answer, once, after it starts again', async () => {
    // Just these three are faked, so the bot's delays and the clock move by hand while other
    // scheduling, such as `setImmediate`, runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const dir = mkdtempSync(join(tmpdir(), 'chat-restart-'));
    // An in-memory database would vanish on closing, so the restart needs a real file that the
    // next backend can open.
    const file = join(dir, 'backend.db');
    const open: ReturnType<typeof accountBackend>[] = [];
    const start = () => {
      const b = accountBackend(file);
      // Remembered so that `finally` can close the backends even when an assertion fails halfway.
      open.push(b);
      return b;
    };
    try {
      const first = start();
      const a = first.addUser('小红');
      const sessionId = (await first.call(a.token, 'GET', `/bot/chat/session/get?botId=${XIAOMAN}`)).data!.id as bigint;
      // Time stands still until it is advanced below, so neither part of the answer can be written
      // before the first database is closed.
      await first.hook('/__test/bot-chat/settings', { replyDelaysMs: [1000, 2000] });
      expect((await first.call(a.token, 'POST', '/bot/chat/message/send', { sessionId, messageType: 'TEXT', content: '在吗' })).code).toBe(200);
      // The process ends before it answers: its file is all that stays.
      first.db.close();

      const second = start();
      // The async form also lets promises run between the timers, which the work started by a
      // timer may need before the next one is due.
      await vi.advanceTimersByTimeAsync(2000);
      const answered = ['嗨，我是小满。今天过得怎么样？', '在吗', '收到：在吗', '我一直在这里，想聊什么都可以告诉我。'];
      expect(contents((await second.call(a.token, 'GET', `/bot/chat/message/sync?sessionId=${sessionId}&afterMessageId=0`)).data)).toEqual(answered);
      second.db.close();

      // A later start has nothing left to answer.
      const third = start();
      // If the answer were still marked as waiting after the second run, these 5 seconds would let
      // it appear again; the list must stay the same.
      await vi.advanceTimersByTimeAsync(5000);
      expect(contents((await third.call(a.token, 'GET', `/bot/chat/message/sync?sessionId=${sessionId}&afterMessageId=0`)).data)).toEqual(answered);
    } finally {
      // Real timers come back first so later tests are not left on the fake clock. The databases
      // are closed before their folder goes, since some systems refuse to delete open files.
      vi.useRealTimers();
      for (const b of open) if (b.db.open) b.db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('pages', () => {
  // Sets up a session whose greeting is followed by `count` messages numbered from 第 1 条. `extra`
  // passes further options to the hook, such as `sameTimeRun`.
  async function seeded(count: number, extra: JsonMap = {}) {
    const a = t.addUser('小红');
    const seed = await t.hook('/__test/bot-chat/seed-messages', { userId: a.id, botId: BEICHEN, count, ...extra });
    return { token: a.token, sessionId: seed.data!.sessionId as bigint };
  }
  const ids = (data: JsonMap | null) => (data!.chatData as JsonMap[]).map((m) => m.id as bigint);

  // The columns are messages seeded, messages expected and `hasMore`. 20 and 21 are the edges: a
  // page that is exactly full must not promise more, and one message beyond it must.
  it.each([
    [1, 1, false],
    [20, 20, false],
    [21, 20, true],
    [45, 20, true],
  ])('sync of %i messages after the greeting: %i, hasMore %s', async (count, expected, hasMore) => {
    const { token, sessionId } = await seeded(count);
    // The lowest id in the session is the greeting's, so syncing after it leaves the greeting out
    // of the count.
    const first = t.db.prepare('SELECT MIN(id) AS id FROM bot_chat_messages WHERE session_id = ?').get(sessionId) as { id: bigint };
    const page = await t.call(token, 'GET', `/bot/chat/message/sync?sessionId=${sessionId}&afterUpdateTime&afterMessageId=${first.id}`);
    const got = ids(page.data);
    expect([got.length, page.data!.hasMore]).toEqual([expected, hasMore]);
    // Compared with `<` because the ids are bigints: the default sort compares them as text, and a
    // comparator that returned their difference would throw.
    expect(got).toEqual([...got].sort((x, y) => (x < y ? -1 : 1)));
    expect(got.every((id) => id > first.id)).toBe(true);
  });

  it('sync from 0 gives only the newest page, oldest first', async () => {
    const { token, sessionId } = await seeded(30);
    const page = await t.call(token, 'GET', `/bot/chat/message/sync?sessionId=${sessionId}&afterMessageId=0`);
    // Of 30 messages the newest 20 are numbers 11 to 30. `hasMore` is false although older ones
    // exist, so here it does not speak of what lies before the page.
    expect(contents(page.data)).toEqual(Array.from({ length: 20 }, (_, i) => `第 ${i + 11} 条`));
    expect(page.data!.hasMore).toBe(false);
  });

  it('history pages go newest first down to the oldest, each page below the last', async () => {
    const { token, sessionId } = await seeded(45);
    const seen: string[] = [];
    let before = '';
    // 45 messages and the greeting make 46 rows, so the pages hold 20, 20 and 6. The update time
    // of a page's last row is the cursor for the next; the first request goes without one.
    for (const [size, more] of [[20, true], [20, true], [6, false]] as const) {
      const page = await t.call(token, 'GET', `/bot/chat/message/history?sessionId=${sessionId}${before && `&beforeUpdateTime=${encodeURIComponent(before)}`}`);
      const rows = page.data!.chatData as JsonMap[];
      expect([rows.length, page.data!.hasMore]).toEqual([size, more]);
      seen.push(...rows.map((r) => r.content as string));
      before = rows[rows.length - 1]!.updatedAt as string;
    }
    expect(seen).toEqual([...Array.from({ length: 45 }, (_, i) => `第 ${45 - i} 条`), '你好，我是北辰。有什么心事可以和我说。']);
    // Asking again from the oldest row's time gives an empty page, so the cursor itself is
    // excluded.
    expect((await t.call(token, 'GET', `/bot/chat/message/history?sessionId=${sessionId}&beforeUpdateTime=${encodeURIComponent(before)}`)).data).toEqual({ chatData: [], hasMore: false });
  });

  it('a history page never ends inside a run of equal update times', async () => {
    // Runs of 6 equal times: the first page of 20 reaches into the fourth run and takes all of it.
    const { token, sessionId } = await seeded(30, { sameTimeRun: 6 });
    const first = await t.call(token, 'GET', `/bot/chat/message/history?sessionId=${sessionId}`);
    const rows = first.data!.chatData as JsonMap[];
    // Newest first, the 20th row is 第 11 条, in the run from 12 down to 7, so the page grows to 24.
    // The cursor is a time and excludes rows equal to it: a cut at 20 would lose numbers 10 to 7
    // for good.
    expect(rows).toHaveLength(24);
    const before = rows[rows.length - 1]!.updatedAt as string;
    const second = await t.call(token, 'GET', `/bot/chat/message/history?sessionId=${sessionId}&beforeUpdateTime=${encodeURIComponent(before)}`);
    expect([contents(second.data), second.data!.hasMore]).toEqual([['第 6 条', '第 5 条', '第 4 条', '第 3 条', '第 2 条', '第 1 条', '你好，我是北辰。有什么心事可以和我说。'], false]);
  });

  it.each(['beforeUpdateTime=yesterday', 'afterMessageId=1.5'])('refuses %s', async (q) => {
    const { token, sessionId } = await seeded(2);
    // The parameter's name decides the route, since the time cursor is tested on history and the
    // id cursor on sync.
    const path = q.startsWith('before') ? 'history' : 'sync';
    expect((await t.call(token, 'GET', `/bot/chat/message/${path}?sessionId=${sessionId}&${q}`)).code).toBe(400);
  });
});

describe('deletes', () => {
  it('"delete" removes the given messages, "delete_from" that one and every later one, "clear" all with the memory', async () => {
    const a = t.addUser('小红');
    const seed = await t.hook('/__test/bot-chat/seed-messages', { userId: a.id, botId: BEICHEN, count: 6 });
    const sessionId = seed.data!.sessionId as bigint;
    const all = (await t.call(a.token, 'GET', `/bot/chat/message/sync?sessionId=${sessionId}&afterMessageId=0`)).data!.chatData as JsonMap[];
    expect(all).toHaveLength(7); // the greeting and six
    // Index 0 is the greeting, so this removes 第 1 条 and 第 2 条. `delete_from` at index 4 then
    // takes 第 4 条 to 第 6 条, leaving the greeting and 第 3 条, which becomes the session's last
    // message.
    await t.call(a.token, 'DELETE', '/bot/chat/message/delete', { sessionId, messageIds: [all[1]!.id, all[2]!.id] });
    const from = await t.call(a.token, 'DELETE', '/bot/chat/message/delete_from', { sessionId, messageId: all[4]!.id });
    expect(from.data).toMatchObject({ id: sessionId, lastMessageContent: '第 3 条' });
    expect(contents((await t.call(a.token, 'GET', `/bot/chat/message/sync?sessionId=${sessionId}&afterMessageId=0`)).data)).toEqual([
      '你好，我是北辰。有什么心事可以和我说。', '第 3 条',
    ]);
    // Gives the fake bot something to note as a key event, so that the empty memory after "clear"
    // shows a real removal.
    await t.call(a.token, 'POST', '/bot/chat/message/send', { sessionId, messageType: 'TEXT', content: '记住我' });
    const cleared = await t.call(a.token, 'DELETE', '/bot/chat/message/clear', { sessionId });
    expect(cleared.data).toMatchObject({ id: sessionId, lastMessageContent: '', lastMessageTime: '' });
    expect((await t.call(a.token, 'GET', `/bot/chat/memory/get?sessionId=${sessionId}`)).data!.memory).toMatchObject({ key_events: [] });
  });
});

describe('memory', () => {
  // A complete, valid memory; `over` replaces single fields, so a case can differ in just the part
  // it tests.
  const memory = (over: JsonMap = {}) => ({ user_preferences: ['茶'], relationship_status: '朋友', key_events: [], emotional_context: '', ...over });

  it('the fake bot writes key events; an update with the loaded version succeeds once, a stale one is refused', async () => {
    const a = t.addUser('小红');
    const sessionId = await openSession(a.token);
    await t.call(a.token, 'POST', '/bot/chat/message/send', { sessionId, messageType: 'TEXT', content: '我明天面试' });
    const loaded = await t.call(a.token, 'GET', `/bot/chat/memory/get?sessionId=${sessionId}`);
    expect(loaded.data).toMatchObject({ sessionId, personaId: 0, version: 1, memory: { key_events: [{ event: '用户说：我明天面试', priority: 'medium' }] } });
    const version = loaded.data!.version;
    const saved = await t.call(a.token, 'PUT', '/bot/chat/memory/update', { sessionId, version, memory: memory() });
    expect(saved.data).toMatchObject({ version: 2, memory: { user_preferences: ['茶'], relationship_status: '朋友' } });
    // Sends version 1 again after the save has raised it to 2. The 409 keeps an editor with an
    // outdated copy from overwriting the newer memory, and the last read confirms that 朋友 stayed.
    const stale = await t.call(a.token, 'PUT', '/bot/chat/memory/update', { sessionId, version, memory: memory({ relationship_status: '恋人' }) });
    expect([stale.code, stale.msg]).toEqual([409, '记忆已在别处更新，请刷新后再改']);
    expect((await t.call(a.token, 'GET', `/bot/chat/memory/get?sessionId=${sessionId}`)).data!.memory).toMatchObject({ relationship_status: '朋友' });
  });

  it('keeps a separate memory per persona of the session', async () => {
    const a = t.addUser('小红');
    const sessionId = await openSession(a.token);
    // Version 0 stands for a memory not written yet, so the first save must name it. The new
    // persona below starts at 0 again, without 茶, because its memory is separate.
    await t.call(a.token, 'PUT', '/bot/chat/memory/update', { sessionId, version: 0, memory: memory() });
    const persona = await t.call(a.token, 'POST', '/user_self_setting/create', { name: '另一个我' });
    await t.call(a.token, 'POST', '/bot/chat/session/self_setting_update', { sessionId, selfSettingId: persona.data!.id });
    expect((await t.call(a.token, 'GET', `/bot/chat/memory/get?sessionId=${sessionId}`)).data).toMatchObject({ personaId: persona.data!.id, version: 0, memory: { user_preferences: [] } });
  });

  // 501 is one over the limit. The second case is spelled out in full because `memory()` would
  // fill in the missing `key_events`.
  it.each<[string, JsonMap]>([
    ['a preference over 500 characters', memory({ user_preferences: ['字'.repeat(501)] })],
    ['no key_events', { user_preferences: [], relationship_status: '', emotional_context: '' }],
  ])('refuses %s', async (_, m) => {
    const a = t.addUser('小红');
    const sessionId = await openSession(a.token);
    expect((await t.call(a.token, 'PUT', '/bot/chat/memory/update', { sessionId, version: 0, memory: m })).code).toBe(400);
  });
});

describe('event stream', () => {
  // Asks the app directly: `t.call` waits for the whole body, and an event stream has no end until
  // someone closes it.
  async function open(token: string | undefined, sessionId: bigint) {
    const headers: Record<string, string> = { Accept: 'text/event-stream' };
    if (token) headers[TOKEN_NAME] = token;
    return t.backend.app.request(`/app/api/bot/chat/notify/stream?sessionId=${sessionId}`, { headers });
  }

  /** Reads the stream's text until `until` appears in it or the stream ends. */
  async function readUntil(reader: ReadableStreamDefaultReader<Uint8Array>, until: string): Promise<string> {
    // One decoder serves all chunks, and `stream: true` holds back a character whose bytes are
    // split between two of them.
    const decoder = new TextDecoder();
    let text = '';
    while (!text.includes(until)) {
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
    return text;
  }

  it('answers 401 without a valid token and 404 for another user\'s session', async () => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    const sessionId = await openSession(a.token);
    expect((await open(undefined, sessionId)).status).toBe(401);
    expect((await open('nope', sessionId)).status).toBe(401);
    expect((await open(b.token, sessionId)).status).toBe(404);
  });

  it('says "connected", pushes NEW_MESSAGE for the message and both answer parts, and ends on notify/close', async () => {
    const a = t.addUser('小红');
    const sessionId = await openSession(a.token);
    await t.hook('/__test/bot-chat/settings', { replyDelaysMs: [5, 10] });
    const res = await open(a.token, sessionId);
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    const reader = res.body!.getReader();
    expect(await readUntil(reader, '\n\n')).toBe(`event: connected\ndata: ${sessionId}\n\n`);
    await t.call(a.token, 'POST', '/bot/chat/message/send', { sessionId, messageType: 'TEXT', content: '你好' });
    let text = '';
    // Several events may arrive in one chunk or in separate ones, so the loop counts occurrences
    // and not reads. Three are due: the user's message and the two answer parts.
    while (text.split('data: NEW_MESSAGE').length - 1 < 3) text += await readUntil(reader, 'NEW_MESSAGE\n\n');
    expect(text.split('data: NEW_MESSAGE').length - 1).toBe(3);
    await t.call(a.token, 'DELETE', `/bot/chat/notify/close?sessionId=${sessionId}`);
    // The reader did not cancel anything; `done` shows that the server ended the stream.
    expect(await reader.read()).toMatchObject({ done: true });
  });

  it('"cutStreamsAfterPart" ends the streams right after the first answer part, once', async () => {
    const a = t.addUser('小红');
    const sessionId = await openSession(a.token);
    // The second part is due 25 ms after the first, so it falls after the cut and cannot reach the
    // first stream.
    await t.hook('/__test/bot-chat/settings', { replyDelaysMs: [5, 30], cutStreamsAfterPart: 1 });
    const reader = (await open(a.token, sessionId)).body!.getReader();
    await readUntil(reader, '\n\n');
    await t.call(a.token, 'POST', '/bot/chat/message/send', { sessionId, messageType: 'TEXT', content: '你好' });
    // The stream does not contain "never", so this reads until the server ends it. Two events fit
    // before the cut: the user's message and the first answer part.
    const text = await readUntil(reader, 'never');
    expect(text.split('data: NEW_MESSAGE').length - 1).toBe(2);
    const second = (await open(a.token, sessionId)).body!.getReader();
    // The second part arrives on the new stream, which stays open because the cut is used up after
    // one time.
    expect(await readUntil(second, 'NEW_MESSAGE\n\n')).toContain('data: NEW_MESSAGE');
    await t.hook('/__test/bot-chat/cut-streams', { sessionId });
    // The hook ends the stream by hand; the empty text means that nothing more was sent before it
    // closed.
    expect(await readUntil(second, 'never')).toBe('');
  });
});
