import type { BackendContext, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { nowMicros } from '../server-time.ts';
import { body, id, param, text, userRule, z } from '../validate.ts';
import { pictureInput, storedPicture } from './account-images.ts';
import { houseBotId } from './bots.ts';

/**
 * Space groups: the creator owns a group (deletes it, lets its bots go); its members (the creator
 * and whoever a test hook adds; no endpoint joins a group) alone read what is posted in it. A
 * group also has bots, which answer its posts.
 */
export const spaceGroupSchema = [
  `CREATE TABLE IF NOT EXISTS space_groups (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     avatar TEXT NOT NULL DEFAULT '',
     create_time INTEGER NOT NULL DEFAULT 0
   )`,
  `CREATE TABLE IF NOT EXISTS space_group_bots (
     group_id INTEGER NOT NULL,
     bot_id INTEGER NOT NULL,
     PRIMARY KEY (group_id, bot_id)
   )`,
  `CREATE TABLE IF NOT EXISTS space_group_members (
     space_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL,
     PRIMARY KEY (space_id, user_id)
   )`,
  'CREATE INDEX IF NOT EXISTS space_group_members_user ON space_group_members (user_id)',
];

export const spaceMembers = { table: 'space_group_members', column: 'space_id' };

/** The bot that joins every new group, so a first post is answered. */
export const SEED_GROUP_BOT = houseBotId(0);
/** A group name's most UTF-16 units, as the app's field counts them. */
export const GROUP_NAME_MAX = 20;

export function isSpaceMember(db: Db, userId: bigint, spaceId: bigint): boolean {
  return db.prepare('SELECT 1 FROM space_group_members WHERE space_id = ? AND user_id = ?').get(spaceId, userId) !== undefined;
}

/** The members of a space, the creator first. */
export function spaceMemberIds(db: Db, spaceId: bigint): bigint[] {
  return (db.prepare('SELECT user_id FROM space_group_members WHERE space_id = ? ORDER BY rowid').all(spaceId) as { user_id: bigint }[]).map((r) => r.user_id);
}

export interface GroupBot {
  id: bigint;
  name: string;
  avatar: string;
  introduce: string;
}

export function groupBots(db: Db, groupId: bigint): GroupBot[] {
  return db
    .prepare(`SELECT b.id, b.name, b.avatar, COALESCE(b.introduce, '') AS introduce FROM space_group_bots g JOIN bots b ON b.id = g.bot_id WHERE g.group_id = ? ORDER BY b.id`)
    .all(groupId) as GroupBot[];
}

interface GroupRow {
  id: bigint;
  user_id: bigint;
  name: string;
  avatar: string;
}

export function groupOf(db: Db, groupId: bigint): GroupRow | undefined {
  return db.prepare('SELECT id, user_id, name, avatar FROM space_groups WHERE id = ?').get(groupId) as GroupRow | undefined;
}

/** The group when the user is a member; the same refusal whether it is missing or closed to them. */
export function memberGroup(db: Db, userId: bigint, groupId: bigint): GroupRow {
  const group = groupOf(db, groupId);
  if (!group || !isSpaceMember(db, userId, groupId)) throw new ApiRefusal(Codes.forbidden, '空间不存在或无权查看');
  return group;
}

function ownedGroup(db: Db, userId: bigint, groupId: bigint): GroupRow {
  const group = memberGroup(db, userId, groupId);
  if (group.user_id !== userId) throw new ApiRefusal(Codes.forbidden, '只有空间的创建者可以这样做');
  return group;
}

/** Removes groups with what else is kept of them (posts, replies, notifications: `groupsRemoved` of their modules). */
function removeGroups({ db, steps }: BackendContext, groupIds: readonly bigint[]): void {
  if (groupIds.length === 0) return;
  steps.groupsRemoved(groupIds);
  const marks = groupIds.map(() => '?').join(',');
  db.prepare(`DELETE FROM space_group_bots WHERE group_id IN (${marks})`).run(...groupIds);
  db.prepare(`DELETE FROM space_group_members WHERE space_id IN (${marks})`).run(...groupIds);
  db.prepare(`DELETE FROM space_groups WHERE id IN (${marks})`).run(...groupIds);
}

/** A group name: trimmed, 1 to 20 UTF-16 units (what the create dialog allows). */
const groupName = text({ max: 200, trim: true, nonEmpty: '请输入群组名称', typed: '群组名称' }).refine((s) => s.length <= GROUP_NAME_MAX, userRule('群组名称不能超过20个字'));
const CreateGroupInput = z.object({ name: groupName, avatar: pictureInput() });
const GroupParam = z.object({ id });
const GroupBotParam = z.object({ groupId: id, botId: id });

export function addMember(db: Db, groupId: bigint, userId: bigint): void {
  db.prepare('INSERT OR IGNORE INTO space_group_members (space_id, user_id) VALUES (?, ?)').run(groupId, userId);
}

export const spaceGroupRoutes: RouteModule = {
  schema: spaceGroupSchema,
  deleteUser(ctx, userId) {
    const db = ctx.db;
    const owned = (db.prepare('SELECT id FROM space_groups WHERE user_id = ?').all(userId) as { id: bigint }[]).map((r) => r.id);
    removeGroups(ctx, owned);
    db.prepare('DELETE FROM space_group_members WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const db = ctx.db;
    const auth = requireSession(ctx);

    /** The groups the caller belongs to, oldest first, each with its bots. */
    app.get('/app/api/space/list', auth, (c) => {
      const groups = db
        .prepare('SELECT g.id, g.name, g.avatar FROM space_groups g JOIN space_group_members m ON m.space_id = g.id WHERE m.user_id = ? ORDER BY g.id')
        .all(c.get('userId')) as Omit<GroupRow, 'user_id'>[];
      return ok(c, {
        groups: groups.map((g) => ({ id: g.id, name: g.name, avatar: g.avatar, bots: groupBots(db, g.id).map((b) => ({ id: b.id, name: b.name, avatar: b.avatar })) })),
      });
    });

    app.post('/app/api/space/create', auth, body(CreateGroupInput), (c) => {
      const me = c.get('userId');
      const input = c.req.valid('json');
      const avatar = storedPicture(ctx, c.req.url, me, input.avatar, { current: defaultGroupAvatar(c.req.url) });
      const groupId = ctx.ids.next();
      db.transaction(() => {
        db.prepare('INSERT INTO space_groups (id, user_id, name, avatar, create_time) VALUES (?, ?, ?, ?, ?)').run(groupId, me, input.name, avatar, nowMicros());
        addMember(db, groupId, me);
        db.prepare('INSERT OR IGNORE INTO space_group_bots (group_id, bot_id) SELECT ?, id FROM bots WHERE id = ?').run(groupId, SEED_GROUP_BOT);
      })();
      return ok(c);
    });

    app.delete('/app/api/space/:id', auth, param(GroupParam), (c) => {
      const group = ownedGroup(db, c.get('userId'), c.req.valid('param').id);
      db.transaction(() => removeGroups(ctx, [group.id]))();
      return ok(c);
    });

    app.get('/app/api/space/group_bot_settings/group/:id/detail', auth, param(GroupParam), (c) => {
      const group = memberGroup(db, c.get('userId'), c.req.valid('param').id);
      return ok(c, { bots: groupBots(db, group.id).map((b) => ({ botId: b.id, botAvatar: b.avatar, botName: b.name, cardDescription: b.introduce })) });
    });

    app.delete('/app/api/space/group_bot_settings/group/:groupId/bot/:botId', auth, param(GroupBotParam), (c) => {
      const { groupId, botId } = c.req.valid('param');
      const group = ownedGroup(db, c.get('userId'), groupId);
      const gone = db.prepare('DELETE FROM space_group_bots WHERE group_id = ? AND bot_id = ?').run(group.id, botId);
      if (gone.changes === 0) throw new ApiRefusal(Codes.notFound, '该角色不在空间中');
      return ok(c);
    });

  },
};

/** The default group avatar the app offers: a picture of the app's storage that no user uploaded. */
export function defaultGroupAvatar(requestUrl: string): string {
  return new URL('/assets/icon/dynamic/default_group_avatar.svg', requestUrl).toString();
}

