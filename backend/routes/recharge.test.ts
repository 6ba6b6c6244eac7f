/*
 * Exercises recharging end to end against a backend made anew for each test: a pre-pay call
 * creates an order, a simulated provider settles it, and the tests read the order's status and the
 * user's balance. Some tests sign notifications themselves with the backend's own key to reach
 * cases the simulated provider does not produce. A new user starts with 1000 strawberries, so the
 * expected balances are that plus the packs credited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sentNotifications } from '../fakes/pay.ts';
import { encodeJson } from '../../src/utils/json.ts';
import { accountBackend, type JsonMap } from './account-test-support.ts';
import { signNotification } from './recharge.ts';

let t: ReturnType<typeof accountBackend>;
let me: { id: bigint; token: string };
beforeEach(() => {
  t = accountBackend();
  me = t.addUser('小红');
});

/**
 * Converted to a number so that expectations can use plain literals.
 */
const balance = async (token = me.token) => Number((await t.call(token, 'GET', '/recharge/tokenBalance')).data!.balance);
/**
 * SUM over no rows is NULL, which COALESCE turns into 0.
 */
const ledgerSum = (userId: bigint) => Number((t.db.prepare('SELECT COALESCE(SUM(delta), 0) AS s FROM strawberry_ledger WHERE user_id = ?').get(userId) as { s: bigint }).s);
/**
 * Posts to the backend's app at the full path with no session, and returns the raw JSON, since the
 * simulated providers answer in their own shapes instead of the API's envelope.
 */
async function fake(path: string, body: unknown): Promise<JsonMap> {
  const res = await t.backend.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: encodeJson(body) });
  return (await res.json()) as JsonMap;
}

/**
 * The prepayId is the order's trade token, by which the simulated provider is told which order to
 * settle; orderId is what payStatus takes.
 */
async function wechatOrder(token = me.token) {
  const pre = (await t.call(token, 'POST', '/recharge/wechatPayPre', { payId: 'token_pack_6' })).data!;
  return { orderId: pre.orderId as string, prepayId: (pre.payInfo as JsonMap).prepayid as string, payInfo: pre.payInfo as JsonMap };
}
/**
 * Gives 0 while the order is unpaid and 1 once a notification has been accepted.
 */
const paid = async (orderId: string, token = me.token) => ((await t.call(token, 'POST', '/recharge/payStatus', { orderId })).data!.payInfo as JsonMap).status;

