import { Capacitor } from '@capacitor/core';
import { EnvironmentConfig } from '@/constants/environment-config';
import { urlLauncherBridge, type UrlLauncherBridge } from '@/platform/url-launcher';
import { NATIVE_SCHEMES, WEB_SCHEMES } from './schemes';

export function isAllowedUri(uri: URL): boolean {
  return (Capacitor.isNativePlatform() ? NATIVE_SCHEMES : WEB_SCHEMES).has(uri.protocol);
}

function launcher(): UrlLauncherBridge {
  return urlLauncherBridge();
}

/** Throws the parse error for a text that is not a URI. */
function toUri(uri: string | URL): URL {
  return uri instanceof URL ? uri : new URL(uri);
}

/** The QQ card of the support group. */
export function supportQqGroupLink(groupNumber: string = EnvironmentConfig.qqGroupNumber): string {
  return `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${encodeURIComponent(groupNumber)}&card_type=group&source=qrcode`;
}

export const UrlUtils = {
  /** Opens the URI the platform's default way and waits for its answer; failures are only logged. */
  async launchUrl(uri: string | URL): Promise<void> {
    try {
      const u = toUri(uri);
      if (!isAllowedUri(u)) throw new Error(`the scheme ${u.protocol} is not opened by this app`);
      await launcher().launch(u);
    } catch (e) {
      console.debug(`Error launching URL: ${String(e)}`);
    }
  },

  /** Parses the text and starts opening it without waiting; a text that is no URI throws. */
  launchUrlString(text: string): void {
    const uri = new URL(text);
    void UrlUtils.launchUrl(uri);
  },

  /** Whether an application can open the URI; false on any failure. */
  async canLaunchUri(uri: string | URL): Promise<boolean> {
    try {
      const u = toUri(uri);
      if (!isAllowedUri(u)) return false;
      return await launcher().canLaunch(u);
    } catch (e) {
      console.debug(`Error checking if URL can be launched: ${String(e)}`);
      return false;
    }
  },

  /** As `canLaunchUri`; a text that is no URI answers false. Opens nothing. */
  canLaunchUrlString(text: string): Promise<boolean> {
    return UrlUtils.canLaunchUri(text);
  },

  /** Opens the support QQ group's card when QQ can take it; otherwise nothing visible happens. */
  async callQQ(): Promise<void> {
    const link = supportQqGroupLink();
    if (await UrlUtils.canLaunchUrlString(link)) UrlUtils.launchUrlString(link);
    else console.debug('不能访问');
  },
};
