/*
 * Stores how many seconds a user spent per installation and day, and answers the daily sums for a
 * window of dates. Sync validates the whole batch, then upserts its records in one transaction;
 * history reads only the session user's rows. Days are kept as yyyy-MM-dd text, whose alphabetical
 * order is also date order, and both the window and the sorting rely on that.
 */
import type { RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ok } from '../envelope.ts';
import { body, int, query, text, z } from '../validate.ts';

/**
 * Private-chat usage time: per (user, installation, day) the highest total an installation sent
 * (a resend of an older total lowers nothing); the history sums the installations per day.
 */
export const usageDurationSchema = [
  `CREATE TABLE IF NOT EXISTS usage_durations (
     user_id INTEGER NOT NULL,
     installation_id TEXT NOT NULL,
     day TEXT NOT NULL,
     seconds INTEGER NOT NULL,
     PRIMARY KEY (user_id, installation_id, day)
   )`,
];

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The pattern settles the form, the round trip through Date the calendar: where parsing rolls
 * 2026-02-30 over to 2026-03-02, the printed date no longer starts with the input. NaN is tested
 * first because toISOString throws on an invalid date.
 */
export const dayKey = text({ max: 10 }).refine((s) => DAY.test(s) && !Number.isNaN(Date.parse(`${s}T00:00:00Z`)) && new Date(`${s}T00:00:00Z`).toISOString().startsWith(s), '应为 yyyy-MM-dd 日期');
const SyncInput = z.object({
  installationId: text({ max: 64, nonEmpty: true }),
  records: z.array(z.object({ date: dayKey, durationSeconds: int(0, 86_400) })).max(400),
});
const HistoryQuery = z.object({ start_date: dayKey, end_date: dayKey });

/** Writes a day's seconds of one installation; a longer count of the same day replaces a shorter. */
export const upsertOf = (db: Db) =>
  db.prepare(
    `INSERT INTO usage_durations (user_id, installation_id, day, seconds) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, installation_id, day) DO UPDATE SET seconds = MAX(seconds, excluded.seconds)`,
  );

export const usageDurationRoutes: RouteModule = {
  schema: usageDurationSchema,
  deleteUser({ db }, userId) {
    db.prepare('DELETE FROM usage_durations WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const session = requireSession(ctx);
    const { db } = ctx;
    const upsert = upsertOf(db);

    app.post('/app/api/usage_duration/sync', session, body(SyncInput), (c) => {
      const input = c.req.valid('json');
      const me = c.get('userId');
      // A failing write undoes the whole batch; a date listed twice in it keeps the larger value.
      db.transaction(() => {
        for (const r of input.records) upsert.run(me, input.installationId, r.date, r.durationSeconds);
      })();
      return ok(c, null);
    });

    app.get('/app/api/usage_duration/history', session, query(HistoryQuery), (c) => {
      const q = c.req.valid('query');
      // Both ends of the window are included. A day without rows is left out, and a start after
      // the end gives an empty list.
      const rows = db
        .prepare('SELECT day, SUM(seconds) AS total FROM usage_durations WHERE user_id = ? AND day >= ? AND day <= ? GROUP BY day ORDER BY day')
        .all(c.get('userId'), q.start_date, q.end_date) as { day: string; total: bigint }[];
      return ok(c, { days: rows.map((r) => ({ date: r.day, durationSeconds: r.total })) });
    });

  },
};

