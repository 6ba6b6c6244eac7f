/*
 * Tests how login bindings are read and how QQ and WeChat are bound and unbound. setup builds the
 * service on a test harness with an HTTP adapter that answers from a function and records each
 * call, and with fake SDK bridges whose responses the tests emit by hand. Binding has two halves:
 * toggleBinding starts the platform's sign-in, and a fitting response then leads to the bind
 * request. The tests look at the recorded calls and at the state left in safeCenterStateProvider.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpClientProvider } from '@/api/request-client';
import { LoginBindingData } from '@/api/entity/login-binding-data';
import { WechatExtension } from '@/features/login';
import { createListenerSet } from '@/platform/listener-set';
import { setQqSdkBridge, type QqBridge, type QqResponse } from '@/platform/qq';
import { setWeChatSdkBridge, type WeChatBridge, type WeChatResponse } from '@/platform/wechat';
import { makeHarness } from '@/test/app-harness';
import { FormatError } from '@/utils/json';
import { Loadable } from '@/core/loadable';
import { bindingOf, SafeCenterService, safeCenterStateProvider } from './safe-center-service';

const both = { bindings: [{ platform: 'qq', isBound: true, platformName: 'QQ' }, { platform: 'wechat', isBound: true, platformName: '微信' }] };

/**
 * The reply function gets path and body and returns the server's envelope, so each test decides by
 * path, or by a variable it changes later, what the server says.
 */
function setup(reply: (path: string, body: unknown) => { code: number; msg?: string; data?: unknown }) {
  const h = makeHarness();
  // These sets stand for the SDK's event streams: the bridge's subscribe adds the service's
  // listener, and a test's emit reaches it.
  const wx = createListenerSet<WeChatResponse>();
  const qq = createListenerSet<QqResponse>();
  const wechat = {
    register: vi.fn(async () => true),
    sendAuth: vi.fn(async (_o: { scope: string; state: string; nonAutomatic: boolean }) => true),
    subscribe: (l: (r: WeChatResponse) => void) => wx.add(l),
    isInstalled: async () => true,
    pay: async () => false,
  } satisfies WeChatBridge;
  const qqBridge = {
    setIsPermissionGranted: async () => undefined,
    registerApp: async () => undefined,
    isQQInstalled: vi.fn(async () => false),
    isTIMInstalled: vi.fn(async () => false),
    login: vi.fn(async (_scopes: string[], _qr: boolean) => undefined),
    subscribe: (l: (r: QqResponse) => void) => qq.add(l),
  } satisfies QqBridge;
  // The bridges are in place before the service is created further down, so its subscriptions end
  // up in the sets above.
  setWeChatSdkBridge(wechat);
  setQqSdkBridge(qqBridge);
  const calls: { path: string; body: unknown }[] = [];
  h.ref.read(httpClientProvider).defaults.adapter = async (config) => {
    // Strips everything up to and including "/app/api", so the tests compare short paths such as
    // "/auth/bind_qq" whatever the base address is.
    const path = config.url!.replace(/^.*\/app\/api/, '');
    // The request body has already been turned into JSON text at this point and is parsed back for
    // comparison. A request without a body is recorded as null.
    const body: unknown = config.data ? JSON.parse(config.data as string) : null;
    calls.push({ path, body });
    // The HTTP status is 200 even for refusals: failure is carried by the code inside the body,
    // which is what the client has to recognise.
    return { data: JSON.stringify(reply(path, body)), status: 200, statusText: 'OK', headers: {}, config };
  };
  const service = new SafeCenterService(h.ref);
  // state is a function, so each call reads the provider's present value and not the one from
  // setup.
  return { ...h, wx, qq, wechat, qqBridge, calls, service, state: () => h.ref.get(safeCenterStateProvider) };
}

afterEach(() => {
  // The bridges are set through module functions and would otherwise carry over into the next
  // test.
  setWeChatSdkBridge(undefined);
  setQqSdkBridge(undefined);
  vi.restoreAllMocks();
});

describe('LoginBindingData', () => {
  it('reads unknown platforms as tel, defaults the fields, and the first entry of a platform is the card’s', () => {
    // Covers three rules at once: an unknown platform name, an entry with missing fields, and two
    // entries for the same platform with opposite values.
    const d = LoginBindingData.fromJson({ bindings: [{ platform: 'weibo' }, { platform: 'wechat', isBound: true }, { platform: 'wechat', isBound: false, platformName: 'x' }] });
    expect(d.bindings[0]).toEqual({ platform: 'tel', isBound: false, platformName: '' });
    expect(bindingOf(Loadable.data(d), 'wechat')).toEqual({ platform: 'wechat', isBound: true, platformName: '' });
    expect(bindingOf(Loadable.data(d), 'qq')).toBeUndefined();
    expect(bindingOf(Loadable.loading(), 'wechat')).toBeUndefined();
    expect(LoginBindingData.fromJson({})).toEqual({ bindings: [] });
    // A missing isBound defaults to false, but one of the wrong type is an error: the number 1 is
    // not taken as true.
    expect(() => LoginBindingData.fromJson({ bindings: [{ platform: 'qq', isBound: 1 }] })).toThrow(FormatError);
  });
});