describe('recharge', () => {
  it('lists three packs with their amounts as text and both pay methods', async () => {
    const data = (await t.call(me.token, 'GET', '/recharge/tokenProductList')).data!;
    expect(data.payActions).toEqual(['wechat', 'ali']);
    expect((data.products as JsonMap[]).map((p) => [p.payId, p.price, p.tokenAmount])).toEqual([
      ['token_pack_6', 600, '60000'],
      ['token_pack_30', 3000, '330000'],
      ['token_pack_68', 6800, '800000'],
    ]);
  });

  // The status is read before and after the payment to show that creating an order credits
  // nothing. The pack's 60000 on top of the starting 1000 gives 61000.
  it('gives WeChat the seven pay fields and credits an order once its notification arrives', async () => {
    const { orderId, prepayId, payInfo } = await wechatOrder();
    expect(Object.keys(payInfo).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(await paid(orderId)).toBe(0);
    expect(await fake('/fakes/pay/wechat', { prepayId, outcome: 'success' })).toEqual({ errCode: 0, errStr: '' });
    expect(await paid(orderId)).toBe(1);
    expect(await balance()).toBe(61_000);
  });

  it('credits an Alipay order through its order string', async () => {
    // Here the provider gets the whole order string, which carries the trade token inside its
    // encoded content. The pack adds 330000 to the starting 1000.
    const pre = (await t.call(me.token, 'POST', '/recharge/aliPre', { payId: 'token_pack_30' })).data!;
    expect((await fake('/fakes/pay/alipay', { orderInfo: pre.orderInfo, outcome: 'success' })).resultStatus).toBe('9000');
    expect(await paid(pre.orderId as string)).toBe(1);
    expect(await balance()).toBe(331_000);
  });

  it.each(['cancel', 'fail'])('leaves a %s unpaid', async (outcome) => {
    const { orderId, prepayId } = await wechatOrder();
    await fake('/fakes/pay/wechat', { prepayId, outcome });
    expect(await paid(orderId)).toBe(0);
    expect(await balance()).toBe(1000);
  });

  it('pays a later payment only when its delayed notification arrives', async () => {
    // Shortens the wait from the default 20 seconds to 30 ms; the 80 ms pause below leaves room
    // for the timer to fire and the notification to be handled.
    await t.hook('/__test/recharge/config', { laterDelayMs: 30 });
    const { orderId, prepayId } = await wechatOrder();
    await fake('/fakes/pay/wechat', { prepayId, outcome: 'later' });
    expect(await paid(orderId)).toBe(0);
    await new Promise((r) => setTimeout(r, 80));
    expect(await paid(orderId)).toBe(1);
  });

  it('credits a replayed notification once, and two at once too', async () => {
    const { orderId, prepayId } = await wechatOrder();
    await fake('/fakes/pay/wechat', { prepayId, outcome: 'success' });
    const n = sentNotifications(t.backend.ctx).at(-1)!;
    const replay = () => t.call(undefined, 'POST', '/recharge/notify', n);
    // The order is already paid, so the replay is answered as a success but adds nothing.
    expect((await replay()).code).toBe(200);
    const second = await wechatOrder();
    // The second order does not go through the simulated provider, so its first notifications are
    // the two sent together below. They are signed here with the backend's key and are identical,
    // so one has to find the order paid by the other.
    const m = { provider: 'wechat' as const, orderId: second.orderId, tradeNo: 'T1', amount: 600n };
    const signed = { ...m, sign: signNotification(t.backend.ctx, m) };
    await Promise.all([t.call(undefined, 'POST', '/recharge/notify', signed), t.call(undefined, 'POST', '/recharge/notify', signed)]);
    // One credit for each of the two orders: 1000 + 120000 = 121000, despite four notifications in
    // total.
    expect(await balance()).toBe(1000 + 2 * 60_000);
    expect(orderId).not.toBe(second.orderId);
  });

  // Each change is made after signing, so the signature no longer fits the fields. The wrong
  // signature still has the right length and digits, so it gets as far as the byte comparison.
  it.each([
    ['a wrong signature', (n: JsonMap) => ({ ...n, sign: '0'.repeat(64) })],
    ['another amount', (n: JsonMap) => ({ ...n, amount: 1 })],
    ['another provider', (n: JsonMap) => ({ ...n, provider: 'ali' })],
  ])('refuses a notification with %s', async (_, forge) => {
    const { orderId } = await wechatOrder();
    const n = { provider: 'wechat' as const, orderId, tradeNo: 'T2', amount: 600n };
    const res = await t.call(undefined, 'POST', '/recharge/notify', forge({ ...n, sign: signNotification(t.backend.ctx, n) }));
    expect(res.code).toBe(403);
    expect(await paid(orderId)).toBe(0);
    expect(await balance()).toBe(1000);
  });

  it("answers another user's order as unknown", async () => {
    const { orderId } = await wechatOrder();
    const other = t.addUser('小蓝');
    // The same answer as for an order that does not exist.
    expect((await t.call(other.token, 'POST', '/recharge/payStatus', { orderId })).code).toBe(404);
  });

  it('refuses an unknown pack', async () => {
    expect((await t.call(me.token, 'POST', '/recharge/wechatPayPre', { payId: 'nope' })).code).toBe(404);
  });
});

describe('ledger', () => {
  it('pages newest first after lastId, and its sum is the balance', async () => {
    // Setting the balance to 30 writes a ledger line of 30 - 1000 = -970, the ADJUST line expected
    // on the second page.
    await t.hook('/__test/strawberries', { userId: me.id, balance: 30 });
    for (let i = 0; i < 3; i++) {
      const { prepayId } = await wechatOrder();
      await fake('/fakes/pay/wechat', { prepayId, outcome: 'success' });
    }
    const first = (await t.call(me.token, 'POST', '/recharge/tokenLedger', { lastId: null, limit: 3 })).data!;
    const lines = first.list as JsonMap[];
    expect(lines.map((l) => [l.delta, l.balanceBefore, l.balanceAfter, l.bizType])).toEqual([
      [60_000, 120_030, 180_030, 'RECHARGE'],
      [60_000, 60_030, 120_030, 'RECHARGE'],
      [60_000, 30, 60_030, 'RECHARGE'],
    ]);
    expect(first.hasMore).toBe(true);
    // lastId is exclusive: the page starts after the third line. Two of the five lines are left,
    // fewer than the limit, so hasMore is false.
    const rest = (await t.call(me.token, 'POST', '/recharge/tokenLedger', { lastId: lines[2]!.id, limit: 3 })).data!;
    expect((rest.list as JsonMap[]).map((l) => [l.delta, l.bizType])).toEqual([
      [-970, 'ADJUST'],
      [1000, 'REGISTER'],
    ]);
    expect(rest.hasMore).toBe(false);
    expect(lines[0]!.createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
    // 1000 - 970 + 3 × 60000 = 180030 on both sides.
    expect(ledgerSum(me.id)).toBe(await balance());
  });

  it('lists a new user their starting balance', async () => {
    const data = (await t.call(me.token, 'POST', '/recharge/tokenLedger', {})).data!;
    expect((data.list as JsonMap[]).map((l) => [l.delta, l.balanceAfter])).toEqual([[1000, 1000]]);
  });
});
