// The browser store of the key-value host: one IndexedDB database with the AES-GCM key
// (generated non-extractable, never leaving IndexedDB) and the values sealed under it.
// `readStoredText` reads one value without the host, so the page's first script can start
// the read while the rest of the app is still loading (see src/boot.ts).

export const DEFAULT_STORE = 'zorvani-store';
export const KEY_STORE = 'keys';
export const VALUE_STORE = 'values';
export const KEY_ID = 'main';

export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** A value read before the host existed: the host answers its first read of `key` with it. */
export interface EarlyRead {
  key: string;
  text: Promise<string | null>;
}

export function openDb(name: string, onClosed: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEY_STORE);
      open.result.createObjectStore(VALUE_STORE);
    };
    open.onsuccess = () => {
      // Let a deletion or an upgrade elsewhere go ahead; the next call opens the store again.
      open.result.onversionchange = () => {
        open.result.close();
        onClosed();
      };
      resolve(open.result);
    };
    open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
  });
}

export function request<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const req = op(tx.objectStore(store));
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB request failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
  });
}

/** The text sealed under `key` (its name is bound into the seal). */
export async function unseal(sealed: Sealed, cryptoKey: CryptoKey, key: string): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
    cryptoKey,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

/**
 * The text stored under `key`, or null when nothing is; read-only (it creates no key) and
 * closes its connection. Fails where the host's read would not simply answer: the host
 * then reads again itself, with its own handling.
 */
export async function readStoredText(dbName: string, key: string): Promise<string | null> {
  const db = await openDb(dbName, () => {});
  try {
    const [sealed, cryptoKey] = await Promise.all([
      request(db, VALUE_STORE, 'readonly', (s) => s.get(key)) as Promise<Sealed | undefined>,
      request(db, KEY_STORE, 'readonly', (s) => s.get(KEY_ID)) as Promise<CryptoKey | undefined>,
    ]);
    if (!sealed) return null;
    if (!cryptoKey) throw new Error('No storage key');
    return await unseal(sealed, cryptoKey, key);
  } finally {
    db.close();
  }
}
