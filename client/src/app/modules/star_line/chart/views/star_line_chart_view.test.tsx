/*
 * Drives the StarLine chart page through the real routes and frame, with a fake API in place of
 * the service. Each test prepares the answers, opens the chart of "Star 13" above the /star-line
 * page, then checks the overlay, the cards or the failure and empty views. The market name travels
 * as a route parameter and reaches the request path encoded, as "Star%2013".
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

/**
 * /star-line goes underneath so that "Go Back" has a page to return to. That page belongs to the
 * market list, which is why the tests also prepare an answer for "starline/game/".
 */
async function openChart(gameName: string) {
  await act(async () => {
    void navigator.offAllNamed('/star-line');
    void navigator.toNamed('/star-line-chart', { parameters: { gameName } });
    await navigator.idle();
  });
}

/**
 * Pairs each card's text with its tint, read from the slc-declared class; a card without that
 * class counts as "orange".
 */
const cards = () =>
  [...document.querySelectorAll('.slc-card')].map((c) => [
    c.textContent,
    c.querySelector('.slc-body')?.classList.contains('slc-declared') ? 'green' : 'orange',
  ]);

describe('StarLineChartView', () => {
  it("loads the market's results behind the overlay, newest first, tinted by declaration", async () => {
    api.on('starline/game/', 200, { message: 'ok', data: [] });
    const release = api.hold('starline/result/Star%2013');
    await openChart('Star 13');
    // Unlike the history pages, the chart reports its loading through the shared overlay, while
    // its header already shows the market name.
    expect(loadingStatus.value?.status).toBe('Loading Market');
    expect(screen.getByRole('heading', { name: 'Star 13' })).toBeTruthy();
    await act(async () =>
      release(200, {
        message: 'ok',
        data: [
          {
            _id: 'r1',
            gameName: 'Star 13',
            openPana: '380',
            timestamp: '2024-05-05T00:00:00.000Z',
          },
          { _id: 'r2', gameName: 'Star 13', openPana: '', timestamp: '2024-05-06T22:00:00Z' },
          { _id: 'r3', gameName: 'Star 13', openPana: null, timestamp: null },
        ],
      }),
    );
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(loadingStatus.value).toBeNull();
    // An empty and a null panna both count as pending. For 380 the digits add up to 3 + 8 + 0 =
    // 11, whose last digit gives ank 1. The result of 22:00 UTC stays on Monday 6 May because the
    // timestamp's own clock is used, and the undated one goes last.
    expect(cards()).toEqual([
      ['Mon (May 6)OPEN***PENDINGANK*', 'orange'],
      ['Sun (May 5)OPEN380ANK1', 'green'],
      ['N/AOPEN***PENDINGANK*', 'orange'],
    ]);
    expect(screen.getByRole('button', { name: 'Calendar view' })).toBeTruthy();
  });

  it('shows the failure and Try Again after a failed load, the empty view after none; its button pops', async () => {
    api.on('starline/game/', 200, { message: 'ok', data: [] });
    api.on('starline/result/Star%2013', 404, { message: 'No StarLine market is called "Star 13"' });
    await openChart('Star 13');
    await waitFor(() =>
      expect(toast.value?.message).toBe('No StarLine market is called "Star 13"'),
    );
    expect(screen.getByRole('alert').textContent).toContain(
      'No StarLine market is called "Star 13"',
    );
    expect(screen.queryByText('No Results Found')).toBeNull();
    // Replaces the 404 before the retry, so Try Again reaches the empty view and not the same
    // failure.
    api.on('starline/result/Star%2013', 200, { message: 'ok', data: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('No Results Found');
    expect(screen.getByText('Check back later for game results')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(navigator.currentRoute).toBe('/star-line'));
  });
});
