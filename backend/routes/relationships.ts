/*
 * Stores relationships as two mirrored rows, one per user, and serves the routes that invite,
 * accept, list, relabel and end them. An invite row holds the inviter's type and label until
 * someone accepts; `relate` then writes both sides in one go, and other code can call it directly.
 * Requests that name a relationship go through `ownSide` first, which turns someone else's id into
 * "not found". Ending runs the other features' steps before the rows disappear, both for a delete
 * request and for a deleted user.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { AppEnv, BackendContext, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import type { IdSource } from '../ids.ts';
import { formatServerTime, nowMicros } from '../server-time.ts';
import { body, id, param, text, z } from '../validate.ts';

/**
 * Relationships between two users, made by a one-time invite. Each side keeps its own type and
 * label for the other; either side may change its own or end the relationship for both.
 */
export const relationshipSchema = [
  `CREATE TABLE IF NOT EXISTS relationship_invites (
     auth_code TEXT PRIMARY KEY,
     inviter_id INTEGER NOT NULL,
     relation_type TEXT NOT NULL,
     custom_label TEXT,
     expires_at INTEGER NOT NULL,
     used_by INTEGER
   )`,
  `CREATE TABLE IF NOT EXISTS relationships (
     id INTEGER PRIMARY KEY,
     created_at TEXT NOT NULL
   )`,
  // One row per side: how `user_id` calls `peer_id`.
  `CREATE TABLE IF NOT EXISTS relationship_sides (
     relationship_id INTEGER NOT NULL REFERENCES relationships(id),
     user_id INTEGER NOT NULL,
     peer_id INTEGER NOT NULL,
     relation_type TEXT NOT NULL,
     custom_label TEXT,
     PRIMARY KEY (relationship_id, user_id)
   )`,
  'CREATE UNIQUE INDEX IF NOT EXISTS relationship_sides_pair ON relationship_sides (user_id, peer_id)',
];

/** The types a side can choose, with the label shown when it set no label of its own. */
export const RELATION_TYPES = {
  LOVER: '恋人',
  SPOUSE: '夫妻',
  FAMILY: '家人',
  RELATIVE: '亲戚',
  CLOSE_FRIEND: '挚友',
  FRIEND: '朋友',
  COLLEAGUE: '同事',
  OTHER: '其他',
} as const;
type RelationType = keyof typeof RELATION_TYPES;

/**
 * 24 hours in milliseconds, the unit `expires_at` is stored in.
 */
export const INVITE_TTL_MS = 86_400_000;


/**
 * Shared by inviting, accepting and changing a side. A label that is missing, null or blank after
 * trimming becomes null, meaning "show the type's label". The cast is needed because `Object.keys`
 * is typed as plain strings, while the enum wants a non-empty list of the known types.
 */
export const Profile = z.object({
  relationType: z.enum(Object.keys(RELATION_TYPES) as [RelationType, ...RelationType[]]),
  customLabel: text({ max: 20, trim: true, typed: '自定义称呼' })
    .nullish()
    .transform((v) => (v ? v : null)),
});
/**
 * The code is trimmed, so one pasted with stray spaces still matches its invite.
 */
const AcceptInput = Profile.extend({ authCode: text({ max: 128, trim: true, nonEmpty: '邀请码不能为空' }) });
const RelationshipParam = z.object({ id });

/**
 * A row of `SIDE_QUERY`. Nickname and avatar are null when the peer has no user row or has not set
 * them.
 */
interface SideRow {
  relationship_id: bigint;
  peer_id: bigint;
  relation_type: string;
  custom_label: string | null;
  created_at: string;
  nickname: string | null;
  avatar: string | null;
}

/**
 * Turns a row into the wire form. A stored type that is not in `RELATION_TYPES` is sent as OTHER.
 * With FRIEND and no label, `relationLabel` is 朋友 and `customLabel` is null; with the label 老王
 * both are 老王.
 */
function relationshipJson(r: SideRow) {
  const type = (r.relation_type in RELATION_TYPES ? r.relation_type : 'OTHER') as RelationType;
  return {
    relationshipId: r.relationship_id.toString(),
    peer: { userId: r.peer_id, nickname: r.nickname ?? '', avatar: r.avatar ?? '' },
    relationType: type,
    relationLabel: r.custom_label ?? RELATION_TYPES[type],
    customLabel: r.custom_label,
    createdAt: r.created_at,
  };
}

/**
 * The left join keeps a side in the result even if its peer's user row is missing. Callers append
 * their own WHERE clause.
 */
const SIDE_QUERY = `SELECT s.relationship_id, s.peer_id, s.relation_type, s.custom_label, r.created_at, u.nickname, u.avatar
  FROM relationship_sides s JOIN relationships r ON r.id = s.relationship_id LEFT JOIN users u ON u.id = s.peer_id`;

function listOf(db: Db, userId: bigint) {
  // The id breaks ties between relationships with the same creation time, so the order is stable.
  const rows = db.prepare(`${SIDE_QUERY} WHERE s.user_id = ? ORDER BY r.created_at, r.id`).all(userId) as SideRow[];
  return rows.map(relationshipJson);
}

