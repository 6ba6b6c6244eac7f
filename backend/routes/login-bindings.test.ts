/*
 * Checks binding, listing and unbinding of login platforms through the HTTP routes, with platform
 * tokens obtained from the fake QQ and WeChat endpoints. A new backend is built before each test,
 * so bindings do not carry over. platformToken yields the body that the bind routes expect, and
 * bound shortens a reply to texts such as qq:true for comparison. The refusal cases also read the
 * list again afterwards, to show that nothing was changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackend } from './account-test-support.ts';

let t: ReturnType<typeof accountBackend>;
beforeEach(() => {
  t = accountBackend();
});

/** A QQ or WeChat token of a test identity, as the fakes hand it out after consent. */
async function platformToken(platform: 'qq' | 'wechat', identity: string): Promise<{ openId: string; accessToken: string }> {
  // The app id and secret come from the running backend's own config, so the requests fit the
  // fakes whatever values it holds.
  const { config } = t.backend.ctx;
  if (platform === 'qq') {
    // The QQ fake answers the consent with the open id and the token in one step.
    const res = await t.backend.app.request('/fakes/qq/consent', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ appid: config.qqAppId, identity }) });
    const got = (await res.json()) as { openid: string; access_token: string };
    return { openId: got.openid, accessToken: got.access_token };
  }
  // WeChat takes two steps: the consent gives a code, which is then exchanged for the open id and
  // token.
  const consent = await t.backend.app.request('/fakes/wechat/consent', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ appid: config.wechatAppId, identity }) });
  const { code } = (await consent.json()) as { code: string };
  const q = new URLSearchParams({ appid: config.wechatAppId, secret: config.wechatAppSecret, code, grant_type: 'authorization_code' });
  const got = (await (await t.backend.app.request(`/fakes/wechat/sns/oauth2/access_token?${q.toString()}`)).json()) as { openid: string; access_token: string };
  return { openId: got.openid, accessToken: got.access_token };
}

/**
 * Keeps the order of the reply, so the expectations also pin that qq is listed before wechat.
 */
const bound = (data: unknown) => (data as { bindings: { platform: string; isBound: boolean }[] }).bindings.map((b) => `${b.platform}:${String(b.isBound)}`);

describe('login bindings', () => {
  it('lists qq and wechat always, binds both and unbinds all but the last', async () => {
    const a = t.addUser('小红');
    const listed = await t.call(a.token, 'POST', '/auth/login_bindings');
    expect(listed.data).toEqual({ bindings: [{ platform: 'qq', isBound: false, platformName: 'QQ' }, { platform: 'wechat', isBound: false, platformName: '微信' }] });

    expect(bound((await t.call(a.token, 'POST', '/auth/bind_qq', await platformToken('qq', 'xiaohong'))).data)).toEqual(['qq:true', 'wechat:false']);
    expect(bound((await t.call(a.token, 'POST', '/auth/bind_wechat', await platformToken('wechat', 'xiaohong'))).data)).toEqual(['qq:true', 'wechat:true']);

    expect(bound((await t.call(a.token, 'POST', '/auth/unbind_platform', { type: 'qq' })).data)).toEqual(['qq:false', 'wechat:true']);
    // With qq gone, wechat is the last binding; the list read afterwards proves that the refusal
    // left it in place.
    const last = await t.call(a.token, 'POST', '/auth/unbind_platform', { type: 'wechat' });
    expect([last.code, last.msg]).toEqual([409, '至少需要保留一种登录方式，无法解绑']);
    expect(bound((await t.call(a.token, 'POST', '/auth/login_bindings')).data)).toEqual(['qq:false', 'wechat:true']);
  });

  it('signs in through a newly bound platform as the same account', async () => {
    const a = t.addUser('小红');
    const token = await platformToken('qq', 'xiaohong');
    await t.call(a.token, 'POST', '/auth/bind_qq', token);
    // Signs in without a session, using the same token that was bound; the user id in the answer
    // shows that no second account was made.
    const login = await t.call(undefined, 'POST', '/auth/login', { type: 'qq', ...token, deviceId: null });
    expect((login.data!.user as { userId: bigint }).userId).toBe(a.id);
  });

  // The token column holds functions, not values: they need the backend that beforeEach builds,
  // which does not exist yet when the table is read.
  it.each([
    ['a token the platform does not know', 'qq', async () => ({ openId: 'qq-openid-xiaohong', accessToken: 'forged' }), 403],
    ['an open id that is not the token’s', 'wechat', async () => ({ ...(await platformToken('wechat', 'xiaohong')), openId: 'wx-openid-guest' }), 403],
    ['an identity bound to another user', 'qq', async () => {
      // Another user binds the identity first, so the later attempt meets an owner who is not the
      // caller.
      const b = t.addUser('小明');
      const token = await platformToken('qq', 'xiaoming');
      await t.call(b.token, 'POST', '/auth/bind_qq', token);
      return token;
    }, 409],
    ['a second identity of a bound platform', 'qq', async () => platformToken('qq', 'guest'), 409],
    ['an empty token', 'wechat', async () => ({ openId: 'x', accessToken: '' }), 400],
  ] as const)('refuses %s', async (_name, platform, token, code) => {
    const a = t.addUser('小红');
    // Each case starts with qq bound. This is what makes the guest identity a second one for the
    // platform, and it gives the final list a known state to be compared with.
    await t.call(a.token, 'POST', '/auth/bind_qq', await platformToken('qq', 'xiaohong'));
    const res = await t.call(a.token, 'POST', platform === 'qq' ? '/auth/bind_qq' : '/auth/bind_wechat', await token());
    expect(res.code).toBe(code);
    expect(bound((await t.call(a.token, 'POST', '/auth/login_bindings')).data)).toEqual(['qq:true', 'wechat:false']);
  });

  it('refuses an unknown platform and answers an unbound one with the list', async () => {
    const a = t.addUser('小红');
    await t.call(a.token, 'POST', '/auth/bind_qq', await platformToken('qq', 'xiaohong'));
    // The type is outside the schema's enum, so the request fails as invalid input before the
    // handler runs.
    expect((await t.call(a.token, 'POST', '/auth/unbind_platform', { type: 'apple' })).code).toBe(400);
    // One platform is bound here, yet there is no 409: a platform that is not bound is answered
    // before the rule about the last one is applied.
    expect(bound((await t.call(a.token, 'POST', '/auth/unbind_platform', { type: 'wechat' })).data)).toEqual(['qq:true', 'wechat:false']);
  });
});
