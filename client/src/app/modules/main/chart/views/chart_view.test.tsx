/*
 * Drives the "/chart" route through the navigator and a drawn Frame, with a fake API answering for
 * the server. A test first registers the answer for a request path, then opens the route, then
 * waits for the page, because the results arrive after the navigation has settled. What is not
 * read from the page, the toast and the loading status, is read from their signals.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { type FakeApi, fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';
import { loadingStatus, toast } from '#toolkit/overlays.ts';
import { SOME_RESULTS_UNREADABLE } from '../controllers/chart_controller.ts';

let api: FakeApi;

// The API, the signed-in user and the routes are set up before the Frame is drawn, so a test can
// navigate at once.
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
 * Without a name no parameters are passed at all, instead of a gameName that is undefined.
 * Returning navigator.idle() makes act wait for the navigation, but the tests still need waitFor
 * for the results.
 */
async function openChart(gameName?: string) {
  await act(() => {
    void navigator.toNamed('/chart', gameName === undefined ? {} : { parameters: { gameName } });
    return navigator.idle();
  });
}

/**
 * The first row holds the column headers and is dropped; each remaining row becomes its cell texts
 * in column order.
 */
const rows = () =>
  screen
    .queryAllByRole('row')
    .slice(1)
    .map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );

describe('ChartView', () => {
  it('lists the results newest first, results without a timestamp last', async () => {
    // The market name is percent-encoded in the path, so its space must be written as %20 here for
    // the answer to match.
    api.on('result/Sunrise%20Star', 200, {
      message: 'ok',
      data: [
        { _id: 'a', openPana: '123', closePana: '459', timestamp: '2024-05-01T10:00:00.000Z' },
        { _id: 'n', openPana: '000', closePana: '999' },
        { _id: 'c', openPana: '123', timestamp: '2024-05-03T10:00:00.000Z' },
        { _id: 'b', timestamp: '2024-05-02T10:00:00.000Z' },
      ],
    });
    await openChart('Sunrise Star');
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Date',
      'Open',
      'Jodi',
      'Close',
    ]);
    // Each half of the jodi is the last digit of a panna's digit sum: 123 gives 6 and 459 gives
    // 18, so 8, hence "68". A missing panna leaves a star in its half. The row without a timestamp
    // came second but is listed last.
    expect(rows()).toEqual([
      ['03/05/2024', '123', '6*', '***'],
      ['02/05/2024', '***', '**', '***'],
      ['01/05/2024', '123', '68', '459'],
      ['N/A', '000', '07', '999'],
    ]);
    expect(api.seen).toContain('result/Sunrise%20Star');
    expect(loadingStatus.value).toBeNull();
  });

  it('asks for "result/" alone without a market name, and shows the empty state', async () => {
    api.on('result/', 200, { message: 'ok', data: [] });
    await openChart();
    await waitFor(() => expect(screen.getByText('No Results Found')).toBeTruthy());
    // Compares the whole list, so a second request would fail the test as well as a wrong path.
    expect(api.seen).toEqual(['result/']);
    expect(screen.getByText('Check back later for game results')).toBeTruthy();
  });

  it('shows "Loading Market" while it loads, the server’s message and Try Again when it fails', async () => {
    // Keeps the request open until release is called, so the loading status can be checked while
    // the load is still running.
    const release = api.hold('result/Sunrise');
    await openChart('Sunrise');
    expect(loadingStatus.value).toEqual({ status: 'Loading Market' });
    await act(async () => {
      release(500, { message: 'Results are being updated' });
    });
    await waitFor(() => expect(toast.value?.message).toBe('Results are being updated'));
    expect(loadingStatus.value).toBeNull();
    // a failed load does not look like a market without results
    expect(screen.queryByText('No Results Found')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Results are being updated');
    // The new answer is registered before the click, so the retry finds an empty list and only
    // then may the empty state appear.
    api.on('result/Sunrise', 200, { message: 'ok', data: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByText('No Results Found')).toBeTruthy());
  });

  it('shows the results that read and says some could not be shown', async () => {
    // Record "x" has a number where a panna is text, and "y" has a timestamp that does not parse.
    // Both are left out while "a" keeps its row.
    api.on('result/Sunrise', 200, {
      message: 'ok',
      data: [
        { _id: 'a', openPana: '123', timestamp: '2024-05-01T10:00:00.000Z' },
        { _id: 'x', openPana: 123 },
        { _id: 'y', timestamp: 'last tuesday' },
      ],
    });
    await openChart('Sunrise');
    await waitFor(() => expect(rows()).toEqual([['01/05/2024', '123', '6*', '***']]));
    expect(toast.value?.message).toBe(SOME_RESULTS_UNREADABLE);
  });
});
