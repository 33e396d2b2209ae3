/*
 * Drives the Gali bid and win pages through the real route table and frame, with a fake service
 * behind them. Each test sets or holds the service's answer first, then opens the route, waits for
 * the rows and compares the text on the page. The fake service and the session are set up anew
 * before each test, and records() turns the table into plain strings, so one comparison covers
 * order, fallbacks and second lines.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { type FakeApi, fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';
import { loadingStatus, toast } from '#toolkit/overlays.ts';

let api: FakeApi;

// The service, the user and the routes must be in place before a page opens, since its controller
// sends its request as it starts.
beforeEach(() => {
  api = fakeApi();
  // The space in the id is deliberate: the paths below expect it as u%201, which checks that the
  // id is encoded.
  signedIn({ id: 'u 1', token: 't', verify: true });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});
// Runs after each test, though only the filter test fakes the clock; a fixed date left behind
// would change what "Today" means in later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** For the date ranges; the shown times of these records do not depend on it. */
function clockAt(iso: string): void {
  // Only Date is faked. Real timers keep running, so waitFor can go on polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
}

async function open(route: '/gali-bid' | '/gali-win') {
  await act(() => navigator.offAllNamed(route));
}

/** Each record: its cells, then its second line when it has one. */
const records = () =>
  [...document.querySelectorAll('.hs-rows [role=row]')].map((row) => [
    [...row.querySelectorAll('[role=cell]')].map((cell) => cell.textContent).join(' | '),
    ...[...row.querySelectorAll('.hs-note')].map((line) => line.textContent),
  ]);

/**
 * A Jodi bid with no timestamp, so a test that wants a dated one must pass it. The given fields
 * are spread last and win over the defaults, null included.
 */
const bid = (id: string, fields: Record<string, unknown>) => ({
  _id: id,
  userId: 'u 1',
  gameName: 'Gali Night',
  betType: 'Jodi Digit',
  betAmount: 10,
  betNumber: '07',
  betTime: null,
  __v: 0,
  ...fields,
});

describe('GaliBidView', () => {
  it('lists the bids newest first, numbers as received, undated ones last with N/A', async () => {
    // The answer is held back until release is called, which leaves time to look at the loading
    // text.
    const release = api.hold('gali/bet/u%201');
    await open('/gali-bid');
    expect(screen.getByText('Loading your bids...')).toBeTruthy();
    // the screen's own loading view is the one indicator
    expect(loadingStatus.value).toBeNull();
    // Sent as older, undated, newest, so the expected order b, a, n can come only from sorting.
    // The undated bid also lacks name, type, amount and number, to bring out each fallback.
    act(() =>
      release(200, {
        message: 'ok',
        data: [
          bid('a', { timestamp: '2025-01-30T18:05:09.123Z' }),
          bid('n', { betNumber: null, gameName: null, betType: null, betAmount: null }),
          bid('b', {
            timestamp: '2025-01-31T09:00:00.000Z',
            betType: 'Single Digit',
            betNumber: '5',
            betTime: 'Close',
          }),
        ],
      }),
    );
    await waitFor(() => expect(records()).toHaveLength(3));
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Game',
      'Bet Type',
      'Points',
      'Numbers',
    ]);
    // Name and date run together because textContent joins the elements without a space. The times
    // are those written in the timestamps: 18:05:09.123Z shows as 18:05:09, with no shift to a
    // local zone and no milliseconds.
    expect(records()).toEqual([
      ['Gali Night31/01/2025 09:00 | Single Digit | 10 | 5', 'Bid Time: 2025-01-31 09:00:00'],
      ['Gali Night30/01/2025 18:05 | Jodi Digit | 10 | 07', 'Bid Time: 2025-01-30 18:05:09'],
      ['GameN/A | Bet | 0 | N/A', 'Bid Time: N/A'],
    ]);
    expect(loadingStatus.value).toBeNull();
  });

  it('filters by date, market and bet type on the loaded list, and clears', async () => {
    // 21:00 at +05:30 is 15:30 UTC, so it is 31 January by either clock and "Today" means the same
    // day in both.
    clockAt('2025-01-31T21:00:00+05:30');
    api.on('gali/bet/u%201', 200, {
      message: 'ok',
      data: [
        bid('today', { timestamp: '2025-01-31T10:00:00Z' }),
        bid('dusk', { timestamp: '2025-01-29T10:00:00Z', gameName: 'Gali Dusk' }),
        bid('old', { timestamp: '2024-12-01T10:00:00Z', betType: 'Single Digit', betNumber: '3' }),
      ],
    });
    await open('/gali-bid');
    await waitFor(() => expect(records()).toHaveLength(3));
    // Opens the sheet, presses one chip for each group and chip pair, then Apply, and lets the
    // navigator settle before the rows are read.
    const apply = async (...chips: [string, string][]) => {
      // Matched by its beginning, because the label grows to "Filter bids (filter on)" once a
      // filter is set.
      fireEvent.click(screen.getByRole('button', { name: /^Filter bids/ }));
      const sheet = await screen.findByText('Apply');
      for (const [group, chip] of chips) {
        fireEvent.click(
          within(screen.getByRole('group', { name: group })).getByRole('button', { name: chip }),
        );
      }
      await act(async () => {
        fireEvent.click(sheet);
        await navigator.idle();
      });
    };
    await apply(['Date', 'Today']);
    expect(records().map((r) => r[0])).toEqual([expect.stringContaining('31/01/2025')]);
    // Choices carry over from one apply to the next. Date must go back to All here, or the Gali
    // Dusk bid of 29 January would stay hidden by "Today".
    await apply(['Date', 'All'], ['Market', 'Gali Dusk']);
    expect(records().map((r) => r[0])).toEqual([expect.stringContaining('Gali Dusk')]);
    await apply(['Market', 'Any'], ['Bet type', 'Single Digit']);
    expect(records().map((r) => r[0])).toEqual([expect.stringContaining('| 3')]);
    // Single Digit is still chosen from the step before, and the one Gali Dusk bid is a Jodi
    // Digit, so nothing is left.
    await apply(['Market', 'Gali Dusk']);
    expect(screen.getByText('No records match')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filter bids (filter on)' })).toBeTruthy();
    fireEvent.click(screen.getByText('Clear filter'));
    await waitFor(() => expect(records()).toHaveLength(3));
  });

  it('shows the service’s message and Try Again when the load fails, the empty state once none arrive', async () => {
    api.on('gali/bet/u%201', 500, { message: 'Service down' });
    await open('/gali-bid');
    await waitFor(() => expect(toast.value?.message).toBe('Service down'));
    expect(screen.getByRole('alert').textContent).toContain('Service down');
    // A failed load must not look like an empty history.
    expect(screen.queryByText('No Bid History Found')).toBeNull();
    // The new answer is set before the click, so the retry meets it.
    api.on('gali/bet/u%201', 200, { message: 'ok', data: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByText('No Bid History Found')).toBeTruthy());
    expect(screen.getByText('Place a bet to see your history here')).toBeTruthy();
  });
});

