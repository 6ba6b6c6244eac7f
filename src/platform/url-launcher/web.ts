import { WEB_SCHEMES } from './schemes';
import type { UrlLauncherBridge } from './types';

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
