import type { RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { issueSession, requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { body, text, z } from '../validate.ts';

/**
 * Signing in on a desktop by QR: the desktop shows a code for a 5-minute login session, and the
 * signed-in phone confirms it once; the desktop then holds a session of that user. The desktop
 * side is not served here: test hooks create, read and expire its login sessions.
 */
const desktopLoginSchema = [
  `CREATE TABLE IF NOT EXISTS desktop_login_sessions (
     session_id TEXT PRIMARY KEY,
     expires_at INTEGER NOT NULL,
     confirmed_by INTEGER,
     desktop_token TEXT
   )`,
];

export const DESKTOP_LOGIN_TTL_MS = 5 * 60_000;

const ConfirmInput = z.object({ sessionId: text({ max: 128, trim: true, nonEmpty: '登录会话不能为空' }) });

export interface LoginSessionRow {
  session_id: string;
  expires_at: bigint;
  confirmed_by: bigint | null;
  desktop_token: string | null;
}

export const findLoginSession = (db: Db, sessionId: string) =>
  db.prepare('SELECT * FROM desktop_login_sessions WHERE session_id = ?').get(sessionId) as LoginSessionRow | undefined;

export const desktopLoginRoutes: RouteModule = {
  schema: desktopLoginSchema,
  deleteUser({ db }, userId) {
    db.prepare('DELETE FROM desktop_login_sessions WHERE confirmed_by = ?').run(userId);
  },
  register(app, ctx) {
    const db = ctx.db;

    app.post('/app/api/auth/desktop_qr_login_confirm', requireSession(ctx), body(ConfirmInput), (c) => {
      const { sessionId } = c.req.valid('json');
      const userId = c.get('userId');
      db.transaction(() => {
        const row = findLoginSession(db, sessionId);
        if (!row) throw new ApiRefusal(Codes.notFound, '登录二维码无效');
        if (row.confirmed_by !== null) throw new ApiRefusal(Codes.conflict, '该登录二维码已使用');
        if (row.expires_at < BigInt(Date.now())) throw new ApiRefusal(Codes.gone, '登录二维码已过期，请在电脑上刷新');
        db.prepare('UPDATE desktop_login_sessions SET confirmed_by = ?, desktop_token = ? WHERE session_id = ?').run(userId, issueSession(ctx, userId), sessionId);
      })();
      return ok(c);
    });

  },
};

