// The start-up after the session has started (main.tsx): the route table, the frame with
// the splash, the loading look, push, the offline shell. Fetched beside the page's first
// script (a modulepreload in index.html), so it is here when that script asks for it.
import { render } from 'preact';
import * as sessionServices from '#core/controllers/session_services.ts';
import { installSessionToken } from '#core/controllers/session_token.ts';
import type { UserController } from '#core/controllers/user_controller.ts';
import { ApiServices } from '#core/services/api_services.ts';
import { START_UP_REQUESTS, sendEarly } from '#core/services/early_answers.ts';
import { UPI_LAUNCHER_CHANNEL } from '#core/services/upi_launcher.ts';
import { URL_LAUNCHER_CHANNEL } from '#core/services/url_launcher.ts';
import { APP_TITLE, applyTheme } from '#core/theme.ts';
import { RouteLoadFailedView } from '#core/widgets/load_failed_view.tsx';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { debugLog } from '#toolkit/debug_log.ts';
import { Frame } from '#toolkit/frame.tsx';
import { lazyMethodHost, setMethodHost } from '#toolkit/method_channel.ts';
import { installBrowserBack, navigator } from '#toolkit/navigator.ts';
import { loading } from '#toolkit/overlays.ts';

/** What the session acts with, in this chunk so that it comes with the frame. */
export { sessionServices };

/** How long after the splash the service worker is registered. */
const SHELL_REGISTER_DELAY_MS = 3000;

export function configLoading(): void {
  loading.configure({ indicatorSize: 45, radius: 10, style: 'dark' });
}

/** The platform channels the session does not need at its start (the web ones). */
export function installWebHosts(): void {
  // (loaded on the first link the player opens)
  setMethodHost(
    URL_LAUNCHER_CHANNEL,
    lazyMethodHost(() =>
      import('#toolkit/hosts/url_launcher_web.ts').then((m) => m.createUrlLauncherWebHost()),
    ),
  );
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

/** Shows the splash in the frame; `native` when the Android app's hosts are installed. */
export function startFrame(root: HTMLElement, session: UserController, native: boolean): void {
  installSessionToken();
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  navigator.setLoadFailedRoute(RouteLoadFailedView);
  // The splash is the first route; the session's own navigation (a second after its read)
  // waits for the frame and queues behind it.
  void navigator.offAllNamed(AppPages.INITIAL);
  // With a stored session, what the app asks after the splash goes out during its wait.
  // (once the language is read too: the requests ask for the player's language)
  void Promise.all([session.storedUser, session.storedLanguage]).then(([user]) => {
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
  // it; a missing or failing push service is logged and leaves the app as it is. With it the
  // refresh that reads the session's records again on every return to the app.
  requestAnimationFrame(() =>
    setTimeout(() => {
      import('#core/after_start.ts')
        .then((later) => later.afterStart())
        .catch((e) => debugLog('push not started -->', e instanceof Error ? e.message : e));
    }),
  );

  // The offline shell: registered a while after the player has left the splash, so that
  // fetching the shell never competes with the first screen's own requests.
  if (import.meta.env.PROD) {
    void session.started
      .then(() => new Promise((r) => setTimeout(r, SHELL_REGISTER_DELAY_MS)))
      .then(() => import('#core/pwa/offline_shell.ts'))
      .then((shell) => shell.startOfflineShell())
      .catch((e) => debugLog('offline shell not started -->', e instanceof Error ? e.message : e));
  }
}
