/*
 * Tests the StarLine betting path from the game type page to the bet form, and then the controller
 * call that sends the bets. The page tests pass in a recording send function, so they check what
 * the form hands over without posting it; the addBett tests use the real controller against the
 * fake API. The date is fixed at 14:00, one hour before the default draw, so markets are open
 * unless a test moves the clock. The API, the session, the sent lists and the frame are set up
 * afresh before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserController } from '#core/controllers/user_controller.ts';
import { UserModel } from '#core/models/user_model.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { type FakeApi, fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import {
  showStarLineGameOptionPage,
  tileSizes,
} from '../../game_option/views/star_line_game_option_page.tsx';
import { StarLineController } from '../../home/controllers/star_line_controller.ts';
import type { StarLineBetModel } from '../../records/star_line_bet_model.ts';
import { StarLineGameModel } from '../../records/star_line_game_model.ts';
import { StarLineCreateBetWidget } from './star_line_create_bet_widget.tsx';

let api: FakeApi;
let session: UserController;
/**
 * One inner list per call of send, so a test can tell a single submission of two bets from two
 * submissions.
 */
let sent: StarLineBetModel[][];

/** 16 December 2026, a Wednesday, in the markets' zone. */
const clockAt = (hour: number, minute = 0) =>
  vi.setSystemTime(new Date(2026, 11, 16, hour, minute));

/**
 * An open market drawing at 03:00 PM. Overrides are spread last, so passing openingTime: undefined
 * really removes the draw time.
 */
const star13 = (fields: Partial<StarLineGameModel> = {}) =>
  new StarLineGameModel({
    id: 'g1',
    gameName: 'Star 13',
    openingTime: '03:00 PM',
    active: true,
    todayResultDeclared: false,
    ...fields,
  });

const player = (wallet = 1000) => new UserModel({ id: 'u1', name: 'Asha', verify: true, wallet });

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which waitFor and the findBy queries need in
  // order to poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  clockAt(14, 0);
  api = fakeApi();
  api.on('starline/game/', 200, { message: 'ok', data: [] });
  session = signedIn({ id: 'u1', token: 't', verify: true, wallet: 1000 });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  sent = [];
  render(<Frame />);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Records the list and reports success at once. The array is kept by reference, so the later check
 * on sent also shows that the form does not empty that same array when it clears its list.
 */
const send = async (bets: StarLineBetModel[]) => {
  sent.push(bets);
  return 'placed' as const;
};

async function openTypes(game = star13(), user = player()) {
  await act(() => showStarLineGameOptionPage({ game, user, send }));
}

/** The game type page and then the form, for a player signed in with this record. */
async function openForm(type: string, game = star13(), user = player()) {
  // The bet screen's wallet goes through useLatestUser, so the session gets the same record that
  // is passed as a prop. Otherwise the 1000-point user from beforeEach could show up in its place.
  session.user = user;
  await openTypes(game, user);
  fireEvent.click(screen.getByRole('button', { name: type }));
  // The form is a separate chunk fetched on the click, so its button has to be waited for.
  await screen.findByRole('button', { name: 'ADD BET' });
}

/**
 * Typing and clicking are separate act calls: the first renders the typed values, so the click
 * handler then sees them and not the state from before. The type doubles as the label of the
 * number field.
 */
function addBet(number: string, points: string, type = 'Single Pana') {
  act(() => {
    fireEvent.input(screen.getByLabelText(type), { target: { value: number } });
    fireEvent.input(screen.getByLabelText('Points'), { target: { value: points } });
  });
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'ADD BET' }));
  });
}

const text = (selector: string) => document.querySelector(selector)?.textContent;
/**
 * Joins the spans of each listed bet, giving "140|₹60". The query variant returns an empty array
 * when no list is drawn, so an empty list can be compared directly.
 */
const rows = () =>
  screen
    .queryAllByRole('listitem')
    .map((li) => [...li.querySelectorAll('span')].map((c) => c.textContent).join('|'));

