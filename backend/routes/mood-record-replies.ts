/*
 * Lists, creates and deletes the replies under a mood record, in threads of two levels: a
 * top-level reply and those filed under it. The create route checks that the caller sees the
 * record, settles root and parent, then hands over to insertMoodReply, which stores the row and
 * reads it back through the paging code that also serves the list. The delete route checks and
 * removes its batch inside one transaction. Account deletion has its own function, outside the
 * routes.
 */
import type { RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { blankAsAbsent, body, id, optional, query, text, wireTime, z } from '../validate.ts';
import { replyLimit, replyListHandler, replySchema, pullReplyPage, type ReplyKind, type ReplyPageAsk } from './reply-pages.ts';
import { findVisibleMoodRecord, type MoodRecordRow } from './mood-space.ts';
import { nextStamp } from './sync-support.ts';

/**
 * Tells the shared reply code which table and parent column to use. The SQL written out below
 * names the same table and column itself, so a rename has to be made in both places.
 */
export const moodReplies: ReplyKind = { table: 'mood_record_replies', parentColumn: 'mood_record_id', parentType: 'TEXT', parentKey: 'moodRecordId' };

/**
 * Replies to mood records: whoever sees a record reads and writes its replies; a reply is deleted
 * by its author or by the record's owner, and the replies under it stay.
 */
export const moodRecordReplySchema = replySchema(moodReplies);

/** A reply's text: at most 500 characters, not blank (kept as typed). */
const REPLY_MAX = 500;

export const moodRecordId = text({ max: 64, trim: true, nonEmpty: true });
/**
 * Turns the snake_case query into the shape the shared list handler takes. A blank cursor part
 * counts as absent.
 */
const MoodRepliesQuery = z
  .object({ mood_record_id: moodRecordId, last_update_time: blankAsAbsent(wireTime), last_updated_id: blankAsAbsent(id), limit: replyLimit })
  .transform((q): ReplyPageAsk => ({ parent: q.mood_record_id, cursor: { time: q.last_update_time, id: q.last_updated_id }, limit: q.limit }));
const CreateReplyInput = z.object({
  moodRecordId,
  rootReplyId: optional(id),
  parentReplyId: optional(id),
  content: text({ max: REPLY_MAX, nonBlank: '回复不能为空', typed: '回复' }),
});
const DeleteRepliesInput = z.object({ replyIds: z.array(id).min(1).max(100) });

/**
 * user_id is null on a bot's reply, so no caller matches as its author and the record's owner
 * alone may delete it.
 */
interface ReplyRef {
  id: bigint;
  mood_record_id: string;
  root_reply_id: bigint | null;
  user_id: bigint | null;
}

const replyRef = (db: Db, replyId: bigint) =>
  db.prepare('SELECT id, mood_record_id, root_reply_id, user_id FROM mood_record_replies WHERE id = ?').get(replyId) as ReplyRef | undefined;

/** The record or a refusal saying it cannot be seen. */
function visibleRecord(db: Db, viewer: bigint, recordId: string): MoodRecordRow {
  // A missing record and a hidden one get the same refusal, so the answer does not reveal which
  // ids exist.
  const record = findVisibleMoodRecord(db, viewer, recordId);
  if (!record) throw new ApiRefusal(Codes.forbidden, '心情记录不存在或无权查看');
  return record;
}

/** Writes one reply now and answers it in the wire form. */
export function insertMoodReply(
  db: Db,
  nextId: () => bigint,
  reply: { recordId: string; rootReplyId: bigint | null; parentReplyId: bigint | null; content: string; user?: { userId: bigint }; bot?: { botId: bigint; name: string; avatar: string } },
) {
  const stamp = nextStamp(db, moodReplies.table, 'update_time');
  const replyId = nextId();
  // Nickname and avatar are copied into the row at writing time. An author without a users row
  // gets empty strings, while a reply without a user gets nulls.
  const author = reply.user && (db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(reply.user.userId) as { nickname: string; avatar: string } | undefined);
  db.prepare(
    `INSERT INTO mood_record_replies (id, mood_record_id, root_reply_id, parent_reply_id, content, create_time, update_time,
       user_id, user_nickname, user_avatar, bot_id, bot_name, bot_avatar) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    replyId,
    reply.recordId,
    reply.rootReplyId,
    reply.parentReplyId,
    reply.content,
    stamp,
    stamp,
    reply.user?.userId ?? null,
    reply.user ? (author?.nickname ?? '') : null,
    reply.user ? (author?.avatar ?? '') : null,
    reply.bot?.botId ?? null,
    reply.bot?.name ?? null,
    reply.bot?.avatar ?? null,
  );
  // The cursor sits one tick before the new stamp, so the page starts at this reply: stamp 1000
  // asks from 999. The row must be in that page, or the result is undefined despite the assertion.
  return pullReplyPage(db, moodReplies, reply.recordId, { time: stamp - 1n, id: undefined }, 500).find((r) => r.id === replyId)!;
}

/** Removes the replies of the user's records and the user's own replies (an account deletion). */
export function deleteMoodRepliesOf(db: Db, userId: bigint): void {
  // Run this while the user's mood_records rows still exist: the subquery finds the replies of
  // others through them.
  db.prepare('DELETE FROM mood_record_replies WHERE user_id = ? OR mood_record_id IN (SELECT id FROM mood_records WHERE owner_id = ?)').run(userId, userId);
}

export const moodRecordReplyRoutes: RouteModule = {
  schema: moodRecordReplySchema,
  register(app, ctx) {
    const { db } = ctx;
    const auth = requireSession(ctx);

    const mayRead = (userId: bigint, record: string | bigint) => findVisibleMoodRecord(db, userId, record) !== undefined;
    app.get('/app/api/mood_record/replies/list', auth, query(MoodRepliesQuery), replyListHandler(db, moodReplies, mayRead, '心情记录不存在或无权查看'));

    app.post('/app/api/mood_record/replies/create', auth, body(CreateReplyInput), (c) => {
      const input = c.req.valid('json');
      const me = c.get('userId');
      const record = visibleRecord(db, me, input.moodRecordId);
      // An unknown reply and one from another record are refused alike, which keeps a thread
      // within one record.
      const inRecord = (replyId: bigint, what: string): ReplyRef => {
        const r = replyRef(db, replyId);
        if (!r || r.mood_record_id !== record.id) throw new ApiRefusal(Codes.badRequest, `${what}不属于这条心情`);
        return r;
      };
      let root: bigint | null = null;
      let parent: bigint | null = null;
      if (input.rootReplyId !== undefined) {
        const r = inRecord(input.rootReplyId, '回复的主楼');
        // A root must itself have no root, which keeps threads at two levels.
        if (r.root_reply_id !== null) throw new ApiRefusal(Codes.badRequest, '回复的主楼不是顶层回复');
        root = r.id;
      }
      if (input.parentReplyId !== undefined) {
        const p = inRecord(input.parentReplyId, '被回复的评论');
        parent = p.id;
        // The parent decides the root. If reply 7 lies under 3, parent 7 alone gives root 3,
        // parent 3 alone gives root 3 too, and parent 7 with root 5 is refused.
        const parentRoot = p.root_reply_id ?? p.id;
        if (root !== null && root !== parentRoot) throw new ApiRefusal(Codes.badRequest, '被回复的评论不在这个主楼下');
        root = parentRoot;
      } else if (root !== null) {
        // With a root alone, the reply answers the root itself.
        parent = root;
      }
      const reply = insertMoodReply(db, () => ctx.ids.next(), { recordId: record.id, rootReplyId: root, parentReplyId: parent, content: input.content, user: { userId: me } });
      return ok(c, { reply });
    });

    app.delete('/app/api/mood_record/replies/delete', auth, body(DeleteRepliesInput), (c) => {
      const me = c.get('userId');
      // Duplicates go first: a repeated id would find its row already deleted and fail the whole
      // batch as not found.
      const ids = [...new Set(c.req.valid('json').replyIds)];
      // A refusal thrown for one id rolls back the deletions before it, so the batch is removed
      // whole or not at all.
      db.transaction(() => {
        for (const replyId of ids) {
          const r = replyRef(db, replyId);
          if (!r) throw new ApiRefusal(Codes.notFound, '回复不存在');
          const owner = db.prepare('SELECT owner_id FROM mood_records WHERE id = ?').get(r.mood_record_id) as { owner_id: bigint } | undefined;
          if (r.user_id !== me && owner?.owner_id !== me) throw new ApiRefusal(Codes.forbidden, '只能删除自己的回复或自己心情下的回复');
          db.prepare('DELETE FROM mood_record_replies WHERE id = ?').run(replyId);
        }
      })();
      return ok(c);
    });

  },
};

