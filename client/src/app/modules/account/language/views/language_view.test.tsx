/*
 * Runs the language choice through the real routes, with a key-value store standing behind the
 * preferences channel. The tests follow a pick from the radio button to the translated screen,
 * then CONTINUE to the stored tag and the next route. They read the store directly, so showing a
 * language and keeping it are checked apart.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyLanguage, LANGUAGE_KEY } from '#core/i18n/app_language.ts';
import { SHARED_PREFERENCES_CHANNEL } from '#core/services/shared_prefrences.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { createKeyValueWebHost } from '#toolkit/hosts/key_value_web.ts';
import { MethodChannel, setMethodHost } from '#toolkit/method_channel.ts';
import { navigator } from '#toolkit/navigator.ts';

const channel = new MethodChannel(SHARED_PREFERENCES_CHANNEL);
const stored = () => channel.invokeMethod('getString', { key: LANGUAGE_KEY });

beforeEach(() => {
  // A random store name gives each test its own store, so a language kept by one test is not found
  // by the next.
  setMethodHost(SHARED_PREFERENCES_CHANNEL, createKeyValueWebHost(`store-${Math.random()}`));
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  fakeApi();
});
// The applied language outlives a test, and a new controller starts from currentLanguage(), so
// English is put back.
afterEach(() => applyLanguage('en'));

describe('the first start’s choice of language', () => {
  it('has English chosen; a pick of Hindi shows the screen in Hindi at once, CONTINUE keeps it', async () => {
    signedIn(null);
    render(<Frame />);
    await act(() => navigator.offAllNamed('/language'));
    const english = await screen.findByRole('radio', { name: 'English' });
    expect((english as HTMLInputElement).checked).toBe(true);
    expect(screen.getByRole('heading').textContent).toBe('Choose your language');

    fireEvent.click(screen.getByRole('radio', { name: 'हिन्दी' }));
    // pick() does not wait for applyLanguage(), so the Hindi heading may come after the click has
    // returned.
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('अपनी भाषा चुनें'));
    expect(document.documentElement.lang).toBe('hi');
    expect(await stored()).toBeNull(); // not kept before CONTINUE

    fireEvent.click(screen.getByRole('button', { name: 'आगे बढ़ें' }));
    await waitFor(() => expect(navigator.currentRoute).toBe('/register'));
    expect(await stored()).toBe('hi');
  });

  it('leads a stored session on to the home screen, keeping English', async () => {
    // The token is what makes proceed() choose home over registration.
    signedIn({ id: 'u1', token: 't' });
    render(<Frame />);
    await act(() => navigator.offAllNamed('/language'));
    fireEvent.click(await screen.findByRole('button', { name: 'CONTINUE' }));
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
    expect(await stored()).toBe('en');
    // The stored tag and the document's language differ for English: "en" is kept, "en-US" is
    // shown to the browser.
    expect(document.documentElement.lang).toBe('en-US');
  });
});
