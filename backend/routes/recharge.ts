/*
 * Sells strawberry packs through WeChat and Alipay orders and credits them once the provider
 * confirms payment. A pre-pay route stores an unpaid order with a random trade token and answers
 * signed fields for the client's SDK. The provider's notification then goes to acceptNotification,
 * which checks it against the order and pays and credits in one transaction, while payStatus
 * merely reads the result. Signing, verifying and the pack list share one in-memory state per
 * backend context.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { BackendContext, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, fail, ok } from '../envelope.ts';
import { nowMicros } from '../server-time.ts';
import { body, int, text, z } from '../validate.ts';
import { moveStrawberries } from './strawberry-balance.ts';
import { PRICES } from '../prices.ts';

/**
 * Buying strawberries: the packs, an order per pre-pay, and the payment provider's notification,
 * which alone marks an order paid and credits it through the ledger. The notification is signed
 * with the merchant key the provider and this server share; a forged one changes nothing and a
 * replayed one finds the order paid (and the ledger's reference taken), so it credits nothing.
 */
export const rechargeSchema = [
  `CREATE TABLE IF NOT EXISTS recharge_orders (
     order_id TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL,
     pay_id TEXT NOT NULL,
     price INTEGER NOT NULL,
     token_amount INTEGER NOT NULL,
     method TEXT NOT NULL,
     trade_token TEXT NOT NULL UNIQUE,
     status INTEGER NOT NULL DEFAULT 0,
     create_time INTEGER NOT NULL,
     paid_time INTEGER
   )`,
  'CREATE INDEX IF NOT EXISTS recharge_orders_by_user ON recharge_orders (user_id)',
];

export interface RechargePack {
  payId: string;
  /** Fen. */
  price: bigint;
  tokenAmount: bigint;
}

export const DEFAULT_PACKS: readonly RechargePack[] = PRICES.rechargePacks;

export type PayProvider = 'wechat' | 'ali';

interface RechargeState {
  /** The merchant key shared with the (simulated) providers; made per run, never stored. */
  merchantKey: Buffer;
  packs: readonly RechargePack[];
  /** How long "paid, arriving later" waits before the provider notifies. */
  laterDelayMs: number;
  timers: Set<ReturnType<typeof setTimeout>>;
}

/**
 * Keyed by the context, so two backends in one process have separate keys, packs and timers, and
 * an entry can be collected together with its context.
 */
const states = new WeakMap<BackendContext, RechargeState>();

export function rechargeStateOf(ctx: BackendContext): RechargeState {
  // Made on first use and then kept: a new key per call would make signNotification and
  // signatureValid disagree. Signatures made before a restart no longer verify.
  let s = states.get(ctx);
  if (!s) {
    s = { merchantKey: randomBytes(32), packs: DEFAULT_PACKS, laterDelayMs: 20_000, timers: new Set() };
    states.set(ctx, s);
  }
  return s;
}

export interface PayNotification {
  provider: PayProvider;
  orderId: string;
  tradeNo: string;
  /** Fen paid. */
  amount: bigint;
  sign: string;
}

/**
 * The fields in a fixed order, one per line. A bigint prints without its suffix, so 600n is signed
 * as "600", the same text a plain number would give.
 */
const signedText = (n: Omit<PayNotification, 'sign'>) => `${n.provider}\n${n.orderId}\n${n.tradeNo}\n${n.amount}`;

export function signNotification(ctx: BackendContext, n: Omit<PayNotification, 'sign'>): string {
  return createHmac('sha256', rechargeStateOf(ctx).merchantKey).update(signedText(n)).digest('hex');
}