/** The caller's side of a relationship; another user's (or an unknown) one is not found. */
function ownSide(db: Db, userId: bigint, relationshipId: bigint): SideRow {
  const row = db.prepare(`${SIDE_QUERY} WHERE s.user_id = ? AND s.relationship_id = ?`).get(userId, relationshipId) as SideRow | undefined;
  if (!row) throw new ApiRefusal(Codes.notFound, '关系不存在');
  return row;
}

/** Ends a relationship for both sides, with every feature's part in it; call inside a transaction. */
function endRelationship({ db, steps }: BackendContext, relationshipId: bigint): void {
  // Read before the deletes, since these rows are the only record of who the two users are.
  const sides = db.prepare('SELECT user_id, peer_id FROM relationship_sides WHERE relationship_id = ?').all(relationshipId) as {
    user_id: bigint;
    peer_id: bigint;
  }[];
  const first = sides[0];
  // The sides mirror each other, so the first row names both users. The step runs while the rows
  // still exist; with no sides it is skipped and the deletes match nothing.
  if (first) steps.relationshipEnded(first.user_id, first.peer_id);
  // Sides go before the relationship they reference, to respect the foreign key.
  db.prepare('DELETE FROM relationship_sides WHERE relationship_id = ?').run(relationshipId);
  db.prepare('DELETE FROM relationships WHERE id = ?').run(relationshipId);
}

/** How one side calls the other. */
interface Side {
  relationType: string;
  customLabel: string | null;
}

/** The users related to the user bound to its `?`, as a sub-query: what `related` asks, for queries over many. */
export const RELATED_TO = 'SELECT peer_id FROM relationship_sides WHERE user_id = ?';

/** Whether `a` and `b` have a relationship standing now. */
export function related(db: Db, a: bigint, b: bigint): boolean {
  // One direction is enough, because `relate` writes a row for both. The text can be extended with
  // AND because `RELATED_TO` ends in its WHERE condition.
  return db.prepare(`${RELATED_TO} AND peer_id = ?`).get(a, b) !== undefined;
}

/** The users related to `userId`, in the order the relationships were made. */
export function relatedPeers(db: Db, userId: bigint): bigint[] {
  return (db.prepare(`${SIDE_QUERY} WHERE s.user_id = ? ORDER BY r.created_at, r.id`).all(userId) as SideRow[]).map((r) => r.peer_id);
}

/** The other user of `userId`'s relationship `relationshipId`; another user's (or an unknown) one is not found. */
export function relationshipPeer(db: Db, userId: bigint, relationshipId: bigint): bigint {
  return ownSide(db, userId, relationshipId).peer_id;
}

/**
 * Relates `a` and `b` (each side with its own type and label), as accepting an invite does; call
 * inside a transaction. The id of their relationship, the one they already have when related.
 */
export function relate(db: Db, ids: IdSource, a: bigint, aSide: Side, b: bigint, bSide: Side): { relationshipId: bigint; created: boolean } {
  // With equal ids both side rows would have the same primary key, and the second insert would
  // fail.
  if (a === b) throw new ApiRefusal(Codes.badRequest, '不能与自己建立关系');
  const existing = db.prepare('SELECT relationship_id FROM relationship_sides WHERE user_id = ? AND peer_id = ?').get(a, b) as { relationship_id: bigint } | undefined;
  // The given types and labels are ignored here: an existing relationship keeps the ones it has.
  if (existing) return { relationshipId: existing.relationship_id, created: false };
  const relationshipId = ids.next();
  // Inserted first, because the side rows reference it.
  db.prepare('INSERT INTO relationships (id, created_at) VALUES (?, ?)').run(relationshipId, formatServerTime(nowMicros()));
  const side = db.prepare('INSERT INTO relationship_sides (relationship_id, user_id, peer_id, relation_type, custom_label) VALUES (?, ?, ?, ?, ?)');
  // For users 1 and 2 this writes (1, 2) with the first side's type and label, and the next line
  // writes (2, 1) with the second's. The unique index on the pair rejects a duplicate in either
  // direction.
  side.run(relationshipId, a, b, aSide.relationType, aSide.customLabel);
  side.run(relationshipId, b, a, bSide.relationType, bSide.customLabel);
  return { relationshipId, created: true };
}