describe('SafeCenterService', () => {
  it('loads the bindings; a failed load is the error state, an empty answer an empty list', async () => {
    let fail = true;
    // The closure reads fail on each request, so changing the variable switches the server from
    // failing to answering between the two loads.
    const s = setup(() => (fail ? { code: 500, msg: '失败' } : { code: 200, data: null }));
    await s.service.load();
    expect(s.state()).toMatchObject({ state: 'error' });
    fail = false;
    await s.service.load();
    // A successful answer with null data counts as loaded with no bindings, and it also replaces
    // the earlier error state.
    expect(s.state()).toEqual({ state: 'data', value: { bindings: [] }, reloading: false });
  });

  it('unbinds at once and takes the answer; a refusal keeps the state', async () => {
    let refuse = false;
    const s = setup((path) =>
      path === '/auth/unbind_platform' && refuse ? { code: 400, msg: '至少保留一种登录方式' } : { code: 200, data: path === '/auth/unbind_platform' ? { bindings: [both.bindings[1]] } : both },
    );
    await s.service.load();
    await s.service.toggleBinding('qq', false);
    expect(s.calls.at(-1)).toEqual({ path: '/auth/unbind_platform', body: { type: 'qq' } });
    // The answer lists only WeChat, so the QQ entry is gone altogether. This shows that the state
    // is replaced by the answer and not merely switched to unbound.
    expect(bindingOf(s.state(), 'qq')).toBeUndefined();
    refuse = true;
    await s.service.toggleBinding('wechat', false);
    // WeChat is still bound after the refusal, so the entry is not left changed ahead of the
    // server's consent.
    expect(bindingOf(s.state(), 'wechat')?.isBound).toBe(true);
  });

  it('binds QQ in normal mode without asking whether a client is installed; an answer without a token ends silently', async () => {
    const s = setup(() => ({ code: 200, data: both }));
    // Resolves once the sign-in has been started; the bind request waits for a response from the
    // SDK.
    await s.service.toggleBinding('qq', true);
    expect(s.qqBridge.login).toHaveBeenCalledWith(['get_simple_userinfo'], false);
    expect(s.qqBridge.isQQInstalled).not.toHaveBeenCalled();
    // Three responses that must not bind: a login without a token, a success of another kind, and
    // a login with a token but a non-zero ret.
    s.qq.emit({ kind: 'login', ret: 0, openid: 'o1' });
    s.qq.emit({ kind: 'share', ret: 0 });
    s.qq.emit({ kind: 'login', ret: -1, openid: 'o1', accessToken: 't' });
    await vi.waitFor(() => expect(s.calls).toHaveLength(0));
    // The same attempt is still waiting after those responses, and the first complete one is used.
    s.qq.emit({ kind: 'login', ret: 0, openid: 'o1', accessToken: 't1' });
    await vi.waitFor(() => expect(s.calls).toEqual([{ path: '/auth/bind_qq', body: { openId: 'o1', accessToken: 't1' } }]));
    expect(bindingOf(s.state(), 'qq')?.isBound).toBe(true);
  });

  it('binds WeChat only for an answer carrying this attempt’s state, through the sign-in’s exchange', async () => {
    const s = setup(() => ({ code: 200, data: both }));
    // Replaces the exchange of the code for a token, so no request leaves the test. Its openid and
    // access_token are the values expected in the bind request below.
    const exchange = vi
      .spyOn(WechatExtension, 'getAccessTokenUnionID')
      .mockResolvedValue({ errcode: 0n, errmsg: null, openid: 'wx-o', scope: null, access_token: 'wx-t', refresh_token: null, expires_in: 7200 });
    await s.service.toggleBinding('wechat', true);
    // The service makes up the state for each attempt, so the test has to read it from the
    // recorded call in order to answer with it.
    const { state, scope } = s.wechat.sendAuth.mock.calls[0]![0];
    expect(scope).toBe('snsapi_userinfo');
    // Right kind, no error and a code, but another state: the response belongs to a different
    // attempt and must not start the exchange.
    s.wx.emit({ kind: 'auth', errCode: 0, code: 'c', state: 'forged' });
    await Promise.resolve();
    expect(exchange).not.toHaveBeenCalled();
    s.wx.emit({ kind: 'auth', errCode: 0, code: 'c', state });
    await vi.waitFor(() => expect(s.calls).toEqual([{ path: '/auth/bind_wechat', body: { openId: 'wx-o', accessToken: 'wx-t' } }]));
    // The state is used once.
    s.wx.emit({ kind: 'auth', errCode: 0, code: 'c', state });
    await Promise.resolve();
    expect(exchange).toHaveBeenCalledTimes(1);
  });

  it('acts on nothing after the page has gone', async () => {
    const s = setup(() => ({ code: 200, data: both }));
    await s.service.toggleBinding('qq', true);
    // The sign-in is already under way when the service is disposed, so a complete and otherwise
    // valid response arrives late and must cause no request.
    s.service.dispose();
    s.qq.emit({ kind: 'login', ret: 0, openid: 'o1', accessToken: 't1' });
    await Promise.resolve();
    expect(s.calls).toHaveLength(0);
  });
});
