import { exposeForTests, isNative } from '../platform';

/** Pages the app does not frame itself: the system's browser or mail program. */
export interface SystemBrowser {
  /** Opens an http(s) or mailto address outside the app. */
  open(url: string): void;
}

/** The device: the web view hands a new window of another site to the system. */
const nativeSystemBrowser = {
  open: (url: string) => {
    window.open(url, '_system');
  },
} satisfies SystemBrowser;

/** The browser: a new tab; test builds also keep the addresses opened. */
class BrowserSystemBrowser implements SystemBrowser {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export const browserSystemBrowser = new BrowserSystemBrowser();

export const systemBrowser: SystemBrowser = isNative() ? nativeSystemBrowser : browserSystemBrowser;
exposeForTests('systemBrowser', browserSystemBrowser);
