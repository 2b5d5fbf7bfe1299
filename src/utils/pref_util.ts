import { PrefConst } from '../config/pref_const';
// The browser's secure store is the plain preferences, which hold every other key.
import { browserSecureStore as preferences, secureStore, type SecureStore } from '../platform/secure_store';

/** The sign-in secrets live in the secure store; every other key in the preferences. */
const SECURE_KEYS: ReadonlySet<string> = new Set([PrefConst.loginToken, PrefConst.user]);

/**
 * The key-value preferences. Reads go through an in-memory copy, so a key is read from its store
 * at most once per run; a write reaches the copy only once the store has taken it, so a failed
 * write leaves both as they were.
 */
export class PrefUtil {
  private static readonly _values = new Map<string, string | null>();
  private static readonly _loading = new Map<string, Promise<string | null>>();
  /** The last write of each key while it runs; never rejects. */
  private static readonly _writing = new Map<string, Promise<void>>();

  private static _storeOf(key: string): SecureStore {
    return SECURE_KEYS.has(key) ? secureStore : preferences;
  }

  static getString(key: string): Promise<string | null> {
    if (PrefUtil._values.has(key)) return Promise.resolve(PrefUtil._values.get(key) ?? null);
    let loading = PrefUtil._loading.get(key);
    if (!loading) {
      loading = PrefUtil._storeOf(key)
        .get(key)
        .then(async (value) => {
          // a write made while the read ran wins over what was read, once the store has it
          await PrefUtil._writing.get(key);
          if (!PrefUtil._values.has(key)) PrefUtil._values.set(key, value);
          return PrefUtil._values.get(key) ?? null;
        })
        .finally(() => PrefUtil._loading.delete(key));
      PrefUtil._loading.set(key, loading);
    }
    return loading;
  }

  static setString(key: string, value: string): Promise<void> {
    return PrefUtil._write(key, value, (store) => store.set(key, value));
  }

  /** A stored "true" or "false"; null for anything else. */
  static async getBool(key: string): Promise<boolean | null> {
    const text = await PrefUtil.getString(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return PrefUtil.setString(key, String(value));
  }

  static remove(key: string): Promise<void> {
    return PrefUtil._write(key, null, (store) => store.remove(key));
  }

  /** Runs a write in the key's store, then, when it succeeded, takes `value` into the copy. */
  private static _write(
    key: string,
    value: string | null,
    write: (store: SecureStore) => Promise<void>,
  ): Promise<void> {
    const done = write(PrefUtil._storeOf(key)).then(() => void PrefUtil._values.set(key, value));
    const settled = done.catch(() => undefined);
    PrefUtil._writing.set(key, settled);
    void settled.then(() => {
      if (PrefUtil._writing.get(key) === settled) PrefUtil._writing.delete(key);
    });
    return done;
  }

  /**
   * Empties the preferences and the secure store together (cache clearing; sign-out and account
   * removal take out their own keys). The in-memory copy is dropped whatever the outcome, so
   * later reads go to the stores.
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
