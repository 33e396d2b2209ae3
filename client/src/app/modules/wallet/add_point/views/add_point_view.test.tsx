// The deposit screen's UPI tab against a stand-in payment platform and service.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingModel } from '#core/models/setting_model.ts';
import { UPI_LAUNCHER_CHANNEL, type UpiApp } from '#core/services/upi_launcher.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { Routes } from '#routes/app_routes.ts';
import { type FakeApi, fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { PlatformException, setMethodHost } from '#toolkit/method_channel.ts';
import { navigator } from '#toolkit/navigator.ts';
import { loadingStatus, toast } from '#toolkit/overlays.ts';
import { NO_UPI_APPS } from './add_point_view.tsx';

/**
 * The order matters: "paytm" contains "pay", so the Google Pay option picks the first entry.
 * Neither label contains "phonepe", which the test for a missing app relies on.
 */
const APPS: UpiApp[] = [
  { packageName: 'net.paytm', label: 'Paytm' },
  { packageName: 'com.gpay', label: 'Google Pay' },
];

let api: FakeApi;
/** The deposits reported. */
let posted: { path: string; body: unknown }[];
/** The questions asked before a payment, and how the service answers them (null: no answer). */
const CHECK = 'responsible-play/deposit-check/';
let checked: unknown[];
/**
 * Null makes the check request fail like a lost connection; otherwise the status and message are
 * what the service replies.
 */
let checkAnswer: { status: number; message: string } | null;
let payments: { url: string; packageName: string }[];
/**
 * What the payment app hands back. The host calls it at launch time, so a test may replace it
 * before or after the screen opens.
 */
let answer: () => Promise<string | null>;
let settings: SettingModel | undefined;

beforeEach(() => {
  api = fakeApi();
  // Taken before the stub below replaces it, so the wrapper can pass requests on instead of
  // calling itself.
  const fetched = globalThis.fetch;
  posted = [];
  checked = [];
  checkAnswer = { status: 200, message: 'This deposit is within your limits' };
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    if (init?.method === 'POST') {
      // The part after '/api/' identifies the call, so a deposit report for u1 is recorded as
      // 'transaction/add/u1'.
      const path = String(url).split('/api/')[1] ?? '';
      const body: unknown = JSON.parse(String(init.body));
      if (path === CHECK) {
        // Recorded before the failure branch, so a question that gets no answer still counts as
        // asked.
        checked.push(body);
        if (checkAnswer === null) return Promise.reject(new TypeError('Failed to fetch'));
        // The reply is registered when the request comes in, not in the setup, so a test can
        // change checkAnswer between two presses of the button.
        api.on(CHECK, checkAnswer.status, { message: checkAnswer.message, data: body });
      } else posted.push({ path, body });
    }
    return fetched(url, init);
  });
  payments = [];
  answer = async () => 'Status=SUCCESS';
  setMethodHost(UPI_LAUNCHER_CHANNEL, async (method, args) => {
    if (method === 'getApps') return APPS;
    // Any method but getApps is counted as a payment. It is recorded before answer() runs, so a
    // launch the platform refuses still shows up in payments.
    payments.push({ url: String(args.url), packageName: String(args.packageName) });
    return answer();
  });
  // The refusal tests sit one rupee outside these limits: 99 is below 100, and 10000001 is above
  // 10000000. paytmUpi ends up as the payee handle, pa, in the payment link.
  settings = new SettingModel({
    minimumDeposit: 100,
    maximumDeposit: 10_000_000,
    paytmUpi: 'zorvani@upi',
  });
  // The text is fixed: it says 500 whatever amount is posted, so a toast with it proves that the
  // service's message was shown, not that the amount was right.
  api.on('transaction/add/u1', 201, { message: 'Payment of 500 points received', data: {} });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});
afterEach(() => {
  vi.unstubAllGlobals();
  setMethodHost(UPI_LAUNCHER_CHANNEL, null);
});

