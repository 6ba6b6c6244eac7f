import { EnvironmentConfig } from '@/constants/environment-config';
import { qqSdkBridge } from '@/platform/qq';
import { weChatSdkBridge } from '@/platform/wechat';

export const InstallHelper = {
  /** QQ may be used once the user has accepted the privacy terms; then WeChat, then QQ register. */
  async init(): Promise<void> {
    const qq = qqSdkBridge();
    await qq.setIsPermissionGranted(true);
    await weChatSdkBridge().register({
      appId: EnvironmentConfig.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: EnvironmentConfig.universalLink,
    });
    await qq.registerApp(EnvironmentConfig.qqAppId, EnvironmentConfig.universalLink);
  },
  isWeChatInstalled: () => weChatSdkBridge().isInstalled(),
};
