import { EnvironmentConfig } from '@/constants/environment-config';
import type { Ref } from '@/core/ref';
import { deviceInfoProvider } from '@/core/start-services';
import { InstallHelper } from '@/platform/install-helper';
import { umengManagerProvider } from '@/platform/analytics/umeng-manager';
import { rechargeAlipayBridge } from '@/platform/alipay';
import { deviceBridge } from '@/platform/device';

/**
 * The SDKs and the device information, registered only after the user accepted the agreement.
 * A failing registration is logged and start-up goes on.
 */
export const StartupSdkService = {
  async initDeviceInfo(ref: Ref): Promise<void> {
    if (ref.read(deviceInfoProvider)) return;
    try {
      ref.override(deviceInfoProvider, await deviceBridge().deviceInfo());
    } catch (e) {
      console.debug('device information unavailable', e);
    }
  },

  async initThirdPartySdk(ref: Ref): Promise<void> {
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
