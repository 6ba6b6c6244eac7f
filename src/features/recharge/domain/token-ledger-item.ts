import { formatLocalYmdHm } from '@/utils/date-time';
import { FormatError, isJsonMap, type JsonMap } from '@/utils/json';
import { parseServerDateTime } from '@/utils/server-date-time';

/** One change of the balance: positive for strawberries gained, negative for strawberries spent. */
export interface TokenLedgerItemVm {
  readonly id: bigint;
  readonly delta: bigint;
  readonly balanceAfter: bigint;
  readonly remark: string | undefined;
  readonly createTime: string | undefined;
}

function number(m: JsonMap, key: string): bigint {
  const v = m[key];
  if (v === null || v === undefined) return 0n;
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return BigInt(Math.trunc(v));
  throw new FormatError(`"${key}" 应为数字`);
}

function optionalText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') throw new FormatError(`"${key}" 应为文本`);
  return v;
}

/** A line; a field of the wrong type fails the whole page. */
export function tokenLedgerItemFromJson(m: JsonMap): TokenLedgerItemVm {
  number(m, 'balanceBefore');
  optionalText(m, 'bizType');
  return {
    id: number(m, 'id'),
    delta: number(m, 'delta'),
    balanceAfter: number(m, 'balanceAfter'),
    remark: optionalText(m, 'remark'),
    createTime: optionalText(m, 'createTime'),
  };
}

/** The lines of a page (objects only, in reply order) and whether more follow (only the JSON true). */
export function tokenLedgerPageFromMap(data: JsonMap): { items: TokenLedgerItemVm[]; hasMore: boolean } {
  const list = data.list;
  if (list !== null && list !== undefined && !Array.isArray(list)) throw new FormatError('"list" 应为列表');
  const items = (list ?? []).filter((e) => isJsonMap(e)).map((e) => tokenLedgerItemFromJson(e));
  return { items, hasMore: data.hasMore === true };
}

/** The balance as the ledger reads it: a number (truncated) or nothing; another type is a broken reply. */
export function ledgerBalanceFrom(data: JsonMap | undefined): bigint | undefined {
  const v = data?.balance;
  if (v === null || v === undefined) return undefined;
  return number({ balance: v }, 'balance');
}

/** "+50", "+0", "-30". */
export function formatLedgerDelta(delta: bigint): string {
  return delta >= 0n ? `+${delta}` : String(delta);
}

/** "yyyy-MM-dd HH:mm" in local time; nothing for a time that does not parse. */
export function ledgerTimeText(createTime: string | undefined): string | undefined {
  if (!createTime || createTime.trim() === '') return undefined;
  try {
    return formatLocalYmdHm(parseServerDateTime(createTime.trim()));
  } catch {
    return undefined;
  }
}
