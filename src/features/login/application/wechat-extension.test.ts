import { describe, expect, it, vi } from 'vitest';
import { WechatAccessTokenResp, WechatExtension } from './wechat-extension';

const reply = (status: number, body: unknown, statusText = '') =>
  vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(body), { status, statusText }));
/**
 * A refusal sits in the envelope's code while the HTTP status can still be 200.
 */
const answer = (data: unknown, code = 200) => ({ code, msg: code === 200 ? null : '微信服务暂不可用', data });

describe('WeChat code exchange', () => {
  it('sends the code alone to our backend, which holds the secret', async () => {
    const fetcher = reply(200, answer({ errcode: 0, access_token: 'a', openid: 'o', expires_in: 7200 }));
    const r = await WechatExtension.getAccessTokenUnionID('c+1', fetcher as unknown as typeof fetch);
    const [url, init] = fetcher.mock.calls[0]!;
    expect(url).toBe('/app/api/auth/wechat/access_token');
    // The plus sign arrives unescaped because the code travels as JSON, not in a query string.
    expect(init).toMatchObject({ method: 'POST', body: '{"code":"c+1"}' });
    expect(r).toMatchObject({ errcode: 0n, access_token: 'a', openid: 'o', expires_in: 7200 });
  });

  // Only the envelope's code decides between throwing and returning, so errcode 40029 inside an
  // envelope of 200 resolves.
  it('returns WeChat’s error answer like a success, without token fields', async () => {
    const r = await WechatExtension.getAccessTokenUnionID('used', reply(200, answer({ errcode: 40029, errmsg: 'invalid code' })) as unknown as typeof fetch);
    expect(r).toMatchObject({ errcode: 40029n, errmsg: 'invalid code', openid: null, access_token: null });
  });

  it('fails on another status with the status and the reason phrase, and on a refused exchange', async () => {
    await expect(WechatExtension.getAccessTokenUnionID('c', reply(500, {}, 'Internal Server Error') as unknown as typeof fetch)).rejects.toThrow(
      'HttpResponse statusCode: 500, reasonPhrase: Internal Server Error.',
    );
    // HTTP 200 with envelope code 502: the rejection quotes the code before the null data is
    // looked at.
    await expect(WechatExtension.getAccessTokenUnionID('c', reply(200, answer(null, 502)) as unknown as typeof fetch)).rejects.toThrow('502');
  });

  it('refuses values of the wrong type and writes all seven keys', () => {
    expect(() => WechatAccessTokenResp.fromJson({ errcode: '1' })).toThrow();
    expect(() => WechatAccessTokenResp.fromJson({ openid: 3 })).toThrow();
    expect(Object.keys(WechatAccessTokenResp.toJson(WechatAccessTokenResp.fromJson({})))).toEqual([
      'errcode', 'errmsg', 'openid', 'scope', 'access_token', 'refresh_token', 'expires_in',
    ]);
  });
});
