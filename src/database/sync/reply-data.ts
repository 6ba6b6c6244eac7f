/*
 * Turns the server's JSON for two kinds of reply, to mood records and to space posts, into typed
 * objects, and those objects into database row values. A page reader hands each list item to its
 * reply reader, which checks the ids itself and leaves text, times and authors to a shared body
 * reader. The two kinds differ in their ids: text for mood records, 64-bit integers as bigint for
 * posts. Absent optional values are undefined in the typed objects and become null only in the row
 * values.
 */
import { asInt64, asString, isJsonMap, requireField, type JsonMap } from '@/utils/json';
import type { DateTime } from '../converters/date-time';
import type { MoodRecordRepliesTableCompanion } from '../tables/mood-record-tables';
import type { DynamicRepliesTableCompanion } from '../tables/space-tables';
import { readList, requireDateTime } from './read-support';

/** A reply's authors as the server sends them. */
interface Author {
  readonly id: bigint;
  readonly name: string;
  readonly avatar: string;
}

/**
 * The id decides whether there is an author at all: without a readable one the whole author is
 * dropped, name included. With an id, an absent name or avatar becomes an empty text, so { userId:
 * 5 } gives id 5n with name '' and avatar ''.
 */
function author(value: unknown, idKey: string, nameKey: string): Author | undefined {
  if (!isJsonMap(value)) return undefined;
  const id = asInt64(value[idKey]);
  if (id === undefined) return undefined;
  return { id, name: asString(value[nameKey]) ?? '', avatar: asString(value.avatar) ?? '' };
}

/** What a mood-record reply and a post reply have alike: the text, the times and the authors. */
function readReplyBody(json: JsonMap) {
  return {
    content: requireField(asString(json.content), 'content'),
    createTime: requireDateTime(json, 'createTime'),
    updateTime: requireDateTime(json, 'updateTime'),
    user: author(json.user, 'userId', 'nickname'),
    bot: author(json.bot, 'botId', 'name'),
  };
}

/** The author columns of a reply row; an absent author writes NULL. */
function authorColumns(r: { user: Author | undefined; bot: Author | undefined }) {
  // A null name therefore means that the reply has no such author, while an empty name means an
  // author who came without one.
  return {
    userId: r.user?.id ?? null,
    userNickname: r.user?.name ?? null,
    userAvatar: r.user?.avatar ?? null,
    botId: r.bot?.id ?? null,
    botName: r.bot?.name ?? null,
    botAvatar: r.bot?.avatar ?? null,
  };
}

/** One reply to a mood record from GET /mood_record/replies/list. */
export interface MoodRecordReplyData {
  readonly id: string;
  readonly moodRecordId: string;
  readonly rootReplyId: string | undefined;
  readonly parentReplyId: string | undefined;
  readonly content: string;
  readonly createTime: DateTime;
  readonly updateTime: DateTime;
  readonly user: Author | undefined;
  readonly bot: Author | undefined;
}

/**
 * Blank text counts as no id, and outer spaces are cut: ' 12 ' gives '12', '  ' gives undefined.
 * For the required ids this makes a blank value the same as an absent one; for the root and parent
 * it ends as NULL in the row.
 */
function optionalIdText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = asString(value)?.trim();
  return text === undefined || text === '' ? undefined : text;
}

export function readMoodRecordReply(json: JsonMap): MoodRecordReplyData {
  return {
    id: requireField(optionalIdText(json.id), 'id'),
    moodRecordId: requireField(optionalIdText(json.moodRecordId), 'moodRecordId'),
    rootReplyId: optionalIdText(json.rootReplyId),
    parentReplyId: optionalIdText(json.parentReplyId),
    ...readReplyBody(json),
  };
}

/**
 * Passes raw on beside the readable replies because paging counts what was sent: a full page with
 * one unreadable reply must still count as full, or the pull would stop early.
 */
export function readMoodRecordRepliesData(json: JsonMap): { replies: MoodRecordReplyData[]; raw: number } {
  const { items, raw } = readList(json, 'replies', 'MoodRecordRepliesData', readMoodRecordReply);
  return { replies: items, raw };
}

export function moodRecordReplyToCompanion(r: MoodRecordReplyData): MoodRecordRepliesTableCompanion {
  return {
    id: r.id,
    moodRecordId: r.moodRecordId,
    rootReplyId: r.rootReplyId ?? null,
    parentReplyId: r.parentReplyId ?? null,
    content: r.content,
    createTime: r.createTime,
    updateTime: r.updateTime,
    ...authorColumns(r),
  };
}

/** One reply to a space post from GET /space/replies/dynamic_replies. */
export interface DynamicRepliesDataReplies {
  readonly id: bigint;
  readonly dynamicId: bigint;
  readonly rootReplyId: bigint | undefined;
  readonly parentReplyId: bigint | undefined;
  readonly content: string;
  readonly createTime: DateTime;
  readonly updateTime: DateTime;
  readonly user: Author | undefined;
  readonly bot: Author | undefined;
}

/**
 * Only the reply's own id and its post's id are required. A root or parent that asInt64 cannot
 * read stays undefined, and the row then holds NULL there.
 */
export function readDynamicReply(json: JsonMap): DynamicRepliesDataReplies {
  return {
    id: requireField(asInt64(json.id), 'id'),
    dynamicId: requireField(asInt64(json.dynamicId), 'dynamicId'),
    rootReplyId: asInt64(json.rootReplyId),
    parentReplyId: asInt64(json.parentReplyId),
    ...readReplyBody(json),
  };
}

export function readDynamicRepliesData(json: JsonMap): { replies: DynamicRepliesDataReplies[]; raw: number } {
  const { items, raw } = readList(json, 'replies', 'DynamicRepliesData', readDynamicReply);
  return { replies: items, raw };
}

export function dynamicReplyToCompanion(r: DynamicRepliesDataReplies): DynamicRepliesTableCompanion {
  return {
    id: r.id,
    dynamicId: r.dynamicId,
    rootReplyId: r.rootReplyId ?? null,
    parentReplyId: r.parentReplyId ?? null,
    content: r.content,
    createTime: r.createTime,
    updateTime: r.updateTime,
    ...authorColumns(r),
  };
}
