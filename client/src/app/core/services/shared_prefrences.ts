// The stored session: the signed-in user's record, the one thing kept on the device, under
// the key "UserKey" of the key-value channel. The stored text carries the bearer token, so
// it is never logged; the host keeps it encrypted at rest.
import { debugLog } from '#toolkit/debug_log.ts';
import { MethodChannel, PlatformException } from '#toolkit/method_channel.ts';
import { UserModel } from '../models/user_model.ts';
import { USER_KEY } from './user_key.ts';

export { USER_KEY };
export const SHARED_PREFERENCES_CHANNEL = 'com.example.app/shared_preferences';

const channel = new MethodChannel(SHARED_PREFERENCES_CHANNEL);

export const SharedPreferencesNative = {
  async setString(value: string): Promise<void> {
    try {
      await channel.invokeMethod('setString', { key: USER_KEY, value });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      debugLog(`Failed to set string: ${e.message}`);
    }
  },

  async getString(): Promise<string | null> {
    try {
      return await channel.invokeMethod<string>('getString', { key: USER_KEY });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      debugLog(`Failed to get string: ${e.message}`);
      return null;
    }
  },

  async clearData(): Promise<boolean> {
    try {
      await channel.invokeMethod('clear');
      return true;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      debugLog(`Failed to clear shared preferences: ${e.message}`);
      return false;
    }
  },
};

export const LocalStorage = {
  setUserData(user: UserModel): Promise<void> {
    return SharedPreferencesNative.setString(JSON.stringify(user.toMap()));
  },

  /** The stored record, or nothing; a stored text that does not decode throws. */
  async getUserData(): Promise<UserModel | null> {
    const text = await SharedPreferencesNative.getString();
    if (text === null) return null;
    return UserModel.fromJson(text);
  },

  clearData(): Promise<boolean> {
    return SharedPreferencesNative.clearData();
  },
};
