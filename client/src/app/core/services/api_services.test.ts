// @vitest-environment node
import { h } from 'preact';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RouteName } from '#routes/app_routes.ts';
import { closedPort, json, type Loopback, startLoopback } from '#test_support/loopback_server.ts';
import { signedIn } from '#test_support/session.ts';
import { setDebugSink } from '#toolkit/debug_log.ts';
import { navigator } from '#toolkit/navigator.ts';
import { apiPath, setBaseUrl } from '../url.ts';
import { ApiServices } from './api_services.ts';
import { AuthApiServices } from './auth_api_services.ts';
import { requestLimits, SERVER_TOO_SLOW } from './request_procedure.ts';

/**
 * One server and one log serve every test here, so a test sees what an earlier one left unless
 * setUp clears it.
 */
let server: Loopback;
const logged: string[] = [];

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

/**
 * Called first in a test, as it resets the base address, the recorded requests, the log and the
 * session. Without a token nobody is signed in. The server's answer is not reset: it stays as last
 * set. Log lines hold the label, a blank and the value as JSON, so a string appears in quotes and
 * an undefined value as nothing.
 */
function setUp(token?: string) {
  setBaseUrl(server.base);
  server.seen.length = 0;
  logged.length = 0;
  setDebugSink((label, value) => logged.push(`${label} ${JSON.stringify(value) ?? ''}`));
  navigator.setRoutes([{ name: '/login', page: () => () => null }]);
  signedIn(token === undefined ? null : { id: 'u1', token });
}

// Some tests cut the limit to 150 ms; left in place, that would carry over into the tests that
// follow.
afterEach(() => {
  requestLimits.timeoutMs = 30_000;
});

describe('envelope of every outcome', () => {
  const body = { success: true, message: 'Done', data: [{ gameName: 'Kalyan' }] };
  // Columns are the case name, the server's answer, then the expected success, message and data.
  // Success takes one of the statuses 200, 201 or 202 and a text message: 203 keeps its message
  // yet fails with empty data. On success, data is the whole body, envelope included, not its
  // inner "data" list.
  it.each([
    ['200', json(200, body), true, 'Done', body],
    ['201', json(201, body), true, 'Done', body],
    ['202', json(202, body), true, 'Done', body],
    ['203 with a message', json(203, body), false, 'Done', {}],
    [
      '500 with a message',
      json(500, { success: false, message: 'Database down' }),
      false,
      'Database down',
      {},
    ],
    [
      '400 with a message',
      json(400, { message: 'Insufficient balance' }),
      false,
      'Insufficient balance',
      {},
    ],
    ['a body without "message"', json(200, { data: [] }), false, SERVER_TOO_SLOW, {}],
    ['a "message" that is not text', json(200, { message: 5 }), false, SERVER_TOO_SLOW, {}],
    ['a body that is an array', json(200, [{ message: 'x' }]), false, SERVER_TOO_SLOW, {}],
    ['invalid JSON', { status: 200, body: '{"message": "x"' }, false, SERVER_TOO_SLOW, {}],
    [
      'an error page',
      { status: 502, body: '<html>Bad gateway</html>' },
      false,
      SERVER_TOO_SLOW,
      {},
    ],
  ])('%s', async (_, answer, success, message, data) => {
    setUp('t0k');
    server.answer(answer);
    const r = await new ApiServices().getRequest('game/');
    expect(r.toJson()).toEqual({ success, message, data });
    // setUp registers the login route without opening it, so an empty stack shows that none of
    // these outcomes led to a screen.
    expect(navigator.stack.value).toHaveLength(0);
  });

  it('a closed port and a time-out both read as the server taking too long, and nothing escapes', async () => {
    setUp('t0k');
    setBaseUrl(await closedPort());
    expect((await new ApiServices().getRequest('game/')).toJson()).toEqual({
      success: false,
      message: SERVER_TOO_SLOW,
      data: {},
    });
    // Back to the live server, which now accepts the request but never answers, so the time limit
    // has to end the call.
    setBaseUrl(server.base);
    requestLimits.timeoutMs = 150;
    server.answer({ hang: true });
    const started = Date.now();
    const r = await new AuthApiServices().loginRequest({
      phone: '9876543210',
      password: 'secret1',
    });
    // Far below the usual 30 seconds, so this passes only if the 150 ms set just above governs the
    // call.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(r.toJson()).toEqual({ success: false, message: SERVER_TOO_SLOW, data: {} });
  });

  it('a malformed address is a format error carrying its own message', async () => {
    setUp('t0k');
    // The bracket of the IPv6 host is never closed, so no URL can be parsed from it. The expected
    // message shows the base joined with "game/", and differs from the text used for a silent
    // server.
    setBaseUrl('http://[::1/');
    const r = await new ApiServices().getRequest('game/');
    expect(r.success).toBe(false);
    expect(r.message).toBe('Invalid address: http://[::1/game/');
    expect(logged.some((l) => l.startsWith('format exception-->'))).toBe(true);
  });

  // The second column is the stack before the requests, the third the stack after them, bottom
  // first. A null is the name of a dialog's entry, which has no route.
  it.each([
    ['a home screen', ['/home'], ['/home', '/login']],
    ['a login screen', ['/login'], ['/login']],
    ['a login screen under a dialog', ['/login', null], ['/login', null]],
  ])(
    'a 401 is a failure with the server message; simultaneous ones over %s leave one login screen',
    async (_, before, after) => {
      setUp('expired');
      // Replaces the routes from setUp, which know the login screen alone, before the stack is
      // started on the row's first name.
      navigator.setRoutes([
        { name: '/login', page: () => () => null },
        { name: '/home', page: () => () => null },
      ]);
      await navigator.offAllNamed(before[0] as RouteName);
      // Not awaited, since the dialog has to stay open while the requests run. It covers the login
      // screen, so looking at the top entry alone would miss that login is already there.
      if (before.length > 1) void navigator.dialog(() => h('p', null));
      server.answer(json(401, { success: false, message: 'Session expired' }));
      // Four requests are in flight together and each gets the 401. Opening a screen per answer
      // would leave "/home" under four login screens instead of one.
      const answers = await Promise.all(
        ['profile/', 'setting/', 'game/', 'image/'].map((p) => new ApiServices().getRequest(p)),
      );
      // Lets the navigation started by the answers finish before the stack is read.
      await navigator.idle();
      expect(answers.map((a) => [a.success, a.message])).toEqual(
        Array(4).fill([false, 'Session expired']),
      );
      expect(navigator.stack.value.map((e) => e.name)).toEqual(after);
      // Once the login screen is gone, the next 401 brings it back.
      if (before[0] === '/home') {
        // Going back leaves "/home" alone, so a guard that fired once and never reset would fail
        // here: the next 401 must open login again.
        await navigator.back();
        await new ApiServices().getRequest('game/');
        await navigator.idle();
        expect(navigator.stack.value.map((e) => e.name)).toEqual(['/home', '/login']);
      }
    },
  );
});

