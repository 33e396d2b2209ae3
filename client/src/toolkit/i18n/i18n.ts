// Every text the app shows goes through `t`: the English text is written where it is used
// and is its own key; another language's catalogue maps that text to its own. Until a
// catalogue is set, `t` answers the English text with its `{name}` placeholders filled, so
// the English app carries no catalogue at all. `t` reads the language without subscribing
// the component that renders (a component reading a signal skips the renders its parent
// asks with the same props, and the screens draw their controllers' state that way): the
// frame draws every page again when the language changes.
import { signal } from '@preact/signals';

/** A message's values: `{name}` in the text stands for `values.name`. */
export type Values = Readonly<Record<string, string | number | null | undefined>>;

/** A language's texts, by their English text. */
export type Catalogue = Readonly<Record<string, string>>;

/** The language in force: its BCP 47 tag and, for any language but English, its texts. */
export interface Language {
  readonly tag: string;
  readonly texts?: Catalogue;
  /** What the language's dates are drawn with (date-fns locale), when not English. */
  readonly dates?: unknown;
}

export const ENGLISH: Language = { tag: 'en' };

export const language = signal<Language>(ENGLISH);

export function t(text: string, values?: Values): string {
  const shown = language.peek().texts?.[text] ?? text;
  return values ? fill(shown, values) : shown;
}

/**
 * Marks a text kept in a table and shown later through `t`, so the catalogue check finds
 * it; answers the text itself.
 */
export function msg<T extends string>(text: T): T {
  return text;
}

export function fill(text: string, values: Values): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
