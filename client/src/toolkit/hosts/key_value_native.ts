// Native host of a key-value channel ("setString", "getString", "clear") on the phone's
// encrypted storage (the Android Keystore, through the secure-storage plugin). It keeps
// the same record as the web host: the text handed to "setString", under the same key.
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import {
  asPlatformException,
  type MethodHost,
  PlatformException,
  requireText,
  serialHost,
} from '../method_channel.ts';

export type SecureStore = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'clear'>;

export function createKeyValueNativeHost(store: SecureStore): MethodHost {
  return serialHost(async (method, args) => {
    try {
      switch (method) {
        case 'setString':
          await store.setItem(requireText(args, 'key'), requireText(args, 'value'));
          return null;
        case 'getString':
          return await store.getItem(requireText(args, 'key'));
        case 'clear':
          await store.clear();
          return null;
        default:
          throw new PlatformException('unimplemented', `Unknown method ${method}`);
      }
    } catch (e) {
      throw asPlatformException(e, 'storage');
    }
  });
}
