/*
 * Drives the home screen as a player would: every test mounts the app frame, sends the navigator
 * to /home and checks what is drawn, which routes end up on the stack, which toast shows and which
 * links are launched. The server is a fake whose replies are set per path, so a test sets them
 * first, then opens the screen, and may set them again for a later load. The session is shared
 * with the screen, and a test that changes it in place has to notify before the screen redraws.
 * The date is frozen at noon, because whether a market is open depends on it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepSessionCurrent, RETURN_GAP_MS } from '#core/controllers/session_refresh.ts';
import type { UserController } from '#core/controllers/user_controller.ts';
import { SettingModel } from '#core/models/setting_model.ts';
import { UserModel } from '#core/models/user_model.ts';
import { SHARED_PREFERENCES_CHANNEL } from '#core/services/shared_prefrences.ts';
import { URL_LAUNCHER_CHANNEL } from '#core/services/url_launcher.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { type FakeApi, fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { createKeyValueWebHost } from '#toolkit/hosts/key_value_web.ts';
import type { JsonObject } from '#toolkit/json_reader.ts';
import { setMethodHost } from '#toolkit/method_channel.ts';
import { navigator } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import { HomeController, SOME_MARKETS_UNREADABLE } from '../controllers/home_controller.ts';
import { MarketCard } from '../widgets/market_card.tsx';
import { FIRST_CARDS } from '../widgets/market_list.tsx';
import { AWAITING_VERIFICATION, VERIFICATION_LINE } from '../widgets/unverified_notice.tsx';

/**
 * By default the market can be played at the noon clock. The changes are spread last, so a case
 * names just the fields it alters, and the name doubles as the id.
 */
const market = (name: string, changes: JsonObject = {}): JsonObject => ({
  _id: name,
  gameName: name,
  openingTime: '10:00 AM',
  closingTime: '09:30 PM',
  active: true,
  todayResultDeclared: false,
  hasSpecialTime: false,
  todayResult: null,
  ...changes,
});

let api: FakeApi;
let session: UserController;
const launched: string[] = [];

/**
 * Passing a user replaces the default one whole: { verify: false } also leaves the wallet out of
 * the profile. A reply set for the same path after this call takes its place, which is how a test
 * makes one load fail.
 */
function answer(markets: unknown[], user: JsonObject = { verify: true, wallet: 250.75 }) {
  api.on('game/', 200, { message: 'ok', data: markets });
  api.on('profile/', 200, { message: 'ok', data: { id: 'u1', name: 'Asha', ...user } });
  api.on('setting/', 200, {
    message: 'ok',
    data: { notice: 'Results at 9', whatsappSupport: '919800000000' },
  });
  api.on('image/', 200, { message: 'ok', data: [] });
}

/**
 * Returns once the first load has ended, which it knows by the empty note or by a market's pill. A
 * first load that fails shows neither, so a test of that case has to mount and navigate by itself.
 */
async function openHome(): Promise<HomeController> {
  render(<Frame />);
  await act(() => navigator.offAllNamed('/home'));
  await screen.findAllByText(/No active games available|Market (Open|Closed)/);
  return registry.find(HomeController);
}

/** 1 May 2024 (a Wednesday) at a local hour. */
function clockAt(hour: number, minute = 0): void {
  // Months count from zero in this constructor, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 1, hour, minute));
}

/**
 * Names come in document order, so a test can check the order of the cards as well as which ones
 * are there.
 */
const names = () => [...document.querySelectorAll('.market-name')].map((h) => h.textContent);
/**
 * Goes from the heading up to its article, so that later queries stay within one card when several
 * are shown.
 */
const card = (name: string) =>
  screen.getByRole('heading', { name }).closest('article') as HTMLElement;

