/*
 * Opens the rates route in a rendered frame and follows it from progress ring to list, or to the
 * error panel and back. Answers are either fixed in advance or held and released by the test,
 * which lets it look at the screen while a load is still under way.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { type FakeApi, fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';

/**
 * Made anew before each test and shared, so that a test can set or hold answers itself.
 */
let api: FakeApi;

beforeEach(() => {
  api = fakeApi();
  signedIn({ id: 'u1', token: 't', verify: true });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

async function openRates() {
  await act(() => navigator.offAllNamed('/game-rate'));
}

/**
 * Reads each row as a pair of title and pill text, in the order shown.
 */
const rows = () =>
  [...document.querySelectorAll('.rate-row')].map((r) => [
    r.querySelector('.rate-title')?.textContent,
    r.querySelector('.rate-pill')?.textContent,
  ]);

describe('GameRateView', () => {
  it('shows the progress first, then the rates with the defaults for what is missing', async () => {
    // Held before the route opens, because the first load starts with the visit.
    const release = api.hold('game/rate/');
    await openRates();
    expect(screen.getByRole('progressbar', { name: 'Loading rates' })).toBeTruthy();
    // Only one rate is sent: 90 replaces the default of 100 for Single, and the other six rows
    // fall back to theirs.
    await act(async () => release(200, { message: 'ok', data: { singleDigit: 90 } }));
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(rows()).toEqual([
      ['Single', '10/90'],
      ['Double', '10/1000'],
      ['Single Panna', '10/1600'],
      ['Double Panna', '10/3200'],
      ['Triple Panna', '10/10000'],
      ['Half Sangam', '10/10000'],
      ['Full Sangam', '10/100000'],
    ]);
  });

  it('a failed first load shows the error panel; Try Again brings the rates', async () => {
    // The server's message goes to the toast, while the panel keeps its own fixed wording.
    api.on('game/rate/', 500, { message: 'Rates unavailable' });
    await openRates();
    await screen.findByText('Unable to load game rates');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(toast.value?.message).toBe('Rates unavailable');

    // Replaces the failing answer before the tap, so the retry is the request being held.
    const release = api.hold('game/rate/');
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // starting a load does not notify: the panel stays until the answer comes
    expect(screen.getByText('Unable to load game rates')).toBeTruthy();
    await act(async () =>
      release(200, { message: 'ok', data: { singleDigit: 95, jodiDigit: 950 } }),
    );
    // 950 in place of the default 1000 shows that the row comes from the second answer.
    await waitFor(() => expect(rows()[1]).toEqual(['Double', '10/950']));
    expect(screen.queryByText('Unable to load game rates')).toBeNull();
  });
});
