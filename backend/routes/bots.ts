import type { RouteModule } from '../context.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { resetters } from '../test-hooks.ts';
import { formatServerTime } from '../server-time.ts';
import { body, id, int, intText, optional, query, text, z } from '../validate.ts';
import { resolveUser, UserRef } from './user.ts';

/**
 * The bots users made, as far as a profile shows them: a user's public bots, newest first.
 * Making bots is not served here; the test hook seeds them.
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
     create_time INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS bots_by_user ON bots (user_id, create_time)',
];

const STATUSES = ['Public', 'Audit', 'Reject', 'Private', 'Delete'] as const;

interface BotRow {
  id: bigint;
  user_id: bigint;
  name: string;
  introduce: string;
  avatar: string;
  avatar_blur: string | null;
  status: string;
  create_time: bigint;
  author_name: string | null;
  author_avatar: string | null;
}

function botJson(r: BotRow) {
  return {
    id: r.id,
    name: r.name,
    tag: [],
    introduce: r.introduce,
    userId: r.user_id,
    avatar: r.avatar,
    avatarBlur: r.avatar_blur,
    authorName: r.author_name ?? '',
    authorAvatar: r.author_avatar || null,
    status: r.status,
    sex: 0,
    likeCount: 0,
    isLike: false,
    createTime: formatServerTime(r.create_time),
    currentModel: null,
    location: { planet: '地球', country: '中国', city: null },
  };
}

const ListQuery = z.object({
  userId: id,
  offset: intText(0, 1_000_000).default(0),
  limit: intText(1, 100).default(20),
});

const SeedBot = z.object({
  name: text({ max: 64, nonEmpty: true }),
  introduce: optional(text({ max: 500 })),
  avatar: optional(text({ max: 2048 })),
  status: z.enum(STATUSES).optional(),
});
const SeedInput = UserRef.extend({
  bots: z.array(SeedBot).max(500).optional(),
  /** Or this many public bots named "角色 1" … */
  count: int(1, 500).optional(),
});

export const botRoutes: RouteModule = {
  schema: botSchema,
  deleteUser(db, userId) {
    db.prepare('DELETE FROM bots WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const db = ctx.db;

    app.get('/app/api/bot/list_by_user', requireSession(ctx), query(ListQuery), (c) => {
      const { userId, offset, limit } = c.req.valid('query');
      const rows = db
        .prepare(
          `SELECT b.*, u.nickname AS author_name, u.avatar AS author_avatar FROM bots b LEFT JOIN users u ON u.id = b.user_id
           WHERE b.user_id = ? AND b.status = 'Public' ORDER BY b.create_time DESC, b.id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, limit, offset) as BotRow[];
      return ok(c, { bots: rows.map(botJson) });
    });

    if (ctx.config.testHooks) {
      app.post('/__test/bots/seed', body(SeedInput), (c) => {
        const input = c.req.valid('json');
        const userId = resolveUser(db, input);
        const bots: { name: string; introduce?: string; avatar?: string; status?: (typeof STATUSES)[number] }[] =
          input.bots ?? Array.from({ length: input.count ?? 0 }, (_, i) => ({ name: `角色 ${i + 1}` }));
        if (bots.length === 0) throw new ApiRefusal(Codes.badRequest, 'bots or count is required');
        const insert = db.prepare('INSERT INTO bots (id, user_id, name, introduce, avatar, status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)');
        const start = BigInt(Date.now()) * 1000n;
        // The first seeded bot is the newest, so a list shows them in the given order.
        db.transaction(() => {
          bots.forEach((b, i) =>
            insert.run(ctx.ids.next(), userId, b.name, b.introduce ?? '', b.avatar ?? '', b.status ?? 'Public', start - BigInt(i) * 1000n),
          );
        })();
        return ok(c, { seeded: bots.length });
      });
    }
  },
};

resetters.push((ctx) => {
  ctx.db.prepare('DELETE FROM bots').run();
});
