/** Where the browser keeps the image of an in-memory database between runs. */
export interface ImageStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, image: Uint8Array): Promise<void>;
}

const STORE = 'images';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Images in IndexedDB, one record per database name; where IndexedDB is missing, none are kept. */
export function indexedDbImageStore(dbName = 'veltaro-sqlite'): ImageStore {
  let opening: Promise<IDBDatabase> | null = null;
  const open = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        opening = null;
        reject(req.error ?? new Error('IndexedDB open failed'));
      };
    }));
  const store = async (mode: IDBTransactionMode) =>
    (await open()).transaction(STORE, mode).objectStore(STORE);
  const missing = () => typeof indexedDB === 'undefined';

  return {
    load: async (name) => {
      if (missing()) return null;
      const value: unknown = await request((await store('readonly')).get(name));
      // a view made in another realm (a test's IndexedDB) is viewed anew
      return ArrayBuffer.isView(value)
        ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
        : null;
    },
    save: async (name, image) => {
      if (missing()) return;
      await request((await store('readwrite')).put(image, name));
    },
  };
}
