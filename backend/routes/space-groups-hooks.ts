/*
 * Registers the `/__test` endpoints that put groups, memberships and personas straight into the
 * tables, and empties the group tables again. Membership goes through `addMember`, which the app's
 * own create route uses too, so a seeded group passes the same member checks as one made by a
 * user. The reset clears groups, their members and their bots, but neither personas nor posts.
 */
import type { App, BackendContext } from '../context.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { nowMicros } from '../server-time.ts';
import { hookUserOf, HookUserRef, resolveUser, UserRef } from '../test-hooks.ts';
import { body, id, text, z } from '../validate.ts';
import { addMember, groupOf } from './space-groups.ts';

/**
 * The owner's reference sits beside the group's own fields, so the whole input can be handed to
 * `resolveUser`. A name may be up to 40 long here, where the app's create route stops at 20.
 */
const GroupHook = UserRef.extend({
  name: text({ max: 40, nonEmpty: true }),
  botIds: z.array(id).max(50).optional(),
  botNames: z.array(text({ max: 64 })).max(50).optional(),
});

const MembersHook = z.object({ groupId: id, users: z.array(HookUserRef).min(1).max(50) });

const PersonaHook = z.object({ user: HookUserRef, name: text({ max: 32, nonEmpty: true }) });

export function spaceGroupsHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  /** Makes a group owned (and joined) by the user, with the named bots: {userId | nickname, name, botIds?, botNames?}. */
  app.post('/__test/space-groups/create', body(GroupHook), (c) => {
    const input = c.req.valid('json');
    const userId = resolveUser(db, input);
    // Should two bots share a name, the lowest id wins, so a name resolves the same way on each
    // call.
    const byName = db.prepare('SELECT id FROM bots WHERE name = ? ORDER BY id LIMIT 1');
    const botIds = [
      ...(input.botIds ?? []),
      ...(input.botNames ?? []).map((n) => {
        const row = byName.get(n) as { id: bigint } | undefined;
        // Thrown before the transaction starts, so an unknown name leaves no half-made group
        // behind.
        if (!row) throw new ApiRefusal(Codes.notFound, `角色不存在：${n}`);
        return row.id;
      }),
    ];
    const groupId = ctx.ids.next();
    db.transaction(() => {
      db.prepare('INSERT INTO space_groups (id, user_id, name, create_time) VALUES (?, ?, ?, ?)').run(groupId, userId, input.name, nowMicros());
      // The owner needs a member row as well: `memberGroup` looks in the members table, not at the
      // group's `user_id`.
      addMember(db, groupId, userId);
      // OR IGNORE lets a bot be given both by id and by name; it is added once.
      const add = db.prepare('INSERT OR IGNORE INTO space_group_bots (group_id, bot_id) VALUES (?, ?)');
      for (const botId of botIds) add.run(groupId, botId);
    })();
    return ok(c, { groupId });
  });

  /** Adds users (ids or nicknames) to a group: {groupId, users}. */
  app.post('/__test/space-groups/members', body(MembersHook), (c) => {
    const { groupId, users } = c.req.valid('json');
    if (!groupOf(db, groupId)) throw new ApiRefusal(Codes.notFound, '空间不存在');
    // Adding someone who is already a member changes nothing, so the call can be repeated.
    for (const u of users) addMember(db, groupId, hookUserOf(db, u));
    return ok(c);
  });

  /** Gives a user a persona to post as: {user, name}; answers its id. */
  app.post('/__test/space/persona', body(PersonaHook), (c) => {
    const { user, name } = c.req.valid('json');
    const personaId = ctx.ids.next();
    const at = new Date().toISOString();
    db.prepare("INSERT INTO user_self_settings (id, user_id, name, status, create_time, update_time) VALUES (?, ?, ?, 'NORMAL', ?, ?)").run(personaId, hookUserOf(db, user), name, at, at);
    return ok(c, { personaId });
  });
}

export function resetSpaceGroups(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM space_group_bots').run();
  ctx.db.prepare('DELETE FROM space_group_members').run();
  ctx.db.prepare('DELETE FROM space_groups').run();
}
