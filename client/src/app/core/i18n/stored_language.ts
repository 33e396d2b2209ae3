// The language the player chose, as kept on the device in the session record's store (the
// key-value channel, under a key of its own), and the one requests ask the service for. The
// start-up reads it before anything else is loaded, so this holds nothing else (the texts
// and their signal: app_language.ts).
import { MethodChannel, PlatformException } from '#toolkit/method_channel.ts';
import { SHARED_PREFERENCES_CHANNEL } from '../services/shared_prefrences.ts';

export const LANGUAGE_KEY = 'Language';

export type LanguageTag = 'en' | 'hi';

const channel = new MethodChannel(SHARED_PREFERENCES_CHANNEL);

/** The language in force: the stored choice from the moment it is read. */
let inForce: LanguageTag = 'en';

/** What every request asks the service for (`Accept-Language`). */
export function requestLanguage(): LanguageTag {
  return inForce;
}

export function setLanguageInForce(tag: LanguageTag): void {
  inForce = tag;
}

/** The stored choice, or nothing when the player has not chosen yet (or it cannot be read). */
export async function readStoredLanguage(): Promise<LanguageTag | null> {
  try {
    const stored = await channel.invokeMethod<string>('getString', { key: LANGUAGE_KEY });
    if (stored !== 'en' && stored !== 'hi') return null;
    inForce = stored;
    return stored;
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    return null;
  }
}

/** Keeps the language in force on the device (again after a logout cleared the store). */
export async function storeLanguage(): Promise<void> {
  try {
    await channel.invokeMethod('setString', { key: LANGUAGE_KEY, value: inForce });
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
  }
}
