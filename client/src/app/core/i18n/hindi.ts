// Hindi: every feature's catalogue (the `hindi_texts.ts` beside its code) and the shared
// rules' texts in one chunk, loaded only when Hindi is chosen; dates with Hindi month and
// weekday names (months written out, AM/PM kept as the market times show them); no letter
// spacing in Devanagari; in a browser, the Devanagari font.

import { RULES_HINDI } from '@zorvani/rules/hindi_texts';
import type { Locale } from 'date-fns';
import { hi } from 'date-fns/locale/hi';
import type { Catalogue, Language } from '#toolkit/i18n/i18n.ts';
import { isNativePlatform } from '#toolkit/platform.ts';
import './hindi.css';

const FEATURES = import.meta.glob<Catalogue>('/src/**/hindi_texts.ts', {
  eager: true,
  import: 'default',
});

export const HINDI_CATALOGUES: Readonly<Record<string, Catalogue>> = {
  ...FEATURES,
  '@zorvani/rules/hindi_texts': RULES_HINDI,
};

const texts: Record<string, string> = {};
for (const catalogue of Object.values(HINDI_CATALOGUES)) Object.assign(texts, catalogue);

const dates: Locale = {
  ...hi,
  localize: {
    ...hi.localize,
    month: (month, options) =>
      hi.localize.month(month, {
        ...options,
        width: options?.width === 'abbreviated' ? 'wide' : options?.width,
      }),
    // "09:30 PM", as the market times are written
    dayPeriod: (period) => (period === 'am' ? 'AM' : period === 'pm' ? 'PM' : period),
  },
};

export const HINDI: Language = { tag: 'hi', texts, dates };

// Inside the Android app the system's Devanagari font draws the texts.
if (typeof document !== 'undefined' && !isNativePlatform()) void import('./devanagari_font.ts');
