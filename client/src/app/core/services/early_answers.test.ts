// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { json, type Loopback, startLoopback, until } from '#test_support/loopback_server.ts';
import { signedIn } from '#test_support/session.ts';
import { navigator } from '#toolkit/navigator.ts';
import { setBaseUrl } from '../url.ts';
import { ApiServices } from './api_services.ts';
import { dropEarly, EARLY_ANSWER_MS, START_UP_REQUESTS, sendEarly } from './early_answers.ts';

let server: Loopback;
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
// Runs before every test so none depends on the one before: the recorded requests are emptied in
// place, the routes include the login screen a 401 leads to, and the session carries the token
// "tok-1" that the early requests are sent with.
beforeEach(() => {
  setBaseUrl(server.base);
  server.seen.length = 0;
  navigator.setRoutes(['/home', '/login'].map((name) => ({ name, page: () => () => null })));
  signedIn({ id: 'u1', token: 'tok-1' });
});
// The early requests wait in a module-level list, so one left over could be handed to the next
// test's request for the same path and headers.
afterEach(() => {
  dropEarly();
  vi.restoreAllMocks();
});

/**
 * The specs come from getSpec, since an early answer is matched by method, path and serialised
 * headers. Another client instance can take it later.
 */
const early = () => {
  const client = new ApiServices();
  sendEarly(START_UP_REQUESTS.map((path) => client.getSpec(path)));
};
const paths = () => server.seen.map((s) => s.url);

it('sends the start-up requests at once and hands each answer to the operation that asks for it, in order', async () => {
  server.answer(
    ...START_UP_REQUESTS.map((path, i) => json(200, { message: `${path} #${i}`, data: [] })),
  );
  early();
  await until(() => server.seen.length === 6);
  expect(paths()).toEqual(START_UP_REQUESTS.map((p) => `/${p}`));
  expect(server.seen.every((s) => s.headers.authorization === 'Bearer tok-1')).toBe(true);

  const client = new ApiServices();
  // "profile/" and "setting/" each occur twice. The first match is removed when taken, so the
  // first "profile/" gets answer #0 and the second gets #3.
  const answers = await Promise.all(START_UP_REQUESTS.map((p) => client.getRequest(p)));
  expect(answers.map((a) => a.message)).toEqual(START_UP_REQUESTS.map((p, i) => `${p} #${i}`));
  expect(server.seen).toHaveLength(6);
  // Once taken, an early answer is gone: the next request goes out.
  server.answer(json(200, { message: 'fresh', data: [] }));
  expect((await client.getRequest('game/')).message).toBe('fresh');
  expect(paths()).toHaveLength(7);
});

it('reads a 401 only when its operation takes it: the login is pushed then, not before', async () => {
  server.answer(json(401, { message: 'Your session has expired' }));
  early();
  await until(() => server.seen.length === 6);
  // Something that must not happen cannot be polled for, so this pause gives a login pushed too
  // soon time to show.
  await new Promise((r) => setTimeout(r, 50));
  expect(navigator.stack.value.map((e) => e.name)).not.toContain('/login');
  const answer = await new ApiServices().getRequest('profile/');
  expect([answer.success, answer.message]).toEqual([false, 'Your session has expired']);
  // The answer is returned without waiting for the navigation it started, so the stack is read
  // once the navigator is idle.
  await navigator.idle();
  expect(navigator.stack.value.at(-1)?.name).toBe('/login');
});

it.each([
  [
    'for another token',
    () => {
      signedIn({ id: 'u2', token: 'tok-2' });
    },
  ],
  [
    'kept too long',
    () => {
      const now = performance.now();
      // An answer is kept only while its age is below 5000 ms. It was sent no later than `now`, so
      // here its age is at least 5000 and it is dropped.
      vi.spyOn(performance, 'now').mockReturnValue(now + EARLY_ANSWER_MS);
    },
  ],
])('does not hand over an answer %s: the operation asks afresh', async (_, change) => {
  server.answer(json(200, { message: 'early', data: [] }));
  early();
  await until(() => server.seen.length === 6);
  change();
  server.answer(json(200, { message: 'fresh', data: [] }));
  expect((await new ApiServices().getRequest('game/')).message).toBe('fresh');
  expect(server.seen).toHaveLength(7);
});
