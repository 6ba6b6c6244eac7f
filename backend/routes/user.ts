import type { Context } from 'hono';
import { pictureInput, storedPicture } from './account-images.ts';
import type { AppEnv, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { userJson } from './auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { body, id, optional, query, text, typedField, userRule, z } from '../validate.ts';
import { formatServerTime, nowMicros } from '../server-time.ts';

/**
 * The account info of a user (GET/POST /user/info, the public /user/profile_info) and the
 * real-name setting (/user/setting). The server decides a submission's status: it starts as
 * PENDING whatever the client sends, and the review (a test hook here) moves it on.
 */
export const userSettingSchema = [
  `CREATE TABLE IF NOT EXISTS user_settings (
     user_id INTEGER PRIMARY KEY,
     id_card_name TEXT NOT NULL,
     id_card_number TEXT NOT NULL,
     real_name_auth_status TEXT NOT NULL,
     updated_at TEXT NOT NULL
   )`,
];

export const REAL_NAME_STATUSES = ['PENDING', 'APPROVED', 'REJECTED'] as const;
export type RealNameStatus = (typeof REAL_NAME_STATUSES)[number];

/** The nine keys of the account info, in the app's order; `forOthers` leaves out the private age. */
export function accountUserInfo(db: Db, userId: bigint, forOthers = false) {
  const u = userJson(db, userId);
  if (!u) return undefined;
  return {
    userId: u.userId,
    nickname: u.nickname,
    description: u.description ?? '',
    sex: 0,
    avatar: u.avatar,
    vip: u.vip,
    createTime: u.createTime,
    realNameAuthenticated: u.realNameAuthenticated,
    age: forOthers ? null : u.age,
  };
}

/** A picture address as the upload answers it. */

/** null (or absent) avatar and description keep what is stored. */
const UserInfoInput = z.object({
  nickname: text({ max: 20, trim: true, nonEmpty: '昵称不能为空', typed: '昵称' }),
  description: optional(text({ max: 200, trim: true, typed: '个人描述' })),
  avatar: optional(pictureInput()),
});
const ProfileQuery = z.object({ userId: id });

const ID_NAME_MAX = 10;
/** The client's own checks of the real-name form, so nothing it would refuse is stored. */
const idCardName = typedField(
  z
    .string({ error: '请输入姓名' })
    .trim()
    .refine((s) => s !== '', userRule('请输入姓名'))
    .refine((s) => [...s].length <= ID_NAME_MAX, userRule(`姓名不能超过${ID_NAME_MAX}个字`))
    .refine((s) => /^[\u4e00-\u9fa5]+$/.test(s), userRule('请输入正确的中文姓名')),
  '姓名',
);
const idCardNumber = typedField(
  z
    .string({ error: '请输入身份证号' })
    .transform((s) => s.trim().toUpperCase())
    .refine((s) => s !== '', userRule('请输入身份证号'))
    .refine((s) => /^[0-9]{17}[0-9X]$/.test(s), userRule('请输入正确的18位身份证号')),
  '身份证号',
);
/** The sent status is read (the client always sends one) and ignored. */
const SettingInput = z.object({ idCardName, idCardNumber, realNameAuthStatus: optional(text({ max: 32 })) });

interface SettingRow {
  id_card_name: string;
  id_card_number: string;
  real_name_auth_status: string;
}

export function settingJson(db: Db, userId: bigint) {
  const row = db.prepare('SELECT * FROM user_settings WHERE user_id = ?').get(userId) as SettingRow | undefined;
  if (!row) return { setting: null };
  return { setting: { idCardName: row.id_card_name, idCardNumber: row.id_card_number, realNameAuthStatus: row.real_name_auth_status } };
}

/** Records the review's outcome; only an approval marks the account as authenticated. */
export function setRealNameStatus(db: Db, userId: bigint, status: RealNameStatus): boolean {
  return db.transaction(() => {
    const changed = db
      .prepare('UPDATE user_settings SET real_name_auth_status = ?, updated_at = ? WHERE user_id = ?')
      .run(status, formatServerTime(nowMicros()), userId).changes;
    if (changed === 0) return false;
    db.prepare('UPDATE users SET real_name_authenticated = ? WHERE id = ?').run(status === 'APPROVED' ? 1n : 0n, userId);
    return true;
  })();
}

/** The user's info as the profile routes answer it; unknown users are not found. */
export function infoOf(db: Db, userId: bigint, forOthers = false) {
  const info = accountUserInfo(db, userId, forOthers);
  if (!info) throw new ApiRefusal(Codes.notFound, '用户不存在');
  return { userInfo: info };
}

export const userRoutes: RouteModule = {
  schema: userSettingSchema,
  deleteUser({ db }, userId) {
    db.prepare('DELETE FROM user_settings WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const auth = requireSession(ctx);
    const user = (c: Context<AppEnv>) => c.get('userId');

    app.get('/app/api/user/info', auth, (c) => ok(c, infoOf(ctx.db, user(c))));

    app.post('/app/api/user/info', auth, body(UserInfoInput), (c) => {
      const { nickname, description, avatar } = c.req.valid('json');
      const current = (ctx.db.prepare('SELECT avatar FROM users WHERE id = ?').get(user(c)) as { avatar: string | null } | undefined)?.avatar;
      const picture = avatar === undefined ? null : storedPicture(ctx, c.req.url, user(c), avatar, { current });
      ctx.db
        .prepare('UPDATE users SET nickname = ?, description = coalesce(?, description), avatar = coalesce(?, avatar) WHERE id = ?')
        .run(nickname, description ?? null, picture, user(c));
      return ok(c, infoOf(ctx.db, user(c)));
    });

    app.get('/app/api/user/profile_info', auth, query(ProfileQuery), (c) => {
      const { userId } = c.req.valid('query');
      return ok(c, infoOf(ctx.db, userId, userId !== user(c)));
    });

    app.get('/app/api/user/setting', auth, (c) => ok(c, settingJson(ctx.db, user(c))));

    app.post('/app/api/user/setting', auth, body(SettingInput), (c) => {
      const { idCardName: name, idCardNumber: number } = c.req.valid('json');
      const userId = user(c);
      const current = ctx.db.prepare('SELECT real_name_auth_status FROM user_settings WHERE user_id = ?').get(userId) as
        | { real_name_auth_status: string }
        | undefined;
      if (current?.real_name_auth_status === 'APPROVED') throw new ApiRefusal(Codes.conflict, '实名认证已通过，无需重新提交');
      const now = formatServerTime(nowMicros());
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            `INSERT INTO user_settings (user_id, id_card_name, id_card_number, real_name_auth_status, updated_at) VALUES (?, ?, ?, 'PENDING', ?)
             ON CONFLICT (user_id) DO UPDATE SET id_card_name = excluded.id_card_name, id_card_number = excluded.id_card_number,
               real_name_auth_status = 'PENDING', updated_at = excluded.updated_at`,
          )
          .run(userId, name, number, now);
        ctx.db.prepare('UPDATE users SET real_name_authenticated = 0 WHERE id = ?').run(userId);
      })();
      return ok(c, settingJson(ctx.db, userId));
    });

  },
};

