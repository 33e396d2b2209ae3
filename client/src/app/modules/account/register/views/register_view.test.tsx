/*
 * Exercises the registration screen from the filled form to the stored session, against a loopback
 * server that records what is sent. The first group checks the controls, the validation messages,
 * the age box, the Terms link and the length limits, with no registration request sent. The second
 * presses REGISTER on a valid form and follows the outcome: home on success, or the same screen
 * with a toast when the service refuses or the record cannot be used. Answers are queued before
 * the press, since the request starts with it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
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

/**
 * The fields are found by their hints, so these three texts must match the ones on the screen.
 */
const NAME = 'Enter your full name';
const MOBILE = 'Enter your mobile number';
const PASSWORD = 'Create your Password';

const server = loopbackForFile();

/**
 * The name and phone have the same blanks as the texts typed in the success test, and the token is
 * what later tells whether a session was started.
 */
const created = {
  message: 'User registered successfully',
  data: { id: 'u9', name: ' Asha Rao ', phone: '+91 98765 43210', role: 'user', token: 'tok-9' },
};

/**
 * The full label as the player reads it. The view builds it from a sentence with a link put in for
 * the word Terms.
 */
const AGE = 'I am 18 or older and accept the Terms';

/** Fills the three fields and, unless told otherwise, ticks the age check. */
function fill(name: string, mobile: string, password: string, adult = true) {
  type(NAME, name);
  type(MOBILE, mobile);
  type(PASSWORD, password);
  // A click toggles the box, so this works only on a freshly opened form, where it starts
  // unticked.
  if (adult) fireEvent.click(screen.getByRole('checkbox', { name: AGE }));
}

describe('registration form', () => {
  // The button list is compared whole, so an added, missing or reordered button fails the test.
  // The Terms control is a link and does not appear in it.
  it('shows the header and the controls in order; the password is always hidden', async () => {
    await openScreen(server, '/register');
    expect(screen.getByRole('heading', { name: 'Register' })).toBeTruthy();
    expect(screen.getByText('Welcome to play')).toBeTruthy();
    expect([field(MOBILE).type, field(MOBILE).inputMode]).toEqual(['tel', 'tel']);
    expect(field(PASSWORD).type).toBe('password');
    // No button may carry 'password' in its name, which rules out a toggle for showing the text.
    expect(screen.queryByRole('button', { name: /password/i })).toBeNull();
    const age = screen.getByRole('checkbox', { name: AGE }) as HTMLInputElement;
    expect(age.checked).toBe(false);
    expect([...document.querySelectorAll('.auth-form button')].map((b) => b.textContent)).toEqual([
      'REGISTER',
      'Already have an account? Login',
      'Contact Us With',
    ]);
  });

  // The third row's number is '+91 98765 43210' with one digit too many; without that digit the
  // success test sends it. '123456' has exactly six characters and passes, so that row gives only
  // the phone message. Messages come in the order of the fields.
  it.each([
    ['', '', '', ["Name can't be empty", 'Enter a valid phone number', "Password can't be empty"]],
    ['Asha', '9876543210', '12345', ['Enter a Password with length at least 6']],
    ['Asha', '+91 98765 43210 1', '123456', ['Enter a valid phone number']],
    ['', '9876543210', 'secret', ["Name can't be empty"]],
  ])(
    'name %j, mobile %j, password %j give %j and send nothing',
    async (name, mobile, password, messages) => {
      await openScreen(server, '/register');
      // The age box is ticked here, so its message does not join the expected ones.
      fill(name, mobile, password);
      // Typing alone shows no message; the fields are judged on the press.
      expect(fieldMessages()).toEqual([]);
      press('REGISTER');
      expect(fieldMessages()).toEqual(messages);
      await navigator.idle();
      expect(server.seen).toEqual([]);
    },
  );

  // All three texts are valid, so the box is the only thing that holds the form back. A single
  // message therefore shows that the check itself stops the request.
  it('asks the player to confirm being 18 or over, and sends nothing until the box is ticked', async () => {
    await openScreen(server, '/register');
    fill('Asha', '9876543210', 'secret1', false);
    press('REGISTER');
    expect(fieldMessages()).toEqual(['Please confirm that you are 18 or older']);
    await navigator.idle();
    expect(server.seen).toEqual([]);
    // Ticked, the message goes at once.
    fireEvent.click(screen.getByRole('checkbox', { name: AGE }));
    expect(fieldMessages()).toEqual([]);
  });

  it("the Terms link opens the settings' address through the URL launcher", async () => {
    const { launched } = await openScreen(server, '/register', {
      settings: { terms: 'https://zorvani.example/terms' },
    });
    fireEvent.click(screen.getByRole('link', { name: 'Terms' }));
    await waitFor(() => expect(launched).toEqual(['https://zorvani.example/terms']));
    // The link sits inside the label of the age box, and opening the Terms must not count as
    // accepting them.
    expect((screen.getByRole('checkbox', { name: AGE }) as HTMLInputElement).checked).toBe(false);
  });

  it('takes at most 25 characters of name and password, without a counter', async () => {
    await openScreen(server, '/register');
    // Thirty characters are typed into each field and 25 remain, which is REGISTER_FIELD_MAX. The
    // maxLength attribute is checked as well as the resulting value.
    type(NAME, 'A'.repeat(30));
    type(PASSWORD, 'p'.repeat(30));
    expect([field(NAME).value.length, field(PASSWORD).value.length]).toEqual([25, 25]);
    expect([field(NAME).maxLength, field(PASSWORD).maxLength]).toEqual([25, 25]);
    // Matches a counter such as '25/25' or '25 / 25' anywhere on the page.
    expect(document.body.textContent).not.toMatch(/\d+\s*\/\s*25/);
  });
});

