// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closedPort,
  held,
  json,
  type Loopback,
  startLoopback,
  until,
} from '#test_support/loopback_server.ts';
import { signedIn } from '#test_support/session.ts';
import { setDebugSink } from '#toolkit/debug_log.ts';
import { createKeyValueWebHost } from '#toolkit/hosts/key_value_web.ts';
import { language, t } from '#toolkit/i18n/i18n.ts';
import { MethodChannel, setMethodHost } from '#toolkit/method_channel.ts';
import { navigator } from '#toolkit/navigator.ts';
import { loadingStatus, toast } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import { applyLanguage, LANGUAGE_KEY } from '../i18n/app_language.ts';
import { SettingModel } from '../models/setting_model.ts';
import { UserModel } from '../models/user_model.ts';
import {
  LocalStorage,
  SHARED_PREFERENCES_CHANNEL,
  USER_KEY,
} from '../services/shared_prefrences.ts';
import { setBaseUrl } from '../url.ts';
import { installSessionToken } from './session_token.ts';
import { type SessionServices, SPLASH_WAIT_MS, UserController } from './user_controller.ts';

/**
 * One loopback server is shared by the whole file. Its list of requests and its answer are put
 * back before each test, so the counts below start from zero.
 */
let server: Loopback;
/**
 * Holds no token, as a session that still has one after reading this profile must have kept its
 * own.
 */
const profile = {
  id: 'u-1',
  name: 'Asha',
  phone: '9876543210',
  wallet: 125.5,
  verify: true,
  createdAt: '2024-01-02T03:04:05.000Z',
};
const settings = {
  _id: 's',
  whatsappSupport: '919800000000',
  minimumDeposit: 100,
  notice: 'Welcome',
};

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

