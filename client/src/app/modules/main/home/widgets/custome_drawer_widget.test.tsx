/*
 * Opens the navigation drawer from the home screen's menu button and checks its entries, where
 * each leads and how it closes. Every test goes through the real home route, so the drawer, the
 * navigator and the session work together as in the app. The profile and settings loads are made
 * to fail, which leaves the session as the only source of who is signed in and whether wallet
 * entries show. A test that needs another player changes the session before opening the drawer, or
 * changes it afterwards and notifies.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { UserController } from '#core/controllers/user_controller.ts';
import { SettingModel } from '#core/models/setting_model.ts';
import { UserModel } from '#core/models/user_model.ts';
import { SHARED_PREFERENCES_CHANNEL } from '#core/services/shared_prefrences.ts';
import { URL_LAUNCHER_CHANNEL } from '#core/services/url_launcher.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { createKeyValueWebHost } from '#toolkit/hosts/key_value_web.ts';
import { setMethodHost } from '#toolkit/method_channel.ts';
import { navigator } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';

let session: UserController;
const launched: string[] = [];

beforeEach(() => {
  const api = fakeApi();
  api.on('game/', 200, { message: 'ok', data: [] });
  api.on('image/', 200, { message: 'ok', data: [] });
  // profile and settings keep what the test sets
  api.on('profile/', 500, { message: 'later' });
  api.on('setting/', 500, { message: 'later' });
  // Unverified by default, so a test that taps a wallet entry has to turn the flag on first.
  session = signedIn({
    id: 'u1',
    token: 't',
    name: 'Asha Devi',
    phone: '9800000001',
    verify: false,
  });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  // Each test gets a preference store of its own through the random name.
  setMethodHost(SHARED_PREFERENCES_CHANNEL, createKeyValueWebHost(`drawer-${Math.random()}`));
  launched.length = 0;
  setMethodHost(URL_LAUNCHER_CHANNEL, async (_m, args) => {
    launched.push(String(args.url));
    return null;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

async function openDrawer(): Promise<HTMLElement> {
  render(<Frame />);
  await act(() => navigator.offAllNamed('/home'));
  // Opened by a tap because the drawer's entries are built only at its first opening.
  fireEvent.click(await screen.findByRole('button', { name: 'Open menu' }));
  return screen.getByRole('dialog', { name: 'Menu' });
}

/**
 * The text of a button includes the second language name, so the Language entry reads as one
 * string with both names.
 */
const entries = (drawer: HTMLElement) =>
  within(drawer)
    .getAllByRole('button')
    .map((b) => b.textContent);

/**
 * The entries without the verified-only mark, in drawing order. With English in force, the Hindi
 * name is the one added to Language.
 */
const ALWAYS = [
  'My Profile',
  'How To Play',
  'Contact us',
  'Share Now',
  'Rate us',
  'Language · भाषा',
  'Logout Account',
];

