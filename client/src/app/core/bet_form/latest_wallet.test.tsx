// Every bet screen reads the session's latest user record: after the session refreshes it
// (as it does after each accepted bet, deposit or withdrawal) the balance shown, the
// running balance and the points check all follow the new wallet, whatever record the
// screen was opened with.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '#core/models/user_model.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { GaliCreateBetWidget } from '#modules/gali/create_bet/widgets/gali_create_bet_widget.tsx';
import { GaliGameModel } from '#modules/gali/records/gali_game_model.ts';
import { CreateBetWidget, formFor } from '#modules/main/create_bet/widgets/create_bet_widget.tsx';
import { GameModel } from '#modules/main/records/game_model.ts';
import { StarLineCreateBetWidget } from '#modules/star_line/create_bet/widgets/star_line_create_bet_widget.tsx';
import { StarLineGameModel } from '#modules/star_line/records/star_line_game_model.ts';
import { AppPages } from '#routes/app_pages.ts';
import { Routes } from '#routes/app_routes.ts';
import { fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';

// Awaited at module level, so the form is loaded before any case renders the main screen.
await formFor('Jodi Digit')?.load();

/**
 * Fills the send prop without a request; no case here submits a list.
 */
const placed = async () => 'placed' as const;
/**
 * The record a screen is opened with, an object separate from the session's own.
 */
const opened = (wallet: number) => new UserModel({ id: 'u1', verify: true, wallet });

/**
 * One bet screen with the texts that differ between families, so that a single test body can serve
 * them all.
 */
interface Case {
  family: string;
  screen: (user: UserModel) => ComponentChildren;
  /** The points field. */
  points: string;
  /** What the screen shows of a wallet. */
  shows: (wallet: number) => string[];
  /** The points check's message for points above the wallet. */
  above: string;
}

const CASES: Case[] = [
  {
    family: 'main',
    screen: (user) => (
      <CreateBetWidget
        game={
          new GameModel({
            gameName: 'Sunrise',
            openingTime: '11:00 PM',
            closingTime: '11:30 PM',
            active: true,
          })
        }
        type="Jodi Digit"
        user={user}
        send={placed}
      />
    ),
    points: 'Enter Amount',
    // The text content runs the amount and the label together, and the two spaces are those
    // BalanceCard puts after the amount.
    shows: (w) => [`₹ ${w}  Balance`],
    above: "You don't have enough points",
  },
  {
    family: 'gali',
    screen: (user) => (
      <GaliCreateBetWidget
        type="Jodi Digit"
        game={new GaliGameModel({ gameName: 'Gali Night', openingTime: '11:00 PM', active: true })}
        user={user}
        send={placed}
      />
    ),
    points: 'Enter Point',
    shows: (w) => [`₹ ${w}  Balance`],
    above: "You don't have enough points, pl add point to move farword",
  },
  {
    family: 'starline',
    screen: (user) => (
      <StarLineCreateBetWidget
        game={new StarLineGameModel({ gameName: 'Star 12', openingTime: '11:00 PM', active: true })}
        type="Single Digit"
        user={user}
        send={placed}
        backToTypes={() => {}}
      />
    ),
    points: 'Enter your bid amount',
    // This screen states the wallet twice, and both texts must follow the refresh.
    shows: (w) => [`Wallet: ${w} points`, `Available Balance: ₹${w}`],
    above: "You don't have enough points",
  },
];

beforeEach(() => {
  // Only Date is faked. Timers stay real, because waitFor and the page changes would otherwise
  // wait for a clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 1 May at 10:00 local time, well before the 11:00 PM
  // openings in the cases, which keeps the markets open.
  vi.setSystemTime(new Date(2024, 4, 1, 10, 0));
  render(<Frame />);
});
// Puts back the real Date and any stubbed globals, so that nothing carries over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The field the player knows by this name (its label or hint). */
const field = (name: string) => screen.queryByLabelText(name) ?? screen.getByPlaceholderText(name);

/**
 * Reads the page in view only, as a hidden page could still hold an old balance. Labels starting
 * with "Wallet:" are added because textContent leaves attributes out.
 */
const pageText = () =>
  (document.querySelector('section.tk-page:not(.tk-page-hidden)')?.textContent ?? '') +
  [...document.querySelectorAll('[aria-label^="Wallet:"]')]
    .map((e) => e.getAttribute('aria-label'))
    .join(' ');

describe('the bet screens after the session refreshed the user record', () => {
  // The case's screen is renamed to build, since screen here is the testing library's query
  // object.
  it.each(CASES)('$family', async ({ screen: build, points, shows, above }) => {
    const api = fakeApi();
    const session = signedIn({ id: 'u1', token: 't', verify: true, wallet: 3180 });
    // This record keeps 3180 throughout, so a 180 on the page can only have come from the session.
    const user = opened(3180);
    await act(async () => {
      // The navigation's own promise is left alone; the test waits for navigator.idle() instead,
      // inside act so that the rendering is flushed too.
      void navigator.offAll(() => <>{build(user)}</>);
      await navigator.idle();
    });
    await waitFor(() => expect(field(points)).toBeTruthy());
    for (const text of shows(3180)) expect(pageText()).toContain(text);

    // bets of 3000 accepted elsewhere: the session's record now holds 180
    api.on('profile/', 200, { message: 'ok', data: { _id: 'u1', verify: true, wallet: 180 } });
    // Loading the profile gives the session a new record, and its listeners pass the change on to
    // the signal the screens read.
    await act(() => session.getUserProfile());
    for (const text of shows(180)) expect(pageText()).toContain(text);

    // 2000 lies between the two wallets: the opening record's 3180 would allow it, the refreshed
    // 180 does not. The message therefore shows which record the check used.
    fireEvent.input(field(points), { target: { value: '2000' } });
    await waitFor(() => expect(screen.getByText(above)).toBeTruthy());
  });

  // Opened by its route name with no user record handed over, unlike the bet screens above.
  it('the funds hub', async () => {
    const api = fakeApi();
    const session = signedIn({ id: 'u1', token: 't', verify: true, wallet: 3180 });
    navigator.setRoutes(AppPages.routes, RouteNotFoundView);
    await act(async () => {
      void navigator.toNamed(Routes.FUND);
      await navigator.idle();
    });
    const balance = () => document.querySelector('.fund-balance')?.textContent;
    await waitFor(() => expect(balance()).toBe('3180'));
    api.on('profile/', 200, { message: 'ok', data: { _id: 'u1', verify: true, wallet: 180 } });
    await act(() => session.getUserProfile());
    // Checked without waiting: once act has returned, the new wallet must already be drawn.
    expect(balance()).toBe('180');
  });
});
