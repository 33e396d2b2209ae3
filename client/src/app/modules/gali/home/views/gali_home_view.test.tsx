/*
 * Runs the Gali home screen on the app's real routes against a fake service, from the first load
 * to the history, chart and play buttons. beforeEach fixes noon, registers the common answers and
 * signs in a verified player. openGaliHome adds the market list and waits until it is shown. The
 * card helpers then read one market's card, while session, toast and the navigator show the effect
 * of taps. Answers and clock must be in place before the screen opens, because the load starts
 * with it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserController } from '#core/controllers/user_controller.ts';
import { UserModel } from '#core/models/user_model.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { type FakeApi, fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import type { JsonObject } from '#toolkit/json_reader.ts';
import { navigator } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import { GaliRateController } from '../../game_rate/controllers/gali_rate_controller.ts';

/**
 * A market as the service sends it, running until 11:00 PM by default. A test passes just the
 * fields that make its case, and these override the defaults.
 */
const market = (name: string, changes: JsonObject = {}): JsonObject => ({
  _id: name,
  gameName: name,
  time: '11:00 PM',
  active: true,
  todayResultDeclared: false,
  hasSpecialTime: false,
  specialSchedule: [],
  todayResult: null,
  __v: 0,
  ...changes,
});

let api: FakeApi;
let session: UserController;

/** 1 May 2024 (a Wednesday) at a local hour. */
function clockAt(hour: number, minute = 0): void {
  vi.setSystemTime(new Date(2024, 4, 1, hour, minute));
}

/**
 * Suits loads that succeed, since it registers a 200 answer itself and then waits for either the
 * empty text or a card's betting line.
 */
async function openGaliHome(markets: unknown[]): Promise<void> {
  api.on('gali/game/', 200, { message: 'ok', data: markets });
  render(<Frame />);
  await act(() => navigator.offAllNamed('/gali-home'));
  await screen.findAllByText(/No active games available|Betting is/);
}

/**
 * Goes from the heading to its enclosing article, so a lookup for one market cannot match a button
 * on another card.
 */
const card = (name: string) =>
  screen.getByRole('heading', { name }).closest('article') as HTMLElement;
/**
 * Gives the chip text, the time line and whether the card has the running style, in that order.
 */
const cardTexts = (name: string) => {
  const c = card(name);
  return [
    c.querySelector('.gali-chip')?.textContent,
    c.querySelector('.gali-card-time')?.textContent,
    c.classList.contains('gali-card-running'),
  ];
};
const topRoute = () => navigator.currentRoute;

