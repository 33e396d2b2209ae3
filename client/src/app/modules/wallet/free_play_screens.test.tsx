// The deposit and withdrawal screens when the service runs without money.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingModel } from '#core/models/setting_model.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { Routes } from '#routes/app_routes.ts';
import { type FakeApi, fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';
import { NO_MONEY_DEPOSIT } from './add_point/widgets/free_play_deposit.tsx';
import { NO_MONEY_WITHDRAW } from './withdraw_point/widgets/free_play_withdraw.tsx';

/**
 * Made anew before each test, so answers and call counts don't carry over.
 */
let api: FakeApi;

beforeEach(() => {
  api = fakeApi();
  api.on('game/', 200, { message: 'ok', data: [] });
  // The profile answers with a wallet of 1000 while the session starts at 0, so the two sources
  // can be told apart.
  api.on('profile/', 200, { message: 'ok', data: { id: 'u1', verify: true, wallet: 1000 } });
  // The routes are set before the frame is drawn, so that it has pages to look up.
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Signs in, applies the settings and only then opens the route, since the settings decide whether
 * the page appears in its free play or its money form.
 */
async function open(
  route: typeof Routes.ADD_POINT | typeof Routes.WITHDRAW_POINT,
  settings: Partial<SettingModel>,
) {
  const session = signedIn({ id: 'u1', token: 't', verify: true, wallet: 0 });
  session.settings = new SettingModel(settings);
  await act(async () => {
    // Replaces the whole stack, so a test can open a second screen without the first one's texts
    // still being found.
    void navigator.offAllNamed(route);
    await navigator.idle();
  });
  return session;
}

/**
 * Builds one answer of the allowance service. The points and the collected flag are what decide
 * which of the page's texts appears.
 */
const allowance = (points: number, collectedToday: boolean) => ({
  status: 200,
  body: { message: 'Daily allowance', data: { points, collectedToday, date: '2025-06-04' } },
});

describe('free play', () => {
  it('the deposit screen offers no payment, and the day’s free points once', async () => {
    const a = allowance(1000, false);
    api.on('free-play/allowance/', a.status, a.body);
    await open(Routes.ADD_POINT, { freePlay: true, dailyAllowance: 1000, minimumDeposit: 100 });
    // Found without waiting, because the note belongs to the panel and doesn't depend on the
    // allowance's load.
    expect(screen.getByText(NO_MONEY_DEPOSIT)).toBeTruthy();
    // The button needs the loaded allowance, so this waits for it. The checks for absent payment
    // parts below then run against the finished page.
    const collect = await screen.findByRole('button', { name: 'COLLECT 1000 FREE POINTS' });
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('PROCEED TO PAYMENT')).toBeNull();
    expect(screen.queryByPlaceholderText('Enter Points')).toBeNull();

    // The answer is changed before the tap, as collecting uses the same path as the first load.
    // The page must take the collected state from that answer.
    const done = allowance(1000, true);
    api.on('free-play/allowance/', done.status, {
      ...done.body,
      message: '1000 free points added to your wallet',
    });
    fireEvent.click(collect);
    // A loose match, because the sentence goes on with "Come back tomorrow for more."
    await screen.findByText("You have collected today's 1000 free points.", { exact: false });
    expect(toast.value?.message).toBe('1000 free points added to your wallet');
    // The wallet is fetched again, so the new balance shows.
    await waitFor(() => expect(api.count('profile/')).toBeGreaterThan(0));
  });

  it('says the operator adds the points when there is no daily allowance', async () => {
    // Zero points, which the page treats as no daily allowance even though nothing has been
    // collected.
    const a = allowance(0, false);
    api.on('free-play/allowance/', a.status, a.body);
    await open(Routes.ADD_POINT, { freePlay: true });
    // Waiting for this line first ensures that the load has ended; otherwise the missing button
    // would prove nothing.
    await screen.findByText('Points are added to your wallet by the operator.');
    expect(screen.queryByRole('button', { name: /FREE POINTS/ })).toBeNull();
  });

  it('a failed load of the free points says why, with Try Again, never that there are none', async () => {
    // The load fails before any allowance is known, so the page has only the error to show.
    api.on('free-play/allowance/', 500, { message: 'Service down' });
    await open(Routes.ADD_POINT, { freePlay: true, dailyAllowance: 1000 });
    expect((await screen.findByRole('alert')).textContent).toContain('Service down');
    // A failure must not be taken for an allowance of 0, which would wrongly tell the player there
    // are no free points.
    expect(screen.queryByText('Points are added to your wallet by the operator.')).toBeNull();
    // The service recovers before Try Again is tapped, so the second load must replace the error
    // with the button.
    const a = allowance(1000, false);
    api.on('free-play/allowance/', a.status, a.body);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByRole('button', { name: 'COLLECT 1000 FREE POINTS' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The free play withdrawal page shows its note in place of the form, so neither the submit
  // button nor the amount field may be present.
  it('the withdrawal screen says there is nothing to withdraw and leads home', async () => {
    await open(Routes.WITHDRAW_POINT, { freePlay: true });
    expect(screen.getByText(NO_MONEY_WITHDRAW)).toBeTruthy();
    expect(screen.queryByText('Submit Withdrawal Request')).toBeNull();
    expect(screen.queryByPlaceholderText('Enter Amount')).toBeNull();
    // The wallet stays in the title bar, as on the Part's screen.
    expect(screen.getByRole('img', { name: 'Wallet: 0 points' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
    // The stack must hold home alone, so going back can't return the player to the withdrawal
    // page.
    await waitFor(() => expect(navigator.stack.value.map((e) => e.name)).toEqual(['/home']));
  });

  // The counterpart of the tests above: with freePlay false both screens show their payment
  // controls, and neither no-money note appears.
  it('with money, the screens are the Part’s own', async () => {
    await open(Routes.WITHDRAW_POINT, { freePlay: false });
    expect(screen.getByText('Submit Withdrawal Request')).toBeTruthy();
    expect(screen.queryByText(NO_MONEY_WITHDRAW)).toBeNull();
    // Opened in the same test with a fresh session and an emptied stack, so the withdrawal screen
    // doesn't affect what is found here.
    await open(Routes.ADD_POINT, { freePlay: false });
    expect(screen.getByText('PROCEED TO PAYMENT')).toBeTruthy();
    expect(screen.queryByText(NO_MONEY_DEPOSIT)).toBeNull();
  });
});
