/*
 * Runs the login flow from a tap to the main page against fake WeChat and QQ bridges. A test
 * starts a login, then emits the platform's response through a listener set, as the SDK would. Two
 * separate network paths are faked: global fetch answers the WeChat code exchange, and the HTTP
 * client's adapter records the sign-in bodies and returns a user. The bridges are set globally, so
 * they are installed before the flow is created and removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpClientProvider } from '@/api/request-client';
import { overlayStore } from '@/core/overlay/overlay-store';
import { setDeviceBridge } from '@/platform/device';
import { setQqSdkBridge, type QqBridge, type QqResponse } from '@/platform/qq';
import { createListenerSet } from '@/platform/listener-set';
import { setWeChatSdkBridge, type WeChatBridge, type WeChatResponse } from '@/platform/wechat';
import { autoUserProvider } from '@/providers/session';
import { appRouterProvider } from '@/router/app-router';
import { installFeatureModules } from '@/test/app-modules-harness';
import { makeHarness } from '@/test/app-harness';
import { loginAgreementProvider } from './login-agreement';
import { createLoginFlow } from './hooks';

/**
 * Returns the listener sets beside the bridges, so a test can play the platform's side by
 * emitting. An undefined install state stands for a platform that gives no answer.
 */
function fakes(qqInstalled: boolean | undefined, timInstalled: boolean | undefined) {
  const wx = createListenerSet<WeChatResponse>();
  const qq = createListenerSet<QqResponse>();
  // Using satisfies instead of a type annotation keeps the mock types, so tests can read
  // sendAuth.mock.calls.
  const wechat = {
    register: vi.fn(async () => true),
    sendAuth: vi.fn(async (_o: { state: string }) => true),
    subscribe: (l: (r: WeChatResponse) => void) => wx.add(l),
    isInstalled: async () => true,
    pay: async () => false,
  } satisfies WeChatBridge;
  const qqBridge = {
    setIsPermissionGranted: async () => undefined,
    registerApp: async () => undefined,
    isQQInstalled: async () => qqInstalled,
    isTIMInstalled: async () => timInstalled,
    login: vi.fn(async (_scopes: string[], _qr: boolean) => undefined),
    subscribe: (l: (r: QqResponse) => void) => qq.add(l),
  } satisfies QqBridge;
  setWeChatSdkBridge(wechat);
  setQqSdkBridge(qqBridge);
  return { wechat, qqBridge, wx, qq };
}

function setup(opts: { deviceId?: string | null; qq?: boolean; tim?: boolean } = {}) {
  const h = makeHarness({ isFirstOpen: false });
  installFeatureModules(h.ref);
  const f = fakes(opts.qq, opts.tim);
  setDeviceBridge({
    packageInfo: async () => ({ appName: 'x', version: '1' }),
    deviceInfo: async () => ({ brand: '', model: '', sdkInt: 0 }),
    // Compared with undefined instead of using a ?? default, because null is a case of its own: a
    // device without an id must stay null and not turn into 'dev-1'.
    deviceId: async () => (opts.deviceId === undefined ? 'dev-1' : opts.deviceId),
  });
  const bodies: unknown[] = [];
  // Replaces the transport, so no request leaves the test. The body has already been serialized by
  // this point, hence the parse before it is recorded.
  h.ref.read(httpClientProvider).defaults.adapter = async (config) => {
    bodies.push(JSON.parse(config.data as string));
    // Written as raw text because the user id is 2^53 + 1. As a JavaScript number it would round
    // to 9007199254740992, and the check for the exact bigint would be meaningless.
    const data = '{"code":200,"msg":"ok","data":{"user":{"userId":9007199254740993},"tokenName":"mivoa-token","tokenValue":"tok"}}';
    return { data, status: 200, statusText: 'OK', headers: {}, config };
  };
  const service = createLoginFlow(h.ref);
  // Ticked by default so that login goes straight to the platform; the dialog test turns it off
  // again.
  h.ref.set(loginAgreementProvider, true);
  return { ...h, ...f, service, bodies };
}

/**
 * Builds a new Response for each call, since a response body can be read only once.
 */
const fetchReply = (status: number, body: unknown) =>
  vi.fn(async () => new Response(JSON.stringify(body), { status, statusText: status === 200 ? 'OK' : 'Internal Server Error' }));

// Our backend's answer of the code exchange.
beforeEach(() => vi.stubGlobal('fetch', fetchReply(200, { code: 200, msg: null, data: { access_token: 'at', openid: 'oid' } })));
// Bridges and the fetch stub outlive a single test, so they are reset here to keep one test's
// fakes out of the next.
afterEach(() => {
  vi.unstubAllGlobals();
  setWeChatSdkBridge(undefined);
  setQqSdkBridge(undefined);
  setDeviceBridge(undefined);
});

