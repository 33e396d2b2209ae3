// Every family's bid and win list on the shared controller: its own path, overlay text and
// word for records that do not read, and the good records shown beside a bad one.
import { act, render, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { type FakeApi, fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';
import { loadingStatus, toast } from '#toolkit/overlays.ts';

let api: FakeApi;

beforeEach(() => {
  api = fakeApi();
  signedIn({ id: 'u1', token: 't', verify: true });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const BIDS = 'Loading Bids';
const WINS = 'Loading Winning History';

// A main bid's numbers are a list, the other families' one text.
it.each([
  ['/bid-history', 'bet/u1', BIDS, 'Some records could not be shown', ['5']],
  ['/winning-history', 'winning/u1', WINS, 'Some records could not be shown', '5'],
  ['/gali-bid', 'gali/bet/u1', BIDS, 'Some bids could not be shown', '5'],
  ['/gali-win', 'gali/winning/u1', WINS, 'Some winnings could not be shown', '5'],
  ['/star-line-bid-history', 'starline/bet/u1', BIDS, 'Some bids could not be shown', '5'],
  ['/star-line-win-history', 'starline/winning/u1', WINS, 'Some winnings could not be shown', '5'],
])('%s asks %s behind "%s" and says "%s"', async (route, path, overlay, unreadable, number) => {
  const release = api.hold(path);
  await act(async () => {
    void navigator.offAllNamed('/home');
    void navigator.toNamed(route);
    await navigator.idle();
  });
  expect(loadingStatus.value?.status).toBe(overlay);
  await act(async () =>
    release(200, {
      message: 'ok',
      data: [
        { _id: 'good', gameName: 'Shown Market', betNumber: number, betAmount: 10 },
        { _id: 'bad', gameName: 7, betNumber: number },
      ],
    }),
  );
  const page = document.querySelector(`section.tk-page[data-route="${route}"]`);
  await waitFor(() => expect(page?.textContent).toContain('Shown Market'));
  expect(toast.value?.message).toBe(unreadable);
  expect(loadingStatus.value).toBeNull();
});
