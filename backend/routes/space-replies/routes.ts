/*
 * Serves the feed of a space group: listing, reading, creating and deleting posts, and listing,
 * creating and deleting replies. Handlers first settle that the caller belongs to the group, then
 * check authorship or threading, and write last. Writes that touch several rows run in one
 * transaction, so a refusal or error midway leaves nothing behind. New replies, whether from a bot
 * or a user, go through insertReply and are then announced with notifySpaceMembers.
 */
import type { App, BackendContext } from '../../context.ts';
import { requireSession } from '../../auth.ts';
import { ApiRefusal, Codes, ok } from '../../envelope.ts';
import { nowMicros } from '../../server-time.ts';
import { encodeJson } from '../../../src/utils/json.ts';
import { body, param, query } from '../../validate.ts';
import { storedPicture } from '../account-images.ts';
import { replyListHandler } from '../reply-pages.ts';
import { groupBots, isSpaceMember, memberGroup, spaceMemberIds } from '../space-groups.ts';
import { notifySpaceMembers } from '../space-notifications.ts';
import { postReplies } from './schema.ts';
import { insertReply, markDeleted, postJson, postOf, removePosts, visiblePost } from './store.ts';
import { CreateDynamicQuery, CreateReplyInput, DeleteRepliesInput, DynamicDetailQuery, DynamicListQuery, DynamicRepliesQuery, POST_PAGE, PostParam, type PostRow, type ReplyRef } from './wire.ts';

export function registerSpaceReplies(app: App, ctx: BackendContext): void {
  const { db } = ctx;
  const auth = requireSession(ctx);

  /** One page of the group's posts, newest (largest id) first, after `lastId` when given. */
  app.get('/app/api/space/dynamic/dynamicList', auth, query(DynamicListQuery), (c) => {
    const { groupId, lastId } = c.req.valid('query');
    memberGroup(db, c.get('userId'), groupId);
    // The cursor is strict, so the post named by lastId is not repeated. With 21 posts the first
    // page holds the 20 newest, and asking again with the id of the last one returns the single
    // oldest.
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
    // Membership is checked before authorship, so an outsider gets the same refusal as for a
    // missing post and only fellow members learn that it is someone else's.
    const post = visiblePost(db, me, c.req.valid('param').id);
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
    // Matching on both id and user gives another user's persona the same refusal as one that does
    // not exist.
    if (input.selfSettingId !== undefined && !db.prepare('SELECT 1 FROM user_self_settings WHERE id = ? AND user_id = ?').get(input.selfSettingId, me)) {
      throw new ApiRefusal(Codes.forbidden, '自设不存在');
    }
    // Pictures are resolved before the transaction opens, so a refused picture stops the request
    // before anything is written. The order of the pictures is kept.
    const images = input.images.map((image) => storedPicture(ctx, c.req.url, me, image));
    const postId = ctx.ids.next();
    // The post, the bots' answers and their notifications commit together. An error while a bot's
    // answer is made or stored also takes back the post.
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
      // The bots' words are the AI model's: without one the post stands alone.
      const ai = ctx.outside.ai;
      const answers = ai ? groupBots(db, group.id).map((bot) => ({ bot, content: ai.postReply({ botName: bot.name, post: input.content }) })) : [];
      for (const { bot, content } of answers) {
        const replyId = insertReply(db, ctx.ids.next(), { dynamicId: postId, rootReplyId: null, parentReplyId: null, content, bot });
        // The poster is among the recipients here, unlike in createReply, because the author of
        // this reply is the bot.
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

  // The callback decides whether the caller may read the replies. A missing post and a group the
  // caller is not in both yield false, so both end in the one message given last.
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
    // Looks up a reply the request refers to and insists that it belongs to this post. Belonging
    // is tested before deletion, so a reply of another post is a bad request even if deleted,
    // while a deleted one of this post is not found.
    const inPost = (replyId: bigint, what: string): ReplyRef => {
      const r = db.prepare('SELECT id, dynamic_id, root_reply_id, user_id, deleted FROM space_post_replies WHERE id = ?').get(replyId) as ReplyRef | undefined;
      if (!r || r.dynamic_id !== post.id) throw new ApiRefusal(Codes.badRequest, `${what}不属于这条动态`);
      if (r.deleted) throw new ApiRefusal(Codes.notFound, `${what}已删除`);
      return r;
    };
    let root: bigint | null = null;
    if (input.rootReplyId !== undefined) {
      const r = inPost(input.rootReplyId, '回复的主楼');
      // Threads are one level deep: a root must itself have no root. Replies to filed replies keep
      // the same root and name the answered one as parent.
      if (r.root_reply_id !== null) throw new ApiRefusal(Codes.badRequest, '回复的主楼不是顶层回复');
      root = r.id;
    }
    let parent: bigint | null = null;
    if (input.parentReplyId !== undefined) {
      if (root === null) throw new ApiRefusal(Codes.badRequest, '回复评论时应指明主楼');
      const p = inPost(input.parentReplyId, '被回复的评论');
      // The parent may be the root itself or a reply filed under it. If reply 11 is filed under
      // 10, root 10 with parent 11 passes, but root 12 with parent 11 fails, since neither 11 nor
      // its root 10 equals 12.
      if (p.id !== root && p.root_reply_id !== root) throw new ApiRefusal(Codes.badRequest, '被回复的评论不在这个主楼下');
      parent = p.id;
    }
    db.transaction(() => {
      const replyId = insertReply(db, ctx.ids.next(), { dynamicId: post.id, rootReplyId: root, parentReplyId: parent, content: input.content, user: me });
      const others = spaceMemberIds(db, post.space_id).filter((u) => u !== me);
      notifySpaceMembers(db, () => ctx.ids.next(), others, { spaceId: post.space_id, dynamicId: post.id, replyId, rootReplyId: root, content: input.content });
    })();
    return ok(c);
  });

  app.delete('/app/api/space/replies/delete_replies', auth, body(DeleteRepliesInput), (c) => {
    const me = c.get('userId');
    // Repeated ids are folded into one. Otherwise the second occurrence would find its row already
    // marked deleted and the whole request would be refused.
    const ids = [...new Set(c.req.valid('json').replyIds)];
    // All or nothing: for ids 5 and 6, where 6 is someone else's, the refusal at 6 also undoes the
    // marking of 5.
    db.transaction(() => {
      for (const replyId of ids) {
        const r = db.prepare('SELECT id, dynamic_id, root_reply_id, user_id, deleted FROM space_post_replies WHERE id = ?').get(replyId) as ReplyRef | undefined;
        const post = r && postOf(db, r.dynamic_id);
        if (!r || r.deleted || !post || !isSpaceMember(db, me, post.space_id)) throw new ApiRefusal(Codes.notFound, '回复不存在');
        // A bot's reply has a null user_id, which equals no caller, so users cannot delete it
        // here.
        if (r.user_id !== me) throw new ApiRefusal(Codes.forbidden, '只能删除自己的回复');
        markDeleted(db, r.id);
        // The reply's row stays for syncing devices, but notifications about it are removed for
        // good.
        db.prepare('DELETE FROM space_notifications WHERE reply_id = ?').run(r.id);
      }
    })();
    return ok(c);
  });
}