/** The deposit screen over another one, as the funds hub opens it. */
async function openDeposit(below = true) {
  // The session gets its settings before the route opens, so the first render already knows the
  // limits. The variable is read here, so a test can set it to undefined first.
  const session = signedIn({ id: 'u1', token: 't', verify: true });
  session.settings = settings;
  await act(async () => {
    // Without this entry the deposit screen is alone on the stack and has nothing to close onto;
    // the tests that pass false depend on that.
    if (below) void navigator.to(() => <p>funds hub</p>);
    void navigator.toNamed(Routes.ADD_POINT);
    await navigator.idle();
  });
  // Idle navigation is not taken as proof that the page is drawn; the radio appearing is.
  await waitFor(() => expect(screen.getByRole('radio', { name: 'Google Pay' })).toBeTruthy());
}

const amountField = () => screen.getByPlaceholderText('Enter Points') as HTMLInputElement;

/**
 * Fits only flows that leave the deposit screen: it waits up to five seconds for the route to
 * change and fails otherwise. Tests where the screen stays press the button themselves.
 */
async function pay(amount: string) {
  fireEvent.input(amountField(), { target: { value: amount } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'PROCEED TO PAYMENT' }));
    await vi.waitFor(() => expect(navigator.currentRoute).not.toBe(Routes.ADD_POINT), {
      timeout: 5000,
    });
  });
}

