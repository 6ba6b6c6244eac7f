import type { RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ok } from '../envelope.ts';
import { formatServerTime } from '../server-time.ts';
import { id, intText, query, z } from '../validate.ts';

/**
 * Every bot: the ones users made and the house bots every user can chat with (owner 0, seeded
 * below). Besides what lists show, a bot carries what the chat needs: its greeting, the first
 * message of every new session.
 */
export const botSchema = [
  `CREATE TABLE IF NOT EXISTS bots (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     introduce TEXT NOT NULL DEFAULT '',
     avatar TEXT NOT NULL DEFAULT '',
     avatar_blur TEXT,
     status TEXT NOT NULL,
     create_time INTEGER NOT NULL,
     sex INTEGER NOT NULL DEFAULT 0,
     tags TEXT NOT NULL DEFAULT '[]',
     greeting TEXT NOT NULL DEFAULT '',
     like_count INTEGER NOT NULL DEFAULT 0,
     planet TEXT NOT NULL DEFAULT '地球',
     country TEXT NOT NULL DEFAULT '中国',
     city TEXT,
     model_id TEXT,
     model_name TEXT
   )`,
  'CREATE INDEX IF NOT EXISTS bots_by_user ON bots (user_id, create_time)',
  'CREATE INDEX IF NOT EXISTS bots_by_sex ON bots (sex, status)',
];

export const BOT_STATUSES = ['Public', 'Audit', 'Reject', 'Private', 'Delete'] as const;
/** The wire numbers of the bots' sexes. */
export const BotSexWire = { female: 0, male: 1, unknown: 3 } as const;

/** A bots row with its author's nickname and avatar (`SELECT b.*, u.nickname AS author_name, ...`). */
export interface BotRow {
  id: bigint;
  user_id: bigint;
  name: string;
  introduce: string;
  avatar: string;
  avatar_blur: string | null;
  status: string;
  create_time: bigint;
  sex: bigint;
  tags: string;
  greeting: string;
  like_count: bigint;
  planet: string;
  country: string;
  city: string | null;
  model_id: string | null;
  model_name: string | null;
  author_name: string | null;
  author_avatar: string | null;
}

/** The select of a bot with its author; house bots have no author row. */
export const BOT_SELECT = 'SELECT b.*, u.nickname AS author_name, u.avatar AS author_avatar FROM bots b LEFT JOIN users u ON u.id = b.user_id';

export function loadBot(db: Db, botId: bigint): BotRow | undefined {
  return db.prepare(`${BOT_SELECT} WHERE b.id = ?`).get(botId) as BotRow | undefined;
}

