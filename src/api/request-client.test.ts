/*
 * Checks how the request client turns replies, HTTP errors and arbitrary rejections into results,
 * and which toast, dialog or sign-out follows. The real axios instance with its interceptors is
 * used; only its adapter is replaced, so scripted replies pass through the same decoding as real
 * ones. Effects are read back from the overlay store, the session state and the router. The pure
 * helpers for queries, headers and error mapping are tested directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { overlayStore } from '@/core/overlay/overlay-store';
import { deviceInfoProvider } from '@/core/start-services';
import { ApiExceptionType } from '@/exception/api-exception';
import { autoUserProvider } from '@/core/session-state';
import { appRouterProvider } from '@/router/app-router';
import { installFeatureModules } from '@/test/app-modules-harness';
import { makeHarness } from '@/test/app-harness';
import { buildQuery, buildRequestParts, configureHttpClient, fromAxiosError, RequestClient, resolveAppStoreHeaderInfo } from './request-client';
import { parseOutermostCode } from './entity/outermost-entity';
import { resetRechargeDialogFlag } from './request-effects';

type Reply = { status?: number; body?: string; error?: AxiosError };

/**
 * Builds a request client on a fresh harness whose replies come from the given list. Each request
 * takes the next reply off the list, so order matters; once it is empty, a success with null data
 * is answered. `sent` collects the configs after the interceptors ran, which lets a test inspect
 * the final headers.
 */
function client(replies: Reply[]) {
  const h = makeHarness();
  installFeatureModules(h.ref);
  const sent: InternalAxiosRequestConfig[] = [];
  const dio = configureHttpClient(h.ref);
  dio.defaults.adapter = async (config) => {
    sent.push(config);
    const r = replies.shift() ?? { body: '{"code":200,"msg":"ok","data":null}' };
    if (r.error) throw r.error;
    const status = r.status ?? 200;
    const response = { data: r.body ?? '', status, statusText: String(status), headers: {}, config };
    if (status < 200 || status >= 300) throw new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    return response;
  };
  return { ...h, rc: new RequestClient(h.ref, dio), sent };
}

const toast = () => overlayStore.getSnapshot().toast?.text;
const dialogs = () => overlayStore.getSnapshot().dialogs.length;

// The dialog flag is module state that outlives a test; left set, it would keep the next test's
// recharge dialog from opening.
beforeEach(() => {
  resetRechargeDialogFlag();
  // Frame callbacks run as timers, so the code does not depend on the test environment painting
  // frames.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
});
afterEach(() => vi.unstubAllGlobals());

describe('envelope code', () => {
  // Fractions are cut, not rounded (200.9 gives 200), and text is trimmed and may be hexadecimal:
  // 0x14 is 1 × 16 + 4 = 20. A list or a boolean gives no code, although plain `Number([200])`
  // would yield 200.
  it.each([
    [200, 200],
    [200.9, 200],
    ['200', 200],
    [' 200 ', 200],
    ['-12', -12],
    ['0x14', 20],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [[200], undefined],
    [true, undefined],
  ])('%j reads as %s', (raw, code) => {
    expect(parseOutermostCode(raw)).toBe(code);
  });
});

