/// <reference types="vite/client" />
/**
 * Settings of the build (never typed by the user). Each comes from `VITE_*` at build time, with
 * defaults that point at the local backend. No secret belongs here: whatever a build holds, every
 * user of the app can read (the WeChat code exchange goes through the backend for that reason).
 */
// Each setting is read as `import.meta.env?.KEY`, which the build replaces by that value alone: a
// reference to the whole `import.meta.env` would put every VITE_ variable of the build's
// environment into the bundle, read or not. (Node tools that load app modules, such as the
// benchmarks, run without Vite's env: there it is undefined.)
const env = {
  VITE_API_BASE_URL: import.meta.env?.VITE_API_BASE_URL,
  VITE_WEB_BASE_URL: import.meta.env?.VITE_WEB_BASE_URL,
  VITE_APP_VERSION: import.meta.env?.VITE_APP_VERSION,
  VITE_WECHAT_APP_ID: import.meta.env?.VITE_WECHAT_APP_ID,
  VITE_QQ_APP_ID: import.meta.env?.VITE_QQ_APP_ID,
  VITE_ALIPAY_APP_ID: import.meta.env?.VITE_ALIPAY_APP_ID,
  VITE_UNIVERSAL_LINK: import.meta.env?.VITE_UNIVERSAL_LINK,
  VITE_UMENG_ANDROID_KEY: import.meta.env?.VITE_UMENG_ANDROID_KEY,
  VITE_UMENG_IOS_KEY: import.meta.env?.VITE_UMENG_IOS_KEY,
  VITE_QQ_GROUP: import.meta.env?.VITE_QQ_GROUP,
  VITE_QR_ALLOWED_HOSTS: import.meta.env?.VITE_QR_ALLOWED_HOSTS,
  VITE_OBJECT_STORAGE_DOMAIN: import.meta.env?.VITE_OBJECT_STORAGE_DOMAIN,
  VITE_SERVER_TIME_ZONE: import.meta.env?.VITE_SERVER_TIME_ZONE,
  VITE_OPERATOR_COMPANY_NAME: import.meta.env?.VITE_OPERATOR_COMPANY_NAME,
  VITE_ICP_FILING_NUMBER: import.meta.env?.VITE_ICP_FILING_NUMBER,
  VITE_ALGORITHM_FILING_NUMBER: import.meta.env?.VITE_ALGORITHM_FILING_NUMBER,
  VITE_DEV_FAKES: import.meta.env?.VITE_DEV_FAKES,
  VITE_AD_ANDROID_APP_ID: import.meta.env?.VITE_AD_ANDROID_APP_ID,
  VITE_AD_ANDROID_REWARD_ID: import.meta.env?.VITE_AD_ANDROID_REWARD_ID,
  DEV: import.meta.env?.DEV,
};

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value : fallback;
}

export const EnvironmentConfig = {
  /** Ends in "/app/api"; by default the backend that serves the app. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, '/app/api'),
  /**
   * Where the operator's web pages (agreements, purchase terms) are; a path is on the app's own
   * origin (development builds use the local backend's stand-ins, "/fakes/h5").
   */
  webBaseUrl: setting(env.VITE_WEB_BASE_URL, 'https://h5.mivoa.example'),
  channel: 'yingyongbao',
  /** Fixed value of the "version" header, unrelated to the package version. */
  versionHeader: '2.0.00',
  packageVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
  appName: 'Mivoa随手记',
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, ''),
  qqAppId: setting(env.VITE_QQ_APP_ID, ''),
  alipayAppId: setting(env.VITE_ALIPAY_APP_ID, ''),
  universalLink: setting(env.VITE_UNIVERSAL_LINK, 'https://mivoa.example/app/'),
  umengAndroidKey: setting(env.VITE_UMENG_ANDROID_KEY, ''),
  umengIosKey: setting(env.VITE_UMENG_IOS_KEY, ''),
  /** The support QQ group opened from the "mine" page. */
  qqGroupNumber: setting(env.VITE_QQ_GROUP, ''),
  /**
   * Hosts (with their port, comma-separated) whose QR codes the scanner acts on; empty means the
   * API base's host.
   */
  qrAllowedHosts: setting(env.VITE_QR_ALLOWED_HOSTS, ''),
  /**
   * Where object storage is reached: "{Bucket}" and "{Region}" are filled in per upload. By default
   * the local backend's stand-in bucket; a deployment sets "https://{Bucket}.cos.{Region}.myqcloud.com".
   */
  objectStorageDomain: setting(env.VITE_OBJECT_STORAGE_DOMAIN, '/fakes/cos/{Bucket}'),
  /**
   * The zone of the server's times that carry no zone designator: the app reads and writes them as
   * wall-clock times of this zone, whatever the device's own zone.
   */
  serverTimeZone: setting(env.VITE_SERVER_TIME_ZONE, 'Asia/Shanghai'),
  /** The operator's legal identification under the settings page; a deployment sets all three. */
  operatorCompanyName: setting(env.VITE_OPERATOR_COMPANY_NAME, ''),
  icpFilingNumber: setting(env.VITE_ICP_FILING_NUMBER, ''),
  algorithmFilingNumber: setting(env.VITE_ALGORITHM_FILING_NUMBER, ''),
  /** The simulated platform services of the local backend answer the bridges. */
  devFakes: env.VITE_DEV_FAKES === '1' || env.DEV === true,
  /** The ad network's application id and rewarded-video placement id on Android; empty: no ads there. */
  adAndroidAppId: setting(env.VITE_AD_ANDROID_APP_ID, ''),
  adAndroidRewardId: setting(env.VITE_AD_ANDROID_REWARD_ID, ''),
} as const;
