import { App } from '@capacitor/app';
import { version } from '../../../package.json';
import { exposeForTests, isNative } from '../platform';

/** The installed app's package information. */
export interface PackageInfo {
  /** The installed version name, e.g. "2.0.9". */
  versionName(): Promise<string>;
}

const nativePackageInfo = {
  versionName: async () => (await App.getInfo()).version,
} satisfies PackageInfo;

/** The browser: the version of the package being built; tests set another. */
class BrowserPackageInfo implements PackageInfo {
  version: string = version;
  async versionName(): Promise<string> {
    return this.version;
  }
}

export const browserPackageInfo = new BrowserPackageInfo();

export const packageInfo: PackageInfo = isNative() ? nativePackageInfo : browserPackageInfo;
exposeForTests('packageInfo', browserPackageInfo);