describe('request', () => {
  // The id is 2^53 + 1, which a double cannot hold: it would become 9007199254740992. Getting the
  // exact bigint back proves that the lossless codec decoded the reply.
  it('accepts the code as text or real number and decodes data with the reader', async () => {
    for (const code of ['"200"', '200.0', '" 200 "']) {
      const { rc } = client([{ body: `{"code":${code},"msg":null,"data":{"id":9007199254740993}}` }]);
      const r = await rc.request('get', '/x', { fromJson: (m) => m.id });
      expect(r.isSuccess).toBe(true);
      expect(r.data).toBe(9007199254740993n);
    }
  });

  // Null data returns before the reader is reached, so readers need not cope with null.
  it('a success with null data has no data, also with a reader', async () => {
    const { rc } = client([{ body: '{"code":200,"msg":"ok","data":null}' }]);
    const reader = vi.fn();
    const r = await rc.request('get', '/x', { fromJson: reader });
    expect(r.isSuccess).toBe(true);
    expect(r.data).toBeUndefined();
    expect(reader).not.toHaveBeenCalled();
  });

  // The two replies are taken in order by one client: the first has an empty msg and falls back to
  // the text of its kind, the second shows its own msg.
  it('a code of letters or a missing code is a server error without code, shown with its kind text when msg is empty', async () => {
    const { rc } = client([{ body: '{"code":"abc","msg":"","data":null}' }, { body: '{"msg":"坏了"}' }]);
    const a = await rc.request('get', '/x');
    expect(a.exception?.type).toBe(ApiExceptionType.serverError);
    expect(a.exception?.code).toBeUndefined();
    expect(toast()).toBe('服务器异常');
    const b = await rc.request('get', '/x');
    expect(b.isError).toBe(true);
    expect(toast()).toBe('坏了');
  });

  // The envelope itself succeeded here; the failure arises while its data is decoded and still
  // ends up in the result instead of being thrown.
  it('a reader given for list data fails as unknown with the format text', async () => {
    const { rc } = client([{ body: '{"code":200,"msg":"ok","data":[1,2]}' }]);
    const r = await rc.request('get', '/x', { fromJson: (m) => m });
    expect(r.exception?.type).toBe(ApiExceptionType.unknown);
    expect(r.exception?.message).toBe('FormatError: 期望 JSON 对象');
  });

  it('an empty body fails with "数据解析失败"', async () => {
    const { rc } = client([{ body: '' }]);
    const r = await rc.request('get', '/x');
    expect(r.exception?.message).toBe('数据解析失败');
  });

  // The body claims code 200 on purpose: were the envelope read despite the HTTP status, this
  // request would count as a success.
  it('HTTP 502 is a bad response and nothing of the envelope is read', async () => {
    const { rc } = client([{ status: 502, body: '{"code":200}' }]);
    const r = await rc.request('post', '/x');
    expect(r.exception?.type).toBe(ApiExceptionType.badResponse);
    expect(r.exception?.message).toBe('服务器响应错误（HTTP 502）');
  });

  // `consumerException` only decides about the hint. The result stays a failure, so callbacks
  // attached with `no` run regardless.
  it('a consumer that handles the failure suppresses the toast, yet `no` still runs', async () => {
    const { rc } = client([{ body: '{"code":500,"msg":"不显示","data":null}' }]);
    const r = await rc.request('get', '/x', { consumerException: () => true });
    const seen = vi.fn();
    r.no(seen);
    expect(seen).toHaveBeenCalledOnce();
    expect(toast()).toBeUndefined();
  });

  // The session's `tokenName` is the header's name and `tokenValue` its content. Brand and model
  // are joined without a separator, and the spaces of the model become %20.
  it('sends the app headers and the session header', async () => {
    const { rc, ref, sent } = client([{}]);
    ref.set(autoUserProvider, { user: null, tokenName: 'mivoa-token', tokenValue: 'secret' });
    ref.override(deviceInfoProvider, { brand: 'Xiaomi', model: 'Redmi Note 12', sdkInt: 33 });
    await rc.request('get', '/x');
    const h = AxiosHeaders.from(sent[0]!.headers);
    expect(h.get('mivoa-token')).toBe('secret');
    expect(h.get('channel')).toBe('yingyongbao');
    expect(h.get('os')).toBe('android');
    expect(h.get('version')).toBe('2.0.00');
    expect(h.get('brand')).toBe('XiaomiRedmi%20Note%2012');
    expect(h.get('sdkVersion')).toBe('33');
    expect(h.get('Accept')).toBe('application/json');
  });

  // The request does not wait for the sign-out, so its effects are polled with `waitFor` after the
  // result has arrived.
  it('code 20000 signs out and shows the login page alone; the failure is still returned', async () => {
    const { rc, ref, secure } = client([{ body: '{"code":20000,"msg":"登录已过期","data":null}' }]);
    ref.set(autoUserProvider, { user: null, tokenName: 't', tokenValue: 'v' });
    const r = await rc.request('get', '/x');
    expect(r.exception?.code).toBe(20000);
    expect(r.exception?.type).toBe(ApiExceptionType.serverError);
    await vi.waitFor(() => expect(ref.get(autoUserProvider)).toBeNull());
    expect(secure.map.size).toBe(0);
    await vi.waitFor(() => expect(ref.read(appRouterProvider).stack.map((i) => i.route.name)).toEqual(['LoginRoute']));
  });

  // The first dialog is never closed, so the flag is still set when the second reply comes. That
  // reply carries its code as text, which must select the same branch as the number.
  it('code 1004 opens one recharge dialog; a second one while it is open shows nothing', async () => {
    const { rc } = client([{ body: '{"code":1004,"msg":"","data":null}' }, { body: '{"code":"1004","msg":"x","data":null}' }]);
    const a = await rc.request('post', '/x');
    await rc.request('post', '/x');
    expect(a.exception?.type).toBe(ApiExceptionType.rechargeRequired);
    expect(dialogs()).toBe(1);
    expect(toast()).toBeUndefined();
  });
});

