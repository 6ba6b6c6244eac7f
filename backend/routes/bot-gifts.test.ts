/*
 * Exercises the gift routes over HTTP calls against a test backend, and checks results through
 * other routes or directly in the database. beforeEach builds a backend and one user for each
 * test, so balances, history and chats do not carry over. Tests that depend on an exact balance
 * set it through a hook first, and the amounts they expect rest on the catalogue's prices and
 * familiarity values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TOKEN_NAME } from '../auth.ts';
import { accountBackend, type JsonMap } from './account-test-support.ts';
import { houseBotId } from './bots.ts';

let t: ReturnType<typeof accountBackend>;
let me: { id: bigint; token: string };
const bot = houseBotId(0);
beforeEach(() => {
  t = accountBackend();
  me = t.addUser('小红');
});

/**
 * Leaves the message key out altogether when there is none, instead of sending an empty one.
 */
const send = (giftId: number, message?: string) => t.call(me.token, 'POST', '/bot/gift/send', { botId: bot, giftId, ...(message === undefined ? {} : { message }) });

describe('gifts', () => {
  it('lists the six gifts with the balance', async () => {
    await t.hook('/__test/strawberries', { userId: me.id, balance: 40 });
    const list = (await t.call(me.token, 'GET', `/bot/gift/list?botId=${bot}`)).data!;
    expect(list.balance).toBe(40);
    expect((list.gifts as JsonMap[]).map((g) => g.code)).toEqual(['scorpion', 'flower', 'balloon', 'gamepad', 'glove', 'ring']);
  });

  it('debits, records, raises familiarity and answers the new state', async () => {
    await t.hook('/__test/strawberries', { userId: me.id, balance: 40 });
    const res = await send(3, '  生日快乐 ');
    expect(res.code).toBe(200);
    // Gift 3 costs 10 and gives 6 familiarity: 40 - 10 = 30. The second gift costs 5 and gives 3,
    // so the totals below are 25 and 6 + 3 = 9.
    expect(res.data).toMatchObject({ familiarity: 6, familiarityDelta: 6, balance: 30 });
    expect((res.data!.history as JsonMap).message).toBe('生日快乐');
    const second = await send(2);
    expect(second.data).toMatchObject({ familiarity: 9, balance: 25 });
    const history = (await t.call(me.token, 'GET', `/bot/gift/history?botId=${bot}&limit=20`)).data!;
    // Newest first: the flower was sent after the balloon.
    expect((history.list as JsonMap[]).map((h) => (h.gift as JsonMap).code)).toEqual(['flower', 'balloon']);
    expect(history.hasMore).toBe(false);
    expect(((await t.call(me.token, 'GET', `/bot/detail/${bot}`)).data!.bot as JsonMap).familiarity).toBe(9);
  });

  it('answers 1004 when the balance is short and stores nothing', async () => {
    // One short of the flower's price of 5, so the debit refuses. Balance and history are then
    // read back to show that the whole send was undone.
    await t.hook('/__test/strawberries', { userId: me.id, balance: 4 });
    expect((await send(2)).code).toBe(1004);
    expect((await t.call(me.token, 'GET', `/bot/gift/list?botId=${bot}`)).data!.balance).toBe(4);
    expect((await t.call(me.token, 'GET', `/bot/gift/history?botId=${bot}`)).data!.list).toEqual([]);
  });

  it('puts the gift and the thanks into an existing chat', async () => {
    // Opens the chat first, because a gift is posted only into a session that already exists.
    const session = await t.call(me.token, 'GET', `/bot/chat/session/get?botId=${bot}`);
    expect(session.code).toBe(200);
    await send(6, '嫁给我');
    const rows = t.db.prepare("SELECT role, message_type, content FROM bot_chat_messages WHERE session_id = (SELECT id FROM bot_chat_sessions WHERE user_id = ?) ORDER BY id").all(me.id) as { role: string; message_type: string; content: string }[];
    // Only the last two rows count, since a greeting may stand before them.
    const last = rows.slice(-2);
    expect(last.map((r) => r.message_type)).toEqual(['GIFT', 'TEXT']);
    expect(last[1]!.content).toContain('嫁给我');
  });

  // 201 characters is the first length over the limit of 200. The bot and gift cases are valid in
  // all but the one id.
  it.each([
    ['an unknown gift', { botId: bot, giftId: 99 }, 404],
    ['a message of 201', { botId: bot, giftId: 1, message: 'x'.repeat(201) }, 400],
    ['an unknown bot', { botId: 1, giftId: 1 }, 404],
  ])('refuses %s', async (_, input, code) => {
    expect((await t.call(me.token, 'POST', '/bot/gift/send', input)).code).toBe(code);
  });

  it('pushes one NEW_MESSAGE to the open chat for a gift sent, none for a refused one', async () => {
    const sessionId = (await t.call(me.token, 'GET', `/bot/chat/session/get?botId=${bot}`)).data!.id as number;
    const res = await t.backend.app.request(`/app/api/bot/chat/notify/stream?sessionId=${sessionId}`, {
      headers: { Accept: 'text/event-stream', [TOKEN_NAME]: me.token },
    });
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // Adds one chunk to text and answers whether the stream has ended. With stream: true the
    // decoder holds back a character split between two chunks until the rest arrives.
    const read = async () => {
      const { done, value } = await reader.read();
      if (!done) text += decoder.decode(value, { stream: true });
      return done;
    };
    // The gifts must wait until the stream is connected: a push reaches only streams already open,
    // and an earlier one would be lost.
    while (!text.includes('event: connected') && !(await read()));
    // 3 is too little for gift 2 but enough for gift 1. The refused send goes first, so a wrong
    // push from it would be in the text by the time the count is made.
    await t.hook('/__test/strawberries', { userId: me.id, balance: 3 });
    expect((await send(2)).code).toBe(1004);
    expect((await send(1)).code).toBe(200);
    while (!text.includes('NEW_MESSAGE') && !(await read()));
    // Closing the streams ends the reader after everything pushed so far.
    await t.call(me.token, 'DELETE', `/bot/chat/notify/close?sessionId=${sessionId}`);
    while (!(await read()));
    // Splitting on a text that occurs n times gives n + 1 pieces, hence the minus one.
    expect(text.split('data: NEW_MESSAGE').length - 1).toBe(1);
  });
});
