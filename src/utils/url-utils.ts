import { Capacitor } from '@capacitor/core';

/** Schemes the launcher hands to the platform; anything else is refused. */
const WEB_SCHEMES = new Set(['https:', 'http:']);
const NATIVE_SCHEMES = new Set(['https:', 'http:', 'market:', 'mailto:', 'tel:', 'weixin:', 'mqqapi:']);

function parse(uri: string | URL): URL | undefined {
  try {
    return uri instanceof URL ? uri : new URL(uri);
  } catch {
    return undefined;
  }
}

export const UrlUtils = {
  /** Whether the platform can open the address; an error counts as no. */
  canLaunchUri(uri: string | URL): boolean {
    const u = parse(uri);
    if (!u) return false;
    return (Capacitor.isNativePlatform() ? NATIVE_SCHEMES : WEB_SCHEMES).has(u.protocol);
  },

  /** Opens the address in the platform's default handler; a failure is only logged. */
  launchUrl(uri: string | URL): boolean {
    const u = parse(uri);
    if (!u || !UrlUtils.canLaunchUri(u)) {
      console.debug('launchUrl: refused an address the launcher does not open');
      return false;
    }
    try {
      window.open(u.toString(), '_blank', 'noopener,noreferrer');
      return true;
    } catch (e) {
      console.debug('launchUrl failed', e);
      return false;
    }
  },

  launchUrlString(text: string): boolean {
    return UrlUtils.launchUrl(text);
  },
};
