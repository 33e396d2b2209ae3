import { msg } from '#toolkit/i18n/i18n.ts';
import { showToast } from '#toolkit/overlays.ts';

export const CustomWidget = {
  /** A short message in a platform toast at the bottom of the screen. */
  showSnackBar(message: string, options: { bgColor?: string; fgColor?: string } = {}): void {
    showToast(message, {
      ...(options.bgColor ? { background: options.bgColor } : {}),
      ...(options.fgColor ? { foreground: options.fgColor } : {}),
    });
  },
};

export const SOMETHING_WENT_WRONG = msg('Some thing went wrong');
