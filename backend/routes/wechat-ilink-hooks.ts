/*
 * Registers two test-only POST routes that push an existing WeChat login session into an end
 * state, and a reset that empties both WeChat tables. Each route first looks the session up
 * through liveSession, so an unknown id is refused instead of silently updating no row.
 */
import type { App, BackendContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { body, text } from '../validate.ts';
import { liveSession, SessionRef } from './wechat-ilink.ts';

/** Test hooks: a session's QR expires or fails now. */
export function wechatIlinkHooks(app: App, { db }: BackendContext): void {
  app.post('/__test/wechat_ilink/expire', body(SessionRef), (c) => {
    const { sessionId } = c.req.valid('json');
    liveSession(db, sessionId);
    // The stored status is left alone: statusOf derives EXPIRED by testing expires_at, in
    // milliseconds, strictly below now, hence the minus one.
    db.prepare('UPDATE wechat_ilink_sessions SET expires_at = ? WHERE session_id = ?').run(BigInt(Date.now() - 1), sessionId);
    return ok(c);
  });
  app.post('/__test/wechat_ilink/fail', body(SessionRef.extend({ message: text({ max: 200 }) })), (c) => {
    const { sessionId, message } = c.req.valid('json');
    liveSession(db, sessionId);
    db.prepare("UPDATE wechat_ilink_sessions SET status = 'FAILED', error_message = ? WHERE session_id = ?").run(message, sessionId);
    return ok(c);
  });
}

export function resetWechatIlink({ db }: BackendContext): void {
  db.prepare('DELETE FROM wechat_ilink_sessions').run();
  db.prepare('DELETE FROM wechat_ilink_bindings').run();
}
