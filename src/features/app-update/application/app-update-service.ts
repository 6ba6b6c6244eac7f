import { Capacitor } from '@capacitor/core';
import { appUpdateApiClientProvider } from '@/api/app-update-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { UrlUtils } from '@/platform/url-launcher/url-utils';
import { AppUpdateCheckResult, type AppUpdateInfo } from '@/models/app-update-check-result';

/** Store links the app opens: https everywhere, market links in the Android app. */
export function isOpenableStoreUrl(url: string, native = Capacitor.isNativePlatform()): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return u.protocol === 'https:' || (native && u.protocol === 'market:');
}

/** One check per run, right after the first frame; the server alone decides. */
class AppUpdateService {
  #ref: Ref;
  #hasChecked = false;

  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** The update to offer, on the run's first call only; null when there is none (or it was asked already). */
  async checkOnce(): Promise<AppUpdateInfo | null> {
    if (this.#hasChecked) return null;
    this.#hasChecked = true;
    const result = await this.#ref.read(appUpdateApiClientProvider).check();
    return result ? AppUpdateCheckResult.toUpdateInfo(result) : null;
  }

  /** Opens the store's page; false when its link cannot be opened here. */
  async openStore(info: AppUpdateInfo): Promise<boolean> {
    if (isOpenableStoreUrl(info.storeUrl) && (await UrlUtils.canLaunchUri(info.storeUrl))) {
      void UrlUtils.launchUrl(info.storeUrl);
      return true;
    }
    return false;
  }
}

export const appUpdateServiceProvider = serviceProvider('AppUpdateService', (ref) => new AppUpdateService(ref));
