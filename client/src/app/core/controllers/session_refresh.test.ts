import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeApi, fakeApi, ok } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { toast } from '#toolkit/overlays.ts';
import { registry } from '#toolkit/registry.ts';
import { UserModel } from '../models/user_model.ts';
import { keepSessionCurrent, REFRESH_EVERY_MS, RETURN_GAP_MS } from './session_refresh.ts';

/** A page whose visibility the test sets, as the browser (or the Android app's resume) does. */
class Page extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  /**
   * The state is set before the event goes out, because the listener reads visibilityState while
   * it handles the event.
   */
  show(state: DocumentVisibilityState, event = 'visibilitychange') {
    this.visibilityState = state;
    this.dispatchEvent(new Event(event));
  }
}

let api: FakeApi;
let page: Page;
let stop: () => void;
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout'] });
  api = fakeApi();
  api.on('profile/', 200, ok({ id: 'u-1', wallet: 500, verify: true }).body);
  api.on('setting/', 200, ok({ withdrawOpenTime: '09:00 AM' }).body);
  page = new Page();
  toast.value = null;
});
afterEach(() => {
  // Runs before the real timers come back, since the interval was made by the fake setInterval and
  // has to be cleared by its fake counterpart.
  stop();
  registry.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('keeping the session current', () => {
  it('reads the user record and the settings again on a return to the app, once per return', async () => {
    const session = signedIn({ id: 'u-1', token: 't', verify: false, wallet: 0 });
    stop = keepSessionCurrent(session, { document: page as unknown as Document });
    // Starting counts as a read, so the gap has to pass first. Exactly RETURN_GAP_MS is enough:
    // only a shorter distance is ignored.
    vi.advanceTimersByTime(RETURN_GAP_MS);
    page.show('hidden');
    page.show('visible');
    await settle();
    // The profile answer carries no token, so 't' must have been kept from the record before it.
    expect(session.user).toMatchObject({ verify: true, wallet: 500, token: 't' });
    expect(session.settings?.withdrawOpenTime).toBe('09:00 AM');
    // A second return at once, and the Android app's resume right after it: no new read.
    page.show('hidden');
    page.show('visible');
    page.show('visible', 'resume');
    await settle();
    expect([api.count('profile/'), api.count('setting/')]).toEqual([1, 1]);
    vi.advanceTimersByTime(RETURN_GAP_MS);
    page.show('visible', 'resume');
    await settle();
    expect(api.count('profile/')).toBe(2);
  });

  it('reads them every few minutes while the app is in view, not while it is hidden', async () => {
    const session = signedIn({ id: 'u-1', token: 't' });
    stop = keepSessionCurrent(session, { document: page as unknown as Document });
    await vi.advanceTimersByTimeAsync(REFRESH_EVERY_MS);
    expect(api.count('profile/')).toBe(1);
    // Changed without an event, so only the interval's own look at the state is tried; the three
    // ticks that follow find the page hidden.
    page.visibilityState = 'hidden';
    await vi.advanceTimersByTimeAsync(3 * REFRESH_EVERY_MS);
    expect(api.count('profile/')).toBe(1);
  });

  it('reads nothing for a player signed out, and a failing read shows nothing', async () => {
    const session = signedIn(null);
    stop = keepSessionCurrent(session, { document: page as unknown as Document });
    vi.advanceTimersByTime(RETURN_GAP_MS);
    page.show('visible', 'resume');
    await settle();
    expect(api.seen).toEqual([]);

    session.user = new UserModel({ id: 'u-1', token: 't', wallet: 70 });
    api.on('profile/', 503, { message: 'Service unavailable' });
    api.on('setting/', 503, { message: 'Service unavailable' });
    vi.advanceTimersByTime(RETURN_GAP_MS);
    page.show('visible', 'resume');
    await settle();
    expect(api.count('profile/')).toBe(1);
    expect(toast.value).toBeNull();
    expect(session.user?.wallet).toBe(70);
  });
});
