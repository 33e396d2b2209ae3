// A payment the payment app reports as paid is never lost: its report stays in the
// encrypted store until the service has answered it, and goes again with the same
// Idempotency-Key after a lost answer, a restart, or while the service is down.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingModel } from '#core/models/setting_model.ts';
import { requestLimits } from '#core/services/request_procedure.ts';
import { SHARED_PREFERENCES_CHANNEL } from '#core/services/shared_prefrences.ts';
import { UPI_LAUNCHER_CHANNEL } from '#core/services/upi_launcher.ts';
import { setBaseUrl } from '#core/url.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { Routes } from '#routes/app_routes.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { createKeyValueWebHost } from '#toolkit/hosts/key_value_web.ts';
import { MethodChannel, setMethodHost } from '#toolkit/method_channel.ts';
import { navigator } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';
import {
  DEPOSIT_BEING_REPORTED,
  DEPOSIT_REPORTS_KEY,
  depositReports,
  RETRY_DELAYS_MS,
  resendDepositReports,
} from './deposit_reports.ts';

/**
 * The fetch stub cuts this prefix off each address to get the path, so it must be the same base
 * that is handed to setBaseUrl.
 */
const BASE = 'http://service.test/api/';
const RECEIVED = 'Payment of 500 points received';

/** How the stand-in service treats a deposit report: answer, refuse, fail or say nothing. */
type Service = 'up' | 'lost' | 'down' | 'error' | 'signed out' | 'already reported';
/**
 * Read by the fetch stub at each request, so a test can change the service's behaviour between two
 * tries without replacing the stub.
 */
let service: Service;
let reports: { key: string | null; body: unknown }[];

beforeEach(() => {
  setBaseUrl(BASE);
  // A "lost" request ends only when it is aborted, so the usual 30 seconds are cut short to keep
  // those tests quick.
  requestLimits.timeoutMs = 50;
  service = 'up';
  reports = [];
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    const path = String(url).slice(BASE.length);
    // Other requests of the screens get an empty success and are not recorded, so `reports` counts
    // deposit reports alone.
    if (!path.startsWith('transaction/add/'))
      return new Response(JSON.stringify({ message: 'ok', data: [] }), { status: 200 });
    const headers = new Headers(init?.headers);
    // Recorded before the switch, so tries that fail or are never answered count too.
    reports.push({ key: headers.get('Idempotency-Key'), body: JSON.parse(String(init?.body)) });
    const answer = (status: number, message: string) =>
      new Response(JSON.stringify({ message, data: null }), { status });
    switch (service) {
      case 'up':
        return answer(201, RECEIVED);
      case 'lost': // carried out, but the answer never comes
        // Never resolves; it rejects once the request's signal aborts, which leaves the report
        // without a status and therefore kept.
        return new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted'))),
        );
      case 'down':
        throw new TypeError('Failed to fetch');
      case 'error':
        return answer(503, 'Service Unavailable');
      case 'signed out':
        return answer(401, 'Please sign in again');
      case 'already reported':
        return answer(409, 'This payment has already been reported');
    }
  });
  setMethodHost(SHARED_PREFERENCES_CHANNEL, createKeyValueWebHost());
  // One installed app is offered, and any other call on the channel is answered as a successful
  // payment.
  setMethodHost(UPI_LAUNCHER_CHANNEL, async (method) =>
    method === 'getApps' ? [{ packageName: 'com.gpay', label: 'Google Pay' }] : 'Status=SUCCESS',
  );
  // depositReports is a single object shared by all tests: without this, reports, the failure
  // count and a planned retry would carry over from the test before.
  depositReports.reset();
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  requestLimits.timeoutMs = 30_000;
  setMethodHost(UPI_LAUNCHER_CHANNEL, null);
  depositReports.reset();
});

function signIn() {
  const session = signedIn({ id: 'u1', token: 't', verify: true });
  session.settings = new SettingModel({ minimumDeposit: 100, paytmUpi: 'zorvani@upi' });
}

/** Pays 500 on the deposit screen; the payment app answers SUCCESS. */
async function payFiveHundred() {
  signIn();
  await act(async () => {
    void navigator.toNamed(Routes.ADD_POINT);
    await navigator.idle();
  });
  await waitFor(() => expect(screen.getByRole('radio', { name: 'Google Pay' })).toBeTruthy());
  fireEvent.input(screen.getByPlaceholderText('Enter Points'), { target: { value: '500' } });
  fireEvent.click(screen.getByRole('button', { name: 'PROCEED TO PAYMENT' }));
  // The toast appears once the outcome of the report is known, so callers can look at `reports`
  // and the store straight away.
  await waitFor(() => expect(toast.value).not.toBeNull());
}

/** What the encrypted store holds under the reports' key. */
async function stored(): Promise<unknown[]> {
  // Asks the store itself and not depositReports.pending(), which would answer from memory even if
  // nothing had been written.
  const channel = new MethodChannel(SHARED_PREFERENCES_CHANNEL);
  const text = await channel.invokeMethod<string>('getString', { key: DEPOSIT_REPORTS_KEY });
  return text ? JSON.parse(text) : [];
}