describe('request parts', () => {
  // With `a` as 1 in the params and 2 in the query, a get ends up with a=2, while a post keeps
  // both: 2 in the URL and 1 in the body.
  it('get merges params and query (query wins) and sends no body; others send params as the body', () => {
    expect(buildRequestParts('get', { a: 1 }, { a: 2, b: 3 })).toEqual({ query: 'a=2&b=3', body: undefined });
    expect(buildRequestParts('post', { a: 1 }, { a: 2, b: 3 })).toEqual({ query: 'a=2&b=3', body: '{"a":1}' });
    expect(buildRequestParts('delete', null, null)).toEqual({ query: '', body: undefined });
  });

  // Spaces must come out as %20, not as a plus sign, and a bigint is written with all its digits.
  it('writes a null value as the bare key and encodes keys and values', () => {
    expect(buildQuery({ updatedAfter: null, 'a b': '你 好', id: 9007199254740993n })).toBe('updatedAfter&a%20b=%E4%BD%A0%20%E5%A5%BD&id=9007199254740993');
    // Repeated names for a list, in order; a bare name for none.
    expect(buildQuery({ content: 'a&b', images: ['x', 'y?'], groupId: 3n, selfSettingId: null })).toBe('content=a%26b&images=x&images=y%3F&groupId=3&selfSettingId');
  });

  it('sends empty brand and sdkVersion before the device information is registered', () => {
    expect(resolveAppStoreHeaderInfo(makeHarness().ref)).toEqual({ brand: '', sdkVersion: '' });
  });
});

describe('HTTP client error mapping', () => {
  // The config comes without a response, so the bad response case has no status and expects the
  // shorter text.
  const cfg = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  // An unlisted code falls to the default branch; as the error has no cause, its own message
  // "boom" completes the text.
  it.each([
    [AxiosError.ETIMEDOUT, ApiExceptionType.connectionTimeout, '连接超时：服务器长时间没有响应'],
    [AxiosError.ERR_CANCELED, ApiExceptionType.requestCancelled, '请求已取消'],
    [AxiosError.ERR_NETWORK, ApiExceptionType.connectionError, '连接失败：无法连接服务器，请检查网络或确认后台服务已启动'],
    [AxiosError.ERR_BAD_RESPONSE, ApiExceptionType.badResponse, '服务器响应错误'],
    ['SOMETHING', ApiExceptionType.unknown, '未知网络错误：boom'],
  ])('%s maps to its kind and text', (code, type, message) => {
    const e = fromAxiosError(new AxiosError('boom', code, cfg));
    expect(e.type).toBe(type);
    expect(e.message).toBe(message);
  });
});

describe('whatever the layer below rejects with', () => {
  // Throws on property reads and on the prototype lookup that `instanceof` performs, so even
  // classifying such a value can throw.
  const hostile = new Proxy(
    {},
    {
      get() {
        throw new Error('no property');
      },
      getPrototypeOf() {
        throw new Error('no prototype');
      },
    },
  );
  // Passes an `instanceof Error` check and fails only when it is turned into text, a later step
  // than the proxy's.
  const throwingError = new Error('x');
  throwingError.toString = () => {
    throw new Error('no text');
  };
  const cases: [string, unknown][] = [
    ['an object without a prototype', Object.create(null)],
    ['an object whose toString throws', { toString: () => { throw new Error('no text'); } }],
    ['an error whose toString throws', throwingError],
    ['a proxy that throws on every question', hostile],
    ['a symbol', Symbol('s')],
    ['undefined', undefined],
    ['a text', 'boom'],
  ];

  // The consumer takes the failure, so no hint is shown and only the conversion to a result is
  // tested.
  it.each(cases)('the request resolves to a failure for %s', async (_name, rejection) => {
    const h = makeHarness();
    const dio = configureHttpClient(h.ref);
    dio.defaults.adapter = () => Promise.reject(rejection as Error);
    const result = await new RequestClient(h.ref, dio).request('get', '/x', { consumerException: () => true });
    expect(result.isError).toBe(true);
    expect(result.exception?.type).toBe(ApiExceptionType.unknown);
  });

  // The first attempt to hand out the failure breaks inside the consumer; the client must then
  // build the result without asking it again.
  it('a consumer that throws still gets the failure back', async () => {
    const h = makeHarness();
    const dio = configureHttpClient(h.ref);
    dio.defaults.adapter = () => Promise.reject(Object.create(null) as Error);
    const result = await new RequestClient(h.ref, dio).request('get', '/x', {
      consumerException: () => {
        throw new Error('consumer');
      },
    });
    expect(result.isError).toBe(true);
  });
});
