/*
 * Reads the invite summary, the redeem result and pages of invite records from decoded replies,
 * and gives the label texts for a record. Small field readers set the policy: absent fields take
 * defaults, wrongly typed numbers and texts throw `FormatError`, and dates and flags are lenient.
 * A throw in a single record leaves the page reader too, so no partial page is returned.
 */
import { FormatError, isJsonMap, type JsonMap } from '@/utils/json';
import { parseServerDateTime, type DateTime } from '@/utils/server-date-time';

/*
 * The invite replies. Number fields must be JSON numbers (a fraction is truncated) or missing; any
 * other type fails the whole reply, which the request client then reports.
 */

function num(m: JsonMap, key: string): number {
  // Absent or null counts as 0. Truncation goes toward zero, so 2.9 gives 2 and -2.9 gives -2. A
  // bigint beyond 2^53 is rounded by `Number`, which suits amounts and counts but not ids; those
  // use `bigNum`.
  const v = m[key];
  if (v === null || v === undefined) return 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  throw new FormatError(`"${key}" 应为数字`);
}

/**
 * For ids and cursors: an integer that arrived as a bigint is returned untouched, and absence
 * stays undefined so it cannot be mistaken for id 0.
 */
function bigNum(m: JsonMap, key: string): bigint | undefined {
  const v = m[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'bigint') return v;
  // `BigInt` throws a RangeError on a fraction, so the number is truncated first: 12.9 becomes
  // 12n.
  if (typeof v === 'number' && Number.isFinite(v)) return BigInt(Math.trunc(v));
  throw new FormatError(`"${key}" 应为数字`);
}

function optText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') throw new FormatError(`"${key}" 应为文本`);
  return v;
}

/** A non-empty ISO date-time, or nothing (also for a text that does not parse). */
function parseInviteDateTime(value: unknown): DateTime | undefined {
  // A value that is no text gives undefined as well, so a bad date never fails the reply, unlike a
  // bad number.
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    return parseServerDateTime(value.trim());
  } catch {
    return undefined;
  }
}

export interface InviteSummary {
  readonly inviteCode: string;
  readonly inviterRewardTokens: number;
  readonly inviteeRewardTokens: number;
  readonly invitedCount: number;
  readonly canRedeem: boolean;
  readonly alreadyRedeemed: boolean;
  readonly redeemDeadline: DateTime | undefined;
}

export function inviteSummaryFromJson(m: JsonMap): InviteSummary {
  // The flags are compared with true, so an absent flag, the text "true" or the number 1 reads as
  // false without an error. The deadline is undefined when absent or unreadable.
  return {
    inviteCode: optText(m, 'inviteCode') ?? '',
    inviterRewardTokens: num(m, 'inviterRewardTokens'),
    inviteeRewardTokens: num(m, 'inviteeRewardTokens'),
    invitedCount: num(m, 'invitedCount'),
    canRedeem: m.canRedeem === true,
    alreadyRedeemed: m.alreadyRedeemed === true,
    redeemDeadline: parseInviteDateTime(m.redeemDeadline),
  };
}

export interface InviteRedeemResult {
  readonly rewardStatus: string;
  readonly inviteeRewardTokens: number;
  readonly granted: boolean;
}

export function inviteRedeemResultFromJson(m: JsonMap): InviteRedeemResult {
  // The results of these two calls are dropped. They run for their type check alone: a wrong type
  // in either field still fails the reply.
  num(m, 'inviterRewardTokens');
  optText(m, 'blockReason');
  const rewardStatus = optText(m, 'rewardStatus') ?? '';
  // `granted` is derived from the status text and not read from the reply. Only the exact
  // "GRANTED" makes it true; an absent status gives false.
  return { rewardStatus, inviteeRewardTokens: num(m, 'inviteeRewardTokens'), granted: rewardStatus === 'GRANTED' };
}

export interface InviteRecord {
  readonly id: bigint | undefined;
  readonly inviteeNickname: string;
  readonly inviteeAvatar: string | undefined;
  readonly rewardStatus: string;
  readonly inviterRewardTokens: number;
  readonly inviteeRewardTokens: number;
  readonly createTime: DateTime | undefined;
}

function inviteRecordFromJson(m: JsonMap): InviteRecord {
  // Checked and not kept, as in the redeem result: a wrongly typed `inviteeUserId` or
  // `blockReason` throws although the record carries neither.
  bigNum(m, 'inviteeUserId');
  optText(m, 'blockReason');
  return {
    id: bigNum(m, 'id'),
    inviteeNickname: optText(m, 'inviteeNickname') ?? '新用户',
    inviteeAvatar: optText(m, 'inviteeAvatar'),
    rewardStatus: optText(m, 'rewardStatus') ?? '',
    inviterRewardTokens: num(m, 'inviterRewardTokens'),
    inviteeRewardTokens: num(m, 'inviteeRewardTokens'),
    createTime: parseInviteDateTime(m.createTime),
  };
}

/**
 * The reward amounts are named only for a granted record. A status not listed here, including an
 * empty one, falls to the plain "bound" label with no description, so a new code still shows
 * something.
 */
export function inviteRecordLabels(r: InviteRecord): { statusLabel: string; statusDescription: string } {
  if (r.rewardStatus === 'GRANTED') return { statusLabel: '已发放奖励', statusDescription: `你获得 ${r.inviterRewardTokens} 草莓，好友获得 ${r.inviteeRewardTokens} 草莓` };
  if (r.rewardStatus === 'BLOCKED_DUPLICATE_KEY') return { statusLabel: '已绑定，未发放奖励', statusDescription: '不符合奖励条件' };
  return { statusLabel: '已绑定', statusDescription: '' };
}

export interface InviteRecordPage {
  readonly records: readonly InviteRecord[];
  /**
   * The cursor as the server gave it, undefined when absent. It is read independently of
   * `hasMore`, and neither is checked against the other.
   */
  readonly nextLastId: bigint | undefined;
  readonly hasMore: boolean;
}

export function inviteRecordPageFromJson(m: JsonMap): InviteRecordPage {
  const list = m.records;
  // An absent or null list is accepted and becomes an empty page below; any other value that is no
  // array fails the reply.
  if (list !== null && list !== undefined && !Array.isArray(list)) throw new FormatError('"records" 应为列表');
  // Items that are not objects are dropped silently, but an object with a wrongly typed field
  // throws. So [3, {"id": 1}] gives one record, while [{"id": "1"}] fails the page.
  return {
    records: (list ?? []).filter((e) => isJsonMap(e)).map((e) => inviteRecordFromJson(e)),
    nextLastId: bigNum(m, 'nextLastId'),
    hasMore: m.hasMore === true,
  };
}