export const relationshipRoutes: RouteModule = {
  schema: relationshipSchema,
  // Ends the user's relationships one by one so the ended steps run for each, then drops invites
  // the user made or accepted. It opens no transaction, so the one `endRelationship` asks for must
  // come from the caller.
  deleteUser(ctx, userId) {
    const db = ctx.db;
    // The ids are collected up front because the loop deletes from the table they come from.
    const ids = db.prepare('SELECT relationship_id FROM relationship_sides WHERE user_id = ?').all(userId) as { relationship_id: bigint }[];
    for (const { relationship_id } of ids) endRelationship(ctx, relationship_id);
    db.prepare('DELETE FROM relationship_invites WHERE inviter_id = ? OR used_by = ?').run(userId, userId);
  },
  register(app, ctx) {
    const auth = requireSession(ctx);
    const user = (c: Context<AppEnv>) => c.get('userId');
    const db = ctx.db;

    app.get('/app/api/relationships', auth, (c) => ok(c, { list: listOf(db, user(c)) }));

    app.post('/app/api/relationships/invite', auth, body(Profile), (c) => {
      const { relationType, customLabel } = c.req.valid('json');
      // 18 random bytes give 24 URL-safe characters without padding, well within the 128 that
      // accepting allows.
      const authCode = randomBytes(18).toString('base64url');
      const expiresAt = Date.now() + INVITE_TTL_MS;
      // `used_by` is left out and so starts as null, which is what marks an invite as unused.
      db.prepare('INSERT INTO relationship_invites (auth_code, inviter_id, relation_type, custom_label, expires_at) VALUES (?, ?, ?, ?, ?)').run(
        authCode,
        user(c),
        relationType,
        customLabel,
        BigInt(expiresAt),
      );
      const link = new URL('/r', new URL(c.req.url).origin);
      link.searchParams.set('type', 'relationship_bind');
      link.searchParams.set('auth_code', authCode);
      // `formatServerTime` takes microseconds, as its use with `nowMicros` shows, so the
      // milliseconds are multiplied by 1000.
      return ok(c, { link: link.toString(), expiresAt: formatServerTime(BigInt(expiresAt) * 1000n) });
    });

    app.post('/app/api/relationships/accept', auth, body(AcceptInput), (c) => {
      const { authCode, relationType, customLabel } = c.req.valid('json');
      const me = user(c);
      // Checking the invite, relating the users and marking the code as used belong together, so
      // one code cannot make two relationships. The refusals below are all thrown before anything
      // is written.
      const relationshipId = db.transaction(() => {
        const invite = db.prepare('SELECT * FROM relationship_invites WHERE auth_code = ?').get(authCode) as
          | { inviter_id: bigint; relation_type: string; custom_label: string | null; expires_at: bigint; used_by: bigint | null }
          | undefined;
        // An invite whose inviter no longer exists is answered like an unknown code.
        if (!invite || !db.prepare('SELECT 1 FROM users WHERE id = ?').get(invite.inviter_id)) throw new ApiRefusal(Codes.notFound, '邀请码无效');
        // Checked before the expiry, so a code that is both used and expired is reported as used.
        if (invite.used_by !== null) throw new ApiRefusal(Codes.conflict, '邀请码已被使用');
        // An invite is still good in the exact millisecond of its expiry. The expire hook sets the
        // time one millisecond back to fall below this.
        if (invite.expires_at < BigInt(Date.now())) throw new ApiRefusal(Codes.gone, '邀请码已过期');
        // `relate` would refuse this too, but with a more general message.
        if (invite.inviter_id === me) throw new ApiRefusal(Codes.badRequest, '不能接受自己的邀请');
        const made = relate(db, ctx.ids, invite.inviter_id, { relationType: invite.relation_type, customLabel: invite.custom_label }, me, { relationType, customLabel });
        // Thrown before the update below, so the invite stays unused when the pair was already
        // related.
        if (!made.created) throw new ApiRefusal(Codes.conflict, '你们已经建立了关系');
        db.prepare('UPDATE relationship_invites SET used_by = ? WHERE auth_code = ?').run(me, authCode);
        return made.relationshipId;
      })();
      // Read back from the accepter's side: the peer is the inviter, and the type and label are
      // those just sent.
      return ok(c, relationshipJson(ownSide(db, me, relationshipId)));
    });

    app.patch('/app/api/relationships/:id/profile', auth, param(RelationshipParam), body(Profile), (c) => {
      const { id: relationshipId } = c.req.valid('param');
      const { relationType, customLabel } = c.req.valid('json');
      // Called for its refusal. Without it, an update on someone else's relationship would simply
      // match no row.
      ownSide(db, user(c), relationshipId);
      // Both columns are replaced, so leaving out the label clears it. The `user_id` condition
      // keeps the peer's side as it was.
      db.prepare('UPDATE relationship_sides SET relation_type = ?, custom_label = ? WHERE relationship_id = ? AND user_id = ?').run(
        relationType,
        customLabel,
        relationshipId,
        user(c),
      );
      return ok(c, relationshipJson(ownSide(db, user(c), relationshipId)));
    });

    app.delete('/app/api/relationships/:id', auth, param(RelationshipParam), (c) => {
      const { id: relationshipId } = c.req.valid('param');
      // `endRelationship` deletes by id alone and does not look at who asks, so membership has to
      // be settled here.
      ownSide(db, user(c), relationshipId);
      // The transaction covers the other features' ended steps as well as the deletes.
      db.transaction(() => endRelationship(ctx, relationshipId))();
      return ok(c);
    });

  },
};

