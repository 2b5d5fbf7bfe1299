/*
 * Lets the web view draw under a transparent status bar: the device goes through the `StatusBar`
 * plugin, while a browser only records the request in a flag.
 */
import { StatusBar } from '@capacitor/status-bar';
import { exposeForTests, isNative } from '../platform';

export interface StatusBarAdapter {
  /** Makes the status bar's colour transparent, the web view drawing under it. */
  makeTransparent(): Promise<void>;
}

const nativeStatusBar = {
  makeTransparent: async () => {
    await StatusBar.setOverlaysWebView({ overlay: true });
    // A rejection here is dropped, so only a failing overlay call makes the method reject.
    await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
  },
} satisfies StatusBarAdapter;

class BrowserStatusBar implements StatusBarAdapter {
  transparent = false;
  async makeTransparent(): Promise<void> {
    this.transparent = true;
  }
}

export const browserStatusBar = new BrowserStatusBar();

export const statusBar: StatusBarAdapter = isNative() ? nativeStatusBar : browserStatusBar;
exposeForTests('statusBar', browserStatusBar);
