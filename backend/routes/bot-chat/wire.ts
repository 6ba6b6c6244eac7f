/*
 * Holds what the chat code shares: its limits, the sticker codes, the types of rows read from
 * SQLite and the zod schemas for request input. Integer columns arrive as bigint, flags included,
 * so the store converts flags with bool() before they become JSON. The row types are applied by
 * casts and check nothing at run time, so they have to follow the table definitions by hand.
 */
import { blankAsAbsent, id, optional, text, wireTime, z } from '../../validate.ts';

/**
 * Shared by syncPage and historyPage; sync reads one row more than this, and history may return
 * more when update times are equal.
 */
export const PAGE = 20;
export const PING_MS = 15_000;
export const TEXT_MAX = 2000;
export const KEY_EVENTS_KEPT = 20;

/**
 * Crossed with the two prefixes below, the 16 moods give 32 codes, such as mascot_red_wave.
 */
const STICKER_MOODS = ['wave', 'cheer', 'love', 'hug', 'thanks', 'ok', 'question', 'thinking', 'shy', 'surprise', 'confused', 'angry', 'cry', 'sorry', 'eating', 'sleep'];
/** The codes of the app's built-in sticker packs. */
export const STICKER_CODES: ReadonlySet<string> = new Set(['red', 'blue'].flatMap((c) => STICKER_MOODS.map((m) => `mascot_${c}_${m}`)));

export const IDENTITY_STATUSES = ['NOT_REQUIRED', 'REAL_NAME_REQUIRED', 'AGE_RESTRICTED'] as const;

// ---- Stored forms -----------------------------------------------------------------------------

export interface SessionRow {
  id: bigint;
  user_id: bigint;
  bot_id: bigint;
  /**
   * Null when no self setting is chosen; the memory for that case is kept under persona_id 0.
   */
  self_setting_id: bigint | null;
  enable_action_desc: bigint;
  intelligence_level: string;
  is_hidden: bigint;
  is_pinned: bigint;
  updated_at: bigint;
}

/**
 * Leaves out the client_message_id column, which SELECT * reads as well, so code using this type
 * does not see it.
 */
export interface MessageRow {
  id: bigint;
  session_id: bigint;
  role: string;
  message_type: string;
  content: string;
  metadata: string | null;
  created_at: bigint;
  updated_at: bigint;
}

export interface MemoryRow {
  session_id: bigint;
  persona_id: bigint;
  memory: string;
  version: bigint;
  updated_at: bigint;
}

// ---- Inputs ---------------------------------------------------------------------------------------

export const SessionQuery = z.object({ sessionId: id });
export const SessionBody = z.object({ sessionId: id });
/**
 * Content may be up to 2000 * 2 + 16 = 4016 long here, so passing this schema does not mean that a
 * text keeps within TEXT_MAX.
 */
export const SendBody = z.object({
  sessionId: id,
  messageType: z.enum(['TEXT', 'STICKER']),
  content: text({ max: TEXT_MAX * 2 + 16 }),
  clientMessageId: optional(text({ max: 64, trim: true, nonEmpty: true })),
});
export const SyncQuery = z.object({ sessionId: id, afterMessageId: blankAsAbsent(id), afterUpdateTime: blankAsAbsent(wireTime) });
export const HistoryQuery = z.object({
  sessionId: id,
  beforeUpdateTime: blankAsAbsent(wireTime),
});
export const DeleteBody = z.object({ sessionId: id, messageIds: z.array(id).min(1).max(500) });
export const DeleteFromBody = z.object({ sessionId: id, messageId: id });
export const LevelBody = z.object({ sessionId: id, intelligenceLevel: z.enum(['LOW', 'MEDIUM', 'HIGH']) });
export const ActionDescBody = z.object({ sessionId: id, enableActionDesc: z.boolean() });
export const PinnedBody = z.object({ sessionId: id, isPinned: z.boolean() });
export const HiddenBody = z.object({ sessionId: id, isHidden: z.boolean() });
export const SelfSettingBody = z.object({ sessionId: id, selfSettingId: id.nullable() });
export const RecommendBody = z.object({ gender: z.enum(['MALE', 'FEMALE']) });
/**
 * The memory has the same fields as EMPTY_MEMORY. A last_updated sent by the client is accepted,
 * but writeMemory replaces it with the time of the write.
 */
export const MemoryBody = z.object({
  sessionId: id,
  version: id,
  memory: z.object({
    user_preferences: z.array(text({ max: 500, typed: '用户偏好' })).max(100),
    relationship_status: text({ max: 500, typed: '关系记录' }),
    key_events: z.array(z.object({ event: text({ max: 500, typed: '重要事件' }), time: text({ max: 64 }), priority: text({ max: 32 }) })).max(200),
    emotional_context: text({ max: 500, typed: '情绪语境' }),
    last_updated: text({ max: 64 }).optional(),
  }),
});
