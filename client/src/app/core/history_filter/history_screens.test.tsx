// The three main-market history screens on the shared frame: rows, empty and loading
// states, and the filter sheet of each; and the bid and win lists of every family on the
// shared controller.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { type RouteName, Routes } from '#routes/app_routes.ts';
import { type FakeApi, fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';
import { loadingStatus, toast } from '#toolkit/overlays.ts';

let api: FakeApi;
/**
 * The envelope of a successful reply: the records go under `data`, beside a message.
 */
const ok = (data: unknown[]) => ({ message: 'ok', data });

// The fake server, the session and the routes are all in place before the frame renders, so
// nothing the frame starts can run without them. Each test then only sets its replies and opens a
// route.
beforeEach(() => {
  api = fakeApi();
  signedIn({ id: 'u1', token: 't', verify: true });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});
// One test fakes the clock and restores it itself. Restoring it here as well keeps a failure
// halfway through that test from leaving a fixed date to the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The promise of `toNamed` is dropped and `navigator.idle()` is awaited instead, inside `act` so
 * that the page's renders are flushed. This waits for the navigation, not for the list's reply, so
 * callers still use `waitFor` before reading rows.
 */
async function open(route: string) {
  await act(() => {
    void navigator.toNamed(route as RouteName);
    return navigator.idle();
  });
}

/**
 * The first row is the column header, hence the slice. The cells' texts run together without
 * separators, so "₹25.531/01/2025" is ₹25.5 followed by 31/01/2025, and a record's second line
 * follows straight after its last cell.
 */
const rows = () =>
  screen
    .queryAllByRole('row')
    .slice(1)
    .map((r) => r.textContent);

/**
 * Opens the filter sheet, clicks the chips and applies them. The button is found by its whole
 * accessible name, which gains " (filter on)" once a filter is active, so a second call in the
 * same test must pass the longer name. Choices from an earlier call stay in force unless a chip
 * replaces them.
 */
async function filterBy(tooltip: string, ...chips: string[]) {
  fireEvent.click(screen.getByRole('button', { name: tooltip }));
  await waitFor(() => expect(screen.getByText('Apply')).toBeTruthy());
  for (const chip of chips) fireEvent.click(screen.getByRole('button', { name: chip }));
  await act(async () => {
    fireEvent.click(screen.getByText('Apply'));
    await navigator.idle();
  });
}

describe('transactions', () => {
  it('lists newest first with type, amount, date and note; filters money in and out', async () => {
    // The records are sent out of order and with gaps: "d" has neither amount nor timestamp and
    // must show ₹0 and N/A at the end. The type is matched exactly, so "Credit" with a capital in
    // "c" is expected as DEBIT, and the money filters treat it the same way.
    api.on(
      'transaction/u1',
      200,
      ok([
        {
          _id: 'a',
          amount: 500,
          type: 'credit',
          description: 'Deposit',
          timestamp: '2025-01-30T09:00:00Z',
        },
        { _id: 'b', amount: 10, type: 'debit', timestamp: '2025-01-31T10:00:00Z' },
        { _id: 'c', amount: 25.5, type: 'Credit', timestamp: '2025-01-31T11:30:00Z' },
        { _id: 'd', type: 'credit' },
      ]),
    );
    await open(Routes.TRANSACTION);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Type',
      'Amount',
      'Date',
    ]);
    expect(rows()).toEqual([
      'DEBIT₹25.531/01/2025 11:30',
      'DEBIT₹1031/01/2025 10:00',
      'CREDIT₹50030/01/2025 09:00Deposit',
      'CREDIT₹0N/A',
    ]);
    expect(loadingStatus.value).toBeNull();

    await filterBy('Filter transactions', 'Money in');
    expect(rows()).toEqual(['CREDIT₹50030/01/2025 09:00Deposit', 'CREDIT₹0N/A']);
    expect(screen.getByRole('button', { name: 'Filter transactions (filter on)' })).toBeTruthy();

    // "Today" is the markets' today (17:30 in India), a row's day the one it shows
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked, so the timers that `waitFor` depends on keep running. With the clock
    // at 31 January, "b" and "c" are today's records and "a" is yesterday's.
    vi.setSystemTime(new Date('2025-01-31T12:00:00Z'));
    await filterBy('Filter transactions (filter on)', 'Today', 'Money out');
    vi.useRealTimers();
    expect(rows()).toEqual(['DEBIT₹25.531/01/2025 11:30', 'DEBIT₹1031/01/2025 10:00']);

    // "Today" still holds from the previous call, and only the direction changes. The two credits
    // are dated 30 January or not at all, so nothing is left and the "No records match" state
    // appears instead of the empty state.
    await filterBy('Filter transactions (filter on)', 'Money in');
    expect(screen.getByText('No records match')).toBeTruthy();
    fireEvent.click(screen.getByText('Clear filter'));
    await waitFor(() => expect(rows()).toHaveLength(4));
  });

  it('loads behind the overlay alone; a refusal shows its message and Try Again, not the empty state', async () => {
    // The reply is held back until `release` is called, which gives the test time to look at the
    // loading state. The hold has to be set before the route opens, because opening it sends the
    // request.
    const release = api.hold('transaction/u1');
    await open(Routes.TRANSACTION);
    expect(loadingStatus.value).toEqual({ status: 'Loading Transaction' });
    expect(screen.queryByText('No Transactions Found')).toBeNull();
    // The server's own message must reach both the toast and the alert in the page. The overlay
    // must also go away on failure, or it would stay over the Try Again button.
    await act(async () => release(500, { message: 'Try again later' }));
    await waitFor(() => expect(toast.value?.message).toBe('Try again later'));
    expect(loadingStatus.value).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Try again later');
    expect(screen.queryByText('No Transactions Found')).toBeNull();
    // The new reply is registered before the click, so the retry finds it. An empty list that did
    // load brings up the empty state and removes the alert.
    api.on('transaction/u1', 200, ok([]));
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByText('No Transactions Found')).toBeTruthy());
    expect(screen.getByText('Your transaction history will appear here')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the passbook as a money timeline', () => {
  it('shows each request where it stands, and reported deposits from the moment they are reported', async () => {
    api.on(
      'transaction/u1',
      200,
      ok([
        {
          _id: 'l1',
          amount: 500,
          type: 'credit',
          description: 'Deposit',
          timestamp: '2025-01-29T09:00:00Z',
          state: 'added',
          reference: '501234567890',
        },
        {
          _id: 'l2',
          amount: 200,
          type: 'debit',
          description: 'Withdrawal',
          timestamp: '2025-01-30T09:00:00Z',
          state: 'held',
          reference: 'UPI 9876543210',
        },
        {
          _id: 'l3',
          amount: 300,
          type: 'debit',
          timestamp: '2025-01-28T09:00:00Z',
          state: 'paid',
          reference: 'UPI 9876543210, reference UTR1',
        },
        // a bet's debit belongs to no request
        { _id: 'l4', amount: 10, type: 'debit', timestamp: '2025-01-27T09:00:00Z', state: null },
      ]),
    );
    // Reported deposits come from a second request and carry no type, yet they are listed as
    // CREDIT among the ledger's movements.
    api.on(
      'deposit/u1',
      200,
      ok([
        {
          _id: 'd1',
          amount: 1000,
          state: 'pending',
          transectionId: '2025-01-31T10:00:00.000',
          upiReference: null,
          description: 'You have added this money',
          timestamp: '2025-01-31T10:00:00Z',
        },
        {
          _id: 'd2',
          amount: 700,
          state: 'rejected',
          transectionId: 't2',
          upiReference: '509999999999',
          description: 'You have added this money',
          timestamp: '2025-01-30T12:00:00Z',
        },
        // added: the ledger's own row shows it
        {
          _id: 'd3',
          amount: 500,
          state: 'added',
          transectionId: 't3',
          timestamp: '2025-01-29T09:00:00Z',
        },
      ]),
    );
    await open(Routes.TRANSACTION);
    // Four ledger rows and three deposits make six rows, since the deposit already added is left
    // out and would otherwise show its ₹500 twice.
    await waitFor(() => expect(rows()).toHaveLength(6));
    // Both sources are merged into one newest-first order. "d1" has a null `upiReference`, so its
    // `transectionId` is shown instead, while "d2" shows its `upiReference` and not "t2". The
    // bet's debit ends at its date, with no state or reference.
    expect(rows()).toEqual([
      'CREDIT₹100031/01/2025 10:00You have added this moneyPENDING2025-01-31T10:00:00.000',
      'CREDIT₹70030/01/2025 12:00You have added this moneyREJECTED509999999999',
      'DEBIT₹20030/01/2025 09:00WithdrawalHELDUPI 9876543210',
      'CREDIT₹50029/01/2025 09:00DepositADDED501234567890',
      'DEBIT₹30028/01/2025 09:00PAIDUPI 9876543210, reference UTR1',
      'DEBIT₹1027/01/2025 09:00',
    ]);
  });

  it('keeps the movements when the deposits do not load, and says nothing of it', async () => {
    api.on(
      'transaction/u1',
      200,
      ok([{ _id: 'l1', amount: 5, type: 'credit', timestamp: '2025-01-29T09:00:00Z' }]),
    );
    // The deposits are an addition to the ledger: when their request fails, the movements that did
    // load must still show, and no toast may report the failure.
    api.on('deposit/u1', 503, { message: 'Service unavailable' });
    await open(Routes.TRANSACTION);
    await waitFor(() => expect(rows()).toEqual(['CREDIT₹529/01/2025 09:00']));
    expect(toast.value).toBeNull();
  });
});