describe('the UPI tab', () => {
  it('lays out the amount, the minimum, the chips and the options; a chip fills the field', async () => {
    await openDeposit();
    expect(screen.getByText('*Please enter minimum 100 Rs')).toBeTruthy();
    // The space after the rupee sign in the pattern picks out the chips. The expected list also
    // fixes their order, first row and then second.
    expect(screen.getAllByRole('button', { name: /^₹ / }).map((b) => b.textContent)).toEqual(
      ['200', '500', '1000', '1500', '2000', '5000', '10000', '20000'].map((n) => `₹ ${n}`),
    );
    fireEvent.click(screen.getByRole('button', { name: '₹ 1500' }));
    expect(amountField().value).toBe('1500');
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Google Pay',
      'Phone Pay',
      'Paytm',
    ]);
    // Nothing has been tapped in the radio group yet, so this is the option selected at the start.
    expect((screen.getByRole('radio', { name: 'Google Pay' }) as HTMLInputElement).checked).toBe(
      true,
    );
    expect(screen.queryByText(NO_UPI_APPS)).toBeNull();
  });

  // Leading zeros must not change the outcome: '0099' counts as 99 and '0010000001' as 10000001,
  // so the limits apply to the value and not to the length of the text.
  it.each([
    ['', 'Enter Amount'],
    ['99', 'Minimum amount is 100 Rs'],
    ['0099', 'Minimum amount is 100 Rs'],
    ['10000001', 'Maximum amount is 10000000 Rs'],
    ['0010000001', 'Maximum amount is 10000000 Rs'],
  ])('amount %j is refused with %j; nothing starts', async (amount, message) => {
    await openDeposit();
    fireEvent.input(amountField(), { target: { value: amount } });
    fireEvent.click(screen.getByRole('button', { name: 'PROCEED TO PAYMENT' }));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    // A bad amount has to be stopped before the launcher is called, not after.
    expect(payments).toEqual([]);
  });

  it('says so when no installed app matches the option, and stays', async () => {
    await openDeposit();
    fireEvent.click(screen.getByRole('radio', { name: 'Phone Pay' }));
    fireEvent.input(amountField(), { target: { value: '500' } });
    fireEvent.click(screen.getByRole('button', { name: 'PROCEED TO PAYMENT' }));
    await waitFor(() => expect(toast.value?.message).toBe('Selected payment app not found'));
    expect(payments).toEqual([]);
    expect(navigator.currentRoute).toBe(Routes.ADD_POINT);
  });

  it("reports a successful payment with the service's own message, then closes", async () => {
    await openDeposit();
    // The leading zero shows which form goes where: the payment link carries 500.00, the limits
    // question the number 500, and the report the text as typed, '0500'.
    await pay('0500');
    // "Google Pay" takes the first app whose name holds "pay": Paytm, listed first
    expect(payments).toHaveLength(1);
    expect(payments[0]?.packageName).toBe('net.paytm');
    const url = new URL(payments[0]?.url ?? '');
    const tr = url.searchParams.get('tr') ?? '';
    // The reference is the moment of the payment and differs on each run, so its shape is checked
    // here and the value found is reused in the expectations below.
    expect(tr).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Spreading the parameters into a list checks their order too, and an extra or repeated
    // parameter would fail the test.
    expect([...url.searchParams]).toEqual([
      ['pa', 'zorvani@upi'],
      ['pn', 'Dad Ovadode'],
      ['tr', tr],
      ['tn', 'Dad Ovadode'],
      ['am', '500.00'],
      ['cu', 'INR'],
    ]);
    // The report repeats the link's tr in both transectionId and the description, which ties the
    // record to the payment. There is no upiReference because the answer was just
    // 'Status=SUCCESS'.
    expect(posted).toEqual([
      {
        path: 'transaction/add/u1',
        body: {
          userId: 'u1',
          amount: '0500',
          description: `You have added this money ${tr}`,
          transectionId: tr,
          // the app that paid goes with the record, for the operator's deposit list
          paymentApp: 'Paytm',
        },
      },
    ]);
    // toEqual ignores the order of an object's keys, so the order in the sent body is checked
    // separately.
    expect(Object.keys(posted[0]?.body as object)).toEqual([
      'userId',
      'amount',
      'description',
      'transectionId',
      'paymentApp',
    ]);
    expect(toast.value?.message).toBe('Payment of 500 points received');
    expect(loadingStatus.value).toBeNull();
    // the deposit screen closes, and its result page stands over the funds hub
    expect(navigator.stack.value).toHaveLength(2);
    expect(screen.getByText('funds hub')).toBeTruthy();
    // Asked first whether the player's limits let it through.
    expect(checked).toEqual([{ amount: 500 }]);
  });

  it("a deposit the player's limits refuse opens no payment app, says which limit, and stays", async () => {
    const refusal =
      'Deposit limit (24 hours) reached: 900 of 1000 points used. It resets enough for this deposit at 07 Jan 2025, 09:00 AM';
    checkAnswer = { status: 422, message: refusal };
    await openDeposit();
    fireEvent.input(amountField(), { target: { value: '500' } });
    fireEvent.click(screen.getByRole('button', { name: 'PROCEED TO PAYMENT' }));
    await waitFor(() => expect(toast.value?.message).toBe(refusal));
    // The three lists show how far the flow went: the question was asked, no app was opened and
    // nothing was reported.
    expect([checked, payments, posted]).toEqual([[{ amount: 500 }], [], []]);
    expect(navigator.currentRoute).toBe(Routes.ADD_POINT);
    // A loading overlay left standing would cover the screen the player is meant to stay on.
    expect(loadingStatus.value).toBeNull();
    // The button works again.
    checkAnswer = { status: 200, message: 'This deposit is within your limits' };
    await pay('500');
    expect(payments).toHaveLength(1);
  });

  it('without an answer to that question the payment goes ahead, as it always did', async () => {
    // The stub now rejects the check request. Only a refusal from the service stops a deposit; a
    // failed request does not, so one payment and one report still follow.
    checkAnswer = null;
    await openDeposit();
    await pay('500');
    expect([checked, payments.length, posted.length]).toEqual([[{ amount: 500 }], 1, 1]);
  });

  // FAILURE and submitted come out as lower-case words, while no answer and the unknown status
  // PENDING share one general message. None of them may lead to a report.
  it.each([
    ['txnId=1&Status=FAILURE&responseCode=ZD', 'failure'],
    ['Status=submitted', 'submitted'],
    [null, 'Something went wrong'],
    ['Status=PENDING', 'Something went wrong'],
  ])('an answer %j shows %j, credits nothing and closes', async (raw, message) => {
    answer = async () => raw;
    await openDeposit();
    await pay('500');
    expect(payments).toHaveLength(1);
    expect(posted).toEqual([]);
    expect(toast.value?.message).toBe(message);
  });

  it('shows nothing and closes when the launcher refuses; without a payee nothing starts', async () => {
    answer = async () => {
      // A refusal by the platform is an exception, unlike a payment app's answer, and it leaves no
      // toast at all.
      throw new PlatformException('bad', 'amount out of range');
    };
    await openDeposit();
    await pay('500');
    expect(toast.value).toBeNull();
    expect(posted).toEqual([]);

    // The second half reuses the page rendered in the setup, so payments is emptied below: the
    // refused launch was recorded there as well.
    settings = undefined;
    answer = async () => 'Status=SUCCESS';
    payments = [];
    await openDeposit();
    // With no settings the minimum is unknown, and the line shows an ellipsis in its place.
    expect(screen.getByText('*Please enter minimum … Rs')).toBeTruthy();
    // Zero is not held back while no minimum is known: pay() returns only once the screen has been
    // left. With no payee handle, no payment app is opened on the way.
    await pay('0');
    expect(payments).toEqual([]);
    expect(posted).toEqual([]);
  });

  it('opened alone on the stack, keeps PROCEED working after the launcher refuses', async () => {
    answer = async () => {
      throw new PlatformException('bad', 'amount out of range');
    };
    await openDeposit(false);
    fireEvent.input(amountField(), { target: { value: '500' } });
    const button = screen.getByRole('button', { name: 'PROCEED TO PAYMENT' });
    fireEvent.click(button);
    await waitFor(() => expect(payments).toHaveLength(1));
    // The route is checked once navigation has settled; a check made too early would pass even if
    // the screen were about to close.
    await act(() => navigator.idle());
    expect(navigator.currentRoute).toBe(Routes.ADD_POINT);
    answer = async () => 'Status=SUCCESS';
    fireEvent.click(button);
    await waitFor(() => expect(toast.value?.message).toBe('Payment of 500 points received'));
    // The refused launch and the successful one both count here, but only the second is reported.
    expect(payments).toHaveLength(2);
    expect(posted).toHaveLength(1);
  });

  it('starts one payment however often the button is pressed, and closes only itself', async () => {
    let release: (raw: string) => void = () => {};
    // The answer stays open until the test releases it, which holds the payment in progress. Until
    // the launcher is called, release does nothing, so the test waits for the launch before using
    // it.
    answer = () => new Promise((r) => (release = r));
    await openDeposit(false);
    fireEvent.input(amountField(), { target: { value: '500' } });
    const button = screen.getByRole('button', { name: 'PROCEED TO PAYMENT' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(payments).toHaveLength(1));
    // The first two presses come before the launch is seen, this one while the payment app is
    // open. Neither extra press may start another payment.
    fireEvent.click(button);
    await act(async () => release('Status=SUCCESS'));
    await waitFor(() => expect(toast.value?.message).toBe('Payment of 500 points received'));
    expect(payments).toHaveLength(1);
    expect(posted).toHaveLength(1);
    // nothing below it: the deposit screen stays, under the result page
    await waitFor(() =>
      expect(screen.getByRole('status', { name: 'Payment result' })).toBeTruthy(),
    );
    // The result page is opened without a route name, hence the null above the deposit screen.
    expect(navigator.stack.value.map((e) => e.name)).toEqual([Routes.ADD_POINT, null]);
  });

  it('says honestly when no payment app can be listed, and leads to the QR tab', async () => {
    // An empty list is a finished search that found nothing, which is what brings up the note.
    setMethodHost(UPI_LAUNCHER_CHANNEL, async (method) => (method === 'getApps' ? [] : null));
    await openDeposit();
    await waitFor(() => expect(screen.getByText(NO_UPI_APPS)).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Pay with the QR code' }));
    await waitFor(() => expect(screen.getByText('How to Pay')).toBeTruthy());
    expect(screen.getByRole('tab', { name: 'QR Code' }).getAttribute('aria-selected')).toBe('true');
  });

  it('goes to a fresh home with the back arrow', async () => {
    api.on('game/', 200, { message: 'ok', data: [] });
    await openDeposit();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await navigator.idle();
    });
    // The funds hub that lay below is gone as well: the arrow replaces the whole stack instead of
    // going back one step.
    expect(navigator.stack.value.map((e) => e.name)).toEqual([Routes.HOME]);
  });
});

