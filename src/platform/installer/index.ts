import { registerPlugin } from '@capacitor/core';
import { browserDownloader } from '../downloader';
import { exposeForTests, isNative } from '../platform';

/** The system's package installer. */
export interface Installer {
  /**
   * Hands a downloaded installer in the app's private storage to the system's package
   * installer; resolves to the installer's result text.
   */
  installApk(path: string, appId: string): Promise<string>;
}

// Our own native side: it turns the private file into a content URI through the app's file
// provider (authority `appId` + ".fileprovider"), grants the installer read access to that URI
// alone and starts the installation.
interface InstallerPlugin {
  installApk(options: { path: string; appId: string }): Promise<{ result: string }>;
}

const plugin = registerPlugin<InstallerPlugin>('ApkInstaller');

const nativeInstaller = {
  installApk: async (path, appId) => (await plugin.installApk({ path, appId })).result,
} satisfies Installer;

export interface InstallRecord {
  fileName: string;
  size: number;
  appId: string;
}

/** The browser: records what it was handed; a path without a downloaded file fails. */
class BrowserInstaller implements Installer {
  installs: InstallRecord[] = [];

  async installApk(path: string, appId: string): Promise<string> {
    const size = browserDownloader.sizeOf(path);
    if (size === null) throw new Error(`no file at ${path}`);
    this.installs.push({ fileName: path.slice(path.lastIndexOf('/') + 1), size, appId });
    return 'success';
  }
}

export const browserInstaller = new BrowserInstaller();

export const installer: Installer = isNative() ? nativeInstaller : browserInstaller;
exposeForTests('installer', browserInstaller);
