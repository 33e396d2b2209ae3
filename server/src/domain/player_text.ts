// Texts a player sends end up on the operator's screen: control characters, invisible
// format characters and direction overrides are refused, so nothing printed can be forged.
// Names may hold the two joiners where the scripts of India need them.

/** C0/C1 controls, format characters (zero-width, bidi overrides, BOM), line separators. */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text);
}

/**
 * A zero-width joiner (U+200D) or non-joiner (U+200C) that a script needs: right after the
 * virama that ends a consonant of an Indian script (a half form, a conjunct shown apart, a
 * Malayalam chillu at the end of a word), then a letter, a mark, a blank or the end; or a
 * non-joiner between two Arabic-script letters (Urdu). Anywhere else it only hides.
 */
const NEEDED_JOINER =
  /(?<=\p{L}[\u094D\u09CD\u0A4D\u0ACD\u0B4D\u0BCD\u0C4D\u0CCD\u0D3B\u0D3C\u0D4D\u0DCA])[\u200C\u200D](?=[\p{L}\p{M}\s]|$)|(?<=\p{Script=Arabic})\u200C(?=\p{Script=Arabic})/gu;

const withoutNeededJoiners = (text: string) => text.replace(NEEDED_JOINER, '');

/** A name: hidden characters are refused, but for the joiners its script needs. */
export function hasHiddenCharactersInName(name: string): boolean {
  return hasHiddenCharacters(withoutNeededJoiners(name));
}

/**
 * A text shown on a terminal, every hidden character written out as \uXXXX (but the joiners
 * a name's script needs, which the terminal draws as the script means them).
 */
export function printable(text: string): string {
  const needed = new Set<number>();
  for (const m of text.matchAll(NEEDED_JOINER)) needed.add(m.index);
  return text.replace(new RegExp(HIDDEN.source, 'gu'), (c, at: number) =>
    needed.has(at) ? c : `\\u${c.codePointAt(0)!.toString(16).padStart(4, '0')}`,
  );
}

/**
 * A payment reference as the payment app means it: NFKC (full-width letters are the plain
 * ones), upper case, trimmed. Hidden characters are refused before this is asked.
 */
export function referenceKey(reference: string): string {
  return reference.normalize('NFKC').toUpperCase().trim();
}
