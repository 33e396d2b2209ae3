// The phone's back button, fed to the navigator like the browser's back: the top page
// decides or the top entry is popped; with one page left the app goes to the background
// (as a player expects of the back button), rather than closing or reloading.
import type { AppPlugin, BackButtonListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../debug_log.ts';
import type { Navigator } from '../navigator.ts';

/** The part of the App plugin the back button needs. */
export interface BackButtonApp extends Pick<AppPlugin, 'minimizeApp'> {
  addListener(eventName: 'backButton', listener: BackButtonListener): Promise<PluginListenerHandle>;
}

export function installNativeBack(
  app: BackButtonApp,
  nav: Navigator,
): Promise<PluginListenerHandle> {
  return app.addListener('backButton', () => {
    if (nav.maybePop()) return;
    app.minimizeApp().catch((e: unknown) => {
      debugLog('minimize failed -->', e instanceof Error ? e.message : String(e));
    });
  });
}
