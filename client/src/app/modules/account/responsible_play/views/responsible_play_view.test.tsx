// The Responsible Play screen against a stand-in service: what it shows of each state, and
// what each control asks the service.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as reality from '#core/controllers/reality_check.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { Routes } from '#routes/app_routes.ts';
import { type FakeApi, fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';

/**
 * 10:00 at +05:30 is 04:30 UTC. That is exactly 24 hours before the pending bet limit below may be
 * confirmed, and the very moment from which the self-exclusion further down may be ended.
 */
const NOW = new Date('2025-06-04T10:00:00+05:30');

const limit = (kind: string, points: number | null, used = 0, pending: unknown = null) => ({
  kind,
  points,
  used,
  pending,
});
/**
 * The bet limit of 50 has a rise to 500 pending, and the weekly deposit limit is set with nothing
 * pending, so the cards cover a limit that is absent, one in force and one waiting.
 */
const STATE = {
  limits: [
    limit('deposit_day', null),
    limit('deposit_week', 2000, 500),
    limit('deposit_month', null),
    limit('stake_day', 50, 40, {
      points: 500,
      confirmableFrom: '2025-06-05T04:30:00.000Z',
      confirmableFromText: '05 Jun 2025, 10:00 AM',
    }),
  ],
  timeOut: null,
  selfExclusion: null,
  realityCheckMinutes: 60,
};

let api: FakeApi;
/**
 * Each POST in the order it was sent, emptied before every test; GETs are not kept, so loads do
 * not disturb the expectations.
 */
let posted: { path: string; body: unknown }[];

beforeEach(() => {
  // Only Date is faked. The real timers keep running, because findBy and waitFor poll with them
  // and would hang on a frozen clock.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  api = fakeApi();
  // Taken after fakeApi() and before the stub, so the wrapper passes requests on to the fetch in
  // place at this point and not to itself.
  const fetched = globalThis.fetch;
  posted = [];
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    if (init?.method === 'POST') {
      // The path is what follows "/api/", and the body has to be JSON: a POST without one would
      // throw here, so calls with nothing to say still send {}.
      posted.push({ path: String(url).split('/api/')[1]!, body: JSON.parse(String(init.body)) });
    }
    return fetched(url, init);
  });
  api.on('responsible-play/', 200, { message: 'Responsible play', data: STATE });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
  signedIn({ id: 'u1', token: 't', verify: true });
});
afterEach(() => {
  // The clock and the global fetch are both put back, so the next test starts its own wrapper from
  // the real ones and not from this test's.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The screen's route alone on the stack (the home screen's own loads stay out of the way). */
const show = () =>
  act(async () => {
    void navigator.offAllNamed(Routes.RESPONSIBLE_PLAY);
    await navigator.idle();
  });

/**
 * Waits for a card that is drawn only once the state has loaded. A test whose load fails has to
 * use show() instead, since this card would not come.
 */
async function open(): Promise<void> {
  await show();
  await screen.findByRole('article', { name: 'Bet limit (24 hours)' });
}

const card = (name: string) => screen.getByRole('article', { name });
const answer = (message: string, data: unknown = STATE) => ({ message, data });

describe('the Responsible Play screen', () => {
  it('shows each limit, what it counted, and a higher one waiting for its day', async () => {
    await open();
    expect(within(card('Deposit limit (24 hours)')).getByText('No limit')).toBeTruthy();
    // Compared through textContent because the points sit in their own strong element, which
    // splits the sentence for a text query.
    expect(card('Deposit limit (7 days)').querySelector('.rp-state')?.textContent).toBe(
      '2000 points · 500 added in the last 7 days',
    );
    const bets = card('Bet limit (24 hours)');
    expect(bets.querySelector('.rp-pending p')?.textContent).toBe(
      'You asked for 500 points. You can confirm it from 05 Jun 2025, 10:00 AM.',
    );
    // The clock stands at 4 June 04:30 UTC and the confirmation opens on 5 June 04:30 UTC, so the
    // button is drawn but disabled.
    expect(
      (within(bets).getByRole('button', { name: 'Confirm' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    // A day later the confirmation may be sent.
    vi.setSystemTime(new Date('2025-06-05T10:00:00+05:30'));
    // Moving the clock redraws nothing by itself. The card compares the times while it renders, so
    // the route is opened again and its card looked up afresh.
    await show();
    const later = await screen.findByRole('article', { name: 'Bet limit (24 hours)' });
    fireEvent.click(within(later).getByRole('button', { name: 'Confirm' }));
    await waitFor(() =>
      expect(posted).toEqual([
        { path: 'responsible-play/limit/confirm/', body: { kind: 'stake_day' } },
      ]),
    );
  });

  it('sends a new limit, keeps the one in force, or none, and shows what the service says', async () => {
    // All three requests below go to this path and get this same answer, so the toast's text does
    // not depend on which of them finishes last.
    api.on(
      'responsible-play/limit/',
      200,
      answer('Your deposit limit (24 hours) is now 300 points.'),
    );
    await open();
    const day = card('Deposit limit (24 hours)');
    const points = within(day).getByLabelText('New deposit limit (24 hours) in points');
    // The letter is dropped by the digits-only field, so "3a00" is sent as 300.
    fireEvent.input(points, { target: { value: '3a00' } });
    fireEvent.click(within(day).getByRole('button', { name: 'Set deposit limit (24 hours)' }));
    // Keeping the present limit is no call of its own: it sends the 50 points in force as a new
    // limit, where removing one sends null.
    fireEvent.click(
      within(card('Bet limit (24 hours)')).getByRole('button', { name: 'Keep 50 points' }),
    );
    fireEvent.click(
      within(card('Deposit limit (7 days)')).getByRole('button', { name: 'Remove limit' }),
    );
    await waitFor(() => expect(posted).toHaveLength(3));
    expect(posted.map((p) => p.body)).toEqual([
      { kind: 'deposit_day', points: 300 },
      { kind: 'stake_day', points: 50 },
      { kind: 'deposit_week', points: null },
    ]);
    await waitFor(() =>
      expect(toast.value?.message).toBe('Your deposit limit (24 hours) is now 300 points.'),
    );
    await waitFor(() => expect((points as HTMLInputElement).value).toBe(''));
  });

  it('asks once more before a break; Cancel sends nothing', async () => {
    const taken = {
      ...STATE,
      timeOut: { until: '2025-06-11T04:30:00.000Z', untilText: '11 Jun 2025, 10:00 AM' },
    };
    // Only this answer carries the time-out; a plain load would still return STATE without one.
    // The notice expected below therefore has to come from the POST's own answer.
    api.on('responsible-play/time-out/', 200, answer('Your time-out runs until …', taken));
    await open();
    const timeOut = card('Time-out');
    fireEvent.click(within(timeOut).getByRole('button', { name: '7 days' }));
    const dialog = await screen.findByRole('heading', { name: 'Take a time-out of 7 days?' });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The heading found earlier must have left the page before the choice is pressed again, or the
    // next lookup could meet the old dialog.
    await waitFor(() => expect(dialog.isConnected).toBe(false));
    expect(posted).toEqual([]);

    fireEvent.click(within(timeOut).getByRole('button', { name: '7 days' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Take time-out' }));
    // This finds the date alone, in its strong element; the whole sentence around it is checked
    // through textContent afterwards.
    await screen.findByText('11 Jun 2025, 10:00 AM');
    expect(posted).toEqual([{ path: 'responsible-play/time-out/', body: { period: '7d' } }]);
    expect(document.querySelector('.rp-notice')?.textContent).toBe(
      'You are taking a time-out until 11 Jun 2025, 10:00 AM. No bets or deposits until then; you can still withdraw and see your histories.',
    );
  });

  it('offers the end of a self-exclusion only a day after it ended', async () => {
    // The exclusion ended a day before NOW, and its end may be confirmed from 04:30 UTC on 4 June,
    // which is NOW itself. The test so fixes that the boundary moment already counts.
    const ended = {
      ...STATE,
      selfExclusion: {
        until: '2025-06-03T04:30:00.000Z',
        untilText: '03 Jun 2025, 10:00 AM',
        endConfirmableFrom: '2025-06-04T04:30:00.000Z',
        endConfirmableFromText: '04 Jun 2025, 10:00 AM',
      },
    };
    api.on('responsible-play/', 200, answer('Responsible play', ended));
    api.on('responsible-play/self-exclusion/end/', 200, answer('Your self-exclusion has ended.'));
    await open();
    expect(document.querySelector('.rp-notice')?.textContent).toContain(
      'Your self-exclusion ended on 03 Jun 2025, 10:00 AM. To play again, confirm its end.',
    );
    // While one runs, no time-out is offered.
    expect(screen.queryByRole('article', { name: 'Time-out' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'End self-exclusion' }));
    await waitFor(() =>
      expect(posted).toEqual([{ path: 'responsible-play/self-exclusion/end/', body: {} }]),
    );
  });

  it("sets the reality check's interval, and the reminder follows it", async () => {
    // The spy still calls the real method, so the reminder's interval is set as in the app while
    // the call is recorded.
    const following = vi.spyOn(reality.realityCheck, 'setInterval');
    api.on(
      'responsible-play/reality-check/',
      200,
      answer('A reality check comes every 90 minutes of play.', {
        ...STATE,
        realityCheckMinutes: 90,
      }),
    );
    await open();
    const choice = screen.getByRole('combobox', { name: 'Reminder' }) as HTMLSelectElement;
    expect(choice.selectedOptions[0]?.textContent).toBe('Every 60 minutes');
    expect([...choice.options].map((o) => o.textContent)).toEqual(
      [30, 45, 60, 75, 90, 105, 120].map((m) => `Every ${m} minutes`),
    );
    // The option's value is its place in the list, not its minutes: place 4 is 30 + 4 × 15 = 90.
    fireEvent.change(choice, { target: { value: '4' } });
    await waitFor(() => expect(following).toHaveBeenCalledWith(90));
    expect(posted).toEqual([{ path: 'responsible-play/reality-check/', body: { minutes: 90 } }]);
  });

  it('a load that fails says so and tries again', async () => {
    api.on('responsible-play/', 500, { message: 'Service down' });
    // Uses show(), as no card appears after a failed load; the failure is expected both in the
    // page and as a toast.
    await show();
    expect((await screen.findByRole('alert')).textContent).toContain('Service down');
    expect(toast.value?.message).toBe('Service down');
    // The good answer has to be in place before Try Again is pressed, because the press sends the
    // next request.
    api.on('responsible-play/', 200, answer('Responsible play'));
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByRole('article', { name: 'Bet limit (24 hours)' });
  });
});
