// The Android host of the UPI launcher channel: the app's own UpiIntent plugin
// (android/app/src/main/java/com/zorvani/app/UpiIntentPlugin.java) lists the installed
// apps that answer a "upi://pay" link and starts a payment in one of them. The payment
// app's answer is handed back as the raw text it gave; reading it is the caller's part.
import {
  asPlatformException,
  type MethodHost,
  PlatformException,
  requireText,
} from '#toolkit/method_channel.ts';
import type { UpiApp } from './upi_launcher.ts';

/** What the Java plugin answers, method by method. */
export interface UpiIntentPlugin {
  getApps(): Promise<{ apps: UpiApp[] }>;
  /** `response` is absent when the player backed out without an answer. */
  pay(options: { url: string; packageName: string }): Promise<{ response?: string | null }>;
}

export function createUpiIntentHost(plugin: UpiIntentPlugin): MethodHost {
  return async (method, args) => {
    switch (method) {
      case 'getApps':
        try {
          return (await plugin.getApps()).apps;
        } catch (e) {
          throw asPlatformException(e, 'upi-apps');
        }
      case 'pay': {
        const url = requireText(args, 'url');
        const packageName = requireText(args, 'packageName');
        if (!isUpiPayLink(url))
          throw new PlatformException('bad-url', 'Only "upi://pay" links start a payment');
        if (packageName.trim() === '')
          throw new PlatformException('bad-arguments', 'No payment app chosen');
        try {
          return (await plugin.pay({ url, packageName })).response ?? null;
        } catch (e) {
          throw asPlatformException(e, 'upi-pay');
        }
      }
      default:
        throw new PlatformException('unimplemented', `Unknown method ${method}`);
    }
  };
}

function isUpiPayLink(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'upi:' && url.host.toLowerCase() === 'pay';
  } catch {
    return false;
  }
}
