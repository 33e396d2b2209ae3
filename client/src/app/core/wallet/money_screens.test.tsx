// Amounts on the wallet and history screens read to the paisa, never as the floating-point
// noise of the number that came (0.30000000000000004, 1234.5678).
import { act, render, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { type RouteName, Routes } from '#routes/app_routes.ts';
import { type FakeApi, fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';

let api: FakeApi;
beforeEach(() => {
  api = fakeApi();
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});

const NOISE = 0.1 + 0.2; // 0.30000000000000004
/**
 * The stake of 10 gives the second figure of the winning rows: 1234.5678 - 10 = 1224.5678, shown
 * as 1224.57.
 */
const win = { _id: 'w', gameName: 'KALYAN', betType: 'Single Digit', betAmount: 10 };
const at = '2025-01-31T10:00:00.000+05:30';

describe('amounts to the paisa', () => {
  // The fund screen has no record to ask for; its amount comes from the wallet of the signed-in
  // player.
  it.each<[RouteName, string | null, unknown, number, string[]]>([
    // route, path asked, its record, the wallet, what the screen reads
    [
      Routes.TRANSACTION,
      'transaction/u1',
      { _id: 't', amount: NOISE, type: 'credit', timestamp: at },
      0,
      ['₹0.3'],
    ],
    [
      Routes.WINNING_HISTORY,
      'winning/u1',
      { ...win, winningAmount: 1234.5678, timestamp: at },
      0,
      ['₹1234.57', '+₹1224.57'],
    ],
    [
      '/gali-win',
      'gali/winning/u1',
      { ...win, winningAmount: 1234.5678, timestamp: at },
      0,
      ['₹1234.57', '+₹1224.57'],
    ],
    [
      '/star-line-win-history',
      'starline/winning/u1',
      { ...win, winningAmount: 1234.5678, timestamp: at },
      0,
      ['₹1234.57', '₹1224.57'],
    ],
    [Routes.FUND, null, null, 1234.5678, ['1234.57']],
  ])('%s', async (route, path, record, wallet, texts) => {
    signedIn({ id: 'u1', token: 't', verify: true, wallet });
    // Registered before navigating, so the answer is ready when the screen asks for it.
    if (path) api.on(path, 200, { message: 'ok', data: [record] });
    await act(() => {
      void navigator.toNamed(route);
      return navigator.idle();
    });
    // A function, because the page may not exist yet and has to be looked up again at each poll.
    // The route in the selector keeps text of other pages out.
    const page = () => document.querySelector(`section.tk-page[data-route="${route}"]`);
    await waitFor(() => expect(page()?.textContent).toContain(texts[0]));
    for (const text of texts) expect(page()?.textContent).toContain(text);
    // Needed besides the check above, since "₹0.3" is also contained in "₹0.30000000000000004". It
    // comes after the wait because a page still empty would pass it.
    for (const noise of [String(NOISE), '1234.5678', '1224.5678'])
      expect(page()?.textContent).not.toContain(noise);
  });
});
