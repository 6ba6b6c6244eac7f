import { randomBytes } from 'node:crypto';
import type { App, BackendContext } from '../context.ts';
import { jsonBody } from '../envelope.ts';
import { findIdentity, type TestIdentity } from './identities.ts';

/** Simulated QQ server-side login: consent answers the open id and access token directly. */
const tokens = new Map<string, { openId: string; identity: TestIdentity; expiresAt: number }>();

export const qqOpenId = (identity: TestIdentity) => `qq-openid-${identity.key}`;

export function verifyQqToken(openId: unknown, accessToken: unknown): TestIdentity | undefined {
  if (typeof openId !== 'string' || typeof accessToken !== 'string') return undefined;
  const t = tokens.get(accessToken);
  if (!t || t.expiresAt < Date.now() || t.openId !== openId) return undefined;
  return t.identity;
}

export function registerQqFake(app: App, ctx: BackendContext): void {
  app.post('/fakes/qq/consent', async (c) => {
    const body = await jsonBody(c);
    const identity = findIdentity(body.identity);
    if (body.appid !== ctx.config.qqAppId || !identity) return c.json({ ret: -2, msg: 'user cancelled' });
    const accessToken = randomBytes(24).toString('hex');
    const openId = qqOpenId(identity);
    const now = Date.now();
    tokens.set(accessToken, { openId, identity, expiresAt: now + 90 * 86_400_000 });
    return c.json({ ret: 0, msg: '', openid: openId, access_token: accessToken, expires_in: 7_776_000, create_at: now });
  });
}
