/*
 * Turns reply maps into typed break-in events and comments, and events back into maps. A reply
 * reader unwraps "data" and passes each object to a record reader, which takes its fields through
 * helpers that return null for no value. From there a field goes one of three ways: `required`
 * turns the null into a FormatError, `??` puts a default in its place, or the null is kept. Lists
 * are checked entry by entry and frozen, while the records around them are plain objects,
 * read-only by type alone.
 */
import { FormatError, isJsonMap, type JsonMap, type JsonValue } from '@/utils/json';
import { formatIsoDateTime, parseIsoDateTime, type DateTimeValue } from '@/utils/date-time';
import { optBool, optInt, optInt64, optMap, optText } from './json-fields';

/**
 * Break-in records as the server sends them. They live on the server only; the API client, the
 * route catalogue and the feature read them. Readers are strict where a field is required (one bad
 * record fails its whole reply) and give the field's default for an absent or null optional key.
 */

export const BREAK_IN_STATUSES = ['IN_PROGRESS', 'PAUSED', 'RESOLVED', 'AGREEMENT'] as const;
/**
 * Derived from the array, so the values checked at run time and the type can't drift apart.
 */
export type BreakInStatus = (typeof BREAK_IN_STATUSES)[number];

/**
 * The Record type demands a label for each status: adding one to `BREAK_IN_STATUSES` stops this
 * from compiling until it has a label.
 */
export const breakInStatusLabels: Readonly<Record<BreakInStatus, string>> = {
  IN_PROGRESS: '进行中',
  PAUSED: '待和解',
  RESOLVED: '已解决',
  AGREEMENT: '达成默契',
};

export interface BreakInEventBot {
  readonly botId: bigint;
  readonly name: string;
  readonly avatar: string;
  /**
   * Stays null when absent, unlike the other texts here, which become ''.
   */
  readonly avatarBlur: string | null;
  readonly introduce: string;
}

export interface BreakInEventItem {
  readonly id: bigint;
  readonly userId: bigint;
  /**
   * Keeps the zone form of the text it was read from: the device zone for a text without
   * designator, UTC for one with "Z". Writing depends on this to give the same form back.
   */
  readonly happenTime: DateTimeValue;
  readonly content: string;
  readonly contentJson: string;
  readonly tags: readonly string[];
  readonly status: BreakInStatus;
  readonly createdAt: DateTimeValue;
  readonly updatedAt: DateTimeValue;
  /**
   * Null when the reply names no owner, whereas an absent `userId` becomes 0n.
   */
  readonly ownerUserId: bigint | null;
  readonly ownerNickname: string;
  readonly ownerAvatar: string;
  /** 2 or more: the viewer may comment and tag; below: read only. */
  readonly conflictPermission: number;
  /**
   * This flag and the two after it are true when absent, so a record that carries none of them
   * counts as the viewer's own, with full rights.
   */
  readonly isMine: boolean;
  readonly canUpdateStatus: boolean;
  readonly canComment: boolean;
  readonly bots: readonly BreakInEventBot[];
}

export interface BreakInCommentUser {
  readonly userId: bigint;
  readonly nickname: string;
  readonly avatar: string;
}

export interface BreakInComment {
  readonly id: bigint;
  readonly user: BreakInCommentUser | null;
  /** "BOT" for a bot's analysis; "USER" otherwise. */
  readonly authorType: string;
  readonly bot: BreakInEventBot | null;
  readonly operatorUserId: bigint | null;
  readonly content: string;
  readonly contentJson: string;
  readonly breakInId: bigint;
  readonly createdAt: DateTimeValue;
  readonly updatedAt: DateTimeValue;
}

function missing(key: string): FormatError {
  return new FormatError(`missing or invalid field "${key}"`);
}

/**
 * Only null counts as missing. An empty text, 0n or false returned by `read` is a value and
 * passes, so an event with content '' is accepted.
 */
