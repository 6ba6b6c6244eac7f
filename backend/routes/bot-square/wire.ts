/*
 * Holds the fixed lists, the joined row type and the input schemas of the bot square. The schemas
 * check and convert a request before store code sees it, and the row type describes what the
 * joined select in store.ts returns.
 */
import { blankAsAbsent, id, intText, optional, text, z } from '../../validate.ts';
import { pictureInput } from '../account-images.ts';
import type { BotRow as BaseBotRow } from '../bots.ts';

/**
 * The order matters: the detail answer uses the first entry when neither the caller nor the bot
 * has a listed model.
 */
export const BOT_MODELS = [
  { modelId: 'mivoa-standard', modelName: '标准模型' },
  { modelId: 'mivoa-pro', modelName: '进阶模型' },
  { modelId: 'mivoa-lite', modelName: '轻快模型' },
] as const;

export const RELATIONS = ['UNKNOWN', 'FRIEND', 'CLOSE_FRIEND', 'LOVER', 'SPOUSE', 'FAMILY'] as const;
/**
 * The key type comes from RELATIONS, so a relation added there without a label here fails the type
 * check.
 */
export const RELATION_LABELS: Record<(typeof RELATIONS)[number], string> = {
  UNKNOWN: '未设定',
  FRIEND: '朋友',
  CLOSE_FRIEND: '挚友',
  LOVER: '恋人',
  SPOUSE: '伴侣',
  FAMILY: '家人',
};
export const INTIMATE_RELATIONS = new Set<string>(['LOVER', 'SPOUSE']);

const SQUARE_PAGE = 20;
export const PLANET_SIZE = 48;
/**
 * 24 × 60 × 60 × 1,000,000 microseconds, as a bigint because stored times are bigints.
 */
export const DAY_MICROS = 86_400_000_000n;

// ---- Stored forms -----------------------------------------------------------------------------

export interface BotRow extends BaseBotRow {
  /**
   * This and the two switches below are null when the bot has no bot_profiles row.
   */
  base_setting: string | null;
  disable_emoji: bigint | null;
  disable_time_awareness: bigint | null;
  is_like: bigint;
  liked_at: bigint | null;
  /**
   * From here down the fields come from the caller's settings row and are null until one exists.
   */
  alias: string | null;
  relation: string | null;
  self_setting_id: bigint | null;
  /**
   * The caller's own choice, kept apart from model_id, which is the bot's.
   */
  chosen_model_id: string | null;
  familiarity: bigint | null;
}

// ---- Inputs ---------------------------------------------------------------------------------

const boolText = z.enum(['true', 'false']).transform((v) => v === 'true');
/**
 * sex arrives as query text and becomes a bigint, the type the column is read as; the create and
 * update bodies take it as a plain number instead.
 */
export const SquareQuery = z.object({
  sort: z.enum(['hot', 'latest']),
  sex: blankAsAbsent(z.enum(['0', '1', '3']).transform(BigInt)),
  limit: intText(1, 50).default(SQUARE_PAGE),
  cursor: blankAsAbsent(text({ max: 64 })),
});
const OffsetQuery = {
  offset: intText(0, 1_000_000).default(0),
  limit: intText(1, 100).default(20),
};
export const MyListQuery = z.object({ ...OffsetQuery, isMe: blankAsAbsent(boolText), isLike: blankAsAbsent(boolText) });
export const SearchQuery = z.object({ ...OffsetQuery, keyword: text({ max: 100, typed: '搜索词' }).default(''), tag: blankAsAbsent(text({ max: 30 })) });
export const BotIdParam = z.object({ id });

/** Lengths as the form counts them: characters of the trimmed text. */
const counted = (label: string, max: number, emptyMessage?: string) => text({ max, countTrimmed: true, nonBlank: emptyMessage, typed: label });

/** A bot's avatar: the one picture rule of every avatar (account-images.ts). */
const storedAvatar = pictureInput();

/**
 * Limits how many tags a bot has; the length of one tag is limited to 30 where the array is
 * declared.
 */
const TAG_MAX = 20;
const Location = z.object({
  planet: optional(text({ max: 20 })),
  country: optional(text({ max: 20 })),
  city: optional(text({ max: 50, trim: true, typed: '城市' })),
});
const BotFields = {
  name: counted('角色名称', 20, '请输入角色名称'),
  introduce: counted('角色介绍', 50, '请输入角色介绍'),
  baseSetting: counted('人物设定', 2000, '请输入人物设定'),
  greeting: optional(counted('开场白', 120)),
  avatarBlur: optional(text({ max: 256 })),
  sex: z.union([z.literal(0), z.literal(1), z.literal(3)], { error: '性别应为 1、0 或 3' }),
  applyStatus: z.enum(['Public', 'Private']),
  tag: z.array(text({ max: 30, trim: true, nonEmpty: '标签不能为空', typed: '标签' })).max(TAG_MAX, `最多 ${TAG_MAX} 个标签`),
  disableEmoji: z.boolean(),
  disableTimeAwareness: z.boolean(),
  location: optional(Location),
};
export const CreateInput = z.object({ ...BotFields, avatar: storedAvatar });
/**
 * avatar stays out of BotFields because the two inputs differ: creating needs one, updating may
 * leave it out.
 */
export const UpdateInput = z.object({ id, ...BotFields, avatar: optional(storedAvatar) });
export const LikeInput = z.object({ isLike: z.boolean(), botId: id });
export const AliasInput = z.object({ botId: id, alias: text({ max: 30, typed: '备注名' }) });
export const RelationInput = z.object({ botId: id, relation: z.enum(RELATIONS) });
export const SelfSettingInput = z.object({ botId: id, selfSettingId: optional(id) });
/**
 * modelId is checked here for length alone, not against BOT_MODELS.
 */
export const BatchModelInput = z.object({ botIds: z.array(id).min(1).max(500), modelId: text({ max: 64 }) });

/**
 * Keys match RELATIONS, but the type is a plain string map, so the compiler does not report a
 * relation missing here.
 */
export const PROMPTS: Record<string, string> = {
  UNKNOWN: '保持默认的距离感。',
  FRIEND: '像朋友一样轻松自然地聊天。',
  CLOSE_FRIEND: '像挚友一样亲近坦诚。',
  LOVER: '像恋人一样温柔陪伴。',
  SPOUSE: '像伴侣一样稳定亲密。',
  FAMILY: '像家人一样关心照顾。',
};