describe('the drawer', () => {
  it('shows who is signed in and the entries of an unverified player', async () => {
    const drawer = await openDrawer();
    expect(within(drawer).getByText('Asha Devi')).toBeTruthy();
    expect(within(drawer).getByText('9800000001')).toBeTruthy();
    // An exact comparison, so a wallet entry that slipped through would fail it, as would a
    // changed order.
    expect(entries(drawer)).toEqual(ALWAYS);
  });

  it('adds the wallet entries as soon as the player turns verified', async () => {
    const drawer = await openDrawer();
    await act(() => {
      // Copies the other fields, so only the flag changes. The drawer is already open and redraws
      // when the session notifies.
      session.user = new UserModel({ ...session.user, verify: true });
      session.update();
    });
    // Seven entries for everyone plus seven for verified players make fourteen. The wallet group
    // sits after My Profile, but StarLine comes last, after the logout.
    expect(entries(drawer)).toEqual([
      'My Profile',
      'My Wallet',
      'Game History',
      'Game Rate',
      'Add Funds',
      'Withdraw Funds',
      'Responsible Play',
      'How To Play',
      'Contact us',
      'Share Now',
      'Rate us',
      'Language · भाषा',
      'Logout Account',
      'StarLine',
    ]);
  });

  it('names "User" when the record has no name', async () => {
    session.user = new UserModel({ token: 't' });
    const drawer = await openDrawer();
    expect(within(drawer).getByText('User')).toBeTruthy();
  });

  it.each([
    ['My Profile', '/profile', false],
    ['How To Play', '/how-to-play', false],
    ['StarLine', '/star-line', true],
  ])('%s pushes %s and leaves the drawer open beneath', async (label, route, verify) => {
    // StarLine is hidden from unverified players, so its row needs the flag before the drawer is
    // opened.
    if (verify) session.user = new UserModel({ ...session.user, verify });
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole('button', { name: label }));
    await waitFor(() => expect(navigator.currentRoute).toBe(route));
    // Home stays beneath the pushed screen, and the drawer with it, which is why going back finds
    // the drawer still open.
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/home', route]);
    await act(() => navigator.back());
    expect(screen.getByRole('dialog', { name: 'Menu' }).getAttribute('aria-hidden')).toBe('false');
  });

  it('Responsible Play pushes its screen over the open drawer', async () => {
    session.user = new UserModel({ ...session.user, verify: true });
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Responsible Play' }));
    await screen.findByRole('heading', { name: 'Responsible Play' });
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/home', '/responsible-play']);
    await act(() => navigator.back());
    expect(screen.getByRole('dialog', { name: 'Menu' }).getAttribute('aria-hidden')).toBe('false');
  });

  it('the system back closes the drawer first', async () => {
    const drawer = await openDrawer();
    expect(drawer.getAttribute('aria-hidden')).toBe('false');
    await act(() => {
      // The first back is used up by the drawer and leaves the stack alone.
      navigator.maybePop();
    });
    expect(drawer.getAttribute('aria-hidden')).toBe('true');
    // With the drawer closed and home the only page, nothing is left to take the back, which false
    // reports.
    expect(navigator.maybePop()).toBe(false);
  });

  it('Contact us opens the support chat; Rate us does nothing', async () => {
    session.settings = new SettingModel({ whatsappSupport: '919800000000' });
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Contact us' }));
    await waitFor(() => expect(launched).toEqual(['whatsapp://send?phone=919800000000&text=']));
    fireEvent.click(within(drawer).getByRole('button', { name: 'Rate us' }));
    // Rate us neither pushes a page nor launches anything: the single link is still the one from
    // Contact us.
    expect(navigator.stack.value).toHaveLength(1);
    expect(launched).toHaveLength(1);
  });

  it('Share Now hands the share sheet a text', async () => {
    const share = vi.fn(async () => {});
    // The imported navigator is the app's own and hides the browser's, so the browser's is reached
    // through globalThis. It must be configurable, or the delete afterwards would fail.
    Object.defineProperty(globalThis.navigator, 'share', { value: share, configurable: true });
    // Runs even when an expectation fails, so the share function does not leak into later tests.
    onTestFinished(() => {
      delete (globalThis.navigator as { share?: unknown }).share;
    });
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Share Now' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // Only the title and the text are fixed here, so the shared data may carry further fields.
    expect(share.mock.calls[0]).toEqual([
      expect.objectContaining({ title: 'Zorvani', text: 'Play the matka markets on Zorvani' }),
    ]);
  });

  it('logout asks first: Cancel keeps everything, Logout ends on the login screen', async () => {
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Logout Account' }));
    const dialog = await screen.findByRole('dialog', { name: 'Logout' });
    expect(within(dialog).getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await act(() => navigator.idle());
    // The dialog is an entry on the same stack as the pages. A single entry of kind page shows
    // that Cancel removed it and left home in place.
    expect(navigator.stack.value.map((e) => e.kind)).toEqual(['page']);

    fireEvent.click(within(drawer).getByRole('button', { name: 'Logout Account' }));
    // A name given as a string has to match in full, so this finds the dialog's button and not the
    // drawer's Logout Account.
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    // Login is the only entry left, so there is no way back to the signed-in screens.
    await waitFor(() => expect(navigator.stack.value.map((e) => e.name)).toEqual(['/login']));
    expect(toast.value?.message).toBe('User Loggedout');
  });
});