beforeEach(async () => {
  setBaseUrl(server.base);
  // Emptied in place, because the array belongs to the server, which goes on adding to it.
  server.seen.length = 0;
  server.answer(json(200, { message: 'ok' }));
  // A new store name per test gives each one an empty database, so no record or language leaks
  // from one to the next.
  setMethodHost(SHARED_PREFERENCES_CHANNEL, createKeyValueWebHost(`store-${Math.random()}`));
  // the player chose a language at an earlier start (the first start: below)
  await new MethodChannel(SHARED_PREFERENCES_CHANNEL).invokeMethod('setString', {
    key: LANGUAGE_KEY,
    value: 'en',
  });
  // The tests look only at the names on the stack, so the pages draw nothing.
  navigator.setRoutes(
    ['/splash-screen', '/register', '/home', '/login', '/language'].map((name) => ({
      name,
      page: () => () => null,
    })),
  );
  // Only the timeouts are faked. The requests go over a real connection, and the logout test waits
  // for a real setImmediate, so the rest of the clock has to keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function answerByPath() {
  // profile and settings may be asked in any order
  server.answer(json(200, { message: 'ok' }));
  return (path: string) => server.seen.filter((s) => s.url === path).length;
}

/**
 * Puts the splash on the stack, then registers a new controller as the app's start does. It
 * returns without awaiting started: the splash wait runs on the fake clock, so it would not end
 * until the caller moves the time on.
 */
async function coldStart(): Promise<UserController> {
  void navigator.offAllNamed('/splash-screen');
  const session = registry.put(new UserController());
  installSessionToken();
  await navigator.idle();
  return session;
}

/**
 * Gives the whole stack, so expecting a single name also proves that no earlier screen is left
 * beneath it.
 */
const routeNames = () => navigator.stack.value.map((e) => e.name);

describe('start-up', () => {
  // The last value is true where the stored text cannot be read as a user and must be gone from
  // the store afterwards. A readable record that merely lacks a token is not checked for that.
  it.each([
    ['nothing stored', null, false],
    [
      'a record without a token',
      JSON.stringify(new UserModel({ id: 'x', name: 'N' }).toMap()),
      false,
    ],
    ['a record that does not decode', '{"name": 5', true],
    ['a record of the wrong shape', JSON.stringify({ name: 5 }), true],
  ])(
    '%s: registration after one second, settings fetched on the way',
    async (_, stored, cleared) => {
      // Written through the channel as raw text, because LocalStorage.setUserData takes a
      // UserModel and could not store the broken records.
      if (stored !== null)
        await new MethodChannel(SHARED_PREFERENCES_CHANNEL).invokeMethod('setString', {
          key: USER_KEY,
          value: stored,
        });
      answerByPath();
      const session = await coldStart();
      // the settings fetch starts once the stored record has been read, before the wait
      await until(() => server.seen.length === 1);
      // One millisecond short of the wait the splash must still be up; the next millisecond ends
      // it. Together the two steps pin the length of the wait from both sides.
      await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
      expect(routeNames()).toEqual(['/splash-screen']);
      await vi.advanceTimersByTimeAsync(1);
      await session.started;
      expect(routeNames()).toEqual(['/register']);
      // The list is compared whole: without a token no profile may be asked for.
      expect(server.seen.map((s) => s.url)).toEqual(['/setting/']);
      if (cleared) expect(await LocalStorage.getUserData()).toBeNull();
    },
  );

  it.each([
    ['nobody signed in', null, ['/setting/']],
    ['a stored token', 'tok-1', ['/profile/', '/setting/']],
  ])('a first start, %s: the choice of language after one second', async (_, token, asked) => {
    const channel = new MethodChannel(SHARED_PREFERENCES_CHANNEL);
    // Removes the language that the common setup stored, which makes this a first start. It has to
    // come before the user is stored, or it would wipe that record too.
    await channel.invokeMethod('clear');
    if (token) await LocalStorage.setUserData(new UserModel({ id: 'u-1', token }));
    answerByPath();
    const session = await coldStart();
    // The two rows show progress differently. With nobody signed in the settings request goes out
    // before the wait, while with a token nothing is sent yet and the sign is the user read into
    // memory.
    await until(() => server.seen.length > 0 || session.user !== undefined);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    await session.started;
    expect(routeNames()).toEqual(['/language']);
    // With a token the requests follow the navigation, so they may arrive after started has
    // settled. They are sorted because their order is not part of the rule.
    await vi.waitFor(() => expect(server.seen.map((s) => s.url).sort()).toEqual(asked));
    expect(server.seen.map((s) => s.headers['accept-language'])).toEqual(asked.map(() => 'en'));
  });

  it('a stored Hindi: in force before the first screen, asked of the service, kept after a logout', async () => {
    const channel = new MethodChannel(SHARED_PREFERENCES_CHANNEL);
    await channel.invokeMethod('setString', { key: LANGUAGE_KEY, value: 'hi' });
    answerByPath();
    const session = await coldStart();
    // The settings request leaves before the wait is over, so the 'hi' in its header below shows
    // that the language was in force by then.
    await until(() => server.seen.length === 1);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    await session.started;
    expect(routeNames()).toEqual(['/register']);
    expect(language.value.tag).toBe('hi');
    expect(t('Choose your language')).toBe('अपनी भाषा चुनें');
    expect(server.seen.map((s) => [s.url, s.headers['accept-language']])).toEqual([
      ['/setting/', 'hi'],
    ]);
    session.logout();
    // logout returns before the store is cleared, so the language is looked up through the channel
    // until the answer fits, and the user record is checked after it.
    await vi.waitFor(async () =>
      expect(await channel.invokeMethod('getString', { key: LANGUAGE_KEY })).toBe('hi'),
    );
    expect(await LocalStorage.getUserData()).toBeNull();
    // The language in force is shared by the whole module, not kept per session, so it is set back
    // to English for the tests that follow.
    await applyLanguage('en');
  });

  it('a stored token: home after one second, profile keeps the token and restores the identifier', async () => {
    await LocalStorage.setUserData(
      new UserModel({ id: 'u-1', name: 'Old', wallet: 1, token: 'tok-1' }),
    );
    // The same body answers both paths. That is enough for the settings, which are only expected
    // to be defined here.
    server.answer(json(200, { message: 'ok', data: profile }));
    const session = await coldStart();
    await until(() => session.user !== undefined);
    expect(session.user?.id).toBe('u-1');
    expect(session.user?.token).toBe('tok-1');
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    // Unlike a start without a token, this one sends nothing until the wait is over.
    expect([routeNames(), server.seen]).toEqual([['/splash-screen'], []]);
    await vi.advanceTimersByTimeAsync(1);
    await session.started;
    expect(routeNames()).toEqual(['/home']);
    await vi.waitFor(() => expect(server.seen).toHaveLength(2));
    await vi.waitFor(() => expect(session.settings).toBeDefined());
    await vi.waitFor(() => expect(session.user?.name).toBe('Asha'));
    expect(server.seen.map((s) => [s.url, s.headers.authorization])).toEqual([
      ['/profile/', 'Bearer tok-1'],
      ['/setting/', 'Bearer tok-1'],
    ]);
    // The wallet went from 1 to 125.5, so the answer was taken in, yet the token is still the
    // stored one, which the answer did not hold.
    expect([session.user?.id, session.user?.token, session.user?.wallet]).toEqual([
      'u-1',
      'tok-1',
      125.5,
    ]);
    // The refreshed record is written back to the store as well, a little after it changes in
    // memory, hence the polling.
    await vi.waitFor(async () => expect((await LocalStorage.getUserData())?.name).toBe('Asha'));
  });

  it('a frame slower than the second: the wait still starts at the read, the navigation once the frame is up', async () => {
    await LocalStorage.setUserData(new UserModel({ id: 'u-1', token: 'tok-1' }));
    server.answer(json(200, { message: 'ok', data: profile }));
    // The empty function only satisfies the type checker, which cannot see that the promise's
    // executor replaces it at once.
    let frameUp: (s: SessionServices) => void = () => {};
    const services = new Promise<SessionServices>((r) => {
      frameUp = r;
    });
    const session = registry.put(new UserController(services));
    await until(() => session.user !== undefined);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS + 500);
    // The controller gets its navigator and REST client from the services promise, so while that
    // is pending the elapsed wait leads to no screen and no request.
    expect([routeNames(), server.seen]).toEqual([[], []]);
    // the frame shows the splash, then hands the session what it navigates with
    void navigator.offAllNamed('/splash-screen');
    installSessionToken();
    frameUp(await import('./session_services.ts'));
    // The fake clock is not advanced after the frame is up. started can settle only because the
    // wait ran from the read of the record; one counted from the frame would leave this line
    // hanging.
    await session.started;
    expect(routeNames()).toEqual(['/home']);
    await vi.waitFor(() => expect(server.seen).toHaveLength(2));
    expect(server.seen.map((s) => [s.url, s.headers.authorization])).toEqual([
      ['/profile/', 'Bearer tok-1'],
      ['/setting/', 'Bearer tok-1'],
    ]);
  });
});

