/*
 * Runs routes that involve an AI model on a backend without one, and checks both outcomes. Chat
 * and letter drafts must fail with 503 and leave balance and tables untouched; moods, break-in
 * records and space posts must be saved with no answer under them. The table rows supply the
 * requests, and the shared test bodies do the final checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackend, type JsonMap } from './account-test-support.ts';
import { houseBotId } from './bots.ts';
import { defaultGroupAvatar } from './space-groups.ts';

// With the fakes off no AI model is wired: what needs one is refused before anything is charged or
// stored, and what only adds the model's words goes on without them.

let t: ReturnType<typeof accountBackend>;
let me: { id: bigint; token: string };
beforeEach(async () => {
  // `testHooks` stays on, because this config is spread over the helper's own, so the hooks below
  // still work.
  t = accountBackend(':memory:', [], { fakes: false });
  me = t.addUser('小红');
  // A balance of 10 covers either price, 3 or 4, so a refusal cannot come from a short balance,
  // and a wrong charge would show as 7 or 6.
  await t.hook('/__test/strawberries', { userId: me.id, balance: 10 });
  await t.hook('/__test/bot-chat/settings', { messageCost: 3 });
  await t.hook('/__test/letter/ai_cost', { cost: 4 });
});

const balance = async () => (await t.call(me.token, 'GET', '/recharge/tokenBalance')).data!.balance;
const stored = (sql: string) => (t.db.prepare(sql).get() as { n: bigint }).n;

describe('without an AI model', () => {
  it.each<[string, () => Promise<{ code: number; msg: string }>, string]>([
    [
      'a chat message',
      async () => {
        // Opening the session already stores the bot's greeting, which is why the check below
        // counts messages by role.
        const sessionId = (await t.call(me.token, 'GET', `/bot/chat/session/get?botId=${houseBotId(0)}`)).data!.id;
        return t.call(me.token, 'POST', '/bot/chat/message/send', { sessionId, messageType: 'TEXT', content: '在吗', clientMessageId: 'c-1' });
      },
      'AI 对话服务未配置',
    ],
    ['a letter draft', () => t.call(me.token, 'POST', '/letter/ai_generate', { modelId: 'letter-warm', requirement: '鼓励自己' }), 'AI 写信服务未配置'],
  ])('refuses %s, charging and storing nothing', async (_, ask, msg) => {
    const res = await ask();
    // The message is compared as well, to tell which of the two services refused.
    expect([res.code, res.msg]).toEqual([503, msg]);
    expect(await balance()).toBe(10);
    // Only the bot's greeting: no message of the user's, no answer waiting, no memory note.
    expect(stored("SELECT count(*) AS n FROM bot_chat_messages WHERE role = 'user'")).toBe(0n);
    expect(stored('SELECT count(*) AS n FROM bot_chat_pending_replies')).toBe(0n);
    expect(stored('SELECT count(*) AS n FROM bot_chat_memory')).toBe(0n);
  });

  it.each<[string, () => Promise<number>]>([
    [
      'a new mood, without the reply bot\'s answer',
      async () => {
        const res = await t.call(me.token, 'POST', '/mood_record/create', { moodType: 'sad', content: '下雨了', images: null });
        // The second argument prints the server's own message if the check fails.
        expect(res.code, res.msg).toBe(200);
        return (res.data!.moodRecord as JsonMap).replyCount as number;
      },
    ],
    [
      'a new break-in record, without the analysis bot\'s comment',
      async () => {
        const fields = { happenTime: '2026-03-01T20:15:00.000', content: '为家务吵架', contentJson: '[{"insert":"为家务吵架\\n"}]', tags: [], botIds: [] };
        expect((await t.call(me.token, 'POST', '/break_in_event/create', fields)).code).toBe(200);
        const [record] = (await t.call(me.token, 'GET', '/break_in_event/list')).data!.data as JsonMap[];
        // The record carries no count here, so the comments are listed and counted.
        return ((await t.call(me.token, 'GET', `/break_in_event_comment/list_comments/${record!.id as bigint}`)).data!.data as JsonMap[]).length;
      },
    ],
    [
      'a new space post, without the group bot\'s answer',
      async () => {
        expect((await t.call(me.token, 'POST', '/space/create', { name: '我的小窝', avatar: defaultGroupAvatar('http://localhost/') })).code).toBe(200);
        const [group] = (await t.call(me.token, 'GET', '/space/list')).data!.groups as JsonMap[];
        // Without a bot in the group, a reply count of 0 would prove nothing about the missing
        // model.
        expect((group!.bots as JsonMap[]).length).toBeGreaterThan(0);
        expect((await t.call(me.token, 'POST', `/space/dynamic/createDynamic?content=${encodeURIComponent('今天做饭')}&groupId=${group!.id as bigint}&images&selfSettingId`)).code).toBe(200);
        const [post] = (await t.call(me.token, 'GET', `/space/dynamic/dynamicList?groupId=${group!.id as bigint}`)).data!.dynamicList as JsonMap[];
        return post!.replyCount as number;
      },
    ],
  ])('keeps %s', async (_, keep) => {
    // `keep` has already checked that saving succeeded, so 0 means a kept entry without an answer.
    expect(await keep()).toBe(0);
  });
});
