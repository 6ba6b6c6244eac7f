import { EnvironmentConfig } from './environment-config';

/**
 * The address of one web page: the base setting, the page path and the store channel. A base that is
 * a path (a development build's, on the backend that serves the app) is on the page's own origin.
 */
export function webPageUrl(base: string, path: string, channel: string, origin = typeof location === 'undefined' ? '' : location.origin): string {
  return `${base.startsWith('/') ? origin : ''}${base}${path}?channel=${channel}`;
}

const page = (path: string) => webPageUrl(EnvironmentConfig.webBaseUrl, path, EnvironmentConfig.channel);

/** Addresses of the web pages. */
export const H5Constants = {
  get privacyPolicyPage() {
    return page('/privacyPolicyPage');
  },
  get userProtocolPage() {
    return page('/userProtocolPage');
  },
  get androidVipPage() {
    return page('/vipProtocolPage');
  },
  get childrenPrivacyPolicyPage() {
    return page('/childrenPrivacyPolicy');
  },
};
