/*
 * Runs the fund page through the real route table inside a rendered Frame, with a fake service
 * behind it. Each case signs a user in, opens the page above home, then reads the balance by its
 * accessible name or presses a button and checks the navigator's stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { Routes } from '#routes/app_routes.ts';
import { fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';

beforeEach(() => {
  fakeApi();
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Signs in before navigating, so the page's first render already has the user. Neither navigation
 * is awaited by itself: idle() waits for both, inside act() so that the renders they cause are
 * flushed. Home goes first, which is why the stacks checked below begin with it.
 */
async function openFund(user: Parameters<typeof signedIn>[0]) {
  signedIn(user);
  await act(async () => {
    void navigator.offAllNamed(Routes.HOME);
    void navigator.toNamed(Routes.FUND);
    await navigator.idle();
  });
}

describe('FundView', () => {
  it.each([
    [{ id: 'u1', wallet: 125.5 }, '125.5'],
    [{ id: 'u1' }, '0'],
    [null, '0'],
  ])('shows the balance of %j as %s', async (user, shown) => {
    await openFund(user);
    expect(screen.getByText('My Wallet')).toBeTruthy();
    expect(screen.getByRole('img', { name: `Balance: ${shown} points` })).toBeTruthy();
  });

  it.each([
    ['Add Funds', Routes.ADD_POINT],
    ['Withdraw Funds', Routes.WITHDRAW_POINT],
    ['Bid History', Routes.BID_HISTORY],
    ['Winning History', Routes.WINNING_HISTORY],
    ['Transaction History', Routes.TRANSACTION],
  ])('"%s" pushes %s', async (label, route) => {
    await openFund({ id: 'u1', wallet: 10 });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await navigator.idle();
    });
    expect(navigator.stack.value.map((e) => e.name)).toEqual([Routes.HOME, Routes.FUND, route]);
  });
});
