/*
 * Exercises the Gali bet screen from typed input to the request body, with a real
 * GaliHomeController between the form and a stubbed fetch. Before each test the clock is set to
 * noon, the stub is reset and a new preference store is made. openForm then signs a player in,
 * mounts the screen above a plain page and returns helpers that type, submit and read the list.
 * Requests collect in sent, while betAnswer decides how the service answers a list. A test that
 * needs another hour for the starting session must set the clock before openForm.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '#core/models/user_model.ts';
import { SHARED_PREFERENCES_CHANNEL } from '#core/services/shared_prefrences.ts';
import { setBaseUrl } from '#core/url.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { createKeyValueWebHost } from '#toolkit/hosts/key_value_web.ts';
import { setMethodHost } from '#toolkit/method_channel.ts';
import { navigator } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';
import { GaliHomeController } from '../../home/controllers/gali_home_controller.ts';
import { GaliGameModel } from '../../records/gali_game_model.ts';
import { GaliCreateBetWidget } from './gali_create_bet_widget.tsx';

/**
 * The fetch stub cuts this prefix off by its length, so requests are recorded and matched by
 * relative path such as "gali/bet/".
 */
const BASE = 'http://service.test/api/';

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Filled by the fetch stub in call order and emptied by stubService, so no test sees the requests
 * of the one before.
 */
let sent: Sent[];
/** How the service answers a bet list. */
let betAnswer: { status: number; body: unknown };

/**
 * Must run before a form is opened, because it sets the base address that the stub's path cutting
 * relies on.
 */
function stubService(): void {
  setBaseUrl(BASE);
  sent = [];
  betAnswer = { status: 201, body: { message: 'Betting Created: 1 bet', data: {} } };
  // The stub reads betAnswer when a request arrives, so a test may replace the answer at any point
  // before submitting.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const path = String(url).slice(BASE.length);
    sent.push({
      method: init.method ?? 'GET',
      path,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    // Paths other than the bet list and the profile get an empty list, which is enough for the
    // market reload after a bet. The profile answers with a wallet of 450, as if 50 of the
    // starting 500 had been spent.
    const reply =
      path === 'gali/bet/'
        ? betAnswer
        : path === 'profile/'
          ? { status: 200, body: { message: 'ok', data: { id: 'u1', verify: true, wallet: 450 } } }
          : { status: 200, body: { message: 'ok', data: [] } };
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  });
}

/**
 * Months count from zero, so 4 is May. The time is local, the same clock the "11:00 PM" of the
 * test market is compared with.
 */
function clockAt(hour: number, minute = 0): void {
  vi.setSystemTime(new Date(2024, 4, 1, hour, minute));
}

/**
 * The draw time is 23:00, so 22:30 is still open and 23:00 is closed. Fields given by a test
 * override these defaults.
 */
const night = (fields: Partial<GaliGameModel> = {}) =>
  new GaliGameModel({ gameName: 'Gali Night', openingTime: '11:00 PM', active: true, ...fields });

/**
 * A wallet left out, or passed as undefined, becomes 500. That figure is the limit the point
 * checks run against.
 */
async function openForm(type: string, { game = night(), wallet = 500 as number | undefined } = {}) {
  const session = signedIn({ id: 'u1', token: 't', verify: true });
  const user = new UserModel({ id: 'u1', verify: true, wallet });
  session.user = user;
  // the controller the game type page hands the forms, without its loads
  const controller = new GaliHomeController();
  render(<Frame />);
  // Puts a page under the form, so that a form which closes itself has a recognisable place to
  // return to.
  await act(() => navigator.offAll(() => <p>game types</p>));
  await act(async () => {
    void navigator.to(() => (
      <GaliCreateBetWidget
        type={type}
        game={game}
        user={user}
        send={(bets, key) => controller.addBett(bets, key)}
      />
    ));
    // Waits for the navigation to settle inside act, so the form is on screen before a helper
    // looks up its fields.
    await navigator.idle();
  });
  const typeInto = (name: string, text: string) =>
    act(() => {
      fireEvent.input(screen.getByLabelText(name), { target: { value: text } });
    });
  return {
    // Types both fields and presses ADD BID, whether or not the form accepts the bid. The outcome
    // has to be read from rows, messages or the toast.
    async add(
      number: string,
      points: string,
      field = type === 'Jodi Digit' ? 'Jodi Digit' : 'Bid Digit',
    ) {
      typeInto(field, number);
      typeInto('Enter Point', points);
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'ADD BID' }));
      });
    },
    typeInto,
    // Gives null when no table is shown. Otherwise the header is the first row, so one accepted
    // bet makes two rows and the tests drop the header with slice(1).
    rows: () => {
      const table = screen.queryByRole('table', { name: 'Bets' });
      if (!table) return null;
      return within(table)
        .getAllByRole('row')
        .map((r) => [...r.children].map((c) => c.textContent));
    },
    messages: () =>
      [...document.querySelectorAll('.tk-field-message')].map((m) => m.textContent ?? ''),
    submit: () =>
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
      }),
  };
}

