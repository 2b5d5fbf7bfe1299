import { registerPlugin } from '@capacitor/core';
import { exposeForTests, isNative } from '../platform';

export interface AmapKeys {
  android: string;
  ios: string;
}

/** The map and location SDK's set-up; the location service itself builds on the same plugin. */
export interface AmapSetup {
  setApiKey(keys: AmapKeys): Promise<void>;
}

const plugin = registerPlugin<AmapSetup>('Amap');

const nativeAmap = { setApiKey: (keys) => plugin.setApiKey(keys) } satisfies AmapSetup;

class BrowserAmap implements AmapSetup {
  keys: AmapKeys | null = null;
  async setApiKey(keys: AmapKeys): Promise<void> {
    this.keys = keys;
  }
}

export const browserAmap = new BrowserAmap();

export const amap: AmapSetup = isNative() ? nativeAmap : browserAmap;
exposeForTests('amap', browserAmap);
