/*
 * Reads and writes what one caller has with a bot: its data, likes, relation, model choice and
 * familiarity. selectBots joins these into one BotRow, visibleBot and ownBot build on it to refuse
 * callers, and the JSON builders turn that row into list, detail and author answers. Likes and
 * familiarity are written straight to their tables, so a row loaded earlier does not show the
 * change. The cursor helpers and availability work without the database.
 */
import type { Context } from 'hono';
import type { AppEnv, BackendContext } from '../../context.ts';
import type { Db } from '../../db.ts';
import { bool } from '../../db.ts';
import { ApiRefusal, Codes } from '../../envelope.ts';
import { nowMicros } from '../../server-time.ts';
import { storedPicture } from '../account-images.ts';
import { botJson } from '../bots.ts';
import { personaOf } from '../user-self-setting.ts';
import { BOT_MODELS, type BotRow, DAY_MICROS, INTIMATE_RELATIONS, RELATIONS } from './wire.ts';

/** The caller's view of bots: the bot, its profile, its likes and the caller's own settings. */
const BOT_SELECT = `SELECT b.*, u.nickname AS author_name, u.avatar AS author_avatar,
       p.base_setting, p.disable_emoji, p.disable_time_awareness,
       EXISTS (SELECT 1 FROM bot_likes l WHERE l.bot_id = b.id AND l.user_id = :me) AS is_like,
       (SELECT liked_at FROM bot_likes l WHERE l.bot_id = b.id AND l.user_id = :me) AS liked_at,
       s.alias, s.relation, s.self_setting_id, s.model_id AS chosen_model_id, s.familiarity
  FROM bots b
  LEFT JOIN users u ON u.id = b.user_id
  LEFT JOIN bot_profiles p ON p.bot_id = b.id
  LEFT JOIN bot_user_settings s ON s.bot_id = b.id AND s.user_id = :me`;

export const tagsOf = (r: BotRow): string[] => botJson(r).tag;

/**
 * Hands out a copy, so a caller cannot change the shared BOT_MODELS entry. A null or unlisted id
 * gives null, which lets currentModelOf fall through to the next choice.
 */
export function modelOf(modelId: string | null | undefined) {
  const m = BOT_MODELS.find((x) => x.modelId === modelId);
  return m ? { ...m } : null;
}

/** The caller's model of a bot: their own choice, else the bot's, else none. */
const currentModelOf = (r: BotRow) => modelOf(r.chosen_model_id) ?? modelOf(r.model_id);

/** A bot as the lists describe it, with the caller's like and model. */
export function listBotJson(r: BotRow) {
  // currentModel must follow the spread: botJson sets that key too, from the bot's own model
  // alone, and the later value wins.
  return { ...botJson(r, bool(r.is_like)), currentModel: currentModelOf(r) };
}

/** Days since the like, counting its own day as the first; 0 when not liked. */
function likedDays(likedAt: bigint | null): bigint {
  if (likedAt === null) return 0n;
  const elapsed = nowMicros() - likedAt;
  // A like 36 hours old gives 129_600_000_000n / DAY_MICROS = 1n, plus 1n, so 2 days. A like
  // stamped ahead of the clock counts as 1.
  return (elapsed > 0n ? elapsed / DAY_MICROS : 0n) + 1n;
}

/**
 * where and tail are pasted into the SQL, so they must be fixed text, with values passed through
 * params. :me is already bound for the joins and may be used in where.
 */
export function selectBots(db: Db, me: bigint, where: string, tail: string, params: Record<string, unknown> = {}): BotRow[] {
  return db.prepare(`${BOT_SELECT} WHERE ${where} ${tail}`).all({ me, ...params }) as BotRow[];
}

/** A bot the caller may see: a public one or their own; anything else is "不存在". */
export function visibleBot(db: Db, me: bigint, botId: bigint): BotRow {
  // A deleted bot is hidden even from its owner, while an owner still sees their own Private or
  // Audit bot.
  const [row] = selectBots(db, me, "b.id = :botId AND b.status <> 'Delete' AND (b.status = 'Public' OR b.user_id = :me)", '', { botId });
  if (!row) throw new ApiRefusal(Codes.notFound, '角色不存在');
  return row;
}

/**
 * Someone else's public bot passes visibleBot and is refused here as forbidden; someone else's
 * private one is already refused there as not found.
 */
export function ownBot(db: Db, me: bigint, botId: bigint): BotRow {
  const row = visibleBot(db, me, botId);
  if (row.user_id !== me) throw new ApiRefusal(Codes.forbidden, '只有创建者可以修改这个角色');
  return row;
}

/** The caller's settings row of a bot, made on first use. */
export function ensureUserSettings(db: Db, me: bigint, botId: bigint): void {
  db.prepare('INSERT OR IGNORE INTO bot_user_settings (user_id, bot_id) VALUES (?, ?)').run(me, botId);
}

/** Raises the caller's familiarity with a bot; answers the new value. */
export function raiseFamiliarity(db: Db, me: bigint, botId: bigint, delta: bigint): bigint {
  // The row must exist first: without it the UPDATE would change nothing and the read below would
  // find no row.
  ensureUserSettings(db, me, botId);
  db.prepare('UPDATE bot_user_settings SET familiarity = familiarity + ? WHERE user_id = ? AND bot_id = ?').run(delta, me, botId);
  return (db.prepare('SELECT familiarity FROM bot_user_settings WHERE user_id = ? AND bot_id = ?').get(me, botId) as { familiarity: bigint }).familiarity;
}

