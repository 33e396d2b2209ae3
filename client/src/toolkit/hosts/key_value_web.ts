// Web host of a key-value channel ("setString", "getString", "clear"). Values are kept
// in IndexedDB encrypted with AES-GCM under a key that is generated in the browser as
// non-extractable: script can use it but never read it out, and it never leaves IndexedDB.
import {
  asPlatformException,
  type MethodHost,
  PlatformException,
  requireText,
  serialHost,
} from '../method_channel.ts';
import {
  DEFAULT_STORE,
  KEY_ID,
  KEY_STORE,
  openDb,
  request,
  type Sealed,
  unseal,
  VALUE_STORE,
} from './sealed_store.ts';

export function createKeyValueWebHost(dbName = DEFAULT_STORE): MethodHost {
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;

  const db = () => {
    dbPromise ??= openDb(dbName, () => {
      // the store may come back empty: its key goes with it
      dbPromise = null;
      keyPromise = null;
    }).catch((e) => {
      dbPromise = null;
      throw e;
    });
    return dbPromise;
  };
  const key = () => {
    keyPromise ??= loadOrCreateKey(db).catch((e) => {
      keyPromise = null;
      throw e;
    });
    return keyPromise;
  };

  return serialHost(async (method, args) => {
    try {
      switch (method) {
        case 'setString': {
          const k = requireText(args, 'key');
          const value = requireText(args, 'value');
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const data = await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(k) },
            await key(),
            new TextEncoder().encode(value),
          );
          await request(await db(), VALUE_STORE, 'readwrite', (s) =>
            s.put({ iv, data } satisfies Sealed, k),
          );
          return null;
        }
        case 'getString': {
          const k = requireText(args, 'key');
          // The key is read alongside the value: the start-up waits for this read.
          const [sealed, cryptoKey] = await Promise.all([
            request(await db(), VALUE_STORE, 'readonly', (s) => s.get(k)) as Promise<
              Sealed | undefined
            >,
            key(),
          ]);
          if (!sealed) return null;
          return await unseal(sealed, cryptoKey, k);
        }
        case 'clear':
          await request(await db(), VALUE_STORE, 'readwrite', (s) => s.clear());
          return null;
        default:
          throw new PlatformException('unimplemented', `Unknown method ${method}`);
      }
    } catch (e) {
      throw asPlatformException(e, 'storage');
    }
  });
}

async function loadOrCreateKey(db: () => Promise<IDBDatabase>): Promise<CryptoKey> {
  const existing = (await request(await db(), KEY_STORE, 'readonly', (s) => s.get(KEY_ID))) as
    | CryptoKey
    | undefined;
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // `add` fails if another tab stored a key meanwhile; then that one is used.
  try {
    await request(await db(), KEY_STORE, 'readwrite', (s) => s.add(created, KEY_ID));
    return created;
  } catch {
    const winner = (await request(await db(), KEY_STORE, 'readonly', (s) => s.get(KEY_ID))) as
      | CryptoKey
      | undefined;
    if (!winner) throw new Error('No storage key');
    return winner;
  }
}
