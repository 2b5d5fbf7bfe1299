import { CommonConst } from '../../config/common_const';
import { DomainConst } from '../../config/domain_const';
import type { VersionEntity } from '../../entity/version_entity';
import { downloader, type ProgressCallback } from '../../platform/downloader';
import { installer } from '../../platform/installer';
import { debugLog } from '../debug_log';

/** Version names an installer file may be named from. */
const VERSION_NAME = /^[A-Za-z0-9._-]{1,64}$/;

/** The installer's file name, "repairv2.1.0.apk" for 2.1.0; null for a name of other characters. */
export function installerFileName(versionName: string): string | null {
  return VERSION_NAME.test(versionName) ? `${CommonConst.appName}v${versionName}.apk` : null;
}

/** Installers come over https only; a local stand-in build (plain http) also takes http. */
export function isInstallerUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' || (DomainConst.settings.insecure && parsed.protocol === 'http:');
}

/** The fraction received, to two decimals; null while the whole length is unknown. */
export function downloadProgress(received: number, total: number): number | null {
  if (total <= 0) return null;
  return Number((received / total).toFixed(2));
}

/** Downloads the offered installer into the app's private storage; its path, or null on failure. */
async function downloadAndroid(version: VersionEntity, onProgress: ProgressCallback): Promise<string | null> {
  try {
    const fileName = installerFileName(version.versionName);
    if (fileName === null) throw new Error(`refused version name ${JSON.stringify(version.versionName)}`);
    const url = version.url;
    if (!isInstallerUrl(url)) throw new Error('refused installer address: not https');
    return await downloader.downloadToPrivateFile(url, fileName, onProgress);
  } catch (e) {
    debugLog(e instanceof Error ? e.message : e);
    return null;
  }
}

/**
 * Downloads the installer and hands it to the system's package installer without waiting for
 * it; false when nothing could be downloaded.
 */
export async function installApk(version: VersionEntity, onProgress: ProgressCallback): Promise<boolean> {
  const path = await downloadAndroid(version, onProgress);
  if (!path) {
    debugLog('make sure the apk file is set');
    return false;
  }
  installer.installApk(path, CommonConst.appId).then(
    (result) => debugLog(`install apk ${result}`),
    (e: unknown) => debugLog(`install apk error: ${e instanceof Error ? e.message : String(e)}`),
  );
  return true;
}
