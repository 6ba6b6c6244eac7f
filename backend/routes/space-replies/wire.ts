import { blankAsAbsent, id, optional, text, wireTime, z } from '../../validate.ts';
import { replyLimit, type ReplyPageAsk } from '../reply-pages.ts';

/** Posts a page of the feed holds; a full page means more may follow. */
export const POST_PAGE = 20;
export const POST_CONTENT_MAX = 550;
const POST_IMAGES_MAX = 50;
const REPLY_MAX = 500;

// ---- Stored forms -----------------------------------------------------------------------------

export interface PostRow {
  id: bigint;
  space_id: bigint;
  user_id: bigint;
  content: string;
  images: string;
  self_setting_id: bigint | null;
  create_time: bigint;
}

export interface ReplyRef {
  id: bigint;
  dynamic_id: bigint;
  root_reply_id: bigint | null;
  user_id: bigint | null;
  deleted: bigint;
}

// ---- Inputs ---------------------------------------------------------------------------------

/** A query value the app sends with a bare name for "none" ("images", "selfSettingId"). */
const bareAsAbsent = <S extends z.ZodType>(schema: S) => z.preprocess((v) => (v === '' ? undefined : v), schema.optional());
/** Repeated names arrive as a list, one name as a text; a bare name (the empty text) is no picture. */
const imageList = z
  .union([z.string(), z.array(z.string())])
  .optional()
  .transform((v) => (v === undefined ? [] : Array.isArray(v) ? v : [v]).filter((s) => s !== ''))
  .pipe(z.array(text({ max: 2048, trim: true })).max(POST_IMAGES_MAX));

export const DynamicListQuery = z.object({ groupId: id, lastId: bareAsAbsent(id) });
export const DynamicDetailQuery = z.object({ dynamicId: id });
export const PostParam = z.object({ id });
export const CreateDynamicQuery = z.object({
  content: text({ max: POST_CONTENT_MAX, nonBlank: '动态内容不能为空', typed: '动态内容' }),
  groupId: id,
  images: imageList,
  selfSettingId: bareAsAbsent(id),
});
export const CreateReplyInput = z.object({
  dynamicId: id,
  rootReplyId: optional(id),
  parentReplyId: optional(id),
  content: text({ max: REPLY_MAX, nonBlank: '回复不能为空', typed: '回复' }),
});
export const DeleteRepliesInput = z.object({ replyIds: z.array(id).min(1).max(100) });
export const DynamicRepliesQuery = z
  .object({ dynamicId: id, lastUpdateTime: blankAsAbsent(wireTime), lastUpdatedId: blankAsAbsent(id), limit: replyLimit })
  .transform((q): ReplyPageAsk => ({ parent: q.dynamicId, cursor: { time: q.lastUpdateTime, id: q.lastUpdatedId }, limit: q.limit }));
