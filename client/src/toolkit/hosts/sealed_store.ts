// The browser store of the key-value host: one IndexedDB database with the AES-GCM key
// (generated non-extractable, never leaving IndexedDB) and the values sealed under it.

export const DEFAULT_STORE = 'zorvani-store';
export const KEY_STORE = 'keys';
export const VALUE_STORE = 'values';
export const KEY_ID = 'main';

export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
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