describe('userRegister', () => {
  it('sends the texts as typed with the role "user", stores the record and leaves only home', async () => {
    const { session } = await openScreen(server, '/register');
    server.answer(json(201, created));
    // Six blanks meet the minimum length of six, and a name only has to be non-empty. Nothing is
    // trimmed on the way, as the sent body below shows.
    fill(' Asha Rao ', '+91 98765 43210', '      '); // blanks only are a name and a password
    press('REGISTER');
    // The whole stack is compared, so the register screen must be gone from beneath home.
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(server.seen.map((s) => [s.method, s.url])).toEqual([['POST', '/auth/register/']]);
    expect(sentBody(server)).toEqual({
      name: ' Asha Rao ',
      phone: '+91 98765 43210',
      password: '      ',
      role: 'user',
      ageConfirmed: true,
    });
    expect(toastText()).toBe('User registered successfully');
    expect(session.user?.token).toBe('tok-9');
    // The token must be in storage as well as in the live session; the line above covers only the
    // latter.
    expect((await LocalStorage.getUserData())?.token).toBe('tok-9');
    expect(loading.isShown).toBe(false);
  });

  it('shows the service\'s refusal, keeps the texts, and shows "Creating User" meanwhile', async () => {
    await openScreen(server, '/register');
    server.answer(json(409, { success: false, message: 'Phone number already registered' }));
    fill('Asha', '9876543210', 'secret1');
    press('REGISTER');
    // Checked without waiting: the status is up as soon as the press returns, while the answer is
    // still on its way.
    expect(screen.getByText('Creating User')).toBeTruthy();
    await waitFor(() => expect(toastText()).toBe('Phone number already registered'));
    expect(screen.queryByText('Creating User')).toBeNull();
    expect(routeNames()).toEqual(['/register']);
    // The texts are still there after the refusal, so the player can correct one and press again.
    expect([field(NAME).value, field(MOBILE).value, field(PASSWORD).value]).toEqual([
      'Asha',
      '9876543210',
      'secret1',
    ]);
  });

  // The two rows fail at different steps, and the token tells them apart. In the first the record
  // is readable and the session already holds 'tok-9' when storing it fails. In the second the
  // name is the number 7, so reading fails and no user is ever set, which leaves the token
  // undefined.
  it.each([
    ['cannot be stored', created, 'tok-9'],
    ['cannot be read', { ...created, data: { ...created.data, name: 7 } }, undefined],
  ])(
    'when the answered record %s: "Some thing went wrong" without a log line, and the player stays',
    async (_, answer, token) => {
      const { session } = await openScreen(server, '/register');
      const logged: string[] = [];
      setDebugSink((label) => logged.push(label));
      // Only the storing case takes the storage host away, and only after the screen has been
      // opened.
      if (token) setMethodHost(SHARED_PREFERENCES_CHANNEL, null);
      server.answer(json(201, answer));
      fill('Asha', '9876543210', 'secret1');
      press('REGISTER');
      await waitFor(() => expect(toastText()).toBe(SOMETHING_WENT_WRONG));
      expect(routeNames()).toEqual(['/register']);
      expect(session.user?.token).toBe(token);
      // The controller passes logFailure: false to startSession, so the toast is the only sign of
      // the failure. Other debug labels are allowed; only those starting with 'error' count.
      expect(logged.filter((l) => l.startsWith('error'))).toEqual([]);
    },
  );

  // The stack holds login alone, so there is no register screen to go back to.
  it('"Already have an account? Login" replaces the stack with the login screen', async () => {
    await openScreen(server, '/register');
    press('Already have an account? Login');
    await navigator.idle();
    expect(routeNames()).toEqual(['/login']);
  });
});
