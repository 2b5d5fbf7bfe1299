import { buildSettings } from './config/build_settings';
import { PrefConst } from './config/pref_const';
import { amap } from './platform/amap';
import { crashReport, runGuarded } from './platform/crash_report';
import { oneKeyLogin } from './platform/one_key_login';
import { orientation } from './platform/orientation';
import { isIosPlatform } from './platform/platform';
import { statusBar } from './platform/status_bar';
import { wechat } from './platform/wechat';
import { debugLog } from './utils/debug_log';
import { PrefUtil } from './utils/pref_util';

const ignore = (what: string) => (e: unknown) => debugLog(`${what}:`, e instanceof Error ? e.message : e);

/** Sets the one-key login SDK up; nobody waits for it, its listeners only print. */
export async function initOneKeyLogin(): Promise<void> {
  await oneKeyLogin.addSetupListener((e) => debugLog('receive sdk setup call back event :', e));
  await oneKeyLogin.setDebugMode(buildSettings.oneKeyLoginDebug);
  await oneKeyLogin.setup({
    appKey: buildSettings.oneKeyLoginAppKey,
    channel: 'devloper-default',
    useIDFA: false,
    timeout: 10000,
    setControlWifiSwitch: true,
  });
  await oneKeyLogin.addAuthPageListener((e) => debugLog('receive auth page event :', e));
}

/**
 * The start: the SDK set-ups run in the background; the application itself starts, inside the
 * crash reporter's guard, only once the portrait lock has been asked for. The consent flag, which
 * the splash's route choice waits for, is read from the start, beside the first render.
 */
export function main(startApp: () => void): Promise<void> {
  PrefUtil.getBool(PrefConst.granted).catch(ignore('consent flag'));
  initOneKeyLogin().catch(ignore('one-key login set-up'));
  amap
    .setApiKey({ android: buildSettings.amapAndroidKey, ios: buildSettings.amapIosKey })
    .catch(ignore('map keys'));
  const started = orientation.lockPortraitUp().then(() => {
    runGuarded(startApp);
    statusBar.makeTransparent().catch(ignore('status bar'));
  });
  wechat
    .registerApp({ appId: buildSettings.wechatAppId, universalLink: buildSettings.wechatUniversalLink })
    .catch(ignore('WeChat registration'));
  crashReport
    .init({
      appId: isIosPlatform() ? buildSettings.crashReportIosAppId : buildSettings.crashReportAndroidAppId,
      channel: null,
      autoCheckUpgrade: true,
      autoDownloadOnWifi: false,
      enableHotfix: false,
      enableNotification: false,
      showInterruptedStrategy: true,
      canShowApkInfo: true,
      initDelay: 0,
      upgradeCheckPeriod: 0,
      customUpgrade: true,
    })
    .catch(ignore('crash report set-up'));
  return started;
}
