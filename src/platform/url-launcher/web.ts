import type { UrlLauncherBridge } from './types';

/** Schemes a browser opens by itself; app deep links (mqqapi:, weixin:) have no handler here. */
const WEB_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export const webUrlLauncher: UrlLauncherBridge = {
  async launch(uri) {
    if (!WEB_SCHEMES.has(uri.protocol)) return false;
    const opened = window.open(uri.href, '_blank', 'noopener,noreferrer');
    // With noopener the browser answers null even when it opened the page.
    return opened !== undefined;
  },
  async canLaunch(uri) {
    return WEB_SCHEMES.has(uri.protocol);
  },
};
