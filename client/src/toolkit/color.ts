// Colours as 32-bit ARGB values (0xAARRGGBB), written to CSS as rgba().
export class Color {
  constructor(readonly argb: number) {}

  static fromRgba(r: number, g: number, b: number, a = 1): Color {
    // The opacity is clamped to 0..1 and rounded to a byte, so 0.5 becomes 128. The other channels
    // are packed as given and must be whole numbers in 0..255.
    const alpha = Math.round(clamp01(a) * 255);
    // Shifts give signed 32-bit results; `>>> 0` makes them unsigned, so opaque black is
    // 4278190080 and not -16777216.
    return new Color(((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0);
  }

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }
  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }
  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }
  get blue(): number {
    return this.argb & 0xff;
  }

  get opacity(): number {
    return this.alpha / 255;
  }

  /**
   * Replaces the alpha; it does not multiply the present one.
   */
  withOpacity(opacity: number): Color {
    return Color.fromRgba(this.red, this.green, this.blue, opacity);
  }

  get css(): string {
    if (this.alpha === 255) {
      return `#${[this.red, this.green, this.blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    }
    // The unary plus drops trailing zeros: alpha 128 is written as 0.502, alpha 0 as 0.
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  /** The same colour with its HSL lightness changed by `delta`, kept within 0..1. */
  withLightnessDelta(delta: number): Color {
    const [h, s, l] = rgbToHsl(this.red, this.green, this.blue);
    const [r, g, b] = hslToRgb(h, s, clamp01(l + delta));
    return Color.fromRgba(r, g, b, this.opacity);
  }

  toString(): string {
    return this.css;
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const rn = r / 255;
  const gn = g / 255;
  const bn = b / 255;
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  // Greys return here because `d` would be 0 and the hue below would divide by it.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // Adding 6 keeps the hue positive when blue exceeds green: fractions (1, 0, 0.5) give 5.5 * 60 =
  // 330.
  if (max === rn) h = ((gn - bn) / d + (gn < bn ? 6 : 0)) * 60;
  else if (max === gn) h = ((bn - rn) / d + 2) * 60;
  else h = ((rn - gn) / d + 4) * 60;
  return [h, s, l];
}

/**
 * Expects `h` in degrees from 0 up to 360. Pure red at lightness 0.75 has c = 0.5, x = 0 and m =
 * 0.5, giving (255, 128, 128).
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
