/*
 * Serves the posts of space groups and the replies under them, and cleans up when a user or a
 * group goes. Each route checks the caller's membership of the group before it answers or changes
 * anything. A new post or reply is written in one transaction with the notifications it causes, so
 * nobody is told of something that was rolled back. Removing a post erases its rows, whereas
 * deleting a reply marks the row and gives it a fresh stamp from `nextStamp`, which new replies
 * draw on too.
 */
import type { BackendContext, RouteModule } from '../context.ts';
import { requireSession } from '../auth.ts';
import type { Db } from '../db.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { nowMicros } from '../server-time.ts';
import { decodeJson, encodeJson } from '../../src/utils/json.ts';
import { blankAsAbsent, body, id, optional, param, query, text, wireTime, z } from '../validate.ts';
import { storedPicture } from './account-images.ts';
import { replyLimit, replyListHandler, replySchema, type ReplyKind, type ReplyPageAsk } from './reply-pages.ts';
import { groupBots, isSpaceMember, memberGroup, spaceMemberIds } from './space-groups.ts';
import { notifySpaceMembers } from './space-notifications.ts';
import { formatTime, nextStamp } from './sync-support.ts';
import { spaceRepliesHooks, resetSpaceReplies } from './space-replies-hooks.ts';

export { isSpaceMember, spaceMembers } from './space-groups.ts';

/**
 * Describes the reply table to the shared code of reply-pages. The schema, the list handler and
 * the stamps take the table from here, but several statements below spell out
 * `space_post_replies`, so a rename has to reach both.
 */
export const postReplies: ReplyKind = { table: 'space_post_replies', parentColumn: 'dynamic_id', parentType: 'INTEGER', parentKey: 'dynamicId' };

/**
 * Posts of space groups and their replies. Only the group's members read and write them; a post or
 * a reply is deleted by its author alone. A deleted reply stays as a row marked deleted with a new
 * update time, so every device's sync learns of it; the replies filed under it stay.
 */
