// The language in force and what follows it: the texts (Hindi's catalogue comes with one
// dynamic import, so English loads none), `<html lang>` (Android's font fallback picks
// Devanagari from it) and the `Accept-Language` of every request (stored_language.ts).
import { ENGLISH, language } from '#toolkit/i18n/i18n.ts';
import { type LanguageTag, setLanguageInForce, storeLanguage } from './stored_language.ts';

export { LANGUAGE_KEY, type LanguageTag, readStoredLanguage } from './stored_language.ts';

/** `<html lang>` of each language: English keeps the page's own. */
const PAGE_LANG: Record<LanguageTag, string> = { en: 'en-US', hi: 'hi' };

export function currentLanguage(): LanguageTag {
  return language.value.tag === 'hi' ? 'hi' : 'en';
}

/** Puts `tag` in force; Hindi's texts, dates and font load the first time. */
export async function applyLanguage(tag: LanguageTag): Promise<void> {
  language.value = tag === 'hi' ? (await import('./hindi.ts')).HINDI : ENGLISH;
  setLanguageInForce(tag);
  if (typeof document !== 'undefined') document.documentElement.lang = PAGE_LANG[tag];
}

export async function chooseLanguage(tag: LanguageTag): Promise<void> {
  await applyLanguage(tag);
  await storeLanguage();
}
