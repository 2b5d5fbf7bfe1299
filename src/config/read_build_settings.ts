/** What each build is given from outside (Vite env); nothing of it is written in the code. */
export interface BuildSettings {
  /** The platform server's host, with a port where needed. */
  apiHost: string;
  /** The host of the H5 pages. */
  h5Host: string;
  /** The function of the H5 pages that the app hands the sign-in token to. */
  h5TokenFunction: string;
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
  /** The platform's public web site, the page that WeChat shares point at. */
  shareLink: string;
  crashReportAndroidAppId: string;
  crashReportIosAppId: string;
  /** The maker's three legal lines of the about page. */
  legalLines: readonly [string, string, string];
}

/** The token function of the stand-in's H5 pages. */
export const DEFAULT_H5_TOKEN_FUNCTION = 'setToken';

/** A function name of the H5 pages' scripts: the app calls it there, so nothing else may pass. */
function functionName(name: string): string {
  if (!/^[A-Za-z_$][\w$]*$/.test(name)) throw new Error(`not a function name: ${name}`);
  return name;
}

/** A build's env variables, as Vite hands them to the app or to its config. */
export type BuildEnv = Readonly<Record<string, unknown>>;

/** Refuses the settings that must never reach a production build. */
export function checkBuildEnv(env: BuildEnv): void {
  if (env.VITE_IS_PROD !== 'true') return;
  if (env.VITE_INSECURE === '1') throw new Error('VITE_INSECURE=1 is refused in a production build');
  if (env.VITE_TEST_HOOKS === '1') throw new Error('VITE_TEST_HOOKS=1 is refused in a production build');
}

export function readBuildSettings(env: BuildEnv): BuildSettings {
  checkBuildEnv(env);
  const text = (key: string) => {
    const value = env[key];
    return typeof value === 'string' ? value : '';
  };
  const isProd = env.VITE_IS_PROD === 'true';
  return {
    apiHost: text('VITE_API_HOST'),
    h5Host: text('VITE_H5_HOST'),
    h5TokenFunction: functionName(text('VITE_H5_TOKEN_FUNCTION') || DEFAULT_H5_TOKEN_FUNCTION),
    isProd,
    insecure: env.VITE_INSECURE === '1',
    androidPackageId: text('VITE_ANDROID_PACKAGE_ID'),
    oneKeyLoginAppKey: text('VITE_ONE_KEY_LOGIN_APP_KEY'),
    oneKeyLoginDebug: !isProd && env.VITE_ONE_KEY_LOGIN_DEBUG === '1',
    amapAndroidKey: text('VITE_AMAP_ANDROID_KEY'),
    amapIosKey: text('VITE_AMAP_IOS_KEY'),
    wechatAppId: text('VITE_WECHAT_APP_ID'),
    wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK'),
    shareLink: text('VITE_SHARE_LINK'),
    crashReportAndroidAppId: text('VITE_CRASH_REPORT_ANDROID_APP_ID'),
    crashReportIosAppId: text('VITE_CRASH_REPORT_IOS_APP_ID'),
    legalLines: [text('VITE_LEGAL_LINE_1'), text('VITE_LEGAL_LINE_2'), text('VITE_LEGAL_LINE_3')],
  };
}
