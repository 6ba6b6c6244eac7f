/*
 * Drives the letter routes through a test backend whose clock is pinned, so a letter comes due by
 * advancing that clock rather than by waiting. Before each case a fresh backend gets three users:
 * a writes, b is linked to a and may receive, stranger is linked to nobody. `create` fails the
 * test with the server's own message, so later assertions can rely on the letter being there.
 * Delivery is provoked either by the next letter request or by calling deliverDueLetters directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixedClock, formatServerTime, replaceClock } from '../server-time.ts';
import { accountBackend, type JsonMap } from './account-test-support.ts';
import { houseBotId } from './bots.ts';
import { deliverDueLetters } from './future-letter.ts';

/**
 * Microseconds as bigint, the unit of clock.epochMicros(): 3,600 seconds times 1,000,000.
 */
const HOUR = 3_600_000_000n;
const DAY = 24n * HOUR;
let t: ReturnType<typeof accountBackend>;
let a: { id: bigint; token: string };
let b: { id: bigint; token: string };
let stranger: { id: bigint; token: string };
let clock: ReturnType<typeof fixedClock>;
let restore: () => void;

beforeEach(async () => {
  clock = fixedClock('2026-06-01T12:00:00');
  // Swapped in before the backend exists, so whatever reads the server time during setup already
  // gets the pinned moment.
  restore = replaceClock(clock);
  t = accountBackend();
  a = t.addUser('甲');
  b = t.addUser('乙');
  stranger = t.addUser('丙');
  await t.hook('/__test/relationship/link', { a: a.id, b: b.id });
});
// The clock is swapped outside the backend, so it has to be put back or it would outlive the test.
afterEach(() => restore());

/**
 * Counts from the clock's current moment, not from its start: after advancing two days, at(DAY)
 * lies three days past the start.
 */
const at = (micros: bigint) => formatServerTime(clock.epochMicros() + micros);
/**
 * Addressed to the writer by default, as both targets are null. The content opens with two
 * full-width spaces, which must come back unchanged.
 */
const letter = (over: Record<string, unknown> = {}) => ({ title: '给一年后的我', content: '　　你好', signature: '甲', sendAt: at(DAY), targetUserId: null, targetEmail: null, ...over });
async function create(over: Record<string, unknown> = {}) {
  const res = await t.call(a.token, 'POST', '/letter/create', letter(over));
  expect(res.code, res.msg).toBe(200);
  return (res.data!.letter as JsonMap & { id: string });
}
const received = async (token: string) => (await t.call(token, 'GET', '/letter/received?offset=0&limit=20')).data!.letters as JsonMap[];

