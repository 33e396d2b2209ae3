// The one light theme of the app, handed to the toolkit as CSS variables.
import { ColorConstant } from '#data/constant/color_constant.ts';
import './theme.css';

export const APP_TITLE = ' Zorvani';

/**
 * Mutates the given element, so a caller can theme one other than the document's root; calling it
 * again overwrites the same properties.
 */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  const primary = ColorConstant.primaryColor.css;
  const vars: Record<string, string> = {
    '--tk-primary': primary,
    '--tk-on-primary': '#ffffff',
    '--tk-error': '#ff5252',
    '--tk-button-radius': '5px',
    '--tk-raised-border': '2.5px solid #000000',
    '--tk-outlined-border': `2.5px solid ${primary}`,
    '--tk-field-radius': '10px',
    '--tk-field-border-width': '3.5px',
  };
  // Custom properties need setProperty, because plain assignment on a style object does not set
  // them.
  for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
  // Keeps browser-drawn controls and scrollbars light when the system prefers dark.
  root.style.colorScheme = 'light';
}
