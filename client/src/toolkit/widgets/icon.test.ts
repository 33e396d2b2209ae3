/*
 * Checks that iconImage answers one string per combination of path, colour and size, and that its
 * SVG fallback is well formed.
 */
import { mdiArrowDown, mdiArrowUp } from '@mdi/js';
import { describe, expect, it } from 'vitest';
import { iconImage } from './icon.tsx';

describe('iconImage', () => {
  const base = iconImage(mdiArrowDown, '#1b8a3a', 16);
  it.each([
    ['another colour', iconImage(mdiArrowDown, '#c62828', 16)],
    ['another size', iconImage(mdiArrowDown, '#1b8a3a', 14)],
    ['another icon', iconImage(mdiArrowUp, '#1b8a3a', 16)],
  ])('%s is another image', (_, other) => {
    expect(other).not.toBe(base);
  });

  it('is a CSS image of the path in its colour, the same each time', () => {
    expect(iconImage(mdiArrowDown, '#1b8a3a', 16)).toBe(base);
    // The SVG is percent-encoded inside the data URL, so it is decoded before its markup is
    // compared.
    const svg = decodeURIComponent(base);
    // without a canvas (here) the SVG itself, its text escaped inside the url("...")
    expect(svg).toContain(`fill="#1b8a3a" d="${mdiArrowDown}"`);
    // A raw double quote would end the url("...") early; the encoding turns those of the SVG into
    // %22.
    expect(base).toMatch(/^url\("data:image\/svg\+xml,[^"]*"\)$/);
  });
});
