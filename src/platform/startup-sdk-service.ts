import { EnvironmentConfig } from '@/constants/environment-config';
import type { Ref } from '@/core/ref';
import { deviceInfoProvider } from '@/core/start-services';
import { deviceBridge } from '@/platform/device';
// The session's steps carry it in the entry anyway.
import { umengManagerProvider } from '@/platform/analytics/umeng-manager';

/** WeChat's and QQ's registrations of this process, begun or pending; settled at once when none is. */
let platformsRegistered: Promise<void> = Promise.resolve();

/**
 * The SDKs and the device information, registered only after the user accepted the agreement.
 * A failing registration is logged and start-up goes on.
 */
export const StartupSdkService = {
  /** Before any request: the requests' headers carry it. */
  async initDeviceInfo(ref: Ref): Promise<void> {
    if (ref.read(deviceInfoProvider)) return;
    try {
      ref.override(deviceInfoProvider, await deviceBridge().deviceInfo());
    } catch (e) {
      console.debug('device information unavailable', e);
    }
  },

  /** Their code loads on this call; a start makes it after its first frame (nothing before a tap needs them). */
  async initThirdPartySdk(ref: Ref): Promise<void> {
    const modules = Promise.all([import('@/platform/install-helper'), import('@/platform/alipay')]);
    void ref
      .read(umengManagerProvider)
      .init()
      .catch((e: unknown) => console.debug('analytics registration failed', e));
    platformsRegistered = modules.then(([{ InstallHelper }]) => InstallHelper.init()).catch((e: unknown) => console.debug('WeChat/QQ registration failed', e));
    try {
      const [, { rechargeAlipayBridge }] = await modules;
      await rechargeAlipayBridge().registerApp({ appId: EnvironmentConfig.alipayAppId });
    } catch (e) {
      console.debug('Alipay registration failed', e);
    }
  },

  /** The registrations once `after` resolves (a start's first frame); a sign-in begun meanwhile waits for them. */
  initThirdPartySdkAfter(ref: Ref, after: Promise<unknown>): void {
    platformsRegistered = after.catch(() => undefined).then(() => {
      void StartupSdkService.initThirdPartySdk(ref);
      // Set anew by that call before its first await: WeChat's and QQ's own registration.
      return platformsRegistered;
    });
  },
};

/** A sign-in's authorisation starts after WeChat and QQ registered (it never rejects). */
export function platformsRegistration(): Promise<void> {
  return platformsRegistered;
}

/** Device information first, then the SDK registrations. */
export async function initSdk(ref: Ref): Promise<void> {
  await StartupSdkService.initDeviceInfo(ref);
  await StartupSdkService.initThirdPartySdk(ref);
}
