import type { BackendContext, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { body, id, z } from '../validate.ts';
import { related, relatedPeers } from './relationships.ts';

/**
 * Who may see whose moods. An owner chooses members among the users they are related to; a member
 * sees the owner's records (past ones too) and their replies while both the membership and the
 * relationship stand. The choice is one-way.
 */
const moodSpaceSchema = [
  `CREATE TABLE IF NOT EXISTS mood_space_members (
     owner_id INTEGER NOT NULL,
     member_id INTEGER NOT NULL,
     PRIMARY KEY (owner_id, member_id)
   )`,
  'CREATE INDEX IF NOT EXISTS mood_space_members_member ON mood_space_members (member_id)',
];

/** Whether `viewer` may see the moods of `owner`. */
function mayViewMoodsOf(db: Db, viewer: bigint, owner: bigint): boolean {
  if (viewer === owner) return true;
  return db.prepare('SELECT 1 FROM mood_space_members WHERE owner_id = ? AND member_id = ?').get(owner, viewer) !== undefined && related(db, viewer, owner);
}

/** The other owners whose moods `viewer` sees, in the order the relationships were made. */
export function visibleOwners(db: Db, viewer: bigint): bigint[] {
  const sharing = new Set((db.prepare('SELECT owner_id FROM mood_space_members WHERE member_id = ?').all(viewer) as { owner_id: bigint }[]).map((r) => r.owner_id));
  return sharing.size === 0 ? [] : relatedPeers(db, viewer).filter((owner) => sharing.has(owner));
}

/** Replaces the owner's members; every id must be a current relationship peer. */
export function replaceMoodSpaceMembers(db: Db, owner: bigint, memberIds: readonly bigint[]): void {
  const unique = [...new Set(memberIds)];
  for (const m of unique) if (!related(db, owner, m)) throw new ApiRefusal(Codes.badRequest, '只能选择已建立关系的成员');
  db.transaction(() => {
    db.prepare('DELETE FROM mood_space_members WHERE owner_id = ?').run(owner);
    const add = db.prepare('INSERT INTO mood_space_members (owner_id, member_id) VALUES (?, ?)');
    for (const m of unique) add.run(owner, m);
  })();
}

const MembersInput = z.object({ memberUserIds: z.array(id).max(500) });

// A disconnect takes back what each side shared with the other.

export const moodSpaceRoutes: RouteModule = {
  relationshipEnded,
  schema: moodSpaceSchema,
  deleteUser({ db }, userId) {
    db.prepare('DELETE FROM mood_space_members WHERE owner_id = ? OR member_id = ?').run(userId, userId);
  },
  register(app, ctx) {
    const { db } = ctx;
    const auth = requireSession(ctx);

    app.get('/app/api/mood_space/members', auth, (c) => {
      const rows = db.prepare('SELECT member_id FROM mood_space_members WHERE owner_id = ? ORDER BY member_id').all(c.get('userId')) as { member_id: bigint }[];
      return ok(c, { memberUserIds: rows.map((r) => r.member_id) });
    });

    app.put('/app/api/mood_space/members', auth, body(MembersInput), (c) => {
      replaceMoodSpaceMembers(db, c.get('userId'), c.req.valid('json').memberUserIds);
      return ok(c);
    });
  },
};

export interface MoodRecordRow {
  id: string;
  owner_id: bigint;
  status: string;
}

/** An active mood record the viewer may see (by its id as the wire gives it), or undefined. */
export function findVisibleMoodRecord(db: Db, viewer: bigint, recordId: string | bigint): MoodRecordRow | undefined {
  const row = db.prepare("SELECT id, owner_id, status FROM mood_records WHERE id = ? AND status = 'ACTIVE'").get(String(recordId).trim()) as MoodRecordRow | undefined;
  return row && mayViewMoodsOf(db, viewer, row.owner_id) ? row : undefined;
}

/** What each side shared with the other goes when their relationship ends. */
function relationshipEnded({ db }: BackendContext, userId: bigint, peerId: bigint): void {
  db.prepare('DELETE FROM mood_space_members WHERE (owner_id = ? AND member_id = ?) OR (owner_id = ? AND member_id = ?)').run(userId, peerId, peerId, userId);
}
