/*
 * Checks the order of the SDK start-up and its tolerance of failures against fake bridges that
 * write each call into one shared list. One group of cases runs the whole start-up with chosen
 * registrations rejecting; the last case holds back the first frame to see that a sign-in waits
 * for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppRef } from '@/core/ref';
import { deviceInfoProvider } from '@/core/start-services';
import { setRechargeAlipayBridge, type AlipayBridge } from '@/platform/alipay';
import { setAnalyticsBridge, type AnalyticsBridge } from '@/platform/analytics';
import { setDeviceBridge, type DeviceBridge } from '@/platform/device';
import { setQqSdkBridge, type QqBridge } from '@/platform/qq';
import { setWeChatSdkBridge, type WeChatBridge } from '@/platform/wechat';
import { initSdk, platformsRegistration, StartupSdkService } from './startup-sdk-service';

const info = { brand: 'b', model: 'm', sdkInt: 33 };

/** Fakes recording each registration in order; `failing` names the ones that reject. */
function fakes(failing: readonly string[] = []) {
  const calls: string[] = [];
  // The name is recorded before the throw, so a failing registration still shows up in `calls`.
  const step = (name: string) => async () => {
    calls.push(name);
    if (failing.includes(name)) throw new Error(`${name} failed`);
  };
  // The comma expression records the call, then answers `info`.
  setDeviceBridge({ deviceInfo: async () => (calls.push('deviceInfo'), info) } as unknown as DeviceBridge);
  setAnalyticsBridge({ init: step('analytics'), setPageCollectionManual: step('pageCollection') } as unknown as AnalyticsBridge);
  setQqSdkBridge({ setIsPermissionGranted: step('qqPermission'), registerApp: step('qq') } as unknown as QqBridge);
  setWeChatSdkBridge({ register: step('wechat') } as unknown as WeChatBridge);
  setRechargeAlipayBridge({ registerApp: step('alipay') } as unknown as AlipayBridge);
  return calls;
}

describe('initSdk', () => {
  // The bridges are shared by the whole module graph, so they are reset here to keep one case's
  // fakes out of the next.
  afterEach(() => {
    setDeviceBridge(undefined);
    setAnalyticsBridge(undefined);
    setQqSdkBridge(undefined);
    setWeChatSdkBridge(undefined);
    setRechargeAlipayBridge(undefined);
    vi.restoreAllMocks();
  });

  it.each([
    { failing: [] },
    // A failing registration is logged; the others still run and start-up goes on.
    { failing: ['analytics', 'alipay'] },
    { failing: ['qqPermission'] },
  ])('reads the device information first, then registers the SDKs (failing: $failing)', async ({ failing }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const calls = fakes(failing);
    const ref = createAppRef();
    await expect(initSdk(ref)).resolves.toBeUndefined();
    // `initSdk` starts the analytics and WeChat/QQ registrations without awaiting them, so their
    // calls are polled for rather than expected at once.
    await vi.waitFor(() => expect(calls).toContain('analytics'));
    // When the permission step rejects, the case waits for that step itself and makes no claim
    // about `qq`.
    await vi.waitFor(() => expect(calls).toContain(failing.includes('qqPermission') ? 'qqPermission' : 'qq'));
    expect(calls[0]).toBe('deviceInfo');
    expect(calls).toContain('alipay');
    expect(ref.read(deviceInfoProvider)).toEqual(info);
  });

  it('a sign-in begun before the first frame waits until WeChat and QQ registered after it', async () => {
    const calls = fakes();
    // The promise executor below runs synchronously, so this is assigned before it is used.
    let frameShown!: () => void;
    StartupSdkService.initThirdPartySdkAfter(createAppRef(), new Promise<void>((r) => (frameShown = r)));
    let waited = false;
    // The pending promise is already in place at this point, because `initThirdPartySdkAfter` sets
    // it before returning.
    const wait = platformsRegistration().then(() => (waited = true));
    // Leaves time for a registration that wrongly ignores the frame to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(waited).toBe(false);
    expect(calls).toEqual([]);
    frameShown();
    await wait;
    // Order is left open here, and Alipay is left out because the awaited promise does not cover
    // its registration.
    expect(calls).toEqual(expect.arrayContaining(['analytics', 'qqPermission', 'wechat', 'qq']));
    // A later sign-in waits for nothing more.
    await expect(platformsRegistration()).resolves.toBeUndefined();
  });
});
