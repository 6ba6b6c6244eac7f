import { randomBytes } from 'node:crypto';
import type { RouteModule } from '../context.ts';
import { issueSession, requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { resetters } from '../test-hooks.ts';
import { formatServerTime } from '../server-time.ts';
import { body, text, z } from '../validate.ts';

/**
 * Signing in on a desktop by QR: the desktop shows a code for a 5-minute login session, and the
 * signed-in phone confirms it once; the desktop then holds a session of that user. The desktop
 * side is not served here: test hooks create, read and expire its login sessions.
 */
export const desktopLoginSchema = [
  `CREATE TABLE IF NOT EXISTS desktop_login_sessions (
     session_id TEXT PRIMARY KEY,
     expires_at INTEGER NOT NULL,
     confirmed_by INTEGER,
     desktop_token TEXT
   )`,
];

export const DESKTOP_LOGIN_TTL_MS = 5 * 60_000;

const ConfirmInput = z.object({ sessionId: text({ max: 128, trim: true, nonEmpty: '登录会话不能为空' }) });

interface LoginSessionRow {
  session_id: string;
  expires_at: bigint;
  confirmed_by: bigint | null;
  desktop_token: string | null;
}

export const desktopLoginRoutes: RouteModule = {
  schema: desktopLoginSchema,
  deleteUser(db, userId) {
    db.prepare('DELETE FROM desktop_login_sessions WHERE confirmed_by = ?').run(userId);
  },
  register(app, ctx) {
    const db = ctx.db;
    const find = (sessionId: string) => db.prepare('SELECT * FROM desktop_login_sessions WHERE session_id = ?').get(sessionId) as LoginSessionRow | undefined;

    app.post('/app/api/auth/desktop_qr_login_confirm', requireSession(ctx), body(ConfirmInput), (c) => {
      const { sessionId } = c.req.valid('json');
      const userId = c.get('userId');
      db.transaction(() => {
        const row = find(sessionId);
        if (!row) throw new ApiRefusal(Codes.notFound, '登录二维码无效');
        if (row.confirmed_by !== null) throw new ApiRefusal(Codes.conflict, '该登录二维码已使用');
        if (row.expires_at < BigInt(Date.now())) throw new ApiRefusal(Codes.gone, '登录二维码已过期，请在电脑上刷新');
        db.prepare('UPDATE desktop_login_sessions SET confirmed_by = ?, desktop_token = ? WHERE session_id = ?').run(userId, issueSession(ctx, userId), sessionId);
      })();
      return ok(c);
    });

    if (ctx.config.testHooks) {
      const SessionRef = z.object({ sessionId: text({ max: 128 }) });
      const describe = (row: LoginSessionRow) => ({
        sessionId: row.session_id,
        status: row.confirmed_by !== null ? 'CONFIRMED' : row.expires_at < BigInt(Date.now()) ? 'EXPIRED' : 'WAITING',
        confirmedUserId: row.confirmed_by,
        desktopToken: row.desktop_token,
        expiresAt: formatServerTime(row.expires_at * 1000n),
      });
      const existing = (sessionId: string) => {
        const row = find(sessionId);
        if (!row) throw new ApiRefusal(Codes.notFound, '登录会话不存在');
        return row;
      };

      // What the desktop would show: a new login session and its QR text on this backend's host.
      app.post('/__test/desktop-login/create', (c) => {
        const sessionId = randomBytes(18).toString('base64url');
        db.prepare('INSERT INTO desktop_login_sessions (session_id, expires_at) VALUES (?, ?)').run(sessionId, BigInt(Date.now() + DESKTOP_LOGIN_TTL_MS));
        const qr = new URL('/desktop-login', new URL(c.req.url).origin);
        qr.searchParams.set('type', 'desktop_qr_login');
        qr.searchParams.set('session_id', sessionId);
        return ok(c, { ...describe(existing(sessionId)), qrText: qr.toString() });
      });
      app.post('/__test/desktop-login/read', body(SessionRef), (c) => ok(c, describe(existing(c.req.valid('json').sessionId))));
      app.post('/__test/desktop-login/expire', body(SessionRef), (c) => {
        const { sessionId } = c.req.valid('json');
        existing(sessionId);
        db.prepare('UPDATE desktop_login_sessions SET expires_at = ? WHERE session_id = ?').run(BigInt(Date.now() - 1), sessionId);
        return ok(c, describe(existing(sessionId)));
      });
    }
  },
};

resetters.push((ctx) => {
  ctx.db.prepare('DELETE FROM desktop_login_sessions').run();
});
