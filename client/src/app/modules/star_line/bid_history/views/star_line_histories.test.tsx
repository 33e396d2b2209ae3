/*
 * Drives the StarLine bid and win history pages through the app's real routes and frame, with a
 * fake API answering for player u1. A test sets or holds its answer first, because opening the
 * page starts the load, then opens the route above /home and compares the visible cards as plain
 * text. The fake API and the session are made anew for each test. The expected strings fix the
 * wording, the order of fields and the order of cards all at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { type FakeApi, fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import type { JsonObject } from '#toolkit/json_reader.ts';
import { navigator } from '#toolkit/navigator.ts';
import { loadingStatus, toast } from '#toolkit/overlays.ts';

let api: FakeApi;

/**
 * The id is built from the timestamp, so bids in one answer need different times to get different
 * ids; a null time gives "b-null". The extra fields are spread last, so a test can override any
 * default, even with null.
 */
const bid = (at: string | null, fields: JsonObject = {}): JsonObject => ({
  _id: `b-${at}`,
  userId: 'u1',
  gameName: 'Star 13',
  betType: 'Single Pana',
  betAmount: 10,
  betNumber: '140',
  timestamp: at,
  __v: 0,
  ...fields,
});

/**
 * The id comes from the amount won, so win(950, 10) is "w-950". The time is the same for every win
 * unless overridden, so a test of the order must give one of them its own timestamp.
 */
const win = (won: number, staked: number, fields: JsonObject = {}): JsonObject => ({
  _id: `w-${won}`,
  userId: 'u1',
  gameName: 'Star 13',
  betType: 'Single Pana',
  betAmount: staked,
  winningAmount: won,
  timestamp: '2026-12-16T10:00:00.000Z',
  ...fields,
});

// The filter reads "today" from the real clock: a fake Date installed after the date
// formatter has loaded would change what the cards show.
const today = new Date().toISOString();
/**
 * Steps back whole 24-hour spans of 86,400,000 ms from the real clock. With n = 3 the result falls
 * outside "today" at whatever hour the test runs.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();

// The API and the session come before the render, so the first page to open already has a
// signed-in player whose id goes into the request path.
beforeEach(() => {
  api = fakeApi();
  signedIn({ id: 'u1', token: 't', verify: true });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Puts /home under the page, which gives the empty view's button somewhere to pop to. The
 * navigation promises are dropped and idle() is awaited inside act instead, so the page has
 * rendered when this returns.
 */
async function open(route: '/star-line-bid-history' | '/star-line-win-history') {
  await act(async () => {
    void navigator.offAllNamed('/home');
    void navigator.toNamed(route);
    await navigator.idle();
  });
}

/**
 * Leaves out pages marked tk-page-hidden, so cards of a covered page are not counted. textContent
 * joins neighbouring elements without a space, which is why the expected strings run together.
 */
const cardTexts = () =>
  [...document.querySelectorAll('section.tk-page:not(.tk-page-hidden) .sl-list > li')].map(
    (li) => li.textContent,
  );