function required<T>(m: JsonMap, key: string, read: (m: JsonMap, key: string) => T | null): T {
  const v = read(m, key);
  if (v === null) throw missing(key);
  return v;
}

/** A required ISO-8601 text: with a zone designator a UTC value, without one a local date-time. */
function requiredTime(m: JsonMap, key: string): DateTimeValue {
  // Read outside the `try`, so an absent key keeps its own "missing or invalid" message and isn't
  // reported as a malformed time.
  const text = required(m, key, optText);
  try {
    return parseIsoDateTime(text);
  } catch {
    // Replaces whatever the parser threw, so callers meet the same error class as for other bad
    // fields, with the key and the text in it: "yesterday" under `createdAt` ends here.
    throw new FormatError(`field "${key}" is not an ISO-8601 date-time: "${text}"`);
  }
}

/**
 * `requiredKey` decides only about an absent or null key: an error, or an empty list. A value that
 * isn't a list fails either way, and an empty list passes either way. `item` checks or converts
 * one entry and throws to fail the whole list.
 */
function strictList<T>(m: JsonMap, key: string, item: (v: JsonValue, i: number) => T, requiredKey: boolean): T[] {
  const v = m[key];
  if (v === undefined || v === null) {
    if (requiredKey) throw missing(key);
    return [];
  }
  if (!Array.isArray(v)) throw new FormatError(`"${key}" is not a list`);
  return v.map(item);
}

/**
 * Builds the entry check for `strictList`, holding the key so that the error can name the place:
 * [1] under "bots" gives `"bots"[0] is not an object`.
 */
function asMap(key: string) {
  return (v: JsonValue, i: number): JsonMap => {
    if (!isJsonMap(v)) throw new FormatError(`"${key}"[${i}] is not an object`);
    return v;
  };
}

function readBreakInStatus(value: JsonValue | undefined): BreakInStatus {
  // Compares strictly, so an absent status, another type or other letter case matches nothing and
  // throws below. The found element already has the union type, so no cast is needed.
  const status = BREAK_IN_STATUSES.find((s) => s === value);
  if (status === undefined) throw new FormatError(`"status" is not one of ${BREAK_IN_STATUSES.join(', ')}`);
  return status;
}

/**
 * No field is required here: an empty object gives a bot with id 0n and empty texts.
 */
function readBreakInEventBot(m: JsonMap): BreakInEventBot {
  return {
    botId: optInt64(m, 'botId') ?? 0n,
    name: optText(m, 'name') ?? '',
    avatar: optText(m, 'avatar') ?? '',
    avatarBlur: optText(m, 'avatarBlur'),
    introduce: optText(m, 'introduce') ?? '',
  };
}

/**
 * The eight fields read through `required`, `requiredTime`, `readBreakInStatus` and the strict tag
 * list must be there; the others have defaults. The first bad field throws, so no half-read record
 * gets out.
 */
export function readBreakInEventItem(m: JsonMap): BreakInEventItem {
  return {
    id: required(m, 'id', optInt64),
    userId: optInt64(m, 'userId') ?? 0n,
    happenTime: requiredTime(m, 'happenTime'),
    content: required(m, 'content', optText),
    contentJson: required(m, 'contentJson', optText),
    tags: Object.freeze(
      strictList(
        m,
        'tags',
        (v, i) => {
          // Entries aren't converted to text: ['a', 1] fails and names index 1.
          if (typeof v !== 'string') throw new FormatError(`"tags"[${i}] is not a text`);
          return v;
        },
        true,
      ),
    ),
    status: readBreakInStatus(m.status),
    createdAt: requiredTime(m, 'createdAt'),
    updatedAt: requiredTime(m, 'updatedAt'),
    ownerUserId: optInt64(m, 'ownerUserId'),
    ownerNickname: optText(m, 'ownerNickname') ?? '',
    ownerAvatar: optText(m, 'ownerAvatar') ?? '',
    conflictPermission: optInt(m, 'conflictPermission') ?? 2,
    isMine: optBool(m, 'isMine') ?? true,
    canUpdateStatus: optBool(m, 'canUpdateStatus') ?? true,
    canComment: optBool(m, 'canComment') ?? true,
    bots: Object.freeze(strictList(m, 'bots', asMap('bots'), false).map(readBreakInEventBot)),
  };
}

