/*
 * Reads and writes the stored posts and replies on behalf of the routes and the cleanup code.
 * Posts are read through postOf, guarded by visiblePost and shaped for the app by postJson.
 * Replies are written by insertReply and later blanked by markDeleted, both of which take their
 * update time from nextStamp on the same column. None of these functions opens a transaction, so a
 * caller that needs several of them to succeed together must wrap them.
 */
import type { Db } from '../../db.ts';
import { ApiRefusal, Codes } from '../../envelope.ts';
import { decodeJson } from '../../../src/utils/json.ts';
import { isSpaceMember } from '../space-groups.ts';
import { formatTime, nextStamp } from '../sync-support.ts';
import { postReplies } from './schema.ts';
import type { PostRow } from './wire.ts';

export const postOf = (db: Db, postId: bigint) => db.prepare('SELECT * FROM space_posts WHERE id = ?').get(postId) as PostRow | undefined;

/** The post when the user may read it (a member of its group); one refusal for missing and closed. */
export function visiblePost(db: Db, userId: bigint, postId: bigint): PostRow {
  const post = postOf(db, postId);
  if (!post || !isSpaceMember(db, userId, post.space_id)) throw new ApiRefusal(Codes.forbidden, '动态不存在或无权查看');
  return post;
}

/**
 * Bad data in the column does not fail the feed: text that cannot be decoded, or is not a list,
 * gives no pictures, and entries that are not strings are dropped. For example '["a",1]' yields
 * just "a".
 */
function imagesOf(row: PostRow): string[] {
  try {
    const v = decodeJson(row.images);
    return Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Builds a post's answer with two further queries, one for the author and one for the reply count,
 * so a page of 20 posts runs 40. Replies marked deleted are not counted. Nickname and avatar are
 * read at request time and become empty text when the user row is gone.
 */
export function postJson(db: Db, row: PostRow) {
  const author = db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(row.user_id) as { nickname: string; avatar: string | null } | undefined;
  const replies = db.prepare('SELECT count(*) AS n FROM space_post_replies WHERE dynamic_id = ? AND deleted = 0').get(row.id) as { n: bigint };
  return {
    id: row.id,
    spaceGroupId: row.space_id,
    selfSettingId: row.self_setting_id,
    replyCount: Number(replies.n),
    content: row.content,
    images: imagesOf(row).map((image) => ({ image })),
    createTime: formatTime(row.create_time),
    user: { userId: row.user_id, nickname: author?.nickname ?? '', avatar: author?.avatar ?? '' },
  };
}

/** Writes one reply now; `user` or `bot` is its author. Answers its id. */
export function insertReply(
  db: Db,
  replyId: bigint,
  r: { dynamicId: bigint; rootReplyId: bigint | null; parentReplyId: bigint | null; content: string; user?: bigint; bot?: { id: bigint; name: string; avatar: string } },
): bigint {
  // One stamp fills both create_time and update_time, so a new reply starts with the two equal;
  // markDeleted later moves update_time alone.
  const stamp = nextStamp(db, postReplies.table, 'update_time');
  // The author's nickname and avatar are copied into the reply, so it keeps them when the profile
  // changes, unlike a post. A user without a row is stored with empty texts, while a bot's reply
  // has null in all three user columns.
  const author = r.user === undefined ? undefined : (db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(r.user) as { nickname: string; avatar: string | null } | undefined);
  db.prepare(
    `INSERT INTO space_post_replies (id, dynamic_id, root_reply_id, parent_reply_id, content, create_time, update_time,
       user_id, user_nickname, user_avatar, bot_id, bot_name, bot_avatar) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    replyId,
    r.dynamicId,
    r.rootReplyId,
    r.parentReplyId,
    r.content,
    stamp,
    stamp,
    r.user ?? null,
    r.user === undefined ? null : (author?.nickname ?? ''),
    r.user === undefined ? null : (author?.avatar ?? ''),
    r.bot?.id ?? null,
    r.bot?.name ?? null,
    r.bot?.avatar ?? null,
  );
  return replyId;
}

/** Removes posts with their replies and the notifications about them. */
export function removePosts(db: Db, postIds: readonly bigint[]): void {
  // The post row goes last, after the rows that refer to it by dynamic_id. An empty list does
  // nothing.
  for (const postId of postIds) {
    db.prepare('DELETE FROM space_post_replies WHERE dynamic_id = ?').run(postId);
    db.prepare('DELETE FROM space_notifications WHERE dynamic_id = ?').run(postId);
    db.prepare('DELETE FROM space_posts WHERE id = ?').run(postId);
  }
}

/** A deleted reply keeps its row (without its text) under a new update time. */
export function markDeleted(db: Db, replyId: bigint): void {
  // The root and parent links are left alone, so replies filed under this one keep their place. A
  // repeated call would stamp the row again, which is why callers pick out rows not yet deleted.
  db.prepare("UPDATE space_post_replies SET deleted = 1, content = '', update_time = ? WHERE id = ?").run(nextStamp(db, postReplies.table, 'update_time'), replyId);
}
