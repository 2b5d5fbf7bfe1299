import { App } from '@capacitor/app';
import { exposeForTests, isAndroidPlatform, isNative } from '../platform';

/** The app's own native channel: leaving the app and moving it to the background. */
export interface AppChannel {
  /** Asks the operating system to close the application. */
  exitApp(): Promise<void>;
  /** Moves the app to the background (the system home), as the back key of the home does. */
  navigateToSystemHome(): Promise<void>;
}

const nativeAppChannel = {
  exitApp: () => App.exitApp(),
  navigateToSystemHome: async () => {
    if (isAndroidPlatform()) await App.minimizeApp();
  },
} satisfies AppChannel;

/** In the browser nothing can close the tab; the calls are counted for tests. */
class BrowserAppChannel implements AppChannel {
  calls: Record<keyof AppChannel, number> = { exitApp: 0, navigateToSystemHome: 0 };
  async exitApp(): Promise<void> {
    this.calls.exitApp++;
  }
  async navigateToSystemHome(): Promise<void> {
    this.calls.navigateToSystemHome++;
  }
}

export const browserAppChannel = new BrowserAppChannel();

export const appChannel: AppChannel = isNative() ? nativeAppChannel : browserAppChannel;
exposeForTests('appChannel', browserAppChannel);
