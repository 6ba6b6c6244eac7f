import type { WeChatPayRequest } from '@/platform/wechat';
import { FormatError, textOf, type JsonMap } from '@/utils/json';
import { padDigits } from '@/utils/date-time';

/*
 * The recharge rules the screens and the service share: how packs, pay methods, pay parameters
 * and pay states are read from the server's replies, and how prices and balances are written.
 */

const DECIMAL_INT = /^[+-]?\d+$/;

/**
 * The lenient integer of the recharge replies: an integer as it is, another number truncated,
 * text of a decimal integer parsed, anything else 0.
 */
export function rechargeInt(value: unknown): number {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && DECIMAL_INT.test(value)) return Number.parseInt(value, 10);
  return 0;
}

function textOrEmpty(m: JsonMap, key: string): string {
  const v = m[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new FormatError(`"${key}" 应为文本`);
  return v;
}

export const RechargePayAction = { wechat: 'wechat', ali: 'ali', apple: 'apple' } as const;
export type RechargePayAction = (typeof RechargePayAction)[keyof typeof RechargePayAction];

function payActionFromCode(code: string): RechargePayAction | undefined {
  return (Object.values(RechargePayAction) as string[]).includes(code) ? (code as RechargePayAction) : undefined;
}

/** Apple payment has no implementation on this platform: it is never offered. */
function normalizeRechargePayActionsForPlatform(actions: readonly RechargePayAction[]): RechargePayAction[] {
  return actions.filter((a) => a !== 'apple');
}

/** "¥" and the yuan, with two decimals only when there are fen: 600 → ¥6, 650 → ¥6.50, 5 → ¥0.05. */
export function formatRechargePriceInFen(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  const yuan = Math.trunc(abs / 100);
  const rest = abs % 100;
  return `¥${sign}${yuan}${rest === 0 ? '' : `.${padDigits(rest)}`}`;
}

/** Digits with "," before every group of three from the right: 1234567 → 1,234,567. */
export function formatGroupedNumber(n: number | bigint): string {
  const text = String(n);
  const negative = text.startsWith('-');
  const digits = negative ? text.slice(1) : text;
  return (negative ? '-' : '') + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export class RechargeProduct {
  readonly payId: string;
  /** Fen. */
  readonly price: number;
  /** Shown as it came, never read as a number. */
  readonly tokenAmount: string;

  constructor(payId: string, price: number, tokenAmount: string) {
    this.payId = payId;
    this.price = price;
    this.tokenAmount = tokenAmount;
  }

  static fromJson(m: JsonMap): RechargeProduct {
    return new RechargeProduct(textOrEmpty(m, 'payId'), rechargeInt(m.price), textOrEmpty(m, 'tokenAmount'));
  }

  get formattedPrice(): string {
    return formatRechargePriceInFen(this.price);
  }

  priceLabel(_action: RechargePayAction | undefined): string {
    return this.formattedPrice;
  }
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A list that may be absent; present but not a list is a broken reply. */
function listAt(m: JsonMap, key: string): readonly unknown[] {
  const v = m[key];
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new FormatError(`"${key}" 应为列表`);
  return v;
}

/** The packs (objects only, in reply order) and the pay methods this platform offers. */
export function readProductList(data: JsonMap): { products: RechargeProduct[]; payActions: RechargePayAction[] } {
  const products = listAt(data, 'products').filter(isMap).map((m) => RechargeProduct.fromJson(m));
  const codes = listAt(data, 'payActions').map((c) => payActionFromCode(textOf(c)));
  return { products, payActions: normalizeRechargePayActionsForPlatform(codes.filter((c) => c !== undefined)) };
}

const PAY_REQUEST_KEYS = {
  appId: ['appId', 'appid'],
  partnerId: ['partnerId', 'partnerid'],
  prepayId: ['prepayId', 'prepayid'],
  packageValue: ['packageValue', 'package'],
  nonceStr: ['nonceStr', 'noncestr'],
  timeStamp: ['timeStamp', 'timestamp'],
  sign: ['sign'],
} as const;

function firstText(payInfo: JsonMap, keys: readonly string[]): string {
  for (const k of keys) {
    const v = payInfo[k];
    if (v !== null && v !== undefined) return textOf(v);
  }
  return '';
}

/** WeChat's pay request from the pre-pay "payInfo", camel-case or lower-case keys alike. */
export function wechatPayRequestOf(payInfo: JsonMap): WeChatPayRequest {
  const stamp = firstText(payInfo, PAY_REQUEST_KEYS.timeStamp);
  return {
    appId: firstText(payInfo, PAY_REQUEST_KEYS.appId),
    partnerId: firstText(payInfo, PAY_REQUEST_KEYS.partnerId),
    prepayId: firstText(payInfo, PAY_REQUEST_KEYS.prepayId),
    packageValue: firstText(payInfo, PAY_REQUEST_KEYS.packageValue),
    nonceStr: firstText(payInfo, PAY_REQUEST_KEYS.nonceStr),
    timeStamp: DECIMAL_INT.test(stamp) ? Number.parseInt(stamp, 10) : 0,
    sign: firstText(payInfo, PAY_REQUEST_KEYS.sign),
  };
}

/** Whether a pay status says paid: a number that truncates to 1, or text of the decimal integer 1. */
export function isPaidStatus(status: unknown): boolean {
  if (typeof status === 'bigint') return status === 1n;
  if (typeof status === 'number') return Number.isFinite(status) && Math.trunc(status) === 1;
  if (typeof status === 'string') return DECIMAL_INT.test(status) && Number.parseInt(status, 10) === 1;
  return false;
}
