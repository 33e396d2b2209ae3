/*
 * Opens the game type page of one Gali market on the app's real routes and checks what its tiles
 * offer, refuse and open. The clock, the market's fields and the registered user record are the
 * inputs; tile labels, the toast and the navigator's stack are the results. The clock has to be
 * set before open, since the page decides which tiles are closed as it renders. Moving it
 * afterwards reaches the second check, made at the tap.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserController } from '#core/controllers/user_controller.ts';
import { UserModel } from '#core/models/user_model.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import { GaliGameModel } from '../../records/gali_game_model.ts';
import { showGaliGameOptionPage } from './gali_game_option_page.tsx';

/**
 * The record the page is opened with. The wallet of 500 is what a bet screen would show if it
 * ignored later updates.
 */
const user = new UserModel({ id: 'u1', verify: true, wallet: 500 });

const night = (fields: Partial<GaliGameModel> = {}) =>
  new GaliGameModel({ gameName: 'Gali Night', openingTime: '11:00 PM', active: true, ...fields });

function clockAt(hour: number, minute = 0): void {
  vi.setSystemTime(new Date(2024, 4, 1, hour, minute));
}

/**
 * Reads the accessible labels in page order, where a closed type carries the suffix ", closed".
 */
const cards = () =>
  [...document.querySelectorAll('.gali-type-tile')].map((c) => c.getAttribute('aria-label'));

/**
 * The send given here reports success without a request, as these tests stop before a list is
 * sent.
 */
async function open(game: GaliGameModel) {
  await act(() => showGaliGameOptionPage({ game, user, send: async () => 'placed' as const }));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  fakeApi().on('game/', 200, { message: 'ok', data: [] });
  signedIn({ id: 'u1', token: 't', verify: true });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('GaliGameOptionPage', () => {
  // Single Digit stays open in each case. The jodi closes at 23:00 exactly, and also at 10:00 when
  // the result is already declared.
  it.each<[string, number, Partial<GaliGameModel>, string[]]>([
    ['before the time', 22, {}, ['SINGLE DIGIT', 'JODI DIGIT']],
    ['after the time', 23, {}, ['SINGLE DIGIT', 'JODI DIGIT, closed']],
    [
      'declared before the time',
      10,
      { todayResultDeclared: true },
      ['SINGLE DIGIT', 'JODI DIGIT, closed'],
    ],
  ])('%s', async (_, hour, fields, shown) => {
    clockAt(hour);
    await open(night(fields));
    expect(screen.getByRole('heading', { name: 'GALI NIGHT' })).toBeTruthy();
    expect(cards()).toEqual(shown);
  });

  it('a closed jodi answers with the white toast; Single Digit still opens its bet screen', async () => {
    clockAt(23, 30);
    await open(night());
    fireEvent.click(screen.getByRole('button', { name: 'JODI DIGIT, closed' }));
    expect(toast.value).toMatchObject({
      message: 'Game is closed for this type',
      background: '#ffffff',
      foreground: '#000000',
    });
    fireEvent.click(screen.getByRole('button', { name: 'SINGLE DIGIT' }));
    await act(() => navigator.idle());
    // The bet screen lies on top of the type page, so the refused jodi tap before it added nothing
    // to the stack.
    expect(navigator.stack.value).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Single Digit - Gali Night' })).toBeTruthy();
  });

  it('opens a bet screen with the latest user record, not the one the page was opened with', async () => {
    clockAt(9);
    await open(night());
    // a bet was accepted meanwhile, and the profile refresh brought the new wallet
    registry.find(UserController).user = new UserModel({ id: 'u1', verify: true, wallet: 480 });
    fireEvent.click(screen.getByRole('button', { name: 'SINGLE DIGIT' }));
    await act(() => navigator.idle());
    // The amount is the 480 put in the registry after opening, not the 500 in the page's own
    // props.
    expect(document.querySelector('.bet-balance-amount')?.textContent).toBe('₹ 480  ');
  });

  // The tile was rendered at 22:59, so it still carries the open label at 23:00. The tap evaluates
  // the market afresh, and the stack stays at one page.
  it('checks the jodi again at the tap: a page left open across the time refuses it', async () => {
    clockAt(22, 59);
    await open(night());
    clockAt(23, 0);
    fireEvent.click(screen.getByRole('button', { name: 'JODI DIGIT' }));
    await act(() => navigator.idle());
    expect(toast.value?.message).toBe('Game is closed for this type');
    expect(navigator.stack.value).toHaveLength(1);
  });

  // Both ways back must replace the stack, not pop it: the type page is its only entry, and home
  // ends as the only one.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => navigator.maybePop()],
  ])('%s opens a fresh home', async (_, goBack) => {
    clockAt(9);
    await open(night());
    await act(async () => {
      goBack();
    });
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
    expect(navigator.stack.value).toHaveLength(1);
  });
});
