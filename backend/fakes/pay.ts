import { randomBytes } from 'node:crypto';
import type { App, BackendContext } from '../context.ts';
import { encodeJson } from '../../src/utils/json.ts';
import { orderByTradeToken, rechargeStateOf, signNotification, type PayNotification, type PayProvider } from '../routes/recharge.ts';
import { body, text, z } from '../validate.ts';

/**
 * Simulated WeChat Pay and Alipay: the app's pay sheet reports what the user chose, and on a
 * payment the provider posts its signed notification to the server, as the real ones do (a
 * "later" payment notifies after the configured delay). What the app hears back carries no proof:
 * the order is paid only when the server took the notification.
 */
const Outcome = z.enum(['success', 'cancel', 'fail', 'later']);
const WechatInput = z.object({ prepayId: text({ max: 64 }), outcome: Outcome });
const AlipayInput = z.object({ orderInfo: text({ max: 4000 }), outcome: Outcome });

/** The notifications the fake sent, newest last (tests replay them). */
const sent = new WeakMap<BackendContext, PayNotification[]>();
export const sentNotifications = (ctx: BackendContext): readonly PayNotification[] => sent.get(ctx) ?? [];

async function notify(app: App, ctx: BackendContext, provider: PayProvider, orderId: string, amount: bigint): Promise<void> {
  const n = { provider, orderId, tradeNo: randomBytes(12).toString('hex'), amount };
  const signed: PayNotification = { ...n, sign: signNotification(ctx, n) };
  sent.set(ctx, [...sentNotifications(ctx), signed]);
  await app.request('/app/api/recharge/notify', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: encodeJson(signed) });
}

function tradeTokenOfOrderInfo(orderInfo: string): string {
  try {
    const content = new URLSearchParams(orderInfo).get('biz_content');
    const token = content ? (JSON.parse(content) as { trade_token?: unknown }).trade_token : undefined;
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

export function registerPayFake(app: App, ctx: BackendContext): void {
  async function pay(provider: PayProvider, token: string, outcome: z.infer<typeof Outcome>): Promise<boolean> {
    const order = token === '' ? undefined : orderByTradeToken(ctx.db, token);
    if (!order || order.method !== provider) return false;
    if (outcome === 'success') await notify(app, ctx, provider, order.order_id, order.price);
    if (outcome === 'later') {
      const state = rechargeStateOf(ctx);
      const timer = setTimeout(() => {
        state.timers.delete(timer);
        void notify(app, ctx, provider, order.order_id, order.price);
      }, state.laterDelayMs);
      timer.unref?.();
      state.timers.add(timer);
    }
    return true;
  }

  app.post('/fakes/pay/wechat', body(WechatInput), async (c) => {
    const { prepayId, outcome } = c.req.valid('json');
    if (!(await pay('wechat', prepayId, outcome))) return c.json({ errCode: -1, errStr: '订单不存在' });
    if (outcome === 'cancel') return c.json({ errCode: -2, errStr: '用户取消' });
    if (outcome === 'fail') return c.json({ errCode: -1, errStr: '支付失败' });
    return c.json({ errCode: 0, errStr: '' });
  });

  app.post('/fakes/pay/alipay', body(AlipayInput), async (c) => {
    const { orderInfo, outcome } = c.req.valid('json');
    if (!(await pay('ali', tradeTokenOfOrderInfo(orderInfo), outcome))) return c.json({ resultStatus: '4000', memo: '订单不存在' });
    const answer = { success: ['9000', '支付成功'], later: ['8000', '正在处理中'], cancel: ['6001', '用户中途取消'], fail: ['4000', '支付失败'] }[outcome];
    return c.json({ resultStatus: answer[0], memo: answer[1] });
  });
}
