// A password the operator reset is good for one thing: the player logs in with it and
// changes it; until then every other signed-in request is refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetPlayerPassword, setPlayerBlocked } from '../src/back_office/actions.ts';
import { BACKENDS, type Player, player, startService, type TestService } from './helpers.ts';

const operator = { name: 'asha', source: 'console' as const };

// The two tests run in order on one player: the second logs in with the password that the first
// one sets.
describe.each(BACKENDS)('a password reset on %s', (kind) => {
  let s: TestService;
  let p: Player;
  beforeAll(async () => {
    s = await startService(kind);
    p = await player(s, 100);
  });
  afterAll(() => s.close());

  it('ends the sessions, and the one-time password leads to the password change only', async () => {
    const { password } = await resetPlayerPassword(s.ctx, operator, p.phone);
    // 401, not 403: the session from before the reset is gone, not merely restricted.
    expect((await s.call('GET', '/api/profile/', { token: p.token })).status).toBe(401);
    const login = await s.call('POST', '/api/auth/login/', { body: { phone: p.phone, password } });
    expect(login.body.data).toMatchObject({ mustChangePassword: true });
    const token = login.body.data.token as string;
    // The login itself worked, so the token is valid and the answer is 403 with a message telling
    // the player what to do.
    expect(await s.call('GET', '/api/game/', { token })).toMatchObject({
      status: 403,
      body: { message: 'Change your password to go on' },
    });
    // The profile still answers during this state and carries the flag, so the app can learn of it
    // without a new login.
    expect((await s.call('GET', '/api/profile/', { token })).body.data.mustChangePassword).toBe(
      true,
    );
    // The one-time password serves as the old password here.
    const changed = await s.call('PUT', '/api/auth/change-password/', {
      token,
      body: { oldPassword: password, newPassword: 'mine-again' },
    });
    expect(changed.status).toBe(200);
    // The same token as before the change: the restriction lifts without another login.
    expect((await s.call('GET', '/api/game/', { token })).status).toBe(200);
    const profile = (await s.call('GET', '/api/profile/', { token })).body.data;
    // The flag is left out once it no longer applies, rather than sent as false.
    expect(profile).not.toHaveProperty('mustChangePassword');
  });

  it("refuses a blocked player's login and ends the sessions at once", async () => {
    const again = await s.call('POST', '/api/auth/login/', {
      body: { phone: p.phone, password: 'mine-again' },
    });
    const token = again.body.data.token as string;
    await setPlayerBlocked(s.ctx, operator, p.phone, true);
    // This token was issued just before the block, so blocking must end existing sessions and not
    // only stop new logins.
    expect((await s.call('GET', '/api/profile/', { token })).status).toBe(401);
    // The password is correct, so the 403 comes from the block alone.
    expect(
      await s.call('POST', '/api/auth/login/', {
        body: { phone: p.phone, password: 'mine-again' },
      }),
    ).toMatchObject({
      status: 403,
      body: { message: 'This account is disabled' },
    });
  });
});
