// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '#toolkit/debug_log.ts';
import { createUrlLauncherWebHost } from '#toolkit/hosts/url_launcher_web.ts';
import {
  MissingPluginException,
  PlatformException,
  setMethodHost,
} from '#toolkit/method_channel.ts';
import { SHARED_PREFERENCES_CHANNEL, SharedPreferencesNative } from './shared_prefrences.ts';
import { URL_LAUNCHER_CHANNEL, UrlLauncher, whatsappLink } from './url_launcher.ts';

/**
 * Keeps just the first argument of each log call, which is enough here because the launcher and
 * the key-value wrapper put the whole message, host error included, into it.
 */
const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  setDebugSink((label) => logged.push(label));
});

describe('URL launcher', () => {
  const opened: [string, boolean][] = [];
  beforeEach(() => {
    opened.length = 0;
    // The opener given to the host records each address and its tab flag instead of opening
    // anything, so a test can tell an address that was opened from one that was refused.
    setMethodHost(
      URL_LAUNCHER_CHANNEL,
      createUrlLauncherWebHost((url, tab) => {
        opened.push([url, tab]);
        return true;
      }),
    );
  });

  // The second value is the expected tab flag: true for http and https addresses, false for the
  // schemes that another app handles.
  it.each([
    [whatsappLink('919800000000'), false],
    ['https://example.org/how-to-play', true],
    ['http://example.org/', true],
    ['upi://pay?pa=shop@upi&am=10', false],
    ['tel:+919800000000', false],
    ['mailto:help@example.org', false],
  ])('opens %s', async (url, inTab) => {
    await UrlLauncher.launchUrl(url);
    expect(opened).toEqual([[url, inTab]]);
    expect(logged).toEqual([]);
  });

  it.each([
    [
      'javascript:alert(1)',
      'Failed to launch URL: Addresses starting with "javascript:" are not opened',
    ],
    [
      'data:text/html,<script>x</script>',
      'Failed to launch URL: Addresses starting with "data:" are not opened',
    ],
    ['', 'Failed to launch URL: No address to open'],
    ['not a url', 'Failed to launch URL: Not an address: not a url'],
  ])('only logs what it refuses to open: %j', async (url, line) => {
    // A refusal resolves like a success, so the caller sees no difference. It shows only in the
    // log line and in the opener never being called.
    await expect(UrlLauncher.launchUrl(url)).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(logged).toEqual([line]);
  });

  it('passes on an error that is not the host reporting one', async () => {
    // With no host set, the call fails with a MissingPluginException, which is rethrown rather
    // than logged. The next test's beforeEach installs a host again.
    setMethodHost(URL_LAUNCHER_CHANNEL, null);
    await expect(UrlLauncher.launchUrl('https://x.org')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('builds the WhatsApp link as written', () => {
    // Without a message the link still ends in an empty "text" parameter.
    expect(whatsappLink('919800000000')).toBe('whatsapp://send?phone=919800000000&text=');
    expect(whatsappLink('91', 'Hi')).toBe('whatsapp://send?phone=91&text=Hi');
  });
});

describe('key-value channel errors', () => {
  it('logs what the host reports and carries on', async () => {
    // One host fails all three methods, and each wrapper has its own fallback: setString resolves
    // with nothing, getString gives null as if no session were stored, and clearData gives false.
    // Only a PlatformException is absorbed this way.
    setMethodHost(SHARED_PREFERENCES_CHANNEL, async () => {
      throw new PlatformException('io', 'disk full');
    });
    await expect(SharedPreferencesNative.setString('x')).resolves.toBeUndefined();
    await expect(SharedPreferencesNative.getString()).resolves.toBeNull();
    await expect(SharedPreferencesNative.clearData()).resolves.toBe(false);
    expect(logged).toEqual([
      'Failed to set string: disk full',
      'Failed to get string: disk full',
      'Failed to clear shared preferences: disk full',
    ]);
  });
});