describe('requests', () => {
  it('send the methods, paths, bodies and headers of each client', async () => {
    setUp('abc123');
    server.answer(json(200, { message: 'ok' }));
    // The name holds a blank, a slash, "#" and "?". Unescaped, the slash would add a path segment,
    // "?" would start a query and "#" would cut off the rest, so the server would see another
    // path.
    await new ApiServices().getRequest(apiPath('result/', 'Milan Day/#?x'));
    await new ApiServices().postRequest([{ points: '10' }], 'bet/');
    await new ApiServices().putRequest({ oldPassword: 'a', newPassword: 'b' });
    await new AuthApiServices().signupRequest({
      name: ' A ',
      phone: '9876543210',
      password: 'p',
      role: 'user',
      ageConfirmed: true,
    });
    await new AuthApiServices().logoutRequest('ending-tok');
    // Each call above was awaited in turn, so the recorded requests stand in the order they were
    // sent.
    const [get, post, put, signup, logout] = server.seen;
    expect([get?.method, get?.url, get?.headers.authorization]).toEqual([
      'GET',
      '/result/Milan%20Day%2F%23%3Fx',
      'Bearer abc123',
    ]);
    expect(get?.headers['content-type']).toBe('application/json');
    expect([post?.method, post?.url, JSON.parse(post?.body ?? '')]).toEqual([
      'POST',
      '/bet/',
      [{ points: '10' }],
    ]);
    // The caller passes a body and no path: putRequest supplies the change-password path itself.
    expect([put?.method, put?.url, JSON.parse(put?.body ?? '')]).toEqual([
      'PUT',
      '/auth/change-password/',
      { oldPassword: 'a', newPassword: 'b' },
    ]);
    // Signing up carries no authorization header even though a session with a token exists, and
    // the blanks around the name arrive untouched.
    expect([signup?.url, signup?.headers.authorization, JSON.parse(signup?.body ?? '')]).toEqual([
      '/auth/register/',
      undefined,
      { name: ' A ', phone: '9876543210', password: 'p', role: 'user', ageConfirmed: true },
    ]);
    // The token comes from the argument, not from the session's "abc123", so a session being ended
    // can still be named in the request.
    expect([logout?.method, logout?.url, logout?.headers.authorization, logout?.body]).toEqual([
      'POST',
      '/auth/logout/',
      'Bearer ending-tok',
      '{}',
    ]);
  });

  it('send "Bearer " with nothing after it when nobody is signed in, and read the token afresh', async () => {
    setUp();
    // The same instance makes both requests, so a token captured at construction would make the
    // second header wrong.
    const api = new ApiServices();
    expect(api.headers()).toEqual({ 'content-type': 'application/json', Authorization: 'Bearer ' });
    await api.getRequest('setting/');
    signedIn({ token: 'later' });
    await api.getRequest('setting/');
    // fetch trims the blank at the end of a header value on the wire
    expect(server.seen.map((s) => s.headers.authorization)).toEqual(['Bearer', 'Bearer later']);
  });

  // Each row gives the server's answer and the log labels expected, in order; a null answer means
  // a port with no listener. A 400 with a readable message goes on to the response lines, while an
  // error page or no answer stops at "main error".
  it.each([
    [
      'an accepted answer',
      json(201, { message: 'ok', data: [] }),
      ['url', 'request', 'response', 'response success', 'response message', 'response data'],
    ],
    [
      'a refusal',
      json(400, { message: 'Insufficient balance' }),
      [
        'url',
        'request',
        'main error',
        'error',
        'response success',
        'response message',
        'response data',
      ],
    ],
    [
      'an error page',
      { status: 502, body: '<html>Bad gateway</html>' },
      ['url', 'request', 'main error'],
    ],
    ['no answer in time', { hang: true as const }, ['url', 'request', 'main error']],
    ['nothing listening', null, ['url', 'request', 'main error']],
  ])('postRequest writes its lines in order for %s', async (_, answer, labels) => {
    setUp('t');
    requestLimits.timeoutMs = 150;
    // Has to come after setUp, which points the base address at the live server again.
    if (answer) server.answer(answer);
    else setBaseUrl(await closedPort());
    await new ApiServices().postRequest([{ points: '10' }], 'bet/');
    // Cuts each line at its arrow, whatever the number of dashes: "response data-----> [1]"
    // becomes "response data".
    expect(logged.map((l) => l.slice(0, l.search(/-+>/)).trim())).toEqual(labels);
    // the error itself: what was answered, or why nothing was
    for (const line of logged.filter((l) => l.startsWith('main error-->')))
      expect(line).toMatch(/^main error--> "TransportError: (answered (400|502) |no answer)/);
  });

  it('never log a token, a password or the record of the quiet calls', async () => {
    setUp('SECRET-TOKEN');
    // The answer itself carries a token and a password hash, so what comes back is checked as well
    // as what was sent.
    server.answer(
      json(200, { message: 'ok', data: { token: 'SECRET-TOKEN', password: 'hash-pw' } }),
    );
    await new AuthApiServices().loginRequest({ phone: '9876543210', password: 'pw-typed' });
    await new ApiServices().getRequest('profile/');
    await new ApiServices().putRequest({ oldPassword: 'pw-old', newPassword: 'pw-new' });
    await new AuthApiServices().logoutRequest('SECRET-TOKEN');
    // A refusal is logged along another path than an accepted answer, so it gets a token in its
    // data too.
    server.answer(json(400, { message: 'nope', data: { token: 'SECRET-TOKEN' } }));
    await new AuthApiServices().signupRequest({
      name: 'A',
      phone: '1',
      password: 'pw-typed',
      ageConfirmed: true,
    });
    const all = logged.join('\n');
    for (const secret of ['SECRET-TOKEN', 'pw-typed', 'pw-old', 'pw-new', 'hash-pw'])
      expect(all).not.toContain(secret);
    // The address is still logged, which proves the sink was listening; otherwise an empty log
    // would satisfy the checks above.
    expect(all).toContain(`${server.base}auth/login/`);
    expect(logged.some((l) => l.startsWith('response data----->'))).toBe(false);
    // Clears the log, then shows the contrast: a bet is not a quiet call, so its request and its
    // answer's data are both written out.
    setUp('t');
    server.answer(json(200, { message: 'ok', data: [1] }));
    await new ApiServices().postRequest([{ points: '10' }], 'bet/');
    expect(logged.some((l) => l.startsWith('request ---->'))).toBe(true);
    expect(logged.some((l) => l.startsWith('response data-----> [1]'))).toBe(true);
  });
});
