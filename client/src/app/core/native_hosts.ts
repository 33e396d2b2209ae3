// Start-up inside the Android app: the native hosts of the platform channels, the back
// button and the status bar. Loaded only there, so the web start-up carries none of it.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { registerPlugin, SystemBars } from '@capacitor/core';
import { ColorConstant } from '#data/constant/color_constant.ts';
import { createKeyValueNativeHost } from '#toolkit/hosts/key_value_native.ts';
import { paintStatusBar } from '#toolkit/hosts/status_bar_native.ts';
import { installNativeBack } from '#toolkit/hosts/system_back_native.ts';
import { createUrlLauncherNativeHost } from '#toolkit/hosts/url_launcher_native.ts';
import { setMethodHost } from '#toolkit/method_channel.ts';
import type { Navigator } from '#toolkit/navigator.ts';
import { SHARED_PREFERENCES_CHANNEL } from './services/shared_prefrences.ts';
import { createUpiIntentHost, type UpiIntentPlugin } from './services/upi_intent_host.ts';
import { UPI_LAUNCHER_CHANNEL } from './services/upi_launcher.ts';
import { URL_LAUNCHER_CHANNEL } from './services/url_launcher.ts';

/** The app's own plugin (android/app/src/main/java/com/zorvani/app/UpiIntentPlugin.java). */
export const UpiIntent = registerPlugin<UpiIntentPlugin>('UpiIntent');

export function installNativeHosts(nav: Navigator): void {
  setMethodHost(SHARED_PREFERENCES_CHANNEL, createKeyValueNativeHost(SecureStorage));
  setMethodHost(
    URL_LAUNCHER_CHANNEL,
    createUrlLauncherNativeHost({ appLauncher: AppLauncher, browser: Browser }),
  );
  setMethodHost(UPI_LAUNCHER_CHANNEL, createUpiIntentHost(UpiIntent));
  void installNativeBack(App, nav);
  void paintStatusBar(SystemBars, ColorConstant.primaryColor);
}
