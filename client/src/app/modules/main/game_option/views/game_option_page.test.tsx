/*
 * Drives the game type page and the seven-picture route through the app's own routes and frame,
 * with faked server answers and a fixed date. Before each test the date is faked, the answers and
 * the session are set up, the routes are registered and an empty frame is rendered; each test then
 * sets the hour and opens a screen in that frame. Outcomes are read from the DOM, the shared toast
 * and the navigator's stack. The first block covers the page that is handed its market directly,
 * the second the route that takes it from navigation arguments.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserController } from '#core/controllers/user_controller.ts';
import { UserModel } from '#core/models/user_model.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { Routes } from '#routes/app_routes.ts';
import { fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import type { JsonObject } from '#toolkit/json_reader.ts';
import { navigator } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import { HomeController } from '../../home/controllers/home_controller.ts';
import { GameModel } from '../../records/game_model.ts';
import { showGameOptionPage } from './game_option_page.tsx';

/**
 * Holds 500 so that the wallet test can tell this record from the later one with 480.
 */
const user = new UserModel({ id: 'u1', name: 'Asha', verify: true, wallet: 500 });

/**
 * The changes are spread last, so they win over the defaults, null included: `{ openingTime: null
 * }` really removes the 10:00 AM opening.
 */
function sunrise(changes: JsonObject = {}): GameModel {
  return GameModel.fromJson({
    gameName: 'Sunrise',
    openingTime: '10:00 AM',
    closingTime: '09:30 PM',
    active: true,
    todayResultDeclared: false,
    ...changes,
  });
}

/**
 * Months count from zero, so 4 is May; the hour and minute are in the test machine's own time
 * zone.
 */
function clockAt(hour: number, minute = 0): void {
  vi.setSystemTime(new Date(2024, 4, 1, hour, minute));
}

/**
 * Kept in the order of the grid, because the comparison below is between ordered lists.
 */
const ALL = [
  'SINGLE DIGIT',
  'JODI DIGIT',
  'SINGLE PANA',
  'DOUBLE PANA',
  'TRIPLE PANA',
  'HALF SANGAM',
  'FULL SANGAM',
  'SP MOTOR',
  'DP MOTOR',
];
/**
 * The types expected to be closed once the opening time has passed or the result is declared.
 */
const OPEN_SESSION = ['JODI DIGIT', 'HALF SANGAM', 'FULL SANGAM'];

/** The card names as shown, closed ones marked. */
const cards = () =>
  [...document.querySelectorAll('.game-type-card')].map((c) => c.getAttribute('aria-label'));

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so `waitFor` can still poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  const api = fakeApi();
  // An empty market list is enough for the home screen that the back tests end on.
  api.on('game/', 200, { message: 'ok', data: [] });
  signedIn({ id: 'u1', token: 't', verify: true });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The `send` given here reports a placed bet without any request; no test in this block submits a
 * form.
 */
async function open(game: GameModel) {
  await act(() => showGameOptionPage({ game, user, send: async () => 'placed' as const }));
}