export function avatarAddress(c: Context<AppEnv>, ctx: BackendContext, avatar: string, current?: string | null): string {
  return storedPicture(ctx, c.req.url, c.get('userId'), avatar, { othersCode: Codes.forbidden, current });
}

// ---- The square cursor ------------------------------------------------------------------------

/** The cursor is opaque to the app: the sort and the next offset, base64url. */
export function encodeCursor(sort: string, offset: number): string {
  // For hot and 20 the text hot:20 becomes aG90OjIw.
  return Buffer.from(`${sort}:${offset}`).toString('base64url');
}
export function decodeCursor(sort: string, cursor: string | undefined): number {
  if (cursor === undefined) return 0;
  // Buffer decodes malformed base64url without throwing, so this pattern is what turns junk away;
  // seven digits cap the offset at 9,999,999.
  const m = /^(hot|latest):(\d{1,7})$/.exec(Buffer.from(cursor, 'base64url').toString());
  // An offset counts places within one sort, so a cursor made for hot is refused when sent with
  // latest.
  if (!m || m[1] !== sort) throw new ApiRefusal(Codes.badRequest, 'cursor 无效');
  return Number(m[2]);
}

// ---- Detail -----------------------------------------------------------------------------------

function relationOf(text: string | null): string {
  return (RELATIONS as readonly string[]).includes(text ?? '') ? text! : 'UNKNOWN';
}

/**
 * Without a settings row the joined columns are null and become familiarity 0, relation UNKNOWN
 * and no selfSetting. Unlike the lists, which may answer a null model, the detail falls back to
 * the first of BOT_MODELS.
 */
export function detailJson(db: Db, me: bigint, r: BotRow) {
  const persona = r.self_setting_id === null ? undefined : personaOf(db, me, r.self_setting_id);
  return {
    bot: {
      id: r.id,
      name: r.name,
      introduce: r.introduce,
      tag: tagsOf(r),
      userId: r.user_id,
      avatar: r.avatar,
      avatarBlur: r.avatar_blur,
      status: r.status,
      creator: { id: r.user_id, name: r.author_name ?? '' },
      isLike: bool(r.is_like),
      likeCount: r.like_count,
      familiarity: r.familiarity ?? 0n,
      likedDays: likedDays(r.liked_at),
      sex: r.sex,
      relation: relationOf(r.relation),
      currentModel: currentModelOf(r) ?? { ...BOT_MODELS[0] },
      alias: r.alias,
      selfSetting: persona ?? null,
      location: { planet: r.planet, country: r.country, city: r.city },
    },
  };
}

/**
 * A bot without a bot_profiles row still answers: an empty baseSetting and both switches off.
 */
export function authorJson(r: BotRow) {
  return {
    botDetail: {
      id: r.id,
      name: r.name,
      avatar: r.avatar,
      introduce: r.introduce,
      baseSetting: r.base_setting ?? '',
      greeting: r.greeting,
      status: r.status,
      disableEmoji: bool(r.disable_emoji ?? 0n),
      disableTimeAwareness: bool(r.disable_time_awareness ?? 0n),
      sex: r.sex,
      tag: tagsOf(r),
      location: { planet: r.planet, country: r.country, city: r.city },
    },
  };
}

// ---- Relations --------------------------------------------------------------------------------

interface AccountState {
  realName: boolean;
  age: bigint | null;
}
export function accountState(db: Db, me: bigint): AccountState {
  const u = db.prepare('SELECT real_name_authenticated, age FROM users WHERE id = ?').get(me) as { real_name_authenticated: bigint; age: bigint | null } | undefined;
  return { realName: bool(u?.real_name_authenticated ?? 0n), age: u?.age ?? null };
}

/**
 * The real-name check comes before the age check, so an unverified account of 17 is asked for its
 * real name; once verified it gets AGE_RESTRICTED, and at 18 AVAILABLE.
 */
export function availability(relation: string, account: AccountState): { status: string; text: string | null } {
  if (!INTIMATE_RELATIONS.has(relation)) return { status: 'AVAILABLE', text: null };
  if (!account.realName) return { status: 'REAL_NAME_REQUIRED', text: '需实名认证' };
  if (account.age !== null && account.age < 18n) return { status: 'AGE_RESTRICTED', text: '未满 18 岁不可选择' };
  return { status: 'AVAILABLE', text: null };
}

/** Sets the caller's like; the bot's count moves only when the like changed, and never below 0. */
export function setLike(db: Db, me: bigint, botId: bigint, isLike: boolean): void {
  // The like row and the counter change in one transaction, so a failure between them cannot leave
  // the count out of step.
  db.transaction(() => {
    // Repeating a like is ignored by the INSERT and reports 0 changes, so the first liked_at stays
    // and likedDays keeps counting from it.
    const changed = isLike
      ? db.prepare('INSERT OR IGNORE INTO bot_likes (user_id, bot_id, liked_at) VALUES (?, ?, ?)').run(me, botId, nowMicros()).changes
      : db.prepare('DELETE FROM bot_likes WHERE user_id = ? AND bot_id = ?').run(me, botId).changes;
    if (changed > 0) db.prepare('UPDATE bots SET like_count = MAX(0, like_count + ?) WHERE id = ?').run(isLike ? 1n : -1n, botId);
  })();
}
