/*
 * Runs the login exchange on two module-level maps. The consent route puts a one-time code in
 * `codes`; the token route takes that code out and puts an access token in `tokens`;
 * `verifyWechatToken` only reads `tokens`. Each app registered in the process shares both maps,
 * and a restart empties them.
 */
import { randomBytes } from 'node:crypto';
import { timingSafeEqual } from 'node:crypto';
import type { App, BackendContext } from '../context.ts';
import { body, optional, query, text, z } from '../validate.ts';
import { findIdentity, TEST_IDENTITIES, type TestIdentity } from './identities.ts';

/**
 * Simulated WeChat: the consent screen hands out one-time codes, the OAuth2 endpoint trades a code
 * (with the application's id and secret) for an access token, and the backend checks tokens here.
 */
interface Grant {
  identity: TestIdentity;
  expiresAt: number;
}

const codes = new Map<string, Grant>();
const tokens = new Map<string, { openId: string; identity: TestIdentity; expiresAt: number }>();

export const wechatOpenId = (identity: TestIdentity) => `wx-openid-${identity.key}`;

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // The length check must come first, as `timingSafeEqual` throws on buffers of different length.
  // Lengths are in UTF-8 bytes, not characters.
  return x.length === y.length && timingSafeEqual(x, y);
}

export function verifyWechatToken(openId: unknown, accessToken: unknown): TestIdentity | undefined {
  if (typeof openId !== 'string' || typeof accessToken !== 'string') return undefined;
  const t = tokens.get(accessToken);
  // The token must be presented with the openId it was issued for, so one user's token doesn't
  // pass with another's openId.
  if (!t || t.expiresAt < Date.now() || t.openId !== openId) return undefined;
  return t.identity;
}

const ConsentInput = z.object({ appid: text({ max: 64 }), state: optional(text({ max: 256 })), identity: text({ max: 64 }) });
const TokenQuery = z.object({
  appid: text({ max: 64 }),
  secret: text({ max: 256 }),
  code: text({ max: 256 }),
  grant_type: text({ max: 64 }),
});

export function registerWechatFake(app: App, ctx: BackendContext): void {
  app.get('/fakes/identities', (c) => c.json(TEST_IDENTITIES.map(({ key, nickname }) => ({ key, nickname }))));

  // The user agreed on the simulated consent screen.
  app.post('/fakes/wechat/consent', body(ConsentInput), (c) => {
    const input = c.req.valid('json');
    const identity = findIdentity(input.identity);
    // A wrong appid and an unknown identity get the same answer, with HTTP status 200: the caller
    // has to look at `errCode`.
    if (input.appid !== ctx.config.wechatAppId || !identity) return c.json({ errCode: -4, errStr: 'auth denied' });
    const code = randomBytes(16).toString('hex');
    codes.set(code, { identity, expiresAt: Date.now() + 5 * 60_000 });
    return c.json({ errCode: 0, code, state: input.state ?? null });
  });

  app.get('/fakes/wechat/sns/oauth2/access_token', query(TokenQuery), (c) => {
    const q = c.req.valid('query');
    if (q.appid !== ctx.config.wechatAppId || !sameText(q.secret, ctx.config.wechatAppSecret)) {
      return c.json({ errcode: 40125, errmsg: 'invalid appsecret' });
    }
    const grant = codes.get(q.code);
    // These checks run before the code is deleted, so a request with a wrong `grant_type` doesn't
    // use it up.
    if (q.grant_type !== 'authorization_code' || !grant || grant.expiresAt < Date.now()) {
      return c.json({ errcode: 40029, errmsg: 'invalid code' });
    }
    // Makes the code single-use: a second exchange finds no grant and gets 40029.
    codes.delete(q.code);
    const accessToken = randomBytes(24).toString('hex');
    const openId = wechatOpenId(grant.identity);
    // 7200_000 ms is the 7200 seconds told to the client as `expires_in`; change both together.
    tokens.set(accessToken, { openId, identity: grant.identity, expiresAt: Date.now() + 7200_000 });
    return c.json({
      access_token: accessToken,
      expires_in: 7200,
      refresh_token: randomBytes(24).toString('hex'),
      openid: openId,
      scope: 'snsapi_userinfo',
    });
  });
}