/** The app starting again: nothing in memory, the store as it was. */
async function restart() {
  depositReports.reset();
  await act(async () => resendDepositReports());
  // resendDepositReports does not hand back its run; this call joins that run if it is still
  // going, so the caller continues only after the answers are in.
  await act(() => depositReports.resendPending());
}

describe('the report of a paid deposit', () => {
  // 409 is a refusal for good and drops the report. 401 may pass after a new sign-in and 503 is no
  // refusal at all, so both keep it, as does a request without any answer.
  it.each<[Service, string, number]>([
    // the service, what the player is told, reports left on the phone
    ['up', RECEIVED, 0],
    ['already reported', 'This payment has already been reported', 0],
    ['lost', DEPOSIT_BEING_REPORTED, 1],
    ['down', DEPOSIT_BEING_REPORTED, 1],
    ['error', DEPOSIT_BEING_REPORTED, 1],
    ['signed out', DEPOSIT_BEING_REPORTED, 1],
  ])('with the service %s says %j and keeps %i', async (state, message, left) => {
    service = state;
    await payFiveHundred();
    expect(toast.value?.message).toBe(message);
    // The first retry waits 15 seconds, so only the first try can have happened by now.
    expect(reports).toHaveLength(1);
    expect(reports[0]?.key).toMatch(/^[A-Za-z0-9_-]{16,100}$/);
    const kept = await stored();
    expect(kept).toHaveLength(left);
    if (left) expect(kept[0]).toEqual({ key: reports[0]?.key, body: reports[0]?.body });
  });

  it('goes again with the same key after a lost answer and a restart, and only until answered', async () => {
    service = 'lost';
    await payFiveHundred();
    service = 'up';
    await restart();
    // Comparing the whole list checks the count as well: one try before the restart and one after
    // it, under one key.
    expect(reports.map((r) => r.key)).toEqual([reports[0]?.key, reports[0]?.key]);
    expect(reports[1]?.body).toEqual(reports[0]?.body);
    expect(toast.value?.message).toBe(RECEIVED);
    expect(await stored()).toEqual([]);
    // The answer emptied the store, so a second start has nothing left to send.
    await restart();
    expect(reports).toHaveLength(2);
  });

  it('is sent again while the service is down for a minute, then once it answers', async () => {
    // Only the two functions that plan the retries are faked; other timers, such as setInterval,
    // keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    service = 'down';
    await payFiveHundred();
    expect(RETRY_DELAYS_MS.slice(0, 3)).toEqual([15_000, 30_000, 60_000]);
    await act(async () => {
      // The failed first try plans a retry after 15 s, and that one plans the next 30 s later. At
      // 45 s this makes three tries, with a fourth due after another 60 s.
      await vi.advanceTimersByTimeAsync(15_000 + 30_000);
    });
    expect(reports).toHaveLength(3);
    service = 'up'; // a minute after the payment
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    await waitFor(() => expect(toast.value?.message).toBe(RECEIVED));
    expect(reports).toHaveLength(4);
    expect(new Set(reports.map((r) => r.key)).size).toBe(1);
    expect(await stored()).toEqual([]);
    await act(async () => {
      // Ten minutes is twice the longest retry delay, so a retry still planned would show up as a
      // fifth report.
      await vi.advanceTimersByTimeAsync(600_000);
    });
    expect(reports).toHaveLength(4);
  });

  it('goes again when the network returns, and survives a logout for its player', async () => {
    service = 'down';
    await payFiveHundred();
    const session = signedIn({ id: 'u1', token: 't', verify: true });
    // Attaches the logout listener to the registered session, so it has to come before logout().
    // It also starts a run that the next line joins, which makes the second try.
    resendDepositReports();
    await act(() => depositReports.resendPending());
    await act(async () => session.logout());
    // Logging out empties the store and the listener writes the reports back without anyone
    // awaiting it, hence the polling.
    await waitFor(async () => expect(await stored()).toHaveLength(1));
    // another player signs in on this phone: the report is not theirs to send
    signedIn({ id: 'u2', token: 't2', verify: true });
    service = 'up';
    await act(async () => {
      window.dispatchEvent(new Event('online'));
      await depositReports.resendPending();
    });
    // Still two, although the service is up: a run picks only reports whose userId is that of the
    // signed-in player, here u2.
    expect(reports).toHaveLength(2);
    signedIn({ id: 'u1', token: 't3', verify: true });
    await act(async () => {
      window.dispatchEvent(new Event('online'));
      await depositReports.resendPending();
    });
    // The event starts a run and the direct call joins it, so the return of u1 adds one try, not
    // two.
    expect(reports).toHaveLength(3);
    expect(reports[2]?.key).toBe(reports[0]?.key);
    expect(await stored()).toEqual([]);
  });
});
