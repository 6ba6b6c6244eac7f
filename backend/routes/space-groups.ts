import type { RouteModule } from '../context.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { resetters } from '../test-hooks.ts';
import { body, id, text, z } from '../validate.ts';
import { resolveUser, UserRef } from './user.ts';

/**
 * The caller's space groups with the bots that joined them, as far as a bot's page shows them.
 * Making groups is not served here; the test hook makes one.
 */
export const spaceGroupSchema = [
  `CREATE TABLE IF NOT EXISTS space_groups (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     avatar TEXT NOT NULL DEFAULT ''
   )`,
  `CREATE TABLE IF NOT EXISTS space_group_bots (
     group_id INTEGER NOT NULL,
     bot_id INTEGER NOT NULL,
     PRIMARY KEY (group_id, bot_id)
   )`,
];

interface GroupRow {
  id: bigint;
  name: string;
  avatar: string;
}
interface MemberRow {
  group_id: bigint;
  id: bigint;
  name: string;
  avatar: string;
}

const GroupHook = UserRef.extend({
  name: text({ max: 40, nonEmpty: true }),
  botIds: z.array(id).max(50).optional(),
  botNames: z.array(text({ max: 64 })).max(50).optional(),
});

export const spaceGroupRoutes: RouteModule = {
  schema: spaceGroupSchema,
  deleteUser(db, userId) {
    db.prepare('DELETE FROM space_group_bots WHERE group_id IN (SELECT id FROM space_groups WHERE user_id = ?)').run(userId);
    db.prepare('DELETE FROM space_groups WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const db = ctx.db;
    app.get('/app/api/space/list', requireSession(ctx), (c) => {
      const groups = db.prepare('SELECT id, name, avatar FROM space_groups WHERE user_id = ? ORDER BY id').all(c.get('userId')) as GroupRow[];
      const members = db
        .prepare(
          `SELECT g.group_id, b.id, b.name, b.avatar FROM space_group_bots g JOIN bots b ON b.id = g.bot_id
           WHERE g.group_id IN (SELECT id FROM space_groups WHERE user_id = ?) ORDER BY b.id`,
        )
        .all(c.get('userId')) as MemberRow[];
      return ok(c, {
        groups: groups.map((g) => ({
          id: g.id,
          name: g.name,
          avatar: g.avatar,
          bots: members.filter((m) => m.group_id === g.id).map((m) => ({ id: m.id, name: m.name, avatar: m.avatar })),
        })),
      });
    });

    if (ctx.config.testHooks) {
      app.post('/__test/space-groups/create', body(GroupHook), (c) => {
        const input = c.req.valid('json');
        const userId = resolveUser(db, input);
        const byName = db.prepare('SELECT id FROM bots WHERE name = ? ORDER BY id LIMIT 1');
        const botIds = [
          ...(input.botIds ?? []),
          ...(input.botNames ?? []).map((n) => {
            const row = byName.get(n) as { id: bigint } | undefined;
            if (!row) throw new ApiRefusal(Codes.notFound, `角色不存在：${n}`);
            return row.id;
          }),
        ];
        const groupId = ctx.ids.next();
        db.transaction(() => {
          db.prepare('INSERT INTO space_groups (id, user_id, name) VALUES (?, ?, ?)').run(groupId, userId, input.name);
          const add = db.prepare('INSERT OR IGNORE INTO space_group_bots (group_id, bot_id) VALUES (?, ?)');
          for (const botId of botIds) add.run(groupId, botId);
        })();
        return ok(c, { groupId });
      });
    }
  },
};

resetters.push((ctx) => {
  ctx.db.prepare('DELETE FROM space_group_bots').run();
  ctx.db.prepare('DELETE FROM space_groups').run();
});