describe('bids', () => {
  it('spins while loading, then lists the bids; filters by market and bet type', async () => {
    // Holding the reply keeps the list in its loading state, so the spinner's text can be checked
    // before any bid arrives.
    const release = api.hold('bet/u1');
    await open(Routes.BID_HISTORY);
    expect(screen.getByText('Loading your bids...')).toBeTruthy();
    // the screen's own loading view is the one indicator
    expect(loadingStatus.value).toBeNull();
    await act(async () =>
      release(
        200,
        ok([
          {
            _id: '1',
            gameName: 'KALYAN',
            betType: 'Jodi Digit',
            betAmount: 20,
            betNumber: ['4', '5'],
            timestamp: '2025-01-31T10:00:00Z',
          },
          {
            _id: '2',
            gameName: 'MILAN',
            betType: 'Triple Pana',
            betAmount: 10,
            betNumber: [0],
            betTime: 'Open',
            timestamp: '2025-01-31T12:00:00Z',
          },
          {
            _id: '3',
            gameName: 'KALYAN',
            betType: 'Triple Pana',
            betAmount: 15,
            betNumber: ['111'],
            betTime: 'Close',
            timestamp: '2025-01-29T12:00:00Z',
          },
          { _id: '4', betNumber: ['12', '3'] },
        ]),
      ),
    );
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.queryByText('Loading your bids...')).toBeNull();
    // Read "10000" as the stake 10 and the number 000: the 0 of a Triple Pana is padded to three
    // digits. "2045" is the stake 20 and the Jodi digits 4 and 5 joined as 45. The last record has
    // only numbers, so it falls back to "Game", "N/A", "Bet" and 0, with its numbers joined as
    // 12-3.
    expect(rows()).toEqual([
      'MILAN31/01/2025 12:00Triple Pana10000Session: Open',
      'KALYAN31/01/2025 10:00Jodi Digit2045',
      'KALYAN29/01/2025 12:00Triple Pana15111Session: Close',
      'GameN/ABet012-3',
    ]);
    // The two choices must both match: bid 1 is KALYAN but a Jodi Digit, bid 2 is a Triple Pana
    // but MILAN, and only bid 3 passes both.
    await filterBy('Filter bids', 'KALYAN', 'Triple Pana');
    expect(rows()).toEqual(['KALYAN29/01/2025 12:00Triple Pana15111Session: Close']);
  });

  it('shows the empty state once an empty list arrives', async () => {
    api.on('bet/u1', 200, ok([]));
    await open(Routes.BID_HISTORY);
    await waitFor(() => expect(screen.getByText('No Bid History Found')).toBeTruthy());
    expect(screen.getByText('Place a bet to see your history here')).toBeTruthy();
  });
});

