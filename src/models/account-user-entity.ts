/*
 * Converts the user endpoints' JSON to typed account data and back. Reading goes through small
 * per-type helpers that share one policy: a missing or null key gets a default, while a value of
 * the wrong type throws a `FormatError` naming the key. The outer `userInfo` object is the
 * exception, as it has no default.
 */
import { truncatedInt64, FormatError, isJsonMap, type JsonMap, type JsonValue } from '@/utils/json';
import { formatServerDateTime, parseServerDateTime } from '@/utils/server-date-time';
import type { DateTimeValue } from '@/utils/date-time';

/** One user's account info as the user endpoints describe it. */
export interface AccountUserInfoData {
  /**
   * A bigint, because a number cannot hold every id above 2^53 exactly; a missing id reads as 0n.
   */
  userId: bigint;
  nickname: string;
  description: string;
  sex: number;
  avatar: string;
  vip: boolean;
  createTime: DateTimeValue | null;
  realNameAuthenticated: boolean;
  age: number | null;
}

/** The body of the user endpoints. */
export interface AccountUserData {
  userInfo: AccountUserInfoData;
}

function wrongType(key: string, value: JsonValue): FormatError {
  return new FormatError(`"${key}" has the wrong type (${value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value})`);
}

/**
 * Folds an explicit null into a missing key, so the readers below treat both alike.
 */
function present(m: JsonMap, key: string): JsonValue | undefined {
  const v = m[key];
  return v === null ? undefined : v;
}

function text(m: JsonMap, key: string): string {
  const v = present(m, key);
  if (v === undefined) return '';
  if (typeof v !== 'string') throw wrongType(key, v);
  return v;
}

function flag(m: JsonMap, key: string): boolean {
  const v = present(m, key);
  if (v === undefined) return false;
  if (typeof v !== 'boolean') throw wrongType(key, v);
  return v;
}

/** Any JSON number, its fraction dropped, through `truncatedInt64` (no rounded or oversized id). */
function integer(m: JsonMap, key: string): bigint | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  const n = typeof v === 'number' || typeof v === 'bigint' ? truncatedInt64(v) : undefined;
  if (n === undefined) throw wrongType(key, v);
  return n;
}

function time(m: JsonMap, key: string): DateTimeValue | null {
  // An empty string is not treated as absent: it goes to the parser like other text, and a parse
  // failure is rethrown with the key and the value.
  const v = present(m, key);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw wrongType(key, v);
  try {
    return parseServerDateTime(v);
  } catch {
    throw new FormatError(`"${key}" is not an ISO-8601 date-time: "${v}"`);
  }
}

export const AccountUserInfoData = {
  fromJson(m: JsonMap): AccountUserInfoData {
    // Kept apart from the literal so that absent and zero stay distinct: a missing age becomes
    // null and 0 stays 0, whereas a missing `sex` becomes 0.
    const age = integer(m, 'age');
    return {
      userId: integer(m, 'userId') ?? 0n,
      nickname: text(m, 'nickname'),
      description: text(m, 'description'),
      sex: Number(integer(m, 'sex') ?? 0n),
      avatar: text(m, 'avatar'),
      vip: flag(m, 'vip'),
      createTime: time(m, 'createTime'),
      realNameAuthenticated: flag(m, 'realNameAuthenticated'),
      age: age === undefined ? null : Number(age),
    };
  },
  // `userId` stays a bigint in the map, which plain `JSON.stringify` refuses, so the caller needs
  // an encoder that handles it.
  toJson(u: AccountUserInfoData): JsonMap {
    return {
      userId: u.userId,
      nickname: u.nickname,
      description: u.description,
      sex: u.sex,
      avatar: u.avatar,
      vip: u.vip,
      createTime: u.createTime ? formatServerDateTime(u.createTime) : null,
      realNameAuthenticated: u.realNameAuthenticated,
      age: u.age,
    };
  },
};

export const AccountUserData = {
  fromJson(m: JsonMap): AccountUserData {
    const info = m.userInfo;
    if (!isJsonMap(info)) throw new FormatError('"userInfo" is not an object');
    return { userInfo: AccountUserInfoData.fromJson(info) };
  },
  toJson(d: AccountUserData): JsonMap {
    return { userInfo: AccountUserInfoData.toJson(d.userInfo) };
  },
};