describe('the page a payment ends on', () => {
  const result = () => screen.getByRole('status', { name: 'Payment result' });
  // Returns the page's whole text in one string. Labels and values meet there without a space,
  // which is why the tests look for 'Paid withPaytm'.
  const shown = async () => {
    await waitFor(() => expect(result()).toBeTruthy());
    return result().textContent ?? '';
  };
  // The letter X is printable, so only the length of 101 can make fits() drop it from the report.
  const LONG = 'X'.repeat(101);

  // The first answer carries both a transaction id and an approval reference, and the approval
  // reference wins: 501234567890 is sent, not T1.
  it.each<[string, string[], { upiReference?: string; paymentApp: string }]>([
    [
      'txnId=T1&approvalRefNo=501234567890&Status=SUCCESS',
      ['Payment reported: ₹500, waiting for confirmation', 'Payment of 500 points received'],
      { upiReference: '501234567890', paymentApp: 'Paytm' },
    ],
    // an answer the service would not record as it is stays off the report, not the payment
    [
      `txnId=${LONG}&Status=SUCCESS`,
      ['Payment reported: ₹500, waiting for confirmation'],
      { paymentApp: 'Paytm' },
    ],
  ])(
    'a paid %j is reported and says so, with what the payment app said',
    async (raw, texts, sent) => {
      answer = async () => raw;
      await openDeposit();
      await pay('0500');
      const text = await shown();
      for (const t of texts) expect(text).toContain(t);
      expect(text).toContain('Paid withPaytm');
      if (sent.upiReference) expect(text).toContain(`UPI reference${sent.upiReference}`);
      expect(posted[0]?.body).toMatchObject(sent);
      // toMatchObject tolerates extra fields, so a reference that was left out needs its own
      // check.
      if (!sent.upiReference) expect(posted[0]?.body).not.toHaveProperty('upiReference');
      expect(screen.getByRole('button', { name: 'SEE PASSBOOK' })).toBeTruthy();
    },
  );

  it('a payment the service refuses says it is not reported, and how to reach support', async () => {
    // Replaces the 201 reply from the setup: the money is paid, but the service turns the report
    // down.
    api.on('transaction/add/u1', 400, { message: 'Minimum amount is 100 Rs' });
    await openDeposit();
    await pay('500');
    const text = await shown();
    expect(text).toContain('Payment not reported');
    expect(text).toContain('Minimum amount is 100 Rs');
    expect(text).toContain('send its UPI reference to support on WhatsApp');
    expect(screen.queryByRole('button', { name: 'SEE PASSBOOK' })).toBeNull();
  });

  it.each([
    ['Status=FAILURE', 'Payment not completed', 'the payment failed'],
    [null, 'Payment cancelled', 'came back without a payment'],
  ])('%j ends on "%s", with nothing sent', async (raw, title, line) => {
    answer = async () => raw;
    await openDeposit();
    await pay('500');
    const text = await shown();
    expect(text).toContain(title);
    expect(text).toContain(line);
    expect(posted).toEqual([]);
    // A failed or cancelled payment offers no way to report it by hand; the submitted case below
    // does.
    expect(screen.queryByRole('button', { name: 'REPORT PAYMENT' })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
      await navigator.idle();
    });
    expect(screen.getByText('funds hub')).toBeTruthy();
  });

  it('a payment still being processed can be reported with the UPI reference the player reads', async () => {
    answer = async () => 'Status=SUBMITTED';
    await openDeposit();
    await pay('500');
    expect(await shown()).toContain('Payment not completed');
    expect(result().textContent).toContain('still being processed (submitted)');
    expect(posted).toEqual([]);
    const field = screen.getByLabelText('UPI reference') as HTMLInputElement;
    const send = () =>
      act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'REPORT PAYMENT' }));
        await navigator.idle();
      });
    // Wrong on two counts: five characters are fewer than six, and the hyphen is neither a letter
    // nor a digit. The message appears and nothing is sent.
    fireEvent.input(field, { target: { value: '12-34' } });
    await send();
    expect(screen.getByText('A UPI reference is 6 to 35 letters and digits')).toBeTruthy();
    expect(posted).toEqual([]);
    // The spaces around the reference are accepted and removed: the body below holds the twelve
    // digits alone.
    fireEvent.input(field, { target: { value: ' 501234567890 ' } });
    await send();
    await waitFor(() =>
      expect(result().textContent).toContain('Payment reported: ₹500, waiting for confirmation'),
    );
    expect(posted).toHaveLength(1);
    expect(posted[0]?.body).toMatchObject({
      amount: '500',
      upiReference: '501234567890',
      paymentApp: 'Paytm',
    });
    // Once the report is accepted the form is gone, so the same payment cannot be sent again from
    // this page.
    expect(screen.queryByRole('button', { name: 'REPORT PAYMENT' })).toBeNull();
  });
});
