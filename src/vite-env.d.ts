/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these values as text, so a flag holding 'false' is still truthy and has to be
   * compared with an exact text.
   */
  readonly VITE_API_HOST: string;
  readonly VITE_H5_HOST: string;
  /**
   * An optional member is undefined when the build sets no such variable, so a reader needs a
   * fallback for it.
   */
  readonly VITE_H5_TOKEN_FUNCTION?: string;
  readonly VITE_IS_PROD: string;
  readonly VITE_INSECURE?: string;
  readonly VITE_ANDROID_PACKAGE_ID: string;
  readonly VITE_ONE_KEY_LOGIN_APP_KEY?: string;
  readonly VITE_ONE_KEY_LOGIN_DEBUG?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_SHARE_LINK?: string;
  readonly VITE_CRASH_REPORT_ANDROID_APP_ID?: string;
  readonly VITE_CRASH_REPORT_IOS_APP_ID?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_LEGAL_LINE_1?: string;
  readonly VITE_LEGAL_LINE_2?: string;
  readonly VITE_LEGAL_LINE_3?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
