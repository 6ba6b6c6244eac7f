import { asBool, asInt64, asString, isJsonMap, requireField, type JsonMap, type JsonValue } from '@/utils/json';
import type { DateTime } from '@/utils/server-date-time';
import type { NewMoodRecordReplyRow } from '@/database/tables/mood-record-tables';
import type { NewDynamicReplyRow } from '@/database/tables/space-tables';
import { readList, requireDateTime } from './read-support';

/** Replies of one pull page. */
export const REPLY_PAGE_SIZE = 200;

export interface ReplyPage<T> {
  readonly replies: readonly T[];
  /** How many replies the server sent, readable or not (paging counts these). */
  readonly raw: number;
}

/** A reply's authors as the server sends them. */
interface Author {
  readonly id: bigint;
  readonly name: string;
  readonly avatar: string;
}

/**
 * An author's id: a number is truncated, and an absent, null or inexact one (beyond the safe
 * integers without the 64 bits written out) reads 0, so the reply keeps its author either way.
 */
function authorId(value: JsonValue | undefined): bigint {
  const exact = asInt64(value);
  if (exact !== undefined) return exact;
  if (typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER) return BigInt(Math.trunc(value));
  return 0n;
}

/** An author object; its texts read as '' when absent. */
function author(value: unknown, idKey: string, nameKey: string): Author | undefined {
  if (!isJsonMap(value)) return undefined;
  return { id: authorId(value[idKey]), name: asString(value[nameKey]) ?? '', avatar: asString(value.avatar) ?? '' };
}

/** One reply as the server sends it: `K` is the type of its ids, `P` the field naming what was replied to. */
export type ReplyData<K, P extends string> = {
  readonly id: K;
  readonly rootReplyId: K | undefined;
  readonly parentReplyId: K | undefined;
  readonly content: string;
  readonly createTime: DateTime;
  readonly updateTime: DateTime;
  readonly user: Author | undefined;
  readonly bot: Author | undefined;
  /** The server keeps a deleted reply as a marked row, so a device that cached it drops it. */
  readonly deleted: boolean;
} & { readonly [F in P]: K };

/** One reply to a mood record from GET /mood_record/replies/list. */
export type MoodRecordReplyData = ReplyData<string, 'moodRecordId'>;
/** One reply to a space post from GET /space/replies/dynamic_replies. */
export type DynamicRepliesDataReplies = ReplyData<bigint, 'dynamicId'>;

/** The reader and row mapping of one kind of reply: its ids are read by `readId`. */
function replyKind<K, P extends string>(parentField: P, what: string, readId: (value: JsonValue | undefined) => K | undefined) {
  const read = (json: JsonMap): ReplyData<K, P> =>
    ({
      id: requireField(readId(json.id), 'id'),
      [parentField]: requireField(readId(json[parentField]), parentField),
      rootReplyId: readId(json.rootReplyId),
      parentReplyId: readId(json.parentReplyId),
      content: requireField(asString(json.content), 'content'),
      createTime: requireDateTime(json, 'createTime'),
      updateTime: requireDateTime(json, 'updateTime'),
      user: author(json.user, 'userId', 'nickname'),
      bot: author(json.bot, 'botId', 'name'),
      deleted: asBool(json.deleted) === true,
    }) as ReplyData<K, P>;
  return {
    read,
    readPage(json: JsonMap): ReplyPage<ReplyData<K, P>> {
      const { items, raw } = readList(json, 'replies', what, read);
      return { replies: items, raw };
    },
    /** The row of the reply: every column present, an absent author writing NULL. */
    toNewRow(r: ReplyData<K, P>) {
      return {
        id: r.id,
        [parentField]: r[parentField],
        rootReplyId: r.rootReplyId ?? null,
        parentReplyId: r.parentReplyId ?? null,
        content: r.content,
        createTime: r.createTime,
        updateTime: r.updateTime,
        userId: r.user?.id ?? null,
        userNickname: r.user?.name ?? null,
        userAvatar: r.user?.avatar ?? null,
        botId: r.bot?.id ?? null,
        botName: r.bot?.name ?? null,
        botAvatar: r.bot?.avatar ?? null,
      };
    },
  };
}

/**
 * Mood-record reply ids are texts: a blank one counts as absent. A number is taken only when it is
 * exact (a safe integer; larger ids arrive as bigint), so it never reads as the text of another id.
 */
function optionalIdText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && !Number.isSafeInteger(value)) return undefined;
  const text = asString(value)?.trim();
  return text === undefined || text === '' ? undefined : text;
}

const moodRecordReply = replyKind('moodRecordId', 'MoodRecordRepliesData', optionalIdText);
const dynamicReply = replyKind('dynamicId', 'DynamicRepliesData', asInt64);

export const readMoodRecordReply = moodRecordReply.read;
export const readMoodRecordRepliesData = moodRecordReply.readPage;
export const moodRecordReplyToNewRow: (r: MoodRecordReplyData) => NewMoodRecordReplyRow = moodRecordReply.toNewRow;

export const readDynamicRepliesData = dynamicReply.readPage;
export const dynamicReplyToNewRow: (r: DynamicRepliesDataReplies) => NewDynamicReplyRow = dynamicReply.toNewRow;
