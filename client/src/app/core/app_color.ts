// The shadow palette shared by the feature screens.
import { Color } from '#toolkit/color.ts';

const black = new Color(0xff000000);
const white = new Color(0xffffffff);

export const AppColors = {
  shadowLight: black.withOpacity(0.05),
  shadowMedium: black.withOpacity(0.1),
  overlay: black.withOpacity(0.4),
  /** The colour with its HSL lightness lowered by 0.2 (kept within 0..1). */
  darken(color: Color): Color {
    return color.withLightnessDelta(-0.2);
  },
  /** White at the given opacity. */
  withOpacity(opacity: number): Color {
    return white.withOpacity(opacity);
  },
} as const;
