import type { BackendContext } from '../../context.ts';
import { formatServerTime, nowMicros } from '../../server-time.ts';
import { SEED_BOT_COUNT, seedBots } from './seed-bots.ts';

/** The user who owns the seed bots. */
const SQUARE_OWNER_NAME = 'Mivoa 官方';

export function seedSquare(ctx: BackendContext): number {
  const db = ctx.db;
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
  const start = nowMicros() - 60_000_000n;
  const seeds = seedBots();
  db.transaction(() => {
    seeds.forEach((s, i) => {
      const botId = ctx.ids.next();
      // One minute apart, the first seed the newest.
      const avatar = `/bot-square-avatars/${i + 1}.svg`;
      insertBot.run(botId, owner, s.name, s.introduce, avatar, s.status, start - BigInt(i) * 60_000_000n, BigInt(s.sex), JSON.stringify(s.tags), s.greeting ?? '', BigInt(s.likes), s.city);
      insertProfile.run(botId, s.baseSetting);
    });
  })();
  return seeds.length;
}

const AVATAR_HUES = [350, 20, 45, 160, 190, 220, 260, 290, 320];

/** A seed bot's round avatar with its first character, drawn here so the seeds need no image files. */
export function seedAvatarSvg(index: number): string | undefined {
  const seed = seedBots()[index];
  if (!seed) return undefined;
  const hue = AVATAR_HUES[index % AVATAR_HUES.length]!;
  const initial = [...seed.name][0] ?? '?';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 72%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 60% 55%)"/></linearGradient></defs><circle cx="80" cy="80" r="80" fill="url(#g)"/><text x="80" y="80" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="70" fill="#ffffff">${initial}</text></svg>`;
}

/** Seeds once for a fresh database of `npm start`; the specs seed through the hook after each reset. */
export function seedSquareOnce(ctx: BackendContext): void {
  const n = (ctx.db.prepare('SELECT COUNT(*) AS n FROM bots b JOIN users u ON u.id = b.user_id WHERE u.nickname = ?').get(SQUARE_OWNER_NAME) as { n: bigint }).n;
  if (n < BigInt(SEED_BOT_COUNT)) seedSquare(ctx);
}