describe('the StarLine game type page', () => {
  it('sizes its tiles from the screen width', () => {
    // Going from 400 to 412 adds 12 to the width and 6 to each tile, from 150 to 156; the picture
    // stays 20 smaller than its tile.
    expect(tileSizes(400)).toEqual({ tile: 150, picture: 130 });
    expect(tileSizes(412)).toEqual({ tile: 156, picture: 136 });
  });

  it('shows the four types, the draw time and the result text, and opens any type', async () => {
    // The market is inactive and its result is declared, yet the page must still offer and open
    // every type.
    await openTypes(star13({ todayResultDeclared: true, active: false }));
    expect([...document.querySelectorAll('.slo-label')].map((l) => l.textContent)).toEqual([
      'Single Digit',
      'Single Pana',
      'Double Pana',
      'Triple Pana',
    ]);
    expect(text('.slo-time')).toBe('03:00 PM');
    expect(text('.slo-result')).toBe("Today's Result: ***-*");
    fireEvent.click(screen.getByRole('button', { name: 'Triple Pana' }));
    await screen.findByRole('button', { name: 'ADD BET' });
    expect(navigator.stack.value).toHaveLength(2);
  });

  it('says "Could not load this screen" and stays when the bet screen cannot be fetched', async () => {
    await openTypes();
    // doMock is not hoisted and affects only later imports, so it catches the dynamic import made
    // by the next click.
    vi.doMock('./star_line_create_bet_widget.tsx', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Single Pana' }));
    await waitFor(() => expect(toast.value?.message).toBe('Could not load this screen'));
    // With the mock gone, the second click must load the real screen: one failed fetch does not
    // block the type for good.
    vi.doUnmock('./star_line_create_bet_widget.tsx');
    expect(navigator.stack.value).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Single Pana' }));
    await screen.findByRole('button', { name: 'ADD BET' });
  });

  it.each([
    [
      'the back button',
      '/home',
      () => fireEvent.click(screen.getByRole('button', { name: 'Back to Home' })),
    ],
    ['the system back', '/star-line', () => navigator.maybePop()],
  ])('%s opens a fresh %s', async (_, route, goBack) => {
    // The back button's case lands on /home, whose lists need answers too.
    api.on('game/', 200, { message: 'ok', data: [] });
    api.on('image/', 200, { message: 'ok', data: [] });
    await openTypes();
    await act(async () => {
      goBack();
    });
    await waitFor(() => expect(navigator.currentRoute).toBe(route));
    // A length of one shows that the game type page was replaced and not left underneath.
    expect(navigator.stack.value).toHaveLength(1);
  });
});

describe('the StarLine bet screen', () => {
  it('shows the wallet as whole points and the running balance to the nearest rupee', async () => {
    await openForm('Single Pana', star13(), player(152.9));
    // The two figures round differently: for 152.9 the chip drops the fraction and shows 152,
    // while the balance rounds to ₹153.
    expect(screen.getByRole('status', { name: 'Wallet: 152 points' }).textContent).toBe('152');
    expect(text('.slb-balance')).toBe('Available Balance: ₹153');
    expect(text('.slb-type')).toBe('Single Pana');
    expect(text('.slb-date')).toBe('16 Dec 2026');
    expect(text('.slb-time')).toBe('OPEN03:00 PM');
    expect(screen.getByPlaceholderText('Select Single Pana')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your bid amount')).toBeTruthy();
  });

  it('shows 0 for a user record without a wallet, and N/A without a draw time', async () => {
    await openForm(
      'Single Digit',
      star13({ openingTime: undefined }),
      new UserModel({ id: 'u1', verify: true }),
    );
    expect(screen.getByRole('status', { name: 'Wallet: 0 points' })).toBeTruthy();
    expect(text('.slb-time')).toBe('OPENN/A');
  });

  it('has no form for a type StarLine does not play', async () => {
    // Pushes the widget directly, because the game type page offers no "Jodi Digit" tile to click.
    await act(async () => {
      void navigator.to(() => (
        <StarLineCreateBetWidget
          game={star13()}
          type="Jodi Digit"
          user={player()}
          send={send}
          backToTypes={() => {}}
        />
      ));
      await navigator.idle();
    });
    expect(text('.slb-type')).toBe('Jodi Digit');
    expect(text('.slb-name')).toBe('Star 13');
    expect(screen.queryByRole('button', { name: 'ADD BET' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('lists the bets in a card with their count and total; a deletion gives the points back', async () => {
    await openForm('Single Pana', star13(), player(100));
    expect(screen.queryByText('YOUR BETS')).toBeNull();
    // With 100 points, the 60 leaves 40, so 50 is refused; 30 then fits and leaves 10. Deleting
    // the bet of 60 brings the balance back to 70.
    addBet('140', '60');
    addBet('150', '50');
    expect(toast.value?.message).toBe("You don't have enough point to add this game");
    addBet('150', '30');
    const card = screen.getByRole('region', { name: 'Your bets' });
    expect(within(card).getByText('2 Bets')).toBeTruthy();
    expect(rows()).toEqual(['140|₹60', '150|₹30']);
    expect(text('.slb-total')).toBe('TOTAL AMOUNT₹90');
    expect(text('.slb-balance')).toBe('Available Balance: ₹10');
    fireEvent.click(screen.getByRole('button', { name: 'Delete bet 140' }));
    expect(rows()).toEqual(['150|₹30']);
    expect(text('.slb-total')).toBe('TOTAL AMOUNT₹30');
    expect(text('.slb-balance')).toBe('Available Balance: ₹70');
  });

  it('checks the number against its catalogue and the points as for every form', async () => {
    await openForm('Double Pana');
    // 128 has three different digits, so it is not a double pana, and 9 is below the minimum of
    // 10. Both messages must appear together, not one after the other.
    addBet('128', '9', 'Double Pana');
    expect([...document.querySelectorAll('.tk-field-message')].map((m) => m.textContent)).toEqual([
      'Select a valid number',
      'Minimum point should be 10',
    ]);
    expect(screen.queryByRole('button', { name: 'SUBMIT ALL BETS' })).toBeNull();
  });

  it('submits every listed bet through the sending function and empties the list', async () => {
    await openForm('Single Digit');
    expect(screen.queryByRole('button', { name: 'SUBMIT ALL BETS' })).toBeNull();
    addBet('5', '10', 'Single Digit');
    addBet('7', '20', 'Single Digit');
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT ALL BETS' }));
    // One call carries both bets, with amounts 10 and 20 from (i + 1) * 10. The id, timestamp and
    // __v are null in what the form hands over.
    expect(sent.map((list) => list.map((b) => b.toMap()))).toEqual([
      ['5', '7'].map((betNumber, i) => ({
        _id: null,
        userId: 'u1',
        gameName: 'Star 13',
        betType: 'Single Digit',
        betAmount: (i + 1) * 10,
        betNumber,
        timestamp: null,
        __v: null,
      })),
    ]);
    expect(rows()).toEqual([]);
  });

  it('after the draw time, says the market is closed and returns to the game types', async () => {
    await openForm('Single Pana');
    // The form was opened at 14:00, so the time must be checked again when a bet is added. Exactly
    // 15:00, the draw time itself, already counts as closed.
    clockAt(15, 0);
    addBet('140', '10');
    expect(toast.value?.message).toBe('Market is already closed');
    await act(() => navigator.idle());
    expect(navigator.stack.value).toHaveLength(1);
    expect(screen.getByText('SELECT GAME TYPE')).toBeTruthy();
  });

  it('its back button leaves only the game type page, built with the latest user record', async () => {
    await openForm('Single Pana', star13(), player(500));
    // a bet was accepted meanwhile, and the profile refresh brought the new wallet
    session.user = player(490);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back to Game Options' }));
      await navigator.idle();
    });
    // The form was opened with 500 points while the session now holds 490. Popping to the old page
    // would leave it built from the earlier record, so the page is built anew and still ends up
    // alone on the stack.
    expect(navigator.stack.value).toHaveLength(1);
    expect(screen.getByText('SELECT GAME TYPE')).toBeTruthy();
    expect(screen.getByRole('status', { name: 'Wallet: 490 points' })).toBeTruthy();
  });
});

describe('StarLineController.addBett', () => {
  it('sends the list to "starline/bet/", then reloads the markets and the user record', async () => {
    api.on('starline/bet/', 201, { message: 'Betting Created: 1 bet for 10 points' });
    api.on('profile/', 200, { message: 'ok', data: { id: 'u1', wallet: 990 } });
    // lazyPut builds the controller at the first find, and that starts the first load of the
    // markets. Waiting for a count of one lets the later count of two be credited to addBett.
    registry.lazyPut(StarLineController, () => new StarLineController());
    const controller = registry.find(StarLineController);
    await waitFor(() => expect(api.count('starline/game/')).toBe(1));
    const accepted = await controller.addBett([], 'k1');
    expect(accepted).toBe('placed');
    // The toast shows the app's own short text, not the longer message of the service.
    expect(toast.value?.message).toBe('Betting Created');
    // Polled because the reload may still be under way when addBett resolves.
    await waitFor(() => expect(api.count('starline/game/')).toBe(2));
    expect(api.seen).toContain('profile/');
  });

  it("shows the service's refusal and reloads nothing", async () => {
    api.on('starline/bet/', 422, { message: 'The result is already declared' });
    registry.lazyPut(StarLineController, () => new StarLineController());
    const controller = registry.find(StarLineController);
    // A refusal resolves to 'not_placed' and does not throw, so callers must look at the returned
    // value.
    expect(await controller.addBett([], 'k1')).toBe('not_placed');
    expect(toast.value?.message).toBe('The result is already declared');
    expect(api.count('profile/')).toBe(0);
  });
});
