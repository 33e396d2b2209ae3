// Native host of the URL launcher channel ("launchUrl"): web addresses open in the
// in-app browser tab, every other safe scheme (whatsapp:, upi:, tel:, mailto:) is handed
// to the app the phone has for it, as written. Unsafe schemes are refused as on the web.
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import { asPlatformException, type MethodHost, PlatformException } from '../method_channel.ts';
import { isWebAddress, safeUrlArgument } from './safe_url.ts';

export interface LauncherPlugins {
  appLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
  browser: Pick<BrowserPlugin, 'open'>;
}

export function createUrlLauncherNativeHost({ appLauncher, browser }: LauncherPlugins): MethodHost {
  return async (method, args) => {
    const url = safeUrlArgument(method, args);
    let opened: boolean;
    try {
      if (isWebAddress(url)) {
        await browser.open({ url: url.href });
        opened = true;
      } else {
        opened = (await appLauncher.openUrl({ url: url.href })).completed;
      }
    } catch (e) {
      throw asPlatformException(e, 'not-opened');
    }
    if (!opened)
      throw new PlatformException('not-opened', `No app on this phone opens ${url.href}`);
    return null;
  };
}