describe('winnings', () => {
  it('shows won, profit and stake; filters by bet type', async () => {
    api.on(
      'winning/u1',
      200,
      ok([
        {
          _id: 'w1',
          gameName: 'KALYAN',
          betType: 'Single Digit',
          betAmount: 10,
          winningAmount: 900,
          timestamp: '2025-01-31T10:00:00Z',
        },
        {
          _id: 'w2',
          gameName: 'MILAN',
          betType: 'Jodi Digit',
          betAmount: 10,
          winningAmount: 10,
          timestamp: '2025-01-30T10:00:00Z',
        },
        {
          _id: 'w3',
          gameName: 'MILAN',
          betType: 'Jodi Digit',
          winningAmount: 5,
          timestamp: 'soon',
        },
      ]),
    );
    await open(Routes.WINNING_HISTORY);
    // The timestamp "soon" of "w3" cannot be read, so that record is dropped and the toast says
    // so, while the two good ones are still listed.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(toast.value?.message).toBe('Some records could not be shown');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Game',
      'Bet Type',
      'Won',
      'Profit',
    ]);
    const [first, second] = screen.queryAllByRole('row').slice(1);
    // Profit is the winning amount less the stake: 900 - 10 gives +₹890, and 10 - 10 gives ₹0
    // without a sign. The stake has no column of its own and stands on the row's second line.
    expect(first?.textContent).toBe('KALYAN31/01/2025 10:00Single Digit₹900+₹890Bet Amount: ₹10');
    expect(second?.textContent).toBe('MILAN30/01/2025 10:00Jodi Digit₹10₹0Bet Amount: ₹10');
    // Cell 3 is the Profit column. A profit of exactly zero does not count as a gain, so it takes
    // this colour.
    const profit = within(second as HTMLElement).getAllByRole('cell')[3]?.firstElementChild;
    expect((profit as HTMLElement).style.color).toBe('#c62828');
    await filterBy('Filter winnings', 'Jodi Digit');
    expect(rows()).toEqual(['MILAN30/01/2025 10:00Jodi Digit₹10₹0Bet Amount: ₹10']);
  });
});

