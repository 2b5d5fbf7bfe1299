import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { isNative } from '../platform';

/** Texts kept out of the plain preferences: the device's keychain or keystore. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the store. */
  clear(): Promise<void>;
}

const nativeSecureStore = {
  get: (key: string) => SecureStorage.getItem(key),
  set: (key: string, value: string) => SecureStorage.setItem(key, value),
  remove: (key: string) => SecureStorage.removeItem(key),
  clear: () => SecureStorage.clear(),
} satisfies SecureStore;

/**
 * The plain preferences. A browser takes their web implementation at once: the plugin would load
 * it as a chunk of its own on the first read, which the start's consent check waits for.
 */
const preferences: PreferencesPlugin = isNative() ? Preferences : new PreferencesWeb();

/** A browser has no secure store: the texts go to the preferences under the same keys. */
export const browserSecureStore = {
  get: async (key: string) => (await preferences.get({ key })).value,
  set: (key: string, value: string) => preferences.set({ key, value }),
  remove: (key: string) => preferences.remove({ key }),
  clear: () => preferences.clear(),
} satisfies SecureStore;

export const secureStore: SecureStore = isNative() ? nativeSecureStore : browserSecureStore;
