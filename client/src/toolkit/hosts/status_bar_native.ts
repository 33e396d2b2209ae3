// The phone's status bar over the app bar's colour: light or dark icons to suit it. The
// colour itself is the window's background behind the bar (the Android project's theme), since
// Android 15 and later draw every app behind its bars and no longer paint them.
import { SystemBarsStyle, type SystemBarsStyleOptions } from '@capacitor/core';
import type { Color } from '../color.ts';
import { debugLog } from '../debug_log.ts';

/** What is needed of Capacitor's SystemBars plugin. */
export interface StatusBarApi {
  setStyle(options: SystemBarsStyleOptions): Promise<void>;
}

export async function paintStatusBar(bar: StatusBarApi, color: Color): Promise<void> {
  const luminance = (0.299 * color.red + 0.587 * color.green + 0.114 * color.blue) / 255;
  try {
    // SystemBarsStyle.Dark is the style for dark backgrounds: light icons.
    await bar.setStyle({ style: luminance < 0.5 ? SystemBarsStyle.Dark : SystemBarsStyle.Light });
  } catch (e) {
    debugLog('status bar not painted -->', e instanceof Error ? e.message : String(e));
  }
}
