import { rechargeApiClientProvider } from '@/api/recharge-api-client';
import { EnvironmentConfig } from '@/constants/environment-config';
import { queryClientProvider, reloadQueries, setQueryValue } from '@/core/query';
import { serviceProvider, type Ref } from '@/core/ref';
import { rechargeAlipayBridge } from '@/platform/alipay';
import { weChatSdkBridge, type WeChatBridge, type WeChatResponse } from '@/platform/wechat';
import { isJsonMap, textOf } from '@/utils/json';
import { isPaidStatus, wechatPayRequestOf, type RechargePayAction, type RechargeProduct } from '../domain/recharge-rules';
import { NO_CHOICE, rechargeChoiceAtom, rechargePayingAtom, type RechargeChoice } from './recharge-choice';
import { rechargeKeys, type RechargeProducts } from './recharge-queries';

export type RechargeSubmitStatus = 'success' | 'pending' | 'cancelled' | 'failed';

export interface RechargeSubmitResult {
  readonly status: RechargeSubmitStatus;
  /** For a toast; empty when nothing is to be shown. */
  readonly memo: string;
}

/** What the recharge page shows: the loaded balance and packs, and the visit's choice. */
export interface RechargeState {
  readonly balance: number;
  readonly products: readonly RechargeProduct[];
  readonly payActions: readonly RechargePayAction[];
  readonly selectedProductId: string | undefined;
  readonly selectedPayAction: RechargePayAction | undefined;
  /** The first load of a visit runs. */
  readonly loading: boolean;
  /** A payment attempt runs. */
  readonly paying: boolean;
}

/** The page's state from the two loads (either absent: loading) and the visit's choice. */
export function rechargeStateOf(balance: number | undefined, products: RechargeProducts | undefined, choice: RechargeChoice, paying: boolean): RechargeState {
  return {
    balance: balance ?? 0,
    products: products?.products ?? [],
    payActions: products?.payActions ?? [],
    selectedProductId: choice.productId,
    selectedPayAction: choice.payAction,
    loading: balance === undefined || products === undefined,
    paying,
  };
}

export function selectedProductOf(state: RechargeState): RechargeProduct | undefined {
  return state.selectedProductId === undefined ? undefined : state.products.find((p) => p.payId === state.selectedProductId);
}

export const POLL_ATTEMPTS = 12;
export const POLL_INTERVAL_MS = 1500;
export const WECHAT_RESPONSE_WAIT_MS = 8000;

const PENDING: RechargeSubmitResult = { status: 'pending', memo: '支付结果确认中，请稍后刷新余额或查看明细' };
const SUCCESS: RechargeSubmitResult = { status: 'success', memo: '充值成功，余额已到账' };
const CANCELLED: RechargeSubmitResult = { status: 'cancelled', memo: '已取消支付' };
const failed = (memo: string): RechargeSubmitResult => ({ status: 'failed', memo });

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

type PayResponse = Extract<WeChatResponse, { kind: 'pay' }>;

/**
 * Waits for WeChat's first pay response. Subscribed before WeChat is launched, so an early answer
 * is caught; the time limit runs only once the launch has answered and while the app is in the
 * foreground, restarting at each return, so time spent in WeChat never turns a late cancel into
 * "pending".
 */
function waitWechatPayResponse(bridge: WeChatBridge) {
  let settle!: (r: PayResponse | undefined) => void;
  const answer = new Promise<PayResponse | undefined>((resolve) => (settle = resolve));
  let timer: ReturnType<typeof setTimeout> | undefined;
  let armed = false;
  const doc = typeof document === 'undefined' ? undefined : document;
  const restart = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (armed && doc?.visibilityState !== 'hidden') timer = setTimeout(() => finish(undefined), WECHAT_RESPONSE_WAIT_MS);
  };
  const onVisibility = () => restart();
  const unsubscribe = bridge.subscribe((r) => {
    if (r.kind === 'pay') finish(r);
  });
  doc?.addEventListener('visibilitychange', onVisibility);
  let done = false;
  function finish(r: PayResponse | undefined) {
    if (done) return;
    done = true;
    if (timer) clearTimeout(timer);
    unsubscribe();
    doc?.removeEventListener('visibilitychange', onVisibility);
    settle(r);
  }
  return {
    answer,
    /** The launch answered: the time limit starts (in the foreground). */
    arm() {
      armed = true;
      restart();
    },
    abandon: () => finish(undefined),
  };
}

