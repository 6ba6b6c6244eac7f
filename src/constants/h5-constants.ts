import { EnvironmentConfig } from './environment-config';

const page = (path: string) => `${EnvironmentConfig.webBaseUrl}${path}?channel=${EnvironmentConfig.channel}`;

/** Addresses of the web pages: the base setting, the page path and the store channel. */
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
