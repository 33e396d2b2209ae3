// The phone's status bar in the app bar's colour, with light or dark icons to suit it.
import { type StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { Color } from '../color.ts';
import { debugLog } from '../debug_log.ts';

export type StatusBarApi = Pick<StatusBarPlugin, 'setBackgroundColor' | 'setStyle'>;

export async function paintStatusBar(bar: StatusBarApi, color: Color): Promise<void> {
  const luminance = (0.299 * color.red + 0.587 * color.green + 0.114 * color.blue) / 255;
  try {
    // Style.Dark is the style for dark backgrounds: light icons.
    await bar.setStyle({ style: luminance < 0.5 ? Style.Dark : Style.Light });
    await bar.setBackgroundColor({ color: color.withOpacity(1).css });
  } catch (e) {
    debugLog('status bar not painted -->', e instanceof Error ? e.message : String(e));
  }
}