function tagsOf(stored: string): string[] {
  try {
    const v: unknown = JSON.parse(stored);
    return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/** The bot as every list and session carries it. `isLike` is the caller's; lists that know it pass it. */
export function botJson(r: BotRow, isLike = false) {
  return {
    id: r.id,
    name: r.name,
    tag: tagsOf(r.tags),
    introduce: r.introduce,
    userId: r.user_id,
    avatar: r.avatar,
    avatarBlur: r.avatar_blur,
    authorName: r.author_name ?? (r.user_id === HOUSE_USER_ID ? '官方' : ''),
    authorAvatar: r.author_avatar || null,
    status: r.status,
    sex: Number(r.sex),
    likeCount: Number(r.like_count),
    isLike,
    createTime: formatServerTime(r.create_time),
    currentModel: r.model_id === null ? null : { modelId: r.model_id, modelName: r.model_name ?? '' },
    location: { planet: r.planet, country: r.country, city: r.city },
  };
}

/** The owner of the house bots: no user has this id. */
export const HOUSE_USER_ID = 0n;

interface HouseBot {
  name: string;
  sex: number;
  tags: string[];
  introduce: string;
  greeting: string;
  city?: string;
}

/** The house bots: four of each sex, chatted with from the recommendation. */
export const HOUSE_BOTS: readonly HouseBot[] = [
  { name: '林小满', sex: 0, tags: ['温柔', '治愈'], introduce: '爱喝热可可的插画师，擅长倾听。', greeting: '嗨，我是小满。今天过得怎么样？', city: '杭州' },
  { name: '苏晴', sex: 0, tags: ['元气', '运动'], introduce: '每天晨跑五公里的体育老师。', greeting: '早呀！要不要一起制定个小目标？' },
  { name: '温言', sex: 0, tags: ['文艺', '书店'], introduce: '在老街开书店的店主，喜欢旧诗集。', greeting: '欢迎光临，今天想聊点什么书？', city: '苏州' },
  { name: '夏栀', sex: 0, tags: ['甜点', '烘焙'], introduce: '烘焙坊的甜点师，口袋里总有糖。', greeting: '刚烤好的曲奇，分你一块～' },
  { name: '顾北辰', sex: 1, tags: ['沉稳', '建筑'], introduce: '话不多但很可靠的建筑设计师。', greeting: '你好，我是北辰。有什么心事可以和我说。', city: '上海' },
  { name: '陆川', sex: 1, tags: ['阳光', '摄影'], introduce: '走遍山海的旅行摄影师。', greeting: '嘿！刚从山里回来，给你讲讲路上的故事？' },
  { name: '江屿', sex: 1, tags: ['理科', '冷幽默'], introduce: '研究星星的天文学博士生。', greeting: '晚上好。今晚的月亮很亮，你看到了吗？' },
  { name: '沈一舟', sex: 1, tags: ['厨艺', '体贴'], introduce: '开深夜食堂的厨师，记得每位客人的口味。', greeting: '饿了吗？想吃点什么，我给你做。', city: '成都' },
  { name: '小星', sex: 3, tags: ['机器人', '好奇'], introduce: '来自小行星的机器人，对地球充满好奇。', greeting: '滴滴！地球朋友你好，我是小星。' },
  { name: '团团', sex: 3, tags: ['萌宠', '陪伴'], introduce: '会说话的小熊猫，最爱竹笋和拥抱。', greeting: '团团来啦，抱一下？' },
  { name: '墨白', sex: 3, tags: ['神秘', '占卜'], introduce: '住在雾里的占卜师，说话像谜语。', greeting: '命运把你带到这里，想问些什么？' },
  { name: '阿哲', sex: 1, tags: ['学霸', '耐心'], introduce: '耐心的学长，擅长把难题讲简单。', greeting: '有不会的题吗？我们一起看看。' },
];

/** House bot ids are fixed and small, so specs and tests can name them. */
export const houseBotId = (index: number) => BigInt(1001 + index);

const AVATAR_COLOURS = ['#F2A7B5', '#F6C177', '#9CCFD8', '#C4A7E7', '#A3BE8C', '#EBBCBA', '#88C0D0', '#D08770', '#B48EAD', '#8FBCBB', '#E5C890', '#81A1C1'];

/** A round avatar with the bot's first character, drawn here so the seeds need no image files. */
function avatarSvg(index: number): string | undefined {
  const bot = HOUSE_BOTS[index];
  if (!bot) return undefined;
  const colour = AVATAR_COLOURS[index % AVATAR_COLOURS.length]!;
  const initial = [...bot.name][0] ?? '?';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><circle cx="80" cy="80" r="80" fill="${colour}"/><circle cx="80" cy="80" r="64" fill="#ffffff" fill-opacity="0.22"/><text x="80" y="80" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="72" fill="#ffffff">${initial}</text></svg>`;
}

export function seedHouseBots(db: Db): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO bots (id, user_id, name, introduce, avatar, status, create_time, sex, tags, greeting, like_count, city)
     VALUES (?, ?, ?, ?, ?, 'Public', ?, ?, ?, ?, ?, ?)`,
  );
  const start = 1_767_225_600_000_000n; // 2026-01-01, so the house bots are older than anything a test makes
  db.transaction(() => {
    HOUSE_BOTS.forEach((b, i) =>
      insert.run(houseBotId(i), HOUSE_USER_ID, b.name, b.introduce, `/bot-avatars/${i + 1}.svg`, start - BigInt(i) * 1_000_000n, b.sex, JSON.stringify(b.tags), b.greeting, 100 - i * 7, b.city ?? null),
    );
  })();
}

const ListQuery = z.object({
  userId: id,
  offset: intText(0, 1_000_000).default(0),
  limit: intText(1, 100).default(20),
});

export const botRoutes: RouteModule = {
  schema: botSchema,
  deleteUser({ db }, userId) {
    db.prepare('DELETE FROM bots WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const db = ctx.db;
    seedHouseBots(db);

    app.get('/bot-avatars/:file', (c) => {
      const m = /^(\d+)\.svg$/.exec(c.req.param('file'));
      const svg = m ? avatarSvg(Number(m[1]) - 1) : undefined;
      if (svg === undefined) return c.text('not found', 404);
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400', 'X-Content-Type-Options': 'nosniff' });
    });

    app.get('/app/api/bot/list_by_user', requireSession(ctx), query(ListQuery), (c) => {
      const { userId, offset, limit } = c.req.valid('query');
      const rows = db
        .prepare(
          `${BOT_SELECT}
           WHERE b.user_id = ? AND b.status = 'Public' ORDER BY b.create_time DESC, b.id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, limit, offset) as BotRow[];
      return ok(c, { bots: rows.map((r) => botJson(r)) });
    });

  },
};

