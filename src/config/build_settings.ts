/** What each build is given from outside (Vite env); nothing of it is written in the code. */
export interface BuildSettings {
  /** The platform server's host, with a port where needed. */
  apiHost: string;
  /** The host of the H5 pages. */
  h5Host: string;
  isProd: boolean;
  /** Plain http and ws to a local stand-in; never in a production build. */
  insecure: boolean;
  androidPackageId: string;
  oneKeyLoginAppKey: string;
  /** The one-key login SDK's debug mode; never on in a production build. */
  oneKeyLoginDebug: boolean;
  amapAndroidKey: string;
  amapIosKey: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  crashReportAndroidAppId: string;
  crashReportIosAppId: string;
}

export function readBuildSettings(env: Partial<ImportMetaEnv>): BuildSettings {
  const isProd = env.VITE_IS_PROD === 'true';
  const insecure = env.VITE_INSECURE === '1';
  if (isProd && insecure) throw new Error('VITE_INSECURE=1 is refused in a production build');
  return {
    apiHost: env.VITE_API_HOST ?? '',
    h5Host: env.VITE_H5_HOST ?? '',
    isProd,
    insecure,
    androidPackageId: env.VITE_ANDROID_PACKAGE_ID ?? '',
    oneKeyLoginAppKey: env.VITE_ONE_KEY_LOGIN_APP_KEY ?? '',
    oneKeyLoginDebug: !isProd && env.VITE_ONE_KEY_LOGIN_DEBUG === '1',
    amapAndroidKey: env.VITE_AMAP_ANDROID_KEY ?? '',
    amapIosKey: env.VITE_AMAP_IOS_KEY ?? '',
    wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
    wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
    crashReportAndroidAppId: env.VITE_CRASH_REPORT_ANDROID_APP_ID ?? '',
    crashReportIosAppId: env.VITE_CRASH_REPORT_IOS_APP_ID ?? '',
  };
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);
