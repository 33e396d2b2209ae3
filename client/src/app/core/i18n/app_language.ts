// The language the player chose, kept on the device in the session record's store (the
// key-value channel, under a key of its own), and what follows it: the texts (Hindi's
// catalogue comes with one dynamic import, so English loads none), `<html lang>` (Android's
// font fallback picks Devanagari from it) and the `Accept-Language` of every request.
import { ENGLISH, language } from '#toolkit/i18n/i18n.ts';
import { MethodChannel, PlatformException } from '#toolkit/method_channel.ts';
import { SHARED_PREFERENCES_CHANNEL } from '../services/shared_prefrences.ts';

export const LANGUAGE_KEY = 'Language';

export type LanguageTag = 'en' | 'hi';

/** `<html lang>` of each language: English keeps the page's own. */
const PAGE_LANG: Record<LanguageTag, string> = { en: 'en-US', hi: 'hi' };

const channel = new MethodChannel(SHARED_PREFERENCES_CHANNEL);

/** The language requests ask for: the stored choice from the moment it is read. */
let asked: LanguageTag = 'en';

export function requestLanguage(): LanguageTag {
  return asked;
}

/** The stored choice, or nothing when the player has not chosen yet (or it cannot be read). */
export async function readStoredLanguage(): Promise<LanguageTag | null> {
  try {
    const stored = await channel.invokeMethod<string>('getString', { key: LANGUAGE_KEY });
    if (stored !== 'en' && stored !== 'hi') return null;
    asked = stored;
    return stored;
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    return null;
  }
}

export function currentLanguage(): LanguageTag {
  return language.value.tag === 'hi' ? 'hi' : 'en';
}

/** Puts `tag` in force; Hindi's texts, dates and font load the first time. */
export async function applyLanguage(tag: LanguageTag): Promise<void> {
  language.value = tag === 'hi' ? (await import('./hindi.ts')).HINDI : ENGLISH;
  asked = tag;
  if (typeof document !== 'undefined') document.documentElement.lang = PAGE_LANG[tag];
}

/** Keeps the language in force on the device (again after a logout cleared the store). */
export async function storeLanguage(): Promise<void> {
  try {
    await channel.invokeMethod('setString', { key: LANGUAGE_KEY, value: currentLanguage() });
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
  }
}

export async function chooseLanguage(tag: LanguageTag): Promise<void> {
  await applyLanguage(tag);
  await storeLanguage();
}