export const spaceReplySchema = [
  `CREATE TABLE IF NOT EXISTS space_posts (
     id INTEGER PRIMARY KEY,
     space_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL,
     content TEXT NOT NULL DEFAULT '',
     images TEXT NOT NULL DEFAULT '[]',
     self_setting_id INTEGER,
     create_time INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS space_posts_space ON space_posts (space_id, id)',
  ...replySchema(postReplies),
];

/** Posts a page of the feed holds; a full page means more may follow. */
export const POST_PAGE = 20;
export const POST_CONTENT_MAX = 550;
const POST_IMAGES_MAX = 50;
const REPLY_MAX = 500;

/**
 * `images` holds a list as JSON text, which `imagesOf` unpacks; `self_setting_id` is null for a
 * post made without a persona.
 */
interface PostRow {
  id: bigint;
  space_id: bigint;
  user_id: bigint;
  content: string;
  images: string;
  self_setting_id: bigint | null;
  create_time: bigint;
}

/**
 * What is needed to judge where a reply belongs and whose it is. `user_id` is null for a bot's
 * reply, so it equals no caller's id and no member can delete one through the route below.
 */
interface ReplyRef {
  id: bigint;
  dynamic_id: bigint;
  root_reply_id: bigint | null;
  user_id: bigint | null;
  deleted: bigint;
}

/**
 * Checks no access: a caller must test membership of the post's group itself, as `visiblePost`
 * does.
 */
const postOf = (db: Db, postId: bigint) => db.prepare('SELECT * FROM space_posts WHERE id = ?').get(postId) as PostRow | undefined;

/** The post when the user may read it (a member of its group); one refusal for missing and closed. */
function visiblePost(db: Db, userId: bigint, postId: bigint): PostRow {
  const post = postOf(db, postId);
  if (!post || !isSpaceMember(db, userId, post.space_id)) throw new ApiRefusal(Codes.forbidden, '动态不存在或无权查看');
  return post;
}

/**
 * Text that cannot be parsed or is no list gives no pictures, and entries that are not text are
 * dropped, so one bad row does not fail a whole page of the feed.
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
 * Runs two queries for each post, so a full page of 20 costs 40 on top of its own. The author's
 * nickname and avatar are looked up at reading time; if the user's row is gone, both are empty
 * texts.
 */
function postJson(db: Db, row: PostRow) {
  const author = db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(row.user_id) as { nickname: string; avatar: string | null } | undefined;
  // Counts the bots' answers and the replies inside threads along with the top-level ones, but not
  // rows marked deleted.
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
function insertReply(
  db: Db,
  replyId: bigint,
  r: { dynamicId: bigint; rootReplyId: bigint | null; parentReplyId: bigint | null; content: string; user?: bigint; bot?: { id: bigint; name: string; avatar: string } },
): bigint {
  // One stamp serves as both times, so a reply starts with them equal; `markDeleted` later moves
  // the update time alone.
  const stamp = nextStamp(db, postReplies.table, 'update_time');
  // The author's nickname and avatar are copied into the reply's row, where a post's are looked up
  // on each read. For a bot's reply the three user columns stay null.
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

/** What a group's bot answers a new post with: a short, friendly line of its own. */
export function botAnswer(botName: string, content: string): string {
  // Spreading the text splits it by code points, so an emoji stored as a surrogate pair is not cut
  // in half. A content of 15 code points gives its first 12 and '…'; one of exactly 12 is quoted
  // whole.
  const gist = [...content.trim()].slice(0, 12).join('');
  return `${botName}看到啦：「${gist}${[...content.trim()].length > 12 ? '…' : ''}」，谢谢你的分享～`;
}

/** Removes posts with their replies and the notifications about them. */
function removePosts(db: Db, postIds: readonly bigint[]): void {
  // Other members' replies under the post go too, as real deletions without a deleted mark. No
  // transaction is opened here, so a caller that needs all or nothing wraps the call, as the
  // delete route does.
  for (const postId of postIds) {
    db.prepare('DELETE FROM space_post_replies WHERE dynamic_id = ?').run(postId);
    db.prepare('DELETE FROM space_notifications WHERE dynamic_id = ?').run(postId);
    db.prepare('DELETE FROM space_posts WHERE id = ?').run(postId);
  }
}

/** A query value the app sends with a bare name for "none" ("images", "selfSettingId"). */
const bareAsAbsent = <S extends z.ZodType>(schema: S) => z.preprocess((v) => (v === '' ? undefined : v), schema.optional());
/** Repeated names arrive as a list, one name as a text; a bare name (the empty text) is no picture. */
const imageList = z
  .union([z.string(), z.array(z.string())])
  .optional()
  .transform((v) => (v === undefined ? [] : Array.isArray(v) ? v : [v]).filter((s) => s !== ''))
  .pipe(z.array(text({ max: 2048, trim: true })).max(POST_IMAGES_MAX));

/**
 * The post named by `lastId` is not repeated, as the query asks for smaller ids. A bare `lastId=`
 * counts as absent and gives the first page.
 */
const DynamicListQuery = z.object({ groupId: id, lastId: bareAsAbsent(id) });
const DynamicDetailQuery = z.object({ dynamicId: id });
const PostParam = z.object({ id });
const CreateDynamicQuery = z.object({
  content: text({ max: POST_CONTENT_MAX, nonBlank: '动态内容不能为空', typed: '动态内容' }),
  groupId: id,
  images: imageList,
  selfSettingId: bareAsAbsent(id),
});
const CreateReplyInput = z.object({
  dynamicId: id,
  rootReplyId: optional(id),
  parentReplyId: optional(id),
  content: text({ max: REPLY_MAX, nonBlank: '回复不能为空', typed: '回复' }),
});
const DeleteRepliesInput = z.object({ replyIds: z.array(id).min(1).max(100) });
/**
 * Renames the query's fields to the form the shared list handler takes: the post becomes `parent`,
 * and the two last-seen values become one cursor.
 */
const DynamicRepliesQuery = z
  .object({ dynamicId: id, lastUpdateTime: blankAsAbsent(wireTime), lastUpdatedId: blankAsAbsent(id), limit: replyLimit })
  .transform((q): ReplyPageAsk => ({ parent: q.dynamicId, cursor: { time: q.lastUpdateTime, id: q.lastUpdatedId }, limit: q.limit }));

/**
 * `groupsRemoved` is reached through `steps.groupsRemoved`, which `removeGroups` calls before it
 * deletes the group's own rows.
 */
export const spaceReplyRoutes: RouteModule = {
  groupsRemoved,
  hooks: spaceRepliesHooks,
  reset: resetSpaceReplies,
  schema: spaceReplySchema,
  // The user's posts go first, with every reply under them. What is then left to mark are the
  // user's replies under other people's posts.
  deleteUser({ db }, userId) {
    const posts = (db.prepare('SELECT id FROM space_posts WHERE user_id = ?').all(userId) as { id: bigint }[]).map((r) => r.id);
    removePosts(db, posts);
    // Others' devices hold the user's replies: they learn of the removal as of any deletion.
    const replies = db.prepare('SELECT id FROM space_post_replies WHERE user_id = ? AND deleted = 0').all(userId) as { id: bigint }[];
    // Each reply draws its own stamp. Those deleted earlier are not selected, so their update time
    // does not move and they do not look changed again.
    for (const r of replies) markDeleted(db, r.id);
    db.prepare('DELETE FROM space_notifications WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const { db } = ctx;
    const auth = requireSession(ctx);

    /** One page of the group's posts, newest (largest id) first, after `lastId` when given. */
    app.get('/app/api/space/dynamic/dynamicList', auth, query(DynamicListQuery), (c) => {
      const { groupId, lastId } = c.req.valid('query');
      // Called for its refusal alone. The queries below do not look at membership, so this has to
      // come first.
      memberGroup(db, c.get('userId'), groupId);
      const rows = (
        lastId === undefined
          ? db.prepare('SELECT * FROM space_posts WHERE space_id = ? ORDER BY id DESC LIMIT ?').all(groupId, POST_PAGE)
          : db.prepare('SELECT * FROM space_posts WHERE space_id = ? AND id < ? ORDER BY id DESC LIMIT ?').all(groupId, lastId, POST_PAGE)
      ) as PostRow[];
      return ok(c, { dynamicList: rows.map((r) => postJson(db, r)) });
    });

    app.get('/app/api/space/dynamic/dynamic_detail', auth, query(DynamicDetailQuery), (c) => {
      const post = visiblePost(db, c.get('userId'), c.req.valid('query').dynamicId);
      return ok(c, { itemDynamic: postJson(db, post) });
    });

    app.delete('/app/api/space/dynamic/:id', auth, param(PostParam), (c) => {
      const me = c.get('userId');
      const post = visiblePost(db, me, c.req.valid('param').id);
      // Comes after the membership check, so a non-member gets the same answer as for a missing
      // post. The group's creator has no exception and cannot delete another member's post here.
      if (post.user_id !== me) throw new ApiRefusal(Codes.forbidden, '只能删除自己的动态');
      db.transaction(() => removePosts(db, [post.id]))();
      return ok(c);
    });

    /**
     * A new post, its fields in the query string. Each bot of the group answers it once, and the
     * answer notifies the members.
     */
    app.post('/app/api/space/dynamic/createDynamic', auth, query(CreateDynamicQuery), (c) => {
      const me = c.get('userId');
      const input = c.req.valid('query');
      const group = memberGroup(db, me, input.groupId);
      // Another user's persona is refused in the same words as one that does not exist.
      if (input.selfSettingId !== undefined && !db.prepare('SELECT 1 FROM user_self_settings WHERE id = ? AND user_id = ?').get(input.selfSettingId, me)) {
        throw new ApiRefusal(Codes.forbidden, '自设不存在');
      }
      // Done before the transaction opens: if a picture makes `storedPicture` throw, nothing of
      // the post has been written.
      const images = input.images.map((image) => storedPicture(ctx, c.req.url, me, image));
      const postId = ctx.ids.next();
      db.transaction(() => {
        db.prepare('INSERT INTO space_posts (id, space_id, user_id, content, images, self_setting_id, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
          postId,
          group.id,
          me,
          input.content,
          encodeJson(images),
          input.selfSettingId ?? null,
          nowMicros(),
        );
        // Each bot writes one top-level reply, and each reply notifies each member: 2 bots in a
        // group of 3 members make 2 replies and 6 notifications. A group without bots gets the
        // post alone, and no notification.
        for (const bot of groupBots(db, group.id)) {
          const content = botAnswer(bot.name, input.content);
          const replyId = insertReply(db, ctx.ids.next(), { dynamicId: postId, rootReplyId: null, parentReplyId: null, content, bot });
          // The post's author is among those notified, since the answer is the bot's. The id
          // source is passed as a function because each notification needs an id of its own.
          notifySpaceMembers(db, () => ctx.ids.next(), spaceMemberIds(db, group.id), {
            spaceId: group.id,
            dynamicId: postId,
            replyId,
            rootReplyId: null,
            content,
            bot: { id: bot.id, name: bot.name, avatar: bot.avatar },
          });
        }
      })();
      return ok(c);
    });

    // The callback decides whether the user may read the post's replies. It is false both for a
    // missing post and for one in a group the user is not in, so the two are not told apart.
    app.get('/app/api/space/replies/dynamic_replies', auth, query(DynamicRepliesQuery), replyListHandler(db, postReplies, (userId, postId) => {
      const post = postOf(db, BigInt(postId));
      return post !== undefined && isSpaceMember(db, userId, post.space_id);
    }, '动态不存在或无权查看'));

    /**
     * A reply to the post (no root), to a top-level reply (its root), or inside that reply's thread
     * (root and the answered reply). Every other member of the group is notified.
     */
    app.post('/app/api/space/replies/createReply', auth, body(CreateReplyInput), (c) => {
      const me = c.get('userId');
      const input = c.req.valid('json');
      const post = visiblePost(db, me, input.dynamicId);
      // Loads a reply the request names and insists that it is under this post and not deleted. An
      // unknown id and a reply of another post get the same refusal. Its place in the thread is
      // left for the caller to check.
      const inPost = (replyId: bigint, what: string): ReplyRef => {
        const r = db.prepare('SELECT id, dynamic_id, root_reply_id, user_id, deleted FROM space_post_replies WHERE id = ?').get(replyId) as ReplyRef | undefined;
        if (!r || r.dynamic_id !== post.id) throw new ApiRefusal(Codes.badRequest, `${what}不属于这条动态`);
        if (r.deleted) throw new ApiRefusal(Codes.notFound, `${what}已删除`);
        return r;
      };
      let root: bigint | null = null;
      if (input.rootReplyId !== undefined) {
        const r = inPost(input.rootReplyId, '回复的主楼');
        // Threads are one level deep, so a root may not have a root itself. If reply 10 is
        // top-level and 11 has root 10, naming 11 as the root is refused; an answer to 11 names
        // root 10 and parent 11.
        if (r.root_reply_id !== null) throw new ApiRefusal(Codes.badRequest, '回复的主楼不是顶层回复');
        root = r.id;
      }
      let parent: bigint | null = null;
      if (input.parentReplyId !== undefined) {
        // Without a root there is no thread to check the parent against, so even a top-level reply
        // is answered by naming it as the root.
        if (root === null) throw new ApiRefusal(Codes.badRequest, '回复评论时应指明主楼');
        const p = inPost(input.parentReplyId, '被回复的评论');
        // The parent is the root itself or a reply filed under it. With root 10, parent 10 passes
        // and so does 11 with root 10, but 21 with root 20 is refused.
        if (p.id !== root && p.root_reply_id !== root) throw new ApiRefusal(Codes.badRequest, '被回复的评论不在这个主楼下');
        parent = p.id;
      }
      db.transaction(() => {
        const replyId = insertReply(db, ctx.ids.next(), { dynamicId: post.id, rootReplyId: root, parentReplyId: parent, content: input.content, user: me });
        // The writer needs no notice of their own reply: in a group of 4 the other 3 get one. For
        // a lone member the list is empty and no notification is written.
        const others = spaceMemberIds(db, post.space_id).filter((u) => u !== me);
        notifySpaceMembers(db, () => ctx.ids.next(), others, { spaceId: post.space_id, dynamicId: post.id, replyId, rootReplyId: root, content: input.content });
      })();
      return ok(c);
    });

    app.delete('/app/api/space/replies/delete_replies', auth, body(DeleteRepliesInput), (c) => {
      const me = c.get('userId');
      // A repeated id would be found already deleted the second time round, and that refusal would
      // undo the whole request.
      const ids = [...new Set(c.req.valid('json').replyIds)];
      // All or nothing: a refusal at the third id rolls back the first two deletions and their
      // removed notifications.
      db.transaction(() => {
        for (const replyId of ids) {
          const r = db.prepare('SELECT id, dynamic_id, root_reply_id, user_id, deleted FROM space_post_replies WHERE id = ?').get(replyId) as ReplyRef | undefined;
          const post = r && postOf(db, r.dynamic_id);
          // A missing reply, a deleted one and one in a group closed to the caller get the same
          // refusal, so deleting the same reply again in a later request is refused too.
          if (!r || r.deleted || !post || !isSpaceMember(db, me, post.space_id)) throw new ApiRefusal(Codes.notFound, '回复不存在');
          if (r.user_id !== me) throw new ApiRefusal(Codes.forbidden, '只能删除自己的回复');
          markDeleted(db, r.id);
          // Withdraws the notice from everyone who got it. Notifications about replies filed under
          // this one have other reply ids and stay, as those replies do.
          db.prepare('DELETE FROM space_notifications WHERE reply_id = ?').run(r.id);
        }
      })();
      return ok(c);
    });

  },
};

/** A deleted reply keeps its row (without its text) under a new update time. */
function markDeleted(db: Db, replyId: bigint): void {
  // The author and the place in the thread are kept. The update has no condition of its own:
  // marking a deleted reply again would give it another stamp, so both callers pick out undeleted
  // replies first.
  db.prepare("UPDATE space_post_replies SET deleted = 1, content = '', update_time = ? WHERE id = ?").run(nextStamp(db, postReplies.table, 'update_time'), replyId);
}

/**
 * `removePosts` already takes the notifications about each post. The last statement catches those
 * of the space whose `dynamic_id` matches no stored post, which the test hook can seed.
 */
function groupsRemoved({ db }: BackendContext, groupIds: readonly bigint[]): void {
  for (const groupId of groupIds) {
    const posts = (db.prepare('SELECT id FROM space_posts WHERE space_id = ?').all(groupId) as { id: bigint }[]).map((r) => r.id);
    removePosts(db, posts);
    db.prepare('DELETE FROM space_notifications WHERE space_id = ?').run(groupId);
  }
}
