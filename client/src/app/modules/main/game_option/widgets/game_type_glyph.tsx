/*
 * Draws a game type's glyph as an inline SVG from the paths stored under its name, each one an
 * outline unless it is marked as filled.
 */
import { GLYPHS, type GlyphName } from '../../records/game_type_glyphs.ts';

/** A game type's drawing, in the current text colour. */
export function GameTypeGlyph({ name, size = 40 }: { name: GlyphName; size?: number }) {
  // The paths are drawn on a 48-unit grid and scaled to `size`, strokes included: at 44 the stroke
  // of 3 comes out 2.75 pixels wide.
  return (
    <svg
      viewBox="0 0 48 48"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      stroke-width={3}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      {GLYPHS[name].map((p) => (
        <path key={p.d} d={p.d} fill={'fill' in p && p.fill ? 'currentColor' : 'none'} />
      ))}
    </svg>
  );
}
