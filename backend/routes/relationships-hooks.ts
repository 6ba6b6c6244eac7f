import type { App, BackendContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { hookUserOf, HookUserRef } from '../test-hooks.ts';
import { body, text, z } from '../validate.ts';
import { Profile, relate } from './relationships.ts';

export function relationshipsHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  // The inputs are built here, not when the file loads: it and its route module import each other.
  const ExpireInput = z.object({ authCode: text({ max: 128 }).optional() });
  const LinkInput = z.object({ a: HookUserRef, b: HookUserRef }).extend({
    aType: Profile.shape.relationType.default('LOVER'),
    bType: Profile.shape.relationType.default('LOVER'),
  });
  // Moves the expiry of one invite (or of every unused one) into the past.
  app.post('/__test/relationships/expire-invites', body(ExpireInput), (c) => {
    const { authCode } = c.req.valid('json');
    const past = BigInt(Date.now() - 1);
    const changed =
      authCode === undefined
        ? db.prepare('UPDATE relationship_invites SET expires_at = ? WHERE used_by IS NULL').run(past).changes
        : db.prepare('UPDATE relationship_invites SET expires_at = ? WHERE auth_code = ?').run(past, authCode).changes;
    return ok(c, { expired: changed });
  });

  /**
   * Relates two users as an accepted invite would, sharing nothing: {a, b} by id or nickname,
   * with each side's type (LOVER unless `aType`/`bType` says otherwise). Already related, it
   * answers their relationship as it is.
   */
  app.post('/__test/relationship/link', body(LinkInput), (c) => {
    const input = c.req.valid('json');
    const a = hookUserOf(db, input.a);
    const b = hookUserOf(db, input.b);
    const made = db.transaction(() => relate(db, ctx.ids, a, { relationType: input.aType, customLabel: null }, b, { relationType: input.bType, customLabel: null }))();
    return ok(c, { a, b, relationshipId: made.relationshipId.toString(), created: made.created });
  });
}

export function resetRelationships(ctx: BackendContext): void {
  for (const table of ['relationship_invites', 'relationship_sides', 'relationships']) ctx.db.prepare(`DELETE FROM ${table}`).run();
}