function signatureValid(ctx: BackendContext, n: PayNotification): boolean {
  const expected = Buffer.from(signNotification(ctx, n), 'hex');
  // Text other than 64 lowercase hex digits becomes an empty buffer, whose length differs from the
  // 32 bytes of a SHA-256 digest. The length test has to come first because timingSafeEqual throws
  // on buffers of different lengths.
  const given = Buffer.from(/^[0-9a-f]{64}$/.test(n.sign) ? n.sign : '', 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

interface OrderRow {
  order_id: string;
  user_id: bigint;
  pay_id: string;
  price: bigint;
  token_amount: bigint;
  method: string;
  trade_token: string;
  status: bigint;
}

export function orderByTradeToken(db: Db, token: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM recharge_orders WHERE trade_token = ?').get(token) as OrderRow | undefined;
}

/**
 * A provider's notification: only a valid one for an unpaid order of that provider and amount
 * pays it and credits its strawberries. Answers whether the order is paid now.
 */
export function acceptNotification(ctx: BackendContext, n: PayNotification): boolean {
  if (!signatureValid(ctx, n)) return false;
  const { db } = ctx;
  // Reading the status, marking the order and moving the strawberries form one transaction: if
  // moveStrawberries throws, the order stays unpaid and a repeated notification can still credit
  // it.
  return db.transaction((): boolean => {
    const order = db.prepare('SELECT * FROM recharge_orders WHERE order_id = ?').get(n.orderId) as OrderRow | undefined;
    // Compared with the price stored at creation, not the pack's current one, so orders stay
    // payable when the packs change. Both sides are bigints; a number would fail the strict
    // comparison.
    if (!order || order.method !== n.provider || order.price !== n.amount) return false;
    // A repeat is answered as paid, so the provider gets its SUCCESS, but it returns before the
    // credit.
    if (order.status === 1n) return true;
    db.prepare('UPDATE recharge_orders SET status = 1, paid_time = ? WHERE order_id = ?').run(nowMicros(), order.order_id);
    moveStrawberries(db, {
      userId: order.user_id,
      delta: order.token_amount,
      bizType: 'RECHARGE',
      remark: `充值 ${order.token_amount} 草莓`,
      reference: `RECHARGE:${order.order_id}`,
    });
    return true;
  })();
}

const PayInput = z.object({ payId: text({ max: 64, nonEmpty: true }) });
const StatusInput = z.object({ orderId: text({ max: 64, nonEmpty: true }) });
const NotifyInput = z.object({
  provider: z.enum(['wechat', 'ali']),
  orderId: text({ max: 64, nonEmpty: true }),
  tradeNo: text({ max: 64, nonEmpty: true }),
  amount: int(0, 100_000_000),
  sign: text({ max: 128 }),
});

/**
 * Copies price and amount from the pack into the order, so what is due and what is credited stay
 * fixed. Status is left to its column default of 0, and the row is read back as stored.
 */
function createOrder(ctx: BackendContext, userId: bigint, payId: string, method: PayProvider): OrderRow {
  const pack = rechargeStateOf(ctx).packs.find((p) => p.payId === payId);
  if (!pack) throw new ApiRefusal(Codes.notFound, '充值档位不存在');
  const orderId = `R${ctx.ids.next()}`;
  const tradeToken = randomBytes(16).toString('hex');
  ctx.db
    .prepare('INSERT INTO recharge_orders (order_id, user_id, pay_id, price, token_amount, method, trade_token, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(orderId, userId, pack.payId, pack.price, pack.tokenAmount, method, tradeToken, nowMicros());
  return orderByTradeToken(ctx.db, tradeToken)!;
}

/** The signature the client's SDK call carries (the provider checks it; the app only passes it on). */
const clientSign = (ctx: BackendContext, fields: string) => createHmac('sha256', rechargeStateOf(ctx).merchantKey).update(`client\n${fields}`).digest('hex').toUpperCase();

export const rechargeRoutes: RouteModule = {
  schema: rechargeSchema,
  deleteUser({ db }, userId) {
    // A notification that arrives after this finds no order and is refused.
    db.prepare('DELETE FROM recharge_orders WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const session = requireSession(ctx);
    const { db } = ctx;

    // The strawberry amount goes out as text, unlike the price. The weight counts from 1 in pack
    // order, so three packs get 1, 2 and 3.
    app.get('/app/api/recharge/tokenProductList', session, (c) =>
      ok(c, {
        products: rechargeStateOf(ctx).packs.map((p, i) => ({ payId: p.payId, price: p.price, tokenAmount: p.tokenAmount.toString(), weight: i + 1 })),
        payActions: ['wechat', 'ali'],
      }),
    );

    app.post('/app/api/recharge/wechatPayPre', session, body(PayInput), (c) => {
      const order = createOrder(ctx, c.get('userId'), c.req.valid('json').payId, 'wechat');
      const payInfo = {
        appid: ctx.config.wechatAppId,
        partnerid: '1900000109',
        prepayid: order.trade_token,
        package: 'Sign=WXPay',
        noncestr: randomUUID().replaceAll('-', ''),
        timestamp: String(Math.floor(Date.now() / 1000)),
      };
      // Object.values gives the fields in the order written above, so reordering payInfo changes
      // the signature. clientSign puts a "client" line first, which keeps this text distinct from
      // a notification's, signed with the same key but starting with the provider.
      const sign = clientSign(ctx, Object.values(payInfo).join('&'));
      return ok(c, { orderId: order.order_id, payInfo: { ...payInfo, sign } });
    });

    app.post('/app/api/recharge/aliPre', session, body(PayInput), (c) => {
      const order = createOrder(ctx, c.get('userId'), c.req.valid('json').payId, 'ali');
      // Fen become yuan with two decimals: 600 gives "6.00".
      const content = JSON.stringify({ out_trade_no: order.order_id, total_amount: (Number(order.price) / 100).toFixed(2), subject: '草莓充值', trade_token: order.trade_token });
      // The JSON is percent-encoded before signing, so the signature covers the string as it is
      // sent, and an & inside a value cannot end the field.
      const fields = `app_id=2021000000000000&biz_content=${encodeURIComponent(content)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2`;
      return ok(c, { orderId: order.order_id, orderInfo: `${fields}&sign=${encodeURIComponent(clientSign(ctx, fields))}` });
    });

    app.post('/app/api/recharge/payStatus', session, body(StatusInput), (c) => {
      // Matching the user too makes another user's order look the same as a missing one.
      const row = db.prepare('SELECT status FROM recharge_orders WHERE order_id = ? AND user_id = ?').get(c.req.valid('json').orderId, c.get('userId')) as { status: bigint } | undefined;
      if (!row) throw new ApiRefusal(Codes.notFound, '订单不存在');
      return ok(c, { payInfo: { status: row.status === 1n ? 1 : 0 } });
    });

    // Where the providers post their notifications: no session, the signature is the proof.
    app.post('/app/api/recharge/notify', body(NotifyInput), (c) => {
      const n = c.req.valid('json');
      const paid = acceptNotification(ctx, { ...n, amount: BigInt(n.amount) });
      return paid ? ok(c, { result: 'SUCCESS' }) : fail(c, Codes.forbidden, '通知无效');
    });

  },
};