// a bid list shows its own loading view, a win list the overlay: one indicator each
const BIDS = 'Loading your bids...';
const WINS = 'Loading Winning History';

describe('bid and win lists of every family', () => {
  // a main bid's numbers are a list, the other families' one text
  it.each([
    ['/bid-history', 'bet/u1', BIDS, 'Some records could not be shown', ['5']],
    ['/winning-history', 'winning/u1', WINS, 'Some records could not be shown', '5'],
    ['/gali-bid', 'gali/bet/u1', BIDS, 'Some bids could not be shown', '5'],
    ['/gali-win', 'gali/winning/u1', WINS, 'Some winnings could not be shown', '5'],
    ['/star-line-bid-history', 'starline/bet/u1', BIDS, 'Some bids could not be shown', '5'],
    [
      '/star-line-win-history',
      'starline/winning/u1',
      WINS,
      'Some winnings could not be shown',
      '5',
    ],
  ])(
    '%s asks %s behind "%s" and says "%s"',
    async (route, path, loadingText, unreadable, number) => {
      // The reply must be held before the page opens, or the loading indicator could be gone
      // before it is checked.
      const release = api.hold(path);
      await open(route);
      // The page is looked up by its route so that text from any other page in the document cannot
      // satisfy the checks below.
      const page = document.querySelector(`section.tk-page[data-route="${route}"]`);
      // A win list passes an overlay text to its controller and a bid list passes none, so the two
      // are checked in different places: the overlay for wins, the page's own text for bids.
      if (loadingText === WINS) expect(loadingStatus.value?.status).toBe(WINS);
      else {
        expect(loadingStatus.value).toBeNull();
        expect(page?.textContent).toContain(loadingText);
      }
      // The second record's `gameName` is a number where a text is needed, so it cannot be read.
      // It must cost only its own row and a toast in the family's wording, never the good record
      // beside it.
      await act(async () =>
        release(
          200,
          ok([
            { _id: 'good', gameName: 'Shown Market', betNumber: number, betAmount: 10 },
            { _id: 'bad', gameName: 7, betNumber: number },
          ]),
        ),
      );
      await waitFor(() => expect(page?.textContent).toContain('Shown Market'));
      expect(toast.value?.message).toBe(unreadable);
      expect(loadingStatus.value).toBeNull();
    },
  );
});

