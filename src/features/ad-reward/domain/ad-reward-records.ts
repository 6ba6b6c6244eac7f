/*
 * Turns loosely typed JSON into the records of the ad reward feature and formats reward amounts
 * for display. Server replies go through adRewardInt field by field, so a missing or malformed
 * count becomes 0 instead of failing the read. A stored claim is treated more strictly: without
 * its two required fields it is dropped as a whole.
 */
import { decodeJson, isJsonMap, textOf, type JsonMap } from '@/utils/json';

/** The lenient integer of these replies: numbers truncated, text parsed as an integer, else 0. */
function adRewardInt(value: unknown): number {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === null || value === undefined) return 0;
  const text = textOf(value).trim();
  // Only whole numbers pass as text: ' 12 ' gives 12 and '-3' gives -3, but '12.5' gives 0,
  // although the number 12.5 gives 12.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export interface AdRewardStatus {
  readonly dailyLimit: number;
  readonly usedCount: number;
  readonly remainingCount: number;
  readonly rewardAmount: number;
}

export function adRewardStatusFromJson(m: JsonMap): AdRewardStatus {
  return { dailyLimit: adRewardInt(m.dailyLimit), usedCount: adRewardInt(m.usedCount), remainingCount: adRewardInt(m.remainingCount), rewardAmount: adRewardInt(m.rewardAmount) };
}

export interface AdRewardClaimResult {
  readonly rewardedAmount: number;
  readonly availableBalance: number;
}

export function adRewardClaimFromJson(m: JsonMap): AdRewardClaimResult {
  return { rewardedAmount: adRewardInt(m.rewardedAmount), availableBalance: adRewardInt(m.availableBalance) };
}

export interface PendingAdRewardClaim {
  readonly requestId: string;
  readonly platform: string;
  readonly adTransactionId: string | null;
}

const textOr = (v: unknown, fallback: string) => (v === null || v === undefined ? fallback : textOf(v));

/** A stored claim, when the text decodes to an object with a request id and a platform. */
export function readPendingClaim(text: string | undefined): PendingAdRewardClaim | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(value)) return undefined;
  const claim = { requestId: textOr(value.requestId, ''), platform: textOr(value.platform, ''), adTransactionId: value.adTransactionId === null || value.adTransactionId === undefined ? null : textOf(value.adTransactionId) };
  // A missing transaction id stays null and does not spoil the claim.
  return claim.requestId !== '' && claim.platform !== '' ? claim : undefined;
}

/** 40000 → 40,000. */
export function formatRewardNumber(n: number): string {
  // Puts a comma wherever a multiple of three digits follows, so 1234567 is split after 1 and
  // after 4. The \B keeps a comma from the front of 123456.
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