beforeEach(() => {
  // Only Date is faked, so the waiting helpers still run on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  clockAt(12);
  api = fakeApi();
  api.on('game/', 200, { message: 'ok', data: [] });
  api.on('profile/', 200, { message: 'ok', data: { id: 'u1', verify: true } });
  api.on('setting/', 200, { message: 'ok', data: {} });
  api.on('image/', 200, { message: 'ok', data: [] });
  session = signedIn({ id: 'u1', token: 't', verify: true, wallet: 500 });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('GaliHomeView', () => {
  it('shows "--" until the rates come, then 10/ and each rate', async () => {
    // Holds the rate answer back until release is called, which keeps the "--" state on screen
    // long enough to be checked.
    const release = api.hold('gali/game/rate/');
    await openGaliHome([]);
    const rates = () => screen.getByRole('region', { name: 'Rates' }).textContent;
    // textContent joins neighbouring elements without spaces, hence "Single Digit10/--Jodi10/--".
    expect(rates()).toBe('Single Digit10/--Jodi10/--');
    act(() => release(200, { message: 'ok', data: { _id: 'r', singleDigit: 95, jodiDigit: 950 } }));
    await waitFor(() => expect(rates()).toBe('Single Digit10/95Jodi10/950'));
    // the rate screen finds the same controller the home screen registered
    expect(registry.isRegistered(GaliRateController)).toBe(true);
    expect(api.count('gali/game/rate/')).toBe(1);
  });

  // At 22:59 a market for 11:00 PM still runs and one for 10:00 PM is closed. Declared and
  // Inactive are closed although their time is still ahead.
  it('works out every card from the clock: running, declared, inactive, after the time, override', async () => {
    clockAt(22, 59);
    await openGaliHome([
      market('Running'),
      market('Declared', {
        todayResultDeclared: true,
        todayResult: { _id: 't', digit: '47', timestamp: '2024-05-01T10:00:00Z' },
      }),
      market('Inactive', { active: false }),
      market('Early', { time: '10:00 PM' }),
      market('Override', {
        hasSpecialTime: true,
        specialSchedule: [{ dayOfWeek: 'WEDNESDAY', isOpen: false, time: '08:00 PM', _id: 's' }],
      }),
      market('No time', { time: null }),
    ]);
    expect(cardTexts('Running')).toEqual(['Betting is Running', 'Open Bids • 11:00 PM', true]);
    expect(cardTexts('Declared')).toEqual(['Betting is CLOSED', 'Open Bids • 11:00 PM', false]);
    expect(cardTexts('Inactive')[0]).toBe('Betting is CLOSED');
    expect(cardTexts('Early')[0]).toBe('Betting is CLOSED');
    // The faked day is a Wednesday, so the special entry applies and its 08:00 PM replaces the
    // usual 11:00 PM, even though that entry marks the day as not open.
    expect(cardTexts('Override')).toEqual(['Betting is CLOSED', 'Open Bids • 08:00 PM', false]);
    // A market without a time is closed, and its card keeps the label with nothing after the
    // bullet.
    expect(cardTexts('No time')).toEqual(['Betting is CLOSED', 'Open Bids • ', false]);
  });

  it('offers the history buttons, Chart and play to a verified player only', async () => {
    session.user = new UserModel({ id: 'u1', verify: false });
    await openGaliHome([market('Sunrise')]);
    expect(screen.queryByText(/HISTORY/)).toBeNull();
    expect(within(card('Sunrise')).queryAllByRole('button')).toHaveLength(0);

    act(() => {
      session.user = new UserModel({ id: 'u1', verify: true });
      // The new record is assigned first and then announced, so the screen already open gains its
      // buttons without being reopened.
      session.update();
    });
    expect(screen.getAllByRole('button', { name: /HISTORY/ }).map((b) => b.textContent)).toEqual([
      'BID\nHISTORY',
      'RESULT\nHISTORY',
    ]);
    // These are the chart and the play button. The two history buttons lie outside the cards.
    expect(within(card('Sunrise')).getAllByRole('button')).toHaveLength(2);

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'BID\nHISTORY' }));
      await navigator.idle();
    });
    expect(topRoute()).toBe('/gali-bid');
  });

  it('plays a running market on a fresh stack, refuses a closed one, and opens its chart', async () => {
    await openGaliHome([market('Night Star'), market('Closed', { active: false })]);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Closed: betting closed' }));
    });
    expect(toast.value?.message).toBe('Betting Closed');
    // Refusing a closed market shows a toast only and leaves the player on the home screen.
    expect(topRoute()).toBe('/gali-home');

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Chart of Night Star' }));
      await navigator.idle();
    });
    expect([topRoute(), navigator.parameters.gameName]).toEqual(['/gali-chart', 'Night Star']);
    // Returns from the chart, as the play buttons pressed next are on the home screen.
    await act(() => navigator.back());

    // the game type page's code cannot be fetched: the player is told, the home stays
    vi.doMock('../../game_option/views/gali_game_option_page.tsx', () => {
      // Stands for a failed download. The page is imported at the tap, and doMock is not hoisted,
      // so it affects imports made from here on.
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Play Night Star' }));
    });
    await waitFor(() => expect(toast.value?.message).toBe('Could not load this screen'));
    expect(topRoute()).toBe('/gali-home');
    // With the mock removed, the next tap imports the real page. One failed load therefore does
    // not block a later try.
    vi.doUnmock('../../game_option/views/gali_game_option_page.tsx');

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Play Night Star' }));
    });
    await screen.findByRole('button', { name: 'JODI DIGIT' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('NIGHT STAR');
    // Playing replaced the home screen instead of covering it, so the type page is alone on the
    // stack.
    expect(navigator.stack.value).toHaveLength(1);
  });

  it('tells why a load fails, with Try Again; skips a record that does not read', async () => {
    // Registered directly and not through openGaliHome, which would answer 200 and wait for list
    // text that a failed load does not show.
    api.on('gali/game/', 500, { message: 'Service down' });
    render(<Frame />);
    await act(async () => {
      await navigator.offAllNamed('/gali-home');
    });
    await waitFor(() => expect(toast.value?.message).toBe('Service down'));
    expect(screen.getByRole('alert').textContent).toContain('Service down');
    // A failed load must not look like an empty list, so the empty text is absent until the retry
    // succeeds.
    expect(screen.queryByText('No active games available')).toBeNull();
    api.on('gali/game/', 200, { message: 'ok', data: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByText('No active games available')).toBeTruthy());
    // Unmounts the first Frame before openGaliHome renders another, since two in the document
    // would make the queries match twice.
    cleanup();

    // The text "yes" does not read as the active flag, so that record is dropped with a toast
    // while Good is still listed.
    await openGaliHome([market('Good'), market('Bad', { active: 'yes' })]);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Good',
    ]);
    expect(toast.value?.message).toBe('Some markets could not be shown');
  });
});
