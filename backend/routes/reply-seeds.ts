import type { Db } from '../db.ts';
import { z, id, optional, text, wireTime } from '../validate.ts';
import { nextStamp } from './sync-support.ts';
import type { ReplyKind } from './reply-pages.ts';

/** A seeded reply (test hooks): {id?, rootReplyId?, parentReplyId?, content, createTime?, updateTime?, user?, bot?}. */
export const SeedReply = z.object({
  id: id.optional(),
  rootReplyId: optional(id),
  parentReplyId: optional(id),
  content: text().optional(),
  createTime: wireTime.optional(),
  updateTime: wireTime.optional(),
  user: optional(z.object({ userId: id, nickname: text({ max: 64 }).optional(), avatar: text({ max: 1024 }).optional() })),
  bot: optional(z.object({ botId: id, name: text({ max: 64 }).optional(), avatar: text({ max: 1024 }).optional() })),
  /** Kept as a row marked deleted (space replies). */
  deleted: z.boolean().optional(),
});

/** Seeds who may read replies (test hooks): rows (key, user) of an audience table such as a space's members. */
export function addAudience(db: Db, audience: { table: string; column: string }, key: string | bigint, userIds: readonly bigint[]): void {
  const add = db.prepare(`INSERT OR IGNORE INTO ${audience.table} (${audience.column}, user_id) VALUES (?, ?)`);
  for (const userId of userIds) add.run(key, userId);
}

/** Writes seeded replies of the parent (a known id is rewritten: a server-side edit); answers their ids. */
export function seedReplies(db: Db, kind: ReplyKind, parent: string | bigint, replies: readonly z.infer<typeof SeedReply>[], nextId: () => bigint): bigint[] {
  const write = db.prepare(
    `INSERT OR REPLACE INTO ${kind.table} (id, ${kind.parentColumn}, root_reply_id, parent_reply_id, content, create_time, update_time,
       user_id, user_nickname, user_avatar, bot_id, bot_name, bot_avatar${replies.some((r) => r.deleted) ? ', deleted' : ''})
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?${replies.some((r) => r.deleted) ? ', ?' : ''})`,
  );
  const marked = replies.some((r) => r.deleted);
  return replies.map((r) => {
    const replyId = r.id ?? nextId();
    const stamp = r.updateTime ?? nextStamp(db, kind.table, 'update_time');
    const { user, bot } = r;
    write.run(
      replyId,
      parent,
      r.rootReplyId ?? null,
      r.parentReplyId ?? null,
      r.content ?? '',
      r.createTime ?? stamp,
      stamp,
      user ? user.userId : null,
      user ? (user.nickname ?? '') : null,
      user ? (user.avatar ?? '') : null,
      bot ? bot.botId : null,
      bot ? (bot.name ?? '') : null,
      bot ? (bot.avatar ?? '') : null,
      ...(marked ? [r.deleted ? 1 : 0] : []),
    );
    return replyId;
  });
}
