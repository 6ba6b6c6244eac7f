/*
 * Serves the bot square: public lists, search and matching, a user's own bots, and the settings a
 * user keeps for a bot. Bot reads run through selectBots, whose one SELECT joins a bot with its
 * owner, its profile and the caller's like and settings; a JSON builder for lists, detail or
 * author view then shapes the row. Routes that change an existing bot call ownBot first, and those
 * that like it or set relation, alias or persona call visibleBot. Settings are written by making
 * the row with ensureUserSettings and then updating it. Likes go through setLike, which moves
 * bots.like_count along with the like's row.
 */
import type { Context } from 'hono';
import type { AppEnv, BackendContext, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { bool } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { formatServerTime, nowMicros } from '../server-time.ts';
import { blankAsAbsent, body, id, intText, optional, param, query, text, z } from '../validate.ts';
import { pictureInput, storedPicture } from './account-images.ts';
import { UserRef } from './user.ts';
import { personaOf } from './user-self-setting.ts';
import { botJson, type BotRow as BaseBotRow } from './bots.ts';
import { SEED_BOT_COUNT, seedBots } from './bot-seeds.ts';
import { botSquareHooks, resetBotSquare } from './bot-square-hooks.ts';

/**
 * The bot square and what a user keeps per bot: what only the form edits (persona text and the two
 * switches) beside the bots table, likes (the table's count follows them),
 * alias, relation, persona, model and familiarity. Lists show public bots; a user also sees their
 * own. A deleted bot keeps its row (chats refer to it) with the status "Delete" and is listed nowhere.
 */
export const botSquareSchema = [
  `CREATE TABLE IF NOT EXISTS bot_profiles (
     bot_id INTEGER PRIMARY KEY,
     base_setting TEXT NOT NULL DEFAULT '',
     disable_emoji INTEGER NOT NULL DEFAULT 0,
     disable_time_awareness INTEGER NOT NULL DEFAULT 0
   )`,
  `CREATE TABLE IF NOT EXISTS bot_likes (
     user_id INTEGER NOT NULL,
     bot_id INTEGER NOT NULL,
     liked_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, bot_id)
   )`,
  'CREATE INDEX IF NOT EXISTS bot_likes_by_bot ON bot_likes (bot_id)',
  `CREATE TABLE IF NOT EXISTS bot_user_settings (
     user_id INTEGER NOT NULL,
     bot_id INTEGER NOT NULL,
     alias TEXT,
     relation TEXT NOT NULL DEFAULT 'UNKNOWN',
     self_setting_id INTEGER,
     model_id TEXT,
     familiarity INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (user_id, bot_id)
   )`,
];

/**
 * Order matters: the detail shows the first entry when neither the user nor the bot has a known
 * model. A stored id that is no longer listed here counts as no choice.
 */
export const BOT_MODELS = [
  { modelId: 'mivoa-standard', modelName: '标准模型' },
  { modelId: 'mivoa-pro', modelName: '进阶模型' },
  { modelId: 'mivoa-lite', modelName: '轻快模型' },
] as const;

/**
 * Both the accepted input of update_relation and the order in which relation_options lists them.
 * The type of RELATION_LABELS demands a label for a new name; PROMPTS is keyed by plain strings
 * and does not.
 */
export const RELATIONS = ['UNKNOWN', 'FRIEND', 'CLOSE_FRIEND', 'LOVER', 'SPOUSE', 'FAMILY'] as const;
const RELATION_LABELS: Record<(typeof RELATIONS)[number], string> = {
  UNKNOWN: '未设定',
  FRIEND: '朋友',
  CLOSE_FRIEND: '挚友',
  LOVER: '恋人',
  SPOUSE: '伴侣',
  FAMILY: '家人',
};
/**
 * Relations that need a verified name and refuse users under 18, see availability.
 */
const INTIMATE_RELATIONS = new Set<string>(['LOVER', 'SPOUSE']);

export const SQUARE_PAGE = 20;
/**
 * Fits in one list request, whose limit goes up to 50.
 */
export const PLANET_SIZE = 48;
/**
 * 24 * 60 * 60 * 1,000,000 microseconds, a bigint like the stored times it divides.
 */
const DAY_MICROS = 86_400_000_000n;
/**
 * Profile and settings columns come from left joins and are null when the bot has no profile or
 * the caller no settings row. `is_like` is an EXISTS and so 0 or 1, while `liked_at` is null
 * without a like.
 */
interface BotRow extends BaseBotRow {
  base_setting: string | null;
  disable_emoji: bigint | null;
  disable_time_awareness: bigint | null;
  is_like: bigint;
  liked_at: bigint | null;
  alias: string | null;
  relation: string | null;
  self_setting_id: bigint | null;
  chosen_model_id: string | null;
  familiarity: bigint | null;
}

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

const tagsOf = (r: BotRow): string[] => botJson(r).tag;

/**
 * Null for an unknown id as well as for none, which lets callers chain fallbacks with `??`. The
 * copy keeps answers from sharing the constant's objects.
 */
function modelOf(modelId: string | null | undefined) {
  const m = BOT_MODELS.find((x) => x.modelId === modelId);
  return m ? { ...m } : null;
}

/** The caller's model of a bot: their own choice, else the bot's, else none. */
const currentModelOf = (r: BotRow) => modelOf(r.chosen_model_id) ?? modelOf(r.model_id);

/** A bot as the lists describe it, with the caller's like and model. */
export function listBotJson(r: BotRow) {
  // Here currentModel can be null, when neither user nor bot has a known model; the detail fills
  // that gap with the first model.
  return { ...botJson(r, bool(r.is_like)), currentModel: currentModelOf(r) };
}

/** Days since the like, counting its own day as the first; 0 when not liked. */
function likedDays(likedAt: bigint | null): bigint {
  if (likedAt === null) return 0n;
  // Counts spans of 24 hours from the moment of the like, not calendar dates. A like 25 hours old
  // gives 90,000,000,000 / 86,400,000,000 = 1, plus 1 is day 2. A like dated in the future counts
  // as day 1.
  const elapsed = nowMicros() - likedAt;
  return (elapsed > 0n ? elapsed / DAY_MICROS : 0n) + 1n;
}

/**
 * `where` and `tail` become part of the SQL text, so request values belong in `params` under a
 * `:name`. `:me` is bound here and may be used in both pieces; the table aliases are those of
 * BOT_SELECT, with `b` for the bot.
 */
export function selectBots(db: Db, me: bigint, where: string, tail: string, params: Record<string, unknown> = {}): BotRow[] {
  return db.prepare(`${BOT_SELECT} WHERE ${where} ${tail}`).all({ me, ...params }) as BotRow[];
}

/** A bot the caller may see: a public one or their own; anything else is "不存在". */
export function visibleBot(db: Db, me: bigint, botId: bigint): BotRow {
  // The owner is let in whatever the status except Delete. Missing, deleted and someone else's
  // private bots all end in the same refusal, so the answer does not tell them apart.
  const [row] = selectBots(db, me, "b.id = :botId AND b.status <> 'Delete' AND (b.status = 'Public' OR b.user_id = :me)", '', { botId });
  if (!row) throw new ApiRefusal(Codes.notFound, '角色不存在');
  return row;
}

/**
 * Visibility comes first, so a stranger gets 403 for a public bot but 404 for a private one.
 */
function ownBot(db: Db, me: bigint, botId: bigint): BotRow {
  const row = visibleBot(db, me, botId);
  if (row.user_id !== me) throw new ApiRefusal(Codes.forbidden, '只有创建者可以修改这个角色');
  return row;
}

/** The caller's settings row of a bot, made on first use. */
export function ensureUserSettings(db: Db, me: bigint, botId: bigint): void {
  // An existing row keeps its values; a new one starts with relation UNKNOWN, familiarity 0 and
  // nulls. The UPDATEs that follow this call would match no row without it.
  db.prepare('INSERT OR IGNORE INTO bot_user_settings (user_id, bot_id) VALUES (?, ?)').run(me, botId);
}

/** Raises the caller's familiarity with a bot; answers the new value. */
export function raiseFamiliarity(db: Db, me: bigint, botId: bigint, delta: bigint): bigint {
  ensureUserSettings(db, me, botId);
  // Added inside SQL to the stored value, so no earlier read can go stale. The delta is taken as
  // given, with no limit applied here.
  db.prepare('UPDATE bot_user_settings SET familiarity = familiarity + ? WHERE user_id = ? AND bot_id = ?').run(delta, me, botId);
  return (db.prepare('SELECT familiarity FROM bot_user_settings WHERE user_id = ? AND bot_id = ?').get(me, botId) as { familiarity: bigint }).familiarity;
}

// ---------------------------------------------------------------- inputs

const boolText = z.enum(['true', 'false']).transform((v) => v === 'true');
/**
 * A sex becomes a bigint to match the integer column. The accepted values are the same three that
 * the create form takes.
 */
const SquareQuery = z.object({
  sort: z.enum(['hot', 'latest']),
  sex: blankAsAbsent(z.enum(['0', '1', '3']).transform(BigInt)),
  limit: intText(1, 50).default(SQUARE_PAGE),
  cursor: blankAsAbsent(text({ max: 64 })),
});
/**
 * A plain object, not a schema, so that both queries below can spread it among their own fields.
 */
const OffsetQuery = {
  offset: intText(0, 1_000_000).default(0),
  limit: intText(1, 100).default(20),
};
/**
 * A flag sent as false has the same effect as one left out, since the route tests for truth.
 */
const MyListQuery = z.object({ ...OffsetQuery, isMe: blankAsAbsent(boolText), isLike: blankAsAbsent(boolText) });
const SearchQuery = z.object({ ...OffsetQuery, keyword: text({ max: 100, typed: '搜索词' }).default(''), tag: blankAsAbsent(text({ max: 30 })) });
const BotIdParam = z.object({ id });

/** Lengths as the form counts them: characters of the trimmed text. */
const counted = (label: string, max: number, emptyMessage?: string) => text({ max, countTrimmed: true, nonBlank: emptyMessage, typed: label });

/** A bot's avatar: the one picture rule of every avatar (account-images.ts). */
const storedAvatar = pictureInput();

/**
 * Turns the picture a form sent into the address to store. Another user's picture is refused with
 * 403 through `othersCode`; `current` is the avatar the bot has now, passed on update.
 */
function avatarAddress(c: Context<AppEnv>, ctx: BackendContext, avatar: string, current?: string | null): string {
  return storedPicture(ctx, c.req.url, c.get('userId'), avatar, { othersCode: Codes.forbidden, current });
}
const TAG_MAX = 20;
const Location = z.object({
  planet: optional(text({ max: 20 })),
  country: optional(text({ max: 20 })),
  city: optional(text({ max: 50, trim: true, typed: '城市' })),
});
/**
 * Shared by create and update, so both apply the same limits. An update therefore sends the full
 * form; the avatar is the one field with a rule of its own.
 */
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
const CreateInput = z.object({ ...BotFields, avatar: storedAvatar });
/**
 * Null and absent avatars both arrive as undefined here, which the route takes as keeping the
 * stored picture.
 */
const UpdateInput = z.object({ id, ...BotFields, avatar: optional(storedAvatar) });
const LikeInput = z.object({ isLike: z.boolean(), botId: id });
/**
 * A blank alias passes on purpose of the route, which stores it as null.
 */
const AliasInput = z.object({ botId: id, alias: text({ max: 30, typed: '备注名' }) });
const RelationInput = z.object({ botId: id, relation: z.enum(RELATIONS) });
const SelfSettingInput = z.object({ botId: id, selfSettingId: optional(id) });
/**
 * Ids may repeat; a repeated one just writes the same model again. Whether the model exists is
 * checked in the route, which has its own message for it.
 */
const BatchModelInput = z.object({ botIds: z.array(id).min(1).max(500), modelId: text({ max: 64 }) });

export const LikeHook = UserRef.extend({ botId: id.optional(), botName: text({ max: 64 }).optional(), isLike: z.boolean().default(true) });

// ---------------------------------------------------------------- square cursor

/** The cursor is opaque to the app: the sort and the next offset, base64url. */
function encodeCursor(sort: string, offset: number): string {
  // The second hot page of 20, for example, is asked for with the encoded text `hot:20`.
  return Buffer.from(`${sort}:${offset}`).toString('base64url');
}
/**
 * An absent cursor is the first page. The sort inside must equal the requested one, because an
 * offset has a meaning in one order only.
 */
function decodeCursor(sort: string, cursor: string | undefined): number {
  if (cursor === undefined) return 0;
  // Node's base64url decoding skips bad characters without throwing, so this pattern is what
  // rejects a malformed cursor. At most 7 digits keeps the offset a small exact number.
  const m = /^(hot|latest):(\d{1,7})$/.exec(Buffer.from(cursor, 'base64url').toString());
  if (!m || m[1] !== sort) throw new ApiRefusal(Codes.badRequest, 'cursor 无效');
  return Number(m[2]);
}

// ---------------------------------------------------------------- detail

function relationOf(text: string | null): string {
  // A stored name that is no longer in RELATIONS, or none at all, reads as UNKNOWN.
  return (RELATIONS as readonly string[]).includes(text ?? '') ? text! : 'UNKNOWN';
}

/**
 * The view for whoever may see the bot. It leaves out the persona text, greeting and switches,
 * which authorJson carries.
 */
function detailJson(db: Db, me: bigint, r: BotRow) {
  // Looked up under the caller's id; when nothing is found the answer has null for selfSetting.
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
 * Contains the creator's base setting, so the row should come from ownBot. A bot without a profile
 * row reads as empty text with both switches off.
 */
function authorJson(r: BotRow) {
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

// ---------------------------------------------------------------- relations

interface AccountState {
  realName: boolean;
  age: bigint | null;
}
/**
 * A missing user row reads as not verified and of unknown age.
 */
function accountState(db: Db, me: bigint): AccountState {
  const u = db.prepare('SELECT real_name_authenticated, age FROM users WHERE id = ?').get(me) as { real_name_authenticated: bigint; age: bigint | null } | undefined;
  return { realName: bool(u?.real_name_authenticated ?? 0n), age: u?.age ?? null };
}

/**
 * The verified name is asked for before the age: an unverified user of 16 gets REAL_NAME_REQUIRED,
 * a verified one AGE_RESTRICTED, and at 18 the relation opens. Used both to list the options and
 * to accept a choice, so the two agree.
 */
function availability(relation: string, account: AccountState): { status: string; text: string | null } {
  if (!INTIMATE_RELATIONS.has(relation)) return { status: 'AVAILABLE', text: null };
  if (!account.realName) return { status: 'REAL_NAME_REQUIRED', text: '需实名认证' };
  if (account.age !== null && account.age < 18n) return { status: 'AGE_RESTRICTED', text: '未满 18 岁不可选择' };
  return { status: 'AVAILABLE', text: null };
}

/**
 * A relation without an entry here would be listed with no promptDescription, and the type does
 * not report it.
 */
const PROMPTS: Record<string, string> = {
  UNKNOWN: '保持默认的距离感。',
  FRIEND: '像朋友一样轻松自然地聊天。',
  CLOSE_FRIEND: '像挚友一样亲近坦诚。',
  LOVER: '像恋人一样温柔陪伴。',
  SPOUSE: '像伴侣一样稳定亲密。',
  FAMILY: '像家人一样关心照顾。',
};

// ---------------------------------------------------------------- seeds

/** The user who owns the seed bots. */
export const SQUARE_OWNER_NAME = 'Mivoa 官方';

/**
 * Fills the square with one full set of seed bots and answers their number. The owner is reused
 * when present, but the bots are inserted anew on each call, so calling twice doubles them;
 * seedSquareOnce is the guarded way in.
 */
export function seedSquare(ctx: BackendContext): number {
  const db = ctx.db;
  // The lowest id wins if several users carry the name.
  let owner = (db.prepare('SELECT id FROM users WHERE nickname = ? ORDER BY id LIMIT 1').get(SQUARE_OWNER_NAME) as { id: bigint } | undefined)?.id;
  if (owner === undefined) {
    owner = ctx.ids.next();
    db.prepare('INSERT INTO users (id, nickname, avatar, create_time) VALUES (?, ?, ?, ?)').run(owner, SQUARE_OWNER_NAME, '', formatServerTime(nowMicros()));
  }
  const insertBot = db.prepare(
    `INSERT INTO bots (id, user_id, name, introduce, avatar, status, create_time, sex, tags, greeting, like_count, city)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertProfile = db.prepare('INSERT INTO bot_profiles (bot_id, base_setting) VALUES (?, ?)');
  // Starts a minute back, so that bots created from now on sort before the seeds. The third seed
  // (i = 2) is dated three minutes ago.
  const start = nowMicros() - 60_000_000n;
  const seeds = seedBots();
  // All bots and profiles or none; an owner made above stays even if this fails.
  db.transaction(() => {
    seeds.forEach((s, i) => {
      const botId = ctx.ids.next();
      // One minute apart, the first seed the newest.
      const avatar = `/bot-square-avatars/${i + 1}.svg`;
      // `likes` is a starting figure without rows in bot_likes, so like_count cannot be rebuilt by
      // counting them. The avatar path is answered by the last route of this module, which counts
      // from 1 as well.
      insertBot.run(botId, owner, s.name, s.introduce, avatar, s.status, start - BigInt(i) * 60_000_000n, BigInt(s.sex), JSON.stringify(s.tags), s.greeting ?? '', BigInt(s.likes), s.city);
      insertProfile.run(botId, s.baseSetting);
    });
  })();
  return seeds.length;
}

/**
 * Hues in degrees. Seeds take them in turn, so the tenth (index 9) starts again at 350.
 */
const AVATAR_HUES = [350, 20, 45, 160, 190, 220, 260, 290, 320];

/** A seed bot's round avatar with its first character, drawn here so the seeds need no image files. */
function seedAvatarSvg(index: number): string | undefined {
  // Found by position, so the seeds must keep the order they had when the bots were inserted, or a
  // bot shows another's initial.
  const seed = seedBots()[index];
  if (!seed) return undefined;
  const hue = AVATAR_HUES[index % AVATAR_HUES.length]!;
  // Spreading splits by code point, so a first character outside the basic plane is not cut in
  // half.
  const initial = [...seed.name][0] ?? '?';
  // The second colour lies 40 degrees further and wraps around: 350 + 40 = 390 becomes 30.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 72%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 60% 55%)"/></linearGradient></defs><circle cx="80" cy="80" r="80" fill="url(#g)"/><text x="80" y="80" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="70" fill="#ffffff">${initial}</text></svg>`;
}

/**
 * An id wins over a name, and a name shared by several bots picks the lowest id. The status is not
 * looked at, so private and deleted bots are found too.
 */
export function findBot(db: Db, input: { botId?: bigint | undefined; botName?: string | undefined }): bigint {
  const row =
    input.botId !== undefined
      ? (db.prepare('SELECT id FROM bots WHERE id = ?').get(input.botId) as { id: bigint } | undefined)
      : (db.prepare('SELECT id FROM bots WHERE name = ? ORDER BY id LIMIT 1').get(input.botName ?? '') as { id: bigint } | undefined);
  if (!row) throw new ApiRefusal(Codes.notFound, '角色不存在');
  return row.id;
}

/** Sets the caller's like; the bot's count moves only when the like changed, and never below 0. */
export function setLike(db: Db, me: bigint, botId: bigint, isLike: boolean): void {
  // Row and count change together or not at all.
  db.transaction(() => {
    // `changes` is 0 when the like was already as asked. Two likes in a row give 1 and then 0, so
    // the count goes up by one.
    const changed = isLike
      ? db.prepare('INSERT OR IGNORE INTO bot_likes (user_id, bot_id, liked_at) VALUES (?, ?, ?)').run(me, botId, nowMicros()).changes
      : db.prepare('DELETE FROM bot_likes WHERE user_id = ? AND bot_id = ?').run(me, botId).changes;
    if (changed > 0) db.prepare('UPDATE bots SET like_count = MAX(0, like_count + ?) WHERE id = ?').run(isLike ? 1n : -1n, botId);
  })();
}

// ---------------------------------------------------------------- routes

const userOf = (c: Context<AppEnv>) => c.get('userId');
/**
 * SQL conditions for selectBots. LISTED also lets private bots through, so a query using it
 * decides for itself whose bots it shows.
 */
const LISTED = "b.status <> 'Delete'";
const PUBLIC = "b.status = 'Public'";

/**
 * This module and bot-square-hooks.ts import each other. That works in either load order because
 * the hooks are function declarations and touch this module's values only when called; a top-level
 * use of LikeHook over there could run before it exists.
 */
export const botSquareRoutes: RouteModule = {
  // A development database starts with the square filled; test backends seed through the hook.
  seed: seedSquareOnce,
  hooks: botSquareHooks,
  reset: resetBotSquare,
  schema: botSquareSchema,
  deleteUser({ db }, userId) {
    // The bots module has removed the user's bots by now: what refers to them goes too.
    for (const table of ['bot_likes', 'bot_user_settings']) {
      // The second condition also clears other users' likes and settings for bots that are gone.
      // Table names come from the fixed list above, as they cannot be bound as values.
      db.prepare(`DELETE FROM ${table} WHERE user_id = ? OR bot_id NOT IN (SELECT id FROM bots)`).run(userId);
    }
    db.prepare('DELETE FROM bot_profiles WHERE bot_id NOT IN (SELECT id FROM bots)').run();
  },
  register(app, ctx) {
    const db = ctx.db;
    const session = requireSession(ctx);

    app.get('/app/api/bot/square/list', session, query(SquareQuery), (c) => {
      const q = c.req.valid('query');
      const offset = decodeCursor(q.sort, q.cursor);
      // The id breaks ties. Without it, bots with equal likes could change places between two
      // requests, and paging by offset would repeat or skip them.
      const order = q.sort === 'hot' ? 'like_count DESC, b.id DESC' : 'b.create_time DESC, b.id DESC';
      const rows = selectBots(db, userOf(c), `${PUBLIC}${q.sex === undefined ? '' : ' AND b.sex = :sex'}`, `ORDER BY ${order} LIMIT :limit OFFSET :offset`, {
        sex: q.sex ?? null,
        limit: q.limit + 1,
        offset,
      });
      // One row more than the limit was asked for: 21 rows for a limit of 20 mean another page
      // follows, 20 or fewer mean the end. The extra row is cut off below.
      const isEnd = rows.length <= q.limit;
      const bots = rows.slice(0, q.limit);
      // The next offset counts the bots sent, not the extra row: 20 after the first page of 20, 40
      // after the second.
      return ok(c, { bots: bots.map(listBotJson), cursor: isEnd ? null : encodeCursor(q.sort, offset + bots.length), isEnd });
    });

    app.get('/app/api/bot/square/planet', session, (c) => {
      // Same order as the hot list, so these are its first entries.
      const rows = selectBots(db, userOf(c), PUBLIC, 'ORDER BY b.like_count DESC, b.id DESC LIMIT :n', { n: PLANET_SIZE });
      return ok(c, { bots: rows.map(listBotJson) });
    });

    app.post('/app/api/bot/square/soul_match', session, (c) => {
      const me = userOf(c);
      // Includes liked bots that have since become private: their tags still say what the user
      // likes.
      const liked = selectBots(db, me, `${LISTED} AND EXISTS (SELECT 1 FROM bot_likes l WHERE l.bot_id = b.id AND l.user_id = :me)`, '');
      const taste = new Set(liked.flatMap(tagsOf));
      // Read without a limit, because the shared tags are counted here and not in SQL. The
      // caller's own and already liked bots are left out.
      const candidates = selectBots(
        db,
        me,
        `${PUBLIC} AND b.user_id <> :me AND NOT EXISTS (SELECT 1 FROM bot_likes l WHERE l.bot_id = b.id AND l.user_id = :me)`,
        'ORDER BY b.like_count DESC, b.id DESC',
      );
      let best: { row: BotRow; shared: string[] } | undefined;
      for (const row of candidates) {
        const shared = tagsOf(row).filter((t) => taste.has(t));
        // Strictly more, so on a tie the earlier and thus more liked bot stays: shared counts of
        // 1, 2, 2 pick the second. Since the comparison starts at 0, a bot without a shared tag is
        // not taken.
        if (shared.length > (best?.shared.length ?? 0)) best = { row, shared };
      }
      if (best) return ok(c, { bot: listBotJson(best.row), matchedTags: best.shared, strategy: 'tag' });
      // With no candidate left, because the caller owns or likes each public bot, the hottest
      // public one is offered again.
      const hot = candidates[0] ?? selectBots(db, me, PUBLIC, 'ORDER BY b.like_count DESC, b.id DESC LIMIT 1')[0];
      if (!hot) throw new ApiRefusal(Codes.notFound, '广场还没有公开角色');
      return ok(c, { bot: listBotJson(hot), matchedTags: [], strategy: 'hotFallback' });
    });

    app.get('/app/api/bot/list/me', session, query(MyListQuery), (c) => {
      const q = c.req.valid('query');
      // The flags narrow the list together: isMe gives own bots, private ones included, isLike
      // gives liked ones, both give own bots the caller also likes, and neither gives own or
      // liked.
      const where = [LISTED];
      if (q.isMe) where.push('b.user_id = :me');
      if (q.isLike) where.push(`(${PUBLIC} OR b.user_id = :me) AND EXISTS (SELECT 1 FROM bot_likes l WHERE l.bot_id = b.id AND l.user_id = :me)`);
      if (!q.isMe && !q.isLike) where.push('(b.user_id = :me OR EXISTS (SELECT 1 FROM bot_likes l WHERE l.bot_id = b.id AND l.user_id = :me))');
      // A list of likes alone runs from the latest like; the others run from the newest bot.
      const order = q.isLike && !q.isMe ? 'liked_at DESC, b.id DESC' : 'b.create_time DESC, b.id DESC';
      const rows = selectBots(db, userOf(c), where.join(' AND '), `ORDER BY ${order} LIMIT :limit OFFSET :offset`, { limit: q.limit, offset: q.offset });
      return ok(c, { bots: rows.map(listBotJson) });
    });

    app.get('/app/api/bot/search', session, query(SearchQuery), (c) => {
      const q = c.req.valid('query');
      // Keyword and tag are joined with AND, and with neither the search lists the public bots by
      // likes.
      const where = [PUBLIC];
      // `instr` looks for the text as it is, so % and _ in a keyword have no wildcard meaning as
      // they would with LIKE. Tags are unpacked by json_each, so a match has to lie within a
      // single tag.
      if (q.keyword !== '') {
        where.push(`(instr(lower(b.name), lower(:kw)) > 0 OR instr(lower(b.introduce), lower(:kw)) > 0
          OR EXISTS (SELECT 1 FROM json_each(b.tags) t WHERE instr(lower(t.value), lower(:kw)) > 0))`);
      }
      // Whole tag, case included, unlike the keyword.
      if (q.tag !== undefined) where.push(`EXISTS (SELECT 1 FROM json_each(b.tags) t WHERE t.value = :tag)`);
      const rows = selectBots(db, userOf(c), where.join(' AND '), 'ORDER BY b.like_count DESC, b.id DESC LIMIT :limit OFFSET :offset', {
        kw: q.keyword,
        tag: q.tag ?? null,
        limit: q.limit,
        offset: q.offset,
      });
      return ok(c, { bots: rows.map(listBotJson) });
    });

    app.get('/app/api/bot/detail/:id', session, param(BotIdParam), (c) => {
      const me = userOf(c);
      return ok(c, detailJson(db, me, visibleBot(db, me, c.req.valid('param').id)));
    });

    app.get('/app/api/bot/detail_author/:id', session, param(BotIdParam), (c) => {
      return ok(c, authorJson(ownBot(db, userOf(c), c.req.valid('param').id)));
    });

    // Writes the form's fields for create and update alike, except for the picture. Optional
    // fields left out are reset, not kept: the greeting becomes empty, planet and country get
    // their defaults, and a blank or absent city becomes null. Both callers run it inside their
    // own transaction.
    const writeProfile = (botId: bigint, f: z.infer<typeof CreateInput> | z.infer<typeof UpdateInput>) => {
      db.prepare(
        `UPDATE bots SET name = ?, introduce = ?, status = ?, sex = ?, tags = ?, greeting = ?, planet = ?, country = ?, city = ? WHERE id = ?`,
      ).run(
        f.name.trim(),
        f.introduce.trim(),
        f.applyStatus,
        BigInt(f.sex),
        JSON.stringify(f.tag),
        f.greeting?.trim() ?? '',
        f.location?.planet ?? '地球',
        f.location?.country ?? '中国',
        f.location?.city || null,
        botId,
      );
      // Covers a new bot and an existing one whose profile row may or may not be there. The
      // persona text is stored as sent, while name and introduction are trimmed.
      db.prepare(
        `INSERT INTO bot_profiles (bot_id, base_setting, disable_emoji, disable_time_awareness) VALUES (?, ?, ?, ?)
         ON CONFLICT (bot_id) DO UPDATE SET base_setting = excluded.base_setting, disable_emoji = excluded.disable_emoji,
           disable_time_awareness = excluded.disable_time_awareness`,
      ).run(botId, f.baseSetting, f.disableEmoji ? 1n : 0n, f.disableTimeAwareness ? 1n : 0n);
    };

    app.post('/app/api/bot/create', session, body(CreateInput), (c) => {
      const f = c.req.valid('json');
      const botId = ctx.ids.next();
      // The bots row has to come first, since writeProfile updates it and would match nothing
      // otherwise. A refused avatar throws before the insert runs, so no half-made bot remains.
      db.transaction(() => {
        db.prepare('INSERT INTO bots (id, user_id, name, avatar, avatar_blur, status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
          botId,
          userOf(c),
          f.name.trim(),
          avatarAddress(c, ctx, f.avatar),
          f.avatarBlur ?? null,
          f.applyStatus,
          nowMicros(),
        );
        writeProfile(botId, f);
      })();
      return ok(c, { botId });
    });

    app.post('/app/api/bot/update', session, body(UpdateInput), (c) => {
      const f = c.req.valid('json');
      // Must precede the writes below, which select by bot id alone and do not check the owner. It
      // refuses deleted bots too.
      ownBot(db, userOf(c), f.id);
      db.transaction(() => {
        // Without a new avatar the stored one and its blurhash stay.
        if (f.avatar !== undefined) {
          // Read before the update, so storedPicture gets the address the bot still has.
          const current = (db.prepare('SELECT avatar FROM bots WHERE id = ?').get(f.id) as { avatar: string | null } | undefined)?.avatar;
          // A new picture without a blur stores null, as the old blur described the old picture.
          db.prepare('UPDATE bots SET avatar = ?, avatar_blur = ? WHERE id = ?').run(avatarAddress(c, ctx, f.avatar, current), f.avatarBlur ?? null, f.id);
        }
        writeProfile(f.id, f);
      })();
      return ok(c);
    });

    app.delete('/app/api/bot/:id', session, param(BotIdParam), (c) => {
      const botId = c.req.valid('param').id;
      ownBot(db, userOf(c), botId);
      // Likes, settings and profile keep their rows; the status alone takes the bot out of lists
      // and details.
      db.prepare("UPDATE bots SET status = 'Delete' WHERE id = ?").run(botId);
      return ok(c);
    });

    app.post('/app/api/bot/toggle_like', session, body(LikeInput), (c) => {
      const { isLike, botId } = c.req.valid('json');
      const me = userOf(c);
      // Called for its refusal; setLike does not check whether the bot exists or may be seen.
      visibleBot(db, me, botId);
      setLike(db, me, botId, isLike);
      return ok(c);
    });

    app.get('/app/api/bot/models', session, (c) => ok(c, { models: BOT_MODELS.map((m) => ({ ...m })) }));

    app.post('/app/api/bot/batch_update_model', session, body(BatchModelInput), (c) => {
      const { botIds, modelId } = c.req.valid('json');
      const me = userOf(c);
      // Comes before the like check, so an unknown model gets 400 whichever bots are named.
      if (!modelOf(modelId)) throw new ApiRefusal(Codes.badRequest, '模型不存在');
      const liked = db.prepare('SELECT 1 FROM bot_likes WHERE user_id = ? AND bot_id = ?');
      // The whole batch is checked before the first write, so a refusal changes no model.
      for (const botId of botIds) if (!liked.get(me, botId)) throw new ApiRefusal(Codes.forbidden, '只能调整喜欢的角色的模型');
      // Keeps the batch together: a failure halfway undoes the models already set.
      db.transaction(() => {
        for (const botId of botIds) {
          ensureUserSettings(db, me, botId);
          db.prepare('UPDATE bot_user_settings SET model_id = ? WHERE user_id = ? AND bot_id = ?').run(modelId, me, botId);
        }
      })();
      return ok(c);
    });

    app.get('/app/api/bot/relation_options', session, (c) => {
      // Read once and used for the whole list.
      const account = accountState(db, userOf(c));
      const relations = RELATIONS.map((name) => {
        const a = availability(name, account);
        return { name, label: RELATION_LABELS[name], promptDescription: PROMPTS[name], availabilityStatus: a.status, statusText: a.text };
      });
      // isAdult is null for an unknown age, which keeps it apart from a known age under 18.
      return ok(c, { relations, defaultRelation: 'UNKNOWN', realNameAuthenticated: account.realName, isAdult: account.age === null ? null : account.age >= 18n });
    });

    app.post('/app/api/bot/update_relation', session, body(RelationInput), (c) => {
      const { botId, relation } = c.req.valid('json');
      const me = userOf(c);
      visibleBot(db, me, botId);
      const a = availability(relation, accountState(db, me));
      // The options list is only a display, so the rule is applied again here. Relations outside
      // the intimate group pass, UNKNOWN among them, so a user can go back to the default.
      if (a.status !== 'AVAILABLE') throw new ApiRefusal(Codes.forbidden, a.text ?? '这个关系暂不可选');
      ensureUserSettings(db, me, botId);
      db.prepare('UPDATE bot_user_settings SET relation = ? WHERE user_id = ? AND bot_id = ?').run(relation, me, botId);
      return ok(c);
    });

    app.post('/app/api/bot/update_alias', session, body(AliasInput), (c) => {
      const { botId, alias } = c.req.valid('json');
      const me = userOf(c);
      visibleBot(db, me, botId);
      ensureUserSettings(db, me, botId);
      // A blank alias clears the stored one; ` 小猫 ` is kept as `小猫`.
      db.prepare('UPDATE bot_user_settings SET alias = ? WHERE user_id = ? AND bot_id = ?').run(alias.trim() === '' ? null : alias.trim(), me, botId);
      return ok(c);
    });

    app.post('/app/api/bot/update_self_setting', session, body(SelfSettingInput), (c) => {
      const { botId, selfSettingId } = c.req.valid('json');
      const me = userOf(c);
      visibleBot(db, me, botId);
      // Null from the request arrives as undefined and removes the link without a lookup. A
      // persona that personaOf does not find for this caller is refused before anything is
      // written.
      if (selfSettingId !== undefined && !personaOf(db, me, selfSettingId)) throw new ApiRefusal(Codes.notFound, '自设不存在');
      ensureUserSettings(db, me, botId);
      db.prepare('UPDATE bot_user_settings SET self_setting_id = ? WHERE user_id = ? AND bot_id = ?').run(selfSettingId ?? null, me, botId);
      return ok(c);
    });

    app.get('/bot-square-avatars/:file', (c) => {
      // File numbers start at 1 and the list at 0: `1.svg` is the first seed. `0.svg` gives index
      // -1, finds no seed and ends in 404, as does a number past the last seed.
      const m = /^(\d{1,3})\.svg$/.exec(c.req.param('file'));
      const svg = m ? seedAvatarSvg(Number(m[1]) - 1) : undefined;
      if (svg === undefined) return c.text('not found', 404);
      // Browsers may keep the picture for 86,400 seconds, one day, so a changed drawing or seed
      // name can take that long to appear.
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400', 'X-Content-Type-Options': 'nosniff' });
    });

  },
};

/** Seeds once for a fresh database of `npm start`; the specs seed through the hook after each reset. */
export function seedSquareOnce(ctx: BackendContext): void {
  // Counts the owner's bots in any status. As deleting keeps the row, removing a seed bot does not
  // set off another round of seeding.
  const n = (ctx.db.prepare('SELECT COUNT(*) AS n FROM bots b JOIN users u ON u.id = b.user_id WHERE u.nickname = ?').get(SQUARE_OWNER_NAME) as { n: bigint }).n;
  if (n < BigInt(SEED_BOT_COUNT)) seedSquare(ctx);
}