describe('where each bid stands', () => {
  // The one-digit id is also the last digit of the hour: id 4 is placed at 14:00 and id 1 at
  // 11:00, so a higher id is a newer bid. `state` is spread last and can add or replace any field.
  const bid = (id: string, number: unknown, state: object) => ({
    _id: id,
    gameName: `Market ${id}`,
    betType: 'Single Digit',
    betNumber: number,
    betAmount: 10,
    timestamp: `2025-01-31T1${id}:00:00Z`,
    ...state,
  });
  // The table screens draw records as ARIA rows and the StarLine screens as list items, so both
  // are collected. Keeping only texts with "Market" drops the header row and leaves the records
  // made by `bid`.
  const cards = (route: string) =>
    [
      ...(document
        .querySelector(`section.tk-page[data-route="${route}"]`)
        ?.querySelectorAll('[role=row], li.sl-card') ?? []),
    ]
      .map((r) => r.textContent ?? '')
      .filter((t) => t.includes('Market'));

  it.each([
    ['/bid-history', 'bet/u1', ['1']],
    ['/gali-bid', 'gali/bet/u1', '1'],
    ['/star-line-bid-history', 'starline/bet/u1', '1'],
  ])(
    '%s marks a bid won with the amount, lost or pending, beside the result',
    async (route, path, number) => {
      api.on(
        path,
        200,
        ok([
          bid('4', number, { status: 'won', winningAmount: 95.5, result: '128-1' }),
          bid('3', number, { status: 'lost', winningAmount: 0, result: '128' }),
          bid('2', number, { status: 'pending', winningAmount: null, result: null }),
          // a service that sends no state (or one the app does not know) gets no mark
          bid('1', number, { status: 'void' }),
        ]),
      );
      await open(route);
      await waitFor(() => expect(cards(route)).toHaveLength(4));
      // Taking the cards by position relies on the newest-first order, which puts ids 4, 3, 2 and
      // 1 at 14:00, 13:00, 12:00 and 11:00.
      const [won, lost, pending, none] = cards(route);
      // The mark and the result run together here: "WON ₹95.5" and then "128-1". A lost bid shows
      // its mark without an amount, although its `winningAmount` is 0 and not absent.
      expect(won).toContain('WON ₹95.5128-1');
      expect(lost).toContain('LOST128');
      expect(lost).not.toContain('WON');
      // Matching at the end of the text shows that a null result adds nothing after the mark.
      expect(pending).toMatch(/PENDING$/);
      for (const text of ['WON', 'LOST', 'PENDING']) expect(none).not.toContain(text);
    },
  );

  it.each([
    ['/winning-history', 'winning/u1'],
    ['/gali-win', 'gali/winning/u1'],
    ['/star-line-win-history', 'starline/winning/u1'],
  ])('%s shows the number a win was on and the result', async (route, path) => {
    // `betNumber` is left undefined, so the number on the card can only come from `winningNumber`.
    // The older win has neither that nor a result and checks the bare card.
    api.on(
      path,
      200,
      ok([
        { ...bid('2', undefined, {}), winningAmount: 95, winningNumber: '1', result: '128-1' },
        { ...bid('1', undefined, {}), winningAmount: 95 },
      ]),
    );
    await open(route);
    await waitFor(() => expect(cards(route)).toHaveLength(2));
    const [numbered, bare] = cards(route);
    // "No. 1128-1" is the number 1 followed by the result 128-1. Without a winning number the
    // "No." label must be left out as well, not shown with nothing after it.
    expect(numbered).toContain('No. 1128-1');
    expect(bare).not.toContain('No.');
  });
});