describe('WeChat sign-in', () => {
  it('asks for the agreement first when the tick is off', async () => {
    const s = setup();
    s.ref.set(loginAgreementProvider, false);
    // Not awaited: the promise waits for the dialog to close, which never happens here. The dialog
    // is already in the store when the call returns, so the next line can check at once.
    void s.service.login('wechat');
    expect(overlayStore.getSnapshot().dialogs).toHaveLength(1);
    expect(s.wechat.sendAuth).not.toHaveBeenCalled();
  });

  it('exchanges the code, signs in with the device id and replaces the login page with the main page', async () => {
    const s = setup();
    await s.service.login('wechat');
    // The state is generated anew by the flow, so the test has to read it from the request and
    // echo it for the answer to be accepted.
    const state = s.wechat.sendAuth.mock.calls[0]![0].state;
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    s.wx.emit({ kind: 'auth', errCode: 0, code: 'c1', state });
    await vi.waitFor(() => expect(s.ref.get(autoUserProvider)?.user?.userId).toBe(9007199254740993n));
    // The exchange's access_token and openid reach the sign-in under the names accessToken and
    // openId, together with the device id.
    expect(s.bodies).toEqual([{ type: 'wechat', accessToken: 'at', openId: 'oid', deviceId: 'dev-1' }]);
    await vi.waitFor(() => expect(s.ref.read(appRouterProvider).stack.map((i) => i.route.name)).toEqual(['MainRoute']));
  });

  it('ignores an answer with another state, and a second tap while an attempt runs', async () => {
    const s = setup();
    await s.service.login('wechat');
    // The first login has resolved, but only because the request was sent. The attempt stays open
    // until an answer arrives, so this second tap must not send another request.
    await s.service.login('wechat');
    expect(s.wechat.sendAuth).toHaveBeenCalledTimes(1);
    s.wx.emit({ kind: 'auth', errCode: 0, code: 'c1', state: 'forged' });
    // Gives a wrongly accepted answer time to reach fetch; checked immediately, the expectation
    // could pass too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a failed exchange ends the attempt with "登录失败" and sends no sign-in', async () => {
    // Takes the place of the successful exchange that beforeEach stubbed.
    vi.stubGlobal('fetch', fetchReply(500, {}));
    const s = setup();
    await s.service.login('wechat');
    const state = s.wechat.sendAuth.mock.calls[0]![0].state;
    s.wx.emit({ kind: 'auth', errCode: 0, code: 'c1', state });
    await vi.waitFor(() => expect(overlayStore.getSnapshot().toast?.text).toBe('登录失败'));
    expect(s.bodies).toEqual([]);
    expect(s.service.busy).toBe(false);
  });

  it('a refusal in WeChat ends the attempt silently', async () => {
    const s = setup();
    await s.service.login('wechat');
    // The attempt ends inside this call, so busy can be checked without waiting. Unlike a failed
    // exchange, a refusal leaves no toast.
    s.wx.emit({ kind: 'auth', errCode: -2, state: s.wechat.sendAuth.mock.calls[0]![0].state });
    expect(s.service.busy).toBe(false);
    expect(overlayStore.getSnapshot().toast).toBeNull();
  });
});

describe('QQ sign-in', () => {
  // QR-code mode is chosen only in the row where neither app is installed. TIM alone is enough to
  // avoid it, and so is QQ when TIM's state is unknown.
  it.each([
    [false, false, true],
    [false, true, false],
    [true, undefined, false],
  ])('QQ %s, TIM %s: QR-code mode %s', async (qq, tim, qr) => {
    const s = setup({ qq, tim });
    await s.service.login('qq');
    expect(s.qqBridge.login).toHaveBeenCalledWith(['get_simple_userinfo'], qr);
  });

  it('signs in from a login response and ignores share responses; no device id goes out as null', async () => {
    const s = setup({ deviceId: null, qq: true });
    await s.service.login('qq');
    // Share and login responses arrive through the same subscription. This one comes while the
    // attempt is open, so its kind is what must rule it out.
    s.qq.emit({ kind: 'share', ret: 0 });
    s.qq.emit({ kind: 'login', ret: 0, openid: 'q', accessToken: 'qa' });
    // QQ delivers the token itself, so it goes into the sign-in as 'qa' without the code exchange
    // that WeChat needs.
    await vi.waitFor(() => expect(s.bodies).toEqual([{ type: 'qq', accessToken: 'qa', openId: 'q', deviceId: null }]));
  });

  it('a disposed service acts on nothing', async () => {
    const s = setup({ qq: true });
    // After this the flow must no longer react to the listener set, even to a complete and
    // successful login response.
    s.service.dispose();
    s.qq.emit({ kind: 'login', ret: 0, openid: 'q', accessToken: 'qa' });
    await new Promise((r) => setTimeout(r, 10));
    expect(s.bodies).toEqual([]);
  });
});
