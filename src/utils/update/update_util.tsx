import { VersionEntity } from '../../entity/version_entity';
import type { NavigatorLike } from '../../navigation';
import { DialogRouter } from '../../pages/common/dialog_router';
import { crashReport, type UpgradeInfo } from '../../platform/crash_report';
import { packageInfo } from '../../platform/package_info';
import { isIosPlatform } from '../../platform/platform';
import { showAlert } from '../alert_util';
import { debugLog } from '../debug_log';
import { cancelLabel } from '../standard_labels';
import { ToastUtil } from '../toast_util';
import { compareVersionNames } from './version_name';
import './update_util.css';

/** What the update check reads of the upgrade service's information. */
export interface UpgradeOffer {
  id: string;
  title: string;
  newFeature: string;
  versionCode: number | null;
  versionName: string | null;
  apkUrl: string | null;
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The offer in the upgrade information; null when there is none or it has no identifier. */
export function readUpgradeInfo(info: UpgradeInfo | null): UpgradeOffer | null {
  const id = info?.id;
  if (!info || (typeof id !== 'string' && typeof id !== 'number')) return null;
  return {
    id: String(id),
    title: textOrNull(info.title) ?? '',
    newFeature: textOrNull(info.newFeature) ?? '',
    versionCode: typeof info.versionCode === 'number' ? info.versionCode : null,
    versionName: textOrNull(info.versionName),
    apkUrl: textOrNull(info.apkUrl),
  };
}

/** Offers a newer published version of the app, and on Android downloads and installs it. */
export class UpdateUtil {
  constructor(private readonly nav: NavigatorLike) {}

  /**
   * Starts the check and returns at once; the promise settles when the check has ended (a failure
   * is only written to the debug log). With `isCheckUpdate` (the user asked) a check that finds
   * no upgrade says "已经是最新版本".
   */
  checkBuglyUpdate({ isCheckUpdate = false }: { isCheckUpdate?: boolean } = {}): Promise<void> {
    return this._check(isCheckUpdate).catch((e: unknown) =>
      debugLog('update check failed:', e instanceof Error ? e.message : e),
    );
  }

  private async _check(isCheckUpdate: boolean): Promise<void> {
    const offer = readUpgradeInfo(await crashReport.getUpgradeInfo());
    if (!offer) {
      if (isCheckUpdate) ToastUtil.show('已经是最新版本');
      return;
    }
    const installed = await packageInfo.versionName();
    if (offer.versionName === null || compareVersionNames(offer.versionName, installed) <= 0) return;
    const role = await showAlert({
      cssClass: 'update-alert',
      header: offer.title,
      message: offer.newFeature,
      buttons: [
        { text: cancelLabel(), role: 'cancel' },
        { text: '我要升级', role: 'confirm' },
      ],
    });
    if (role !== 'confirm' || isIosPlatform()) return;
    const version = new VersionEntity();
    version.versionName = offer.versionName;
    version.versionCode = offer.versionCode;
    version.content = offer.title;
    version.platform = 'Android';
    if (offer.apkUrl !== null) version.url = offer.apkUrl;
    const { ProgressDialog } = await import('../../pages/common/progress_dialog');
    void new DialogRouter(<ProgressDialog versionEntity={version} />).push(this.nav);
  }
}
