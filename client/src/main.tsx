// Start-up: platform channels and the session first, in this small script, so the session's
// read of the stored record and its one-second wait begin as soon as it runs; the frame,
// theme, route table and push come from start_frame.tsx, fetched beside it from the start.
import { type SessionServices, UserController } from '#core/controllers/user_controller.ts';
import { SHARED_PREFERENCES_CHANNEL } from '#core/services/shared_prefrences.ts';
import { debugLog } from '#toolkit/debug_log.ts';
import { createKeyValueWebHost } from '#toolkit/hosts/key_value_web.ts';
import { setMethodHost } from '#toolkit/method_channel.ts';
import { isNativePlatform } from '#toolkit/platform.ts';
import { registry } from '#toolkit/registry.ts';
// The first frame's styles, written into index.html: those of the frame and of the splash.
import '#core/pwa/pwa_notices.css';
import '#core/theme.css';
import '#toolkit/toolkit.css';
import '#toolkit/widgets/widgets.css';
import '#modules/account/splash_screen/views/splash_screen.css';

export async function main(root: HTMLElement): Promise<void> {
  // 1. Platform channels, usable before the first frame: inside the Android app its native
  // hosts (code loaded only there), in a browser the web ones.
  const native = isNativePlatform() && (await installNativeHosts());
  if (!native) {
    setMethodHost(SHARED_PREFERENCES_CHANNEL, createKeyValueWebHost());
  }

  // 2. The session controller starts at once; it gets what it navigates with once the
  // frame is up.
  let frameUp: (services: SessionServices) => void = () => {};
  const services = new Promise<SessionServices>((r) => {
    frameUp = r;
  });
  const session = registry.put(new UserController(services));

  // 3-6, once the stored record has been read: the frame's code (fetched beside this script)
  // would otherwise hold up the read's answers, and the splash shows meanwhile in the page's
  // own first frame.
  await session.storedUser;
  const { installWebHosts, sessionServices, startFrame } = await import('./start_frame.tsx');
  if (!native) installWebHosts();
  startFrame(root, session, native);
  frameUp(sessionServices);
}

/** Answers false (and the web hosts serve) when the native code could not be loaded. */
async function installNativeHosts(): Promise<boolean> {
  try {
    const [hosts, { navigator }] = await Promise.all([
      import('#core/native_hosts.ts'),
      import('#toolkit/navigator.ts'),
    ]);
    hosts.installNativeHosts(navigator);
    return true;
  } catch (e) {
    debugLog('native hosts unavailable -->', e instanceof Error ? e.message : String(e));
    return false;
  }
}

const root = typeof document === 'undefined' ? null : document.getElementById('app');
if (root) void main(root);
