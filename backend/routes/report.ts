import type { RouteModule } from '../context.ts';
import { requireSession } from '../auth.ts';
import { nowIso } from '../db.ts';
import { ApiRefusal, Codes, jsonBody, ok } from '../envelope.ts';
import { asInt64, asString } from '../../src/utils/json.ts';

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
    app.post('/app/api/report/create', requireSession(ctx), async (c) => {
      const body = await jsonBody(c);
      const targetType = asString(body.targetType)?.trim();
      const targetId = asInt64(body.targetId);
      const reason = asString(body.reason)?.trim();
      if (!targetType || targetId === undefined || !reason) throw new ApiRefusal(Codes.badRequest, '举报信息不完整');
      ctx.db
        .prepare('INSERT INTO reports (id, reporter_id, target_type, target_id, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(ctx.ids.next(), c.get('userId'), targetType, targetId, reason.slice(0, 500), nowIso());
      return ok(c);
    });
  },
};