describe('refreshing the records', () => {
  async function session(user: UserModel | undefined) {
    const s = signedIn(null);
    s.user = user;
    return s;
  }

  it('notifies after every fetch, shows the message of a failure and keeps the old record', async () => {
    const s = await session(new UserModel({ id: 'u-1', name: 'Old', token: 't' }));
    let notified = 0;
    s.addListener(() => notified++);
    server.answer(json(500, { message: 'Database down' }));
    await s.getUserProfile();
    await s.getSettings();
    // Both fetches failed, and each still notified once: 2 in all. The user and the settings are
    // as they were before.
    expect([s.user?.name, s.settings, notified, toast.value?.message]).toEqual([
      'Old',
      undefined,
      2,
      'Database down',
    ]);
    server.answer(json(200, { message: 'ok', data: settings }));
    await s.getSettings();
    expect(s.settings?.whatsappSupport).toBe('919800000000');
    // The first failure had no settings to lose. This one comes after a good read and must leave
    // that read's values in place.
    server.answer(json(500, { message: 'again' }));
    await s.getSettings();
    expect(s.settings?.whatsappSupport).toBe('919800000000');
  });

  it('a profile that cannot be read shows "Some thing went wrong"', async () => {
    const s = await session(new UserModel({ token: 't' }));
    // The service answers 200, but the wallet is text where a number belongs, so the failure
    // arises in reading the record and not in the request.
    server.answer(json(200, { message: 'ok', data: { wallet: 'lots' } }));
    await s.getUserProfile();
    expect(toast.value?.message).toBe('Some thing went wrong');
    expect(s.user?.token).toBe('t');
  });

  // The answer in each row is what the logout request meets: { hang: true } is a request taken but
  // never answered, and null sends it to a closed port.
  it.each([
    ['ends the session', json(200, { message: 'Logged out' })],
    ['refuses with a 401', json(401, { message: 'Session expired' })],
    ['fails', json(500, { message: 'Database down' })],
    ['is silent', { hang: true } as const],
    ['cannot be reached (offline)', null],
  ])(
    'logout, whether the service %s: only the login screen, the session gone from memory and the store',
    async (_, answer) => {
      const s = await session(new UserModel({ id: 'u', token: 'SECRET-TOK' }));
      s.settings = new SettingModel({ whatsappSupport: '919800000000' });
      await LocalStorage.setUserData(new UserModel({ id: 'u', token: 'SECRET-TOK' }));
      // Two screens are stacked before the logout, so that finding /login alone afterwards proves
      // both were removed.
      await navigator.offAllNamed('/home');
      void navigator.toNamed('/register');
      await navigator.idle();
      const logged: string[] = [];
      // Collects the debug lines from here on, so that the end of the test can search them for the
      // token.
      setDebugSink((label, value) => logged.push(`${label} ${JSON.stringify(value)}`));
      if (answer) server.answer(answer);
      else setBaseUrl(await closedPort());
      s.logout();
      // Nothing is awaited between logout and these checks: the message, the cleared user and the
      // absent loading sign may not depend on the service's answer, which in some rows never
      // comes.
      expect(loadingStatus.value).toBeNull();
      expect(toast.value?.message).toBe('User Loggedout');
      expect(s.user).toBeUndefined();
      await navigator.idle();
      expect(routeNames()).toEqual(['/login']);
      // The store is cleared asynchronously, so this is polled, unlike the user in memory above.
      await vi.waitFor(async () => expect(await LocalStorage.getUserData()).toBeNull());
      // The settings are not the player's own and outlive the session.
      expect(s.settings?.whatsappSupport).toBe('919800000000');
      if (answer) {
        await until(() => server.seen.length === 1);
        // The user is already gone from memory, yet the request carries the token, so it must have
        // been taken before the session was cleared.
        expect(server.seen.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
          ['POST', '/auth/logout/', 'Bearer SECRET-TOK'],
        ]);
        // Gives the answer a real turn of the event loop to reach the client, so that a navigation
        // caused by it would show in the stack.
        await new Promise((r) => setImmediate(r));
        await navigator.idle();
        expect(routeNames()).toEqual(['/login']); // a 401 puts no second login screen up
      }
      // the token goes out on that one call and never again
      setBaseUrl(server.base);
      server.answer(json(200, { message: 'ok', data: settings }));
      await s.getSettings();
      // The last entry is read because the row with a closed port has no logout request before it,
      // while the others have one.
      expect(server.seen.at(-1)?.headers.authorization).toBe('Bearer');
      expect(logged.join('\n')).not.toContain('SECRET-TOK');
      expect(logged.filter((l) => l.includes('auth/logout/'))).toHaveLength(1);
    },
  );

  it('a profile answer asked for before logout does not bring the session back', async () => {
    const s = await session(new UserModel({ id: 'u', name: 'Old', token: 'tok-1' }));
    await LocalStorage.setUserData(new UserModel({ id: 'u', token: 'tok-1' }));
    await navigator.offAllNamed('/home');
    const profileAnswer = held();
    // The answers are used in turn: the held one goes to the profile request and the plain one to
    // the logout that follows.
    server.answer(profileAnswer.answer, json(200, { message: 'Logged out' }));
    let notified = 0;
    s.addListener(() => notified++);
    const refresh = s.getUserProfile();
    // The profile request has to reach the server first; otherwise the two could swap answers, and
    // it might go out without the token.
    await until(() => server.seen.length === 1);
    s.logout();
    await until(() => server.seen.length === 2);
    profileAnswer.release(json(200, { message: 'ok', data: profile }));
    await refresh;
    // The late answer is a good one, and still neither the user nor the message of the logout is
    // replaced.
    expect([s.user, toast.value?.message]).toEqual([undefined, 'User Loggedout']);
    expect(notified).toBe(2); // the logout and the fetch's end
    await navigator.idle();
    await vi.waitFor(async () => expect(await LocalStorage.getUserData()).toBeNull());
    // nothing is left for a later start to sign in with, nor for a request to send
    server.answer(json(200, { message: 'ok', data: settings }));
    await s.getSettings();
    expect(server.seen.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/profile/', 'Bearer tok-1'],
      ['/auth/logout/', 'Bearer tok-1'],
      ['/setting/', 'Bearer'],
    ]);
  });
});

