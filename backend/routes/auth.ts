import type { App, BackendContext, PlatformIdentity, RouteModule } from '../context.ts';
import { issueSession, TOKEN_NAME } from '../auth.ts';
import { bool, nowIso } from '../db.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { formatServerTime, parseServerTime } from '../server-time.ts';
import type { Db } from '../db.ts';
import { body, optional, text, z } from '../validate.ts';

/** The platform's token and open id; null when the platform gave none (then the check fails). */
const LoginInput = z.object({
  type: z.enum(['wechat', 'qq']),
  accessToken: optional(text({ max: 512 })),
  openId: optional(text({ max: 256 })),
  deviceId: optional(text({ max: 256 })),
});

const WechatCodeInput = z.object({ code: text({ max: 256, trim: true, nonEmpty: true }) });

/** What the app needs of WeChat's answer; its refresh token stays here. */
const WechatAnswer = z.object({
  errcode: z.number().int().nullish(),
  errmsg: z.string().nullish(),
  openid: z.string().nullish(),
  scope: z.string().nullish(),
  access_token: z.string().nullish(),
  expires_in: z.number().int().nullish(),
});

/** WeChat's OAuth2 code exchange, asked with the secret from the server's settings. */
async function askWechat(app: App, ctx: BackendContext, code: string): Promise<unknown> {
  const query = new URLSearchParams({ appid: ctx.config.wechatAppId, secret: ctx.config.wechatAppSecret, code, grant_type: 'authorization_code' });
  // With the simulated services, their WeChat answers in-process.
  const url = ctx.config.fakes ? `http://backend/fakes/wechat/sns/oauth2/access_token?${query}` : `${ctx.config.wechatApiBase}/sns/oauth2/access_token?${query}`;
  const res = ctx.config.fakes ? await app.request(url) : await fetch(url, { signal: AbortSignal.timeout(10_000) });
  if (res.status !== 200) throw new ApiRefusal(Codes.badGateway, `微信服务暂不可用（HTTP ${res.status}）`);
  return res.json();
}

const userSchema = [
  `CREATE TABLE IF NOT EXISTS users (
     id INTEGER PRIMARY KEY,
     nickname TEXT NOT NULL,
     avatar TEXT NOT NULL DEFAULT '',
     description TEXT,
     vip INTEGER NOT NULL DEFAULT 0,
     create_time TEXT NOT NULL,
     real_name_authenticated INTEGER NOT NULL DEFAULT 0,
     age INTEGER
   )`,
  `CREATE TABLE IF NOT EXISTS user_logins (
     platform TEXT NOT NULL,
     open_id TEXT NOT NULL,
     user_id INTEGER NOT NULL REFERENCES users(id),
     PRIMARY KEY (platform, open_id)
   )`,
];

interface UserRow {
  id: bigint;
  nickname: string;
  avatar: string;
  description: string | null;
  vip: bigint;
  create_time: string;
  real_name_authenticated: bigint;
  age: bigint | null;
}

/** The user as the login reply and the profile describe it. */
export function userJson(db: Db, userId: bigint) {
  const u = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
  if (!u) return null;
  return {
    userId: u.id,
    nickname: u.nickname,
    avatar: u.avatar,
    description: u.description,
    vip: bool(u.vip),
    // Stored as a UTC moment; sent as the server zone's wall clock like every other time, so the
    // app's joined-day count starts on the server's calendar date of the sign-up.
    createTime: formatServerTime(parseServerTime(u.create_time)),
    realNameAuthenticated: bool(u.real_name_authenticated),
    age: u.age,
  };
}

export const authRoutes: RouteModule = {
  schema: userSchema,
  register(app, ctx) {
    /** The login's code-for-token exchange: the app sends WeChat's one-time code, never the secret. */
    app.post('/app/api/auth/wechat/access_token', body(WechatCodeInput), async (c) => {
      let answer: z.infer<typeof WechatAnswer>;
      try {
        answer = WechatAnswer.parse(await askWechat(app, ctx, c.req.valid('json').code));
      } catch (e) {
        if (e instanceof ApiRefusal) throw e;
        throw new ApiRefusal(Codes.badGateway, '微信服务的回答无法读取');
      }
      return ok(c, {
        errcode: answer.errcode ?? 0,
        errmsg: answer.errmsg ?? null,
        openid: answer.openid ?? null,
        scope: answer.scope ?? null,
        access_token: answer.access_token ?? null,
        expires_in: answer.expires_in ?? null,
      });
    });

    app.post('/app/api/auth/login', body(LoginInput), (c) => {
      const input = c.req.valid('json');
      const identity: PlatformIdentity | undefined = ctx.outside.tokenChecks[input.type]?.(input.openId, input.accessToken);
      const openId = input.openId;
      if (!identity || openId === undefined) throw new ApiRefusal(Codes.forbidden, '登录凭证无效，请重新授权');

      const platform = input.type;
      const userId = ctx.db.transaction(() => {
        const found = ctx.db
          .prepare('SELECT user_id FROM user_logins WHERE platform = ? AND open_id = ?')
          .get(platform, openId) as { user_id: bigint } | undefined;
        if (found) return found.user_id;
        const id = ctx.ids.next();
        ctx.db
          .prepare('INSERT INTO users (id, nickname, avatar, create_time) VALUES (?, ?, ?, ?)')
          .run(id, identity.nickname, identity.avatar, nowIso());
        ctx.db.prepare('INSERT INTO user_logins (platform, open_id, user_id) VALUES (?, ?, ?)').run(platform, openId, id);
        return id;
      })();
      const tokenValue = issueSession(ctx, userId);
      return ok(c, { user: userJson(ctx.db, userId), tokenName: TOKEN_NAME, tokenValue });
    });
  },
};
