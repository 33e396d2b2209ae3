// The Android hosts of the platform channels, with the Capacitor plugins at their own
// JavaScript interface: their web implementations, or stand-ins built from the plugin's
// declared interface where the web has none.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { BackButtonListener } from '@capacitor/app';
import { SystemBarsStyle } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '#toolkit/color.ts';
import { setDebugSink } from '#toolkit/debug_log.ts';
import { createKeyValueNativeHost } from '#toolkit/hosts/key_value_native.ts';
import { paintStatusBar } from '#toolkit/hosts/status_bar_native.ts';
import { installNativeBack } from '#toolkit/hosts/system_back_native.ts';
import { createUrlLauncherNativeHost } from '#toolkit/hosts/url_launcher_native.ts';
import { PlatformException, setMethodHost } from '#toolkit/method_channel.ts';
import { Navigator } from '#toolkit/navigator.ts';
import { UserModel } from './models/user_model.ts';
import { installNativeHosts } from './native_hosts.ts';
import {
  LocalStorage,
  SHARED_PREFERENCES_CHANNEL,
  SharedPreferencesNative,
} from './services/shared_prefrences.ts';
import { createUpiIntentHost, type UpiIntentPlugin } from './services/upi_intent_host.ts';
import { UPI_LAUNCHER_CHANNEL, UpiLauncher } from './services/upi_launcher.ts';
import { URL_LAUNCHER_CHANNEL, UrlLauncher, whatsappLink } from './services/url_launcher.ts';

/**
 * The sink installed before each test pushes into this one array, so it is emptied in place rather
 * than replaced.
 */
const logged: string[] = [];
let opened: string[];
beforeEach(() => {
  logged.length = 0;
  setDebugSink((label) => logged.push(label));
  localStorage.clear();
  opened = [];
  // In the test browser both link plugins end in window.open; the spy notes the address and opens
  // nothing.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setMethodHost(UPI_LAUNCHER_CHANNEL, null);
});

describe('start-up inside the app', () => {
  it('keeps the stored session in the secure store: the same record the web host keeps', async () => {
    // The hosts have to be in place first, as the storage calls below go through their channels.
    installNativeHosts(new Navigator());
    const user = new UserModel({ name: 'Asha', phone: '9800000000', wallet: 125.5, token: 't0k' });
    await LocalStorage.setUserData(user);
    // the plugin holds the text handed to "setString", under the channel's key
    expect(await SecureStorage.getItem('UserKey')).toBe(JSON.stringify(user.toMap()));
    // Compared as maps, because the user read back is a new object built from the stored text.
    expect((await LocalStorage.getUserData())?.toMap()).toEqual(user.toMap());
    await expect(LocalStorage.clearData()).resolves.toBe(true);
    expect(await LocalStorage.getUserData()).toBeNull();
    // Storage failures are logged rather than thrown, so a clean log is part of the proof that the
    // calls reached the store.
    expect(logged.filter((l) => l.startsWith('Failed'))).toEqual([]);
  });

  it('opens links through the app launcher and the browser plugins', async () => {
    installNativeHosts(new Navigator());
    // The whatsapp link goes to the app launcher and the https one to the browser plugin; the
    // shared list shows that both arrived, in order.
    await UrlLauncher.launchUrl(whatsappLink('919800000000', 'Hi'));
    await UrlLauncher.launchUrl('https://example.org/how-to-play');
    expect(opened).toEqual([
      'whatsapp://send?phone=919800000000&text=Hi',
      'https://example.org/how-to-play',
    ]);
  });

  it('reports a store failure as the channel’s host error', async () => {
    // One rejecting function stands in for reading, writing and clearing alike.
    const locked = () => Promise.reject(new Error('keystore locked'));
    setMethodHost(
      SHARED_PREFERENCES_CHANNEL,
      createKeyValueNativeHost({ getItem: locked, setItem: locked, clear: locked }),
    );
    // The caller sees null, the same as for an empty store; only the log line tells that the read
    // failed.
    await expect(SharedPreferencesNative.getString()).resolves.toBeNull();
    expect(logged).toEqual(['Failed to get string: keystore locked']);
  });
});

