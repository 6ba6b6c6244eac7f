/*
 * Asks the server once per service instance whether an update exists and, when the answer yields
 * update info, shows it in a dialog whose update button opens the store link. One flag guards the
 * check and another the dialog; the link must pass a scheme test and a launch test before it is
 * opened.
 */
import { Capacitor } from '@capacitor/core';
import { appUpdateApiClientProvider } from '@/api/app-update-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { showDialog, showToast } from '@/core/overlay/overlay-store';
import { UrlUtils } from '@/utils/url-utils';
import { AppUpdateCheckResult, type AppUpdateInfo } from '@/models/app-update-check-result';
import { AppUpdateDialog } from '../widget/app-update-dialog';

/** Store links the app opens: https everywhere, market links in the Android app. */
export function isOpenableStoreUrl(url: string, native = Capacitor.isNativePlatform()): boolean {
  let u: URL;
  try {
    // URL throws on text without a scheme, such as a relative path, and that counts as not
    // openable.
    u = new URL(url);
  } catch {
    return false;
  }
  return u.protocol === 'https:' || (native && u.protocol === 'market:');
}

/** One check per run, right after the first frame; the server alone decides. */
export class AppUpdateService {
  #ref: Ref;
  #hasChecked = false;
  #dialogShowing = false;

  constructor(ref: Ref) {
    this.#ref = ref;
  }

  async checkAndShowIfNeeded(): Promise<void> {
    if (this.#hasChecked) return;
    // Set before the await, so a second call during the request returns at once; a failed check is
    // not repeated either.
    this.#hasChecked = true;
    const result = await this.#ref.read(appUpdateApiClientProvider).check();
    const info = result ? AppUpdateCheckResult.toUpdateInfo(result) : null;
    if (!info) return;
    await this.showUpdateDialog(info);
  }

  async showUpdateDialog(info: AppUpdateInfo): Promise<void> {
    if (this.#dialogShowing) return;
    this.#dialogShowing = true;
    try {
      await showDialog(
        (close) => <AppUpdateDialog info={info} onLater={() => close()} onUpdate={() => void this.openStore(info).then((opened) => (opened && !info.forceUpdate ? close() : undefined))} />,
        { barrierDismissible: !info.forceUpdate, backDismissible: !info.forceUpdate },
      );
    } finally {
      // Runs also when showDialog rejects, so a later offer can still be shown.
      this.#dialogShowing = false;
    }
  }

  async openStore(info: AppUpdateInfo): Promise<boolean> {
    if (isOpenableStoreUrl(info.storeUrl) && (await UrlUtils.canLaunchUri(info.storeUrl))) {
      // Not awaited: true means the launch was started, not that the store appeared.
      void UrlUtils.launchUrl(info.storeUrl);
      return true;
    }
    showToast('暂时无法打开应用商店，请稍后重试');
    return false;
  }
}

export const appUpdateServiceProvider = serviceProvider('AppUpdateService', (ref) => new AppUpdateService(ref));