describe('sealed letters', () => {
  it('keep their texts from everyone but the writer until delivered, then mark READ when read', async () => {
    const toB = await create({ targetUserId: b.id });
    const toSelf = await create({ sendAt: at(2n * DAY) });
    const sealed = await received(b.token);
    expect(sealed.map((l) => [l.id, l.title, l.content, l.signature, l.status])).toEqual([[toB.id, null, null, null, 'PENDING']]);
    expect((await t.call(b.token, 'GET', `/letter/received/detail/${toB.id}`)).msg).toBe('还未到开封时间');
    // This route serves the writer alone, so a recipient gets 404 here even for a letter they will
    // receive.
    expect((await t.call(b.token, 'GET', `/letter/detail/${toB.id}`)).code).toBe(404);
    expect((await received(a.token)).map((l) => [l.id, l.title])).toEqual([[toSelf.id, null]]);
    for (const id of [toB.id, toSelf.id]) expect((await t.call(stranger.token, 'GET', `/letter/received/detail/${id}`)).code).toBe(404);
    expect(await received(stranger.token)).toEqual([]);

    // The clock now equals the send time of toB exactly, and `send_at <= now` counts that as due;
    // the next request delivers it.
    clock.advance(DAY);
    const open = await received(b.token);
    expect(open[0]).toMatchObject({ title: '给一年后的我', status: 'SENT' });
    expect(typeof open[0]!.receivedAt).toBe('string');
    expect(((await t.call(b.token, 'GET', `/letter/received/detail/${toB.id}`)).data!.letter as JsonMap).content).toBe('　　你好');
    // Listing left the status at SENT; opening the detail just before is what turned it to READ.
    expect((await received(b.token))[0]!.status).toBe('READ');
    // The self-letter is still a day away.
    expect((await received(a.token))[0]!.title).toBeNull();
  });

  it('change and go only while they wait', async () => {
    const l = await create({ targetUserId: b.id });
    // An update replaces the whole letter: the targetUserId of null from `letter` drops b, and the
    // address is trimmed.
    const edited = await t.call(a.token, 'POST', `/letter/update/${l.id}`, letter({ title: '改过的', targetEmail: ' me@example.cn ' }));
    expect(edited.data!.letter).toMatchObject({ title: '改过的', targetUserId: null, targetEmail: 'me@example.cn' });
    expect((await t.call(b.token, 'POST', `/letter/update/${l.id}`, letter())).code).toBe(404);
    expect((await t.call(b.token, 'POST', `/letter/delete/${l.id}`)).code).toBe(404);
    clock.advance(2n * DAY);
    deliverDueLetters(t.backend.ctx);
    // The new send time is valid, so the refusal can only come from the letter's status.
    expect((await t.call(a.token, 'POST', `/letter/update/${l.id}`, letter({ sendAt: at(DAY) }))).msg).toBe('信件已发送无法修改');
    expect((await t.call(a.token, 'POST', `/letter/delete/${l.id}`)).msg).toBe('信件已发送无法修改');
    // E-mail letters reach the outbox once delivered.
    const mails = (await t.hook('/__test/letter/outbox')).data!.mails as JsonMap[];
    // One mail, although deliverDueLetters ran again with the letter requests above: a SENT letter
    // is not picked up twice.
    expect(mails).toEqual([{ letterId: l.id, email: 'me@example.cn', title: '改过的', content: '　　你好', signature: '甲' }]);

    const other = await create();
    expect((await t.call(a.token, 'POST', `/letter/delete/${other.id}`)).code).toBe(200);
    expect(((await t.call(a.token, 'GET', '/letter/sent')).data!.letters as JsonMap[]).map((x) => x.id)).toEqual([l.id]);
  });

  // The overrides are functions because the table is built while tests are collected, before
  // beforeEach has set the clock and the users.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['a past send time', () => ({ sendAt: at(-HOUR) }), '寄送时间需要晚于现在'],
    ['now', () => ({ sendAt: at(0n) }), '寄送时间需要晚于现在'],
    ['more than 18,250 days ahead', () => ({ sendAt: at(18_251n * DAY) }), '寄送时间不能超过 50 年'],
    ['a stranger as recipient', () => ({ targetUserId: stranger.id }), '只能寄给已建立关系的用户'],
    ['a malformed address', () => ({ targetEmail: 'a@b' }), '请输入正确的邮箱地址'],
    ['both a user and an address', () => ({ targetUserId: b.id, targetEmail: 'a@b.cn' }), '收件人只能选择一个'],
    ['a blank title', () => ({ title: '  ' }), '请填写信件标题'],
    ['blank content', () => ({ content: '　　' }), '请填写信件内容'],
    ['content of the indent and blank lines', () => ({ content: '　　\n　　\n' }), '请填写信件内容'],
    ['a title of 101 characters', () => ({ title: '信'.repeat(101) }), '标题最多 100 个字'],
    ['a signature of 51 characters', () => ({ signature: '甲'.repeat(51) }), '署名最多 50 个字'],
    ['content of 5,001 characters', () => ({ content: '字'.repeat(5001) }), '正文最多 5000 个字'],
  ])('refuses %s as a business failure the app shows', async (_label, over, msg) => {
    const res = await t.call(a.token, 'POST', '/letter/create', letter(over()));
    // HTTP status 200 with code 400 in the envelope marks a refusal meant for the user; malformed
    // input, tested below, gets HTTP 400 as well.
    expect([res.status, res.code, res.msg]).toEqual([200, 400, msg]);
    expect((await t.call(a.token, 'GET', '/letter/sent')).data!.letters).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a title that is a number', { title: 123 }, 'title'],
    ['no signature', { signature: undefined }, 'signature'],
    ['a lone surrogate in the content', { content: '\uD800你好' }, 'content'],
    ['a long title beside content that is a number', { title: '信'.repeat(101), content: 5 }, 'title'],
  ])('answers %s, which the app never sends, as a bad request naming the field', async (_label, over, field) => {
    const res = await t.call(a.token, 'POST', '/letter/create', letter(over));
    expect([res.status, res.code]).toEqual([400, 400]);
    expect(res.msg).toContain(`参数 ${field} 无效`);
    expect((await t.call(a.token, 'GET', '/letter/sent')).data!.letters).toEqual([]);
  });

  it('reads a send time with an offset as that moment', async () => {
    const l = await create({ sendAt: '2026-06-03T08:00:00+02:00' });
    // 08:00 at +02:00 is 06:00 UTC; Date.parse gives milliseconds, times 1,000 for microseconds.
    expect(l.sendAt).toBe(formatServerTime(BigInt(Date.parse('2026-06-03T06:00:00Z')) * 1000n));
  });
});

describe('AI drafts', () => {
  const bot = houseBotId(0);
  const generate = (over: Record<string, unknown> = {}) => t.call(a.token, 'POST', '/letter/ai_generate', { modelId: 'letter-warm', requirement: ' 鼓励自己 ', ...over });

  it('answers the same draft for the same ask, with a liked bot only', async () => {
    const models = (await t.call(a.token, 'GET', '/letter/ai_models')).data!.models as JsonMap[];
    expect(models).toHaveLength(2);
    const first = (await generate()).data!.draft;
    expect(first).toEqual((await generate()).data!.draft);
    expect((first as { content: string }).content).toContain('鼓励自己');
    expect((await generate({ modelId: 'nope' })).msg).toBe('模型不存在');
    expect((await generate({ botId: 999_999 })).msg).toBe('角色不存在');
    // The bot exists but a has not liked it, so the refusal differs from the one for an unknown
    // id.
    expect((await generate({ botId: bot })).msg).toBe('只能选择已喜欢的 Bot 参与写信');
    await t.hook('/__test/bot-square/like', { userId: a.id, botId: bot });
    expect((await generate({ botId: bot })).code).toBe(200);
  });

  it('takes the set cost once per draft, and answers 1004 when the balance is short', async () => {
    await t.hook('/__test/strawberries', { userId: a.id, balance: 15 });
    await t.hook('/__test/letter/ai_cost', { cost: 10 });
    expect((await generate()).code).toBe(200);
    // 15 minus 10 leaves 5, which is under the cost of 10, so the second draft is refused and the
    // balance stays at 5.
    expect((await generate()).code).toBe(1004);
    expect((await t.call(a.token, 'GET', `/bot/gift/list?botId=${houseBotId(0)}`)).data!.balance).toBe(5);
  });
});
