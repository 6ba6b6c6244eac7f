/*
 * Seeds rows of `space_notifications` for tests and clears them again. The user is made a member
 * of the space first, because the read routes skip or refuse spaces the user is not in. Update
 * times left out come from `nextStamp`, which live notifications use as well.
 */
import type { App, BackendContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { encodeJson } from '../../src/utils/json.ts';
import { body, id, optional, text, wireTime, z } from '../validate.ts';
import { spaceMembers } from './space-groups.ts';
import { forgetStamps, nextStamp } from './sync-support.ts';
import { addAudience } from './reply-seeds.ts';

/**
 * `notifications` may be left out: the call then just makes the user a member and answers an empty
 * id list.
 */
const SeedNotifications = z.object({
  userId: id,
  spaceId: id,
  notifications: z
    .array(
      z.object({
        id: id.optional(),
        dynamicId: id,
        replyId: id,
        rootReplyId: optional(id),
        content: text().optional(),
        status: text({ max: 32 }).optional(),
        createTime: wireTime.optional(),
        updateTime: wireTime.optional(),
        readUserId: z.array(id).optional(),
        botInfo: optional(z.object({ botId: id, botName: text({ max: 64 }).optional(), botAvatar: text({ max: 1024 }).optional() })),
      }),
    )
    .optional(),
});

export function spaceNotificationsHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  /**
   * Seeds notifications of a user in a space (and makes the user a member): {userId, spaceId,
   * notifications: [{id?, dynamicId, replyId, rootReplyId?, content, status?, createTime?,
   * updateTime?, readUserId?, botInfo?}]}. A known id is rewritten. Answers the ids.
   */
  app.post('/__test/space/notifications', body(SeedNotifications), (c) => {
    const { userId, spaceId, notifications } = c.req.valid('json');
    addAudience(db, spaceMembers, spaceId, [userId]);
    const ids: bigint[] = [];
    for (const n of notifications ?? []) {
      const id = n.id ?? ctx.ids.next();
      // A given time puts the row on a chosen side of a cursor: `query_new` answers rows above it,
      // `fetch_more` rows below it.
      const stamp = n.updateTime ?? nextStamp(db, 'space_notifications', 'update_time');
      // A bot without a name or avatar stores empty texts, while no bot stores null in all three
      // columns; a null `bot_id` is what makes `notificationJson` leave out `botInfo`.
      const bot = n.botInfo;
      // REPLACE writes the whole row anew, so a field left out of a second call falls back to its
      // default instead of keeping its value: a row seeded as read turns 'UNREAD' again.
      db.prepare(
        `INSERT OR REPLACE INTO space_notifications (id, user_id, space_id, dynamic_id, reply_id, root_reply_id, content, status,
           create_time, update_time, read_user_ids, bot_id, bot_name, bot_avatar) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        userId,
        spaceId,
        n.dynamicId,
        n.replyId,
        n.rootReplyId ?? null,
        n.content ?? '',
        n.status ?? 'UNREAD',
        n.createTime ?? stamp,
        stamp,
        encodeJson(n.readUserId ?? []),
        bot ? bot.botId : null,
        bot ? (bot.botName ?? '') : null,
        bot ? (bot.botAvatar ?? '') : null,
      );
      ids.push(id);
    }
    return ok(c, { ids });
  });
}

export function resetSpaceNotifications(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM space_notifications').run();
  forgetStamps(ctx.db);
}
