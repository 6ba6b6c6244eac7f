import type { DateTimeValue as DateTime } from '@/utils/date-time';

/**
 * Reply view models as the detail screens show them. The reply tables build them and the features
 * show them, so they live below both.
 */
export interface ReplyUser {
  readonly userId: bigint;
  readonly nickname: string;
  readonly avatar: string;
}

export interface ReplyBot {
  readonly botId: bigint;
  readonly name: string;
  readonly avatar: string;
}

/** A reply with its thread: `K` is the type of reply ids, `P` the field naming what was replied to. */
export type ReplyUiData<K, P extends string> = {
  readonly id: K;
  readonly rootReplyId: K | null;
  readonly parentReplyId: K | null;
  readonly content: string;
  readonly createTime: DateTime;
  readonly updateTime: DateTime;
  readonly childrenReplies: ReplyUiData<K, P>[];
  readonly user: ReplyUser | null;
  readonly bot: ReplyBot | null;
} & { readonly [F in P]: K };

export type MoodRecordReplyUiData = ReplyUiData<string, 'moodRecordId'>;

export type DynamicRepliesUIData = ReplyUiData<bigint, 'dynamicId'>;
