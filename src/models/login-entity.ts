/*
 * Converts the signed-in user and the session between JSON maps and typed records, and makes
 * changed copies. `LoginData` hands its nested user to `LoginDataUser` in both directions. Reading
 * fills absent fields with defaults and throws `FormatError` on a wrong type; writing uses the
 * same keys, so a stored session reads back through the same functions. Each record name is both
 * an interface and an object of functions.
 */
import { asInt, asInt64, FormatError, isJsonMap, textOf, type JsonMap, type JsonValue } from '@/utils/json';
import { formatServerDateTime, parseServerDateTime } from '@/utils/server-date-time';
import type { DateTimeValue } from '@/utils/date-time';

/** The signed-in user as the login reply and the stored session describe it. */
export interface LoginDataUser {
  userId: bigint;
  nickname: string;
  avatar: string;
  description: string | null;
  vip: boolean;
  createTime: DateTimeValue | null;
  realNameAuthenticated: boolean;
  age: number | null;
}

/** The session: the user and the header that carries the token. */
export interface LoginData {
  user: LoginDataUser | null;
  tokenName: string | null;
  tokenValue: string | null;
}

/**
 * `typeof null` is "object", so null is named separately in the message.
 */
function typeError(key: string, value: unknown): FormatError {
  return new FormatError(`"${key}" has the wrong type (${value === null ? 'null' : typeof value})`);
}

function optText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw typeError(key, v);
  return v;
}

/** An id: an integer literal (a fraction or a number beyond 2^53 would be read as another id). */
function requireId(value: JsonValue, key: string): bigint {
  // Goes through `asInt64` and throws when that gives no id, so a doubtful number ends as an error
  // and not as some other user's id.
  const id = asInt64(value);
  if (id === undefined) throw new FormatError(`"${key}" is not an id: ${textOf(value)}`);
  return id;
}

/** An optional time of the server: a text that is no ISO-8601 date-time is a format error. */
function optTime(m: JsonMap, key: string): DateTimeValue | null {
  const text = optText(m, key);
  // Only null or an absent key means no time. An empty text goes on to the parser and fails.
  if (text === null) return null;
  try {
    // Whatever the parser throws is replaced by a `FormatError` that names the key, so callers
    // meet one error type for a bad field.
    return parseServerDateTime(text);
  } catch {
    throw new FormatError(`"${key}" is not an ISO-8601 date-time: "${text}"`);
  }
}

/**
 * Absent or null is false, but 1 or "true" throws and is not taken as a flag.
 */
function optBool(m: JsonMap, key: string): boolean {
  const v = m[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw typeError(key, v);
  return v;
}

/**
 * Checks the type and returns the number unconverted, because the callers convert differently:
 * `userId` to an exact bigint, `age` to an ordinary number.
 */
function optNumber(m: JsonMap, key: string): JsonValue | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' && typeof v !== 'bigint') throw typeError(key, v);
  return v;
}

export const LoginDataUser = {
  fromJson(m: JsonMap): LoginDataUser {
    // An absent `userId` gives 0n instead of an error, so 0n in a record means that the reply
    // named no user id.
    const id = optNumber(m, 'userId');
    const age = optNumber(m, 'age');
    return {
      userId: id === undefined ? 0n : requireId(id, 'userId'),
      nickname: optText(m, 'nickname') ?? '',
      avatar: optText(m, 'avatar') ?? '',
      description: optText(m, 'description'),
      vip: optBool(m, 'vip'),
      createTime: optTime(m, 'createTime'),
      realNameAuthenticated: optBool(m, 'realNameAuthenticated'),
      age: age === undefined ? null : asInt(age)!,
    };
  },
  // `userId` stays a bigint in the map. Plain `JSON.stringify` throws on a bigint, so the map
  // needs an encoder that accepts one. The time is written as text that `fromJson` can parse.
  toJson(u: LoginDataUser): JsonMap {
    return {
      userId: u.userId,
      nickname: u.nickname,
      avatar: u.avatar,
      description: u.description,
      vip: u.vip,
      createTime: u.createTime === null ? null : formatServerDateTime(u.createTime),
      realNameAuthenticated: u.realNameAuthenticated,
      age: u.age,
    };
  },
  /** `createTime` keeps the old value when none is given; `age` only when the argument is left out. */
  copyWith(
    u: LoginDataUser,
    changes: Partial<Omit<LoginDataUser, 'createTime'>> & { createTime?: DateTimeValue | null },
  ): LoginDataUser {
    // With `??`, null or undefined keeps the old value, while false, 0n and empty text are
    // applied. `description` differs: null clears it and undefined keeps it. For `age` the
    // presence of the key counts, so { age: undefined } sets it to null.
    return {
      userId: changes.userId ?? u.userId,
      nickname: changes.nickname ?? u.nickname,
      avatar: changes.avatar ?? u.avatar,
      description: changes.description !== undefined ? changes.description : u.description,
      vip: changes.vip ?? u.vip,
      createTime: changes.createTime ?? u.createTime,
      realNameAuthenticated: changes.realNameAuthenticated ?? u.realNameAuthenticated,
      age: 'age' in changes ? (changes.age ?? null) : u.age,
    };
  },
};

export const LoginData = {
  fromJson(m: JsonMap): LoginData {
    const user = m.user;
    // A user that is present must be an object. Treating a text or a list as no user would hide a
    // broken reply behind a session without one.
    if (user !== undefined && user !== null && !isJsonMap(user)) throw typeError('user', user);
    return {
      user: user ? LoginDataUser.fromJson(user) : null,
      tokenName: optText(m, 'tokenName'),
      tokenValue: optText(m, 'tokenValue'),
    };
  },
  toJson(d: LoginData): JsonMap {
    return {
      user: d.user ? LoginDataUser.toJson(d.user) : null,
      tokenName: d.tokenName,
      tokenValue: d.tokenValue,
    };
  },
  copyWith(d: LoginData, user?: LoginDataUser | null): LoginData {
    // Null keeps the present user just as leaving the argument out does, so this cannot clear the
    // user. The token fields are carried over unchanged.
    return { ...d, user: user ?? d.user };
  },
};

