import { PrefConst } from '../config/pref_const';
// The browser's secure store is the plain preferences, which hold every other key.
import { browserSecureStore as preferences, secureStore, type SecureStore } from '../platform/secure_store';

/** The sign-in secrets live in the secure store; every other key in the preferences. */
const SECURE_KEYS: ReadonlySet<string> = new Set([PrefConst.loginToken, PrefConst.user]);

/**
 * The key-value preferences. Reads go through an in-memory copy that every write updates, so a
 * key is read from its store at most once per run.
 */
export class PrefUtil {
  private static readonly _values = new Map<string, string | null>();
  private static readonly _loading = new Map<string, Promise<string | null>>();

  private static _storeOf(key: string): SecureStore {
    return SECURE_KEYS.has(key) ? secureStore : preferences;
  }

  static getString(key: string): Promise<string | null> {
    if (PrefUtil._values.has(key)) return Promise.resolve(PrefUtil._values.get(key) ?? null);
    let loading = PrefUtil._loading.get(key);
    if (!loading) {
      loading = PrefUtil._storeOf(key)
        .get(key)
        .then((value) => {
          // a write made while the read ran wins over what was read
          if (!PrefUtil._values.has(key)) PrefUtil._values.set(key, value);
          return PrefUtil._values.get(key) ?? null;
        })
        .finally(() => PrefUtil._loading.delete(key));
      PrefUtil._loading.set(key, loading);
    }
    return loading;
  }

  static async setString(key: string, value: string): Promise<void> {
    PrefUtil._values.set(key, value);
    await PrefUtil._storeOf(key).set(key, value);
  }

  /** A stored "true" or "false"; null for anything else. */
  static async getBool(key: string): Promise<boolean | null> {
    const text = await PrefUtil.getString(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return PrefUtil.setString(key, String(value));
  }

  static async remove(key: string): Promise<void> {
    PrefUtil._values.set(key, null);
    await PrefUtil._storeOf(key).remove(key);
  }

  /**
   * Empties the preferences and the secure store together (sign-out, account cancellation). The
   * in-memory copy is dropped whatever the outcome, so later reads go to the stores.
   */
  static async clear(): Promise<void> {
    const stores = new Set<SecureStore>([preferences, secureStore]);
    try {
      await Promise.all([...stores].map((store) => store.clear()));
    } finally {
      PrefUtil._values.clear();
      PrefUtil._loading.clear();
    }
  }
}
