/*
 * Reads the answers about gifts into typed records: the gift list with a balance, a page of past
 * gifts, and the result of sending one. Each reader takes a decoded JSON map and builds its nested
 * records through the readers below it, down to the single gift. Absent scalars fall back to zero,
 * empty text, false or null, while a missing nested object or a malformed list throws
 * `FormatError` and fails the whole answer. Nothing here writes JSON.
 */
import { FormatError, isJsonMap, type JsonMap } from '@/utils/json';
import { parseServerDateTime } from '@/utils/server-date-time';
import type { DateTimeValue } from '@/utils/date-time';
import { optInt64, optObjectList, optText } from './json-fields';

export interface BotGiftItem {
  readonly id: bigint;
  readonly code: string;
  readonly name: string;
  readonly cost: bigint;
  readonly sortOrder: bigint;
}

export interface BotGiftListData {
  readonly balance: bigint;
  readonly gifts: readonly BotGiftItem[];
}

export interface BotGiftHistoryItem {
  readonly id: bigint;
  readonly gift: BotGiftItem;
  readonly message: string | null;
  readonly response: string;
  readonly familiarityDelta: bigint;
  readonly actualCost: bigint;
  /**
   * Null only when the answer has no time; a text that does not parse is an error.
   */
  readonly createTime: DateTimeValue | null;
}

export interface BotGiftHistoryPageData {
  readonly list: readonly BotGiftHistoryItem[];
  readonly hasMore: boolean;
  readonly nextLastId: bigint | null;
}

export interface BotGiftSendResultData {
  readonly response: string;
  readonly familiarity: bigint;
  readonly familiarityDelta: bigint;
  readonly balance: bigint;
  readonly history: BotGiftHistoryItem;
}

function requireMap(m: JsonMap, key: string): JsonMap {
  const v = m[key];
  if (!isJsonMap(v)) throw new FormatError(`"${key}" is missing or not an object`);
  return v;
}

function strictList(m: JsonMap, key: string): JsonMap[] {
  const v = m[key];
  if (v !== undefined && v !== null && !Array.isArray(v)) throw new FormatError(`"${key}" is not a list`);
  const items = optObjectList(m, key);
  // A shorter result means `optObjectList` left items out, so 3 items in and 2 out throws instead
  // of losing one silently. The list check above has to come first, since `v.length` is meaningful
  // only for an array.
  if (Array.isArray(v) && items.length !== v.length) throw new FormatError(`"${key}" holds an item that is not an object`);
  return items;
}

const BotGiftItem = {
  fromJson(m: JsonMap): BotGiftItem {
    return {
      id: optInt64(m, 'id') ?? 0n,
      code: optText(m, 'code') ?? '',
      name: optText(m, 'name') ?? '',
      cost: optInt64(m, 'cost') ?? 0n,
      sortOrder: optInt64(m, 'sortOrder') ?? 0n,
    };
  },
};

export const BotGiftListData = {
  fromJson(m: JsonMap): BotGiftListData {
    return { balance: optInt64(m, 'balance') ?? 0n, gifts: strictList(m, 'gifts').map(BotGiftItem.fromJson) };
  },
};

export const BotGiftHistoryItem = {
  fromJson(m: JsonMap): BotGiftHistoryItem {
    const time = optText(m, 'createTime');
    let createTime: DateTimeValue | null = null;
    if (time !== null) {
      try {
        // The parser's own error is replaced by a `FormatError` that names the key and quotes the
        // text, so callers handle one error type.
        createTime = parseServerDateTime(time);
      } catch {
        throw new FormatError(`"createTime" is not a date-time: ${time}`);
      }
    }
    return {
      id: optInt64(m, 'id') ?? 0n,
      gift: BotGiftItem.fromJson(requireMap(m, 'gift')),
      message: optText(m, 'message'),
      response: optText(m, 'response') ?? '',
      familiarityDelta: optInt64(m, 'familiarityDelta') ?? 0n,
      actualCost: optInt64(m, 'actualCost') ?? 0n,
      createTime,
    };
  },
};

export const BotGiftHistoryPageData = {
  fromJson(m: JsonMap): BotGiftHistoryPageData {
    const hasMore = m.hasMore;
    // Absent and null pass here and become false below; a value such as 1 or "true" is refused,
    // not coerced.
    if (hasMore !== undefined && hasMore !== null && typeof hasMore !== 'boolean') throw new FormatError('"hasMore" is not a boolean');
    return { list: strictList(m, 'list').map(BotGiftHistoryItem.fromJson), hasMore: hasMore ?? false, nextLastId: optInt64(m, 'nextLastId') };
  },
};

export const BotGiftSendResultData = {
  fromJson(m: JsonMap): BotGiftSendResultData {
    // The history entry is required and requires its own `gift`, so a result lacking either throws
    // even when the balance is present.
    return {
      response: optText(m, 'response') ?? '',
      familiarity: optInt64(m, 'familiarity') ?? 0n,
      familiarityDelta: optInt64(m, 'familiarityDelta') ?? 0n,
      balance: optInt64(m, 'balance') ?? 0n,
      history: BotGiftHistoryItem.fromJson(requireMap(m, 'history')),
    };
  },
};
