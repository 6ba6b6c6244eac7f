/*
 * Exercises the recharge service together with its two queries, with fake WeChat and Alipay
 * bridges and a fake server in place of the real ones. setup() installs the bridges, builds the
 * service and watches the balance and packs as the page does; a test then changes the choice or
 * the replies and reads service.state. Payments run on fake timers, because confirmation is polled
 * at intervals. The number of payStatus calls shows which outcomes ask the server and which end at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRechargeAlipayBridge, type AlipayBridge, type AlipayPayResult } from '@/platform/alipay';
import { createListenerSet } from '@/platform/listener-set';
import { setWeChatSdkBridge, type WeChatBridge, type WeChatPayRequest, type WeChatResponse } from '@/platform/wechat';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import type { JsonValue } from '@/utils/json';
import { queryClientProvider, queryLoadable, watchQuery } from '@/core/query';
import type { Ref } from '@/core/ref';
import { rechargeBalanceQuery, rechargeKeys, rechargeProductsQuery } from './recharge-queries';
import { RechargeService, selectedProductOf, type RechargeState } from './recharge-service';

/** Watches the balance and the packs as the page does, until both loads have ended. */
async function openPage(ref: Ref) {
  const client = ref.read(queryClientProvider);
  watchQuery(client, rechargeBalanceQuery(ref));
  watchQuery(client, rechargeProductsQuery(ref));
  // An error ends a load as well as data does, so this also serves the tests whose first load
  // fails.
  await vi.waitFor(() => expect([rechargeKeys.balance, rechargeKeys.products].map((k) => queryLoadable(client, k))).not.toContainEqual(expect.objectContaining({ state: 'loading' })));
}

/**
 * Prices are in hundredths of a yuan: 6800 is expected as "¥68" below. The first pack and "wechat"
 * are what a fresh load chooses.
 */
const PACKS = { products: [{ payId: 'p6', price: 600, tokenAmount: '60000', weight: 1 }, { payId: 'p30', price: 3000, tokenAmount: '330000', weight: 2 }], payActions: ['wechat', 'ali'] } satisfies JsonValue;
/**
 * The keys are lower-case and the time stamp is text, as the last test needs for its conversion
 * check.
 */
