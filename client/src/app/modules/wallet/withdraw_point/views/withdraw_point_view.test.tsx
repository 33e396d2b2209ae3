// The withdrawal screen against a stand-in service, with the phone's clock pinned.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingModel } from '#core/models/setting_model.ts';
import { SERVER_TOO_SLOW } from '#core/services/request_procedure.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { Routes } from '#routes/app_routes.ts';
import { type FakeApi, fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { navigator } from '#toolkit/navigator.ts';
import { loadingStatus, toast } from '#toolkit/overlays.ts';
import { WITHDRAW_SUBMITTED } from '../controllers/withdraw_point_controller.ts';

let api: FakeApi;
/**
 * The parsed body of each POST, in the order sent.
 */
let posted: unknown[];
const WINDOW = {
  withdrawOpenTime: '10:00 AM',
  withdrawCloseTime: '06:00 PM',
  minimumWithdraw: 500,
};

beforeEach(() => {
  api = fakeApi();
  const fetched = globalThis.fetch;
  posted = [];
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    if (init?.method === 'POST') posted.push(JSON.parse(String(init.body)));
    return fetched(url, init);
  });
  api.on('withdraw/', 201, { message: 'received', data: {} });
  api.on('game/', 200, { message: 'ok', data: [] });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});
// Gives the real Date back, so that the clock pinned by openAt() does not reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Opens the screen at half past the given hour, local time. Only Date is faked: the timers stay
 * real, otherwise the polling in waitFor() would stand still. The settings are put on the session
 * before navigating, so the first render has them. The screen is the only entry on the stack.
 */
async function openAt(hour: number, settings: SettingModel | undefined) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 0, 31, hour, 30));
  const session = signedIn({ id: 'u1', token: 't', verify: true, wallet: 1234.9 });
  session.settings = settings;
  await act(async () => {
    void navigator.offAllNamed(Routes.WITHDRAW_POINT);
    await navigator.idle();
  });
}

/**
 * Finds a field by its hint. The account field's hint names the chosen method, so looking up
 * "Enter Paytm Number" also proves that Paytm is selected.
 */
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, text: string) =>
  fireEvent.input(field(hint), { target: { value: text } });
const submit = () =>
  fireEvent.click(screen.getByRole('button', { name: 'Submit Withdrawal Request' }));
/**
 * Keeps only the four method labels, so another pressed button on the page would not count.
 */
const chosen = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent)
    .filter((t) => ['PhonePe', 'Paytm', 'GPay', 'Bank'].includes(t ?? ''));

