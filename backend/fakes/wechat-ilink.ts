/*
 * Plays the phone's part of a reminder binding, each step a route that writes straight to the
 * database. A session moves from WAITING to SCANNED to CONFIRMED through move, which refuses a
 * step out of order. Confirming also writes the user's binding, and a message then marks that
 * binding READY.
 */
import type { App, BackendContext } from '../context.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { nowMicros } from '../server-time.ts';
import { body } from '../validate.ts';
import { BOT_ID, liveSession, READY_FOR_MICROS, SessionRef, statusOf, WechatUserRef } from '../routes/wechat-ilink.ts';

/** The WeChat side of the reminders' binding: the scan of the QR, the confirmation, the first message. */
export function registerWechatIlinkFake(app: App, { db }: BackendContext): void {
  /** A move of the WeChat side on a session that is still open. */
  const move = (sessionId: string, from: readonly string[], to: string) =>
    db.transaction(() => {
      // Reading the status and writing the next one share a transaction, so two scans of one code
      // cannot both pass. The row returned is the one read before the update.
      const row = liveSession(db, sessionId);
      const status = statusOf(row);
      if (status === 'EXPIRED') throw new ApiRefusal(Codes.gone, '二维码已过期，请刷新');
      if (!from.includes(status)) throw new ApiRefusal(Codes.conflict, '二维码已使用');
      db.prepare('UPDATE wechat_ilink_sessions SET status = ? WHERE session_id = ?').run(to, sessionId);
      return row;
    })();

  app.post('/fakes/wechat_ilink/scan', body(SessionRef), (c) => {
    move(c.req.valid('json').sessionId, ['WAITING'], 'SCANNED');
    return ok(c);
  });
  app.post('/fakes/wechat_ilink/confirm', body(SessionRef), (c) => {
    const { sessionId } = c.req.valid('json');
    const row = move(sessionId, ['SCANNED'], 'CONFIRMED');
    const at = nowMicros();
    const ilinkUserId = `wxid-${row.user_id}`;
    // One binding per user: confirming again replaces the WeChat id and goes back to waiting for a
    // first message, while created_at keeps its value.
    db.prepare(
      `INSERT INTO wechat_ilink_bindings (user_id, ilink_bot_id, ilink_user_id, status, notification_status, ready_until, created_at, updated_at)
       VALUES (?, ?, ?, 'ACTIVE', 'WAITING_FIRST_MESSAGE', NULL, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET ilink_user_id = excluded.ilink_user_id, status = 'ACTIVE', notification_status = 'WAITING_FIRST_MESSAGE', ready_until = NULL, updated_at = excluded.updated_at`,
    ).run(row.user_id, BOT_ID, ilinkUserId, at, at);
    return ok(c, { ilinkUserId });
  });
  // The user's message in the conversation: delivery becomes ready for a week.
  app.post('/fakes/wechat_ilink/message', body(WechatUserRef), (c) => {
    const at = nowMicros();
    const r = db.prepare("UPDATE wechat_ilink_bindings SET notification_status = 'READY', ready_until = ?, updated_at = ? WHERE ilink_user_id = ?").run(at + READY_FOR_MICROS, at, c.req.valid('json').ilinkUserId);
    // No binding has this WeChat id, so there was nothing to make ready.
    if (r.changes === 0) throw new ApiRefusal(Codes.notFound, '绑定不存在');
    return ok(c);
  });
}