describe('stored record', () => {
  it('round-trips every field, the identifier written under "_id" and read back', async () => {
    const user = UserModel.fromMap({
      ...profile,
      role: 'user',
      active: true,
      updatedAt: '2024-01-03T00:00:00',
      __v: 3,
      token: 'tok',
      payment: 'upi',
      password: 'hash',
    });
    // Compares the keys as an ordered list, so a field that is added, dropped or moved in the
    // stored form shows up here. The identifier given as id appears as _id, and password is left
    // out.
    expect(Object.keys(user.toMap())).toEqual([
      '_id',
      'name',
      'phone',
      'role',
      'wallet',
      'active',
      'verify',
      'createdAt',
      'updatedAt',
      '__v',
      'token',
      'payment',
    ]);
    expect(user.toMap()).not.toHaveProperty('password');
    await LocalStorage.setUserData(user);
    const back = await LocalStorage.getUserData();
    expect(back?.toMap()).toEqual(user.toMap());
    expect(back?.id).toBe('u-1');
    // The time was given without a zone and comes back without one, only with milliseconds added,
    // so storing it did not shift it to UTC.
    expect(back?.updatedAt?.toIso()).toBe('2024-01-03T00:00:00.000');
  });

  it('is kept encrypted: the stored bytes do not hold the token', async () => {
    await LocalStorage.setUserData(new UserModel({ id: 'u', token: 'VERY-SECRET-TOKEN' }));
    const dump: string[] = [];
    // Looks through every database there is, including those of earlier tests, because the store
    // of this test has a random name.
    const dbs = await indexedDB.databases();
    for (const { name } of dbs) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((r) => {
        const o = indexedDB.open(name);
        o.onsuccess = () => r(o.result);
      });
      // Opening a transaction on a store that does not exist throws, so other databases are passed
      // over.
      if (!db.objectStoreNames.contains('values')) continue;
      const all = await new Promise<unknown[]>((r) => {
        const q = db.transaction('values').objectStore('values').getAll();
        q.onsuccess = () => r(q.result);
      });
      for (const v of all) {
        // The exact shape matters: a further field could hold the record in plain text beside the
        // encrypted bytes.
        expect(v).toEqual({ iv: expect.any(Uint8Array), data: expect.any(ArrayBuffer) });
        // Bytes that are not valid UTF-8 become replacement characters instead of throwing, while
        // a token stored in plain text would still be readable.
        dump.push(new TextDecoder().decode((v as { data: ArrayBuffer }).data));
      }
      db.close();
    }
    // Without a single record the search below would pass while proving nothing.
    expect(dump.length).toBeGreaterThan(0);
    expect(dump.join('')).not.toContain('VERY-SECRET-TOKEN');
    expect((await LocalStorage.getUserData())?.token).toBe('VERY-SECRET-TOKEN');
  });
});

