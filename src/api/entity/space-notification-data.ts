/*
 * Turns the JSON answer of a notification query into typed notifications, a total and a count of
 * raw entries per space. The list goes through `readList`, which uses the single-entry reader for
 * its entries; the same raw array is then walked a second time for the counts. The two results can
 * therefore differ: an entry too incomplete to become a notification still counts for its space.
 */
import { asInt64, asString, isJsonMap, requireField, type JsonMap } from '@/utils/json';
import type { DateTime } from '@/utils/server-date-time';
import { readList, requireDateTime } from './read-support';

/** The bot a notification names. */
export interface SpaceNotificationDataNotificationsBotInfo {
  readonly botId: bigint;
  readonly botName: string;
  readonly botAvatar: string;
}

/** One space notification as the server sends it. */
export interface SpaceNotificationDataNotifications {
  readonly id: bigint;
  readonly dynamicId: bigint;
  readonly replyId: bigint;
  readonly spaceId: bigint;
  readonly rootReplyId: bigint | null;
  readonly content: string;
  readonly status: string;
  readonly createTime: DateTime;
  readonly updateTime: DateTime;
  readonly readUserId: readonly bigint[];
  readonly botInfo: SpaceNotificationDataNotificationsBotInfo | undefined;
}

/** The answer of query_new and fetch_more; `raw` counts the notifications sent per space, readable or not. */
export interface SpaceNotificationData {
  readonly notifications: readonly SpaceNotificationDataNotifications[];
  readonly total: number;
  readonly rawCountBySpace: ReadonlyMap<bigint, number>;
}

/**
 * Ids, content, status and both times are required here, while the rest falls back: no root reply
 * gives null, a bot that is not a map gives undefined, and a bot map lacking fields gets 0n or
 * empty text.
 */
function readSpaceNotification(json: JsonMap): SpaceNotificationDataNotifications {
  // Elements that `asInt64` cannot convert drop out, so the result may be shorter than the array
  // sent; anything but an array gives an empty list.
  const readUserId = Array.isArray(json.readUserId) ? json.readUserId.map(asInt64).filter((x): x is bigint => x !== undefined) : [];
  const bot = json.botInfo;
  return {
    id: requireField(asInt64(json.id), 'id'),
    dynamicId: requireField(asInt64(json.dynamicId), 'dynamicId'),
    replyId: requireField(asInt64(json.replyId), 'replyId'),
    spaceId: requireField(asInt64(json.spaceId), 'spaceId'),
    rootReplyId: asInt64(json.rootReplyId) ?? null,
    content: requireField(asString(json.content), 'content'),
    status: requireField(asString(json.status), 'status'),
    createTime: requireDateTime(json, 'createTime'),
    updateTime: requireDateTime(json, 'updateTime'),
    readUserId,
    botInfo: isJsonMap(bot)
      ? { botId: asInt64(bot.botId) ?? 0n, botName: asString(bot.botName) ?? '', botAvatar: asString(bot.botAvatar) ?? '' }
      : undefined,
  };
}

export function readSpaceNotificationData(json: JsonMap): SpaceNotificationData {
  const { items } = readList(json, 'notifications', 'SpaceNotificationData', readSpaceNotification);
  // Paging counts what the server sent for each space, including entries this build cannot read.
  const rawCountBySpace = new Map<bigint, number>();
  if (Array.isArray(json.notifications)) {
    for (const n of json.notifications) {
      // An entry that is no map, or has no usable `spaceId`, is counted under no space, so the
      // counts may add up to less than the array's length.
      const space = isJsonMap(n) ? asInt64(n.spaceId) : undefined;
      // Bigint keys match by value in a Map, so entries for spaces 7, 7 and 9 give 7 → 2 and 9 →
      // 1.
      if (space !== undefined) rawCountBySpace.set(space, (rawCountBySpace.get(space) ?? 0) + 1);
    }
  }
  return { notifications: items, total: Number(asInt64(json.total) ?? 0n), rawCountBySpace };
}
