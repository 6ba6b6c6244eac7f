/**
 * Schemes the launcher hands to the platform; anything else is refused without asking it, so a
 * link from content can never start an arbitrary handler. A browser opens these by itself; app deep
 * links (mqqapi:, weixin:) and the store (market:) have a handler only on the device.
 */
export const WEB_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:', 'tel:']);
export const NATIVE_SCHEMES: ReadonlySet<string> = new Set([...WEB_SCHEMES, 'market:', 'weixin:', 'mqqapi:']);
