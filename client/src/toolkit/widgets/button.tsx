// The three button kinds of the theme: raised, outlined and text.
import type { ComponentChildren, JSX } from 'preact';
import { t } from '../i18n/i18n.ts';

export type ButtonVariant = 'raised' | 'outlined' | 'text';

export function Button({
  variant = 'raised',
  onClick,
  children,
  fullWidth = false,
  height,
  class: className,
  style,
  type = 'button',
  disabled,
  label,
}: {
  variant?: ButtonVariant;
  onClick?: (e: JSX.TargetedMouseEvent<HTMLButtonElement>) => void;
  children: ComponentChildren;
  fullWidth?: boolean;
  /**
   * In pixels, set as both height and minHeight; 0 counts as not given.
   */
  height?: number;
  class?: string;
  style?: JSX.CSSProperties;
  /**
   * Defaults to 'button' because a button element without a type submits the form around it.
   */
  type?: 'button' | 'submit';
  disabled?: boolean;
  /**
   * Translated and used as the accessible name in place of the children's text; without it no
   * aria-label is set.
   */
  label?: string;
}) {
  const classes = ['tk-button', `tk-button-${variant}`];
  if (fullWidth) classes.push('tk-button-full');
  if (className) classes.push(className);
  // The caller's style is spread last, so a height in it wins over the height prop.
  return (
    <button
      type={type}
      class={classes.join(' ')}
      onClick={onClick}
      disabled={disabled}
      aria-label={label && t(label)}
      style={{ ...(height ? { minHeight: height, height } : {}), ...style }}
    >
      {children}
    </button>
  );
}
