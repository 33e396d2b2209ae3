// Texts a player sends end up on the operator's screen: control characters, invisible
// format characters and direction overrides are refused, so nothing printed can be forged.

/** C0/C1 controls, format characters (zero-width, bidi overrides, BOM), line separators. */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text);
}

/** A text shown on a terminal, every hidden character written out as \uXXXX. */
export function printable(text: string): string {
  return text.replace(
    new RegExp(HIDDEN.source, 'gu'),
    (c) => `\\u${c.codePointAt(0)!.toString(16).padStart(4, '0')}`,
  );
}

/**
 * A payment reference as the payment app means it: NFKC (full-width letters are the plain
 * ones), upper case, trimmed. Hidden characters are refused before this is asked.
 */
export function referenceKey(reference: string): string {
  return reference.normalize('NFKC').toUpperCase().trim();
}
