import { id, intText, text, wireTime, z } from '../../validate.ts';

export const BREAK_IN_STATUSES = ['IN_PROGRESS', 'PAUSED', 'RESOLVED', 'AGREEMENT'] as const;
export const BREAK_IN_CONTENT_MAX = 5000;
/** A delta's JSON text: generous for formatting, well inside the body limit. */
export const BREAK_IN_DELTA_MAX = 100_000;
export const BREAK_IN_TAG_MAX = 50;
export const BREAK_IN_TAGS_MAX = 30;

// ---- Stored forms -----------------------------------------------------------------------------

export interface EventRow {
  id: bigint;
  owner_id: bigint;
  happen_time: string;
  content: string;
  content_json: string;
  tags: string;
  status: string;
  bot_ids: string;
  created_at: bigint;
  updated_at: bigint;
}

export interface CommentRow {
  id: bigint;
  break_in_id: bigint;
  author_type: string;
  user_id: bigint | null;
  bot_id: bigint | null;
  content: string;
  content_json: string;
  created_at: bigint;
  updated_at: bigint;
}

// ---- Inputs ---------------------------------------------------------------------------------

/** A delta document: JSON text of an array. */
const deltaText = text({ max: BREAK_IN_DELTA_MAX }).refine((s) => {
  try {
    return Array.isArray(JSON.parse(s));
  } catch {
    return false;
  }
}, '应为 JSON 数组');
/** The happen time, checked as a wire time and kept as its text. */
export const happenTime = z
  .string()
  .max(40)
  .refine((s) => wireTime.safeParse(s).success, '不是有效的时间');
export const EventInput = z.object({
  happenTime,
  content: text({ max: BREAK_IN_CONTENT_MAX, typed: '内容' }),
  contentJson: deltaText,
  tags: z.array(text({ max: BREAK_IN_TAG_MAX, nonEmpty: true, typed: '标签' })).max(BREAK_IN_TAGS_MAX),
  botIds: z.array(id).max(10),
});
/** An empty value (a bare name) is no filter; any other text is used as sent, spaces included. */
const filterText = (max: number, typed?: string) => z.preprocess((v) => (v === '' ? undefined : v), text({ max, typed }).optional());
export const ListQuery = z.object({
  limit: intText(1, 100).default(20),
  offset: intText(0, 10_000_000).default(0),
  tag: filterText(BREAK_IN_TAG_MAX),
  keyword: filterText(100, '搜索词'),
});
export const IdParam = z.object({ id });
export const CommentListParam = z.object({ breakInId: id });
export const StatusInput = z.object({ status: z.enum(BREAK_IN_STATUSES) });
export const CommentInput = z.object({
  breakInId: id,
  content: text({ max: BREAK_IN_CONTENT_MAX, trim: true, nonEmpty: '评论内容不能为空', typed: '评论内容' }),
  contentJson: deltaText,
});
