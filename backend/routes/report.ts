/*
 * Stores a signed-in user's report: the session check runs first, then the body check, and only
 * then does the handler insert one row and answer an ok without data.
 */
import type { RouteModule } from '../context.ts';
import { requireSession } from '../auth.ts';
import { nowIso } from '../db.ts';
import { ok } from '../envelope.ts';
import { body, id, text, z } from '../validate.ts';

const ReportInput = z.object({
  targetType: text({ max: 64, trim: true, nonEmpty: true }),
  targetId: id,
  reason: text({ max: 500, trim: true, nonEmpty: true }),
});

/**
 * The table has no foreign key and no unique rule on the target, so repeated reports of one target
 * each get their own row.
 */
export const reportRoutes: RouteModule = {
  schema: [
    `CREATE TABLE IF NOT EXISTS reports (
       id INTEGER PRIMARY KEY,
       reporter_id INTEGER NOT NULL,
       target_type TEXT NOT NULL,
       target_id INTEGER NOT NULL,
       reason TEXT NOT NULL,
       created_at TEXT NOT NULL
     )`,
  ],
  register(app, ctx) {
    app.post('/app/api/report/create', requireSession(ctx), body(ReportInput), (c) => {
      const { targetType, targetId, reason } = c.req.valid('json');
      ctx.db
        .prepare('INSERT INTO reports (id, reporter_id, target_type, target_id, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(ctx.ids.next(), c.get('userId'), targetType, targetId, reason, nowIso());
      return ok(c);
    });
  },
};
