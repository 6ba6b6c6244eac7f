/*
 * Registers test endpoints that play the desktop's part in QR login, working on the same table
 * rows that the phone's confirm route updates. Create stores a session and returns its QR text,
 * read reports the state, and expire moves the deadline into the past. The three answer through
 * one row description, so a test sees the same fields from each.
 */
import type { App, BackendContext } from '../context.ts';
import { randomBytes } from 'node:crypto';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { formatServerTime } from '../server-time.ts';
import { body, text, z } from '../validate.ts';
import { DESKTOP_LOGIN_TTL_MS, type LoginSessionRow, findLoginSession } from './desktop-login.ts';

export function desktopLoginHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  const SessionRef = z.object({ sessionId: text({ max: 128 }) });
  // Confirmation is checked before expiry, so a confirmed session still reads CONFIRMED after its
  // deadline. Expiry is kept in milliseconds and multiplied by 1000n for the formatter.
  const describe = (row: LoginSessionRow) => ({
    sessionId: row.session_id,
    status: row.confirmed_by !== null ? 'CONFIRMED' : row.expires_at < BigInt(Date.now()) ? 'EXPIRED' : 'WAITING',
    confirmedUserId: row.confirmed_by,
    desktopToken: row.desktop_token,
    expiresAt: formatServerTime(row.expires_at * 1000n),
  });
  const existing = (sessionId: string) => {
    const row = findLoginSession(db, sessionId);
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
    // An update of an unknown id would change no row and raise no error, so this lookup supplies
    // the refusal.
    existing(sessionId);
    // One millisecond back is enough, because expiry is tested with a strict less-than.
    db.prepare('UPDATE desktop_login_sessions SET expires_at = ? WHERE session_id = ?').run(BigInt(Date.now() - 1), sessionId);
    return ok(c, describe(existing(sessionId)));
  });
}

export function resetDesktopLogin(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM desktop_login_sessions').run();
}
