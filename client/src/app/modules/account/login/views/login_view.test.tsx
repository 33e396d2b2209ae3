/*
 * Tests the login screen against a loopback server, from typed text to the request, the stored
 * record and the resulting route stack. The first group covers the form alone: its layout, its
 * checks and the eye button. The second follows startSession through success, a forced password
 * change, refusal, timeout and an unusable record. Answers are queued on the server before the
 * press that needs them, and results are awaited because the request runs after the press has
 * returned.
 */
import { mdiEye, mdiEyeOff } from '@mdi/js';
import { screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { requestLimits, SERVER_TOO_SLOW } from '#core/services/request_procedure.ts';
import { LocalStorage, SHARED_PREFERENCES_CHANNEL } from '#core/services/shared_prefrences.ts';
import { SOMETHING_WENT_WRONG } from '#core/widgets/widgets.ts';
import {
  field,
  fieldMessages,
  loopbackForFile,
  openScreen,
  press,
  routeNames,
  sentBody,
  toastText,
  type,
} from '#test_support/account_test_kit.tsx';
import { json } from '#test_support/loopback_server.ts';
import { setDebugSink } from '#toolkit/debug_log.ts';
import { setMethodHost } from '#toolkit/method_channel.ts';
import { navigator } from '#toolkit/navigator.ts';
import { loading } from '#toolkit/overlays.ts';
import { CHOOSE_NEW_PASSWORD } from '../controllers/start_session.ts';

const MOBILE = 'Enter your mobile number';
const PASSWORD = 'Password';

const server = loopbackForFile();
afterEach(() => {
  // The limit is shared module state, and the timeout test lowers it to 300 ms; without this reset
  // later tests would keep the short wait.
  requestLimits.timeoutMs = 30_000;
});

/**
 * The trailing space in the phone and the password field are deliberate: the first must survive
 * storing, the second must not be stored.
 */
const userRecord = {
  id: 'u7',
  name: 'Asha',
  phone: '9876543210 ',
  password: 'scrypt-hash',
  role: 'user',
  wallet: 12.5,
  verify: false,
  token: 'tok-7',
};

describe('login form', () => {
  it('shows the header, the fields with a phone keyboard, and the controls in order', async () => {
    await openScreen(server, '/login');
    expect(screen.getByRole('heading', { name: 'Login' })).toBeTruthy();
    expect(screen.getByText('welcome')).toBeTruthy();
    expect([field(MOBILE).type, field(MOBILE).inputMode]).toEqual(['tel', 'tel']);
    // querySelectorAll returns elements in document order, so the comparison below also fixes the
    // order of the controls.
    const texts = [...document.querySelectorAll('.auth-form button, .auth-forgot')].map(
      (e) => e.textContent,
    );
    expect(texts).toEqual([
      '', // the eye button: an icon with a label
      'Forgot Password?',
      'LOGIN',
      'New Registration',
      'Contact Us With',
    ]);
  });

  // The mobile check goes by more than digits: "98765 4321" has nine digits and a space, ten
  // characters in all, and passes, while "987654321" with nine characters fails, and so does the
  // form with parentheses. For the password, five characters are refused and the six of "secret"
  // are accepted.
  it.each([
    ['', '', ['Enter a valid phone number', "Password can't be empty"]],
    ['9876543210', '12345', ['Enter a Password with length at least 6']],
    ['98765 4321', '', ["Password can't be empty"]],
    ['987654321', 'secret', ['Enter a valid phone number']],
    ['98765(43210)', '123456', ['Enter a valid phone number']],
  ])(
    'mobile %j and password %j give %j on LOGIN and send nothing',
    async (mobile, password, messages) => {
      await openScreen(server, '/login');
      type(MOBILE, mobile);
      type(PASSWORD, password);
      expect(fieldMessages()).toEqual([]); // nothing is checked while typing
      press('LOGIN');
      expect(fieldMessages()).toEqual(messages);
      await navigator.idle();
      expect(server.seen).toEqual([]);
      // submit() stops when validate() is false, so startSession, which raises the overlay, is not
      // entered.
      expect(loading.isShown).toBe(false);
    },
  );

  it('starts with the password hidden; the eye button reveals it and hides it again', async () => {
    await openScreen(server, '/login');
    type(PASSWORD, 'secret1');
    // A function and not a value, so that each check reads the icon drawn after the latest press.
    const eyeIcon = () => document.querySelector('.tk-field-suffix path')?.getAttribute('d');
    expect([field(PASSWORD).type, eyeIcon()]).toEqual(['password', mdiEyeOff]);
    press('Show password');
    expect([field(PASSWORD).type, eyeIcon()]).toEqual(['text', mdiEye]);
    press('Hide password');
    // The typed text must survive the change of the input's type.
    expect([field(PASSWORD).type, eyeIcon(), field(PASSWORD).value]).toEqual([
      'password',
      mdiEyeOff,
      'secret1',
    ]);
  });
});

describe('userLogin', () => {
  it('sends the texts as typed, stores the answered record and leaves only the home screen', async () => {
    const { session } = await openScreen(server, '/login');
    server.answer(json(200, { success: true, message: 'Login Successfully', data: userRecord }));
    type(MOBILE, '9876543210 ');
    type(PASSWORD, ' pass word ');
    press('LOGIN');
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    // No authorization header is sent, as there is no session yet.
    expect(server.seen.map((s) => [s.method, s.url, s.headers.authorization])).toEqual([
      ['POST', '/auth/login/', undefined],
    ]);
    // Neither text is trimmed: a space can be part of a password, and dropping it would send a
    // different one.
    expect(sentBody(server)).toEqual({ phone: '9876543210 ', password: ' pass word ' });
    expect(toastText()).toBe('Login Successfully');
    expect(loading.isShown).toBe(false);
    expect([session.user?.id, session.user?.token, session.user?.wallet]).toEqual([
      'u7',
      'tok-7',
      12.5,
    ]);
    // The record is read back from the device to show that the password field of the answer was
    // left out when it was stored.
    const stored = await LocalStorage.getUserData();
    expect([stored?.token, stored?.phone, stored?.password]).toEqual([
      'tok-7',
      '9876543210 ',
      undefined,
    ]);
    // offAllNamed replaced the whole stack, so the login form does not lie beneath the home
    // screen.
    expect(navigator.maybePop()).toBe(false); // the back gesture has nothing to return to
    expect(routeNames()).toEqual(['/home']);
  });

  it('after a password reset leads to the password change only, and from there home', async () => {
    const { session } = await openScreen(server, '/login');
    // With mustChangePassword set, startSession goes to the profile instead of home and shows its
    // own text in place of the answer's message.
    server.answer(
      json(200, {
        success: true,
        message: 'Login Successfully',
        data: { ...userRecord, mustChangePassword: true },
      }),
    );
    type(MOBILE, '9876543210');
    type(PASSWORD, 'one-time-1');
    press('LOGIN');
    await waitFor(() => expect(routeNames()).toEqual(['/profile']));
    expect(toastText()).toBe(CHOOSE_NEW_PASSWORD);
    expect(session.user?.mustChangePassword).toBe(true);
    // The flag is on the device as well as in the session, so it is still there when the record is
    // read back.
    expect((await LocalStorage.getUserData())?.mustChangePassword).toBe(true);

    // The second answer has to be set before the press on "Update Password", which sends the next
    // request.
    server.answer(json(200, { success: true, message: 'Password Updated Successfully' }));
    type('Old Password', 'one-time-1');
    type('New Password', 'mine-again');
    press('Update Password');
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    // Index 1 is the second request; the login was number 0.
    expect(sentBody(server, 1)).toEqual({ oldPassword: 'one-time-1', newPassword: 'mine-again' });
    // Once the password is changed the flag is gone from the stored record, or reading it back
    // would still demand a change.
    expect((await LocalStorage.getUserData())?.mustChangePassword).toBeUndefined();
  });

  it("shows the service's refusal and keeps the typed texts", async () => {
    await openScreen(server, '/login');
    server.answer(json(400, { success: false, message: 'Invalid phone number or password' }));
    type(MOBILE, '9876543210');
    type(PASSWORD, 'wrong-pass');
    press('LOGIN');
    await waitFor(() => expect(toastText()).toBe('Invalid phone number or password'));
    expect(routeNames()).toEqual(['/login']);
    expect([field(MOBILE).value, field(PASSWORD).value]).toEqual(['9876543210', 'wrong-pass']);
    expect(loading.isShown).toBe(false);
    // A refused login must write nothing, since the record is stored only in the success branch.
    expect(await LocalStorage.getUserData()).toBeNull();
  });

  it('shows "Loggin User" while the service is silent, then that it takes too long', async () => {
    await openScreen(server, '/login');
    // The wait is cut from 30 seconds to 300 ms, which fits within waitFor's default limit of one
    // second.
    requestLimits.timeoutMs = 300;
    server.answer({ hang: true });
    type(MOBILE, '9876543210');
    type(PASSWORD, 'secret1');
    press('LOGIN');
    // This needs no waiting: startSession shows the overlay before its first await, so it is up as
    // soon as the press returns.
    expect(screen.getByText('Loggin User')).toBeTruthy();
    await waitFor(() => expect(toastText()).toBe(SERVER_TOO_SLOW));
    expect(screen.queryByText('Loggin User')).toBeNull();
    expect(routeNames()).toEqual(['/login']);
  });

  // The two failures fall on either side of the assignment to session.user. In the first row the
  // record is read and assigned, then storing fails, so the token is "tok-7". In the second, the
  // wallet "lots" makes reading throw before the assignment, so no token is left. Either way
  // navigation is not reached.
  it.each([
    ['cannot be stored', userRecord, 'tok-7'],
    ['cannot be read', { ...userRecord, wallet: 'lots' }, undefined],
  ])(
    'when the answered record %s: logged, "Some thing went wrong", the player stays on the form',
    async (_, record, token) => {
      const { session } = await openScreen(server, '/login');
      const logged: string[] = [];
      setDebugSink((label) => logged.push(label));
      // The expected token also selects the row: only the storing case has one. The host is
      // removed after the screen has opened, so that the failure comes from storing the record.
      if (token) setMethodHost(SHARED_PREFERENCES_CHANNEL, null); // no store to write to
      // This answer has no success field, yet it is taken as accepted; the message expected below
      // comes from the branch that handles an accepted answer.
      server.answer(json(200, { message: 'Login Successfully', data: record }));
      type(MOBILE, '9876543210');
      type(PASSWORD, 'secret1');
      press('LOGIN');
      await waitFor(() => expect(toastText()).toBe(SOMETHING_WENT_WRONG));
      expect(routeNames()).toEqual(['/login']);
      // a record that was read is the session's already; one that was not leaves none
      expect(session.user?.token).toBe(token);
      // The sink keeps just the label, the first argument of debugLog, so the error's own text is
      // not compared.
      expect(logged).toContain('error-->');
      expect(loading.isShown).toBe(false);
    },
  );

  it('"New Registration" replaces the stack with the registration screen', async () => {
    await openScreen(server, '/login');
    press('New Registration');
    await navigator.idle();
    expect(routeNames()).toEqual(['/register']);
  });
});