describe('StarLine bid history', () => {
  it('loads the bids behind its own loading view, newest first, one card each', async () => {
    // Holding the answer keeps the page in its loading state until release() is called, so that
    // state can be checked first.
    const release = api.hold('starline/bet/u1');
    await open('/star-line-bid-history');
    // the screen's own loading view is the one indicator
    expect(loadingStatus.value).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading your bids...' })).toBeTruthy();
    await act(async () =>
      release(200, {
        message: 'ok',
        data: [
          bid('2026-12-16T10:00:00.000Z'),
          bid('2026-12-16T12:00:00.000Z', { betType: null, betAmount: null, gameName: null }),
          bid(null, { betNumber: '5', betType: 'Single Digit' }),
          bid('2026-12-16T11:00:00.000Z', { betNumber: '777' }),
        ],
      }),
    );
    await waitFor(() => expect(cardTexts()).toHaveLength(4));
    expect(loadingStatus.value).toBeNull();
    // The answer came as 10:00, 12:00, undated, 11:00; the cards must be sorted 12:00, 11:00,
    // 10:00, with the undated bid last. Times are shown on the timestamp's own UTC clock, so the
    // result does not depend on the machine's zone.
    expect(cardTexts()).toEqual([
      'Game16 Dec 2026, 12:00 PMBET TYPEN/AAMOUNT₹0BET NUMBER140',
      'Star 1316 Dec 2026, 11:00 AMBET TYPESingle PanaAMOUNT₹10BET NUMBER777',
      'Star 1316 Dec 2026, 10:00 AMBET TYPESingle PanaAMOUNT₹10BET NUMBER140',
      'Star 13BET TYPESingle DigitAMOUNT₹10BET NUMBER5',
    ]);
  });

  it('after a failed load, leaves the loading view for its message and Try Again; the empty view pops', async () => {
    api.on('starline/bet/u1', 500, { message: 'Try later' });
    await open('/star-line-bid-history');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('Try later'));
    expect(toast.value?.message).toBe('Try later');
    // A failed load must not pass for an empty history, so the empty view stays away until a load
    // succeeds with no bids.
    expect(screen.queryByText('No Bid History Found')).toBeNull();
    api.on('starline/bet/u1', 200, { message: 'ok', data: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('No Bid History Found');
    expect(screen.getByText('Place a bet to see your history here')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go to Games' }));
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
  });

  it('filters the loaded bids by market, bet type and day, and clears the filter', async () => {
    api.on('starline/bet/u1', 200, {
      message: 'ok',
      data: [
        bid(today),
        bid(daysAgo(3), {
          gameName: 'Star 14',
          betNumber: '5',
          betType: 'Single Digit',
        }),
      ],
    });
    await open('/star-line-bid-history');
    await waitFor(() => expect(cardTexts()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Filter bids' }));
    await act(() => navigator.idle());
    const offered = (group: string) =>
      [...(screen.getByRole('group', { name: group }).querySelectorAll('button') ?? [])].map(
        (b) => b.textContent,
      );
    // The choices come from the loaded bids, sorted after "Any": Double Pana and Triple Pana are
    // missing because neither bid has them.
    expect(offered('Market')).toEqual(['Any', 'Star 13', 'Star 14']);
    expect(offered('Bet type')).toEqual(['Any', 'Single Digit', 'Single Pana']);
    // The conditions are combined. Today's bid is a Single Pana and the only Single Digit bid is
    // three days old, so each bid fails one condition and nothing is left.
    fireEvent.click(screen.getByRole('button', { name: 'Single Digit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
      await navigator.idle();
    });
    expect(screen.getByText('No records match')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filter bids (filter on)' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear filter' }));
    expect(cardTexts()).toHaveLength(2);
  });
});

describe('StarLine win history', () => {
  it('shows each win with its stake and profit, newest first', async () => {
    api.on('starline/winning/u1', 200, {
      message: 'ok',
      data: [win(950, 10), win(95.5, 10, { betType: null, timestamp: '2026-12-16T11:30:00.000Z' })],
    });
    await open('/star-line-win-history');
    await waitFor(() => expect(cardTexts()).toHaveLength(2));
    // Profit is the winning amount less the stake: 95.5 - 10 = 85.5 and 950 - 10 = 940. The 11:30
    // win was second in the answer but leads the list, and its null bet type falls back to "Bet
    // Type".
    expect(cardTexts()).toEqual([
      'Star 1316 Dec 2026, 11:30 AMBet TypeWINNING AMOUNT₹95.5BID AMOUNT₹10PROFIT₹85.5',
      'Star 1316 Dec 2026, 10:00 AMSingle PanaWINNING AMOUNT₹950BID AMOUNT₹10PROFIT₹940',
    ]);
    expect(screen.getByRole('button', { name: 'Filter winnings' })).toBeTruthy();
  });

  it('shows the empty view when there are none', async () => {
    api.on('starline/winning/u1', 200, { message: 'ok', data: [] });
    await open('/star-line-win-history');
    await waitFor(() => expect(screen.getByText('No Winnings Yet')).toBeTruthy());
    expect(loadingStatus.value).toBeNull();
    expect(screen.getByText('Your winning bets will appear here')).toBeTruthy();
  });
});
