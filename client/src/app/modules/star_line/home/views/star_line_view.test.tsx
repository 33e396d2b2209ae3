/*
 * Tests the StarLine list through the real routes, with a fake API and a clock the tests set by
 * hand. The clock matters because a market takes bets only before its draw time, and both the list
 * and a tap on play consult it. Most tests open the list on top of home, so a stack of two means
 * that nothing was opened or replaced. Answers, clock and session are changed before the step that
 * reads them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserController } from '#core/controllers/user_controller.ts';
import { UserModel } from '#core/models/user_model.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { type FakeApi, fakeApi, ok } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import type { JsonObject } from '#toolkit/json_reader.ts';
import { navigator } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';

let api: FakeApi;
/**
 * Kept so that a test can replace the signed-in user before the list is opened.
 */
let session: UserController;

/** 16 December 2026 in the markets' zone. */
const clockAt = (hour: number, minute = 0) =>
  vi.setSystemTime(new Date(2026, 11, 16, hour, minute));

/**
 * A raw market as the server sends it, by default active, undeclared and drawn at 03:00 PM. The
 * given fields are spread last and so override the defaults; the name doubles as the id, so names
 * must differ within a list.
 */
const market = (name: string, fields: JsonObject = {}): JsonObject => ({
  _id: name,
  gameName: name,
  openingTime: '03:00 PM',
  active: true,
  todayResultDeclared: false,
  hasSpecialTime: false,
  specialSchedule: [],
  todayResult: null,
  __v: 0,
  ...fields,
});

/**
 * One market for each case: Star 13 takes bets, Star 14 is inactive, Star 15 has a declared
 * result, and Star 16 is declared but carries no result to show.
 */
const MARKETS = [
  market('Star 13'),
  market('Star 14', { active: false }),
  market('Star 15', {
    todayResultDeclared: true,
    todayResult: { openPana: '999', closePana: '', timestamp: '2026-12-16T00:00:00.000Z' },
  }),
  market('Star 16', { todayResultDeclared: true }),
];

