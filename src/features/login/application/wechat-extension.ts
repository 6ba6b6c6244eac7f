/*
 * Posts a WeChat authorisation code to the backend and turns the answer into a typed token record.
 * The reply passes the HTTP status check, the envelope check and then the field parser, and a
 * failure at one of them throws. WeChat's own error answer gets through as a normal result, so a
 * caller learns of it from errcode and the null token fields.
 */
import { EnvironmentConfig } from '@/constants/environment-config';
import { FormatError, isJsonMap, safeTextOf, type JsonMap } from '@/utils/json';

/** WeChat's answer of the access-token endpoint; an error answer has only errcode and errmsg. */
export interface WechatAccessTokenResp {
  /**
   * 0n also stands for an answer without errcode.
   */
  errcode: bigint;
  errmsg: string | null;
  openid: string | null;
  scope: string | null;
  access_token: string | null;
  refresh_token: string | null;
  expires_in: number | null;
}

/**
 * Absent and null both become null, while another type throws instead of being converted: openid 3
 * is an error, not "3".
 */
function optText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new FormatError(`"${key}" is not text`);
  return v;
}

export const WechatAccessTokenResp = {
  fromJson(m: JsonMap): WechatAccessTokenResp {
    // Number and bigint are both accepted; BigInt() then throws a RangeError for a fraction such
    // as 1.5.
    const code = m.errcode;
    if (code !== undefined && code !== null && typeof code !== 'number' && typeof code !== 'bigint') throw new FormatError('"errcode" is not a number');
    const exp = m.expires_in;
    if (exp !== undefined && exp !== null && typeof exp !== 'number') throw new FormatError('"expires_in" is not a number');
    return {
      errcode: code === undefined || code === null ? 0n : BigInt(code),
      errmsg: optText(m, 'errmsg'),
      openid: optText(m, 'openid'),
      scope: optText(m, 'scope'),
      access_token: optText(m, 'access_token'),
      refresh_token: optText(m, 'refresh_token'),
      expires_in: exp === undefined || exp === null ? null : Math.trunc(exp),
    };
  },
  // errcode stays a bigint here, which JSON.stringify does not take by default.
  toJson(r: WechatAccessTokenResp): JsonMap {
    return {
      errcode: r.errcode,
      errmsg: r.errmsg,
      openid: r.openid,
      scope: r.scope,
      access_token: r.access_token,
      refresh_token: r.refresh_token,
      expires_in: r.expires_in,
    };
  },
};

/**
 * Covers both a status other than 200 and a refusal in the envelope; the message tells them apart.
 */
class WechatHttpError extends Error {
  override name = 'WechatHttpError';
}

/**
 * Trades the one-time authorisation code for an access token and open id through our backend,
 * which asks WeChat with the application's secret: the app never holds the secret.
 */
export const WechatExtension = {
  async getAccessTokenUnionID(code: string, fetcher: typeof fetch = fetch): Promise<WechatAccessTokenResp> {
    return createResponse(`${EnvironmentConfig.apiBaseUrl}/auth/wechat/access_token`, code, fetcher);
  },
};

async function createResponse(url: string, code: string, fetcher: typeof fetch): Promise<WechatAccessTokenResp> {
  const res = await fetcher(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ code }) });
  if (res.status !== 200) {
    throw new WechatHttpError(`HttpResponse statusCode: ${res.status}, reasonPhrase: ${res.statusText}.`);
  }
  const envelope: unknown = JSON.parse(new TextDecoder('utf-8').decode(await res.arrayBuffer()));
  if (!isJsonMap(envelope)) throw new FormatError('期望 JSON 对象');
  // Checked before data, since a refused exchange may carry null there and would otherwise surface
  // as a format error without the backend's code and message.
  if (envelope.code !== 200) throw new WechatHttpError(`code exchange refused: ${safeTextOf(envelope.code)} ${typeof envelope.msg === 'string' ? envelope.msg : ''}`);
  if (!isJsonMap(envelope.data)) throw new FormatError('期望 JSON 对象');
  return WechatAccessTokenResp.fromJson(envelope.data);
}
