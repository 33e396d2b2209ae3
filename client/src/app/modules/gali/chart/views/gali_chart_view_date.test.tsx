/*
 * Drives the Gali chart and rate pages through the real route table and frame, with a fake service
 * behind them. The chart tests cover order, dates, digits, the empty state and a retry; the rate
 * tests cover missing rates, a refusal and the sharing of one controller with the home screen.
 * Each test sets or holds its answers before it opens a page, because opening it sends the
 * request.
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
import { registry } from '#toolkit/registry.ts';
import { GaliRateController } from '../../game_rate/controllers/gali_rate_controller.ts';

let api: FakeApi;

// A new fake service for each test, so the requests seen and counted below belong to that test
// alone.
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
 * The texts of the table's body, row by row. The first row is the header and is dropped; without a
 * table the result is an empty list, not an error.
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

describe('GaliChartView', () => {
  it('shows Open and Close from "digit", dates as held, newest first, alternating rows', async () => {
    // The market name is part of the path, so its space must arrive as %20.
    const release = api.hold('gali/result/Gali%20Night');
    // The promise of toNamed is left alone; act waits for navigator.idle() instead.
    await act(() => {
      void navigator.toNamed('/gali-chart', { parameters: { gameName: 'Gali Night' } });
      return navigator.idle();
    });
    expect(loadingStatus.value?.status).toBe('Loading Market');
    // Sent out of order and with gaps: one result has no timestamp, one an empty digit and one no
    // digit at all.
    act(() =>
      release(200, {
        message: 'ok',
        data: [
          { _id: 'a', digit: '47', timestamp: '2025-01-31T20:30:00Z' },
          { _id: 'n', digit: '12' },
          { _id: 'b', digit: '5', timestamp: '2025-02-01T00:00:00.000Z' },
          { _id: 'c', digit: '', timestamp: '2025-01-30T23:59:00+05:30' },
          { _id: 'd', timestamp: '2025-01-29T00:00:00' },
        ],
      }),
    );
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(screen.getByRole('heading', { name: 'Chart Result' })).toBeTruthy();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Date',
      'Open',
      'Close',
    ]);
    // The undated result comes last with an empty date. 23:59+05:30 stays on 30 January and 20:30Z
    // on 31 January, as written. An empty digit and a missing one both show as "*".
    expect(rows()).toEqual([
      ['01/02/2025', '5', '5'],
      ['31/01/2025', '4', '7'],
      ['30/01/2025', '*', '*'],
      ['29/01/2025', '*', '*'],
      ['', '1', '2'],
    ]);
    // Rows 1 and 2 after the header are enough to show that the two colours alternate, starting
    // with the grey.
    const backgrounds = screen
      .queryAllByRole('row')
      .slice(1, 3)
      .map((r) => (r as HTMLElement).style.background);
    expect(backgrounds).toEqual(['#eeeeee', '#ffffff']);
    expect(loadingStatus.value).toBeNull();
  });

  it('asks for "gali/result/" alone without a market name; "No Result found" when empty', async () => {
    api.on('gali/result/', 200, { message: 'ok', data: [] });
    await act(() => navigator.offAllNamed('/gali-chart'));
    await waitFor(() => expect(screen.getByText('No Result found')).toBeTruthy());
    // The whole list is compared, so a second request would fail the test too.
    expect(api.seen).toEqual(['gali/result/']);
  });

  it('shows the service’s message and Try Again when the load fails', async () => {
    api.on('gali/result/X', 404, { message: 'No Gali market is called "X"' });
    await act(() => navigator.offAllNamed('/gali-chart', { parameters: { gameName: 'X' } }));
    await waitFor(() => expect(toast.value?.message).toBe('No Gali market is called "X"'));
    expect(screen.getByRole('alert').textContent).toContain('No Gali market is called "X"');
    // The failure and the empty state must not be shown together.
    expect(screen.queryByText('No Result found')).toBeNull();
    // Replaces the 404 for the same path before the retry is pressed.
    api.on('gali/result/X', 200, { message: 'ok', data: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByText('No Result found')).toBeTruthy());
  });
});

describe('GaliRateView', () => {
  // Each case is a name, a status, an answer and the texts expected on the page. A rate of 95
  // reads "10 --> 95", and one left out reads "10 --> --" while the other is still shown.
  it.each<[string, number, unknown, string[]]>([
    [
      'both rates',
      200,
      { message: 'ok', data: { _id: 'r', singleDigit: 95, jodiDigit: 950 } },
      ['Single Digit ', '10 --> 95', 'Jodi Digit ', '10 --> 950'],
    ],
    [
      'a rate left out',
      200,
      { message: 'ok', data: { _id: 'r', singleDigit: 95 } },
      ['Single Digit ', '10 --> 95', 'Jodi Digit ', '10 --> --'],
    ],
    ['a refusal', 500, { message: 'down' }, ['Something went wrong']],
  ])('with %s', async (_, status, body, texts) => {
    // Held so that the progress bar can be seen before the answer arrives.
    const release = api.hold('gali/game/rate/');
    await act(() => navigator.offAllNamed('/gali-rate'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => release(status, body));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Titles, values and the error are gathered in one list in page order, so the refusal case
    // also proves that no rates are shown beside the error.
    const shown = [
      ...document.querySelectorAll('.gali-rates-title, .gali-rates-value, .gali-rates-error'),
    ];
    expect(shown.map((e) => e.textContent)).toEqual(texts);
    expect(screen.getByRole('heading', { name: 'Gali Rate' })).toBeTruthy();
  });

  it('loads again on Try Again after a refusal', async () => {
    api.on('gali/game/rate/', 500, { message: 'down' });
    await act(() => navigator.offAllNamed('/gali-rate'));
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toContain('Something went wrong'),
    );
    // From here the same path succeeds, so the rates can come only from the second request.
    api.on('gali/game/rate/', 200, { message: 'ok', data: { singleDigit: 95, jodiDigit: 950 } });
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByText('10 --> 950')).toBeTruthy());
  });

  it('uses the rate controller the Gali home screen registered', async () => {
    api.on('gali/game/', 200, { message: 'ok', data: [] });
    api.on('gali/game/rate/', 200, { message: 'ok', data: { singleDigit: 90, jodiDigit: 900 } });
    await act(() => navigator.offAllNamed('/gali-home'));
    // Waits until the home screen has asked for the rates, so that a later request could be told
    // apart from this one.
    await waitFor(() => expect(api.count('gali/game/rate/')).toBe(1));
    const fromHome = registry.find(GaliRateController);
    await act(() => {
      void navigator.toNamed('/gali-rate');
      return navigator.idle();
    });
    expect(await screen.findByText('10 --> 900')).toBeTruthy();
    // toBe checks for the very same object: a controller made anew for the rate page would fail
    // here even with equal rates.
    expect(registry.find(GaliRateController)).toBe(fromHome);
    // Still one request, so the rate page showed what the home screen had loaded.
    expect(api.count('gali/game/rate/')).toBe(1);
  });
});