/**
 * Looser than the event reader: only `breakInId` and the two times are required. An absent id
 * becomes 0n, so several comments may share that id. An absent `user` or `bot` stays null through
 * the `&&`, while an empty object becomes one filled with defaults. `authorType` is kept as sent,
 * whatever its text.
 */
export function readBreakInComment(m: JsonMap): BreakInComment {
  const user = optMap(m, 'user');
  const bot = optMap(m, 'bot');
  return {
    id: optInt64(m, 'id') ?? 0n,
    user: user && { userId: optInt64(user, 'userId') ?? 0n, nickname: optText(user, 'nickname') ?? '', avatar: optText(user, 'avatar') ?? '' },
    authorType: optText(m, 'authorType') ?? 'USER',
    bot: bot && readBreakInEventBot(bot),
    operatorUserId: optInt64(m, 'operatorUserId'),
    content: optText(m, 'content') ?? '',
    contentJson: optText(m, 'contentJson') ?? '',
    breakInId: required(m, 'breakInId', optInt64),
    createdAt: requiredTime(m, 'createdAt'),
    updatedAt: requiredTime(m, 'updatedAt'),
  };
}

/** The replies: the payload sits under a second "data" key. */
export function readBreakInEventData(m: JsonMap): readonly BreakInEventItem[] {
  // "data" is required here, so a reply without it fails and isn't taken for an empty page; [] is
  // the empty page.
  return Object.freeze(strictList(m, 'data', asMap('data'), true).map(readBreakInEventItem));
}

/**
 * Null means that there is no such record to show, and callers must handle it; a "data" object
 * that is present but incomplete still throws.
 */
export function readBreakInEventDetailData(m: JsonMap): BreakInEventItem | null {
  const data = optMap(m, 'data');
  return data && readBreakInEventItem(data);
}

/**
 * Unlike the event list, an absent or null "data" means no comments. A bad entry still fails the
 * whole list.
 */
export function readBreakInCommentData(m: JsonMap): readonly BreakInComment[] {
  return Object.freeze(strictList(m, 'data', asMap('data'), false).map(readBreakInComment));
}

/** ISO-8601 with milliseconds (and microseconds when there are any), "Z" only on a UTC value. */
export const writeBreakInTime = (t: DateTimeValue): string => formatIsoDateTime(t);

/**
 * Ids stay bigint in the map, here and in the event writer. Plain `JSON.stringify` throws on a
 * bigint, so the map needs an encoder that handles them.
 */
function writeBot(b: BreakInEventBot): JsonMap {
  return { botId: b.botId, name: b.name, avatar: b.avatar, avatarBlur: b.avatarBlur, introduce: b.introduce };
}

/**
 * Writes each field, including those that were defaulted: a record read without `isMine` is
 * written with `isMine: true`. The tags are copied because the record's own list is frozen. A
 * field added to the reader has to be added here too, or it is lost on the way back.
 */
export function writeBreakInEventItem(r: BreakInEventItem): JsonMap {
  return {
    id: r.id,
    userId: r.userId,
    happenTime: writeBreakInTime(r.happenTime),
    content: r.content,
    contentJson: r.contentJson,
    tags: [...r.tags],
    status: r.status,
    createdAt: writeBreakInTime(r.createdAt),
    updatedAt: writeBreakInTime(r.updatedAt),
    ownerUserId: r.ownerUserId,
    ownerNickname: r.ownerNickname,
    ownerAvatar: r.ownerAvatar,
    conflictPermission: r.conflictPermission,
    isMine: r.isMine,
    canUpdateStatus: r.canUpdateStatus,
    canComment: r.canComment,
    bots: r.bots.map(writeBot),
  };
}

