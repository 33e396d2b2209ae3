/*
 * Holds the colour that applyTheme writes into the toolkit's CSS variables.
 */
import { Color } from '#toolkit/color.ts';

export const ColorConstant = {
  primaryColor: new Color(0xff170637),
} as const;
