// Icons drawn from SVG path data (24 × 24 view box), and icon-only buttons that always
// carry an accessible label and a tap target of at least 40 px.
import type { JSX } from 'preact';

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
      aria-label={label}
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
      aria-label={label}
      title={label}
      onClick={onClick}
      style={color ? { color } : undefined}
    >
      <Icon path={path} size={size} />
    </button>
  );
}
