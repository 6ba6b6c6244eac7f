/*
 * Answers a QQ login: the consent route issues an access token for a known test identity, and
 * verifyQqToken later turns that token back into the identity. Both share the tokens map, which
 * lives in the module, so tokens are common to all backends in the process and end with it.
 */
import { randomBytes } from 'node:crypto';
import type { App, BackendContext } from '../context.ts';
import { body, optional, text, z } from '../validate.ts';
import { findIdentity, type TestIdentity } from './identities.ts';

/** Simulated QQ server-side login: consent answers the open id and access token directly. */
const tokens = new Map<string, { openId: string; identity: TestIdentity; expiresAt: number }>();

export const qqOpenId = (identity: TestIdentity) => `qq-openid-${identity.key}`;

export function verifyQqToken(openId: unknown, accessToken: unknown): TestIdentity | undefined {
  if (typeof openId !== 'string' || typeof accessToken !== 'string') return undefined;
  const t = tokens.get(accessToken);
  // The token must also belong to the open id sent with it; a token for one identity does not pass
  // with another's.
  if (!t || t.expiresAt < Date.now() || t.openId !== openId) return undefined;
  return t.identity;
}

const ConsentInput = z.object({ appid: text({ max: 64 }), identity: text({ max: 64 }), scope: optional(text({ max: 256 })) });

export function registerQqFake(app: App, ctx: BackendContext): void {
  app.post('/fakes/qq/consent', body(ConsentInput), (c) => {
    const input = c.req.valid('json');
    const identity = findIdentity(input.identity);
    if (input.appid !== ctx.config.qqAppId || !identity) return c.json({ ret: -2, msg: 'user cancelled' });
    const accessToken = randomBytes(24).toString('hex');
    const openId = qqOpenId(identity);
    const now = Date.now();
    // 90 days in milliseconds, the same span as the 7,776,000 seconds answered below.
    tokens.set(accessToken, { openId, identity, expiresAt: now + 90 * 86_400_000 });
    return c.json({ ret: 0, msg: '', openid: openId, access_token: accessToken, expires_in: 7_776_000, create_at: now });
  });
}
