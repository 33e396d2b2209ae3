// The notifications screen against a stand-in service: the list, the unread marks and the
// read report, the result alerts switch, and the way there from the home screen.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { openNotifications } from '#modules/main/home/views/home_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { Routes } from '#routes/app_routes.ts';
import { type FakeApi, fakeApi, ok } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';
import { NO_NOTIFICATIONS } from './notifications_view.tsx';

let api: FakeApi;
/**
 * The POST requests of the current test in the order sent; loads use GET and do not appear here.
 */
let posted: { path: string; body: unknown }[];

/**
 * Builds a record as the service sends it. It includes the data field, which the model's reader is
 * told to omit, so the tests also cover a record that carries it.
 */
const notice = (id: string, at: string, read: boolean, kind = 'result') => ({
  _id: id,
  kind,
  title: `Title ${id}`,
  body: `Body ${id}`,
  data: { market: 'Star Day' },
  read,
  timestamp: at,
});

beforeEach(() => {
  api = fakeApi();
  // Taken after fakeApi() and before the stub, so the wrapper passes requests on to this function;
  // calling fetch by name inside it would call the wrapper again.
  const fetched = globalThis.fetch;
  posted = [];
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    if (init?.method === 'POST') {
      posted.push({
        path: String(url).split('/api/')[1] ?? '',
        body: JSON.parse(String(init.body)),
      });
    }
    return fetched(url, init);
  });
  // A load that shows unread notices is followed by a read report, so its answer is prepared for
  // each test.
  api.on('notifications/read/', 200, ok({ read: 1 }).body);
  signedIn({ id: 'u1', token: 't', verify: true });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});
// Removes the fetch wrapper, so that the next setup does not wrap this one.
afterEach(() => vi.unstubAllGlobals());

/**
 * Waits for the navigation to settle, but the list may still be loading, so callers go on to wait
 * for what they expect.
 */
async function open() {
  await act(async () => {
    await openNotifications();
    await navigator.idle();
  });
}

/**
 * Reduces each entry to its title and whether it bears the unread mark, in the order shown.
 */
const items = () =>
  within(screen.getByRole('list', { name: 'Notifications' }))
    .getAllByRole('listitem')
    .map((li) => [
      li.querySelector('.nt-title')?.textContent,
      li.querySelector('[aria-label=Unread]') !== null,
    ]);

describe('the notifications', () => {
  it('lists news and results newest first, marks the unread, and reports them read once', async () => {
    // The records are out of order on purpose. The one with the number 7 as its title cannot be
    // read and is dropped, leaving three; by timestamp they become new (4 June, 11:05), mid (4
    // June, 09:00) and old (3 June).
    api.on(
      'notifications/',
      200,
      ok({
        notifications: [
          notice('old', '2025-06-03T10:00:00.000+05:30', true, 'news'),
          notice('new', '2025-06-04T11:05:00.000+05:30', false),
          notice('mid', '2025-06-04T09:00:00.000+05:30', false, 'news'),
          { ...notice('bad', '2025-06-04T09:00:00.000+05:30', false), title: 7 },
        ],
        unread: 2,
        resultAlerts: true,
      }).body,
    );
    await open();
    await waitFor(() => expect(items()).toHaveLength(3));
    expect(items()).toEqual([
      ['Title new', true],
      ['Title mid', true],
      ['Title old', false],
    ]);
    // The date is written day first, and the time is the 11:05 of the record's own +05:30 offset.
    expect(screen.getByText('04/06/2025 11:05')).toBeTruthy();
    // One unreadable record costs a message, not the whole list.
    expect(toast.value?.message).toBe('Some notifications could not be shown');
    await waitFor(() => expect(posted).toHaveLength(1));
    // The ids follow the sorted list. "old" is already read, and "bad" is left out although it is
    // unread, because it was never shown.
    expect(posted[0]).toEqual({ path: 'notifications/read/', body: { ids: ['new', 'mid'] } });
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(true);
  });

  it('says when there are none, and reports nothing read', async () => {
    api.on('notifications/', 200, ok({ notifications: [], unread: 0, resultAlerts: false }).body);
    await open();
    await waitFor(() => expect(screen.getByText(NO_NOTIFICATIONS)).toBeTruthy());
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(false);
    // With no unread ids markShownRead() returns before it sends a request.
    expect(posted).toEqual([]);
  });

  it('shows why a load failed, with Try Again that loads afresh', async () => {
    api.on('notifications/', 503, { message: 'Service unavailable' });
    await open();
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toContain('Service unavailable'),
    );
    // Replaces the failing answer for the same path, so the press on "Try Again" gets a list.
    api.on(
      'notifications/',
      200,
      ok({
        notifications: [notice('n', '2025-06-04T11:05:00Z', true)],
        unread: 0,
        resultAlerts: true,
      }).body,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(items()).toEqual([['Title n', false]]));
  });

  it('turns result alerts off, and keeps them as they were when the service refuses', async () => {
    api.on('notifications/', 200, ok({ notifications: [], unread: 0, resultAlerts: true }).body);
    api.on('notifications/alerts/', 200, ok({ resultAlerts: false }).body);
    await open();
    const toggle = () => screen.getByRole('switch') as HTMLInputElement;
    // The switch has to be enabled before it is pressed, or the click would change nothing.
    await waitFor(() => expect(toggle().disabled).toBe(false));
    fireEvent.click(toggle());
    await waitFor(() =>
      expect(posted).toEqual([{ path: 'notifications/alerts/', body: { resultAlerts: false } }]),
    );
    await waitFor(() => expect(toggle().checked).toBe(false));

    // The second press asks for alerts on. The refusal skips the callback that would set
    // resultAlerts, so it stays false from the first press.
    api.on('notifications/alerts/', 500, { message: 'Try later' });
    fireEvent.click(toggle());
    await waitFor(() => expect(toast.value?.message).toBe('Try later'));
    // The toast can appear while the change is still being finished; waiting for the enabled
    // switch makes the last check read the settled state.
    await waitFor(() => expect(toggle().disabled).toBe(false));
    expect(toggle().checked).toBe(false);
  });

  it('is reached from the home screen', async () => {
    api.on('notifications/', 200, ok({ notifications: [], unread: 0, resultAlerts: true }).body);
    // The home screen is really opened here, so the other paths used along the way need answers
    // too.
    for (const path of ['game/', 'image/']) api.on(path, 200, ok([]).body);
    api.on('profile/', 200, ok({ id: 'u1', verify: true }).body);
    api.on('setting/', 200, ok({}).body);
    await act(() => navigator.offAllNamed(Routes.HOME));
    fireEvent.click(await screen.findByRole('button', { name: 'Notifications' }));
    await waitFor(() => expect(screen.getByText(NO_NOTIFICATIONS)).toBeTruthy());
    // Two entries mean the notifications were pushed on top of home, which stays there to go back
    // to.
    expect(navigator.stack.value).toHaveLength(2);
  });
});
