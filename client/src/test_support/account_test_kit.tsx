// Tests of the account screens: the real route table and frame, the real REST client talking
// to a loopback service, the web key-value host (on fake IndexedDB) and a URL launcher host
// that records what it was asked to open instead of leaving the page.
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, beforeAll } from 'vitest';
import type { UserController } from '#core/controllers/user_controller.ts';
import { SettingModel } from '#core/models/setting_model.ts';
import type { UserModel } from '#core/models/user_model.ts';
import { SHARED_PREFERENCES_CHANNEL } from '#core/services/shared_prefrences.ts';
import { URL_LAUNCHER_CHANNEL } from '#core/services/url_launcher.ts';
import { setBaseUrl } from '#core/url.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import type { RouteName } from '#routes/app_routes.ts';
import { Routes } from '#routes/app_routes.ts';
import { Frame } from '#toolkit/frame.tsx';
import { createKeyValueWebHost } from '#toolkit/hosts/key_value_web.ts';
import { createUrlLauncherWebHost } from '#toolkit/hosts/url_launcher_web.ts';
import { setMethodHost } from '#toolkit/method_channel.ts';
import { navigator, type RouteDef } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';
import { json, type Loopback, startLoopback } from './loopback_server.ts';
import { signedIn } from './session.ts';

export interface AccountScreen {
  session: UserController;
  /** Addresses handed to the URL launcher. */
  launched: string[];
}

/** One loopback service for the whole test file, started before its first test. */
export function loopbackForFile(): Loopback {
  let started: Loopback | undefined;
  beforeAll(async () => {
    started = await startLoopback();
  });
  afterAll(() => started?.close());
  const live = () => {
    if (!started) throw new Error('the loopback service is not started yet');
    return started;
  };
  return {
    get base() {
      return live().base;
    },
    get seen() {
      return live().seen;
    },
    answer: (...answers) => live().answer(...answers),
    close: () => live().close(),
  };
}

/**
 * The route table with a plain page for "/home": arriving there is what these tests look
 * for, and the home screen's own fetches would run on into the next test.
 */
function withHomeStandIn(): RouteDef[] {
  const standIn = () => <p>Home</p>;
  return AppPages.routes.map((r) =>
    r.name === Routes.HOME ? { name: r.name, page: () => standIn } : r,
  );
}

let stores = 0;

/** The page runs on the service's origin, as it does when the service serves the client. */
function moveDocumentTo(url: string): void {
  (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url);
}

export async function openScreen(
  server: Loopback,
  route: string,
  options: { user?: Partial<UserModel>; settings?: Partial<SettingModel> } = {},
): Promise<AccountScreen> {
  moveDocumentTo(server.base);
  setBaseUrl(server.base);
  server.seen.length = 0;
  server.answer(json(200, { message: 'ok' }));
  // A database of its own per screen: an earlier test's host keeps its connection open,
  // which would hold up deleting and reopening a shared one.
  setMethodHost(SHARED_PREFERENCES_CHANNEL, createKeyValueWebHost(`account-test-${++stores}`));
  const launched: string[] = [];
  setMethodHost(
    URL_LAUNCHER_CHANNEL,
    createUrlLauncherWebHost((url) => {
      launched.push(url);
      return true;
    }),
  );
  navigator.setRoutes(withHomeStandIn(), RouteNotFoundView);
  const session = signedIn(options.user ?? null);
  if (options.settings) session.settings = new SettingModel(options.settings);
  render(<Frame />);
  await goTo(route);
  return { session, launched };
}

/** Replaces the stack and lets the new screen finish mounting (its effects run). */
export async function goTo(route: string, push = false): Promise<void> {
  await act(async () => {
    if (push) void navigator.toNamed(route as RouteName);
    else void navigator.offAllNamed(route as RouteName);
    await navigator.idle();
  });
}

export function field(hint: string): HTMLInputElement {
  return screen.getByPlaceholderText(hint) as HTMLInputElement;
}

export function type(hint: string, text: string): void {
  fireEvent.input(field(hint), { target: { value: text } });
}

export function press(name: string | RegExp): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

/** The messages under the fields, top to bottom. */
export function fieldMessages(): string[] {
  return [...document.querySelectorAll('.tk-field-message')].map((m) => m.textContent ?? '');
}

export function routeNames(): (string | null)[] {
  return navigator.stack.value.map((e) => e.name);
}

export function toastText(): string | undefined {
  return toast.value?.message;
}

/** The body of the request the service saw, decoded. */
export function sentBody(server: Loopback, index = 0): unknown {
  return JSON.parse(server.seen[index]?.body ?? 'null');
}
