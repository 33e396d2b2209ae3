/*
 * Drives the profile screen as a player would, through its labels and buttons, against a loopback
 * server that records the requests. The first group covers what is shown and which inputs the form
 * rejects before anything is sent. The second follows a password change through the request, the
 * toast and the session, then a refusal and a return visit. Each test opens the screen anew and,
 * where a request is expected, queues the answer before pressing the button.
 */
import { screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '#core/services/shared_prefrences.ts';
import {
  field,
  fieldMessages,
  goTo,
  loopbackForFile,
  openScreen,
  press,
  routeNames,
  sentBody,
  toastText,
  type,
} from '#test_support/account_test_kit.tsx';
import { json } from '#test_support/loopback_server.ts';
import { navigator } from '#toolkit/navigator.ts';
import { loading } from '#toolkit/overlays.ts';

/**
 * The password fields are looked up by these hint texts, so the two must match the hints in the
 * view.
 */
const OLD = 'Old Password';
const NEW = 'New Password';

const server = loopbackForFile();

/**
 * Has no mustChangePassword flag, so a successful change leaves this player on the screen and
 * writes nothing to storage.
 */
const player = { id: 'u7', name: 'Asha', phone: '9876543210', token: 'tok-7' };

describe('profile screen', () => {
  // The rows tell a missing value from an empty one: both a missing and an empty name are shown as
  // 'User', and a missing phone becomes an empty box.
  it.each([
    ['a name and a phone', player, ['Asha', '9876543210']],
    ['no name and no phone', { id: 'u7', token: 'tok-7' }, ['User', '']],
    ['an empty name', { ...player, name: '' }, ['User', '9876543210']],
  ])('with %s shows them in read-only boxes', async (_, user, shown) => {
    await openScreen(server, '/profile', { user });
    expect(screen.getByRole('heading', { name: 'My Profile' })).toBeTruthy();
    const boxes = [screen.getByLabelText('Name'), screen.getByLabelText('Mobile number')];
    expect(boxes.map((b) => (b as HTMLInputElement).value)).toEqual(shown);
    expect(boxes.map((b) => (b as HTMLInputElement).readOnly)).toEqual([true, true]);
    // Both password inputs are masked, the old one as well as the new.
    expect([field(OLD).type, field(NEW).type]).toEqual(['password', 'password']);
  });

  // '12345' is five characters, one short of the minimum of six, while 'secret2' passes, so that
  // row gives a single message. An empty field gets the message for empty text and not the one for
  // length. The old password is held to the same rules as the new.
  it.each([
    ['', '', ["Password can't be empty", "Password can't be empty"]],
    ['12345', 'secret2', ['Enter a Password with length at least 6']],
    ['secret1', '12345', ['Enter a Password with length at least 6']],
    ['secret1', '', ["Password can't be empty"]],
  ])(
    'old %j and new %j give %j on "Update Password" and send nothing',
    async (old, next, messages) => {
      await openScreen(server, '/profile', { user: player });
      type(OLD, old);
      type(NEW, next);
      press('Update Password');
      // Read straight after the press without waiting, because validation runs synchronously
      // inside submit.
      expect(fieldMessages()).toEqual(messages);
      // Pending navigation is let finish first, so that the check for no requests does not run too
      // early.
      await navigator.idle();
      expect(server.seen).toEqual([]);
    },
  );
});

describe('changePassword', () => {
  it('sends both texts as typed with the token; the fields and the session stay as they were', async () => {
    const { session } = await openScreen(server, '/profile', { user: player });
    server.answer(json(200, { success: true, message: 'Password changed' }));
    // The leading blank shows that the texts are sent untrimmed.
    type(OLD, ' secret1');
    type(NEW, ' secret1'); // the same password again is allowed
    press('Update Password');
    // The status is visible at once, since changePassword shows it before its first await.
    expect(screen.getByText('Updating Password')).toBeTruthy();
    await waitFor(() => expect(toastText()).toBe('Password Updated Successfully'));
    expect(loading.isShown).toBe(false);
    // Comparing the whole list also proves that one press sends exactly one request.
    expect(server.seen.map((s) => [s.method, s.url, s.headers.authorization])).toEqual([
      ['PUT', '/auth/change-password/', 'Bearer tok-7'],
    ]);
    expect(sentBody(server)).toEqual({ oldPassword: ' secret1', newPassword: ' secret1' });
    expect([field(OLD).value, field(NEW).value]).toEqual([' secret1', ' secret1']);
    expect(session.user?.token).toBe('tok-7');
    expect(await LocalStorage.getUserData()).toBeNull(); // nothing was stored
  });

  // On a refusal the toast carries the answer's own message in place of the fixed success text.
  // The loading status must be gone here too, and the player stays on the profile route.
  it("shows the service's refusal", async () => {
    await openScreen(server, '/profile', { user: player });
    server.answer(json(400, { success: false, message: 'Old password is incorrect' }));
    type(OLD, 'not-mine');
    type(NEW, 'secret2');
    press('Update Password');
    await waitFor(() => expect(toastText()).toBe('Old password is incorrect'));
    expect(loading.isShown).toBe(false);
    expect(routeNames()).toEqual(['/profile']);
  });

  // Opens the profile on top of home, so that there is a route to go back to. The typed text must
  // not survive the pop: the second visit finds both fields empty.
  it('the back arrow pops the screen, and a new visit starts with empty fields', async () => {
    await openScreen(server, '/home', { user: player });
    await goTo('/profile', true);
    type(OLD, 'secret1');
    press('Back');
    await navigator.idle();
    expect(routeNames()).toEqual(['/home']);
    await goTo('/profile', true);
    expect([field(OLD).value, field(NEW).value]).toEqual(['', '']);
  });
});