beforeEach(() => {
  // Only Date is faked. The timers stay real, so that waitFor and the find queries can go on
  // polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // One minute before the 03:00 PM draw, so an active, undeclared market is still running.
  clockAt(14, 59);
  api = fakeApi();
  api.on('starline/game/', 200, { message: 'ok', data: MARKETS });
  // The fraction in the wallet is there to show how the chip treats it.
  session = signedIn({ id: 'u1', token: 't', verify: true, wallet: 152.9 });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Puts the list on top of home, giving the stack of two that later checks count on. It ends by
 * waiting for the list element, which the page draws only when there is at least one market, so
 * tests of the loading, refused and empty states open the route themselves.
 */
async function openList() {
  await act(() => navigator.offAllNamed('/home'));
  await act(async () => {
    void navigator.toNamed('/star-line');
    await navigator.idle();
  });
  await screen.findByRole('list', { name: 'StarLine markets' });
}

/** Per card: name, result line, open time, status, and the play button's name. */
const cards = () =>
  screen
    .getAllByRole('listitem')
    .map((li) => [
      li.querySelector('.sl-market-name')?.textContent,
      li.querySelector('.sl-market-result')?.textContent,
      li.querySelector('.sl-market-time strong')?.textContent,
      li.querySelector('.sl-pill')?.textContent,
      li.querySelector('.sl-play')?.getAttribute('aria-label') ?? null,
    ]);

describe('StarLineView', () => {
  it('shows each market: result line, draw time, and whether it takes bets', async () => {
    await openList();
    // The chip drops the fraction, 152.9 becoming 152, whereas balanceText in the bet form rounds
    // the same wallet to 153.
    expect(screen.getByRole('status', { name: 'Wallet: 152 points' }).textContent).toBe('₹152');
    // The 7 in 999-7 is the last digit of 9 + 9 + 9 = 27. Star 16 is closed by its declared flag
    // alone, and its result line keeps the placeholder.
    expect(cards()).toEqual([
      ['Star 13', '***-*', '03:00 PM', 'Market Running', 'Play Star 13'],
      ['Star 14', '***-*', '03:00 PM', 'Market Closed', 'Star 14: bidding closed'],
      ['Star 15', '999-7', '03:00 PM', 'Market Closed', 'Star 15: bidding closed'],
      ['Star 16', '***-*', '03:00 PM', 'Market Closed', 'Star 16: bidding closed'],
    ]);
    expect(
      within(screen.getByRole('navigation'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['BID HISTORY', 'GAME RATE', 'WIN HISTORY']);
  });

  it('is closed from the draw time on, as the next build shows', async () => {
    // Exactly the draw time, the first minute that counts as closed. It is set before opening
    // because the cards take their status from the clock at render.
    clockAt(15, 0);
    await openList();
    expect(cards()[0]?.slice(3)).toEqual(['Market Closed', 'Star 13: bidding closed']);
  });

  it('play of a closed market says so; of a running one, replaces the stack with its game types', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Star 14: bidding closed' }));
    expect(toast.value?.message).toBe('Bidding Closed');
    // Still home and the list: the refused tap opened nothing.
    expect(navigator.stack.value).toHaveLength(2);
    // the clock has moved past the draw since the list was built: the tap decides again
    clockAt(15, 0);
    // The button still has its open name, as the list has not been drawn again, yet the tap at
    // 15:00 leaves the stack as it was.
    fireEvent.click(screen.getByRole('button', { name: 'Play Star 13' }));
    expect(navigator.stack.value).toHaveLength(2);
    // Back before the draw, the same button goes through.
    clockAt(14, 59);
    fireEvent.click(screen.getByRole('button', { name: 'Play Star 13' }));
    await waitFor(() => expect(screen.queryByText('SELECT GAME TYPE')).not.toBeNull());
    // One entry instead of two: the game type page took the place of both home and the list.
    expect(navigator.stack.value).toHaveLength(1);
  });

  it('says "Could not load this screen" and stays when the game type page cannot be fetched', async () => {
    await openList();
    // Unlike vi.mock, doMock is not hoisted; it affects imports made after it. The tap on play
    // imports the page on demand, so the throwing factory stands for a failed download.
    vi.doMock('../../game_option/views/star_line_game_option_page.tsx', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Play Star 13' }));
    await waitFor(() => expect(toast.value?.message).toBe('Could not load this screen'));
    // Lifts the mock so that later imports get the real page again.
    vi.doUnmock('../../game_option/views/star_line_game_option_page.tsx');
    expect(navigator.stack.value).toHaveLength(2);
  });

  it('shows an unverified player the wallet chip but no buttons and no play', async () => {
    // Done before opening, since the list decides at render what a player may see. This user has
    // no wallet, which the chip shows as ₹0.
    session.user = new UserModel({ id: 'u1', verify: false });
    await openList();
    expect(screen.getByRole('status', { name: 'Wallet: 0 points' }).textContent).toBe('₹0');
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(cards().map((c) => c[4])).toEqual([null, null, null, null]);
    // Each of the four cards keeps an empty space where its play button would be.
    expect(document.querySelectorAll('.sl-play-space')).toHaveLength(4);
  });

  it('the buttons and the chart open their routes', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Chart of Star 15' }));
    await waitFor(() => expect(navigator.currentRoute).toBe('/star-line-chart'));
    expect(navigator.parameters).toEqual({ gameName: 'Star 15' });
    // Returns to the list, whose buttons the loop needs; each pass of the loop ends the same way.
    await act(() => navigator.back());
    for (const [label, route] of [
      ['BID HISTORY', '/star-line-bid-history'],
      ['GAME RATE', '/star-line-game-rate'],
      ['WIN HISTORY', '/star-line-win-history'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(navigator.currentRoute).toBe(route));
      await act(() => navigator.back());
    }
  });

  it("shows the progress while loading, a refusal's message with Try Again, then the empty view", async () => {
    // Held so that the progress can be seen before the refusal arrives.
    const release = api.hold('starline/game/');
    await act(() => navigator.offAllNamed('/star-line'));
    expect(screen.getByRole('progressbar', { name: 'Loading games...' })).toBeTruthy();
    await act(async () => release(500, { message: 'Try later' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('Try later'));
    expect(toast.value?.message).toBe('Try later');
    // A refused load must not pass for an empty list, although both leave no markets to show.
    expect(screen.queryByText('No Active Games Available')).toBeNull();
    api.on('starline/game/', 200, { message: 'ok', data: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('No Active Games Available');
    expect(screen.getByText('Check back later for new games')).toBeTruthy();
  });

  it('reads the markets one by one: one that does not read leaves the others', async () => {
    // The second market has a number where its name should be text, so it cannot be read; it is
    // left out, and the toast tells the player.
    api.on('starline/game/', 200, ok([market('Star 13'), { gameName: 7 }]).body);
    await openList();
    expect(cards().map((c) => c[0])).toEqual(['Star 13']);
    expect(toast.value?.message).toBe('Some markets could not be shown');
  });

  it('alone on the stack, its back button opens a fresh home', async () => {
    api.on('game/', 200, { message: 'ok', data: [] });
    api.on('image/', 200, { message: 'ok', data: [] });
    // Opened without home beneath it, the list is the only entry, so Back has nothing to return to
    // and takes the other way out.
    await act(() => navigator.offAllNamed('/star-line'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
    // Home replaced the list and was not put on top of it.
    expect(navigator.stack.value).toHaveLength(1);
  });
});
