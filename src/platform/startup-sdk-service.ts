import { EnvironmentConfig } from '@/constants/environment-config';
import type { Ref } from '@/core/ref';
import { deviceInfoProvider } from '@/core/start-services';
import { deviceBridge } from '@/platform/device';
// The session's steps carry it in the entry anyway.
import { umengManagerProvider } from '@/platform/analytics/umeng-manager';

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
    const [{ InstallHelper }, { rechargeAlipayBridge }] = await Promise.all([
      import('@/platform/install-helper'),
      import('@/platform/alipay'),
    ]);
    void ref
      .read(umengManagerProvider)
      .init()
      .catch((e: unknown) => console.debug('analytics registration failed', e));
    void InstallHelper.init().catch((e: unknown) => console.debug('WeChat/QQ registration failed', e));
    try {
      await rechargeAlipayBridge().registerApp({ appId: EnvironmentConfig.alipayAppId });
    } catch (e) {
      console.debug('Alipay registration failed', e);
    }
  },
};

/** Device information first, then the SDK registrations. */
export async function initSdk(ref: Ref): Promise<void> {
  await StartupSdkService.initDeviceInfo(ref);
  await StartupSdkService.initThirdPartySdk(ref);
}
