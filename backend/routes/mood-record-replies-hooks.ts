import type { App, BackendContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { body, id, z } from '../validate.ts';
import { forgetStamps, nextStamp } from './sync-support.ts';
import { moodRecordId, moodReplies } from './mood-record-replies.ts';
import { SeedReply, seedReplies } from './reply-seeds.ts';

export function moodRecordRepliesHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  // The inputs are built here, not when the file loads: it and its route module import each other.
  /** Seeds replies of a mood record: {moodRecordId, viewers?: [userId], replies?}; a missing record is made, owned by the first viewer. */
  const SeedMoodReplies = z.object({ moodRecordId, viewers: z.array(id).optional(), replies: z.array(SeedReply).optional() });
  app.post('/__test/mood_record/replies', body(SeedMoodReplies), (c) => {
    const input = c.req.valid('json');
    const owner = input.viewers?.[0];
    if (owner !== undefined) {
      const stamp = nextStamp(db, 'mood_records', 'updated_at');
      db.prepare("INSERT OR IGNORE INTO mood_records (id, owner_id, mood_type, content, images, status, created_at, updated_at) VALUES (?, ?, 'calm', NULL, '[]', 'ACTIVE', ?, ?)").run(
        input.moodRecordId,
        owner,
        stamp,
        stamp,
      );
    }
    return ok(c, { ids: seedReplies(db, moodReplies, input.moodRecordId, input.replies ?? [], () => ctx.ids.next()) });
  });
}

export function resetMoodRecordReplies(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM mood_record_replies').run();
  forgetStamps(ctx.db);
}
