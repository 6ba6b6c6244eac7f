/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite builds the values of VITE_ variables into the client bundle, so whoever has the app can
   * read them.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_ALIPAY_APP_ID?: string;
  readonly VITE_UNIVERSAL_LINK?: string;
  readonly VITE_UMENG_ANDROID_KEY?: string;
  readonly VITE_UMENG_IOS_KEY?: string;
  /**
   * Text when set, like the others: "false" and "0" are both truthy, so a bare truth test would
   * take either as on.
   */
  readonly VITE_DEV_FAKES?: string;
  readonly VITE_AD_ANDROID_APP_ID?: string;
  readonly VITE_AD_ANDROID_REWARD_ID?: string;
  readonly VITE_QQ_GROUP?: string;
  readonly VITE_OPERATOR_COMPANY_NAME?: string;
  readonly VITE_ICP_FILING_NUMBER?: string;
  readonly VITE_ALGORITHM_FILING_NUMBER?: string;
  readonly VITE_OBJECT_STORAGE_DOMAIN?: string;
  readonly VITE_SERVER_TIME_ZONE?: string;
  readonly VITE_QR_ALLOWED_HOSTS?: string;
}
