// Start-up: platform channels, the session controller, push, the frame, the loading look.
import { render } from 'preact';
import { installSessionToken, UserController } from '#core/controllers/user_controller.ts';
import { registerServiceWorker } from '#core/pwa/service_worker_client.ts';
import { mountUpdateNotice } from '#core/pwa/update_notice.tsx';
import { ApiServices } from '#core/services/api_services.ts';
import { START_UP_REQUESTS, sendEarly } from '#core/services/early_answers.ts';
import { takeEarlyRead } from '#core/services/early_session_read.ts';
import { SHARED_PREFERENCES_CHANNEL } from '#core/services/shared_prefrences.ts';
import { UPI_LAUNCHER_CHANNEL } from '#core/services/upi_launcher.ts';
import { URL_LAUNCHER_CHANNEL } from '#core/services/url_launcher.ts';
import { APP_TITLE, applyTheme } from '#core/theme.ts';
import { RouteLoadFailedView } from '#core/widgets/load_failed_view.tsx';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { debugLog } from '#toolkit/debug_log.ts';
import { Frame } from '#toolkit/frame.tsx';
import { createKeyValueWebHost } from '#toolkit/hosts/key_value_web.ts';
import { createUrlLauncherWebHost } from '#toolkit/hosts/url_launcher_web.ts';
import { lazyMethodHost, setMethodHost } from '#toolkit/method_channel.ts';
import { installBrowserBack, navigator } from '#toolkit/navigator.ts';
import { loading } from '#toolkit/overlays.ts';
import { isNativePlatform } from '#toolkit/platform.ts';
import { registry } from '#toolkit/registry.ts';
// The splash's look is needed by the first frame in index.html, before any chunk loads.
import './app/modules/splashScreen/views/splash_screen.css';

/** How long after the splash the service worker is registered. */
const SHELL_REGISTER_DELAY_MS = 3000;

export function configLoading(): void {
  loading.configure({ indicatorSize: 45, radius: 10, style: 'dark' });
}

export async function main(root: HTMLElement): Promise<void> {
  // 1. Platform channels and the route table, usable before the first frame: inside the
  // Android app its native hosts (code loaded only there), in a browser the web ones.
  const native = isNativePlatform() && (await installNativeHosts());
  if (!native) {
    // The stored session's read may have been started already by the page's first script.
    setMethodHost(SHARED_PREFERENCES_CHANNEL, createKeyValueWebHost(undefined, takeEarlyRead()));
    setMethodHost(URL_LAUNCHER_CHANNEL, createUrlLauncherWebHost());
    // A demo build (VITE_UPI_SANDBOX=on) talks to the sandbox payment app; any other build
    // leaves it out entirely.
    setMethodHost(
      UPI_LAUNCHER_CHANNEL,
      lazyMethodHost(() =>
        import.meta.env.VITE_UPI_SANDBOX === 'on'
          ? import('#toolkit/hosts/upi_sandbox_host.tsx').then((m) => m.createUpiSandboxHost())
          : import('#toolkit/hosts/upi_launcher_web.ts').then((m) => m.createUpiLauncherWebHost()),
      ),
    );
  }
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  navigator.setLoadFailedRoute(RouteLoadFailedView);

  // 2. The session controller starts at once; the splash is the first route, and the
  // session's own navigation (a second later) queues behind it.
  const session = registry.put(new UserController());
  installSessionToken();
  void navigator.offAllNamed(AppPages.INITIAL);
  // With a stored session, what the app asks after the splash goes out during its wait.
  void session.storedUser.then((user) => {
    // (the session has made the record its user before this runs: it asked first)
    if (!user?.token || session.user?.token !== user.token) return;
    const client = new ApiServices();
    sendEarly(START_UP_REQUESTS.map((path) => client.getSpec(path)));
  });

  // 5. The frame.
  document.title = APP_TITLE;
  applyTheme();
  render(<Frame />, root);
  if (!native) installBrowserBack();

  // 6.
  configLoading();

  // 3-4. Push, once the first frame is up: its code loads only then, and nothing waits for
  // it; a missing or failing push service is logged and leaves the app as it is.
  requestAnimationFrame(() =>
    setTimeout(() => {
      import('#core/api/push_setup.ts')
        .then((push) => push.startPush())
        .catch((e) => debugLog('push not started -->', e instanceof Error ? e.message : e));
    }),
  );

  // The offline shell: registered a while after the player has left the splash, so that
  // fetching the shell never competes with the first screen's own requests.
  mountUpdateNotice();
  if (import.meta.env.PROD) {
    void session.started
      .then(() => new Promise((r) => setTimeout(r, SHELL_REGISTER_DELAY_MS)))
      .then(() => registerServiceWorker());
  }
}

/** Answers false (and the web hosts serve) when the native code could not be loaded. */
async function installNativeHosts(): Promise<boolean> {
  try {
    (await import('#core/native_hosts.ts')).installNativeHosts(navigator);
    return true;
  } catch (e) {
    debugLog('native hosts unavailable -->', e instanceof Error ? e.message : String(e));
    return false;
  }
}

const root = typeof document === 'undefined' ? null : document.getElementById('app');
if (root) void main(root);