/**
 * Leaves out the GET reloads that follow an accepted list, so the count is the number of lists
 * sent.
 */
const posts = () => sent.filter((s) => s.method === 'POST');

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which waitFor needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  clockAt(12);
  stubService();
  // The random name gives each test its own store, so nothing saved by one test is read by the
  // next.
  setMethodHost(SHARED_PREFERENCES_CHANNEL, createKeyValueWebHost(`gali-${Math.random()}`));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Gali bet forms', () => {
  // Two adds make one POST with two entries. "05" must arrive as text, since a number would lose
  // its leading zero, and betTime is null because a jodi covers the whole day.
  it('sends a jodi as one text without a session to "gali/bet/", and says only "Betting Created"', async () => {
    const form = await openForm('Jodi Digit');
    expect(screen.getByRole('heading', { name: 'Jodi Digit - Gali Night' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'OPEN' })).toBeNull();
    await form.add('05', '20');
    await form.add('47', '30');
    expect(form.rows()).toEqual([
      ['Digit', 'Amount', 'Game Type'],
      ['05', '20', ''],
      ['47', '30', ''],
    ]);
    form.submit();
    // The list empties at the submit itself, before the service has answered.
    expect(form.rows()).toBeNull();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]).toEqual({
      method: 'POST',
      path: 'gali/bet/',
      body: [
        {
          userId: 'u1',
          gameName: 'Gali Night',
          betType: 'Jodi Digit',
          betAmount: 20,
          betNumber: '05',
          betTime: null,
        },
        {
          userId: 'u1',
          gameName: 'Gali Night',
          betType: 'Jodi Digit',
          betAmount: 30,
          betNumber: '47',
          betTime: null,
        },
      ],
    });
    // The stub answers "Betting Created: 1 bet", so this exact match shows that the service's
    // longer text is not what the player sees.
    await waitFor(() => expect(toast.value?.message).toBe('Betting Created'));
    // the Gali markets and the user record are reloaded
    await waitFor(() => expect(sent.map((s) => s.path)).toContain('gali/game/'));
    expect(sent.map((s) => s.path)).toContain('profile/');
    // once the outcome's toast has gone, nothing of the form's own follows
    const later: string[] = [];
    // the first call hands over the toast on screen now
    const stop = toast.subscribe((t) => {
      if (t && t.message !== 'Betting Created') later.push(t.message);
    });
    act(() => {
      toast.value = null;
    });
    // Lets promise work that is already queued run, so that a follow-up toast would be caught
    // before the subscription stops.
    await act(() => Promise.resolve());
    stop();
    expect(later).toEqual([]);
  });

  // Each row keeps the session chosen when it was added. 7 goes in under Open and 3 under Close,
  // and switching back to Open afterwards changes neither row.
  it('sends a single digit with the chosen session; either chip may be chosen until the time', async () => {
    // Set before the form mounts, because the form works out its starting chip once. At 22:30 the
    // 23:00 draw is still ahead, so it starts on Open.
    clockAt(22, 30);
    const form = await openForm('Single Digit');
    const chip = (name: string) => screen.getByRole('button', { name });
    expect(chip('OPEN').getAttribute('aria-pressed')).toBe('true');
    await form.add('7', '10');
    act(() => {
      fireEvent.click(chip('CLOSE'));
    });
    await form.add('3', '15');
    act(() => {
      fireEvent.click(chip('OPEN'));
    });
    expect(chip('OPEN').getAttribute('aria-pressed')).toBe('true');
    expect(form.rows()?.slice(1)).toEqual([
      ['7', '10', 'Open'],
      ['3', '15', 'Close'],
    ]);
    form.submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(
      (posts()[0]!.body as { betNumber: string; betTime: string }[]).map((b) => [
        b.betNumber,
        b.betTime,
      ]),
    ).toEqual([
      ['7', 'Open'],
      ['3', 'Close'],
    ]);
  });

  it('opens on Close once the time has passed or the result is declared', async () => {
    // At noon the draw time is still ahead, so it is the declared result that makes the form start
    // on Close.
    await openForm('Single Digit', { game: night({ todayResultDeclared: true }) });
    expect(screen.getByRole('button', { name: 'CLOSE' }).getAttribute('aria-pressed')).toBe('true');
  });

  // With a wallet of 500, 501 is the first amount over the balance, and 5 falls under the minimum
  // of 10. A refused amount leaves the list without a table.
  it.each([
    ['', 'Point required'],
    ['5', 'Minimum point should be 10'],
    ['501', "You don't have enough points, pl add point to move farword"],
    ['10.5', 'Enter the points as a whole number, digits only'],
  ])('points %j: %s', async (points, message) => {
    const form = await openForm('Single Digit');
    await form.add('4', points);
    expect(form.messages()).toContain(message);
    expect(form.rows()).toBeNull();
  });

  // A lone "5" is refused as a jodi although "05" is accepted, so the form does not pad a short
  // number.
  it.each([
    ['Single Digit', '', 'Please select Bid Digit'],
    ['Jodi Digit', '', 'Please select Jodi Digit'],
    ['Jodi Digit', '5', 'Select a valid number'],
  ])('%s with the number %j: %s', async (type, number, message) => {
    const form = await openForm(type);
    await form.add(number, '10');
    expect(form.messages()).toContain(message);
  });

  // With 100 points, 60 on 11 leaves 40, so 50 on 22 is refused and only the header and one bet
  // remain.
  it('keeps the list within the running balance; a deleted row gives its points back', async () => {
    const form = await openForm('Jodi Digit', { wallet: 100 });
    await form.add('11', '60');
    await form.add('22', '50');
    expect(toast.value?.message).toBe("You don't have enough point to add this game");
    expect(form.rows()).toHaveLength(2);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Delete bet 11' }));
    });
    expect(form.rows()).toBeNull();
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    // Deleting 11 returned its 60 points, so the balance is 100 again. A bet of exactly the whole
    // balance is accepted.
    await form.add('22', '100');
    expect(form.rows()?.slice(1)).toEqual([['22', '100', '']]);
  });

  // The form opens at noon and the clock then moves to exactly 23:00, which already counts as
  // closed. The check is made at the add, not only when the form opens.
  it('after the draw time says "Market is already closed" and goes back to the game types', async () => {
    const form = await openForm('Jodi Digit');
    clockAt(23, 0);
    await form.add('47', '10');
    expect(toast.value?.message).toBe('Market is already closed');
    await act(() => navigator.idle());
    expect(screen.getByText('game types')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  // Submitting clears the list, so the row seen at the end was put back after the 422 answer and
  // the player need not type it again.
  it('shows the service’s refusal, and the refused bets come back on the list', async () => {
    betAnswer = { status: 422, body: { message: 'The result is already declared' } };
    const form = await openForm('Jodi Digit');
    await form.add('47', '10');
    form.submit();
    await waitFor(() => expect(toast.value?.message).toBe('The result is already declared'));
    await waitFor(() => expect(form.rows()?.slice(1)).toEqual([['47', '10', '']]));
  });

  it('another type shows the balance card and no form', async () => {
    await openForm('Single Pana');
    expect(screen.getByText('Balance')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ADD BID' })).toBeNull();
  });
});