describe('URL launcher on the phone', () => {
  const launched: string[] = [];
  const browsed: string[] = [];
  let completed = true;
  beforeEach(() => {
    launched.length = 0;
    browsed.length = 0;
    completed = true;
    setMethodHost(
      URL_LAUNCHER_CHANNEL,
      createUrlLauncherNativeHost({
        appLauncher: {
          openUrl: async ({ url }) => {
            launched.push(url);
            return { completed };
          },
        },
        browser: {
          open: async ({ url }) => {
            browsed.push(url);
          },
        },
      }),
    );
  });

  // Only http and https go to the in-app browser; the other schemes here go to the app launcher.
  // The address stays as written except that a space becomes %20, as in "Need%20help".
  it.each([
    [
      'whatsapp://send?phone=919800000000&text=Need help',
      [],
      ['whatsapp://send?phone=919800000000&text=Need%20help'],
    ],
    ['upi://pay?pa=shop@upi&am=10', [], ['upi://pay?pa=shop@upi&am=10']],
    ['tel:+919800000000', [], ['tel:+919800000000']],
    ['mailto:help@example.org', [], ['mailto:help@example.org']],
    ['https://example.org/how-to-play', ['https://example.org/how-to-play'], []],
    ['http://example.org/', ['http://example.org/'], []],
  ])('opens %s as written', async (url, inBrowser, inApp) => {
    await UrlLauncher.launchUrl(url);
    // Checks both openers and the log together: a link must reach exactly one opener and leave no
    // failure line.
    expect([browsed, launched, logged]).toEqual([inBrowser, inApp, []]);
  });

  it.each([
    [
      'javascript:alert(1)',
      'Failed to launch URL: Addresses starting with "javascript:" are not opened',
    ],
    [
      'intent://scan/#Intent;scheme=zxing;end',
      'Failed to launch URL: Addresses starting with "intent:" are not opened',
    ],
    [
      'file:///data/data/com.zorvani.app/x',
      'Failed to launch URL: Addresses starting with "file:" are not opened',
    ],
    ['', 'Failed to launch URL: No address to open'],
  ])('refuses %j and only logs it', async (url, line) => {
    // The call resolves even for a refused address, so a caller gets no error to handle; the log
    // line is the only trace.
    await UrlLauncher.launchUrl(url);
    expect([browsed, launched, logged]).toEqual([[], [], [line]]);
  });

  it('logs a link no app on the phone takes', async () => {
    // The launcher answers that nothing took the link, without throwing, and the host has to turn
    // that answer into a failure.
    completed = false;
    await UrlLauncher.launchUrl(whatsappLink('91'));
    expect(logged).toEqual([
      'Failed to launch URL: No app on this phone opens whatsapp://send?phone=91&text=',
    ]);
  });
});

describe('back button', () => {
  // Keeps the listener that the code under test registers, so a test can press the button by hand,
  // and counts how often the app was sent to the background.
  function standInApp() {
    let listener: BackButtonListener | null = null;
    const app = {
      minimized: 0,
      addListener: async (_event: 'backButton', fn: BackButtonListener) => {
        listener = fn;
        return { remove: async () => {} };
      },
      minimizeApp: async () => {
        app.minimized += 1;
      },
      // A press before any listener is registered does nothing. canGoBack is false on every press,
      // yet pages still pop below: the navigator's stack decides, not the web view's history.
      press: () => listener?.({ canGoBack: false }),
    };
    return app;
  }

  it('pops page by page, and with one page left puts the app in the background', async () => {
    const nav = new Navigator();
    const page = () => () => null;
    nav.setRoutes([
      { name: '/home', page },
      { name: '/chart', page },
      { name: '/game-rate', page },
    ]);
    // Starts the stack with home alone, so that the two pages pushed next give it a depth of
    // three.
    await nav.offAllNamed('/home');
    void nav.toNamed('/chart');
    void nav.toNamed('/game-rate');
    // The pushes above are not awaited; this waits for the navigator to settle before the back
    // handler is installed.
    await nav.idle();
    const app = standInApp();
    await installNativeBack(app, nav);
    const names = () => nav.stack.value.map((e) => e.name);

    const seen: [(string | null)[], number][] = [];
    // Four presses on three pages: the first two pop the chart's upper page and then the chart,
    // the last two find only home and raise the minimised count to 1 and 2. Home itself is never
    // popped.
    for (let i = 0; i < 4; i++) {
      app.press();
      // The listener's work may go on after the press returns, so the stack is read only once the
      // navigator is idle.
      await nav.idle();
      seen.push([names(), app.minimized]);
    }
    expect(seen).toEqual([
      [['/home', '/chart'], 0],
      [['/home'], 0],
      [['/home'], 1],
      [['/home'], 2],
    ]);
  });
});