describe('GaliWinView', () => {
  // By default a stake of 10 that won 90, which is a profit of 80.
  const win = (id: string, fields: Record<string, unknown>) => ({
    _id: id,
    userId: 'u 1',
    gameName: 'Gali Night',
    betType: 'Jodi Digit',
    betAmount: 10,
    winningAmount: 90,
    timestamp: '2025-01-31T18:05:09.123Z',
    ...fields,
  });

  it('shows each win with its profit chip and, with a stake, the stake and the time', async () => {
    // The three cases of profit: 10 won on 10 gives ₹0, 90 won on 10 gives +₹80, and 95.5 without
    // a stake counts in full as +₹95.5.
    api.on('gali/winning/u%201', 200, {
      message: 'ok',
      data: [
        win('even', { winningAmount: 10, timestamp: '2025-01-30T10:00:00Z' }),
        win('gain', {}),
        win('nostake', { betAmount: null, winningAmount: 95.5, timestamp: null }),
      ],
    });
    await open('/gali-win');
    await waitFor(() => expect(records()).toHaveLength(3));
    expect(screen.getByRole('heading', { name: 'Gali Win History' })).toBeTruthy();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Game',
      'Bet Type',
      'Won',
      'Profit',
    ]);
    // The last win has no stake, so its entry is the cells alone, with no second line.
    expect(records()).toEqual([
      [
        'Gali Night31/01/2025 18:05 | Jodi Digit | ₹90 | +₹80',
        'Bet Amount: ₹10Win Time: 2025-01-31 18:05:09',
      ],
      [
        'Gali Night30/01/2025 10:00 | Jodi Digit | ₹10 | ₹0',
        'Bet Amount: ₹10Win Time: 2025-01-30 10:00:00',
      ],
      ['Gali NightN/A | Jodi Digit | ₹95.5 | +₹95.5'],
    ]);
    // Profit is the last column, so the last cell of each row holds its chip.
    const chips = [
      ...document.querySelectorAll('.hs-rows [role=row] [role=cell]:last-child .ht-chip'),
    ];
    // The second chip is the win that only broke even: a profit of 0 takes the loss tone.
    expect(chips.map((c) => c.className)).toEqual([
      'ht-chip ht-chip-gain',
      'ht-chip ht-chip-loss',
      'ht-chip ht-chip-gain',
    ]);
    expect(within(document.body).getByRole('button', { name: 'Filter winnings' })).toBeTruthy();
  });

  it('loads behind the overlay alone, without the empty state', async () => {
    const release = api.hold('gali/winning/u%201');
    await open('/gali-win');
    // The answer is still held here, so the list is empty only because nothing has arrived yet.
    expect(screen.queryByText('No Winning Record Found')).toBeNull();
    expect(loadingStatus.value?.status).toBe('Loading Winning History');
    act(() => release(200, { message: 'ok', data: [win('w', {})] }));
    await waitFor(() => expect(records()).toHaveLength(1));
    expect(loadingStatus.value).toBeNull();
  });
});
