import { describe, expect, it, vi } from 'vitest';
import { WechatAccessTokenResp, WechatExtension } from './wechat-extension';

const reply = (status: number, body: unknown, statusText = '') => vi.fn(async (_url: string) => new Response(JSON.stringify(body), { status, statusText }));

describe('WeChat code exchange', () => {
  it('asks the access-token endpoint with the id, the secret, the code and the grant type in order', async () => {
    const fetcher = reply(200, { access_token: 'a', openid: 'o', expires_in: 7200 });
    const r = await WechatExtension.getAccessTokenUnionID('c+1', fetcher as unknown as typeof fetch);
    const url = fetcher.mock.calls[0]![0];
    expect(url).toMatch(/\/sns\/oauth2\/access_token\?appid=[^&]*&secret=[^&]*&code=c%2B1&grant_type=authorization_code$/);
    expect(r).toMatchObject({ errcode: 0n, access_token: 'a', openid: 'o', expires_in: 7200 });
  });

  it('returns an error answer with status 200 like a success, without token fields', async () => {
    const r = await WechatExtension.getAccessTokenUnionID('used', reply(200, { errcode: 40029, errmsg: 'invalid code' }) as unknown as typeof fetch);
    expect(r).toMatchObject({ errcode: 40029n, errmsg: 'invalid code', openid: null, access_token: null });
  });

  it('fails on another status with the status and the reason phrase', async () => {
    await expect(WechatExtension.getAccessTokenUnionID('c', reply(500, {}, 'Internal Server Error') as unknown as typeof fetch)).rejects.toThrow(
      'HttpResponse statusCode: 500, reasonPhrase: Internal Server Error.',
    );
  });

  it('refuses values of the wrong type and writes all seven keys', () => {
    expect(() => WechatAccessTokenResp.fromJson({ errcode: '1' })).toThrow();
    expect(() => WechatAccessTokenResp.fromJson({ openid: 3 })).toThrow();
    expect(Object.keys(WechatAccessTokenResp.toJson(WechatAccessTokenResp.fromJson({})))).toEqual([
      'errcode', 'errmsg', 'openid', 'scope', 'access_token', 'refresh_token', 'expires_in',
    ]);
  });
});