describe('the withdrawal screen', () => {
  // The wallet holds 1234.9 and the badge says 1234: the fraction is cut off, not rounded.
  it('shows the balance, the window and the notice; starts on Paytm', async () => {
    await openAt(12, new SettingModel(WINDOW));
    expect(screen.getByRole('img', { name: 'Wallet: 1234 points' })).toBeTruthy();
    expect(document.querySelector('.wd-banner')?.textContent).toBe(
      'Withdraw Available: 10:00 AM to 06:00 PM',
    );
    expect(screen.getByText('Minimum withdrawal: ₹500')).toBeTruthy();
    expect(chosen()).toEqual(['Paytm']);
    expect(field('Enter Paytm Number')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter IFSC Code')).toBeNull();
  });

  // 9:30 is before the opening at 10:00. The fields are left empty on purpose: if they were
  // checked first, "Amount Required" would appear.
  it('refuses outside the window before checking the fields', async () => {
    await openAt(9, new SettingModel(WINDOW));
    submit();
    await waitFor(() =>
      expect(toast.value?.message).toBe('Withdraw allowed only between 10:00 AM To 06:00 PM'),
    );
    expect(screen.queryByText('Amount Required')).toBeNull();
    expect(posted).toEqual([]);
  });

  it('sends the bank details once, then puts a home screen on top', async () => {
    await openAt(12, new SettingModel(WINDOW));
    fireEvent.click(screen.getByRole('button', { name: 'Bank' }));
    // 600 is above the minimum of 500, so only the account, one digit short of 9, and the IFSC,
    // one character short of 11, stop the first press.
    type('Enter Amount', '600');
    type('Enter Account Number', '12345678');
    type('Enter IFSC Code', 'SBIN000123');
    submit();
    await waitFor(() => expect(screen.getByText('Enter valid account number')).toBeTruthy());
    expect(screen.getByText('IFSC Code must be 11 characters')).toBeTruthy();
    type('Enter Account Number', '123456789');
    type('Enter IFSC Code', 'SBIN0001234');
    // Holds the answer back, which keeps the request under way while the further presses are made.
    const release = api.hold('withdraw/');
    submit();
    // Pressed again in the same tick, before the loading text is awaited; the press after that
    // wait covers the rest of the time the request is open. Both must send nothing.
    submit();
    await waitFor(() =>
      expect(loadingStatus.value).toEqual({ status: 'Making Request Of Withdraw Points' }),
    );
    submit();
    await act(async () => {
      release(201, { message: 'received', data: {} });
      await vi.waitFor(() => expect(navigator.currentRoute).toBe(Routes.HOME), { timeout: 5000 });
    });
    expect(posted).toEqual([
      {
        userId: 'u1',
        amount: '600',
        upiNumber: 'IFSC: SBIN0001234, Account Number: 123456789',
        paymentMethod: 'Bank',
      },
    ]);
    // toEqual() ignores the order of properties, so the order is checked separately as a list of
    // names.
    expect(Object.keys(posted[0] as object)).toEqual([
      'userId',
      'amount',
      'upiNumber',
      'paymentMethod',
    ]);
    expect(toast.value?.message).toBe(WITHDRAW_SUBMITTED);
    // Home is pushed above the withdrawal screen and does not replace it.
    expect(navigator.stack.value.map((e) => e.name)).toEqual([Routes.WITHDRAW_POINT, Routes.HOME]);
  });

  it('sends the same request again with its key after no answer, and a new key otherwise', async () => {
    const fetched = globalThis.fetch;
    const keys: string[] = [];
    // One flag for each request to come, taken off the front as its POST goes out: true means the
    // answer gets lost.
    const lost: boolean[] = [];
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      if (init?.method !== 'POST') return fetched(url, init);
      // Noted before the request may be rejected, so a lost one counts too. A missing header
      // becomes '', which the pattern check at the end refuses.
      keys.push(new Headers(init.headers).get('Idempotency-Key') ?? '');
      // the service may have taken it, but its answer never arrives
      if (lost.shift()) return Promise.reject(new TypeError('Failed to fetch'));
      return fetched(url, init);
    });
    // Replaces the 201 from beforeEach. A success would move on to home, while a refusal stays on
    // this screen, where the next request can be typed.
    api.on('withdraw/', 422, { message: 'Insufficient balance' });
    await openAt(12, new SettingModel(WINDOW));
    // Both fields are typed anew each time because the controller clears them after every request.
    // The wait ends once the loading text is dismissed, and the count then proves that the press
    // sent exactly one POST.
    const ask = async (amount: string, answered: boolean) => {
      lost.push(!answered);
      type('Enter Amount', amount);
      type('Enter Paytm Number', '9876543210');
      const before = keys.length;
      submit();
      await waitFor(() => expect(loadingStatus.value).toBeNull());
      expect(keys).toHaveLength(before + 1);
    };
    await ask('600', false);
    expect(toast.value?.message).toBe(SERVER_TOO_SLOW);
    await ask('600', true); // the same request: its key again
    await ask('600', false); // after the refusal: a new key
    await ask('700', true); // another amount: a new key
    expect(keys.every((k) => /^[A-Za-z0-9_-]{1,100}$/.test(k))).toBe(true);
    // The first request got no answer, so its repeat carries the same key.
    expect(keys[1]).toBe(keys[0]);
    // The three keys must all differ: the second was used up by the refusal, the third belongs to
    // a new request for 600, and the fourth to 700, another request even though the third was
    // never answered.
    expect(new Set([keys[1], keys[2], keys[3]]).size).toBe(3);
  });

  it("shows a refusal's message and starts afresh on Paytm; the IFSC stays", async () => {
    api.on('withdraw/', 422, { message: 'Insufficient balance' });
    await openAt(12, new SettingModel(WINDOW));
    fireEvent.click(screen.getByRole('button', { name: 'Bank' }));
    type('Enter Amount', '99999');
    // Eighteen digits, the longest account number accepted, so the refusal comes from the service
    // and not from the form.
    type('Enter Account Number', '123456789012345678');
    type('Enter IFSC Code', 'SBIN0001234');
    submit();
    await waitFor(() => expect(toast.value?.message).toBe('Insufficient balance'));
    expect(chosen()).toEqual(['Paytm']);
    expect(field('Enter Amount').value).toBe('');
    expect(field('Enter Paytm Number').value).toBe('');
    // The IFSC field is shown only for the bank, so the bank is picked again to read what it kept.
    fireEvent.click(screen.getByRole('button', { name: 'Bank' }));
    expect(field('Enter IFSC Code').value).toBe('SBIN0001234');
    expect(navigator.currentRoute).toBe(Routes.WITHDRAW_POINT);
  });

  it('without settings checks no window and no minimum, and shows the usual hours', async () => {
    // 23:30 lies outside the usual hours in the banner, yet the request goes through: those hours
    // are only displayed, and the window is checked only when settings exist.
    await openAt(23, undefined);
    expect(document.querySelector('.wd-banner')?.textContent).toBe(
      'Withdraw Available: 07:30 AM to 10:00 PM',
    );
    expect(screen.getByText('Minimum withdrawal: ₹200')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'GPay' }));
    // Below the ₹200 of the notice, but accepted: without settings the amount check is given no
    // minimum.
    type('Enter Amount', '1');
    type('Enter GPay Number', '98765');
    submit();
    await waitFor(() => expect(screen.getByText('Enter a valid phone number')).toBeTruthy());
    type('Enter GPay Number', '9876543210');
    submit();
    // Exactly one, so the first press, with the five-digit number, sent nothing.
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]).toEqual({
      userId: 'u1',
      amount: '1',
      upiNumber: '9876543210',
      paymentMethod: 'GPay',
    });
  });
});
