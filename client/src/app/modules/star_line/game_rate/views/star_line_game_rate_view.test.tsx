/*
 * Drives the rates page through the real route table inside a Frame, with a fake API in place of
 * the server. Each test sets or holds the answer for the rates address first and opens the route
 * second, because the page asks for its rates on opening. The checks then read the rendered cards,
 * the toast and the navigator's stack.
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
import { RATE_INFORMATION } from './star_line_game_rate_view.tsx';

let api: FakeApi;

// Runs before each test, so the API answers, the session and the rendered Frame start anew; the
// routes are set before the Frame is rendered.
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
  await act(() => navigator.offAllNamed('/star-line-game-rate'));
}

/**
 * Reduces each card to its title and its pay text, in page order, so one comparison covers the
 * order as well as the amounts.
 */
const cards = () =>
  [...document.querySelectorAll('.slr-card')].map((c) => [
    c.querySelector('.slr-title')?.textContent,
    c.querySelector('.slr-pay')?.textContent,
  ]);

describe('StarLineGameRateView', () => {
  it('shows the progress, then the four rate cards, ₹0 for a rate the answer lacks', async () => {
    // The held answer keeps the load pending, which gives the test time to see the progress bar
    // before release lets it finish.
    const release = api.hold('starline/game/rate/');
    await openRates();
    expect(screen.getByRole('progressbar', { name: 'Loading game rates...' })).toBeTruthy();
    await act(async () =>
      release(200, {
        message: 'ok',
        data: { singleDigit: 95, singlePana: 1400, doublePana: 2800 },
      }),
    );
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(screen.getByText('PAYOUT RATES')).toBeTruthy();
    // Stake and win run together in the text because the arrow between them is an icon: ₹10 and
    // ₹95 read ₹10₹95. The answer has no triplePana, hence ₹0 on the last card.
    expect(cards()).toEqual([
      ['Single Digit', '₹10₹95'],
      ['Single Pana', '₹10₹1400'],
      ['Double Pana', '₹10₹2800'],
      ['Triple Pana', '₹10₹0'],
    ]);
  });

  it('after a failed load shows the error view, whose Try Again loads again', async () => {
    api.on('starline/game/rate/', 500, { message: 'Try later' });
    await openRates();
    await screen.findByText('Unable to load game rates');
    expect(toast.value?.message).toBe('Try later');
    // The good answer must be in place before the click, since Try Again starts the next request.
    api.on('starline/game/rate/', 200, { message: 'ok', data: { singleDigit: 95 } });
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(cards()).toHaveLength(4));
    // Two requests: the failed one on opening and the one from Try Again.
    expect(api.count('starline/game/rate/')).toBe(2);
  });

  it('explains the rates in a dialog that "Got it" closes', async () => {
    api.on('starline/game/rate/', 200, { message: 'ok', data: {} });
    await openRates();
    fireEvent.click(screen.getByRole('button', { name: 'Game Rate Information' }));
    await act(() => navigator.idle());
    expect(screen.getByRole('heading', { name: 'Game Rate Information' })).toBeTruthy();
    expect(screen.getByText(RATE_INFORMATION)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await act(() => navigator.idle());
    // Only the rates page is left, so "Got it" closed the dialog and not the page under it.
    expect(navigator.stack.value).toHaveLength(1);
  });
});
