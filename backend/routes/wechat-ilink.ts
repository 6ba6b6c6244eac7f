import { randomBytes } from 'node:crypto';
import type { RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { formatServerTime } from '../server-time.ts';
import { query, text, z } from '../validate.ts';

/**
 * Family-calendar reminders in WeChat: a user binds a WeChat account by scanning the QR of a login
 * session and then sends one message in the conversation, after which delivery is "READY". The
 * WeChat side is the fake under /fakes/wechat_ilink (scan, confirm, the first message), served
 * wherever the fakes are, so a development build can be taken through it by hand as well.
 *
 * A saved QR is a live credential for binding the account that made it: a session lasts five
 * minutes and is confirmed at most once.
 */
const wechatIlinkSchema = [
  `CREATE TABLE IF NOT EXISTS wechat_ilink_sessions (
     session_id TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL,
     status TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     error_message TEXT
   )`,
  `CREATE TABLE IF NOT EXISTS wechat_ilink_bindings (
     user_id INTEGER PRIMARY KEY,
     ilink_bot_id TEXT NOT NULL,
     ilink_user_id TEXT NOT NULL,
     status TEXT NOT NULL,
     notification_status TEXT NOT NULL,
     ready_until INTEGER,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
];

const WECHAT_ILINK_SESSION_TTL_MS = 5 * 60_000;
/** How long a message in the conversation keeps delivery ready. */
export const READY_FOR_MICROS = 7n * 24n * 3600n * 1_000_000n;
export const BOT_ID = 'mivoa-claw@im.bot';

export interface SessionRow {
  session_id: string;
  user_id: bigint;
  status: string;
  expires_at: bigint;
  error_message: string | null;
}
interface BindingRow {
  user_id: bigint;
  ilink_bot_id: string;
  ilink_user_id: string;
  status: string;
  notification_status: string;
  ready_until: bigint | null;
  created_at: bigint;
  updated_at: bigint;
}

const SessionQuery = z.object({ sessionId: text({ max: 128, trim: true, nonEmpty: '登录会话不能为空' }) });
export const SessionRef = z.object({ sessionId: text({ max: 128, trim: true, nonEmpty: '登录会话不能为空' }) });
export const WechatUserRef = z.object({ ilinkUserId: text({ max: 128, trim: true, nonEmpty: '微信账号不能为空' }) });

const findSession = (db: Db, id: string) => db.prepare('SELECT * FROM wechat_ilink_sessions WHERE session_id = ?').get(id) as SessionRow | undefined;
const findBinding = (db: Db, userId: bigint) => db.prepare('SELECT * FROM wechat_ilink_bindings WHERE user_id = ?').get(userId) as BindingRow | undefined;
/** The status as it stands now: a session still waiting past its time has expired. */
export const statusOf = (row: SessionRow) => ((row.status === 'WAITING' || row.status === 'SCANNED') && row.expires_at < BigInt(Date.now()) ? 'EXPIRED' : row.status);
const bindingJson = (b: BindingRow) => ({
  appUserId: b.user_id,
  ilinkBotId: b.ilink_bot_id,
  ilinkUserId: b.ilink_user_id,
  status: b.status,
  createdAt: formatServerTime(b.created_at),
  updatedAt: formatServerTime(b.updated_at),
  notificationStatus: b.notification_status,
  notificationReadyUntil: b.ready_until === null ? null : new Date(Number(b.ready_until / 1000n)).toISOString(),
});
const sessionJson = (row: SessionRow) => ({ sessionId: row.session_id, status: statusOf(row), expiresAt: formatServerTime(row.expires_at * 1000n), errorMessage: row.error_message });
export const liveSession = (db: Db, id: string) => {
  const row = findSession(db, id);
  if (!row) throw new ApiRefusal(Codes.notFound, '登录会话不存在');
  return row;
};

export const wechatIlinkRoutes: RouteModule = {
  schema: wechatIlinkSchema,
  deleteUser({ db }, userId) {
    db.prepare('DELETE FROM wechat_ilink_sessions WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM wechat_ilink_bindings WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const db = ctx.db;

    app.get('/app/api/wechat_ilink/start', requireSession(ctx), (c) => {
      const userId = c.get('userId');
      const sessionId = randomBytes(18).toString('base64url');
      db.prepare("INSERT INTO wechat_ilink_sessions (session_id, user_id, status, expires_at) VALUES (?, ?, 'WAITING', ?)").run(sessionId, userId, BigInt(Date.now() + WECHAT_ILINK_SESSION_TTL_MS));
      const row = liveSession(db, sessionId);
      const qr = new URL('/fakes/wechat_ilink/qr', new URL(c.req.url).origin);
      qr.searchParams.set('session_id', sessionId);
      return ok(c, { session: { ...sessionJson(row), qrCodeContent: qr.toString() } });
    });

    app.get('/app/api/wechat_ilink/status', requireSession(ctx), query(SessionQuery), (c) => {
      const row = findSession(db, c.req.valid('query').sessionId);
      // Another user's session is answered as one that does not exist.
      if (!row || row.user_id !== c.get('userId')) throw new ApiRefusal(Codes.notFound, '登录会话不存在');
      const binding = row.status === 'CONFIRMED' ? findBinding(db, row.user_id) : undefined;
      return ok(c, { session: { ...sessionJson(row), binding: binding ? bindingJson(binding) : null } });
    });

    app.get('/app/api/wechat_ilink/binding', requireSession(ctx), (c) => {
      const b = findBinding(db, c.get('userId'));
      return ok(c, { binding: b ? bindingJson(b) : null });
    });
  },
};
