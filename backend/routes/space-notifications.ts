import type { RouteModule } from '../context.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import type { Db } from '../db.ts';
import { decodeJson, type JsonValue } from '../../src/utils/json.ts';
import { body, id, optional, wireTime, z } from '../validate.ts';
import { isSpaceMember } from './space-groups.ts';
import { formatTime, nextStamp } from './sync-support.ts';

/** The notifications of each user in each space (replies to their posts and to them). */
export const spaceNotificationSchema = [
  `CREATE TABLE IF NOT EXISTS space_notifications (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     space_id INTEGER NOT NULL,
     dynamic_id INTEGER NOT NULL,
     reply_id INTEGER NOT NULL,
     root_reply_id INTEGER,
     content TEXT NOT NULL,
     status TEXT NOT NULL,
     create_time INTEGER NOT NULL,
     update_time INTEGER NOT NULL,
     read_user_ids TEXT NOT NULL DEFAULT '[]',
     bot_id INTEGER,
     bot_name TEXT,
     bot_avatar TEXT
   )`,
  'CREATE INDEX IF NOT EXISTS space_notifications_changes ON space_notifications (user_id, space_id, update_time)',
];

/** New notifications answered per space in one pass; a space that fills it asks again. */
export const NEW_PAGE = 300;
/** Older notifications answered per fetch_more. */
export const MORE_PAGE = 20;

/** One space's cursor; without a time the newest notifications are asked for. */
const SpaceCursor = z.object({ spaceId: id, updateTime: optional(wireTime) });
const QueryNewInput = z.object({ lastUpdateTimes: z.array(SpaceCursor).max(1000) });

interface NotificationRow {
  id: bigint;
  space_id: bigint;
  dynamic_id: bigint;
  reply_id: bigint;
  root_reply_id: bigint | null;
  content: string;
  status: string;
  create_time: bigint;
  update_time: bigint;
  read_user_ids: string;
  bot_id: bigint | null;
  bot_name: string | null;
  bot_avatar: string | null;
}

function notificationJson(r: NotificationRow) {
  let read: JsonValue = [];
  try {
    read = decodeJson(r.read_user_ids);
  } catch {
    read = [];
  }
  return {
    id: r.id,
    dynamicId: r.dynamic_id,
    replyId: r.reply_id,
    spaceId: r.space_id,
    rootReplyId: r.root_reply_id,
    content: r.content,
    status: r.status,
    createTime: formatTime(r.create_time),
    updateTime: formatTime(r.update_time),
    readUserId: Array.isArray(read) ? read : [],
    ...(r.bot_id === null ? {} : { botInfo: { botId: r.bot_id, botName: r.bot_name ?? '', botAvatar: r.bot_avatar ?? '' } }),
  };
}

/** What a new reply tells the members of its space. */
export interface SpaceNotice {
  spaceId: bigint;
  dynamicId: bigint;
  replyId: bigint;
  rootReplyId: bigint | null;
  content: string;
  bot?: { id: bigint; name: string; avatar: string };
}

/** One unread notification of the reply for each of `userIds`. */
export function notifySpaceMembers(db: Db, nextId: () => bigint, userIds: readonly bigint[], n: SpaceNotice): void {
  const insert = db.prepare(
    `INSERT INTO space_notifications (id, user_id, space_id, dynamic_id, reply_id, root_reply_id, content, status,
       create_time, update_time, read_user_ids, bot_id, bot_name, bot_avatar) VALUES (?, ?, ?, ?, ?, ?, ?, 'UNREAD', ?, ?, '[]', ?, ?, ?)`,
  );
  for (const userId of userIds) {
    const stamp = nextStamp(db, 'space_notifications', 'update_time');
    insert.run(nextId(), userId, n.spaceId, n.dynamicId, n.replyId, n.rootReplyId, n.content, stamp, stamp, n.bot?.id ?? null, n.bot?.name ?? null, n.bot?.avatar ?? null);
  }
}

export const spaceNotificationRoutes: RouteModule = {
  schema: spaceNotificationSchema,
  register(app, ctx) {
    const { db } = ctx;

    /**
     * For each space of the body the user belongs to: the notifications changed after its cursor,
     * oldest change first, at most NEW_PAGE; without a cursor the newest NEW_PAGE (older ones come
     * through fetch_more). Spaces the user is not in are left out.
     */
    app.post('/app/api/space/notification/query_new', requireSession(ctx), body(QueryNewInput), (c) => {
      const userId = c.get('userId');
      const out: ReturnType<typeof notificationJson>[] = [];
      const seen = new Set<bigint>();
      for (const { spaceId, updateTime: after } of c.req.valid('json').lastUpdateTimes) {
        if (seen.has(spaceId) || !isSpaceMember(db, userId, spaceId)) continue;
        seen.add(spaceId);
        const rows = (
          after === undefined
            ? db
                .prepare('SELECT * FROM space_notifications WHERE user_id = ? AND space_id = ? ORDER BY update_time DESC, id DESC LIMIT ?')
                .all(userId, spaceId, NEW_PAGE)
            : db
                .prepare('SELECT * FROM space_notifications WHERE user_id = ? AND space_id = ? AND update_time > ? ORDER BY update_time, id LIMIT ?')
                .all(userId, spaceId, after, NEW_PAGE)
        ) as NotificationRow[];
        out.push(...rows.map(notificationJson));
      }
      return ok(c, { notifications: out, total: out.length });
    });

    /** The space's notifications older than the cursor (the newest when there is none), newest first. */
    app.post('/app/api/space/notification/fetch_more', requireSession(ctx), body(SpaceCursor), (c) => {
      const userId = c.get('userId');
      const { spaceId, updateTime: before } = c.req.valid('json');
      if (!isSpaceMember(db, userId, spaceId)) throw new ApiRefusal(Codes.forbidden, '空间不存在或无权查看');
      const rows = (
        before === undefined
          ? db.prepare('SELECT * FROM space_notifications WHERE user_id = ? AND space_id = ? ORDER BY update_time DESC, id DESC LIMIT ?').all(userId, spaceId, MORE_PAGE)
          : db
              .prepare('SELECT * FROM space_notifications WHERE user_id = ? AND space_id = ? AND update_time < ? ORDER BY update_time DESC, id DESC LIMIT ?')
              .all(userId, spaceId, before, MORE_PAGE)
      ) as NotificationRow[];
      return ok(c, { notifications: rows.map(notificationJson), total: rows.length });
    });

  },
};