const PAY_INFO = { appid: 'wx1', partnerid: 'm1', prepayid: 'pp1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 'S' };

/**
 * Whatever is left out gives a working default: the packs above, an unpaid status, a WeChat launch
 * that succeeds without a reply, and Alipay's 9000.
 */
interface Setup {
  products?: () => FakeAnswer;
  status?: () => FakeAnswer;
  /** What WeChat sends after the launch (none: nothing). */
  wechatReply?: Omit<Extract<WeChatResponse, { kind: 'pay' }>, 'kind'> | null;
  launched?: boolean;
  alipay?: AlipayPayResult;
}

async function setup(o: Setup = {}) {
  const h = makeHarness();
  const wx = createListenerSet<WeChatResponse>();
  const payRequests: WeChatPayRequest[] = [];
  const wechat: WeChatBridge = {
    register: vi.fn(async () => true),
    sendAuth: async () => true,
    subscribe: (l) => wx.add(l),
    isInstalled: async () => true,
    pay: async (r) => {
      payRequests.push(r);
      // Emitted before pay() resolves, so the service must be subscribed before it launches WeChat
      // or the reply is lost.
      if (o.wechatReply) wx.emit({ kind: 'pay', ...o.wechatReply });
      return o.launched ?? true;
    },
  };
  const alipay: AlipayBridge = { registerApp: async () => undefined, isInstalled: async () => true, pay: vi.fn(async () => o.alipay ?? { resultStatus: '9000' }) };
  setWeChatSdkBridge(wechat);
  setRechargeAlipayBridge(alipay);
  // Read at each request, so a changed value reaches the state only when the service loads the
  // balance again.
  let balance = 100;
  const api = fakeRequestClient(h.ref, {
    'GET /recharge/tokenBalance': () => ({ data: { balance } }),
    'GET /recharge/tokenProductList': o.products ?? ((): FakeAnswer => ({ data: PACKS })),
    'POST /recharge/wechatPayPre': () => ({ data: { orderId: 'O1', payInfo: PAY_INFO } }),
    'POST /recharge/aliPre': () => ({ data: { orderId: 'O2', orderInfo: 'app_id=1&sign=x' } }),
    'POST /recharge/payStatus': o.status ?? (() => ({ data: { payInfo: { status: 0 } } })),
  });
  const service = new RechargeService(h.ref);
  // The visit is reset before the loads, which then choose the first pack and pay method.
  service.resetVisit();
  await openPage(h.ref);
  return {
    ...h,
    api,
    service,
    payRequests,
    alipay,
    state: (): RechargeState => service.state,
    setServerBalance: (b: number) => void (balance = b),
    polls: () => api.calls.filter((c) => c.path === '/recharge/payStatus').length,
  };
}

// The bridges are set globally, and pay() leaves fake timers on; both would otherwise carry over
// into the next test.
afterEach(() => {
  setWeChatSdkBridge(undefined);
  setRechargeAlipayBridge(undefined);
  vi.useRealTimers();
});

/** Runs a payment to its end on fake timers (the polls wait 1500 ms each). */
async function pay(s: Awaited<ReturnType<typeof setup>>) {
  // Faked only after setup() has loaded the page. The answer is awaited after the timers have run,
  // since awaiting it first would block on polls that cannot advance.
  vi.useFakeTimers();
  const answer = s.service.submitPayment();
  await vi.runAllTimersAsync();
  return answer;
}

describe('loading', () => {
  it('selects the first pack and pay method, and keeps a choice that is still offered', async () => {
    let reply: JsonValue = PACKS;
    const s = await setup({ products: () => ({ data: reply }) });
    expect(s.state()).toMatchObject({ balance: 100, loading: false, selectedProductId: 'p6', selectedPayAction: 'wechat' });
    s.service.selectProduct('p30');
    s.service.selectPayAction('ali');
    // p30 now stands second, so keeping it shows that the choice follows the payId and not the
    // position or the default.
    reply = { products: [{ payId: 'p68', price: 6800 }, PACKS.products[1]!], payActions: ['ali', 'wechat'] };
    await s.service.refresh();
    expect(s.state()).toMatchObject({ selectedProductId: 'p30', selectedPayAction: 'ali' });
    // Neither choice is offered any more, so each falls back to the first entry of its list.
    reply = { products: [{ payId: 'p68', price: 6800 }], payActions: ['wechat'] };
    await s.service.refresh();
    expect(s.state()).toMatchObject({ selectedProductId: 'p68', selectedPayAction: 'wechat' });
    expect(selectedProductOf(s.state())?.formattedPrice).toBe('¥68');
  });

  // Codes are matched exactly and in the server's order; unknown ones are dropped. With no method
  // left, actions[0] is undefined, and so is the selection.
  it.each([
    ['only apple', { products: [], payActions: ['apple'] }, []],
    ['codes in capitals', { products: [], payActions: ['WECHAT'] }, []],
    ['ali first', { products: [], payActions: ['ali', 'wechat'] }, ['ali', 'wechat']],
  ])('reads pay methods: %s', async (_, data, actions) => {
    const s = await setup({ products: () => ({ data }) });
    expect(s.state().payActions).toEqual(actions);
    expect(s.state().selectedPayAction).toBe(actions[0]);
  });

  it('skips packs that are not objects, and empties the lists on a failed reply', async () => {
    let reply: FakeAnswer = { data: { products: ['x', 3, PACKS.products[0]!], payActions: ['wechat'] } };
    const s = await setup({ products: () => reply });
    expect(s.state().products.map((p) => p.payId)).toEqual(['p6']);
    reply = { fail: 'down' };
    await s.service.refresh();
    // The pack is dropped with the list, but the pay method stays chosen, ready for a later load
    // that lists it again.
    expect(s.state()).toMatchObject({ products: [], payActions: [], selectedProductId: undefined, selectedPayAction: 'wechat' });
  });

  // Unlike a pack that is not an object, which is skipped, each of these makes the whole reply
  // unreadable.
  const BROKEN: [string, JsonValue][] = [
    ['"products" a text', { products: 'x', payActions: ['wechat'] }],
    ['"payActions" a number', { products: PACKS.products, payActions: 3 }],
    ['a pack with a numeric "payId"', { products: [{ payId: 5, price: 600, tokenAmount: '1' }], payActions: ['wechat'] }],
  ];

  it.each(BROKEN)('a reload on a reply with %s keeps the packs, methods and choice', async (_, broken) => {
    let reply: FakeAnswer = { data: PACKS };
    const s = await setup({ products: () => reply });
    s.service.selectProduct('p30');
    s.service.selectPayAction('ali');
    const before = s.state();
    reply = { data: broken };
    // The new balance proves that the reload ran and that a broken packs reply does not hold it
    // back.
    s.setServerBalance(70);
    await s.service.refresh();
    expect(s.state()).toEqual({ ...before, balance: 70 });
  });

  // With nothing shown yet there is nothing to keep, so the query ends in error while the state
  // reads as empty lists.
  it.each(BROKEN)('fails the first load of the packs on a reply with %s, the balance loaded', async (_, broken) => {
    const h = makeHarness();
    fakeRequestClient(h.ref, { 'GET /recharge/tokenBalance': () => ({ data: { balance: 42 } }), 'GET /recharge/tokenProductList': () => ({ data: broken }) });
    const service = new RechargeService(h.ref);
    await openPage(h.ref);
    expect(queryLoadable(h.ref.read(queryClientProvider), rechargeKeys.products).state).toBe('error');
    expect(service.state).toMatchObject({ balance: 42, products: [], payActions: [], selectedProductId: undefined });
  });
});

describe('submitPayment', () => {
  it('polls 12 times 1500 ms apart when the server never confirms', async () => {
    const s = await setup({ wechatReply: { errCode: 0 } });
    vi.useFakeTimers();
    const answer = s.service.submitPayment();
    // Advancing by 0 ms lets the pending promises run without reaching a wait, so the first poll
    // comes straight after WeChat's reply.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1499);
    expect(s.polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.polls()).toBe(2);
    // Ten more waits bring the count from 2 to 12, which puts the last poll 11 × 1500 = 16500 ms
    // after the first.
    await vi.advanceTimersByTimeAsync(1500 * 10);
    expect(s.polls()).toBe(12);
    await vi.runAllTimersAsync();
    // Running out the remaining timers shows that no thirteenth poll follows.
    expect(s.polls()).toBe(12);
    expect(await answer).toEqual({ status: 'pending', memo: '支付结果确认中，请稍后刷新余额或查看明细' });
    expect(s.state().paying).toBe(false);
  });

  // The number 1.5 counts as 1, yet the text "1.0" does not, nor does true.
  it.each<[string, JsonValue, boolean]>([
    ['1', 1, true],
    ['"1"', '1', true],
    ['1.5', 1.5, true],
    ['2', 2, false],
    ['"1.0"', '1.0', false],
    ['true', true, false],
    ['"paid"', 'paid', false],
  ])('takes pay status %s as paid: %s', async (_, status, isPaid) => {
    const s = await setup({ alipay: { resultStatus: '9000' }, status: () => ({ data: { payInfo: { status } } }) });
    s.service.selectPayAction('ali');
    // The opening 100 plus the 60000 tokens of the p6 pack. Unconfirmed payments still show 100,
    // so the balance is loaded again only after a confirmation.
    s.setServerBalance(60_100);
    const answer = await pay(s);
    expect(answer.status).toBe(isPaid ? 'success' : 'pending');
    expect(s.state().balance).toBe(isPaid ? 60_100 : 100);
  });

  // Answers 0 until the nth poll and 1 from then on: paidAfter(2) gives 0, then 1. Each call has
  // its own counter, so the rows do not affect each other.
  const paidAfter = (n: number) => {
    let polls = 0;
    return () => ({ data: { payInfo: { status: ++polls >= n ? 1 : 0 } } });
  };

  // Each row gives the setup, the pay method (undefined keeps WeChat), the status, the memo and
  // the number of polls. A cancellation or a failed launch ends without polling. A WeChat failure
  // is still polled, since the server may confirm it; after 12 polls its own text, or a fallback
  // when that is empty, becomes the memo. Alipay is polled on 9000 and 8000 alone among these
  // codes.
  it.each<[string, Setup, string | undefined, string, string, number]>([
    ['WeChat paid', { wechatReply: { errCode: 0 }, status: paidAfter(2) }, undefined, 'success', '充值成功，余额已到账', 2],
    ['WeChat cancelled', { wechatReply: { errCode: -2 } }, undefined, 'cancelled', '已取消支付', 0],
    ['WeChat failed, never confirmed', { wechatReply: { errCode: -1, errStr: '余额不足' } }, undefined, 'failed', '余额不足', 12],
    ['WeChat failed without text', { wechatReply: { errCode: -1, errStr: '' } }, undefined, 'failed', '微信支付未完成', 12],
    ['WeChat failed but confirmed', { wechatReply: { errCode: -1 }, status: paidAfter(1) }, undefined, 'success', '充值成功，余额已到账', 1],
    ['WeChat silent', { wechatReply: null, status: paidAfter(3) }, undefined, 'success', '充值成功，余额已到账', 3],
    ['WeChat not launched', { launched: false }, undefined, 'failed', '微信支付唤起失败', 0],
    ['Alipay 9000', { alipay: { resultStatus: '9000' }, status: paidAfter(1) }, 'ali', 'success', '充值成功，余额已到账', 1],
    ['Alipay 8000 unconfirmed', { alipay: { resultStatus: '8000' } }, 'ali', 'pending', '支付结果确认中，请稍后刷新余额或查看明细', 12],
    ['Alipay 6001', { alipay: { resultStatus: '6001' } }, 'ali', 'cancelled', '已取消支付', 0],
    ['Alipay 4000 with memo', { alipay: { resultStatus: 4000, memo: '系统繁忙' } }, 'ali', 'failed', '系统繁忙', 0],
    ['Alipay without status', { alipay: {} }, 'ali', 'failed', '支付宝支付未完成', 0],
  ])('%s', async (_, o, action, status, memo, polls) => {
    const s = await setup(o);
    if (action) s.service.selectPayAction('ali');
    expect(await pay(s)).toEqual({ status, memo });
    expect(s.polls()).toBe(polls);
  });

  it('waits 8 s for WeChat from its launch, then answers by the polls alone', async () => {
    const s = await setup({ status: paidAfter(1) });
    const wx = createListenerSet<WeChatResponse>();
    const wechat: WeChatBridge = { register: async () => true, sendAuth: async () => true, subscribe: (l) => wx.add(l), isInstalled: async () => true, pay: async () => true };
    // Replaces the bridge from setup() with one that launches but sends nothing until the test
    // emits.
    setWeChatSdkBridge(wechat);
    vi.useFakeTimers();
    const answer = s.service.submitPayment();
    await vi.advanceTimersByTimeAsync(7999);
    expect(s.polls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // A cancellation that would have ended the payment earlier. After 8000 ms it is no longer
    // heeded, and the first poll's 1 decides.
    wx.emit({ kind: 'pay', errCode: -2 });
    await vi.runAllTimersAsync();
    expect((await answer).status).toBe('success');
  });

  it('answers the refusals before any request', async () => {
    const s = await setup({ wechatReply: { errCode: 0 }, status: paidAfter(1) });
    // Not awaited, so the attempt is still running when the next line submits again.
    const first = pay(s);
    // The empty memo keeps the page from showing a toast for a repeated tap.
    expect(await s.service.submitPayment()).toEqual({ status: 'failed', memo: '' });
    await first;
    // No pack has this id, so the service finds none selected and refuses before it looks at the
    // pay method.
    s.service.selectProduct('gone');
    expect(await s.service.submitPayment()).toEqual({ status: 'failed', memo: '请选择充值档位' });
    s.service.selectProduct('p6');
    s.service.selectPayAction('apple');
    expect(await s.service.submitPayment()).toEqual({ status: 'failed', memo: '当前设备不支持 Apple 支付' });
    // One prepayment request, from the first attempt; the three refusals sent none.
    expect(s.api.calls.filter((c) => c.path.endsWith('Pre'))).toHaveLength(1);
  });

  it('catches an exception of the attempt and clears the paying flag', async () => {
    const s = await setup({ alipay: { resultStatus: '9000' } });
    s.service.selectPayAction('ali');
    // The order request has succeeded by then, so the failure comes from the SDK call itself.
    vi.mocked(s.alipay.pay).mockRejectedValueOnce(new Error('sdk gone'));
    expect(await s.service.submitPayment()).toEqual({ status: 'failed', memo: '支付失败，请稍后重试' });
    // A flag left set would make every later submission end as a repeated tap.
    expect(s.state().paying).toBe(false);
  });

  it('builds the WeChat request from lower-case keys and text or number time stamps alike', async () => {
    // A cancelled reply ends the attempt without polls, as the launch request is all this test
    // looks at.
    const s = await setup({ wechatReply: { errCode: -2 } });
    await pay(s);
    // "package" becomes packageValue, and the text "1700000000" becomes a number.
    expect(s.payRequests[0]).toEqual({ appId: 'wx1', partnerId: 'm1', prepayId: 'pp1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1_700_000_000, sign: 'S' });
  });
});
