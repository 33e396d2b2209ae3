// A text of the layer with markup inside it (a figure in bold, a link): the translated text
// keeps `{name}` where each piece goes, so a language puts the pieces where its word order
// wants them, and the pieces are filled in here.
import type { ComponentChildren } from 'preact';

/** `text` (already through `t`) cut at its `{name}` placeholders, each filled with its part. */
export function withParts(
  text: string,
  parts: Readonly<Record<string, ComponentChildren>>,
): ComponentChildren[] {
  return text
    .split(/\{(\w+)\}/g)
    .map((piece, i) => (i % 2 === 0 ? piece : piece in parts ? parts[piece] : `{${piece}}`))
    .filter((piece) => piece !== '');
}
