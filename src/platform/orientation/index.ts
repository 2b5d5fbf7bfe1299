import { ScreenOrientation } from '@capacitor/screen-orientation';
import { exposeForTests, isNative } from '../platform';

export interface Orientation {
  /** Allows only portrait-up; resolves when the request is done, whatever its outcome. */
  lockPortraitUp(): Promise<void>;
}

const nativeOrientation = {
  lockPortraitUp: async () => {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // the lock is a wish of the app, not a condition of its start
    }
  },
} satisfies Orientation;

/** Browsers lock only in full screen; the request counts as done at once. */
class BrowserOrientation implements Orientation {
  locks = 0;
  async lockPortraitUp(): Promise<void> {
    this.locks++;
  }
}

export const browserOrientation = new BrowserOrientation();

export const orientation: Orientation = isNative() ? nativeOrientation : browserOrientation;
exposeForTests('orientation', browserOrientation);