describe('GameOptionPage', () => {
  // Each row gives the hour, the changes to the market and the names expected closed. With opening
  // at 10:00 AM, 9 closes none and 12 closes the three Open-session types. A declared result
  // closes them even at 9, and so does a missing opening time.
  it.each([
    ['before the opening time', 9, {}, []],
    ['after the opening time', 12, {}, OPEN_SESSION],
    [
      'with the result declared, before the opening time',
      9,
      { todayResultDeclared: true },
      OPEN_SESSION,
    ],
    ['with no opening time', 9, { openingTime: null }, OPEN_SESSION],
  ] as [string, number, JsonObject, string[]][])('%s', async (_, hour, changes, closed) => {
    clockAt(hour);
    await open(sunrise(changes));
    expect(screen.getByRole('heading', { name: 'SUNRISE' })).toBeTruthy();
    // A closed type is expected as "JODI DIGIT, closed", an open one by its bare name, so this
    // checks both the order and the state of the nine cards.
    expect(cards()).toEqual(ALL.map((n) => (closed.includes(n) ? `${n}, closed` : n)));
    expect(screen.queryAllByText('CLOSED')).toHaveLength(closed.length);
  });

  it('a closed card answers with the toast; a playable one opens its bet page', async () => {
    clockAt(12);
    await open(sunrise());
    // A closed card is still an enabled button, so the tap reaches the handler and can be answered
    // with a message.
    fireEvent.click(screen.getByRole('button', { name: 'JODI DIGIT, closed' }));
    expect(toast.value?.message).toBe('Game is closed for this type');
    // The page replaced the whole stack when it opened, so a length of 1 means that no bet page
    // was pushed.
    expect(navigator.stack.value).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'SP MOTOR' }));
    // The push is not awaited by the tap handler, so the test waits for the navigator to settle
    // before counting pages.
    await act(() => navigator.idle());
    expect(navigator.stack.value).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'SUNRISE , SP MOTOR' })).toBeTruthy();
  });

  it('opens a bet page with the latest user record, not the one the page was opened with', async () => {
    clockAt(9);
    await open(sunrise());
    // a bet was accepted meanwhile, and the profile refresh brought the new wallet
    registry.find(UserController).user = new UserModel({ id: 'u1', verify: true, wallet: 480 });
    fireEvent.click(screen.getByRole('button', { name: 'SINGLE DIGIT' }));
    // The page was opened with a wallet of 500, so 480 can only come from the controller's record.
    // The comparison is exact, including the two spaces after the amount.
    await waitFor(() =>
      expect(document.querySelector('.bet-balance-amount')?.textContent).toBe('₹ 480  '),
    );
  });

  it('checks an Open-session card again at the tap', async () => {
    // The card is built open at 9:59 and tapped at 10:00. Moving the clock renders nothing, so it
    // is still found under its open name, and the refusal shows that the opening minute itself
    // already counts as closed.
    clockAt(9, 59);
    await open(sunrise());
    clockAt(10, 0);
    fireEvent.click(screen.getByRole('button', { name: 'HALF SANGAM' }));
    await act(() => navigator.idle());
    expect(toast.value?.message).toBe('Game is closed for this type');
    expect(navigator.stack.value).toHaveLength(1);
  });

  // The arrow goes through the app bar's `onBack` and the system back through the page's back
  // handler; both must end in the same place.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => navigator.maybePop()],
  ])('%s opens a fresh home', async (_, goBack) => {
    clockAt(9);
    await open(sunrise());
    await act(async () => {
      goBack();
    });
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
    // A single entry shows that home replaced the game type page instead of being pushed over it.
    expect(navigator.stack.value).toHaveLength(1);
    expect(registry.isRegistered(HomeController)).toBe(true);
  });
});

describe('GameOptionView ("/home/game-option")', () => {
  async function openRoute(args: unknown) {
    // arguments of any kind, as a misused route would get them
    await act(() => navigator.offAllNamed(Routes.GAME_OPTION, { arguments: args as never }));
  }

  it('shows seven pictures and hands the type over to the create-bet route', async () => {
    clockAt(9);
    const game = sunrise();
    await openRoute({ game, user });
    await screen.findByRole('heading', { name: 'Sunrise' });
    const buttons = [...document.querySelectorAll('.game-option-image')];
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Single Digit',
      'Jodi Digit',
      'Single Pana',
      'Double Pana',
      'Triple Pana',
      'Half Sangam',
      'Full Sangam',
    ]);
    // The seventh picture shows how file names are made: "Full Sangam" is lowercased and its space
    // becomes an underscore. The `img` carries the JPEG fallback.
    expect(buttons.map((b) => b.querySelector('img')?.getAttribute('src'))[6]).toBe(
      'assets/images/full_sangam.jpg',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Jodi Digit' }));
    await waitFor(() => expect(navigator.currentRoute).toBe('/home/game-option/create-bet'));
    const args = navigator.arguments as Record<string, unknown>;
    expect(Object.keys(args)).toEqual(['game', 'user', 'type']);
    // `toBe` compares identity: the next route gets the very same market object, not a copy.
    expect(args.game).toBe(game);
    expect(args.type).toBe('Jodi Digit');
    expect(await screen.findByText('CreateBetView is working')).toBeTruthy();
  });

  it('refuses the Open-session types after the opening time, and only those', async () => {
    clockAt(12);
    await openRoute({ game: sunrise(), user });
    await screen.findByRole('heading', { name: 'Sunrise' });
    fireEvent.click(screen.getByRole('button', { name: 'Full Sangam' }));
    expect(toast.value?.message).toBe('Game is closed for this type');
    // Lets any navigation started by the tap finish first, so that an unchanged route proves the
    // refusal.
    await act(() => navigator.idle());
    expect(navigator.currentRoute).toBe('/home/game-option');
    // Same market and same hour, but a type outside the Open session, so it goes through.
    fireEvent.click(screen.getByRole('button', { name: 'Triple Pana' }));
    await waitFor(() => expect(navigator.currentRoute).toBe('/home/game-option/create-bet'));
  });

  it('without a market says where to find one', async () => {
    // With no arguments there is neither market nor user, and the view shows its hint in place of
    // the pictures.
    await openRoute(undefined);
    expect(
      await screen.findByText('Choose a market on the home screen to see its game types.'),
    ).toBeTruthy();
  });
});
