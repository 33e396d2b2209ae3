// The drawings of the nine game types, as stroked paths on a 48 × 48 grid. The cards draw
// them in their badges; client/art/render_game_art.ts draws the route variant's pictures and
// the stand-alone icon files from the same data.

export interface GlyphPath {
  d: string;
  /** Filled instead of stroked. */
  fill?: boolean;
}

/**
 * Paths that together make one picture; a glyph mixes stroked outlines and filled parts by giving
 * each its own entry.
 */
export type Glyph = readonly GlyphPath[];

/**
 * Draws the circle as two half-turn arcs, because an SVG arc that ends where it starts draws
 * nothing. It starts at the leftmost point: circle(24, 24, 7.5) begins at 16.5 24, runs 15 to the
 * right and then 15 back.
 */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

/**
 * Joins one separate move-and-line piece per angle into a single path, leaving gaps between the
 * rays. Angles run counterclockwise from the right, so 90 points up; y is subtracted because SVG's
 * y axis grows downwards.
 */
function rays(cx: number, cy: number, from: number, to: number, degrees: number[]): string {
  return degrees
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      // Rounding to two decimals hides floating-point residue, and the unary plus drops trailing
      // zeros: at 90 degrees around 24 32, radius 15 gives "24 17".
      const p = (r: number) =>
        `${+(cx + r * Math.cos(a)).toFixed(2)} ${+(cy - r * Math.sin(a)).toFixed(2)}`;
      return `M${p(from)}L${p(to)}`;
    })
    .join('');
}

const DIGITS = {
  1: 'M20 19l5-4v18M20 33h10',
  2: 'M19 19.5c0-3 2.4-4.5 5-4.5 2.8 0 5 1.8 5 4.5 0 3-3 5-10 13.5h10.5',
  3: 'M19 15h10l-5.5 7c3.6 0 6 2 6 5.3 0 3.3-2.6 5.7-5.8 5.7-2.3 0-4.1-.9-5.2-2.5',
} as const;

const BOX: GlyphPath = {
  d: 'M14 8h20a6 6 0 0 1 6 6v20a6 6 0 0 1-6 6H14a6 6 0 0 1-6-6V14a6 6 0 0 1 6-6z',
};
const FRAME: GlyphPath = {
  d: 'M6 6h36v36H6zM11.5 11.5h25v25h-25zM6 6l5.5 5.5M42 6l-5.5 5.5M6 42l5.5-5.5M42 42l-5.5-5.5',
};

export const GLYPHS = {
  digitOneInBox: [BOX, { d: DIGITS[1] }],
  digitTwoInBox: [BOX, { d: DIGITS[2] }],
  oneInFrame: [FRAME, { d: DIGITS[1] }],
  twoInFrame: [FRAME, { d: DIGITS[2] }],
  threeInFrame: [FRAME, { d: DIGITS[3] }],
  halfSun: [
    { d: 'M13 32a11 11 0 0 1 22 0' },
    { d: 'M5 32h38M12 37.5h24M18 42.5h12' },
    { d: rays(24, 32, 15, 20, [20, 55, 90, 125, 160]) },
  ],
  fullSun: [
    { d: circle(24, 24, 7.5), fill: true },
    { d: rays(24, 24, 12, 18, [0, 45, 90, 135, 180, 225, 270, 315]) },
  ],
  scooter: [
    { d: circle(13, 34, 4.5) },
    { d: circle(36, 34, 4.5) },
    { d: 'M8.5 30.5c0-5 3.5-8 9-8h6.5l2 7.5h-13' },
    { d: 'M13 18.5h8' },
    { d: 'M36 34l-4.5-19.5M28 14.5h7' },
    { d: 'M32.5 19.5c-3.5 4-5 8.5-4 14.5h-10' },
  ],
  motorbike: [
    { d: circle(11.5, 32, 6) },
    { d: circle(36.5, 32, 6) },
    { d: 'M11.5 32l7-9.5h11l7 9.5' },
    { d: 'M16 21c2.5-4 8-4.5 12-2h4.5' },
    { d: 'M29.5 22.5l3-8.5h4.5' },
    { d: 'M20.5 27.5h7l-3 4.5z', fill: true },
  ],
} as const satisfies Record<string, Glyph>;

/**
 * Derived from the keys of GLYPHS, so renaming or removing a drawing makes the card table in
 * game_types.ts fail to compile until it follows.
 */
export type GlyphName = keyof typeof GLYPHS;