/** Holds the visit's choice, reloads the balance and packs, and runs one payment that only the server confirms. */
export class RechargeService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  get #client() {
    return this.#ref.read(queryClientProvider);
  }

  /** The state as the page shows it now. */
  get state(): RechargeState {
    const client = this.#client;
    return rechargeStateOf(client.getQueryData(rechargeKeys.balance), client.getQueryData(rechargeKeys.products), this.#ref.get(rechargeChoiceAtom), this.#ref.get(rechargePayingAtom));
  }

  get #api() {
    return this.#ref.read(rechargeApiClientProvider);
  }

  /**
   * A new visit of the page: the first pack and pay method chosen, or none until the packs arrive
   * (the loads of the last visit were let go with it, unless its page is still drawn leaving).
   */
  resetVisit(): void {
    const shown = this.#client.getQueryData<RechargeProducts>(rechargeKeys.products);
    this.#ref.set(rechargeChoiceAtom, shown ? { productId: shown.products[0]?.payId, payAction: shown.payActions[0] } : NO_CHOICE);
    this.#ref.set(rechargePayingAtom, false);
  }

  /** The balance as another flow learned it from the server (an ad reward). */
  setBalance(balance: number): void {
    setQueryValue(this.#client, rechargeKeys.balance, balance);
  }

  /** The balance and the packs again where the page shows them, the shown ones staying meanwhile. */
  async refresh(): Promise<void> {
    await Promise.all([reloadQueries(this.#client, { queryKey: rechargeKeys.balance }), reloadQueries(this.#client, { queryKey: rechargeKeys.products })]);
  }

  selectProduct(payId: string): void {
    this.#ref.set(rechargeChoiceAtom, { ...this.#ref.get(rechargeChoiceAtom), productId: payId });
  }

  selectPayAction(action: RechargePayAction): void {
    this.#ref.set(rechargeChoiceAtom, { ...this.#ref.get(rechargeChoiceAtom), payAction: action });
  }

  async #loadBalance(): Promise<void> {
    await reloadQueries(this.#client, { queryKey: rechargeKeys.balance });
  }

  async submitPayment(): Promise<RechargeSubmitResult> {
    const state = this.state;
    if (state.paying) return failed('');
    const product = selectedProductOf(state);
    if (!product) return failed('请选择充值档位');
    const action = state.selectedPayAction;
    if (!action) return failed('请选择支付方式');
    this.#ref.set(rechargePayingAtom, true);
    try {
      if (action === 'wechat') return await this.#submitWechatPay(product);
      if (action === 'ali') return await this.#submitAliPay(product);
      return failed('当前设备不支持 Apple 支付');
    } catch (e) {
      console.debug('recharge: the payment attempt failed', e);
      return failed('支付失败，请稍后重试');
    } finally {
      this.#ref.set(rechargePayingAtom, false);
    }
  }

  async #submitWechatPay(product: RechargeProduct): Promise<RechargeSubmitResult> {
    const bridge = weChatSdkBridge();
    if ((await bridge.isInstalled()) !== true) return failed('请先安装微信');
    await bridge.register({ appId: EnvironmentConfig.wechatAppId, doOnAndroid: true, doOnIOS: true, universalLink: EnvironmentConfig.universalLink });
    const pre = await this.#api.wechatPayPre(product.payId);
    if (!pre.isSuccess) return failed('');
    const data = pre.data ?? {};
    const orderId = orderText(data.orderId);
    const payInfo = isJsonMap(data.payInfo) ? (data.payInfo) : {};
    if (orderId === '' || Object.keys(payInfo).length === 0) return failed('支付参数异常，请稍后重试');
    const wait = waitWechatPayResponse(bridge);
    let launched: boolean;
    try {
      launched = (await bridge.pay(wechatPayRequestOf(payInfo))) === true;
    } catch (e) {
      wait.abandon();
      throw e;
    }
    if (!launched) {
      wait.abandon();
      return failed('微信支付唤起失败');
    }
    wait.arm();
    const response = await wait.answer;
    if (response?.errCode === -2) return CANCELLED;
    if (await this.#waitUntilOrderPaid(orderId)) {
      await this.#loadBalance();
      return SUCCESS;
    }
    if (response && response.errCode !== 0) return failed(response.errStr ? response.errStr : '微信支付未完成');
    return PENDING;
  }

  async #submitAliPay(product: RechargeProduct): Promise<RechargeSubmitResult> {
    const bridge = rechargeAlipayBridge();
    if ((await bridge.isInstalled()) !== true) return failed('请先安装支付宝');
    const pre = await this.#api.aliPayPre(product.payId);
    if (!pre.isSuccess) return failed('');
    const data = pre.data ?? {};
    const orderId = orderText(data.orderId);
    const orderInfo = orderText(data.orderInfo);
    if (orderId === '' || orderInfo === '') return failed('支付参数异常，请稍后重试');
    const answer = await bridge.pay(orderInfo);
    const status = answer.resultStatus === null || answer.resultStatus === undefined ? '' : textOf(answer.resultStatus);
    if (status === '6001') return CANCELLED;
    if (status !== '9000' && status !== '8000') {
      const memo = answer.memo === null || answer.memo === undefined ? '' : textOf(answer.memo);
      return failed(memo !== '' ? memo : '支付宝支付未完成');
    }
    if (!(await this.#waitUntilOrderPaid(orderId))) return PENDING;
    await this.#loadBalance();
    return SUCCESS;
  }

  async #waitUntilOrderPaid(orderId: string): Promise<boolean> {
    for (let attempt = 0; attempt < POLL_ATTEMPTS; attempt++) {
      if (attempt > 0) await sleep(POLL_INTERVAL_MS);
      const result = await this.#api.payStatus(orderId);
      if (!result.isSuccess) continue;
      const payInfo = result.data?.payInfo;
      if (isJsonMap(payInfo) && isPaidStatus((payInfo).status)) return true;
    }
    return false;
  }
}

/** An order field: text, or nothing; any other type is a broken reply. */
function orderText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError('订单字段应为文本');
  return value;
}

export const rechargeServiceProvider = serviceProvider('RechargeService', (ref) => new RechargeService(ref));