beforeEach(() => {
  // Faking Date alone leaves the real timers running, which findBy and waitFor need for their
  // polling. The clock then stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  clockAt(12);
  api = fakeApi();
  // The session starts with the same verify flag and wallet as the default profile reply, so the
  // profile load does not change what the screen offers.
  session = signedIn({ id: 'u1', token: 't', verify: true, wallet: 250.75 });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  // Emptied in place because the array is a constant shared by all tests.
  launched.length = 0;
  // A random store name keeps the preferences of one test out of the next.
  setMethodHost(SHARED_PREFERENCES_CHANNEL, createKeyValueWebHost(`home-${Math.random()}`));
  // Records the link instead of opening it, so a test can compare the exact URL.
  setMethodHost(URL_LAUNCHER_CHANNEL, async (_m, args) => {
    launched.push(String(args.url));
    return null;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('market cards', () => {
  // The clock stands at 12:00; the markets open at 10:00 AM and close at 09:30 PM.
  it.each([
    ['open', {}, 'Market Open', true, true, '***-**-***'],
    [
      'past its closing time',
      { closingTime: '11:30 AM' },
      'Market Closed',
      false,
      false,
      '***-**-***',
    ],
    [
      'open panna declared, bidding still open',
      { todayResultDeclared: true, todayResult: { openPana: '123', closePana: '' } },
      'Market Closed',
      false,
      true,
      '123-6*-***',
    ],
    [
      'both pannas declared',
      { todayResultDeclared: true, todayResult: { openPana: '123', closePana: '459' } },
      'Market Closed',
      false,
      false,
      '123-68-459',
    ],
    ['disabled', { active: false }, 'Market Closed', false, false, '***-**-***'],
  ] as [string, JsonObject, string, boolean, boolean, string][])(
    '%s',
    async (_, changes, pill, glowing, playable, line) => {
      answer([market('Sunrise', changes)]);
      await openHome();
      const c = card('Sunrise');
      expect(within(c).getByText(pill)).toBeTruthy();
      // Glowing and playable are separate. With only the open panna declared the pill says closed
      // and the card does not glow, yet the play button still works because the closing half can
      // be bid on.
      expect(c.classList.contains('market-card-open')).toBe(glowing);
      // Each panna gives one middle digit, the last digit of its sum: 1+2+3 = 6 gives 123-6*-***,
      // and 4+5+9 = 18 gives 8, hence 123-68-459. Stars stand for what is not declared.
      expect(within(c).getByText(line)).toBeTruthy();
      const play = within(c).getByRole('button', {
        name: playable ? 'Play Sunrise' : 'Sunrise: bidding closed',
      });
      expect(play.classList.contains('market-play-open')).toBe(playable);
    },
  );

  it('shows today’s times on two lines, the override’s on its weekday', async () => {
    // The clock's day is a Wednesday, so Moon's special schedule applies and replaces its usual
    // 10:00 AM to 09:30 PM.
    answer([
      market('Sunrise'),
      market('Moon', {
        hasSpecialTime: true,
        specialSchedule: [
          { dayOfWeek: 'WEDNESDAY', openingTime: '01:00 PM', closingTime: '03:00 PM' },
        ],
      }),
    ]);
    await openHome();
    expect(card('Sunrise').querySelector('.market-time-text')?.textContent).toBe(
      '10:00 AM\n09:30 PM',
    );
    expect(card('Moon').querySelector('.market-time-text')?.textContent).toBe('01:00 PM\n03:00 PM');
  });

  it.each([
    ['verified, bidding open', true, {}, 'game types', null],
    ['verified, bidding closed', true, { closingTime: '11:00 AM' }, null, 'Bidding Closed'],
    ['not verified, bidding open', false, {}, '/quiz', null],
    ['not verified, bidding closed', false, { closingTime: '11:00 AM' }, null, 'Game Closed'],
    ['verify flag missing, bidding open', null, {}, '/quiz', null],
    // the network went away after start-up: the game type page's code cannot be fetched
    ['verified, page code not fetched', true, {}, 'no page', 'Could not load this screen'],
  ] as [string, boolean | null, JsonObject, string | null, string | null][])(
    'play: %s',
    async (_, verify, changes, opens, message) => {
      // The path is resolved from this test and has to lead to the module that the play button
      // imports, or the mock would not take effect.
      const pageCode = '../../game_option/views/game_option_page.tsx';
      if (opens === 'no page')
        vi.doMock(pageCode, () => {
          // Throwing in the factory makes the dynamic import reject, as a lost connection would.
          // doMock is not hoisted and acts on later imports only, so it has to be set before the
          // tap.
          throw new TypeError('Failed to fetch dynamically imported module');
        });
      answer([market('Sunrise', changes)], { verify });
      await openHome();
      // Found by class, because the button's accessible name differs between open and closed
      // bidding and this table covers both.
      fireEvent.click(card('Sunrise').querySelector('.market-play') as HTMLElement);
      await act(() => navigator.idle());
      if (opens === 'no page') {
        await waitFor(() => expect(toast.value?.message).toBe(message));
        // Lifted only after the toast has shown that the import failed. Later imports then get the
        // real page again.
        vi.doUnmock(pageCode);
        expect(navigator.stack.value.map((e) => e.name)).toEqual(['/home']);
      } else if (opens === 'game types') {
        // The game type page carries no route name, so the current route is null. The stack of one
        // shows that it took the place of home, whereas /quiz is pushed on top of it.
        await waitFor(() => expect(navigator.currentRoute).toBeNull());
        expect(navigator.stack.value).toHaveLength(1);
        expect(await screen.findByRole('button', { name: 'SINGLE DIGIT' })).toBeTruthy();
      } else if (opens) {
        await waitFor(() => expect(navigator.currentRoute).toBe(opens));
        expect(navigator.stack.value.map((e) => e.name)).toEqual(['/home', opens]);
      } else {
        expect(navigator.stack.value.map((e) => e.name)).toEqual(['/home']);
      }
      // No toast counts as null, so the cases that open a page also prove that no message was
      // shown.
      expect(toast.value?.message ?? null).toBe(message);
    },
  );

  it('checks the closing time again at the tap', async () => {
    answer([market('Sunrise')]);
    await openHome();
    // 21:30 is exactly the closing time, so the closing minute itself already counts as closed.
    // Nothing redraws the card here, which is why the button is still called Play Sunrise when it
    // is tapped.
    clockAt(21, 30);
    fireEvent.click(screen.getByRole('button', { name: 'Play Sunrise' }));
    expect(toast.value?.message).toBe('Bidding Closed');
  });

  it('opens the chart with the market’s name', async () => {
    answer([market('Sunrise Star')]);
    // The name goes into the request path percent-encoded, while the route parameter checked below
    // keeps its plain space.
    api.on('result/Sunrise%20Star', 200, { message: 'ok', data: [] });
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Chart of Sunrise Star' }));
    await waitFor(() => expect(navigator.currentRoute).toBe('/chart'));
    expect(navigator.parameters).toEqual({ gameName: 'Sunrise Star' });
  });
});

describe('the list', () => {
  it('shows only the spinner while loading, then the empty note', async () => {
    answer([market('Sunrise')]);
    const controller = await openHome();
    const release = api.hold('game/');
    // The braces keep the promise from act. The reply is held back, so waiting for the load here
    // would never end.
    await act(() => {
      void controller.loadGames();
    });
    expect(screen.getByRole('progressbar', { name: 'Loading markets' })).toBeTruthy();
    // The market of the earlier load is hidden during a reload, not left standing under the
    // spinner.
    expect(screen.queryByText('Sunrise')).toBeNull();
    await act(async () => {
      release(200, { message: 'ok', data: [] });
      // Waiting inside act lets the redraw that follows the end of loading happen before the note
      // is looked for.
      await vi.waitFor(() => expect(controller.loading).toBe(false), { timeout: 5000 });
    });
    expect(screen.getByText('No active games available')).toBeTruthy();
  });

  it('keeps the markets when a load fails, with the server’s message', async () => {
    answer([market('Sunrise')]);
    const controller = await openHome();
    // Only the second load fails. The first one has filled the list, so there is something to
    // keep.
    api.on('game/', 500, { message: 'Database is down' });
    await act(() => controller.loadGames());
    expect(screen.getByText('Sunrise')).toBeTruthy();
    expect(toast.value?.message).toBe('Database is down');
  });

  it('shows why a first load failed, with Try Again, never the empty note', async () => {
    answer([]);
    api.on('game/', 500, { message: 'Database is down' });
    // Mounted by hand, since openHome waits for texts that a failed first load does not show.
    render(<Frame />);
    await act(() => navigator.offAllNamed('/home'));
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toContain('Database is down'),
    );
    expect(screen.queryByText('No active games available')).toBeNull();
    // Puts the good reply back before the tap, so Try Again has a load that can succeed.
    answer([market('Sunrise')]);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(names()).toEqual(['Sunrise']));
  });

  it('shows the markets that read and tells once about those that do not', async () => {
    // Broken has a string where a boolean belongs, and 'junk' is not an object at all. Both are
    // dropped on their own, and the markets around them keep their order.
    answer([market('Sunrise'), market('Broken', { active: 'yes' }), 'junk', market('Moon')]);
    const controller = await openHome();
    expect(names()).toEqual(['Sunrise', 'Moon']);
    await waitFor(() => expect(toast.value?.message).toBe(SOME_MARKETS_UNREADABLE));
    // Cleared so that a second notice could be seen. The same unreadable entries come back with
    // the next load, and the toast has to stay null.
    toast.value = null;
    await act(() => controller.loadGames());
    expect(names()).toEqual(['Sunrise', 'Moon']);
    expect(toast.value).toBeNull();
  });

  it('shows a long list’s first screenful at once and the rest in the frames after', async () => {
    answer(Array.from({ length: 40 }, (_, i) => market(`Market ${i + 1}`)));
    await openHome();
    // Read without waiting, before later frames add the remaining cards. The list must be longer
    // than FIRST_CARDS for this to tell anything.
    expect(names()).toHaveLength(FIRST_CARDS);
    await waitFor(() => expect(names()).toHaveLength(40));
    expect(names()[39]).toBe('Market 40');
  });

  it('does not render unchanged cards again when the session notifies', async () => {
    answer([market('Sunrise'), market('Moon'), market('Star')]);
    await openHome();
    // The spy sits on the prototype, so it counts the renders of all cards together. It is set
    // after the first drawing, which is therefore not counted.
    const renders = vi.spyOn(MarketCard.prototype, 'render');
    await act(() => session.update());
    expect(renders).not.toHaveBeenCalled();
    // At the closing time all three markets change from open to closed, so the same notification
    // now has to draw each card once: three renders.
    clockAt(21, 30);
    await act(() => session.update());
    expect(renders).toHaveBeenCalledTimes(3);
  });

  it('pull-to-refresh starts the four loads and ends after a second', async () => {
    answer([market('Sunrise')]);
    const controller = await openHome();
    // Opening the screen has already made these requests, so the test compares against the counts
    // so far and not against zero.
    const before = ['game/', 'profile/', 'setting/', 'image/'].map((p) => api.count(p));
    // setTimeout is faked only now, because openHome needs real timers to wait. From here the time
    // of the refresh moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    let done = false;
    // Not awaited: the promise settles only after the fake second has passed, and that is advanced
    // further down.
    void controller.refresh().then(() => {
      done = true;
    });
    expect(['game/', 'profile/', 'setting/', 'image/'].map((p) => api.count(p))).toEqual(
      before.map((n) => n + 1),
    );
    // 999 ms is still too early, and one more millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('what the player is offered', () => {
  it('a verified player sees the wallet, the four buttons and the full bottom bar', async () => {
    answer([market('Sunrise')]);
    await openHome();
    // The wallet holds 250.75 and the chip says 250: the fraction is cut off, as rounding would
    // give 251.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Wallet: 250 points' })).toBeTruthy(),
    );
    for (const label of ['Add Money', 'Withdraw', 'Gali Disawar', 'Game Rate']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    const bar = screen.getByRole('navigation', { name: 'Main' });
    // An item without text of its own is named by the aria-label inside it, so the comparison
    // covers icon-only items too.
    expect(
      [...bar.children].map(
        (c) => c.textContent || c.querySelector('[aria-label]')?.getAttribute('aria-label'),
      ),
    ).toEqual(['My Bids', 'Passbook', 'Home', 'Funds', 'Support']);
  });

  it.each([false, null])('a player whose verify is %s sees none of it', async (verify) => {
    // The session and the profile reply have to agree, because the profile load would otherwise
    // replace the flag. Null becomes undefined here, so that case stands for a flag that was never
    // given.
    session.user = new UserModel({ id: 'u1', token: 't', verify: verify ?? undefined });
    answer([market('Sunrise')], { verify });
    await openHome();
    expect(screen.queryByRole('button', { name: /Wallet/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Money' })).toBeNull();
    const bar = screen.getByRole('navigation', { name: 'Main' });
    expect(
      [...bar.children].map(
        (c) => c.textContent || c.querySelector('[aria-label]')?.getAttribute('aria-label'),
      ),
    ).toEqual(['My Profile', 'Home', 'Support']);
    // told why, and how to reach support
    const notice = screen.getByRole('status', { name: AWAITING_VERIFICATION });
    expect(notice.textContent).toContain(VERIFICATION_LINE);
    fireEvent.click(within(notice).getByRole('button', { name: /Chat with support/ }));
    await waitFor(() => expect(launched).toEqual(['whatsapp://send?phone=919800000000&text=']));
  });

  it('a verification shows within one return to the app, without a pull-down', async () => {
    session.user = new UserModel({ id: 'u1', token: 't', verify: false });
    answer([market('Sunrise')], { verify: false });
    // A bare event target with a visibilityState plays the document, so the test can hide and show
    // the app at will.
    const page = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
    const stop = keepSessionCurrent(session, { document: page as unknown as Document });
    try {
      await openHome();
      await waitFor(() =>
        expect(screen.getByRole('status', { name: AWAITING_VERIFICATION })).toBeTruthy(),
      );
      // The operator verifies the account while the app is in the background.
      answer([market('Sunrise')], { verify: true, wallet: 40 });
      // With the clock frozen, exactly RETURN_GAP_MS has gone by, and that is already enough for
      // the return to load the profile again.
      vi.setSystemTime(Date.now() + RETURN_GAP_MS);
      // Set before the event is sent, since the event itself does not say whether the page is
      // visible.
      page.visibilityState = 'visible';
      await act(async () => {
        page.dispatchEvent(new Event('visibilitychange'));
      });
      await waitFor(() => expect(screen.getByRole('button', { name: 'Add Money' })).toBeTruthy());
      expect(screen.queryByRole('status', { name: AWAITING_VERIFICATION })).toBeNull();
      expect(screen.getByRole('button', { name: 'Wallet: 40 points' })).toBeTruthy();
    } finally {
      // In a finally block, so the session stops following the page even when an expectation
      // fails.
      stop();
    }
  });

  it('shows the server’s notice, or the welcome line without one', async () => {
    answer([]);
    // With the settings load failing, the notice comes only from what the test puts into the
    // session.
    api.on('setting/', 500, { message: 'no settings' });
    await openHome();
    expect(screen.getByRole('marquee').getAttribute('aria-label')).toBe(
      'Welcome to Velmora Divevu',
    );
    await act(() => {
      session.settings = new SettingModel({ notice: 'Results at 9' });
      // Assigning the settings does not redraw anything by itself. The strip changes when the
      // session notifies.
      session.update();
    });
    expect(screen.getByRole('marquee').getAttribute('aria-label')).toBe('Results at 9');
    await act(() => {
      session.settings = new SettingModel({ notice: '' });
      session.update();
    });
    expect(screen.getByRole('marquee').getAttribute('aria-label')).toBe(
      'Welcome to Velmora Divevu',
    );
  });

  it('Support opens the WhatsApp chat, or says it is not available without a number', async () => {
    answer([]);
    api.on('setting/', 500, { message: 'no settings' });
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Support' }));
    expect(toast.value?.message).toBe('Support is not available right now');
    expect(launched).toEqual([]);
    // No update() is needed here, because the Support button reads the session's settings at the
    // tap and not when it is drawn.
    session.settings = new SettingModel({ whatsappSupport: '919800000000' });
    fireEvent.click(screen.getByRole('button', { name: 'Support' }));
    await waitFor(() => expect(launched).toEqual(['whatsapp://send?phone=919800000000&text=']));
  });

  it.each([
    ['Add Money', ['/add-point']],
    ['Withdraw', ['/withdraw-point']],
    ['Gali Disawar', ['/home', '/gali-home']],
    ['Game Rate', ['/home', '/game-rate']],
  ])('%s leads to %j', async (label, stack) => {
    answer([]);
    // The rates screen gets an object of its own here, where game/ answers with a list.
    api.on('game/rate/', 200, { message: 'ok', data: {} });
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The whole stack is compared: the two money screens replace home, while the other two keep it
    // beneath them to go back to.
    await waitFor(() => expect(navigator.stack.value.map((e) => e.name)).toEqual(stack));
  });
});
