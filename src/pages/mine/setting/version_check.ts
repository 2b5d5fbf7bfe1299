import { useEffect, useState } from 'react';
import type { NavigatorLike } from '../../../navigation';
import { packageInfo } from '../../../platform/package_info';
import { isAndroidPlatform } from '../../../platform/platform';
import { debugLog } from '../../../utils/debug_log';
import { UpdateUtil } from '../../../utils/update/update_util';

/** The installed version name, read once when the screen starts; "" until it is known. */
export function useLocalVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let shown = true;
    packageInfo.versionName().then(
      (name) => {
        if (shown) setVersion(name);
      },
      (e: unknown) => debugLog('version not read:', e),
    );
    return () => {
      shown = false;
    };
  }, []);
  return version;
}

/** The upgrade check the user asked for: on Android only; elsewhere nothing happens. */
export function checkUpdateOnRequest(nav: NavigatorLike): void {
  if (isAndroidPlatform()) void new UpdateUtil(nav).checkBuglyUpdate({ isCheckUpdate: true });
}