describe('the web store', () => {
  it('handles the calls in the order they came: a clear is not overtaken by a write still encrypting', async () => {
    // Deliberately not awaited, so the clear is issued while the write is under way. If the clear
    // went first, the write would land after it and the user would still be there at the end.
    const written = LocalStorage.setUserData(new UserModel({ id: 'u', token: 't' }));
    const cleared = LocalStorage.clearData();
    await Promise.all([written, cleared]);
    expect(await LocalStorage.getUserData()).toBeNull();
  });

  it('lets its database be deleted while open, and opens it afresh afterwards', async () => {
    const name = `store-deleted-${Math.random()}`;
    setMethodHost(SHARED_PREFERENCES_CHANNEL, createKeyValueWebHost(name));
    await LocalStorage.setUserData(new UserModel({ id: 'u', token: 't' }));
    await new Promise<void>((resolve, reject) => {
      const del = indexedDB.deleteDatabase(name);
      del.onsuccess = () => resolve();
      del.onerror = () => reject(del.error);
      // A delete is blocked while another connection stays open, so getting past this shows that
      // the store let go of its own when asked to.
      del.onblocked = () => reject(new Error('blocked by the open store'));
    });
    expect(await LocalStorage.getUserData()).toBeNull();
    await LocalStorage.setUserData(new UserModel({ id: 'v', token: 't2' }));
    expect((await LocalStorage.getUserData())?.token).toBe('t2');
    // a later start of the app, with a host of its own, reads what was written
    setMethodHost(SHARED_PREFERENCES_CHANNEL, createKeyValueWebHost(name));
    expect((await LocalStorage.getUserData())?.token).toBe('t2');
  });
});