describe('UPI launcher on the phone', () => {
  const calls: unknown[] = [];
  // Installs a host whose app list is fixed and whose payment answer the test supplies. The
  // recorded calls are cleared here, so each test counts from zero.
  function install(pay: UpiIntentPlugin['pay']) {
    calls.length = 0;
    setMethodHost(
      UPI_LAUNCHER_CHANNEL,
      createUpiIntentHost({
        getApps: async () => ({
          apps: [
            { packageName: 'com.example.pay', label: 'Example Pay' },
            { packageName: 'in.example.wallet', label: 'Wallet' },
          ],
        }),
        pay: (options) => {
          // Noted before the supplied answer runs, so a call is on record even when that answer
          // throws.
          calls.push(options);
          return pay(options);
        },
      }),
    );
  }
  const link = 'upi://pay?pa=shop@upi&pn=Shop&am=100&cu=INR';

  it('lists the payment apps the plugin found', async () => {
    install(async () => ({}));
    expect(await UpiLauncher.getApps()).toEqual([
      { packageName: 'com.example.pay', label: 'Example Pay' },
      { packageName: 'in.example.wallet', label: 'Wallet' },
    ]);
  });

  // The answer text is handed back unparsed; reading the status out of it is left to the caller.
  // An answer without a response becomes null rather than an error.
  it.each([
    [
      'the payment app’s raw answer',
      { response: 'txnId=1&responseCode=00&Status=SUCCESS' },
      'txnId=1&responseCode=00&Status=SUCCESS',
    ],
    ['nothing when the player backed out', {}, null],
  ])('hands back %s', async (_, answer, expected) => {
    install(async () => answer);
    expect(await UpiLauncher.pay(link, 'com.example.pay')).toBe(expected);
    // Exactly one payment was started, with the link unaltered and the chosen app's package.
    expect(calls).toEqual([{ url: link, packageName: 'com.example.pay' }]);
  });

  // The upi scheme alone is not enough: a link to "mandate" is refused like an https one. A blank
  // package name has a code of its own, as the link itself is fine there.
  it.each([
    ['https://example.org/pay', 'com.example.pay', 'bad-url'],
    ['upi://mandate?pa=shop@upi', 'com.example.pay', 'bad-url'],
    ['javascript:alert(1)', 'com.example.pay', 'bad-url'],
    [link, ' ', 'bad-arguments'],
  ])('starts no payment for %s in %j', async (url, packageName, code) => {
    install(async () => ({}));
    await expect(UpiLauncher.pay(url, packageName)).rejects.toMatchObject({ code });
    // The refusal comes before the plugin is reached, so no payment app can have opened.
    expect(calls).toEqual([]);
  });

  it('passes on what the plugin refused as a host error', async () => {
    install(async () => {
      // Thrown inside an async function, so it arrives as a rejected promise, the way a plugin's
      // refusal does.
      throw new Error('No such payment app: com.example.gone');
    });
    // The promise is kept and checked twice, for its class and for its fields, so that the payment
    // is attempted only once.
    const refused = UpiLauncher.pay(link, 'com.example.gone');
    await expect(refused).rejects.toBeInstanceOf(PlatformException);
    await expect(refused).rejects.toMatchObject({
      code: 'upi-pay',
      message: 'No such payment app: com.example.gone',
    });
  });
});

describe('status bar', () => {
  // The style names the background, not the icons: Dark asks for light icons on a dark bar. The
  // colours are written alpha first, so both are fully opaque.
  it.each([
    ['the app bar colour', new Color(0xff170637), SystemBarsStyle.Dark],
    ['a light colour', new Color(0xfff5f5f5), SystemBarsStyle.Light],
  ])('over %s has icons that show on it', async (_, color, style) => {
    const painted: unknown[] = [];
    await paintStatusBar({ setStyle: async (o) => void painted.push(o) }, color);
    expect(painted).toEqual([{ style }]);
  });
});
