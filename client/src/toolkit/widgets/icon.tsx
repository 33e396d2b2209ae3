// Icons drawn from SVG path data (24 × 24 view box), and icon-only buttons that always
// carry an accessible label and a tap target of at least 40 px.
import type { JSX } from 'preact';
import { t } from '../i18n/i18n.ts';

export function Icon({
  path,
  size = 24,
  color = 'currentColor',
  label,
  class: className,
}: {
  path: string;
  size?: number;
  color?: string;
  label?: string;
  class?: string;
}) {
  return (
    <svg
      class={className ? `tk-icon ${className}` : 'tk-icon'}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      role={label ? 'img' : undefined}
      aria-label={label && t(label)}
      aria-hidden={label ? undefined : 'true'}
    >
      <path d={path} />
    </svg>
  );
}

export function IconButton({
  path,
  label,
  onClick,
  size = 24,
  color,
  class: className,
  type = 'button',
}: {
  path: string;
  label: string;
  onClick?: (e: JSX.TargetedMouseEvent<HTMLButtonElement>) => void;
  size?: number;
  color?: string;
  class?: string;
  type?: 'button' | 'submit';
}) {
  return (
    <button
      type={type}
      class={className ? `tk-icon-button ${className}` : 'tk-icon-button'}
      aria-label={t(label)}
      title={t(label)}
      onClick={onClick}
      style={color ? { color } : undefined}
    >
      <Icon path={path} size={size} />
    </button>
  );
}

/** By icon path, then by size, pixel ratio and colour (the paths are long; they key a map of their own). */
const imageUrls = new Map<string, Map<string, string>>();

/**
 * The CSS image of an icon in one colour, made once per path, colour and size: a bitmap at
 * the screen's pixel ratio (an SVG image would be a document of its own, painted again for
 * every element), or the SVG where there is no canvas to draw it on.
 */
export function iconImage(path: string, color: string, size: number): string {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  let ofPath = imageUrls.get(path);
  if (ofPath === undefined) {
    ofPath = new Map();
    imageUrls.set(path, ofPath);
  }
  const key = `${size} ${ratio} ${color}`;
  let url = ofPath.get(key);
  if (url === undefined) {
    url = `url("${bitmapOf(path, color, size, ratio) ?? svgOf(path, color, size)}")`;
    ofPath.set(key, url);
  }
  return url;
}

function svgOf(path: string, color: string, size: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}"><path fill="${color}" d="${path}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function bitmapOf(path: string, color: string, size: number, ratio: number): string | null {
  if (typeof document === 'undefined' || typeof Path2D === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = Math.round(size * ratio);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale((size * ratio) / 24, (size * ratio) / 24);
  context.fillStyle = color;
  context.fill(new Path2D(path));
  return canvas.toDataURL();
}
